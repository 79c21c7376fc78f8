// Screen tests: the real page stack, real screens and the real store, with the
// in-memory services, against a development server of the test file's own.
//
//   const s = useScreenServer()
//   let app: MountedApp | undefined
//   useScreenSession(s, () => app)
//   it('…', async () => { app = await openScreen(s, '/pages/x/y', { member: 1 }) … })
//
// Find things on the screen with the queries of `./queries`.

import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import type { NetworkType } from '@/container/device'
import { useAppPolicies } from './request'
import type { Fault, FaultKind } from '../../server/core'

export interface ApiCall {
  method: string
  path: string
  query: Record<string, unknown>
  body: unknown
  /** the request headers, names in lower case */
  headers: Record<string, string | string[] | undefined>
}

export interface ScreenServer {
  origin: string
  server: import('../../server/app').DevServer
  /** the API calls the server has received since the screen was opened, in order */
  calls: ApiCall[]
  /** spoils the next answer(s) of a path (once unless `times` says otherwise) */
  fault(f: FaultSpec): void
  /** the calls of one API path */
  callsTo(path: string): ApiCall[]
  /** the bodies the screen sent to one path */
  bodiesOf(path: string): Record<string, unknown>[]
  /** the queries the screen sent to one path */
  queriesOf(path: string): Record<string, unknown>[]
  /** the paths called, in order */
  paths(): string[]
}

/** A fault as test tables write it: the kind may come in as a plain string. */
export type FaultSpec = Omit<Fault, 'times' | 'kind'> & { kind: FaultKind | (string & {}); times?: number }
const FAULT_KINDS: readonly string[] = ['http500', 'timeout', 'code253', 'badjson', 'code', 'answer', 'delay'] satisfies FaultKind[]

// the fault kind 'timeout' answers only after this long; tests wait on it by name
export const FAULT_DELAY_MS = 3000

