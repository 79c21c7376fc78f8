import type { Store } from 'vuex'
import type { Api } from './common/api'
import type { RootState } from './store/types'
import type { uiHelpers } from './common/utils/uihelpers'

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api
    $appStore: Store<RootState>
    $uiHelpers: typeof uiHelpers
  }
}

export {}
