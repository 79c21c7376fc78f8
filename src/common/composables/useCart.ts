// A cart screen kept on the server (the mall's, the physiotherapy one): read on every
// show, each tick, quantity and delete posted at once and shown only once the server
// took it, one request at a time so that a late answer never puts back a state the
// member has already changed. A refused change reads the cart again.

import { computed, ref, shallowRef, type Ref } from 'vue'
import type { ApiResponse } from '@/common/request'
import { onShow } from '@/container'
import {
  cartFigures,
  nextChoice,
  withAllChoice,
  withGroupChoice,
  withLineChoice,
  withQuantity,
  type CartGroupLike,
  type CartLineLike,
} from './cart-model'

type Answer = ApiResponse<unknown> | false

export interface CartOptions<G extends CartGroupLike<L>, L extends CartLineLike, R extends ApiResponse<G[] | null>> {
  /** reads the cart */
  fetch(): Promise<R | false>
  /** what else the screen takes from a cart answer (recommendations beside `data`) */
  onAnswer?(res: R): void
  /** the same group, by its id */
  sameGroup(a: G, b: G): boolean
  selectGroup(group: G, ischoice: 1 | 2): Promise<Answer>
  selectLine(line: L, ischoice: 1 | 2): Promise<Answer>
  /** every line chosen (2) or none (1) */
  selectAll(ischoice: 1 | 2): Promise<Answer>
  updateNum(line: L, n: number): Promise<Answer>
  del(line: L): Promise<Answer>
  /** deletes the chosen lines */
  delChosen(): Promise<Answer>
}

export function useCart<G extends CartGroupLike<L>, L extends CartLineLike, R extends ApiResponse<G[] | null>>(opts: CartOptions<G, L, R>) {
  const groups = shallowRef<G[]>([]) as Ref<G[]>
  /** nothing shows until the cart has been read once */
  const shown = ref(false)
  const editing = ref(false)

  const figures = computed(() => cartFigures(groups.value))
  const filled = computed(() => figures.value.lineCount > 0)

  let inFlight = 0
  const busy = () => inFlight > 0
  let latestLoad = 0

  async function ask<T>(call: () => Promise<T>): Promise<T> {
    inFlight++
    try {
      return await call()
    } finally {
      inFlight--
    }
  }

  async function load(): Promise<void> {
    const mine = ++latestLoad
    const res = await ask(() => opts.fetch())
    if (mine !== latestLoad) return
    // a failed reload keeps what is on screen; a failed first read keeps the screen hidden
    if (!res || res.code !== 100 || !res.data) return
    groups.value = res.data
    opts.onAnswer?.(res)
    shown.value = true
  }

  async function post(call: () => Promise<Answer>): Promise<boolean> {
    const res = await ask(call)
    return !!res && res.code === 100
  }

  async function change(call: () => Promise<Answer>, apply: () => void): Promise<boolean> {
    if (busy()) return false
    if (await post(call)) {
      apply()
      return true
    }
    void load()
    return false
  }

  function tickGroup(g: G) {
    const ischoice = nextChoice(g.ischoice)
    void change(
      () => opts.selectGroup(g, ischoice),
      () => (groups.value = withGroupChoice(groups.value, (x) => opts.sameGroup(x, g), ischoice)),
    )
  }

  function tickLine(line: L) {
    const ischoice = nextChoice(line.ischoice)
    void change(
      () => opts.selectLine(line, ischoice),
      () => (groups.value = withLineChoice(groups.value, line.cartid, ischoice)),
    )
  }

  function tickAll() {
    const ischoice = figures.value.allChosen ? 1 : 2
    void change(
      () => opts.selectAll(ischoice),
      () => (groups.value = withAllChoice(groups.value, ischoice)),
    )
  }

  /** The quantity box moves only to a number the server has taken. */
  function quantityGate(line: L) {
    return (n: number): Promise<boolean> | boolean =>
      change(
        () => opts.updateNum(line, n),
        () => (groups.value = withQuantity(groups.value, line.cartid, n)),
      )
  }

  async function remove(line: L) {
    if (busy()) return
    // whatever the answer, the cart on screen is the server's
    await post(() => opts.del(line))
    await load()
  }

  async function removeChosen() {
    if (busy()) return
    await post(() => opts.delChosen())
    await load()
  }

  onShow(() => void load())

  return { groups, shown, editing, figures, filled, load, tickGroup, tickLine, tickAll, quantityGate, remove, removeChosen }
}

/** what a cart screen hands its view: the state and the steps of one `useCart` */
export type CartState<G extends CartGroupLike<L>, L extends CartLineLike> = ReturnType<typeof useCart<G, L, ApiResponse<G[] | null>>>
