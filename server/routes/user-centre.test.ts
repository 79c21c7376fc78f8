/*
 * Drives the account routes over HTTP as a logged-in member, then checks the outcome through the
 * profile route, a fresh login or the stores themselves. The code flows share one path: solve a
 * captcha, ask for an SMS code, read it with smsTo and send it back with the change. Answer code
 * 100 means success and 253 means the login is missing or no longer valid. Several tests change
 * member 1 while later ones expect the seeded name, phone and password again, so they count on
 * changes not carrying over from test to test.
 */
import { describe, expect, it } from 'vitest'
import { issueToken } from '../core'
import { findMember } from '../stores/members'
import { uploads } from '../stores/uploads'
import { feedbacks } from '../stores/feedbacks'
import { isCalendarDate } from './user-centre'
import { smsTo, useShopServer, visitor } from '../shop-testing'

const shop = useShopServer()
/**
 * Reads the server at each call and not while the file loads, so it follows whatever server the
 * shop holds at that moment.
 */
const world = () => shop.server.world
/** member 1, logged in afresh, in a browser of its own */
const member = (id = 1) => {
  // The token is issued directly, without the login route, so no password is needed. Two calls
  // give one member two separate logins, which the password test relies on.
  const token = issueToken(world(), id).access_token
  return { token, v: visitor(shop.origin, token) }
}
const login = (username: string, password: string) => shop.guest().post('login/dologinmall', { username, password })

/**
 * A body that the save accepts for member 1. The cases below spread one change over it, so a
 * refusal can be traced to that change. The phone has to match the account, or the save stops
 * there.
 */
const profile = { portraitpath: 'avatars/u01.jpg', realname: '林晓', phone: '13800000001', sex: 2, birthday: '1990-05-16' }

