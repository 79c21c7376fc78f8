// The mall checkouts (cart and buy-now) and the cashier, as a member meets them. The
// address card names itself by all it shows: its consignee line is its title, the address
// the line under it.

import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { currentHash, topScreen } from '../harness'
import { dialog, screen, toastShows, valueOf } from './app'
import { addressList } from './address'

export const checkout = (page: Page) => {
  const s = () => screen(page)
  // a supplier's part is a region named by the supplier
  const shop = (name: string) => s().getByRole('region', { name })
  const bar = () => s().getByRole('toolbar', { name: '结算' })
  const sheet = () => s().getByRole('dialog', { name: '配送方式' })
  // with no address at all, the card is the button that adds one
  const card = () => s().getByRole('button').filter({ has: page.locator('[data-title]') }).or(s().getByRole('button', { name: '添加收货地址' }))
  return {
    shopNames: () => s().getByRole('region').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
    /** a figure of the amounts panel ("合计金额", "运费金额", ...) */
    sum: (label: string) => valueOf(s(), label).textContent(),
    address: card,
    addressWho: () => card().locator('[data-title]').textContent(),
    addressWhere: () => card().locator('[data-title] + *').textContent(),
    /** the delivery row of a supplier's part (of the one part when no name is given) */
    delivery: (supplier?: string) => (supplier ? shop(supplier) : s()).getByRole('button', { name: /^配送/ }),
    sheet,
    async chooseDelivery(supplier: string | undefined, option?: string) {
      await (supplier ? shop(supplier) : s()).getByRole('button', { name: /^配送/ }).click()
      await sheet().waitFor({ state: 'visible' })
      if (option) await sheet().getByRole('radio', { name: option }).click()
      await sheet().getByRole('button', { name: '确定' }).click()
      await sheet().waitFor({ state: 'hidden' })
    },
    points: (name: '使用静态积分' | '使用动态积分', supplier?: string) => (supplier ? shop(supplier) : s()).getByRole('checkbox', { name }),
    remark: () => s().getByRole('textbox', { name: '备注' }),
    count: () => bar().getByText(/^共 \d+ 件商品$/).textContent(),
    total: () => bar().getByText(/^¥/),
    pay: () => s().getByRole('button', { name: '立即支付' }).click(),
  }
}

/** From the checkout: the address list, a new address, picked, and back. */
export async function newAddressThroughTheList(page: Page, a: { who: string; phone: string; region: [string, string, string]; street: string }) {
  const c = checkout(page)
  await c.address().click()
  await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/user/address/list', title: '收货地址' })
  const list = addressList(page)
  await list.addNew(a)
  await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/user/address/list', title: '收货地址' })
  await list.pick(a.who)
  await expect.poll(() => topScreen(page)).toMatchObject({ route: expect.stringMatching(/^pages\/mall\/order\/(confirm|buynow)$/) })
}

/** The cashier: the amount it shows, "确认支付", and the sandbox's answer. */
export const cashier = (page: Page) => ({
  amount: () => screen(page).locator('[data-testid="pay-amount"]').textContent(),
  sandbox: () => dialog(page),
  async pay(answer: '支付' | '取消' = '支付') {
    await screen(page).getByRole('button', { name: '确认支付' }).click()
    await dialog(page).waitFor({ state: 'visible' })
    await dialog(page).getByRole('button', { name: answer }).click()
  },
  /** the order code and the query the cashier was opened with */
  async opened() {
    const hash = await currentHash(page)
    return { hash, orderscode: /orders_sn=(SC\d+)/.exec(hash)?.[1] ?? '' }
  },
})

export { toastShows }
