// The road of a course: searched for, opened, a trial lesson played, bought with a points
// offset through the sandbox cashier, then paid in the course orders, in the study list
// and "已购买去学习" on its details. The build pays through the sandbox (PAYMENT_SANDBOX=1).

import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screen } from './steps'
import { currentHash, topScreen, useHarness } from './harness'
import { orderStatus, toastShows, valueOf } from './pages/app'
import { cashier } from './pages/checkout'
import { courseBar } from './pages/courses'

const h = useHarness()

const toast = toastShows
const sum = (page: Page, label: string) => valueOf(screen(page), label)

async function api<T>(token: { access_token: string }, path: string): Promise<T> {
  const res = await fetch(h.url + '/api/' + path, { headers: { token: 'Bearer ' + token.access_token } })
  return ((await res.json()) as { data: T }).data
}

describe('the course road', () => {
  it('search → details → trial lesson → checkout with points → sandbox cashier → paid, studied, "已购买去学习"', async () => {
    const login = await h.loginAs('13800000001')
    const page = await h.open('/pages/course/list', { storage: login })
    await screen(page).getByRole('button', { name: /请输入关键字搜索/ }).click()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/course/search', title: '课程搜索' })
    await screen(page).getByPlaceholder('请输入关键字搜索').fill('艾灸')
    await screen(page).getByRole('button', { name: '搜索', exact: true }).click()
    await screen(page).getByRole('button', { name: /艾灸基础/ }).click()
    await expect.poll(() => currentHash(page)).toBe('#/pages/course/details?id=3')
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/course/details', title: '艾灸基础：常用穴位与居家安全施灸' })

    // a trial lesson plays in the popup; closing it takes the player away
    await screen(page).getByRole('region', { name: '试看目录' }).getByRole('button').first().click()
    const popup = page.getByRole('dialog', { name: '试看' })
    const video = popup.locator('video')
    await video.waitFor({ state: 'attached' })
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/\/media\/video\/l0\d\.mp4$/)
    await video.evaluate((v: HTMLVideoElement) => v.play())
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8000 }).toBeGreaterThan(0)
    await popup.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => page.locator('video').count()).toBe(0)

    // bought with the static points offset
    await courseBar(page).getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/course/order/confirm', title: '确认订单' })
    await expect.poll(() => sum(page, '合计金额').textContent()).toBe('¥129.00')
    await expect.poll(() => screen(page).textContent()).toContain('使用静态积分(共3600.00)')
    await screen(page).getByRole('checkbox', { name: '使用静态积分' }).click()
    await expect.poll(() => sum(page, '静态积分抵扣').textContent()).toBe('-¥15.00')
    await expect.poll(() => sum(page, '合计金额').textContent()).toBe('¥114.00')
    await screen(page).locator('textarea').fill('周末跟着学')
    await screen(page).getByRole('button', { name: '立即支付' }).click()

    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/pay/index', title: '收银台' })
    const hash = await currentHash(page)
    const ordersSn = /orders_sn=(KC\d+)/.exec(hash)?.[1] ?? ''
    expect(hash).toContain('order_type=3')
    expect(hash).toContain('total=114.00')
    await expect.poll(() => cashier(page).amount()).toBe('¥114.00')
    await screen(page).getByRole('button', { name: '确认支付' }).click()
    const dialog = cashier(page).sandbox()
    await dialog.waitFor({ state: 'visible' })
    await dialog.getByRole('button', { name: '支付' }).click()
    await toast(page, '支付成功')

    // the cashier gave way to the paid order
    await expect.poll(() => topScreen(page), { timeout: 10000 }).toEqual({ route: 'pages/course/order/details', title: '订单详情' })
    expect(await currentHash(page)).toBe('#/pages/course/order/details?orders_sn=' + ordersSn)
    await expect.poll(() => orderStatus(page).textContent()).toBe('已付款')
    await expect.poll(() => screen(page).textContent()).toContain('周末跟着学')
    await expect.poll(() => screen(page).textContent()).toContain('¥114.00')

    // back on the course, which is now the member's
    await page.goBack()
    await expect.poll(() => topScreen(page)).toMatchObject({ route: 'pages/course/details' })
    await expect.poll(() => courseBar(page).textContent()).toContain('已购买去学习')
    expect(await courseBar(page).textContent()).not.toContain('立即购买')

    // the study list is answered by the server (its screen is built beside this one)
    const study = await api<{ id: number; title: string }[]>(login.token, 'curriculum_orders/mycurriculum?page=1&limit=10')
    expect(study.map((c) => c.id)).toEqual([3, 1])
    const member = await api<{ static_points: string }>(login.token, 'user/getuserinfo')
    expect(member.static_points).toBe('3585.00')
    // the mine tab of this same run shows the balance after the offset, with no pull-down
    await page.evaluate(() => (location.hash = '#/pages/index/user'))
    await expect.poll(() => topScreen(page).then((t) => t.route)).toBe('pages/index/user')
    await expect.poll(() => screen(page).getByRole('button', { name: /^静态积分：/ }).textContent()).toContain('3585.00')

    // and the paid order is in the course orders
    const orders = await h.open('/pages/course/order/list?status=2', { storage: login })
    const card = screen(orders).getByRole('link', { name: /艾灸基础/ })
    await card.waitFor()
    expect(await card.textContent()).toContain('已付款')
    expect(await card.getByRole('button').allTextContents()).toEqual(['订单详情', '去学习'])
  })
})
