// Accounts: the image captcha, SMS codes, registration, password recovery and
// WeChat login. The captcha belongs to the visitor's session cookie, which the
// API calls of the same browser carry too; SMS codes belong to a phone number.
// No answer, code or password is ever logged.

import type { FastifyInstance, FastifyRequest } from 'fastify'
import svgCaptcha from 'svg-captcha'
import { issueToken, rawRoute, revokeTokensOf, route, type World } from '../core'
import { byPhone, CAPTCHA_CHARS, CAPTCHA_TTL_MS, captchas, checkCaptcha, checkSmsCode, ensureSession, issueSmsCode, latestSms, spendSmsCode, mobileProblem, passwordProblem, sessionOf, smsCodes, text, type SmsPurpose } from '../stores/verification'
import { fail, ok } from '../envelope'
import { hashPassword } from '../passwords'
import { CLOSED_ACCOUNT, createMember, findMember, members } from '../stores/members'
import { inviteCodeGuess } from '../guess-limits'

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

route('POST', 'login/smscodereg', sendCode('register', false), { mobile: 'text', send_code: 'text' })
route('POST', 'login/smscodereset', sendCode('reset', true), { mobile: 'text', send_code: 'text' })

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
