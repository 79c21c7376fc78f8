// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import type { Api } from '@/common/api'
import type { AuthToken } from '@/common/api/types'
import { logIn, openScreen, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { byRole, tap, text, until } from '@test/queries'

// Points the member moves show on the mine tab below at once, without a pull-down:
// the store's profile is fetched afresh after every move the server accepted.

const s = useScreenServer()
/**
 * Set by openMine in each test. The session helper gets a function, so it reads the app of the
 * moment and not the undefined of this line.
 */
let app: MountedApp | undefined
useScreenSession(s, () => app)

// the app's own registry, read once the server is up (the address is taken on first import)
const api = () => import('@/common/api').then((m): Api => m.default)

const MINE = 'pages/index/user'
const STAND_INS = ['pages/course/order/details', 'pages/points/detailed', 'pages/pay/index']

/** The two balances the mine tab shows, white space dropped. */
const wallet = () => {
  const root = app!.screenOf(MINE)!
  // Each button is found by the start of its name, as the figure after it changes. The joined
  // result reads like 动态积分：1280.50静态积分：3600.00, the same form serverWallet builds, so the two can
  // be compared as strings.
  return [/^动态积分：/, /^静态积分：/].map((name) => text(byRole(root, 'button', name)).replace(/\s+/g, '')).join('')
}

/** The balances the server keeps for the member, as the mine tab writes them. */
async function serverWallet(): Promise<string> {
  // The token comes from the app's own storage, so the figures belong to the member logged in on
  // the screen.
  const token = app!.services.storage.get<AuthToken>('token')!.access_token
  // Asks the server directly instead of through the app's client, so the expected figures don't
  // depend on the store being tested.
  const { data } = (await s.server.app.inject({ method: 'GET', url: '/api/user/getuserinfo', headers: { token: 'Bearer ' + token } })).json()
  return `动态积分：${data.dynamic_points}静态积分：${data.static_points}`
}

async function openMine(standIns: string[] = STAND_INS) {
  app = await openScreen(s, '/' + MINE, { standIns })
  await logIn(s, app)
  // The Login action doesn't wait for the profile. Without this wait, a later check for changed
  // balances could be met by the first load instead of by the move.
  await until(() => wallet() === '动态积分：1280.50静态积分：3600.00', 'the balances after the login')
}

describe('balances after a points move', () => {
  // Each row calls the API directly while the mine tab stays open, so no screen change can bring
  // the new figures.
  it.each([
    ['a transfer', async () => (await api()).points.staticTransfer({ username: '13800000002', points: '10' })],
    ['a package ordered with a points offset', async () => (await api()).package.orderAdd({ package_id: 8, addrid: 2, remarks: '', referrer: null, static_points_deduction: 1 })],
    ['an exchange', async () => (await api()).points.order.add({ goods_id: '5001', addrid: 2, remarks: '' })],
    ['a cancel that gives the held points back', async () => (await api()).mall.order.cancel({ orderscode: 'SC202612021930420002' })],
  ])('%s: the mine tab shows the new balances', async (_what, move) => {
    await openMine()
    const res = await move()
    // Code 100 is the answer the points policy needs before it tells the store.
    expect(res && res.code).toBe(100)
    // Waits for a change first and compares with the server afterwards, so no row has to state its
    // own resulting balances.
    await until(() => wallet() !== '动态积分：1280.50静态积分：3600.00', 'the new balances')
    expect(wallet()).toBe(await serverWallet())
  })

  it('a move the server refuses fetches nothing', async () => {
    await openMine()
    // Counted before and after, because the login has already fetched the profile.
    const fetches = () => s.calls.filter((c) => c.path === 'user/getuserinfo').length
    const before = fetches()
    const res = await (await api()).points.staticTransfer({ username: 'nobody', points: '10' })
    expect(res && res.code).not.toBe(100)
    // A fetch that must not happen gives nothing to wait for, so a fixed pause leaves time for a
    // wrong one to show up.
    await new Promise((r) => setTimeout(r, 100))
    expect(fetches()).toBe(before)
  })

  it('a course bought with a points offset: back on the mine tab, the balances are the new ones', async () => {
    await openMine(STAND_INS)
    await app!.router.push('/pages/course/order/confirm?id=3')
    const top = () => app!.top()
    await until(() => !!top().querySelector('[role="checkbox"]'), 'the checkout')
    await tap(byRole(top(), 'checkbox', '使用静态积分'), 80)
    await tap(byRole(top(), 'button', '立即支付'), 150)
    await until(() => app!.page().route === 'pages/pay/index', 'the cashier')
    await app!.router.switchTab('/' + MINE)
    await until(() => wallet() !== '动态积分：1280.50静态积分：3600.00', 'the new balances')
    expect(wallet()).toBe(await serverWallet())
  })

  it('a recharge paid in the cashier: the mine tab shows the recharged points', async () => {
    await openMine(STAND_INS.filter((r) => r !== 'pages/pay/index'))
    await app!.router.push('/pages/pay/index?order_type=2&points=100')
    const payment = app!.services.payment
    // Queued before the tap, since the payment double treats an empty queue as a cancel.
    payment.answers.push('requestPayment:ok')
    // Keeps the payment open until the server has settled it, so the cashier hears of success only
    // when the points are already there.
    const release = payment.hold()
    await until(() => !!app!.top().querySelector('button'), 'the cashier')
    await tap(byRole(app!.top(), 'button', '确认支付'))
    await until(() => payment.calls.length === 1, 'the payment')
    // the payment provider tells the shop, as the sandbox does
    const settled = await fetch(s.origin + '/api/pay/sandbox_settle', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderInfo: payment.calls[0].orderInfo }),
    })
    expect((await settled.json()).code).toBe(100)
    release()
    // 100 points on top of 3600.00 give 3700.00; the other balance stays as it was.
    await until(() => wallet() === '动态积分：1280.50静态积分：3700.00', 'the recharged points')
  })
})
