// The road of a startup package: the catalogue, the application with a real picture of
// the payment voucher, the application waiting for review, and passed once the
// reviewer has passed it on the server.

import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { screen } from './steps'
import { currentHash, topScreen, useHarness } from './harness'
import { orderStatus } from './pages/app'
import { valueOf } from './pages/app'

const h = useHarness()

// a phone photo of a transfer receipt stands in for the member's own
const voucher = readFileSync(join(import.meta.dirname, '../server/fixtures/media/startup/voucher.jpg'))

const input = (page: Page, placeholder: string) => screen(page).getByPlaceholder(placeholder, { exact: true })
const cell = (page: Page, title: string) => valueOf(screen(page), title)
const toast = (page: Page, text: string) => page.locator('[data-testid="toast"]', { hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 })

describe('the startup package road', () => {
  it('catalogue → application with a voucher picture → 审核中 → passed by the reviewer', async () => {
    const login = await h.loginAs('13800000001')
    const page = await h.open('/pages/startup/list', { storage: login })
    await screen(page).getByRole('button', { name: '立刻加入健康小屋便民店创业包' }).click()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/startup/details', title: '健康小屋便民店创业包' })

    await input(page, '填写真实姓名').fill('周敏')
    await input(page, '填写联系方式').fill('13912345678')
    await input(page, '填写身份证号码').fill('110105194912310021')
    await input(page, '填写所在地址').fill('上海市浦东新区张杨路500号')
    await screen(page).getByRole('button', { name: '提交申请' }).click()
    await toast(page, '身份证号格式错误')
    await input(page, '填写身份证号码').fill('11010519491231002X')
    await screen(page).getByRole('button', { name: '提交申请' }).click()
    await toast(page, '请上传支付凭证')

    // the picker is the phone's file chooser; the picture goes up compressed and comes back from the server
    const chooser = page.waitForEvent('filechooser')
    await screen(page).getByRole('button', { name: '上传支付凭证' }).click()
    await (await chooser).setFiles({ name: 'IMG_2031.jpg', mimeType: 'image/jpeg', buffer: voucher })
    const shown = screen(page).getByRole('button', { name: '查看支付凭证' }).locator('img')
    await shown.waitFor()
    expect(await shown.getAttribute('src')).toMatch(new RegExp('^' + h.url + '/media/uploads/[0-9a-f]{32}\\.jpg$'))
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)

    await screen(page).getByRole('button', { name: '提交申请' }).click()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/startup/order/details', title: '订单详情' })
    const ordersSn = /orders_sn=(CY\d+)/.exec(await currentHash(page))?.[1] ?? ''
    expect(ordersSn).not.toBe('')
    // the form is gone: back does not lead to it
    expect(await page.locator('[data-route="pages/startup/details"]').count()).toBe(0)
    await expect.poll(() => orderStatus(page).textContent()).toBe('审核中')
    expect(await cell(page, '审核时间').textContent()).toBe('')
    expect(await cell(page, '身份证号').textContent()).toBe('11010519491231002X')
    const sent = screen(page).getByRole('button', { name: '查看支付凭证1' }).locator('img')
    await expect.poll(() => sent.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)

    // waiting in the list of its state
    const list = await h.open('/pages/startup/order/list', { storage: login })
    const waiting = screen(list).locator('article', { hasText: '健康小屋便民店创业包' })
    await waiting.waitFor()
    expect(await waiting.textContent()).toContain('审核中')

    // the reviewer passes it; the member pulls the passed tab
    const reviewed = await fetch(h.url + '/__test__/startup/review', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orders_sn: ordersSn, pass: true }) })
    expect(reviewed.status).toBe(200)
    await screen(list).getByRole('tab', { name: '审核通过' }).click()
    const passed = screen(list).locator('article', { hasText: '健康小屋便民店创业包' })
    await passed.waitFor()
    expect(await passed.textContent()).toContain('审核通过')
    await passed.getByRole('button', { name: '订单详情' }).click()
    await expect.poll(() => currentHash(list)).toBe('#/pages/startup/order/details?orders_sn=' + ordersSn)
    await expect.poll(() => orderStatus(list).textContent()).toBe('审核通过')
    expect(await cell(list, '审核时间').textContent()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })
})
