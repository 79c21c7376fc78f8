// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { openScreen, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { byLabel, byRole, byText, queryByRole, tap, type, until } from '@test/queries'
import { getService } from '@/container/services'
import type { TestOAuth } from '@test/doubles'
import { shopState } from '@test/shop-state'

/**
 * Exercises the login screen with password and with WeChat, from the input checks to the switch
 * home, along with the agreement box and the links to other screens. Each test opens the screen on
 * top of the home tab, fills it through its labels and reads the outcome from toasts, recorded
 * requests, storage and the page stack. Time matters throughout: a successful login waits half a
 * second before it switches home, so short waits look at the state in between and waits of 600 ms
 * look past it.
 */
const s = useScreenServer()
let app: MountedApp | undefined
useScreenSession(s, () => app)

const AGREE_FIRST = '请阅读并同意用户协议和隐私政策'
const routes = () => app!.routes()
const lastToast = () => app!.lastToast()
const toasts = () => app!.toasts()
const callsTo = (path: string) => s.callsTo(path)

async function openLogin() {
  // Home lies beneath the login screen, so the stack starts with two routes; `switchedHome` takes
  // a single remaining route as the sign of success.
  app = await openScreen(s, '/pages/login/index', { over: '/pages/index/home' })
  return app
}

const agreement = () => byRole(app!.top(), 'checkbox', '我已阅读并同意')
const ticked = () => agreement().getAttribute('aria-checked') === 'true'

async function fill(username: string, password: string, agree: boolean) {
  await type(byLabel(app!.top(), '用户名/手机号'), username)
  await type(byLabel(app!.top(), '登录密码'), password)
  // The tap flips the box and doesn't set it, so this expects an unticked box; calling `fill`
  // twice with `agree` would clear it again.
  if (agree) await tap(agreement())
}

/** waits for the switch home a successful login makes after its toast */
const switchedHome = () => until(() => routes().length === 1, 'the switch home')

const loginButton = () => byRole(app!.top(), 'button', '登 录')

