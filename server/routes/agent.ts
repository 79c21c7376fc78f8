// The agent network: the centre's figures, team and earnings, the current group-buy with
// its order and launch, the public pool, finished group-buys, promoted orders, the fund
// pool, the withdrawal account and withdrawals. Agents only (grade above 1), but for the
// team, which every member has.

import QRCode from 'qrcode'
import { daysAgo, network, type Account, type PoolPintuan, type PintuanOrder } from '../stores/agent-network'
import { memberRoute, route, testRoute, type Answer, type MemberCtx, type World } from '../core'
import { fail, ok, pageOf } from '../envelope'
import { paged, type Fields } from '../fields'
import { cents, count, shopTime, yuan } from '../values'
import { findMember, members } from '../stores/members'
import { mediaUrl } from '../media'
import { isUploadOf } from '../stores/uploads'
import { inviteCodeGuess } from '../guess-limits'
import { memberText } from '../member-text'
import { answeredOnce } from '../idempotency'
import {
  PINTUAN_SIZE,
  WITHDRAW_FEE_RATIO,
  seedCashPool,
  seedInTransit,
  seedPromotions,
  seedTeam,
} from '../fixtures/agent'

/**
 * The one member the fixture figures belong to. The helpers below give other agents empty lists or
 * rows built from the member store, so seeded earnings don't show up under another account.
 */
const SEED_AGENT = 1

/**
 * An unknown member, or one without a grade, counts as 0, which agentRoute refuses just as it
 * refuses grade 1.
 */
function gradeOf(world: World, memberId: number): number {
  return Number(findMember(world, memberId)?.user_grade ?? 0)
}

/** An agent route: members of grade 1 are refused, whatever they ask. */
function agentRoute(method: 'GET' | 'POST', path: string, handler: (ctx: MemberCtx) => Answer | Promise<Answer>, fields?: Fields) {
  // The grade is read again at each request, so a changed grade counts from the next call on.
  memberRoute(method, path, (ctx) => (gradeOf(ctx.world, ctx.memberId) > 1 ? handler(ctx) : fail('没有权限')), fields)
}

const isSeedAgent = (memberId: number) => memberId === SEED_AGENT
/**
 * An empty path stays empty instead of becoming a media URL; places filled by the test join have
 * such empty portraits.
 */
const pic = (world: World, path: string) => (path ? mediaUrl(world, path) : '')
const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0)

/**
 * Works out an agent's money in cents from the ledgers at each call, so there is no stored balance
 * to keep in step. cash is the earnings less what was paid out, this member's applications and the
 * amount in transit, and doesn't go below 0. With 50000 earned, 20000 withdrawn, 10000 pending and
 * 5000 in transit, cash is 15000.
 */
function figuresOf(world: World, memberId: number) {
  const n = network(world)
  const mine = isSeedAgent(memberId)
  const profits = mine ? n.profits : []
  const online = sum(profits.filter((p) => p.type === 1).map((p) => p.amount))
  const offline = sum(profits.filter((p) => p.type === 2).map((p) => p.amount))
  const withdrawn = mine ? n.withdrawn : 0
  // An application holds its amount from the moment it is filed and still does once paid out
  // (status 2). A rejected one (status 3) drops from the sum, which gives the money back to cash
  // without a further booking.
  const pending = sum(n.withdrawals.filter((w) => w.memberId === memberId && w.status !== 3).map((w) => w.amount))
  const inTransit = mine ? cents(seedInTransit) : 0
  return { online, offline, total: online + offline, cash: Math.max(0, online + offline - withdrawn - pending - inTransit), withdrawn, inTransit }
}

/**
 * The seeded agent gets the fixture itself, not a copy, so callers mustn't sort or change the
 * result in place. For others the team is the members whose referrer is exactly this member's
 * code, one level deep.
 */
const teamOf = (world: World, memberId: number) => {
  if (isSeedAgent(memberId)) return seedTeam
  const code = findMember(world, memberId)?.invitecode
  // The test of code keeps a member without one from collecting members whose referrer is blank
  // too.
  return members(world)
    .list.filter((m) => code && m.referrer === code)
    .map((m) => ({ memberId: m.id, realname: m.realname, phone: m.phone, grade_name: m.user_grade_text, portrait: m.portrait, daysAgo: 0, level: 1 as const }))
}

