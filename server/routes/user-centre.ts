// The member's own account: profile, phone and password changes behind SMS codes,
// feedback, closing the account and binding a WeChat account. Every value of a body
// or query is type-checked; text limits count characters, not UTF-16 units.

import { feedbacks } from '../stores/feedbacks'
import { memberRoute, revokeTokensOf, tokenOfRequest, type Answer, type MemberCtx, type World } from '../core'
import { fail, ok } from '../envelope'
import { WRONG_KIND, type Fields } from '../fields'
import { hashPassword } from '../passwords'
import { shopTime } from '../values'
import { memberText } from '../member-text'
import { byPhone, checkCaptcha, checkSmsCode, issueSmsCode, passwordProblem } from '../stores/verification'
import { findMember, members, type Member } from '../stores/members'
import { isUploadOf } from '../stores/uploads'

export const NICKNAME_MAX = 30
export const FEEDBACK_MAX = 500
const MOBILE = /^1[3-9]\d{9}$/

/** A text field: a string as sent, "" when absent, null for any other type. */
function textField(v: unknown): string | null {
  if (v === undefined || v === null) return ''
  return typeof v === 'string' ? v : null
}

/** Digits may come as a text or as a number. */
function digitField(v: unknown): string | null {
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return String(v)
  if (v === undefined || v === null) return ''
  return typeof v === 'string' ? v.trim() : null
}

/** A calendar date "YYYY-MM-DD" that exists; read as a date, never as a moment of some zone. */
export function isCalendarDate(s: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s)
  if (!m) return false
  const [y, mo, d] = [+m[1], +m[2], +m[3]]
  const back = new Date(Date.UTC(y, mo - 1, d))
  return back.getUTCFullYear() === y && back.getUTCMonth() === mo - 1 && back.getUTCDate() === d
}

/** A route of the member's own account: the handler gets the open account behind the login. */
function accountRoute(method: 'GET' | 'POST', path: string, handler: (ctx: MemberCtx & { m: Member }) => Answer, fields?: Fields) {
  memberRoute(method, path, (ctx) => {
    const m = findMember(ctx.world, ctx.memberId)
    return m && !m.closedAt ? handler({ ...ctx, m }) : fail('用户不存在')
  }, fields)
}

/** What keeps `mobile` from becoming the member's new number, or null. */
function newNumberProblem(world: World, m: Member, mobile: string): string | null {
  if (!mobile) return '请填写手机号码'
  if (!MOBILE.test(mobile)) return '手机号码格式有误'
  if (mobile === m.phone) return '新手机号与原手机号相同'
  if (byPhone(world, mobile)) return '该手机号已被其他账号使用'
  return null
}

accountRoute('POST', 'user/userinfosave', ({ world, memberId, body, m }) => {
  const realname = textField(body.realname)
  const phone = digitField(body.phone)
  const sex = digitField(body.sex)
  const birthday = textField(body.birthday)
  const portraitpath = textField(body.portraitpath)
  if (realname === null || phone === null || sex === null || birthday === null || portraitpath === null) return fail('参数类型有误')
  const name = memberText(realname)
  if (!name) return fail('请填写昵称')
  // the phone is only sent back here; it changes behind an SMS code
  if (phone !== m.phone) return fail('手机号码与账号不符')
  if (!['', '0', '1', '2'].includes(sex)) return fail('性别有误')
  if (birthday && !isCalendarDate(birthday)) return fail('生日格式有误')
  if (birthday && birthday > shopTime().slice(0, 10)) return fail('生日不能晚于今天')
  if (portraitpath && portraitpath !== m.portrait && !isUploadOf(world, portraitpath, memberId)) return fail('头像图片无效,请重新上传')
  m.realname = name
  m.sex = Number(sex || 0)
  m.birthday = birthday
  m.portrait = portraitpath
  return ok(null, '保存成功')
}, { phone: 'text', sex: 'text', birthday: 'text', portraitpath: 'text', realname: { kind: 'text', maxChars: NICKNAME_MAX, trim: true, message: `昵称最多${NICKNAME_MAX}个字`, kindMessage: WRONG_KIND } })

// phone change: the new number proves itself by the code sent to it

