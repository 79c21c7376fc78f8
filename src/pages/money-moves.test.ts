// @vitest-environment happy-dom
// Every screen that moves money sends the key of its submit attempt: the same key when
// the member taps again after a call that brought no answer, a new one once the values
// on the screen have changed.
import { describe, expect, it } from 'vitest'
import { openScreen, quiet, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { openCheckout } from '@test/mall'
import { byRole, tap, type, until } from '@test/queries'
import type { AuthToken } from '@/common/request'

const s = useScreenServer()
let app: MountedApp | undefined
useScreenSession(s, () => app)

const top = () => app!.top()
const field = (hint: string) => {
  const el = top().querySelector<HTMLInputElement>(`input[placeholder="${hint}"]`)
  if (!el) throw new Error('no field ' + hint)
  return el
}
const remark = (words: string) => {
  const el = top().querySelector<HTMLTextAreaElement>('[placeholder="选填，备注信息"]')
  if (!el) throw new Error('no remark field')
  return type(el, words)
}

// the screens a submit opens, drawn empty
const TARGETS = ['pages/points/detailed', 'pages/points/order/details', 'pages/agent/account/logs', 'pages/pay/index', 'pages/course/order/details', 'pages/package/order/details', 'pages/mall/order/details', 'pages/index/home']

async function open(route: string): Promise<MountedApp> {
  const self = route.slice(1).split('?')[0]
  const opened = await openScreen(s, route, {
    member: 1,
    standIns: (p) => p !== self && TARGETS.includes(p),
    // logged in as the app does it, with the profile whose balances the screens show
    before: async (a) => {
      await a.store.dispatch('Login', { token: a.services.storage.get<AuthToken>('token')!, userStatus: 1 })
      await a.store.dispatch('getUserInfo')
    },
  })
  await quiet(s)
  return opened
}

interface MoneyMove {
  name: string
  path: string
  open(): Promise<MountedApp>
  /** fills what the screen needs before its submit goes */
  fill?(): Promise<void>
  submit: string
  /** changes a value the submit sends; none where the screen shows no value to change */
  change?(): Promise<void>
}

const moves: MoneyMove[] = [
  {
    name: 'transfer',
    path: 'user/staticpointstransfer',
    open: () => open('/pages/points/transfer'),
    fill: async () => {
      await type(field('接收者用户名'), '13800000002')
      await type(field('请输入转让积分'), '10')
    },
    submit: '转让/赠送',
    change: () => type(field('请输入转让积分'), '11'),
  },
  {
    name: 'exchange',
    path: 'points/saveOrder',
    open: () => open('/pages/points/order/confirm?goods_id=5002'),
    submit: '立即兑换',
    change: () => remark('放门口'),
  },
  {
    name: 'withdrawal',
    path: 'user/withdrawapplysave',
    open: () => open('/pages/agent/account/withdraw'),
    fill: async () => {
      await type(field('请输入提现金额'), '150')
      await tap(byRole(top(), 'radio', '直接扣除'))
    },
    submit: '提交',
    change: () => type(field('请输入提现金额'), '160'),
  },
  {
    name: 'course order',
    path: 'curriculum_orders/addorder',
    open: () => open('/pages/course/order/confirm?id=3'),
    submit: '立即支付',
    change: () => remark('开发票'),
  },
  {
    name: 'package order',
    path: 'package_orders/addorder',
    open: () => open('/pages/package/order/confirm?id=1'),
    submit: '立即支付',
    change: () => remark('周末体检'),
  },
  {
    name: 'cart checkout',
    path: 'confirm_orders/orderssave',
    open: () => openCheckout(s, '/pages/mall/order/confirm'),
    submit: '立即支付',
    change: () => remark('请尽快发货'),
  },
  {
    name: 'buy-now checkout',
    path: 'confirm_orders/shoporderbuysave',
    open: () => openCheckout(s, '/pages/mall/order/buynow?productsid=1001&saleid=2001'),
    submit: '立即支付',
    change: () => remark('请尽快发货'),
  },
  {
    name: "the cashier's pay",
    path: 'pay/pay',
    open: () => open('/pages/pay/index?order_type=0&orders_sn=SC202612011030150001&total=115.70'),
    submit: '确认支付',
  },
  {
    name: 'recharge',
    path: 'pay/pay',
    open: () => open('/pages/pay/index?order_type=2&points=700'),
    submit: '确认支付',
  },
]

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

describe('the key of a money move', () => {
  it.each(moves)('$name: kept for a tap again after no answer, new once the values change', async (move) => {
    app = await move.open()
    await move.fill?.()
    const keys = () => s.callsTo(move.path).map((c) => c.headers['idempotency-key'])
    const submit = async (n: number) => {
      await tap(byRole(top(), 'button', move.submit))
      await until(() => keys().length === n, `submit ${n}`)
      // the failed call has given the guard back
      await settle(60)
    }
    // the server fails every attempt, as a lost answer would look to the screen
    s.fault({ path: move.path, kind: 'http500', times: 3 })
    await submit(1)
    await submit(2)
    const [first, again] = keys()
    expect(first).toMatch(UUID)
    expect(again).toBe(first)
    if (!move.change) return
    await move.change()
    await submit(3)
    expect(keys()[2]).toMatch(UUID)
    expect(keys()[2]).not.toBe(first)
  })
})