memberRoute('GET', 'agent/teamstatistics', ({ world, memberId }) => {
  const team = teamOf(world, memberId)
  return ok({ today_num: team.filter((t) => t.daysAgo === 0).length, team_num: team.length })
})

memberRoute('GET', 'agent/teamlist', ({ world, memberId, paging }) => {
  const at = network(world).at
  // Copied before sorting, because sort works in place and teamOf may hand out the shared fixture.
  const rows = [...teamOf(world, memberId)]
    .sort((a, b) => a.daysAgo - b.daysAgo)
    .map((t) => ({
      portraitpath: pic(world, t.portrait),
      realname: t.realname,
      grade_name: t.grade_name,
      phone: t.phone,
      referrer_time: daysAgo(t.daysAgo, at),
      level: t.level,
    }))
  return ok(pageOf(rows, paging).data)
}, { ...paged({ fallback: 15 }) })

/** Joins the team of the agent with this invitation code, once, and never one's own. */
memberRoute('POST', 'user/addteam', ({ world, req, memberId, body }) => {
  const me = findMember(world, memberId)!
  // a member in a team learns nothing of other codes
  if (me.referrer) return fail('已加入团队')
  // Anything but text becomes '', and the test of code in the search then keeps '' from matching a
  // member with a blank invitecode.
  const code = typeof body.invitecode === 'string' ? body.invitecode.trim() : ''
  const agent = members(world).list.find((m) => code && m.invitecode.toLowerCase() === code.toLowerCase())
  // The attempt is reported whether or not the code exists, and a refusal returned here wins even
  // over a correct code.
  const refused = inviteCodeGuess(world, req, 'member:' + memberId, !!agent, '邀请码')
  if (refused || !agent) return fail(refused ?? '邀请码不存在')
  if (agent.id === memberId) return fail('不能加入自己的团队')
  // Stores the code as the agent's record spells it, not as typed: the search ignores case, but
  // teamOf compares exactly. With AB12 on record, saving a typed ab12 would leave the member out
  // of the team.
  me.referrer = agent.invitecode
  return ok(null, '加入成功')
}, { invitecode: { kind: 'text', message: '邀请码不存在' } })

agentRoute('GET', 'agent/index', ({ world, memberId }) => {
  const f = figuresOf(world, memberId)
  return ok({
    team_num: teamOf(world, memberId).length,
    sumamount: yuan(f.total),
    online_income: yuan(f.online),
    offline_income: yuan(f.offline),
    cash: yuan(f.cash),
    already_cash: yuan(f.withdrawn),
    intransit_cash: yuan(f.inTransit),
  })
})

/** 0 every entry, 1 online, 2 offline (as number or text). */
function profitType(v: unknown): 0 | 1 | 2 | null {
  // Absent or blank means 0, and a single digit in text becomes a number. Other values are left to
  // fail the next test: '2' gives 2, while '7' and '12' give null.
  const n = v === undefined || v === '' ? 0 : typeof v === 'string' && /^\d$/.test(v) ? Number(v) : v
  return n === 0 || n === 1 || n === 2 ? n : null
}

agentRoute('GET', 'agent/profitlist', ({ world, memberId, query, paging }) => {
  const type = profitType(query.type)
  if (type === null) return fail('参数错误')
  const rows = (isSeedAgent(memberId) ? network(world).profits : [])
    .filter((p) => type === 0 || p.type === type)
    .map((p) => ({ type_text: p.type_text, create_time: p.create_time, amount: yuan(p.amount) }))
  return ok(pageOf(rows, paging).data)
}, { ...paged({ fallback: 15 }), type: { kind: 'id', max: 2, message: '参数错误' } })

const orderView = (world: World, o: PintuanOrder) => ({
  id: o.id,
  portraitpath: pic(world, o.portrait),
  realname: o.realname,
  amount: yuan(o.amount),
  profit: yuan(o.profit),
})

/**
 * For the seeded agent this is the network's live array, so sorting or splicing it changes the
 * group-buy itself; saveitemorder and launchorder rely on that. Other agents get a fresh empty
 * array.
 */
const currentOf = (world: World, memberId: number) => (isSeedAgent(memberId) ? network(world).current : [])

