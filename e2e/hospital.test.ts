/*
 * Drives the built app in a real browser as the member 13800000001 and follows the clinic and
 * physiotherapy screens the way a finger or key would. Each test opens its own page with a stored
 * login, then alternates one action with a poll on the screen on top, because screens change some
 * time after the press. The two tests that pay also read the shop state behind `h.server`, to
 * learn an order's number or confirm its status apart from what the page shows. Steps inside a
 * test depend on each other: the way back retraces the history that the earlier steps built.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topScreen, useHarness } from './harness'
import { dialog, screen } from './pages/app'
import { cart } from './pages/mall'
import { checkout } from './pages/checkout'
import { shopState } from '../test/support/shop-state'

// The clinics in the built app: a doctor from the home tab, from "合作医馆" through a
// hospital to a doctor, from "理疗养生" through an item, the cart and the confirmation
// to a paid order, and paying a physiotherapy order from the list, after which the
// cashier stays open and the list shows the order paid.

const h = useHarness()

/**
 * `hasText` matches part of the toast's text, and nothing is looked up until `waitFor` is called,
 * so the helper can be used right after the press that raises the toast.
 */
const toast = (page: Page, text: string) => page.locator('[data-testid="toast"]', { hasText: text })

/**
 * The last test needs this order to stand in the list unpaid, with ¥128.00 due, when it starts.
 */
const UNPAID = 'LL202612011100450001'

/** The card on the screen on top whose title reads `title`. */
const row = (page: Page, title: string) => screen(page).getByRole('link').filter({ has: page.locator('[data-title]', { hasText: title }) })

