/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These declarations only inform the type checker: a variable left unset at build time is
   * undefined despite its string type.
   */
  readonly VITE_GLOBAL_ENV: string
  readonly VITE_VERSION: string
  readonly VITE_HOST_DEV: string
  readonly VITE_HOST_PROD: string
  readonly VITE_HOST_LOCAL: string
  readonly VITE_SERVICE_AGREEMENT_URL: string
  readonly VITE_PRIVACY_AGREEMENT_URL: string
  readonly VITE_STORE_UPGRADE_URL: string
  readonly VITE_HOME_BANNER_URL: string
  readonly VITE_REGISTER_POSTER_URL: string
  readonly VITE_REGISTER_VIDEO_URL: string
  readonly VITE_PUSH_STREAM_URL: string
}

/**
 * Merges with the built-in ImportMeta only while this file has no top-level import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.svg?component' {
  import type { DefineComponent } from 'vue'
  const drawing: DefineComponent
  export default drawing
}
