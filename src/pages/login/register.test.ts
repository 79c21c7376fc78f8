// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { FAULT_DELAY_MS, openScreen, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { overlay } from '@test/kit'
import { byLabel, byRole, queryByRole, tap, type } from '@test/queries'
import { captchaPicture, captchaPopup, smsCodeOf, solveCaptcha } from '@test/accounts'
import { shopState } from '@test/shop-state'

/**
 * Covers registration from the input checks through the captcha popup and the SMS code to the
 * logged-in home tab. `getSmsCode` opens the popup and submits an answer, `smsCodeOf` supplies the
 * code the server sent, and `fill` types the form and ticks the agreement. A referrer kept in
 * storage runs through the later tests: it prefills its field, goes out with the request and is
 * removed only when the registration succeeds. On this screen the countdown starts with the SMS
 * request, whatever the answer.
 */
const s = useScreenServer()
let app: MountedApp | undefined
useScreenSession(s, () => app)

/**
 * The keys are the field names of the registration request, the values the labels by which the
 * inputs are found.
 */
const FIELDS = { mobile: '手机号码', code: '短信验证码', password: '登录密码', confirmpass: '确认密码', referrer: '推荐码' }

const sendControl = () => queryByRole(app!.top(), 'button', '获取验证码')
const countdown = () => queryByRole(app!.top(), 'timer', '重新获取倒计时')
const answerInput = () => byLabel(captchaPopup()!, '请输入验证码')
const field = (key: keyof typeof FIELDS) => byLabel(app!.top(), FIELDS[key])
const lastToast = () => app!.lastToast()
const callsTo = (path: string) => s.callsTo(path)
const routes = () => app!.routes()
const popup = captchaPopup

const NEW_PHONE = '13912345678'

/**
 * `storage` is handed over when the app is opened, so a stored referrer is already there when the
 * screen reads it.
 */
async function openRegister(storage: Record<string, unknown> = {}) {
  app = await openScreen(s, '/pages/login/register', { over: '/pages/index/home', storage })
  return app
}

const registerButton = () => byRole(app!.top(), 'button', '注 册')

async function fill(f: Partial<Record<'mobile' | 'code' | 'password' | 'confirmpass' | 'referrer', string>>, agree = false) {
  // Fields are typed one after another in the order given; an empty string is typed as well and
  // leaves that field blank.
  for (const [k, v] of Object.entries(f)) await type(field(k as keyof typeof FIELDS), v)
  // The tap flips the box, so `agree` may be passed only once per opened screen.
  if (agree) await tap(byRole(app!.top(), 'checkbox', '我已阅读并同意'))
}

/** Opens the popup, reads the captcha off the picture, and sends the SMS request. */
async function getSmsCode(answer?: string) {
  await tap(sendControl()!)
  const right = await solveCaptcha(s)
  // Without an argument the right answer is sent; a test passes its own to provoke a refusal or
  // when the answer doesn't matter.
  await type(answerInput(), answer ?? right)
  await tap(byRole(captchaPopup()!, 'button', '确定'), 100)
}

describe('registration checks', () => {
  // Passes every field check, so each row below can spoil a single value and see just that
  // complaint.
  const full = { mobile: NEW_PHONE, code: '123456', password: 'abc12345', confirmpass: 'abc12345' }
  // The rows follow the order of the checks. 1391234567 has ten digits and fails on length;
  // 12345678901 has the right eleven but fails on format. The last row is complete and lacks only
  // the tick.
  it.each([
    [{}, false, '请输入手机号码'],
    [{ ...full, mobile: '1391234567' }, true, '手机号码长度有误'],
    [{ ...full, mobile: '12345678901' }, true, '手机号码格式有误'],
    [{ ...full, code: '' }, true, '请输入短信验证码'],
    [{ ...full, password: '' }, true, '请输入登录密码'],
    [{ ...full, confirmpass: '' }, true, '请输入确认密码'],
    [full, false, '请阅读并同意用户协议和隐私政策'],
  ])('%j, ticked %s: "%s" and nothing sent', async (f, agree, message) => {
    await openRegister()
    await fill(f, agree)
    await tap(registerButton())
    expect(lastToast()).toBe(message)
    expect(callsTo('login/registermall')).toHaveLength(0)
  })

  it('cuts a 12-digit number at 11', async () => {
    await openRegister()
    // The field itself keeps the first eleven digits and drops the twelfth, whereas the recovery
    // screen leaves long numbers alone.
    await type(field('mobile'), '139123456789')
    expect(field('mobile').value).toBe('13912345678')
  })

  it('sends the two passwords as typed and referrer null when none was stored or typed', async () => {
    await openRegister()
    // The passwords differ on purpose: the screen doesn't compare them but sends both, and the
    // complaint comes back with the server's answer.
    await fill({ ...full, confirmpass: 'other999' }, true)
    await tap(registerButton(), 100)
    // `referrer` has to be present as null; leaving the key out or sending an empty string would
    // fail this comparison.
    expect(callsTo('login/registermall')[0].body).toEqual({ ...full, confirmpass: 'other999', referrer: null })
    expect(lastToast()).toBe('两次输入的密码不一致')
    expect(routes().at(-1)).toBe('pages/login/register')
  })
})

