/*
 * Gathers the member endpoints (sign-in, profile, addresses, favourites, browsing history) as
 * functions that each make one request. Calls whose answer carries a record the app uses pass it
 * through `reading` with a reader, so screens meet normalised fields instead of the server's raw
 * ones; the others hand on the request's own result. The `custom` flags tell the request layer how
 * to treat a call, and the first sign-in and register calls leave them to its defaults.
 */
import request from '@/common/request'
import { anyRecord, listOf, pageOf, reading } from './read'
import { readAuthToken, readFavouriteRow, readLoginAnswer, readShippingAddress, readUploadResult, readUserInfo, type ShippingAddress } from './types'

/**
 * One object serves many calls, so it must never be written to; a call needing another flag spells
 * out its own object.
 */
const auth = { auth: true }
const open = { auth: false }

/**
 * Unchecked fields: a misspelt name passes the compiler here, unlike in the calls that list their
 * fields.
 */
type Body = Record<string, unknown>

export default {
  // The reader gives null without a non-empty `access_token`. A `status` of '1' comes out as the
  // number 1, and a missing one as 0.
  userNameLogin: (data: { username: string; password: string }) =>
    request({ url: 'login/dologinmall', method: 'POST', data }).then(reading(readLoginAnswer)),
  smsCodeReg: (data: { mobile: string; send_code: string }) => request({ url: 'login/smscodereg', method: 'POST', data }),
  // Read as tokens only, so a `status` in this answer is dropped, unlike at sign-in.
  register: (data: { mobile: string; code: string; password: string; confirmpass: string; referrer: string | null }) =>
    request({ url: 'login/registermall', method: 'POST', data }).then(reading(readAuthToken)),
  logoff: (data: Body = {}) => request({ url: 'user/logoff', method: 'POST', data, custom: auth }),
  profile: (params: Body = {}) =>
    request({ url: 'user/getuserinfo', method: 'GET', params, custom: { auth: true, showLoading: false } }).then(reading(readUserInfo)),
  // 'UPLOAD' is no HTTP verb but a word for the request layer, and the file goes in `name` and
  // `filePath` instead of `data`. An answer lacking either `path` or `r_path` reads as null.
  avatar: (name: string, filePath: string | Blob) =>
    request({ url: 'user/upload', method: 'UPLOAD', name, filePath, custom: auth }).then(reading(readUploadResult)),
  update: (data: { portraitpath: string; realname: string; phone: string; sex: number | string; birthday: string }) =>
    request({ url: 'user/userinfosave', method: 'POST', data, custom: auth }),
  phoneSmsCode: (data: { mobile: string; send_code: string }) =>
    request({ url: 'user/smsCodeBind', method: 'POST', data, custom: auth }),
  phone: (data: { mobile: string; verify: string }) => request({ url: 'user/bindPhone', method: 'POST', data, custom: auth }),
  // Sends its fields as GET `params`, where the other SMS calls post them as `data`.
  passwordSmsCode: (params: { mobile: string; send_code: string }) =>
    request({ url: 'user/smscodepass', method: 'GET', params, custom: auth }),
  password: (data: { code: string; password: string; confirmpass: string }) =>
    request({ url: 'user/editpassword', method: 'POST', data, custom: auth }),
  address: {
    list: (params: Body = {}) => request({ url: 'user_addr/getaddrlist', method: 'GET', params, custom: auth }).then(reading(listOf(readShippingAddress))),
    details: (params: { addrid: number | string }) =>
      request({ url: 'user_addr/getaddrinfo', method: 'GET', params, custom: auth }).then(reading(readShippingAddress)),
    create: (data: Omit<ShippingAddress, 'addrid'>) => request({ url: 'user_addr/addraddsave', method: 'POST', data, custom: auth }),
    // `& Body` lets the extra server fields that `readShippingAddress` kept travel back with the
    // edited ones.
    update: (data: ShippingAddress & Body) => request({ url: 'user_addr/addreditsave', method: 'POST', data, custom: auth }),
    delete: (data: { addrid: number | string }) => request({ url: 'user_addr/addrdel', method: 'POST', data, custom: auth }),
  },
  favAdd: (data: { type: number | string; productsid: number | string }) => request({ url: 'fav/favadd', method: 'POST', data, custom: auth }),
  favDel: (data: { type: number | string; productsid: number | string }) => request({ url: 'fav/favdel', method: 'POST', data, custom: auth }),
  // The arrow binds the requested `type` to each row, since the row reader takes it from the
  // request and not from the row. A list asked for with type 2 yields rows marked 2, ready for
  // `favDel`.
  favList: (params: { type: number | string; page: number; limit: number }) =>
    request({ url: 'fav/getfavlist', method: 'GET', params, custom: auth }).then(reading(pageOf((r) => readFavouriteRow(r, params.type)))),
  historyAdd: (data: { p_id: number | string }) => request({ url: 'user/addbrowse', method: 'POST', data, custom: auth }),
  // A listing, yet posted: `page` and `limit` go in the body.
  historyList: (data: { page: number; limit: number }) =>
    request({ url: 'user/browselist', method: 'POST', data, custom: auth }).then(reading(pageOf(anyRecord))),
  // Shares the reader of the password sign-in, so both give callers the same shape.
  PostLoginAppWX: (data: { code: string; type: string }) =>
    request({ url: 'login/wxapplogin', method: 'POST', data, custom: open }).then(reading(readLoginAnswer)),
  PostLoginXcxWX: (data: Body = {}) => request({ url: 'login/wxxcxlogin', method: 'POST', data, custom: open }),
  PostBindWX: (data: Body = {}) => request({ url: 'user/bindwxlogin', method: 'POST', data, custom: { auth: false, showSuccess: true } }),
  PostBindAppWX: (data: { code: string; type: string }) =>
    request({ url: 'user/bindwxapplogin', method: 'POST', data, custom: { auth: true, showSuccess: true } }),
  PostLoginReset: (data: { mobile: string; code: string; password: string; confirmpass: string }) =>
    request({ url: 'login/doresetpass', method: 'POST', data, custom: { auth: false, showSuccess: true } }),
  PostLoginResetSms: (data: { mobile: string; send_code: string }) =>
    request({ url: 'login/smscodereset', method: 'POST', data, custom: { auth: false, showSuccess: true } }),
}
