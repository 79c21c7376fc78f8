/*
 * Table-driven checks of the pure helpers behind the goods lists, each called directly with
 * literal input. Sort codes 1 to 5 go through the toggle, the mark and the arrow pictures; raw
 * rows go through the card reader.
 */
import { describe, expect, it } from 'vitest'
import { arrowsOf, goodsCardOf, isMarked, nextOrder, type SortCode, type SortKey } from './useGoodsList'

describe('the sort controls', () => {
  // from each code: what a tap on 综合, 价格, 销量 sets
  it.each<[SortCode, SortCode, SortCode, SortCode]>([
    [1, 1, 2, 4],
    [2, 1, 3, 4],
    [3, 1, 2, 4],
    [4, 1, 2, 5],
    [5, 1, 2, 4],
  ])('from %i: 综合 → %i, 价格 → %i, 销量 → %i', (code, all, price, sales) => {
    // From 2 the price control is at its first code, so a tap flips it to 3, while sales, not
    // current, starts at 4.
    expect([nextOrder('all', code), nextOrder('price', code), nextOrder('sales', code)]).toEqual([all, price, sales])
  })

  it.each<[SortCode, SortKey, string | null]>([
    [1, 'all', null],
    [2, 'price', 'down dark'],
    [3, 'price', 'up dark'],
    [4, 'sales', 'down dark'],
    [5, 'sales', 'up dark'],
  ])('code %i marks %s only, its arrows: %s, the other pair pale', (code, on, arrows) => {
    const keys: SortKey[] = ['all', 'price', 'sales']
    // Comparing the whole filtered list also proves that the other two controls stay unmarked.
    expect(keys.filter((k) => isMarked(k, code))).toEqual([on])
    const pictures = (k: SortKey) => arrowsOf(k, code)
    // Picture paths are spelled out, not taken from `arrowPictures`, so a changed path fails here.
    const expected = (k: SortKey) =>
      k === on && arrows
        ? arrows === 'up dark'
          ? { up: '/static/imgs/icon-top-black.png', down: '/static/imgs/icon-bottom-gray.png' }
          : { up: '/static/imgs/icon-top-gray.png', down: '/static/imgs/icon-bottom-black.png' }
        : { up: '/static/imgs/icon-top-gray.png', down: '/static/imgs/icon-bottom-gray.png' }
    expect(pictures('all')).toBeNull()
    expect(pictures('price')).toEqual(expected('price'))
    expect(pictures('sales')).toEqual(expected('sales'))
  })
})

describe('a goods card from a row', () => {
  // Ids keep the type they came in, the price 39.9 becomes text, and absent picture and specs
  // become empty strings.
  it.each([
    ['ids as numbers or digit texts', { productsid: 1001, saleid: '2001', name: '枸杞', saleprice: 39.9 }, { productsid: 1001, saleid: '2001', name: '枸杞', saleprice: '39.9', picpath: '', specs: '' }],
    ['a row without a saleid cannot open', { productsid: 1001, name: '枸杞' }, null],
    ['an empty id cannot open', { productsid: '', saleid: 2001 }, null],
    ['no record', 'x', null],
  ])('%s', (_what, row, card) => {
    expect(goodsCardOf(row)).toEqual(card)
  })
})
