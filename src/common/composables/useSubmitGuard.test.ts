// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mountApp, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { useSubmitGuard, type SubmitGuard } from './useSubmitGuard'

// A screen that only holds a guard, opened on the real stack above a plain one.
const FORM = 'pages/public/feedback'
const NEXT = 'pages/public/faq'
/**
 * Set by the form's setup, so it belongs to the form opened last; a test has to call `openForm`
 * before it touches the guard.
 */
let guard: SubmitGuard
const Form = defineComponent({
  setup() {
    guard = useSubmitGuard()
    return () => h('div', 'form')
  },
})
const Plain = defineComponent({ render: () => h('div', 'plain') })

const s = useScreenServer()
let app: MountedApp | undefined
// Passed as a function because `app` has no value until `openForm` has run.
useScreenSession(s, () => app)

async function openForm() {
  app = await mountApp('/pages/public/error')
  // Must be set before the push below, or the form's route would not resolve to `Form`. Other
  // paths get the plain screen, so NEXT needs no component of its own.
  app.router.setPageLoader(async (path): Promise<Component> => (path === FORM ? Form : Plain))
  await app.router.push('/' + FORM)
  await settle()
  return app
}
// the stack under the form: the home tab and the screen it was opened from
const routes = () => app!.router.getCurrentPages().map((p) => p.route).slice(2)
const later = <T>(value: T, ms: number) => new Promise<T>((r) => setTimeout(() => r(value), ms))

describe('the submit guard', () => {
  it('runs one task at a time and gives the guard back when it ends, however it ends', async () => {
    await openForm()
    let runs = 0
    const first = guard.run(() => later(++runs, 50))
    // `run` sets busy before its first await, so this call in the same tick is refused: its task
    // never starts and the promise resolves to undefined.
    const second = guard.run(() => ++runs)
    expect(guard.busy.value).toBe(true)
    expect(await second).toBeUndefined()
    expect(await first).toBe(1)
    expect(guard.busy.value).toBe(false)
    // The error reaches the caller unchanged, while the finally block of `run` still gives the
    // guard back.
    await expect(guard.run(() => Promise.reject(new Error('lost')))).rejects.toThrow('lost')
    expect(guard.busy.value).toBe(false)
    // 2 and not 3, because the refused task never raised the counter.
    expect(await guard.run(() => ++runs)).toBe(2)
  })

  it('keeps the guard taken after a success until it has left, and navigates once', async () => {
    await openForm()
    let navigations = 0
    // `leaveAfter` marks the guard as kept before the task ends, so `run` returns at once but
    // leaves busy true for the 100 ms until the navigation.
    await guard.run(() => guard.leaveAfter(100, () => (navigations++, app!.router.replace('/' + NEXT))))
    expect(guard.busy.value).toBe(true)
    expect(await guard.run(() => 'again')).toBeUndefined()
    await settle(150)
    expect(navigations).toBe(1)
    expect(routes()).toEqual([NEXT])
  })

  it.each([
    ['the member went back meanwhile', () => app!.router.back(), []],
    ['another screen came on top meanwhile', () => app!.router.push('/' + NEXT), [FORM, NEXT]],
  ])('does not navigate when %s', async (_what, meanwhile, stackAfter) => {
    await openForm()
    let navigations = 0
    await guard.run(() => guard.leaveAfter(100, () => (navigations++, app!.router.back())))
    // Happens within the 100 ms. Going back unloads the form, which clears the timer; a push
    // leaves the timer running, but when it fires the form is no longer on top and the guard is
    // released instead.
    await meanwhile()
    await settle(200)
    expect(navigations).toBe(0)
    expect(routes()).toEqual(stackAfter)
  })

  it('a navigation that fails gives the guard back; leave at 0 goes at once', async () => {
    await openForm()
    // A delay of 0 skips the timer. The path names no page, and whether the navigation answers
    // false or throws, the guard is released because the form is still there.
    guard.leaveAfter(0, () => app!.router.replace('/pages/not/a/page'))
    await settle()
    expect(guard.busy.value).toBe(false)
    expect(routes()).toEqual([FORM])
  })

  it('hold keeps it taken; release gives it back and cancels a pending leave', async () => {
    await openForm()
    await guard.run(() => guard.hold())
    expect(guard.busy.value).toBe(true)
    let navigations = 0
    // The guard is still held from above; `leaveAfter` does not ask for a free guard, so a pending
    // leave can be added to a held one.
    guard.leaveAfter(50, () => (navigations++, true))
    guard.release()
    // Twice the delay, so a timer that had survived the release would have fired by now.
    await settle(100)
    expect(navigations).toBe(0)
    expect(guard.busy.value).toBe(false)
  })
})

describe('the key of a submit attempt', () => {
  const PATH = 'user/staticpointstransfer'
  const keysSeen = () => s.callsTo(PATH).map((c) => c.headers['idempotency-key'])

  it('goes again with the same values after a time-out; new values or an answer start a new attempt', async () => {
    await openForm()
    const { createAppClient, attemptHeaders } = await import('@/common/request')
    // a client of the test's own that gives up long before the server answers a held call
    const client = createAppClient({ timeout: 300 })
    const transfer = (values: object) =>
      guard.send(values, (key) => client.request({ url: PATH, method: 'POST', data: values, headers: attemptHeaders(key) }))
    const values = { username: '13800000002', points: '10' }

    // The answer is held for 1500 ms and the client gives up after 300, so `send` gets false and
    // the attempt stays open with its key.
    s.fault({ path: PATH, kind: 'delay', delayMs: 1500 })
    expect(await transfer(values)).toBe(false)
    // the second tap: the same values, whatever the order of their keys
    expect(await transfer({ points: '10', username: '13800000002' })).toMatchObject({ code: expect.any(Number) })
    // answered: the next submit is another attempt, even of the same values
    expect(await transfer(values)).toMatchObject({ code: expect.any(Number) })
    s.fault({ path: PATH, kind: 'http500' })
    expect(await transfer(values)).toBe(false)
    // the member changed the amount after the failure
    expect(await transfer({ ...values, points: '20' })).toMatchObject({ code: expect.any(Number) })

    // One key for each call, in the order sent; the names depend on exactly that order.
    const [timedOut, retried, afterAnswer, failed, changed] = keysSeen()
    // The shape of a version 4 UUID.
    expect(timedOut).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(retried).toBe(timedOut)
    // `retried` is left out since it equals `timedOut`; the other four must all differ.
    expect(new Set([timedOut, afterAnswer, failed, changed]).size).toBe(4)
  })
})
