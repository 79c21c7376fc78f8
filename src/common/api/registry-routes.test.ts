import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { useAppPolicies } from '@test/request'
import { buildServer, type DevServer } from '../../../server/app'
import { shopState } from '@test/shop-state'

// Every operation of the API registry, called through the registry itself against a
// development server: the server's router says whether the request it sent has a route.

// Operations the development server does not answer yet (none now). The test fails when
// one of these gets a route: take it off the list then.
const KNOWN_GAPS = new Set<string>([])

interface Sent {
  method: string
  path: string
  /** the route the server matched: its catch-all when the path has no route */
  route: string | undefined
}

let server: DevServer
const sent: Sent[] = []

beforeAll(async () => {
  server = await buildServer({ testMode: true, faultDelayMs: 50 })
  // noted as the request comes in, so a call is noted before the registry hands back its answer
  server.app.addHook('onRequest', async (req) => {
    if (!req.url.startsWith('/api/')) return
    sent.push({ method: req.method, path: req.url.slice(5).split('?')[0], route: req.routeOptions.url })
  })
  const origin = await server.app.listen({ port: 0, host: '127.0.0.1' })
  vi.stubGlobal('location', { origin })
})

afterAll(async () => {
  vi.unstubAllGlobals()
  await server?.app.close()
})

type Operation = (...args: unknown[]) => Promise<unknown>

/** the registry's operations by their dotted names, tables nested as they are */
function operations(table: Record<string, unknown>, prefix = ''): [string, Operation][] {
  return Object.entries(table).flatMap(([key, value]): [string, Operation][] => {
    const name = prefix ? `${prefix}.${key}` : key
    if (typeof value === 'function') return [[name, value as Operation]]
    if (value && typeof value === 'object') return operations(value as Record<string, unknown>, name)
    return []
  })
}

/** A registry over the in-memory services, logged in as a seeded member so every call goes out. */
async function loggedInRegistry() {
  vi.resetModules()
  const { installTestServices } = await import('@test/doubles')
  const services = installTestServices()
  services.storage.set('token', shopState(server).login(1))
  const router = await import('@/container/router')
  router.resetStackForTests()
  router.setPageLoader(async () => defineComponent({ render: () => null }))
  const { client } = await import('@/common/request')
  await useAppPolicies(client, () => undefined)
  return import('@/common/api')
}

/** An operation reached through the registry by its dotted name, as a screen reaches it. */
function through(registry: unknown, name: string): Operation {
  return name.split('.').reduce((at, key) => (at as Record<string, unknown>)[key], registry) as Operation
}

describe('the API registry against the development server', () => {
  it('sends each operation to a route the server has, but for the known gaps', async () => {
    const registry = await loggedInRegistry()
    // the names come from the tables' own code; each call goes through the registry's lazy entries
    const tables = Object.fromEntries(await Promise.all(registry.tableNames.map(async (t) => [t, await registry.loadTable(t)])))
    const ops = operations(tables).map(([name]): [string, Operation] => [name, through(registry.default, name)])
    expect(registry.tableNames.length, 'every area file of the folder is in the registry').toBe(
      Object.keys(import.meta.glob(['./*.ts', '!./*.test.ts', '!./*-types.ts', '!./index.ts', '!./read.ts', '!./scalars.ts', '!./types.ts'])).length,
    )
    const missing: string[] = []
    const filled: string[] = []
    const silent: string[] = []
    for (const [name, call] of ops) {
      sent.length = 0
      // a call without its fields still goes out: the server refuses it, which is enough here;
      // the uploads take a field name and a file (the money moves' second argument is their attempt key)
      const args = /upload|avatar/i.test(name) ? ['file', new Blob(['x'], { type: 'image/png' })] : [{}]
      await call(...args).catch(() => undefined)
      if (!sent.length) {
        silent.push(name)
        continue
      }
      const { method, path, route } = sent[0]
      const routed = route !== undefined && route !== '/api/*'
      if (!routed && !KNOWN_GAPS.has(name)) missing.push(`${name} (${method} ${path})`)
      if (routed && KNOWN_GAPS.has(name)) filled.push(name)
    }
    expect(ops.length, 'the registry lists operations').toBeGreaterThan(0)
    expect(silent, 'operations that sent nothing').toEqual([])
    expect(missing, 'operations without a route').toEqual([])
    expect(filled, 'known gaps that have a route now: take them off the list').toEqual([])
    expect([...KNOWN_GAPS].filter((n) => !ops.some(([name]) => name === n)), 'known gaps the registry no longer has').toEqual([])
  }, 60000)
})
