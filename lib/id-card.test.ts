/*
 * Checks the identity number test with a table of numbers and a few direct calls. Nearly all of
 * them pass TODAY as the current moment, so a result such as "born today" does not depend on the
 * clock of the machine. The time-zone case passes its own instants instead.
 */
import { describe, expect, it } from 'vitest'
import { idCheckChar, isIdCardNumber } from './id-card'

// 1 January 2027, 09:00 in China
const TODAY = new Date('2027-01-01T01:00:00Z')

describe('the ID-card number test', () => {
  it.each([
    ['11010519491231002X', true, 'X as the check character'],
    ['11010519491231002x', true, 'a lower-case x is the same check character'],
    ['110105194912310021', false, 'a wrong check character'],
    ['510102188808085672', true, 'born in the 19th century'],
    ['110105180001010010', true, 'the first year the test takes'],
    ['110105179912310016', false, 'before that year'],
    ['330106198607034511', true, 'born in the 20th century'],
    ['310115202601011230', true, 'born in 2026: a year after 2019 is fine'],
    ['110105202612310017', true, 'born yesterday'],
    ['110105202701010016', true, 'born today'],
    ['110105202701020011', false, 'a birth date after today'],
    ['110105200002290013', true, '29 February of a leap year'],
    ['110105190002290017', false, '29 February of 1900, no leap year'],
    ['110105194913010029', false, 'month 13'],
    ['110105194904310020', false, '31 April'],
    ['010105194912310026', false, 'an area code starting with 0'],
    ['110105491231002', true, 'the 15-digit form with a 19YY date'],
    ['110105491331002', false, 'the 15-digit form with month 13'],
    ['11010519491231002', false, '17 characters'],
    ['11010519491231002X1', false, '19 characters'],
    [' 11010519491231002X', false, 'a leading blank (nothing is trimmed)'],
    ['', false, 'empty'],
  ])('%s is %s: %s', (id, expected) => {
    expect(isIdCardNumber(id, TODAY)).toBe(expected)
  })

  // One number is tried at two instants. 16:30 UTC is 00:30 on 1 January 2027 in China, so the
  // birth date has arrived; 15:30 UTC is still 23:30 on 31 December.
  it('takes the date in China: just after midnight there, a birth on that day already counts', () => {
    expect(isIdCardNumber('110105202701010016', new Date('2026-12-31T16:30:00Z'))).toBe(true)
    expect(isIdCardNumber('110105202701010016', new Date('2026-12-31T15:30:00Z'))).toBe(false)
  })

  it('refuses what is not text, and works out the check character by the national weights', () => {
    expect(isIdCardNumber(110105491231002, TODAY)).toBe(false)
    expect(isIdCardNumber(null, TODAY)).toBe(false)
    // The weighted digits add up to 167, and 167 % 11 = 2 selects X. The next number gives 232,
    // remainder 1, so 0.
    expect(idCheckChar('11010519491231002')).toBe('X')
    expect(idCheckChar('44030420190228123')).toBe('0')
  })
})
