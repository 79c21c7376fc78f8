// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountApp, settle, useScreenServer } from '@test/screen'
import { getService } from '@/container/services'
import type { TestOAuth } from '@test/doubles'
import { issueToken } from '../../../server/core'
import { byText, callsTo, fault, field, lastToast, resetServer, tap, toasts, type } from '@test/login-kit'

const s = useScreenServer()
let app: Awaited<ReturnType<typeof mountApp>> | undefined
beforeEach(() => resetServer(s))
afterEach(() => app?.unmount())

const AGREE_FIRST = '请阅读并同意用户协议和隐私政策'
const routes = () => app!.router.getCurrentPages().map((p) => p.route)

async function openLogin() {
  app = await mountApp('/pages/index/home')
  await app.router.push('/pages/login/index')
  await settle()
  return app
}

async function fill(username: string, password: string, agree: boolean) {
  await type(field(app!, 'username'), username)
  await type(field(app!, 'password'), password)
  if (agree) await tap(byText(app!.top(), '我已阅读并同意'))
}

const loginButton = () => byText(app!.top(), '登 录', 'button')

describe('password login', () => {
  it.each([
    ['', '', false, '请输入用户名'],
    ['', 'test1234', true, '请输入用户名'],
    ['13800000001', '', true, '请输入密码'],
    ['13800000001', 'test1234', false, AGREE_FIRST],
  ])('user %j, password %j, ticked %s: "%s" and nothing sent', async (username, password, agree, message) => {
    await openLogin()
    await fill(username, password, agree)
    await tap(loginButton())
    expect(lastToast(app!)).toBe(message)
    expect(callsTo(s, 'login/dologinmall')).toHaveLength(0)
    // the guard is given back: the next tap validates again
    await tap(loginButton())
    expect(toasts(app!).filter((t) => t === message)).toHaveLength(2)
  })

  it.each([
    ['13800000001', 'the phone'],
    ['13800000002', 'the other seed member'],
  ])('logs in with %s (%s), fetches the profile and switches home 500 ms later', async (username) => {
    await openLogin()
    await fill(username, 'test1234', true)
    await tap(loginButton(), 100)
    expect(callsTo(s, 'login/dologinmall')[0].body).toEqual({ username, password: 'test1234' })
    expect(app!.store.state.user.isLogin).toBe(true)
    expect(app!.services.storage.get('userStatus')).toBe(2)
    // not yet: the switch waits half a second
    expect(routes()).toEqual(['pages/index/home', 'pages/login/index'])
    await settle(550)
    expect(routes()).toEqual(['pages/index/home'])
    expect(app!.store.state.user.userInfo.phone).toBe(username)
    // the password is nowhere in the app's storage
    for (const k of app!.services.storage.keys()) expect(JSON.stringify(app!.services.storage.get(k))).not.toContain('test1234')
  })

  it("a wrong password shows the server's message and the screen stays ready", async () => {
    await openLogin()
    await fill('13800000001', 'wrong-one', true)
    await tap(loginButton(), 100)
    expect(lastToast(app!)).toBe('账号或密码错误')
    await settle(600)
    expect(routes()).toEqual(['pages/index/home', 'pages/login/index'])
    expect(app!.store.state.user.isLogin).toBe(false)
    await tap(loginButton(), 100)
    expect(callsTo(s, 'login/dologinmall')).toHaveLength(2)
  })

  it('two quick taps send one request', async () => {
    await openLogin()
    await fill('13800000001', 'test1234', true)
    loginButton().click()
    loginButton().click()
    await settle(100)
    expect(callsTo(s, 'login/dologinmall')).toHaveLength(1)
    // taken until the screen has gone
    loginButton().click()
    await settle(600)
    expect(callsTo(s, 'login/dologinmall')).toHaveLength(1)
  })

  it.each([
    [1, 0],
    [4, 1],
  ])('an answer with status %i fetches the profile %i time(s); home follows either way', async (status, profiles) => {
    await openLogin()
    const token = issueToken(s.server.world, 1)
    await fault(s, { path: 'login/dologinmall', kind: 'answer', body: { code: 100, msg: '', data: { ...token, status } } })
    await fill('13800000001', 'test1234', true)
    await tap(loginButton(), 600)
    expect(app!.services.storage.get('token')).toEqual(token)
    expect(callsTo(s, 'user/getuserinfo')).toHaveLength(profiles)
    expect(routes()).toEqual(['pages/index/home'])
  })

  it.each([
    ['data null', { code: 100, msg: '', data: null }],
    ['data of the wrong shape', { code: 100, msg: '', data: 'surprise' }],
  ])('a success answer with %s logs nobody in and leaves the button working', async (_name, body) => {
    await openLogin()
    await fault(s, { path: 'login/dologinmall', kind: 'answer', body })
    await fill('13800000001', 'test1234', true)
    await tap(loginButton(), 600)
    expect(app!.store.state.user.isLogin).toBe(false)
    expect(app!.services.storage.get('token')).toBeUndefined()
    expect(routes()).toEqual(['pages/index/home', 'pages/login/index'])
    expect(app!.services.feedback.loadingVisible).toBe(false)
    await tap(loginButton(), 600)
    expect(app!.store.state.user.isLogin).toBe(true)
    expect(routes()).toEqual(['pages/index/home'])
  })
})

