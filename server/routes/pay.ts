// The cashier's side of the shop: the amount due of any order kind, the payment text
// of "pay/pay" and the sandbox settlement that stands in for the payment service's
// notice.
//
// The payment text is what an app payment hands to the payment service: URL-encoded
// fields in this order —
//   app_id, biz_content, charset, format, method, notify_url, sign_type, timestamp, version, sign
// where biz_content is JSON with out_trade_no (the order number), total_amount (yuan,
// two decimals), subject, product_code, timeout_express and passback_params (itself
// URL-encoded: order_type=<OrderType>&member=<member id>), and sign is the base64
// HMAC-SHA256, under a secret of this server, of everything before "&sign=".
// POST "pay/sandbox_settle" { orderInfo: <the payment text> } checks the signature and
// settles the order it names, as the payment service's notice would; settling twice
// changes nothing.

import { createHmac, timingSafeEqual } from 'node:crypto'
import { memberRoute, route, type World } from '../core'
import { physioOrders } from '../stores/physiotherapy-orders'
import { fail, ok } from '../envelope'
import { findMember } from '../stores/members'
import { writeLedger } from '../stores/points-ledger'
import { cents, orderNumber, sameId, shopTime, yuan } from '../values'
import { mallOrders, settleMallOrder } from '../stores/mall-orders'
import { closeCourseOrder, COURSE_OWNED, courseOrders, courseOwnedBesides } from '../stores/course-orders'
import { answeredOnce } from '../idempotency'
import { packageOrders } from '../stores/package-orders'
import { paySecret, recharges, RECHARGE_MAX, RECHARGE_MIN } from '../stores/payments'

/** 0 mall, 1 medical package, 2 static-points recharge, 3 course, 4 physiotherapy */
export type OrderType = 0 | 1 | 2 | 3 | 4

// one view over every kind the cashier pays

interface Payable {
  memberId: number
  code: string
  /** cents */
  amount: number
  state: 'unpaid' | 'paid' | 'closed' | 'waiting'
  subject: string
  settle(): void
  /** why an unpaid order may not be paid after all (it is closed then), or null */
  refusal?(): string | null
}

function payable(world: World, kind: OrderType, code: unknown): Payable | undefined {
  const now = () => shopTime()
  switch (kind) {
    case 0: {
      const o = mallOrders(world).list.find((x) => sameId(code, x.orderscode))
      if (!o) return undefined
      const state = o.ordersstatus === 1 ? 'unpaid' : o.ordersstatus >= 5 ? 'closed' : o.ordersstatus >= 2 ? 'paid' : 'waiting'
      return { memberId: o.memberId, code: o.orderscode, amount: o.amount, state, subject: 'Veltora商城订单', settle: () => settleMallOrder(world, o) }
    }
    case 1: {
      const o = packageOrders(world).list.find((x) => sameId(code, x.orders_sn))
      if (!o) return undefined
      const state = o.status === 1 ? 'unpaid' : o.status === 5 ? 'closed' : 'paid'
      return {
        memberId: o.memberId, code: o.orders_sn, amount: o.amount, state, subject: `医疗包-${o.pkg.title}`,
        settle: () => Object.assign(o, { status: 2, pay_time: now() }),
      }
    }
    case 2: {
      const o = recharges(world).list.find((x) => sameId(code, x.orders_sn))
      if (!o) return undefined
      return {
        memberId: o.memberId, code: o.orders_sn, amount: o.points * 100, state: o.status === 1 ? 'unpaid' : 'paid', subject: `静态积分充值${o.points}`,
        settle: () => {
          o.status = 2
          o.pay_time = now()
          const m = findMember(world, o.memberId)
          if (!m) return
          m.static_points = yuan(cents(m.static_points) + o.points * 100)
          m.cumulative_static_points = yuan(cents(m.cumulative_static_points) + o.points * 100)
          writeLedger(world, o.memberId, 'static', o.points * 100, '积分充值')
        },
      }
    }
    case 3: {
      const o = courseOrders(world).list.find((x) => sameId(code, x.orders_sn))
      if (!o) return undefined
      const state = o.status === 1 ? 'unpaid' : o.status === 5 ? 'closed' : 'paid'
      return {
        memberId: o.memberId, code: o.orders_sn, amount: o.amount, state, subject: `课程-${o.course.title}`,
        settle: () => {
          Object.assign(o, { status: 2, pay_time: now() })
          // a course is bought once: the member's other unpaid orders of it let go of their points
          for (const x of courseOrders(world).list) if (x !== o && x.memberId === o.memberId && x.course.id === o.course.id) closeCourseOrder(world, x)
        },
        refusal: () => {
          if (!courseOwnedBesides(world, o)) return null
          closeCourseOrder(world, o)
          return COURSE_OWNED
        },
      }
    }
    case 4: {
      const o = physioOrders(world).list.find((x) => sameId(code, x.orderscode))
      if (!o) return undefined
      const state = o.ordersstatus === 1 ? 'unpaid' : o.ordersstatus === 5 ? 'closed' : 'paid'
      return {
        memberId: o.memberId, code: o.orderscode, amount: o.amount, state, subject: '理疗订单',
        settle: () => Object.assign(o, { ordersstatus: 2, paytime: now() }),
      }
    }
  }
}

function kindOf(v: unknown): OrderType | null {
  if (v === undefined || v === null || v === '') return 0
  const n = Number(v)
  return n === 0 || n === 1 || n === 2 || n === 3 || n === 4 ? n : null
}

