// The address book: the list (also as the checkout's picker) and the editor.

import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { topScreen } from '../harness'
import { chooseRegion, field } from '../steps'
import { screen, texts } from './app'

export interface NewAddress {
  who: string
  phone: string
  region: [string, string, string]
  street: string
}

export const addressList = (page: Page) => {
  // a card is named by its consignee; when the list picks for a checkout, the card is one button
  const cards = () => screen(page).getByRole('group').filter({ has: page.getByRole('button', { name: '修改' }) })
  return {
    cards,
    card: (i: number) => cards().nth(i),
    /** the name and phone each card shows */
    heads: () => texts(cards().locator('[data-title]')),
    /** a card shows this address line */
    shows: (i: number, line: string) => cards().nth(i).getByText(line, { exact: true }),
    isDefault: (i: number) => cards().nth(i).getByText('默认', { exact: true }),
    edit: (i: number) => cards().nth(i).getByRole('button', { name: '修改' }).click(),
    remove: (i: number) => cards().nth(i).getByRole('button', { name: '删除' }).click(),
    /** the cards of a list opened to pick: each one button */
    pickable: () => screen(page).getByRole('button').filter({ has: page.getByRole('button', { name: '修改' }) }),
    /** picks the card of this consignee (the list opened to pick) */
    async pick(who: string) {
      const card = screen(page).getByRole('button', { name: new RegExp('^' + who) })
      await card.waitFor()
      await card.click()
    },
    /** "添加收货地址", the editor filled, saved */
    async addNew(a: NewAddress) {
      await screen(page).getByRole('button', { name: '添加收货地址' }).click()
      await expect.poll(() => topScreen(page)).toMatchObject({ route: 'pages/user/address/details' })
      await addressEditor(page).fill(a)
      await addressEditor(page).save()
    },
  }
}

export const addressEditor = (page: Page) => ({
  field: (label: string) => field(page, label),
  isDefault: () => screen(page).getByRole('switch'),
  async fill(a: NewAddress) {
    await field(page, '收货人').fill(a.who)
    await field(page, '联系方式').fill(a.phone)
    await chooseRegion(page, ...a.region)
    await field(page, '详细地址').fill(a.street)
  },
  save: () => screen(page).getByRole('button', { name: '保存' }).click(),
})
