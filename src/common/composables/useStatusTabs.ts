// A paged list filtered by status tabs, as the package orders and the startup
// applications show it: the route's `status` picks a tab (a status no tab has opens
// the first one and asks for what it shows), page 1 loads when the screen loads, and
// again on pull-down and on a tap on another tab; the bottom asks for the next page.
// The list does not reload when the screen shows again.

import { ref } from 'vue'
import type { ApiResponse } from '@/common/request'
import type { RowPage } from '@/common/api/read'
import { uiHelpers } from '@/common/utils/uihelpers'
import { onLoad, onPullDownRefresh, onReachBottom } from '@/container'
import { usePagedList } from './usePagedList'

export interface StatusTab {
  status: number
  name: string
}

export interface StatusTabsOptions<Row> {
  limit: number
  fetch: (status: number, page: number, limit: number) => Promise<ApiResponse<RowPage<Row> | null> | false>
  /** runs before the reload of another tab (to forget what the old one was doing) */
  onSwitch?: () => void
}

/** The tab of a route's `status` text; the first for none or one no tab has. */
export function tabOfStatus(tabs: readonly StatusTab[], status: string | undefined): number {
  const i = tabs.findIndex((t) => String(t.status) === status)
  return i < 0 ? 0 : i
}

export function useStatusTabs<Row>(tabs: readonly StatusTab[], opts: StatusTabsOptions<Row>) {
  const status = ref<number>(tabs[0].status)
  const tabIndex = ref(0)
  const list = usePagedList<Row>({ limit: opts.limit, fetch: (page, limit) => opts.fetch(status.value, page, limit) })

  onLoad((query) => {
    tabIndex.value = tabOfStatus(tabs, query.status)
    status.value = tabs[tabIndex.value].status
    void list.reload()
  })

  onPullDownRefresh(() => {
    void list.reload(true)
    uiHelpers.PullDownRefresh()
  })

  onReachBottom(() => void list.loadMore())

  /** A tap on a tab: another status clears the rows and loads page 1; the current one does nothing. */
  function onTab(index: number) {
    const tab = tabs[index]
    if (!tab || tab.status === status.value) return
    status.value = tab.status
    opts.onSwitch?.()
    void list.reload(true)
  }

  return { list, status, tabIndex, onTab }
}
