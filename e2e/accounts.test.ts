// The account roads in a real browser: registration behind the image captcha and
// the SMS code, password login, recovery, the login guard, and the agreements.

import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { currentHash, topScreen, useHarness } from './harness'
import { screenOf } from './pages/app'
import { browserKit as kit } from '../test/support/kit'
import { askForSms as askForSmsOf, logIn, stored, toastShows } from './steps'
import { shopState } from '../test/support/shop-state'

const h = useHarness()

const screen = screenOf

/**
 * h.url is read inside the arrow, at the moment of each call, not while the module loads, so the
 * helper uses whatever address the harness holds when the test runs.
 */
const askForSms = (page: Page, form: Locator, phone: string) => askForSmsOf(page, form, h.url, phone)

describe('registration', () => {
  it('registers with the captcha and the SMS code, sends the stored referrer, then removes it and lands home logged in', async () => {
    const phone = '13912345678'
    const page = await h.open('/pages/login/register', { storage: { referrer: 'VT8K2Q' } })
    const form = screen(page, 'pages/login/register')
    expect(await form.locator('input[name="referrer"]').inputValue()).toBe('VT8K2Q')
    await form.locator('input[name="mobile"]').fill(phone)
    // The code is whatever the helper hands back for this phone, so the secret check at the end of
    // the test looks for the code really used in this run.
    const code = await askForSms(page, form, phone)
    await form.locator('input[name="code"]').fill(code)
    await form.locator('input[name="password"]').fill('abc12345')
    await form.locator('input[name="confirmpass"]').fill('abc12345')
    await form.getByText('我已阅读并同意').click()
    await form.getByRole('button', { name: '注 册' }).click()
    // The wait for the home screen comes before the storage checks: registration ends with a
    // request and a change of screen, and a plain read made right after the click could still find
    // the old state.
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/index/home', title: 'Veltora' })
    expect(await stored(page, 'referrer')).toBeUndefined()
    expect(await stored(page, 'userStatus')).toBe(2)
    // The member's data is polled because it may be stored later than the landing on home. While
    // the key is missing the optional chain gives undefined, so the poll tries again instead of
    // throwing.
    await expect.poll(() => stored(page, 'userInfo').then((u) => (u as { phone?: string } | undefined)?.phone)).toBe(phone)
    // This reads the server's own state, so the referrer is proved to have arrived and been kept,
    // not just to have been in the form. A member that was not created gives undefined and fails
    // the same line.
    expect(shopState(h.server).memberByPhone(phone)?.referrer).toBe('VT8K2Q')
    // the secrets went to the server and nowhere else: not the address, not the storage
    const everything = await page.evaluate(() => location.href + JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))
    for (const secret of ['abc12345', code]) expect(everything).not.toContain(secret)
  })
})

describe('login', () => {
  // Each phone fills %s in the title and is compared with the stored member at the end, so a login
  // that kept another member's data would fail.
  it.each(['13800000001', '13800000002'])('seed member %s logs in and lands on the home tab', async (username) => {
    const page = await h.open('/pages/login/index')
    await logIn(page, username, 'test1234')
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/index/home', title: 'Veltora' })
    // Only the shape is fixed: access_token must be a string of whatever value, and an absent
    // token fails too.
    expect(await stored(page, 'token')).toMatchObject({ access_token: expect.any(String) })
    await expect.poll(() => stored(page, 'userInfo').then((u) => (u as { phone?: string } | undefined)?.phone)).toBe(username)
  })

  it("a wrong password shows the server's message and stays on the login screen", async () => {
    const page = await h.open('/pages/login/index')
    await logIn(page, '13800000001', 'not-the-password')
    await toastShows(page, '账号或密码错误')
    // A wrong change of screen could come after the toast. Without this pause the route check
    // could pass simply by being too early.
    await page.waitForTimeout(600)
    expect((await topScreen(page)).route).toBe('pages/login/index')
    expect(await stored(page, 'token')).toBeUndefined()
  })

  it('the WeChat item does nothing in a browser, which has no WeChat', async () => {
    const page = await h.open('/pages/login/index')
    const calls: string[] = []
    // The listener is added after the screen has opened, so requests finished by then are not
    // counted. The && lets only addresses with /api/ into the list.
    page.on('request', (r) => r.url().includes('/api/') && calls.push(r.url()))
    const form = screen(page, 'pages/login/index')
    // The agreement is ticked first, so a missing consent cannot be the reason why the tap has no
    // effect.
    await form.getByText('我已阅读并同意').click()
    await form.getByRole('button', { name: '微信' }).click()
    // That nothing happens cannot be polled for: an empty list would match at once. The fixed
    // pause gives a request time to show up.
    await page.waitForTimeout(300)
    expect(calls).toEqual([])
    expect((await topScreen(page)).route).toBe('pages/login/index')
  })

  it('a screen that needs a login, opened while logged out, gives way to the login screen', async () => {
    const page = await h.open('/pages/user/address/list')
    // Both the screen on top and the address must change. A login screen laid over an address
    // still naming the address list would pass this line and fail the next.
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/login/index', title: '登录' })
    expect(await currentHash(page)).toBe('#/pages/login/index')
  })
})

