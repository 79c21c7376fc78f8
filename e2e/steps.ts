// Steps that several browser roads take, done as a person would.

import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { browserKit as kit } from '../test/support/kit'
import { screen, screenOf, toastShows } from './pages/app'

export { screen, toastShows }

/** The input of the form field with this label on the screen on top. */
export const field = (page: Page, label: string) => screen(page).getByLabel(label, { exact: true })

/** One finger dragging a picker column up (positive steps) or down by whole options. */
async function dragColumn(page: Page, column: Locator, steps: number) {
  const box = (await column.boundingBox())!
  const x = box.x + box.width / 2
  const startY = box.y + box.height / 2 + (steps > 0 ? 80 : -80)
  const dy = -steps * 44
  const client = await page.context().newCDPSession(page)
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: startY }] })
  for (let i = 1; i <= 8; i++) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: startY + (dy * i) / 8 }] })
    await page.waitForTimeout(16)
  }
  // held still before lifting: no fling
  await page.waitForTimeout(350)
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await client.detach()
}

export const pickerIdle = (page: Page) => expect.poll(() => kit.pickerLoading(screen(page)).count()).toBe(0)

/** Turns one picker column to the option with `text`, as a finger would. */
export async function turnTo(page: Page, columnIndex: number, text: string) {
  const column = kit.pickerColumns(screen(page)).nth(columnIndex)
  for (let tries = 0; tries < 12; tries++) {
    await pickerIdle(page)
    const names = await column.getByRole('button').allTextContents()
    const at = names.indexOf(text)
    expect(at, `${text} in column ${columnIndex + 1}`).toBeGreaterThanOrEqual(0)
    const now = names.indexOf((await kit.pickerChoice(column).textContent()) ?? '')
    if (now === at) return
    await dragColumn(page, column, Math.max(-4, Math.min(4, at - now)))
    await page.waitForTimeout(260)
  }
  throw new Error(`could not turn column ${columnIndex + 1} to ${text}`)
}

/** Opens the address editor's region picker and turns it to province, city and district. */
export async function chooseRegion(page: Page, province: string, city: string, district: string) {
  await field(page, '所在地区').click()
  await expect.poll(() => kit.picker(screen(page)).isVisible()).toBe(true)
  await turnTo(page, 0, province)
  await turnTo(page, 1, city)
  await turnTo(page, 2, district)
  await pickerIdle(page)
  await kit.pickerConfirm(screen(page)).click()
  await expect.poll(() => field(page, '所在地区').inputValue()).toBe(province + city + district)
}

/** A value the app keeps in storage, as it reads it back. */
export const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v
  }, key)

/**
 * Taps the send control beside the SMS code, reads the captcha picture's answer with the
 * page's own cookie, confirms, and reads the code the server "sent" to `phone`.
 */
export async function askForSms(page: Page, form: Locator, origin: string, phone: string, sendText = '获取验证码'): Promise<string> {
  await form.getByRole('button', { name: sendText }).click()
  const popup = page.getByRole('dialog', { name: '安全验证' })
  const picture = popup.getByRole('img', { name: '验证码' })
  await picture.waitFor({ state: 'visible' })
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  const { code: answer } = (await (await page.request.get(origin + '/__test__/captcha')).json()) as { code: string }
  await popup.getByRole('textbox').fill(answer)
  await popup.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => form.getByRole('timer', { name: '重新获取倒计时' }).count()).toBe(1)
  const sms = (await (await page.request.get(`${origin}/__test__/sms?phone=${phone}`)).json()) as { code?: string }
  expect(sms.code).toMatch(/^\d{6}$/)
  return sms.code!
}

/** Fills the login screen, ticks the agreement (a tap toggles it: once per screen) and taps "登 录". */
export async function logIn(page: Page, username: string, password: string, tickAgreement = true) {
  const form = screenOf(page, 'pages/login/index')
  await form.locator('input[name="username"]').fill(username)
  await form.locator('input[name="password"]').fill(password)
  if (tickAgreement) await form.getByText('我已阅读并同意').click()
  await form.getByRole('button', { name: '登 录' }).click()
}
