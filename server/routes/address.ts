// The members' shipping addresses and the region tree they are picked from.

import { memberRoute, route } from '../core'
import { addressBook, listOf, type StoredAddress } from '../stores/addresses'
import type { Fields } from '../fields'
import { fail, ok } from '../envelope'
import { regionChildren, regionNamesOf, regionTree } from '../fixtures/regions'
import { chars } from '../values'
import { memberText } from '../member-text'

/**
 * Numbers count as text too, so a phone number sent as the JSON number 13800000000 still passes
 * the pattern. Other types become '' and are refused below as a missing field.
 */
const text = (v: unknown) => (typeof v === 'string' ? memberText(v) : typeof v === 'number' ? String(v) : '')

/** The fields of a save, checked as the shop server checks them. */
function fieldsOf(body: Record<string, unknown>): Omit<StoredAddress, 'addrid'> | string {
  const consignee = text(body.consignee)
  const contacttel = text(body.contacttel)
  const streetaddr = text(body.streetaddr)
  const names = regionNamesOf(body.areaid)
  if (!consignee) return '请输入收货人姓名'
  if (chars(consignee) > 30) return '收货人姓名过长'
  if (!/^1\d{10}$/.test(contacttel)) return '收货人手机号格式不正确'
  if (!names) return '请选择地区'
  if (!streetaddr) return '请输入详细地址'
  if (chars(streetaddr) > 120) return '详细地址过长'
  // the names come from the region tree: a name sent with the code must be the code's own
  const areaname = names.join('')
  // The name is optional: '' skips the comparison. What gets stored is the joined tree names in
  // either case, so code and name can't drift apart.
  const sent = text(body.areaname)
  if (sent && sent !== areaname) return '所选地区有误,请重新选择'
  // 2 marks the default address. Whatever else arrives, a missing value included, is stored as 1.
  return { consignee, contacttel, areaid: Number(body.areaid), areaname, streetaddr, isdefault: Number(body.isdefault) === 2 ? 2 : 1 }
}

const addressFields: Fields = { consignee: 'text', contacttel: 'text', areaid: 'id', areaname: 'text', streetaddr: 'text', isdefault: 'id' }

/**
 * Keeps at most one default per member: with A at 2, saving B with 2 sets A back to 1. A row saved
 * with 1 changes nothing else, so a list may have no default at all.
 */
function makeOnlyDefault(list: StoredAddress[], row: StoredAddress) {
  if (row.isdefault !== 2) return
  for (const other of list) if (other !== row) other.isdefault = 1
}

memberRoute('GET', 'user_addr/getaddrlist', ({ world, memberId }) => ok(listOf(world, memberId).map((r) => ({ ...r }))))

// The search covers the caller's own list, so another member's addrid gets the same answer as one
// that doesn't exist.
memberRoute('GET', 'user_addr/getaddrinfo', ({ world, memberId, query }) => {
  const row = listOf(world, memberId).find((r) => r.addrid === Number(query.addrid))
  return row ? ok({ ...row }) : fail('地址不存在')
}, { addrid: 'id' })

memberRoute('POST', 'user_addr/addraddsave', ({ world, memberId, body }) => {
  const fields = fieldsOf(body)
  if (typeof fields === 'string') return fail(fields)
  const list = listOf(world, memberId)
  // Checked before nextId(), so a refused save takes no id.
  if (list.length >= 20) return fail('最多添加20个收货地址')
  const row: StoredAddress = { addrid: addressBook(world).nextId(), ...fields }
  list.push(row)
  makeOnlyDefault(list, row)
  return ok(null, '添加成功')
}, addressFields)

memberRoute('POST', 'user_addr/addreditsave', ({ world, memberId, body }) => {
  const list = listOf(world, memberId)
  const row = list.find((r) => r.addrid === Number(body.addrid))
  if (!row) return fail('地址不存在')
  const fields = fieldsOf(body)
  if (typeof fields === 'string') return fail(fields)
  // Changes the stored row in place. fieldsOf returns no addrid, so the id stays, but every other
  // field is overwritten: an edit must send the whole address.
  Object.assign(row, fields)
  makeOnlyDefault(list, row)
  return ok(null, '修改成功')
}, { ...addressFields, addrid: 'id' })

memberRoute('POST', 'user_addr/addrdel', ({ world, memberId, body }) => {
  const list = listOf(world, memberId)
  const i = list.findIndex((r) => r.addrid === Number(body.addrid))
  if (i < 0) return fail('地址不存在')
  // Removing the default address promotes no other row.
  list.splice(i, 1)
  return ok(null, '删除成功')
}, { addrid: 'id' })

// isAll=1: the whole tree; otherwise the children of `areaid` (the provinces for none)
route('GET', 'home/areachildren', ({ query }) =>
  Number(query.isAll) === 1 ? ok(regionTree) : ok(regionChildren(query.areaid)),
  { areaid: 'id', isAll: 'id' },
)
