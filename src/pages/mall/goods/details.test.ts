// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, settle, useScreenServer, useScreenSession, type FaultSpec, type MountedApp } from '@test/screen'
import { allByRole, byRole, cellValue as cellValueIn, queryByRole, queryByText, tap as tapAndSettle, text } from '@test/queries'
import { shopState } from '@test/shop-state'

/**
 * Exercises the goods details screen from loading through choosing a specification, buying,
 * favourites and sharing. open() sets the login state, replaces the picture preview with a
 * recorder and waits for the first requests; the helpers then search the top page, its action bar
 * or the specification popup. Outcomes are read from what is drawn, from the toasts, from the
 * routes and from the requests by path. The variables app and previews are shared and renewed for
 * each test. A fault must be added before the action whose request it should hit, which for the
 * goods and the comments means before open().
 */
const s = useScreenServer()

// loaded after the test server is up, so the app talks to it
const shop = () => shopState(s.server)
/**
 * The typeof import is a type only and loads nothing, so the module is first loaded in beforeAll.
 */
let installServices: typeof import('@/container/services').installServices
beforeAll(async () => {
  installServices = (await import('@/container/services')).installServices
})

const DETAILS = 'pages/mall/goods/details'

let app: MountedApp | undefined
/**
 * Filled by the recorder that open() installs, in the order the previews are asked for.
 */
let previews: { urls: string[]; current: number }[]
// the popups and the poster sit in the body: cleared after the session has looked for errors
afterEach(() => {
  document.body.innerHTML = ''
})
// Has to stay below the afterEach above: with after hooks run in reverse order of registration,
// the session checks the screen before the body is emptied.
useScreenSession(s, () => app)
beforeEach(() => {
  // A new array for each test, so a preview from one does not count in the next. The recorder
  // reads the variable when called and so pushes into the current one.
  previews = []
})

type Login = 'member' | 'token-only' | 'none'

/** Opens the details with this query; `member` is logged in, `token-only` has a token the store has not taken up. */
async function open(query: string, login: Login = 'member') {
  // Three login states come from two settings: the member option for a token alone, and the commit
  // in before for a full login. With 'none' neither is set. The login page is kept real because a
  // logged-out request leads there.
  app = await openScreen(s, `/${DETAILS}${query}`, {
    // the screens around the details stand empty, so only the details talk to the server
    standIns: (path) => path !== DETAILS && path !== 'pages/login/index',
    member: login === 'token-only' ? 1 : undefined,
    // Runs on the app before the screen starts its requests, so the goods request already goes out
    // with the login in place.
    before: (app) => {
      installServices({ imagePreview: { show: (o) => void previews.push({ urls: o.urls, current: o.current }) } })
      if (login === 'member') app.store.commit('SET_LOGIN', shop().login(1))
    },
    settleMs: 80,
  })
  return app
}

const top = () => app!.top()
const calls = (path: string) => s.callsTo(path)
const toasts = () => app!.toasts()
const routes = () => app!.routes()
/**
 * Null while the screen is hidden, which is how tests tell a failed load from a drawn one.
 */
const content = () => top().querySelector('[data-bench="details-content"]')
const fault = (f: FaultSpec) => s.fault(f)

const tap = (el: Element | null | undefined, ms = 60) => tapAndSettle(el, ms)
const byText = (root: ParentNode, label: string) => byRole(root, 'button', label)

const bar = () => byRole(top(), 'toolbar', '商品操作')
const specPopup = () => queryByRole(top(), 'dialog', '选择')
/**
 * A closed popup can be missing or can remain in the page with display none, so both count as
 * closed.
 */
const popupOpen = (el: HTMLElement | null) => !!el && el.style.display !== 'none'
/**
 * Looks through every group named 规格 and joins their buttons in document order.
 */
const chips = () => allByRole(top(), 'group', '规格').flatMap((g) => allByRole(g, 'button'))
/**
 * Matches the start, because a sold-out chip has "已售罄" appended to its text.
 */
const chip = (pack: string) => chips().find((c) => text(c).startsWith(pack))!
/**
 * Needs the popup to exist, so call openSpecPopup() first.
 */
const stepper = () => byRole(specPopup()!, 'spinbutton') as HTMLInputElement
const stepperPlus = () => byRole(specPopup()!, 'button', '增加数量')
/** a row of the details' cells by its title (the title's box sits in the row beside the value's) */
const cellTitle = (title: string) => [...top().querySelectorAll<HTMLElement>('span')].find((e) => text(e) === title)?.parentElement ?? null
/**
 * The title's span sits in a box, and that box sits in the row, so the row is two levels up. Null
 * means the row is not drawn.
 */
