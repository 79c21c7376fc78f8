// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { openScreen, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { allByRole, byRole, emptyState, nameOf, queryByRole, queryByText } from '@test/queries'
import { cartBar, cartLines, cartParts, cartTotal, lineTick, partTick } from '@test/cart'
import { shopState } from '@test/shop-state'

/**
 * Drives the real cart screen against a test server and compares what is drawn with what the
 * server holds. A test opens the cart, acts through the click helpers, then reads the screen with
 * shown(), the recorded requests with posts() or s.calls, and the stored cart with serverCart().
 * Changes made through shop() go straight to the server's state, so the screen knows of them only
 * after its next read. Faults are queued before the request they are meant to hit. The variable
 * app is shared by the helpers, so a test has to await openCart() before it uses them.
 */
const s = useScreenServer()


/**
 * Routes that the cart leads to or that a test pushes to make the cart show again. They are
 * replaced so that their own screens play no part in the results.
 */
const STAND_INS = new Set(['pages/index/home', 'pages/mall/order/confirm', 'pages/mall/index', 'pages/mall/goods/details'])

/**
 * Undefined until openCart() has run, which is why the session below gets a function that reads it
 * later and not the value itself.
 */
let app: MountedApp | undefined
useScreenSession(s, () => app)

/** Member 1's seeded cart: supplier 1 with 2002 ×2 chosen and 2112 ×1 not; 2005 ×1 and 2007 ×1 chosen. */
async function openCart(member = 1) {
  // The wait covers the first cart read, so a test can look at the lines straight after the await.
  // Faults for that read must be added before this call.
  app = await openScreen(s, '/pages/mall/cart', { member, standIns: STAND_INS, settleMs: 80 })
  return app
}

/**
 * Asked for again on each use, because pushing a route puts another page on top and an element
 * kept from before would belong to the wrong one.
 */
const top = () => app!.top()
const shop = () => shopState(s.server)
const serverCart = (member = 1) => shop().cart(member)
/**
 * The assertion holds only while member 1 has the line. After a delete the find gives undefined
 * and reading a field of it throws, so tests take the cartid before they delete.
 */
const serverLine = (saleid: number) => serverCart().find((l) => l.saleid === saleid)!
const cartidOf = (saleid: number) => serverLine(saleid).cartid
/**
 * Runs of whitespace, line breaks included, become one space, so template layout does not matter
 * in comparisons. A missing element gives an empty string, which lets a test assert absence with
 * the same helper.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
/**
 * A missing tick counts as not ticked, and so does any aria-checked value other than the exact
 * text "true".
 */
const ticked = (el: Element | null) => el?.getAttribute('aria-checked') === 'true'

// a supplier's part is a region named by the supplier (the recommendations are a region without a tick);
// each of its lines a group named by its goods
const RECOMMENDED = '可能你想要'
const shopEls = cartParts
const lineEls = cartLines
const shopTick = partTick
/**
 * Null when the cart is empty, since the bar is not drawn then. Callers that use bar()! rely on
 * lines being there.
 */
const bar = (root: ParentNode = top()) => cartBar(root)
const totalIn = cartTotal

/** The cart as the member sees it. */
function shown() {
  // The root is taken once so that all parts of the snapshot come from the same page. Parts that
  // are not drawn do not throw: the head and the order label become empty strings, the "全选" tick
  // false, and a quantity null, as in edit mode where the boxes are gone.
  const root = top()
  return {
    head: text(queryByText(root, /^共\d+件商品$/)),
    shops: shopEls(root).map((shop) => ({
      name: nameOf(shop),
      ticked: ticked(shopTick(shop)),
      lines: lineEls(shop).map((line) => ({
        name: text(line.querySelector('[data-goods-name]')),
        ticked: ticked(lineTick(line)),
        qty: ((queryByRole(line, 'spinbutton') as HTMLInputElement | null)?.value ?? null) as string | null,
      })),
    })),
    all: ticked(bar(root) && byRole(bar(root)!, 'checkbox', '全选')),
    total: totalIn(root),
    order: text(bar(root) && queryByRole(bar(root)!, 'button', /^去下单/)),
  }
}

