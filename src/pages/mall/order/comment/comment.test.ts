// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { quiet, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { allByRole, allByText, byRole, emptyState, queryByRole, queryByText, tap, text, until } from '@test/queries'
import { orderGoods } from '@test/orders'
import { openCheckout, ticked } from '@test/mall'
import { shopState } from '@test/shop-state'

/**
 * Covers the three comment screens of the mall: the list with its two tabs, the form and the
 * read-only details. Tests open a screen by its route, act on it as a member would and compare the
 * recorded requests with what is drawn. Where the state has to change behind the app's back, they
 * call the server's API directly with a login of their own. Line ids are looked up at run time,
 * because the server hands them out.
 */
const s = useScreenServer()

const shop = () => shopState(s.server)

let app: MountedApp | undefined
useScreenSession(s, () => app)

// member 1: SC202611180912270005 waits for a comment (lines 6 and 7), SC202611100845190006 is commented
const WAITING = 'SC202611180912270005'
const COMMENTED = 'SC202611100845190006'
const top = () => app!.top()
const onTop = () => app!.page()
const toasts = () => app!.toasts()
/**
 * Keeps just the list requests, so other calls of the screen do not disturb the comparison.
 */
const listQueries = () => s.calls.filter((c) => c.path === 'evaluation/evaluationlist').map((c) => c.query)
const cards = () => allByRole(top(), 'article')
// a card reads its number first
const codeOf = (c: Element) => text(c).match(/^[A-Za-z0-9]+/)?.[0]
/** the order's line ids, as this server numbered them */
async function lineIds(code: string): Promise<number[]> {
  // Asks the server directly instead of through the app, with a fresh token for member 1, who owns
  // the order.
  const res = await fetch(s.origin + '/api/orders/orderdetails?oid=' + code, {
    headers: { token: 'Bearer ' + shop().login(1).access_token },
  })
  const body = (await res.json()) as { data: { plist: { ordproid: number }[] } }
  return body.data.plist.map((l) => l.ordproid)
}
const tab = (title: string) => byRole(top(), 'tab', title)

describe('the comment list', () => {
  it.each([
    ['no query', '', 1, '待评价'],
    ['state=2', '?state=2', 2, '已评价'],
    ['an unknown state', '?state=9', 1, '待评价'],
  ])('opened with %s shows the tab of state %s', async (_what, query, state, title) => {
    app = await openCheckout(s, '/pages/mall/order/comment/list' + query)
    // Exactly one request is allowed at the opening. An unknown state such as 9 is sent as 1, the
    // same as no state, and numbers read back as text because they travel in the query.
    expect(listQueries()).toEqual([{ state: String(state), page: '1', limit: '10' }])
    expect(allByRole(top(), 'tab').filter((t) => t.getAttribute('aria-selected') === 'true').map(text)).toEqual([title])
  })

  it('cards offer "去评价" on the first tab and "评价详情" on the second', async () => {
    app = await openCheckout(s, '/pages/mall/order/comment/list')
    expect(cards().map(codeOf)).toEqual([WAITING])
    const card = cards()[0]
    expect(orderGoods(card).map((g) => g.spec)).toEqual(['深桶 恒温/标准款', '无香型 10片'])
    expect(text(card)).toContain('运费 ¥6.00合计 ¥364.80')
    expect(allByRole(card, 'button').map(text)).toEqual(['订单详情', '去评价'])

    // Emptied so that the tab change has to show one request of its own, again from page 1.
    s.calls.length = 0
    await tap(tab('已评价'), 150)
    expect(listQueries()).toEqual([{ state: '2', page: '1', limit: '10' }])
    // The tab may hold further commented orders, so only the presence of this one is checked.
    expect(cards().map(codeOf)).toContain(COMMENTED)
    for (const c of cards()) expect(allByRole(c, 'button').map(text)).toEqual(['订单详情', '评价详情'])
    await tap(byRole(cards()[0], 'button', '评价详情'))
    expect(onTop().route).toBe('pages/mall/order/comment/details')
  })

  it('every show reads page 1 again: a refused page shows nothing, a tab emptied meanwhile shows "暂无数据"', async () => {
    // times: 1 spends the fault on the first read, so the read after coming back succeeds.
    s.server.faults.add({ path: 'evaluation/evaluationlist', kind: 'code', code: 200, msg: '稍后再试', times: 1 })
    app = await openCheckout(s, '/pages/mall/order/comment/list')
    expect(cards()).toHaveLength(0)
    // Any other screen would do: leaving and coming back is what shows the list again and triggers
    // a new read.
    await app.router.push('/pages/public/error')
    await app.router.back()
    await quiet(s)
    expect(cards()).toHaveLength(1)
    // commented away elsewhere: the next show drops it
    const res = await fetch(s.origin + '/api/evaluation/addrate', {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: 'Bearer ' + shop().login(1).access_token },
      body: JSON.stringify({ orderscode: WAITING, ordproid: await lineIds(WAITING), isanonymous: 1 }),
    })
    // Makes sure the comment was really accepted; otherwise the order would still be waiting and
    // the empty tab below would fail for a misleading reason.
    expect(((await res.json()) as { code: number }).code).toBe(100)
    await app.router.push('/pages/public/error')
    await app.router.back()
    await quiet(s)
    expect(cards()).toHaveLength(0)
    expect(emptyState(top())).toEqual({ note: '暂无数据', picture: '/static/imgs/empty-data.png' })
  })
})

