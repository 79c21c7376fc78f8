// @vitest-environment happy-dom
import type { AuthToken } from '@/common/api/types'
import { describe, expect, it } from 'vitest'
import { openScreen, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { byLabel, byRole, tap, type, until } from '@test/queries'
import { captchaPopup as popup, smsCodeOf, solveCaptcha } from '@test/accounts'
import { shopState } from '@test/shop-state'

const s = useScreenServer()
const PHONE = 'pages/user/phone'
const PWD = 'pages/user/pwd'

let app: MountedApp | undefined
// The session takes a getter rather than the value, because `app` is still undefined when this
// line runs and each open() assigns a new one.
useScreenSession(s, () => app)

/** The screen over settings, logged in as member 1 with the login status given. */
async function open(route: string, status = 2) {
  app = await openScreen(s, '/pages/public/setting', { member: 1, standIns: (p) => p !== route })
  // Status 2 ends with the profile held in the store, while status 1 leaves it out and the
  // password screen has to fetch it.
  await app.store.dispatch('Login', { token: app.services.storage.get<AuthToken>('token')!, userStatus: status })
  await settle(60)
  // Cleared after the login has settled and before the push, so the log holds just what the tested
  // screen asks for. Without this the empty log expected below would contain the login's own
  // requests.
  s.calls.length = 0
  await app.router.push('/' + route)
  await settle(80)
  return app
}

const top = () => app!.top()
const toasts = () => app!.services.feedback.toasts.map((t) => t.title)
const calls = (path: string) => s.calls.filter((c) => c.path === path)
const routes = () => app!.router.getCurrentPages().map((p) => p.route)
const submit = () => tap(byRole(top(), 'button', '提 交'), 60)

/** "发送验证码", the captcha solved, "确定": the SMS request goes. */
async function sendCode() {
  await tap(byRole(top(), 'button', '发送验证码'))
  await type(byLabel(popup()!, '请输入验证码'), await solveCaptcha(s))
  await tap(byRole(popup()!, 'button', '确定'), 100)
}

describe('the checks before a change is sent, in their order', () => {
  // Each row fills the fields up to the one its message names. The toast list is compared whole,
  // so one message at a time is proved too: with only `code` filled both password fields are
  // empty, yet just "请填写新密码" appears.
  it.each([
    [PHONE, {}, '请填写手机号码'],
    [PHONE, { mobile: '13912340000' }, '请填写短信验证码'],
    [PWD, {}, '请填写短信验证码'],
    [PWD, { code: '123456' }, '请填写新密码'],
    [PWD, { code: '123456', password: 'new-pass-1' }, '请填写确认密码'],
  ])('%s with %j: "%s", nothing sent', async (route, fields, msg) => {
    await open(route)
    for (const [name, v] of Object.entries(fields)) await type(byLabel(top(), name), v)
    await submit()
    expect(toasts()).toEqual([msg])
    expect([...calls('user/bindPhone'), ...calls('user/editpassword')]).toHaveLength(0)
  })
})

describe('the phone change', () => {
  it('fetches the profile first, sends the code to the new number, binds it, refreshes the profile and goes back', async () => {
    await open(PHONE)
    expect(calls('user/getuserinfo')).toHaveLength(1)
    expect(byLabel(top(), 'phone').value).toBe('13800000001')
    await type(byLabel(top(), 'mobile'), '13912340000')
    await sendCode()
    // The body must carry the number just typed, not the stored 13800000001 that the read-only
    // looking `phone` field shows.
    expect(calls('user/smsCodeBind').map((c) => c.body)).toEqual([{ mobile: '13912340000', send_code: expect.any(String) }])
    expect(top().textContent).not.toContain('发送验证码')
    await type(byLabel(top(), 'verify'), await smsCodeOf(s, '13912340000'))
    await submit()
    expect(calls('user/bindPhone').map((c) => c.body)).toEqual([{ mobile: '13912340000', verify: expect.stringMatching(/^\d{6}$/) }])
    expect(toasts().at(-1)).toBe('修改成功')
    // The step back and the profile refresh can end later than the 60 ms submit() waits, so both
    // are polled for instead of checked at once.
    await until(() => routes().at(-1) === 'pages/public/setting', 'back to settings')
    await until(() => app!.store.state.user.userInfo.phone === '13912340000', 'the new number in the store')
  })

  // Length is checked before format: 1391234000 has 10 digits and fails on length, while
  // 12912340000 has the full 11 and fails on its start.
  it.each([
    ['', '请填写手机号码'],
    ['1391234000', '手机号码长度有误'],
    ['12912340000', '手机号码格式有误'],
  ])('new number "%s": "%s" and no captcha', async (mobile, msg) => {
    await open(PHONE)
    await type(byLabel(top(), 'mobile'), mobile)
    await tap(byRole(top(), 'button', '发送验证码'))
    expect(toasts()).toEqual([msg])
    expect(popup()).toBeNull()
  })

  it('a refused code leaves the form and the guard free; two quick taps send once', async () => {
    await open(PHONE)
    await type(byLabel(top(), 'mobile'), '13912340000')
    await type(byLabel(top(), 'verify'), '000000')
    // Raw clicks, because submit() would wait for the first request to end. Both land in one go,
    // so the second meets the guard while the first is still pending.
    byRole(top(), 'button', '提 交').click()
    byRole(top(), 'button', '提 交').click()
    await settle(60)
    expect(calls('user/bindPhone')).toHaveLength(1)
    expect(toasts()).toEqual(['短信验证码已失效,请重新获取'])
    expect(routes().at(-1)).toBe(PHONE)
    // A second request here shows that the refusal released the guard; had it stayed set, the
    // count would remain 1.
    await submit()
    expect(calls('user/bindPhone')).toHaveLength(2)
  })
})

describe('the password change', () => {
  it('without a profile in the store (a login that fetches none) fetches it, so the code can be sent to the stored phone', async () => {
    await open(PWD, 1)
    expect(calls('user/getuserinfo')).toHaveLength(1)
    expect(byLabel(top(), 'phone').value).toBe('13800000001')
    await sendCode()
    // This request is a GET, so the number travels in the query. Nothing was typed into the phone
    // field: 13800000001 comes from the profile fetched on load.
    expect(calls('user/smscodepass').map((c) => [c.method, c.query])).toEqual([['GET', { mobile: '13800000001', send_code: expect.any(String) }]])
    // the countdown stands in for the send control
    expect(top().textContent).not.toContain('发送验证码')
  })

  it('with the profile held asks for nothing on load', async () => {
    await open(PWD)
    expect(s.calls).toEqual([])
    expect(byLabel(top(), 'phone').value).toBe('13800000001')
  })

  it('with no phone in the profile "发送验证码" says "请填写手机号码" and opens no captcha', async () => {
    // The member is changed on the server before open(), so that the profile fetched at login
    // already has the empty phone.
    shopState(s.server).updateMember(1, { phone: '' })
    await open(PWD)
    await tap(byRole(top(), 'button', '发送验证码'))
    expect(toasts()).toEqual(['请填写手机号码'])
    expect(popup()).toBeNull()
  })

  it('different entries are sent as typed and the server decides; the right ones change it, go back, and the member stays logged in', async () => {
    await open(PWD)
    await sendCode()
    await type(byLabel(top(), 'code'), await smsCodeOf(s, '13800000001'))
    await type(byLabel(top(), 'password'), 'new-pass-1')
    await type(byLabel(top(), 'confirmpass'), 'new-pass-2')
    await submit()
    expect(calls('user/editpassword').map((c) => c.body)).toEqual([{ code: expect.any(String), password: 'new-pass-1', confirmpass: 'new-pass-2' }])
    expect(toasts().at(-1)).toBe('两次输入的密码不一致')
    await type(byLabel(top(), 'confirmpass'), 'new-pass-1')
    // Only the confirmation was retyped. The same SMS code is accepted again, so the refused
    // attempt did not use it up.
    await submit()
    expect(toasts().at(-1)).toBe('修改成功')
    await until(() => routes().at(-1) === 'pages/public/setting', 'back to settings')
    expect(app!.store.state.user.isLogin).toBe(true)
    // this login still counts
    await app!.store.dispatch('getUserInfo')
    expect(app!.store.state.user.isLogin).toBe(true)
    // The success message is still the last toast, which means the profile request above raised no
    // error message.
    expect(toasts().at(-1)).toBe('修改成功')
  })
})
