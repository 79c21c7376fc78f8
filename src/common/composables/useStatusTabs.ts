// A paged screen filtered by status tabs. The route's `status` (or another key) marks
// its tab and, as it came, is the filter, also when no tab has it (the first tab is
// marked then); a list that reads only its tabs' values says `unknown: 'first'`. A tap
// on another tab loads its page 1.

import { ref, type Ref } from 'vue'
import { usePagedScreen, type PagedScreenOptions } from './usePagedScreen'
import type { ApiResponse } from '@/common/request'
import type { RowPage } from '@/common/api/read'

export interface StatusTab {
  status: number
  name: string
}

export type TabStatus = number | string

/** What a tab strip draws and says: the tabs, the marked one, and a tap. */
export interface TabStrip {
  tabs: readonly { name: string }[]
  index: Ref<number>
  onTab: (index: number) => void
}

export interface StatusTabsOptions<Row> extends Omit<PagedScreenOptions<Row>, 'fetch' | 'read' | 'loadOn'> {
  fetch: (status: TabStatus, page: number, limit: number) => Promise<ApiResponse<RowPage<Row> | null> | false>
  /** the route's key that names the status; "status" unless given */
  key?: string
  /** a route value no tab has: kept as the filter (the default), or the first tab's status asked for */
  unknown?: 'keep' | 'first'
  /** page 1 again on every show (a payment or a cancel elsewhere shows on return), not only when the screen loads */
  reloadOnShow?: boolean
  /**
   * The route's text and a tab's number are values of two kinds: the first tap on the
   * tab of the route's "1" loads again. Otherwise they compare as text.
   */
  routeTextDiffers?: boolean
  /** a tap on another tab keeps the old rows until the answer replaces them */
  keepRowsOnSwitch?: boolean
  /** runs before the reload of another tab (to forget what the old one was doing) */
  onSwitch?: () => void
}

/** The tab of a route's `status` text; the first for none or one no tab has. */
export function tabOfStatus(tabs: readonly StatusTab[], status: string | undefined): number {
  const i = tabs.findIndex((t) => String(t.status) === status)
  return i < 0 ? 0 : i
}

/** The filter a route's value asks for: the value itself, or (`first`) its tab's status. */
export function statusOfRoute(tabs: readonly StatusTab[], given: string | undefined, unknown: 'keep' | 'first' = 'keep'): TabStatus {
  if (given === undefined || given === '') return tabs[0].status
  return unknown === 'keep' ? given : tabs[tabOfStatus(tabs, given)].status
}

export function useStatusTabs<Row>(tabs: readonly StatusTab[], opts: StatusTabsOptions<Row>) {
  const status = ref<TabStatus>(tabs[0].status)
  const tabIndex = ref(0)
  const key = opts.key ?? 'status'
  const list = usePagedScreen<Row>({
    ...opts,
    fetch: (page, limit) => opts.fetch(status.value, page, limit),
    loadOn: opts.reloadOnShow ? 'show' : 'load',
    read(query) {
      tabIndex.value = tabOfStatus(tabs, query[key])
      status.value = statusOfRoute(tabs, query[key], opts.unknown)
    },
  })

  /** A tap on a tab: another status loads page 1; the current one does nothing. */
  function onTab(index: number) {
    const tab = tabs[index]
    tabIndex.value = index
    if (!tab) return
    const same = opts.routeTextDiffers ? tab.status === status.value : String(tab.status) === String(status.value)
    if (same) return
    status.value = tab.status
    opts.onSwitch?.()
    void list.load(!opts.keepRowsOnSwitch)
  }

  return { list, status, strip: { tabs, index: tabIndex, onTab } satisfies TabStrip }
}
