// The store's state, and the mutations, actions and getters that exist, with what each
// takes: the app's own `commit`/`dispatch` are checked against these. This file imports
// only wire types, so the modules and the store can both import it.

import type { Store } from 'vuex'
import type { AppInfo, AuthToken, ShopInfo, UserInfo } from '@/common/api/types'

export interface UserState {
  isLogin: boolean
  token: AuthToken | Record<string, never>
  userInfo: UserInfo
  userStatus: number | string
}

export interface InitState {
  networkStatus: boolean
  appInfo: AppInfo
  shopInfo: ShopInfo
}

export interface RootState {
  user: UserState
  init: InitState
}

/** Each mutation and its payload (void: none). */
export interface Mutations {
  SET_LOGIN: AuthToken
  SET_USERINFO: UserInfo
  SET_USERSTATUS: number | string
  SET_LOGOUT: void
  CLEAR_STORAGE: void
  Set_NetworkStatus: boolean
  Set_AppInfo: AppInfo
  Set_ShopInfo: ShopInfo
}

/** Each action and its payload (void: none). */
export interface Actions {
  Login: { token: AuthToken; userStatus: number | string }
  Logout: void
  getUserInfo: void
  pointsMoved: void
  clearStorage: void
  saveUserInfo: UserInfo
  saveUserStatus: number | string
  init: void
}

export interface Getters {
  isLogin: boolean
  token: UserState['token']
  userInfo: UserInfo
  userStatus: UserState['userStatus']
  appInfo: AppInfo
  shopInfo: ShopInfo
}

type Payload<P> = [P] extends [void] ? [] : [payload: P]

/** The store as the app uses it: mutations, actions and getters by their names. */
export interface AppStore extends Omit<Store<RootState>, 'commit' | 'dispatch' | 'getters'> {
  commit<K extends keyof Mutations>(type: K, ...payload: Payload<Mutations[K]>): void
  dispatch<K extends keyof Actions>(type: K, ...payload: Payload<Actions[K]>): Promise<void>
  readonly getters: Readonly<Getters>
}
