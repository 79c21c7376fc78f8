// The member's own account in a real browser: a new avatar from a picture file, the
// password change behind the captcha and the SMS code, closing the account, and the
// update check from settings, which a browser member can always leave.

import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topScreen, useHarness } from './harness'
import { screenOf, screens } from './pages/app'
import { askForSms, logIn, stored, toastShows } from './steps'
import { shopState } from '../test/support/shop-state'

const h = useHarness()

const frame = screenOf
/**
 * Polled because a screen change takes time; comparing routes also makes each step wait until the
 * previous navigation is done.
 */
const onTop = (page: Page, route: string) => expect.poll(() => topScreen(page).then((t) => t.route), { timeout: 8000 }).toBe(route)

/** A photo-sized picture file, drawn by the browser: a gradient with a few shapes. */
async function photoFile(page: Page, width: number, height: number): Promise<Buffer> {
  // The callback runs inside the browser and cannot see the test's variables, so the size is
  // passed in as its argument.
  const url = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas')
      c.width = w
      c.height = h
      const g = c.getContext('2d')!
      const sky = g.createLinearGradient(0, 0, w, h)
      sky.addColorStop(0, '#9ad0ec')
      sky.addColorStop(1, '#f6d6a8')
      g.fillStyle = sky
      g.fillRect(0, 0, w, h)
      g.fillStyle = '#b8d32d'
      g.beginPath()
      // The radius is a third of the shorter side: 600 for a picture of 2400 by 1800.
      g.arc(w / 2, h / 2, Math.min(w, h) / 3, 0, Math.PI * 2)
      g.fill()
      return c.toDataURL('image/png')
    },
    [width, height],
  )
  // A data URL is a header, a comma and the base64 text, so the part after the comma holds the PNG
  // bytes.
  return Buffer.from(url.split(',')[1], 'base64')
}

/** The size of the avatar picture as the browser decoded it, and where it came from. */
const avatar = (page: Page) =>
  frame(page, 'pages/user/info')
    .getByRole('button', { name: '预览头像' })
    .locator('img')
    .evaluate((img: HTMLImageElement) => (img.complete && img.naturalWidth ? { src: img.src, w: img.naturalWidth, h: img.naturalHeight } : null))

describe('the profile', () => {
  it('takes a new avatar from a picture file, compressed to a JPEG, and shows it after a reload', async () => {
    const session = await h.loginAs('13800000001')
    const page = await h.open('/pages/user/info', { storage: session })
    const info = frame(page, 'pages/user/info')
    await info.getByText('头像').waitFor()
    const file = await photoFile(page, 2400, 1800)
    // The wait for the file chooser has to be running before the tap, or the event could pass
    // unnoticed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), info.getByText('头像').click()])
    expect(await chooser.element().getAttribute('accept')).toBe('image/*')
    await chooser.setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: file })
    // avatar gives null until a picture is decoded; the empty string stands in for that, fails the
    // pattern and keeps the poll going.
    await expect.poll(() => avatar(page).then((a) => a?.src ?? '')).toMatch(new RegExp(`^${h.url}/media/uploads/[0-9a-f]{32}\\.jpg$`))
    // downscaled to 1280 on its longer edge and re-encoded before it went up
    expect(await avatar(page)).toMatchObject({ w: 1280, h: 960 })
    // Looks at what reached the server, not at what the page shows. This local name hides the
    // imported storage helper for the rest of the test.
    const [stored] = shopState(h.server).uploads()
    expect(stored.type).toBe('image/jpeg')
    expect(stored.bytes.length).toBeLessThan(file.length)
    // Kept from before the reload, so the comparison at the end proves the same file is shown and
    // not merely one of the same size.
    const src = (await avatar(page))!.src

    await info.getByRole('button', { name: '提 交' }).click()
    await toastShows(page, '修改成功')
    // Reloading only after the success toast means the change has been accepted, and the page's
    // memory of the chosen picture is dropped.
    await page.reload()
    await frame(page, 'pages/user/info').getByText('头像').waitFor()
    await expect.poll(() => avatar(page)).toEqual({ src, w: 1280, h: 960 })
  })

  it('a text file named like a picture is refused with the server\'s word and the avatar stays', async () => {
    const session = await h.loginAs('13800000001')
    const page = await h.open('/pages/user/info', { storage: session })
    const info = frame(page, 'pages/user/info')
    await info.getByText('头像').waitFor()
    // Waits for the existing avatar first; without this starting point, finding it again after the
    // refusal would say little.
    await expect.poll(() => avatar(page).then((a) => a?.src)).toBe(`${h.url}/media/avatars/u01.jpg`)
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), info.getByText('头像').click()])
    // Name and MIME type both claim a JPEG, so only the bytes can give the file away.
    await chooser.setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') })
    await toastShows(page, '只能上传JPG、PNG、GIF或WEBP格式的图片')
    // Read once without polling, since the toast shows that the refusal has already arrived.
    expect((await avatar(page))?.src).toBe(`${h.url}/media/avatars/u01.jpg`)
  })
})

