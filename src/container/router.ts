// The page stack. Tabs form the bottom level and keep their instances while
// another tab is current; pushed screens lie above the current tab.

import { markRaw, shallowReactive, type Component } from 'vue'
import { findPage, appSettings, type PageEntry } from '@/config/pages'
import { parseUrl, type Query } from './query'
import { getService } from './services'

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'backPress'

export interface BackPressOptions {
  from: 'backbutton' | 'navigateBack'
}

type Hook = (arg?: unknown) => unknown

export interface PageRecord {
  readonly id: number
  readonly route: string
  readonly query: Query
  readonly entry: PageEntry
  readonly component: Component
  /** what the screen offers to the screens above it (defineExpose) */
  exposed: Record<string, unknown> | null
  hooks: Partial<Record<HookName, Hook[]>>
  /** run-time title; null keeps the page table's */
  title: string | null
  loaded: boolean
  shown: boolean
  refreshing: boolean
}

/** How the browser history (or any observer) learns what the stack did. */
export type StackEvent =
  | { kind: 'push'; record: PageRecord }
  | { kind: 'replace'; record: PageRecord }
  | { kind: 'back'; delta: number }
  | { kind: 'reset'; removed: number; top: PageRecord; base: PageRecord }

export type PageLoader = (path: string) => Promise<Component>

let nextId = 1
let loader: PageLoader = () => Promise.reject(new Error('no page loader installed'))
const listeners = new Set<(e: StackEvent) => void>()

export const stack = shallowReactive({
  /** tab instances by route, created on first use */
  tabs: [] as PageRecord[],
  currentTab: '' as string,
  /** screens pushed above the current tab, bottom first */
  pushed: [] as PageRecord[],
  /** bumps on each change, so views can react to in-place mutations */
  version: 0,
})

export function setPageLoader(fn: PageLoader): void {
  loader = fn
}

export function onStackEvent(fn: (e: StackEvent) => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

function emit(e: StackEvent) {
  for (const fn of listeners) fn(e)
}

export function fire(record: PageRecord, name: HookName, arg?: unknown): unknown[] {
  const list = record.hooks[name]
  if (!list) return []
  return list.slice().map((fn) => {
    try {
      return fn(arg)
    } catch (err) {
      console.error(`[${record.route}] ${name} hook failed`, err)
      return undefined
    }
  })
}

function touch() {
  stack.version++
}

function currentTabRecord(): PageRecord | undefined {
  return stack.tabs.find((t) => t.route === stack.currentTab)
}

/** bottom (the current tab) to top, as the platform's getCurrentPages */
export function getCurrentPages(): PageRecord[] {
  const tab = currentTabRecord()
  return tab ? [tab, ...stack.pushed] : [...stack.pushed]
}

export function topPage(): PageRecord | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

function hide(record: PageRecord | undefined) {
  if (record && record.shown) {
    record.shown = false
    fire(record, 'hide')
  }
}

/** Shows the page once it is mounted; before that, its frame fires load and show itself. */
function show(record: PageRecord | undefined) {
  if (record && record.loaded && !record.shown) {
    record.shown = true
    fire(record, 'show')
  }
}

function unload(record: PageRecord) {
  if (record.shown) {
    record.shown = false
    fire(record, 'hide')
  }
  if (record.loaded) fire(record, 'unload')
  record.loaded = false
}

interface Resolved {
  entry: PageEntry
  query: Query
}

/** Only page-table routes open: with or without one leading "/", nothing else. */
export function resolveRoute(url: unknown): Resolved | null {
  if (typeof url !== 'string' || url.length === 0 || url.length > 65536) return null
  const { path, query } = parseUrl(url.trim())
  const entry = findPage(path)
  return entry ? { entry, query } : null
}

async function makeRecord(r: Resolved): Promise<PageRecord> {
  const component = await loader(r.entry.path)
  return shallowReactive({
    id: nextId++,
    route: r.entry.path,
    query: Object.freeze({ ...r.query }),
    entry: r.entry,
    component: markRaw(component as object) as Component,
    exposed: null,
    hooks: {},
    title: null,
    loaded: false,
    shown: false,
    refreshing: false,
  }) as PageRecord
}

function fail(url: unknown, why: string): false {
  console.warn(`navigation failed: ${why}`, typeof url === 'string' ? url.slice(0, 200) : typeof url)
  return false
}

// Navigations run one after another, in the order they were asked for.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run
}

async function load(r: Resolved, url: unknown): Promise<PageRecord | false> {
  try {
    return await makeRecord(r)
  } catch (err) {
    console.warn('page could not be loaded', err)
    // offline, say: the tap says so, and the next one fetches the screen again
    try {
      getService('feedback').toast({ title: '网络请求出错', icon: 'none', mask: false })
    } catch {
      // no feedback layer yet (the very first screen)
    }
    return fail(url, 'page could not be loaded')
  }
}

