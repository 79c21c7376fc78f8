/*
 * Keeps the network status, app info and shop info, and writes each to storage whenever it is
 * committed. The `init` action checks the network first and stops when offline; otherwise it
 * starts a login from a stored token, then fetches the app and shop records in turn.
 */
import type { Module } from 'vuex'
import { afterNextPaint, storage } from '@/container'
import api from '@/common/api'
import { dataOf } from '@/common/api/read'
import type { AppInfo, AuthToken, ShopInfo } from '@/common/api/types'
import type { InitState, RootState } from '../types'
import { platformInfo } from '@/common/platform/info'
import { networkCheckOfThisStart } from '@/common/platform/startup'

export type { InitState }

export const init: Module<InitState, RootState> = {
  state: () => ({ networkStatus: false, appInfo: {}, shopInfo: {} }),
  mutations: {
    Set_NetworkStatus(state, flag: boolean) {
      storage.set('networkStatus', flag)
      state.networkStatus = flag
    },
    Set_AppInfo(state, info: AppInfo) {
      storage.set('appInfo', info)
      state.appInfo = info
    },
    Set_ShopInfo(state, info: ShopInfo) {
      storage.set('shopInfo', info)
      state.shopInfo = info
    },
  },
  actions: {
    async init({ commit, dispatch }) {
      // A check already begun for this start is reused instead of running a second one, and is
      // settled only after the result is in the state.
      const check = networkCheckOfThisStart()
      const online = await (check ? check.result : platformInfo().checkNetwork())
      commit('Set_NetworkStatus', online)
      check?.settle(online)
      if (!online) return
      // the first screen paints first; the login and the records may still be under way when it loads
      await afterNextPaint()
      const token = storage.get<AuthToken>('token')
      if (token && typeof token === 'object' && token.access_token) {
        // Not awaited, so a slow login does not hold up the two requests below.
        void dispatch('Login', { token, userStatus: storage.get('userStatus') ?? 0 })
      }
      const { os, version } = platformInfo()
      const appInfo = await api.app.getAppInfo({ type: os, version })
      const info = dataOf(appInfo)
      if (info) commit('Set_AppInfo', info)
      const shop = await api.app.shop()
      const shopInfo = dataOf(shop)
      if (shopInfo) commit('Set_ShopInfo', shopInfo)
    },
  },
  getters: {
    appInfo: (s) => s.appInfo,
    shopInfo: (s) => s.shopInfo,
  },
}
