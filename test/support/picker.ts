// The kit's picker columns show their choice only by position and a class: no role
// or state says which option is chosen. This is the one place that reads its markup.

import { byRole } from './queries'

export const pickerColumns = (root: ParentNode) => [...root.querySelectorAll<HTMLElement>('.van-picker-column')]

/** the chosen option of each column */
export const pickerChoice = (root: ParentNode) =>
  pickerColumns(root).map((c) => c.querySelector('.van-picker-column__item--selected')?.textContent?.trim())

/** an option of a column, to tap */
export const pickerOption = (root: ParentNode, column: number, text: string) => byRole(pickerColumns(root)[column], 'button', text)