describe('password login', () => {
  // The rows also fix the order of the checks: user name, then password, then agreement. In the
  // first row all three are missing and only the user name is reported.
  it.each([
    ['', '', false, '请输入用户名'],
    ['', 'test1234', true, '请输入用户名'],
    ['13800000001', '', true, '请输入密码'],
    ['13800000001', 'test1234', false, AGREE_FIRST],
  ])('user %j, password %j, ticked %s: "%s" and nothing sent', async (username, password, agree, message) => {
    await openLogin()
    await fill(username, password, agree)
    await tap(loginButton())
    expect(lastToast()).toBe(message)
    expect(callsTo('login/dologinmall')).toHaveLength(0)
    // the guard is given back: the next tap validates again
    await tap(loginButton())
    expect(toasts().filter((t) => t === message)).toHaveLength(2)
  })

  it.each([
    ['13800000001', 'the phone'],
    ['13800000002', 'the other seed member'],
  ])('logs in with %s (%s), fetches the profile and switches home 500 ms later', async (username) => {
    await openLogin()
    await fill(username, 'test1234', true)
    // After 100 ms the answer has been handled but the switch is still pending, which lets the
    // checks below see the logged-in state with the login screen still on top.
    await tap(loginButton(), 100)
    // The whole body is compared, so an extra field sent along with name and password would fail
    // the test.
    expect(callsTo('login/dologinmall')[0].body).toEqual({ username, password: 'test1234' })
    expect(app!.store.state.user.isLogin).toBe(true)
    expect(app!.services.storage.get('userStatus')).toBe(2)
    // not yet: the switch waits half a second
    expect(routes()).toEqual(['pages/index/home', 'pages/login/index'])
    await switchedHome()
    expect(routes()).toEqual(['pages/index/home'])
    expect(app!.store.state.user.userInfo.phone).toBe(username)
    // the password is nowhere in the app's storage
    for (const k of app!.services.storage.keys()) expect(JSON.stringify(app!.services.storage.get(k))).not.toContain('test1234')
  })

  it("a wrong password shows the server's message and the screen stays ready", async () => {
    await openLogin()
    await fill('13800000001', 'wrong-one', true)
    await tap(loginButton(), 100)
    expect(lastToast()).toBe('账号或密码错误')
    // Waits longer than the 500 ms of a successful login, so a switch started by mistake would
    // show in the stack.
    await settle(600)
    expect(routes()).toEqual(['pages/index/home', 'pages/login/index'])
    expect(app!.store.state.user.isLogin).toBe(false)
    await tap(loginButton(), 100)
    // Two requests in all: the refusal has released the button and the second tap went through.
    expect(callsTo('login/dologinmall')).toHaveLength(2)
  })

  it('two quick taps send one request', async () => {
    await openLogin()
    await fill('13800000001', 'test1234', true)
    // Clicked directly, without `tap` and its wait, so the second click comes while the first
    // request is still open.
    loginButton().click()
    loginButton().click()
    await settle(100)
    expect(callsTo('login/dologinmall')).toHaveLength(1)
    // taken until the screen has gone
    loginButton().click()
    await settle(600)
    expect(callsTo('login/dologinmall')).toHaveLength(1)
  })

  // Each row gives a status and the number of profile requests expected: none for 1, one for 4.
  it.each([
    [1, 0],
    [4, 1],
  ])('an answer with status %i fetches the profile %i time(s); home follows either way', async (status, profiles) => {
    await openLogin()
    // The tokens are issued by the server's own state for member 1. The same object is compared
    // with storage later, so `status` must not be stored along with them.
    const token = shopState(s.server).login(1)
    s.fault({ path: 'login/dologinmall', kind: 'answer', body: { code: 100, msg: '', data: { ...token, status } } })
    await fill('13800000001', 'test1234', true)
    await tap(loginButton())
    await switchedHome()
    expect(app!.services.storage.get('token')).toEqual(token)
    expect(callsTo('user/getuserinfo')).toHaveLength(profiles)
    expect(routes()).toEqual(['pages/index/home'])
  })

  it.each([
    ['data null', { code: 100, msg: '', data: null }],
    ['data of the wrong shape', { code: 100, msg: '', data: 'surprise' }],
  ])('a success answer with %s logs nobody in and leaves the button working', async (_name, body) => {
    await openLogin()
    s.fault({ path: 'login/dologinmall', kind: 'answer', body })
    await fill('13800000001', 'test1234', true)
    // The 600 ms reach past the usual switch, so the unchanged stack shows that none was planned.
    await tap(loginButton(), 600)
    expect(app!.store.state.user.isLogin).toBe(false)
    expect(app!.services.storage.get('token')).toBeUndefined()
    expect(routes()).toEqual(['pages/index/home', 'pages/login/index'])
    expect(app!.services.feedback.loadingVisible).toBe(false)
    // The fault has been used up by the first attempt, so this tap gets the server's ordinary
    // answer and logs in.
    await tap(loginButton())
    await switchedHome()
    expect(app!.store.state.user.isLogin).toBe(true)
  })
})

