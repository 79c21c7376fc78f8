// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { logIn as logInAs, openScreen, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { byRole, byText, queryByRole, queryByText, text } from '@test/queries'
import { fire } from '@/container/router'
import { shopState } from '@test/shop-state'

/**
 * Checks the mine tab for a visitor and for two members of different grade: what it shows, where
 * each entry leads and what a pull-down asks for. Each test opens the tab, logs in through the app
 * where needed, then uses the local `tap`, which clicks an entry, notes the screen that came up
 * and returns. Because of that return, one test can walk through a whole list of entries. Requests
 * and toasts are read from the server and the app's services.
 */
const s = useScreenServer()
let app: MountedApp | undefined
useScreenSession(s, () => app)

/**
 * Needs an open app, since it logs in on the running one; the extra 80 ms let the tab take in the
 * profile before a test reads it.
 */
const logIn = async (username: string) => {
  await logInAs(s, app!, username)
  await settle(80)
}

/**
 * Answers the current page with its route and query, not the element to search in; for that the
 * tests use `app.top()`.
 */
const top = () => app!.page()
const stackRoutes = () => app!.routes()
/** the two balances as they read, white space dropped */
const wallet = () => [/^动态积分：/, /^静态积分：/].map((name) => text(byRole(app!.top(), 'button', name)).replace(/\s+/g, '')).join('')

/** A control of the mine tab by its name; an entry without a screen is only its text. */
function control(label: string): HTMLElement {
  const root = app!.top()
  // The exact name is tried first, then a name that merely begins with the label: 动态积分： is
  // followed by the amount, so it is found by the second attempt. Plain text comes last and throws
  // no entry away for lacking a button role.
  return queryByRole(root, 'button', label) ?? queryByRole(root, 'button', new RegExp('^' + label)) ?? byText(root, label)
}

/** Taps a control of the mine tab; answers the screen it opened (route and query), then goes back. */
async function tap(label: string) {
  // The stack depth before the click is the yardstick: as long as it hasn't changed, no screen has
  // opened.
  const before = app!.router.getCurrentPages().length
  control(label).click()
  // a screen's code loads on its first opening; a tap that opens nothing waits the whole time
  for (let i = 0; i < 40 && app!.router.getCurrentPages().length === before; i++) await settle(10)
  // Read before going back, as afterwards `top()` is the mine tab again; the query is copied for
  // the same reason.
  const opened = { route: top().route, query: { ...top().query } }
  // If nothing opened, the mine tab is the sole entry and there is nothing to go back from; the
  // answer is then its own route, pages/index/user.
  if (app!.router.getCurrentPages().length > 1) {
    await app!.router.back()
    await settle()
  }
  return opened
}

/**
 * The entries that need a login. The two balances are listed by the start of their name, which
 * `control` completes.
 */
const loginEntries = [
  '商城订单', '课程订单', '理疗订单', '创业包', '医疗包',
  '我的团队', '邀请好友', '我的收藏', '测评记录', '我的学习', '收货地址',
  '动态积分：', '静态积分：', '代理商中心',
]

describe('mine tab, logged out', () => {
  it('shows the default avatar, "立即登录" and "--" for both balances', async () => {
    app = await openScreen(s, '/pages/index/user')
    const root = app.top()
    expect(byRole(root, 'img', '头像').getAttribute('src')).toBe('/static/imgs/default-avatar.png')
    expect(root.textContent).toContain('立即登录')
    expect(wallet()).toBe('动态积分：--静态积分：--')
    expect(byRole(root, 'img', '代理商中心').getAttribute('src')).toBe('/static/imgs/agent/ad2.png')
  })

  it('every entry but "系统设置" and "联系客服" opens the login screen', async () => {
    app = await openScreen(s, '/pages/index/user')
    const opened: Record<string, string> = {}
    for (const label of [...loginEntries, '立即登录']) opened[label] = (await tap(label)).route
    // Results are collected by label and compared once, so a failure names every entry that went
    // elsewhere.
    expect(opened).toEqual(Object.fromEntries([...loginEntries, '立即登录'].map((l) => [l, 'pages/login/index'])))
    expect((await tap('系统设置')).route).toBe('pages/public/setting')
    expect(app.services.feedback.toasts).toEqual([])
  })

  it('a pull-down asks for the profile, which needs a login: nothing is sent and the login screen opens', async () => {
    app = await openScreen(s, '/pages/index/user')
    s.calls.length = 0
    fire(top(), 'pullDownRefresh')
    // Stops as soon as the login screen is up and gives up after 40 rounds of 10 ms, about 400 ms.
    for (let i = 0; i < 40 && top().route !== 'pages/login/index'; i++) await settle(10)
    expect(top().route).toBe('pages/login/index')
    expect(s.calls).toEqual([])
  })

  it('"联系客服" does nothing', async () => {
    app = await openScreen(s, '/pages/index/user')
    // Nothing opens here, so this tap waits its full 400 ms, which leaves time for a late screen
    // or toast to show up.
    await tap('联系客服')
    expect(stackRoutes()).toEqual(['pages/index/user'])
    expect(app.services.feedback.toasts).toEqual([])
  })
})

