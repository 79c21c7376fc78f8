import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildServer, type DevServer } from '../app'
import { members } from './members'
import { SMS_TTL_MS } from './accounts'

let server: DevServer
let origin: string

beforeAll(async () => {
  server = await buildServer({ testMode: true })
  origin = await server.app.listen({ port: 0, host: '127.0.0.1' })
  server.world.origin = origin
})
afterAll(() => server.app.close())
afterEach(async () => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  await fetch(origin + '/__test__/reset', { method: 'POST' })
})

/** A browser of its own: keeps the session cookie it is given. */
function visitor() {
  let cookie = ''
  const remember = (r: Response) => {
    const set = r.headers.get('set-cookie')
    if (set) cookie = set.split(';')[0]
    return r
  }
  return {
    get cookie() {
      return cookie
    },
    picture: () => fetch(origin + '/captcha?' + Math.random(), { headers: { cookie } }).then(remember),
    answer: () =>
      fetch(origin + '/__test__/captcha', { headers: { cookie } }).then((r) => r.json() as Promise<{ code?: string }>).then((j) => j.code ?? ''),
    post: (path: string, body: unknown, token?: string) =>
      fetch(origin + '/api/' + path, {
        method: 'POST',
        headers: { cookie, 'content-type': 'application/json', ...(token ? { token: 'Bearer ' + token } : {}) },
        body: JSON.stringify(body),
      }).then((r) => r.json() as Promise<{ code: number; msg: string; data: Record<string, unknown> | null }>),
  }
}

const smsOf = (phone: string) =>
  fetch(`${origin}/__test__/sms?phone=${phone}`).then((r) => r.json() as Promise<{ code?: string }>).then((j) => j.code ?? '')

async function codeSent(v: ReturnType<typeof visitor>, path: string, mobile: string) {
  await v.picture()
  const res = await v.post(path, { mobile, send_code: await v.answer() })
  expect(res.code, res.msg).toBe(100)
  return smsOf(mobile)
}

describe('the image captcha', () => {
  it('is a picture tied to a session cookie, a new code each time', async () => {
    const v = visitor()
    const r = await v.picture()
    expect(r.headers.get('content-type')).toContain('image/svg+xml')
    expect(r.headers.get('cache-control')).toBe('no-store')
    expect(r.headers.get('set-cookie')).toMatch(/HttpOnly/i)
    const svg = await r.text()
    expect(svg).toMatch(/^<svg[\s\S]*<path[\s\S]*<\/svg>$/)
    const first = await v.answer()
    expect(first).toMatch(/^[a-z0-9]{4}$/)
    expect(svg).not.toContain(first)
    const codes = new Set([first])
    for (let i = 0; i < 4; i++) {
      await v.picture()
      codes.add(await v.answer())
    }
    expect(codes.size).toBeGreaterThan(1)
    // another visitor does not share it
    const other = visitor()
    expect(await other.answer()).toBe('')
  })

  it.each([
    ['no picture loaded', false, () => 'abcd', '图形验证码已失效,请点击图片刷新'],
    ['a wrong answer', true, () => 'zzzz', '图形验证码错误'],
    ['an empty answer', true, () => '', '请输入图形验证码'],
  ])('refuses the SMS request with %s', async (_name, load, answer, msg) => {
    const v = visitor()
    if (load) await v.picture()
    const res = await v.post('login/smscodereg', { mobile: '13912345678', send_code: answer() })
    expect([res.code, res.msg]).toEqual([200, msg])
    expect(await smsOf('13912345678')).toBe('')
  })

  it('takes the answer in any letter case, once: a second request needs a new picture', async () => {
    const v = visitor()
    await v.picture()
    const answer = (await v.answer()).toUpperCase()
    expect((await v.post('login/smscodereg', { mobile: '13912345678', send_code: answer })).code).toBe(100)
    expect((await v.post('login/smscodereg', { mobile: '13912345678', send_code: answer })).msg).toBe('图形验证码已失效,请点击图片刷新')
  })

  it('a wrong guess spends the picture too', async () => {
    const v = visitor()
    await v.picture()
    const right = await v.answer()
    await v.post('login/smscodereg', { mobile: '13912345678', send_code: 'zzzz' })
    expect((await v.post('login/smscodereg', { mobile: '13912345678', send_code: right })).code).toBe(200)
  })
})

