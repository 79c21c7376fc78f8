/*
 * Walks through the address book in a real browser, with the list and the editor reached through
 * their page helpers. The first test starts from a member with no address and goes through adding,
 * choosing a default, editing and deleting, each step building on the cards the previous one left.
 * The second starts from a member with three addresses and makes the server refuse one save. Cards
 * are addressed by position from 0, so the starting counts and the order of steps matter.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topScreen, useHarness } from './harness'
import { dialog, toast } from './pages/app'
import { addressEditor, addressList, type NewAddress } from './pages/address'

const h = useHarness()

const loginAs = (phone: string) => h.loginAs(phone)

const list = addressList
const editor = addressEditor

/**
 * Waits until the list is back on top, so that a second call starts from the list and not from an
 * editor that is still closing.
 */
async function addAddress(page: Page, a: NewAddress) {
  await list(page).addNew(a)
  await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/user/address/list', title: '收货地址' })
}

describe('the address book road', () => {
  it('adds two addresses with the region picker, makes the second default, edits one and deletes one', async () => {
    const page = await h.open('/pages/user/address/list', { storage: await loginAs('13800000002') })
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/user/address/list', title: '收货地址' })
    // The positions 0 and 1 used below hold only if the book starts empty.
    expect(await list(page).cards().count()).toBe(0)

    await addAddress(page, { who: '陈思远', phone: '13800000002', region: ['江苏省', '苏州市', '姑苏区'], street: '人民路1088号3幢502室' })
    await addAddress(page, { who: '陈建国', phone: '13955556666', region: ['四川省', '成都市', '武侯区'], street: '科华北路62号力宝大厦北区1806' })
    await expect.poll(() => list(page).cards().count()).toBe(2)
    await expect.poll(() => list(page).shows(0, '江苏省苏州市姑苏区 人民路1088号3幢502室').count()).toBe(1)
    expect(await list(page).shows(1, '四川省成都市武侯区 科华北路62号力宝大厦北区1806').count()).toBe(1)
    // With no default mark yet, the one found later must come from the switch. The exact match
    // keeps longer texts that contain the word out of the count.
    expect(await list(page).cards().getByText('默认', { exact: true }).count()).toBe(0)

    // the second becomes the default
    await list(page).edit(1)
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/user/address/details', title: '修改收货地址' })
    // The stored name shows that the form has taken in the entry; switching and saving sooner
    // could work on a form not yet filled.
    await expect.poll(() => editor(page).field('收货人').inputValue()).toBe('陈建国')
    await editor(page).isDefault().click()
    await editor(page).save()
    await expect.poll(() => topScreen(page)).toMatchObject({ route: 'pages/user/address/list' })
    // The new default keeps position 1: marking it does not move it to the top, so position 0
    // below is still the first address added.
    await expect.poll(() => list(page).isDefault(1).count()).toBe(1)
    expect(await list(page).isDefault(0).count()).toBe(0)

    // edit the first: a new street, the rest as it was
    await list(page).edit(0)
    await expect.poll(() => editor(page).field('详细地址').inputValue()).toBe('人民路1088号3幢502室')
    // The switch must show this entry's own state, not the one left from the card edited just
    // before.
    expect(await editor(page).isDefault().getAttribute('aria-checked')).toBe('false')
    await editor(page).field('详细地址').fill('干将西路1299号7楼')
    await editor(page).save()
    await expect.poll(() => topScreen(page)).toMatchObject({ route: 'pages/user/address/list' })
    await expect.poll(() => list(page).shows(0, '江苏省苏州市姑苏区 干将西路1299号7楼').count()).toBe(1)

    // delete the first, after the confirmation
    await list(page).remove(0)
    await expect.poll(() => dialog(page).textContent()).toContain('确认删除该地址吗?')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => list(page).cards().count()).toBe(1)
    // With the first card gone, the other moves from position 1 to 0 and must keep its default
    // mark.
    expect(await list(page).shows(0, '四川省成都市武侯区 科华北路62号力宝大厦北区1806').count()).toBe(1)
    expect(await list(page).isDefault(0).count()).toBe(1)

    // what the server holds after a reload
    await page.reload()
    await expect.poll(() => list(page).heads()).toEqual(['陈建国 13955556666'])
  })

  it('a refused save keeps the editor open with what was typed', async () => {
    const page = await h.open('/pages/user/address/list', { storage: await loginAs('13800000001') })
    await expect.poll(() => list(page).cards().count()).toBe(3)
    await list(page).edit(2)
    await expect.poll(() => editor(page).field('收货人').inputValue()).toBe('王秀兰')
    await editor(page).field('收货人').fill('王秀英')
    // Set only once the editor is filled. It is expected to hit a single request: the second save
    // below goes through without the fault being taken back.
    await h.fault({ path: 'user_addr/addreditsave', kind: 'code', code: 200, msg: '收货地址已被锁定' })
    await editor(page).save()
    await expect.poll(() => toast(page, '收货地址已被锁定').isVisible()).toBe(true)
    expect(await topScreen(page)).toMatchObject({ route: 'pages/user/address/details' })
    expect(await editor(page).field('收货人').inputValue()).toBe('王秀英')
    await editor(page).save()
    await expect.poll(() => topScreen(page)).toMatchObject({ route: 'pages/user/address/list' })
    // Inside this callback h is the list of card heads, not the harness; h[2] is the third card,
    // with its new name and unchanged phone.
    await expect.poll(() => list(page).heads().then((h) => h[2])).toBe('王秀英 13912345678')
  })
})
