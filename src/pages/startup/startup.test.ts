// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { openScreen, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { allByRole, byRole, queryByRole, queryByText, tap, text, type, until } from '@test/queries'
import { installServices } from '@/container/services'

const s = useScreenServer()

let app: MountedApp | undefined
useScreenSession(s, () => app)

const STAND_INS = new Set(['pages/startup/order/details'])
const open = async (route: string, storage?: Record<string, unknown>) =>
  (app = await openScreen(s, route, { member: 1, storage, standIns: STAND_INS, settleMs: 120 }))

const { fault } = s
const top = () => app!.top()
const onTop = () => app!.router.getCurrentPages().at(-1)!
const callsOf = (path: string) => s.calls.filter((c) => c.path === path)
const toasts = () => app!.services.feedback.toasts.map((t) => t.title)
const fire = (hook: 'reachBottom') => import('@/container/router').then((r) => r.fire(onTop(), hook))

describe('the startup catalogue', () => {
  it('pages by 10 and opens the form of the package tapped anywhere on its card', async () => {
    await open('/pages/startup/list')
    expect(callsOf('package/startuplist').map((c) => c.query)).toEqual([{ title: '', page: '1', limit: '10' }])
    const joins = () => allByRole(top(), 'button', /^立刻加入/)
    expect(joins()).toHaveLength(10)
    expect(text(top().querySelector('[role="status"]'))).toBe('上拉加载更多')
    await fire('reachBottom')
    await settle(100)
    expect(callsOf('package/startuplist').map((c) => c.query.page)).toEqual(['1', '2'])
    expect(joins().map((b) => b.getAttribute('aria-label')).slice(-2)).toEqual(['立刻加入慢病管理服务点创业包', '立刻加入体质调理工作室创业包'])
    expect(text(top().querySelector('[role="status"]'))).toBe('没有更多了')
    await fire('reachBottom')
    expect(callsOf('package/startuplist')).toHaveLength(2)

    // a tap anywhere on the card: here its picture
    await tap(queryByText(top(), '家庭医生服务站创业包')!.closest('article')!.querySelector('img'))
    await until(() => onTop().route === 'pages/startup/details', 'the form')
    expect(onTop().query).toEqual({ id: '3' })
    await app!.router.back()
    await settle(50)
    const depth = app!.router.getCurrentPages().length
    // the button opens the form once: its tap does not also count as the card's
    await tap(byRole(top(), 'button', '立刻加入健康小屋便民店创业包'))
    await until(() => onTop().route === 'pages/startup/details', 'the form')
    expect(onTop().query).toEqual({ id: '5' })
    expect(app!.router.getCurrentPages()).toHaveLength(depth + 1)
  })

  it('with no packages: "暂无数据" and no footer', async () => {
    fault({ path: 'package/startuplist', kind: 'answer', body: { code: 100, msg: '', data: [] } })
    await open('/pages/startup/list')
    expect(queryByText(top(), '暂无数据')).not.toBeNull()
    expect(top().querySelector('[role="status"]')).toBeNull()
  })
})

const jpeg = readFileSync(join(import.meta.dirname, '../../../server/fixtures/media/startup/voucher.jpg'))
let picks = 0
/** The member picks a real picture the next time the picker opens. */
function willPick(name: string) {
  app!.services.media.chooseAnswers.push({ tempFiles: [new File([new Uint8Array(jpeg)], name, { type: 'image/jpeg' })], tempFilePaths: [`memory://${name}`] })
}
function countPicks() {
  const media = app!.services.media
  const choose = media.chooseImage.bind(media)
  media.chooseImage = (opts) => {
    picks++
    return choose(opts)
  }
  picks = 0
}

// the fields by what they ask for (the kit's label ids repeat under test, so not by label)
const PLACEHOLDERS = { 真实姓名: '填写真实姓名', 联系方式: '填写联系方式', 身份证号: '填写身份证号码', 所在地址: '填写所在地址' } as const
type Label = keyof typeof PLACEHOLDERS
const input = (label: Label) => top().querySelector<HTMLInputElement>(`input[placeholder="${PLACEHOLDERS[label]}"]`)!
const fill = async (fields: Partial<Record<Label, string>>) => {
  for (const [label, value] of Object.entries(fields)) await type(input(label as Label), value)
}
const submit = () => tap(byRole(top(), 'button', '提交申请'), 150)
const voucherRow = () => byRole(top(), 'button', '上传支付凭证')
const voucherPic = () => queryByRole(top(), 'button', '查看支付凭证')?.querySelector('img')?.getAttribute('src')

const ALL = { 真实姓名: '周敏', 联系方式: '13912345678', 身份证号: '11010519491231002X', 所在地址: '上海市浦东新区张杨路500号' }

