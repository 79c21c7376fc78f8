// A form of named single- and multiple-choice groups, gathered into one record keyed
// by the groups' names. Only the groups on screen take part; a group that leaves
// keeps its choices and brings them back when it joins again.

import { inject, provide, reactive, type InjectionKey } from 'vue'

export type ChoiceValue = string | string[]

export interface ChoiceForm {
  /** a group takes part: with the choices it held before, or with `initial` the first time */
  join(name: string, initial: ChoiceValue): void
  /** the group no longer takes part (its choices are kept) */
  leave(name: string): void
  get(name: string): ChoiceValue | undefined
  set(name: string, value: ChoiceValue): void
  /** the record of every group taking part, by name */
  value(): Record<string, ChoiceValue>
}

export function createChoiceForm(): ChoiceForm {
  const held = reactive(new Map<string, ChoiceValue>())
  const joined = new Set<string>()
  return {
    join(name, initial) {
      if (!held.has(name)) held.set(name, Array.isArray(initial) ? [...initial] : initial)
      joined.add(name)
    },
    leave(name) {
      joined.delete(name)
    },
    get: (name) => held.get(name),
    set(name, value) {
      held.set(name, value)
    },
    value() {
      const out: Record<string, ChoiceValue> = {}
      for (const name of joined) {
        const v = held.get(name)!
        out[name] = Array.isArray(v) ? [...v] : v
      }
      return out
    },
  }
}

const KEY: InjectionKey<ChoiceForm> = Symbol('choice-form')

export function provideChoiceForm(form: ChoiceForm): void {
  provide(KEY, form)
}

export function useChoiceForm(): ChoiceForm {
  const form = inject(KEY, null)
  if (!form) throw new Error('a choice group sits inside a choice form')
  return form
}
