/*
 * Calls the products/ routes through a shop server and checks them against the routes they must
 * agree with. Catalogue answers are compared whole with those of the other paths, and a favourite
 * added here is read back through fav/getfavlist and the goods details. Member 1 already has
 * favourites when a test starts, so the expected ids and totals build on the shop's starting data,
 * while member 2 serves as the one with no goods favourites.
 */
import { describe, expect, it } from 'vitest'
import { useShopServer } from '../shop-testing'

const shop = useShopServer()

/**
 * Keeps the order of the rows, so comparing its result checks the sorting as well as the contents.
 */
const ids = (rows: { productsid: number }[]) => rows.map((r) => r.productsid)

describe('the second family of product endpoints', () => {
  it('answers from the mall\'s catalogue as the mall\'s goods group does', async () => {
    const guest = shop.guest()
    const query = { classid: 11, orderstr: 3, page: 1, limit: 5 }
    // The whole answers are compared, not just their rows, so the two paths may not differ even in
    // code or message.
    expect(await guest.get('products/list', query)).toEqual(await guest.get('products/getproductslist', query))
    expect(await guest.get('products/classList')).toEqual(await guest.get('products_class/getChild'))
    const comments = { productsid: 1009, page: 1, limit: 15 }
    expect(await guest.get('products/comment', comments)).toEqual(await guest.get('products/productrate', comments))
    // open to guests; a member also learns whether it is a favourite
    expect((await guest.get('products/details', { productsid: 1008 })).data).toMatchObject({ productsid: 1008, isfav: 0 })
    expect((await shop.as(1).get('products/details', { productsid: 1008 })).data).toMatchObject({ productsid: 1008, isfav: 1 })
    // An unknown goods has to fail; 100 is the code of success, and which failure code comes back
    // is left open.
    expect((await guest.get('products/details', { productsid: 999 })).code).not.toBe(100)
  })
})

describe('goods favourites of the second family', () => {
  it('adds and removes in the one favourites store, listing the goods list\'s rows newest first', async () => {
    const me = shop.as(1)
    const added = await me.post('products/favoriteAdd', { productsid: 1003 })
    expect([added.code, added.msg]).toEqual([100, '收藏成功'])
    const listed = (await me.get('products/favoriteLists', { page: 1, limit: 3 })).data
    // 1003 was added last and so stands before the two the member already had. The page is cut to
    // three rows while the total counts every goods favourite: twelve from before and the new one.
    expect(ids(listed.data)).toEqual([1003, 1008, 1009])
    expect(listed.total).toBe(13)
    // the same row the goods list sends for it
    const inList = (await me.get('products/list', { name: listed.data[0].name, page: 1, limit: 10 })).data.data
    expect(listed.data[0]).toEqual(inList.find((g: { productsid: number }) => g.productsid === 1003))
    // the favourites area sees it too, and the goods details mark it
    expect(ids((await me.get('fav/getfavlist', { type: 1, page: 1, limit: 1 })).data)).toEqual([1003])
    expect((await me.get('products/details', { productsid: 1003 })).data.isfav).toBe(1)
    // The id sent as text must match the number stored above, or the same goods would be added a
    // second time.
    expect((await me.post('products/favoriteAdd', { productsid: '1003' })).msg).toBe('已收藏')

    expect((await me.post('products/favoriteDel', { productsid: '1003' })).msg).toBe('取消成功')
    // The text id in the step before has already removed it, so the numeric id finds nothing.
    expect((await me.post('products/favoriteDel', { productsid: 1003 })).msg).toBe('未收藏')
    expect(ids((await me.get('products/favoriteLists', { page: 1, limit: 2 })).data.data)).toEqual([1008, 1009])
    // With 1003 gone twelve are left, so the second page of ten holds the last two.
    expect((await me.get('products/favoriteLists', { page: 2, limit: 10 })).data.data.map((g: { productsid: number }) => g.productsid)).toEqual([1018, 1019])
    // another member's favourites are their own
    expect((await shop.as(2).get('products/favoriteLists', { page: 1, limit: 10 })).data.data).toEqual([])
    // 1008 is a favourite of member 1, so this would succeed if the lookup ignored whose list it
    // is.
    expect((await shop.as(2).post('products/favoriteDel', { productsid: 1008 })).msg).toBe('未收藏')
  })

  it('keeps a course of the same id apart from the goods', async () => {
    const me = shop.as(1)
    // member 1 has course 14 among the favourites: no goods 14 exists to remove
    expect((await me.post('products/favoriteDel', { productsid: 14 })).msg).toBe('未收藏')
    // The refused removal must leave the course with that number in place.
    expect(ids((await me.get('fav/getfavlist', { type: 2, page: 1, limit: 10 })).data)).toContain(14)
  })

  it.each([
    ['no goods', {}, '参数错误'],
    ['a word for the goods', { productsid: 'abc' }, '参数错误'],
    ['a list for the goods', { productsid: [1003] }, '参数错误'],
    ['a fractional id', { productsid: 1003.5 }, '参数错误'],
    ['a goods the shop does not have', { productsid: 99999 }, '商品不存在'],
  ])('refuses to add %s and keeps the list as it was', async (_name, body, msg) => {
    const me = shop.as(1)
    // Read with a limit of 100, so that the comparison at the end covers far more than a first
    // page.
    const before = (await me.get('products/favoriteLists', { page: 1, limit: 100 })).data.data
    expect(await me.post('products/favoriteAdd', body)).toMatchObject({ code: 200, msg })
    // Only failure is asked of the removal, as its message need not be the one given for adding.
    expect((await me.post('products/favoriteDel', body)).code).not.toBe(100)
    expect((await me.get('products/favoriteLists', { page: 1, limit: 100 })).data.data).toEqual(before)
  })

  it.each([
    ['no paging', {}],
    ['page 0', { page: 0, limit: 10 }],
    ['a word for the limit', { page: 1, limit: 'ten' }],
    ['a limit past 100', { page: 1, limit: 500 }],
  ])('refuses a list with %s', async (_name, query) => {
    // Missing or bad paging is refused here rather than replaced by defaults.
    expect(await shop.as(1).get('products/favoriteLists', query)).toMatchObject({ code: 200, msg: '分页参数错误' })
  })

  it('needs a login', async () => {
    const guest = shop.guest()
    // 253 is the answer to a caller without a login, for the writes and the list alike.
    expect((await guest.post('products/favoriteAdd', { productsid: 1003 })).code).toBe(253)
    expect((await guest.post('products/favoriteDel', { productsid: 1008 })).code).toBe(253)
    expect((await guest.get('products/favoriteLists', { page: 1, limit: 10 })).code).toBe(253)
  })
})
