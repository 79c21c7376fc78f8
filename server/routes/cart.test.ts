/*
 * Exercises the shop's catalogue and cart calls as a guest or as one of two members, and compares
 * the answers with exact ids, prices and stock. The cart tests change something, then read the
 * cart again, so they judge what the server holds and not just what a call answered. Several of
 * them expect member 2 to begin with an empty cart and member 1 with four lines, so they depend on
 * carts being back in that state when a test starts. A change to the seeded goods or carts means
 * changing the numbers here.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { cartLines, useShopServer } from '../shop-testing'

const shop = useShopServer()
/**
 * Where the picture files lie on disk, so that a picture URL can be checked against a real file.
 */
const media = join(import.meta.dirname, '../fixtures/media')

/**
 * Prices arrive as text, and compared as text '9.90' would rank above '39.90'.
 */
const num = (v: unknown) => Number(v)

describe('the catalogue', () => {
  it('lists the categories, and the goods of one by each of the five orders', async () => {
    const guest = shop.guest()
    const cats = await guest.get('products_class/getChild')
    expect(cats.data.map((c: { classname: string }) => c.classname)).toEqual(['滋补养生', '花草茶饮', '营养保健', '健康监测', '理疗器械', '居家护理', '运动康复'])

    const order = async (orderstr: number) =>
      (await guest.get('products/getproductslist', { classid: 11, orderstr, page: 1, limit: 10 })).data.data as Record<string, unknown>[]
    // The shop's own order serves as the baseline: the other four must return as many goods, but
    // in another sequence.
    const shopOrder = await order(1)
    expect(shopOrder.map((g) => g.productsid)).toEqual([1001, 1003, 1004, 1005, 1018])
    // The comparisons admit equality, so two neighbours with the same price or sales don't fail
    // the test.
    const cases: [number, string, (a: number, b: number) => boolean][] = [
      [2, 'saleprice', (a, b) => a >= b],
      [3, 'saleprice', (a, b) => a <= b],
      [4, 'salesvolume', (a, b) => a >= b],
      [5, 'salesvolume', (a, b) => a <= b],
    ]
    // The length is checked before the neighbours, since the inner loop would pass on an empty
    // list without comparing anything.
    for (const [orderstr, field, inOrder] of cases) {
      const rows = await order(orderstr)
      expect(rows, `orderstr ${orderstr}`).toHaveLength(shopOrder.length)
      for (let i = 1; i < rows.length; i++) expect(inOrder(num(rows[i - 1][field]), num(rows[i][field])), `orderstr ${orderstr} at ${i}`).toBe(true)
      // not merely the shop's order by accident
      expect(rows.map((g) => g.productsid)).not.toEqual(shopOrder.map((g) => g.productsid))
    }
  })

  it('searches by name, pages with the page object, and lists no goods off the shelf', async () => {
    const guest = shop.guest()
    const found = async (name: string) => (await guest.get('products/getproductslist', { name, page: 1, limit: 10 })).data.data.map((g: { productsid: number }) => g.productsid)
    expect(await found('富硒')).toEqual([1017, 1018])
    expect(await found('菌粉')).toEqual([1019, 1020])
    expect(await found('没有这种商品')).toEqual([])

    const first = (await guest.get('products/getproductslist', { page: 1, limit: 10 })).data
    const second = (await guest.get('products/getproductslist', { page: 2, limit: 10 })).data
    expect(first.data).toHaveLength(10)
    expect(second.data).toHaveLength(9)
    expect(first.total).toBe(19)
    // Ten and nine rows could still hide a repeat across the pages; a set of 19 distinct ids rules
    // that out.
    const all = [...first.data, ...second.data].map((g: { productsid: number }) => g.productsid)
    expect(new Set(all).size).toBe(19)
    expect(all).not.toContain(1016)
    // a card opens with its first specification in stock, pictures are ours
    const card = first.data[0]
    expect(card).toMatchObject({ productsid: 1001, saleid: 2001, saleprice: '39.90' })
    const pic = new URL(card.picpath)
    expect(pic.origin).toBe(shop.origin)
    // Turns the URL's path back into a file path below the media folder, which proves that the
    // picture exists and not merely that its address looks right.
    expect(existsSync(join(media, pic.pathname.replace('/media/', '')))).toBe(true)
  })

  it('gives goods details only to a member, with specifications, offsets and a description', async () => {
    // 253 is the answer to a caller who isn't logged in, as in the last test of the cart.
    expect((await shop.guest().get('products/productshow', { productsid: 1001 })).code).toBe(253)
    const me = shop.as(1)
    const { code, data } = await me.get('products/productshow', { productsid: 1001 })
    expect(code).toBe(100)
    // The sold-out specification 2103 is still listed, with no stock, instead of being left out.
    expect(data.sale.map((s: { saleid: number; stock: number }) => [s.saleid, s.stock > 0])).toEqual([[2001, true], [2101, true], [2103, false]])
    expect(data.sale[0]).toMatchObject({ pack: '250g/罐', saleprice: '39.90', is_deduction: 2, dynamic_points_deduction: '5.00' })
    expect(data.piclist).toHaveLength(2)
    expect(data.content).toContain('<img src="' + shop.origin + '/media/goods/g01.jpg"')
    // Goods whose specifications are all sold out, and goods off the shelf, can still be opened;
    // the latter are told by status 1. An unknown id is refused.
    const sold = await me.get('products/productshow', { productsid: 1020 })
    expect(sold.data.sale.every((s: { stock: number }) => s.stock === 0)).toBe(true)
    expect((await me.get('products/productshow', { productsid: 1016 })).data.status).toBe(1)
    expect((await me.get('products/productshow', { productsid: 999 })).code).not.toBe(100)
  })

  it('pages the comments of a goods by 15 with the count of all, and previews three without a page', async () => {
    const guest = shop.guest()
    const page = (q: Record<string, unknown>) => guest.get('products/productrate', { productsid: 1001, ...q })
    const one = (await page({ page: 1, limit: 15 })).data
    const two = (await page({ page: 2, limit: 15 })).data
    // The second page holds the rest, 23 - 15 = 8, while total stays the count of all comments.
    expect([one.data.length, two.data.length, one.total]).toEqual([15, 8, 23])
    expect(one.data.some((c: { replycontent: string }) => c.replycontent !== '')).toBe(true)
    expect((await page({})).data.data).toHaveLength(3)
    expect((await guest.get('products/productrate', { productsid: 1013 })).data).toMatchObject({ data: [], total: 0 })
  })
})