/**
 * Finds a line by a piece of its name across all suppliers, and the first match wins, so the piece
 * has to be unique in the cart. Throwing here names the missing line, where a null would fail
 * later with a less useful message.
 */
function lineEl(name: string): HTMLElement {
  const el = shopEls(top()).flatMap(lineEls).find((l) => nameOf(l).includes(name))
  if (!el) throw new Error('no line ' + name)
  return el
}
/**
 * Unlike lineEl this compares the whole name, so a supplier whose name merely contains another's
 * is not taken by mistake.
 */
function shopEl(name: string): HTMLElement {
  const el = shopEls(top()).find((r) => nameOf(r) === name)
  if (!el) throw new Error('no supplier ' + name)
  return el
}
// nothing of the cart is drawn: the screen's body is empty
const nothingShown = () => text(byRole(top(), 'main')) === ''
/**
 * Matches the start of the label, so "去下单" also finds "去下单(3)", while "删除" does not find "批量删除".
 * The first match in document order is returned, so for a button repeated on each line, search
 * inside its supplier instead.
 */
function button(label: string): HTMLElement {
  const el = [...top().querySelectorAll<HTMLElement>('button')].find((b) => text(b) === label || text(b).startsWith(label))
  if (!el) throw new Error('no button ' + label)
  return el
}
/**
 * Clicks and then waits for the request and the redraw that follow. The click is sent whatever
 * aria-disabled says, which lets tests prove that a disabled control does nothing.
 */
async function tap(el: Element, ms = 60) {
  ;(el as HTMLElement).click()
  await settle(ms)
}
/**
 * The tick is looked up at the moment of the tap, because a reload may have replaced the line's
 * elements since the last one.
 */
const tickLine = (name: string) => tap(lineTick(lineEl(name)))
const tickShop = (name: string) => tap(shopTick(shopEl(name)))
const tickAll = () => tap(byRole(bar()!, 'checkbox', '全选'))
// the stepper's two buttons, one each side of its box
const stepperButtons = (name: string) => allByRole(byRole(lineEl(name), 'group'), 'button')
/**
 * Plus is the last button of the stepper's group and minus the first, so both helpers depend on
 * that order.
 */
const plus = (name: string) => tap(stepperButtons(name).at(-1)!)
const minus = (name: string) => tap(stepperButtons(name)[0])
/**
 * Keeps only the changes; the cart reads are left out. It covers everything recorded since the
 * calls were last cleared, so tests that care about one step set s.calls.length to 0 first.
 */
const posts = () => s.calls.filter((c) => c.method === 'POST').map((c) => [c.path, c.body])

const SELF = 'Veltora健康自营旗舰店'
const BEE = '长白山林源蜂业'
const MED = '康博医疗器械专营店'
// the seeded lines by a piece of their names
const TEA = '菊花' // 2002 ×2, 29.90, supplier 1, chosen
const MOXA = '艾灸' // 2112 ×1, 89.00, supplier 1, not chosen
const GAUGE = '血压' // 2007 ×1, 159.00, supplier 4, chosen

