// Components registered for every screen by main.ts.
import type Loading from '@/components/Loading.vue'

declare module 'vue' {
  interface GlobalComponents {
    Loading: typeof Loading
  }
}

export {}
