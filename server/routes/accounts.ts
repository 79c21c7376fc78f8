// Accounts: the image captcha, SMS codes, registration, password recovery and
// WeChat login. The captcha belongs to the visitor's session cookie, which the
// API calls of the same browser carry too; SMS codes belong to a phone number.
// No answer, code or password is ever logged.

import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import svgCaptcha from 'svg-captcha'
import { defineSlice, issueToken, rawRoute, revokeTokensOf, route, type World } from '../core'
import { fail, ok } from '../envelope'
import { hashPassword } from '../passwords'
import { CLOSED_ACCOUNT, createMember, findMember, members } from './members'

export const SESSION_COOKIE = 'vt_sid'
const CAPTCHA_TTL_MS = 5 * 60 * 1000
export const SMS_TTL_MS = 5 * 60 * 1000
const SMS_MAX_TRIES = 5
// letters and digits that cannot be taken for one another
const CAPTCHA_CHARS = 'abcdefhjkmnpqrstuvwxyzABCDEFGHJKMNPQRSTUVWXY345678'

export type SmsPurpose = 'register' | 'reset' | 'bind' | 'password'

interface Captcha {
  text: string
  expires: number
}

interface SmsCode {
  code: string
  expires: number
  tries: number
}

const captchas = defineSlice('captchas', () => new Map<string, Captcha>())
const smsCodes = defineSlice('smsCodes', () => ({
  byKey: new Map<string, SmsCode>(),
  /** the last code sent to each phone, whatever it was for (test mode reads it) */
  lastByPhone: new Map<string, string>(),
}))

const MOBILE = /^1[3-9]\d{9}$/

export function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

// ---- the session and its captcha ----

function sessionOf(req: FastifyRequest): string | null {
  const sid = req.cookies?.[SESSION_COOKIE]
  return typeof sid === 'string' && /^[0-9a-f]{48}$/.test(sid) ? sid : null
}

function ensureSession(req: FastifyRequest, reply: FastifyReply): string {
  const known = sessionOf(req)
  if (known) return known
  const sid = randomBytes(24).toString('hex')
  void reply.setCookie(SESSION_COOKIE, sid, { path: '/', httpOnly: true, sameSite: 'lax' })
  return sid
}

/**
 * Checks the captcha answer of the request's session. The picture is good for one
 * check only, right or wrong, so an answer cannot be guessed at over many calls.
 */
export function checkCaptcha(world: World, req: FastifyRequest, answer: unknown): string | null {
  const sid = sessionOf(req)
  const current = sid ? captchas(world).get(sid) : undefined
  if (sid) captchas(world).delete(sid)
  const given = text(answer).toLowerCase()
  if (!given) return '请输入图形验证码'
  if (!current || current.expires < Date.now()) return '图形验证码已失效,请点击图片刷新'
  if (!sameText(given, current.text)) return '图形验证码错误'
  return null
}

// ---- SMS codes ----

const smsKey = (purpose: SmsPurpose, phone: string) => `${purpose}:${phone}`

/** "Sends" a new code to the phone: kept for five minutes, replacing an older one. */
export function issueSmsCode(world: World, purpose: SmsPurpose, phone: string): void {
  const code = String(randomInt(0, 1000000)).padStart(6, '0')
  const s = smsCodes(world)
  s.byKey.set(smsKey(purpose, phone), { code, expires: Date.now() + SMS_TTL_MS, tries: 0 })
  s.lastByPhone.set(phone, code)
}

/** null when the code is right; it is then used up. A few wrong tries use it up too. */
export function checkSmsCode(world: World, purpose: SmsPurpose, phone: string, given: unknown): string | null {
  const code = text(given)
  if (!code) return '请输入短信验证码'
  const s = smsCodes(world)
  const key = smsKey(purpose, phone)
  const sent = s.byKey.get(key)
  if (!sent || sent.expires < Date.now()) {
    s.byKey.delete(key)
    return '短信验证码已失效,请重新获取'
  }
  if (!sameText(code, sent.code)) {
    if (++sent.tries >= SMS_MAX_TRIES) s.byKey.delete(key)
    return '短信验证码错误'
  }
  s.byKey.delete(key)
  return null
}

function mobileProblem(mobile: string): string | null {
  if (!mobile) return '请输入手机号码'
  if (!MOBILE.test(mobile)) return '手机号码格式有误'
  return null
}

export function passwordProblem(password: string, confirm: string): string | null {
  if (!password) return '请输入密码'
  if (password.length < 6 || password.length > 20) return '密码长度为6-20位'
  if (password !== confirm) return '两次输入的密码不一致'
  return null
}

