// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { openScreen, screenHandles, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { allByRole, byLabel, byRole, byText, queryByRole, queryByText, tap, text, type, until } from '@test/queries'

const s = useScreenServer()

let app: MountedApp | undefined
useScreenSession(s, () => app)

const AROUND = ['pages/pay/index', 'pages/points/detailed', 'pages/points/order/details', 'pages/user/address/list', 'pages/points/goods/list', 'pages/points/goods/details', 'pages/points/order/confirm', 'pages/points/transfer', 'pages/points/recharge', 'pages/points/order/list']

async function open(route: string, member = 1) {
  // A test may open two screens in turn, so the earlier app is unmounted before its variable is
  // overwritten. On the first call there is none.
  app?.unmount()
  // Cuts the leading slash and the query, so '/pages/points/goods/details?goods_id=5005' becomes
  // 'pages/points/goods/details', the form used in AROUND.
  const self = route.slice(1).split('?')[0]
  app = await openScreen(s, route, { member, standIns: (p) => p !== self && AROUND.includes(p) })
  return app
}

const { fault, callsTo } = s
/**
 * The handles get a function, not the app itself, because open() assigns a new app each time and
 * they must read the current one.
 */
const { top, topPage, toasts } = screenHandles(() => app)
const amountBox = (label: string) => byLabel(top(), label)
/** a field by the hint it shows while empty */
const byPlaceholder = (hint: string) => {
  // Only an input element matches. Throwing with the hint makes a missing field fail here, by
  // name, and not later on a null.
  const el = top().querySelector<HTMLInputElement>(`input[placeholder="${hint}"]`)
  if (!el) throw new Error('no field ' + hint)
  return el
}

describe('points wallet', () => {
  it('asks the profile, the home record and the adverts one after the other, then shows both figures', async () => {
    await open('/pages/points/index')
    // The comparison covers the whole list in order, so an extra request or a changed sequence
    // fails as well.
    expect(s.calls.map((c) => c.path)).toEqual(['user/getuserinfo', 'home/pointsindex', 'advert/getadvert'])
    expect(callsTo('advert/getadvert')[0].query).toEqual({ positionid: '102' })
    // The figure and its label are joined without a space, which ties each number to the right
    // label.
    expect(text(top())).toContain('8800.00累计获取')
    expect(text(top())).toContain('3600.00当前可用')
    await tap(byText(top(), '转让/赠送'))
    expect(topPage().route).toBe('pages/points/transfer')
  })

  it('a refused home record does not keep it hidden; back on it the figures are fetched again', async () => {
    // Code 200 in the body is a refusal here, while the accepted answers in these tests carry code
    // 100.
    fault({ path: 'home/pointsindex', kind: 'code', code: 200, msg: '稍后再试' })
    await open('/pages/points/index')
    expect(text(top())).toContain('当前可用')
    await tap(byText(top(), '充值'))
    await app!.router.back()
    await settle()
    // One profile request comes from the first opening and one from the return by back, so the
    // screen has to fetch on each showing and not just once.
    expect(callsTo('user/getuserinfo')).toHaveLength(2)
  })
})

describe('recharge', () => {
  it.each([
    ['', '请填写充值积分'],
    ['12.5', '必须整数'],
    ['9', '不能小于10'],
    ['5001', '不能大于5000'],
  ])('refuses %j with %s', async (typed, word) => {
    // Each typed value breaks one rule: 12.5 lies between 10 and 5000, so only the whole-number
    // rule can refuse it, while 9 and 5001 are whole and just outside the range.
    await open('/pages/points/recharge')
    await type(amountBox('请输入充值积分'), typed)
    // Matched by its beginning, because the button also carries the amount, as in '去支付700元'.
    await tap(byRole(top(), 'button', /^去支付/))
    expect(toasts().at(-1)).toBe(word)
    expect(topPage().route).toBe('pages/points/recharge')
  })

  it.each([
    ['-100', '100'],
    ['1.2.3', '1.23'],
    ['abc', ''],
  ])('keeps only plain decimal text: %s becomes %j', async (typed, kept) => {
    await open('/pages/points/recharge')
    await type(amountBox('请输入充值积分'), typed)
    // The value is read back from the field after filtering. The sign and letters are dropped and
    // only the first point stays, so '1.2.3' turns into '1.23'.
    expect(amountBox('请输入充值积分').value).toBe(kept)
  })

  it('a preset then a typed amount: the cashier gets the typed one, the preset stays marked', async () => {
    await open('/pages/points/recharge')
    await tap(byRole(top(), 'radio', '500积分'))
    expect(amountBox('请输入充值积分').value).toBe('500')
    await type(amountBox('请输入充值积分'), '700')
    // The mark on the preset does not follow the box: it still shows 500 while the box holds 700.
    // The amount to pay must therefore come from the box.
    expect(byRole(top(), 'radio', '500积分').getAttribute('aria-checked')).toBe('true')
    await tap(byRole(top(), 'button', '去支付700元'))
    expect(topPage().route).toBe('pages/pay/index')
    // Query values are text, hence '700' and not a number.
    expect(topPage().query).toEqual({ order_type: '2', points: '700' })
  })
})

