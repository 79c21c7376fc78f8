/*
 * Drives the app's update screen through its outcomes: offered at start-up, downloaded, broken
 * off, missing, opened as an outside page, refused, unreadable or dismissed. The start-up case
 * plants a server answer with h.fault, while the others open the screen directly with a record
 * built by info and encoded by updateAddress. A small HTTP server, started before the tests and
 * closed after them, supplies a download that stops part way. Each test then reads the result from
 * the button, the progress bar, the toast or the route on top.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topScreen, useHarness } from './harness'

const h = useHarness()

/**
 * The script, the image's onerror and the link each set a different __pwned value, so a leftover
 * value tells which one ran. The raw "&", "?" and "=" check that the text survives being carried
 * inside an address.
 */
const note =
  '<p>本次更新：A&B 会员权益？详见 ?from=app&x=1</p><ul><li>优化首页加载速度</li><li>修复已知问题</li></ul>' +
  '<script>window.__pwned = 1</script><img src="/nothing.png" onerror="window.__pwned = 2"><a href="javascript:window.__pwned=3">说明</a>'

/**
 * A function, so that h.url is read when a test calls it and not when the module loads. The
 * overrides are spread last and win over the defaults.
 */
const info = (over: Record<string, unknown> = {}) => ({
  version: '1.0.1',
  now_url: h.url + '/downloads/veltora-1.0.1.apk',
  silent: 0,
  // a browser cannot install: only an update it may decline downloads here
  force: 0,
  net_check: 0,
  note,
  ...over,
})

/** The update screen opened from a typed address, as a deep link would. */
const updateAddress = (record: Record<string, unknown>) =>
  '/pages/public/update?updata_info=' + encodeURIComponent(JSON.stringify(record))

const upgrade = (page: Page) => page.getByRole('button', { name: '立即升级' })
const nativeToast = (page: Page) => page.getByTestId('native-toast')

// A file server of this test's own whose answer breaks off after a part of the file.
let cutServer: Server
/**
 * Filled in by beforeAll once the port is known, so it may be read only inside a test body.
 */
let cutUrl = ''
beforeAll(async () => {
  cutServer = createServer((req, res) => {
    res.writeHead(200, {
      'content-type': 'application/vnd.android.package-archive',
      'content-length': String(512 * 1024),
      'access-control-allow-origin': '*',
    })
    // 96 KiB of the announced 512 KiB are sent, which the screen shows as 0.09M of 0.50M (96 /
    // 1024 = 0.094). The page comes from another origin than this server, hence the allow-origin
    // header.
    res.write(Buffer.alloc(96 * 1024, 7))
    // The pause leaves time for the partial progress to be displayed before the connection drops;
    // cut at once, the 0.09M step might never be seen.
    setTimeout(() => req.socket.destroy(), 400)
  })
  // Port 0 lets the system pick a free port, which address() can report only after listening has
  // begun.
  await new Promise<void>((r) => cutServer.listen(0, '127.0.0.1', r))
  cutUrl = `http://127.0.0.1:${(cutServer.address() as AddressInfo).port}/veltora-1.0.1.apk`
})
afterAll(() => new Promise<void>((r) => cutServer.close(() => r())))

// the download's progress: the bar (its value the percent done) and the text under it
const progress = (page: Page) => page.getByRole('progressbar', { name: '下载进度' })
const progressText = (page: Page) => progress(page).getByText(/^下载进度:/)

