// A list paged by `page`/`limit`: page 1 replaces the rows, later pages append. The
// pages are read at the API edge (`page(v, reader)`), so paging goes by the rows the
// server sent, not by the usable ones kept: a short page means "nomore".

import { computed, ref, shallowRef, type Ref } from 'vue'
import type { ApiResponse } from '@/common/request'
import type { RowPage } from '@/common/api/read'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export interface PagedListOptions<Row> {
  /** rows per page (the list's `limit`) */
  limit: number
  /** asks the server for one page, read by the table's page reader */
  fetch: (page: number, limit: number) => Promise<ApiResponse<RowPage<Row> | null> | false>
}

const NO_ROWS: RowPage<never> = { rows: [], sent: 0 }

export function usePagedList<Row>(opts: PagedListOptions<Row>) {
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const status = ref<LoadStatus>('loadmore')
  /** true once a first page came back with no rows */
  const empty = ref(false)
  const loaded = ref(false)
  /** the pages taken in so far */
  let pages = 0
  // a reload started while a page is still on its way wins over that page
  let generation = 0

  async function loadPage(page: number): Promise<void> {
    const mine = ++generation
    status.value = 'loading'
    const res = await opts.fetch(page, opts.limit)
    if (mine !== generation) return
    loaded.value = true
    if (!res || res.code !== 100) {
      // a failed page is tried again by the next scroll, never taken for the end; nor is
      // a failed first page taken for an empty list (the toast has said what went wrong)
      status.value = 'loadmore'
      if (page === 1) empty.value = false
      return
    }
    // a page of the wrong shape brought no rows
    const got = res.data ?? NO_ROWS
    rows.value = page === 1 ? got.rows : [...rows.value, ...got.rows]
    pages = page
    empty.value = page === 1 && got.rows.length === 0
    status.value = got.sent < opts.limit ? 'nomore' : 'loadmore'
  }

  /** Page 1 again. `clear` empties the rows first (a list that reloads when it shows). */
  function reload(clear = false): Promise<void> {
    if (clear) {
      rows.value = []
      empty.value = false
    }
    return loadPage(1)
  }

  /** The next page, when the list is waiting for one. */
  function loadMore(): Promise<void> {
    if (status.value !== 'loadmore') return Promise.resolve()
    return loadPage(pages + 1)
  }

  return {
    rows,
    status,
    empty,
    loaded,
    reload,
    loadMore,
    /** the load-more footer's text */
    statusText: computed(() => ({ loadmore: '上拉加载更多', loading: '正在加载...', nomore: '没有更多了' })[status.value]),
  }
}

export type PagedList<Row> = ReturnType<typeof usePagedList<Row>>
