// The one guard for every submit: a second tap while a submit is running does nothing,
// and a submit that succeeds and then leaves the screen keeps it taken until the
// screen is gone. Its timer ends with the screen, and it navigates only from the top.

import { readonly, ref } from 'vue'
import { onUnload, usePage } from '@/container/lifecycle'

export interface SubmitGuard {
  /** true while a submit runs or a leave is pending */
  readonly busy: Readonly<import('vue').Ref<boolean>>
  /** Runs `task` unless another is running; the guard is given back when it ends, unless it called `leaveAfter`. */
  run<T>(task: () => Promise<T> | T): Promise<T | undefined>
  /**
   * Keeps the guard taken and, `ms` later, runs `navigate` if this screen is still on top.
   * A navigation that fails (false) gives the guard back; leaving the screen cancels it.
   */
  leaveAfter(ms: number, navigate: () => Promise<boolean> | boolean): void
  /** gives the guard back now (and cancels a pending leave) */
  release(): void
}

export function useSubmitGuard(): SubmitGuard {
  const page = usePage()
  const busy = ref(false)
  let leaving = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let gone = false

  function release() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    leaving = false
    busy.value = false
  }

  async function run<T>(task: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value || gone) return undefined
    busy.value = true
    leaving = false
    try {
      return await task()
    } finally {
      if (!leaving) busy.value = false
    }
  }

  function leaveAfter(ms: number, navigate: () => Promise<boolean> | boolean) {
    if (gone) return
    leaving = true
    busy.value = true
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(async () => {
      timer = undefined
      if (gone || !page.isTop()) return release()
      let ok = false
      try {
        ok = await navigate()
      } catch (err) {
        console.warn('navigation after submit failed', err)
      }
      if (!ok && !gone) release()
    }, ms)
  }

  onUnload(() => {
    gone = true
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  })

  return { busy: readonly(busy), run, leaveAfter, release }
}