describe('the update road', () => {
  it('a newer server version opens the update screen at start-up; a browser cannot install, so the forced update offers the file and a way on, and back works', async () => {
    const file = h.url + '/downloads/veltora-1.0.1.apk'
    // two start-ups ask for it
    await h.fault({ path: 'home/getappinfo', kind: 'answer', times: 2, body: { code: 100, msg: '', data: { version: '1.0.1', file_url: file, info: note } } })
    // The planted answer must be in place before this, because the check runs during start-up. One
    // of its two uses goes here and the other to the reload below.
    const page = await h.open()
    await expect.poll(() => topScreen(page), { timeout: 8000 }).toMatchObject({ route: 'pages/public/update' })

    const card = page.getByRole('dialog', { name: '发现新版本V1.0.1' })
    await expect.poll(() => card.isVisible()).toBe(true)
    const shownNote = card.getByRole('region', { name: '更新说明' })
    expect(await shownNote.locator('p').first().textContent()).toBe('本次更新：A&B 会员权益？详见 ?from=app&x=1')
    expect(await shownNote.getByRole('listitem').allTextContents()).toEqual(['优化首页加载速度', '修复已知问题'])
    // Unlike the text checks above, this looks at the rendered elements: the words of the note
    // stay, but no script, onerror handler or link target may reach the page.
    expect(await shownNote.locator('script, [onerror], a[href]').count()).toBe(0)
    // forced: no close control and no "立即升级" that could only fail
    expect(await page.getByRole('button', { name: '关闭' }).count()).toBe(0)
    expect(await upgrade(page).count()).toBe(0)
    expect(await card.getByRole('link', { name: '下载安装包' }).getAttribute('href')).toBe(file)
    // the home tab shows through the transparent window
    expect(await page.locator('[data-route="pages/index/home"]').evaluate((el) => getComputedStyle(el).visibility)).toBe('visible')
    await page.goBack()
    await expect.poll(() => topScreen(page)).toMatchObject({ route: 'pages/index/home' })
    // Checked only now, after the note has been on screen for a while, because an image's onerror
    // fires later than the rendering itself.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()

    // the next start offers it again, and "继续使用" goes on as well
    await page.reload()
    await expect.poll(() => topScreen(page), { timeout: 8000 }).toMatchObject({ route: 'pages/public/update' })
    await page.getByRole('button', { name: '继续使用' }).click()
    await expect.poll(() => topScreen(page)).toMatchObject({ route: 'pages/index/home' })
  })

  it('an update the member may decline downloads with progress; the install failure offers the button again', async () => {
    const page = await h.open(updateAddress(info()))
    await upgrade(page).click()
    const text = progressText(page)
    await expect.poll(() => text.textContent(), { timeout: 5000 }).toMatch(/^下载进度:0\.\d\dM\/0\.38M$/)
    // part way: the bar is neither empty nor full
    const widths: number[] = []
    // Samples the bar up to 40 times, 40 ms apart, and stops at the first value strictly between 0
    // and 100. A download that jumped from 0 to 100 would leave no such value and fail the check
    // below.
    for (let i = 0; i < 40 && !widths.some((w) => w > 0 && w < 100); i++) {
      const w = Number(await progress(page).getAttribute('aria-valuenow'))
      widths.push(w)
      await page.waitForTimeout(40)
    }
    expect(widths.some((w) => w > 0 && w < 100)).toBe(true)

    const dialog = page.getByRole('dialog').filter({ hasText: '安装更新文件失败' })
    await expect.poll(() => dialog.textContent(), { timeout: 8000 }).toContain('安装更新文件失败[10]：浏览器无法安装应用包')
    // The download itself was complete: the failure comes from the install step, so the text
    // stands at the full size.
    expect(await text.textContent()).toBe('下载进度:0.38M/0.38M')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => upgrade(page).isVisible()).toBe(true)
    // The bar has to be gone here, or the count of 1 after the second tap would prove nothing.
    expect(await progress(page).count()).toBe(0)

    // and it works again
    await upgrade(page).click()
    await expect.poll(() => progress(page).count(), { timeout: 5000 }).toBe(1)
  })

  it('a download that breaks off after some progress shows "下载出错" and "立即升级" again', async () => {
    const page = await h.open(updateAddress(info({ now_url: cutUrl })))
    await upgrade(page).click()
    // An exact match is possible because the server sends nothing more after its first part, so
    // the text rests at this value until the cut.
    await expect.poll(() => progressText(page).textContent(), { timeout: 5000 }).toBe('下载进度:0.09M/0.50M')
    await expect.poll(() => nativeToast(page).textContent(), { timeout: 5000 }).toBe('下载出错')
    expect(await upgrade(page).isVisible()).toBe(true)
    expect(await page.getByTestId('waiting-dialog').count()).toBe(0)
  })

  it('a missing file shows "下载出错" and the button again', async () => {
    const page = await h.open(updateAddress(info({ now_url: h.url + '/downloads/missing.apk' })))
    await upgrade(page).click()
    await expect.poll(() => nativeToast(page).textContent(), { timeout: 5000 }).toBe('下载出错')
    expect(await upgrade(page).isVisible()).toBe(true)
    expect(await page.getByTestId('waiting-dialog').count()).toBe(0)
  })

  it('an https ".html" update opens outside the app, without a way back to it', async () => {
    const page = await h.open(updateAddress(info({ now_url: 'https://www.veltora.example/update.html' })))
    // Routed on the context and not on the page, so that it also covers the new tab, and before
    // the tap that opens it.
    await page.context().route('https://www.veltora.example/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>download</p>' }))
    // The wait for the new page starts together with the tap; started afterwards, it could miss
    // the event.
    const [popup] = await Promise.all([page.context().waitForEvent('page'), upgrade(page).click()])
    await popup.waitForLoadState()
    expect(popup.url()).toBe('https://www.veltora.example/update.html')
    // A null opener means the outside page holds no reference through which it could steer the
    // app's window.
    expect(await popup.evaluate(() => window.opener)).toBeNull()
    expect(await topScreen(page)).toMatchObject({ route: 'pages/public/update' })
  })

  it('a non-https page is refused: "打开错误", and the button works again', async () => {
    const page = await h.open(updateAddress(info({ now_url: 'http://www.veltora.example/update.html' })))
    let popups = 0
    // Attached after the app's page is open, so only pages opened from here on are counted.
    page.context().on('page', () => popups++)
    await upgrade(page).click()
    await expect.poll(() => nativeToast(page).textContent()).toBe('打开错误')
    await page.waitForTimeout(2200) // the message leaves
    // The first toast must be gone before the second tap, or the next poll would be satisfied by
    // the old message.
    expect(await nativeToast(page).count()).toBe(0)
    await upgrade(page).click()
    await expect.poll(() => nativeToast(page).textContent()).toBe('打开错误')
    expect(popups).toBe(0)
  })

  it('a broken updata_info shows "参数出错" and goes back', async () => {
    // The JSON stops after a comma, so it decodes from the address without trouble but cannot be
    // parsed.
    const page = await h.open('/pages/public/update?updata_info=' + encodeURIComponent('{"version":"1.0.1",'))
    await expect.poll(() => nativeToast(page).textContent()).toBe('参数出错')
    await expect.poll(() => topScreen(page), { timeout: 3000 }).toMatchObject({ route: 'pages/index/home' })
  })

  it('not forced: the close control dismisses this version', async () => {
    const page = await h.open(updateAddress(info({ force: 0 })))
    await page.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => topScreen(page)).toMatchObject({ route: 'pages/index/home' })
    // Read raw, without unwrapping, so the check also fixes the stored form: the dismissed version
    // inside a {"v": ...} wrapper.
    expect(await page.evaluate(() => localStorage.getItem('update_ignore'))).toBe(JSON.stringify({ v: '1.0.1' }))
  })
})
