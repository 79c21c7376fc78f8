// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { openScreen, quiet, settle, useScreenServer, useScreenSession, type MountedApp, type ScreenOptions } from '@test/screen'
import { allByRole, byLabel, byRole, emptyState, queryByRole, queryByText, tap, text, type, until } from '@test/queries'
import { sums, ticked } from '@test/mall'
import { fillPhysioCart } from '@test/hospital'
import { cartBar, cartLines, cartParts, cartTotal, lineShown, partTick } from '@test/cart'
import { cellGroup } from '@test/kit'
import { shopState } from '@test/shop-state'
import { installServices } from '@/container/services'

const s = useScreenServer()


// the screens these lead to, drawn empty
const AROUND = new Set(['pages/index/home', 'pages/login/index', 'pages/pay/index', 'pages/hospital/details'])

let app: MountedApp | undefined
useScreenSession(s, () => app)

/**
 * The options are spread last, so a test can replace the member or the pages beneath. Waiting for
 * quiet before returning lets a test look at the requests and the drawn content straight away.
 */
async function open(route: string, opts: ScreenOptions = {}) {
  app?.unmount()
  app = await openScreen(s, route, { member: 1, standIns: AROUND, over: '/pages/index/home', ...opts })
  await quiet(s)
  return app
}

const top = () => app!.top()
const topPage = () => app!.router.getCurrentPages().at(-1)!
const rowTitles = () => [...top().querySelectorAll('[data-title]')].map((el) => text(el))
/**
 * Compares the title alone, not the whole text of the link, which also holds duration, hospital
 * and price. Without a match it yields undefined despite the "!", and the tap that follows fails.
 */
const row = (title: string) => allByRole(top(), 'link').find((el) => text(el.querySelector('[data-title]')) === title)!
const activeTab = () => text(allByRole(top(), 'tab').find((t) => t.getAttribute('aria-selected') === 'true'))
/**
 * Reads the orders from the server's state, so that a new order number can be compared with what
 * the screen passes on. Member 2 is the default because the ordering tests run as that member.
 */
const placed = (member = 2) => shopState(s.server).orders('physiotherapy').filter((o) => o.memberId === member)

describe('physiotherapy item list', () => {
  // Both a missing and an unknown category end up as class_id '1', in the request as well as in
  // the marked tab. Hospital and name go along only if the address has them; the exact comparison
  // would show an empty one.
  it.each([
    [
      'category "2" with a hospital and a word',
      '?class_id=2&hospital_id=1&name=艾灸',
      { class_id: '2', hospital_id: '1', name: '艾灸', page: '1', limit: '10' },
      '艾灸温养',
      ['传统艾灸 · 温经散寒', '艾灸 · 暖宫调经'],
    ],
    ['no category', '', { class_id: '1', page: '1', limit: '10' }, '推拿按摩', ['中医推拿 · 肩颈放松', '足部反射区调理', '新客体验 · 推拿十五分钟', '全身经络推拿']],
    ['an unknown category', '?class_id=9', { class_id: '1', page: '1', limit: '10' }, '推拿按摩', ['中医推拿 · 肩颈放松', '足部反射区调理', '新客体验 · 推拿十五分钟', '全身经络推拿']],
  ])('for %s asks for those items and marks the category', async (_name, query, wanted, tab, items) => {
    await open('/pages/physiotherapy/list' + query)
    expect(s.queriesOf('hospital/physiotherapyclass')).toEqual([{}])
    expect(s.queriesOf('hospital/physiotherapylist')).toEqual([wanted])
    expect(activeTab()).toBe(tab)
    expect(rowTitles()).toEqual(items)
  })

  it('a hospital without the category shows the empty state; another category keeps the hospital; a row opens the item', async () => {
    await open('/pages/physiotherapy/list?class_id=4&hospital_id=3')
    expect(emptyState(top())).toMatchObject({ picture: '/static/imgs/empty-data.png' })
    await tap(byRole(top(), 'tab', '艾灸温养'))
    await until(() => rowTitles().length === 1, 'the other category')
    // Only the category changes. The hospital from the address stays, and paging starts again at
    // 1.
    expect(s.queriesOf('hospital/physiotherapylist').at(-1)).toEqual({ class_id: '2', hospital_id: '3', page: '1', limit: '10' })
    expect(text(row('脐灸 · 健脾暖胃'))).toBe('脐灸 · 健脾暖胃40分钟仁心堂中医门诊¥88.00')
    expect(emptyState(top())).toBeNull()
    await tap(row('脐灸 · 健脾暖胃'))
    expect(topPage().route).toBe('pages/physiotherapy/details')
    expect(topPage().query).toEqual({ id: '10' })
  })

  // An item request needs a category to ask for, so an empty list and a refusal must both end
  // before it.
  it.each([
    ['no categories', { kind: 'answer', body: { code: 100, msg: '', data: [] } }],
    ['a refused category call', { kind: 'code', code: 200, msg: '暂无分类' }],
  ] as const)('with %s no item request goes out', async (_name, f) => {
    s.fault({ path: 'hospital/physiotherapyclass', ...f })
    await open('/pages/physiotherapy/list?class_id=1')
    expect(s.queriesOf('hospital/physiotherapylist')).toEqual([])
    expect(allByRole(top(), 'tab')).toEqual([])
  })

  it('the cart button opens the physiotherapy cart', async () => {
    await open('/pages/physiotherapy/list')
    await tap(byRole(top(), 'button', '购物车'))
    expect(topPage().route).toBe('pages/physiotherapy/cart')
  })
})

