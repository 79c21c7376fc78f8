// Wire records of the clinics: hospitals, departments, doctors, physiotherapy items and
// orders; field names as the server spells them, each read once by the reader beside it.

import { count, id, isRecord, list, money, sameValue, text, type Id, type Money } from './read'

export interface Hospital {
  id: Id
  name: string
  address: string
  tel: string
  /** opening hours, one line */
  hours: string
  pic: string
}

/** The hospital of "hospital/details": its departments lead on to their doctors. */
export interface HospitalDetails extends Hospital {
  /** the clinic's own words, HTML */
  intro: string
  departments: Department[]
  physiotherapy_count: number
}

export interface Department {
  id: Id
  name: string
}

export interface DoctorSummary {
  id: Id
  name: string
  titles: string
  photo: string
  hospital_name: string
}

export interface Doctor {
  name: string
  titles: string
  photo: string
  /** the introduction, HTML */
  content: string
  /** the number 1 when the doctor is among the member's favourites */
  isfav: number
}

export interface PhysioCategory {
  id: Id
  name: string
}

export interface PhysioItem {
  id: Id
  name: string
  picpath: string
  price: string
  pack: string
  hospital_id: Id | undefined
  hospital_name: string
  /** places left */
  stock: number
}

export interface PhysioItemDetails extends PhysioItem {
  pics: string[]
  /** the description, HTML */
  content: string
  hospital_address: string
  hospital_tel: string
}

/** A physiotherapy cart line, spelt as the mall's cart lines are. */
export interface PhysioCartLine {
  cartid: Id
  /** 1 not chosen, 2 chosen */
  ischoice: number | string | undefined
  id: Id | undefined
  name: string
  picpath: string
  pack: string
  saleprice: Money
  buynumber: number
  stock: number
}

export interface PhysioCartGroup {
  hospital_id: Id
  hospital_name: string
  ischoice: number | string | undefined
  list: PhysioCartLine[]
}

export interface PhysioConfirmLine {
  id: Id | undefined
  name: string
  picpath: string
  pack: string
  saleprice: Money
  buynumber: number
}

/** What an order confirmation shows, priced by the server. */
export interface PhysioConfirm {
  list: { hospital_id: Id | undefined; hospital_name: string; list: PhysioConfirmLine[] }[]
  count: number
  goods_amount: Money
  kf_discount: Money
  amount: Money
}

export interface PlacedPhysioOrder {
  orderscode: string
  amount: Money
}

export interface PhysioOrderLine {
  id: Id | undefined
  hospital_name: string
  picpath: string
  name: string
  specs: string
  pack: string
  discount_price: string
  inputnum: string
}

export interface PhysioOrderRow {
  orderscode: string
  addtime: string
  paytime: string
  remarks: string
  goods_amount: string
  statusname: string
  /** as the server sends it (a number); undefined when missing */
  ordersstatus: number | string | undefined
  sub: PhysioOrderLine[]
  kf_discount: string
  freight: string
  amount: string
}

export interface HospitalListQuery {
  name?: string
  page: number
  limit: number
}

export interface DoctorListQuery extends HospitalListQuery {
  department_id: Id
}

export interface PhysioListQuery {
  class_id: Id
  hospital_id?: string
  name?: string
  page: number
  limit: number
}

export interface PhysioOrderListQuery {
  status: number | string
  page: number
  limit: number
}

/** The chosen cart lines (none given), or one item bought at once. */
export interface PhysioConfirmQuery {
  id?: Id
  inputnum?: number
}

export interface PhysioCartOrderBody {
  remarks: string
}

export interface PhysioBuyBody extends PhysioCartOrderBody {
  id: Id
  inputnum: number
}

/** Rows that name themselves: an id and a name, as every clinic list gives them. */
function readNamed(v: unknown): { id: Id; name: string } | null {
  if (!isRecord(v)) return null
  const key = id(v.id)
  return key === undefined ? null : { id: key, name: text(v.name) }
}

export function readHospital(v: unknown): Hospital | null {
  const base = readNamed(v)
  if (!base || !isRecord(v)) return null
  return { ...base, address: text(v.address), tel: text(v.tel), hours: text(v.hours), pic: text(v.pic) }
}

export function readHospitalDetails(v: unknown): HospitalDetails | null {
  const base = readHospital(v)
  if (!base || !isRecord(v)) return null
  return { ...base, intro: text(v.intro), departments: list(v.departments, readDepartment), physiotherapy_count: count(v.physiotherapy_count) }
}

export const readDepartment = readNamed as (v: unknown) => Department | null
export const readPhysioCategory = readNamed as (v: unknown) => PhysioCategory | null

export function readDoctorSummary(v: unknown): DoctorSummary | null {
  const base = readNamed(v)
  if (!base || !isRecord(v)) return null
  return { ...base, titles: text(v.titles), photo: text(v.photo), hospital_name: text(v.hospital_name) }
}

