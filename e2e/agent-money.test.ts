/*
 * Checks the agent's money screens in a real browser, each test logged in as the same seed member.
 * The withdrawal test carries one amount from the form to the record and back to the balance, so
 * its steps depend on each other. The others stand alone: one types into the amount box key by
 * key, one decodes the drawn poster down to the link in its QR, and one reads a chart slice's
 * attributes after a tap.
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import type { Page } from 'playwright-core'
import { decodePng } from './png'
import { topScreen, useHarness } from './harness'
import { screen } from './pages/app'

// The agent's money in the built app: a new bank account kept and withdrawn to, the
// invite poster with the member's code in its QR, and the fund pool's ring charts.

const h = useHarness()

/**
 * Matches by test id and contained text, so another toast on screen does not satisfy a wait for
 * this message.
 */
const toast = (page: Page, text: string) => page.locator('[data-testid="toast"]', { hasText: text })
const route = (page: Page) => topScreen(page).then((t) => t.route)

describe('agent money', () => {
  it('keeps a new bank account, withdraws to it, and sees the record and the lower withdrawable amount', async () => {
    const page = await h.open('/pages/agent/account/withdraw', { storage: await h.loginAs('13800000001') })
    await screen(page).getByText('可提现金额').waitFor()
    // The first bold text of the screen is taken as the withdrawable amount and kept as a number,
    // to be compared at the end of the test.
    const before = Number(await screen(page).locator('b').first().textContent())
    await screen(page).getByRole('button', { name: '修改提现账户' }).click()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/agent/account/info', title: '修改提现账户' })
    await screen(page).getByPlaceholder('开户行名称').fill('招商银行')
    await screen(page).getByPlaceholder('开户行支行名称').fill('深圳科技园支行')
    await screen(page).getByPlaceholder('卡号').fill('6225880212345678')
    await screen(page).getByRole('button', { name: '提交' }).click()
    await toast(page, '保存成功').waitFor()
    // back on the withdrawal screen, which read the account again
    await expect.poll(() => route(page)).toBe('pages/agent/account/withdraw')
    await expect.poll(() => screen(page).textContent()).toContain('招商银行')

    await screen(page).getByPlaceholder('请输入提现金额').fill('150')
    // Of 150, 9.00 is held back, which is 6%; the record below therefore shows 150 − 9 = 141.00.
    await expect.poll(() => screen(page).textContent()).toContain('9.00')
    await screen(page).getByRole('button', { name: '提交' }).click()
    await toast(page, '提交成功').waitFor()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/agent/account/logs', title: '提现记录' })
    await expect.poll(() => screen(page).textContent()).toContain('¥141.00')
    // Going back from the records leads to home, not to the form already sent. The withdrawal
    // screen is then opened anew through the hash, without a page reload.
    await page.goBack()
    await expect.poll(() => route(page)).toBe('pages/index/home')
    await page.evaluate(() => (location.hash = '#/pages/agent/account/withdraw'))
    // The balance falls by the full 150, not by the 141 paid out. The comparison to two decimals
    // allows for floating-point rounding.
    await expect.poll(async () => Number(await screen(page).locator('b').first().textContent())).toBeCloseTo(before - 150, 2)
  })

  it('the amount box shows what is checked and sent: a third decimal typed is taken off the screen', async () => {
    const page = await h.open('/pages/agent/account/withdraw', { storage: await h.loginAs('13800000001') })
    const box = screen(page).getByPlaceholder('请输入提现金额')
    // Typed key by key, as the box corrects itself during input. 1.239 stays at 1.23, Backspace
    // leaves 1.2, and then "4." gives 1.24 because a second point is dropped.
    await box.pressSequentially('1.239')
    await expect.poll(() => box.inputValue()).toBe('1.23')
    await box.press('Backspace')
    await expect.poll(() => box.inputValue()).toBe('1.2')
    await box.pressSequentially('4.')
    await expect.poll(() => box.inputValue()).toBe('1.24')
  })

  it('draws the invite poster with a QR that reads as the invite link with the member\'s code', async () => {
    const page = await h.open('/pages/agent/share', { storage: await h.loginAs('13800000001') })
    await screen(page).getByText('专属邀请码：VT8K2Q').waitFor()
    await screen(page).getByRole('button', { name: '保存图片分享邀请' }).click()
    const img = page.getByRole('img', { name: '邀请海报' })
    await img.waitFor({ state: 'visible', timeout: 10000 })
    // The picture is fetched inside the page, where its src is valid, and returned as a plain
    // array of numbers from which the test rebuilds the bytes.
    const bytes = await img.evaluate(async (el: HTMLImageElement) => {
      const buf = await fetch(el.src).then((r) => r.arrayBuffer())
      return Array.from(new Uint8Array(buf))
    })
    const png = decodePng(Buffer.from(bytes))
    expect([png.width, png.height]).toEqual([750, 1334])
    // jsQR works on raw RGBA pixels, hence the PNG decoding first. It gives null when it finds no
    // code, which the optional chain turns into a failed comparison.
    const code = jsQR(png.data, png.width, png.height)
    expect(code?.data).toBe(`${h.url}/#/pages/login/register?type=invite&referrer=VT8K2Q`)
  })

  it('taps a slice of the performance ring, which fades and pulls out', async () => {
    const page = await h.open('/pages/agent/pool', { storage: await h.loginAs('13800000001') })
    const slice = screen(page).getByRole('button', { name: '医疗包 52300' })
    await slice.waitFor()
    await expect.poll(() => screen(page).textContent()).toContain('128600.00')
    await slice.click()
    expect(await slice.getAttribute('aria-pressed')).toBe('true')
    expect(await slice.getAttribute('opacity')).toBe('0.5')
    // Only the start of the transform is fixed; how far and in which direction the slice moves is
    // left open.
    expect(await slice.getAttribute('transform')).toMatch(/^translate\(/)
  })
})
