// The two ends of a filter's time span, as the filter screens show them.

export type TimeSide = 'start' | 'end'

/** "2025-03-15 14:30:00" as its date and time parts, "-" for each while it is empty. */
export function timeParts(moment: string): [date: string, time: string] {
  const at = moment.indexOf(' ')
  const [date, time] = at < 0 ? [moment, ''] : [moment.slice(0, at), moment.slice(at + 1)]
  return [date || '-', time || '-']
}

/** A chosen span in words, "不限" for an open end: for the chips that show a list's filter. */
export function spanText(start: string, end: string): string {
  return `${start || '不限'} 至 ${end || '不限'}`
}