describe('password recovery', () => {
  it('sets a new password that then logs in, and the old one no longer does', async () => {
    const phone = '13800000002'
    const page = await h.open('/pages/login/index')
    await screen(page, 'pages/login/index').getByRole('button', { name: '忘记密码' }).click()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/login/lookpwd', title: '找回密码' })
    const form = screen(page, 'pages/login/lookpwd')
    await form.locator('input[name="mobile"]').fill(phone)
    const code = await askForSms(page, form, phone)
    await form.locator('input[name="code"]').fill(code)
    await form.locator('input[name="password"]').fill('renewed88')
    await form.locator('input[name="confirmpass"]').fill('renewed88')
    await form.getByRole('button', { name: '确 认' }).click()
    await toastShows(page, '修改成功')
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/login/index', title: '登录' })
    // Recovery does not log the member in. This also makes the two logins below start without a
    // token, so reaching home can only come from the new password.
    expect(await stored(page, 'token')).toBeUndefined()

    // The old password is tried first, while still logged out; after a successful login the form
    // would no longer be the screen in front.
    await logIn(page, phone, 'test1234')
    await toastShows(page, '账号或密码错误')
    await screen(page, 'pages/login/index').getByText('我已阅读并同意').click() // untick: logIn ticks again
    await logIn(page, phone, 'renewed88')
    await expect.poll(() => topScreen(page)).toMatchObject({ route: 'pages/index/home' })
  })
})

describe('help and agreements', () => {
  it('the login links open the service agreement and the privacy policy', async () => {
    const page = await h.open('/pages/login/index')
    const form = screen(page, 'pages/login/index')
    await form.getByRole('button', { name: '《服务协议》' }).click()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/public/help/details', title: '服务协议' })
    // The two agreements share one route, so the title and the id in the address are what tell
    // them apart.
    expect(await currentHash(page)).toBe('#/pages/public/help/details?id=1')
    await page.getByRole('button', { name: '返回' }).click()
    // The form locator is looked up again at each use, so it still works after the trip to the
    // agreement and back.
    await form.getByRole('button', { name: '《隐私政策》' }).click()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/public/help/details', title: '隐私政策' })
    // the links did not tick the box
    expect(await form.getByRole('checkbox', { checked: true }).count()).toBe(0)
  })

  it("an article's script does not run, its onerror does not fire and its javascript: link goes nowhere", async () => {
    const page = await h.open('/pages/public/help/list')
    await screen(page, 'pages/public/help/list').getByText('积分怎么使用？').click()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/public/help/details', title: '积分怎么使用？' })
    const article = screen(page, 'pages/public/help/details')
    // The article's text has to be there before its absences are checked; on a screen still
    // loading, the checks below would pass without testing anything.
    await article.getByText('积分可在积分商城兑换商品').waitFor()
    // A picture's error event fires only once its loading has failed, some time after the markup
    // is in place, hence the pause.
    await page.waitForTimeout(500)
    // Reads a global of the page that stays undefined as long as nothing there sets it. It is a
    // function because it is asked twice: after the article has loaded and after the tap on its
    // link.
    const hacked = () => page.evaluate(() => (window as { __helpHacked?: unknown }).__helpHacked)
    expect(await hacked()).toBeUndefined()
    // Beyond not running, the dangerous markup must be absent from the document itself, so that no
    // later event or tap can set it off.
    expect(await article.locator('script, [onerror], a[href^="javascript"]').count()).toBe(0)
    // Taken just before the tap, so that the comparison afterwards shows whether the tap moved the
    // app to another address.
    const before = await currentHash(page)
    // Found by its text and not as a link, because the line above requires that no javascript:
    // href is left, while the words must still be readable.
    await article.getByText('查看完整积分规则').click()
    await page.waitForTimeout(300)
    expect(await hacked()).toBeUndefined()
    expect(await currentHash(page)).toBe(before)
    // a tap on a picture of the article opens the preview
    await article.locator('img[alt="积分商城"]').click()
    await kit.imagePreview(page).waitFor({ state: 'visible' })
  })
})