describe('the password change', () => {
  it('sets a new password behind the SMS code: the new one logs in, the old one is refused', async () => {
    const phone = '13800000002'
    // loginAs supplies the storage of a signed-in member, so the page starts logged in without
    // passing through the login screen.
    const page = await h.open('/pages/public/setting', { storage: await h.loginAs(phone) })
    await frame(page, 'pages/public/setting').getByText('修改密码').click()
    await onTop(page, 'pages/user/pwd')
    const form = frame(page, 'pages/user/pwd')
    // The form fills in the phone by itself; waiting for it matters because the code is later
    // looked up for this same number.
    await expect.poll(() => form.locator('input[name="phone"]').inputValue()).toBe(phone)
    // The send control on this form is worded differently from the helper's default, so its text
    // is passed along.
    const code = await askForSms(page, form, h.url, phone, '发送验证码')
    await form.locator('input[name="code"]').fill(code)
    await form.locator('input[name="password"]').fill('fresh-pass-9')
    await form.locator('input[name="confirmpass"]').fill('fresh-pass-9')
    await form.getByRole('button', { name: '提 交' }).click()
    await toastShows(page, '修改成功')
    await onTop(page, 'pages/public/setting')

    await frame(page, 'pages/public/setting').getByRole('button', { name: '退出登录' }).click()
    await onTop(page, 'pages/index/user')
    await frame(page, 'pages/index/user').getByText('立即登录').click()
    await onTop(page, 'pages/login/index')
    // The old password goes first, while no one is logged in, so the missing token below shows
    // that it was truly refused.
    await logIn(page, phone, 'test1234')
    await toastShows(page, '账号或密码错误')
    expect(await stored(page, 'token')).toBeUndefined()
    // The login screen is still the same one and its agreement is already ticked; a second tap
    // would untick it, hence false.
    await logIn(page, phone, 'fresh-pass-9', false)
    await onTop(page, 'pages/index/home')
    expect(await stored(page, 'token')).toMatchObject({ access_token: expect.any(String) })
  })
})

describe('closing the account', () => {
  it('lands on the home tab logged out, and the account can no longer log in', async () => {
    const page = await h.open('/pages/public/setting', { storage: await h.loginAs('13800000001') })
    await frame(page, 'pages/public/setting').getByText('注销账号').click()
    await onTop(page, 'pages/public/logoff')
    await frame(page, 'pages/public/logoff').getByRole('button', { name: '申请注销' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '是否确定注销帐号' })
    await dialog.getByRole('button', { name: '确认' }).click()
    await toastShows(page, '提交成功')
    await onTop(page, 'pages/index/home')
    // One remaining screen means the settings and closing screens were removed from the stack, so
    // going back cannot reach them.
    expect(await screens(page).count()).toBe(1)
    expect(await stored(page, 'token')).toBeUndefined()
    // The page could log out by itself, so the server's own record is checked for the closing
    // time.
    expect(shopState(h.server).member(1).closedAt).toBeTruthy()

    // Matches either a tab role or the exact text. Both may match at once, and first() keeps the
    // click from failing on more than one element.
    await page.getByRole('tab', { name: '我的' }).or(page.getByText('我的', { exact: true })).first().click()
    await onTop(page, 'pages/index/user')
    await frame(page, 'pages/index/user').getByText('立即登录').click()
    await onTop(page, 'pages/login/index')
    await logIn(page, '13800000001', 'test1234')
    await toastShows(page, '该账号已注销')
    expect(await stored(page, 'token')).toBeUndefined()
  })
})

describe('the update check from settings', () => {
  it('a newer version opens the forced update, which a browser member can leave; back at settings the check works again', async () => {
    const page = await h.open('/pages/public/setting')
    const settings = frame(page, 'pages/public/setting')
    await settings.getByText('检查更新').waitFor()
    // the start-up's own check has answered
    await page.waitForLoadState('networkidle')
    const file = `${h.url}/downloads/veltora-9.9.9.apk`
    // Planted only after the start-up's check is over, or that check would use up one of the two
    // answers needed below.
    await h.fault({ path: 'home/getappinfo', kind: 'answer', times: 2, body: { code: 100, msg: '', data: { version: '9.9.9', file_url: file, info: '<p>新版本</p>' } } })
    await settings.getByText('检查更新').click()
    await onTop(page, 'pages/public/update')
    await page.getByRole('button', { name: '继续使用' }).click()
    await onTop(page, 'pages/public/setting')
    await settings.getByText('检查更新').click()
    await onTop(page, 'pages/public/update')
    // The second visit is left by the browser's back, the first by the button, so both ways out
    // are covered.
    await page.goBack()
    await onTop(page, 'pages/public/setting')
    // Both planted answers are spent by now, so this third check gets the server's ordinary reply
    // and reports no newer version.
    await settings.getByText('检查更新').click()
    await expect.poll(() => page.locator('[data-testid="native-toast"]').textContent()).toBe('已经是最新版本了')
  })
})
