// The shared cart view as a member reads it: a part per supplier or hospital (a region
// named by it, with its tick), in it a group per line (named by what it holds), the bar.

import { allByRole, byRole, nameOf, queryByRole, queryByText, text } from './queries'

/** a tick's state: a checkbox, radio or switch that is on */
const on = (el: Element | null) => el?.getAttribute('aria-checked') === 'true'

/** the parts of the cart: the regions that carry their own tick by their name */
export const cartParts = (root: ParentNode) => allByRole(root, 'region').filter((r) => !!queryByRole(r, 'checkbox', nameOf(r)))
export const partTick = (part: HTMLElement) => byRole(part, 'checkbox', nameOf(part))
/** the lines of a part, each a named group with its own tick */
export const cartLines = (part: ParentNode) => allByRole(part, 'group').filter((g) => g.hasAttribute('aria-label') && !!queryByRole(g, 'checkbox'))
export const lineTick = (line: HTMLElement) => byRole(line, 'checkbox', '选择' + nameOf(line))
export const cartBar = (root: ParentNode) => queryByRole(root, 'toolbar', '结算')
/** the sum beside its label in the bar ('' without a bar) */
export function cartTotal(root: ParentNode): string {
  const b = cartBar(root)
  return b ? text(queryByText(b, '合计:')?.nextElementSibling) : ''
}

/** A line's name, tick and quantity (null while it is being edited). */
export const lineShown = (line: HTMLElement): [string, boolean, string | null] => [
  text(line.querySelector('[data-goods-name]')),
  on(lineTick(line)),
  (queryByRole(line, 'spinbutton') as HTMLInputElement | null)?.value ?? null,
]