agentRoute('GET', 'agent/mypintuan', ({ world, memberId }) => {
  const orders = currentOf(world, memberId)
  return ok({
    list: orders.map((o) => orderView(world, o)),
    surplus_num: PINTUAN_SIZE - orders.length,
    // the agent may reorder and launch a group-buy that has orders
    type: orders.length ? 2 : 1,
  })
})

// item_order is the place in the array counted from 1; no position is stored with an order.
agentRoute('GET', 'agent/pintuanitemorder', ({ world, memberId }) =>
  ok(currentOf(world, memberId).map((o, i) => ({ ...orderView(world, o), item_order: i + 1 }))),
)

agentRoute('POST', 'agent/saveitemorder', ({ world, memberId, req }) => {
  const orders = currentOf(world, memberId)
  // The body is a bare array here, so it is read from the request itself.
  const body: unknown = req.body
  if (!Array.isArray(body)) return fail('参数错误')
  const wanted = body.map((r) => ({ id: count((r as Record<string, unknown> | null)?.id), sort: count((r as Record<string, unknown> | null)?.sort) }))
  const ids = new Set(wanted.map((w) => w.id))
  const sorts = new Set(wanted.map((w) => w.sort))
  // The body must name each current order once, with distinct positions no higher than the number
  // of orders. The set sizes catch repeats: for three orders, sorts 1, 2, 2 make a set of two and
  // are refused. A list out of step with the group-buy thus changes nothing.
  const complete =
    wanted.length === orders.length &&
    orders.every((o) => ids.has(o.id)) &&
    ids.size === orders.length &&
    sorts.size === orders.length &&
    wanted.every((w) => w.sort !== null && w.sort <= orders.length)
  if (!complete) return fail('拼单顺序有误，请重新填写')
  const position = new Map(wanted.map((w) => [w.id, w.sort!]))
  // Sorting the live array is what saves the order. Orders 7, 8, 9 sent with sorts 3, 1, 2 end as
  // 8, 9, 7. The assertions hold because the check above found an entry for each order.
  orders.sort((a, b) => position.get(a.id)! - position.get(b.id)!)
  return ok(null, '提交成功')
})

agentRoute('POST', 'agent/launchorder', ({ world, memberId }) => {
  const n = network(world)
  const orders = currentOf(world, memberId)
  if (!orders.length) return fail('暂无拼团数据')
  // the group-buy waits in the public pool for its free places; it is finished, and in
  // the agent's history, once they are filled
  n.pool.unshift({ portraits: orders.map((o) => o.portrait), surplus: PINTUAN_SIZE - orders.length, launched: { memberId, orders: [...orders] } })
  // Emptied in place because this is the network's own array; launched was given a copy above, or
  // the history would later show no orders. A second launch now finds nothing and is refused.
  orders.splice(0, orders.length)
  return ok(null, '投放成功')
})

/** Members join a group-buy of the pool; filled, a launched one goes into its agent's history. */
function joinPintuan(world: World, p: PoolPintuan, portrait: string): void {
  // A full group-buy takes nobody else, so surplus doesn't fall below 0 and the test join may loop
  // past the last place.
  if (p.surplus <= 0) return
  p.portraits.push(portrait)
  p.surplus--
  // Removing launched keeps the group-buy from being recorded twice and from being picked again by
  // the test join, though it stays in the pool with surplus 0. The history holds the agent's own
  // orders, not the members who joined.
  if (p.surplus === 0 && p.launched) {
    const n = network(world)
    n.finished.unshift({ id: n.nextPintuan++, orders: p.launched.orders, pintuan_time: shopTime() })
    delete p.launched
  }
}

/** Test mode: members of other agents join the launched group-buy that waits longest (POST /__test__/pintuan/join { members }). */
testRoute((app, world) => {
  app.post('/__test__/pintuan/join', async (req, reply) => {
    const wanted = count((req.body as { members?: unknown } | null)?.members ?? 1)
    // Launches go to the front of the pool, so the last launched entry has waited longest. The
    // pool is copied first because reverse works in place.
    const p = [...network(world).pool].reverse().find((x) => x.launched)
    if (!p || wanted === null) return reply.code(404).send({ ok: false, msg: 'no launched group-buy waits' })
    for (let i = 0; i < wanted; i++) joinPintuan(world, p, '')
    return { ok: true, surplus: p.surplus }
  })
})

