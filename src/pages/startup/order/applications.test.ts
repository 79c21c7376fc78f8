// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { openScreen, screenHandles, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { allByRole, byRole, cellValue, queryByText, tap, text, until } from '@test/queries'
import { orderHead } from '@test/orders'
import { installServices } from '@/container/services'
import { shopState } from '@test/shop-state'

const s = useScreenServer()

const shop = () => shopState(s.server)

let app: MountedApp | undefined
useScreenSession(s, () => app)

const STAND_INS = new Set(['pages/startup/details', 'pages/mall/index'])
const open = async (route: string) => (app = await openScreen(s, route, { member: 1, standIns: STAND_INS, settleMs: 120 }))

const { fault, callsTo: callsOf } = s
const { top, topPage: onTop, fire } = screenHandles(() => app)
const activeTab = () => text(allByRole(top(), 'tab').find((t) => t.getAttribute('aria-selected') === 'true'))
const cards = () => [...top().querySelectorAll('article')]

const WAITING = 'CY202612011020300001'
const REFUSED = 'CY202611020915460003'

describe('the startup application list', () => {
  it.each([
    ['no status', '', '待审核', '1'],
    ['status 3', '?status=3', '审核失败', '3'],
    ['a status no tab has', '?status=0', '待审核', '1'],
  ])('opened with %s (%s): tab %s, status %s asked for', async (_c, query, tab, status) => {
    await open('/pages/startup/order/list' + query)
    expect(activeTab()).toBe(tab)
    expect(callsOf('package_orders/startupList').map((c) => c.query)).toEqual([{ status, page: '1', limit: '15' }])
  })

  it('the current tab asks for nothing; another one shows its applications, each opening its details', async () => {
    await open('/pages/startup/order/list')
    await tap(byRole(top(), 'tab', '待审核'))
    expect(callsOf('package_orders/startupList')).toHaveLength(1)
    await tap(byRole(top(), 'tab', '审核通过'), 100)
    expect(callsOf('package_orders/startupList').at(-1)!.query).toEqual({ status: '2', page: '1', limit: '15' })
    expect(cards().map(text)).toEqual(['2026-11-15 14:30:12审核通过家庭医生服务站创业包¥9800.00订单详情'])

    await tap(byRole(cards()[0], 'button', '订单详情'))
    await until(() => onTop().route === 'pages/startup/order/details', 'the details')
    expect(onTop().query).toEqual({ orders_sn: 'CY202611151430120002' })
    expect(app!.router.getCurrentPages()).toHaveLength(3)
  })

  it('a pull-down on page 3 shows page 1 alone; after a failed one the next brings the rows back', async () => {
    shop().copyOrder('startup', WAITING, 39, (i) => ({ orders_sn: 'CY2099' + String(i).padStart(14, '0') }))
    await open('/pages/startup/order/list')
    await fire('reachBottom')
    await settle(100)
    await fire('reachBottom')
    await settle(100)
    expect(callsOf('package_orders/startupList').map((c) => c.query.page)).toEqual(['1', '2', '3'])
    expect(cards()).toHaveLength(40)
    expect(text(top().querySelector('[role="status"]'))).toBe('没有更多了')

    await fire('pullDownRefresh')
    await settle(100)
    expect(cards()).toHaveLength(15)
    fault({ path: 'package_orders/startupList', kind: 'http500' })
    await fire('pullDownRefresh')
    await settle(100)
    // the rows are cleared for the reload: a failure leaves no rows, and no "暂无数据" either
    // (the toast has said what went wrong)
    expect(cards()).toHaveLength(0)
    expect(queryByText(top(), '暂无数据')).toBeNull()
    await fire('pullDownRefresh')
    await settle(100)
    expect(cards()).toHaveLength(15)
  })
})

describe('the startup application details', () => {
  const cell = (title: string) => cellValue(top(), title)

  it.each([
    // application, head, review time
    [WAITING, '审核中订单号：' + WAITING + '复制', ''],
    [REFUSED, '审核失败订单号：' + REFUSED + '复制备注：支付凭证不清晰，请重新上传', '2026-11-03 16:40:02'],
  ])('%s shows its review state, the note only when refused, and the review time row always', async (sn, head, examined) => {
    await open('/pages/startup/order/details?orders_sn=' + sn)
    expect(text(orderHead(top()))).toBe(head)
    expect(cell('审核时间')).toBe(examined)
    expect(cell('身份证号')).toBe('330106199005164524')
  })

  it('copies the labelled number, previews one voucher alone, opens the form and the mall', async () => {
    await open('/pages/startup/order/details?orders_sn=' + REFUSED)
    await tap(byRole(top(), 'button', /^订单号：/))
    expect(app!.services.clipboard.text).toBe('订单号：' + REFUSED)

    const previews: { urls: string[]; current: number }[] = []
    installServices({ imagePreview: { show: (o) => void previews.push({ urls: o.urls, current: o.current }) } })
    await tap(byRole(top(), 'button', '查看支付凭证1'))
    expect(previews).toEqual([{ urls: [`${s.origin}/media/startup/voucher.jpg`], current: 0 }])

    await tap(byRole(top(), 'link', '中医养生馆合伙人创业包'))
    await until(() => onTop().route === 'pages/startup/details', 'the form')
    expect(onTop().query).toEqual({ id: '2' })
    await app!.router.back()
    await settle(50)
    await tap(byRole(top(), 'button', '去逛逛'))
    await until(() => onTop().route === 'pages/mall/index', 'the mall')
  })

  it('an answer without an application keeps the screen hidden', async () => {
    fault({ path: 'package_orders/startupdetails', kind: 'answer', body: { code: 100, msg: '', data: { status_name: '待审核' } } })
    await open('/pages/startup/order/details?orders_sn=CY0')
    expect(queryByText(top(), '去逛逛')).toBeNull()
  })
})