describe('the startup application form', () => {
  it('shows the package under its title, then takes the application with a voucher and opens its details', async () => {
    await open('/pages/startup/details?id=1', { referrer: 'VT3M7P' })
    expect(text(top().querySelector('h1'))).toBe('社区健康驿站创业包')
    countPicks()
    willPick('voucher-1.jpg')
    await tap(voucherRow(), 300)
    expect(picks).toBe(1)
    expect(callsOf('user/upload')).toHaveLength(1)
    const first = voucherPic()
    expect(first).toMatch(/\/media\/uploads\/[0-9a-f]{32}\.jpg$/)

    // the picture previews without reopening the picker
    const previews: string[][] = []
    installServices({ imagePreview: { show: (o) => void previews.push(o.urls) } })
    await tap(byRole(top(), 'button', '查看支付凭证'))
    expect(picks).toBe(1)
    expect(previews).toEqual([[voucherPic()]])

    willPick('voucher-2.jpg')
    await tap(voucherRow(), 300)
    const second = voucherPic()!
    expect(callsOf('user/upload')).toHaveLength(2)
    expect(second).toMatch(/\/media\/uploads\/[0-9a-f]{32}\.jpg$/)
    expect(second).not.toBe(first)

    await fill(ALL)
    await submit()
    const sent = callsOf('package_orders/addorderstartup').map((c) => c.body)
    expect(sent).toEqual([
      { id: '1', real_name: '周敏', contact: '13912345678', id_card: '11010519491231002X', address: '上海市浦东新区张杨路500号', pay_pic: [second.replace(/^.*\/media\//, '')], referrer: 'VT3M7P' },
    ])
    await until(() => onTop().route === 'pages/startup/order/details', 'the application')
    expect(onTop().query.orders_sn).toMatch(/^CY\d{18}$/)
    expect(app!.router.getCurrentPages().map((p) => p.route)).not.toContain('pages/startup/details')
    expect(toasts()).toEqual([])
  })

  it('联系方式 keeps digits only, on the screen and in what is sent', async () => {
    await open('/pages/startup/details?id=2')
    await type(input('联系方式'), 'abc-1380013')
    expect(input('联系方式').value).toBe('1380013')
    willPick('voucher-1.jpg')
    await tap(voucherRow(), 300)
    await fill({ ...ALL, 联系方式: 'tel 1391234' })
    await submit()
    expect(callsOf('package_orders/addorderstartup').map((c) => (c.body as { contact: string }).contact)).toEqual(['1391234'])
  })

  it.each([
    ['nothing filled in', {}, '请填写真实姓名'],
    ['a name only', { 真实姓名: '周敏' }, '请填写联系方式'],
    ['no ID-card number', { 真实姓名: '周敏', 联系方式: '139' }, '请填写身份证号码'],
    ['a wrong check character', { ...ALL, 身份证号: '110105194912310021' }, '身份证号格式错误'],
    ['a birth date after today', { ...ALL, 身份证号: '110105209912310010' }, '身份证号格式错误'],
    ['no address', { ...ALL, 所在地址: '' }, '请填写所在地址'],
    ['no voucher', ALL, '请上传支付凭证'],
  ])('with %s: only the message of the first gap shows and nothing is sent', async (_c, fields, msg) => {
    await open('/pages/startup/details?id=2')
    await fill(fields)
    await submit()
    expect(toasts()).toEqual([msg])
    expect(callsOf('package_orders/addorderstartup')).toEqual([])
    // the guard is free again
    await submit()
    expect(toasts()).toEqual([msg, msg])
  })

  it('a failed upload keeps the voucher shown; a refused application keeps what was typed; no referrer goes as empty', async () => {
    await open('/pages/startup/details?id=2')
    willPick('voucher-1.jpg')
    await tap(voucherRow(), 300)
    const kept = voucherPic()
    fault({ path: 'user/upload', kind: 'http500' })
    willPick('voucher-2.jpg')
    await tap(voucherRow(), 300)
    expect(voucherPic()).toBe(kept)

    await fill(ALL)
    fault({ path: 'package_orders/addorderstartup', kind: 'code', code: 200, msg: '该创业包暂停申请' })
    await submit()
    expect(toasts()).toContain('该创业包暂停申请')
    expect(onTop().route).toBe('pages/startup/details')
    expect(input('身份证号').value).toBe(ALL.身份证号)
    await submit()
    expect(callsOf('package_orders/addorderstartup').map((c) => (c.body as { referrer: string }).referrer)).toEqual(['', ''])
    await until(() => onTop().route === 'pages/startup/order/details', 'the application')
  })

  it('a package that does not come leaves the form hidden', async () => {
    fault({ path: 'package/startupdetails', kind: 'code', code: 200, msg: '创业包不存在' })
    await open('/pages/startup/details?id=99')
    expect(queryByRole(top(), 'button', '提交申请')).toBeNull()
    expect(text(top().querySelector('h1'))).toBe('创业包')
  })
})