describe('the profile save', () => {
  it('stores the five fields and shows them in the profile, with the upload as the new avatar', async () => {
    const { v } = member()
    // Placed straight into the store, with member 1 as owner. The key is the bare 32-character
    // name; the path sent in the body adds the uploads/ folder and the extension.
    uploads(world()).set('a'.repeat(32), { type: 'image/jpeg', bytes: Buffer.from([0xff, 0xd8, 0xff, 0]), owner: 1 })
    // Sex goes in as the text "1" and comes back as the number 1, and the spaces around the name
    // are dropped.
    const res = await v.post('user/userinfosave', { ...profile, realname: ' 林小晓 ', sex: '1', birthday: '1991-02-28', portraitpath: `uploads/${'a'.repeat(32)}.jpg` })
    expect(res.code, res.msg).toBe(100)
    const info = (await v.get('user/getuserinfo')).data
    expect(info).toMatchObject({ realname: '林小晓', sex: 1, birthday: '1991-02-28', portraitpath: `uploads/${'a'.repeat(32)}.jpg` })
    expect(info.r_portraitpath).toBe(`${shop.origin}/media/uploads/${'a'.repeat(32)}.jpg`)
  })

  // Two groups of names are refused for different reasons. Zero-width spaces and fillers leave
  // nothing to see and count as no nickname, while control characters and half a surrogate pair
  // are invalid even beside visible text. The date 1990-02-30 has the right form but rolls over to
  // 2 March, which is how it is found out.
  it.each([
    ['no nickname', { realname: '  ' }, '请填写昵称'],
    ['a nickname of 31 characters', { realname: '林'.repeat(31) }, '昵称最多30个字'],
    ['another phone, which changes only behind an SMS code', { phone: '13900000009' }, '手机号码与账号不符'],
    ['a sex other than 0, 1 or 2', { sex: 3 }, '性别有误'],
    ['a day that does not exist', { birthday: '1990-02-30' }, '生日格式有误'],
    ['a birthday in the future', { birthday: '2999-01-01' }, '生日不能晚于今天'],
    ['a picture uploaded by another member', { portraitpath: `uploads/${'b'.repeat(32)}.jpg` }, '头像图片无效,请重新上传'],
    ['a path of the server\'s own files', { portraitpath: '../../server/passwords.ts' }, '头像图片无效,请重新上传'],
    ['an object for a text', { realname: { toString: 1 } }, '参数类型有误'],
    ['a nickname of zero-width spaces', { realname: '\u200b\u200b\u200b' }, '请填写昵称'],
    ['a nickname of fillers and marks', { realname: '\u3164\u2060\ufeff\u00ad' }, '请填写昵称'],
    ['a nickname with a NUL', { realname: '林\u0000晓' }, '内容含有无效字符'],
    ['a nickname with an escape character', { realname: '林\u001b[2J' }, '内容含有无效字符'],
    ['a nickname with half a character', { realname: '林\ud83d' }, '内容含有无效字符'],
  ])('refuses %s and keeps the profile', async (_c, change, msg) => {
    // The file exists and belongs to member 2, so the case that names it is refused for its owner
    // and not because the file is missing.
    uploads(world()).set('b'.repeat(32), { type: 'image/jpeg', bytes: Buffer.from([0xff, 0xd8, 0xff, 0]), owner: 2 })
    const res = await member().v.post('user/userinfosave', { ...profile, ...change })
    expect(res).toMatchObject({ msg })
    expect(res.code).not.toBe(100)
    // Read from the store, to show that a refused save wrote nothing, not even the fields that
    // were valid. This holds because the route makes all its checks before its first assignment.
    expect(findMember(world(), 1)).toMatchObject({ realname: '林晓', sex: 2, birthday: '1990-05-16', portrait: 'avatars/u01.jpg' })
  })

  it('counts a nickname by characters: 30 emoji are allowed', async () => {
    // Each of these emoji takes two UTF-16 units, so the string has a length of 60. A limit based
    // on length would refuse it.
    const res = await member().v.post('user/userinfosave', { ...profile, realname: '😀'.repeat(30) })
    expect(res.code, res.msg).toBe(100)
  })

  it('keeps a visible nickname whole, joiners and variation marks inside it too', async () => {
    const { v } = member()
    // The joiner U+200D shows nothing by itself but holds the family emoji together. Removing it
    // would split one picture into three, so the name read back must equal the one sent.
    for (const realname of ['❤️', '林\u200d晓', '👩\u200d👩\u200d👧']) {
      const res = await v.post('user/userinfosave', { ...profile, realname })
      expect(res.code, res.msg).toBe(100)
      expect((await v.get('user/getuserinfo')).data.realname).toBe(realname)
    }
  })

  // Date.UTC rolls impossible days over, and the check compares the parts afterwards: 2023-02-29
  // becomes 1 March and month 13 becomes January 1991, so both differ from the input. 1990-5-16
  // already fails the two-digit pattern.
  it.each([
    ['1990-05-16', true],
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['1990-5-16', false],
    ['1990-13-01', false],
  ])('%s is a calendar date: %s', (s, yes) => {
    expect(isCalendarDate(s)).toBe(yes)
  })
})

