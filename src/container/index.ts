// What the app's own code takes from the platform.

import { facade } from './services'
import * as router from './router'
import { buildUrl as rawBuildUrl, type QueryInput } from './query'
import type { PagePath, Route } from '@/config/pages'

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
export const video = facade('video')

export { installServices } from './services'
export type { Services } from './services'
export { back, getCurrentPages, type PageRecord } from './router'
export { parseUrl, type Query, type QueryInput } from './query'
export type { PagePath, Route } from '@/config/pages'

// The app's own navigations name routes of the page table, checked by the type; a
// route from outside (an advert, a scanned code) goes through `outsideRoute` first.

/** Opens a new screen over the current one. A tab route does not open. */
export const push = (url: Route): Promise<boolean> => router.push(url)
/** The current screen leaves the stack for the new one. */
export const replace = (url: Route): Promise<boolean> => router.replace(url)
/** Goes to a tab, closing every screen pushed over the tabs. */
export const switchTab = (url: Route): Promise<boolean> => router.switchTab(url)
/** Closes everything and opens `url`. */
export const relaunch = (url: Route): Promise<boolean> => router.relaunch(url)

/** The route of a page-table path with its query encoded. */
export function buildUrl(path: PagePath | `/${PagePath}`, query?: QueryInput): Route {
  return rawBuildUrl(path, query) as Route
}

/** A route from outside the app's code, if it names a page of the table; null otherwise. */
export function outsideRoute(url: unknown): Route | null {
  if (typeof url !== 'string' || !router.resolveRoute(url)) return null
  const route = url.trim()
  return (route.startsWith('/') ? route : '/' + route) as Route
}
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
export { afterNextPaint } from './paint'
