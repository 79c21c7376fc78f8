/*
 * Checks the agent screens from both sides of the permission line. The first test follows one
 * group-buy launch through ordering, the public pool and the history, and calls a test endpoint of
 * the server to stand for the members who join. Its steps must run in this order, since each
 * screen shows what the previous step changed. The second logs in as another member and watches
 * the network while the address is typed.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topScreen, useHarness } from './harness'
import { dialog, screen } from './pages/app'

// The agent network in the built app: the seed agent reorders and launches its group-buy;
// a member of grade 1 who types the centre's address is turned away before any agent data.

const h = useHarness()

const toast = (page: Page, text: string) => page.locator('[data-testid="toast"]', { hasText: text })

describe('agent network', () => {
  it('the agent reorders and launches the group-buy, and finds it in the public pool, and in the history once filled', async () => {
    const page = await h.open('/pages/agent/index', { storage: await h.loginAs('13800000001') })
    await screen(page).getByRole('button', { name: '调整拼单顺序' }).click()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/agent/pintuanOrder', title: '调整拼单顺序' })
    const boxes = screen(page).getByRole('textbox')
    // All three boxes must be there before they are picked by position.
    await expect.poll(() => boxes.count()).toBe(3)
    // The first and third boxes both get 3 and the middle one is left alone, which makes the
    // repeated number that the server refuses.
    await boxes.nth(0).fill('3')
    await boxes.nth(2).fill('3')
    await screen(page).getByRole('button', { name: '提交' }).click()
    // the numbers go as typed; the server refuses a repeated one
    await toast(page, '拼单顺序有误，请重新填写').waitFor()
    await boxes.nth(2).fill('1')
    await screen(page).getByRole('button', { name: '提交' }).click()
    await toast(page, '提交成功').waitFor()
    // This box was last filled with 3, so reading 1 here shows that the list was drawn again in
    // the new order.
    await expect.poll(() => boxes.nth(0).inputValue()).toBe('1')
    // The box's accessible name carries the amount, which ties the number 1 to one particular
    // group-buy and not just to the top position.
    await expect.poll(() => screen(page).getByRole('textbox', { name: '拼单顺序 金额899.00' }).inputValue()).toBe('1')

    await page.goBack()
    await expect.poll(() => topScreen(page).then((t) => t.route)).toBe('pages/agent/index')
    await screen(page).getByRole('button', { name: '一键投放公域池' }).click()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await toast(page, '投放成功').waitFor()
    // After the launch all three places show an amount of "--", so none still holds a group-buy.
    await expect.poll(() => screen(page).getByText('金额：--').count()).toBe(3)

    await screen(page).getByRole('button', { name: '公域池' }).click()
    await expect.poll(() => screen(page).textContent()).toContain('16人在拼单中')
    await expect.poll(() => screen(page).getByText('还差2人拼成').count()).toBe(2)
    await page.goBack()
    // two members of other agents fill it: only then is it a finished group-buy
    const joined = await fetch(h.url + '/__test__/pintuan/join', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ members: 2 }) })
    // Checked here because a refused join would otherwise show up only later, as an entry missing
    // from the history.
    expect(joined.ok).toBe(true)
    await screen(page).getByRole('button', { name: '历史拼团' }).click()
    await expect.poll(() => topScreen(page).then((t) => t.route)).toBe('pages/agent/pintuanList')
    // The entry is picked by its income, with the point escaped so that it matches only a real
    // decimal point.
    await screen(page).getByRole('button', { name: /收益¥189\.70/ }).click()
    await expect.poll(() => topScreen(page).then((t) => t.route)).toBe('pages/agent/pintuanDetails')
    await expect.poll(() => screen(page).getByText('母婴健康套餐').count()).toBe(1)
  })

  it('a member of grade 1 typing the centre address is told "没有权限" and no agent data reaches the page', async () => {
    const agentAnswers: string[] = []
    // The app is first opened without the centre's address, so the listener below is in place
    // before the guarded screen is asked for.
    const page = await h.open('', { storage: await h.loginAs('13800000002') })
    page.on('response', (r) => {
      // The paths are matched by their beginnings, so user/with also covers longer names. A
      // refused answer is collected as well: the test asks that no such call is answered at all,
      // not just that it fails.
      if (/\/api\/(agent|user\/with|user\/account)/.test(r.url())) agentAnswers.push(r.url())
    })
    await page.evaluate(() => (location.hash = '#/pages/agent/index'))
    await toast(page, '没有权限').waitFor()
    await expect.poll(() => topScreen(page).then((t) => t.route)).not.toBe('pages/agent/index')
    // Read only after the toast and the change of screen, when the attempt has run its course;
    // earlier, an empty list would prove little.
    expect(agentAnswers).toEqual([])
    expect(await page.content()).not.toContain('累计收益')
  })
})
