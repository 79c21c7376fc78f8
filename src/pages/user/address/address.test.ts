// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { openScreen, settle, useScreenServer, useScreenSession, type FaultSpec, type MountedApp } from '@test/screen'
import { byLabel, byRole, queryByRole, queryByText, tap as tapAndSettle, type as typeInto } from '@test/queries'
import { pickerChoice, pickerOption } from '@test/kit'
import { onLoad } from '@/container/lifecycle'
import type { AddrId } from '@/common/composables/useAddressChoice'

const s = useScreenServer()

// loaded after the test server is up, so the app talks to it
let choiceModule: typeof import('@/common/composables/useAddressChoice')
// The type-only import of AddrId is erased at build time, so it does not load the module ahead of
// this hook.
beforeAll(async () => {
  choiceModule = await import('@/common/composables/useAddressChoice')
})

// A checkout as every real one is: its own apiData, the shared address choice, and the two
// names the address list uses. It records each call the list makes.
const CHECKOUT = 'pages/mall/order/confirm'
/**
 * Kept at module level because the router creates the component, which leaves a test no instance
 * to ask. `changes` counts the onChange callbacks, and `apiData` points at the state of the
 * checkout opened last.
 */
const checkout = {
  calls: [] as { mode: string; addrid: AddrId }[],
  changes: 0,
  apiData: null as null | { addrid: AddrId },
}
const Checkout = defineComponent({
  setup(_, { expose }) {
    const apiData = reactive({ addrid: null as AddrId, remarks: '' })
    const choice = choiceModule.useAddressChoice(apiData, { onChange: () => void checkout.changes++ })
    function loadAddressList(mode: string) {
      // Recorded before the load, which may itself change the addrid. After a deletion the record
      // therefore says 2, the id the list left in place, although the choice then falls to 1.
      checkout.calls.push({ mode, addrid: apiData.addrid })
      return choice.loadAddressList(mode)
    }
    // Calls the shared choice directly and not the wrapper above, so the checkout's own first load
    // stays out of `calls`. The tests can then expect exactly one entry, the one caused by the
    // list.
    onLoad(() => void choice.loadAddressList('confirm'))
    // The same reactive object, not a copy, so a test reads the current addrid at any later
    // moment.
    checkout.apiData = apiData
    // A component with a setup function that returns a render function shows its parent nothing
    // unless exposed. The list needs both names: it writes the pick to apiData.addrid and then
    // calls loadAddressList.
    expose({ apiData, loadAddressList })
    return () => h('p', { class: 'fixture-checkout' }, choice.address.value?.streetaddr ?? '添加收货地址')
  },
})
// the home tab beneath every stack: empty, so nothing else talks to the server
let app: MountedApp | undefined
useScreenSession(s, () => app)
// The record outlives each app, so it is emptied here; setup fills `apiData` again when a checkout
// opens.
beforeEach(() => {
  checkout.calls = []
  checkout.changes = 0
  checkout.apiData = null
})

/** Opens the routes one above the other, logged in as the member. */
async function open(routes: string[], member = 1) {
  // The last route is the screen under test and those before it lie beneath, lowest first. A
  // single route still gets the home tab under it, as the route checks below show.
  app = await openScreen(s, routes.at(-1)!, {
    over: routes.slice(0, -1),
    member,
    fixtures: { [CHECKOUT]: Checkout },
    standIns: ['pages/index/home'],
  })
  // Cleared once the screens are open, so their first loads do not count. A single getaddrlist
  // call after a save is therefore the refresh and not the list's opening request.
  s.calls.length = 0
  return app
}

const top = () => app!.top()
const routes = () => app!.routes()
// a card is titled by its consignee and phone; the address line follows the title
const heads = () => [...top().querySelectorAll<HTMLElement>('[data-title]')]
/**
 * Read from the DOM on each call, because a reload may replace the cards. An element kept from
 * before a deletion could belong to a row that is gone.
 */
