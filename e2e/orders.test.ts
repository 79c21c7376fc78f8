/*
 * Follows three fixed orders of one member from the order list to the state that each action
 * leaves behind. Every test logs in, opens the list, acts through the page objects and polls the
 * screen for the result. Paying runs from the list through the cashier and the sandbox dialog to
 * the details, so the history is checked along with the status. The first test pays an order that
 * later ones expect to find unpaid, so each test needs the starting orders restored.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentHash, topScreen, useHarness } from './harness'
import { dialog, screen, toast } from './pages/app'
import { cashier } from './pages/checkout'
import { orderDetails, orderList } from './pages/orders'
import { shopState } from '../test/support/shop-state'

// Mall orders in the built app: paying an unpaid order through the development build's
// sandbox payment, cancelling one, confirming the receipt of a shipped one.

const h = useHarness()

const loginAs = (phone: string) => h.loginAs(phone)

/**
 * These codes must match the test server's starting orders: the first two unpaid, the third
 * shipped and waiting for its receipt.
 */
const UNPAID = 'SC202612011030150001'
const UNPAID_2 = 'SC202612021930420002'
const TO_RECEIVE = 'SC202611251620110004'

const card = (page: Page, code: string) => orderList(page).card(code)

/** The build under test pays through the sandbox only when it was built with PAYMENT_SANDBOX=1. */
function builtWithSandbox(): boolean {
  const assets = join(process.env.E2E_DIST ?? join(process.cwd(), 'dist'), 'assets')
  // The build's settings cannot be seen from the test process, so the built scripts are searched
  // for a string used by the sandbox. A missing assets folder throws here.
  return readdirSync(assets).some((f) => f.endsWith('.js') && readFileSync(join(assets, f), 'utf8').includes('pay/sandbox_settle'))
}

/**
 * Fits only lists that include the first unpaid order. The receipt test opens state=3, where that
 * order is absent, and waits for its own card instead.
 */
async function openList(page: Page) {
  await expect.poll(() => topScreen(page).then((t) => t.title)).toBe('商城订单')
  await card(page, UNPAID).waitFor()
}