describe('the filled cart', () => {
  it('shows the lines under their suppliers with their ticks, the counts and the total of the chosen lines', async () => {
    await openCart()
    const v = shown()
    // Counts lines, not pieces: the quantities add up to 2 + 1 + 1 + 1 = 5.
    expect(v.head).toBe('共4件商品')
    expect(v.shops.map((x) => [x.name, x.ticked, x.lines.map((l) => [l.ticked, l.qty])])).toEqual([
      [SELF, false, [[true, '2'], [false, '1']]],
      [BEE, true, [[true, '1']]],
      [MED, true, [[true, '1']]],
    ])
    // 2 × 29.90 + 68.00 + 159.00
    expect(v.total).toBe('¥286.80')
    expect(v.order).toBe('去下单(3)')
    expect(v.all).toBe(false)
    const first = lineEl(TEA)
    expect(queryByText(first, '30包/盒')).not.toBeNull()
    expect(queryByText(lineEl('蜂蜜'), '椴树蜜/500g/瓶')).not.toBeNull()
    expect(queryByText(first, '¥29.90')).not.toBeNull()
  })

  it('shows nothing until the cart has been read, and stays hidden when the first read fails', async () => {
    // With times 1 only the opening read fails, so the later read gets the real cart.
    s.server.faults.add({ path: 'cart/getcartlist', kind: 'http500', times: 1 })
    await openCart()
    expect(nothingShown()).toBe(true)
    expect(app!.services.feedback.loadingVisible).toBe(false)
    // the next show reads it again
    await app!.router.push('/pages/mall/index')
    // Coming back makes the cart screen show again, and that triggers the read; nothing else in
    // the test asks for it.
    await app!.router.back()
    await settle(80)
    expect(shown().head).toBe('共4件商品')
  })

  it.each<[string, unknown]>([
    ['data that is no list', { code: 100, msg: '', data: { list: [] } }],
    ['no data at all', { code: 100, msg: '' }],
    ['a refusal', { code: 200, msg: '系统繁忙' }],
  ])('a first answer with %s keeps the screen hidden without an error', async (_name, body) => {
    // Queued before the screen opens, because the opening read is the one that must receive this
    // body. The first case even carries code 100, so the code alone is not enough to draw a cart.
    s.server.faults.add({ path: 'cart/getcartlist', kind: 'answer', body, times: 1 })
    await openCart()
    expect(nothingShown()).toBe(true)
  })

  it('reads the cart again on every show, and a failed reload keeps what is shown', async () => {
    await openCart()
    // Changes the server behind the screen's back, so a 5 in the box can only come from a fresh
    // read.
    shop().setCartQuantity(1, 2002, 5)
    await app!.router.push('/pages/mall/goods/details?productsid=1&saleid=2')
    await app!.router.back()
    await settle(80)
    expect(shown().shops[0].lines[0].qty).toBe('5')
    // 5 × 29.90 + 68.00 + 159.00.
    expect(shown().total).toBe('¥376.50')

    // The server now says 1 while the screen says 5. The reload fails, so a 5 afterwards shows
    // that the old lines were kept and not cleared.
    shop().setCartQuantity(1, 2002, 1)
    s.server.faults.add({ path: 'cart/getcartlist', kind: 'http500', times: 1 })
    await app!.router.push('/pages/mall/index')
    await app!.router.back()
    await settle(80)
    expect(shown().shops[0].lines[0].qty).toBe('5')
  })

  it('reads prices and quantities given as text as numbers, and counts a chosen supplier\'s unchosen lines nowhere', async () => {
    // In both flags 2 means chosen and 1 not chosen, as a number or as text. Supplier 7 is chosen
    // while its line is not; supplier 8 is the reverse, with both lines chosen.
    const data = [
      { supplier_id: 7, supplier_name: '甲店', ischoice: 2, list: [{ cartid: 1, ischoice: 1, name: '甲', specs: '', pack: '1盒', saleprice: '10.00', buynumber: '1', stock: 9 }] },
      { supplier_id: 8, supplier_name: '乙店', ischoice: '1', list: [
        { cartid: 2, ischoice: '2', name: '乙', specs: '', pack: '1袋', saleprice: '9.9', buynumber: '1', stock: '9' },
        { cartid: 3, ischoice: 2, name: '丙', specs: '', pack: '2袋', saleprice: '0.05', buynumber: 2, stock: 9 },
      ] },
    ]
    // An eliteList that is not a list must not break the cart; the recommendations are simply left
    // out, as the last check shows.
    s.server.faults.add({ path: 'cart/getcartlist', kind: 'answer', body: { code: 100, msg: '', data, eliteList: 'none' }, times: 1 })
    await openCart()
    const v = shown()
    // The line of supplier 7 is drawn ticked because its supplier is chosen, although its own flag
    // is 1.
    expect(v.shops.map((x) => [x.ticked, x.lines.map((l) => l.ticked)])).toEqual([[true, [true]], [false, [true, true]]])
    // 9.9 + 2 × 0.05 = 10.00 from supplier 8 alone. The unchosen line of supplier 7 also costs
    // 10.00, so the total by itself does not tell which lines were counted.
    expect(v.total).toBe('¥10.00')
    // Settles it: two lines means 乙 and 丙, while 甲 alone would give 1 and all three would give 3.
    expect(v.order).toBe('去下单(2)')
    expect(queryByText(lineEl('甲'), '1盒')).not.toBeNull()
    expect(queryByRole(top(), 'region', RECOMMENDED)).toBeNull()
  })
})

