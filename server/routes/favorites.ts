// The members' favourites: goods (type 1), courses (2), doctors (3) and hospitals (4),
// each kept under the item's id in `productsid`.

import { memberRoute, type World } from '../core'
import { favouritesOf } from '../favourite-store'
import { fail, ok } from '../envelope'
import { findGoods } from './mall'
import { shopTime } from '../values'
import { seedCourses } from '../fixtures/home'
import { seedClinicDoctors, seedHospitals } from '../fixtures/clinics'

/** What each kind of favourite is, and whether an item of it exists. */
const kinds: Record<number, { missing: string; exists: (world: World, id: number) => boolean }> = {
  1: { missing: '商品不存在', exists: (world, id) => !!findGoods(world, id) },
  2: { missing: '课程不存在', exists: (_w, id) => seedCourses.some((c) => c.id === id) },
  3: { missing: '医生不存在', exists: (_w, id) => seedClinicDoctors.some((d) => d.id === id) },
  4: { missing: '医院不存在', exists: (_w, id) => seedHospitals.some((h) => h.id === id) },
}

const typeOf = (v: unknown): number | null => {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : null
}

const idOf = (v: unknown): number | null => {
  const n = typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null
}

memberRoute('POST', 'fav/favadd', ({ world, memberId, body }) => {
  const type = typeOf(body.type)
  const id = idOf(body.productsid)
  if (type === null || id === null) return fail('参数错误')
  const kind = kinds[type]
  if (!kind.exists(world, id)) return fail(kind.missing)
  const list = favouritesOf(world, memberId)
  if (list.some((f) => f.type === type && f.productsid === id)) return fail('已收藏')
  list.unshift({ type, productsid: id, addtime: shopTime() })
  return ok(null, '收藏成功')
}, { productsid: 'id', type: 'id' })

memberRoute('POST', 'fav/favdel', ({ world, memberId, body }) => {
  const type = typeOf(body.type)
  const id = idOf(body.productsid)
  if (type === null || id === null) return fail('参数错误')
  const list = favouritesOf(world, memberId)
  const at = list.findIndex((f) => f.type === type && f.productsid === id)
  if (at < 0) return fail('未收藏')
  list.splice(at, 1)
  return ok(null, '取消成功')
}, { productsid: 'id', type: 'id' })
