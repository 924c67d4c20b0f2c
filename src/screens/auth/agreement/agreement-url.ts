import { config } from '@/app/config'

/** The hosts of the configured agreement addresses: the only hosts an agreement screen shows. */
export function agreementHosts(): string[] {
  const { serviceAgreement, privacyAgreement } = config.addresses
  return [serviceAgreement, privacyAgreement].flatMap((address) => {
    try {
      return [new URL(address).host]
    } catch {
      return []
    }
  })
}

/**
 * The address an agreement screen may show, from its raw query: everything after "url=", the
 * address's own "?" and query included. Only web addresses on the agreement hosts are shown; any
 * other scheme or host gives ''.
 */
export function agreementAddress(rawQuery: string, hosts = agreementHosts()): string {
  if (!rawQuery.startsWith('url=')) return ''
  const value = rawQuery.slice(4)
  for (const candidate of [value, safeDecode(value)]) {
    try {
      const url = new URL(candidate)
      if (url.protocol !== 'http:' && url.protocol !== 'https:') continue
      return hosts.includes(url.host) ? url.href : ''
    } catch {
      // not an absolute address
    }
  }
  return ''
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
