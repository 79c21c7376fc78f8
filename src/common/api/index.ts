// The API registry: one table per area file of this folder, under the file's name.
// A table's code loads with the first call into it, so the first screen carries only the
// tables it calls; the types come from the files themselves, so every operation keeps its own.

import { feedback } from '@/container'
import app from './app'

type Tables = {
  app: typeof app
  help: typeof import('./help').default
  user: typeof import('./user').default
  mall: typeof import('./mall').default
  goods: typeof import('./goods').default
  pay: typeof import('./pay').default
  course: typeof import('./course').default
  package: typeof import('./package').default
  startup: typeof import('./startup').default
  hospital: typeof import('./hospital').default
  physique: typeof import('./physique').default
  article: typeof import('./article').default
  points: typeof import('./points').default
  agent: typeof import('./agent').default
}

type TableName = keyof Tables

const loaders: { [K in TableName]: () => Promise<{ default: Tables[K] }> } = {
  app: async () => ({ default: app }),
  help: () => import('./help'),
  user: () => import('./user'),
  mall: () => import('./mall'),
  goods: () => import('./goods'),
  pay: () => import('./pay'),
  course: () => import('./course'),
  package: () => import('./package'),
  startup: () => import('./startup'),
  hospital: () => import('./hospital'),
  physique: () => import('./physique'),
  article: () => import('./article'),
  points: () => import('./points'),
  agent: () => import('./agent'),
}

type Loader = () => Promise<{ default: unknown }>

/**
 * Entries that stand for each table's operations and groups before its code is here: a
 * call loads the table once (a failed fetch is tried again on the next call) and runs the
 * operation at the same path. Like the client, an entry never rejects: a table whose code
 * cannot be fetched answers false, with the network's word.
 */
export function lazyRegistry(tableLoaders: Record<string, Loader>) {
  const loaded = new Map<string, Promise<unknown>>()
  function load(name: string): Promise<unknown> {
    let table = loaded.get(name)
    if (!table) {
      table = tableLoaders[name]().then((m) => m.default)
      table.catch(() => loaded.delete(name))
      loaded.set(name, table)
    }
    return table
  }
  function entry(name: string, path: readonly string[]): unknown {
    return new Proxy(function operation() {}, {
      get(_, key) {
        // not a thenable, so an entry can be handed around and returned from async code
        if (typeof key === 'symbol' || key === 'then') return undefined
        return entry(name, [...path, key])
      },
      apply(_, __, args: unknown[]) {
        return load(name).then(
          (table) => {
            const op = operationAt(table, path)
            return typeof op === 'function' ? op(...args) : false
          },
          () => {
            feedback.toast({ title: '网络请求出错', icon: 'none', mask: false })
            return false
          },
        )
      },
    })
  }
  return {
    entries: Object.fromEntries(Object.keys(tableLoaders).map((name) => [name, entry(name, [])])) as Record<string, unknown>,
    load,
  }
}

function operationAt(table: unknown, path: readonly string[]): unknown {
  let value = table
  for (const key of path) {
    if (!value || typeof value !== 'object' || !Object.prototype.hasOwnProperty.call(value, key)) return undefined
    value = (value as Record<string, unknown>)[key]
  }
  return value
}

export const tableNames = Object.keys(loaders) as TableName[]

const registry = lazyRegistry(loaders)

/** A table itself, its code loaded. */
export const loadTable = <K extends TableName>(name: K) => registry.load(name) as Promise<Tables[K]>

// the first screen's own table comes with the app
export const api = { ...registry.entries, app } as unknown as Tables

/** Fetches every table's code ahead of use (after the first paint), so later screens wait for none. */
export function warmTables(): Promise<unknown> {
  return Promise.allSettled(tableNames.map((name) => registry.load(name)))
}

export type Api = Tables
export default api