describe('transfer', () => {
  const fill = async (name: string, points: string) => {
    await type(byPlaceholder('接收者用户名'), name)
    await type(byPlaceholder('请输入转让积分'), points)
  }
  const send = () => tap(byRole(top(), 'button', '转让/赠送'))

  it.each([
    ['', '10', '请填写接收者用户名'],
    ['13800000002', '', '请填写转让积分'],
    ['13800000002', '0.5', '不能小于1'],
    ['13800000002', '3600.01', '不能大于3600.00'],
  ])('refuses %j %j with %s and sends nothing', async (name, points, word) => {
    await open('/pages/points/transfer')
    // 3600.01 is one hundredth above the available 3600.00, and 0.5 fails for being under 1, not
    // for having decimals.
    await fill(name, points)
    await send()
    expect(toasts().at(-1)).toBe(word)
    // The toast alone would not show where the refusal was made. The empty list proves the check
    // ran before any request.
    expect(callsTo('user/staticpointstransfer')).toEqual([])
  })

  it('takes the bound from a freshly fetched profile and "全部积分" fills it', async () => {
    await open('/pages/points/transfer')
    expect(callsTo('user/getuserinfo')).toHaveLength(1)
    expect(text(top())).toContain('最多可转让3600.00积分')
    await tap(byRole(top(), 'button', '全部积分'))
    // The button copies the bound with its two decimals, the same text as in the hint about the
    // maximum.
    expect(byPlaceholder('请输入转让积分').value).toBe('3600.00')
    await type(byPlaceholder('请输入转让积分'), '-12a.3.4')
    // Dropping '-' and 'a' leaves '12.3.4', and removing the second point gives '12.34'.
    expect(byPlaceholder('请输入转让积分').value).toBe('12.34')
  })

  it('a double tap transfers once and the ledger replaces the screen', async () => {
    await open('/pages/points/transfer')
    await fill('13800000002', '10')
    const button = byRole(top(), 'button', '转让/赠送')
    // This click is not awaited, so the tap on the next line reaches the same button while the
    // first transfer is still under way.
    button.click()
    await tap(button)
    // The ledger does not have to be there as soon as the tap settles, so the test waits for the
    // route before it reads the query.
    await until(() => topPage().route === 'pages/points/detailed', 'the ledger')
    // Comparing the full list of bodies checks both the content and that the second tap sent
    // nothing.
    expect(callsTo('user/staticpointstransfer').map((c) => c.body)).toEqual([{ username: '13800000002', points: '10' }])
    expect(topPage().query).toEqual({ type: '1' })
    expect(toasts()).toContain('提交成功')
  })

  it('a refused transfer keeps what was typed and can be sent again', async () => {
    await open('/pages/points/transfer')
    await fill('nobody', '10')
    await send()
    expect(toasts().at(-1)).toBe('接收者不存在')
    expect(byPlaceholder('接收者用户名').value).toBe('nobody')
    await send()
    // The second call shows that a refusal releases the guard against double taps. If it stayed
    // held, the count would remain 1.
    expect(callsTo('user/staticpointstransfer')).toHaveLength(2)
  })
})

describe('ledgers', () => {
  const rowsShown = () => allByRole(top(), 'listitem').length

  it.each([
    ['no type', '', '静态积分', 'user/staticpoints'],
    ['type 2', '?type=2', '动态积分', 'user/dynamicpoints'],
    ['an unknown type', '?type=3', '静态积分', 'user/staticpoints'],
  ])('opened with %s: the %s tab and its ledger', async (_name, query, tab, path) => {
    await open('/pages/points/detailed' + query)
    expect(byRole(top(), 'tab', tab).getAttribute('aria-selected')).toBe('true')
    // This is the full list of requests, so the ledger behind the other tab must not be loaded in
    // advance. The unknown type 3 falls back to the static ledger.
    expect(s.calls.map((c) => c.path)).toEqual([path])
    expect(rowsShown()).toBeGreaterThan(0)
  })

  it('opened with type 1: the first tap on its tab reloads once, later ones do nothing', async () => {
    await open('/pages/points/detailed?type=1')
    const tab = byRole(top(), 'tab', '静态积分')
    await tap(tab)
    await tap(tab)
    // One request is from opening and one from the first tap. The second tap on the same tab adds
    // none.
    expect(callsTo('user/staticpoints')).toHaveLength(2)
    await tap(byRole(top(), 'tab', '动态积分'))
    expect(callsTo('user/dynamicpoints')).toHaveLength(1)
    expect(rowsShown()).toBe(4)
  })
})

