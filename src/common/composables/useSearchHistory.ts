// The one search history of the mall search and the course search: newest first,
// no duplicates, no length limit, kept in storage under "historyList".

import { computed, ref } from 'vue'
import { onLoad, onReachBottom, storage } from '@/container'
import { uiHelpers } from '@/common/utils/uihelpers'
import type { PagedList } from './usePagedList'

export const HISTORY_KEY = 'historyList'

/** A keyword without a visible character (spaces, zero-width marks) asks for nothing: it counts as empty. */
export const isBlankKeyword = (keyword: string) => /^[\s\u200B-\u200D\u2060]*$/u.test(keyword)

// one list for every screen that searches, so a screen further down the stack
// shows what a search above it recorded or cleared
const shared = ref<string[]>([])

/** What storage holds; anything else than a list of texts counts as no history. */
function stored(): string[] {
  const v = storage.get<unknown>(HISTORY_KEY)
  return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : []
}

export function useSearchHistory() {
  /** Reads the history from storage (none stored: an empty list). */
  function load(): string[] {
    shared.value = stored()
    return shared.value
  }

  /**
   * Puts a keyword not yet listed in front and writes the whole list; a listed one
   * keeps its place and nothing is written. Starts from storage, so a keyword the
   * other search recorded meanwhile is not lost.
   */
  function record(keyword: string): void {
    if (typeof keyword !== 'string' || isBlankKeyword(keyword)) return
    const now = stored()
    if (now.includes(keyword)) {
      shared.value = now
      return
    }
    const next = [keyword, ...now]
    storage.set(HISTORY_KEY, next)
    shared.value = next
  }

  /** Empties the list and removes the key, without asking. */
  function clear(): void {
    shared.value = []
    storage.remove(HISTORY_KEY)
  }

  return {
    historyList: computed(() => shared.value),
    load,
    record,
    clear,
  }
}

/**
 * A search screen over a paged list: the box's keyword (kept as typed, so the history and
 * the server see the same text), the route's `keyword` searched on load, a blank search
 * refused with "请输入关键字", a history chip searched as if typed; each search is recorded
 * and runs `search`. The bottom asks for a next page only below a first one.
 */
export function useKeywordSearch(list: Pick<PagedList<unknown>, 'rows' | 'loadMore'>, search: (keyword: string) => unknown) {
  const keyword = ref('')
  const history = useSearchHistory()
  const hasRows = computed(() => list.rows.value.length > 0)

  function searchFor(text: string) {
    history.record(text)
    void search(text)
  }

  onLoad((query) => {
    history.load()
    if (query.keyword && !isBlankKeyword(query.keyword)) {
      keyword.value = query.keyword
      searchFor(query.keyword)
    }
  })

  onReachBottom(() => {
    if (hasRows.value) void list.loadMore()
  })

  function onSearch() {
    if (isBlankKeyword(keyword.value)) {
      uiHelpers.Msg('请输入关键字')
      return
    }
    searchFor(keyword.value)
  }

  function onHistory(text: string) {
    keyword.value = text
    searchFor(text)
  }

  return { keyword, hasRows, historyList: history.historyList, clearHistory: history.clear, onSearch, onHistory }
}
