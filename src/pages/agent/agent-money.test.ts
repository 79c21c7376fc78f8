// @vitest-environment happy-dom
import type { AuthToken } from '@/common/api/types'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { openScreen, screenHandles, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { allByRole, byRole, queryByRole, tap, text, type, until } from '@test/queries'
import { pickerConfirm } from '@test/kit'

const s = useScreenServer()

let app: MountedApp | undefined
// The session gets a function, not the value: app is still undefined here and open assigns a new
// one on each call.
useScreenSession(s, () => app)

const AROUND = ['pages/agent/account/logs', 'pages/agent/account/info', 'pages/index/home']

/** Opens `route` for the seed agent, logged in with a profile in the store, above `below` when given. */
async function open(route: string, o: { below?: string; profile?: boolean } = {}) {
  // The withdrawal test opens twice, so an app from an earlier call is taken down first.
  app?.unmount()
  // The predicate below compares bare routes:
  // '/pages/agent/account/info?action=edit&page=withdraw' becomes 'pages/agent/account/info'.
  const self = route.slice(1).split('?')[0]
  app = await openScreen(s, '/pages/public/error', { member: 1, standIns: (p) => p !== self && p !== o.below?.slice(1) && AROUND.includes(p) })
  await app.store.dispatch('Login', { token: app.services.storage.get<AuthToken>('token')!, userStatus: 1 })
  if (o.profile !== false) await app.store.dispatch('getUserInfo')
  // Emptied after the login and profile requests and before the navigation, so the counts in the
  // tests hold only what the screens ask.
  s.calls.length = 0
  // The lower screen is relaunched and settled first, then the route is pushed over it, so
  // router.back() has something to return to.
  if (o.below) {
    await app.router.relaunch(o.below)
    await settle(60)
    await app.router.push(route)
  } else await app.router.relaunch(route)
  await settle(60)
  return app
}

const { fault, callsTo } = s
const { top, topPage, toasts } = screenHandles(() => app)
/**
 * Throws with the hint in its message, so a renamed placeholder fails at the lookup rather than as
 * a null later.
 */
const field = (hint: string) => {
  const el = top().querySelector<HTMLInputElement>(`input[placeholder="${hint}"]`)
  if (!el) throw new Error('no field ' + hint)
  return el
}

describe('promotion history', () => {
  const queries = () => callsTo('agent/historypopularize').map((c) => c.query)

  it('pages with the filter in force, whatever the date boxes show; "搜索" puts the dates in force; a range clears them', async () => {
    await open('/pages/agent/history')
    expect(queries()).toEqual([{ type: '0', page: '1', limit: '15' }])
    // a date picked under a range changes nothing until "搜索"
    await tap(byRole(top(), 'button', '选择开始日期'))
    await tap(pickerConfirm())
    await tap(byRole(top(), 'button', '搜索'))
    expect(toasts().at(-1)).toBe('请选择日期')
    expect(queries()).toHaveLength(1)
    await import('@/container/router').then((r) => r.fire(topPage(), 'reachBottom'))
    await until(() => queries().length === 2, 'page 2')
    // Page 2 repeats type 0 and carries no date, although the start box now shows one: paging uses
    // the filter last put in force.
    expect(queries()[1]).toEqual({ type: '0', page: '2', limit: '15' })

    await tap(byRole(top(), 'button', '选择结束日期'))
    await tap(pickerConfirm())
    await tap(byRole(top(), 'button', '搜索'))
    const today = queries()[2]
    expect(today.type).toBeUndefined()
    expect(today.start_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // Both pickers were confirmed where they stood, so start and end are the same day. The type is
    // gone from this query, since dates and range exclude each other.
    expect(today.end_time).toBe(today.start_time)
    expect(allByRole(top(), 'tab').filter((t) => t.getAttribute('aria-selected') === 'true')).toEqual([])

    await tap(byRole(top(), 'tab', '全部'))
    expect(queries()[3]).toEqual({ type: '0', page: '1', limit: '15' })
    expect(text(top())).toContain('选择开始日期')
  })

  it('shows "--" as the earnings of an unsettled order and the profit of a settled one', async () => {
    await open('/pages/agent/history')
    const rows = [...top().querySelectorAll('section')]
    const unsettled = rows.find((r) => text(r).includes('待结算'))!
    const settledRow = rows.find((r) => text(r).includes('已结算'))!
    expect(text(unsettled)).toContain('收益：--')
    expect(text(settledRow)).toMatch(/收益：¥\d+\.\d{2}/)
  })
})

describe('fund pool', () => {
  it('an empty list still draws its ring with the title and subtitle; the second ring has no title', async () => {
    // The first block has an amount and a name but an empty list; the second has no amount. The
    // labels below show the difference: amount and name joined for the first, the name alone for
    // the second.
    fault({
      path: 'agent/cashpool',
      kind: 'answer',
      body: { code: 100, msg: '', data: { hospital_manage: { amount: '0.00', name: '医馆管理资金池(元)', list: [] }, performance: { name: '业绩构成', list: [{ name: '课程', amount: '12.5' }] } } },
    })
    await open('/pages/agent/pool')
    const charts = allByRole(top(), 'group')
    expect(charts.map((c) => c.getAttribute('aria-label'))).toEqual(['0.00 医馆管理资金池(元)', '业绩构成'])
    expect(byRole(top(), 'button', '课程 12.5')).toBeTruthy()
  })

  it('a refusal leaves the screen empty', async () => {
    fault({ path: 'agent/cashpool', kind: 'code', code: 200, msg: '暂无数据' })
    await open('/pages/agent/pool')
    expect(allByRole(top(), 'group')).toEqual([])
  })
})

describe('invite page', () => {
  it('after a reload fetches the profile first, so the code and the QR are the member\'s own', async () => {
    await open('/pages/agent/share', { profile: false })
    expect(callsTo('user/getuserinfo')).toHaveLength(1)
    expect(text(top())).toContain('专属邀请码：VT8K2Q')
    expect(byRole(top(), 'img', '邀请二维码').getAttribute('src')).toMatch(/\/api\/home\/qrcode\?type=invite&referrer=VT8K2Q$/)
    expect(top().innerHTML).not.toContain('undefined')
  })

  it('a failed drawing says what went wrong in words, never "{}"', async () => {
    await open('/pages/agent/share')
    app!.services.painter.failImages.push('/static/imgs/agent/poster-inner.png')
    await tap(byRole(top(), 'button', '保存图片分享邀请'))
    expect(app!.services.feedback.alerts.at(-1)).toMatch(/^海报绘制失败/)
    // The message of a plain Error isn't an enumerable field, so JSON.stringify turns the error
    // into '{}'; the text has to be taken from it by name.
    expect(app!.services.feedback.alerts.at(-1)).not.toContain('{}')
    expect(app!.services.feedback.loadingVisible).toBe(false)
  })
})

describe('withdrawal', () => {
  it('sends mode 1 without the invoice, even after one was uploaded, and mode 2 with it', async () => {
    await open('/pages/agent/account/withdraw')
    await type(field('请输入提现金额'), '150')
    // 6% of 150 is 9.00; the ratio comes from the server's answer to user/withdrawapply.
    expect(text(top())).toContain('管理费预计(6%)9.00')
    await tap(byRole(top(), 'radio', '抵扣管理费'))
    await tap(byRole(top(), 'button', '提交'))
    expect(toasts().at(-1)).toBe('请上传发票图片')
    const jpeg = readFileSync(join(import.meta.dirname, '../../../server/fixtures/media/startup/voucher.jpg'))
    // Queued before the tap, because the chooser takes its answer from here when the screen asks
    // for a picture.
    app!.services.media.chooseAnswers.push({ tempFiles: [new File([new Uint8Array(jpeg)], 'invoice.jpg', { type: 'image/jpeg' })], tempFilePaths: ['memory://invoice.jpg'] })
    await tap(byRole(top(), 'button', '添加发票'))
    await until(() => !!queryByRole(top(), 'button', '查看发票'), 'the invoice')
    // Back to mode 1 with the invoice still uploaded: the screen has to leave it out when it
    // builds the body.
    await tap(byRole(top(), 'radio', '直接扣除'))
    await tap(byRole(top(), 'button', '提交'))
    await until(() => callsTo('user/withdrawapplysave').length === 1, 'the application')
    const body = callsTo('user/withdrawapplysave')[0].body as Record<string, unknown>
    // The full list of keys is compared, in order, so an invoice_path sent along, even an empty
    // one, fails here.
    expect(Object.keys(body)).toEqual(['wtype', 'amount', 'w_mode', 'bank', 'bankaccount', 'openingbank', 'payeename'])
    await until(() => topPage().route === 'pages/agent/account/logs', 'the records')

    // mode 2 carries the invoice
    await open('/pages/agent/account/withdraw')
    await type(field('请输入提现金额'), '10')
    await tap(byRole(top(), 'radio', '抵扣管理费'))
    app!.services.media.chooseAnswers.push({ tempFiles: [new File([new Uint8Array(jpeg)], 'invoice.jpg', { type: 'image/jpeg' })], tempFilePaths: ['memory://invoice.jpg'] })
    await tap(byRole(top(), 'button', '添加发票'))
    await until(() => !!queryByRole(top(), 'button', '查看发票'), 'the invoice')
    await tap(byRole(top(), 'button', '提交'))
    await until(() => callsTo('user/withdrawapplysave').length === 1, 'the second application')
    expect((callsTo('user/withdrawapplysave')[0].body as Record<string, unknown>).invoice_path).toMatch(/^uploads\//)
  })

  it('an amount whose point is still being typed counts as typed: "0." is 0, "100." shows its fee and goes as it is', async () => {
    await open('/pages/agent/account/withdraw')
    // Typed text is kept as it is and read as a number for the checks: '0.' counts as 0 and is
    // refused, while '100.' gives a fee of 6.00 and is sent with its point.
    await type(field('请输入提现金额'), '0.')
    await tap(byRole(top(), 'button', '提交'))
    expect(toasts().at(-1)).toBe('提现金额不能为0')
    await type(field('请输入提现金额'), '100.')
    expect(text(top())).toContain('管理费预计(6%)6.00')
    await tap(byRole(top(), 'button', '提交'))
    await until(() => topPage().route === 'pages/agent/account/logs', 'the records')
    expect(callsTo('user/withdrawapplysave').map((c) => (c.body as Record<string, unknown>).amount)).toEqual(['100.'])
    expect(toasts()).not.toContain('不能大于可提现金额')
  })

  it('an account without any field shows neither panel, and "提交" says the card is wrong', async () => {
    // The amount of 500.00 covers the 100 typed below, so the refusal can only come from the empty
    // account.
    fault({ path: 'user/withdrawapply', kind: 'answer', body: { code: 100, msg: '', data: { account: {}, amount: '500.00', withdraw_fee_ratio: '6' } } })
    await open('/pages/agent/account/withdraw')
    expect(queryByRole(top(), 'button', '修改提现账户')).toBeNull()
    await type(field('请输入提现金额'), '100')
    await tap(byRole(top(), 'button', '提交'))
    expect(toasts().at(-1)).toBe('银行卡信息不正确')
    expect(callsTo('user/withdrawapplysave')).toEqual([])
  })

  it('the account editor makes the withdrawal screen read its account once, however it closes', async () => {
    await open('/pages/agent/account/info?action=edit&page=withdraw', { below: '/pages/agent/account/withdraw' })
    expect(topPage().title).toBe('修改提现账户')
    expect(field('开户行名称').value).toBe('中国工商银行')
    const reads = () => callsTo('user/withdrawapply').length
    // Counted before going back, as the withdrawal screen below may already have read its account
    // on opening; only the difference matters.
    const before = reads()
    await app!.router.back()
    await until(() => reads() === before + 1, 'the reload below')
    // The wait leaves time for a second reload to show itself; without it the count of one would
    // prove nothing.
    await settle(100)
    expect(reads()).toBe(before + 1)
  })

  it('the editor over a screen that offers nothing closes without a fault', async () => {
    await open('/pages/agent/account/info', { below: '/pages/index/home' })
    // Opened without action=edit, the editor takes the title for setting up an account, not the
    // one for changing it.
    expect(topPage().title).toBe('设置提现账户')
    await tap(byRole(top(), 'button', '提交'))
    expect(toasts().at(-1)).toBe('请填写开户行')
    await app!.router.back()
    await settle()
    expect(topPage().route).toBe('pages/index/home')
  })
})
