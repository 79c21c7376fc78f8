// Wire records shared across screens; field names as the server spells them.

import { id, isRecord, text, type Id } from './read'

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

export interface AppInfo {
  version?: string
  file_url?: string
  info?: string
  [key: string]: unknown
}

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

/** A row of the favourites list (goods and courses carry the same fields). */
export interface FavouriteRow {
  /** the item: a goods id, or a course id for a course */
  productsid: Id
  /** the goods' specification; none for a course */
  saleid: Id | ''
  cover_path: string
  title: string
  saleprice: string
  /** the `type` (1 goods, 2 course, ...) the row was listed under, as the request sent it */
  type: number | string
}

/** A favourite row of the kind `type`; unusable without its item's id. */
export function readFavouriteRow(v: unknown, type: number | string): FavouriteRow | null {
  if (!isRecord(v)) return null
  const productsid = id(v.productsid)
  if (productsid === undefined) return null
  return { productsid, saleid: id(v.saleid) ?? '', cover_path: text(v.cover_path), title: text(v.title), saleprice: text(v.saleprice), type }
}