describe('ticks and quantities', () => {
  it('a line tick is posted, and ticking the last unchosen line of a supplier chooses the supplier', async () => {
    await openCart()
    const cartid = cartidOf(2112)
    await tickLine(MOXA)
    // Exactly one request: the supplier's own tick follows from its lines and is not posted
    // separately.
    expect(posts()).toEqual([['cart/upcartchoice', { cartid, ischoice: 2 }]])
    expect(shown().shops[0]).toMatchObject({ ticked: true, lines: [{ ticked: true }, { ticked: true }] })
    expect(shown().all).toBe(true)
    // 286.80 + 89.00 for the line just chosen.
    expect(shown().total).toBe('¥375.80')
    expect(serverLine(2112).ischoice).toBe(2)
  })

  it('unticking one line of a chosen supplier unchooses the supplier and keeps its other lines', async () => {
    await openCart()
    // Starts from a supplier with one line chosen and one not, so this tap chooses both lines with
    // a single request.
    await tickShop(SELF)
    expect(posts()).toEqual([['cart/supplierChoice', { supplier_id: 1, ischoice: 2 }]])
    expect(shown().shops[0]).toMatchObject({ ticked: true, lines: [{ ticked: true }, { ticked: true }] })
    await tickLine(TEA)
    expect(shown().shops[0]).toMatchObject({ ticked: false, lines: [{ ticked: false }, { ticked: true }] })
    // 89.00 + 68.00 + 159.00
    expect(shown().total).toBe('¥316.00')
    // Shows that the server agrees: only 2002 went back to 1, and 2112 kept the choice it got
    // through its supplier.
    expect([serverLine(2002).ischoice, serverLine(2112).ischoice]).toEqual([1, 2])
  })

  it('unticking a supplier unticks its lines and takes them out of the total', async () => {
    await openCart()
    await tickShop(MED)
    expect(posts()).toEqual([['cart/supplierChoice', { supplier_id: 4, ischoice: 1 }]])
    expect(shown().shops[2]).toMatchObject({ ticked: false, lines: [{ ticked: false }] })
    expect(shown().total).toBe('¥127.80')
    expect(shown().order).toBe('去下单(2)')
  })

  it('"全选" chooses every line, and ticked again unchooses every line', async () => {
    await openCart()
    await tickAll()
    expect(shown().all).toBe(true)
    expect(shown().shops.every((x) => x.ticked && x.lines.every((l) => l.ticked))).toBe(true)
    expect(shown().total).toBe('¥375.80')
    // The same control takes the other direction now that everything is chosen, and uses a
    // different path for it.
    await tickAll()
    expect(shown().shops.some((x) => x.ticked || x.lines.some((l) => l.ticked))).toBe(false)
    expect(shown().total).toBe('¥0.00')
    expect(posts()).toEqual([['cart/cartallchoice', {}], ['cart/cartreversechoice', {}]])
    expect(serverCart().every((l) => l.ischoice === 1)).toBe(true)
  })

  it('the quantity box posts the new number and the total follows', async () => {
    await openCart()
    // The request names the line by its cartid, which differs from the saleid used to look it up
    // here.
    const cartid = cartidOf(2002)
    await plus(TEA)
    expect(posts()).toEqual([['cart/upcartnum', { cartid, inputnum: 3 }]])
    expect(shown().shops[0].lines[0].qty).toBe('3')
    // 3 × 29.90 + 68.00 + 159.00. Two steps down from there leave one piece, and the total becomes
    // 29.90 + 227.00 = 256.90.
    expect(shown().total).toBe('¥316.70')
    await minus(TEA)
    await minus(TEA)
    expect(serverLine(2002).buynumber).toBe(1)
    expect(shown().total).toBe('¥256.90')
    // at 1 the box goes no lower
    expect(stepperButtons(TEA)[0].getAttribute('aria-disabled')).toBe('true')
    // Forgets the three earlier posts, so an empty list afterwards speaks only for the tap at the
    // lower limit.
    s.calls.length = 0
    await minus(TEA)
    expect(posts()).toEqual([])
  })

  it('the quantity box stops at the stock', async () => {
    await openCart()
    // The screen still holds the stock it read on opening, so it has to be shown again before the
    // new limit applies to the box.
    shop().setStock(2007, 2)
    app!.router.push('/pages/mall/index')
    await settle()
    await app!.router.back()
    await settle(80)
    await plus(GAUGE)
    // From 1 to 2 is allowed, since the limit is the stock itself and not one below it.
    expect(serverLine(2007).buynumber).toBe(2)
    s.calls.length = 0
    await plus(GAUGE)
    expect(posts()).toEqual([])
    expect(shown().shops[2].lines[0].qty).toBe('2')
  })
})

