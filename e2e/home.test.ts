/*
 * Exercises the home tab, the scanner and the join-us tab in a browser against the file's own
 * server. Most tests open their page through `h.open`, which also watches for page errors; two
 * build the page themselves, one to count requests from the very first, the other because a fake
 * camera needs a browser launched with its own arguments. Scanner tests make QR codes on the fly,
 * feed them in as a picture or a film, and then read both the address and local storage to see
 * where each value went.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import type { Page } from 'playwright-core'
import { currentHash, topScreen, useHarness, watch } from './harness'
import { texts } from './pages/app'
import { homeTab, joinTab, scanner } from './pages/home'
import { launchChromium } from './browser'
import { shopState } from '../test/support/shop-state'

const h = useHarness()

const CONTENT = '[data-bench="home-content"]'
const shots = join(process.cwd(), 'test-results')
/**
 * Keeps lookups inside the home tab's own frame, as frames of other screens can be in the document
 * at the same time.
 */
const home = (page: Page) => page.locator('[data-route="pages/index/home"]')

/**
 * Values lie in storage wrapped as `{"v": ...}`: a raw `{"v":"VX2024"}` comes back as `VX2024`,
 * and a key that is not there as undefined.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v
  }, key)

/**
 * Counts from the moment it is called, so call it before `goto`. Only the path is compared; a
 * query string makes no difference.
 */
function countHomeCalls(page: Page) {
  const calls: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/home/index') calls.push(r.url())
  })
  return calls
}