describe('the agreement line and the links', () => {
  it('the box and the plain text flip the box; a link opens its agreement and leaves the box', async () => {
    await openLogin()
    const box = () => app!.top().querySelector('.van-checkbox__icon')!
    expect(box().classList.contains('van-checkbox__icon--checked')).toBe(false)
    await tap(byText(app!.top(), '和'))
    expect(box().classList.contains('van-checkbox__icon--checked')).toBe(true)
    await tap(box() as HTMLElement)
    expect(box().classList.contains('van-checkbox__icon--checked')).toBe(false)
    await tap(byText(app!.top(), '《服务协议》', 'button'), 100)
    const top = app!.router.getCurrentPages().at(-1)!
    expect([top.route, top.query]).toEqual(['pages/public/help/details', { id: '1' }])
    await app!.router.back()
    await settle()
    expect(box().classList.contains('van-checkbox__icon--checked')).toBe(false)
    await tap(byText(app!.top(), '《隐私政策》', 'button'), 100)
    expect(app!.router.getCurrentPages().at(-1)!.query).toEqual({ id: '2' })
  })

  it('"忘记密码" and "立即注册" open recovery and registration', async () => {
    await openLogin()
    await tap(byText(app!.top(), '忘记密码', 'button'), 100)
    expect(routes().at(-1)).toBe('pages/login/lookpwd')
    await app!.router.back()
    await settle()
    await tap(byText(app!.top(), '立即注册', 'button'), 100)
    expect(routes().at(-1)).toBe('pages/login/register')
  })

  it('the eye shows only with a password and flips it between hidden and clear', async () => {
    await openLogin()
    const input = field(app!, 'password')
    expect(app!.top().querySelector('[aria-label="显示密码"]')).toBeNull()
    await type(input, 'abc')
    const eye = app!.top().querySelector<HTMLElement>('[aria-label="显示密码"]')!
    expect(eye.querySelector('img')!.getAttribute('src')).toBe('/static/imgs/login/qvd_35.png')
    expect(input.type).toBe('password')
    await tap(eye)
    expect(field(app!, 'password').type).toBe('text')
    expect(eye.querySelector('img')!.getAttribute('src')).toBe('/static/imgs/login/qvd_33.png')
  })
})

describe('WeChat login', () => {
  const oauth = () => getService('oauth') as TestOAuth
  const wechat = () => byText(app!.top(), '微信', 'button')

  it('asks for the agreement first', async () => {
    await openLogin()
    oauth().answers.push('wx-test-code-1')
    await tap(wechat())
    expect(lastToast(app!)).toBe(AGREE_FIRST)
    expect(oauth().asked).toEqual([])
  })

  it('logs in with the code WeChat hands out, sending the platform, and switches home', async () => {
    await openLogin()
    oauth().answers.push('wx-test-code-2')
    await tap(byText(app!.top(), '我已阅读并同意'))
    await tap(wechat(), 100)
    expect(callsTo(s, 'login/wxapplogin')[0].body).toEqual({ code: 'wx-test-code-2', type: 'android' })
    await settle(550)
    expect(routes()).toEqual(['pages/index/home'])
    expect(app!.store.state.user.userInfo.phone).toBe('13800000002')
  })

  it.each([
    ['WeChat is not among the providers', (o: TestOAuth) => (o.providers = ['qq'])],
    ['the provider list cannot be read', (o: TestOAuth) => (o.providersFail = true)],
    ['the user declines', (o: TestOAuth) => (o.answers = [new Error('login:fail cancel')])],
  ])('ends silently when %s', async (_name, setUp) => {
    await openLogin()
    setUp(oauth())
    await tap(byText(app!.top(), '我已阅读并同意'))
    const before = toasts(app!).length
    await tap(wechat(), 100)
    expect(callsTo(s, 'login/wxapplogin')).toHaveLength(0)
    expect(toasts(app!).length).toBe(before)
    expect(routes().at(-1)).toBe('pages/login/index')
  })

  it("a code the server refuses shows the server's message and stays", async () => {
    await openLogin()
    oauth().answers.push('not-a-code')
    await tap(byText(app!.top(), '我已阅读并同意'))
    await tap(wechat(), 600)
    expect(lastToast(app!)).toBe('微信授权失败,请重试')
    expect(routes().at(-1)).toBe('pages/login/index')
  })
})
