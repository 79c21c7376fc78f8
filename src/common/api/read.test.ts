/*
 * Pins how loosely typed server values become typed ones, working upwards from single values
 * through lists and pages to whole records. The readers are called directly on literal input, so
 * no request or server takes part. Two outcomes are kept apart throughout: a bad row is dropped
 * from its list, while a bad container makes the whole result null. Screens depend on that
 * difference to tell an empty answer from an unusable one.
 */
import { describe, expect, it } from 'vitest'
import { id, idText, list, listOf, money, num, page, readingWith, sameValue, text } from './read'
import { readCartSupplier, readEliteGoods, readGoodsDetails, readMallOrderDetails, readPlacedOrder } from './mall-types'
import { readLoginAnswer } from './types'

describe('value readers', () => {
  // The same input runs through the readers side by side because they differ on purpose: for ' 12
  // ' `text` keeps the spaces, `num` parses 12 and `id` trims to '12'. A list such as [1] must
  // read as nothing, although String([1]) would give '1'.
  it.each<[string, unknown, string, number | undefined, string | number | undefined]>([
    // what: value, text, num, id
    ['a text', 'abc', 'abc', undefined, 'abc'],
    ['a digit text', ' 12 ', ' 12 ', 12, '12'],
    ['a decimal text', '-3.50', '-3.50', -3.5, '-3.50'],
    ['a number', 7, '7', 7, 7],
    ['not a finite number', NaN, '', undefined, undefined],
    ['an object is never "[object Object]"', { a: 1 }, '', undefined, undefined],
    ['a list', [1], '', undefined, undefined],
    ['null', null, '', undefined, undefined],
    ['an empty text', '', '', undefined, undefined],
  ])('%s', (_what, v, t, n, i) => {
    expect(text(v)).toBe(t)
    expect(num(v)).toBe(n)
    expect(id(v)).toBe(i)
    // The expected text follows from the id column, so '-3.50' stays '-3.50' and a missing id
    // becomes ''.
    expect(idText(v)).toBe(i === undefined ? '' : String(i))
  })

  // A real 0 has to survive, so a fallback based on truthiness would break the second figure. With
  // no second argument the fallback is '', which keeps "missing" distinct from "free".
  it('money keeps what the server wrote and falls back only when it is missing or no figure', () => {
    expect([money('12.50'), money(0), money(undefined), money({}, 0), money(Infinity, 0)]).toEqual(['12.50', 0, '', 0, 0])
  })

  // Both sides are compared as text, so 2 equals '2'. Two empty values do not match, otherwise two
  // records lacking an id would count as the same one.
  it('ids compare by value, never when empty', () => {
    expect([sameValue(2, '2'), sameValue('', ''), sameValue(null, null), sameValue(2, 3)]).toEqual([true, false, false, false])
  })
})

describe('lists and pages', () => {
  const row = (v: unknown) => (typeof v === 'number' ? v : null)

  it('keeps the usable rows and counts what was sent', () => {
    expect(list([1, 'x', 2], row)).toEqual([1, 2])
    // `sent` stays 3 although one row is usable: paging by the kept rows would take a page with
    // dropped rows for a short one.
    expect(page({ data: [1, 'x', null] }, row, 'data')).toEqual({ rows: [1], sent: 3 })
    expect(page([1, 2], row)).toEqual({ rows: [1, 2], sent: 2 })
  })

  // The last case holds a list, but under `list` while `data` is asked for, so the key must match
  // exactly. `listOf` refuses it too, because it expects the value itself to be the list.
  it.each([
    ['no list', { a: 1 }],
    ['null', null],
    ['a page without its key', { list: [1] }],
  ])('%s is not a page', (_what, v) => {
    expect(page(v, row, 'data')).toBeNull()
    expect(listOf(row)(v)).toBeNull()
  })
})

