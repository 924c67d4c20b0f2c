// Build-time configuration of the environment. Every address comes from the build's settings (.env*).
import { ROUTES } from './route-paths'
import { ourHostOf, pickEnv } from './our-host'

const env = import.meta.env

/** A setting that starts with "/" is an address on the origin the app was loaded from. */
function absolute(address: string): string {
  if (!address) return ''
  if (address.startsWith('/') && !address.startsWith('//') && typeof location !== 'undefined') {
    return location.origin + address
  }
  return address
}

export const config = {
  globalEnv: pickEnv(env.VITE_GLOBAL_ENV),
  version: env.VITE_VERSION || '2.4.1',
  /** Base address of the merchant server, no trailing slash; empty means the app's own origin. */
  ourHost: ourHostOf(env),
  addresses: {
    serviceAgreement: absolute(env.VITE_SERVICE_AGREEMENT_URL ?? ''),
    privacyAgreement: absolute(env.VITE_PRIVACY_AGREEMENT_URL ?? ''),
    storeUpgrade: absolute(env.VITE_STORE_UPGRADE_URL ?? ''),
    homeBanner: absolute(env.VITE_HOME_BANNER_URL ?? ''),
    registerPoster: absolute(env.VITE_REGISTER_POSTER_URL ?? ''),
    registerVideo: absolute(env.VITE_REGISTER_VIDEO_URL ?? ''),
    pushStream: absolute(env.VITE_PUSH_STREAM_URL ?? ''),
  },
}

export type AgreementName = 'service' | 'privacy'

/** The route that shows an agreement: its address goes after "url=" unchanged, its own query included. */
export function agreementRoute(which: AgreementName): string {
  const { serviceAgreement, privacyAgreement } = config.addresses
  return `${ROUTES.agreement}?url=${which === 'service' ? serviceAgreement : privacyAgreement}`
}
