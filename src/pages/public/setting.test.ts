// @vitest-environment happy-dom
import type { AuthToken } from '@/common/api/types'
import { describe, expect, it } from 'vitest'
import { openScreen, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { allByRole, byRole, cellValue, nameOf, tap, text, until } from '@test/queries'
import { shopState } from '@test/shop-state'

const s = useScreenServer()
const SETTING = 'pages/public/setting'

let app: MountedApp | undefined
useScreenSession(s, () => app)

/** Settings over the mine tab, logged in as member 1 when asked. */
async function open(opts: { login?: boolean; storage?: Record<string, unknown> } = {}) {
  app = await openScreen(s, '/pages/index/user', { member: opts.login ? 1 : undefined, storage: opts.storage, standIns: (p) => p !== SETTING })
  if (opts.login) await app.store.dispatch('Login', { token: app.services.storage.get<AuthToken>('token')!, userStatus: 2 })
  await app.router.push('/' + SETTING)
  await settle(60)
  s.calls.length = 0
  return app
}

const top = () => app!.top()
const settings = () => app!.screenOf(SETTING)!
// every row is one button, named by its title and what it shows
const rowButtons = () => allByRole(top(), 'button').filter((b) => !['退出登录', '返回'].includes(nameOf(b)))
const rows = () => rowButtons().map((b) => text(b.querySelector('span')))
const row = (title: string) => rowButtons().find((b) => text(b.querySelector('span')) === title) ?? byRole(top(), 'button', title)
const routes = () => app!.router.getCurrentPages().map((p) => p.route)
const calls = (path: string) => s.calls.filter((c) => c.path === path)

describe('the rows', () => {
  it.each([
    [false, ['帮助中心', '清除缓存', '检查更新'], false],
    [true, ['帮助中心', '个人信息', '修改密码', '绑定微信', '注销账号', '清除缓存', '检查更新'], true],
  ])('logged in %s: rows in their order, the log-out button %s', async (login, titles, button) => {
    await open({ login })
    expect(rows()).toEqual(titles)
    expect(allByRole(top(), 'button', '退出登录')).toHaveLength(button ? 1 : 0)
  })

  it.each([
    ['帮助中心', 'pages/public/help/list'],
    ['个人信息', 'pages/user/info'],
    ['修改密码', 'pages/user/pwd'],
    ['注销账号', 'pages/public/logoff'],
  ])('"%s" opens %s', async (title, route) => {
    await open({ login: true })
    await tap(row(title), 60)
    expect(routes().at(-1)).toBe(route)
  })

  it('"退出登录" hides the account rows at once and shows the mine tab 300 ms later, logged out', async () => {
    await open({ login: true })
    await tap(byRole(top(), 'button', '退出登录'), 0)
    expect(rows()).toEqual(['帮助中心', '清除缓存', '检查更新'])
    expect(app!.store.state.user.isLogin).toBe(false)
    expect(app!.services.storage.get('token')).toBeUndefined()
    expect(routes().at(-1)).toBe(SETTING)
    await until(() => routes().join() === 'pages/index/user', 'the mine tab')
    expect(calls('user/logoff')).toHaveLength(0)
  })
})

describe('清除缓存', () => {
  it.each([
    [true, undefined],
    [false, 'poster.png'],
  ])('confirmed %s: the share poster goes, the login, the search history and the referrer stay', async (yes, poster) => {
    await open({ login: true, storage: { sharePoster: 'poster.png', historyList: ['人参'], referrer: 'VT8K2Q' } })
    app!.services.feedback.confirmAnswers.push(yes)
    await tap(row('清除缓存'))
    expect(app!.services.feedback.dialogs.at(-1)).toMatchObject({ title: '提示', content: '确认清除缓存吗' })
    const st = app!.services.storage
    expect([st.get('sharePoster'), st.get('historyList'), st.get('referrer'), !!st.get('token')]).toEqual([poster, ['人参'], 'VT8K2Q', true])
    expect(app!.services.feedback.toasts).toEqual([])
  })
})

describe('检查更新', () => {
  const appInfo = (version: string) => ({ code: 100, msg: '', data: { version, file_url: `${s.origin}/downloads/veltora-${version}.apk`, info: '<p>新版本</p>' } })

  it('with the server on the installed version says "已经是最新版本了" as a system toast', async () => {
    await open()
    await tap(row('检查更新'), 60)
    expect(calls('home/getappinfo').map((c) => c.query)).toEqual([{ type: 'android', version: '1.0.0' }])
    expect(app!.services.feedback.nativeToasts).toEqual(['已经是最新版本了'])
  })

  it('with a newer version opens the forced update screen, also for a version closed before; the row keeps the start-up version', async () => {
    await open({ storage: { update_ignore: '2.0.0' } })
    app!.store.commit('Set_AppInfo', { version: '1.0.0' })
    await settle(0)
    s.server.faults.add({ path: 'home/getappinfo', kind: 'answer', body: appInfo('2.0.0'), times: 1 })
    await tap(row('检查更新'), 60)
    await until(() => routes().at(-1) === 'pages/public/update', 'the update screen')
    const query = app!.router.getCurrentPages().at(-1)!.query
    expect(JSON.parse(String(query.updata_info))).toEqual({
      version: '2.0.0',
      now_url: `${s.origin}/downloads/veltora-2.0.0.apk`,
      silent: 0,
      force: 1,
      net_check: 1,
      note: '<p>新版本</p>',
    })
    expect(cellValue(settings(), '检查更新')).toBe('1.0.0')
    expect(app!.services.feedback.nativeToasts).toEqual([])
    // once the update screen has covered settings, the row works again when it comes back
    await app!.router.back()
    await settle(60)
    await tap(row('检查更新'), 60)
    expect(calls('home/getappinfo')).toHaveLength(2)
    expect(app!.services.feedback.nativeToasts).toEqual(['已经是最新版本了'])
  })

  it('a second tap while the check runs asks once; a failed check leaves the row usable', async () => {
    await open()
    s.server.faults.add({ path: 'home/getappinfo', kind: 'http500', times: 1 })
    row('检查更新').click()
    row('检查更新').click()
    await settle(60)
    expect(calls('home/getappinfo')).toHaveLength(1)
    expect(app!.services.feedback.nativeToasts).toEqual([])
    await tap(row('检查更新'), 60)
    expect(calls('home/getappinfo')).toHaveLength(2)
    expect(app!.services.feedback.nativeToasts).toEqual(['已经是最新版本了'])
  })

  it('shows no version when the start-up information failed', async () => {
    await open()
    app!.store.commit('Set_AppInfo', {})
    await settle(0)
    expect(cellValue(top(), '检查更新')).toBe('')
  })
})

describe('绑定微信', () => {
  it('binds the WeChat account of the authorisation to the member, with the login', async () => {
    await open({ login: true })
    app!.services.oauth.answers.push('wx-test-code-77')
    await tap(row('绑定微信'), 60)
    expect(app!.services.feedback.dialogs).toEqual([])
    expect(calls('user/bindwxapplogin').map((c) => c.body)).toEqual([{ code: 'wx-test-code-77', type: 'android' }])
    expect(app!.services.feedback.toasts.map((t) => t.title)).toEqual(['绑定成功'])
    expect(shopState(s.server).member(1)).toMatchObject({ is_bind_wx: 1, wx: 'wx-test-code-77' })
    // the profile is read again only on its next load
    expect(cellValue(top(), '绑定微信')).toBe('')
  })

  it('when bound, shows "已绑定" and asks before rebinding; cancelled, nothing is asked of WeChat or sent', async () => {
    shopState(s.server).updateMember(1, { is_bind_wx: 1 })
    await open({ login: true })
    await until(() => cellValue(top(), '绑定微信') === '已绑定', '"已绑定"')
    app!.services.feedback.confirmAnswers.push(false)
    app!.services.oauth.answers.push('wx-test-code-78')
    await tap(row('绑定微信'), 60)
    expect(app!.services.feedback.dialogs.map((d) => d.content)).toEqual(['确认更换绑定微信吗'])
    expect(app!.services.oauth.asked).toEqual([])
    expect(calls('user/bindwxapplogin')).toHaveLength(0)
  })

  it.each([
    ['no WeChat on the phone', (o: MountedApp['services']['oauth']) => (o.providers = [])],
    ['the provider list cannot be read', (o: MountedApp['services']['oauth']) => (o.providersFail = true)],
    ['the member declines', () => undefined],
  ])('%s: nothing is sent and nothing said', async (_c, set) => {
    await open({ login: true })
    set(app!.services.oauth)
    await tap(row('绑定微信'), 60)
    expect(calls('user/bindwxapplogin')).toHaveLength(0)
    expect(app!.services.feedback.toasts).toEqual([])
  })
})
