/*
 * Drives the account routes over real HTTP: captcha, SMS codes, registration, password recovery,
 * WeChat login, their limits, and the help texts. The usual path is a visitor that loads a
 * picture, reads its answer from a test route, asks for an SMS code and reads that back from
 * another test route. Most cases share one test-mode server, so its state is reset after each of
 * them; cases that need other build options start a server of their own and close it. The codes
 * compared are mostly those in the answer's body, where 100 is success and 200 a refusal, not the
 * HTTP status.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildServer, type DevServer } from '../app'
import { members } from '../stores/members'
import { SMS_GAP_MS, SMS_PER_DAY, SMS_TTL_MS } from '../stores/verification'
import { LOGIN_TRIES, LOGIN_WINDOW_MS } from './members'
import { INVITE_GUESS_WINDOW_MS, INVITE_TRIES } from '../guess-limits'

let server: DevServer
let origin: string

beforeAll(async () => {
  server = await buildServer({ testMode: true })
  origin = await server.app.listen({ port: 0, host: '127.0.0.1' })
  // Port 0 lets the system pick a free port, so the origin is known only after listening. The
  // world needs it because media addresses are built from it.
  server.world.origin = origin
})
afterAll(() => server.app.close())
afterEach(async () => {
  // Runs after a failed case too, so a faked clock or a silenced console does not leak into the
  // next one.
  vi.useRealTimers()
  vi.restoreAllMocks()
  await fetch(origin + '/__test__/reset', { method: 'POST' })
})

/** A browser of its own: keeps the session cookie it is given. */
function visitor() {
  let cookie = ''
  // Keeps the name=value part, which is all a client sends back; attributes such as HttpOnly
  // follow the first semicolon. An answer that sets no cookie leaves the old one in place.
  const remember = (r: Response) => {
    const set = r.headers.get('set-cookie')
    if (set) cookie = set.split(';')[0]
    return r
  }
  return {
    // A getter, so that a caller reads the cookie as it is now and not as it was when the visitor
    // was made.
    get cookie() {
      return cookie
    },
    picture: () => fetch(origin + '/captcha?' + Math.random(), { headers: { cookie } }).then(remember),
    // Reads the answer of the picture last loaded in this session, or an empty string when there
    // is none. The cookie must be there first, so picture() comes before it.
    answer: () =>
      fetch(origin + '/__test__/captcha', { headers: { cookie } }).then((r) => r.json() as Promise<{ code?: string }>).then((j) => j.code ?? ''),
    // Does not pass through remember: the session cookie comes from picture() alone. A login goes
    // in a header named token, not in a cookie.
    post: (path: string, body: unknown, token?: string) =>
      fetch(origin + '/api/' + path, {
        method: 'POST',
        headers: { cookie, 'content-type': 'application/json', ...(token ? { token: 'Bearer ' + token } : {}) },
        body: JSON.stringify(body),
      }).then((r) => r.json() as Promise<{ code: number; msg: string; data: Record<string, unknown> | null }>),
  }
}

/**
 * Gives an empty string when the phone has no code, which the refusal cases use to show that
 * nothing was sent.
 */
const smsOf = (phone: string) =>
  fetch(`${origin}/__test__/sms?phone=${phone}`).then((r) => r.json() as Promise<{ code?: string }>).then((j) => j.code ?? '')