const rows = () => heads().map((h) => h.parentElement!)
/**
 * Relies on the card's layout: the element right after the title holds the address line as its
 * last child.
 */
const addressOf = (card: HTMLElement) => card.querySelector('[data-title]')!.nextElementSibling!.lastElementChild!
const badgeOf = (card: HTMLElement) => queryByText(card, '默认')
const rowTexts = () => rows().map((r) => addressOf(r).textContent!.trim())
const calls = (path: string) => s.callsTo(path)
const toasts = () => app!.toasts()
const fault = (f: FaultSpec) => s.fault(f)
const buttonIn = (el: HTMLElement, name: string) => byRole(el, 'button', name)
const tap = (el: HTMLElement, ms = 40) => tapAndSettle(el, ms)
/** a field of the form by its label */
const field = (label: string) => byLabel(top(), label)
const type = (label: string, value: string) => typeInto(field(label), value)

const selected = () => pickerChoice(top())
const pickerConfirm = () => byRole(top(), 'button', '确认')
/**
 * A closed picker may stay in the DOM with display none, so finding the dialog is not enough to
 * call it open.
 */
const popupOpen = () => {
  const popup = queryByRole(top(), 'dialog')
  return !!popup && popup.style.display !== 'none'
}

// the kit's column moves to a tapped option in an animation of its own
async function chooseOption(column: number, text: string, ms = 360) {
  await tap(pickerOption(top(), column, text), ms)
}