describe('a change the server refuses or that fails', () => {
  type Act = [string, () => Promise<void>]
  // Each act is a function so that it looks for its elements when the test runs; while this table
  // is built no screen is open yet.
  const acts: Act[] = [
    ['a line tick', () => tickLine(MOXA)],
    ['a supplier tick', () => tickShop(MED)],
    ['"全选"', () => tickAll()],
    ['a quantity change', () => plus(TEA)],
  ]
  // Keyed by the same names as acts. An act added there needs its path here, or the fault would be
  // set for an undefined path.
  const pathOf: Record<string, string> = {
    'a line tick': 'cart/upcartchoice',
    'a supplier tick': 'cart/supplierChoice',
    '"全选"': 'cart/cartallchoice',
    'a quantity change': 'cart/upcartnum',
  }
  // Four acts times three kinds of failure give twelve cases. Name and kind come first because
  // they fill the two places in the title.
  const cases = acts.flatMap(([name, act]) =>
    (['code', 'http500', 'badjson'] as const).map((kind) => [name, kind, act] as const),
  )

  it.each(cases)('%s answered with %s leaves the screen as the server holds it', async (name, kind, act) => {
    await openCart()
    // meanwhile another phone changed the cart: the reload after the refusal must show it
    shop().setCartQuantity(1, 2005, 3)
    s.server.faults.add({ path: pathOf[name], kind, code: 200, msg: '操作失败', times: 1 })
    // Drops the opening read, so the comparison below sees only the change and what follows it.
    s.calls.length = 0
    await act()
    await settle(60)
    // The exact order matters: the failed change first, then one single read that brings the
    // screen back in line with the server.
    expect(s.calls.map((c) => c.path)).toEqual([pathOf[name], 'cart/getcartlist'])
    const v = shown()
    expect(v.shops.map((x) => [x.ticked, x.lines.map((l) => [l.ticked, l.qty])])).toEqual([
      [false, [[true, '2'], [false, '1']]],
      [true, [[true, '3']]],
      [true, [[true, '1']]],
    ])
    // 2 × 29.90 + 3 × 68.00 + 159.00. The 3 comes from the other phone's change, so a screen that
    // merely undid its own step would show 286.80 and fail here.
    expect(v.total).toBe('¥422.80')
    expect(v.all).toBe(false)
    expect(app!.services.feedback.loadingVisible).toBe(false)
    // Only the presence of a message is checked, because the text depends on the kind of failure.
    expect(app!.services.feedback.toasts.length).toBeGreaterThan(0)
  })

  it('taps while a change is awaited are not sent, and the held change ends with the server\'s cart', async () => {
    await openCart()
    // Holds the answer back, which keeps the change pending while the next taps are made.
    s.server.faults.add({ path: 'cart/upcartchoice', kind: 'timeout', times: 1 })
    s.calls.length = 0
    // Not awaited, since the test goes on while this change is still open.
    void tickLine(MOXA)
    await settle(60)
    await tickShop(MED)
    await plus(TEA)
    // One path only: the supplier tick and the quantity step were dropped, not queued for later.
    expect(posts().map(([path]) => path)).toEqual(['cart/upcartchoice'])
    // the held answer ends as a failure: the screen is the server's cart, unchanged
    await vi.waitFor(() => expect(s.calls.map((c) => c.path)).toContain('cart/getcartlist'), { timeout: 6000, interval: 50 })
    await settle(60)
    expect(shown().total).toBe('¥286.80')
    expect(app!.services.feedback.loadingVisible).toBe(false)
  }, 15000)

  it('a tick of a line the server no longer holds shows the cart without it', async () => {
    await openCart()
    // Removed on the server only, so the line is still on the screen and can be tapped.
    shop().removeCartLines(1, [cartidOf(2112)])
    await tickLine(MOXA)
    expect(app!.services.feedback.toasts.map((t) => t.title)).toContain('购物车商品不存在')
    expect(shown().head).toBe('共3件商品')
    // The one line left at this supplier is the chosen 2002, so the supplier itself now shows as
    // chosen.
    expect(shown().shops[0]).toMatchObject({ ticked: true, lines: [{ ticked: true }] })
  })

  it('a refused quantity keeps the box at the number the server holds', async () => {
    await openCart()
    // the stock ran out since the cart was read
    shop().setStock(2002, 2)
    await plus(TEA)
    expect(app!.services.feedback.toasts.map((t) => t.title)).toContain('库存不足，最多可购买2件')
    expect(shown().shops[0].lines[0].qty).toBe('2')
    expect(shown().total).toBe('¥286.80')
    expect(serverLine(2002).buynumber).toBe(2)
  })
})