describe('record readers', () => {
  // Null and [] must stay different: the first is an unusable answer, the second a cart with
  // nothing in it. In the long case a line without `stock` reads as Infinity, not 0, and the texts
  // '2' and '3' become numbers.
  it.each<[string, unknown, unknown]>([
    ['no list is no cart', { a: 1 }, null],
    ['null is no cart', null, null],
    ['an empty list is an empty cart', [], []],
    [
      'groups and lines that are not records are left out, a line without its id too, a missing list is no lines',
      [null, 3, { supplier_id: 1, ischoice: 1, list: [null, { cartid: 5, ischoice: '2', buynumber: '3' }, 'x', { ischoice: 2 }] }, { supplier_id: 2, ischoice: 2 }],
      [
        {
          supplier_id: 1,
          supplier_name: '',
          ischoice: 1,
          list: [
            { cartid: 5, ischoice: 2, productsid: '', saleid: '', picpath: '', name: '', specs: '', pack: '', saleprice: '', buynumber: 3, stock: Infinity },
          ],
        },
        { supplier_id: 2, supplier_name: '', ischoice: 2, list: [] },
      ],
    ],
  ])('cart: %s', (_what, data, groups) => expect(listOf(readCartSupplier)(data)).toEqual(groups))

  // The two parts are read independently: `data` 'x' is no list and turns null, yet `eliteList` is
  // still read. Of its three entries one survives, since the second lacks a `saleid` and the third
  // is null.
  it('an answer with recommendations beside its data reads both', async () => {
    const read = readingWith(listOf(readCartSupplier), { eliteList: (v) => list(v, readEliteGoods) })
    const res = read({ code: 100, msg: '', data: 'x', eliteList: [{ productsid: 1, saleid: 2, saleprice: 9 }, { productsid: 1 }, null] } as never)
    expect(res).toEqual({
      code: 100,
      msg: '',
      data: null,
      eliteList: [{ productsid: 1, saleid: 2, picpath: '', name: '', saleprice: 9 }],
    })
    // A failed call passes through before either reader runs, so callers can still test for
    // `false`.
    expect(read(false)).toBe(false)
  })

  // A picture needs a non-empty `picpath` inside a record, so the bare text 'b.jpg' goes too, and
  // a specification needs its `saleid`. Stock '4' becomes a number while the price '39.90' stays
  // text, keeping its last zero.
  it('goods details keep only usable specifications and pictures', () => {
    const g = readGoodsDetails({
      productsid: 3,
      name: '枸杞',
      status: '2',
      piclist: [{ picpath: 'a.jpg' }, { picpath: '' }, 'b.jpg'],
      sale: [{ saleid: 7, pack: '500g', stock: '4', saleprice: '39.90' }, { pack: '无编号' }],
    })
    expect(g?.status).toBe(2)
    expect(g?.piclist).toEqual([{ picpath: 'a.jpg' }])
    expect(g?.sale.map((s) => [s.saleid, s.pack, s.stock, s.saleprice])).toEqual([[7, '500g', 4, '39.90']])
    expect(readGoodsDetails([])).toBeNull()
  })

  // The `info` record decides whether there is an order; an unusable `plist` only costs the lines
  // and reads as [].
  it.each<[string, unknown, boolean]>([
    ['an order with its info', { info: { orderscode: 'SC1' }, plist: 'x' }, true],
    ['no info is no order', { plist: [] }, false],
    ['a list is no order', [], false],
  ])('order details: %s', (_what, data, usable) => {
    const d = readMallOrderDetails(data)
    expect(d !== null).toBe(usable)
    if (d) expect(d.plist).toEqual([])
  })

  // The order number is turned into text, 12 into '12', and a blank one counts as missing. The
  // total keeps the type it came with.
  it.each<[string, unknown, unknown]>([
    ['an order number and its total', { orderscode: 'SC1', total: '0.00' }, { orderscode: 'SC1', total: '0.00' }],
    ['a number as the order number', { orderscode: 12, total: 5 }, { orderscode: '12', total: 5 }],
    ['no order number is no order', { total: 5 }, null],
    ['an empty order number is no order', { orderscode: ' ', total: 5 }, null],
  ])('placed order: %s', (_what, data, placed) => expect(readPlacedOrder(data)).toEqual(placed))

  // Only the access token is required. A missing refresh token becomes '' and a missing status 0,
  // so the login still goes through.
  it.each<[string, unknown, unknown]>([
    ['both tokens and the status', { access_token: 'a', refresh_token: 'r', status: '1' }, { access_token: 'a', refresh_token: 'r', status: 1 }],
    ['no status counts as 0', { access_token: 'a' }, { access_token: 'a', refresh_token: '', status: 0 }],
    ['no access token is no login', { refresh_token: 'r', status: 1 }, null],
  ])('login answer: %s', (_what, data, answer) => expect(readLoginAnswer(data)).toEqual(answer))
})