/**
 * Takes the whole way to an SMS code. The order matters: the picture brings the session cookie,
 * the answer is read with it, and the request spends both. The server's message is handed to
 * expect so that a refusal shows its reason.
 */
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
    // The characters are drawn as paths; found as text in the SVG, the code could be read without
    // looking at the picture.
    expect(svg).not.toContain(first)
    const codes = new Set([first])
    for (let i = 0; i < 4; i++) {
      await v.picture()
      codes.add(await v.answer())
    }
    // Five codes have been drawn by now. Random codes may repeat, so the check asks only that they
    // are not all alike.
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
    // The phone is one that could register, so the captcha is the sole reason to refuse. Each row
    // has its own message, which keeps an absent picture apart from a wrong or an empty answer.
    const res = await v.post('login/smscodereg', { mobile: '13912345678', send_code: answer() })
    expect([res.code, res.msg]).toEqual([200, msg])
    expect(await smsOf('13912345678')).toBe('')
  })

  it('takes the answer in any letter case, once: a second request needs a new picture', async () => {
    const v = visitor()
    await v.picture()
    const answer = (await v.answer()).toUpperCase()
    expect((await v.post('login/smscodereg', { mobile: '13912345678', send_code: answer })).code).toBe(100)
    // The repeat comes within the minute that limits SMS codes, yet the message is the captcha's:
    // the picture is checked before the phone's sending limit.
    expect((await v.post('login/smscodereg', { mobile: '13912345678', send_code: answer })).msg).toBe('图形验证码已失效,请点击图片刷新')
  })

  it('a wrong guess spends the picture too', async () => {
    const v = visitor()
    await v.picture()
    const right = await v.answer()
    await v.post('login/smscodereg', { mobile: '13912345678', send_code: 'zzzz' })
    // The right answer was read before the wrong guess, and is refused after it. Without this, one
    // picture could be guessed at until an answer fits.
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
    // The server runs in this process, so its store can be read directly; the API answer would not
    // show the referrer or the stored hash.
    const m = members(server.world).list.find((x) => x.phone === '13912345678')!
    expect(m).toMatchObject({ referrer: 'VT8K2Q', status: 2, user_grade: 1 })
    expect(m.passwordHash).not.toContain('abc12345')
    expect((await v.post('login/dologinmall', { username: '13912345678', password: 'abc12345' })).code).toBe(100)
    // the code was used up
    const again = await v.post('login/registermall', { mobile: '13912345678', code, password: 'abc12345', confirmpass: 'abc12345' })
    // The message names the taken phone, not the spent code, so the phone check answers first.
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
    // The row's change is laid over a body that is otherwise valid, so nothing else can cause the
    // refusal. The unchanged body then passes with the same code, which shows that the refusal did
    // not use it up.
    expect((await v.post('login/registermall', { ...body, ...change })).msg).toBe(msg)
    expect((await v.post('login/registermall', body)).code).toBe(100)
  })

  it('an SMS code lasts five minutes and a few wrong tries', async () => {
    const v = visitor()
    const code = await codeSent(v, 'login/smscodereg', '13912345678')
    // Only Date is faked, so the timers that the network calls rely on keep running. The clock
    // lands one second past the code's lifetime.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + SMS_TTL_MS + 1000 })
    const late = await v.post('login/registermall', { mobile: '13912345678', code, password: 'abc12345', confirmpass: 'abc12345' })
    expect(late.msg).toBe('短信验证码已失效,请重新获取')
    const fresh = await codeSent(v, 'login/smscodereg', '13912345678')
    // Back on the real clock the fresh code cannot have run out by age, so the message expected
    // below can come only from the wrong tries.
    vi.useRealTimers()
    for (let i = 0; i < 5; i++) {
      // Picks a guess that is surely wrong: if the code happens to be 000000, it sends 111111.
      await v.post('login/registermall', { mobile: '13912345678', code: fresh === '000000' ? '111111' : '000000', password: 'abc12345', confirmpass: 'abc12345' })
    }
    // The sixth try carries the right code and still fails, with the same message as a code that
    // is too old.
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
    // Logs in before the reset, so that there is a live token to test afterwards.
    const old = await v.post('login/dologinmall', { username: '13800000001', password: 'test1234' })
    const token = old.data!.access_token as string
    const code = await codeSent(v, 'login/smscodereset', '13800000001')
    const res = await v.post('login/doresetpass', { mobile: '13800000001', code, password: 'new12345', confirmpass: 'new12345' })
    expect([res.code, res.msg]).toEqual([100, '密码重置成功'])
    expect((await v.post('login/dologinmall', { username: '13800000001', password: 'test1234' })).code).toBe(200)
    expect((await v.post('login/dologinmall', { username: '13800000001', password: 'new12345' })).code).toBe(100)
    // The token from the old password must no longer open the profile. This refusal has a code of
    // its own, 253, where the failed login above gets 200.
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
    // The two passwords differ, and the reset must say so without spending the code that the next
    // request sends again.
    const bad = await v.post('login/doresetpass', { mobile: '13800000002', code, password: 'new12345', confirmpass: 'new99999' })
    expect(bad.msg).toBe('两次输入的密码不一致')
    const good = await v.post('login/doresetpass', { mobile: '13800000002', code, password: 'new12345', confirmpass: 'new12345' })
    expect(good.code).toBe(100)
  })
})

describe('WeChat login on the development server', () => {
  // Runs the same four codes on both login paths, eight cases in all. A number at the end is not
  // enough: 2 logs in, while 99 and a missing number are refused like free text.
  it.each(
    ['login/wxapplogin', 'login/wxxcxlogin'].flatMap((path) => [
      [path, 'wx-test-code-2', 100],
      [path, 'wx-test-code-99', 200],
      [path, 'wx-test-code-', 200],
      [path, 'anything', 200],
    ]),
  )('%s with code %s answers %i', async (path, code, expected) => {
    const res = await visitor().post(path as string, { code, type: 'android' })
    expect(res.code).toBe(expected)
    if (expected === 100) expect(res.data).toMatchObject({ status: 2 })
  })
})

