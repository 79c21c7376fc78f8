/*
 * Tests the pure rules behind the checkout's address choice: which id a loaded list leaves chosen,
 * when two ids name one address, and what marks a default. No list is loaded and no component is
 * mounted.
 */
import { describe, expect, it } from 'vitest'
import type { ShippingAddress } from '@/common/api/types'
import { chooseAddrid, isDefaultAddress, sameAddrid } from './useAddressChoice'

/**
 * `isdefault` falls back to 1, so a row is a default only when a test passes 2 or '2'.
 */
const at = (addrid: number | string, isdefault: number | string = 1): ShippingAddress => ({
  addrid,
  isdefault,
  consignee: '林晓',
  contacttel: '13800000001',
  areaid: 440305,
  areaname: '广东省深圳市南山区',
  streetaddr: '科技园',
})

describe('the address choice', () => {
  const book = [at(11), at(12, 2), at(13)]
  // Two defaults, one as a number and one as text; the later, 23, must win.
  const several = [at(21, 2), at(22), at(23, '2'), at(24)]

  it.each([
    ['a default in the middle is chosen', book, null, 'confirm', 12],
    ['with several defaults the last one wins', several, null, 'confirm', 23],
    ['with no default the first address is chosen', [at(31), at(32), at(33)], null, 'confirm', 31],
    ['"confirm" chooses the default even over a listed choice', book, 13, 'confirm', 12],
    ['an empty book chooses nothing', [], 12, 'confirm', null],
    ['a listed choice is kept', book, 13, 'address', 13],
    ['a choice kept as digit text stays as it was given', book, '13', 'address', '13'],
    ['a numeric choice matches a row whose id is text', [at('41'), at('42', 2), at('43')], 43, 'address', 43],
    ['a choice no longer listed falls back to the default', book, 99, 'address', 12],
    ['no choice yet falls back to the default', several, null, 'address', 23],
    ['an empty choice is never listed', [at(''), at(52, 2)], '', 'address', 52],
    ['the choice goes when the book is empty', [], 13, 'address', null],
    ['another mode leaves the choice alone', book, 99, 'refresh', 99],
  ])('%s', (_what, list, current, mode, expected) => {
    // `toBe` also checks the type: a kept choice of 43 comes back as the number, though the row
    // holds '43'.
    expect(chooseAddrid(list as ShippingAddress[], current as number | string | null, mode as string)).toBe(expected)
  })

  // Digit ids lose leading zeros before comparison, so '012' equals 12; 'a7' is compared as plain
  // text. Null never matches, not even itself.
  it.each([
    [12, '12', true],
    ['012', 12, true],
    [' 12', 12, true],
    [12, 13, false],
    ['a7', 'a7', true],
    [null, null, false],
    [undefined, '', false],
    [0, '0', true],
  ])('ids %j and %j are the same address: %s', (a, b, same) => {
    expect(sameAddrid(a, b)).toBe(same)
  })

  // The mark is compared strictly, without trimming or conversion, so ' 2' is no default.
  it.each([
    [2, true],
    ['2', true],
    [1, false],
    ['1', false],
    ['', false],
    [null, false],
    [' 2', false],
  ])('isdefault %j marks the default: %s', (isdefault, yes) => {
    expect(isDefaultAddress({ isdefault })).toBe(yes)
  })
})