const cell = (title: string) => cellTitle(title)?.parentElement ?? null
const cellValue = (title: string) => cellValueIn(top(), title) ?? ''
// the head of the screen: price, sales, name, introduction, points offsets
const head = () => byRole(top(), 'region', '商品信息')
/**
 * The pattern accepts only a text that is a price from start to end. With no specification chosen
 * there is none and the result is empty.
 */
const headPrice = () => text(queryByText(head(), /^¥[\d.]+$/))
/**
 * Found by its aria-label, which stays 收藏 while the visible text changes to 已收藏.
 */
const favIcon = () => bar().querySelector<HTMLElement>('[aria-label="收藏"]')!

async function openSpecPopup() {
  // The bar and the popup both have a button with this label. This one is taken from the bar and
  // only opens the popup; popupAction() takes the one that sends.
  await tap(byText(bar(), '加入购物车'))
  expect(popupOpen(specPopup())).toBe(true)
}

/** The popup's two actions. */
const popupAction = (label: '加入购物车' | '立即购买') => byRole(specPopup()!, 'button', label)

describe('goods details: loading', () => {
  it('shows the goods with the query specification chosen and takes the goods name as the title', async () => {
    await open('?productsid=1001&saleid=2001')
    // Also proves that the goods are asked for once and by productsid alone; the saleid is applied
    // on the screen.
    expect(calls('products/productshow').map((c) => c.query)).toEqual([{ productsid: '1001' }])
    // the preview asks for no page and no limit
    expect(calls('products/productrate').map((c) => c.query)).toEqual([{ productsid: '1001' }])
    expect(text(top().querySelector('h1'))).toBe('宁夏中宁特级枸杞 头茬红枸杞 250g/罐')
    expect(headPrice()).toBe('¥39.90')
    expect(text(queryByText(head(), /^销量 /))).toBe('销量 3521')
    expect(queryByText(head(), '中宁原产地直采，颗粒饱满，免洗可直接嚼食')).not.toBeNull()
    expect(cellValue('已选')).toBe('250g/罐')
    expect(cellValue('积分')).toBe('可获得 2 动态积分')
    expect(allByRole(top(), 'button', /^查看图片/)).toHaveLength(2)
    expect(text(byRole(top(), 'region', '商品详情'))).toContain('精选宁夏中宁头茬枸杞')
  })

  it('a tap on a carousel picture previews all of them from that one', async () => {
    await open('?productsid=1001&saleid=2001')
    const buttons = allByRole(top(), 'button', /^查看图片/)
    // The second picture, so the expected index is 1, counted from 0, while the list still holds
    // both.
    await tap(buttons[1])
    expect(previews).toEqual([{ urls: [`${s.origin}/media/goods/g01.jpg`, `${s.origin}/media/goods/g01-2.jpg`], current: 1 }])
  })

  it.each([
    ['a failed goods answer', { path: 'products/productshow', kind: 'http500' as const }],
    ['a refused goods answer', { path: 'products/productshow', kind: 'code' as const, code: 200, msg: '商品不存在' }],
  ])('%s leaves the screen hidden', async (_name, f) => {
    // Must come before open(), which sends the goods request.
    fault(f)
    await open('?productsid=1001&saleid=2001')
    // Without goods neither the content nor the bar is drawn, so nothing can be bought from a
    // half-loaded screen.
    expect(content()).toBeNull()
    expect(queryByRole(top(), 'toolbar', '商品操作')).toBeNull()
    expect(app!.services.feedback.loadingVisible).toBe(false)
  })

  it.each([
    ['a failed comments answer', { kind: 'http500' as const }],
    ['a refused comments answer', { kind: 'code' as const, code: 200, msg: '评价加载失败' }],
  ])('%s leaves the goods shown, without the comments part', async (_name, f) => {
    // Only the comments fail here. The goods do not depend on them, so the part about comments is
    // left out and the rest stays usable.
    fault({ path: 'products/productrate', ...f })
    await open('?productsid=1001&saleid=2001')
    expect(content()).not.toBeNull()
    expect(top().textContent).toContain('宁夏中宁特级枸杞')
    expect(top().textContent).not.toContain('商品评价')
    expect(queryByRole(top(), 'toolbar', '商品操作')).not.toBeNull()
  })

  it('opened logged out, the goods request itself leads to the login screen', async () => {
    await open('?productsid=1001&saleid=2001', 'none')
    // The request is stopped before it reaches the server, so the count is 0 even though the
    // screen tried to load.
    expect(calls('products/productshow')).toHaveLength(0)
    // the login screen's file may still be loading
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/login/index'), { timeout: 5000 })
    expect(toasts()).toEqual([])
  })
})

