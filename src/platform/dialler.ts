export function dial(phone: string): void {
  const digits = phone.replace(/[^\d+]/g, '')
  if (digits) location.href = `tel:${digits}`
}
