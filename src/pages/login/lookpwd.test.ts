// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { byLabel, byRole, queryByRole, tap, type, until } from '@test/queries'
import { captchaPopup, smsCodeOf, solveCaptcha } from '@test/accounts'

/**
 * Follows password recovery from the phone number through the picture captcha and the SMS code to
 * the new password. `askForCode` goes through the captcha popup, `smsCodeOf` supplies the code the
 * server sent, and `fill` completes the form. The countdown on this screen starts only after the
 * server accepts the SMS request. After a reset the screen returns by itself 300 ms later, and the
 * tests check both sides of that delay.
 */
const s = useScreenServer()
let app: MountedApp | undefined
useScreenSession(s, () => app)
// a test that fails half-way through a faked minute must not leave the clock faked
afterEach(() => vi.useRealTimers())

/**
 * The keys are the field names of the reset request, the values the labels by which the inputs are
 * found.
 */
const FIELDS = { mobile: '绑定的手机号', code: '短信验证码', password: '新密码', confirmpass: '再次填写新密码' }

/**
 * The send control and the countdown take each other's place, so both are queries that give null
 * when absent.
 */
const sendControl = () => queryByRole(app!.top(), 'button', '获取验证码')
const countdown = () => queryByRole(app!.top(), 'timer', '重新获取倒计时')
const answerInput = () => byLabel(captchaPopup()!, '请输入验证码')
const field = (key: keyof typeof FIELDS) => byLabel(app!.top(), FIELDS[key])
const lastToast = () => app!.lastToast()
const toasts = () => app!.toasts()
const callsTo = (path: string) => s.callsTo(path)
const routes = () => app!.routes()
const popup = captchaPopup

const PHONE = '13800000001'

async function openRecovery() {
  // The stack is home, login, recovery. One step back leaves two entries with login on top; a
  // surplus step would be visible as a single one.
  app = await openScreen(s, '/pages/login/lookpwd', { over: ['/pages/index/home', '/pages/login/index'] })
  return app
}

const confirmButton = () => byRole(app!.top(), 'button', '确 认')

async function fill(f: Partial<Record<'mobile' | 'code' | 'password' | 'confirmpass', string>>) {
  for (const [k, v] of Object.entries(f)) await type(field(k as keyof typeof FIELDS), v)
}

async function askForCode(answer?: string) {
  await tap(sendControl()!)
  // The picture is read even when another answer is passed in; a given `answer` then replaces the
  // right one, which is how a test sends a wrong captcha.
  const right = await solveCaptcha(s)
  await type(answerInput(), answer ?? right)
  await tap(byRole(captchaPopup()!, 'button', '确定'), 100)
}

describe('recovery checks', () => {
  // The confirm button checks the SMS code first, then the new password, then its repetition. It
  // doesn't complain about the number: 123 in the second row and no number in the third pass
  // without a word.
  it.each([
    [{}, '请填写短信验证码'],
    [{ mobile: '123', code: '123456' }, '请填写新密码'],
    [{ code: '123456', password: 'new12345' }, '请填写确认密码'],
  ])('%j: "%s" and nothing sent', async (f, message) => {
    await openRecovery()
    await fill(f)
    await tap(confirmButton())
    expect(lastToast()).toBe(message)
    expect(callsTo('login/doresetpass')).toHaveLength(0)
  })

  it('the number has no length limit here: the send step tests it', async () => {
    await openRecovery()
    // Fifteen digits stay in the field in full; the length is judged only when a code is
    // requested.
    await fill({ mobile: '138000000012345' })
    expect(field('mobile').value).toBe('138000000012345')
    await tap(sendControl()!)
    expect(lastToast()).toBe('手机号码长度有误')
    await fill({ mobile: '' })
    await tap(sendControl()!)
    expect(lastToast()).toBe('请填写手机号码')
    // Both refusals come before the popup opens, so no captcha is shown for an unusable number.
    expect(popup()).toBeNull()
  })
})

