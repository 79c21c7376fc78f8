// The one guard for every submit: a second tap while a submit is running does nothing,
// and a submit that succeeds and then leaves the screen keeps it taken until the
// screen is gone. Its timer ends with the screen, and it navigates only from the top.
// A money move goes through `send`, which gives it the key of its submit attempt.

import { readonly, ref, type Ref } from 'vue'
import { onUnload, usePage } from '@/container/lifecycle'
import { attemptKeys } from './attempt-key'

export interface SubmitGuard {
  /** true while a submit runs, a leave is pending, or the guard is held */
  readonly busy: Readonly<Ref<boolean>>
  /** Runs `task` unless another is running; the guard is given back when it ends, unless it called `leaveAfter` or `hold`. */
  run<T>(task: () => Promise<T> | T): Promise<T | undefined>
  /**
   * Keeps the guard taken and, `ms` later (at once for 0), runs `navigate` if this screen
   * is still on top. A navigation that fails (false) gives the guard back; leaving the
   * screen cancels it.
   */
  leaveAfter(ms: number, navigate: () => Promise<boolean> | boolean): void
  /** Keeps the guard taken while the screen stays (a done submit that must not go twice). */
  hold(): void
  /** gives the guard back now (and cancels a pending leave) */
  release(): void
  /**
   * Sends one submit attempt of `values` with its idempotency key (`call` puts it in the
   * request's header): the same key while the same values go again after a call that
   * brought no answer (false), a new one once they change or the server has answered.
   */
  send<R>(values: unknown, call: (key: string) => Promise<R>): Promise<R>
}

export function useSubmitGuard(): SubmitGuard {
  const page = usePage()
  const busy = ref(false)
  /** the running task has asked to keep the guard */
  let kept = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let gone = false

  function cancelTimer() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function release() {
    cancelTimer()
    kept = false
    busy.value = false
  }

  async function run<T>(task: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value || gone) return undefined
    busy.value = true
    kept = false
    try {
      return await task()
    } finally {
      if (!kept) busy.value = false
    }
  }

  function hold() {
    kept = true
    busy.value = true
  }

  async function go(navigate: () => Promise<boolean> | boolean) {
    if (gone || !page.isTop()) return release()
    let ok = false
    try {
      ok = await navigate()
    } catch (err) {
      console.warn('navigation after submit failed', err)
    }
    if (!ok && !gone) release()
  }

  function leaveAfter(ms: number, navigate: () => Promise<boolean> | boolean) {
    if (gone) return
    hold()
    cancelTimer()
    if (ms <= 0) {
      void go(navigate)
      return
    }
    timer = setTimeout(() => {
      timer = undefined
      void go(navigate)
    }, ms)
  }

  const keys = attemptKeys()

  async function send<R>(values: unknown, call: (key: string) => Promise<R>): Promise<R> {
    const res = await call(keys.keyFor(values))
    if (res !== false) keys.answered()
    return res
  }

  onUnload(() => {
    gone = true
    cancelTimer()
  })

  return { busy: readonly(busy), run, leaveAfter, hold, release, send }
}