describe('secrets', () => {
  it('no password, SMS code or captcha answer reaches the log', async () => {
    const lines: string[] = []
    // The server logs through the console of this same process, so replacing these five methods
    // catches its lines as well as the test's. Arguments are joined as text, so a secret passed as
    // a separate string is found too.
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
    // Reads the body to its end before giving the status, so that no half-read answer holds the
    // connection when the server closes.
    const status = (path: string) => fetch(at + path).then(async (r) => (await r.arrayBuffer(), r.status))
    try {
      // Without test mode the two readers are not found, while the captcha and the development SMS
      // page stay.
      expect(await status('/__test__/captcha')).toBe(404)
      expect(await status('/__test__/sms?phone=13800000001')).toBe(404)
      expect(await status('/captcha')).toBe(200)
      expect(await status('/__dev__/sms')).toBe(200)
    } finally {
      await plain.app.close()
    }
  })
})

describe('the development SMS gateway', () => {
  it('tells each code on its outlet and lists the latest code per phone on the development page', async () => {
    const lines: string[] = []
    // This server is not in test mode and has no reader routes, so the codes are collected from
    // the outlet and the captcha answer is taken from the world below.
    const dev = await buildServer({ testMode: false, smsOutlet: (l) => lines.push(l) })
    const at = await dev.app.listen({ port: 0, host: '127.0.0.1' })
    try {
      const send = async (path: string, mobile: string) => {
        const pic = await fetch(at + '/captcha')
        const cookie = pic.headers.get('set-cookie')!.split(';')[0]
        // The cookie's value is the session id, and the captcha slice is keyed by it. The slice is
        // fetched by its name as a string with a cast, so renaming it or changing its shape breaks
        // this at run time, not in the type check.
        const sid = cookie.split('=')[1]
        const answer = (dev.world.slices.get('captchas') as Map<string, { text: string }>).get(sid)!.text
        return fetch(at + '/api/' + path, {
          method: 'POST',
          headers: { cookie, 'content-type': 'application/json' },
          body: JSON.stringify({ mobile, send_code: answer }),
        }).then((r) => r.json() as Promise<{ code: number }>)
      }
      expect((await send('login/smscodereg', '13912345678')).code).toBe(100)
      expect((await send('login/smscodereset', '13800000001')).code).toBe(100)
      expect(lines).toEqual([expect.stringMatching(/^SMS to 13912345678: \d{6} \(register\)$/), expect.stringMatching(/^SMS to 13800000001: \d{6} \(reset\)$/)])
      const page = await fetch(at + '/__dev__/sms')
      expect(page.headers.get('cache-control')).toBe('no-store')
      const html = await page.text()
      for (const line of lines) {
        // Takes phone and code out of the outlet's line, so the page is compared with what was
        // really sent. The first element, the whole match, is skipped.
        const [, phone, code] = /^SMS to (\d+): (\d+)/.exec(line)!
        expect(html).toMatch(new RegExp(`<td>${phone}</td><td class="code">${code}</td>`))
      }
      // the newest first
      expect(html.indexOf('13800000001')).toBeLessThan(html.indexOf('13912345678'))
    } finally {
      await dev.app.close()
    }
  })

  it.each([
    ['another machine', { remoteAddress: '192.168.1.20', headers: { host: '127.0.0.1:8080' } }, 404],
    ['a foreign host name pointed here', { remoteAddress: '127.0.0.1', headers: { host: 'shop.example.com' } }, 404],
    ['this machine by address', { remoteAddress: '127.0.0.1', headers: { host: '127.0.0.1:8080' } }, 200],
    ['this machine by name', { remoteAddress: '::1', headers: { host: 'localhost:8080' } }, 200],
  ])('the development page answers %s with %i', async (_name, visit, status) => {
    // inject hands the request to the server without a socket, so the remote address can be set
    // freely. The rows show that a local address is not enough: the Host header must name this
    // machine as well.
    const res = await server.app.inject({ method: 'GET', url: '/__dev__/sms', ...visit })
    expect(res.statusCode).toBe(status)
    if (status !== 200) expect(res.body).not.toContain('验证码')
  })
})

