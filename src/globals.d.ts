/*
 * Types the four members that main.ts puts on globalProperties, so templates and component
 * instances see them checked.
 */
import type { Api } from './common/api'
import type { AppStore } from './store/types'
import type { uiHelpers } from './common/utils/uihelpers'
import type { tools } from './common/utils/tools'

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api
    $appStore: AppStore
    $uiHelpers: typeof uiHelpers
    $tools: typeof tools
  }
}

export {}
