// What the hospital and physiotherapy screen tests share: a member's physiotherapy cart
// filled over the development server's own API, as the item details would fill it.

import type { ScreenServer } from './screen'
import { shopState } from './shop-state'

/** Puts `[item id, quantity]` lines into the member's physiotherapy cart, the last one first. */
export async function fillPhysioCart(s: ScreenServer, member: number, lines: [number, number][]): Promise<void> {
  const { access_token } = shopState(s.server).login(member)
  for (const [id, inputnum] of lines) {
    const res = await fetch(s.origin + '/api/physiotherapy_orders/addcart', {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: 'Bearer ' + access_token },
      body: JSON.stringify({ id, inputnum }),
    })
    const body = (await res.json()) as { code: number; msg: string }
    if (body.code !== 100) throw new Error(`item ${id}: ${body.msg}`)
  }
}
