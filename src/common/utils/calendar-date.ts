// Calendar dates ("YYYY-MM-DD") as the date picker's columns. A date text is split and
// joined as text, never read as a moment, so a birthday stays the same day in every zone.

import { FormatTime } from './tools'

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

/** The picker's columns of a date text; null when the text is not one. */
export function dateColumns(text: unknown): string[] | null {
  const m = typeof text === 'string' ? DATE_TEXT.exec(text) : null
  return m ? [m[1], m[2], m[3]] : null
}

/** The date text of the picker's columns ("1990", "05", "16" → "1990-05-16"). */
export function columnsDate(columns: readonly (string | number)[]): string {
  const [y, m, d] = columns.map((c) => String(c))
  return `${y.padStart(4, '0')}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`
}

/** Today on this phone's calendar, as picker columns. */
export function todayColumns(now: Date = new Date()): string[] {
  return dateColumns(FormatTime(now).date)!
}

/** This moment `years` years earlier, on this phone's clock. */
export function yearsBefore(now: Date, years: number): Date {
  const d = new Date(now.getTime())
  d.setFullYear(d.getFullYear() - years)
  return d
}