describe('edit mode and deleting', () => {
  it('"编辑" swaps quantities for "删除" and the order bar for "批量删除"; "完成" swaps back', async () => {
    await openCart()
    await tap(button('编辑'))
    expect(allByRole(top(), 'spinbutton')).toEqual([])
    // One inner list per line, so this checks both that each of the four lines has a delete button
    // and that none has two.
    expect(shopEls(top()).flatMap(lineEls).map((l) => allByRole(l, 'button', '删除').map(text))).toEqual([['删除'], ['删除'], ['删除'], ['删除']])
    expect(queryByText(bar()!, '合计:')).toBeNull()
    expect(text(byRole(bar()!, 'button', '批量删除'))).toBe('批量删除')
    await tap(button('完成'))
    expect(allByRole(top(), 'spinbutton')).toHaveLength(4)
    expect(queryByRole(bar()!, 'button', '批量删除')).toBeNull()
  })

  it('"删除" deletes that line at once and reads the cart again', async () => {
    await openCart()
    await tap(button('编辑'))
    // Taken before the delete, because the lookup fails once the line is gone.
    const cartid = cartidOf(2005)
    s.calls.length = 0
    await tap(byRole(shopEl(BEE), 'button', '删除'))
    // No confirmation stands between the tap and the request. The read carries no body, and it
    // follows the delete.
    expect(s.calls.map((c) => [c.path, c.body])).toEqual([['cart/delcart', { cartid }], ['cart/getcartlist', undefined]])
    // A supplier whose last line goes disappears with it.
    expect(shown().shops.map((x) => x.name)).toEqual([SELF, MED])
    expect(shown().head).toBe('共3件商品')
  })

  it('"批量删除" posts an empty body and shows what the server kept', async () => {
    await openCart()
    await tap(button('编辑'))
    s.calls.length = 0
    await tap(button('批量删除'))
    // The body names no lines, so which ones go is decided by the choices the server has stored.
    expect(posts()).toEqual([['cart/batdelcart', {}]])
    // the server takes the chosen lines: the unchosen one stays
    expect(shown().shops.map((x) => [x.name, x.lines.length])).toEqual([[SELF, 1]])
    expect(shown().head).toBe('共1件商品')
  })

  it('a failed delete still shows the cart as the server holds it', async () => {
    await openCart()
    await tap(button('编辑'))
    s.server.faults.add({ path: 'cart/delcart', kind: 'http500', times: 1 })
    await tap(byRole(shopEl(BEE), 'button', '删除'))
    // All four lines are back, which comes from the server and not from what the tap meant to do.
    expect(shown().head).toBe('共4件商品')
    expect(app!.services.feedback.loadingVisible).toBe(false)
  })

  it('deleting the last line shows the empty cart with "去逛逛吧" and the recommendations', async () => {
    await openCart()
    // Leaves only 2007 on the server while the screen still draws four lines. The reload after the
    // delete then finds nothing at all.
    shop().removeCartLines(1, serverCart().filter((l) => l.saleid !== 2007).map((l) => l.cartid))
    await tap(button('编辑'))
    await tap(byRole(shopEl(MED), 'button', '删除'))
    const root = top()
    expect(emptyState(root, '去逛逛吧')?.picture).toBe('/static/imgs/empty-car.png')
    expect(queryByText(root, /^共\d+件商品$/)).toBeNull()
    expect(queryByRole(root, 'button', '编辑')).toBeNull()
    // With no lines, the count, the edit button and the bar are all gone, so helpers that assert
    // the bar cannot be used from here on.
    expect(bar(root)).toBeNull()
    const recommended = byRole(root, 'region', RECOMMENDED)
    expect(queryByText(recommended, '可能你想要')).not.toBeNull()
    expect(recommended.querySelectorAll('[data-goods-name]').length).toBeGreaterThan(0)
    await tap(button('去逛逛吧'))
    expect(app!.router.getCurrentPages().map((p) => p.route).slice(-1)).toEqual(['pages/mall/index'])
  })
})

