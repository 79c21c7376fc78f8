import { stack, topPage, type PageRecord } from './router'

/** Ends the pull-down spinner (the platform ends it for whichever screen is refreshing). */
export function stopPullDownRefresh(): void {
  for (const p of [...stack.tabs, ...stack.pushed]) p.refreshing = false
}

type PageScroller = (top: number, duration: number) => void

// Each mounted page's frame leaves here how its body scrolls.
const scrollers = new Map<number, PageScroller>()

export function registerPageScroller(record: PageRecord, fn: PageScroller): () => void {
  scrollers.set(record.id, fn)
  return () => {
    if (scrollers.get(record.id) === fn) scrollers.delete(record.id)
  }
}

/** Scrolls the body of the screen on top. */
export function pageScrollTo(top: number, duration = 300): void {
  const page = topPage()
  if (page) scrollers.get(page.id)?.(top, duration)
}
