/** Removes white space and no-break spaces at both ends; inner spaces stay. */
export function trim(text: string | null | undefined): string {
  return String(text ?? '').replace(/^[\s\u00a0]+|[\s\u00a0]+$/g, '')
}
