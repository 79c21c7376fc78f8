// API-table tests: a shop server of the test file's own that notes what each call
// sent and answers code 100, and a fresh registry bound to it, logged in or not.

import { afterAll, beforeAll, vi } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { defineComponent } from 'vue'
import { useAppPolicies } from './request'

export interface Seen {
  method: string
  path: string
  query: Record<string, string>
  body: string
  token: string | undefined
}

export function useApiRecorder() {
  let server: Server
  const seen: Seen[] = []

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = ''
      req.on('data', (c) => (body += c))
      req.on('end', () => {
        const url = new URL(req.url ?? '/', 'http://x')
        const token = req.headers.token
        seen.push({
          method: req.method ?? '',
          path: url.pathname.replace(/^\/api\//, ''),
          query: Object.fromEntries(url.searchParams),
          body,
          token: Array.isArray(token) ? token[0] : token,
        })
        res.writeHead(200, { 'content-type': 'application/json' })
        res.end(JSON.stringify({ code: 100, msg: '', data: null }))
      })
    })
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    vi.stubGlobal('location', { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` })
  })

  afterAll(async () => {
    server.closeAllConnections()
    await new Promise((r) => server.close(r))
  })

  /** A fresh registry over the in-memory services, with a stored login or none. */
  async function registry(loggedIn: boolean) {
    vi.resetModules()
    const { installTestServices } = await import('./doubles')
    const services = installTestServices()
    if (loggedIn) services.storage.set('token', { access_token: 'tk', refresh_token: 'rt' })
    const router = await import('@/container/router')
    router.resetStackForTests()
    router.setPageLoader(async () => defineComponent({ render: () => null }))
    const { client } = await import('@/common/request')
    await useAppPolicies(client, () => undefined)
    seen.length = 0
    // the tables themselves, their code loaded: what each operation is and sends
    const { loadTable, tableNames } = await import('@/common/api')
    const tables = await Promise.all(tableNames.map(async (name) => [name, await loadTable(name)] as const))
    return Object.fromEntries(tables) as unknown as import('@/common/api').Api
  }

  return { seen, registry }
}
