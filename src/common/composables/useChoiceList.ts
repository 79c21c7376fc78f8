// A paged list under a row of choices (the departments of the doctor list, the
// categories of the physiotherapy items): the choice the route names (2 and "2" alike),
// else the first; no row is asked for before there is a choice.

import { computed, shallowRef, type Ref } from 'vue'
import type { ApiResponse } from '@/common/request'
import type { Id, RowPage } from '@/common/api/read'
import { dataOf } from '@/common/api/read'
import { chooseById } from '@/common/api/hospital-types'
import { usePagedScreen } from './usePagedScreen'

export interface ChoiceListOptions<C extends { id: Id }, Row> {
  limit: number
  choices(): Promise<ApiResponse<C[] | null> | false>
  fetch(choice: C, page: number, limit: number): Promise<ApiResponse<RowPage<Row> | null> | false>
}

export function useChoiceList<C extends { id: Id }, Row>(opts: ChoiceListOptions<C, Row>) {
  const choices = shallowRef<C[]>([]) as Ref<C[]>
  const current = shallowRef<C | null>(null) as Ref<C | null>
  /** true once the choices came back, none among them */
  const noChoices = shallowRef(false)

  // the screen's bottom asks for the next page; page 1 only once there is a choice
  const list = usePagedScreen<Row>({
    limit: opts.limit,
    loadOn: 'call',
    fetch: (page, limit) => (current.value ? opts.fetch(current.value, page, limit) : Promise.resolve(false)),
  })

  const index = computed(() => (current.value ? choices.value.indexOf(current.value) : 0))

  /** Reads the choices, takes the one `wanted` names or the first, and its first page. */
  async function start(wanted: unknown): Promise<void> {
    const res = await opts.choices()
    const got = dataOf(res)
    if (!got) return
    choices.value = got
    const chosen = chooseById(got, wanted)
    noChoices.value = !chosen
    if (!chosen) return
    current.value = chosen
    await list.load()
  }

  /** A tap on another choice shows its rows from page 1; the current one asks nothing. */
  function choose(i: number): void {
    const next = choices.value[i]
    if (!next || next === current.value) return
    current.value = next
    void list.load(true)
  }

  return { choices, current, index, noChoices, list, start, choose }
}
