// axe-core over every route of the page table, with normal answers, logged in and
// logged out: no violation of impact "serious" or "critical" is allowed.

import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { buildServer, type DevServer } from '../server/app'
import { pages } from '../src/config/pages'
import { launchChromium } from './browser'
import { auditRoutes, blocking, type FixedColour } from './axe-audit'
import { shopState } from '../test/support/shop-state'

// Colours the shop's design fixes, kept although their text contrast is below 4.5:1.
// Every other text colour comes from the theme and must meet it.
const designColours: FixedColour[] = [
  // the shop's lime: the kit's primary colour (plain buttons, links, marks) and the tab bar's selected text
  { fg: '#b8d32d' },
  // white labels on the lime: the kit's primary buttons in the shop's colour
  { fg: '#ffffff', bg: '#b8d32d' },
]

let browser: Browser

beforeAll(async () => {
  browser = await launchChromium()
}, 60000)

afterAll(async () => {
  await browser?.close()
})

// each audit has a server of its own, so the two run at once without sharing state
async function startServer(): Promise<{ server: DevServer; url: string }> {
  const server = await buildServer({ testMode: true, distDir: process.env.E2E_DIST ?? join(process.cwd(), 'dist') })
  const url = await server.app.listen({ port: 0, host: '127.0.0.1' })
  server.world.origin = url
  return { server, url }
}

const routes = pages.map((p) => p.path)

describe('every route under axe-core', { timeout: 600000 }, () => {
  it.concurrent.each([
    { as: 'a logged-in member', member: 1 },
    { as: 'a visitor', member: 0 },
  ])('as $as', async ({ member }) => {
    const { server, url } = await startServer()
    const token = member ? shopState(server).login(member) : undefined
    const found = await auditRoutes(browser, url, routes, { token }).finally(() => server.app.close())
    const problems: Record<string, string[]> = {}
    for (const [route, result] of Object.entries(found)) {
      const lines = result.errors.concat(blocking(result.violations, designColours))
      if (lines.length) problems[route] = lines
    }
    expect(problems).toEqual({})
  })
})