describe('physiotherapy item details', () => {
  it('shows the pictures with preview, the price, the places left, the hospital and the description', async () => {
    await open('/pages/physiotherapy/details?id=7')
    expect(s.queriesOf('hospital/physiotherapydetails')).toEqual([{ id: '7' }])
    expect(topPage().title).toBe('小儿推拿 · 健脾和胃')
    expect(text(top())).toContain('¥680.00')
    expect(text(top())).toContain('剩余名额 10')
    expect(text(top())).toContain('补脾经、揉板门、摩腹、捏脊')
    const previews: { urls: string[]; current: number }[] = []
    // Swaps in a recorder for the preview once the screen is open; the screen must therefore fetch
    // the service at the tap. The label counts from 1 and the index from 0, so picture 2 gives
    // current 1.
    installServices({ imagePreview: { show: (o) => void previews.push({ urls: o.urls, current: o.current }) } })
    await tap(byRole(top(), 'button', '查看图片2'))
    expect(previews).toEqual([{ urls: [`${s.origin}/media/clinics/t11.jpg`, `${s.origin}/media/clinics/t12.jpg`], current: 1 }])
    expect(byRole(top(), 'link', '拨打电话 0571-88120360').getAttribute('href')).toBe('tel:0571-88120360')
    await tap(byRole(top(), 'button', /^Veltora中医馆/))
    expect(topPage().route).toBe('pages/hospital/details')
    expect(topPage().query).toEqual({ id: '1' })
  })

  it('"加入购物车" adds the chosen quantity; "立即购买" hands the item to the confirmation, which the server prices', async () => {
    await open('/pages/physiotherapy/details?id=7')
    // Raises the quantity from 1 to 2, and that choice serves both buttons: the cart request and,
    // later, the purchase.
    await tap(byRole(top(), 'button', '增加数量'))
    await tap(byRole(top(), 'button', '加入购物车'))
    await until(() => app!.toasts().includes('已加入购物车'), 'the word of the cart')
    expect(s.bodiesOf('physiotherapy_orders/addcart')).toEqual([{ id: 7, inputnum: 2 }])

    await tap(byRole(top(), 'button', '立即购买'))
    expect(topPage().route).toBe('pages/physiotherapy/order/confirm')
    // The item and its quantity do not travel in the address. They show up in the request to the
    // server, which sets the sum: 2 times ¥680.00 is ¥1360.00.
    expect(topPage().query).toEqual({})
    await until(() => text(top()).includes('小儿推拿'), 'the confirmation')
    expect(s.queriesOf('physiotherapy_orders/cartselect')).toEqual([{ id: '7', inputnum: '2' }])
    expect(sums(top())).toEqual({ 商品金额: '¥1360.00', 合计金额: '¥1360.00' })
    expect(text(top())).toContain('×2')
  })

  it('a fully booked item can be neither added nor bought', async () => {
    await open('/pages/physiotherapy/details?id=15')
    expect(text(top())).toContain('已约满')
    for (const name of ['加入购物车', '立即购买']) expect((byRole(top(), 'button', name) as HTMLButtonElement).disabled, name).toBe(true)
    // With no place left there is no quantity to choose either, so the number field must be gone,
    // not just disabled.
    expect(queryByRole(top(), 'spinbutton')).toBeNull()
  })

  it('an item that cannot be had leaves no overlay and no content', async () => {
    s.fault({ path: 'hospital/physiotherapydetails', kind: 'http500' })
    await open('/pages/physiotherapy/details?id=7')
    // The overlay has to come down on the failing path too, or it would block the screen for good.
    expect(app!.services.feedback.loadingVisible).toBe(false)
    expect(queryByRole(top(), 'button', '立即购买')).toBeNull()
  })
})

