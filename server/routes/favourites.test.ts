/*
 * Exercises the favourites and browsing history routes through the shop's test server, acting as
 * members 1 and 2 and as a guest. The expected ids come from the seeded data, so changing member
 * 1's seeded favourites or history, or their order, breaks these tests. Within a test the calls
 * build on each other: lists are read, changed by a post, then read again to see the effect. Code
 * 100 stands for success throughout.
 */
import { describe, expect, it } from 'vitest'
import { useShopServer } from '../shop-testing'

const shop = useShopServer()

const ids = (rows: { productsid: number }[]) => rows.map((r) => r.productsid)

describe('the favourites list', () => {
  // Twelve seeded goods at ten a page give pages of ten, two and none; a page past the end is an
  // empty success, not an error. The second request sends its numbers as text to show that digits
  // are accepted too.
  it('pages a member\'s goods newest first, as rows with picture, title, price and specification', async () => {
    const m = shop.as(1)
    const first = await m.get('fav/getfavlist', { type: 1, page: 1, limit: 10 })
    const second = await m.get('fav/getfavlist', { type: '1', page: '2', limit: '10' })
    const third = await m.get('fav/getfavlist', { type: 1, page: 3, limit: 10 })
    expect([first.code, second.code, third.code]).toEqual([100, 100, 100])
    expect(ids(first.data)).toEqual([1008, 1009, 1010, 1011, 1012, 1013, 1014, 1015, 1016, 1017])
    expect(ids(second.data)).toEqual([1018, 1019])
    expect(third.data).toEqual([])
    const row = first.data[0]
    // `toEqual` on the whole row also fails when a field is added, so the row's shape is fixed
    // here.
    expect(row).toEqual({ productsid: 1008, saleid: expect.any(Number), cover_path: expect.stringContaining('/media/goods/'), title: expect.any(String), saleprice: expect.stringMatching(/^\d+\.\d\d$/) })
    // the goods details open with the row's pair
    const shown = await m.get('products/productshow', { productsid: row.productsid, saleid: row.saleid })
    expect(shown.data).toMatchObject({ name: row.title, isfav: 1 })

    // Member 2 has no favourites, which shows that the lists are kept per member.
    expect((await shop.as(2).get('fav/getfavlist', { type: 1, page: 1, limit: 10 })).data).toEqual([])
  })

  it('shows an add first and drops a removal; a removal of the other kind leaves the goods alone', async () => {
    const m = shop.as(1)
    expect((await m.post('fav/favadd', { type: 1, productsid: 1003 })).code).toBe(100)
    expect(ids((await m.get('fav/getfavlist', { type: 1, page: 1, limit: 3 })).data)).toEqual([1003, 1008, 1009])
    // a course of the same id is not the goods
    expect((await m.post('fav/favdel', { type: 2, productsid: 1003 })).code).not.toBe(100)
    expect((await m.post('fav/favdel', { type: 1, productsid: '1008' })).msg).toBe('取消成功')
    // With 1008 gone, 1010 moves up to fill the page of three.
    expect(ids((await m.get('fav/getfavlist', { type: 1, page: 1, limit: 3 })).data)).toEqual([1003, 1009, 1010])
    expect((await m.post('fav/favadd', { type: 1, productsid: 99999 })).msg).toBe('商品不存在')
  })

  // Each row breaks one rule, except the first, which sends nothing and is refused whatever is
  // checked first.
  it.each([
    ['no kind', {}],
    ['an unknown kind', { type: 7, page: 1, limit: 10 }],
    ['a word for the kind', { type: 'goods', page: 1, limit: 10 }],
    ['page 0', { type: 1, page: 0, limit: 10 }],
    ['a fractional page', { type: 1, page: 1.5, limit: 10 }],
    ['a word for the limit', { type: 1, page: 1, limit: 'ten' }],
    ['a limit past 100', { type: 1, page: 1, limit: 500 }],
  ])('refuses %s with a message', async (_name, query) => {
    const res = await shop.as(1).get('fav/getfavlist', query)
    expect(res.code).not.toBe(100)
    expect(res.msg).not.toBe('')
  })

  it('needs a login', async () => {
    expect((await shop.guest().get('fav/getfavlist', { type: 1, page: 1, limit: 10 })).code).toBe(253)
  })
})

describe('the browsing history', () => {
  // Eleven entries split into ten and one. Goods 1009 stand eighth at first; after the new look
  // they lead, and 1003 and 1001 each move down one place.
  it('pages the goods looked at, newest first; a new look moves the goods to the top', async () => {
    const m = shop.as(1)
    const first = await m.post('user/browselist', { page: 1, limit: 10 })
    const second = await m.post('user/browselist', { page: 2, limit: 10 })
    expect(first.data.map((r: { p_id: number }) => r.p_id)).toEqual([1003, 1001, 1012, 1005, 1007, 1002, 1016, 1009, 1004, 1018])
    expect(second.data.map((r: { p_id: number }) => r.p_id)).toEqual([1006])
    expect((await m.post('user/addbrowse', { p_id: 1009 })).code).toBe(100)
    const after = await m.post('user/browselist', { page: 1, limit: 3 })
    expect(after.data.map((r: { p_id: number }) => r.p_id)).toEqual([1009, 1003, 1001])
    expect((await shop.as(2).post('user/browselist', { page: 1, limit: 10 })).data).toEqual([])
  })

  // Covers a missing page, a limit that is not digits and a page of the wrong type.
  it.each([
    ['no page', { limit: 10 }],
    ['a text limit', { page: 1, limit: '十' }],
    ['a list for the page', { page: [1], limit: 10 }],
  ])('refuses %s', async (_name, body) => {
    expect((await shop.as(1).post('user/browselist', body)).code).not.toBe(100)
  })
})

describe('course favourites', () => {
  // The row is compared with the course details instead of fixed text, so the two routes must
  // agree on title, price and first picture. The list is then read again after adding course 5,
  // which must come before the seeded 14, 9 and 16.
  it('list the member\'s courses with the course details\' picture, title and price; an unknown course cannot be added', async () => {
    const m = shop.as(1)
    const rows = (await m.get('fav/getfavlist', { type: 2, page: 1, limit: 10 })).data
    expect(ids(rows)).toEqual([14, 9, 16])
    const details = (await m.get('curriculum/details', { id: 14 })).data
    expect(rows[0]).toMatchObject({ productsid: 14, title: details.title, saleprice: details.price, cover_path: details.pic_path[0] })
    expect(details.isfav).toBe(1)
    expect((await m.post('fav/favadd', { type: 2, productsid: 9999 })).msg).toBe('课程不存在')
    expect((await m.post('fav/favadd', { type: 2, productsid: 5 })).code).toBe(100)
    expect(ids((await m.get('fav/getfavlist', { type: '2', page: 1, limit: 10 })).data)).toEqual([5, 14, 9, 16])
  })
})
