/** One row of a coupon's or activity's detail: a title and its value, one line per entry. */
export interface DetailRow {
  title: string
  lines: string[]
  /** The state row stands out. */
  highlight?: boolean
}

/** The rows in their groups. */
export type DetailGroups = DetailRow[][]

export const row = (title: string, ...lines: string[]): DetailRow => ({ title, lines })
