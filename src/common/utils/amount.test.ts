/*
 * Checks the two amount helpers with tables: what is kept of a text while it is typed, and what
 * passes as a finished number.
 */
import { describe, expect, it } from 'vitest'
import { decimalInput, isDecimalText } from './amount'

describe('amounts typed by a member', () => {
  // With 0 places the point itself is dropped, so 12.5 becomes 125.
  it.each([
    ['100', 2, '100'],
    ['-100', 2, '100'],
    ['abc', 2, ''],
    ['1.2.3', 2, '1.23'],
    ['12.345', 2, '12.34'],
    ['.5', 2, '0.5'],
    ['1e3', 2, '13'],
    ['１２', 2, ''],
    ['12.5', 0, '125'],
    ['12。5', 2, '12.5'],
  ])('%s (places %i) is kept as %s', (typed, places, kept) => {
    expect(decimalInput(typed, places)).toBe(kept)
  })

  it.each([
    ['12', true],
    ['12.50', true],
    ['0', true],
    ['', false],
    ['12.', false],
    ['-1', false],
    ['1e3', false],
  ])('%s is decimal text: %s', (text, ok) => {
    expect(isDecimalText(text)).toBe(ok)
  })
})
