// @vitest-environment happy-dom
import type { AuthToken } from '@/common/api/types'
import { describe, expect, it } from 'vitest'
import { openScreen, screenHandles, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { allByRole, allByText, byLabel, byRole, queryByRole, tap, text, type, until } from '@test/queries'

const s = useScreenServer()

let app: MountedApp | undefined
// app is replaced by each open, so the session and the handles below read it through a function.
useScreenSession(s, () => app)

const AROUND = ['pages/index/user', 'pages/login/index', 'pages/agent/team', 'pages/agent/share', 'pages/agent/pool', 'pages/agent/public', 'pages/agent/pintuanDetails']

interface Open {
  /**
   * Left out means member 1, the agent; null means a visitor who isn't logged in.
   */
  member?: number | null
  /** a profile in the store before the screen opens */
  profile?: boolean
  /** a screen below it */
  below?: string
}

/** Opens `route` as a logged-in member would reach it: the store logged in, with or without a profile. */
async function open(route: string, o: Open = {}) {
  app?.unmount()
  // A plain ?? wouldn't do here: it would turn the null of a logged-out visitor into member 1.
  const member = o.member === undefined ? 1 : o.member
  const self = route.slice(1).split('?')[0]
  const standIns = (p: string) => p !== self && (AROUND.includes(p) || o.below?.slice(1) === p)
  app = await openScreen(s, '/pages/public/error', { member: member ?? undefined, standIns })
  if (member !== null) {
    const token = app.services.storage.get<AuthToken>('token')!
    await app.store.dispatch('Login', { token, userStatus: 1 })
    if (o.profile !== false) await app.store.dispatch('getUserInfo')
  }
  // Login and profile requests are dropped here, so a 'user/getuserinfo' found later was sent by
  // opening the screen itself.
  s.calls.length = 0
  if (o.below) {
    await app.router.relaunch(o.below)
    await app.router.push(route)
  } else await app.router.relaunch(route)
  await settle(60)
  return app
}

const { fault } = s
const { top, topPage } = screenHandles(() => app)
const paths = () => s.calls.map((c) => c.path)
/**
 * 'user/getuserinfo' matches none of these prefixes, so fetching the profile to find the grade
 * doesn't count as an agent request.
 */
const agentCalls = () => paths().filter((p) => p.startsWith('agent/') || p.startsWith('user/with') || p.startsWith('user/account'))
const toasts = () => app!.services.feedback.toasts.map((t) => t.title)
const fire = (hook: 'reachBottom' | 'pullDownRefresh') => import('@/container/router').then((r) => r.fire(topPage(), hook))

describe('the agent-only screens', () => {
  it.each([
    ['a grade-1 member who typed its address (the home tab below)', { member: 2 }, '没有权限', 'pages/index/home'],
    ['a grade-1 member with a screen below', { member: 2, below: '/pages/agent/team' }, '没有权限', 'pages/agent/team'],
    ['a logged-out visitor', { member: null }, undefined, 'pages/login/index'],
  ] as const)('turn away %s before asking anything', async (_name, o, toast, landing) => {
    await open('/pages/agent/index', o)
    expect(agentCalls()).toEqual([])
    // For the logged-out visitor toast is undefined, and at(-1) gives undefined on an empty list,
    // so that row checks that nothing was shown.
    expect(toasts().at(-1)).toBe(toast)
    expect(topPage().route).toBe(landing)
  })

  it.each([
    ['with a profile in the store', true, []],
    ['after a reload, with none: the profile first', false, ['user/getuserinfo']],
  ])('let an agent in %s', async (_name, profile, first) => {
    await open('/pages/agent/index', { profile })
    // toEqual compares the order too: without a stored profile, the profile has to be asked for
    // before the screen's own data.
    expect(paths()).toEqual([...first, 'agent/index', 'agent/mypintuan'])
    expect(topPage().route).toBe('pages/agent/index')
  })

  it.each(['/pages/agent/income', '/pages/agent/pintuanOrder', '/pages/agent/public', '/pages/agent/pintuanList', '/pages/agent/pintuanDetails?id=21', '/pages/agent/history', '/pages/agent/pool', '/pages/agent/account/withdraw', '/pages/agent/account/info', '/pages/agent/account/logs', '/pages/agent/account'])(
    '%s is for agents only',
    async (route) => {
      // Member 2 is the grade-1 member of the first table; a query on the route, as in '?id=21',
      // makes no difference to the refusal.
      await open(route, { member: 2 })
      expect(agentCalls()).toEqual([])
      expect(toasts()).toContain('没有权限')
    },
  )

  it('the team is open to every member', async () => {
    await open('/pages/agent/team', { member: 2 })
    expect(toasts()).not.toContain('没有权限')
    // Sorted, so the two requests may go out in either order.
    expect(paths().sort()).toEqual(['agent/teamlist', 'agent/teamstatistics'])
  })
})

describe('agent centre', () => {
  // Matches whole texts only: exactly six asterisks, or digits and points such as 1200.00, so an
  // amount inside a longer line isn't counted.
  const figures = () => allByText(top(), /^(\*{6}|[\d.]+)$/).map((el) => text(el))

  it('masks the six figures until the eye is tapped, and keeps the mask over a pull-down', async () => {
    await open('/pages/agent/index')
    expect(figures().filter((f) => f === '******')).toHaveLength(6)
    await tap(byRole(top(), 'button', '显示金额'))
    expect(text(top())).toContain('1200.00')
    await tap(byRole(top(), 'button', '隐藏金额'))
    await fire('pullDownRefresh')
    // The first request came with the opening, so the second marks the reload; the mask is checked
    // after its answer, when new figures could have replaced it.
    await until(() => paths().filter((p) => p === 'agent/mypintuan').length === 2, 'the reload')
    await settle()
    expect(figures().filter((f) => f === '******')).toHaveLength(6)
  })

  it.each([
    [0, 0],
    [2, 2],
    [5, 3],
  ])('draws min(surplus, 3) free places: %i gives %i', async (surplus, rows) => {
    // With an empty list each '金额：--' drawn is a free place: surplus 2 gives 2, surplus 5 is cut
    // to 3.
    fault({ path: 'agent/mypintuan', kind: 'answer', body: { code: 100, msg: '', data: { list: [], surplus_num: surplus, type: 1 } } })
    await open('/pages/agent/index')
    expect(allByText(top(), '金额：--')).toHaveLength(rows)
  })

  it.each([
    ['the number 2', 2, true],
    ['the text "2"', '2', false],
    ['1', 1, false],
  ])('with type %s the two group-buy actions show: %s', async (_name, t, shown) => {
    // The type goes into the answer unchanged, so '2' reaches the screen as text and must not pass
    // for the number 2.
    fault({ path: 'agent/mypintuan', kind: 'answer', body: { code: 100, msg: '', data: { list: [], surplus_num: 5, type: t } } })
    await open('/pages/agent/index')
    expect(!!queryByRole(top(), 'button', '调整拼单顺序')).toBe(shown)
    expect(!!queryByRole(top(), 'button', '一键投放公域池')).toBe(shown)
    if (!shown) return
    // an empty group-buy: a word, no dialog, no request
    await tap(byRole(top(), 'button', '调整拼单顺序'))
    await tap(byRole(top(), 'button', '一键投放公域池'))
    expect(toasts().filter((x) => x === '暂无拼团数据')).toHaveLength(2)
    expect(app!.services.feedback.dialogs).toEqual([])
    expect(paths()).not.toContain('agent/launchorder')
  })

  it('launches the group-buy after asking, then loads both again', async () => {
    await open('/pages/agent/index')
    // The first tap takes this refusal; the second finds no queued answer and goes through as
    // confirmed.
    app!.services.feedback.confirmAnswers.push(false)
    await tap(byRole(top(), 'button', '一键投放公域池'))
    expect(paths()).not.toContain('agent/launchorder')
    await tap(byRole(top(), 'button', '一键投放公域池'))
    // the reload's answers drawn: three free places and the orders gone
    await until(() => allByText(top(), '金额：--').length === 3, 'the reload after the launch')
    expect(paths().filter((p) => p === 'agent/mypintuan')).toHaveLength(2)
    expect(app!.services.feedback.dialogs.at(-1)).toMatchObject({ content: '确认投放公域池吗?', title: '提示' })
    expect(toasts()).toContain('投放成功')
    expect(queryByRole(top(), 'button', '一键投放公域池')).toBeNull()
  })
})

describe('group-buy order', () => {
  const boxes = () => allByRole(top(), 'textbox')

  it('sends every row in the screen order as a bare array, and reloads after "提交成功"', async () => {
    await open('/pages/agent/pintuanOrder')
    expect(boxes().map((b) => (b as HTMLInputElement).value)).toEqual(['1', '2', '3'])
    // Swaps the numbers of the first and third row. The rows themselves stay where they are, so
    // the body below still runs 301, 302, 303, with each sort as the text typed.
    await type(boxes()[0] as HTMLInputElement, '3')
    await type(boxes()[2] as HTMLInputElement, '1')
    // a double tap: the second comes while the first is on its way
    const submit = byRole(top(), 'button', '提交')
    submit.click()
    await tap(submit)
    const saves = s.calls.filter((c) => c.path === 'agent/saveitemorder')
    // The outer array holds one body per save, the inner one is the body itself: a single entry
    // shows that the second tap sent nothing.
    expect(saves.map((c) => c.body)).toEqual([[{ id: 301, sort: '3' }, { id: 302, sort: '2' }, { id: 303, sort: '1' }]])
    // the server's new order drawn: the third order first
    await until(() => byLabel(top(), '拼单顺序 金额899.00').value === '1', 'the reloaded order')
    expect(paths().filter((p) => p === 'agent/pintuanitemorder')).toHaveLength(2)
    expect(toasts()).toContain('提交成功')
  })

  it.each([
    ['an empty box', ['', '2', '3']],
    ['a repeated number', ['1', '1', '3']],
    ['a number past the last', ['1', '2', '4']],
    ['no number at all', ['1', '2', '二']],
  ])('sends %s as typed; the server\'s refusal is shown and the rows stay as typed', async (_name, values) => {
    await open('/pages/agent/pintuanOrder')
    for (const [i, v] of values.entries()) await type(boxes()[i] as HTMLInputElement, v)
    await tap(byRole(top(), 'button', '提交'))
    const saves = () => s.calls.filter((c) => c.path === 'agent/saveitemorder').map((c) => c.body)
    // ['1', '1', '3'] goes out as 301 with '1', 302 with '1' and 303 with '3': the screen holds
    // none of these lists back.
    expect(saves()).toEqual([values.map((sort, i) => ({ id: 301 + i, sort }))])
    expect(toasts().at(-1)).toBe('拼单顺序有误，请重新填写')
    expect(toasts()).not.toContain('提交成功')
    expect(boxes().map((b) => (b as HTMLInputElement).value)).toEqual(values)
    // and the button works again
    await tap(byRole(top(), 'button', '提交'))
    // Whatever keeps a double tap from sending twice has to be released after a refusal too,
    // otherwise this second save would not go out.
    expect(saves()).toHaveLength(2)
  })
})

describe('public pool and history', () => {
  it('shows how many take part, the free places and the finished group-buys', async () => {
    await open('/pages/agent/public')
    expect(text(top())).toContain('13人在拼单中')
    expect(allByText(top(), /^还差\d人拼成$/).map((el) => text(el))).toEqual(['还差2人拼成', '还差1人拼成', '还差4人拼成'])
    expect(allByText(top(), '已拼成')).toHaveLength(1)
  })

  it('opens a finished group-buy with every member order of it', async () => {
    await open('/pages/agent/pintuanList')
    const rows = allByRole(top(), 'button').filter((b) => text(b).startsWith('收益'))
    expect(rows.map((r) => text(r))).toEqual(['收益¥269.50', '收益¥289.50'])
    await tap(rows[0])
    expect(topPage().route).toBe('pages/agent/pintuanDetails')
    // The id travels in the route's query, so it comes back as the text '21', not a number.
    expect(topPage().query).toEqual({ id: '21' })
  })
})

describe('team and earnings', () => {
  it('copies only the phone number from a member row', async () => {
    // This first app is unmounted by the next open; the counts and rows below belong to member 1.
    await open('/pages/agent/team', { member: 2 })
    await open('/pages/agent/team')
    expect(text(top())).toContain('今日客户：2')
    expect(text(top())).toContain('累计客户：19')
    // The first page holds 15 rows; the other 4 of the 19 customers come with page 2 after
    // reachBottom.
    expect(allByRole(top(), 'button', /^电话:1\d{10}复制$/)).toHaveLength(15)
    await tap(byRole(top(), 'button', '电话:13800000002复制'))
    expect(app!.services.clipboard.text).toBe('13800000002')
    await fire('reachBottom')
    await until(() => allByRole(top(), 'button', /^电话:/).length === 19, 'page 2')
  })

  it('opened with type 1 marks "线上"; the first tap on it reloads once, the next does nothing', async () => {
    await open('/pages/agent/income?type=1')
    const queries = () => s.calls.filter((c) => c.path === 'agent/profitlist').map((c) => c.query.type)
    expect(queries()).toEqual(['1'])
    const online = byRole(top(), 'tab', '线上')
    expect(online.getAttribute('aria-selected')).toBe('true')
    await tap(online)
    await tap(online)
    // Two taps add one request: the tab marked from the address hasn't been chosen by hand yet, so
    // its first tap loads again, and after that a tap on the chosen tab does nothing.
    expect(queries()).toEqual(['1', '1'])
    await tap(byRole(top(), 'tab', '线下'))
    expect(queries()).toEqual(['1', '1', '2'])
  })
})
