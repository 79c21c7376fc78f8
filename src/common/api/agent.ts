// The agent network's table: the centre's figures, team and earnings, the group-buys,
// the promotion history, the fund pool, the withdrawal account and withdrawals.
// Every operation needs a login.

import request, { attemptHeaders } from '@/common/request'
import { page, reading, type Id } from './read'
import {
  listOf,
  readAgentFigures,
  readBankAccount,
  readCashPool,
  readHistoryPintuan,
  readMoneyEntry,
  readMyPintuan,
  readPintuanDetail,
  readPintuanOrderRow,
  readPromotionRow,
  readPublicPool,
  readTeamMember,
  readTeamStatistics,
  readWithdrawInfo,
  readWithdrawRecord,
  type BankAccount,
  type PageQuery,
  type PromotionQuery,
  type WithdrawBody,
} from './agent-types'

/**
 * One object serves every request below, so changing it for one call would change them all.
 */
const auth = { auth: true }

/**
 * Admits no named fields; the `{}` defaults let callers leave the argument out.
 */
type Empty = Record<string, never>

/** A page of rows given as the list in `data`. */
const pageOf = <T>(reader: (v: unknown) => T | null) => (data: unknown) => page(data, reader)

/**
 * Each GET passes its answer through `reading` with a reader suited to its shape: `pageOf` for
 * rows paged in `data`, `listOf` for a bare array, or a reader for one record. The POST operations
 * have no reader and hand on what `request` resolves to.
 */
export default {
  addTeam: (data: { invitecode: string }) => request({ url: 'user/addteam', method: 'POST', data, custom: auth }),
  index: (params: Empty = {}) => request({ url: 'agent/index', method: 'GET', params, custom: auth }).then(reading(readAgentFigures)),
  teamStatistics: (params: Empty = {}) =>
    request({ url: 'agent/teamstatistics', method: 'GET', params, custom: auth }).then(reading(readTeamStatistics)),
  teamList: (params: PageQuery) =>
    request({ url: 'agent/teamlist', method: 'GET', params, custom: auth }).then(reading(pageOf(readTeamMember))),
  pintuanMyList: (params: Empty = {}) =>
    request({ url: 'agent/mypintuan', method: 'GET', params, custom: auth }).then(reading(readMyPintuan)),
  // Rows without a usable id are dropped, since `pintuanOrderUpdate` has to name each row by its
  // id.
  pintuanOrder: (params: Empty = {}) =>
    request({ url: 'agent/pintuanitemorder', method: 'GET', params, custom: auth }).then(reading(listOf(readPintuanOrderRow))),
  /** the body is the bare array, in the screen's order */
  pintuanOrderUpdate: (data: { id: Id; sort: string }[]) =>
    request({ url: 'agent/saveitemorder', method: 'POST', data, custom: auth }),
  publicLaunch: (data: Empty = {}) => request({ url: 'agent/launchorder', method: 'POST', data, custom: auth }),
  // The rows sit under `list` beside a total, so `pageOf` does not fit. `sent` counts the entries
  // before unusable ones are dropped: ten entries with one that is no record give `sent` 10 and
  // nine rows.
  publicList: (params: PageQuery) =>
    request({ url: 'agent/publicdomainpool', method: 'GET', params, custom: auth }).then(reading(readPublicPool)),
  pintuanList: (params: PageQuery) =>
    request({ url: 'agent/historypintuan', method: 'GET', params, custom: auth }).then(reading(pageOf(readHistoryPintuan))),
  // The answer is an array of records even though one id is asked for, hence `listOf`.
  pintuanDetails: (params: { id: string | null }) =>
    request({ url: 'agent/pintuandetails', method: 'GET', params, custom: auth }).then(reading(listOf(readPintuanDetail))),
  // The three filters may be null, but their keys must be present.
  historypopularize: (params: PromotionQuery) =>
    request({ url: 'agent/historypopularize', method: 'GET', params, custom: auth }).then(reading(pageOf(readPromotionRow))),
  accountLog: (params: PageQuery) =>
    request({ url: 'agent/accountlog', method: 'GET', params, custom: auth }).then(reading(pageOf(readMoneyEntry))),
  profitList: (params: PageQuery & { type: number | string }) =>
    request({ url: 'agent/profitlist', method: 'GET', params, custom: auth }).then(reading(pageOf(readMoneyEntry))),
  // An empty record still reads as an account with four text fields here, while `withdraw` turns
  // an empty account into null.
  accountInfo: (params: Empty = {}) =>
    request({ url: 'user/accountinfo', method: 'GET', params, custom: auth }).then(reading(readBankAccount)),
  accountSave: (data: BankAccount) => request({ url: 'user/accountsave', method: 'POST', data, custom: auth }),
  withdraw: (params: Empty = {}) =>
    request({ url: 'user/withdrawapply', method: 'GET', params, custom: auth }).then(reading(readWithdrawInfo)),
  // The key stays out of the body: `attemptHeaders` turns it into this request's headers, which no
  // other operation here sets.
  withdrawSave: (data: WithdrawBody, key?: string) =>
    request({ url: 'user/withdrawapplysave', method: 'POST', data, custom: auth, headers: attemptHeaders(key) }),
  withdrawList: (params: PageQuery) =>
    request({ url: 'user/withdrawlist', method: 'GET', params, custom: auth }).then(reading(pageOf(readWithdrawRecord))),
  // A missing section reads as one with an empty list, so both are present whenever the answer is
  // a record. A chart amount of "12.5" gets the value 12.5, and "abc" gets 0.
  GetCashPool: (params: Empty = {}) => request({ url: 'agent/cashpool', method: 'GET', params, custom: auth }).then(reading(readCashPool)),
}