/** Starts a development server for this file and points the app at it. */
export function useScreenServer(): ScreenServer {
  const calls: ApiCall[] = []
  const s = {
    calls,
    fault: (f) => {
      if (!FAULT_KINDS.includes(f.kind)) throw new Error('no such fault kind: ' + f.kind)
      s.server.faults.add({ times: 1, ...f, kind: f.kind as FaultKind })
    },
    callsTo: (path) => calls.filter((c) => c.path === path),
    bodiesOf: (path) => s.callsTo(path).map((c) => c.body as Record<string, unknown>),
    queriesOf: (path) => s.callsTo(path).map((c) => c.query),
    paths: () => calls.map((c) => c.path),
  } as ScreenServer
  beforeAll(async () => {
    const { buildServer } = await import('../../server/app')
    const server = await buildServer({ testMode: true, faultDelayMs: FAULT_DELAY_MS })
    server.app.addHook('onRequest', async (req) => {
      if (req.url.startsWith('/api/')) inflight++
    })
    server.app.addHook('onResponse', async (req) => {
      if (req.url.startsWith('/api/')) inflight = Math.max(0, inflight - 1)
    })
    server.app.addHook('preHandler', async (req) => {
      if (!req.url.startsWith('/api/')) return
      calls.push({ method: req.method, path: req.url.slice(5).split('?')[0], query: (req.query ?? {}) as Record<string, unknown>, body: req.body, headers: req.headers })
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

/** Mounts the page stack on `route`, as the app starts. `openScreen` is the usual way in. */
export async function mountApp(route: string, opts: MountOptions = {}) {
  const app = await mountStack(opts)
  await app.router.relaunch(route)
  await settle()
  return app
}

interface StackOptions extends MountOptions {
  /** what opens a route, in place of the real page loader */
  loader?: (loadPage: (path: string) => Promise<Component>) => (path: string) => Promise<Component>
  /** a login in place before the app starts */
  token?: unknown
}

async function mountStack(opts: StackOptions) {
  const { installTestServices } = await import('./doubles')
  const services = installTestServices({ network: opts.network })
  const router = await import('@/container/router')
  const { loadPage } = await import('@/container/page-loader')
  router.resetStackForTests()
  const loader = opts.loader ? opts.loader(loadPage) : loadPage
  const { warmTables } = await import('@/common/api')
  const { appSettings } = await import('@/config/pages')
  // a screen's code loads on its first opening: settle waits for that too; as in the app,
  // a screen other than the entry brings every API table's code along with its own
  router.setPageLoader(async (path) => {
    loading++
    try {
      const [screen] = await Promise.all([loader(path), path === appSettings.entry ? null : warmTables()])
      return screen
    } finally {
      loading--
    }
  })
  const { appStore, storeKey } = await import('@/store')
  // the app's policies on the one client, once for the file's modules
  const { client } = await import('@/common/request')
  if (!client.policies.length) await useAppPolicies(client, () => appStore.dispatch('Logout'), () => appStore.dispatch('pointsMoved'))
  appStore.commit('SET_LOGOUT')
  // after the reset, so a seeded login survives it
  if (opts.token !== undefined) services.storage.set('token', opts.token)
  for (const [k, v] of Object.entries(opts.storage ?? {})) services.storage.set(k, v)
  const VfPageStack = (await import('@/container/vf-page-stack.vue')).default
  if (opts.startup) {
    const { AppInit } = await import('@/common/platform/init')
    void AppInit()
  }
  const wrapper: VueWrapper = mount(VfPageStack, { attachTo: document.body, global: { plugins: [[appStore, storeKey]] } })
  const pages = () => router.getCurrentPages()
  return {
    services,
    store: appStore,
    router,
    wrapper,
    /** the element of the screen on top */
    top(): HTMLElement {
      const frames = (wrapper.element as HTMLElement).querySelectorAll<HTMLElement>('.vf-page')
      return frames[frames.length - 1]
    },
    /** the element of an open screen by its route (the top one when it is open twice) */
    screenOf(route: string): HTMLElement | null {
      const frames = (wrapper.element as HTMLElement).querySelectorAll<HTMLElement>(`[data-route="${route}"]`)
      return frames[frames.length - 1] ?? null
    },
    /** the page record on top: route, query, title */
    page() {
      return pages()[pages().length - 1]
    },
    /** the routes of the stack, bottom to top */
    routes(): string[] {
      return pages().map((p) => p.route)
    },
    toasts(): string[] {
      return services.feedback.toasts.map((t) => t.title)
    },
    lastToast(): string | undefined {
      return services.feedback.toasts.at(-1)?.title
    },
    unmount() {
      wrapper.unmount()
      router.resetStackForTests()
    },
  }
}

// API calls the screen server is still answering (a busy machine answers slowly)
let inflight = 0
// screens whose code is still loading
let loading = 0
const busy = () => inflight > 0 || loading > 0

/**
 * Lets pending answers, timers of `ms` and renders run; then, on a busy machine,
 * waits a little longer for answers the server is still giving and screens still loading.
 */
export async function settle(ms = 30): Promise<void> {
  await flushPromises()
  await new Promise((r) => setTimeout(r, ms))
  await flushPromises()
  // calls that follow one another leave short gaps: wait for two quiet looks in a row
  let quiet = busy() ? 0 : 1
  // (an answer held on purpose is waited for a short while only; a screen's code until it is in)
  for (let i = 0; quiet < 2 && (i < 20 || (loading > 0 && i < 150)); i++) {
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    quiet = busy() ? 0 : quiet + 1
  }
  await flushPromises()
}

/** Waits until the server has had no new call for a while (a screen's code loads on first use). */
export async function quiet(s: ScreenServer, rounds = 4): Promise<void> {
  let seen = -1
  let still = 0
  for (let i = 0; i < 200 && still < rounds; i++) {
    await settle(25)
    if (s.calls.length === seen) still++
    else (seen = s.calls.length), (still = 0)
  }
}

export type MountedApp = Awaited<ReturnType<typeof mountStack>>

/**
 * The frame of every screen test file: before each test a fresh seed, no faults
 * and no recorded calls; after it the app unmounted, and the test fails when
 * anything logged a console error.
 */
export function useScreenSession(s: ScreenServer, current: () => MountedApp | undefined): void {
  beforeEach(async () => {
    const { resetWorld } = await import('../../server/core')
    resetWorld(s.server.world)
    s.server.faults.clear()
    s.calls.length = 0
  })
  // registered before the unmount below, so it runs after it: errors of the teardown count too
  failOnConsoleErrors()
  afterEach(() => {
    current()?.unmount()
  })
}

/** Fails each test of the file that logs a console error (as the browser tests do). */
export function failOnConsoleErrors(): void {
  let errors: ReturnType<typeof vi.spyOn> | undefined
  beforeEach(() => {
    errors = vi.spyOn(console, 'error')
  })
  afterEach(() => {
    const spy = errors
    errors = undefined
    try {
      expect(spy?.mock.calls ?? [], 'console errors').toEqual([])
    } finally {
      spy?.mockRestore()
    }
  })
}

export interface ScreenOptions extends Omit<MountOptions, 'storage'> {
  /** log in as this seeded member first */
  member?: number
  /** screens opened around the one under test, drawn empty so only it talks to the server */
  standIns?: Iterable<string> | ((path: string) => boolean)
  /** waits before a stand-in appears (to see a screen before it is replaced) */
  holdStandIn?: (path: string) => Promise<void> | undefined
  /** screens drawn by the test's own components (a page below that the screen under test talks to) */
  fixtures?: Record<string, Component>
  storage?: Record<string, unknown>
  /** open these screens first and `route` over them (a screen that goes back needs one below) */
  over?: string | string[]
  /** runs on the mounted app before the first screen opens (services, store state) */
  before?: (app: MountedApp) => void | Promise<void>
  /** how long to let the first answers come */
  settleMs?: number
}

const StandIn = defineComponent({ render: () => h('div', { class: 'stand-in' }) })

/**
 * Opens `route` on a fresh stack (over the screens of `over`), logged in when asked,
 * with its neighbours as stand-ins; with `startup`, the app's start-up runs first.
 */
export async function openScreen(s: ScreenServer, route: string, opts: ScreenOptions = {}): Promise<MountedApp> {
  const { issueToken } = await import('../../server/core')
  const list = opts.standIns
  const isStandIn = typeof list === 'function' ? list : ((set) => (p: string) => set.has(p))(new Set(list ?? []))
  const app = await mountStack({
    network: opts.network,
    startup: opts.startup,
    storage: opts.storage,
    token: opts.member === undefined ? undefined : issueToken(s.server.world, opts.member),
    loader: (loadPage) => async (path) => {
      const fixture = opts.fixtures?.[path]
      if (fixture) return fixture
      if (!isStandIn(path)) return loadPage(path)
      await opts.holdStandIn?.(path)
      return StandIn
    },
  })
  await opts.before?.(app)
  s.calls.length = 0
  const below = typeof opts.over === 'string' ? [opts.over] : (opts.over ?? [])
  if (below.length) {
    await app.router.relaunch(below[0])
    for (const r of below.slice(1)) await app.router.push(r)
    await settle()
    await app.router.push(route)
  } else {
    await app.router.relaunch(route)
  }
  await settle(opts.settleMs ?? 60)
  return app
}

/** Logs a seeded member in through the login answer, as the login screen would. */
export async function logIn(s: ScreenServer, app: MountedApp, username = '13800000001', password = 'test1234'): Promise<void> {
  const res = await fetch(s.origin + '/api/login/dologinmall', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  })
  const { data } = (await res.json()) as { data: { access_token: string; refresh_token: string } }
  await app.store.dispatch('Login', { token: { access_token: data.access_token, refresh_token: data.refresh_token }, userStatus: 2 })
  await settle()
}

/**
 * What most screen tests read the open app through: its top screen's element and page,
 * the toasts it has shown, and a page hook fired on the top page.
 */
export function screenHandles(current: () => MountedApp | undefined) {
  const app = () => {
    const a = current()
    if (!a) throw new Error('no screen is open')
    return a
  }
  const topPage = () => app().router.getCurrentPages().at(-1)!
  return {
    top: () => app().top(),
    topPage,
    toasts: () => app().services.feedback.toasts.map((t) => t.title),
    fire: (hook: 'reachBottom' | 'pullDownRefresh') => import('@/container/router').then((r) => r.fire(topPage(), hook)),
  }
}