agentRoute('GET', 'agent/publicdomainpool', ({ world, paging }) => {
  const n = network(world)
  const rows = n.pool.map((p) => ({ portraitpath: p.portraits.map((x) => pic(world, x)), surplus_num: p.surplus }))
  // total counts the people in the whole pool, not the group-buys or the rows of this page: two
  // group-buys with 3 and 5 portraits give 8.
  return ok({ list: pageOf(rows, paging).data, total: sum(n.pool.map((p) => p.portraits.length)) })
}, { ...paged({ fallback: 15 }) })

agentRoute('GET', 'agent/historypintuan', ({ world, memberId, paging }) => {
  const rows = (isSeedAgent(memberId) ? network(world).finished : []).map((f) => ({
    id: f.id,
    portraitpath: f.orders.map((o) => pic(world, o.portrait)),
    profit: yuan(sum(f.orders.map((o) => o.profit))),
  }))
  return ok(pageOf(rows, paging).data)
}, { ...paged({ fallback: 15 }) })

agentRoute('GET', 'agent/pintuandetails', ({ world, memberId, query }) => {
  // Compared as text, since the id in the query is text and the stored one a number. Without an id
  // the search is for '', which matches no number.
  const f = (isSeedAgent(memberId) ? network(world).finished : []).find((x) => String(x.id) === String(query.id ?? ''))
  if (!f) return fail('拼团不存在')
  return ok(
    f.orders.map((o) => ({
      portraitpath: pic(world, o.portrait),
      realname: o.realname,
      goods_name: o.goods_name,
      amount: yuan(o.amount),
      create_time: o.create_time,
      pintuan_time: f.pintuan_time,
      profit: yuan(o.profit),
    })),
  )
}, { id: { kind: 'text', message: '拼团不存在' } })

/** The start of a range, China time: 1 today, 2 this week (from Monday), 3 this month, 4 last month, 5 this year. */
function rangeOf(type: number, now: number): [string, string] | null {
  // Shifted by eight hours, the UTC getters read China's calendar whatever the server's own time
  // zone. At 17:00 UTC on 31 May it is already 1 June here.
  const china = new Date(now + 8 * 3_600_000)
  const y = china.getUTCFullYear()
  const m = china.getUTCMonth()
  const d = china.getUTCDate()
  // Date.UTC carries months and days that are out of range, so the cases can subtract freely:
  // month -1 is December of the year before, and day 0 the last day of the previous month.
  const day = (yy: number, mm: number, dd: number) => new Date(Date.UTC(yy, mm, dd)).toISOString().slice(0, 10)
  switch (type) {
    case 1:
      return [day(y, m, d), day(y, m, d)]
    case 2: {
      // Days since Monday: getUTCDay has Sunday as 0, so Sunday gives 6, Monday 0 and Wednesday 2.
      const back = (china.getUTCDay() + 6) % 7
      return [day(y, m, d - back), day(y, m, d)]
    }
    case 3:
      return [day(y, m, 1), day(y, m, d)]
    case 4:
      return [day(y, m - 1, 1), day(y, m, 0)]
    case 5:
      return [day(y, 0, 1), day(y, m, d)]
    // Type 0 ends here; to the caller null means no filter by date.
    default:
      return null
  }
}

/**
 * Dates of this zero-padded shape sort as text in calendar order, so ranges are compared as
 * strings.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

agentRoute('GET', 'agent/historypopularize', ({ world, memberId, query, paging }) => {
  const n = network(world)
  const blank = (v: unknown) => v === undefined || v === null || v === ''
  let span: [string, string] | null = null
  // Dates win over type, and both are needed: one alone leaves the other as '' and is refused.
  // Dates the wrong way round are swapped. Both ends of the span are included.
  if (!blank(query.start_time) || !blank(query.end_time)) {
    const start = String(query.start_time ?? '')
    const end = String(query.end_time ?? '')
    if (!DATE.test(start) || !DATE.test(end)) return fail('请选择日期')
    span = start <= end ? [start, end] : [end, start]
  } else if (!blank(query.type)) {
    const type = Number(query.type)
    if (!Number.isInteger(type) || type < 0 || type > 5) return fail('参数错误')
    span = rangeOf(type, Date.now())
  }
  const rows = (isSeedAgent(memberId) ? seedPromotions : [])
    .map((p) => ({ ...p, create_time: daysAgo(p.daysAgo, n.at) }))
    .filter((p) => !span || (p.create_time.slice(0, 10) >= span[0] && p.create_time.slice(0, 10) <= span[1]))
    .map((p) => ({
      portraitpath: pic(world, p.portrait),
      realname: p.realname,
      status: p.status,
      status_text: p.status ? '已结算' : '待结算',
      goods_name: p.goods_name,
      create_time: p.create_time,
      amount: p.amount,
      profit: p.profit,
    }))
  return ok(pageOf(rows, paging).data)
}, { ...paged({ fallback: 15 }), start_time: { kind: 'text', message: '请选择日期' }, end_time: { kind: 'text', message: '请选择日期' }, type: { kind: 'id', max: 5, message: '参数错误' } })

// Cloned so that later handling of the answer can't alter the shared fixture.
agentRoute('GET', 'agent/cashpool', () => ok(structuredClone(seedCashPool)))

/**
 * This list drives the limits, the field declarations and the loop in accountFrom. Because it is
 * const, BANK_LIMITS doesn't compile while a name lacks its limit.
 */