describe('the home tab in the browser', () => {
  it('shows the blocks, the doctors and the courses with their pictures', async () => {
    const page = await h.open('', { waitFor: CONTENT })
    const tab = home(page)
    await expect.poll(() => homeTab(page).blocks().count()).toBe(6)
    expect(await texts(homeTab(page).menu())).toEqual(['名医问诊', '健康课程', '体质测评', '理疗养生', '健康商城', '积分商城', '健康科普', '合作医馆'])
    expect(await homeTab(page).quick().count()).toBe(8)
    expect(await homeTab(page).doctorNames()).toEqual(['张明远', '李婉清', '王建国', '刘雅琴'])
    expect(await tab.locator('[data-bench="course-card"]').count()).toBe(6)
    // the pictures in view have arrived and are drawn
    await expect
      .poll(() => homeTab(page).blocks().locator('img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0)
    expect(await tab.getByRole('button', { name: '扫一扫' }).isVisible()).toBe(true)
    mkdirSync(shots, { recursive: true })
    // A short pause lets the drawing settle. The picture is kept for looking at and is not
    // compared with anything.
    await page.waitForTimeout(300)
    await page.screenshot({ path: join(shots, 'home-tab.png') })
  })

  it('switches between the two lists without a request, and the strip sticks under the title bar', async () => {
    // `h.open` returns after the page has loaded, too late to count the first request. Built by
    // hand, the page needs its own `watch`; the harness still closes the context, but takes no
    // screenshot of this page on failure.
    const context = await h.newContext()
    const page = await context.newPage()
    watch(page, h.errors)
    const calls = countHomeCalls(page)
    await page.goto(h.url + '/')
    await page.waitForSelector(CONTENT)
    const tab = home(page)
    await tab.getByRole('tab', { name: '热销精品' }).click()
    await expect.poll(() => tab.locator('[data-bench="goods-card"]').count()).toBe(6)
    expect(await tab.locator('[data-bench="course-card"]').first().isVisible()).toBe(false)
    // scroll the page body to its end: the strip stays right under the bar
    await tab.getByRole('main').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The distance from the top of the view, rounded because layout can yield fractions of a
    // pixel. It must still be 44 after the switch back to the other list.
    await expect.poll(() => tab.locator('[role="tablist"]').evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(44)
    await tab.getByRole('tab', { name: '精选好课' }).click()
    await expect.poll(() => tab.locator('[data-bench="course-card"]').first().isVisible()).toBe(true)
    expect(await tab.locator('[role="tablist"]').evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(44)
    // The one call is the first load; neither switch of lists added another.
    expect(calls).toHaveLength(1)
  })

  it('a goods card opens the goods details with its productsid and saleid', async () => {
    const page = await h.open('', { waitFor: CONTENT, storage: { token: shopState(h.server).login(1), userStatus: 2 } })
    await home(page).getByRole('tab', { name: '热销精品' }).click()
    // `nth` counts from 0, so this is the third card, the goods 1005 with sale 2005.
    await home(page).locator('[data-bench="goods-card"]').nth(2).click()
    await expect.poll(() => topScreen(page)).toMatchObject({ route: 'pages/mall/goods/details' })
    expect(await currentHash(page)).toBe('#/pages/mall/goods/details?productsid=1005&saleid=2005')
  })

  it('a block entry with a tab route switches to that tab', async () => {
    // logged in: that tab's own calls would otherwise open the login screen over it
    const page = await h.open('', { waitFor: CONTENT, storage: { token: shopState(h.server).login(1), userStatus: 2 } })
    await homeTab(page).menuEntry('体质测评').click()
    await expect.poll(() => topScreen(page)).toMatchObject({ route: 'pages/index/physique' })
  })
})

describe('the scanner', () => {
  it('reads a share code from a chosen picture, keeps the referrer and opens the goods', async () => {
    const page = await h.open('', { waitFor: CONTENT, storage: { token: shopState(h.server).login(1), userStatus: 2 } })
    const png = await QRCode.toBuffer('type=goods&productsid=1007&saleid=2007&referrer=VX2024', { width: 360, margin: 2 })
    await home(page).getByRole('button', { name: '扫一扫' }).click()
    // This local name hides the imported `scanner` helper for the rest of the test.
    const scanner = page.getByRole('dialog', { name: '扫一扫' })
    await scanner.waitFor()
    expect(await scanner.getByRole('button', { name: '从相册选择' }).isVisible()).toBe(true)
    // opening the picker needs a real click on the visible button
    const chooser = page.waitForEvent('filechooser')
    // The wait for the file chooser is already running. Awaiting it before this click would hang,
    // since the click is what opens the chooser.
    await scanner.getByRole('button', { name: '从相册选择' }).click()
    await (await chooser).setFiles({ name: 'poster.png', mimeType: 'image/png', buffer: png })
    await expect.poll(() => topScreen(page)).toMatchObject({ route: 'pages/mall/goods/details' })
    expect(await currentHash(page)).toBe('#/pages/mall/goods/details?productsid=1007&saleid=2007')
    // The referrer goes to storage and stays out of the address checked above.
    expect(await stored(page, 'referrer')).toBe('VX2024')
    expect(await scanner.count()).toBe(0)
  })

  it('reads a share code from the camera', async () => {
    // a camera that films a QR code: Chromium's fake capture device plays a file of JPEG frames
    const qr = await QRCode.toDataURL('type=course&id=4&referrer=CAM01', { width: 400, margin: 4 })
    // This page serves only as a drawing board: its canvas turns the QR code into a JPEG.
    const painter = await h.newContext()
    const jpeg = await (await painter.newPage()).evaluate(async (src) => {
      const img = new Image()
      img.src = src
      await img.decode()
      const c = document.createElement('canvas')
      c.width = 640
      c.height = 480
      const ctx = c.getContext('2d')!
      // JPEG has no transparency, and unpainted canvas would come out black, so the ground is
      // painted white first.
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, 640, 480)
      // Centres the 400px code in the 640 by 480 frame: (640 - 400) / 2 = 120 and (480 - 400) / 2
      // = 40.
      ctx.drawImage(img, 120, 40, 400, 400)
      // Drops the `data:image/jpeg;base64,` prefix and keeps the encoded bytes.
      return c.toDataURL('image/jpeg', 0.95).split(',')[1]
    }, qr)
    const dir = mkdtempSync(join(tmpdir(), 'veltora-camera-'))
    const film = join(dir, 'qr.mjpeg')
    const frame = Buffer.from(jpeg, 'base64')
    // An MJPEG film is just JPEG frames one after another; here the same frame three times.
    writeFileSync(film, Buffer.concat([frame, frame, frame]))
    // The capture file is a launch argument, so the harness's running browser cannot be used. The
    // harness does not know this one either, which is why the `finally` below has to close it.
    const browser = await launchChromium({
      args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${film}`],
    })
    try {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
      await context.grantPermissions(['camera'], { origin: h.url })
      // a logged-in member, as in the album road: the course screen asks for a login
      const token = JSON.stringify({ v: shopState(h.server).login(1) })
      // Encoded twice: `token` is already the stored `{"v": ...}` text, and the second
      // `JSON.stringify` makes it a string literal inside the script's source.
      await context.addInitScript(`localStorage.setItem('token', ${JSON.stringify(token)}); localStorage.setItem('userStatus', '{"v":2}')`)
      const page = await context.newPage()
      watch(page, h.errors)
      await page.goto(h.url + '/')
      await page.waitForSelector(CONTENT)
      await home(page).getByRole('button', { name: '扫一扫' }).click()
      // Nothing is pressed after the scanner opens; the code is picked up from the moving picture,
      // with 10 seconds allowed for it.
      await expect.poll(() => topScreen(page), { timeout: 10000 }).toMatchObject({ route: 'pages/course/details' })
      expect(await currentHash(page)).toBe('#/pages/course/details?id=4')
      expect(await stored(page, 'referrer')).toBe('CAM01')
      expect(await scanner(page).count()).toBe(0)
    } finally {
      // The browser goes first, because it reads the film from the directory removed next.
      await browser.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })

  it('hostile values of a code arrive as values of the goods route', async () => {
    // logged in: goods details needs a login and would hand over to the login screen
    const token = shopState(h.server).login(1)
    // The referrer is put in place beforehand, and the code below carries none, so the old value
    // has to survive the scan.
    const page = await h.open('', { storage: { referrer: 'KEEP01', token, userStatus: 2 }, waitFor: CONTENT })
    const png = await QRCode.toBuffer('type=goods&productsid=1%26x&saleid=../../x')
    await home(page).getByRole('button', { name: '扫一扫' }).click()
    // Fills the file input directly, with no click and no chooser.
    await page.locator('[data-testid="scan-file"]').setInputFiles({ name: 'qr.png', mimeType: 'image/png', buffer: png })
    await expect.poll(() => topScreen(page)).toMatchObject({ route: 'pages/mall/goods/details' })
    // Reads the raw hash, since `currentHash` decodes once and would hide a layer. `%26` in the
    // code stands for `&`; here it appears as `%2526`, so it cannot split off a parameter of its
    // own. Of `../../x` only the part before the first slash arrives.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/mall/goods/details?productsid=1%2526x&saleid=..')
    expect(await stored(page, 'referrer')).toBe('KEEP01')
  })

  it('a picture without a code keeps the scanner open; "关闭" leaves it quietly', async () => {
    const page = await h.open('', { waitFor: CONTENT })
    const logs: string[] = []
    // Listens before the scanner opens, so that the message written on closing is not missed.
    page.on('console', (m) => logs.push(m.text()))
    await home(page).getByRole('button', { name: '扫一扫' }).click()
    const scanner = page.getByRole('dialog', { name: '扫一扫' })
    const blank = await (await fetch(h.url + '/static/imgs/wifi.png')).arrayBuffer()
    await page.locator('[data-testid="scan-file"]').setInputFiles({ name: 'wifi.png', mimeType: 'image/png', buffer: Buffer.from(blank) })
    await expect.poll(() => scanner.getByRole('status').textContent()).toBe('未识别到二维码，请换一张图片')
    await scanner.getByRole('button', { name: '关闭' }).click()
    expect(await scanner.count()).toBe(0)
    expect(await topScreen(page)).toMatchObject({ route: 'pages/index/home' })
    // The harness fails a test on console errors, so this line has to be logged at another level.
    await expect.poll(() => logs.some((l) => l.startsWith('scanCode err'))).toBe(true)
    // the scanner opens again after a cancel
    await home(page).getByRole('button', { name: '扫一扫' }).click()
    await scanner.waitFor()
  })
})

describe('the join-us tab in the browser', () => {
  it('lays the adverts over the background; an advert opens its route', async () => {
    // logged in: the screens the adverts open ask for a login
    const page = await h.open('', { waitFor: CONTENT, storage: await h.loginAs('13800000001') })
    await page.getByRole('button', { name: '加入我们' }).click()
    // Hides the `join` of `node:path` within this test, so the screenshot path below goes through
    // `join_`.
    const join = page.locator('[data-route="pages/index/join"]')
    await expect.poll(() => joinTab(page).adverts().count()).toBe(3)
    // A broken picture also counts as complete, but has a natural width of 0, so both are checked.
    await expect
      .poll(() => joinTab(page).pictures().evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true)
    await page.waitForTimeout(200)
    await page.screenshot({ path: join_(shots, 'join-tab.png') })
    await join.getByRole('button', { name: '创业包 轻松开店' }).click()
    await expect.poll(() => topScreen(page)).toMatchObject({ route: 'pages/startup/list' })
    // The second advert lies on the join-us tab, so the startup list has to be left first.
    await page.getByRole('button', { name: '返回' }).click()
    await join.getByRole('button', { name: '体质测评 免费体验' }).click()
    await expect.poll(() => topScreen(page)).toMatchObject({ route: 'pages/index/physique' })
  })
})

/**
 * Reaches the `join` of `node:path` from where a local variable covers that name. It creates the
 * screenshot directory on every call, whatever parts are passed; one that exists already is no
 * error.
 */
function join_(...parts: string[]) {
  mkdirSync(shots, { recursive: true })
  return join(...parts)
}
