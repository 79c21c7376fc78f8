// A list paged by `page`/`limit`: page 1 replaces the rows, later pages append,
// the next page is worked out from the rows held, and a short page means "nomore".
// An answer whose `data` is a `RowPage` (read by the API table) gives its rows as they are.

import { computed, ref, shallowRef, type Ref } from 'vue'
import type { ApiResponse } from '@/common/request'
import type { RowPage } from '@/common/api/read'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export interface PagedListOptions<Row> {
  /** rows per page (the list's `limit`) */
  limit: number
  /** asks the server for one page */
  fetch: (page: number, limit: number) => Promise<ApiResponse<unknown> | false>
  /** where the rows sit in `data`; by default a page object's `data` or `list`, or `data` itself when it is a list */
  rowsOf?: (data: unknown) => unknown
  /** keeps only rows of the right shape */
  accept?: (row: unknown) => row is Row
}

/** The rows of an answer's `data`: a list, or a page object holding `data` or `list`. */
export function rowsOfPage(data: unknown): unknown[] {
  if (Array.isArray(data)) return data
  if (data && typeof data === 'object') {
    const d = data as { data?: unknown; list?: unknown }
    if (Array.isArray(d.data)) return d.data
    if (Array.isArray(d.list)) return d.list
  }
  return []
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

const isRowPage = (v: unknown): v is RowPage<unknown> => isRecord(v) && Array.isArray(v.rows) && typeof v.sent === 'number'

export function usePagedList<Row = Record<string, unknown>>(opts: PagedListOptions<Row>) {
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const status = ref<LoadStatus>('loadmore')
  /** true once a first page came back with no rows */
  const empty = ref(false)
  const loaded = ref(false)
  const accept = opts.accept ?? (isRecord as unknown as (row: unknown) => row is Row)
  // a reload started while a page is still on its way wins over that page
  let generation = 0
  // rows the server has sent for the pages held, unusable ones included: the next page follows them
  let sentHeld = 0

  async function loadPage(page: number): Promise<void> {
    const mine = ++generation
    status.value = 'loading'
    const res = await opts.fetch(page, opts.limit)
    if (mine !== generation) return
    loaded.value = true
    if (!res || res.code !== 100) {
      // a failed page is tried again by the next scroll, never taken for the end
      status.value = 'loadmore'
      if (page === 1) empty.value = rows.value.length === 0
      return
    }
    let fresh: Row[]
    let sent: number
    if (isRowPage(res.data)) {
      // read at the API edge already: the end is judged by the rows the server sent
      fresh = res.data.rows as Row[]
      sent = res.data.sent
    } else {
      const got = (opts.rowsOf ? opts.rowsOf(res.data) : rowsOfPage(res.data)) as unknown
      fresh = (Array.isArray(got) ? got : []).filter(accept)
      sent = fresh.length
    }
    rows.value = page === 1 ? fresh : [...rows.value, ...fresh]
    sentHeld = page === 1 ? sent : sentHeld + sent
    empty.value = page === 1 && fresh.length === 0
    status.value = sent < opts.limit ? 'nomore' : 'loadmore'
  }

  /** Page 1 again. `clear` empties the rows first (a list that reloads when it shows). */
  function reload(clear = false): Promise<void> {
    if (clear) {
      rows.value = []
      sentHeld = 0
      empty.value = false
    }
    return loadPage(1)
  }

  /** The next page, when the list is waiting for one. */
  function loadMore(): Promise<void> {
    if (status.value !== 'loadmore') return Promise.resolve()
    return loadPage(Math.floor(sentHeld / opts.limit) + 1)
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
