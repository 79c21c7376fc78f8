import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topScreen, useHarness } from './harness'
import { dialog, screen } from './pages/app'
import { shopState } from '../test/support/shop-state'

// The clinics in the built app: a doctor from the home tab, and paying a physiotherapy
// order, after which the cashier stays open and the list shows the order paid.

const h = useHarness()

const toast = (page: Page, text: string) => page.locator('[data-testid="toast"]', { hasText: text })

const UNPAID = 'LL202612011100450001'

describe('clinics', () => {
  it('opens a recommended doctor from the home tab', async () => {
    const page = await h.open('', { storage: await h.loginAs('13800000001') })
    await screen(page).getByRole('heading', { name: '名医推荐' }).waitFor()
    await screen(page).getByRole('button', { name: '李婉清' }).click()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/hospital/doctor/details', title: '李婉清 副主任医师 · 妇科调理' })
    await expect.poll(() => screen(page).textContent()).toContain('个人介绍')
    await expect.poll(() => screen(page).textContent()).toContain('月经不调')
  })

  it('pays a physiotherapy order: the cashier stays with its button disabled, and back shows the order paid', async () => {
    const page = await h.open('/pages/physiotherapy/order/list', { storage: await h.loginAs('13800000001') })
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
    expect((await topScreen(page)).route).toBe('pages/pay/index')
    expect(await screen(page).getByRole('button', { name: '确认支付' }).isDisabled()).toBe(true)
    expect(shopState(h.server).order('physiotherapy', UNPAID).ordersstatus).toBe(2)

    await page.goBack()
    await expect.poll(() => topScreen(page).then((t) => t.route)).toBe('pages/physiotherapy/order/list')
    // the unpaid tab no longer holds it; the "待使用" tab does
    await expect.poll(() => card.count()).toBe(0)
    await screen(page).getByRole('tab', { name: '待使用' }).click()
    await expect.poll(() => card.textContent()).toContain('待使用')
  })
})