describe('the agreement line and the links', () => {
  it('the box and the plain text flip the box; a link opens its agreement and leaves the box', async () => {
    await openLogin()
    expect(ticked()).toBe(false)
    // 和 is the plain word between the two links; tapping it counts as tapping the box.
    await tap(byText(app!.top(), '和'))
    expect(ticked()).toBe(true)
    await tap(agreement())
    expect(ticked()).toBe(false)
    await tap(byRole(app!.top(), 'button', '《服务协议》'), 100)
    const top = app!.router.getCurrentPages().at(-1)!
    expect([top.route, top.query]).toEqual(['pages/public/help/details', { id: '1' }])
    await app!.router.back()
    await settle()
    // The box was clear before the link was tapped, so finding it clear after the return shows
    // that the link didn't flip it.
    expect(ticked()).toBe(false)
    await tap(byRole(app!.top(), 'button', '《隐私政策》'), 100)
    expect(app!.router.getCurrentPages().at(-1)!.query).toEqual({ id: '2' })
  })

  it('"忘记密码" and "立即注册" open recovery and registration', async () => {
    await openLogin()
    await tap(byRole(app!.top(), 'button', '忘记密码'), 100)
    expect(routes().at(-1)).toBe('pages/login/lookpwd')
    await app!.router.back()
    await settle()
    await tap(byRole(app!.top(), 'button', '立即注册'), 100)
    expect(routes().at(-1)).toBe('pages/login/register')
  })

  it('the eye shows only with a password and flips it between hidden and clear', async () => {
    await openLogin()
    const input = byLabel(app!.top(), '登录密码')
    expect(queryByRole(app!.top(), 'button', '显示密码')).toBeNull()
    await type(input, 'abc')
    // The eye exists only once something is typed, so it is looked up after `type`; before that
    // the query gives null.
    const eye = byRole(app!.top(), 'button', '显示密码')
    expect(eye.querySelector('img')!.getAttribute('src')).toBe('/static/imgs/login/qvd_35.png')
    expect(input.type).toBe('password')
    await tap(eye)
    // The field is looked up again after the tap, so the check holds even if the element was
    // replaced along with its type.
    expect(byLabel(app!.top(), '登录密码').type).toBe('text')
    expect(eye.querySelector('img')!.getAttribute('src')).toBe('/static/imgs/login/qvd_33.png')
  })
})

describe('WeChat login', () => {
  const oauth = () => getService('oauth') as TestOAuth
  const wechat = () => byRole(app!.top(), 'button', '微信')

  it('asks for the agreement first', async () => {
    await openLogin()
    // A usable code is queued although it must not be fetched: `asked` staying empty proves that
    // the agreement is checked before WeChat is involved.
    oauth().answers.push('wx-test-code-1')
    await tap(wechat())
    expect(lastToast()).toBe(AGREE_FIRST)
    expect(oauth().asked).toEqual([])
  })

  it('logs in with the code WeChat hands out, sending the platform, and switches home', async () => {
    await openLogin()
    oauth().answers.push('wx-test-code-2')
    await tap(agreement())
    await tap(wechat(), 100)
    // The body carries the platform as `type` next to the code; in this test environment that is
    // android.
    expect(callsTo('login/wxapplogin')[0].body).toEqual({ code: 'wx-test-code-2', type: 'android' })
    await switchedHome()
    // No phone number was typed, so the profile shows which member the server ties to this code.
    expect(app!.store.state.user.userInfo.phone).toBe('13800000002')
  })

  // Each row prepares a different way for WeChat to yield no code; all three must end without a
  // request and without a message.
  it.each([
    ['WeChat is not among the providers', (o: TestOAuth) => (o.providers = ['qq'])],
    ['the provider list cannot be read', (o: TestOAuth) => (o.providersFail = true)],
    ['the user declines', (o: TestOAuth) => (o.answers = [new Error('login:fail cancel')])],
  ])('ends silently when %s', async (_name, setUp) => {
    await openLogin()
    // Runs after the screen is open, because the OAuth double is fetched from the services of the
    // running app.
    setUp(oauth())
    await tap(agreement())
    // Toasts are compared with the count before the tap, so only what the WeChat attempt adds can
    // fail the test.
    const before = toasts().length
    await tap(wechat(), 100)
    expect(callsTo('login/wxapplogin')).toHaveLength(0)
    expect(toasts().length).toBe(before)
    expect(routes().at(-1)).toBe('pages/login/index')
  })

  it("a code the server refuses shows the server's message and stays", async () => {
    await openLogin()
    // Unlike the silent cases above, WeChat does hand out a code here and it is the server that
    // refuses it, so its message is shown.
    oauth().answers.push('not-a-code')
    await tap(agreement())
    await tap(wechat(), 600)
    expect(lastToast()).toBe('微信授权失败,请重试')
    expect(routes().at(-1)).toBe('pages/login/index')
  })
})
