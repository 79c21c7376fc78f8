import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { chooseRegion, field, screen } from './steps'
import { topScreen, useHarness } from './harness'

const h = useHarness()

const loginAs = (phone: string) => h.loginAs(phone)

const cards = (page: Page) => screen(page).locator('.addr-card')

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
