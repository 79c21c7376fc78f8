/*
 * Builds the Vuex store from the `user` and `init` modules and shares one instance, `appStore`.
 * `useStore` finds a store only where one was provided under `storeKey`.
 */
import { createStore, useStore as baseUseStore, type Store } from 'vuex'
import type { InjectionKey } from 'vue'
import { user } from './modules/user'
import { init } from './modules/init'
import type { AppStore, RootState } from './types'

export type { AppStore, RootState }

export function createAppStore(): AppStore {
  return createStore<RootState>({ modules: { user, init }, strict: false })
}

export const appStore = createAppStore()

export const storeKey: InjectionKey<Store<RootState>> = Symbol('appStore')

export function useStore(): AppStore {
  return baseUseStore(storeKey)
}

export default appStore