export const byPhone = (world: World, phone: string) => members(world).list.find((m) => m.phone === phone)

// ---- the picture ----

rawRoute((app: FastifyInstance, world: World) => {
  app.get('/captcha', async (req, reply) => {
    const sid = ensureSession(req, reply)
    const pic = svgCaptcha.create({
      size: 4,
      charPreset: CAPTCHA_CHARS,
      noise: 3,
      color: true,
      background: '#f4f7e8',
      width: 120,
      height: 44,
      fontSize: 44,
    })
    captchas(world).set(sid, { text: pic.text.toLowerCase(), expires: Date.now() + CAPTCHA_TTL_MS })
    return reply.header('Cache-Control', 'no-store').type('image/svg+xml').send(pic.data)
  })
})

// ---- the API ----

function sendCode(purpose: SmsPurpose, mustExist: boolean) {
  return ({ world, req, body }: { world: World; req: FastifyRequest; body: Record<string, unknown> }) => {
    const mobile = text(body.mobile)
    const bad = mobileProblem(mobile)
    if (bad) return fail(bad)
    const captchaBad = checkCaptcha(world, req, body.send_code)
    if (captchaBad) return fail(captchaBad)
    const known = !!byPhone(world, mobile)
    if (mustExist && !known) return fail('该手机号未注册')
    if (!mustExist && known) return fail('该手机号已注册')
    issueSmsCode(world, purpose, mobile)
    return ok(null, '验证码已发送')
  }
}

route('POST', 'login/smscodereg', sendCode('register', false))
route('POST', 'login/smscodereset', sendCode('reset', true))

route('POST', 'login/registermall', ({ world, body }) => {
  const mobile = text(body.mobile)
  const password = typeof body.password === 'string' ? body.password : ''
  const confirm = typeof body.confirmpass === 'string' ? body.confirmpass : ''
  const referrer = text(body.referrer)
  const bad = mobileProblem(mobile) ?? passwordProblem(password, confirm)
  if (bad) return fail(bad)
  if (byPhone(world, mobile)) return fail('该手机号已注册')
  if (referrer && !members(world).list.some((m) => m.invitecode === referrer)) return fail('推荐码不存在')
  const codeBad = checkSmsCode(world, 'register', mobile, body.code)
  if (codeBad) return fail(codeBad)
  const m = createMember(world, { phone: mobile, password, referrer })
  return ok(issueToken(world, m.id), '注册成功')
})

route('POST', 'login/doresetpass', ({ world, body }) => {
  const mobile = text(body.mobile)
  const password = typeof body.password === 'string' ? body.password : ''
  const confirm = typeof body.confirmpass === 'string' ? body.confirmpass : ''
  const bad = mobileProblem(mobile)
  if (bad) return fail(bad)
  const m = byPhone(world, mobile)
  if (!m) return fail('该手机号未注册')
  // the code is used up only by a request that can succeed
  const pwBad = passwordProblem(password, confirm)
  if (pwBad) return fail(pwBad)
  const codeBad = checkSmsCode(world, 'reset', mobile, body.code)
  if (codeBad) return fail(codeBad)
  m.passwordHash = hashPassword(password)
  // a new password ends every login made with the old one
  revokeTokensOf(world, m.id)
  return ok(null, '密码重置成功')
})

// The development server has no WeChat behind it: the code "wx-test-code-<member id>"
// stands for an authorisation by that member's WeChat account.
route('POST', 'login/wxapplogin', ({ world, body }) => {
  const found = /^wx-test-code-(\d+)$/.exec(text(body.code))
  const m = found ? findMember(world, Number(found[1])) : undefined
  if (!m) return fail('微信授权失败,请重试')
  if (m.closedAt) return fail(CLOSED_ACCOUNT)
  return ok({ ...issueToken(world, m.id), status: m.status }, '登录成功')
})

/** Test mode only: the codes a tester would read off the picture and the phone. */
export function registerTestRoutes(app: FastifyInstance, world: World): void {
  app.get('/__test__/captcha', async (req, reply) => {
    const sid = sessionOf(req)
    const c = sid ? captchas(world).get(sid) : undefined
    if (!c) return reply.code(404).send({ ok: false, msg: 'no captcha for this session' })
    return { ok: true, code: c.text }
  })
  app.get('/__test__/sms', async (req, reply) => {
    const phone = text((req.query as Record<string, unknown>)?.phone)
    const code = smsCodes(world).lastByPhone.get(phone)
    if (!code) return reply.code(404).send({ ok: false, msg: 'no code sent to this phone' })
    return { ok: true, code }
  })
}