describe('the address book', () => {
  it('shows every address with its default badge, and only the add button for an empty book', async () => {
    await open(['/pages/user/address/list'])
    expect(heads().map((h) => h.textContent!.trim())).toEqual([
      '林晓 13800000001',
      '林晓 13800000001',
      '王秀兰 13912345678',
    ])
    expect(rowTexts()).toEqual([
      '浙江省杭州市西湖区 文三路478号华星时代广场A座1502室',
      '广东省深圳市南山区 科技园南区高新南七道18号2栋1203',
      '江苏省南京市鼓楼区 中山北路283号金地花园3单元601',
    ])
    // The default is the second address, not the first. That lets the picking tests tell "the
    // default" (2) from "the first of the list" (1).
    expect(rows().map((r) => badgeOf(r)?.textContent ?? '')).toEqual(['', '默认', ''])
    // The next open() overwrites `app`, so the first app is taken down here while it can still be
    // reached.
    app!.unmount()

    await open(['/pages/user/address/list'], 2)
    expect(rows()).toHaveLength(0)
    expect(queryByRole(top(), 'button', '修改')).toBeNull()
    expect(buttonIn(top(), '添加收货地址')).toBeTruthy()
  })

  it('marks every row whose isdefault is 2, as number or text, and keeps its rows when a reload brings no list', async () => {
    const row = (addrid: number, isdefault: unknown) => ({ addrid, consignee: '周', contacttel: '13700000000', areaid: 110101, areaname: '北京市北京市东城区', streetaddr: `${addrid}号`, isdefault })
    // Five entries give four rows, since the null is dropped. Of the others 2 and '2' count as
    // default, 1 and the empty text do not.
    fault({ path: 'user_addr/getaddrlist', kind: 'answer', body: { code: 100, msg: '', data: [row(1, 2), row(2, 1), row(3, '2'), row(4, ''), null] } })
    await open(['/pages/user/address/list'])
    expect(rows().map((r) => !!badgeOf(r))).toEqual([true, false, true, false])

    // 200 is the result code inside the answer, not the HTTP status. Success is 100 here, as in
    // the body above, so this answer is a refusal without a list.
    fault({ path: 'user_addr/getaddrlist', kind: 'code', code: 200, msg: '系统繁忙' })
    app!.router.fire(app!.router.getCurrentPages().at(-1)!, 'pullDownRefresh')
    await settle(60)
    expect(toasts()).toContain('系统繁忙')
    expect(rows()).toHaveLength(4)
  })

  it('copies the four fields joined by single spaces, and in managing mode a row tap does nothing', async () => {
    await open(['/pages/user/address/list'])
    await tap(buttonIn(rows()[1], '复制'))
    expect(app!.services.clipboard.text).toBe('林晓 13800000001 广东省深圳市南山区 科技园南区高新南七道18号2栋1203')
    expect(toasts()).toContain('复制成功')
    // The title has no action of its own to test; the click bubbles up to the row, where picking
    // would happen in the other mode.
    await tap(heads()[1])
    expect(routes()).toEqual(['pages/index/home', 'pages/user/address/list'])
  })

  it('deletes only after the confirmation, and reloads whatever the answer', async () => {
    await open(['/pages/user/address/list'])
    // Queues a "no" for the next dialog only. The second tap on "删除" finds the queue empty and
    // goes through, so an unqueued dialog counts as confirmed.
    app!.services.feedback.confirmAnswers.push(false)
    await tap(byRole(rows()[0], 'button', '删除'))
    expect(app!.services.feedback.dialogs.at(-1)).toMatchObject({ title: '提示', content: '确认删除该地址吗?' })
    expect(calls('user_addr/addrdel')).toHaveLength(0)
    expect(rows()).toHaveLength(3)

    await tap(byRole(rows()[0], 'button', '删除'), 80)
    expect(calls('user_addr/addrdel').map((c) => c.body)).toEqual([{ addrid: 1 }])
    expect(rowTexts()[0]).toContain('广东省深圳市南山区')
    expect(rows()).toHaveLength(2)

    fault({ path: 'user_addr/addrdel', kind: 'code', code: 200, msg: '该地址正在使用' })
    // Counted beforehand because the successful deletion has already reloaded the list; the
    // refused one must add exactly one more request.
    const listsBefore = calls('user_addr/getaddrlist').length
    await tap(byRole(rows()[0], 'button', '删除'), 80)
    expect(toasts()).toContain('该地址正在使用')
    expect(calls('user_addr/getaddrlist')).toHaveLength(listsBefore + 1)
    expect(rows()).toHaveLength(2)
  })

  it('"修改" and "添加收货地址" open the editor in its two modes', async () => {
    await open(['/pages/user/address/list'])
    await tap(buttonIn(rows()[2], '修改'), 80)
    const editor = app!.router.getCurrentPages().at(-1)!
    // The id arrives as the text '3', since it comes from the URL. The editor sends it back in
    // that form when it saves.
    expect([editor.route, editor.query]).toEqual(['pages/user/address/details', { action: 'edit', id: '3' }])
    expect(top().querySelector('h1')!.textContent).toBe('修改收货地址')
    // The title is there at once, but the fields fill only when the record's request has been
    // answered.
    await vi.waitFor(() => expect(field('收货人').value).toBe('王秀兰'))
    await app!.router.back()
    await settle()
    await tap(buttonIn(top(), '添加收货地址'), 80)
    const adding = app!.router.getCurrentPages().at(-1)!
    expect([adding.route, adding.query]).toEqual(['pages/user/address/details', { action: 'add' }])
    expect(top().querySelector('h1')!.textContent).toBe('新增收货地址')
  })
})

