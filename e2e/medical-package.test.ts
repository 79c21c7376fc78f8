// The road of a medical package: from the catalogue to a variant, checked out to another
// address with static points, paid through the sandbox cashier (PAYMENT_SANDBOX=1),
// shipped by the warehouse and received.

import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screen } from './steps'
import { currentHash, topScreen, useHarness } from './harness'
import { addressList } from './pages/address'
import { cashier, checkout } from './pages/checkout'
import { orderStatus, toastShows, valueOf } from './pages/app'

const h = useHarness()

/**
 * `toastShows` does its own waiting and is awaited directly, unlike the toast locators of the
 * other tests.
 */
const toast = toastShows
const sum = (page: Page, label: string) => valueOf(screen(page), label)
/**
 * The same lookup as `sum`; the two names only tell the checkout's amounts from the rows of the
 * order details.
 */
const cell = (page: Page, title: string) => valueOf(screen(page), title)

/**
 * Asks the server for the member's balance, so the points are checked apart from what the page
 * displays. The balance comes as a string, and callers convert it before they calculate.
 */
async function staticPointsOf(token: { access_token: string }): Promise<string> {
  const res = await fetch(h.url + '/api/user/getuserinfo', { headers: { token: 'Bearer ' + token.access_token } })
  return ((await res.json()) as { data: { static_points: string } }).data.static_points
}

