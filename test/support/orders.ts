// An order as a member reads it on its card and on its details: the card's number and the
// status beside it, its amounts, its goods lines, the details' head.

import { allByRole, queryByRole, text } from './queries'

/** a card's head: its number (the card's title) and the status beside it */
export function cardHead(card: Element): { code: string; status: string } {
  const title = card.querySelector('[data-title]')
  return { code: text(title), status: text(title?.nextElementSibling) }
}

/** the amounts at a card's foot, each as it reads ("运费 ¥0.00"); null without them */
export const cardSum = (card: ParentNode) => queryByRole(card, 'group', '订单合计')
export const cardSumLines = (card: ParentNode) => [...(cardSum(card)?.children ?? [])].map(text)

/** the goods lines of an order: the name, the spec under it, then the paid price and count */
export const orderGoods = (root: ParentNode) =>
  [...root.querySelectorAll('[data-goods-name]')].map((name) => ({
    name: text(name),
    spec: text(name.nextElementSibling),
    paid: text(name.nextElementSibling?.nextElementSibling),
  }))

/** the head of an order's details: its status, number and note */
export const orderHead = (root: ParentNode) => queryByRole(root, 'group', '订单状态')
/** the status heading the details */
export const orderStatusOf = (root: ParentNode) => {
  const head = orderHead(root)
  return head ? text(allByRole(head, 'heading')[0]) : null
}
