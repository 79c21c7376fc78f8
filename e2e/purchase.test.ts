// The road of one purchase, from the home tab to a paid mall order: through the cart,
// and at once from the goods details. The build pays through the sandbox (PAYMENT_SANDBOX=1),
// which has the development server settle the order.

import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { chooseRegion, field, screen } from './steps'
import { currentHash, topScreen, useHarness } from './harness'

const h = useHarness()

const CONTENT = '[data-bench="home-content"]'
const sum = (page: Page, label: string) =>
  screen(page).locator('.checkout-sum__row').filter({ has: page.locator('span', { hasText: new RegExp('^' + label + '$') }) }).locator('span').last()
const toast = (page: Page, text: string) => page.locator('[data-testid="toast"]', { hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 })

const loginAs = (phone: string) => h.loginAs(phone)

async function orderOf(token: { access_token: string }, orderscode: string) {
  const res = await fetch(h.url + '/api/orders/orderdetails?oid=' + orderscode, { headers: { token: 'Bearer ' + token.access_token } })
  return ((await res.json()) as { data: { info: Record<string, unknown> } }).data.info
}

/** From the checkout: the address list, a new address, picked, and back. */
async function newAddressThroughTheList(page: Page) {
  await screen(page).locator('.checkout-addr').click()
  await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/user/address/list', title: '收货地址' })
  await screen(page).getByRole('button', { name: '添加收货地址' }).click()
  await expect.poll(() => topScreen(page)).toMatchObject({ route: 'pages/user/address/details' })
  await field(page, '收货人').fill('陈思远')
  await field(page, '联系方式').fill('13955556666')
  await chooseRegion(page, '江苏省', '苏州市', '姑苏区')
  await field(page, '详细地址').fill('人民路1088号3幢502室')
  await screen(page).getByRole('button', { name: '保存' }).click()
  await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/user/address/list', title: '收货地址' })
  const card = screen(page).locator('.addr-card', { hasText: '陈思远' })
  await card.waitFor()
  await card.click()
  await expect.poll(() => topScreen(page)).toMatchObject({ route: expect.stringMatching(/^pages\/mall\/order\/(confirm|buynow)$/) })
  await expect.poll(() => screen(page).locator('.checkout-addr__who').textContent()).toBe('陈思远 13955556666')
  expect(await screen(page).locator('.checkout-addr__where').textContent()).toBe('江苏省苏州市姑苏区人民路1088号3幢502室')
}

/** From the checkout's "立即支付": the cashier, the sandbox payment, the order details. */
async function payAndSeeTheOrder(page: Page, total: string, token: { access_token: string }) {
  await screen(page).getByRole('button', { name: '立即支付' }).click()
  await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/pay/index', title: '收银台' })
  const hash = await currentHash(page)
  const orderscode = /orders_sn=(SC\d+)/.exec(hash)?.[1] ?? ''
  expect(orderscode).not.toBe('')
  expect(hash).toContain('order_type=0')
  expect(hash).toContain('total=' + total)
  // the cashier shows the server's amount: the one the checkout showed
  await expect.poll(() => screen(page).locator('[data-testid="pay-amount"]').textContent()).toBe('¥' + total)
  // replaced, not pushed: back from the cashier does not lead to the checkout
  expect(await page.evaluate(() => document.querySelectorAll('[data-route="pages/mall/order/confirm"], [data-route="pages/mall/order/buynow"]').length)).toBe(0)

  await screen(page).getByRole('button', { name: '确认支付' }).click()
  const dialog = page.locator('.sandbox-pay')
  await dialog.waitFor({ state: 'visible' })
  expect(await dialog.textContent()).toContain('¥' + total)
  await dialog.getByRole('button', { name: '支付' }).click()
  await toast(page, '支付成功')
  await expect.poll(() => topScreen(page), { timeout: 10000 }).toEqual({ route: 'pages/mall/order/details', title: '订单详情' })
  expect(await currentHash(page)).toBe('#/pages/mall/order/details?orderscode=' + orderscode)
  await expect.poll(() => screen(page).locator('.b-order-head__status').textContent()).toBe('待发货')
  await expect.poll(() => screen(page).getByText('陈思远 13955556666', { exact: true }).count()).toBe(1)
  expect(await screen(page).locator('.mall-order-amount').textContent()).toBe('¥' + total)
  const info = await orderOf(token, orderscode)
  expect(info).toMatchObject({ ordersstatus: 2, amount: total })
  return { orderscode, info }
}

