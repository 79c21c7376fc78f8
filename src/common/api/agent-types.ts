// Wire records of the agent network; field names as the server spells them, each read
// once by the reader beside it. Amounts are shown as the server formats them.

import { id, isRecord, list, text, type Id, type RowPage } from './read'

/** The figures of the agent centre. */
export interface AgentFigures {
  team_num: string
  sumamount: string
  online_income: string
  offline_income: string
  cash: string
  already_cash: string
  intransit_cash: string
}

/** One member order of the agent's current group-buy. */
export interface PintuanMember {
  portraitpath: string
  realname: string
  amount: string
  profit: string
}

export interface MyPintuan {
  list: PintuanMember[]
  surplus_num: number
  /** the number 2 allows reordering and the launch */
  type: unknown
}

export interface PintuanOrderRow {
  id: Id
  portraitpath: string
  amount: string
  profit: string
  /** its position in the group-buy: the server's number, or the text the agent typed */
  item_order: string
}

export interface PublicPintuan {
  portraitpath: string[]
  surplus_num: number
}

/** The pool's page (`list` on the wire) and its total. */
export interface PublicPool extends RowPage<PublicPintuan> {
  total: string
}

export interface HistoryPintuan {
  id: Id
  portraitpath: string[]
  profit: string
}

export interface PintuanDetail {
  portraitpath: string
  realname: string
  goods_name: string
  amount: string
  create_time: string
  pintuan_time: string
  profit: string
}

export interface TeamStatistics {
  today_num: string
  team_num: string
}

export interface TeamMember {
  portraitpath: string
  realname: string
  grade_name: string
  phone: string
  referrer_time: string
}

/** An earnings entry, an account-log line. */
export interface MoneyEntry {
  type_text: string
  create_time: string
  amount: string
}

export interface PromotionRow {
  portraitpath: string
  realname: string
  status: string
  status_text: string
  goods_name: string
  create_time: string
  amount: string
  profit: string
}

export interface BankAccount {
  bank: string
  openingbank: string
  payeename: string
  bankaccount: string
}

export interface WithdrawInfo {
  /** null when the server keeps no account */
  account: BankAccount | null
  amount: string
  withdraw_fee_ratio: string
}

export interface WithdrawRecord {
  updatetime: string
  status: string
  status_name: string
  type_name: string
  cash: string
  management_fees: string
  amount: string
  remarks: string
}

export interface ChartItem {
  name: string
  /** as the server gave it */
  amount: unknown
  /** the number `amount` spells (0 when it spells none) */
  value: number
  [key: string]: unknown
}

export interface CashPool {
  hospital_manage: { amount: string; name: string; list: ChartItem[] }
  performance: { name: string; list: ChartItem[] }
}

export interface PageQuery {
  page: number
  limit: number
}

export interface PromotionQuery extends PageQuery {
  type: number | string | null
  start_time: string | null
  end_time: string | null
}

export interface WithdrawBody extends BankAccount {
  wtype: 1
  amount: string
  w_mode: 1 | 2
  invoice_path?: string
}

const fieldsOf = <K extends string>(v: Record<string, unknown>, keys: readonly K[]) =>
  Object.fromEntries(keys.map((k) => [k, text(v[k])])) as Record<K, string>

/** A reader of a record whose fields are all shown as texts. */
function textRecord<K extends string>(keys: readonly K[]) {
  return (v: unknown): Record<K, string> | null => (isRecord(v) ? fieldsOf(v, keys) : null)
}

/** A list of texts (the pictures of a group-buy); a single text counts as one. */
function texts(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(text)
  return typeof v === 'string' && v ? [v] : []
}

/** A count as a whole number ≥ 0; anything else is 0. */
function places(v: unknown): number {
  const n = typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** Lists answered as the list itself in `data`; anything else is not usable. */
export function listOf<T>(reader: (v: unknown) => T | null) {
  return (data: unknown): T[] | null => (Array.isArray(data) ? list(data, reader) : null)
}

export const readAgentFigures = textRecord([
  'team_num',
  'sumamount',
  'online_income',
  'offline_income',
  'cash',
  'already_cash',
  'intransit_cash',
] as const)

const readPintuanMember = textRecord(['portraitpath', 'realname', 'amount', 'profit'] as const)

export function readMyPintuan(v: unknown): MyPintuan | null {
  if (!isRecord(v)) return null
  return { list: list(v.list, readPintuanMember), surplus_num: places(v.surplus_num), type: v.type }
}

export function readPintuanOrderRow(v: unknown): PintuanOrderRow | null {
  if (!isRecord(v)) return null
  const key = id(v.id)
  if (key === undefined) return null
  return { id: key, ...fieldsOf(v, ['portraitpath', 'amount', 'profit', 'item_order'] as const) }
}

function readPublicPintuan(v: unknown): PublicPintuan | null {
  return isRecord(v) ? { portraitpath: texts(v.portraitpath), surplus_num: places(v.surplus_num) } : null
}

export function readPublicPool(v: unknown): PublicPool | null {
  if (!isRecord(v) || !Array.isArray(v.list)) return null
  return { rows: list(v.list, readPublicPintuan), sent: v.list.length, total: text(v.total) }
}

export function readHistoryPintuan(v: unknown): HistoryPintuan | null {
  if (!isRecord(v)) return null
  const key = id(v.id)
  return key === undefined ? null : { id: key, portraitpath: texts(v.portraitpath), profit: text(v.profit) }
}

export const readPintuanDetail = textRecord([
  'portraitpath',
  'realname',
  'goods_name',
  'amount',
  'create_time',
  'pintuan_time',
  'profit',
] as const)

export const readTeamStatistics = textRecord(['today_num', 'team_num'] as const)

export const readTeamMember = textRecord(['portraitpath', 'realname', 'grade_name', 'phone', 'referrer_time'] as const)

export const readMoneyEntry = textRecord(['type_text', 'create_time', 'amount'] as const)

export const readPromotionRow = textRecord([
  'portraitpath',
  'realname',
  'status',
  'status_text',
  'goods_name',
  'create_time',
  'amount',
  'profit',
] as const)

export const readBankAccount = textRecord(['bank', 'openingbank', 'payeename', 'bankaccount'] as const)

export function readWithdrawInfo(v: unknown): WithdrawInfo | null {
  if (!isRecord(v)) return null
  // a record without any field is no account at all (none saved yet)
  const account = isRecord(v.account) && Object.keys(v.account).length > 0 ? readBankAccount(v.account) : null
  return { account, amount: text(v.amount), withdraw_fee_ratio: text(v.withdraw_fee_ratio) }
}

export const readWithdrawRecord = textRecord([
  'updatetime',
  'status',
  'status_name',
  'type_name',
  'cash',
  'management_fees',
  'amount',
  'remarks',
] as const)

function readChartItem(v: unknown): ChartItem | null {
  if (!isRecord(v)) return null
  const value = Number(v.amount)
  return { ...v, name: text(v.name), amount: v.amount, value: Number.isFinite(value) ? value : 0 }
}

export function readCashPool(v: unknown): CashPool | null {
  if (!isRecord(v)) return null
  const hm = isRecord(v.hospital_manage) ? v.hospital_manage : {}
  const pf = isRecord(v.performance) ? v.performance : {}
  return {
    hospital_manage: { amount: text(hm.amount), name: text(hm.name), list: list(hm.list, readChartItem) },
    performance: { name: text(pf.name), list: list(pf.list, readChartItem) },
  }
}
