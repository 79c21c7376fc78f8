import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { topScreen, useHarness } from './harness'

const h = useHarness()

async function loginAs(phone: string) {
  const res = await fetch(h.url + '/api/login/dologinmall', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: phone, password: 'test1234' }),
  })
  const body = (await res.json()) as { data: { access_token: string; refresh_token: string } }
  return { token: body.data, userStatus: 2 }
}

const screen = (page: Page) => page.locator('.vf-page:not(.vf-page--hidden)').last()
const field = (page: Page, label: string) =>
  screen(page).locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: label }) }).locator('input, textarea')
const cards = (page: Page) => screen(page).locator('.addr-card')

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

const pickerIdle = (page: Page) => expect.poll(() => screen(page).locator('.van-picker__loading').count()).toBe(0)

/** Turns one picker column to the option with `text`, as a finger would. */
async function turnTo(page: Page, columnIndex: number, text: string) {
  const column = screen(page).locator('.van-picker-column').nth(columnIndex)
  for (let tries = 0; tries < 12; tries++) {
    await pickerIdle(page)
    const names = await column.locator('li').allTextContents()
    const at = names.indexOf(text)
    expect(at, `${text} in column ${columnIndex + 1}`).toBeGreaterThanOrEqual(0)
    const now = names.indexOf((await column.locator('.van-picker-column__item--selected').textContent()) ?? '')
    if (now === at) return
    await dragColumn(page, column, Math.max(-4, Math.min(4, at - now)))
    await page.waitForTimeout(260)
  }
  throw new Error(`could not turn column ${columnIndex + 1} to ${text}`)
}

async function chooseRegion(page: Page, province: string, city: string, district: string) {
  await field(page, '所在地区').click()
  await expect.poll(() => screen(page).locator('.van-picker').isVisible()).toBe(true)
  await turnTo(page, 0, province)
  await turnTo(page, 1, city)
  await turnTo(page, 2, district)
  await pickerIdle(page)
  await screen(page).locator('.van-picker__confirm').click()
  await expect.poll(() => field(page, '所在地区').inputValue()).toBe(province + city + district)
}

async function addAddress(page: Page, a: { name: string; tel: string; region: [string, string, string]; street: string }) {
  await screen(page).getByRole('button', { name: '添加收货地址' }).click()
  await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/user/address/details', title: '新增收货地址' })
  await field(page, '收货人').fill(a.name)
  await field(page, '联系方式').fill(a.tel)
  await chooseRegion(page, ...a.region)
  await field(page, '详细地址').fill(a.street)
  await screen(page).getByRole('button', { name: '保存' }).click()
  await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/user/address/list', title: '收货地址' })
}

describe('the address book road', () => {
  it('adds two addresses with the region picker, makes the second default, edits one and deletes one', async () => {
    const page = await h.open('/pages/user/address/list', { storage: await loginAs('13800000002') })
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/user/address/list', title: '收货地址' })
    expect(await cards(page).count()).toBe(0)

    await addAddress(page, { name: '陈思远', tel: '13800000002', region: ['江苏省', '苏州市', '姑苏区'], street: '人民路1088号3幢502室' })
    await addAddress(page, { name: '陈建国', tel: '13955556666', region: ['四川省', '成都市', '武侯区'], street: '科华北路62号力宝大厦北区1806' })
    await expect.poll(() => cards(page).locator('.addr-card__text').allTextContents()).toEqual([
      '江苏省苏州市姑苏区 人民路1088号3幢502室',
      '四川省成都市武侯区 科华北路62号力宝大厦北区1806',
    ])
    expect(await cards(page).locator('.addr-card__badge').count()).toBe(0)

    // the second becomes the default
    await cards(page).nth(1).getByRole('button', { name: '修改' }).click()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/user/address/details', title: '修改收货地址' })
    await expect.poll(() => field(page, '收货人').inputValue()).toBe('陈建国')
    await screen(page).getByRole('switch').click()
    await screen(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => topScreen(page)).toMatchObject({ route: 'pages/user/address/list' })
    await expect.poll(() => cards(page).nth(1).locator('.addr-card__badge').textContent()).toBe('默认')
    expect(await cards(page).nth(0).locator('.addr-card__badge').count()).toBe(0)

    // edit the first: a new street, the rest as it was
    await cards(page).nth(0).getByRole('button', { name: '修改' }).click()
    await expect.poll(() => field(page, '详细地址').inputValue()).toBe('人民路1088号3幢502室')
    expect(await screen(page).getByRole('switch').getAttribute('aria-checked')).toBe('false')
    await field(page, '详细地址').fill('干将西路1299号7楼')
    await screen(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => topScreen(page)).toMatchObject({ route: 'pages/user/address/list' })
    await expect.poll(() => cards(page).nth(0).locator('.addr-card__text').textContent()).toBe('江苏省苏州市姑苏区 干将西路1299号7楼')

    // delete the first, after the confirmation
    await cards(page).nth(0).getByRole('button', { name: '删除' }).click()
    const dialog = page.getByRole('dialog')
    await expect.poll(() => dialog.textContent()).toContain('确认删除该地址吗?')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => cards(page).count()).toBe(1)
    expect(await cards(page).locator('.addr-card__text').textContent()).toBe('四川省成都市武侯区 科华北路62号力宝大厦北区1806')
    expect(await cards(page).locator('.addr-card__badge').textContent()).toBe('默认')

    // what the server holds after a reload
    await page.reload()
    await expect.poll(() => cards(page).locator('.addr-card__head').allTextContents()).toEqual(['陈建国 13955556666'])
  })

  it('a refused save keeps the editor open with what was typed', async () => {
    const page = await h.open('/pages/user/address/list', { storage: await loginAs('13800000001') })
    await expect.poll(() => cards(page).count()).toBe(3)
    await cards(page).nth(2).getByRole('button', { name: '修改' }).click()
    await expect.poll(() => field(page, '收货人').inputValue()).toBe('王秀兰')
    await field(page, '收货人').fill('王秀英')
    await h.fault({ path: 'user_addr/addreditsave', kind: 'code', code: 200, msg: '收货地址已被锁定' })
    await screen(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => page.locator('[data-testid="toast"]').textContent()).toContain('收货地址已被锁定')
    expect(await topScreen(page)).toMatchObject({ route: 'pages/user/address/details' })
    expect(await field(page, '收货人').inputValue()).toBe('王秀英')
    await screen(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => topScreen(page)).toMatchObject({ route: 'pages/user/address/list' })
    await expect.poll(() => cards(page).nth(2).locator('.addr-card__head').textContent()).toBe('王秀英 13912345678')
  })
})