describe('picking an address for the screen below', () => {
  const PICK = '/pages/user/address/list?action=confirm'

  async function openOverCheckout() {
    await open(['/pages/index/home', '/' + CHECKOUT, PICK])
    // the checkout made its own default choice when it opened
    expect(checkout.apiData!.addrid).toBe(2)
  }

  it('a tap writes the addrid, goes back, and the screen below reads the book again once', async () => {
    await openOverCheckout()
    const changesBefore = checkout.changes
    const [first, , third] = rows()
    // Plain clicks without a pause, because tap() would let the first pick finish and leave the
    // page. The later click on the first card must not replace 3 with 1.
    third.click()
    first.click() // a second tap while the first pick is on its way: ignored
    await settle(80)
    expect(routes()).toEqual(['pages/index/home', CHECKOUT])
    // The addrid recorded is already 3, so the list writes the pick before it calls the screen
    // below. In the reverse order the checkout would reload with its old choice, 2.
    expect(checkout.calls).toEqual([{ mode: 'address', addrid: 3 }])
    expect(checkout.apiData!.addrid).toBe(3)
    expect(checkout.changes).toBe(changesBefore + 1)
    expect(top().textContent).toContain('中山北路283号金地花园3单元601')
  })

  // The ways back are functions because the table is built while the tests are being collected,
  // before any app exists.
  it.each([
    ['the title-bar arrow', () => byRole(top(), 'button', '返回').click()],
    ['the back key', () => void app!.router.backKey('backbutton')],
    ["the browser's back", () => void app!.router.backKey('backbutton', true)],
  ])('a plain back by %s still asks once, with the choice unchanged', async (_how, goBack) => {
    await openOverCheckout()
    goBack()
    await settle(80)
    expect(routes()).toEqual(['pages/index/home', CHECKOUT])
    // The list calls the screen below on leaving even if nothing was picked, since addresses may
    // have been edited or deleted meanwhile. The checkout must still be asked only once.
    expect(checkout.calls).toEqual([{ mode: 'address', addrid: 2 }])
    expect(checkout.apiData!.addrid).toBe(2)
  })

  it('after the chosen address is deleted in the list, the screen below falls back to its default choice', async () => {
    await openOverCheckout()
    // The second row is address 2, both the default and the checkout's current choice, so its
    // deletion takes away both.
    await tap(byRole(rows()[1], 'button', '删除'), 80)
    expect(rows()).toHaveLength(2)
    await app!.router.back()
    await settle(80)
    expect(checkout.calls).toEqual([{ mode: 'address', addrid: 2 }])
    // no default is left: the first address
    expect(checkout.apiData!.addrid).toBe(1)
  })

  it('an address added in the editor shows in the refreshed list and can be picked at once', async () => {
    await openOverCheckout()
    await tap(buttonIn(top(), '添加收货地址'), 100)
    await type('收货人', '赵敏')
    await type('联系方式', '13611112222')
    await tap(field('所在地区'), 60)
    // Only the province is chosen; the refill puts its first city and district in the columns,
    // which gives 北京市北京市东城区 on confirming.
    await chooseOption(0, '北京市')
    await tap(pickerConfirm())
    await type('详细地址', '东直门内大街5号')
    await tap(buttonIn(top(), '保存'), 120)
    expect(routes().at(-1)).toBe('pages/user/address/list')
    expect(rows()).toHaveLength(4)
    expect(rowTexts()[3]).toBe('北京市北京市东城区 东直门内大街5号')
    await tap(rows()[3], 100)
    expect(routes()).toEqual(['pages/index/home', CHECKOUT])
    expect(checkout.calls).toEqual([{ mode: 'address', addrid: 4 }])
    expect(top().textContent).toContain('东直门内大街5号')
  })

  it('over a screen that offers nothing, the list behaves as in managing mode', async () => {
    // `action=confirm` alone does not make a tap pick. The screen beneath must also offer the
    // names the checkout exposes, and this one does not.
    await open(['/pages/index/home', '/pages/public/error', PICK])
    await tap(rows()[0], 80)
    expect(routes()).toEqual(['pages/index/home', 'pages/public/error', 'pages/user/address/list'])
    await app!.router.back()
    await settle()
    expect(routes()).toEqual(['pages/index/home', 'pages/public/error'])
  })
})

