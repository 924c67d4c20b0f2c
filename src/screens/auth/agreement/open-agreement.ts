import { config } from '@/app/config'
import { ROUTES } from '@/app/route-paths'
import { push } from '@/navigator'

export type AgreementName = 'service' | 'privacy'

/** Opens the service or privacy agreement; the address goes after "url=" unchanged, its own query included. */
export function openAgreement(which: AgreementName): Promise<void> {
  const address =
    which === 'service' ? config.addresses.serviceAgreement : config.addresses.privacyAgreement
  return push(`${ROUTES.agreement}?url=${address}`)
}
