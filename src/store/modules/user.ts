/*
 * Keeps the member's login, token, profile and status in the Vuex state and mirrors each change
 * into storage. The mutations do both writes together, and the actions commit them or fetch the
 * profile first. A login stores the token before the status, then may start a profile fetch; a
 * logout resets the state and removes the same three storage keys.
 */
import type { Module } from 'vuex'
import { storage } from '@/container'
import api from '@/common/api'
import { dataOf } from '@/common/api/read'
import type { AuthToken, UserInfo } from '@/common/api/types'
import type { RootState, UserState } from '../types'

export type { UserState }

/**
 * Builds new objects on each call, so a logout never puts back a token or profile object that an
 * earlier state used.
 */
const initial = (): UserState => ({ isLogin: false, token: {}, userInfo: {}, userStatus: 0 })

export const user: Module<UserState, RootState> = {
  state: initial,
  mutations: {
    SET_LOGIN(state, token: AuthToken) {
      storage.set('token', token)
      state.isLogin = true
      state.token = token
    },
    SET_USERINFO(state, info: UserInfo) {
      storage.set('userInfo', info)
      state.userInfo = info
    },
    SET_USERSTATUS(state, status: number | string) {
      storage.set('userStatus', status)
      state.userStatus = status
    },
    SET_LOGOUT(state) {
      Object.assign(state, initial())
      // removed at once, so no later call carries the old token and no late
      // removal can delete a newer login
      storage.remove('token')
      storage.remove('userInfo')
      storage.remove('userStatus')
    },
    CLEAR_STORAGE() {
      storage.remove('sharePoster')
    },
  },
  actions: {
    async Login({ commit, dispatch }, { token, userStatus }: { token: AuthToken; userStatus: number | string }) {
      commit('SET_LOGIN', token)
      commit('SET_USERSTATUS', userStatus)
      // Not awaited: Login resolves before the profile arrives. Number() makes a status of '4'
      // count like 4, while 1 or 3 fetches nothing.
      if (Number(userStatus) === 2 || Number(userStatus) === 4) void dispatch('getUserInfo')
    },
    async Logout({ commit }) {
      commit('SET_LOGOUT')
    },
    async getUserInfo({ commit }) {
      const info = dataOf(await api.user.profile())
      // When dataOf yields nothing, the former profile stays in state and storage.
      if (info) commit('SET_USERINFO', info)
    },
    /** The member moved points: the balances every screen shows are fetched afresh. */
    async pointsMoved({ state, dispatch }) {
      if (state.isLogin) await dispatch('getUserInfo')
    },
    async clearStorage({ commit }) {
      commit('CLEAR_STORAGE')
    },
    async saveUserInfo({ commit }, info: UserInfo) {
      commit('SET_USERINFO', info)
    },
    async saveUserStatus({ commit }, status: number | string) {
      commit('SET_USERSTATUS', status)
    },
  },
  getters: {
    isLogin: (s) => s.isLogin,
    token: (s) => s.token,
    userInfo: (s) => s.userInfo,
    userStatus: (s) => s.userStatus,
  },
}