accountRoute('POST', 'user/smsCodeBind', ({ world, req, body, m }) => {
  const mobile = digitField(body.mobile)
  if (mobile === null) return fail('参数类型有误')
  const captchaBad = checkCaptcha(world, req, body.send_code)
  if (captchaBad) return fail(captchaBad)
  const bad = newNumberProblem(world, m, mobile)
  if (bad) return fail(bad)
  const refused = issueSmsCode(world, 'bind', mobile)
  return refused ? fail(refused) : ok(null, '验证码已发送')
}, { mobile: 'text', send_code: 'text' })

accountRoute('POST', 'user/bindPhone', ({ world, body, m }) => {
  const mobile = digitField(body.mobile)
  if (mobile === null || (body.verify !== undefined && digitField(body.verify) === null)) return fail('参数类型有误')
  const bad = newNumberProblem(world, m, mobile)
  if (bad) return fail(bad)
  const codeBad = checkSmsCode(world, 'bind', mobile, body.verify)
  if (codeBad) return fail(codeBad)
  // a member who signed up by phone logs in by it: the login name follows the number
  if (m.username === m.phone) m.username = mobile
  m.phone = mobile
  return ok(null, '绑定成功')
}, { mobile: 'text', verify: 'text' })

// password change: the code goes to the account's own phone

accountRoute('GET', 'user/smscodepass', ({ world, req, query, m }) => {
  const mobile = digitField(query.mobile)
  if (mobile === null) return fail('参数类型有误')
  if (!mobile) return fail('请填写手机号码')
  const captchaBad = checkCaptcha(world, req, query.send_code)
  if (captchaBad) return fail(captchaBad)
  if (mobile !== m.phone) return fail('手机号码与账号不符')
  const refused = issueSmsCode(world, 'password', mobile)
  return refused ? fail(refused) : ok(null, '验证码已发送')
}, { mobile: 'text', send_code: 'text' })

accountRoute('POST', 'user/editpassword', ({ world, req, body, m }) => {
  const password = textField(body.password)
  const confirm = textField(body.confirmpass)
  if (password === null || confirm === null || digitField(body.code) === null) return fail('参数类型有误')
  // the code is used up only by a request that can succeed
  const bad = passwordProblem(password, confirm)
  if (bad) return fail(bad)
  const codeBad = checkSmsCode(world, 'password', m.phone, body.code)
  if (codeBad) return fail(codeBad)
  m.passwordHash = hashPassword(password)
  // the new password ends every other login; this one stays
  revokeTokensOf(world, m.id, tokenOfRequest(req))
  return ok(null, '修改成功')
}, { password: 'text', confirmpass: 'text', code: 'text' })

// feedback, closing the account, WeChat

memberRoute('POST', 'user/feedbacksave', ({ world, memberId, body }) => {
  const content = textField(body.content)
  if (content === null) return fail('参数类型有误')
  if (!memberText(content)) return fail('请填写意见反馈')
  feedbacks(world).push({ memberId, content, at: shopTime() })
  return ok(null, '提交成功')
}, { content: { kind: 'text', maxChars: FEEDBACK_MAX, message: `意见反馈最多${FEEDBACK_MAX}个字`, kindMessage: WRONG_KIND } })

accountRoute('POST', 'user/logoff', ({ world, m }) => {
  // the account and its orders are kept, as a shop must; it only no longer logs in
  m.closedAt = shopTime()
  revokeTokensOf(world, m.id)
  return ok(null, '注销成功')
})

// The development server has no WeChat behind it: a code "wx-test-code-<anything>"
// stands for that WeChat account's authorisation.
/** Binds a WeChat authorisation code to the member: one member per WeChat account. */
function bindWeixin(world: World, m: Member, code: string) {
  const wx = /^wx-test-code-[\w-]{1,64}$/.test(code) ? code : ''
  if (!wx) return fail('微信授权失败,请重试')
  if (members(world).list.some((o) => o !== m && o.wx === wx)) return fail('该微信已绑定其他账号')
  m.wx = wx
  m.is_bind_wx = 1
  return ok(null, '绑定成功')
}

accountRoute('POST', 'user/bindwxapplogin', ({ world, body, m }) => {
  const code = textField(body.code)
  if (code === null || textField(body.type) === null) return fail('参数类型有误')
  return bindWeixin(world, m, code)
}, { code: 'text', type: 'text' })

// the mini-program's binding: the same, with the code its login gave
accountRoute('POST', 'user/bindwxlogin', ({ world, body, m }) => {
  const code = textField(body.code)
  if (code === null) return fail('参数类型有误')
  return bindWeixin(world, m, code)
}, { code: 'text' })
