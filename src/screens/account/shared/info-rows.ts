import { textOf } from '@/lib/api/read'

export interface InfoRowData {
  label: string
  value: string
  /** Set for a value cut to one line: the text of its bubble. */
  bubble?: string
}

/** The text of a member, "-" when it is empty or missing. */
export const shown = (value: unknown): string => textOf(value) || '-'