describe('goods details: specification and stock', () => {
  it.each([
    ['without saleid', '?productsid=1001'],
    ['with a saleid no specification has', '?productsid=1001&saleid=9999'],
    ['with the saleid of another goods', '?productsid=1001&saleid=2002'],
  ])('%s: nothing chosen, quantity 0 and disabled, both actions answer "请选择数量" and send nothing', async (_name, query) => {
    // The last of the three cases uses a saleid that does exist, but under goods 1002, so it must
    // not be accepted for 1001.
    await open(query)
    expect(cellValue('已选')).toBe('')
    expect(headPrice()).toBe('')
    // The points belong to a specification, so the whole row is absent and not just empty.
    expect(cell('积分')).toBeNull()
    await openSpecPopup()
    expect(chips().some((c) => c.getAttribute('aria-pressed') === 'true')).toBe(false)
    // 0 and not 1: with nothing chosen there is no stock to take from, and this 0 is what both
    // actions test.
    expect(stepper().value).toBe('0')
    expect(stepper().disabled).toBe(true)
    expect(stepperPlus().getAttribute('aria-disabled')).toBe('true')

    await tap(popupAction('加入购物车'))
    await tap(popupAction('立即购买'))
    // One message for each action; since the popup stays open, the member can choose at once.
    expect(toasts()).toEqual(['请选择数量', '请选择数量'])
    expect(calls('cart/addcart')).toHaveLength(0)
    expect(routes().at(-1)).toBe(DETAILS)
    expect(popupOpen(specPopup())).toBe(true)
  })

  it('a sold-out chip shows "已售罄"; choosing it zeroes and disables the quantity and both actions stop', async () => {
    await open('?productsid=1001&saleid=2001')
    await openSpecPopup()
    // The mark for sold-out goods is part of the chip's text, which is why the third one ends in
    // 已售罄.
    expect(chips().map(text)).toEqual(['250g/罐', '250g×2罐', '250g×4罐 礼盒装已售罄'])
    expect(stepper().value).toBe('1')
    expect(stepper().disabled).toBe(false)

    // A sold-out chip can still be chosen; it is the quantity that blocks the purchase.
    await tap(chip('250g×4罐'))
    expect(chip('250g×4罐').getAttribute('aria-pressed')).toBe('true')
    expect(chip('250g/罐').getAttribute('aria-pressed')).toBe('false')
    expect(text(queryByText(specPopup()!, /^库存：/))).toBe('库存：0')
    expect(cellValue('已选')).toBe('250g×4罐 礼盒装')
    expect(stepper().value).toBe('0')
    expect(stepper().disabled).toBe(true)
    await tap(popupAction('加入购物车'))
    await tap(popupAction('立即购买'))
    expect(toasts()).toEqual(['请选择数量', '请选择数量'])
    expect(calls('cart/addcart')).toHaveLength(0)
    expect(routes().at(-1)).toBe(DETAILS)

    // a chip in stock makes the quantity 1 again
    await tap(chip('250g×2罐'))
    // Back to 1, the smallest amount that can be bought, and not left at the 0 of the sold-out
    // one.
    expect(stepper().value).toBe('1')
    expect(stepper().disabled).toBe(false)
    expect(text(queryByText(specPopup()!, /^库存：/))).toBe('库存：140')
    expect(text(queryByText(specPopup()!, /^¥[\d.]+$/))).toBe('¥75.80')
  })

  it('adds the chosen specification and quantity to the cart, shows the answer and closes the popup', async () => {
    // Opened without a saleid, so the specification sent below can only come from the chip.
    await open('?productsid=1001')
    await openSpecPopup()
    await tap(chip('250g×2罐'))
    await tap(stepperPlus())
    // Choosing the chip set the quantity to 1, and the two steps bring it to 3.
    await tap(stepperPlus())
    expect(stepper().value).toBe('3')
    await tap(popupAction('加入购物车'), 100)
    // The ids are text, the productsid just as it came from the route, while the quantity is a
    // number.
    expect(calls('cart/addcart').map((c) => c.body)).toEqual([{ productsid: '1001', saleid: '2101', inputnum: 3 }])
    expect(toasts()).toContain('加入购物车成功')
    expect(popupOpen(specPopup())).toBe(false)
    // The seeded cart has no line for 2101, so the stored quantity equals what was added.
    expect(shop().cart(1).find((l) => l.saleid === 2101)?.buynumber).toBe(3)
  })

  it('the quantity stops at the stock', async () => {
    await open('?productsid=1004&saleid=2105')
    await openSpecPopup()
    const input = stepper()
    // Setting the value in code fires no events, so the typing and the leaving of the box are sent
    // by hand.
    input.value = '999'
    input.dispatchEvent(new Event('input', { bubbles: true }))
    input.dispatchEvent(new Event('blur'))
    await settle(20)
    // 999 is cut down to the stock of 40, not refused, and at that number the plus button is
    // disabled.
    expect(stepper().value).toBe('40')
    expect(stepperPlus().getAttribute('aria-disabled')).toBe('true')
  })

  it('a refused cart answer keeps the popup open with the server message', async () => {
    fault({ path: 'cart/addcart', kind: 'code', code: 200, msg: '库存不足，最多可购买320件' })
    await open('?productsid=1001&saleid=2001')
    await openSpecPopup()
    await tap(popupAction('加入购物车'), 100)
    // The server's message appears alone, without a success text beside it, and the open popup
    // lets the member try a smaller number.
    expect(toasts()).toEqual(['库存不足，最多可购买320件'])
    expect(popupOpen(specPopup())).toBe(true)
  })

  it('"立即购买" closes the popup and opens the buy-now checkout with the goods, specification and quantity', async () => {
    await open('?productsid=1005&saleid=2005')
    await openSpecPopup()
    await tap(stepperPlus())
    await tap(popupAction('立即购买'), 100)
    const topPage = app!.router.getCurrentPages().at(-1)!
    // Everything in a route's query is text, so the quantity 2 arrives as '2', unlike in the cart
    // request.
    expect([topPage.route, topPage.query]).toEqual(['pages/mall/order/buynow', { productsid: '1005', saleid: '2005', inputnum: '2' }])
    // The details must be on top again before the popup can be looked at, since the helpers search
    // the top page.
    await app!.router.back()
    await settle(40)
    expect(popupOpen(specPopup())).toBe(false)
  })

  it('goods off the shelf offer no action, only "已下架"', async () => {
    await open('?productsid=1016&saleid=2016')
    expect(content()).not.toBeNull()
    // Keeps real button elements and drops those that only have the role of one, so just the
    // purchase actions are compared.
    const barButtons = allByRole(bar(), 'button').filter((b) => b.matches('button'))
    expect(barButtons.map(text)).toEqual(['已下架'])
    expect((barButtons[0] as HTMLButtonElement).disabled).toBe(true)
    // The row still opens the popup for goods off the shelf, so the popup needs the same block as
    // the bar.
    await tap(cell('已选'))
    expect(popupOpen(specPopup())).toBe(true)
    expect(allByRole(byRole(specPopup()!, 'group', '购买'), 'button').map(text)).toEqual(['已下架'])
  })
})

