/**
 * The `tel:` address of a phone number: its digits alone, so that text from a server can add
 * nothing else to the link (no `+`, separators, parameters or a second scheme). Undefined when it
 * holds no digit.
 */
export function telUrl(phone: string): string | undefined {
  const digits = phone.replace(/\D/g, '')
  return digits ? `tel:${digits}` : undefined
}

/** Opens the phone dialler on the number's digits; a number without digits does nothing. */
export function dial(phone: string): void {
  const url = telUrl(phone)
  if (url) location.href = url
}
