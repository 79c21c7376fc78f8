// Comments on the goods of completed mall orders: the orders waiting for one, the
// orders commented on, what was written, and writing it (it shows on the goods too).

import { memberRoute, type World } from '../core'
import { fail, ok, pageOf } from '../envelope'
import { paged } from '../fields'
import { findMember } from '../stores/members'
import { catalogue } from '../stores/catalogue'
import { chars, sameId, shopTime, yuan } from '../values'
import { memberText } from '../member-text'
import { findMallOrder, orderLines, ownOrders, type MallOrder } from '../stores/mall-orders'

/**
 * Status 4 is the only one that allows comments; both lists and `addrate` go by this test.
 */
const completed = (o: MallOrder) => o.ordersstatus === 4
/**
 * With one of two lines commented on, the order is still waiting. It moves to the other list once
 * the last line has its comment.
 */
const waiting = (o: MallOrder) => completed(o) && o.lines.some((l) => !l.comment)
const commented = (o: MallOrder) => completed(o) && o.lines.every((l) => l.comment)

function row(world: World, o: MallOrder) {
  return {
    orderscode: o.orderscode,
    statusname: waiting(o) ? '待评价' : '已评价',
    addtime: o.addtime,
    sub: orderLines(world, o),
    freight: yuan(o.freight),
    amount: yuan(o.amount),
  }
}

// state 1: completed orders with a line still to comment on; 2: every line commented
memberRoute('GET', 'evaluation/evaluationlist', ({ world, memberId, query, paging }) => {
  // Any state other than 2, including none at all, gives the waiting orders.
  const test = Number(query.state) === 2 ? commented : waiting
  const rows = ownOrders(world, memberId).filter(test)
  return ok(pageOf(rows.map((o) => row(world, o)), paging))
}, { ...paged(), state: 'id' })

memberRoute('GET', 'evaluation/evaluationshow', ({ world, memberId, query }) => {
  const o = findMallOrder(world, memberId, query.oid)
  if (!o) return fail('订单不存在')
  // Built for all lines before filtering, so that `views[i]` and line `i` are the same goods even
  // when some lines have no comment.
  const views = orderLines(world, o)
  return ok(
    o.lines.flatMap((l, i) =>
      l.comment ? [{ ...views[i], score: l.comment.score, content: l.comment.content, isanonymous: l.comment.anonymous ? 2 : 1, evaltime: l.comment.addtime }] : [],
    ),
  )
}, { oid: 'text' })

/**
 * Turns anything that is not a plain keyed object, arrays included, into an empty one, so the
 * lookups by line id below need no checks.
 */
const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})

memberRoute('POST', 'evaluation/addrate', ({ world, memberId, body }) => {
  const o = findMallOrder(world, memberId, body.orderscode)
  if (!o) return fail('订单不存在')
  if (!completed(o)) return fail('订单完成后才能评价')
  const ids = Array.isArray(body.ordproid) ? body.ordproid : []
  if (!ids.length) return fail('请选择要评价的商品')
  const rates = record(body.rate)
  const contents = record(body.content)
  const products = record(body.productsid)
  // Everything is checked and collected first and written in a second loop. A bad third line
  // therefore leaves the first two without a comment, and the member can send the whole request
  // again.
  const entries = []
  for (const id of ids) {
    const line = o.lines.find((l) => sameId(id, l.ordproid))
    if (!line) return fail('评价的商品不在该订单中')
    if (line.comment) return fail('该商品已评价')
    // The product id is optional, but if given it must match the line.
    if (products[String(id)] !== undefined && !sameId(products[String(id)], line.productsid)) return fail('评价的商品不在该订单中')
    // A missing score counts as 5. '4' is accepted as 4, while 4.5, 0 and 6 are refused.
    const score = Number(rates[String(id)] ?? 5)
    if (!Number.isInteger(score) || score < 1 || score > 5) return fail('请为商品评分')
    const raw = contents[String(id)]
    const content = typeof raw === 'string' ? memberText(raw) : ''
    if (chars(content) > 200) return fail('评价内容最多200个字')
    entries.push({ line, score, content })
  }
  const anonymous = body.isanonymous === 2 || body.isanonymous === '2'
  const member = findMember(world, memberId)
  const name = member?.realname || member?.username || ''
  const now = shopTime()
  for (const { line, score, content } of entries) {
    line.comment = { score, content, anonymous, addtime: now }
    const list = catalogue(world).comments.get(line.productsid) ?? []
    list.unshift({
      memberId,
      realname: anonymous || !name ? '匿名用户' : [...name][0] + '**',
      portrait: anonymous ? '' : (member?.portrait ?? ''),
      content,
      replycontent: '',
      score,
      addtime: now,
    })
    // Needed for the first comment on a product, when `list` is a new array the catalogue does not
    // hold yet.
    catalogue(world).comments.set(line.productsid, list)
  }
  // One log entry for each request, however many lines it comments on.
  o.logs.push({ operate: '评价商品', addtime: now })
  return ok(null, '评价成功')
}, { content: 'record', isanonymous: 'id', orderscode: 'text', ordproid: 'list', productsid: 'record', rate: 'record' })
