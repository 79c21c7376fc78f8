// A paged list filtered by status tabs: the route's `status` picks a tab, page 1 loads
// when the screen loads (or, for lists that follow what happens elsewhere, on every
// show), again on pull-down and on a tap on another tab; the bottom asks for the next
// page. A status no tab has opens the first tab and asks for what it shows, unless the
// list keeps the route's value as its filter.

import { ref } from 'vue'
import type { ApiResponse } from '@/common/request'
import type { RowPage } from '@/common/api/read'
import { uiHelpers } from '@/common/utils/uihelpers'
import { onLoad, onPullDownRefresh, onReachBottom, onShow } from '@/container'
import { usePagedList } from './usePagedList'

export interface StatusTab {
  status: number
  name: string
}

export interface StatusTabsOptions<Row> {
  limit: number
  fetch: (status: number | string, page: number, limit: number) => Promise<ApiResponse<RowPage<Row> | null> | false>
  /** runs before the reload of another tab (to forget what the old one was doing) */
  onSwitch?: () => void
  /** the route's key that names the status; "status" unless given */
  key?: string
  /** the route's value, as it came, is the filter (the first tab is marked for one no tab has) */
  keepRouteValue?: boolean
  /** page 1 again on every show (a payment or a cancel elsewhere shows on return) */
  reloadOnShow?: boolean
}

/** The tab of a route's `status` text; the first for none or one no tab has. */
export function tabOfStatus(tabs: readonly StatusTab[], status: string | undefined): number {
  const i = tabs.findIndex((t) => String(t.status) === status)
  return i < 0 ? 0 : i
}

export function useStatusTabs<Row>(tabs: readonly StatusTab[], opts: StatusTabsOptions<Row>) {
  const status = ref<number | string>(tabs[0].status)
  const tabIndex = ref(0)
  const list = usePagedList<Row>({ limit: opts.limit, fetch: (page, limit) => opts.fetch(status.value, page, limit) })
  const key = opts.key ?? 'status'

  onLoad((query) => {
    const given = query[key]
    tabIndex.value = tabOfStatus(tabs, given)
    status.value = opts.keepRouteValue && given !== undefined && given !== '' ? given : tabs[tabIndex.value].status
    if (!opts.reloadOnShow) void list.reload()
  })

  if (opts.reloadOnShow) onShow(() => void list.reload(true))

  onPullDownRefresh(() => {
    void list.reload(true)
    uiHelpers.PullDownRefresh()
  })

  onReachBottom(() => void list.loadMore())

  /** A tap on a tab: another status clears the rows and loads page 1; the current one does nothing. */
  function onTab(index: number) {
    const tab = tabs[index]
    tabIndex.value = index
    // compared as text: a route's "2" is the tab of 2
    if (!tab || String(tab.status) === String(status.value)) return
    status.value = tab.status
    opts.onSwitch?.()
    void list.reload(true)
  }

  return { list, status, tabIndex, onTab }
}