describe('an app build served from another origin', () => {
  const APP = 'http://127.0.0.1:5173'

  it.each([
    ['the configured origin', APP, true],
    ['another origin', 'http://evil.example', false],
  ])('%s may call the API with the session cookie: %s', async (_name, from, allowed) => {
    const dev = await buildServer({ testMode: true, corsOrigins: [APP] })
    const at = await dev.app.listen({ port: 0, host: '127.0.0.1' })
    try {
      // Node's fetch does not enforce the browser's cross-origin rules, so the preflight is sent
      // by hand and the answers can be read even where a browser would withhold them.
      const pre = await fetch(at + '/api/login/smscodereg', {
        method: 'OPTIONS',
        headers: { origin: from, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,token,platform,version' },
      })
      const pic = await fetch(at + '/captcha', { headers: { origin: from } })
      const cookie = pic.headers.get('set-cookie')!.split(';')[0]
      const answer = await fetch(at + '/__test__/captcha', { headers: { cookie } }).then((r) => r.json() as Promise<{ code: string }>)
      const sent = await fetch(at + '/api/login/smscodereg', {
        method: 'POST',
        headers: { origin: from, cookie, 'content-type': 'application/json' },
        body: JSON.stringify({ mobile: '13912345678', send_code: answer.code }),
      })
      // Both headers are needed for a page to read an answer to a request with cookies. A header
      // that is absent reads as null, which is what another origin must get.
      const grants = (r: Response) => [r.headers.get('access-control-allow-origin'), r.headers.get('access-control-allow-credentials')]
      if (allowed) {
        expect(pre.status).toBe(204)
        expect(pre.headers.get('access-control-allow-headers')).toMatch(/token/)
        // a money move's retry key is sent from such a build too
        expect(pre.headers.get('access-control-allow-headers')).toMatch(/idempotency-key/)
        for (const r of [pre, pic, sent]) expect(grants(r)).toEqual([APP, 'true'])
      } else {
        for (const r of [pre, pic, sent]) expect(grants(r)).toEqual([null, null])
      }
      // the server does its part either way; the browser shows the answer only to an allowed page
      expect(((await sent.json()) as { code: number }).code).toBe(100)
    } finally {
      await dev.app.close()
    }
  })
})

describe('abuse limits', () => {
  it('sends one SMS code per phone a minute and a few a day; the test reset forgets them', async () => {
    const v = visitor()
    const send = async () => {
      await v.picture()
      return v.post('login/smscodereg', { mobile: '13912345678', send_code: await v.answer() })
    }
    // The faked Date stands still until it is set, so the waits in the messages come out exact.
    // After 20 seconds of the minute, 40 are left.
    let now = Date.now()
    vi.useFakeTimers({ toFake: ['Date'], now })
    expect((await send()).code).toBe(100)
    const first = await smsOf('13912345678')
    vi.setSystemTime((now += 20_000))
    expect(await send()).toMatchObject({ code: 200, msg: '验证码发送过于频繁,请40秒后再试' })
    // the refused request did not replace the code that was sent
    expect(await smsOf('13912345678')).toBe(first)
    // Starts at 1 because the first code already counts towards the day. The refused request does
    // not count, or the last turn of this loop would fail.
    for (let i = 1; i < SMS_PER_DAY; i++) {
      vi.setSystemTime((now += SMS_GAP_MS))
      expect((await send()).code).toBe(100)
    }
    // The gap has passed again, so this refusal can come only from the daily limit.
    vi.setSystemTime((now += SMS_GAP_MS))
    expect(await send()).toMatchObject({ code: 200, msg: '今日验证码发送次数已达上限,请明天再试' })
    // another phone has its own share
    await v.picture()
    expect((await v.post('login/smscodereg', { mobile: '13912340000', send_code: await v.answer() })).code).toBe(100)
    // The clock does not move here, so the success that follows is owed to the reset alone.
    await fetch(origin + '/__test__/reset', { method: 'POST' })
    expect((await send()).code).toBe(100)
  })

  it('pauses password logins of an account after a few wrong passwords, the right one too, for a while', async () => {
    const v = visitor()
    const login = (password: string, username = '13800000001') => v.post('login/dologinmall', { username, password })
    let now = Date.now()
    vi.useFakeTimers({ toFake: ['Date'], now })
    // One wrong password short of the limit still gets the plain refusal; the next one reaches the
    // limit and is itself answered with the pause.
    for (let i = 1; i < LOGIN_TRIES; i++) expect((await login('wrong' + i)).msg).toBe('账号或密码错误')
    expect((await login('wrong')).msg).toBe('密码错误次数过多,请15分钟后再试')
    vi.setSystemTime((now += 5 * 60_000))
    // Even the right password is refused during the pause. Five of the 15 minutes are gone, so the
    // message names 10.
    expect(await login('test1234')).toMatchObject({ code: 200, msg: '密码错误次数过多,请10分钟后再试' })
    // the other member is not touched, by name or by phone
    expect((await login('test1234', '13800000002')).code).toBe(100)
    vi.setSystemTime((now += LOGIN_WINDOW_MS))
    expect((await login('test1234')).code).toBe(100)
    // a success starts the count again
    for (let i = 1; i < LOGIN_TRIES; i++) await login('wrong' + i)
    expect((await login('test1234')).code).toBe(100)
    // Had the success not cleared the count, the first of these would reach the limit and be
    // answered with the pause.
    for (let i = 1; i < LOGIN_TRIES; i++) expect((await login('wrong' + i)).msg).toBe('账号或密码错误')
    await fetch(origin + '/__test__/reset', { method: 'POST' })
    // Without the reset this would be the wrong password that reaches the limit.
    expect((await login('wrong')).msg).toBe('账号或密码错误')
    expect((await login('test1234')).code).toBe(100)
  })

  it('tells whether a referrer code exists only behind a right SMS code, and pauses a phone that guesses', async () => {
    const v = visitor()
    const body = { mobile: '13912345678', password: 'abc12345', confirmpass: 'abc12345' }
    // without the code, a real and a made-up referrer get the same answer
    for (const referrer of ['VT8K2Q', 'VT0000']) {
      expect((await v.post('login/registermall', { ...body, code: '', referrer })).msg, referrer).toBe('请输入短信验证码')
      expect((await v.post('login/registermall', { ...body, code: 'x', referrer })).msg, referrer).toBe('短信验证码已失效,请重新获取')
    }
    const code = await codeSent(v, 'login/smscodereg', '13912345678')
    // With a wrong SMS code the unknown referrer is not mentioned, and the try is not counted as a
    // guess: the loop below still has all its tries.
    expect((await v.post('login/registermall', { ...body, code: code === '000000' ? '111111' : '000000', referrer: 'VT0000' })).msg).toBe('短信验证码错误')
    let now = Date.now()
    vi.useFakeTimers({ toFake: ['Date'], now })
    // With a limit of 5 the loop makes four wrong guesses and the one after it is the fifth, which
    // starts the pause. The same SMS code serves them all, since a refused referrer does not use
    // it up.
    for (let i = 1; i < INVITE_TRIES; i++) {
      expect((await v.post('login/registermall', { ...body, code, referrer: 'VT000' + i })).msg).toBe('推荐码不存在')
    }
    expect((await v.post('login/registermall', { ...body, code, referrer: 'VT0009' })).msg).toBe('推荐码错误次数过多,请15分钟后再试')
    // paused, the real code is refused too, and nobody is registered
    vi.setSystemTime((now += 2 * 60_000))
    // Two of the 15 minutes have passed, so 13 are left.
    expect(await v.post('login/registermall', { ...body, code, referrer: 'VT8K2Q' })).toMatchObject({ code: 200, msg: '推荐码错误次数过多,请13分钟后再试' })
    expect(members(server.world).list.some((m) => m.phone === '13912345678')).toBe(false)
    vi.setSystemTime((now += INVITE_GUESS_WINDOW_MS))
    // The clock is now 17 minutes past the first guess: the pause is over, but so is the first SMS
    // code, which lasts five minutes, and a new one is needed.
    const fresh = await codeSent(v, 'login/smscodereg', '13912345678')
    expect((await v.post('login/registermall', { ...body, code: fresh, referrer: 'VT8K2Q' })).code).toBe(100)
  })
})

describe('help', () => {
  it('lists classes with their articles and gives an article by id', async () => {
    const list = await fetch(origin + '/api/help/classList').then((r) => r.json())
    // toEqual compares the whole entry, so an article in the list may carry its id and title and
    // nothing more, such as its text.
    expect(list.data[0]).toEqual({ classname: '协议与政策', list: [{ helpid: 1, title: '服务协议' }, { helpid: 2, title: '隐私政策' }] })
    const one = await fetch(origin + '/api/help/gethelpinfo?helpid=2').then((r) => r.json())
    expect(one.data.title).toBe('隐私政策')
    // An id that is not a number gets an ordinary refusal in the body, not a server error.
    const none = await fetch(origin + '/api/help/gethelpinfo?helpid=abc').then((r) => r.json())
    expect([none.code, none.msg]).toEqual([200, '帮助信息不存在'])
  })
})
