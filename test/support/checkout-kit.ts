// What the checkout screen tests share: a member's login, the screens around the
// checkouts as stand-ins, and reading the screen as the member sees it.

import { vi } from 'vitest'
import { openScreen as openShared, settle, type MountedApp, type ScreenServer } from '@test/screen'

// the screens a checkout opens, drawn empty, so only the checkout talks to the server
const STAND_INS = new Set(['pages/index/home', 'pages/pay/index', 'pages/mall/order/details', 'pages/public/error'])

/** the screens a successful submit opens */
const HELD = new Set(['pages/pay/index', 'pages/mall/order/details'])

export type App = MountedApp

export interface OpenOptions {
  member?: number
  /** holds the cashier's screen until released (to see the screen before it is replaced) */
  holdTargets?: Promise<void>
  storage?: Record<string, unknown>
}

export async function openScreen(s: ScreenServer, route: string, opts: OpenOptions = {}): Promise<App> {
  const app = await openShared(s, route, {
    member: opts.member ?? 1,
    storage: opts.storage,
    standIns: STAND_INS,
    holdStandIn: (path) => (opts.holdTargets && HELD.has(path) ? opts.holdTargets : undefined),
    settleMs: 0,
  })
  await quiet(s)
  return app
}

/** Waits until the server has had no new call for a while (the screen's code loads on first use). */
export async function quiet(s: ScreenServer, rounds = 4): Promise<void> {
  let seen = -1
  let still = 0
  for (let i = 0; i < 200 && still < rounds; i++) {
    await settle(25)
    if (s.calls.length === seen) still++
    else (seen = s.calls.length), (still = 0)
  }
}

export const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''

/** The API calls of the screen, without the answers' details. */
export const paths = (s: ScreenServer) => s.calls.map((c) => c.path)
export const bodiesOf = (s: ScreenServer, path: string) => s.calls.filter((c) => c.path === path).map((c) => c.body as Record<string, unknown>)
export const lastBody = (s: ScreenServer, path: string) => bodiesOf(s, path).at(-1)

export async function tap(el: Element | null | undefined, ms = 60): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle(ms)
}

export function button(root: HTMLElement, label: string): HTMLElement {
  const b = [...root.querySelectorAll<HTMLElement>('button, .van-button')].find((el) => text(el) === label)
  if (!b) throw new Error('no button ' + label)
  return b
}

export async function until(done: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 100 && !done(); i++) await settle(10)
  if (!done()) throw new Error('never happened: ' + what)
}

/** The amount panel as label → figure. */
export function sums(root: HTMLElement): Record<string, string> {
  return Object.fromEntries([...root.querySelectorAll('.checkout-sum__row')].map((r) => [text(r.children[0]), text(r.children[1])]))
}

export const ticked = (el: Element | null) => el?.getAttribute('aria-checked') === 'true'

export function watchConsoleErrors() {
  return vi.spyOn(console, 'error')
}
