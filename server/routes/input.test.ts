/*
 * Sends malformed and borderline input to the shop's routes over HTTP and checks the answers. A
 * first sweep walks the registered routes and probes each with field values of the wrong shape.
 * The tables and cases after it pin exact codes and messages for chosen fields, region names, text
 * lengths and favourites. In these answers `code` 100 means accepted and 200 refused, which is
 * separate from the HTTP status. Several cases read the saved data back to see that it was stored
 * whole or not at all.
 */
import { describe, expect, it } from 'vitest'
import { allRoutes, issueToken } from '../core'
import { useShopServer } from '../shop-testing'

const shop = useShopServer()

// a value whose own "toString" would break any handler that turns it into text
const evil = { toString: 1 }
/**
 * Sent to every route, declared there or not, so a handler that reads a field missing from its
 * `fields` is probed too.
 */
const common = ['cartid', 'saleid', 'productsid', 'addrid', 'areaid', 'orderscode', 'order_type', 'orders_sn', 'inputnum', 'type', 'id', 'mobile', 'code', 'page']

describe('what the routes take', () => {
  it('every route refuses values that are not plain data, with a message and never an HTTP 500', async () => {
    const token = 'Bearer ' + issueToken(shop.server.world, 1).access_token
    const broken: string[] = []
    for (const def of allRoutes()) {
      // The set drops names that are both declared and common. A route declaring only `productsid`
      // gets 14 requests, not 15.
      for (const name of new Set([...Object.keys(def.fields ?? {}), ...common])) {
        // A query string cannot carry an object, so a GET repeats the name instead and gives one
        // field two values.
        const res =
          def.method === 'POST'
            ? await fetch(`${shop.origin}/api/${def.path}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify({ [name]: evil }) })
            : await fetch(`${shop.origin}/api/${def.path}?${name}=1&${name}=2`, { headers: { token } })
        // An answer that is not JSON becomes null, which leaves only its HTTP status to be judged.
        const body = (await res.json().catch(() => null)) as { code?: number; msg?: string } | null
        if (res.status >= 500) broken.push(`${def.method} ${def.path} ${name}: HTTP ${res.status}`)
        else if (def.method === 'POST' && body?.code === 100) broken.push(`${def.path} ${name}: taken`)
      }
    }
    // Failures are gathered in a list, so one run names every broken route and field instead of
    // stopping at the first.
    expect(broken).toEqual([])
  })

  // Several of these values would survive a loose conversion: `String([1])` is "1", and
  // `parseInt('330106x')` is 330106. The routes must therefore check the type before they convert.
  it.each([
    ['cart/upcartnum', { cartid: [1], inputnum: 2 }, '参数类型有误'],
    ['cart/upcartnum', { cartid: 1, inputnum: [2] }, '参数类型有误'],
    ['cart/addcart', { saleid: { id: 2001 } }, '参数类型有误'],
    ['confirm_orders/orderssave', { addrid: 1, deduction: 'all' }, '参数类型有误'],
    ['orders/orderscancel', { orderscode: ['SC202612011030150001'] }, '参数类型有误'],
    ['user_addr/addraddsave', { consignee: '林晓', contacttel: 13800000001, areaid: '330106x', streetaddr: '文三路1号' }, '参数类型有误'],
    ['evaluation/addrate', { orderscode: 'SC202611180912270005', ordproid: [1], rate: { 1: { deep: { er: 1 } } } }, '参数类型有误'],
  ])('%s refuses %j: "%s"', async (path, body, msg) => {
    const res = await shop.as(1).post(path, body)
    expect([res.code, res.msg]).toEqual([200, msg])
  })
})

describe('the address editor', () => {
  const address = { consignee: '林晓', contacttel: '13800000001', areaid: 330106, streetaddr: '文三路478号', isdefault: 1 }
  // Takes the last row as the address just saved, which holds only while the list puts the newest
  // one last.
  const saved = async (me: ReturnType<typeof shop.as>) => ((await me.get('user_addr/getaddrlist')).data as { areaid: number; areaname: string; consignee: string }[]).at(-1)!

  it.each([
    ['no name', {}, 100, '浙江省杭州市西湖区'],
    ['the code\'s own name', { areaname: '浙江省杭州市西湖区' }, 100, '浙江省杭州市西湖区'],
    ['another name', { areaname: '火星' }, 200, null],
    ['three million characters', { areaname: '浙'.repeat(3_000_000) }, 200, null],
  ])('takes the region names from the tree: %s', async (_name, change, code, stored) => {
    const me = shop.as(1)
    // A refused address must leave this count unchanged. The rows with `stored` set to null are
    // checked against it.
    const before = (await me.get('user_addr/getaddrlist')).data.length
    const res = await me.post('user_addr/addraddsave', { ...address, ...change })
    expect(res.code, res.msg).toBe(code)
    if (stored) expect((await saved(me)).areaname).toBe(stored)
    else expect((await me.get('user_addr/getaddrlist')).data.length).toBe(before)
  })

  it('counts a name in characters: thirty with an emoji fit, thirty-one do not', async () => {
    const me = shop.as(1)
    // 30 characters but 31 UTF-16 units, because the emoji takes two. A check on `length` would
    // wrongly refuse it.
    const thirty = '林'.repeat(29) + '😀'
    expect((await me.post('user_addr/addraddsave', { ...address, consignee: thirty })).code).toBe(100)
    expect((await saved(me)).consignee).toBe(thirty)
    expect((await me.post('user_addr/addraddsave', { ...address, consignee: thirty + '林' })).msg).toBe('收货人姓名过长')
  })
})

describe('text limits count characters', () => {
  it('a remark of 100 characters with an emoji is taken, 101 are not', async () => {
    const me = shop.as(1)
    const body = { saleid: 2006, inputnum: 1, addrid: 2, logistics_info_id: 402, user_coupon_id: null, referrer: null, dynamic_points_deduction: 0, static_points_deduction: 0 }
    const hundred = '快'.repeat(99) + '🎁'
    // 101 characters are refused first, then the same order goes through with 100. The remark's
    // `length` is already 101 at that point, so only a count by character lets it pass.
    expect((await me.post('confirm_orders/shoporderbuysave', { ...body, remarks: hundred + '快' })).msg).toBe('订单备注最多100个字')
    const placed = await me.post('confirm_orders/shoporderbuysave', { ...body, remarks: hundred })
    expect(placed.code, placed.msg).toBe(100)
    expect((await me.get('orders/orderdetails', { oid: placed.data.orderscode })).data.info.remarks).toBe(hundred)
  })

  it('a comment of 200 characters with an emoji is taken', async () => {
    const me = shop.as(1)
    const { plist } = (await me.get('orders/orderdetails', { oid: 'SC202611180912270005' })).data
    const id = plist[0].ordproid
    // `rate` and `content` are keyed by the order line's id. The text is 199 + 1 = 200 characters,
    // or 201 UTF-16 units.
    const res = await me.post('evaluation/addrate', { orderscode: 'SC202611180912270005', ordproid: [id], rate: { [id]: 5 }, content: { [id]: '好'.repeat(199) + '👍' }, isanonymous: 1 })
    expect(res.code, res.msg).toBe(100)
  })
})

describe('favourites', () => {
  // Each kind is tried with an item that exists and with 999999, whose refusal names the kind of
  // thing that was not found.
  it.each([
    [1, 1001, 100, '收藏成功'],
    [1, 999999, 200, '商品不存在'],
    [2, 1, 100, '收藏成功'],
    [2, 999999, 200, '课程不存在'],
    [3, 1, 100, '收藏成功'],
    [3, 999999, 200, '医生不存在'],
    [4, 1, 100, '收藏成功'],
    [4, 999999, 200, '医院不存在'],
  ])('of kind %i, item %i: %i "%s"', async (type, productsid, code, msg) => {
    expect(await shop.as(1).post('fav/favadd', { type, productsid })).toMatchObject({ code, msg })
  })
})