describe('goods details: points and parameters', () => {
  // A missing block gives an empty list, so the case without offsets is compared in the same way
  // as the others.
  const lines = () => [...(queryByRole(head(), 'group', '积分抵扣')?.querySelectorAll('p') ?? [])].map(text)
  it.each([
    ['dynamic only', '?productsid=1001&saleid=2001', ['可使用动态积分5.00抵扣']],
    ['static only', '?productsid=1004&saleid=2004', ['可使用静态积分30.00抵扣']],
    ['both', '?productsid=1005&saleid=2005', ['可使用动态积分5.00抵扣', '可使用静态积分10.00抵扣']],
    ['no offsets', '?productsid=1002&saleid=2002', []],
  ])('the offset block (%s)', async (_name, query, expected) => {
    await open(query)
    expect(lines()).toEqual(expected)
  })

  it.each([
    ['is_deduction 2 with both offsets 0', { is_deduction: 2, dynamic_points_deduction: '0.00', static_points_deduction: '0' }],
    ['is_deduction 1 with offsets', { is_deduction: 1, dynamic_points_deduction: '5.00', static_points_deduction: '8.00' }],
    ['is_deduction as text "1"', { is_deduction: '1', dynamic_points_deduction: '5.00', static_points_deduction: '8.00' }],
  ])('no offset block for %s', async (_name, offsets) => {
    // Takes the server's real answer first and changes only the offsets, so the rest of the goods
    // stays valid. This has to happen before the fault is added, because the fault replaces the
    // answer of this very path.
    const real = await fetch(`${s.origin}/api/products/productshow?productsid=1005`, {
      headers: { token: 'Bearer ' + shop().login(1).access_token },
    }).then((r) => r.json() as Promise<{ code: number; data: { sale: Record<string, unknown>[] } }>)
    // Applied to every specification, so the result does not depend on which one is chosen.
    real.data.sale = real.data.sale.map((sp) => ({ ...sp, ...offsets }))
    fault({ path: 'products/productshow', kind: 'answer', body: real })
    await open('?productsid=1005&saleid=2005')
    // Makes sure the goods were drawn; otherwise the missing block would prove nothing.
    expect(content()).not.toBeNull()
    expect(queryByRole(top(), 'group', '积分抵扣')).toBeNull()
    await tap(cell('已选'))
    // The popup shows the offsets as well and has to follow the same rule: is_deduction must be 2
    // and at least one offset above zero.
    expect(queryByRole(specPopup()!, 'group', '积分抵扣')).toBeNull()
  })

  it('the parameter popup lists only the filled parameters', async () => {
    await open('?productsid=1002&saleid=2002')
    // The row's text is no list of the filled parameters: it mentions 批准文号, which the popup below
    // does not list for these goods.
    expect(cellValue('参数')).toBe('品牌 批准文号…')
    await tap(cell('参数'))
    // Searched from the body, because this popup is not inside the page's own element.
    const params = byRole(document.body, 'dialog', '商品参数')
    // Pairs each title with the element right after it, which holds the value.
    const rows = [...params.querySelectorAll('dt')].map((dt) => [text(dt), text(dt.nextElementSibling)])
    expect(text(byRole(params, 'heading'))).toBe('商品参数')
    // 1002 has no specs text
    expect(rows).toEqual([
      ['品牌', 'Veltora优选'],
      ['生产许可', 'SC11433010600512'],
      ['生产厂家', '杭州本草堂茶业有限公司'],
    ])
  })
})

