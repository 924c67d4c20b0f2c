// Spreadsheet files for the merchant's bookkeeper: RFC 4180 CSV in UTF-8 with a byte-order mark, so
// that spreadsheet apps read the Chinese right, and no cell that a spreadsheet could run as a formula.
import { yuan } from './money'

/** A cell: outside text, or an amount in whole fen that is written as a plain number of yuan. */
export type CsvCell = string | number | null | undefined | { fen: unknown }

export const fenCell = (fen: unknown): CsvCell => ({ fen })

// what a spreadsheet takes as the start of a formula (or of a DDE call)
const FORMULA_START = /^[=+\-@\t\r]/
const NEEDS_QUOTES = /[",\r\n]/

/** One cell as written: a formula-looking text gets a leading apostrophe, and quotes are doubled. */
export function csvCell(cell: CsvCell): string {
  if (cell !== null && typeof cell === 'object') return yuan(cell.fen)
  let text = cell === null || cell === undefined ? '' : String(cell)
  if (FORMULA_START.test(text)) text = `'${text}`
  return NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text
}

/** The whole file's text, line by line, with the byte-order mark in front. */
export function csvText(lines: readonly (readonly CsvCell[])[]): string {
  return `\uFEFF${lines.map((line) => line.map(csvCell).join(',')).join('\r\n')}\r\n`
}

export interface CsvColumn<T> {
  title: string
  cell: (row: T) => CsvCell
}

/** A table: its title line, one line per row, then the lines that follow it (a summary). */
export function csvTable<T>(
  columns: readonly CsvColumn<T>[],
  rows: readonly T[],
  after: readonly (readonly CsvCell[])[] = [],
): string {
  return csvText([
    columns.map((c) => c.title),
    ...rows.map((row) => columns.map((c) => c.cell(row))),
    ...after,
  ])
}

export const CSV_TYPE = 'text/csv;charset=utf-8'
