// The province / city / district picker over the whole region tree. Column 2
// always belongs to the province of column 1 and column 3 to the city of column 2:
// a change refills the columns after a short pause, and nothing can be confirmed
// until the refill has run.

import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import type { RegionNode } from '@/common/api/types'

export const REFILL_DELAY_MS = 300

export type Positions = [number, number, number]

export interface RegionOption {
  areaid: number | string
  areaname: string
}

export interface RegionChoice {
  areaid: number | string
  areaname: string
}

function isNode(n: unknown): n is RegionNode {
  return !!n && typeof n === 'object' && 'areaid' in n
}

function nodes(list: unknown): RegionNode[] {
  return Array.isArray(list) ? list.filter(isNode) : []
}

export function citiesOf(province: RegionNode | undefined): RegionNode[] {
  return province ? nodes(province._child) : []
}

/** A city's districts; a city without a `_child` field stands for itself. */
export function districtsOf(city: RegionNode | undefined): RegionNode[] {
  if (!city) return []
  if (city._child === undefined || city._child === null) return [city]
  return nodes(city._child)
}

const clampIndex = (i: unknown, length: number) => {
  const n = Math.floor(Number(i))
  return length === 0 || !Number.isFinite(n) || n < 0 ? 0 : Math.min(n, length - 1)
}

const optionOf = (n: RegionNode): RegionOption => ({ areaid: n.areaid, areaname: n.areaname == null ? '' : String(n.areaname) })

export function useRegionPicker(delayMs = REFILL_DELAY_MS) {
  let provinces: RegionNode[] = []
  let sources: [RegionNode[], RegionNode[], RegionNode[]] = [[], [], []]
  /** what each column shows selected */
  let positions: Positions = [0, 0, 0]
  let timer: ReturnType<typeof setTimeout> | undefined

  /** the picker's columns */
  const columns = shallowRef<RegionOption[][]>([[], [], []])
  /** the picker's selected values, one per column */
  const values = ref<(number | string)[]>([])
  /** the starting selection: [0, 0, 0] until a choice is confirmed, then the confirmed positions */
  const pickerIndex = ref<Positions>([0, 0, 0])
  const loading = ref(false)

  function fill(p: number, c: number, d: number) {
    p = clampIndex(p, provinces.length)
    const cities = citiesOf(provinces[p])
    c = clampIndex(c, cities.length)
    const districts = districtsOf(cities[c])
    d = clampIndex(d, districts.length)
    sources = [provinces, cities, districts]
    positions = [p, c, d]
    columns.value = sources.map((col) => col.map(optionOf))
    // only trailing columns can be empty, so the values stay in column order
    values.value = sources.flatMap((col, i) => (col[positions[i]] ? [col[positions[i]].areaid] : []))
  }

  function cancelRefill() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    loading.value = false
  }

  /** A new tree (the answer of "home/areachildren"): the columns start at the first of each. */
  function setTree(tree: unknown) {
    cancelRefill()
    provinces = nodes(tree)
    pickerIndex.value = [0, 0, 0]
    fill(0, 0, 0)
  }

  /** A column moved; `indexes` are the positions the picker now shows. */
  function change(columnIndex: number, indexes: readonly number[]) {
    positions = [0, 1, 2].map((i) => clampIndex(indexes[i], sources[i].length)) as Positions
    if (columnIndex !== 0 && columnIndex !== 1) return
    // the latest change decides: one refill, from the positions shown when it runs
    if (timer !== undefined) clearTimeout(timer)
    loading.value = true
    timer = setTimeout(() => {
      timer = undefined
      fill(...positions)
      loading.value = false
    }, delayMs)
  }

  /** The chosen district (or city standing for itself); null while refilling or with an empty column. */
  function confirm(indexes: readonly number[] = positions): RegionChoice | null {
    if (timer !== undefined || loading.value) return null
    const at = [0, 1, 2].map((i) => Math.floor(Number(indexes[i]))) as Positions
    const chosen = sources.map((col, i) => col[at[i]])
    if (chosen.some((n) => !n)) return null
    const [province, city, district] = chosen
    positions = at
    pickerIndex.value = [...at]
    return {
      areaid: district.areaid,
      areaname: [province, city, district].map((n) => (n.areaname == null ? '' : String(n.areaname))).join(''),
    }
  }

  if (getCurrentScope()) onScopeDispose(cancelRefill)

  return {
    columns,
    values,
    pickerIndex,
    loading,
    setTree,
    change,
    confirm,
    /** the positions the columns show */
    positions: () => [...positions] as Positions,
    dispose: cancelRefill,
  }
}
