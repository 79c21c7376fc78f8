// A paged list as a screen runs it: page 1 when the screen loads (or on every show, for
// lists that follow what happens elsewhere; or only when the screen asks), again on
// pull-down and, on its next show, after a screen above said its rows changed
// (`loadList`, for the screen to offer with defineExpose); the bottom asks for the
// next page.

import type { Query } from '@/container'
import { onLoad, onPullDownRefresh, onReachBottom, onShow } from '@/container'
import { uiHelpers } from '@/common/utils/uihelpers'
import { usePagedList, type PagedListOptions } from './usePagedList'

export interface PagedScreenOptions<Row> extends PagedListOptions<Row> {
  /** page 1 when the screen loads (the default), on every show, or only when the screen calls `load` */
  loadOn?: 'load' | 'show' | 'call'
  /** reads the route's query before the first load */
  read?: (query: Query) => void
  /** asked before any page is loaded (a screen only some members may use) */
  allowed?: () => Promise<boolean>
}

export function usePagedScreen<Row>(opts: PagedScreenOptions<Row>) {
  const list = usePagedList<Row>(opts)
  const loadOn = opts.loadOn ?? 'load'
  // told by a screen above while this one was covered: its next show loads page 1
  let stale = false

  /** Page 1 again; `clear` empties the rows first. */
  async function load(clear = false): Promise<void> {
    if (opts.allowed && !(await opts.allowed())) return
    await list.reload(clear)
  }

  onLoad((query) => {
    opts.read?.(query)
    if (loadOn === 'load') void load()
  })

  onShow(() => {
    if (loadOn !== 'show' && !stale) return
    stale = false
    void load(true)
  })

  onPullDownRefresh(() => {
    void load(true)
    uiHelpers.PullDownRefresh()
  })

  onReachBottom(() => void list.loadMore())

  return {
    ...list,
    load,
    /** A screen above changed rows of this list: page 1 again when the list shows. */
    loadList() {
      stale = true
    },
  }
}

export type PagedScreen<Row> = ReturnType<typeof usePagedScreen<Row>>
