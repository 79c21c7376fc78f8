import { getCurrentPages, type PageRecord } from '@/container'

/** The page directly below `record` in the stack, if any. */
export function pageBelow(record: PageRecord): PageRecord | undefined {
  const pages = getCurrentPages()
  const i = pages.findIndex((p) => p.id === record.id)
  return i > 0 ? pages[i - 1] : undefined
}

/** Calls a method a lower page offers, without waiting for it; a failure stays its own. */
export function callOffered(page: PageRecord | undefined, name: string, ...args: unknown[]): boolean {
  const fn = (page?.exposed as Record<string, unknown> | null | undefined)?.[name]
  if (typeof fn !== 'function') return false
  try {
    const result: unknown = fn(...args)
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      ;(result as Promise<unknown>).then(undefined, (err: unknown) => console.warn(`${name} of ${page!.route} failed`, err))
    }
  } catch (err) {
    console.warn(`${name} of ${page!.route} failed`, err)
  }
  return true
}
