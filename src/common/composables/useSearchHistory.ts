// The one search history of the mall search and the course search: newest first,
// no duplicates, no length limit, kept in storage under "historyList".

import { computed, ref } from 'vue'
import { storage } from '@/container'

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