describe('hospitals', () => {
  it('opens a recommended doctor from the home tab', async () => {
    const page = await h.open('', { storage: await h.loginAs('13800000001') })
    await screen(page).getByRole('heading', { name: '名医推荐' }).waitFor()
    await screen(page).getByRole('button', { name: '李婉清' }).click()
    // Route and title are compared together, so the poll ends only when the doctor's name, rank
    // and department have reached the title, not as soon as the screen opens.
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/hospital/doctor/details', title: '李婉清 副主任医师 · 妇科调理' })
    await expect.poll(() => screen(page).textContent()).toContain('个人介绍')
    await expect.poll(() => screen(page).textContent()).toContain('月经不调')
  })

  it('from "合作医馆" through a hospital and its department to a doctor', async () => {
    const page = await h.open('', { storage: await h.loginAs('13800000001') })
    await screen(page).getByRole('button', { name: '合作医馆' }).click()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/hospital/list', title: '医馆列表' })
    await row(page, '康和堂国医馆').click()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/hospital/details', title: '康和堂国医馆' })
    await expect.poll(() => screen(page).getByRole('link', { name: '拨打电话 0571-85067721' }).getAttribute('href')).toBe('tel:0571-85067721')
    // the department's row works by keyboard too
    await screen(page).getByRole('button', { name: /^针灸推拿/ }).focus()
    // The key goes to whatever holds the focus, so the department's row has to be focused first.
    await page.keyboard.press('Enter')
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/hospital/doctor/list', title: '医生列表' })
    // The doctor list opens on the tab of the department just chosen, and the doctor picked next
    // belongs to it.
    await expect.poll(() => screen(page).getByRole('tab', { selected: true }).textContent()).toBe('针灸推拿')
    await row(page, '赵立群').click()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/hospital/doctor/details', title: '赵立群 主任医师 · 针灸推拿' })
    await expect.poll(() => screen(page).textContent()).toContain('腰椎间盘突出')
  })

  it('from "理疗养生" through an item, the cart and the confirmation to a paid order in the order list', async () => {
    const page = await h.open('', { storage: await h.loginAs('13800000001') })
    await screen(page).getByRole('button', { name: '理疗养生' }).click()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/physiotherapy/list', title: '理疗列表' })
    await screen(page).getByRole('tab', { name: '艾灸温养' }).click()
    await row(page, '传统艾灸 · 温经散寒').click()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/physiotherapy/details', title: '传统艾灸 · 温经散寒' })
    await expect.poll(() => screen(page).textContent()).toContain('三年陈艾')
    await screen(page).getByRole('button', { name: '增加数量' }).click()
    await screen(page).getByRole('button', { name: '加入购物车' }).click()
    // Waiting for the toast makes sure the item has been added before the cart is opened and its
    // total read.
    await toast(page, '已加入购物车').waitFor()
    // Without `exact` the name would also match the "加入购物车" button, and a click on two matches
    // fails.
    await screen(page).getByRole('button', { name: '购物车', exact: true }).click()

    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/physiotherapy/cart', title: '购物车' })
    await expect.poll(() => cart(page).total()).toBe('¥196.00')
    // The 1 does not count every line in the cart: two others lie there as well, as the check
    // after going back shows.
    await screen(page).getByRole('button', { name: '去结算(1)' }).click()

    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/physiotherapy/order/confirm', title: '确认订单' })
    await expect.poll(() => checkout(page).sum('合计金额')).toBe('¥196.00')
    // The remark doubles as the mark of this order: it finds the order in the shop state below and
    // is looked for again on the details screen.
    await screen(page).getByPlaceholder('选填，备注信息').fill('周末上午到店')
    await screen(page).getByRole('button', { name: '立即支付' }).click()

    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/pay/index', title: '收银台' })
    await expect.poll(() => screen(page).locator('[data-testid="pay-amount"]').textContent()).toBe('¥196.00')
    // The order exists once the cashier is open, so one read without polling is enough. Its number
    // is needed later to find the card in the order list.
    const [order] = shopState(h.server).orders('physiotherapy').filter((o) => o.memberId === 1 && o.remarks === '周末上午到店')
    await screen(page).getByRole('button', { name: '确认支付' }).click()
    // "确认支付" only opens the dialog; this press pays. The search stays inside the dialog because
    // "支付" is also part of the name of the button behind it.
    await dialog(page).getByRole('button', { name: '支付' }).click()
    await toast(page, '支付成功').waitFor()

    // the confirmation is gone: back is the cart, which keeps only the lines not ordered
    await page.goBack()
    await expect.poll(() => topScreen(page).then((t) => t.route)).toBe('pages/physiotherapy/cart')
    await expect.poll(() => cart(page).lineNames()).toEqual(['全身经络推拿', '小儿捏脊 · 消食安神'])
    // back past the item and the list to the home tab, then the mine tab's order entry
    for (const route of ['pages/physiotherapy/details', 'pages/physiotherapy/list', 'pages/index/home']) {
      // Each step back is confirmed before the next one, so that two history moves never overlap.
      await page.goBack()
      await expect.poll(() => topScreen(page).then((t) => t.route)).toBe(route)
    }
    await page.getByRole('button', { name: '我的' }).click()
    await screen(page).getByText('理疗订单', { exact: true }).click()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/physiotherapy/order/list', title: '理疗订单' })
    await screen(page).getByRole('tab', { name: '待使用' }).click()
    // The card's accessible name begins with the order number, which picks out this order among
    // others of the same item.
    const card = screen(page).getByRole('link', { name: new RegExp(`^${order.orderscode}`) })
    await expect.poll(() => card.textContent()).toContain('待使用')
    await card.click()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/physiotherapy/order/details', title: '订单详情' })
    await expect.poll(() => screen(page).textContent()).toContain('周末上午到店')
    // A single read will do here, since the poll above has already waited for the order's details
    // to be filled in.
    expect(await screen(page).textContent()).toContain('实付款¥196.00')
  })

  it('pays a physiotherapy order: the cashier stays with its button disabled, and back shows the order paid', async () => {
    const page = await h.open('/pages/physiotherapy/order/list', { storage: await h.loginAs('13800000001') })
    // The lookahead refuses a longer number that merely starts the same, such as this one with
    // another digit after it. The locator is evaluated afresh at each use, so the same constant
    // finds the card before payment, finds nothing once it has left the unpaid tab, and finds it
    // again under "待使用".
    const card = screen(page).getByRole('link', { name: new RegExp(`^${UNPAID}(?!\\d)`) })
    await card.waitFor()
    await card.getByRole('button', { name: '立即付款' }).click()

    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/pay/index', title: '收银台' })
    await expect.poll(() => screen(page).locator('[data-testid="pay-amount"]').textContent()).toBe('¥128.00')
    await screen(page).getByRole('button', { name: '确认支付' }).click()
    await dialog(page).getByRole('button', { name: '支付' }).click()
    await toast(page, '支付成功').waitFor()
    // no screen follows a physiotherapy payment, and it cannot be paid twice
    await page.waitForTimeout(600)
    // Read once after the fixed wait instead of polled: a poll would pass at once and miss a
    // screen that opens a moment later.
    expect((await topScreen(page)).route).toBe('pages/pay/index')
    expect(await screen(page).getByRole('button', { name: '确认支付' }).isDisabled()).toBe(true)
    // The shop state shows that the payment was recorded on the server, not merely announced by
    // the toast.
    expect(shopState(h.server).order('physiotherapy', UNPAID).ordersstatus).toBe(2)

    await page.goBack()
    await expect.poll(() => topScreen(page).then((t) => t.route)).toBe('pages/physiotherapy/order/list')
    // the unpaid tab no longer holds it; the "待使用" tab does
    await expect.poll(() => card.count()).toBe(0)
    await screen(page).getByRole('tab', { name: '待使用' }).click()
    await expect.poll(() => card.textContent()).toContain('待使用')
  })
})
