// Startup packages: the catalogue, one package for the application form, and the
// member's applications with their payment voucher and review. Nothing is paid here:
// a reviewer passes or refuses an application (in test mode through
// POST /__test__/startup/review).

import { memberRoute, testRoute, type World } from '../core'
import { startupApplications, startupStatusNames, type StartupApplication } from '../stores/startup-applications'
import { fail, ok, pageOf } from '../envelope'
import { paged, type Field } from '../fields'
import { seedStartupPackages, type SeedStartupPackage } from '../fixtures/startup'
import { isIdCardNumber } from '../../lib/id-card'
import { mediaUrl } from '../media'
import { isUploadOf } from '../stores/uploads'
import { memberText } from '../member-text'
import { count, orderNumber, sameId, shopTime } from '../values'

/**
 * Both routes that take a package id share this declaration. Its message is the one the handlers
 * give when findPackage comes back empty, so a missing id and an unknown one read alike.
 */
const aPackage: Field = { kind: 'id', required: true, message: '创业包不存在' }
/**
 * Limits in characters. The keys also type textOf and field, so a key added here becomes valid for
 * both. The referrer is optional, so its declaration uses its limit directly, without textOf.
 */
const LIMITS = { real_name: 20, contact: 20, address: 100, referrer: 32 } as const
/**
 * The characters in the pattern are exactly the keys of the map, which is what makes the ! hold.
 * One added to the pattern alone would be replaced by the word "undefined". The text is walked
 * once, so the ampersand of an inserted entity is not escaped again.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)

/**
 * A value that count cannot read and a number that no package has both end as undefined, so
 * callers need one check for both.
 */
function findPackage(v: unknown): SeedStartupPackage | undefined {
  const key = count(v)
  return key === null ? undefined : seedStartupPackages.find((p) => p.id === key)
}

/**
 * Shared by the list and the details, so both answer with the same shape. The package fields come
 * from the object held on the application, not from a new lookup by id. Pictures are stored as
 * paths and become URLs only here. The referrer is stored but not sent back.
 */
function applicationView(world: World, a: StartupApplication) {
  return {
    orders_sn: a.orders_sn,
    status: a.status,
    status_name: startupStatusNames[a.status],
    create_time: a.create_time,
    examine_time: a.examine_time,
    refuse: a.refuse,
    goods_id: a.pkg.id,
    goods_pic: mediaUrl(world, a.pkg.cover),
    goods_title: a.pkg.title,
    goods_price: a.pkg.price,
    real_name: a.real_name,
    contact: a.contact,
    id_card: a.id_card,
    address: a.address,
    pay_pic: a.pay_pic.map((p) => mediaUrl(world, p)),
  }
}

/** `page` and `limit` of a list query: whole numbers, with the list's own limit by default. */
const startupPaging = (fallback: number) => paged({ strict: true, fallback, max: 50, message: '分页参数错误' })

memberRoute('GET', 'package/startuplist', ({ world, query, paging }) => {
  if (query.title !== undefined && typeof query.title !== 'string') return fail('搜索内容格式错误')
  const words = typeof query.title === 'string' ? query.title.trim() : ''
  // A missing title and one of spaces both leave words empty, which lets every package through.
  // Otherwise the title must contain the words, case included. Filtering comes before pageOf, so
  // pages are cut from the matches and not from the whole catalogue.
  const rows = seedStartupPackages.filter((s) => !words || s.title.includes(words))
  return ok(pageOf(rows, paging).data.map((s) => ({ id: s.id, title: s.title, cover_pic: mediaUrl(world, s.cover) })))
}, { ...startupPaging(10), title: { kind: 'text', message: '搜索内容格式错误' } })

memberRoute('GET', 'package/startupdetails', ({ world, query }) => {
  const s = findPackage(query.id)
  if (!s) return fail('创业包不存在')
  // Each entry of the content is escaped before its paragraph tags go round it; escaping the
  // joined string would turn the tags themselves into visible text.
  return ok({ id: s.id, title: s.title, cover_pic: mediaUrl(world, s.cover), price: s.price, content: s.content.map((t) => `<p>${escapeHtml(t)}</p>`).join('') })
}, { id: aPackage })

/** A text field of the application, declared: given, within its limit. */
const textOf = (key: keyof typeof LIMITS, missing: string): Field => ({
  kind: 'text', required: true, maxChars: LIMITS[key], trim: true, missingMessage: missing, kindMessage: missing,
  message: `${missing.replace(/^请填写/, '')}最多${LIMITS[key]}个字`,
})

/** A text field of the application: not blank (its kind and limit are declared). */
function field(body: Record<string, unknown>, key: keyof typeof LIMITS, missing: string): string | { error: string } {
  // Gives either the text or an object with the error, so a caller must test for a string before
  // using it. An empty text is never returned as a success.
  const v = body[key]
  const t = typeof v === 'string' ? memberText(v) : ''
  return t ? t : { error: missing }
}