describe('going on', () => {
  it('"去下单" with nothing chosen says "请选择商品" and opens nothing; with lines chosen opens the checkout', async () => {
    await openCart()
    // Two taps are needed: the seeded cart has one unchosen line, so the first chooses everything
    // and the second clears it.
    await tickAll()
    await tickAll()
    await tap(button('去下单(0)'))
    expect(app!.services.feedback.toasts.map((t) => t.title)).toContain('请选择商品')
    expect(app!.router.getCurrentPages().map((p) => p.route).slice(-1)).toEqual(['pages/mall/cart'])
    // The button is marked as disabled but still reacts to a tap, which is how the member gets the
    // message.
    expect(byRole(bar()!, 'button', /^去下单/).getAttribute('aria-disabled')).toBe('true')

    // This supplier has a single line, so the count on the button becomes 1.
    await tickShop(BEE)
    expect(byRole(bar()!, 'button', /^去下单/).getAttribute('aria-disabled')).toBe('false')
    await tap(button('去下单(1)'))
    const topPage = app!.router.getCurrentPages().slice(-1)[0]
    // The checkout gets no parameters, so the chosen lines are not passed along in the route.
    expect([topPage.route, topPage.query]).toEqual(['pages/mall/order/confirm', {}])
  })

  it('a recommendation opens its goods details', async () => {
    // Member 2 has an empty cart, which brings up the recommendations without deleting anything
    // first.
    await openCart(2)
    expect(emptyState(top(), '去逛逛吧')).not.toBeNull()
    const answer = s.calls.find((c) => c.path === 'cart/getcartlist')
    expect(answer).toBeDefined()
    const name = text(byRole(top(), 'region', RECOMMENDED).querySelector('[data-goods-name]'))
    // The card's name begins with the goods name and may go on after it, so only the start is
    // matched.
    const card = byRole(byRole(top(), 'region', RECOMMENDED), 'button', new RegExp('^' + name))
    await tap(card)
    const topPage = app!.router.getCurrentPages().slice(-1)[0]
    expect(topPage.route).toBe('pages/mall/goods/details')
    // The ids are not visible on the card, so they are looked up on the server by the name that
    // was drawn.
    const goods = shop().eliteGoods().find((g) => g.name === name)!
    expect(topPage.query).toEqual({ productsid: String(goods.productsid), saleid: String(goods.saleid) })
  })
})