describe('goods details: comments preview', () => {
  it('shows the first rows with their fallbacks and opens all comments', async () => {
    await open('?productsid=1002&saleid=2002')
    // each comment an article: who, what they wrote, the shop's reply under it
    const rows = allByRole(top(), 'article')
    // Three of the four comments counted by the button below. The last one has no text of its own
    // and gets the default.
    expect(rows.map((r) => text(r.querySelector('p')))).toEqual([
      '口感清爽，下午犯困的时候来一杯。',
      '菊花味道有点淡，其他都好。',
      '默认评价',
    ])
    expect(text(queryByText(rows[1], /^管理员：/))).toBe('管理员：亲，可以适当延长冲泡时间哦~')
    expect(queryByText(rows[0], /^管理员：/)).toBeNull()
    expect(rows[1].querySelector('img')!.getAttribute('src')).toBe('/static/imgs/default-avatar.png')
    await tap(byText(top(), '全部评价(4)'))
    const page = app!.router.getCurrentPages().at(-1)!
    // Only the productsid is passed on; the comment list does its own paging from there.
    expect([page.route, page.query]).toEqual(['pages/mall/goods/comment', { productsid: '1002' }])
  })

  it('without comments offers "去发表", which opens the order comment list', async () => {
    await open('?productsid=1013&saleid=2013')
    expect(allByRole(top(), 'article')).toHaveLength(0)
    await tap(byText(top(), '去发表'))
    const page = app!.router.getCurrentPages().at(-1)!
    // Comments are written for orders, so the list opens without the goods' id.
    expect([page.route, page.query]).toEqual(['pages/mall/order/comment/list', {}])
  })

  it('a count missing from the answer shows as 0', async () => {
    // The answer has a row but no total, so the 0 is the fallback for the missing count and not
    // the number of rows.
    fault({ path: 'products/productrate', kind: 'answer', body: { code: 100, msg: '', data: { data: [{ realname: '林**', content: '好' }] } } })
    await open('?productsid=1002&saleid=2002')
    expect(byText(top(), '全部评价(0)')).toBeTruthy()
  })
})

