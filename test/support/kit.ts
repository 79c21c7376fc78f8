// The few pieces of the control kit that no role, name or state describes: the
// picker's chosen option (shown only by position and a class), the overlay behind a
// popup, the rows of a cell list in order. This is the one place that reads the kit's markup.

// (no import of the screen layer: the browser tests read this file too)
import type { Locator } from 'playwright-core'

export const pickerColumns = (root: ParentNode) => [...root.querySelectorAll<HTMLElement>('.van-picker-column')]

/** the chosen option of each column */
export const pickerChoice = (root: ParentNode) =>
  pickerColumns(root).map((c) => c.querySelector('.van-picker-column__item--selected')?.textContent?.trim())

/** an option of a column, to tap */
export function pickerOption(root: ParentNode, column: number, text: string): HTMLElement {
  const option = [...pickerColumns(root)[column].querySelectorAll<HTMLElement>('[role="button"], button')].find((o) => o.textContent?.trim() === text)
  if (!option) throw new Error('no option ' + text)
  return option
}

/** the confirm control of the open picker's toolbar */
export function pickerConfirm(root: ParentNode = document): HTMLElement {
  const el = root.querySelector<HTMLElement>('.van-picker__confirm')
  if (!el) throw new Error('no picker confirm')
  return el
}

/** every titled row of the kit's cell lists, each as it reads (title, then value) */
export const cellRows = (root: ParentNode) => [...root.querySelectorAll<HTMLElement>('.van-cell')].map((c) => c.textContent?.replace(/\s+/g, ' ').trim() ?? '')

/** the rows of the cell group under this title, each as title → value */
export function cellGroup(root: ParentNode, title: string): Record<string, string> {
  const head = [...root.querySelectorAll<HTMLElement>('.van-cell-group__title')].find((t) => t.textContent?.replace(/\s+/g, ' ').trim() === title)
  const cells = [...(head?.nextElementSibling?.querySelectorAll<HTMLElement>('.van-cell') ?? [])]
  const read = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
  return Object.fromEntries(cells.map((c) => [read(c.querySelector('.van-cell__title')), read(c.querySelector('.van-cell__value'))]))
}

/** the pull-down of a screen, where its route has one (the container's own, beside the kit's pieces) */
export const pullRefresh = (root: ParentNode) => root.querySelector<HTMLElement>('.vf-refresh')

/** the overlay behind the open popup, to tap outside it */
export function overlay(root: ParentNode = document): HTMLElement {
  const shown = [...root.querySelectorAll<HTMLElement>('.van-overlay')].filter((o) => o.style.display !== 'none')
  const el = shown.at(-1)
  if (!el) throw new Error('no overlay')
  return el
}

// The same pieces in the browser tests, as playwright locators.

export const browserKit = {
  /** the columns of the picker inside `scope` */
  pickerColumns: (scope: Locator) => scope.locator('.van-picker-column'),
  /** the chosen option of a picker column */
  pickerChoice: (column: Locator) => column.locator('.van-picker-column__item--selected'),
  /** the picker's options are still being filled */
  pickerLoading: (scope: Locator) => scope.locator('.van-picker__loading'),
  picker: (scope: Locator) => scope.locator('.van-picker'),
  pickerConfirm: (scope: Locator) => scope.locator('.van-picker__confirm'),
  /** the full-screen picture preview, its pictures and the marks of the one shown */
  imagePreview: (page: { locator(s: string): Locator }) => page.locator('.van-image-preview'),
  previewPictures: (preview: Locator) => preview.locator('.van-image-preview__image img'),
  previewMarks: (preview: Locator) => preview.locator('.van-swipe__indicator'),
  previewMarkOn: (preview: Locator) => preview.locator('.van-swipe__indicator--active'),
  /** the cells of the cell group under this title, in order */
  cellGroupCells: (scope: Locator, title: string) =>
    scope
      .locator('.van-cell-group__title')
      .filter({ hasText: new RegExp('^\\s*' + title + '\\s*$') })
      .locator('xpath=following-sibling::*[1]')
      .locator('.van-cell'),
  /** the pull-down of a screen, and its spinner while it refreshes (the container's own) */
  pullRefresh: (scope: Locator | { locator(s: string): Locator }) => scope.locator('.vf-refresh'),
  pullRefreshing: (scope: Locator | { locator(s: string): Locator }) => scope.locator('.vf-refresh__loading'),
}