describe('registration', () => {
  it('creates a member with the referrer, logs in, and the new phone and password log in again', async () => {
    const v = visitor()
    const code = await codeSent(v, 'login/smscodereg', '13912345678')
    expect(code).toMatch(/^\d{6}$/)
    const res = await v.post('login/registermall', { mobile: '13912345678', code, password: 'abc12345', confirmpass: 'abc12345', referrer: 'VT8K2Q' })
    expect(res.code, res.msg).toBe(100)
    expect(typeof res.data?.access_token).toBe('string')
    const m = members(server.world).list.find((x) => x.phone === '13912345678')!
    expect(m).toMatchObject({ referrer: 'VT8K2Q', status: 2, user_grade: 1 })
    expect(m.passwordHash).not.toContain('abc12345')
    expect((await v.post('login/dologinmall', { username: '13912345678', password: 'abc12345' })).code).toBe(100)
    // the code was used up
    const again = await v.post('login/registermall', { mobile: '13912345678', code, password: 'abc12345', confirmpass: 'abc12345' })
    expect(again.msg).toBe('该手机号已注册')
  })

  it.each([
    [{ password: 'abc12345', confirmpass: 'abc99999' }, '两次输入的密码不一致'],
    [{ password: 'abc', confirmpass: 'abc' }, '密码长度为6-20位'],
    [{ referrer: 'NOBODY' }, '推荐码不存在'],
    [{ mobile: '13800000001' }, '该手机号已注册'],
    [{ code: 'wrong' }, '短信验证码错误'],
  ])('refuses %j with "%s" and keeps the code for the corrected request', async (change, msg) => {
    const v = visitor()
    const code = await codeSent(v, 'login/smscodereg', '13912345678')
    const body = { mobile: '13912345678', code, password: 'abc12345', confirmpass: 'abc12345', referrer: '' }
    expect((await v.post('login/registermall', { ...body, ...change })).msg).toBe(msg)
    expect((await v.post('login/registermall', body)).code).toBe(100)
  })

  it('an SMS code lasts five minutes and a few wrong tries', async () => {
    const v = visitor()
    const code = await codeSent(v, 'login/smscodereg', '13912345678')
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + SMS_TTL_MS + 1000 })
    const late = await v.post('login/registermall', { mobile: '13912345678', code, password: 'abc12345', confirmpass: 'abc12345' })
    expect(late.msg).toBe('短信验证码已失效,请重新获取')
    vi.useRealTimers()
    const fresh = await codeSent(v, 'login/smscodereg', '13912345678')
    for (let i = 0; i < 5; i++) {
      await v.post('login/registermall', { mobile: '13912345678', code: fresh === '000000' ? '111111' : '000000', password: 'abc12345', confirmpass: 'abc12345' })
    }
    const afterGuesses = await v.post('login/registermall', { mobile: '13912345678', code: fresh, password: 'abc12345', confirmpass: 'abc12345' })
    expect(afterGuesses.msg).toBe('短信验证码已失效,请重新获取')
  })

  it('a registration code does not reset a password', async () => {
    const v = visitor()
    await v.picture()
    expect((await v.post('login/smscodereg', { mobile: '13800000001', send_code: await v.answer() })).msg).toBe('该手机号已注册')
    const code = await codeSent(v, 'login/smscodereset', '13800000001')
    const reg = await v.post('login/registermall', { mobile: '13800000001', code, password: 'abc12345', confirmpass: 'abc12345' })
    expect(reg.code).not.toBe(100)
  })
})

