/*
 * Plays three points stories against the harness's server, checking what the screens show after
 * each step. The two wallet tests enter through `openWallet`, which returns only once the balance
 * label is on screen; the exchange starts at the goods list instead. Balances, ledger lines and
 * order states are polled, because they arrive after the route has changed. The exchange test also
 * reaches into the server's state to ship the order, as no step of the member's can do that.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topScreen, useHarness } from './harness'
import { dialog, screen } from './pages/app'
import { shopState } from '../test/support/shop-state'

// The points wallet in the built app: a recharge through the sandbox cashier, a transfer
// seen from both members, and an exchange shipped and received.

const h = useHarness()

/**
 * Gives only a locator: the caller must wait on it.
 */
const toast = (page: Page, text: string) => page.locator('[data-testid="toast"]', { hasText: text })
const route = (page: Page) => topScreen(page).then((t) => t.route)

async function openWallet(phone: string) {
  const page = await h.open('/pages/points/index', { storage: await h.loginAs(phone) })
  await screen(page).getByText('当前可用').waitFor()
  return page
}

describe('points wallet', () => {
  it('recharges 100 static points through the sandbox cashier: the ledger line, then the new balance in the wallet', async () => {
    const page = await openWallet('13800000001')
    // The amount and its label are neighbours in the page, so their texts run together without a
    // space.
    await expect.poll(() => screen(page).textContent()).toContain('3600.00当前可用')
    await screen(page).getByText('充值', { exact: true }).click()
    await screen(page).getByRole('radio', { name: '100积分' }).click()
    await screen(page).getByRole('button', { name: '去支付100元' }).click()
    await expect.poll(() => route(page)).toBe('pages/pay/index')
    await expect.poll(() => screen(page).textContent()).toContain('充值静态积分:100')
    await screen(page).getByRole('button', { name: '确认支付' }).click()
    await dialog(page).getByRole('button', { name: '支付' }).click()
    await toast(page, '支付成功').waitFor()
    await expect.poll(() => route(page)).toBe('pages/points/detailed')
    await expect.poll(() => screen(page).getByRole('listitem').first().textContent()).toContain('积分充值')
    await expect.poll(() => screen(page).getByRole('listitem').first().textContent()).toContain('+100.00')
    // Going back to the wallet shows whether its balance is brought up to date: 3600.00 plus the
    // 100 recharged makes 3700.00.
    await page.goBack()
    await expect.poll(() => route(page)).toBe('pages/points/index')
    await expect.poll(() => screen(page).textContent()).toContain('3700.00当前可用')
  })

  it('transfers 10 to the second member once, however fast the taps; both balances and ledgers show it', async () => {
    const page = await openWallet('13800000001')
    await screen(page).getByText('转让/赠送').click()
    await screen(page).getByPlaceholder('接收者用户名').fill('13800000002')
    await screen(page).getByPlaceholder('请输入转让积分').fill('10')
    const transfers: string[] = []
    // Listening starts before the double tap, so that no transfer request can slip by uncounted.
    page.on('request', (r) => r.url().includes('/api/user/staticpointstransfer') && transfers.push(r.url()))
    await screen(page).getByRole('button', { name: '转让/赠送' }).dblclick()
    await expect.poll(() => route(page)).toBe('pages/points/detailed')
    // Counted once the ledger is open, when the transfer has gone through: two taps must have sent
    // a single request.
    expect(transfers).toHaveLength(1)
    await expect.poll(() => screen(page).getByRole('listitem').first().textContent()).toContain('转让给 13800000002')
    await page.goBack()
    // 3600.00 less 10, not the 3700.00 the recharge test ended with: the figures expect the same
    // starting balance for both tests.
    await expect.poll(() => screen(page).textContent()).toContain('3590.00当前可用')

    // The receiver logs in on a page of their own, and the ledger there must name the sender.
    const other = await openWallet('13800000002')
    await expect.poll(() => screen(other).textContent()).toContain('10.00当前可用')
    await screen(other).getByText('静态积分明细').click()
    await expect.poll(() => screen(other).getByRole('listitem').first().textContent()).toContain('收到 13800000001 转让')
  })

  it('exchanges a points good to an address, and confirms its receipt once shipped', async () => {
    const page = await h.open('/pages/points/goods/list', { storage: await h.loginAs('13800000001') })
    await screen(page).getByRole('button', { name: /随身艾灸盒/ }).click()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/points/goods/details', title: '随身艾灸盒 纯艾条套装' })
    await screen(page).getByRole('button', { name: '立即兑换' }).click()
    await expect.poll(() => route(page)).toBe('pages/points/order/confirm')
    // The address has to be on the page before the exchange is sent.
    await expect.poll(() => screen(page).textContent()).toContain('科技园南区')
    await screen(page).getByRole('button', { name: '立即兑换' }).click()
    await toast(page, '提交成功').waitFor()
    await expect.poll(() => route(page)).toBe('pages/points/order/details')
    await expect.poll(() => screen(page).textContent()).toContain('待发货')
    // Takes the bare code out of the button's text. Without a match it becomes an empty string,
    // which the next line turns into a clear failure.
    const code = ((await screen(page).getByRole('button', { name: /^订单号：/ }).textContent()) ?? '').match(/JF\d+/)?.[0] ?? ''
    expect(code).toMatch(/^JF\d+$/)

    // the shop ships it
    shopState(h.server).shipPointsOrder(code)
    // Changing the hash moves to the list without reloading the document.
    await page.evaluate(() => (location.hash = '#/pages/points/order/list'))
    // The lookahead keeps a code from matching a longer one that begins with it, as JF12 would
    // match JF123.
    const card = screen(page).getByRole('link', { name: new RegExp(`^${code}(?!\\d)`) })
    await expect.poll(() => card.textContent()).toContain('待收货')
    await card.getByRole('button', { name: '确认收货' }).click()
    await expect.poll(() => card.textContent()).toContain('已完成')
    expect(await route(page)).toBe('pages/points/order/list')
  })
})