describe('goods details: favourite', () => {
  it('adds and removes on code 100, flipping the icon each time', async () => {
    await open('?productsid=1001&saleid=2001')
    expect(text(favIcon())).toBe('收藏')
    await tap(favIcon())
    // The productsid is text because it comes from the route.
    expect(calls('fav/favadd').map((c) => c.body)).toEqual([{ type: 1, productsid: '1001' }])
    expect(toasts()).toEqual(['加入成功'])
    expect(text(favIcon())).toBe('已收藏')
    // The state is also given to assistive technology, not only in the visible text.
    expect(favIcon().getAttribute('aria-pressed')).toBe('true')

    await tap(favIcon())
    // Removing sends the same body as adding; only the path differs.
    expect(calls('fav/favdel').map((c) => c.body)).toEqual([{ type: 1, productsid: '1001' }])
    expect(toasts()).toEqual(['加入成功', '取消成功'])
    expect(text(favIcon())).toBe('收藏')
  })

  it.each([
    ['refused', { kind: 'code' as const, code: 200, msg: '收藏失败' }, ['收藏失败']],
    ['failed', { kind: 'http500' as const }, ['服务器内部错误']],
    ['broken', { kind: 'badjson' as const }, ['网络请求出错']],
  ])('a %s add keeps the icon and says no "加入成功"', async (_name, f, said) => {
    fault({ path: 'fav/favadd', ...f })
    await open('?productsid=1001&saleid=2001')
    await tap(favIcon())
    // only the client's own message
    expect(toasts()).toEqual(said)
    expect(text(favIcon())).toBe('收藏')
    // the next tap tries the add again
    await tap(favIcon())
    // The fault served one request, so the second add goes through. That it is an add at all shows
    // the failed one left the state unchanged.
    expect(calls('fav/favadd')).toHaveLength(2)
    expect(text(favIcon())).toBe('已收藏')
  })

  it('a refused remove keeps the favourite', async () => {
    await open('?productsid=1001&saleid=2001')
    await tap(favIcon())
    // Added after the favourite is in place, so only the remove is refused.
    fault({ path: 'fav/favdel', kind: 'code', code: 200, msg: '操作失败' })
    await tap(favIcon())
    expect(toasts()).toEqual(['加入成功', '操作失败'])
    expect(text(favIcon())).toBe('已收藏')
  })

  it('a goods kept as a favourite opens with the filled icon', async () => {
    // Stores the favourite directly on the server, so the filled icon can only come from the goods
    // answer and not from a tap in this session.
    await fetch(`${s.origin}/api/fav/favadd`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: 'Bearer ' + shop().login(1).access_token },
      body: JSON.stringify({ type: 1, productsid: 1005 }),
    })
    await open('?productsid=1005&saleid=2005')
    expect(text(favIcon())).toBe('已收藏')
  })

  it('answers "请登录" without sending while the store is logged out', async () => {
    // The token is enough for the goods to load, but the favourite looks at the store's login,
    // which is still missing.
    await open('?productsid=1001&saleid=2001', 'token-only')
    expect(content()).not.toBeNull()
    await tap(favIcon())
    expect(toasts()).toEqual(['请登录'])
    // The check comes before the request, so the message is the screen's own and no answer is
    // involved.
    expect(calls('fav/favadd')).toHaveLength(0)
    expect(text(favIcon())).toBe('收藏')
  })
})

describe('goods details: share', () => {
  it('draws the goods poster with the chosen specification and its share link', async () => {
    // A saleid other than the first one, so the poster must take the specification chosen and not
    // a default.
    await open('?productsid=1001&saleid=2101')
    // Waits longer than usual, because the poster has to be drawn before the steps are read.
    await tap(byText(bar(), '分享'), 120)
    // The painter keeps a list of its drawing steps, so the content can be checked without
    // comparing pixels.
    const steps = app!.services.painter.steps
    expect(steps.find((st) => st.op === 'qrcode')).toMatchObject({ text: 'type=goods&productsid=1001&saleid=2101' })
    const texts = steps.filter((st) => st.op === 'text').map((st) => (st as { text?: string }).text)
    // The goods name and the chosen pack joined by a hyphen. The name itself ends in 250g/罐, so
    // both packs appear in the line.
    expect(texts).toContain('宁夏中宁特级枸杞 头茬红枸杞 250g/罐-250g×2罐')
    expect(texts).toContain('￥75.80')
    expect(steps.find((st) => st.op === 'image')).toMatchObject({ src: `${s.origin}/media/goods/g01.jpg` })
    // The finished poster is an image in a dialog outside the page, so it is looked for in the
    // body.
    expect(queryByRole(document.body, 'dialog', '分享海报')?.querySelector('img')).not.toBeNull()
  })
})