describe('password recovery', () => {
  it('sets the new password and ends the logins made with the old one', async () => {
    const v = visitor()
    const old = await v.post('login/dologinmall', { username: '13800000001', password: 'test1234' })
    const token = old.data!.access_token as string
    const code = await codeSent(v, 'login/smscodereset', '13800000001')
    const res = await v.post('login/doresetpass', { mobile: '13800000001', code, password: 'new12345', confirmpass: 'new12345' })
    expect([res.code, res.msg]).toEqual([100, '密码重置成功'])
    expect((await v.post('login/dologinmall', { username: '13800000001', password: 'test1234' })).code).toBe(200)
    expect((await v.post('login/dologinmall', { username: '13800000001', password: 'new12345' })).code).toBe(100)
    const profile = await fetch(origin + '/api/user/getuserinfo', { headers: { token: 'Bearer ' + token } }).then((r) => r.json())
    expect(profile.code).toBe(253)
  })

  it('refuses an unknown number before sending anything', async () => {
    const v = visitor()
    await v.picture()
    expect((await v.post('login/smscodereset', { mobile: '13711112222', send_code: await v.answer() })).msg).toBe('该手机号未注册')
    expect(await smsOf('13711112222')).toBe('')
  })

  it('a password mismatch keeps the code for the corrected request', async () => {
    const v = visitor()
    const code = await codeSent(v, 'login/smscodereset', '13800000002')
    const bad = await v.post('login/doresetpass', { mobile: '13800000002', code, password: 'new12345', confirmpass: 'new99999' })
    expect(bad.msg).toBe('两次输入的密码不一致')
    const good = await v.post('login/doresetpass', { mobile: '13800000002', code, password: 'new12345', confirmpass: 'new12345' })
    expect(good.code).toBe(100)
  })
})

describe('WeChat login on the development server', () => {
  it.each([
    ['wx-test-code-2', 100],
    ['wx-test-code-99', 200],
    ['wx-test-code-', 200],
    ['anything', 200],
  ])('code %s answers %i', async (code, expected) => {
    const res = await visitor().post('login/wxapplogin', { code, type: 'android' })
    expect(res.code).toBe(expected)
    if (expected === 100) expect(res.data).toMatchObject({ status: 2 })
  })
})

describe('secrets', () => {
  it('no password, SMS code or captcha answer reaches the log', async () => {
    const lines: string[] = []
    for (const k of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, k).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')))
    }
    const v = visitor()
    await v.picture()
    const answer = await v.answer()
    await v.post('login/smscodereg', { mobile: '13912345678', send_code: answer })
    const code = await smsOf('13912345678')
    await v.post('login/registermall', { mobile: '13912345678', code, password: 'Secret#2025', confirmpass: 'Secret#2025' })
    await v.post('login/dologinmall', { username: '13912345678', password: 'Secret#2025' })
    const all = lines.join('\n')
    for (const secret of [answer, code, 'Secret#2025']) expect(all).not.toContain(secret)
  })

  it('the test readers exist in test mode only', async () => {
    const plain = await buildServer({ testMode: false })
    const at = await plain.app.listen({ port: 0, host: '127.0.0.1' })
    const status = (path: string) => fetch(at + path).then(async (r) => (await r.arrayBuffer(), r.status))
    try {
      expect(await status('/__test__/captcha')).toBe(404)
      expect(await status('/__test__/sms?phone=13800000001')).toBe(404)
      expect(await status('/captcha')).toBe(200)
    } finally {
      await plain.app.close()
    }
  })
})

describe('help', () => {
  it('lists classes with their articles and gives an article by id', async () => {
    const list = await fetch(origin + '/api/help/classList').then((r) => r.json())
    expect(list.data[0]).toEqual({ classname: '协议与政策', list: [{ helpid: 1, title: '服务协议' }, { helpid: 2, title: '隐私政策' }] })
    const one = await fetch(origin + '/api/help/gethelpinfo?helpid=2').then((r) => r.json())
    expect(one.data.title).toBe('隐私政策')
    const none = await fetch(origin + '/api/help/gethelpinfo?helpid=abc').then((r) => r.json())
    expect([none.code, none.msg]).toEqual([200, '帮助信息不存在'])
  })
})
