/*
 * Checks that a date text survives the way into picker columns and back, and which day counts as
 * today, in five time zones. For each zone a child process runs `probe` through tsx with TZ set
 * and prints its results as JSON, which the test parses. The column helpers are also called
 * directly, with no zone involved.
 */
import { describe, expect, it } from 'vitest'
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { columnsDate, dateColumns } from './calendar-date'

// A zone is fixed when a process starts: each zone runs in a process of its own.
const root = fileURLToPath(new URL('../../..', import.meta.url))
/**
 * The relative imports need the child to start in the project root.
 */
const probe = `
const [c, t] = await Promise.all([import('./src/common/utils/calendar-date.ts'), import('./src/common/utils/tools.ts')])
const instant = new Date('2026-12-31T19:30:00Z')
const birthdays = ['1990-05-16', '2000-01-01', '1999-12-31', '2024-02-29']
console.log(JSON.stringify({
  roundTrip: birthdays.map((b) => c.columnsDate(c.dateColumns(b))),
  formatted: birthdays.map((b) => t.FormatTime(b).date),
  today: c.todayColumns(instant).join('-'),
  earliest: t.FormatTime(c.yearsBefore(instant, 100)).date,
}))`

function inZone(zone: string) {
  const out = execFileSync(process.execPath, [fileURLToPath(new URL('../../../node_modules/tsx/dist/cli.mjs', import.meta.url)), '--input-type=module', '-e', `(async () => {${probe}})()`], {
    cwd: root,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  })
  // Reads the last line only, so output printed before the JSON does no harm.
  return JSON.parse(out.trim().split('\n').at(-1)!) as { roundTrip: string[]; formatted: string[]; today: string; earliest: string }
}

describe('a birthday in every time zone', () => {
  // 2027-01-01 03:30 in Shanghai is still 2026-12-31 west of it
  it.each([
    ['Pacific/Honolulu', '2026-12-31'],
    ['America/Los_Angeles', '2026-12-31'],
    ['UTC', '2026-12-31'],
    ['Asia/Shanghai', '2027-01-01'],
    ['Pacific/Kiritimati', '2027-01-01'],
  ])('%s: the same day back from the picker; the picker opens on that zone\'s today %s', (zone, today) => {
    const r = inZone(zone)
    expect(r.roundTrip).toEqual(['1990-05-16', '2000-01-01', '1999-12-31', '2024-02-29'])
    // A text read as UTC midnight would show 1990-05-15 in Honolulu; this comparison would catch
    // it.
    expect(r.formatted).toEqual(r.roundTrip)
    expect(r.today).toBe(today)
    // the earliest birthday is that day a hundred years ago
    expect(r.earliest).toBe(`${Number(today.slice(0, 4)) - 100}${today.slice(4)}`)
  })
})

describe('date columns', () => {
  it.each([
    ['', null],
    ['1990-5-16', null],
    ['1990/05/16', null],
    [19900516, null],
    ['1990-05-16', ['1990', '05', '16']],
  ])('%j reads as %j', (text, cols) => {
    // Missing zeros, other separators and numbers give null and are not repaired.
    expect(dateColumns(text)).toEqual(cols)
  })

  it('pads the picker\'s columns to a date text', () => {
    expect(columnsDate([1990, 5, 6])).toBe('1990-05-06')
  })
})
