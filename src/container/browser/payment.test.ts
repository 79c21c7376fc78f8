// @vitest-environment happy-dom
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { allByRole } from '@test/queries'
import { failOnConsoleErrors } from '@test/screen'
import { buildServer, type DevServer } from '../../../server/app'
import { shopState } from '../../../test/support/shop-state'
import { createBrowserPayment } from './payment'
import { createSandboxPayment, readPaymentText } from './payment-sandbox'

failOnConsoleErrors()

let server: DevServer
let origin: string
/**
 * Counts requests as they reach the settlement path, refused ones included. It runs across tests,
 * so a test that reads it sets it to 0 first.
 */
let settles = 0
beforeAll(async () => {
  server = await buildServer({ testMode: true })
  // The hook has to be added before listen, because Fastify takes no new hooks once it has
  // started.
  server.app.addHook('onRequest', async (req) => {
    if (req.url.startsWith('/api/pay/sandbox_settle')) settles++
  })
  // Port 0 lets the system pick a free port, so the origin is known only from here on.
  origin = await server.app.listen({ port: 0, host: '127.0.0.1' })
  server.world.origin = origin
  // the page and the server share one origin, as in the development build
  ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(origin + '/')
})
afterAll(async () => {
  // If buildServer failed, server is still undefined; the optional call keeps that first error
  // from being buried under a second one.
  await server?.app.close()
})
beforeEach(async () => {
  // The tests share one order, so a settled order (status 2) left by one test would break the next
  // one that expects status 1.
  shopState(server).reset()
  // the dialog of the test before has gone
  for (let i = 0; i < 100 && openDialog(); i++) await new Promise((r) => setTimeout(r, 10))
})

const ORDER = 'SC202612011030150001'

/** A payment text of the development server for member 1's unpaid order. */
async function paymentText(): Promise<string> {
  // The order belongs to member 1, so the request has to carry that member's token.
  const token = shopState(server).login(1).access_token
  const res = await fetch(origin + '/api/pay/pay', {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: 'Bearer ' + token },
    body: JSON.stringify({ order_type: '0', orderscode: ORDER, payType: 'alipay', payChannel: 'app' }),
  })
  return ((await res.json()) as { data: string }).data
}

/**
 * A closed dialog can stay in the document with display none, so being present is not enough to
 * count as open.
 */
const openDialog = () => allByRole(document, 'dialog').find((d) => d.style.display !== 'none') ?? null

async function dialogShown() {
  // Polls 50 times at 10 ms, about half a second. If no dialog comes, the result is null despite
  // the assertion, and the test fails at its first use.
  for (let i = 0; i < 50 && !openDialog(); i++) await new Promise((r) => setTimeout(r, 10))
  return openDialog()!
}

/**
 * Clicks the button with exactly this label and waits for the payment. Both outcomes come back as
 * a value, { ok } or { fail }, so a payment that ends the wrong way shows up as a plain difference
 * in toEqual.
 */
async function answer(button: '支付' | '取消', pay: Promise<unknown>) {
  const dialog = await dialogShown()
  const b = [...dialog.querySelectorAll('button')].find((x) => x.textContent?.trim() === button)!
  b.click()
  return pay.then(
    (ok) => ({ ok }),
    (fail) => ({ fail }),
  )
}

/**
 * Reads the server's own record rather than the payment's answer: 1 while the order is unpaid, 2
 * once it is settled.
 */
const orderStatus = () => shopState(server).mallOrder(1, ORDER)!.ordersstatus

describe('payment in a browser', () => {
  it('fails with a clear message: a browser has no payment app', async () => {
    await expect(createBrowserPayment().requestPayment({ provider: 'alipay', orderInfo: 'x' })).rejects.toEqual({
      errMsg: 'requestPayment:fail 当前环境不支持支付宝支付',
    })
  })
})

