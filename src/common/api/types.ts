// Wire records shared across screens; field names as the server spells them. Each
// record has its reader beside it, applied by the API table.

import type { Id } from './scalars'
import type { AuthToken } from '@/common/request/envelope'
import { id, isRecord, list, num, text, type Reader } from './read'

export type { AuthToken } from '@/common/request/envelope'

/** Both tokens, or null without an access token. */
export const readAuthToken: Reader<AuthToken> = (v) => {
  if (!isRecord(v) || typeof v.access_token !== 'string' || v.access_token === '') return null
  return { access_token: v.access_token, refresh_token: typeof v.refresh_token === 'string' ? v.refresh_token : '' }
}

/** The `data` of a login answer. */
export interface LoginAnswer extends AuthToken {
  status: number | string
}

/** A missing or unreadable `status` counts as 0 (no profile to fetch). */
export const readLoginAnswer: Reader<LoginAnswer> = (v) => {
  const token = readAuthToken(v)
  if (!token || !isRecord(v)) return null
  const status = Number(v.status)
  return { ...token, status: Number.isFinite(status) ? status : 0 }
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

export const readAppInfo: Reader<AppInfo> = (v) => (isRecord(v) ? (v as AppInfo) : null)

/** Held and mirrored; no field is read. */
export type ShopInfo = Record<string, unknown>

export const readShopInfo: Reader<ShopInfo> = (v) => (isRecord(v) ? v : null)

export interface ShippingAddress {
  addrid: number | string
  consignee: string
  contacttel: string
  areaid: number | string
  areaname: string
  streetaddr: string
  isdefault: number | string
}

/** The record is kept whole (the editor sends every field back), its own fields read. */
export const readShippingAddress: Reader<ShippingAddress> = (v) => {
  if (!isRecord(v)) return null
  const addrid = id(v.addrid)
  if (addrid === undefined) return null
  return {
    ...v,
    addrid,
    consignee: text(v.consignee),
    contacttel: text(v.contacttel),
    areaid: id(v.areaid) ?? '',
    areaname: text(v.areaname),
    streetaddr: text(v.streetaddr),
    isdefault: id(v.isdefault) ?? '',
  }
}

export interface RegionNode {
  areaid: number | string
  areaname: string
  _child?: RegionNode[]
}

export const readRegionNode: Reader<RegionNode> = (v) => {
  if (!isRecord(v)) return null
  const areaid = id(v.areaid)
  if (areaid === undefined) return null
  const node: RegionNode = { areaid, areaname: text(v.areaname) }
  if (Array.isArray(v._child)) node._child = list(v._child, readRegionNode)
  return node
}

export interface AdvertItem {
  picpath_domain: string
  adverturl: string
  [key: string]: unknown
}

export const readAdvertItem: Reader<AdvertItem> = (v) =>
  isRecord(v) ? { ...v, picpath_domain: text(v.picpath_domain), adverturl: text(v.adverturl) } : null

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

export type { PageData } from './scalars'

export interface PageQuery {
  page: number
  limit: number
}

export interface HelpClass {
  classname: string
  list: { helpid: number | string; title: string }[]
}

export const readHelpClass: Reader<HelpClass> = (v) => {
  if (!isRecord(v)) return null
  return {
    classname: text(v.classname),
    list: list(v.list, (a) => {
      if (!isRecord(a)) return null
      const helpid = id(a.helpid)
      return helpid === undefined ? null : { helpid, title: text(a.title) }
    }),
  }
}

export interface HelpArticle {
  title: string
  content: string
}

export const readHelpArticle: Reader<HelpArticle> = (v) => (isRecord(v) ? { title: text(v.title), content: text(v.content) } : null)

/** The home record of "home/index". */
export interface HomeData {
  advert: { template_id: Id; infoNew: unknown }[]
  doctor: { id: string; photo: string; name: string }[]
  elite_curriculum: { id: string; cover_pic: string; title: string; price: string }[]
  elite_products: { productsid: string; saleid: string; picpath: string; name: string; saleprice: string }[]
  physiotherapy: unknown[]
}

/** Each part of the home record on its own: a part of the wrong shape reads as none. */
export const readHomeData: Reader<HomeData> = (v) => {
  if (!isRecord(v)) return null
  return {
    advert: list(v.advert, (a) => (isRecord(a) ? { template_id: id(a.template_id) ?? '', infoNew: a.infoNew } : null)),
    doctor: list(v.doctor, (d) => (isRecord(d) ? { id: text(d.id), photo: text(d.photo), name: text(d.name) } : null)),
    elite_curriculum: list(v.elite_curriculum, (c) =>
      isRecord(c) ? { id: text(c.id), cover_pic: text(c.cover_pic), title: text(c.title), price: text(c.price) } : null,
    ),
    elite_products: list(v.elite_products, (g) =>
      isRecord(g)
        ? { productsid: text(g.productsid), saleid: text(g.saleid), picpath: text(g.picpath), name: text(g.name), saleprice: text(g.saleprice) }
        : null,
    ),
    physiotherapy: Array.isArray(v.physiotherapy) ? v.physiotherapy : [],
  }
}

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

// the mall, goods and pay records; the course and package records
export * from './mall-types'
export * from './course-types'
export * from './package-types'
export * from './startup-types'
