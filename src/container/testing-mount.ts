// Screen tests: the real page stack, real screens and the real store, with the
// in-memory services. Call `useScreenServer()` at the top of a happy-dom test
// file, then `mountApp(route)` in a test; answers come from the development server.

import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterAll, beforeAll } from 'vitest'
import type { NetworkType } from './device'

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
  const { installTestServices } = await import('./testing')
  const services = installTestServices({ network: opts.network })
  const router = await import('./router')
  const { loadPage } = await import('./page-loader')
  router.resetStackForTests()
  router.setPageLoader(loadPage)
  const { appStore, storeKey } = await import('@/store')
  appStore.commit('SET_LOGOUT')
  // after the reset, so a seeded login survives it
  for (const [k, v] of Object.entries(opts.storage ?? {})) services.storage.set(k, v)
  const PageStack = (await import('./PageStack.vue')).default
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
  for (let i = 0; i < 50 && inflight > 0; i++) {
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
  }
  await flushPromises()
}