describe('sandbox payment', () => {
  // A function, not a constant, because origin is still undefined while the tests are being
  // collected.
  const sandbox = () => createSandboxPayment(origin + '/api/pay/sandbox_settle')

  it('shows the amount; "支付" settles the order on the server and answers "requestPayment:ok"', async () => {
    const orderInfo = await paymentText()
    const pay = sandbox().requestPayment({ provider: 'alipay', orderInfo })
    const dialog = await dialogShown()
    expect(dialog.textContent).toContain('¥115.70')
    expect(dialog.textContent).toContain('订单号:' + ORDER)
    expect(await answer('支付', pay)).toEqual({ ok: { errMsg: 'requestPayment:ok' } })
    expect(orderStatus()).toBe(2)
  })

  it('"取消" tapped while "支付" settles cannot undo it: settled once, and the payment succeeds', async () => {
    const pay = sandbox().requestPayment({ provider: 'alipay', orderInfo: await paymentText() })
    const dialog = await dialogShown()
    const button = (name: string) => [...dialog.querySelectorAll('button')].find((x) => x.textContent?.trim() === name)!
    // Cleared just before the clicks, so that the 1 expected below can come only from this
    // payment.
    settles = 0
    // The two clicks follow each other without an await, so "取消" arrives before the server can
    // have answered. The first click has already stored the settlement promise, and the second
    // waits for that same promise.
    button('支付').click()
    button('取消').click()
    expect(await pay.then((ok) => ({ ok }), (fail) => ({ fail }))).toEqual({ ok: { errMsg: 'requestPayment:ok' } })
    expect(settles).toBe(1)
    expect(orderStatus()).toBe(2)
  })

  it('"取消" fails the payment and leaves the order unpaid', async () => {
    const pay = sandbox().requestPayment({ provider: 'alipay', orderInfo: await paymentText() })
    expect(await answer('取消', pay)).toEqual({ fail: { errMsg: 'requestPayment:fail cancel' } })
    expect(orderStatus()).toBe(1)
  })

  it('"支付" tapped twice, or Enter after it, settles once', async () => {
    // a settlement of the test's own: it counts and answers slowly
    let settles = 0
    // The relay's port makes it another origin than the page, and a JSON body makes the browser
    // ask with OPTIONS first. That preflight is answered without being counted; otherwise one
    // settlement would count as two.
    const relay = createServer((req, res) => {
      const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'content-type' }
      if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end()
      settles++
      // The 80 ms hold the answer back so that the second click and the Enter key fall while the
      // settlement is still out.
      setTimeout(() => res.writeHead(200, { ...cors, 'content-type': 'application/json' }).end('{"code":100,"msg":"支付成功","data":null}'), 80)
    })
    await new Promise<void>((r) => relay.listen(0, '127.0.0.1', r))
    try {
      const url = `http://127.0.0.1:${(relay.address() as AddressInfo).port}/settle`
      const pay = createSandboxPayment(url).requestPayment({ provider: 'alipay', orderInfo: await paymentText() })
      const dialog = await dialogShown()
      const b = [...dialog.querySelectorAll('button')].find((x) => x.textContent?.trim() === '支付')!
      b.click()
      b.click()
      dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
      expect(await pay).toEqual({ errMsg: 'requestPayment:ok' })
      expect(settles).toBe(1)
    } finally {
      // In finally, so the relay is closed even when an expectation above fails.
      await new Promise((r) => relay.close(r))
    }
  })

  it('a payment text changed on the way is refused by the server: the payment fails', async () => {
    // The text is URL-encoded, so both the searched part and its replacement have to be encoded
    // too.
    const orderInfo = (await paymentText()).replace(encodeURIComponent('"total_amount":"115.70"'), encodeURIComponent('"total_amount":"0.01"'))
    // Proves that the replacement took hold: replace returns the text unchanged when nothing
    // matches, and the amount would still be 115.70.
    expect(readPaymentText(orderInfo)?.amount).toBe('0.01')
    const pay = sandbox().requestPayment({ provider: 'alipay', orderInfo })
    // The reason after "fail" is the server's own msg, which settle passes on; the dialog itself
    // accepted the changed amount.
    expect(await answer('支付', pay)).toEqual({ fail: { errMsg: 'requestPayment:fail 支付信息无效' } })
    expect(orderStatus()).toBe(1)
  })

  it('the server out of reach: the payment fails', async () => {
    // Here fetch itself rejects, so settle's catch gives its fixed network text instead of a
    // message from a server.
    const pay = createSandboxPayment('http://127.0.0.1:9/api/pay/sandbox_settle').requestPayment({ provider: 'alipay', orderInfo: await paymentText() })
    expect(await answer('支付', pay)).toEqual({ fail: { errMsg: 'requestPayment:fail 网络错误' } })
  })

  it('the asking screen leaves: the dialog closes, the payment counts as cancelled and the order stays unpaid', async () => {
    const leaving = new AbortController()
    const pay = sandbox().requestPayment({ provider: 'alipay', orderInfo: await paymentText(), signal: leaving.signal })
    const dialog = await dialogShown()
    // Taken before the abort, because dialogShown finds no dialog once this one is hidden.
    const payButton = [...dialog.querySelectorAll('button')].find((x) => x.textContent?.trim() === '支付')!
    leaving.abort()
    await expect(pay).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    // The payment is rejected at once on abort, while the dialog may take a little longer to
    // disappear.
    for (let i = 0; i < 50 && openDialog(); i++) await new Promise((r) => setTimeout(r, 10))
    expect(openDialog()).toBeNull()
    // a tap that still reaches the closing dialog settles nothing
    payButton.click()
    // Leaves a stray settlement time to reach the server before the status is read.
    await new Promise((r) => setTimeout(r, 100))
    expect(orderStatus()).toBe(1)
    // a screen already gone asks nothing
    await expect(sandbox().requestPayment({ provider: 'alipay', orderInfo: await paymentText(), signal: leaving.signal })).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    // Gives a wrongly opened dialog the chance to render, so that the null below means something.
    await flushPromises()
    expect(openDialog()).toBeNull()
  })

  // The second text has no biz_content, so there is no JSON to parse and the catch returns null.
  // The third parses, but its amount "abc" fails the digits pattern.
  it.each([[''], ['not a payment text'], ['biz_content=%7B%22total_amount%22%3A%22abc%22%7D']])('%j is no payment text: it fails at once', async (orderInfo) => {
    await expect(sandbox().requestPayment({ provider: 'alipay', orderInfo })).rejects.toEqual({ errMsg: 'requestPayment:fail 订单信息无效' })
    await flushPromises()
    expect(openDialog()).toBeNull()
  })
})
