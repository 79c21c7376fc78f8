// By keyboard alone: log in with the agreement ticked by Space and the form sent by
// Enter, tick lines in the cart, open the region picker and pick a region by the arrows,
// flip "设为默认", and save by Enter; every stop the Tab key reaches shows the focus ring.

import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { pickerIdle, screen, stored } from './steps'
import { topScreen, useHarness } from './harness'

const h = useHarness()

/** Whether the focused element, or the row it sits in, draws a focus ring. */
const ringShown = (page: Page) =>
  page.evaluate(() => {
    // past the last stop the focus leaves the page for the browser's own controls
    if (document.activeElement === document.body) return true
    for (let el = document.activeElement, up = 0; el && el !== document.body && up < 4; el = el.parentElement, up++) {
      const s = getComputedStyle(el)
      if (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 2) return true
    }
    return false
  })

const focused = (target: Locator) => target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))

/** Presses Tab until `target` has the focus, checking the ring at every stop on the way. */
async function tabTo(page: Page, target: Locator, unringed: string[]) {
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab')
    if (!(await ringShown(page))) unringed.push(await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80) ?? ''))
    if (await focused(target)) return
  }
  throw new Error('Tab never reached ' + target)
}

const checked = (target: Locator) => target.getAttribute('aria-checked')

/** The option a picker column shows chosen. */
const choiceOf = async (column: Locator) => (await column.locator('.van-picker-column__item--selected').textContent())?.trim()

describe('the keyboard road', () => {
  it('logs in, ticks in the cart, picks a region, flips a switch and saves, each by key', async () => {
    const unringed: string[] = []
    const page = await h.open('/pages/login/index')
    const login = screen(page)

    await tabTo(page, login.getByPlaceholder('用户名/手机号'), unringed)
    await page.keyboard.type('13800000001')
    await tabTo(page, login.getByPlaceholder('登录密码'), unringed)
    await page.keyboard.type('test1234')
    const agree = login.getByRole('checkbox', { name: /我已阅读并同意/ })
    await tabTo(page, agree, unringed)
    await page.keyboard.press('Space')
    await expect.poll(() => checked(agree)).toBe('true')
    await page.keyboard.press('Enter')
    await expect.poll(() => checked(agree)).toBe('false')
    await page.keyboard.press('Enter')
    await expect.poll(() => checked(agree)).toBe('true')
    // Enter in a field sends the form
    await login.getByPlaceholder('登录密码').focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/index/home', title: 'Veltora' })
    expect(await stored(page, 'token')).toMatchObject({ access_token: expect.any(String) })

    // the cart: a line's tick and "全选" by Space and Enter
    await page.goto(h.url + '/#/pages/mall/cart')
    const cart = screen(page)
    await cart.getByRole('checkbox', { name: '全选' }).waitFor()
    const all = cart.getByRole('checkbox', { name: '全选' })
    const firstLine = cart.getByRole('checkbox').nth(1)
    await expect.poll(() => checked(firstLine)).not.toBeNull()
    const lineWas = await checked(firstLine)
    await tabTo(page, firstLine, unringed)
    await page.keyboard.press('Space')
    await expect.poll(() => checked(firstLine)).not.toBe(lineWas)
    await page.keyboard.press('Enter')
    await expect.poll(() => checked(firstLine)).toBe(lineWas)
    await tabTo(page, all, unringed)
    const allWas = await checked(all)
    await page.keyboard.press('Enter')
    const allNow = allWas === 'true' ? 'false' : 'true'
    await expect.poll(() => checked(all)).toBe(allNow)
    await expect.poll(() => checked(firstLine)).toBe(allNow)

    // the address editor: the region picker opens by Enter, its confirm by Enter picks
    await page.goto(h.url + '/#/pages/user/address/details')
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/user/address/details', title: '新增收货地址' })
    const editor = screen(page)
    await tabTo(page, editor.getByPlaceholder('收货人姓名'), unringed)
    await page.keyboard.type('周可')
    await tabTo(page, editor.getByPlaceholder('收货人手机号码'), unringed)
    await page.keyboard.type('13911112222')
    const region = editor.getByPlaceholder('选择省市区')
    await tabTo(page, region, unringed)
    await page.keyboard.press('Enter')
    const confirm = page.getByRole('button', { name: '确认' })
    await expect.poll(() => confirm.isVisible()).toBe(true)
    await pickerIdle(page)
    // the columns by arrows: Down turns the focused column, Right moves to the next one,
    // and each turn refills the columns after it; Enter confirms what the columns show
    const columns = ['省份', '城市', '区县'].map((name) => page.getByRole('listbox', { name }))
    await tabTo(page, columns[0], unringed)
    for (const [i, column] of columns.entries()) {
      if (i > 0) {
        await page.keyboard.press('ArrowRight')
        await expect.poll(() => focused(column)).toBe(true)
      }
      const options = await column.locator('.van-picker-column__item').allTextContents()
      if (options.length > 1) {
        await page.keyboard.press('ArrowDown')
        await expect.poll(() => choiceOf(column)).toBe(options[1].trim())
      }
      await pickerIdle(page)
    }
    // Left returns to the column before, Up turns back
    await page.keyboard.press('ArrowLeft')
    await page.keyboard.press('ArrowLeft')
    await expect.poll(() => focused(columns[0])).toBe(true)
    const provinces = await columns[0].locator('.van-picker-column__item').allTextContents()
    await page.keyboard.press('ArrowUp')
    await expect.poll(() => choiceOf(columns[0])).toBe(provinces[0].trim())
    await page.keyboard.press('ArrowDown')
    await expect.poll(() => choiceOf(columns[0])).toBe(provinces[1].trim())
    await pickerIdle(page)
    const chosen = await Promise.all(columns.map(choiceOf))
    const firsts = await Promise.all(columns.map(async (c) => (await c.locator('.van-picker-column__item').first().textContent())?.trim()))
    expect(chosen[0]).not.toBe(firsts[0])
    await page.keyboard.press('Enter')
    await expect.poll(() => region.inputValue()).toBe(chosen.join(''))
    await expect.poll(() => confirm.isVisible()).toBe(false)
    await tabTo(page, editor.getByPlaceholder('街道、楼栋、楼层或房间号信息'), unringed)
    await page.keyboard.type('滨江路8号')
    const isDefault = editor.getByRole('switch', { name: '设为默认' })
    await tabTo(page, isDefault, unringed)
    await page.keyboard.press('Space')
    await expect.poll(() => checked(isDefault)).toBe('true')

    const saved = page.waitForRequest((r) => r.url().includes('/api/') && r.method() === 'POST' && (r.postData() ?? '').includes('滨江路8号'))
    await editor.getByPlaceholder('收货人姓名').focus()
    await page.keyboard.press('Enter')
    const body = JSON.parse((await saved).postData() ?? '{}') as Record<string, unknown>
    expect(body).toMatchObject({ consignee: '周可', contacttel: '13911112222', streetaddr: '滨江路8号' })
    expect(String(body.areaname ?? '')).not.toBe('')

    expect(unringed, 'Tab stops without a focus ring').toEqual([])
  })
})
