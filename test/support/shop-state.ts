// The development server's state as tests arrange it and read it back: named steps
// over its stores (a login, a stock running out, more orders of a kind, the shop
// shipping an order), so that no test writes into a server module itself. Reads hand
// out copies; a change goes through one of the steps here.

import type { World } from '../../server/core'
import { issueToken, resetWorld } from '../../server/core'
import { addressBook } from '../../server/stores/addresses'
import { cartOf, removeLines } from '../../server/stores/carts'
import { catalogue, eliteGoods, findSpec } from '../../server/stores/catalogue'
import { courseOrders } from '../../server/stores/course-orders'
import { feedbacks } from '../../server/stores/feedbacks'
import { helpClasses } from '../../server/stores/help'
import { adverts, type Advert } from '../../server/stores/home-content'
import { findMallOrder, mallOrders, settleMallOrder } from '../../server/stores/mall-orders'
import { findMember, members, type Member } from '../../server/stores/members'
import { packageOrders } from '../../server/stores/package-orders'
import { physioOrders } from '../../server/stores/physiotherapy-orders'
import { shipPointsOrder } from '../../server/stores/points-shop'
import { startupApplications } from '../../server/stores/startup-applications'
import { uploads } from '../../server/stores/uploads'

/** The order lists a test can fill, each with the field that holds the order number. */
const orderLists = {
  mall: { list: (w: World) => mallOrders(w).list, code: 'orderscode' },
  course: { list: (w: World) => courseOrders(w).list, code: 'orders_sn' },
  package: { list: (w: World) => packageOrders(w).list, code: 'orders_sn' },
  physiotherapy: { list: (w: World) => physioOrders(w).list, code: 'orderscode' },
  startup: { list: (w: World) => startupApplications(w).list, code: 'orders_sn' },
} as const

export type OrderKind = keyof typeof orderLists
type OrderOf<K extends OrderKind> = ReturnType<(typeof orderLists)[K]['list']>[number]

const copy = <T>(v: T): T => structuredClone(v)

export function shopState(server: { world: World }) {
  const world = server.world
  const orders = <K extends OrderKind>(kind: K) => orderLists[kind].list(world) as OrderOf<K>[]
  const codeOf = (kind: OrderKind, o: object) => (o as Record<string, unknown>)[orderLists[kind].code] as string
  const liveOrder = <K extends OrderKind>(kind: K, code: string): OrderOf<K> => {
    const o = orders(kind).find((x) => codeOf(kind, x) === code)
    if (!o) throw new Error(`no ${kind} order ${code}`)
    return o
  }
  const liveMember = (id: number): Member => {
    const m = findMember(world, id)
    if (!m) throw new Error(`no member ${id}`)
    return m
  }

  return {
    /** Back to the seed: every store as it started, every login gone. */
    reset: () => resetWorld(world),
    /** A login of a member, as the app stores it. */
    login: (memberId: number) => issueToken(world, memberId),

    member: (id: number): Member => copy(liveMember(id)),
    memberByPhone: (phone: string): Member | undefined => copy(members(world).list.find((m) => m.phone === phone)),
    updateMember(id: number, change: Partial<Member>): void {
      Object.assign(liveMember(id), change)
    },

    /** The stock of a specification runs to `stock`. */
    setStock(saleid: number, stock: number): void {
      const found = findSpec(world, saleid)
      if (!found) throw new Error(`no specification ${saleid}`)
      found.spec.stock = stock
    },
    /** `n` more goods on sale, named `${prefix} 1` … `${prefix} n`, made after the first goods of the seed. */
    addGoods(n: number, f: { prefix: string; classid?: number; stock?: number; firstId?: number }): void {
      const goods = catalogue(world).goods
      const base = goods[0]
      for (let i = 1; i <= n; i++) {
        const productsid = f.firstId !== undefined ? f.firstId + i : 5000 + goods.length
        goods.push({
          ...copy(base),
          productsid,
          classid: f.classid ?? base.classid,
          name: `${f.prefix} ${i}`,
          status: 2,
          salesvolume: f.firstId !== undefined ? base.salesvolume : 100 + i,
          sale: [{ ...base.sale[0], saleid: productsid + 1000, productsid, saleprice: f.firstId !== undefined ? base.sale[0].saleprice : `${10 + i}.00`, stock: f.stock ?? 50 }],
        })
      }
    },
    eliteGoods: () => copy(eliteGoods(world)),

    cart: (memberId: number) => copy(cartOf(world, memberId)),
    /** Another phone of the member changes a line's quantity. */
    setCartQuantity(memberId: number, saleid: number, buynumber: number): void {
      const line = cartOf(world, memberId).find((l) => l.saleid === saleid)
      if (!line) throw new Error(`no cart line of ${saleid}`)
      line.buynumber = buynumber
    },
    removeCartLines(memberId: number, cartids: number[]): void {
      removeLines(world, memberId, cartids)
    },

    /** The member deletes an address elsewhere. */
    removeAddress(memberId: number, addrid: number): void {
      const book = addressBook(world).byMember.get(memberId) ?? []
      const at = book.findIndex((a) => a.addrid === addrid)
      if (at >= 0) book.splice(at, 1)
    },

    orders: <K extends OrderKind>(kind: K): OrderOf<K>[] => copy(orders(kind)),
    order: <K extends OrderKind>(kind: K, code: string): OrderOf<K> => copy(liveOrder(kind, code)),
    mallOrder: (memberId: number, code: string) => copy(findMallOrder(world, memberId, code)),
    /**
     * `n` copies of an order with new numbers, newest first (or last with `atEnd`);
     * `change` gives each copy its number and anything else that differs.
     */
    copyOrder<K extends OrderKind>(kind: K, code: string, n: number, change: (i: number) => Partial<OrderOf<K>>, atEnd = false): void {
      const list = orders(kind)
      const model = liveOrder(kind, code)
      for (let i = 0; i < n; i++) {
        const next = { ...copy(model), ...change(i) } as OrderOf<K>
        if (atEnd) list.push(next)
        else list.unshift(next)
      }
    },
    updateOrder<K extends OrderKind>(kind: K, code: string, change: Partial<OrderOf<K>>): void {
      Object.assign(liveOrder(kind, code), change)
    },
    /** The payment of a member's unpaid mall order arrives. */
    settleMallOrder(memberId: number, code: string): void {
      const o = findMallOrder(world, memberId, code)
      if (!o) throw new Error(`no mall order ${code}`)
      settleMallOrder(world, o)
    },
    /** The shop ships an exchange order of the points shop. */
    shipPointsOrder: (code: string) => shipPointsOrder(world, code),

    /** The pictures members uploaded, in the order they came. */
    uploads: () => [...uploads(world)].map(([name, u]) => ({ name, type: u.type, owner: u.owner, bytes: Buffer.from(u.bytes) })),
    feedbacks: () => copy(feedbacks(world)),

    adverts: (): Advert[] => copy(adverts(world)),
    updateAdvert(index: number, change: Partial<Advert>): void {
      Object.assign(adverts(world)[index], change)
    },
    /** Takes `count` adverts out from `index` on (all of them by default). */
    removeAdverts(index = 0, count = Infinity): void {
      adverts(world).splice(index, count)
    },

    updateHelpArticle(classIndex: number, articleIndex: number, change: { title?: string }): void {
      Object.assign(helpClasses(world)[classIndex].articles[articleIndex], change)
    },
  }
}

export type ShopState = ReturnType<typeof shopState>