function ownPayable(world: World, memberId: number, kind: OrderType, code: unknown): Payable | undefined {
  const p = payable(world, kind, code)
  return p && p.memberId === memberId ? p : undefined
}

memberRoute('POST', 'package_orders/getorderamount', ({ world, memberId, body }) => {
  const kind = kindOf(body.order_type)
  if (kind === null) return fail('订单类型错误')
  if (kind === 2) return fail('充值无需查询订单金额')
  const p = ownPayable(world, memberId, kind, body.orders_sn)
  return p ? ok({ order_type: kind, orders_sn: p.code, total: yuan(p.amount) }) : fail('订单不存在')
}, { order_type: 'id', orders_sn: 'text' })

const sign = (world: World, text: string) => createHmac('sha256', paySecret(world)).update(text).digest('base64')

function paymentText(world: World, kind: OrderType, p: Payable): string {
  const biz = {
    out_trade_no: p.code,
    total_amount: yuan(p.amount),
    subject: p.subject,
    product_code: 'QUICK_MSECURITY_PAY',
    timeout_express: '30m',
    passback_params: encodeURIComponent(`order_type=${kind}&member=${p.memberId}`),
  }
  const fields = new URLSearchParams([
    ['app_id', '2021004187650321'],
    ['biz_content', JSON.stringify(biz)],
    ['charset', 'utf-8'],
    ['format', 'json'],
    ['method', 'alipay.trade.app.pay'],
    ['notify_url', `${world.origin}/api/pay/sandbox_settle`],
    ['sign_type', 'RSA2'],
    ['timestamp', shopTime()],
    ['version', '1.0'],
  ]).toString()
  return `${fields}&sign=${encodeURIComponent(sign(world, fields))}`
}

/** The order a payment text of this server names; null when the text is not ours. */
function readPaymentText(world: World, text: unknown): { kind: OrderType; code: string; member: number; amount: number } | null {
  if (typeof text !== 'string') return null
  const at = text.lastIndexOf('&sign=')
  if (at < 0) return null
  const fields = text.slice(0, at)
  let given: Buffer
  try {
    given = Buffer.from(decodeURIComponent(text.slice(at + '&sign='.length)), 'base64')
  } catch {
    return null
  }
  const expected = Buffer.from(sign(world, fields), 'base64')
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null
  try {
    const biz = JSON.parse(new URLSearchParams(fields).get('biz_content') ?? '') as Record<string, string>
    const back = new URLSearchParams(decodeURIComponent(biz.passback_params ?? ''))
    const kind = kindOf(back.get('order_type'))
    if (kind === null) return null
    return { kind, code: String(biz.out_trade_no), member: Number(back.get('member')), amount: cents(biz.total_amount) }
  } catch {
    return null
  }
}

memberRoute('POST', 'pay/pay', answeredOnce(({ world, memberId, body }) => {
  const kind = kindOf(body.order_type)
  if (kind === null) return fail('订单类型错误')
  if (body.payType !== 'alipay') return fail('暂不支持该支付方式')
  if (body.payChannel !== undefined && body.payChannel !== 'app') return fail('暂不支持该支付渠道')
  if (kind === 2) {
    // digits only: "1e3" or "0x10" is no amount a member typed
    const raw = body.points
    const points = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d{1,9}$/.test(raw.trim()) ? Number(raw) : NaN
    if (!Number.isInteger(points) || points < RECHARGE_MIN || points > RECHARGE_MAX) {
      return fail(`充值积分须为${RECHARGE_MIN}至${RECHARGE_MAX}之间的整数`)
    }
    const list = recharges(world).list
    const orders_sn = orderNumber('CZ', (c) => list.some((r) => r.orders_sn === c))
    list.unshift({ memberId: memberId, orders_sn, points, status: 1, create_time: shopTime(), pay_time: '' })
    return ok(paymentText(world, 2, ownPayable(world, memberId, 2, orders_sn)!))
  }
  const p = ownPayable(world, memberId, kind, body.orderscode)
  if (!p) return fail('订单不存在')
  const refused = p.state !== 'paid' ? p.refusal?.() : null
  if (refused) return fail(refused)
  if (p.state === 'paid') return fail('订单已支付，请勿重复支付')
  if (p.state === 'closed') return fail('订单已取消，无法支付')
  if (p.state !== 'unpaid') return fail('当前订单状态不可支付')
  if (p.amount <= 0) return fail('订单无需支付')
  return ok(paymentText(world, kind, p))
}), { order_type: 'id', orderscode: 'text', payChannel: 'text', payType: 'text', points: 'text' })

// stands in for the payment service's notice: no login, the signature vouches for it
route('POST', 'pay/sandbox_settle', answeredOnce(({ world, body }) => {
  const paid = readPaymentText(world, body.orderInfo)
  if (!paid) return fail('支付信息无效')
  const p = payable(world, paid.kind, paid.code)
  if (!p || p.memberId !== paid.member) return fail('订单不存在')
  const answer = { order_type: paid.kind, orders_sn: p.code, total: yuan(p.amount) }
  if (p.state === 'paid') return ok(answer, '订单已支付')
  const refused = p.refusal?.()
  if (refused) return fail(refused)
  if (p.state === 'closed') return fail('订单已取消，无法支付')
  if (p.state !== 'unpaid') return fail('当前订单状态不可支付')
  if (p.amount !== paid.amount) return fail('订单金额已变更，请重新支付')
  p.settle()
  return ok(answer, '支付成功')
}), { orderInfo: 'text' })
