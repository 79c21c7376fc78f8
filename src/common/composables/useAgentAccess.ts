// Agent screens are for agents only (grade above 1), whatever route opened them: an
// advert, a typed address or the browser's history. The check comes before the screen
// asks the server anything; the server refuses non-agents too.

import { useStore } from '@/store'
import { back, replace, switchTab, usePage } from '@/container'
import { Msg } from '@/common/utils/uihelpers'
import type { UserInfo } from '@/common/api/types'

const LOGIN = '/pages/login/index'
const MINE_TAB = '/pages/index/user'

export const isAgent = (info: UserInfo | undefined) => Number(info?.user_grade) > 1

/** Has the store a profile at all (after a reload it has none until it is fetched)? */
const hasProfile = (info: UserInfo | undefined) => !!info && info.user_grade !== undefined && info.user_grade !== null && info.user_grade !== ''

export function useAgentAccess() {
  const store = useStore()
  const page = usePage()
  let decided: Promise<boolean> | null = null

  async function decide(): Promise<boolean> {
    if (!store.getters.isLogin) {
      void replace(LOGIN)
      return false
    }
    if (!hasProfile(store.getters.userInfo)) await store.dispatch('getUserInfo')
    if (isAgent(store.getters.userInfo)) return true
    Msg('没有权限')
    if (page.below()) void back()
    else void switchTab(MINE_TAB)
    return false
  }

  return {
    /** Resolves once whether this member may use the screen; the first call decides, later ones share it. */
    allowed: (): Promise<boolean> => (decided ??= decide()),
  }
}
