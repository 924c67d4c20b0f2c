// Gregorian calendar arithmetic shared by the date-time picker and the report periods.

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

/** Days of a month (1–12); 0 for a month outside 1–12. */
export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : (MONTH_DAYS[month - 1] ?? 0)
}

/** Two digits, a leading zero below 10. */
export const pad2 = (n: number | string): string => String(n).padStart(2, '0')
