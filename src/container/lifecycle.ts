// Page lifecycle hooks, registered from a screen's setup (or any component inside it).

import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { BackPressOptions, HookName, PageRecord } from './router'
import type { Query } from './query'

export interface PageHandle {
  record: PageRecord
  /** sets the title bar text at run time */
  setTitle(title: string): void
  /** ends this page's pull-down spinner */
  stopPullDownRefresh(): void
  /** scrolls this page's body */
  scrollTo(top: number, duration?: number): void
  /** this page's scroll container (the page body), once mounted */
  scrollElement(): HTMLElement | null
  /** whether this page is the top of the stack */
  isTop(): boolean
  /** the page directly below this one, if any */
  below(): PageRecord | undefined
  /**
   * Calls a method the page below offers (defineExpose) without waiting for it;
   * false when there is no such page or method. A failure of the call stays its own.
   */
  callBelow(name: string, ...args: unknown[]): boolean
}

export const PAGE_KEY: InjectionKey<PageHandle> = Symbol('veltora-page')

/** The page this component lives in. */
export function usePage(): PageHandle {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('usePage() called outside a page')
  return page
}

function register(name: HookName, fn: (arg: never) => unknown) {
  const page = inject(PAGE_KEY, null)
  if (!page) return
  const record = page.record
  const list = (record.hooks[name] ??= [])
  const hook = fn as (arg?: unknown) => unknown
  list.push(hook)
  // hooks of a component inside the page leave with that component
  onBeforeUnmount(() => {
    if (name === 'unload') return
    const i = list.indexOf(hook)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (fn: (query: Query) => unknown) => register('load', fn)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
/** return true to consume the back key */
export const onBackPress = (fn: (opts: BackPressOptions) => boolean | void) => register('backPress', fn)
