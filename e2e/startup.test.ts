/*
 * Launches the app with and without a network and checks whether the home tab ends up with its
 * content or with the network panel. Online cases open through the harness. Offline cases go
 * through launchOffline, which returns once the panel is showing and hands back the page, its
 * context and a live list of the API paths requested. Those tests then lift the offline state on
 * the same context and retry by button or pull-down, so the list covers the time before and after
 * reconnecting.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pullDown, topScreen, useHarness, watch, type OpenOptions } from './harness'
import { homeTab } from './pages/home'

const h = useHarness()

const CONTENT = '[data-bench="home-content"]'

const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    // Values sit in storage wrapped as {"v": ...}. A missing key gives undefined, so it can be
    // told apart from a stored false.
    return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v
  }, key)

/**
 * A launch without network: the app's own files are on the phone (served here from the
 * test's side), while every call to the API server meets the offline network.
 */
async function launchOffline(opts: OpenOptions = {}) {
  const context = await h.newContext({ storage: opts.storage })
  await context.route('**/*', async (route) => {
    const req = route.request()
    // A continued request uses the browser's own network and fails while the context is offline.
    // The rest is fetched by the test process, which setOffline does not touch.
    if (new URL(req.url()).pathname.startsWith('/api/')) return route.continue()
    const res = await fetch(req.url())
    // fetch has already decompressed the body, so the original encoding and length headers would
    // no longer match the bytes handed on.
    const headers = Object.fromEntries([...res.headers].filter(([k]) => k !== 'content-encoding' && k !== 'content-length'))
    await route.fulfill({ status: res.status, headers, body: Buffer.from(await res.arrayBuffer()) })
  })
  // Offline is set before the page exists, so even its first API call meets no network.
  await context.setOffline(true)
  const page = await context.newPage()
  watch(page, h.errors)
  const api: string[] = []
  // The request event also fires for calls that then fail, so an empty list means nothing was
  // attempted.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/api/')) api.push(path)
  })
  await page.goto(h.url + '/')
  await homeTab(page).netPanel().waitFor({ timeout: 15000 })
  return { page, context, api }
}

describe('the network check of this start-up decides the home tab', () => {
  it('a first launch with empty storage, online, shows the content and stores this start’s flag', async () => {
    const page = await h.open('', { waitFor: CONTENT })
    expect(await homeTab(page).netPanel().count()).toBe(0)
    expect(await stored(page, 'networkStatus')).toBe(true)
    await expect.poll(() => homeTab(page).blocks().count()).toBe(6)
  })

  it('a flag false left by an earlier run does not hide the content of an online start', async () => {
    const page = await h.open('', { storage: { networkStatus: false }, waitFor: CONTENT })
    expect(await homeTab(page).netPanel().count()).toBe(0)
    expect(await homeTab(page).doctors().count()).toBe(4)
    expect(await stored(page, 'networkStatus')).toBe(true)
  })

  it('offline at launch: the panel shows and no call leaves; back online, "重新加载" shows the content', async () => {
    // an earlier run left the flag true
    const { page, context, api } = await launchOffline({ storage: { networkStatus: true } })
    const panel = homeTab(page).netPanel()
    await expect.poll(() => panel.textContent()).toContain('网络连接失败')
    expect(await panel.textContent()).toContain('请检查网络情况，如无问题请尝试点击重新加载')
    expect(await page.locator(CONTENT).count()).toBe(0)
    // past the update check's delay: still nothing sent
    await page.waitForTimeout(800)
    expect(api).toEqual([])
    expect(await stored(page, 'networkStatus')).toBe(false)

    await context.setOffline(false)
    await page.getByRole('button', { name: '重新加载' }).click()
    await page.waitForSelector(CONTENT)
    expect(await homeTab(page).netPanel().count()).toBe(0)
    expect(await topScreen(page)).toEqual({ route: 'pages/index/home', title: 'Veltora' })
    // Only this path is counted, because other calls may go out too once the network is back.
    expect(api.filter((p) => p === '/api/home/index')).toHaveLength(1)
  })

  it('offline at launch, then a pull-down that succeeds replaces the panel by the content', async () => {
    const { page, context, api } = await launchOffline()
    await context.setOffline(false)
    // the same screen must fill itself: mark it
    await page.evaluate(() => document.querySelector<HTMLElement>('[data-route="pages/index/home"]')!.setAttribute('data-mark', 'first'))
    await pullDown(page)
    await page.waitForSelector(CONTENT)
    expect(await homeTab(page).netPanel().count()).toBe(0)
    expect(await page.locator('[data-route="pages/index/home"][data-mark="first"]').count()).toBe(1)
    // Compared with the whole list: the offline launch sent nothing, and the pull-down sent this
    // one call.
    expect(api).toEqual(['/api/home/index'])
  })
})
