// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { openScreen, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { PAYMENT_OK } from '@/container/payment'
import { until } from '@test/queries'
import type { Fault } from '../../../server/core'
import { shopState } from '@test/shop-state'

/**
 * The table rows below carry just the kind of a fault and its content. Path and number of times
 * are added where the fault is registered, so a row cannot change which request it hits or how
 * often.
 */
type FaultSpec = Omit<Fault, 'path' | 'times'>

const s = useScreenServer()

const BLANK = new Set(['pages/index/home', 'pages/mall/order/details', 'pages/package/order/details', 'pages/points/detailed', 'pages/course/order/details'])

/**
 * Set by openCashier and read through the arrow function below. That function must look the
 * variable up when it is called, because at registration no app has been opened yet.
 */
let app: MountedApp | undefined
useScreenSession(s, () => app)

/**
 * Takes the query without its question mark. The result is stored in the shared variable before it
 * is returned, which is what lets top, payButton, topPage and lastToast work without an argument;
 * they fail if called before this has resolved.
 */
async function openCashier(query: string, member = 1) {
  app = await openScreen(s, '/pages/pay/index' + (query ? '?' + query : ''), { member, standIns: BLANK })
  return app
}

/**
 * A function, not a constant: after a replacement or a step back another page is on top, and an
 * element kept from before would belong to the old one.
 */
const top = () => app!.top()
/**
 * Gives undefined when the top page has no such button. The unknown-kind test relies on that, and
 * so does the late tap in the guard test, where the page may have changed already.
 */
const payButton = () => [...top().querySelectorAll('button')].find((b) => b.textContent?.includes('确认支付'))
const callsOf = (path: string) => s.calls.filter((c) => c.path === path)
const topPage = () => app!.router.getCurrentPages().at(-1)!
const lastToast = () => app!.services.feedback.toasts.at(-1)?.title

/** The order number a payment text of the development server names. */
const tradeNo = (orderInfo: string) => JSON.parse(new URLSearchParams(orderInfo).get('biz_content') ?? '{}').out_trade_no as string

const base = { payType: 'alipay', payChannel: 'app' }
const MALL = 'SC202612011030150001'
const PKG = 'YL202612011530270001'
const COURSE = 'KC202612010930120001'
const PHYSIO = 'LL202612011100450001'

interface Kind {
  name: string
  query: string
  /** the body of the amount lookup; null: none is sent */
  lookup: Record<string, unknown> | null
  amount: string
  line: string
  pay: Record<string, unknown>
  /** the screen that replaces the cashier; null: the cashier stays */
  target: { route: string; query: Record<string, string> } | null
}

/**
 * Where a query carries total=1.00, the expected amount is a different one, so a cashier that
 * trusted its address instead of the lookup would fail. Types matter as well: an order_type read
 * from the address stays the text '0', while a missing one becomes the number 0, and toEqual tells
 * the two apart. The recharge has no order to look up, so its ¥100.00 comes from points=100, and
 * its body holds an empty orderscode plus the points as text.
 */
const kinds: Kind[] = [
  {
    name: 'mall order',
    query: `order_type=0&orders_sn=${MALL}&total=1.00`,
    lookup: { order_type: '0', orders_sn: MALL },
    amount: '¥115.70',
    line: '订单号:' + MALL,
    pay: { order_type: '0', orderscode: MALL, ...base },
    target: { route: 'pages/mall/order/details', query: { orderscode: MALL } },
  },
  {
    name: 'mall order without order_type',
    query: `orders_sn=${MALL}&total=1.00`,
    lookup: { order_type: 0, orders_sn: MALL },
    amount: '¥115.70',
    line: '订单号:' + MALL,
    pay: { order_type: 0, orderscode: MALL, ...base },
    target: { route: 'pages/mall/order/details', query: { orderscode: MALL } },
  },
  {
    name: 'medical-package order without total',
    query: `order_type=1&orders_sn=${PKG}`,
    lookup: { order_type: '1', orders_sn: PKG },
    amount: '¥349.00',
    line: '订单号:' + PKG,
    pay: { order_type: '1', orderscode: PKG, ...base },
    target: { route: 'pages/package/order/details', query: { orders_sn: PKG } },
  },
  {
    name: 'static-points recharge',
    query: 'order_type=2&points=100',
    lookup: null,
    amount: '¥100.00',
    line: '充值静态积分:100',
    pay: { order_type: '2', orderscode: '', ...base, points: '100' },
    target: { route: 'pages/points/detailed', query: {} },
  },
  {
    name: 'course order',
    query: `order_type=3&orders_sn=${COURSE}&total=1.00`,
    lookup: { order_type: '3', orders_sn: COURSE },
    amount: '¥129.00',
    line: '订单号:' + COURSE,
    pay: { order_type: '3', orderscode: COURSE, ...base },
    target: { route: 'pages/course/order/details', query: { orders_sn: COURSE } },
  },
  {
    name: 'physiotherapy order',
    query: `order_type=4&orders_sn=${PHYSIO}&total=1.00`,
    lookup: { order_type: '4', orders_sn: PHYSIO },
    amount: '¥128.00',
    line: '订单号:' + PHYSIO,
    pay: { order_type: '4', orderscode: PHYSIO, ...base },
    target: null,
  },
]