describe('the phone change', () => {
  it('sends the code to the new number and binds it; the member then logs in with the new number', async () => {
    const { v } = member()
    const sent = await v.post('user/smsCodeBind', { mobile: '13912340000', send_code: await v.solve() })
    expect(sent.code, sent.msg).toBe(100)
    const res = await v.post('user/bindPhone', { mobile: '13912340000', verify: await smsTo(shop.origin, '13912340000') })
    expect(res.code, res.msg).toBe(100)
    // The username changes too, because it was equal to the old phone. Without that, the login
    // with the new number just below would fail.
    expect((await v.get('user/getuserinfo')).data).toMatchObject({ phone: '13912340000', username: '13912340000' })
    expect((await login('13912340000', 'test1234')).code).toBe(100)
    expect((await login('13800000001', 'test1234')).code).not.toBe(100)
  })

  it.each([
    ['the number of another member', '13800000002', '该手机号已被其他账号使用'],
    ['the number it already has', '13800000001', '新手机号与原手机号相同'],
    ['a number of 10 digits', '1391234000', '手机号码格式有误'],
  ])('sends no code to %s', async (_c, mobile, msg) => {
    const { v } = member()
    // The captcha is solved correctly because the route checks it before the number; a wrong one
    // would hide the message under test.
    const res = await v.post('user/smsCodeBind', { mobile, send_code: await v.solve() })
    expect(res).toMatchObject({ msg })
    // An empty string from smsTo means that no code was sent to that number.
    expect(await smsTo(shop.origin, mobile)).toBe('')
  })

  it('refuses a wrong captcha and a code sent for another purpose', async () => {
    const { v } = member()
    await v.picture()
    expect(await v.post('user/smsCodeBind', { mobile: '13912340000', send_code: 'zzzz' })).toMatchObject({ msg: '图形验证码错误' })
    expect(await smsTo(shop.origin, '13912340000')).toBe('')
    // a registration code of the same number does not bind it
    const reg = visitor(shop.origin)
    // This code really is sent, and to the same number, but for registration. Binding looks for
    // one issued under its own purpose, so it answers as if there were none left to use.
    expect((await reg.post('login/smscodereg', { mobile: '13912340000', send_code: await reg.solve() })).code).toBe(100)
    const res = await v.post('user/bindPhone', { mobile: '13912340000', verify: await smsTo(shop.origin, '13912340000') })
    expect(res).toMatchObject({ msg: '短信验证码已失效,请重新获取' })
    expect(findMember(world(), 1)!.phone).toBe('13800000001')
  })
})

describe('the password change', () => {
  // Asks for a code to member 1's own phone and returns it. The phone is fixed, so the visitor
  // passed in must be logged in as member 1.
  async function codeFor(v: ReturnType<typeof visitor>) {
    const sent = await v.get('user/smscodepass', { mobile: '13800000001', send_code: await v.solve() })
    expect(sent.code, sent.msg).toBe(100)
    return smsTo(shop.origin, '13800000001')
  }

  it('sets the new password, keeps this login and ends the others', async () => {
    // Two logins of the same account. The change ends all of the member's tokens except the one
    // that made the request, so the first must still work and the second must get 253.
    const here = member()
    const elsewhere = member()
    const code = await codeFor(here.v)
    const res = await here.v.post('user/editpassword', { code, password: 'new-pass-1', confirmpass: 'new-pass-1' })
    expect(res.code, res.msg).toBe(100)
    expect((await here.v.get('user/getuserinfo')).code).toBe(100)
    expect((await elsewhere.v.get('user/getuserinfo')).code).toBe(253)
    expect(await login('13800000001', 'test1234')).toMatchObject({ msg: '账号或密码错误' })
    expect((await login('13800000001', 'new-pass-1')).code).toBe(100)
  })

  it.each([
    ['different entries', { password: 'new-pass-1', confirmpass: 'new-pass-2' }, '两次输入的密码不一致'],
    ['a password of 5 characters', { password: 'abcde', confirmpass: 'abcde' }, '密码长度为6-20位'],
  ])('refuses %s and leaves the code usable', async (_c, pw, msg) => {
    const { v } = member()
    const code = await codeFor(v)
    expect(await v.post('user/editpassword', { code, ...pw })).toMatchObject({ msg })
    // The same code succeeds after the refusal, because the route checks the passwords before it
    // checks the code. With the order turned round, a typing mistake could cost the member the
    // code.
    expect((await v.post('user/editpassword', { code, password: 'new-pass-1', confirmpass: 'new-pass-1' })).code).toBe(100)
  })

  it('sends the code only to the account\'s own phone, and refuses a wrong code', async () => {
    const { v } = member()
    expect(await v.get('user/smscodepass', { mobile: '13800000002', send_code: await v.solve() })).toMatchObject({ msg: '手机号码与账号不符' })
    expect(await smsTo(shop.origin, '13800000002')).toBe('')
    // A code has to be waiting first: with none, the answer would be that the code has expired and
    // not that it is wrong.
    await codeFor(v)
    expect(await v.post('user/editpassword', { code: '000000x', password: 'new-pass-1', confirmpass: 'new-pass-1' })).toMatchObject({
      msg: '短信验证码错误',
    })
    // The old password still logs in, so the failed attempt changed nothing.
    expect((await login('13800000001', 'test1234')).code).toBe(100)
  })
})