describe('the captcha and SMS block on registration', () => {
  // The send step applies the same three number checks as the register button, and does so before
  // the popup opens.
  it.each([
    ['', '请输入手机号码'],
    ['1391234567', '手机号码长度有误'],
    ['12345678901', '手机号码格式有误'],
  ])('number %j: "%s" and no popup', async (mobile, message) => {
    await openRegister()
    await fill({ mobile })
    await tap(sendControl()!)
    expect(lastToast()).toBe(message)
    expect(popup()).toBeNull()
  })

  it('a fresh picture on every opening and tap; the typed answer stays; "取消" clears it', async () => {
    await openRegister()
    await fill({ mobile: NEW_PHONE })
    await tap(sendControl()!)
    expect(popup()?.textContent).toContain('安全验证')
    expect(popup()?.textContent).toContain('点击图片可刷新验证码')
    const first = captchaPicture().getAttribute('src')!
    // The digits after the question mark change with each load, which gives every picture its own
    // address.
    expect(first).toMatch(new RegExp('^' + s.origin + '/captcha\\?\\d+$'))
    await type(answerInput(), 'ab12')
    await tap(byRole(captchaPopup()!, 'button', '刷新验证码'))
    const second = captchaPicture().getAttribute('src')!
    await tap(byRole(captchaPopup()!, 'button', '刷新验证码'))
    const third = captchaPicture().getAttribute('src')!
    // A set drops duplicates, so a size of 3 means that no two of the three addresses are equal.
    expect(new Set([first, second, third]).size).toBe(3)
    // Refreshing the picture leaves the typed answer in place; only 取消 empties it, as the reopened
    // popup shows below.
    expect(answerInput().value).toBe('ab12')
    // a tap beside the popup does nothing
    await tap(overlay())
    expect(popup()).not.toBeNull()
    // The longer wait lets the popup finish closing before the test looks for it.
    await tap(byRole(captchaPopup()!, 'button', '取消'), 400)
    expect(popup()).toBeNull()
    expect(callsTo('login/smscodereg')).toHaveLength(0)
    await tap(sendControl()!)
    expect(answerInput().value).toBe('')
    // Reopening also loads a new picture, not the last one seen before the cancel.
    expect(captchaPicture().getAttribute('src')).not.toBe(third)
  })

  it('"确定" with no answer says so, keeps the popup and sends nothing', async () => {
    await openRegister()
    await fill({ mobile: NEW_PHONE })
    await tap(sendControl()!)
    await tap(byRole(captchaPopup()!, 'button', '确定'))
    expect(lastToast()).toBe('请输入验证码')
    expect(popup()).not.toBeNull()
    expect(callsTo('login/smscodereg')).toHaveLength(0)
  })

  it('a refused SMS request shows the server message and the countdown runs all the same', async () => {
    await openRegister()
    await fill({ mobile: NEW_PHONE })
    await getSmsCode('zzzz')
    // The captcha answer travels as `send_code`, next to the number it is meant for.
    expect(callsTo('login/smscodereg')[0].body).toEqual({ mobile: NEW_PHONE, send_code: 'zzzz' })
    expect(lastToast()).toBe('图形验证码错误')
    // The send control is gone despite the refusal, so the member has to wait out the countdown;
    // on recovery a refusal leaves the control in place.
    expect(sendControl()).toBeNull()
    expect(countdown()?.textContent?.trim()).toMatch(/^(60|59)$/)
  })

  it('the countdown starts before the answer arrives', async () => {
    await openRegister()
    await fill({ mobile: NEW_PHONE })
    // The answer is held back, so a countdown that is visible now can't have been started by it.
    // The captcha text is arbitrary for the same reason.
    s.fault({ path: 'login/smscodereg', kind: 'timeout' })
    await getSmsCode('abcd')
    expect(countdown()).not.toBeNull()
    // let the held answer end before the next test
    await settle(FAULT_DELAY_MS)
  })
})

