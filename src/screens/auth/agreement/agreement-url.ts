/**
 * The address an agreement screen may show, from its raw query: everything after "url=", the
 * address's own "?" and query included. Only web addresses are shown; any other scheme gives ''.
 */
export function agreementAddress(rawQuery: string): string {
  if (!rawQuery.startsWith('url=')) return ''
  const value = rawQuery.slice(4)
  for (const candidate of [value, safeDecode(value)]) {
    try {
      const url = new URL(candidate)
      if (url.protocol === 'http:' || url.protocol === 'https:') return url.href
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
