// The members' browsing history: the goods each has looked at, newest first.

import { memberRoute } from '../core'
import { browsing } from '../stores/browsing'
import { fail, ok, pageOf } from '../envelope'
import { paged } from '../fields'
import { count, shopTime } from '../values'
import { findGoods, goodsRow } from '../stores/catalogue'

/**
 * The most entries kept for one member.
 */
const HELD = 100

memberRoute('POST', 'user/addbrowse', ({ world, memberId, body }) => {
  const id = count(body.p_id)
  if (id === null || !findGoods(world, id)) return fail('商品不存在')
  // An earlier entry of the same goods is taken out first, so each stands once: looking at 5 with
  // [7, 5] held gives [5, 7].
  const list = (browsing(world).get(memberId) ?? []).filter((b) => b.p_id !== id)
  list.unshift({ p_id: id, addtime: shopTime() })
  // The filter made a new array, so it has to be stored back; the cut drops the oldest entry.
  browsing(world).set(memberId, list.slice(0, HELD))
  return ok(null)
}, { p_id: { kind: 'id', required: true, min: 1, message: '商品不存在' } })

memberRoute('POST', 'user/browselist', ({ world, memberId, paging }) => {
  // Entries whose goods have left the catalogue are skipped here but stay stored.
  const rows = (browsing(world).get(memberId) ?? []).flatMap((b) => {
    const g = findGoods(world, b.p_id)
    if (!g) return []
    const row = goodsRow(world, g)
    return [{ p_id: b.p_id, saleid: row.saleid, title: g.name, cover_path: row.picpath, saleprice: row.saleprice, addtime: b.addtime }]
  })
  return ok(pageOf(rows, paging).data)
}, { ...paged({ required: true, strict: true, refuseOver: true, message: '分页参数错误' }) })