describe('mall orders', () => {
  it('pays an unpaid order from the list through the sandbox and lands on its details, paid', async () => {
    // Checked first, so a build without the sandbox fails with this message and not with a timeout
    // on a dialog that never comes.
    expect(builtWithSandbox(), 'the app under test was built with PAYMENT_SANDBOX=1').toBe(true)
    const page = await h.open('/pages/mall/order/list?state=1', { storage: await loginAs('13800000001') })
    await openList(page)
    await card(page, UNPAID).getByRole('button', { name: '立即付款' }).click()

    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/pay/index', title: '收银台' })
    // the amount is the server's, never the opener's
    await expect.poll(() => cashier(page).amount()).toBe('¥115.70')
    await expect.poll(() => screen(page).textContent()).toContain('订单号:' + UNPAID)
    await screen(page).getByRole('button', { name: '确认支付' }).click()

    // the sandbox first: "取消" fails the payment, and the details follow all the same
    await dialog(page).waitFor()
    expect(await dialog(page).textContent()).toContain('¥115.70')
    // Cancelling counts as a failed payment, not as a return to the cashier: the toast and the
    // unpaid details below both depend on it.
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await toast(page, '支付失败').waitFor()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/mall/order/details', title: '订单详情' })
    await expect.poll(() => orderDetails(page).status()).toBe('待付款')

    // paying again from the details, now through to the end
    await screen(page).getByRole('button', { name: '立即付款' }).click()
    await expect.poll(() => topScreen(page).then((t) => t.route)).toBe('pages/pay/index')
    await screen(page).getByRole('button', { name: '确认支付' }).click()
    // Names match by substring, so 支付 would also find the cashier's 确认支付. Searching inside the
    // dialog keeps the two apart.
    await dialog(page).getByRole('button', { name: '支付' }).click()
    await toast(page, '支付成功').waitFor()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/mall/order/details', title: '订单详情' })
    // The route alone would not tell which order is shown, so the code in the query is compared
    // too.
    expect(await currentHash(page)).toBe(`#/pages/mall/order/details?orderscode=${UNPAID}`)
    await expect.poll(() => orderDetails(page).status()).toBe('待发货')
    expect(await orderDetails(page).actions()).toEqual(['去逛逛'])
    // Accepts the text in any entry of the log, so the entry's position and whatever surrounds the
    // text do not matter.
    await expect.poll(() => orderDetails(page).log()).toContainEqual(expect.stringContaining('支付成功（支付宝）'))

    // the cashiers replaced themselves: back goes down to the details opened from the list, then the list
    await page.goBack()
    // This details screen showed 待付款 when it was left for the second cashier, so the new status
    // proves that it is brought up to date on return.
    await expect.poll(() => orderDetails(page).status()).toBe('待发货')
    await page.goBack()
    await expect.poll(() => topScreen(page).then((t) => t.route)).toBe('pages/mall/order/list')
    // The list is filtered to unpaid orders, so the paid one has dropped out and only the second
    // remains.
    await expect.poll(() => orderList(page).codes()).toEqual([UNPAID_2])
  })

  it('the browser back while the sandbox asks closes the dialog with the cashier: nothing is paid', async () => {
    const page = await h.open('/pages/mall/order/list?state=1', { storage: await loginAs('13800000001') })
    await openList(page)
    await card(page, UNPAID).getByRole('button', { name: '立即付款' }).click()
    await expect.poll(() => topScreen(page).then((t) => t.route)).toBe('pages/pay/index')
    await screen(page).getByRole('button', { name: '确认支付' }).click()
    // The dialog must be open before going back, or the test would only cover leaving an idle
    // cashier.
    await dialog(page).waitFor()
    await page.goBack()
    await expect.poll(() => topScreen(page).then((t) => t.route)).toBe('pages/mall/order/list')
    await expect.poll(() => dialog(page).count()).toBe(0)
    // Nothing is expected to happen, so there is nothing to poll for. The pause gives a late move
    // to the order details time to show itself.
    await page.waitForTimeout(400)
    // the list stays on top, no order screen follows, and the order is still unpaid
    expect(await topScreen(page)).toMatchObject({ route: 'pages/mall/order/list' })
    // Read from the server's state, because a list that had not been refreshed could still show
    // the order as unpaid.
    expect(shopState(h.server).mallOrder(1, UNPAID)!.ordersstatus).toBe(1)
  })

  it('cancels an unpaid order after the question', async () => {
    const page = await h.open('/pages/mall/order/list', { storage: await loginAs('13800000001') })
    await openList(page)
    await card(page, UNPAID_2).getByRole('button', { name: '取消订单' }).click()
    await dialog(page).waitFor()
    expect(await dialog(page).textContent()).toContain('确认取消订单吗?')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => card(page, UNPAID_2).count()).toBe(0)
    // The other order has to remain, which tells a removed card from a list that is merely empty
    // while loading.
    await expect.poll(() => card(page, UNPAID).count()).toBe(1)

    // The cancelled card left the tab the list opened on, yet the order still exists. It has to be
    // looked up under 全部, where its status shows.
    await orderList(page).tab('全部')
    await expect.poll(() => orderList(page).status(UNPAID_2)).toBe('已取消')
    expect(await orderList(page).actions(UNPAID_2)).toEqual(['订单详情'])
  })

  it('confirms the receipt of a shipped order at once', async () => {
    const page = await h.open('/pages/mall/order/list?state=3', { storage: await loginAs('13800000001') })
    await card(page, TO_RECEIVE).waitFor()
    await card(page, TO_RECEIVE).getByRole('button', { name: '确认收货' }).click()
    // The shipped order was the only one under state=3, so the empty note marks the end of the
    // action. Only then does a dialog count of 0 mean that no question was asked.
    await orderList(page).empty().waitFor()
    expect(await dialog(page).count()).toBe(0)

    await orderList(page).tab('已完成')
    // A tap on the card itself, not on one of its buttons, opens the details.
    await card(page, TO_RECEIVE).click()
    await expect.poll(() => topScreen(page).then((t) => t.route)).toBe('pages/mall/order/details')
    await expect.poll(() => orderDetails(page).status()).toBe('已完成')
    expect(await orderDetails(page).actions()).toEqual(['去逛逛'])
  })
})
