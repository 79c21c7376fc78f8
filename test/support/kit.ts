// The few pieces of the control kit that no role, name or state describes: the
// picker's chosen option (shown only by position and a class) and the overlay
// behind a popup. This is the one place that reads the kit's markup.

import { byRole } from './queries'

export const pickerColumns = (root: ParentNode) => [...root.querySelectorAll<HTMLElement>('.van-picker-column')]

/** the chosen option of each column */
export const pickerChoice = (root: ParentNode) =>
  pickerColumns(root).map((c) => c.querySelector('.van-picker-column__item--selected')?.textContent?.trim())

/** an option of a column, to tap */
export const pickerOption = (root: ParentNode, column: number, text: string) => byRole(pickerColumns(root)[column], 'button', text)

/** the overlay behind the open popup, to tap outside it */
export function overlay(root: ParentNode = document): HTMLElement {
  const shown = [...root.querySelectorAll<HTMLElement>('.van-overlay')].filter((o) => o.style.display !== 'none')
  const el = shown.at(-1)
  if (!el) throw new Error('no overlay')
  return el
}