describe('the purchase road', () => {
  it('home → goods → cart → checkout with a new address, delivery, points → cashier → paid order', async () => {
    const login = await loginAs('13800000001')
    const page = await h.open('', { storage: { ...login, referrer: 'VX2024' }, waitFor: CONTENT })
    const home = page.locator('[data-route="pages/index/home"]')
    await home.getByRole('tab', { name: '热销精品' }).click()
    await home.locator('[data-bench="goods-card"]').nth(2).click()
    await expect.poll(() => currentHash(page)).toBe('#/pages/mall/goods/details?productsid=1005&saleid=2005')

    // one more jar of honey into the cart
    await screen(page).locator('.van-action-bar').getByText('加入购物车').tap()
    const popup = screen(page).locator('.van-popup', { has: page.locator('.goods-details-spec') })
    await popup.waitFor({ state: 'visible' })
    await popup.locator('.goods-details-spec__foot').getByText('加入购物车').tap()
    await toast(page, '成功')
    await screen(page).locator('.van-action-bar-icon', { hasText: '购物车' }).tap()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/mall/cart', title: '购物车' })
    const honey = screen(page).locator('.line', { hasText: '椴树雪蜜' })
    await expect.poll(() => honey.getByRole('spinbutton', { name: '数量' }).inputValue()).toBe('2')
    await screen(page).locator('.bar__order').click()

    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/mall/order/confirm', title: '确认订单' })
    await expect.poll(() => screen(page).locator('.checkout-shop__name').allTextContents()).toEqual(['Veltora健康自营旗舰店', '长白山林源蜂业', '康博医疗器械专营店'])
    await expect.poll(() => sum(page, '合计金额').textContent()).toBe('¥366.80')

    await newAddressThroughTheList(page)
    // delivery options of the new address, from the first option again
    const selfShop = screen(page).locator('.checkout-shop', { hasText: 'Veltora健康自营旗舰店' })
    await expect.poll(() => selfShop.locator('.checkout-delivery').textContent()).toBe('配送顺丰速运 ¥12.00')

    await selfShop.locator('.checkout-delivery').click()
    const sheet = screen(page).locator('.checkout-pop')
    await sheet.waitFor({ state: 'visible' })
    await sheet.locator('.checkout-pop__row', { hasText: '中通快递' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => selfShop.locator('.checkout-delivery').textContent()).toBe('配送中通快递 ¥6.00')
    await expect.poll(() => sum(page, '运费金额').textContent()).toBe('¥6.00')

    // the honey's static points offset
    const box = screen(page).locator('.checkout-shop', { hasText: '长白山林源蜂业' }).getByRole('checkbox', { name: '使用静态积分' })
    await box.click()
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('true')
    await expect.poll(() => sum(page, '静态积分抵扣').textContent()).toBe('-¥20.00')
    await expect.poll(() => sum(page, '合计金额').textContent()).toBe('¥340.80')
    await screen(page).locator('.checkout-remark textarea').fill('工作日送货')

    const { info } = await payAndSeeTheOrder(page, '340.80', login.token)
    expect(info).toMatchObject({ static_deduction_amount: '20.00', remarks: '工作日送货' })
    // the ordered lines left the cart
    const cart = await fetch(h.url + '/api/cart/getcartlist', { headers: { token: 'Bearer ' + login.token.access_token } })
    const groups = ((await cart.json()) as { data: { list: { saleid: number }[] }[] }).data
    expect(groups.flatMap((g) => g.list.map((l) => l.saleid))).toEqual([2112])
  })

  it('home → goods → "立即购买" → checkout with a new address, delivery, points → cashier → paid order', async () => {
    const login = await loginAs('13800000001')
    const page = await h.open('', { storage: login, waitFor: CONTENT })
    const home = page.locator('[data-route="pages/index/home"]')
    await home.getByRole('tab', { name: '热销精品' }).click()
    await home.locator('[data-bench="goods-card"]').nth(2).click()
    await expect.poll(() => currentHash(page)).toBe('#/pages/mall/goods/details?productsid=1005&saleid=2005')

    await screen(page).locator('.van-action-bar').getByText('立即购买').tap()
    const popup = screen(page).locator('.van-popup', { has: page.locator('.goods-details-spec') })
    await popup.waitFor({ state: 'visible' })
    await popup.locator('.van-stepper__plus').tap()
    await expect.poll(() => popup.locator('.van-stepper__input').inputValue()).toBe('2')
    await popup.locator('.goods-details-spec__foot').getByText('立即购买').tap()

    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/mall/order/buynow', title: '确认订单' })
    expect(await currentHash(page)).toBe('#/pages/mall/order/buynow?productsid=1005&saleid=2005&inputnum=2')
    await expect.poll(() => screen(page).locator('.checkout-bar__count').textContent()).toBe('共 2 件商品')
    await expect.poll(() => sum(page, '商品金额').textContent()).toBe('¥136.00')

    await newAddressThroughTheList(page)
    const cell = screen(page).locator('.checkout-delivery')
    await expect.poll(() => cell.textContent()).toBe('配送圆通速递 ¥0.00')
    await cell.click()
    const sheet = screen(page).locator('.checkout-pop')
    await sheet.waitFor({ state: 'visible' })
    await sheet.getByRole('button', { name: '确定' }).click()
    await sheet.waitFor({ state: 'hidden' })

    const box = screen(page).getByRole('checkbox', { name: '使用动态积分' })
    await box.click()
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('true')
    await expect.poll(() => sum(page, '动态积分抵扣').textContent()).toBe('-¥10.00')
    await expect.poll(() => sum(page, '合计金额').textContent()).toBe('¥126.00')

    const { info } = await payAndSeeTheOrder(page, '126.00', login.token)
    expect(info).toMatchObject({ dynamic_deduction_amount: '10.00' })
  })
})

describe('the checkout figures', () => {
  it('keep the last total while the delivery of another address is worked out: no "¥0" meanwhile', async () => {
    const page = await h.open('/pages/mall/order/confirm', { storage: await h.loginAs('13800000001') })
    const bar = screen(page).locator('.checkout-bar__total')
    await expect.poll(() => bar.textContent(), { timeout: 8000 }).toMatch(/^¥[1-9]/)
    const before = await bar.textContent()
    await screen(page).locator('.checkout-addr').click()
    await expect.poll(() => topScreen(page).then((t) => t.route)).toBe('pages/user/address/list')
    await screen(page).locator('.addr-card').first().waitFor()
    // the options of the picked address take a while to come
    await h.fault({ path: 'confirm_orders/logisticslist', kind: 'delay', delayMs: 1200 })
    await screen(page).locator('.addr-card').nth(0).click()
    await expect.poll(() => topScreen(page).then((t) => t.route)).toBe('pages/mall/order/confirm')
    const seen: string[] = []
    for (let i = 0; i < 10; i++) {
      seen.push((await bar.textContent()) ?? '')
      await page.waitForTimeout(100)
    }
    expect(seen[0]).toBe(before)
    expect(seen.filter((t) => t === '¥0')).toEqual([])
  })
})
