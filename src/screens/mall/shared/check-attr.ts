// `checkAttr` of a product: JSON text of the chosen attributes, each with `attrName` and the chosen
// value texts in `checkAttributeValues`.
import { listOf, recordsOf, textOf, type LooseRecord } from '@/lib/api/read'

/** The attribute records of a `checkAttr` text (or of a list a loose server sent); none when unreadable. */
export function parseCheckAttr(value: unknown): LooseRecord[] {
  if (typeof value !== 'string') return recordsOf(value)
  try {
    return recordsOf(JSON.parse(value))
  } catch {
    return []
  }
}

/** The chosen values of an attribute as texts. */
export function chosenValues(attr: LooseRecord): string[] {
  return listOf(attr.checkAttributeValues)
    .map((v) => textOf(v))
    .filter((v) => v !== '')
}
