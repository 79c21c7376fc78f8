// Browser history mirrors the page stack: the address shows the top route and
// its query after "#", the browser's back is the back key, and a typed or
// reloaded address opens that route.

import { appSettings } from '@/config/pages'
import { stringifyQuery } from '../query'
import {
  backKey,
  getCurrentPages,
  onStackEvent,
  push,
  relaunch,
  resolveRoute,
  stack,
  switchTab,
  syncBackTo,
  type PageRecord,
} from '../router'

interface HistoryState {
  veltora: string
  depth: number
}

const session = Math.random().toString(36).slice(2)

export function hashFor(record: PageRecord): string {
  const qs = stringifyQuery(record.query)
  return '#/' + record.route + (qs ? '?' + qs : '')
}

function state(depth: number): HistoryState {
  return { veltora: session, depth }
}

function ours(s: unknown): s is HistoryState {
  return !!s && typeof s === 'object' && (s as HistoryState).veltora === session
}

function depthNow(): number {
  return stack.pushed.length
}

function topRecord(): PageRecord | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

// History moves made by us, waited for one after another.
let expectedPops = 0
let popWaiters: (() => void)[] = []
let chain: Promise<void> = Promise.resolve()

function enqueue(job: () => void | Promise<void>) {
  chain = chain.then(job, job).catch((err) => console.warn('history sync failed', err))
}

function go(delta: number): Promise<void> {
  if (delta === 0) return Promise.resolve()
  return new Promise<void>((resolve) => {
    expectedPops++
    let done = false
    const finish = () => {
      if (done) return
      done = true
      resolve()
    }
    popWaiters.push(finish)
    // a history move that the browser refuses never pops: do not wait forever
    setTimeout(() => {
      if (done) return
      expectedPops = Math.max(0, expectedPops - 1)
      popWaiters = popWaiters.filter((f) => f !== finish)
      finish()
    }, 800)
    history.go(delta)
  })
}

function writeTop(mode: 'push' | 'replace') {
  const top = topRecord()
  if (!top) return
  const url = location.pathname + location.search + hashFor(top)
  if (mode === 'push') history.pushState(state(depthNow()), '', url)
  else history.replaceState(state(depthNow()), '', url)
}

function onEvent(e: Parameters<Parameters<typeof onStackEvent>[0]>[0]) {
  switch (e.kind) {
    case 'push':
      enqueue(() => writeTop('push'))
      break
    case 'replace':
      enqueue(() => writeTop('replace'))
      break
    case 'back':
      enqueue(() => go(-e.delta))
      break
    case 'reset': {
      const removed = e.removed
      const top = e.top
      const base = e.base
      enqueue(async () => {
        await go(-removed)
        const baseUrl = location.pathname + location.search + hashFor(base)
        history.replaceState(state(0), '', baseUrl)
        if (top !== base) history.pushState(state(1), '', location.pathname + location.search + hashFor(top))
      })
      break
    }
  }
}

async function onPop(ev: PopStateEvent) {
  if (expectedPops > 0) {
    expectedPops--
    popWaiters.shift()?.()
    return
  }
  const s: unknown = ev.state
  if (ours(s)) {
    const current = depthNow()
    if (s.depth < current) {
      if (current - s.depth === 1) {
        const result = await backKey('backbutton', true)
        // the screen kept the back key: put its entry back
        if (result === 'consumed') enqueue(() => writeTop('push'))
      } else {
        await syncBackTo(s.depth)
      }
    } else if (s.depth > current) {
      // forward into a screen that has closed: step back to where we are
      enqueue(() => go(current - s.depth))
    }
    return
  }
  // an address typed into the bar (or an entry of an earlier load)
  const r = resolveRoute(hashRoute())
  if (!r) {
    enqueue(() => writeTop('replace'))
    return
  }
  if (r.entry.tab) {
    history.replaceState(state(depthNow()), '', location.href)
    await switchTab(hashRoute())
  } else {
    // the typed entry stands for the screen about to be pushed
    history.replaceState(state(depthNow() + 1), '', location.href)
    expectPushAt = depthNow() + 1
    const ok = await push(hashRoute())
    if (!ok) {
      expectPushAt = -1
      enqueue(() => go(-1))
    }
  }
}

// a push caused by a typed address already has its history entry
let expectPushAt = -1

export function hashRoute(): string {
  const h = location.hash.replace(/^#/, '')
  return h || '/' + appSettings.entry
}

/** Opens the route in the address (a tab as its tab, another above the home tab) and starts mirroring. */
export async function installHistory(): Promise<void> {
  const initial = hashRoute()
  const r = resolveRoute(initial)
  onStackEvent((e) => {
    if (e.kind === 'push' && expectPushAt === depthNow()) {
      expectPushAt = -1
      return
    }
    onEvent(e)
  })
  window.addEventListener('popstate', (ev) => void onPop(ev))
  if (r) await relaunch(initial)
  else await relaunch('/' + appSettings.entry)
}