/** The doctor of "hospital/doctordetails"; null when the answer carries no record. */
export function readDoctor(v: unknown): Doctor | null {
  if (!isRecord(v)) return null
  return {
    name: text(v.name),
    titles: text(v.titles),
    photo: text(v.photo),
    content: text(v.content),
    isfav: v.isfav === 1 ? 1 : 0,
  }
}

export function readPhysioItem(v: unknown): PhysioItem | null {
  const base = readNamed(v)
  if (!base || !isRecord(v)) return null
  return {
    ...base,
    picpath: text(v.picpath),
    price: text(v.price),
    pack: text(v.pack),
    hospital_id: id(v.hospital_id),
    hospital_name: text(v.hospital_name),
    stock: count(v.stock),
  }
}

export function readPhysioItemDetails(v: unknown): PhysioItemDetails | null {
  const base = readPhysioItem(v)
  if (!base || !isRecord(v)) return null
  const pics = list(v.pics, (p) => text(p) || null)
  return {
    ...base,
    pics: pics.length ? pics : base.picpath ? [base.picpath] : [],
    content: text(v.content),
    hospital_address: text(v.hospital_address),
    hospital_tel: text(v.hospital_tel),
  }
}

const choiceFlag = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : undefined)

function readConfirmLine(v: unknown): PhysioConfirmLine | null {
  if (!isRecord(v)) return null
  return {
    id: id(v.id),
    name: text(v.name),
    picpath: text(v.picpath),
    pack: text(v.pack),
    saleprice: money(v.saleprice, '0.00'),
    buynumber: count(v.buynumber),
  }
}

function readCartLine(v: unknown): PhysioCartLine | null {
  const line = readConfirmLine(v)
  if (!line || !isRecord(v)) return null
  const cartid = id(v.cartid)
  if (cartid === undefined) return null
  return { ...line, cartid, ischoice: choiceFlag(v.ischoice), stock: count(v.stock) }
}

export function readPhysioCartGroup(v: unknown): PhysioCartGroup | null {
  if (!isRecord(v)) return null
  const hospital = id(v.hospital_id)
  if (hospital === undefined) return null
  return { hospital_id: hospital, hospital_name: text(v.hospital_name), ischoice: choiceFlag(v.ischoice), list: list(v.list, readCartLine) }
}

export function readPhysioConfirm(v: unknown): PhysioConfirm | null {
  if (!isRecord(v) || !Array.isArray(v.list)) return null
  return {
    list: list(v.list, (g) =>
      isRecord(g) ? { hospital_id: id(g.hospital_id), hospital_name: text(g.hospital_name), list: list(g.list, readConfirmLine) } : null,
    ),
    count: count(v.count),
    goods_amount: money(v.goods_amount, '0.00'),
    kf_discount: money(v.kf_discount, '0.00'),
    amount: money(v.amount, '0.00'),
  }
}

/** The placed order; null without an order number. */
export function readPlacedPhysioOrder(v: unknown): PlacedPhysioOrder | null {
  if (!isRecord(v)) return null
  const orderscode = text(v.orderscode)
  return orderscode ? { orderscode, amount: money(v.amount) } : null
}

function readPhysioLine(v: unknown): PhysioOrderLine | null {
  if (!isRecord(v)) return null
  return {
    id: id(v.id),
    hospital_name: text(v.hospital_name),
    picpath: text(v.picpath),
    name: text(v.name),
    specs: text(v.specs),
    pack: text(v.pack),
    discount_price: text(v.discount_price),
    inputnum: text(v.inputnum),
  }
}

export function readPhysioOrderRow(v: unknown): PhysioOrderRow | null {
  if (!isRecord(v)) return null
  const code = text(v.orderscode)
  if (!code) return null
  return {
    orderscode: code,
    addtime: text(v.addtime),
    paytime: text(v.paytime),
    remarks: text(v.remarks),
    goods_amount: text(v.goods_amount),
    statusname: text(v.statusname),
    ordersstatus: typeof v.ordersstatus === 'number' || typeof v.ordersstatus === 'string' ? v.ordersstatus : undefined,
    sub: list(v.sub, readPhysioLine),
    kf_discount: text(v.kf_discount),
    freight: text(v.freight),
    amount: text(v.amount),
  }
}

/** Lists answered as the list itself in `data`; anything else is not usable. */
export function listReader<T>(reader: (v: unknown) => T | null) {
  return (data: unknown): T[] | null => (Array.isArray(data) ? list(data, reader) : null)
}

/** The department or category a route names (2 and "2" alike), or the first when it names none of them. */
export function chooseById<T extends { id: Id }>(rows: T[], wanted: unknown): T | undefined {
  return rows.find((r) => sameValue(r.id, wanted)) ?? rows[0]
}