describe('cashier, per order kind', () => {
  // Six kinds times two outcomes make twelve cases. The first two entries of a row fill the title;
  // "as const" keeps each row a tuple, so that k and succeeds keep their own types in the
  // callback.
  it.each(kinds.flatMap((k) => [[k.name, 'succeeds', k, true] as const, [k.name, 'fails', k, false] as const]))(
    '%s: the payment %s',
    async (_name, _outcome, k, succeeds) => {
      await openCashier(k.query)
      // Compared as a whole list, so a second lookup fails the test just as a missing one does;
      // for the recharge the list must be empty.
      const lookups = callsOf('package_orders/getorderamount')
      expect(lookups.map((c) => c.body)).toEqual(k.lookup ? [k.lookup] : [])
      expect(top().querySelector('[data-testid="pay-amount"]')?.textContent).toBe(k.amount)
      expect(top().textContent).toContain('支付金额')
      expect(top().textContent).toContain(k.line)
      expect(top().querySelector('img')?.getAttribute('src')).toBe('/static/imgs/payment/alipay.png')

      const payment = app!.services.payment
      // The answer has to be queued before the click, since the payment service is reached without
      // any further step of the test.
      payment.answers.push(succeeds ? PAYMENT_OK : { fail: 'cancel' })
      payButton()!.click()
      // Long enough for the pay request and the payment to finish, yet well short of the 300 ms
      // after which the screen is replaced, so the toast is still checked on the cashier.
      await settle(20)
      expect(callsOf('pay/pay').map((c) => c.body)).toEqual([k.pay])
      expect(payment.calls).toHaveLength(1)
      expect(payment.calls[0].provider).toBe('alipay')
      // A recharge has no number known beforehand, so this is checked just for kinds with a
      // lookup. It ties the payment text to the order shown, not merely to some order.
      if (k.lookup) expect(tradeNo(payment.calls[0].orderInfo)).toBe(k.lookup.orders_sn)
      expect(lastToast()).toBe(succeeds ? '支付成功' : '支付失败')

      // a paid order's screen replaces the cashier after a moment; otherwise the cashier stays
      if (k.target) await until(() => topPage().route === k.target!.route, 'the screen after paying')
      else await settle(350)
      const page = topPage()
      // The target is expected after both outcomes: a failed payment of a mall, package, course or
      // recharge kind also ends on that screen. For a kind without a target the wait above
      // outlasts the 300 ms, so a wrong replacement would have shown by now.
      if (k.target) {
        expect({ route: page.route, query: page.query }).toEqual(k.target)
        // replaced, not pushed: back leads below where the cashier was
        expect(app!.router.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/home', k.target.route])
      } else {
        expect(page.route).toBe('pages/pay/index')
        // a paid physiotherapy order cannot be paid again from here; a failed one can
        expect(payButton()!.disabled).toBe(succeeds)
      }
    },
  )

  it('a result text other than "requestPayment:ok" does nothing more; the member may pay again', async () => {
    await openCashier(`order_type=0&orders_sn=${MALL}`)
    // This answer arrives as a normal result, not as a failure, so it shows that success hangs on
    // the exact text. The 400 ms wait then gives a mistaken replacement time to happen.
    app!.services.payment.answers.push('requestPayment:unknown')
    payButton()!.click()
    await settle(400)
    expect(topPage().route).toBe('pages/pay/index')
    expect(app!.services.feedback.toasts.map((t) => t.title)).not.toContain('支付成功')
    expect(payButton()!.disabled).toBe(false)
  })

  // The address is well formed apart from the kind, and still no request of any sort may leave.
  // The total is looked for because an amount nobody confirmed must not reach the screen.
  it('an order kind it does not know shows nothing and asks nothing', async () => {
    await openCashier(`order_type=7&orders_sn=${MALL}&total=9.99`)
    expect(s.calls).toEqual([])
    expect(payButton()).toBeUndefined()
    expect(top().textContent).not.toContain('9.99')
  })

  it('leaving before the 300 ms are up: the screen below is not replaced', async () => {
    await openCashier(`order_type=0&orders_sn=${MALL}`)
    app!.services.payment.answers.push(PAYMENT_OK)
    payButton()!.click()
    // The order of steps is the point: the toast proves that the payment has succeeded and the
    // delayed replacement is pending, and only then does the member go back. A timer that outlived
    // the cashier would swap home for the order details within the following 400 ms.
    await settle(20)
    expect(lastToast()).toBe('支付成功')
    await app!.router.back()
    await settle(400)
    expect(app!.router.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/home'])
  })
})

describe('cashier amount', () => {
  // The last entry is the amount shown, null meaning that no amount is drawn. Code 100 with an
  // object as data counts as an answer, even if its total is missing or unusable, and gives ¥0.00;
  // any other code, or null data, gives nothing. '1e3' is there because Number would read it as
  // 1000.
  it.each([
    ['a refusal', { kind: 'code', code: 200, msg: '订单不存在' }, null],
    ['a transport failure', { kind: 'http500' }, null],
    ['an answer of another code that carries a total', { kind: 'answer', body: { code: 200, msg: '订单已关闭', data: { total: '5.00' } } }, null],
    ['code 100 without data', { kind: 'answer', body: { code: 100, msg: '', data: null } }, null],
    ['code 100 whose data lacks total', { kind: 'answer', body: { code: 100, msg: '', data: {} } }, '¥0.00'],
    ['a total that is no plain amount', { kind: 'answer', body: { code: 100, msg: '', data: { total: '1e3' } } }, '¥0.00'],
    ['a total as a number', { kind: 'answer', body: { code: 100, msg: '', data: { total: 115.7 } } }, '¥115.70'],
  ] as [string, FaultSpec, string | null][])('%s', async (_name, fault, shown) => {
    // Registered before the screen opens, because the lookup goes out during opening.
    s.server.faults.add({ path: 'package_orders/getorderamount', times: 1, ...fault })
    await openCashier(`order_type=0&orders_sn=${MALL}&total=12.34`)
    // A missing element yields undefined here, which is turned into null to match the table.
    expect(top().querySelector('[data-testid="pay-amount"]')?.textContent ?? null).toBe(shown)
    expect(top().textContent).not.toContain('12.34')
    expect(app!.services.feedback.loadingVisible).toBe(false)
  })
})

describe('a recharge whose points are no plain number', () => {
  // Number accepts all five, for instance '0x10' as 16 and ' 100' as 100, so a plain conversion
  // would let them through. Encoding keeps the leading space of the last one intact in the
  // address.
  it.each(['1e3', '0x10', '-100', '100.5', ' 100'])('points=%s shows no amount, asks nothing and says why', async (points) => {
    await openCashier('order_type=2&points=' + encodeURIComponent(points))
    expect(top().querySelector('[data-testid="pay-amount"]')).toBeNull()
    expect(lastToast()).toBe('充值积分有误')
    expect(callsOf('pay/pay')).toHaveLength(0)
  })

  it('the server charges digits only', async () => {
    const token = shopState(s.server).login(1).access_token
    // Sent straight to the server, past the screen and its own check, so that the refusal can only
    // come from the server. Any code but 100 will do.
    const res = await fetch(s.origin + '/api/pay/pay', {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: 'Bearer ' + token },
      body: JSON.stringify({ order_type: 2, orderscode: '', payType: 'alipay', payChannel: 'app', points: '1e3' }),
    }).then((r) => r.json() as Promise<{ code: number }>)
    expect(res.code).not.toBe(100)
  })
})

describe('cashier payment order', () => {
  // The last entry is the toast: the server's message where there is one, '支付失败' where it is
  // empty. The second row carries a text in data, yet code 200 decides, so that text must not be
  // passed on for payment.
  it.each([
    ['a refusal', { kind: 'code', code: 200, msg: '订单已关闭' }, '订单已关闭'],
    ['a refusal that still carries a text', { kind: 'answer', body: { code: 200, msg: '支付通道维护中', data: 'app_id=1&sign=x' } }, '支付通道维护中'],
    ['a transport failure', { kind: 'http500', msg: '服务器内部错误' }, '服务器内部错误'],
    ['code 100 without a payment text', { kind: 'answer', body: { code: 100, msg: '', data: null } }, '支付失败'],
  ] as [string, FaultSpec, string][])('%s: nothing goes to the payment service, the cashier stays and may try again', async (_name, fault, toast) => {
    await openCashier(`order_type=0&orders_sn=${MALL}`)
    // The fault hits one pay request. The first click uses it up, and the second click below
    // reaches the real handler, which gives two pay requests but one call of the payment service.
    s.server.faults.add({ path: 'pay/pay', times: 1, ...fault })
    const payment = app!.services.payment
    payButton()!.click()
    await settle(400)
    expect(payment.calls).toEqual([])
    expect(lastToast()).toBe(toast)
    expect(topPage().route).toBe('pages/pay/index')
    expect(app!.services.feedback.loadingVisible).toBe(false)
    expect(payButton()!.disabled).toBe(false)

    // the second try goes through
    payment.answers.push(PAYMENT_OK)
    payButton()!.click()
    await until(() => topPage().route === 'pages/mall/order/details', 'the order after paying')
    expect(callsOf('pay/pay')).toHaveLength(2)
    expect(payment.calls).toHaveLength(1)
  })

  // No fault is set: the refusal comes from the server's own state of this order, and its message
  // is shown as it is.
  it('an order the server has already settled is refused and not paid again', async () => {
    await openCashier('order_type=0&orders_sn=SC202611281015330003')
    payButton()!.click()
    await settle(400)
    expect(app!.services.payment.calls).toEqual([])
    expect(lastToast()).toBe('订单已支付，请勿重复支付')
    expect(topPage().route).toBe('pages/pay/index')
  })

  it('shows "提交中" while the payment order is asked for', async () => {
    await openCashier(`order_type=0&orders_sn=${MALL}`)
    const fb = app!.services.feedback
    // Counted from here, because opening the screen may already have shown the overlay.
    const shows = fb.loadingShows
    payButton()!.click()
    // Read right after the click with no await between, so the overlay has to come up within the
    // click itself.
    expect(fb.loadingVisible).toBe(true)
    expect(fb.loadingTitle).toBe('提交中')
    await settle(20)
    expect(fb.loadingVisible).toBe(false)
    expect(fb.loadingShows).toBe(shows + 1)
  })
})

describe('cashier guard', () => {
  it('one payment order per payment: taps while "提交中" shows or while paying send nothing', async () => {
    await openCashier(`order_type=0&orders_sn=${MALL}`)
    const payment = app!.services.payment
    // Keeps the payment open until release is called, which gives the test a stretch of time in
    // which the member is "paying".
    const release = payment.hold()
    payment.answers.push(PAYMENT_OK)
    const button = payButton()!
    // Both clicks run in one go, so the guard must close on the first click itself and cannot wait
    // for an answer or a later redraw.
    button.click()
    button.click()
    await settle(20)
    // the payment service is open now
    expect(payment.calls).toHaveLength(1)
    button.click()
    await settle(20)
    expect(callsOf('pay/pay')).toHaveLength(1)
    expect(payButton()!.disabled).toBe(true)
    release()
    await settle(20)
    expect(lastToast()).toBe('支付成功')
    // between the result and the replacement
    payButton()?.click()
    // The tap just above falls into the 300 ms after success; the count of one that follows covers
    // that gap too.
    await until(() => topPage().route === 'pages/mall/order/details', 'the order after paying')
    expect(callsOf('pay/pay')).toHaveLength(1)
  })

  it('a paid physiotherapy order stays on the cashier with the button disabled', async () => {
    await openCashier(`order_type=4&orders_sn=${PHYSIO}`)
    app!.services.payment.answers.push(PAYMENT_OK)
    payButton()!.click()
    await settle(400)
    // With no target screen to leave for, the disabled button is what keeps this order from being
    // sent twice.
    payButton()!.click()
    await settle(400)
    expect(callsOf('pay/pay')).toHaveLength(1)
    expect(payButton()!.disabled).toBe(true)
    expect(topPage().route).toBe('pages/pay/index')
  })
})