describe('the address editor', () => {
  it('adds an address: checks in order, picks a region, sends isdefault empty, refreshes the list once', async () => {
    await open(['/pages/user/address/list', '/pages/user/address/details?action=add'])
    const save = () => tap(buttonIn(top(), '保存'), 80)
    // Toasts pile up over the test, so only the latest tells what the last save answered.
    const expectToast = (text: string) => expect(toasts().at(-1)).toBe(text)

    await save()
    expectToast('请输入收货人姓名')
    await type('收货人', '李雷')
    await save()
    expectToast('请输入收货人手机号码')
    await type('联系方式', '1390000000')
    await save()
    expectToast('收货人手机号格式不正确')
    await type('联系方式', '13900000000')
    await save()
    expectToast('请选择地区')

    await tap(field('所在地区'), 60)
    expect(popupOpen()).toBe(true)
    expect(selected()).toEqual(['北京市', '北京市', '东城区'])
    // The order and the waits matter: 宁波市 is in the city column only after the refill for 浙江省, and
    // 鄞州区 only after the one for 宁波市.
    await chooseOption(0, '浙江省')
    await chooseOption(1, '宁波市')
    await chooseOption(2, '鄞州区', 40)
    await tap(pickerConfirm())
    expect(popupOpen()).toBe(false)
    expect(field('所在地区').value).toBe('浙江省宁波市鄞州区')
    await save()
    expectToast('请输入详细地址')
    // None of the five saves so far got past the checks, so no request may have left.
    expect(calls('user_addr/addraddsave')).toHaveLength(0)

    await type('详细地址', '天童南路588号')
    await save()
    // The region goes out as the district's id, 330212, with the three names joined without
    // spaces. The untouched switch is sent as empty text, not as 1.
    expect(calls('user_addr/addraddsave').map((c) => c.body)).toEqual([
      { consignee: '李雷', contacttel: '13900000000', areaid: 330212, areaname: '浙江省宁波市鄞州区', streetaddr: '天童南路588号', isdefault: '' },
    ])
    expect(calls('user_addr/getaddrlist')).toHaveLength(1)
    expect(routes().at(-1)).toBe('pages/user/address/list')
    expect(rowTexts().at(-1)).toBe('浙江省宁波市鄞州区 天童南路588号')
  })

  it('will not confirm while the columns are refilled after a province change', async () => {
    await open(['/pages/user/address/list', '/pages/user/address/details?action=add'])
    await tap(field('所在地区'), 60)
    // No wait here and 10 ms on the next tap, so the confirm falls well inside the 300 ms before
    // the refill.
    await chooseOption(0, '广东省', 0)
    await tap(pickerConfirm(), 10)
    expect(popupOpen()).toBe(true)
    expect(field('所在地区').value).toBe('')
    await settle(350)
    expect(selected()).toEqual(['广东省', '广州市', '荔湾区'])
    await tap(pickerConfirm())
    expect(field('所在地区').value).toBe('广东省广州市荔湾区')

    // cancelling keeps the record's region and the picker where it was
    await tap(field('所在地区'), 60)
    await chooseOption(0, '上海市')
    await tap(byRole(top(), 'button', '取消'))
    expect(popupOpen()).toBe(false)
    expect(field('所在地区').value).toBe('广东省广州市荔湾区')
    await tap(field('所在地区'), 60)
    // Cancelling gives up the choice for the form but not the columns, so the picker reopens on
    // 上海市 while the field still reads 广东省.
    expect(selected()).toEqual(['上海市', '上海市', '黄浦区'])
  })

  it('sends the loaded record back whole, and "2" as text shows the switch on and goes back unchanged', async () => {
    // `userid` and `create_time` have no field in the form. They are here to prove that the editor
    // keeps what it does not show.
    const record = { addrid: 3, userid: 1, consignee: '王秀兰', contacttel: '13912345678', areaid: 320106, areaname: '江苏省南京市鼓楼区', streetaddr: '中山北路283号', isdefault: '2', create_time: '2024-05-01 10:00:00' }
    fault({ path: 'user_addr/getaddrinfo', kind: 'answer', body: { code: 100, msg: '', data: record } })
    await open(['/pages/user/address/list', '/pages/user/address/details?action=edit&id=3'])
    expect(byRole(top(), 'switch', '设为默认').getAttribute('aria-checked')).toBe('true')
    // the picker starts at the first province, whatever the record's region
    await tap(field('所在地区'), 60)
    expect(selected()).toEqual(['北京市', '北京市', '东城区'])
    await tap(byRole(top(), 'button', '取消'))

    const save = buttonIn(top(), '保存')
    save.click()
    save.click() // twice quickly: one request
    await settle(100)
    // Everything returns as loaded except addrid, which is the text '3' from the route instead of
    // the number 3. `isdefault` stays the text '2' because the switch was not touched.
    expect(calls('user_addr/addreditsave').map((c) => c.body)).toEqual([{ ...record, addrid: '3' }])
    expect(routes().at(-1)).toBe('pages/user/address/list')
  })

  it('turns the default switch into 2 and 1', async () => {
    await open(['/pages/user/address/list', '/pages/user/address/details?action=edit&id=1'])
    const sw = byRole(top(), 'switch', '设为默认')
    expect(sw.getAttribute('aria-checked')).toBe('false')
    await tap(sw)
    await tap(buttonIn(top(), '保存'), 100)
    // Once tapped, the switch sends the number 2, whereas an untouched one returns what was
    // loaded.
    expect(calls('user_addr/addreditsave').map((c) => (c.body as { isdefault: unknown }).isdefault)).toEqual([2])
    // the server keeps one default: the edited address
    expect(rows().map((r) => !!badgeOf(r))).toEqual([true, false, false])
  })

  // The first row is a refusal inside a normal answer, the second an HTTP error. `as const` keeps
  // each `kind` a literal type, which a fault's description needs.
  it.each([
    ['refused', { path: 'user_addr/addreditsave', kind: 'code', code: 200, msg: '收货人手机号格式不正确' }, '收货人手机号格式不正确'],
    ['failed', { path: 'user_addr/addreditsave', kind: 'http500', msg: '服务器维护中' }, '服务器维护中'],
  ] as const)('a %s save keeps what was typed and can be sent again', async (_what, f, shown) => {
    await open(['/pages/user/address/list', '/pages/user/address/details?action=edit&id=1'])
    await type('详细地址', '文一西路969号')
    // Set after open(), so that it meets the save. It serves one request: the second save below
    // passes with the same text.
    fault(f)
    await tap(buttonIn(top(), '保存'), 100)
    expect(toasts()).toContain(shown)
    expect(routes().at(-1)).toBe('pages/user/address/details')
    expect(field('详细地址').value).toBe('文一西路969号')
    // The list beneath is refreshed only by a save that succeeded.
    expect(calls('user_addr/getaddrlist')).toHaveLength(0)

    await tap(buttonIn(top(), '保存'), 100)
    expect(calls('user_addr/addreditsave')).toHaveLength(2)
    expect(routes().at(-1)).toBe('pages/user/address/list')
    expect(rowTexts()[0]).toBe('浙江省杭州市西湖区 文一西路969号')
  })

  it('saves and goes back over a screen that offers no loadData', async () => {
    await open(['/pages/index/home', '/pages/user/address/details?action=edit&id=2'])
    await type('收货人', '林晓晓')
    await tap(buttonIn(top(), '保存'), 100)
    expect(calls('user_addr/addreditsave')).toHaveLength(1)
    expect(routes()).toEqual(['pages/index/home'])
  })

  it('stays usable when the region tree cannot be loaded, and asks again when the picker opens', async () => {
    fault({ path: 'home/areachildren', kind: 'http500' })
    await open(['/pages/user/address/list', '/pages/user/address/details?action=add'])
    await tap(field('所在地区'), 80)
    // The fault was used up by the editor's request while opening, which open() cleared from the
    // log. The one call left is the new attempt made when the picker opened.
    expect(calls('home/areachildren')).toHaveLength(1)
    expect(selected()).toEqual(['北京市', '北京市', '东城区'])
  })
})