/** The cart as the member sees it: per hospital its tick and its lines' ticks and quantities. */
function shownCart() {
  // Gathers the whole cart into one plain object so that a test can compare ticks, quantities and
  // sums in one step. It needs the bar at the bottom, which an empty cart does not have, so
  // calling it on an empty cart throws.
  return {
    hospitals: cartParts(top()).map((part) => ({
      name: text(partTick(part)),
      ticked: ticked(partTick(part)),
      lines: cartLines(part).map(lineShown),
    })),
    all: ticked(byRole(cartBar(top())!, 'checkbox', '全选')),
    total: cartTotal(top()),
    order: text(queryByRole(cartBar(top())!, 'button', /^去结算/)),
  }
}
/**
 * Finds the first line, over all hospitals, whose text contains the name. The word must fit one
 * line of the cart; '艾灸' for example occurs in several item names.
 */
const lineOf = (name: string) => cartParts(top()).flatMap(cartLines).find((l) => text(l).includes(name))!

describe('physiotherapy cart', () => {
  it('groups the lines by hospital, and the total counts only the chosen lines', async () => {
    // The pairs are item id and quantity. Lines added later are shown first, which is why the
    // third pair heads the list.
    await fillPhysioCart(s, 2, [[1, 2], [5, 1], [3, 1]])
    await open('/pages/physiotherapy/cart', { member: 2 })
    expect(text(queryByText(top(), /^共\d+个项目$/))).toBe('共3个项目')
    // The sum is 2 × 128 for the massage, 98 for the moxibustion and 78 for the scraping, which
    // makes 432. The number on the order button counts lines, not pieces: three lines here, though
    // four pieces.
    expect(shownCart()).toEqual({
      hospitals: [
        { name: 'Veltora中医馆', ticked: true, lines: [['传统艾灸 · 温经散寒', true, '1'], ['中医推拿 · 肩颈放松', true, '2']] },
        { name: '康和堂国医馆', ticked: true, lines: [['刮痧 · 疏经活络', true, '1']] },
      ],
      all: true,
      total: '¥432.00',
      order: '去结算(3)',
    })

    await tap(byRole(lineOf('刮痧'), 'checkbox', '选择刮痧 · 疏经活络'))
    await until(() => shownCart().total === '¥354.00', 'the total without the line')
    // In these requests ischoice 1 means not chosen and 2 means chosen, as the "select all" step
    // below confirms. The cartid is left open because the server hands it out.
    expect(s.bodiesOf('physiotherapy_orders/updatecartchoice')).toEqual([{ cartid: expect.anything(), ischoice: 1 }])
    expect(shownCart()).toMatchObject({ hospitals: [{ ticked: true }, { ticked: false, lines: [['刮痧 · 疏经活络', false, '1']] }], all: false, order: '去结算(2)' })

    const veltora = cartParts(top())[0]
    // One request for the hospital unticks both of its lines. The other hospital was already off,
    // so the total falls to zero.
    await tap(partTick(veltora))
    await until(() => shownCart().total === '¥0.00', 'the hospital unticked')
    expect(s.bodiesOf('physiotherapy_orders/hospitalchoicecart')).toEqual([{ hospital_id: 1, ischoice: 1 }])
    // The button stays usable at zero and answers with a message instead of opening the
    // confirmation.
    await tap(byRole(top(), 'button', '去结算(0)'))
    expect(app!.lastToast()).toBe('请选择理疗项目')
    expect(topPage().route).toBe('pages/physiotherapy/cart')

    await tap(byRole(cartBar(top())!, 'checkbox', '全选'))
    await until(() => shownCart().total === '¥432.00', 'every line chosen')
    expect(s.bodiesOf('physiotherapy_orders/updatecartallchoice')).toEqual([{ ischoice: 2 }])
    // what the screen shows is what the server now holds
    app!.unmount()
    app = undefined
    // A fresh app has nothing left of the earlier screen's memory, so the total it shows can only
    // come from the server.
    await open('/pages/physiotherapy/cart', { member: 2 })
    expect(shownCart().total).toBe('¥432.00')
  })

  it('a quantity stays within the places left; a refused one shows the server\'s number again', async () => {
    await fillPhysioCart(s, 2, [[13, 1]])
    await open('/pages/physiotherapy/cart', { member: 2 })
    const box = () => byLabel(lineOf('暖宫调经'), '数量')
    box().focus()
    await type(box(), '5')
    // Typing alone does not settle the number; leaving the field does. The 5 is then cut to the 3
    // places left before it is sent, so the server sees 3 and the total is 3 × 128 = 384.
    box().dispatchEvent(new Event('blur'))
    await until(() => shownCart().total === '¥384.00', 'the quantity bounded by the places')
    expect(app!.toasts()).toContain('最多可购买3件')
    expect(s.bodiesOf('physiotherapy_orders/updatecartnum')).toEqual([{ cartid: expect.anything(), inputnum: 3 }])
    expect((byRole(lineOf('暖宫调经'), 'button', '增加数量') as HTMLButtonElement).disabled).toBe(true)

    // Stepping down from 3 to 2 is refused, so the screen must go back to 3 and ¥384.00 instead of
    // keeping the number it had hoped for.
    s.fault({ path: 'physiotherapy_orders/updatecartnum', kind: 'code', code: 200, msg: '「艾灸 · 暖宫调经」仅剩1个名额' })
    await tap(byRole(lineOf('暖宫调经'), 'button', '减少数量'))
    await quiet(s)
    expect(app!.toasts()).toContain('「艾灸 · 暖宫调经」仅剩1个名额')
    expect(shownCart().hospitals[0].lines[0][2]).toBe('3')
    expect(shownCart().total).toBe('¥384.00')
  })

  it('edited, it deletes one line, then the chosen ones; an empty cart leads to the items', async () => {
    await fillPhysioCart(s, 2, [[1, 1], [2, 1], [6, 1]])
    await open('/pages/physiotherapy/cart', { member: 2 })
    await tap(byRole(top(), 'button', '编辑'))
    await tap(byRole(lineOf('拔罐'), 'button', '删除'))
    await until(() => shownCart().hospitals.flatMap((h) => h.lines).length === 2, 'one line fewer')
    expect(shownCart().hospitals.map((h) => h.name)).toEqual(['康和堂国医馆', 'Veltora中医馆'])
    // New lines start out chosen, so the two that remain are both deleted here and the cart
    // becomes empty.
    await tap(byRole(top(), 'button', '批量删除'))
    // Looks for the empty-cart text instead of calling shownCart, which would throw once the bar
    // is gone.
    await until(() => !!queryByText(top(), '购物车还是空的'), 'the empty cart')
    expect(cartBar(top())).toBeNull()
    await tap(byRole(top(), 'button', '去看看理疗项目'))
    expect(topPage().route).toBe('pages/physiotherapy/list')
  })

  it('"去结算" opens the confirmation of the chosen lines', async () => {
    await fillPhysioCart(s, 2, [[1, 2], [5, 1]])
    await open('/pages/physiotherapy/cart', { member: 2 })
    await tap(byRole(lineOf('刮痧'), 'checkbox', '选择刮痧 · 疏经活络'))
    await tap(byRole(top(), 'button', '去结算(1)'))
    expect(topPage().route).toBe('pages/physiotherapy/order/confirm')
    await until(() => text(top()).includes('中医推拿'), 'the confirmation')
    // The request names no lines: which ones are chosen is kept by the server, so the tick above
    // must have reached it before the confirmation asks.
    expect(s.queriesOf('physiotherapy_orders/cartselect')).toEqual([{}])
    expect(text(top())).not.toContain('刮痧')
    // This number counts pieces, so one line with quantity 2 gives 2, while the cart's button said
    // 1 for the same choice.
    expect(text(top())).toContain('共 2 个项目')
    expect(sums(top())).toEqual({ 商品金额: '¥256.00', 合计金额: '¥256.00' })
  })
})