describe('mine tab, logged in', () => {
  it('user_grade 1: the card with "--" for 0 points; the agent banner says "没有权限", team and invite still open', async () => {
    app = await openScreen(s, '/pages/index/user')
    await logIn('13800000002')
    const root = app.top()
    expect(queryByText(root, '陈思远')).not.toBeNull()
    expect(queryByText(root, '13800000002')).not.toBeNull()
    expect(root.textContent).not.toContain('立即登录')
    // no picture in the profile
    expect(byRole(root, 'img', '头像').getAttribute('src')).toBe('/static/imgs/default-avatar.png')
    expect(wallet()).toBe('动态积分：--静态积分：--')

    // The refused banner leaves the stack as it was, so `tap` answers the mine tab's own route;
    // the toast is the only visible effect.
    expect((await tap('代理商中心')).route).toBe('pages/index/user')
    expect(app.services.feedback.toasts.map((t) => t.title)).toEqual(['没有权限'])
    expect((await tap('我的团队')).route).toBe('pages/agent/team')
    expect((await tap('邀请好友')).route).toBe('pages/agent/share')
  })

  it('user_grade 2: balances as they come, the banner opens the agent centre, every entry its screen', async () => {
    app = await openScreen(s, '/pages/index/user')
    await logIn('13800000001')
    const root = app.top()
    expect(queryByText(root, '林晓')).not.toBeNull()
    expect(byRole(root, 'img', '头像').getAttribute('src')).toBe(s.origin + '/media/avatars/u01.jpg')
    // The amounts appear exactly as the server sends them, with their trailing zeros: 1280.50, not
    // 1280.5.
    expect(wallet()).toBe('动态积分：1280.50静态积分：3600.00')

    // Each row holds label, route and query. Query values are strings, and 联系客服 is expected to
    // stay on the tab.
    const expected: [string, string, Record<string, string>][] = [
      ['代理商中心', 'pages/agent/index', {}],
      ['动态积分：', 'pages/points/detailed', { type: '2' }],
      ['静态积分：', 'pages/points/index', {}],
      ['商城订单', 'pages/mall/order/list', { state: '1' }],
      ['课程订单', 'pages/course/order/list', {}],
      ['理疗订单', 'pages/physiotherapy/order/list', {}],
      ['创业包', 'pages/startup/order/list', {}],
      ['医疗包', 'pages/package/order/list', {}],
      ['我的团队', 'pages/agent/team', {}],
      ['邀请好友', 'pages/agent/share', {}],
      ['我的收藏', 'pages/user/favorites', {}],
      ['测评记录', 'pages/physique/userRecord', {}],
      ['我的学习', 'pages/user/study/list', {}],
      ['收货地址', 'pages/user/address/list', {}],
      ['系统设置', 'pages/public/setting', {}],
      ['联系客服', 'pages/index/user', {}],
    ]
    const got: [string, string, Record<string, string>][] = []
    for (const [label] of expected) {
      const o = await tap(label)
      got.push([label, o.route, o.query as Record<string, string>])
    }
    expect(got).toEqual(expected)
    expect(app.services.feedback.toasts).toEqual([])
  })

  // The strings 0, 0.00 and the empty one all count as no points and show as two dashes; 12.5 is
  // shown unchanged, without being padded to two decimals.
  it.each([
    ['0', '--'],
    ['0.00', '--'],
    ['', '--'],
    ['12.5', '12.5'],
  ])('pull-down fetches the profile again: dynamic points %j show as %j', async (value, shown) => {
    app = await openScreen(s, '/pages/index/user')
    await logIn('13800000001')
    const shop = shopState(s.server)
    // The balance is remembered and put back in `finally`, so a failed expectation doesn't leave
    // member 1 with the changed value.
    const before = shop.member(1).dynamic_points
    shop.updateMember(1, { dynamic_points: value })
    try {
      // Drops the requests of the opening and the login; the one profile request found below
      // therefore belongs to the pull-down.
      s.calls.length = 0
      fire(top(), 'pullDownRefresh')
      await settle(80)
      expect(s.calls.map((c) => c.path)).toEqual(['user/getuserinfo'])
      expect(text(byRole(app.top(), 'button', /^动态积分：/))).toBe('动态积分：' + shown)
    } finally {
      shop.updateMember(1, { dynamic_points: before })
    }
  })
})
