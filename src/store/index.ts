import { createStore, useStore as baseUseStore, type Store } from 'vuex'
import type { InjectionKey } from 'vue'
import { user } from './modules/user'
import { init } from './modules/init'
import type { AppStore, RootState } from './types'
import { bindAccepted, bindLogout } from '@/common/request'
import { POINTS_MOVES } from './points-moves'

export type { AppStore, RootState }

export function createAppStore(): AppStore {
  return createStore<RootState>({ modules: { user, init }, strict: false })
}

export const appStore = createAppStore()
bindLogout(() => appStore.dispatch('Logout'))
bindAccepted((url) => {
  if (POINTS_MOVES.has(url)) void appStore.dispatch('pointsMoved')
})

export const storeKey: InjectionKey<Store<RootState>> = Symbol('appStore')

export function useStore(): AppStore {
  return baseUseStore(storeKey)
}

export default appStore
