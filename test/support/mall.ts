// What the mall screen tests share beyond the shared queries: more goods in the
// development server's catalogue, the goods requests it received, and reading the
// goods cards, the sort bar, the list's end and the empty state as a member does.

import { shopState } from './shop-state'
import { allByRole, byRole, nameOf, queryByRole, queryByText, text } from './queries'
import { openScreen, quiet, type MountedApp, type ScreenServer } from './screen'

/** Puts `n` more goods on sale in category `classid`, named `${prefix} 1` … `${prefix} n`. */
export function addGoods(s: ScreenServer, n: number, classid: number, prefix: string): void {
  shopState(s.server).addGoods(n, { prefix, classid })
}

/** The goods-list requests the server received, each as its query. */
export const goodsCalls = (s: ScreenServer) => s.queriesOf('products/getproductslist')

/** The goods cards on a screen, each named by its goods. */
export const goodsCards = (root: ParentNode) => [...root.querySelectorAll<HTMLElement>('[data-goods-card]')]
// a labelled card (a group) carries the goods name; a card that is one button is named by
// all it shows, so its name is the goods name it shows
const goodsNameOf = (c: HTMLElement) => (c.hasAttribute('aria-label') ? nameOf(c) : text(c.querySelector('[data-goods-name]')))
/** the names the cards show (a card whose name is not on it reads as null) */
export const goodsNames = (root: ParentNode) => goodsCards(root).map((c) => (queryByText(c, goodsNameOf(c)) ? goodsNameOf(c) : null))
export const goodsCard = (root: ParentNode, name: string | RegExp) => {
  const card = goodsCards(root).find((c) => (typeof name === 'string' ? goodsNameOf(c) === name : name.test(goodsNameOf(c))))
  if (!card) throw new Error('no goods card ' + String(name))
  return card
}

const SORTS = { all: '综合', price: '价格', sales: '销量' } as const
export type SortName = keyof typeof SORTS

const sortBar = (root: ParentNode) => byRole(root, 'toolbar', '排序')
export const hasSortBar = (root: ParentNode) => allByRole(root, 'toolbar', '排序').length > 0
export const sortControl = (root: ParentNode, key: SortName) => byRole(sortBar(root), 'button', new RegExp('^' + SORTS[key]))
/** the sort control marked as in use */
export function markedSort(root: ParentNode): SortName | undefined {
  const on = allByRole(sortBar(root), 'button').find((b) => b.getAttribute('aria-pressed') === 'true')
  return (Object.keys(SORTS) as SortName[]).find((k) => on && text(on) === SORTS[k])
}

// the screens a checkout opens, drawn empty, so only the checkout talks to the server
const CHECKOUT_STAND_INS = new Set(['pages/index/home', 'pages/pay/index', 'pages/mall/order/details', 'pages/public/error'])
// the screens a successful submit opens
const SUBMIT_TARGETS = new Set(['pages/pay/index', 'pages/mall/order/details'])

export interface CheckoutOptions {
  /** the member logged in; the first seeded one unless told */
  member?: number
  /** holds the cashier's and the order's screen until released (to see the checkout before it is replaced) */
  holdTargets?: Promise<void>
  storage?: Record<string, unknown>
}

/** Opens a checkout (or a screen of the order road) with the screens it leads to as stand-ins. */
export async function openCheckout(s: ScreenServer, route: string, opts: CheckoutOptions = {}): Promise<MountedApp> {
  const app = await openScreen(s, route, {
    member: opts.member ?? 1,
    storage: opts.storage,
    standIns: CHECKOUT_STAND_INS,
    holdStandIn: (path) => (opts.holdTargets && SUBMIT_TARGETS.has(path) ? opts.holdTargets : undefined),
    settleMs: 0,
  })
  await quiet(s)
  return app
}

/** The amounts panel as label → figure. */
export function sums(root: HTMLElement): Record<string, string> {
  const panel = allByRole(root, 'group', '金额明细')[0]
  return Object.fromEntries([...(panel?.children ?? [])].map((r) => [text(r.children[0]), text(r.children[1])]))
}

/** a checkbox, radio or switch that is on */
export const ticked = (el: Element | null) => el?.getAttribute('aria-checked') === 'true'

/**
 * A checkout's address card, which opens the address list: the button whose title line names
 * the consignee (or asks for a choice); with no address at all, the button that adds one.
 */
export function addressCard(root: ParentNode): HTMLElement | null {
  return allByRole(root, 'button').find((b) => !!b.querySelector('[data-title]')) ?? queryByRole(root, 'button', '添加收货地址')
}

/** the card's consignee line and the address line under it */
export function addressShown(root: ParentNode): { who: string; where: string } {
  const title = addressCard(root)?.querySelector('[data-title]')
  return { who: text(title), where: text(title?.nextElementSibling) }
}

/** the points panels of a checkout's lines */
export const pointsPanels = (root: ParentNode) => allByRole(root, 'group', '积分抵扣')
/** a line's points tick */
export const pointsBox = (root: ParentNode, kind: 'dynamic' | 'static') => queryByRole(root, 'checkbox', kind === 'dynamic' ? '使用动态积分' : '使用静态积分')
/** what a points tick's row reads: the tick stands in it beside its label and figure */
export const pointsRow = (box: Element | null | undefined) => text(box?.parentElement)