describe('the comment form', () => {
  const open = () => openCheckout(s, '/pages/mall/order/comment/add?orderscode=' + WAITING)

  it('sends every line at 5 stars with empty texts when nothing is touched, then opens the commented list', async () => {
    const [a, b] = await lineIds(WAITING)
    app = await open()
    expect(s.calls.find((c) => c.path === 'orders/orderdetails')?.query).toEqual({ oid: WAITING })
    // One "5分" per order line, so both start at full stars without a tap.
    expect(allByText(top(), /^\d*分$/).map(text)).toEqual(['5分', '5分'])
    await tap(byRole(top(), 'button', '发表评价'), 60)
    // productsid, rate and content are maps keyed by line id, and each has an entry for every
    // line, even an untouched one with an empty text. isanonymous is 1 while the box is unticked
    // and 2 when it is ticked.
    expect(s.bodiesOf('evaluation/addrate')).toEqual([
      {
        orderscode: WAITING,
        ordproid: [a, b],
        productsid: { [a]: 1009, [b]: 1015 },
        rate: { [a]: 5, [b]: 5 },
        content: { [a]: '', [b]: '' },
        isanonymous: 1,
      },
    ])
    expect(toasts()).toContain('提交成功')
    // a second tap while the form is on its way out sends nothing
    await tap(byRole(top(), 'button', '发表评价'), 30)
    expect(s.bodiesOf('evaluation/addrate')).toHaveLength(1)
    // After the success message the form stays a moment before it leaves; the second tap above
    // falls into that pause.
    expect(onTop().route).toBe('pages/mall/order/comment/add')
    await settle(350)
    expect(onTop().route).toBe('pages/mall/order/comment/list')
    // State 2 opens the tab of commented orders, where the new comment now belongs.
    expect(onTop().query).toEqual({ state: '2' })
  })

  it('takes stars, texts and the anonymous choice per line', async () => {
    const [a, b] = await lineIds(WAITING)
    app = await open()
    // each line's form is a region named by its goods
    const [first, second] = allByRole(top(), 'region').filter((r) => allByRole(r, 'radio').length > 0)
    // Index 2 is the third star, hence "3分".
    await tap(allByRole(first, 'radio')[2])
    expect(text(queryByText(first, /^\d*分$/))).toBe('3分')
    const area = second.querySelector<HTMLTextAreaElement>('textarea')!
    expect(area.getAttribute('placeholder')).toBe('评价内容，200字内')
    // 230 characters go past the limit of 200. Setting value from code fires no event, so the
    // input event has to be sent by hand for the screen to notice.
    area.value = '好'.repeat(230)
    area.dispatchEvent(new Event('input'))
    await settle()
    // The text is cut to its limit, not rejected.
    expect(area.value).toHaveLength(200)
    area.value = '眼罩很舒服'
    area.dispatchEvent(new Event('input'))
    const anon = byRole(top(), 'checkbox', '匿名')
    await tap(anon)
    expect(ticked(anon)).toBe(true)
    // The box goes on, off and on again, so the request with isanonymous 2 also proves that it can
    // be unticked.
    await tap(anon)
    await tap(anon)
    await tap(byRole(top(), 'button', '发表评价'), 60)
    // Stars were changed on the first line only and text on the second only, so a mix-up between
    // the lines would show here.
    expect(s.bodiesOf('evaluation/addrate')[0]).toMatchObject({ rate: { [a]: 3, [b]: 5 }, content: { [a]: '', [b]: '眼罩很舒服' }, isanonymous: 2 })
  })

  it('a refused comment leaves the form filled in and "发表评价" usable', async () => {
    app = await open()
    const area = top().querySelector<HTMLTextAreaElement>('textarea')!
    area.value = '很好用'
    area.dispatchEvent(new Event('input'))
    // Refuses the first attempt only; the second tap can then succeed with the same form.
    s.server.faults.add({ path: 'evaluation/addrate', kind: 'code', code: 200, msg: '稍后再试', times: 1 })
    await tap(byRole(top(), 'button', '发表评价'), 400)
    expect(onTop().route).toBe('pages/mall/order/comment/add')
    // The textarea is looked up again, so the check reads what the screen shows after the refusal.
    expect(top().querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('很好用')
    await tap(byRole(top(), 'button', '发表评价'), 400)
    // Two requests, the refused one and the accepted one: the guard against double taps was
    // released after the refusal.
    expect(s.bodiesOf('evaluation/addrate')).toHaveLength(2)
    expect(onTop().route).toBe('pages/mall/order/comment/list')
  })

  it('stays blank without the order lines', async () => {
    s.server.faults.add({ path: 'orders/orderdetails', kind: 'http500', times: 1 })
    app = await open()
    expect(text(byRole(top(), 'main'))).toBe('')
    // Without lines there is nothing to rate, so the form asks for nothing further.
    expect(s.paths()).toEqual(['orders/orderdetails'])
  })
})

describe('the comment details', () => {
  it('shows the stars and texts given, read-only, and "去逛逛" opens the storefront', async () => {
    app = await openCheckout(s, '/pages/mall/order/comment/details?orderscode=' + COMMENTED)
    expect(s.calls.find((c) => c.path === 'evaluation/evaluationshow')?.query).toEqual({ oid: COMMENTED })
    // each commented line a region named by its goods
    const cardsShown = allByRole(top(), 'region')
    // Needed before the loop, which would pass without checking anything if no card were drawn.
    expect(cardsShown.length).toBeGreaterThan(0)
    for (const c of cardsShown) {
      expect(text(queryByText(c, /^\d*分$/))).toMatch(/^[1-5]分$/)
      expect(byRole(c, 'radiogroup').getAttribute('aria-readonly')).toBe('true')
    }
    await tap(byRole(top(), 'button', '去逛逛'))
    // the storefront's code loads on its first opening
    await until(() => onTop().route === 'pages/mall/index', 'the storefront')
  })

  it('shows only "去逛逛" when the answer has no lines', async () => {
    s.server.faults.add({ path: 'evaluation/evaluationshow', kind: 'code', code: 200, msg: '订单不存在', times: 1 })
    app = await openCheckout(s, '/pages/mall/order/comment/details?orderscode=' + COMMENTED)
    // Waits for the button because the region count below would also be zero before the screen is
    // drawn.
    await until(() => queryByRole(top(), 'button', '去逛逛') !== null, 'the screen drawn')
    expect(allByRole(top(), 'region')).toHaveLength(0)
    // The button's label is all the text in the main area; the refusal message does not appear
    // there.
    expect(text(byRole(top(), 'main'))).toBe('去逛逛')
  })
})
