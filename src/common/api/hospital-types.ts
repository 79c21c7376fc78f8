// Wire records of the clinics: hospitals, departments, doctors, physiotherapy items and
// orders; field names as the server spells them, each read once by the reader beside it.

import { id, isRecord, list, sameValue, text, type Id } from './read'

export interface Hospital {
  id: Id
  name: string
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
}

export interface PhysioOrderLine {
  picpath: string
  name: string
  specs: string
  pack: string
  discount_price: string
  inputnum: string
}

export interface PhysioOrderRow {
  orderscode: string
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

/** Rows that name themselves: an id and a name, as every clinic list gives them. */
function readNamed(v: unknown): { id: Id; name: string } | null {
  if (!isRecord(v)) return null
  const key = id(v.id)
  return key === undefined ? null : { id: key, name: text(v.name) }
}

export const readHospital = readNamed as (v: unknown) => Hospital | null
export const readDepartment = readNamed as (v: unknown) => Department | null
export const readPhysioCategory = readNamed as (v: unknown) => PhysioCategory | null

export function readDoctorSummary(v: unknown): DoctorSummary | null {
  const base = readNamed(v)
  if (!base || !isRecord(v)) return null
  return { ...base, titles: text(v.titles), photo: text(v.photo) }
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
  return { ...base, picpath: text(v.picpath), price: text(v.price) }
}

function readPhysioLine(v: unknown): PhysioOrderLine | null {
  if (!isRecord(v)) return null
  return {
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
