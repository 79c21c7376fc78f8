// Wire records shared across screens; field names as the server spells them.

import { isRecord, num, text, type Reader } from './read'

export interface AuthToken {
  access_token: string
  refresh_token: string
}

/** The `data` of a login answer. */
export interface LoginAnswer extends AuthToken {
  status: number | string
}

export interface UserInfo {
  username?: string
  realname?: string
  phone?: string
  sex?: number | string
  birthday?: string
  portraitpath?: string
  r_portraitpath?: string
  invitecode?: string
  user_grade?: number | string
  user_grade_text?: string
  dynamic_points?: number | string
  static_points?: number | string
  cumulative_static_points?: number | string
  is_bind_wx?: number | string
  [key: string]: unknown
}

/** The profile, with the fields the account screens edit read as texts (sex as a number when it is one). */
export const readUserInfo: Reader<UserInfo> = (v) => {
  if (!isRecord(v)) return null
  const sex = num(v.sex) ?? text(v.sex)
  return {
    ...v,
    username: text(v.username),
    realname: text(v.realname),
    phone: text(v.phone),
    sex,
    birthday: text(v.birthday),
    portraitpath: text(v.portraitpath),
    r_portraitpath: text(v.r_portraitpath),
    is_bind_wx: num(v.is_bind_wx) ?? 0,
  }
}

export interface AppInfo {
  version?: string
  file_url?: string
  info?: string
  [key: string]: unknown
}

export const readAppInfo: Reader<AppInfo> = (v) =>
  isRecord(v) ? { ...v, version: text(v.version), file_url: text(v.file_url), info: text(v.info) } : null

/** Held and mirrored; no field is read. */
export type ShopInfo = Record<string, unknown>

export interface ShippingAddress {
  addrid: number | string
  consignee: string
  contacttel: string
  areaid: number | string
  areaname: string
  streetaddr: string
  isdefault: number | string
}

export interface RegionNode {
  areaid: number | string
  areaname: string
  _child?: RegionNode[]
}

export interface AdvertItem {
  picpath_domain: string
  adverturl: string
  [key: string]: unknown
}

export interface UploadResult {
  path: string
  r_path: string
}

/** An upload is usable only with both its stored path and its address. */
export const readUploadResult: Reader<UploadResult> = (v) => {
  if (!isRecord(v)) return null
  const path = text(v.path)
  const r_path = text(v.r_path)
  return path && r_path ? { path, r_path } : null
}

/** A page of rows as list endpoints answer it. */
export interface PageData<T> {
  data?: T[]
  list?: T[]
  total?: number
  [key: string]: unknown
}

export interface PageQuery {
  page: number
  limit: number
}

export interface HelpClass {
  classname: string
  list: { helpid: number | string; title: string }[]
}

export interface HelpArticle {
  title: string
  content: string
}

/** The home record of "home/index". */
export interface HomeData {
  advert?: { template_id: number | string; infoNew: unknown }[]
  doctor?: { id: number | string; photo: string; name: string }[]
  elite_curriculum?: { id: number | string; cover_pic: string; title: string; price: string | number }[]
  elite_products?: { productsid: number | string; saleid: number | string; picpath: string; name: string; saleprice: string | number }[]
  physiotherapy?: unknown[]
}

// the mall, goods and pay records; the course and package records
export * from './mall-types'
export * from './course-types'