describe('physiotherapy order confirmation', () => {
  it('from the cart: the remark goes with one order for two quick taps, and the cashier replaces it with the amount owed', async () => {
    await fillPhysioCart(s, 2, [[1, 2]])
    await open('/pages/physiotherapy/order/confirm', { member: 2, over: ['/pages/index/home', '/pages/physiotherapy/cart'] })
    await type(byLabel(top(), '选填，备注信息'), '周六下午到店')
    const submit = byRole(top(), 'button', '立即支付')
    // Two clicks without an await between them. A guard that took effect only after the answer
    // would place two orders.
    submit.click()
    submit.click()
    await until(() => topPage().route === 'pages/pay/index', 'the cashier')
    expect(s.bodiesOf('physiotherapy_orders/addordercart')).toEqual([{ remarks: '周六下午到店' }])
    // The number exists only once the order is placed, so it is read from the server after the
    // cashier has opened and then compared with the address.
    const [order] = placed()
    expect(topPage().query).toEqual({ order_type: '4', orders_sn: order.orderscode, total: '256.00' })
    expect(app!.toasts()).toContain('提交成功')
    // the confirmation is gone: back leads to the cart
    expect(app!.routes()).toEqual(['pages/index/home', 'pages/physiotherapy/cart', 'pages/pay/index'])
  })

  it('a free item bought at once needs no payment: its order details replace the confirmation', async () => {
    await open('/pages/physiotherapy/details?id=4', { member: 2 })
    await tap(byRole(top(), 'button', '立即购买'))
    await until(() => !!queryByText(top(), '新客体验 · 推拿十五分钟'), 'the confirmation')
    await tap(byRole(top(), 'button', '立即支付'))
    // With nothing to pay the cashier is skipped. Going there would ask for a payment of zero.
    await until(() => topPage().route === 'pages/physiotherapy/order/details', 'the order details')
    const [order] = placed()
    // Bought at once, the order carries the item and quantity itself, as numbers, and an empty
    // remark is sent as an empty text. The cart's order sends just the remark.
    expect(s.bodiesOf('physiotherapy_orders/addorderbuy')).toEqual([{ id: 4, inputnum: 1, remarks: '' }])
    expect(topPage().query).toEqual({ orders_sn: order.orderscode })
    await until(() => text(top()).includes('待使用'), 'the order as the server has it')
  })

  it.each([
    ['a refusal', { kind: 'code', code: 200, msg: '「中医推拿 · 肩颈放松」仅剩1个名额' }],
    ['a lost answer', { kind: 'http500' }],
  ] as const)('after %s the screen stays as filled in and can submit again', async (_name, f) => {
    await fillPhysioCart(s, 2, [[1, 1]])
    await open('/pages/physiotherapy/order/confirm', { member: 2 })
    // Set after opening, so the items load normally and just the first submission fails. The
    // second tap goes through, which shows that the guard against double taps is lifted again
    // after a failure.
    s.fault({ path: 'physiotherapy_orders/addordercart', ...f })
    await type(byLabel(top(), '选填，备注信息'), '上午')
    await tap(byRole(top(), 'button', '立即支付'))
    await quiet(s)
    expect(topPage().route).toBe('pages/physiotherapy/order/confirm')
    expect(byLabel(top(), '选填，备注信息').value).toBe('上午')
    await tap(byRole(top(), 'button', '立即支付'))
    await until(() => topPage().route === 'pages/pay/index', 'the second try')
    expect(s.bodiesOf('physiotherapy_orders/addordercart')).toHaveLength(2)
  })

  it('with nothing chosen the server says so, and no order can be sent', async () => {
    // Member 2's cart is not filled here, so the screen opens with nothing to settle, as it would
    // from a bare address.
    await open('/pages/physiotherapy/order/confirm', { member: 2 })
    expect(app!.toasts()).toContain('请选择理疗项目')
    expect(emptyState(top(), '没有可结算的项目')).not.toBeNull()
    expect(queryByRole(top(), 'button', '立即支付')).toBeNull()
  })
})

