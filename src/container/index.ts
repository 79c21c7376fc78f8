// What the app's own code takes from the platform.

import { facade } from './services'

export const storage = facade('storage')
export const feedback = facade('feedback')
export const device = facade('device')
export const clipboard = facade('clipboard')
export const appUpdate = facade('appUpdate')
export const payment = facade('payment')
// not on every platform: a use throws when the service is missing, and callers handle that
export const imagePreview = facade('imagePreview')
export const media = facade('media')
export const scanner = facade('scanner')
export const painter = facade('painter')
export const oauth = facade('oauth')

export { installServices } from './services'
export type { Services } from './services'
export { push, replace, switchTab, relaunch, back, getCurrentPages, type PageRecord } from './router'
export { buildUrl, parseUrl, type Query, type QueryInput } from './query'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onBackPress,
  usePage,
} from './lifecycle'

/** Ends the pull-down spinner of the screen on top. */
export { stopPullDownRefresh } from './refresh'
