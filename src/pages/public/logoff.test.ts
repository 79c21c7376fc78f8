// @vitest-environment happy-dom
import type { AuthToken } from '@/common/api/types'
import { describe, expect, it } from 'vitest'
import { openScreen, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { byRole, tap, until } from '@test/queries'
import { shopState } from '@test/shop-state'

const s = useScreenServer()
const LOGOFF = 'pages/public/logoff'

let app: MountedApp | undefined
useScreenSession(s, () => app)

/** The log-off screen over settings, member 1 logged in. */
async function open() {
  app = await openScreen(s, '/pages/public/setting', { member: 1, standIns: (p) => p !== LOGOFF })
  // Puts the login into the store with the token already in storage. Without it, the later checks
  // that the member is logged out, or still logged in, would prove little.
  await app.store.dispatch('Login', { token: app.services.storage.get<AuthToken>('token')!, userStatus: 2 })
  await app.router.push('/' + LOGOFF)
  await settle(60)
  // Opening and login may have sent requests of their own. Emptying the list in place leaves only
  // what the test itself causes.
  s.calls.length = 0
  return app
}

const top = () => app!.top()
const asked = () => app!.services.feedback.dialogs.map((d) => [d.title, d.content])
const sent = () => s.calls.filter((c) => c.path === 'user/logoff')
const routes = () => app!.router.getCurrentPages().map((p) => p.route)

describe('account log-off', () => {
  it('asks, closes the account, logs out and starts again at the home tab', async () => {
    await open()
    // No answer is queued for the dialog, and it then counts as confirmed. Only the cancelling
    // test has to queue one.
    await tap(byRole(top(), 'button', '申请注销'), 60)
    expect(asked()).toEqual([['提示', '是否确定注销帐号']])
    expect(sent()).toHaveLength(1)
    expect(app!.services.feedback.toasts.map((t) => t.title)).toEqual(['提交成功'])
    expect(app!.store.state.user.isLogin).toBe(false)
    // All three keys must go from storage, as a leftover token would outlive the cleared store.
    expect(['token', 'userInfo', 'userStatus'].map((k) => app!.services.storage.get(k))).toEqual([undefined, undefined, undefined])
    // The routes are joined by commas, so this equality holds only when home is the single page
    // left on the stack.
    await until(() => routes().join() === 'pages/index/home', 'the home tab alone')
    expect(shopState(s.server).member(1).closedAt).toBeTruthy()
  })

  it('cancelled, nothing is sent', async () => {
    await open()
    // The answer must be queued before the tap that raises the dialog.
    app!.services.feedback.confirmAnswers.push(false)
    await tap(byRole(top(), 'button', '申请注销'), 60)
    expect(sent()).toHaveLength(0)
    expect(app!.store.state.user.isLogin).toBe(true)
  })

  it('a second tap while the request is in flight asks nothing and sends nothing more', async () => {
    await open()
    // The timeout keeps the first request open, so the second tap arrives while it is still
    // unanswered.
    s.server.faults.add({ path: 'user/logoff', kind: 'timeout', times: 1 })
    await tap(byRole(top(), 'button', '申请注销'), 60)
    await tap(byRole(top(), 'button', '申请注销'), 60)
    // The guard has to come before the question: if it only covered the request, a second dialog
    // would be counted here.
    expect(asked()).toHaveLength(1)
    expect(sent()).toHaveLength(1)
  })

  it.each([
    ['a transport failure', { kind: 'http500' as const }],
    ['a refusal', { kind: 'code' as const, code: 200, msg: '存在未完成的订单,暂不能注销' }],
  ])('after %s the member stays logged in on this screen and may try again', async (_c, f) => {
    await open()
    // The fault serves one request, so the retry below meets a server that answers normally.
    s.server.faults.add({ path: 'user/logoff', times: 1, ...f })
    await tap(byRole(top(), 'button', '申请注销'), 60)
    expect(app!.store.state.user.isLogin).toBe(true)
    expect(routes().at(-1)).toBe(LOGOFF)
    await tap(byRole(top(), 'button', '申请注销'), 60)
    // The second request shows that either kind of failure frees the button again.
    expect(sent()).toHaveLength(2)
  })
})