describe('the sending limits of both codes', () => {
  // Each row gives the request that sends a code and the phone it should reach. One route takes
  // its values from a POST body and the other from a GET query, so the difference is kept inside
  // the functions.
  it.each([
    ['the phone change', (v: ReturnType<typeof visitor>, send_code: string) => v.post('user/smsCodeBind', { mobile: '13912340000', send_code }), '13912340000'],
    ['the password change', (v: ReturnType<typeof visitor>, send_code: string) => v.get('user/smscodepass', { mobile: '13800000001', send_code }), '13800000001'],
  ])('%s says so when a code within the minute is refused, and sends no new code', async (_c, send, phone) => {
    const { v } = member()
    expect((await send(v, await v.solve())).msg).toBe('验证码已发送')
    const first = await smsTo(shop.origin, phone)
    // Every attempt solves a new captcha, so the refusal comes from the sending limit. The second
    // round shows that a refused attempt does not open the way for the next one.
    for (let i = 0; i < 2; i++) {
      const again = await send(v, await v.solve())
      expect(again.code).not.toBe(100)
      // The seconds left depend on how fast the test runs, so only the form of the message is
      // fixed.
      expect(again.msg).toMatch(/^验证码发送过于频繁,请\d+秒后再试$/)
    }
    // Still the first code, so the refused requests neither sent a new one nor replaced it.
    expect(await smsTo(shop.origin, phone)).toBe(first)
  })
})

describe('member texts elsewhere', () => {
  // The nickname's two kinds of refusal, repeated on other routes: a text that shows nothing gets
  // the field's own "please fill in" message, or the general bank card message for the payee, and
  // broken characters get the invalid-character one.
  it.each([
    ['feedback of zero-width spaces', 'user/feedbacksave', { content: '\u200b \u200b' }, '请填写意见反馈'],
    ['feedback with a NUL', 'user/feedbacksave', { content: '很好用\u0000' }, '内容含有无效字符'],
    ['a consignee of zero-width spaces', 'user_addr/addraddsave', { consignee: '\u200b\u200b', contacttel: '13800000001', areaid: 330106, streetaddr: '文三路1号' }, '请输入收货人姓名'],
    ['a street of a filler', 'user_addr/addraddsave', { consignee: '林晓', contacttel: '13800000001', areaid: 330106, streetaddr: '\u3164' }, '请输入详细地址'],
    ['a street with half a character', 'user_addr/addraddsave', { consignee: '林晓', contacttel: '13800000001', areaid: 330106, streetaddr: '文三路\udc00' }, '内容含有无效字符'],
    ['a payee of zero-width spaces', 'user/accountsave', { bank: '中国工商银行', openingbank: '杭州西湖支行', payeename: '\u200b', bankaccount: '6222021202041234567' }, '银行卡信息不正确'],
  ])('refuses %s', async (_c, path, body, msg) => {
    const res = await member().v.post(path, body)
    // Code and message are compared as a pair, so a failed case prints both.
    expect([res.code, res.msg]).toEqual([200, msg])
  })

  it('an order remark that shows nothing is kept as no remark', async () => {
    const { v } = member()
    // A remark is optional, so one that shows nothing does not stop the order; it is stored as an
    // empty text.
    const placed = await v.post('package_orders/addorder', { package_id: 1, addrid: 2, remarks: '\u200b\u3164 ', referrer: null, static_points_deduction: 0 })
    expect(placed.code, placed.msg).toBe(100)
    expect((await v.get('package_orders/details', { orders_sn: placed.data.orders_sn })).data.remarks).toBe('')
  })

  it('a feedback may keep its line breaks and tabs', async () => {
    const res = await member().v.post('user/feedbacksave', { content: '第一行\n\t第二行\r\n' })
    expect(res.code, res.msg).toBe(100)
    // New feedback is added at the end of the store, so the last entry is the one just sent. Line
    // breaks and tabs must survive exactly, although other control characters such as NUL are
    // refused.
    expect(feedbacks(world()).at(-1)!.content).toBe('第一行\n\t第二行\r\n')
  })
})

