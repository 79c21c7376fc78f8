// What every screen of the app has, as a member meets it: the screen on top, its title
// and way back, toasts and dialogs, tabs, titled values. The container's frame is read
// here and in the harness only; the kit's markup only in test/support/kit.ts.

import type { Locator, Page } from 'playwright-core'

/** The screen on top. */
export const screen = (page: Page) => page.locator('.vf-page:not(.vf-page--hidden)').last()

/** The screen of this route, covered or not. */
export const screenOf = (page: Page, route: string) => page.locator(`.vf-page[data-route="${route}"]`)

/** A toast with this text. */
export const toast = (page: Page, text: string) => page.locator('[data-testid="toast"]', { hasText: text }).first()

/** Waits for a toast with this text. */
export const toastShows = (page: Page, text: string) => toast(page, text).waitFor({ state: 'visible', timeout: 5000 })

/** The question or message on show (the kit's dialogs and the sandbox's). */
export const dialog = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('button') })

/** A tab of the screen on top. */
export const tab = (page: Page, name: string) => screen(page).getByRole('tab', { name })

/** The empty state's note, when it shows. */
export const emptyNote = (scope: Locator, note = '暂无数据') => scope.getByText(note, { exact: true })

/**
 * The value a titled row shows beside its title ("合计金额" → "¥366.80"): the element after
 * the title, or after the title's box (a cell's title sits in a box of its own).
 */
export const valueOf = (scope: Locator, title: string) =>
  scope
    .getByText(title, { exact: true })
    .first()
    .locator('xpath=(following-sibling::*[1] | ../following-sibling::*[1])[1]')

/** The visible texts of the elements a locator finds. */
export const texts = (l: Locator) => l.evaluateAll((els) => els.map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim()))

/** The picture of an empty state, found from a text the state shows (its note or its button). */
export const emptyPicture = (scope: Locator, shown: string) =>
  scope
    .locator('div')
    .filter({ has: scope.page().getByText(shown, { exact: true }) })
    .filter({ has: scope.page().locator('img') })
    .last()
    .locator('img')
    .first()

/** The scrolling body of the screen on top (the container's frame). */
export const scroller = (page: Page) => screen(page).getByRole('main')

/** Every screen the stack holds, covered or not. */
export const screens = (page: Page) => page.locator('.vf-page')

/** The levels of the stack (the tabs at the bottom, then each pushed screen). */
export const levels = (page: Page) => page.locator('.vf-level')

/** The title bar of the screen on top. */
export const titleBar = (page: Page) => screen(page).getByRole('banner')

/** The tab bar, its entries and the one in use. */
export const tabBar = (page: Page) => page.getByRole('navigation', { name: '标签栏' })
export const tabInUse = (page: Page) => tabBar(page).locator('[aria-current="page"]')

/** The status an order's screen shows in its head ("待付款", "已完成", ...). */
export const orderStatus = (page: Page) => screen(page).getByRole('heading', { level: 2 }).first()
