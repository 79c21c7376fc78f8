// The home tab and the join tab as a member meets them: the blocks the server lays
// out, the menu and quick entries, the doctors, the adverts.

import type { Page } from 'playwright-core'
import { screenOf, texts } from './app'

export const homeTab = (page: Page) => {
  const root = () => screenOf(page, 'pages/index/home')
  return {
    root,
    // a block is a plain box around the part it lays out (an unknown kind draws nothing in
    // it): no role tells one, so its box is read here alone
    blocks: () => root().locator('.b-template-block'),
    menu: () => root().getByRole('navigation', { name: '菜单' }).getByRole('button'),
    menuEntry: (name: string) => root().getByRole('navigation', { name: '菜单' }).getByRole('button', { name }),
    quick: () => root().getByRole('group', { name: '快捷入口' }).getByRole('button'),
    doctors: () => root().getByRole('region', { name: '名医推荐' }).getByRole('button'),
    doctorNames: () => texts(root().getByRole('region', { name: '名医推荐' }).getByRole('button')),
    /** the panel an offline start shows in place of the content */
    netPanel: () => root().getByRole('region', { name: '网络连接失败' }),
  }
}

export const joinTab = (page: Page) => {
  const adverts = () => screenOf(page, 'pages/index/join').getByRole('region', { name: '广告' }).getByRole('button')
  return { adverts, pictures: () => adverts().locator('img') }
}

/** The scanner's full-screen view, while it is open. */
export const scanner = (page: Page) => page.getByRole('dialog', { name: '扫一扫' })