describe('the captcha and SMS block on recovery', () => {
  it('"确定" with no answer says "请填写验证码"', async () => {
    await openRecovery()
    await fill({ mobile: PHONE })
    await tap(sendControl()!)
    await tap(byRole(captchaPopup()!, 'button', '确定'))
    expect(lastToast()).toBe('请填写验证码')
    expect(popup()).not.toBeNull()
  })

  it('a refused request leaves the send control, so the user may try again at once', async () => {
    await openRecovery()
    await fill({ mobile: PHONE })
    await askForCode('zzzz')
    expect(lastToast()).toBe('图形验证码错误')
    expect(countdown()).toBeNull()
    // the picture is good for one try: the next opening shows a new one, and the old answer is still typed
    await tap(sendControl()!)
    expect(answerInput().value).toBe('zzzz')
    await type(answerInput(), await solveCaptcha(s))
    await tap(byRole(captchaPopup()!, 'button', '确定'), 100)
    expect(lastToast()).toBe('验证码已发送')
    expect(countdown()).not.toBeNull()
  })

  // The first row makes the request itself fail. The second has no fault: it sends a number that
  // no account uses and lets the server refuse it.
  it.each([
    ['a transport failure', { kind: 'http500' } as const],
    ['an unknown number', null],
  ])('no countdown after %s', async (_name, f) => {
    await openRecovery()
    if (f) s.fault({ path: 'login/smscodereset', ...f })
    await fill({ mobile: f ? PHONE : '13711112222' })
    await askForCode()
    expect(countdown()).toBeNull()
    expect(sendControl()).not.toBeNull()
  })

  it('counts down 60 seconds after code 100, then the send control returns', async () => {
    await openRecovery()
    await fill({ mobile: PHONE })
    await askForCode()
    // Either value is accepted because a second may pass between the start of the countdown and
    // this reading.
    expect(countdown()?.textContent?.trim()).toMatch(/^(60|59)$/)
    // The clock is faked only now, since asking for the code needs real waits for the server's
    // answers. Just the listed functions are replaced; other timers keep running in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
    await vi.advanceTimersByTimeAsync(30000)
    // About 30 of the 60 seconds are gone; one second either way allows for the time that passed
    // before the clock was faked.
    expect(Number(countdown()?.textContent?.trim())).toBeLessThanOrEqual(31)
    expect(Number(countdown()?.textContent?.trim())).toBeGreaterThanOrEqual(29)
    // Brings the total to 61 seconds, just past the end of the countdown.
    await vi.advanceTimersByTimeAsync(31000)
    vi.useRealTimers()
    await settle()
    expect(countdown()).toBeNull()
    expect(sendControl()?.textContent).toBe('获取验证码')
    // and a second round counts the full minute again (for the other member: the server sends one code per phone a minute)
    await fill({ mobile: '13800000002' })
    await askForCode()
    expect(countdown()?.textContent?.trim()).toMatch(/^(60|59)$/)
  })
})

describe('resetting the password', () => {
  it('shows the server message, then "修改成功", goes back 300 ms later; the new password logs in', async () => {
    await openRecovery()
    await fill({ mobile: PHONE })
    await askForCode()
    const code = await smsCodeOf(s, PHONE)
    await fill({ code, password: 'new12345', confirmpass: 'new12345' })
    await tap(confirmButton(), 100)
    expect(callsTo('login/doresetpass')[0].body).toEqual({ mobile: PHONE, code, password: 'new12345', confirmpass: 'new12345' })
    // Only the last two toasts are compared, because requesting the code has already produced one
    // of its own.
    expect(toasts().slice(-2)).toEqual(['密码重置成功', '修改成功'])
    // Checked about 100 ms after the tap, so still within the 300 ms before the screen goes back.
    expect(routes().at(-1)).toBe('pages/login/lookpwd')
    await until(() => routes().length === 2, 'the way back')
    expect(routes()).toEqual(['pages/index/home', 'pages/login/index'])
    expect(app!.store.state.user.isLogin).toBe(false)
    // Asks the server directly instead of using the app, so the result depends on the stored
    // password alone and leaves the app logged out.
    const login = (password: string) =>
      fetch(s.origin + '/api/login/dologinmall', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: PHONE, password }),
      }).then((r) => r.json() as Promise<{ code: number }>)
    expect((await login('new12345')).code).toBe(100)
    expect((await login('test1234')).code).not.toBe(100)
  })

  it('a back of the member within 300 ms of the reset is the only one: the login screen stays', async () => {
    await openRecovery()
    await fill({ mobile: PHONE })
    await askForCode()
    const code = await smsCodeOf(s, PHONE)
    await fill({ code, password: 'new12345', confirmpass: 'new12345' })
    // No extra wait here: the member's own step back has to fall inside the 300 ms, so the test
    // waits just for the toast.
    await tap(confirmButton(), 0)
    await until(() => toasts().includes('修改成功'), 'the reset has been answered')
    await app!.router.back()
    expect(routes()).toEqual(['pages/index/home', 'pages/login/index'])
    // Outlasts the 300 ms. If the planned return still ran, it would take the login screen away
    // and leave only home.
    await settle(400)
    expect(routes()).toEqual(['pages/index/home', 'pages/login/index'])
  })

  it('two quick taps send one request', async () => {
    await openRecovery()
    // This SMS code was never requested; the test counts requests, so it doesn't matter how the
    // server answers.
    await fill({ mobile: PHONE, code: '123456', password: 'new12345', confirmpass: 'new12345' })
    confirmButton().click()
    confirmButton().click()
    await settle(100)
    expect(callsTo('login/doresetpass')).toHaveLength(1)
  })

  it("a wrong code shows the server's message and keeps the inputs", async () => {
    await openRecovery()
    await fill({ mobile: PHONE })
    await askForCode()
    const sent = await smsCodeOf(s, PHONE)
    // Raises the first digit by one and wraps 9 to 0, so 912345 becomes 012345: same length,
    // certain to differ from the code sent.
    const wrong = String((Number(sent[0]) + 1) % 10) + sent.slice(1)
    await fill({ code: wrong, password: 'new12345', confirmpass: 'new12345' })
    // Waits past the 300 ms return of a successful reset, so still being on the screen means that
    // none was planned.
    await tap(confirmButton(), 400)
    expect(lastToast()).toBe('短信验证码错误')
    expect(routes().at(-1)).toBe('pages/login/lookpwd')
    expect(field('password').value).toBe('new12345')
  })
})
