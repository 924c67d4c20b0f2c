// Build-time configuration of the environment. Every address comes from the build's settings (.env*).
import { ROUTES } from './route-paths'
import { ourHostOf, pickEnv } from './our-host'

/** A setting that starts with "/" is an address on the origin the app was loaded from. */
function absolute(address: string): string {
  if (!address) return ''
  if (address.startsWith('/') && !address.startsWith('//') && typeof location !== 'undefined') {
    return location.origin + address
  }
  return address
}

export const config = {
  globalEnv: pickEnv(import.meta.env.VITE_GLOBAL_ENV),
  version: import.meta.env.VITE_VERSION || '2.4.1',
  /** Base address of the merchant server, no trailing slash; empty means the app's own origin. */
  // named one by one: the build then writes in only these settings, not its whole table
  ourHost: ourHostOf({
    VITE_GLOBAL_ENV: import.meta.env.VITE_GLOBAL_ENV,
    VITE_HOST_DEV: import.meta.env.VITE_HOST_DEV,
    VITE_HOST_PROD: import.meta.env.VITE_HOST_PROD,
    VITE_HOST_LOCAL: import.meta.env.VITE_HOST_LOCAL,
  }),
  addresses: {
    serviceAgreement: absolute(import.meta.env.VITE_SERVICE_AGREEMENT_URL ?? ''),
    privacyAgreement: absolute(import.meta.env.VITE_PRIVACY_AGREEMENT_URL ?? ''),
    storeUpgrade: absolute(import.meta.env.VITE_STORE_UPGRADE_URL ?? ''),
    homeBanner: absolute(import.meta.env.VITE_HOME_BANNER_URL ?? ''),
    registerPoster: absolute(import.meta.env.VITE_REGISTER_POSTER_URL ?? ''),
    registerVideo: absolute(import.meta.env.VITE_REGISTER_VIDEO_URL ?? ''),
    pushStream: absolute(import.meta.env.VITE_PUSH_STREAM_URL ?? ''),
  },
}

export type AgreementName = 'service' | 'privacy'

/** The route that shows an agreement: its address goes after "url=" unchanged, its own query included. */
export function agreementRoute(which: AgreementName): string {
  const { serviceAgreement, privacyAgreement } = config.addresses
  return `${ROUTES.agreement}?url=${which === 'service' ? serviceAgreement : privacyAgreement}`
}
