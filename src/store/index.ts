import { createStore, useStore as baseUseStore, type Store } from 'vuex'
import type { InjectionKey } from 'vue'
import { user } from './modules/user'
import { init } from './modules/init'
import type { RootState } from './types'
import { bindLogout } from '@/common/request'

export type { RootState }

export function createAppStore(): Store<RootState> {
  return createStore<RootState>({ modules: { user, init } as never, strict: false })
}

export const appStore = createAppStore()
bindLogout(() => appStore.dispatch('Logout'))

export const storeKey: InjectionKey<Store<RootState>> = Symbol('appStore')

export function useStore(): Store<RootState> {
  return baseUseStore(storeKey)
}

export default appStore
