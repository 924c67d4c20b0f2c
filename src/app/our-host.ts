// The merchant server's base address from the build's settings. This module imports nothing, so that
// the build's boot script and the app pick the same host.
export type GlobalEnv = 'dev' | 'prod' | 'local'

export type HostSettings = Partial<
  Record<'VITE_GLOBAL_ENV' | 'VITE_HOST_DEV' | 'VITE_HOST_PROD' | 'VITE_HOST_LOCAL', string>
>

export function pickEnv(value: string | undefined): GlobalEnv {
  return value === 'prod' || value === 'local' ? value : 'dev'
}

/** No trailing slash; empty means the origin the app was loaded from. */
export function ourHostOf(settings: HostSettings): string {
  const host = {
    dev: settings.VITE_HOST_DEV,
    prod: settings.VITE_HOST_PROD,
    local: settings.VITE_HOST_LOCAL,
  }[pickEnv(settings.VITE_GLOBAL_ENV)]
  return (host ?? '').replace(/\/+$/, '')
}
