// What the storefront, search and goods-list screen tests share: more goods in the
// development server's catalogue, the goods requests it received, and taps.

import { settle, type ScreenServer } from '@test/screen'
import { catalogue } from '../../server/routes/mall'

/** Puts `n` more goods on sale in category `classid`, named `${prefix} 1` … `${prefix} n`. */
export function addGoods(s: ScreenServer, n: number, classid: number, prefix: string): void {
  const goods = catalogue(s.server.world).goods
  const base = goods[0]
  for (let i = 1; i <= n; i++) {
    const productsid = 5000 + goods.length
    goods.push({
      ...base,
      productsid,
      classid,
      name: `${prefix} ${i}`,
      status: 2,
      salesvolume: 100 + i,
      sale: [{ ...base.sale[0], saleid: productsid + 1000, productsid, saleprice: `${10 + i}.00`, stock: 50 }],
    })
  }
}

/** The goods-list requests the server received, each as its query. */
export const goodsCalls = (s: ScreenServer) => s.calls.filter((c) => c.path === 'products/getproductslist').map((c) => c.query)

export async function login(s: ScreenServer, store: { dispatch(type: string, payload: unknown): Promise<unknown> }): Promise<void> {
  const res = await fetch(s.origin + '/api/login/dologinmall', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: '13800000001', password: 'test1234' }),
  })
  const { data } = (await res.json()) as { data: { access_token: string; refresh_token: string } }
  await store.dispatch('Login', { token: data, userStatus: 2 })
}

/** Waits until `done` holds, a few milliseconds at a time (a screen's code loads on first use). */
export async function until(done: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 100 && !done(); i++) await settle(10)
  if (!done()) throw new Error('never happened: ' + what)
}

export async function click(el: Element | null | undefined, ms = 30): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle(ms)
}