describe('points goods', () => {
  it('shows each price by the "0.00" rule and sorts by points both ways from page 1', async () => {
    await open('/pages/points/goods/list')
    // The button is named by everything in the row, so a pattern with the goods name finds it.
    const row = (name: string) => text(byRole(top(), 'button', new RegExp(name)))
    expect(row('上臂式电子血压计')).toContain('320.00动态积分')
    // A part of the price that is zero is left out along with its label, so goods paid in one kind
    // of points must not mention the other.
    expect(row('上臂式电子血压计')).not.toContain('静态积分')
    expect(row('随身艾灸盒')).toContain('60.00动态积分 + 60.00静态积分')
    expect(row('菊花决明子茶')).not.toContain('动态积分')
    expect(row('菊花决明子茶')).toContain('已兑换326/库存120')
    const sorts = () => callsTo('products/pointsgoodslist').map((c) => c.query.sort)
    await tap(byRole(top(), 'button', '积分从低到高'))
    await tap(byRole(top(), 'button', '积分从高到低'))
    // The first '2' was sent by the opening itself, before any tap. Low to high sends '1' and high
    // to low sends '2' again.
    expect(sorts()).toEqual(['2', '1', '2'])
    expect(callsTo('products/pointsgoodslist').every((c) => c.query.page === '1')).toBe(true)
  })

  it('a sorted answer without rows hides the sort bar with the rows', async () => {
    await open('/pages/points/goods/list')
    // Added after the list has loaded, so the empty answer goes to the request made by the sort
    // tap and not to the opening one.
    fault({ path: 'products/pointsgoodslist', kind: 'answer', body: { code: 100, msg: '', data: [] } })
    await tap(byRole(top(), 'button', '积分从低到高'))
    expect(queryByRole(top(), 'button', '积分从高到低')).toBeNull()
    expect(text(top())).toContain('暂无数据')
  })

  it('details: the title is the name, "立即兑换" opens the checkout of that goods; a refusal leaves it blank', async () => {
    await open('/pages/points/goods/details?goods_id=5005')
    expect(topPage().title).toBe('颈椎按摩仪 热敷脉冲')
    expect(queryByText(top(), '规格：')).toBeNull()
    await tap(byRole(top(), 'button', '立即兑换'))
    expect(topPage().route).toBe('pages/points/order/confirm')
    expect(topPage().query).toEqual({ goods_id: '5005' })

    // The fault has to be in place before the second opening, since the details are requested as
    // the screen opens.
    fault({ path: 'products/pointsgoodsdetail', kind: 'code', code: 200, msg: '商品已下架' })
    await open('/pages/points/goods/details?goods_id=5001')
    // Without details there is nothing to exchange, so the button must be absent, not merely
    // inactive.
    expect(queryByRole(top(), 'button', '立即兑换')).toBeNull()
  })
})