describe('feedback, log-off and WeChat binding', () => {
  it('keeps feedback as typed and refuses an empty or over-long text', async () => {
    const { v } = member()
    expect((await v.post('user/feedbacksave', { content: ' 希望增加夜间模式 ' })).code).toBe(100)
    // The outer spaces are still there: the visible text is worked out only to decide whether
    // anything was written, and what is stored is the original.
    expect(feedbacks(world())).toMatchObject([{ memberId: 1, content: ' 希望增加夜间模式 ' }])
    expect(await v.post('user/feedbacksave', { content: '   ' })).toMatchObject({ msg: '请填写意见反馈' })
    expect(await v.post('user/feedbacksave', { content: '字'.repeat(501) })).toMatchObject({ msg: '意见反馈最多500个字' })
    expect(await v.post('user/feedbacksave', { content: ['x'] })).toMatchObject({ msg: '参数类型有误' })
    // The three refused texts, blank, one character over 500 and an array, added nothing to the
    // first.
    expect(feedbacks(world())).toHaveLength(1)
  })

  it('a closed account keeps its data, ends its logins and can no longer log in', async () => {
    const { v } = member()
    expect((await v.post('user/logoff')).code).toBe(100)
    // Closing the account ends every login, including the one that asked for it, unlike the
    // password change, which keeps its own.
    expect((await v.get('user/getuserinfo')).code).toBe(253)
    expect(await login('13800000001', 'test1234')).toMatchObject({ msg: '该账号已注销' })
    // The WeChat login gets the same answer as the password login, so a closed account cannot be
    // entered that way either.
    expect(await shop.guest().post('login/wxapplogin', { code: 'wx-test-code-1', type: 'android' })).toMatchObject({ msg: '该账号已注销' })
    expect(findMember(world(), 1)).toMatchObject({ realname: '林晓', phone: '13800000001' })
    expect((await login('13800000002', 'test1234')).code).toBe(100)
  })

  it('binds a WeChat account to the member logged in, and to no one else', async () => {
    expect((await shop.guest().post('user/bindwxapplogin', { code: 'wx-test-code-9', type: 'android' })).code).toBe(253)
    const { v } = member()
    expect((await v.post('user/bindwxapplogin', { code: 'wx-test-code-9', type: 'android' })).code).toBe(100)
    expect((await v.get('user/getuserinfo')).data.is_bind_wx).toBe(1)
    // Member 1 has just taken this WeChat account, so member 2 is refused. Binding it again to
    // member 1 would pass, since the search leaves out the member who is asking.
    expect(await member(2).v.post('user/bindwxapplogin', { code: 'wx-test-code-9', type: 'android' })).toMatchObject({ msg: '该微信已绑定其他账号' })
    expect(await v.post('user/bindwxapplogin', { code: 'stolen', type: 'android' })).toMatchObject({ msg: '微信授权失败,请重试' })
    // the mini-program's binding keeps the same rule
    expect((await shop.guest().post('user/bindwxlogin', { code: 'wx-test-code-7' })).code).toBe(253)
    // Code 9 was bound through the app's route and is refused here on the mini-program's, because
    // both compare against the same stored binding. Code 7 is still free, so the next call
    // succeeds.
    expect(await member(2).v.post('user/bindwxlogin', { code: 'wx-test-code-9' })).toMatchObject({ msg: '该微信已绑定其他账号' })
    expect((await member(2).v.post('user/bindwxlogin', { code: 'wx-test-code-7' })).code).toBe(100)
  })
})