// The checks run in order and the first failure answers. The list is changed only after the last
// of them, so a refused application leaves no entry behind.
memberRoute('POST', 'package_orders/addorderstartup', ({ world, memberId, body }) => {
  const s = findPackage(body.id)
  if (!s) return fail('创业包不存在')
  const real_name = field(body, 'real_name', '请填写真实姓名')
  if (typeof real_name !== 'string') return fail(real_name.error)
  const contact = field(body, 'contact', '请填写联系方式')
  if (typeof contact !== 'string') return fail(contact.error)
  if (typeof body.id_card !== 'string' || body.id_card.trim() === '') return fail('请填写身份证号码')
  if (!isIdCardNumber(body.id_card.trim())) return fail('身份证号格式错误')
  const address = field(body, 'address', '请填写所在地址')
  if (typeof address !== 'string') return fail(address.error)
  const pics = body.pay_pic
  if (!Array.isArray(pics) || pics.length === 0) return fail('请上传支付凭证')
  // Exactly one voucher is accepted: two are refused rather than cut to the first. It must be an
  // upload of this same member, and the type test comes first so that isUploadOf is given a
  // string.
  if (pics.length > 1 || typeof pics[0] !== 'string' || !isUploadOf(world, pics[0], memberId)) return fail('支付凭证无效，请重新上传')
  const r = body.referrer
  if (r !== undefined && r !== null && typeof r !== 'string') return fail('推荐人格式错误')
  const referrer = typeof r === 'string' ? r.trim() : ''

  const list = startupApplications(world).list
  // The callback reports whether a candidate number is taken, looking at the applications of all
  // members. The test-mode review finds an application by its number alone, so numbers must not
  // repeat between members.
  const orders_sn = orderNumber('CY', (c) => list.some((a) => a.orders_sn === c))
  // New applications go to the front, and the member's list keeps that order, newest first. Status
  // 1 means waiting, the one state the review accepts. The id card number is stored trimmed, just
  // as it was checked.
  list.unshift({
    memberId, orders_sn, status: 1, pkg: s, create_time: shopTime(), examine_time: '', refuse: '',
    real_name, contact, id_card: body.id_card.trim(), address, pay_pic: [pics[0]], referrer,
  })
  return ok({ orders_sn }, '提交成功')
}, { id: aPackage, real_name: textOf('real_name', '请填写真实姓名'), contact: textOf('contact', '请填写联系方式'), id_card: { kind: 'text', required: true, message: '请填写身份证号码' }, address: textOf('address', '请填写所在地址'), pay_pic: { kind: 'list', required: true, message: '请上传支付凭证' }, referrer: { kind: 'text', maxChars: LIMITS.referrer, trim: true, message: '推荐人格式错误' } })

memberRoute('GET', 'package_orders/startupList', ({ world, memberId, query, paging }) => {
  const status = count(query.status)
  if (status === null || status > 3) return fail('审核状态错误')
  // Owner and status are both filtered before paging, so a page is filled with this member's rows
  // only.
  const mine = startupApplications(world).list.filter((a) => a.memberId === memberId && a.status === status)
  return ok(pageOf(mine, paging).data.map((a) => applicationView(world, a)))
}, { ...startupPaging(15), status: { kind: 'id', required: true, min: 1, max: 3, message: '审核状态错误' } })

memberRoute('GET', 'package_orders/startupdetails', ({ world, memberId, query }) => {
  const sn = query.orders_sn
  // The owner is part of the search, so the number of another member's application gets the same
  // answer as a number that does not exist.
  const a = typeof sn === 'string' ? startupApplications(world).list.find((x) => x.memberId === memberId && sameId(sn, x.orders_sn)) : undefined
  return a ? ok(applicationView(world, a)) : fail('申请不存在')
}, { orders_sn: { kind: 'text', required: true, message: '申请不存在' } })

/** Test mode: the reviewer passes or refuses a waiting application. */
testRoute((app, world) => {
  app.post('/__test__/startup/review', async (req, reply) => {
    const b = (req.body ?? {}) as { orders_sn?: unknown; pass?: unknown; refuse?: unknown }
    const a = startupApplications(world).list.find((x) => sameId(b.orders_sn, x.orders_sn))
    if (!a) return reply.code(404).send({ ok: false, msg: 'no such application' })
    // Only status 1 can be reviewed, so a decision cannot be changed by a second call. pass must
    // be a real boolean: the text "false" would otherwise count as true.
    if (a.status !== 1 || typeof b.pass !== 'boolean') return reply.code(409).send({ ok: false, msg: 'only a waiting application is reviewed, with pass true or false' })
    a.status = b.pass ? 2 : 3
    a.examine_time = shopTime()
    // Passing leaves no reason. Refusing with a blank one falls back to the standard text: pass
    // false with refuse "  " gives status 3 and that default.
    a.refuse = b.pass ? '' : typeof b.refuse === 'string' && b.refuse.trim() ? b.refuse.trim() : '资料不完整，请重新提交'
    return { ok: true }
  })
})
