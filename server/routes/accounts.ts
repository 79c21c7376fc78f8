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
import { chars } from '../values'
import { inviteCodeGuess } from '../guess-limits'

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
export interface SentSms {
  phone: string
  code: string
  purpose: SmsPurpose
  at: number
}

const smsCodes = defineSlice('smsCodes', () => ({
  byKey: new Map<string, SmsCode>(),
  /** the last code sent to each phone, whatever it was for (test mode and the development page read it) */
  lastByPhone: new Map<string, SentSms>(),
  /** when codes went to each phone, for the sending limits */
  sendTimes: new Map<string, number[]>(),
}))

/** One code per phone a minute, and a few a day, as an SMS gateway allows. */
export const SMS_GAP_MS = 60 * 1000
export const SMS_PER_DAY = 10
const DAY_MS = 24 * 60 * 60 * 1000

/** Where the development server "delivers" its SMS: a line a developer trying the app can read. */
export type SmsOutlet = (line: string) => void
const outlets = new WeakMap<World, SmsOutlet>()
export function setSmsOutlet(world: World, out: SmsOutlet): void {
  outlets.set(world, out)
}

/** The latest code of every phone, newest first. */
export function latestSms(world: World): SentSms[] {
  return [...smsCodes(world).lastByPhone.values()].sort((a, b) => b.at - a.at)
}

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

/**
 * "Sends" a new code to the phone: kept for five minutes, replacing an older one.
 * Answers why it was not sent when the phone has had its share of codes.
 */
export function issueSmsCode(world: World, purpose: SmsPurpose, phone: string): string | null {
  const s = smsCodes(world)
  const now = Date.now()
  const times = (s.sendTimes.get(phone) ?? []).filter((t) => t > now - DAY_MS)
  const last = times[times.length - 1]
  if (last !== undefined && now - last < SMS_GAP_MS) {
    return `验证码发送过于频繁,请${Math.ceil((SMS_GAP_MS - (now - last)) / 1000)}秒后再试`
  }
  if (times.length >= SMS_PER_DAY) return '今日验证码发送次数已达上限,请明天再试'
  times.push(now)
  s.sendTimes.set(phone, times)
  const code = String(randomInt(0, 1000000)).padStart(6, '0')
  s.byKey.set(smsKey(purpose, phone), { code, expires: now + SMS_TTL_MS, tries: 0 })
  s.lastByPhone.set(phone, { phone, code, purpose, at: now })
  outlets.get(world)?.(`SMS to ${phone}: ${code} (${purpose})`)
  return null
}

/**
 * null when the code is right; it is then used up, unless `keep` leaves it for a check
 * still to come (`spendSmsCode` uses it up then). A few wrong tries use it up too.
 */
export function checkSmsCode(world: World, purpose: SmsPurpose, phone: string, given: unknown, keep = false): string | null {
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
  if (!keep) s.byKey.delete(key)
  return null
}

export function spendSmsCode(world: World, purpose: SmsPurpose, phone: string): void {
  smsCodes(world).byKey.delete(smsKey(purpose, phone))
}

function mobileProblem(mobile: string): string | null {
  if (!mobile) return '请输入手机号码'
  if (!MOBILE.test(mobile)) return '手机号码格式有误'
  return null
}

export function passwordProblem(password: string, confirm: string): string | null {
  if (!password) return '请输入密码'
  if (chars(password) < 6 || chars(password) > 20) return '密码长度为6-20位'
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
    const refused = issueSmsCode(world, purpose, mobile)
    return refused ? fail(refused) : ok(null, '验证码已发送')
  }
}

route('POST', 'login/smscodereg', sendCode('register', false))
route('POST', 'login/smscodereset', sendCode('reset', true))