/** Opens a new screen over the current one. A tab route does not open. */
export function push(url: string): Promise<boolean> {
  return serial(async () => {
    const r = resolveRoute(url)
    if (!r) return fail(url, 'not a page of the app')
    if (r.entry.tab) return fail(url, 'a tab is switched to, not pushed')
    const record = await load(r, url)
    if (!record) return false
    hide(topPage())
    stack.pushed = [...stack.pushed, record]
    touch()
    emit({ kind: 'push', record })
    return true
  })
}

/** The current screen leaves the stack for the new one; on a tab, the new one covers it. */
export function replace(url: string): Promise<boolean> {
  return serial(async () => {
    const r = resolveRoute(url)
    if (!r) return fail(url, 'not a page of the app')
    if (r.entry.tab) return fail(url, 'a tab is switched to, not opened')
    const record = await load(r, url)
    if (!record) return false
    if (stack.pushed.length === 0) {
      hide(topPage())
      stack.pushed = [record]
      touch()
      emit({ kind: 'push', record })
      return true
    }
    const old = stack.pushed[stack.pushed.length - 1]
    unload(old)
    stack.pushed = [...stack.pushed.slice(0, -1), record]
    touch()
    emit({ kind: 'replace', record })
    return true
  })
}

async function ensureTab(r: Resolved): Promise<PageRecord | false> {
  const existing = stack.tabs.find((t) => t.route === r.entry.path)
  if (existing) return existing
  const record = await load(r, r.entry.path)
  if (!record) return false
  stack.tabs = [...stack.tabs, record]
  return record
}

/** Closes every pushed screen and makes the tab current. */
export function switchTab(url: string): Promise<boolean> {
  return serial(async () => {
    const r = resolveRoute(url)
    if (!r) return fail(url, 'not a page of the app')
    if (!r.entry.tab) return fail(url, 'not a tab')
    const tab = await ensureTab(r)
    if (!tab) return false
    const removed = stack.pushed.length
    for (const p of [...stack.pushed].reverse()) unload(p)
    const before = currentTabRecord()
    stack.pushed = []
    if (before !== tab) hide(before)
    stack.currentTab = tab.route
    touch()
    show(tab)
    emit({ kind: 'reset', removed, top: tab, base: tab })
    return true
  })
}

/** Clears the stack and opens the route alone (a non-tab route opens above a fresh home tab). */
export function relaunch(url: string): Promise<boolean> {
  return serial(async () => {
    const r = resolveRoute(url)
    if (!r) return fail(url, 'not a page of the app')
    const baseResolved: Resolved = r.entry.tab ? r : { entry: findPage(appSettings.entry)!, query: {} }
    const base = await load(baseResolved, url)
    if (!base) return false
    const top = r.entry.tab ? base : await load(r, url)
    if (!top) return false
    const removed = stack.pushed.length
    for (const p of [...stack.pushed].reverse()) unload(p)
    for (const t of stack.tabs) unload(t)
    stack.pushed = top === base ? [] : [top]
    stack.tabs = [base]
    stack.currentTab = base.route
    touch()
    emit({ kind: 'reset', removed, top, base })
    return true
  })
}

/** Goes back by `delta` screens; never below the tab level. */
export function back(delta = 1): Promise<boolean> {
  return serial(async () => backNow(delta, true))
}

function backNow(delta: number, notify: boolean): boolean {
  const n = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), stack.pushed.length)
  if (n <= 0 || stack.pushed.length === 0) return false
  const leaving = stack.pushed.slice(-n).reverse()
  for (const p of leaving) unload(p)
  stack.pushed = stack.pushed.slice(0, stack.pushed.length - n)
  touch()
  show(topPage())
  if (notify) emit({ kind: 'back', delta: n })
  return true
}

/**
 * The back key (the title bar's arrow, the browser's back). The top screen may
 * consume it; on a tab it leaves the app, which the caller handles.
 * `alreadyMoved`: the browser has already stepped its history back.
 */
export function backKey(from: BackPressOptions['from'] = 'backbutton', alreadyMoved = false): Promise<'consumed' | 'back' | 'quit'> {
  return serial(async () => {
    const top = topPage()
    if (top && fire(top, 'backPress', { from }).some((v) => v === true)) return 'consumed'
    if (stack.pushed.length === 0) return 'quit'
    backNow(1, !alreadyMoved)
    return 'back'
  })
}

/** Drops pushed screens that the browser has already left (history back by several). */
export function syncBackTo(depth: number): Promise<void> {
  return serial(async () => {
    const n = stack.pushed.length - depth
    if (n > 0) backNow(n, false)
  })
}

/** Called by a page's frame once it has mounted. */
export function pageMounted(record: PageRecord, exposed: Record<string, unknown> | null): void {
  record.exposed = exposed
  if (record.loaded) return
  record.loaded = true
  fire(record, 'load', record.query)
  if (topPage() === record) {
    record.shown = true
    fire(record, 'show')
  }
}

export function isTop(record: PageRecord): boolean {
  return topPage() === record
}

/** Test support: empty the stack without firing hooks. */
export function resetStackForTests(): void {
  stack.tabs = []
  stack.pushed = []
  stack.currentTab = ''
  queue = Promise.resolve()
  touch()
}

export const router = { push, replace, switchTab, relaunch, back, backKey, getCurrentPages }
