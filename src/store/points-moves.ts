// The member's calls that move points. Once the server has accepted one, the store's
// `pointsMoved` fetches the profile afresh, so the balances of the mine tab, the wallet
// and the next checkout are today's; each screen keeps its own fetching rules besides.
// A recharge moves points when the payment app says it is paid: the cashier tells the
// store itself.

import type { RequestPolicy } from '@/common/request'

export const POINTS_MOVES: ReadonlySet<string> = new Set([
  // orders placed with points offsets
  'confirm_orders/orderssave',
  'confirm_orders/shoporderbuysave',
  'curriculum_orders/addorder',
  'package_orders/addorder',
  // cancels give the points an order held back
  'orders/orderscancel',
  'curriculum_orders/cancel',
  'package_orders/cancel',
  // the exchange, the transfer and the daily sign-in
  'points/saveOrder',
  'user/staticpointstransfer',
  'points/sign',
])

/** The request policy that tells `moved` of every points move the server accepted. */
export function pointsMoves(moved: () => unknown): RequestPolicy {
  return {
    name: 'points moves',
    async handle(call, next) {
      const outcome = await next()
      if (outcome.kind === 'answer' && outcome.envelope.code === 100 && POINTS_MOVES.has(call.desc.url)) void moved()
      return outcome
    },
  }
}