const BANK_FIELDS = ['bank', 'openingbank', 'payeename', 'bankaccount'] as const
const BANK_LIMITS: Record<(typeof BANK_FIELDS)[number], number> = { bank: 30, openingbank: 50, payeename: 30, bankaccount: 30 }

const bankFields: Fields = Object.fromEntries(
  BANK_FIELDS.map((k) => [k, { kind: 'text', required: true, maxChars: BANK_LIMITS[k], trim: true, message: '银行卡信息不正确' }]),
)

/** The account of a body whose fields passed their declaration: none of them blank. */
function accountFrom(body: Record<string, unknown>): Account | string {
  // The cast becomes true only when the loop ends without a return. A text returned in place of an
  // account is the refusal message.
  const out = {} as Account
  for (const k of BANK_FIELDS) {
    const v = body[k]
    const given = typeof v === 'string' ? memberText(v) : ''
    if (!given) return '银行卡信息不正确'
    out[k] = given
  }
  // Whitespace is left out of the test and of the stored number, so '1234 5678 9012' passes as 12
  // digits.
  if (!/^\d{12,23}$/.test(out.bankaccount.replace(/\s+/g, ''))) return '银行卡号格式不正确'
  out.bankaccount = out.bankaccount.replace(/\s+/g, '')
  return out
}

const emptyAccount = (): Account => ({ bank: '', openingbank: '', payeename: '', bankaccount: '' })

agentRoute('GET', 'user/accountinfo', ({ world, memberId }) => ok({ ...(network(world).accounts.get(memberId) ?? emptyAccount()) }))

agentRoute('POST', 'user/accountsave', ({ world, memberId, body }) => {
  const account = accountFrom(body)
  if (typeof account === 'string') return fail(account)
  network(world).accounts.set(memberId, account)
  return ok(null, '保存成功')
}, { ...bankFields })

agentRoute('GET', 'user/withdrawapply', ({ world, memberId }) =>
  ok({
    account: { ...(network(world).accounts.get(memberId) ?? emptyAccount()) },
    amount: yuan(figuresOf(world, memberId).cash),
    withdraw_fee_ratio: WITHDRAW_FEE_RATIO,
  }),
)

const AMOUNT = /^\d+(\.\d{1,2})?$/

