// Startup packages: the catalogue, one package for the application form, and the
// member's applications with their payment voucher and review. Nothing is paid here:
// a reviewer passes or refuses an application (in test mode through
// POST /__test__/startup/review).

import { defineSlice, memberRoute, testRoute, type World } from '../core'
import { fail, ok } from '../envelope'
import { seedStartupApplications, seedStartupPackages, type SeedStartupApplication, type SeedStartupPackage } from '../fixtures/startup'
import { isIdCardNumber } from '../../src/common/utils/id-card'
import { mediaUrl } from './members'
import { isUploadOf } from './uploads'
import { memberText } from '../member-text'
import { count, orderNumber, sameId, shopTime } from '../values'

export const startupStatusNames: Record<number, string> = { 1: '审核中', 2: '审核通过', 3: '审核失败' }

export interface StartupApplication extends Omit<SeedStartupApplication, 'pkg' | 'pay_pic'> {
  pkg: SeedStartupPackage
  /** media paths of the voucher pictures */
  pay_pic: string[]
  referrer: string
}

export const startupApplications = defineSlice('startup-applications', () => ({
  list: seedStartupApplications.map(
    (s): StartupApplication => ({
      ...s,
      pkg: seedStartupPackages.find((p) => p.id === s.pkg)!,
      pay_pic: [s.pay_pic],
      referrer: '',
    }),
  ),
}))

const LIMITS = { real_name: 20, contact: 20, address: 100, referrer: 32 } as const
const codePoints = (s: string) => [...s].length
const escapeHtml = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)

function findPackage(v: unknown): SeedStartupPackage | undefined {
  const key = count(v)
  return key === null ? undefined : seedStartupPackages.find((p) => p.id === key)
}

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
function paging(query: Record<string, unknown>, fallback: number): { page: number; limit: number } | null {
  const page = query.page === undefined ? 1 : count(query.page)
  const limit = query.limit === undefined ? fallback : count(query.limit)
  return page === null || limit === null ? null : { page, limit: Math.min(limit, 50) }
}

const slice = <T>(rows: T[], p: { page: number; limit: number }) => rows.slice((p.page - 1) * p.limit, p.page * p.limit)

memberRoute('GET', 'package/startuplist', ({ world, query }) => {
  if (query.title !== undefined && typeof query.title !== 'string') return fail('搜索内容格式错误')
  const p = paging(query, 10)
  if (!p) return fail('分页参数错误')
  const words = typeof query.title === 'string' ? query.title.trim() : ''
  const rows = seedStartupPackages.filter((s) => !words || s.title.includes(words))
  return ok(slice(rows, p).map((s) => ({ id: s.id, title: s.title, cover_pic: mediaUrl(world, s.cover) })))
})

memberRoute('GET', 'package/startupdetails', ({ world, query }) => {
  const s = findPackage(query.id)
  if (!s) return fail('创业包不存在')
  return ok({ id: s.id, title: s.title, cover_pic: mediaUrl(world, s.cover), price: s.price, content: s.content.map((t) => `<p>${escapeHtml(t)}</p>`).join('') })
})

/** A text field of the application: given, not blank, within its limit. */
function field(body: Record<string, unknown>, key: keyof typeof LIMITS, missing: string): string | { error: string } {
  const v = body[key]
  const t = typeof v === 'string' ? memberText(v) : ''
  if (!t) return { error: missing }
  if (codePoints(t) > LIMITS[key]) return { error: `${missing.replace(/^请填写/, '')}最多${LIMITS[key]}个字` }
  return t
}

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
  if (pics.length > 1 || typeof pics[0] !== 'string' || !isUploadOf(world, pics[0], memberId)) return fail('支付凭证无效，请重新上传')
  const r = body.referrer
  if (r !== undefined && r !== null && typeof r !== 'string') return fail('推荐人格式错误')
  const referrer = typeof r === 'string' ? r.trim() : ''
  if (codePoints(referrer) > LIMITS.referrer) return fail('推荐人格式错误')

  const list = startupApplications(world).list
  const orders_sn = orderNumber('CY', (c) => list.some((a) => a.orders_sn === c))
  list.unshift({
    memberId, orders_sn, status: 1, pkg: s, create_time: shopTime(), examine_time: '', refuse: '',
    real_name, contact, id_card: body.id_card.trim(), address, pay_pic: [pics[0]], referrer,
  })
  return ok({ orders_sn }, '提交成功')
})

memberRoute('GET', 'package_orders/startupList', ({ world, memberId, query }) => {
  const status = count(query.status)
  if (status === null || status > 3) return fail('审核状态错误')
  const p = paging(query, 15)
  if (!p) return fail('分页参数错误')
  const mine = startupApplications(world).list.filter((a) => a.memberId === memberId && a.status === status)
  return ok(slice(mine, p).map((a) => applicationView(world, a)))
})

memberRoute('GET', 'package_orders/startupdetails', ({ world, memberId, query }) => {
  const sn = query.orders_sn
  const a = typeof sn === 'string' ? startupApplications(world).list.find((x) => x.memberId === memberId && sameId(sn, x.orders_sn)) : undefined
  return a ? ok(applicationView(world, a)) : fail('申请不存在')
})

/** Test mode: the reviewer passes or refuses a waiting application. */
testRoute((app, world) => {
  app.post('/__test__/startup/review', async (req, reply) => {
    const b = (req.body ?? {}) as { orders_sn?: unknown; pass?: unknown; refuse?: unknown }
    const a = startupApplications(world).list.find((x) => sameId(b.orders_sn, x.orders_sn))
    if (!a) return reply.code(404).send({ ok: false, msg: 'no such application' })
    if (a.status !== 1 || typeof b.pass !== 'boolean') return reply.code(409).send({ ok: false, msg: 'only a waiting application is reviewed, with pass true or false' })
    a.status = b.pass ? 2 : 3
    a.examine_time = shopTime()
    a.refuse = b.pass ? '' : typeof b.refuse === 'string' && b.refuse.trim() ? b.refuse.trim() : '资料不完整，请重新提交'
    return { ok: true }
  })
})