describe('registering', () => {
  it('prefills the stored referrer, registers, logs in with status 2, removes the referrer and shows home', async () => {
    await openRegister({ referrer: 'VT8K2Q' })
    expect(field('referrer').value).toBe('VT8K2Q')
    await fill({ mobile: NEW_PHONE })
    await getSmsCode()
    const code = await smsCodeOf(s, NEW_PHONE)
    await fill({ code, password: 'abc12345', confirmpass: 'abc12345' }, true)
    // Within 150 ms the app has registered, fetched the profile and gone home; there is no
    // half-second pause as after a password login.
    await tap(registerButton(), 150)
    expect(callsTo('login/registermall')[0].body).toEqual({
      mobile: NEW_PHONE,
      code,
      password: 'abc12345',
      confirmpass: 'abc12345',
      referrer: 'VT8K2Q',
    })
    expect(routes()).toEqual(['pages/index/home'])
    expect(app!.services.storage.get('referrer')).toBeUndefined()
    expect(app!.services.storage.get('userStatus')).toBe(2)
    // The phone number in the store comes from the fetched profile, which shows that status 2 led
    // to a profile request.
    expect(app!.store.state.user.userInfo.phone).toBe(NEW_PHONE)
    // Looks at the member the server created, to be sure that the referrer was recorded and not
    // merely sent.
    expect(shopState(s.server).memberByPhone(NEW_PHONE)?.referrer).toBe('VT8K2Q')
    // no secret ends up in the app's storage
    for (const k of app!.services.storage.keys()) {
      // Stored values are turned into text first, so a secret nested inside an object is found
      // too.
      const v = JSON.stringify(app!.services.storage.get(k))
      for (const secret of ['abc12345', code]) expect(v).not.toContain(secret)
    }
  })

  it('a refused registration keeps the inputs and the stored referrer', async () => {
    await openRegister({ referrer: 'VT8K2Q' })
    // No SMS code was requested for this number, so the server answers that the code is no longer
    // valid.
    await fill({ mobile: NEW_PHONE, code: '000000', password: 'abc12345', confirmpass: 'abc12345' }, true)
    await tap(registerButton(), 100)
    expect(lastToast()).toBe('短信验证码已失效,请重新获取')
    expect(routes().at(-1)).toBe('pages/login/register')
    expect(app!.services.storage.get('referrer')).toBe('VT8K2Q')
    expect(field('password').value).toBe('abc12345')
    // A second tap must reach the server again: the refusal has released the button and the inputs
    // still pass the checks.
    await tap(registerButton(), 100)
    expect(callsTo('login/registermall')).toHaveLength(2)
  })

  it('a success answer without tokens logs nobody in and keeps the referrer', async () => {
    await openRegister({ referrer: 'VT8K2Q' })
    // Code 100 marks the answer as a success, yet `data` holds no tokens. Login needs the tokens,
    // so the code alone must not count as registered.
    s.fault({ path: 'login/registermall', kind: 'answer', body: { code: 100, msg: '', data: null } })
    await fill({ mobile: NEW_PHONE, code: '123456', password: 'abc12345', confirmpass: 'abc12345' }, true)
    await tap(registerButton(), 100)
    expect(app!.store.state.user.isLogin).toBe(false)
    // The referrer stays in storage for the next attempt, since it is given up only once a login
    // has come of the registration.
    expect(app!.services.storage.get('referrer')).toBe('VT8K2Q')
    expect(routes().at(-1)).toBe('pages/login/register')
  })
})