describe('physiotherapy order details', () => {
  // Puts the list beneath the details, as when a member comes from it. The cancel test needs this
  // to step back onto a list that is already open.
  const OPEN = { over: ['/pages/index/home', '/pages/physiotherapy/order/list'] }

  // Both amount tables are compared as a whole, so a discount row on the second order would fail
  // the test. For the first, 768 less 20 gives 748.
  it.each([
    ['with a customer-service discount', 'LL202611181020330003', '使用中', { 项目金额: '¥768.00', 客服优惠: '-¥20.00', 实付款: '¥748.00' }, []],
    ['unpaid, without a discount', 'LL202612011100450001', '待付款', { 项目金额: '¥128.00', 实付款: '¥128.00' }, ['取消订单', '立即付款']],
  ])('an order %s shows its lines under their hospital, its amounts, status and buttons', async (_name, code, status, amounts, buttons) => {
    await open('/pages/physiotherapy/order/details?orders_sn=' + code, OPEN)
    expect(s.queriesOf('physiotherapy_orders/details')).toEqual([{ orderscode: code }])
    expect(text(top())).toContain(status)
    expect(text(top())).toContain('订单号：' + code)
    expect(cellGroup(top(), '订单金额')).toEqual(amounts)
    // The screen may have further buttons, so the list is narrowed to the two that depend on the
    // status.
    expect(allByRole(top(), 'button').map(text).filter((b) => b === '取消订单' || b === '立即付款')).toEqual(buttons)
  })

  it('a line opens its item', async () => {
    await open('/pages/physiotherapy/order/details?orders_sn=LL202611181020330003', OPEN)
    await tap(byRole(top(), 'link', /^足部反射区调理/))
    expect(topPage().route).toBe('pages/physiotherapy/details')
    expect(topPage().query).toEqual({ id: '2' })
  })

  it('"立即付款" opens the cashier for kind 4 with the number and the amount', async () => {
    await open('/pages/physiotherapy/order/details?orders_sn=LL202612011100450001', OPEN)
    await tap(byRole(top(), 'button', '立即付款'))
    expect(topPage().route).toBe('pages/pay/index')
    expect(topPage().query).toEqual({ order_type: '4', orders_sn: 'LL202612011100450001', total: '128.00' })
  })

  // The list below was drawn while the order was still unpaid; without a new read it would go on
  // offering it.
  it('cancel asks first; confirmed, the order shows cancelled, and the list below reads its orders again', async () => {
    await open('/pages/physiotherapy/order/details?orders_sn=LL202612011100450001', OPEN)
    app!.services.feedback.confirmAnswers.push(false)
    await tap(byRole(top(), 'button', '取消订单'))
    expect(app!.services.feedback.dialogs.at(-1)).toMatchObject({ title: '提示', content: '确认取消订单吗?' })
    expect(s.callsTo('physiotherapy_orders/cancelorders')).toEqual([])

    await tap(byRole(top(), 'button', '取消订单'))
    await until(() => text(top()).includes('已取消'), 'the cancelled order')
    expect(s.bodiesOf('physiotherapy_orders/cancelorders')).toEqual([{ orderscode: 'LL202612011100450001' }])
    expect(queryByRole(top(), 'button', '取消订单')).toBeNull()

    const listCalls = () => s.callsTo('physiotherapy_orders/orderlist').length
    // Taken just before going back, since the list may have asked before. The comparison with
    // exactly one more then shows the read caused by returning.
    const before = listCalls()
    await app!.router.back()
    await until(() => listCalls() === before + 1, 'the list read again')
    // The request having gone out does not mean its answer is drawn; without this the old card
    // could still be on the screen.
    await settle()
    expect(text(top())).not.toContain('LL202612011100450001')
  })

  it('an order of someone else is not shown', async () => {
    // The spread keeps the usual pages beneath and changes just the member. The number is a real
    // one, which member 1 can open above, so the refusal depends on who asks.
    await open('/pages/physiotherapy/order/details?orders_sn=LL202612011100450001', { ...OPEN, member: 2 })
    expect(app!.toasts()).toContain('订单不存在')
    expect(emptyState(top())).not.toBeNull()
  })
})