// Checks the fields first and the balance last. The handler has no await, so no other request can
// file between the check against cash and the entry that lowers it. The account comes from the
// body and is kept with the application; the saved one is untouched.
agentRoute('POST', 'user/withdrawapplysave', answeredOnce(({ world, memberId, body }) => {
  const n = network(world)
  if (body.wtype !== 1 && body.wtype !== '1') return fail('参数错误')
  // "100." is the app's box with its point still being typed: 100
  const amountText = typeof body.amount === 'string' || typeof body.amount === 'number' ? String(body.amount).trim().replace(/(\d)\.$/, '$1') : ''
  if (!AMOUNT.test(amountText)) return fail('请填写正确的提现金额')
  const amount = cents(amountText)
  if (amount <= 0) return fail('提现金额不能为0')
  const mode = body.w_mode === 1 || body.w_mode === '1' ? 1 : body.w_mode === 2 || body.w_mode === '2' ? 2 : null
  if (mode === null) return fail('参数错误')
  // Mode 2 needs an invoice this same member uploaded; in mode 1 one sent along is dropped.
  const invoice = mode === 2 && typeof body.invoice_path === 'string' ? body.invoice_path.trim() : ''
  if (mode === 2 && !invoice) return fail('请上传发票图片')
  if (mode === 2 && !isUploadOf(world, invoice, memberId)) return fail('发票图片无效，请重新上传')
  const account = accountFrom(body)
  if (typeof account === 'string') return fail(account)
  if (amount > figuresOf(world, memberId).cash) return fail('不能大于可提现金额')
  // The ratio is a percentage, and the fee is rounded to a whole cent: at a ratio of 5, an amount
  // of 1050 would give 52.5 and so a fee of 53.
  const fee = mode === 1 ? Math.round((amount * Number(WITHDRAW_FEE_RATIO)) / 100) : 0
  const at = shopTime()
  // With status 1 figuresOf counts the amount as pending at once, so cash falls by the full
  // amount, fee included.
  n.withdrawals.unshift({ memberId, amount, fee, w_mode: mode, invoice_path: invoice, account, status: 1, updatetime: at, remarks: '' })
  n.log.unshift({ memberId, type_text: '提现申请', amount: -amount, create_time: at })
  return ok(null, '提交成功')
}), { wtype: { kind: 'id', required: true, min: 1, max: 1, message: '参数错误' }, amount: { kind: 'text', required: true, message: '请填写正确的提现金额' }, w_mode: { kind: 'id', required: true, min: 1, max: 2, message: '参数错误' }, invoice_path: { kind: 'text', message: '请上传发票图片' }, ...bankFields })

const WITHDRAW_STATUS: Record<number, string> = { 1: '审核中', 2: '已打款', 3: '已驳回' }

agentRoute('GET', 'user/withdrawlist', ({ world, memberId, paging }) => {
  // cash is the sum applied for and amount what remains after the fee: 100.00 with a fee of 5.00
  // leaves 95.00.
  const rows = network(world)
    .withdrawals.filter((w) => w.memberId === memberId)
    .map((w) => ({
      updatetime: w.updatetime,
      status: w.status,
      status_name: WITHDRAW_STATUS[w.status],
      type_name: w.w_mode === 1 ? '直接扣除' : '抵扣管理费',
      cash: yuan(w.amount),
      management_fees: yuan(w.fee),
      amount: yuan(w.amount - w.fee),
      remarks: w.remarks,
    }))
  return ok(pageOf(rows, paging).data)
}, { ...paged() })

agentRoute('GET', 'agent/accountlog', ({ world, memberId, paging }) => {
  const n = network(world)
  // Joins the member's log with the seeded agent's profits in one shape, newest first. Times are
  // compared as text, which needs both sources to write them in the same zero-padded layout.
  const rows = [
    ...n.log.filter((l) => l.memberId === memberId),
    ...(isSeedAgent(memberId) ? n.profits.map((p) => ({ memberId, type_text: p.type_text, amount: p.amount, create_time: p.create_time })) : []),
  ]
    .sort((a, b) => b.create_time.localeCompare(a.create_time))
    .map((l) => ({ type_text: l.type_text, create_time: l.create_time, amount: (l.amount > 0 ? '+' : '') + yuan(l.amount) }))
  return ok(pageOf(rows, paging).data)
}, { ...paged({ fallback: 15 }) })

/**
 * Letters and digits need no escaping in a URL, so the code can go into the link as it stands. Its
 * form is checked, not whether a member holds it.
 */
const INVITE_CODE = /^[A-Za-z0-9]{1,32}$/

/** The QR picture of a member's invite link: scanned, it opens registration with the code as referrer. */
route('GET', 'home/qrcode', async ({ world, query }) => {
  const code = typeof query.referrer === 'string' ? query.referrer : ''
  if (query.type !== 'invite' || !INVITE_CODE.test(code)) return { raw: true, status: 400, type: 'text/plain; charset=utf-8', body: '邀请码无效' }
  const link = `${world.origin}/#/pages/login/register?type=invite&referrer=${code}`
  const png = await QRCode.toBuffer(link, { type: 'png', width: 360, margin: 1, errorCorrectionLevel: 'M' })
  return { raw: true, status: 200, type: 'image/png', body: png }
})