describe('the medical package road', () => {
  it('catalogue → variant → checkout to another address with points → sandbox cashier → shipped → received', async () => {
    // One login serves both pages opened below and the balance requests, so all of them act for
    // the same member.
    const login = await h.loginAs('13800000001')
    const page = await h.open('/pages/package/list', { storage: login })
    // The title has to match in full, otherwise a card titled "家庭体检套餐·升级版" would fit as well.
    await screen(page).getByRole('link').filter({ has: page.getByText('家庭体检套餐', { exact: true }) }).click()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/package/details', title: '家庭体检套餐' })

    // the variant replaces the package shown, and buying buys it
    await screen(page).getByRole('button', { name: '升级版' }).click()
    // The route stays the same when the variant is chosen; only the title shows that the package
    // was replaced.
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/package/details', title: '家庭体检套餐·升级版' })
    await expect.poll(() => screen(page).getByText('可使用静态积分80.00抵扣').count()).toBe(1)
    await screen(page).getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/package/order/confirm', title: '确认订单' })
    // The id in the address shows that the variant is what goes to checkout.
    expect(await currentHash(page)).toBe('#/pages/package/order/confirm?id=8')
    // The checkout starts with an address already filled in. Seeing it first makes the later check
    // for 王秀兰 prove a change.
    await expect.poll(() => checkout(page).address().textContent()).toContain('深圳市')

    // another address from the list
    await checkout(page).address().click()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/user/address/list', title: '收货地址' })
    await addressList(page).pick('王秀兰')
    await expect.poll(() => topScreen(page)).toMatchObject({ route: 'pages/package/order/confirm' })
    await expect.poll(() => checkout(page).address().textContent()).toContain('王秀兰 13912345678')

    // Taken before the order is placed, because the points have already left the balance when the
    // cashier opens.
    const pointsBefore = await staticPointsOf(login.token)
    await screen(page).getByRole('checkbox', { name: '使用静态积分' }).click()
    await expect.poll(() => sum(page, '静态积分抵扣').textContent()).toBe('-¥80.00')
    // The ¥80.00 of points is already off: 519.00 + 80.00 = 599.00 would be due without them.
    expect(await sum(page, '合计金额').textContent()).toBe('¥519.00')
    await screen(page).getByPlaceholder('选填，备注信息').fill('工作日白天送货')

    await screen(page).getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/pay/index', title: '收银台' })
    const hash = await currentHash(page)
    // The number is known only once the order exists, so it is read from the cashier's address.
    // Every later step finds the order by it.
    const ordersSn = /orders_sn=(YL\d+)/.exec(hash)?.[1] ?? ''
    expect(hash).toBe('#/pages/pay/index?order_type=1&orders_sn=' + ordersSn)
    // the cashier asks the server: the amount the checkout showed
    await expect.poll(() => cashier(page).amount()).toBe('¥519.00')
    // The points are spent by placing the order, before any payment. `toFixed(2)` removes the tiny
    // remainder that subtracting decimals can leave.
    expect((Number(pointsBefore) - Number(await staticPointsOf(login.token))).toFixed(2)).toBe('80.00')

    await screen(page).getByRole('button', { name: '确认支付' }).click()
    const dialog = cashier(page).sandbox()
    await dialog.waitFor({ state: 'visible' })
    await dialog.getByRole('button', { name: '支付' }).click()
    await toast(page, '支付成功')
    // After the payment the app moves on to the order by itself, so this poll gets a longer limit.
    await expect.poll(() => topScreen(page), { timeout: 10000 }).toEqual({ route: 'pages/package/order/details', title: '订单详情' })
    expect(await currentHash(page)).toBe('#/pages/package/order/details?orders_sn=' + ordersSn)
    await expect.poll(() => orderStatus(page).textContent()).toBe('待发货')
    expect(await cell(page, '备注').textContent()).toBe('工作日白天送货')
    expect(await cell(page, '配送方式').textContent()).toBe('未发货')
    expect(await cell(page, '总金额').textContent()).toBe('¥519.00')
    expect(await cell(page, '收货地址').textContent()).toMatch(/^王秀兰 13912345678/)

    // the warehouse ships it; the member confirms receipt from the list
    const shipped = await fetch(h.url + '/__test__/package/ship', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orders_sn: ordersSn }) })
    // If shipping fails, the test stops here with the status instead of later with a card that
    // never appears.
    expect(shipped.status).toBe(200)
    // A new page loads the list after the shipping, so it shows the new state. From here on the
    // steps use `list` and no longer `page`.
    const list = await h.open('/pages/package/order/list?status=3', { storage: login })
    const card = screen(list).locator('article', { hasText: ordersSn })
    await card.waitFor()
    expect(await card.textContent()).toContain('待收货')
    await card.getByRole('button', { name: '确认收货' }).click()
    // The confirmed order no longer belongs under the status being shown, so its card has to leave
    // this tab before it is looked for under "已完成".
    await expect.poll(() => screen(list).locator('article', { hasText: ordersSn }).count()).toBe(0)

    await screen(list).getByRole('tab', { name: '已完成' }).click()
    const done = screen(list).locator('article', { hasText: ordersSn })
    await done.waitFor()
    expect(await done.textContent()).toContain('已完成')
    await done.getByRole('button', { name: '订单详情' }).click()
    await expect.poll(() => topScreen(list)).toEqual({ route: 'pages/package/order/details', title: '订单详情' })
    // This row tells that the receipt was recorded; the carrier's name now stands where "未发货" was.
    await expect.poll(() => cell(list, '收货时间').count()).toBe(1)
    expect(await cell(list, '配送方式').textContent()).toBe('顺丰速运')
    expect(await screen(list).getByRole('button', { name: '确认收货' }).count()).toBe(0)
  })

  it('a description with scripts and handlers shows its text and runs nothing', async () => {
    const tag = 'script'
    // Each part that could run sets `__ran` to its own number: 1 for the image's handler, 2 for
    // the script, 3 for the link. A failing check therefore names the one that ran.
    const content = `<p>套餐说明</p><img src="x" onerror="window.__ran = 1"><${tag}>window.__ran = 2</${tag}><a href="javascript:window.__ran = 3">查看</a><iframe src="/"></iframe>`
    // The prepared answer has to be in place before the page opens, because the description
    // arrives with the package's details.
    await h.fault({
      path: 'package/details',
      kind: 'answer',
      body: { code: 100, msg: '', data: { id: 1, title: '家庭体检套餐', intro: '', price: '399.00', pic_path: [], is_deduction: 1, static_points_deduction: '0', list: [], content } },
    })
    const page = await h.open('/pages/package/details?id=1')
    await screen(page).getByText('套餐说明').waitFor()
    await screen(page).getByText('查看').click()
    // A failed image or a followed link acts a little later, so the check waits before it claims
    // that nothing ran.
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
    // Beyond not running, the frame, the script and the handler must be absent from the screen's
    // elements.
    expect(await screen(page).locator('iframe, script, [onerror]').count()).toBe(0)
    // Pressing the link has not led away from the package either.
    expect(await topScreen(page)).toEqual({ route: 'pages/package/details', title: '家庭体检套餐' })
  })
})