describe('the cart', () => {
  it('shows an added specification under its supplier, chosen, and adds up a second add', async () => {
    const me = shop.as(2)
    expect((await me.get('cart/getcartlist')).data).toEqual([])
    expect(await me.post('cart/addcart', { productsid: 1001, saleid: 2001, inputnum: 2 })).toMatchObject({ code: 100, msg: '加入购物车成功' })
    // Ids and quantity sent as text are accepted like numbers.
    expect((await me.post('cart/addcart', { productsid: '1005', saleid: '2005', inputnum: '1' })).code).toBe(100)
    expect((await me.post('cart/addcart', { productsid: 1001, saleid: 2001, inputnum: 1 })).code).toBe(100)
    // The two adds of 2001 make one line of 2 + 1 = 3. Supplier 2 was touched last yet stands
    // second, so raising a quantity doesn't move its group to the top.
    const answer = await me.get('cart/getcartlist')
    // the newest supplier first, the recommendations beside the groups
    expect(answer.data.map((g: { supplier_id: number; supplier_name: string }) => [g.supplier_id, g.supplier_name])).toEqual([
      [3, '长白山林源蜂业'],
      [2, '杞乡源西北特产店'],
    ])
    expect(cartLines(answer.data).map((l) => [l.group, l.saleid, l.buynumber, l.ischoice])).toEqual([
      [3, 2005, 1, 2],
      [2, 2001, 3, 2],
    ])
    expect(cartLines(answer.data)[1]).toMatchObject({ name: '宁夏中宁特级枸杞 头茬红枸杞 250g/罐', pack: '250g/罐', saleprice: '39.90', stock: 320 })
    expect(Array.isArray(answer.eliteList)).toBe(true)
    // Goods 1001 lies in the cart and so mustn't be recommended beside it.
    expect((answer.eliteList as { productsid: number }[]).map((g) => g.productsid)).not.toContain(1001)
  })

  // Each row breaks one rule and has its own message: 2001, for example, belongs to goods 1001 and
  // not to 1002, and 41 is one more than the stock of 2105. The cart is read afterwards to show
  // that a refusal leaves no line behind.
  it.each([
    ['a sold-out specification', { productsid: 1001, saleid: 2103, inputnum: 1 }, '该规格已售罄'],
    ['goods off the shelf', { productsid: 1016, saleid: 2016, inputnum: 1 }, '商品已下架'],
    ['a specification of other goods', { productsid: 1002, saleid: 2001, inputnum: 1 }, '商品规格不存在'],
    ['no quantity', { productsid: 1001, saleid: 2001, inputnum: 0 }, '请选择数量'],
    ['a broken quantity', { productsid: 1001, saleid: 2001, inputnum: '1.5' }, '请选择数量'],
    ['more than the stock', { productsid: 1004, saleid: 2105, inputnum: 41 }, '库存不足，最多可购买40件'],
  ])('refuses to add %s', async (_name, body, msg) => {
    const me = shop.as(2)
    expect(await me.post('cart/addcart', body)).toMatchObject({ code: 200, msg })
    expect((await me.get('cart/getcartlist')).data).toEqual([])
  })

  it('bounds a second add by what the stock leaves', async () => {
    const me = shop.as(2)
    await me.post('cart/addcart', { productsid: 1004, saleid: 2105, inputnum: 39 })
    // The limit applies to the sum, 39 + 2 = 41 against a stock of 40. The refused add leaves 39
    // and isn't cut down to fill the last place.
    expect((await me.post('cart/addcart', { productsid: 1004, saleid: 2105, inputnum: 2 })).msg).toBe('库存不足，最多可购买40件')
    expect(cartLines((await me.get('cart/getcartlist')).data)[0].buynumber).toBe(39)
  })

  it('keeps ticks of lines, suppliers, all and none on the server', async () => {
    const me = shop.as(1)
    // Writes each line as saleid:line/supplier, where 2 is chosen and 1 is not. A supplier shows 2
    // only when its lines are all chosen, so '2002:2/1' is a chosen line beside an unchosen one.
    const state = async () =>
      cartLines((await me.get('cart/getcartlist')).data).map((l) => `${l.saleid}:${l.ischoice}/${l.groupChoice}`)
    // seeded: supplier 1 has one line chosen and one not
    expect(await state()).toEqual(['2002:2/1', '2112:1/1', '2005:2/2', '2007:2/2'])
    const moxa = cartLines((await me.get('cart/getcartlist')).data).find((l) => l.saleid === 2112)!

    // The steps build on one another, so their sequence matters: each expected state starts from
    // what the step before left. They are functions so that each call is made within the loop,
    // just before its state is read.
    const steps: [string, () => Promise<unknown>, string[]][] = [
      ['the last unchosen line of a supplier', () => me.post('cart/upcartchoice', { cartid: moxa.cartid, ischoice: 2 }), ['2002:2/2', '2112:2/2', '2005:2/2', '2007:2/2']],
      ['a supplier off', () => me.post('cart/supplierChoice', { supplier_id: 3, ischoice: '1' }), ['2002:2/2', '2112:2/2', '2005:1/1', '2007:2/2']],
      ['none', () => me.post('cart/cartreversechoice'), ['2002:1/1', '2112:1/1', '2005:1/1', '2007:1/1']],
      ['all', () => me.post('cart/cartallchoice'), ['2002:2/2', '2112:2/2', '2005:2/2', '2007:2/2']],
      ['one line off', () => me.post('cart/upcartchoice', { cartid: moxa.cartid, ischoice: 1 }), ['2002:2/1', '2112:1/1', '2005:2/2', '2007:2/2']],
    ]
    for (const [name, step, expected] of steps) {
      expect(((await step()) as { code: number }).code, name).toBe(100)
      expect(await state(), name).toEqual(expected)
    }
    // Values beyond 1 and 2 are refused for a line.
    expect((await me.post('cart/upcartchoice', { cartid: moxa.cartid, ischoice: 3 })).code).not.toBe(100)
    expect((await me.post('cart/supplierChoice', { supplier_id: 2, ischoice: 2 })).code).not.toBe(100)
  })

  it('changes a quantity within 1 and the stock, and refuses other quantities', async () => {
    const me = shop.as(1)
    // Fetches the cart anew at each call, so the quantity compared is the one held by the server.
    const line = () => me.get('cart/getcartlist').then((a) => cartLines(a.data).find((l) => l.saleid === 2112)!)
    const { cartid, stock } = await line()
    expect(stock).toBe(150)
    // Each row gives the input, the answer's code and the quantity held afterwards. The refused
    // rows expect 150 because the accepted row before them set it, so they can't be moved ahead of
    // it.
    const cases: [unknown, number, number][] = [
      [5, 100, 5],
      [150, 100, 150],
      [151, 200, 150],
      [0, 200, 150],
      ['abc', 200, 150],
    ]
    for (const [inputnum, code, held] of cases) {
      expect((await me.post('cart/upcartnum', { cartid, inputnum })).code, String(inputnum)).toBe(code)
      expect((await line()).buynumber, String(inputnum)).toBe(held)
    }
  })

  it('deletes one line, then the chosen lines, and never another member\'s', async () => {
    const me = shop.as(1)
    const lines = async () => cartLines((await me.get('cart/getcartlist')).data)
    const first = await lines()
    const moxa = first.find((l) => l.saleid === 2112)!
    // Another member's line is reported as missing, and the later lists show that it is still in
    // its owner's cart.
    expect((await shop.as(2).post('cart/delcart', { cartid: moxa.cartid })).msg).toBe('购物车商品不存在')
    expect((await me.post('cart/delcart', { cartid: first[0].cartid })).code).toBe(100)
    // first[0] was 2002; the three others keep their sequence.
    expect((await lines()).map((l) => l.saleid)).toEqual([2112, 2005, 2007])
    // the chosen ones go, the unchosen stays
    expect((await me.post('cart/batdelcart')).code).toBe(100)
    expect((await lines()).map((l) => l.saleid)).toEqual([2112])
    // With nothing chosen the batch delete is refused, and the unchosen line has to be deleted by
    // its own id.
    expect((await me.post('cart/batdelcart')).msg).toBe('请选择要删除的商品')
    expect((await me.post('cart/delcart', { cartid: moxa.cartid })).code).toBe(100)
    expect((await me.get('cart/getcartlist')).data).toEqual([])
  })

  it('needs a login for every cart call', async () => {
    // The bodies are empty, so this also shows that the login is checked before the fields.
    for (const path of ['cart/addcart', 'cart/upcartchoice', 'cart/batdelcart', 'cart/optproductinfo']) {
      expect((await shop.guest().post(path, {})).code, path).toBe(253)
    }
    expect((await shop.guest().get('cart/getcartlist')).code).toBe(253)
  })
})
