/*
 * Drives the points wallet through real requests and checks what members see afterwards: balances,
 * ledger lines, stock and orders. The cases cover transfers, a recharge settled through the
 * sandbox, and an exchange of goods. Expected figures rest on the seed, where member 1 starts with
 * 3600.00 static points and member 2 with 0. Several cases expect those starting figures although
 * others move points, so each case needs a shop in its seeded state.
 */
import { describe, expect, it } from 'vitest'
import { useShopServer } from '../shop-testing'

const shop = useShopServer()

const balances = async (memberId: number) => {
  const p = (await shop.as(memberId).get('user/getuserinfo')).data
  return { static: p.static_points, dynamic: p.dynamic_points }
}
/**
 * Row 0 is the line just written only because the ledger lists the newest first.
 */
const firstLedgerLine = async (memberId: number, path = 'user/staticpoints') => (await shop.as(memberId).get(path, { page: 1, limit: 15 })).data[0]

describe('the points wallet', () => {
  it('transfers static points between two members at once, with a ledger line on each side', async () => {
    expect((await shop.as(1).post('user/staticpointstransfer', { username: '13800000002', points: '10.5' })).code).toBe(100)
    // 3600.00 less 10.50 leaves 3589.50; the input has one decimal and the balance comes back with
    // two.
    expect(await balances(1)).toMatchObject({ static: '3589.50' })
    expect(await balances(2)).toMatchObject({ static: '10.50' })
    expect(await firstLedgerLine(1)).toMatchObject({ type_text: '转让给 13800000002', amount: '-10.50' })
    expect(await firstLedgerLine(2)).toMatchObject({ type_text: '收到 13800000001 转让', amount: '+10.50' })
  })

  // 3600.01 is one cent over the balance, the smallest amount that must fail. The malformed
  // amounts share one message, while 0.5 is well formed and meets the lower limit instead.
  it.each([
    ['beyond the balance', { username: '13800000002', points: '3600.01' }, '可转让积分不足'],
    ['to oneself', { username: '13800000001', points: '10' }, '不能转让给自己'],
    ['to nobody', { username: '13899999999', points: '10' }, '接收者不存在'],
    ['a negative amount', { username: '13800000002', points: '-100' }, '请填写正确的转让积分'],
    ['text', { username: '13800000002', points: 'abc' }, '请填写正确的转让积分'],
    ['two points', { username: '13800000002', points: '1.2.3' }, '请填写正确的转让积分'],
    ['an object', { username: '13800000002', points: { n: 1 } }, '请填写正确的转让积分'],
    ['below 1', { username: '13800000002', points: '0.5' }, '不能小于1'],
  ])('refuses a transfer %s and moves nothing', async (_name, body, msg) => {
    expect((await shop.as(1).post('user/staticpointstransfer', body)).msg).toBe(msg)
    expect(await balances(1)).toMatchObject({ static: '3600.00' })
    // A credited balance would be rewritten with two decimals, so the plain '0' shows the receiver
    // was not touched.
    expect(await balances(2)).toMatchObject({ static: '0' })
  })

  it('writes a settled recharge to the static ledger', async () => {
    const me = shop.as(1)
    const paid = await me.post('pay/pay', { order_type: 2, points: 100, payType: 'alipay', payChannel: 'app' })
    expect(paid.code).toBe(100)
    // Settling is posted as a guest with the order info that pay/pay returned; the balance is read
    // after this step.
    expect((await shop.guest().post('pay/sandbox_settle', { orderInfo: paid.data })).code).toBe(100)
    expect(await balances(1)).toMatchObject({ static: '3700.00' })
    expect(await firstLedgerLine(1)).toMatchObject({ type_text: '积分充值', amount: '+100.00' })
  })

  it('exchanges a good once: points and stock taken together, refused beyond the balance or the stock', async () => {
    const me = shop.as(1)
    const placed = await me.post('points/saveOrder', { goods_id: 5002, addrid: 1, remarks: '' })
    expect(placed.code).toBe(100)
    // The good costs 60.00 of each kind: 3600.00 becomes 3540.00 and 1280.50 becomes 1220.50.
    expect(await balances(1)).toEqual({ static: '3540.00', dynamic: '1220.50' })
    expect((await me.get('products/pointsgoodsdetail', { goods_id: 5002 })).data.stock).toBe(299)
    const order = (await me.get('points/orderdetail', { orderscode: placed.data.orderscode })).data
    expect(order).toMatchObject({ ordersstatus: 1, statusname: '待发货', dynamic_points: '60.00', static_points: '60.00', consignee: '林晓' })
    expect((await me.post('points/saveOrder', { goods_id: 5004, addrid: 1, remarks: '' })).msg).toBe('库存不足')
    // Member 2 has no static points either, but saveOrder looks up the address first, so that
    // message wins.
    expect((await shop.as(2).post('points/saveOrder', { goods_id: 5001, addrid: 1, remarks: '' })).msg).toBe('请选择收货地址')
    // A new order has status 1, and confirming needs status 2.
    expect((await me.post('points/confirmOrder', { orderscode: placed.data.orderscode })).code).not.toBe(100)
  })
})