route('POST', 'login/registermall', ({ world, req, body }) => {
  const mobile = text(body.mobile)
  const password = typeof body.password === 'string' ? body.password : ''
  const confirm = typeof body.confirmpass === 'string' ? body.confirmpass : ''
  const referrer = text(body.referrer)
  const bad = mobileProblem(mobile) ?? passwordProblem(password, confirm)
  if (bad) return fail(bad)
  if (byPhone(world, mobile)) return fail('该手机号已注册')
  // the code first: without one, nobody learns whether a referrer code exists; it is
  // kept for the corrected request when only the referrer is wrong
  const codeBad = checkSmsCode(world, 'register', mobile, body.code, true)
  if (codeBad) return fail(codeBad)
  if (referrer) {
    const known = members(world).list.some((m) => m.invitecode === referrer)
    const refused = inviteCodeGuess(world, req, 'phone:' + mobile, known, '推荐码')
    if (refused) return fail(refused)
  }
  spendSmsCode(world, 'register', mobile)
  const m = createMember(world, { phone: mobile, password, referrer })
  return ok(issueToken(world, m.id), '注册成功')
}, { code: 'text', confirmpass: 'text', mobile: 'text', password: 'text', referrer: 'text' })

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
}, { code: 'text', confirmpass: 'text', mobile: 'text', password: 'text' })

// The development server has no WeChat behind it: the code "wx-test-code-<member id>"
// stands for an authorisation by that member's WeChat account.
function weChatLogin({ world, body }: { world: World; body: Record<string, unknown> }) {
  const found = /^wx-test-code-(\d+)$/.exec(text(body.code))
  const m = found ? findMember(world, Number(found[1])) : undefined
  if (!m) return fail('微信授权失败,请重试')
  if (m.closedAt) return fail(CLOSED_ACCOUNT)
  return ok({ ...issueToken(world, m.id), status: m.status }, '登录成功')
}

route('POST', 'login/wxapplogin', weChatLogin, { code: 'text' })
// the mini program's login: the same authorisation, from the other WeChat client
route('POST', 'login/wxxcxlogin', weChatLogin, { code: 'text' })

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
    const sent = smsCodes(world).lastByPhone.get(phone)
    if (!sent) return reply.code(404).send({ ok: false, msg: 'no code sent to this phone' })
    return { ok: true, code: sent.code }
  })
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])
const LOCAL_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/

/**
 * Only someone at this machine sees the codes: the request must come from the loopback
 * address and name a local host (a page of another site that points its name here
 * cannot read them).
 */
export function isLocalVisit(req: FastifyRequest): boolean {
  return LOOPBACK.has(req.socket.remoteAddress ?? '') && LOCAL_HOST.test(req.headers.host ?? '')
}

const escapeHtml = (t: string) =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

const purposeLabels: Record<SmsPurpose, string> = { register: '注册', reset: '找回密码', bind: '绑定手机', password: '修改密码' }

/** The development page where the "sent" SMS codes can be read, newest first. */
export function registerDevRoutes(app: FastifyInstance, world: World): void {
  app.get('/__dev__/sms', async (req, reply) => {
    if (!isLocalVisit(req)) return reply.code(404).type('text/plain; charset=utf-8').send('not found')
    const rows = latestSms(world)
      .map((m) => {
        const time = new Date(m.at).toLocaleTimeString('zh-CN', { hour12: false })
        return `<tr><td>${escapeHtml(m.phone)}</td><td class="code">${escapeHtml(m.code)}</td><td>${purposeLabels[m.purpose]}</td><td>${time}</td></tr>`
      })
      .join('')
    const html =
      '<!doctype html><html lang="zh-Hans"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
      '<meta http-equiv="refresh" content="5"><title>短信验证码（开发）</title>' +
      '<style>body{font:14px/1.6 system-ui,sans-serif;margin:24px;color:#222}table{border-collapse:collapse}td,th{padding:6px 14px;border-bottom:1px solid #eee;text-align:left}.code{font:600 18px monospace;letter-spacing:2px}</style>' +
      '</head><body><h1>短信验证码（开发服务器）</h1><p>每个手机号最近一次发送的验证码，有效5分钟；本页每5秒刷新。</p>' +
      (rows ? `<table><thead><tr><th>手机号</th><th>验证码</th><th>用途</th><th>发送时间</th></tr></thead><tbody>${rows}</tbody></table>` : '<p>还没有发送过验证码。</p>') +
      '</body></html>'
    return reply.header('Cache-Control', 'no-store').header('X-Frame-Options', 'DENY').type('text/html; charset=utf-8').send(html)
  })
}
