import type { Module } from 'vuex'
import { storage } from '@/container'
import api from '@/common/api'
import type { AppInfo, AuthToken, ShopInfo } from '@/common/api/types'
import type { RootState } from '../types'
import { platformInfo } from './platform'
import { networkCheckOfThisStart } from '@/common/platform/startup'

export interface InitState {
  networkStatus: boolean
  appInfo: AppInfo
  shopInfo: ShopInfo
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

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
      const check = networkCheckOfThisStart()
      const online = await (check ? check.result : platformInfo().checkNetwork())
      commit('Set_NetworkStatus', online)
      check?.settle(online)
      if (!online) return
      const token = storage.get<AuthToken>('token')
      if (token && typeof token === 'object' && token.access_token) {
        void dispatch('Login', { token, userStatus: storage.get('userStatus') ?? 0 })
      }
      const { os, version } = platformInfo()
      const appInfo = await api.app.getAppInfo({ type: os, version })
      if (appInfo && appInfo.code === 100 && isRecord(appInfo.data)) commit('Set_AppInfo', appInfo.data)
      const shop = await api.app.shop()
      if (shop && shop.code === 100 && isRecord(shop.data)) commit('Set_ShopInfo', shop.data)
    },
  },
  getters: {
    appInfo: (s) => s.appInfo,
    shopInfo: (s) => s.shopInfo,
  },
}