describe('exchange checkout', () => {
  it('chooses the default address, shows the balances and exchanges once, then opens the order', async () => {
    await open('/pages/points/order/confirm?goods_id=5002')
    // the balances are the store's, as another screen left them
    await app!.store.dispatch('getUserInfo')
    // Gives the screen time to redraw with the profile just put in the store, before the balances
    // are read.
    await settle()
    expect(text(top())).toContain('科技园南区')
    // The total balance of 1280.50 stands in the brackets, and the 60.00 after it is the price of
    // these goods.
    expect(text(top())).toContain('动态积分(共1280.50积分)60.00积分')
    expect(text(top())).toContain('共 1 件商品')
    const button = byRole(top(), 'button', '立即兑换')
    // The first click is left unawaited so that the second one falls within the same exchange; a
    // single saved order is expected.
    button.click()
    await tap(button)
    await until(() => topPage().route === 'pages/points/order/details', 'the order details')
    const adds = callsTo('points/saveOrder')
    expect(adds).toHaveLength(1)
    // Only the field names are checked, sorted because their order does not matter. The remarks
    // field is sent even though nothing was typed.
    expect(Object.keys(adds[0].body as object).sort()).toEqual(['addrid', 'goods_id', 'remarks'])
    expect(topPage().query.orderscode).toMatch(/^JF\d+$/)
  })

  it('with no address it asks for one and sends nothing; a refused exchange stays and can be tried again', async () => {
    // Member 2 has no address, so the check must stop the exchange before the server is asked.
    await open('/pages/points/order/confirm?goods_id=5002', 2)
    expect(byRole(top(), 'button', '添加收货地址')).toBeTruthy()
    await tap(byRole(top(), 'button', '立即兑换'))
    expect(toasts().at(-1)).toBe('请选择收货地址')
    expect(callsTo('points/saveOrder')).toEqual([])

    await open('/pages/points/order/confirm?goods_id=5004')
    await tap(byRole(top(), 'button', '立即兑换'))
    // No fault is set for this case: the server itself refuses goods 5004.
    expect(toasts().at(-1)).toBe('库存不足')
    expect(topPage().route).toBe('pages/points/order/confirm')
    await tap(byRole(top(), 'button', '立即兑换'))
    // Both calls come from goods 5004, as the attempt without an address sent none. The second one
    // shows the button is free after a refusal.
    expect(callsTo('points/saveOrder')).toHaveLength(2)
  })
})

describe('exchange orders', () => {
  // an order card is the link named by all it shows, its order number first
  const card = (code: string) => byRole(top(), 'link', new RegExp(`^${code}(?!\\d)`))

  it('"确认收货" confirms without opening the card, then lists page 1 again', async () => {
    await open('/pages/points/order/list')
    expect(allByRole(card('JF202612021015300001'), 'button').map((b) => text(b))).toEqual(['订单详情', '确认收货'])
    expect(allByRole(card('JF202611150930120002'), 'button').map((b) => text(b))).toEqual(['订单详情'])
    await tap(byRole(card('JF202612021015300001'), 'button', '确认收货'))
    // The card is looked up anew on every check, because the reload can replace the link found
    // earlier.
    await until(() => text(queryByRole(top(), 'link', /^JF202612021015300001(?!\d)/)).includes('已完成'), 'the reloaded list')
    expect(callsTo('points/orderlist')).toHaveLength(2)
    // The button sits inside the card's link, so an unchanged route proves that its tap did not
    // also open the order.
    expect(topPage().route).toBe('pages/points/order/list')
  })

  it.each([
    ['the list', '/pages/points/order/list', 'points/orderlist', () => card('JF202612021015300001')],
    ['the details', '/pages/points/order/details?orderscode=JF202612021015300001', 'points/orderdetail', () => top()],
  ])('a receipt the server refuses in %s is toasted, reloads nothing and can be tried again', async (_where, route, loadPath, where) => {
    // The place to look is a function in the table because the table is built before any screen
    // exists; it may only be called after this line.
    await open(route)
    // One answer uses this fault up, which is why the second receipt below is accepted.
    fault({ path: 'points/confirmOrder', kind: 'code', code: 200, msg: '订单状态已变更' })
    await tap(byRole(where(), 'button', '确认收货'), 400)
    expect(toasts()).toContain('订单状态已变更')
    // The single load is the one from opening, so the refusal must not trigger another.
    expect(callsTo(loadPath)).toHaveLength(1)
    // nothing is held: the same button goes again and, taken this time, reloads
    await tap(byRole(where(), 'button', '确认收货'), 400)
    expect(callsTo('points/confirmOrder')).toHaveLength(2)
    expect(callsTo(loadPath)).toHaveLength(2)
  })

  it('details: delivery and remark fallbacks, the copied number with its label, and "去逛逛" for a finished order', async () => {
    await open('/pages/points/order/details?orderscode=JF202612051620450003')
    // The label and its fallback are joined without a space, so each check covers one field.
    expect(text(top())).toContain('配送方式未发货')
    expect(text(top())).toContain('配送单号未发货')
    expect(text(top())).toContain('订单备注未备注')
    await tap(byRole(top(), 'button', /^订单号：/))
    // The label is copied together with the number, so what lands on the clipboard is the whole
    // text shown.
    expect(app!.services.clipboard.text).toBe('订单号：JF202612051620450003')
    expect(queryByRole(top(), 'button', '确认收货')).toBeNull()

    await open('/pages/points/order/details?orderscode=JF202611150930120002')
    await tap(byRole(top(), 'button', '去逛逛'))
    expect(topPage().route).toBe('pages/points/goods/list')
  })
})
