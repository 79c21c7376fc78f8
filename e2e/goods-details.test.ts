/*
 * Drives the goods details screen in a browser and checks what it shows against what the server
 * holds. `openDetails` logs in over the API, puts the tokens in the page's storage and hands the
 * access token back, so a test can act on the screen and then ask the server the same question
 * through `api`. The logged-out test skips that helper and opens the page with empty storage.
 */
import { readFile } from 'node:fs/promises'
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { PNG_SIGNATURE, decodePng } from './png'
import { topScreen, useHarness } from './harness'
import { toast, toastShows } from './pages/app'
import { goodsDetails } from './pages/mall'

const h = useHarness()

async function login(phone = '13800000001') {
  const res = await fetch(h.url + '/api/login/dologinmall', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: phone, password: 'test1234' }),
  })
  const body = (await res.json()) as { data: { access_token: string; refresh_token: string } }
  return body.data
}

/**
 * `path` goes after `/api/`, so pass it without a leading slash. `T` is only a cast: neither the
 * HTTP status nor the shape of the answer is checked here.
 */
const api = <T>(path: string, token: string) =>
  fetch(`${h.url}/api/${path}`, { headers: { token: 'Bearer ' + token } }).then((r) => r.json() as Promise<{ code: number; data: T }>)


/**
 * `query` brings its own `?`. The wait for the details content means that a visit ending at the
 * login screen times out here.
 */
async function openDetails(query: string) {
  const token = await login()
  const page = await h.open(`/pages/mall/goods/details${query}`, {
    storage: { token, userStatus: 2 },
    waitFor: '[data-bench="details-content"]',
  })
  return { page, token: token.access_token }
}

describe('the goods details road', () => {
  it('choosing a specification puts it into the server cart; the favourite is kept', async () => {
    const { page, token } = await openDetails('?productsid=1001&saleid=2001')
    expect(await topScreen(page)).toEqual({ route: 'pages/mall/goods/details', title: '宁夏中宁特级枸杞 头茬红枸杞 250g/罐' })
    const d = goodsDetails(page)
    await expect.poll(() => d.price().textContent()).toBe('¥39.90')

    // the description's pictures fill the width and wait until they scroll into view
    const pics = d.description().locator('img')
    // `evaluateAll` does not wait and would return an empty list, so the count has to settle
    // first.
    await expect.poll(() => pics.count()).toBe(2)
    expect(await pics.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('loading')))).toEqual(['lazy', 'lazy'])
    const [descWidth, picWidth] = await d.description().evaluate((el) => [el.clientWidth, el.querySelector('img')!.clientWidth])
    expect(picWidth).toBe(descWidth)

    await d.openChoice('加入购物车')
    await d.choose('250g×2罐')
    await expect.poll(() => d.stock().textContent()).toBe('库存：140')
    await d.more()
    await expect.poll(() => d.quantity().inputValue()).toBe('2')
    await d.confirm('加入购物车')
    await toastShows(page, '加入购物车成功')
    await d.popup().waitFor({ state: 'hidden' })
    expect(await d.chosen().textContent()).toContain('250g×2罐')

    const cart = await api<{ list: { saleid: number; buynumber: number; productsid: number }[] }[]>('cart/getcartlist', token)
    // The cart comes in groups, each with its own list. Sale 2101 is not the 2001 of the address,
    // so finding it shows that the chosen specification was bought.
    const line = cart.data.flatMap((g) => g.list).find((l) => l.saleid === 2101)
    expect(line).toMatchObject({ productsid: 1001, buynumber: 2 })

    const fav = d.favourite()
    await fav.tap()
    await toastShows(page, '加入成功')
    await expect.poll(() => fav.textContent()).toBe('已收藏')
    // Asks the server too, since the label alone could change without anything being saved.
    const shown = await api<{ isfav: number }>('products/productshow?productsid=1001', token)
    expect(shown.data.isfav).toBe(1)
  })

  it('the share poster carries the goods share link with the sharer\'s invite code, "保存" downloads it and a tap outside closes it', async () => {
    const { page } = await openDetails('?productsid=1005&saleid=2106')
    await goodsDetails(page).bar().getByRole('button', { name: '分享' }).tap()
    const poster = page.getByRole('dialog', { name: '分享海报' })
    const img = poster.locator('img')
    await img.waitFor({ state: 'visible', timeout: 10000 })

    // The picture is read inside the page, where even a `blob:` address can be fetched. It crosses
    // to the test as a plain array of numbers.
    const bytes = await img.evaluate(async (el: HTMLImageElement) => {
      const buf = await fetch(el.src).then((r) => r.arrayBuffer())
      return Array.from(new Uint8Array(buf))
    })
    const png = decodePng(Buffer.from(bytes))
    // jsQR gives null when it finds no code; `code?.data` then fails the comparison instead of
    // throwing.
    const code = jsQR(png.data, png.width, png.height)
    // member 1 shares it: the code credits member 1
    expect(code?.data).toBe('type=goods&productsid=1005&saleid=2106&referrer=VT8K2Q')

    // The wait for the download starts before the tap, or a quick download would be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), poster.getByRole('button', { name: '保存' }).tap()])
    expect(download.suggestedFilename()).toMatch(/\.png$/)
    const saved = await readFile((await download.path())!)
    expect(saved.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true)
    await toastShows(page, '保存成功')
    // the masked toast takes taps while it shows
    await toast(page, '保存成功').waitFor({ state: 'hidden' })

    // the overlay around the poster, above it
    await page.touchscreen.tap(187, 12)
    await poster.waitFor({ state: 'hidden' })
    expect(await topScreen(page)).toMatchObject({ route: 'pages/mall/goods/details' })
  })

  it('opened logged out, it leads to the login screen', async () => {
    const page = await h.open('/pages/mall/goods/details?productsid=1001&saleid=2001')
    // The login screen may come up after `open` has returned, so the route is polled.
    await expect.poll(() => topScreen(page).then((t) => t.route)).toBe('pages/login/index')
    expect(await page.locator('[data-bench="details-content"]').count()).toBe(0)
  })
})
