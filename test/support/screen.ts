// Screen tests: the real page stack, real screens and the real store, with the
// in-memory services. Call `useScreenServer()` at the top of a happy-dom test
// file, then `mountApp(route)` in a test; answers come from the development server.

import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import type { NetworkType } from '@/container/device'

export interface ScreenServer {
  origin: string
  server: import('../../server/app').DevServer
  /** paths of the API calls the server has received, in order */
  calls: { method: string; path: string; query: Record<string, unknown>; body: unknown }[]
}

/** Starts a development server for this file and points the app at it. */
export function useScreenServer(): ScreenServer {
  const s = { calls: [] } as unknown as ScreenServer
  beforeAll(async () => {
    const { buildServer } = await import('../../server/app')
    const server = await buildServer({ testMode: true, faultDelayMs: 3000 })
    server.app.addHook('onRequest', async (req) => {
      if (req.url.startsWith('/api/')) inflight++
    })
    server.app.addHook('onResponse', async (req) => {
      if (req.url.startsWith('/api/')) inflight = Math.max(0, inflight - 1)
    })
    server.app.addHook('preHandler', async (req) => {
      if (!req.url.startsWith('/api/')) return
      s.calls.push({ method: req.method, path: req.url.slice(5).split('?')[0], query: (req.query ?? {}) as Record<string, unknown>, body: req.body })
    })
    s.origin = await server.app.listen({ port: 0, host: '127.0.0.1' })
    server.world.origin = s.origin
    s.server = server
    const w = window as unknown as { happyDOM?: { setURL(url: string): void } }
    if (!w.happyDOM) throw new Error('screen tests run under happy-dom')
    w.happyDOM.setURL(s.origin + '/')
  })
  afterAll(async () => {
    await s.server?.app.close()
  })
  return s
}

export interface MountOptions {
  network?: NetworkType
  /** storage values in place before the app starts */
  storage?: Record<string, unknown>
  /** run the start-up (network check, login restore, records) first */
  startup?: boolean
}

export async function mountApp(route: string, opts: MountOptions = {}) {
  const { installTestServices } = await import('./doubles')
  const services = installTestServices({ network: opts.network })
  const router = await import('@/container/router')
  const { loadPage } = await import('@/container/page-loader')
  router.resetStackForTests()
  router.setPageLoader(loadPage)
  const { appStore, storeKey } = await import('@/store')
  appStore.commit('SET_LOGOUT')
  // after the reset, so a seeded login survives it
  for (const [k, v] of Object.entries(opts.storage ?? {})) services.storage.set(k, v)
  const PageStack = (await import('@/container/PageStack.vue')).default
  if (opts.startup) {
    const { AppInit } = await import('@/common/platform/init')
    void AppInit()
  }
  const wrapper: VueWrapper = mount(PageStack, { attachTo: document.body, global: { plugins: [[appStore, storeKey]] } })
  await router.relaunch(route)
  await settle()
  return {
    services,
    store: appStore,
    router,
    wrapper,
    /** the element of the screen on top */
    top(): HTMLElement {
      const frames = (wrapper.element as HTMLElement).querySelectorAll<HTMLElement>(".vf-page")
      return frames[frames.length - 1]
    },
    unmount() {
      wrapper.unmount()
      router.resetStackForTests()
    },
  }
}

// API calls the screen server is still answering (a busy machine answers slowly)
let inflight = 0

/**
 * Lets pending answers, timers of `ms` and renders run; then, on a busy machine,
 * waits a little longer for answers the server is still giving.
 */
export async function settle(ms = 30): Promise<void> {
  await flushPromises()
  await new Promise((r) => setTimeout(r, ms))
  await flushPromises()
  // calls that follow one another leave short gaps: wait for two quiet looks in a row
  let quiet = inflight > 0 ? 0 : 1
  for (let i = 0; i < 20 && quiet < 2; i++) {
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    quiet = inflight > 0 ? 0 : quiet + 1
  }
  await flushPromises()
}

export type MountedApp = Awaited<ReturnType<typeof mountApp>>

/**
 * The usual frame of a screen test file: before each test a fresh seed and no
 * faults; after it the app unmounted and no console error logged.
 */
export function useScreenSession(s: ScreenServer, current: () => MountedApp | undefined): void {
  let errors: ReturnType<typeof vi.spyOn> | undefined
  beforeEach(async () => {
    const { resetWorld } = await import('../../server/core')
    resetWorld(s.server.world)
    s.server.faults.clear()
    errors = vi.spyOn(console, 'error')
  })
  afterEach(() => {
    current()?.unmount()
    const spy = errors
    errors = undefined
    expect(spy).not.toHaveBeenCalled()
    spy?.mockRestore()
  })
}

export interface ScreenOptions {
  /** log in as this seeded member first */
  member?: number
  /** screens opened around the one under test, drawn empty so only it talks to the server */
  standIns?: Iterable<string> | ((path: string) => boolean)
  /** waits before a stand-in appears (to see a screen before it is replaced) */
  holdStandIn?: (path: string) => Promise<void> | undefined
  storage?: Record<string, unknown>
  /** how long to let the first answers come */
  settleMs?: number
}

const StandIn = defineComponent({ render: () => h('div', { class: 'stand-in' }) })

/** Opens `route` alone on a fresh stack, logged in when asked, with its neighbours as stand-ins. */
export async function openScreen(s: ScreenServer, route: string, opts: ScreenOptions = {}): Promise<MountedApp> {
  const { loadPage } = await import('@/container/page-loader')
  const { issueToken } = await import('../../server/core')
  const app = await mountApp('/pages/public/error')
  if (opts.member !== undefined) app.services.storage.set('token', issueToken(s.server.world, opts.member))
  for (const [k, v] of Object.entries(opts.storage ?? {})) app.services.storage.set(k, v)
  const list = opts.standIns
  const isStandIn = typeof list === 'function' ? list : ((set) => (p: string) => set.has(p))(new Set(list ?? []))
  app.router.setPageLoader(async (path): Promise<Component> => {
    if (!isStandIn(path)) return loadPage(path)
    await opts.holdStandIn?.(path)
    return StandIn
  })
  s.calls.length = 0
  await app.router.relaunch(route)
  await settle(opts.settleMs ?? 60)
  return app
}
