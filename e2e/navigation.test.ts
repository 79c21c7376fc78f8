/*
 * Drives the app in a browser page and checks that the address hash, the stack of screens and the
 * title bar agree after a move. Each test opens its page through the shared harness, acts by a
 * tap, a hash change, a reload or the browser's back, then reads the top screen as a route and a
 * title. A screen may change some time after the action that caused it, so such readings are
 * polled. The last suite walks the whole page table in one page, so each round has to return to
 * the bottom level before the next begins.
 */
import { describe, expect, it } from 'vitest'
import { pages, tabBar } from '../src/config/pages'
import { currentHash, pullDown, topScreen, useHarness } from './harness'
import { browserKit as kit } from '../test/support/kit'
import { levels, screen, screenOf, screens, tabBar as tabBarOf, tabInUse } from './pages/app'
import { shopState } from '../test/support/shop-state'

const h = useHarness()

describe('the app shell', () => {
  it('opens on the home tab titled with the app name, with the four tabs', async () => {
    const page = await h.open()
    expect(await topScreen(page)).toEqual({ route: 'pages/index/home', title: 'Veltora' })
    const labels = await tabBarOf(page).getByRole('button').allTextContents()
    expect(labels).toEqual(['首页', '健康测试', '加入我们', '我的'])
    // Read once without polling, so the launch element must already be gone when open() resolves.
    expect(await page.locator('#launch').count()).toBe(0)
  })

  it('switches tabs and shows the selected picture and colour', async () => {
    const page = await h.open()
    await page.getByRole('button', { name: '我的' }).click()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/index/user', title: '我的' })
    expect(await currentHash(page)).toBe('#/pages/index/user')
    const on = tabInUse(page)
    // Index 3 is the fourth entry, matching 我的 at the end of the labels. toContain leaves room for
    // whatever the src puts around the configured path.
    expect(await on.locator('img').getAttribute('src')).toContain(tabBar.list[3].selectedIcon)
    // getComputedStyle reports colours in rgb() form, so a hex value such as #b8d32d has to be
    // written here as 184, 211, 45.
    expect(await on.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(184, 211, 45)')
    await page.getByRole('button', { name: '首页' }).click()
    await expect.poll(() => topScreen(page)).toMatchObject({ route: 'pages/index/home' })
  })

  it('a typed address pushes its screen and the browser back returns to the tab', async () => {
    const page = await h.open('', { storage: { token: shopState(h.server).login(1), userStatus: 2 } })
    // Assigning location.hash adds a history entry, and that entry is what goBack() takes away
    // below.
    await page.evaluate(() => (location.hash = '#/pages/mall/goods/details?productsid=1&saleid=2'))
    await expect.poll(() => topScreen(page)).toMatchObject({ route: 'pages/mall/goods/details' })
    // topScreen gives the route without its query, so the hash is compared too, to prove that both
    // parameters stay in the address.
    expect(await currentHash(page)).toBe('#/pages/mall/goods/details?productsid=1&saleid=2')
    await page.goBack()
    await expect.poll(() => topScreen(page)).toMatchObject({ route: 'pages/index/home' })
    expect(await currentHash(page)).toBe('#/pages/index/home')
  })

  it('the title bar arrow goes back like the back key', async () => {
    const page = await h.open('/pages/public/setting')
    expect(await topScreen(page)).toEqual({ route: 'pages/public/setting', title: '系统设置' })
    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topScreen(page)).toMatchObject({ route: 'pages/index/home' })
  })

  it('a reloaded address of a tab opens that tab; another route opens above the home tab', async () => {
    // logged in: the favourites ask for a login
    const page = await h.open('/pages/index/join', { storage: await h.loginAs('13800000001') })
    expect(await topScreen(page)).toMatchObject({ route: 'pages/index/join', title: '加入我们' })
    await page.evaluate(() => (location.hash = '#/pages/user/favorites'))
    await expect.poll(() => topScreen(page)).toMatchObject({ route: 'pages/user/favorites' })
    // A reload discards the stack held in memory, so what opens next can only be rebuilt from the
    // address and what the browser has stored.
    await page.reload()
    await expect.poll(() => topScreen(page)).toMatchObject({ route: 'pages/user/favorites', title: '我的收藏' })
    await page.getByRole('button', { name: '返回' }).click()
    // Before the reload the favourites lay above the join tab. Landing on home shows that the
    // stack was built afresh and not restored.
    await expect.poll(() => topScreen(page)).toMatchObject({ route: 'pages/index/home' })
  })

  it.each([
    '//evil.example',
    'javascript:alert(1)',
    'https://evil.example/pages/index/home',
    'pages/../x',
    '/pages/index/../public/setting',
    '/pages/nothing/here',
  ])('an address outside the page table opens nothing: %s', async (bad) => {
    const page = await h.open()
    // The function runs inside the browser and cannot see the test's variables, so the address is
    // passed as an argument. '//evil.example' becomes the hash '#//evil.example'.
    await page.evaluate((b) => (location.hash = '#' + b), bad)
    // A poll for the home route would pass at once, before the app had reacted. The fixed pause
    // gives a wrong screen time to appear.
    await page.waitForTimeout(300)
    expect(await topScreen(page)).toMatchObject({ route: 'pages/index/home' })
    // This count includes covered screens, so it also catches one that was added beneath the home
    // tab.
    expect(await screens(page).count()).toBe(1)
  })

  it('offline, a tap into a screen not loaded yet says so and stays; back on line the next tap opens it', async () => {
    const page = await h.open('/pages/index/user')
    // The network goes only after the user tab has opened, so that tab works while the login
    // screen's code still has to be fetched.
    await page.context().setOffline(true)
    await page.getByRole('button', { name: '立即登录' }).click()
    await page.locator('[data-testid="toast"]', { hasText: '网络请求出错' }).first().waitFor({ state: 'visible', timeout: 5000 })
    expect(await topScreen(page)).toMatchObject({ route: 'pages/index/user' })
    // The failed opening must leave the address alone as well, or the hash would name a screen
    // that is not on show.
    expect(await currentHash(page)).toBe('#/pages/index/user')
    await page.context().setOffline(false)
    // The same button has to start a new load. If the earlier failure were remembered, this tap
    // would fail again.
    await page.getByRole('button', { name: '立即登录' }).click()
    await expect.poll(() => topScreen(page)).toMatchObject({ route: 'pages/login/index' })
  })

  it('pull-down refresh runs on a flagged route and not on an unflagged one', async () => {
    const page = await h.open('/pages/mall/order/list', { storage: { token: shopState(h.server).login(1), userStatus: 2 } })
    await pullDown(page)
    // Scoped to the top screen, so the refresh has to run there and not in a tab underneath.
    await expect.poll(() => kit.pullRefreshing(screen(page)).count()).toBe(1)
    const plain = await h.open('/pages/mall/cart')
    expect(await kit.pullRefresh(plain).count()).toBe(1) // only the home tab's, beneath
    await pullDown(plain)
    await plain.waitForTimeout(300)
    expect(await kit.pullRefresh(screenOf(plain, 'pages/mall/cart')).count()).toBe(0)
    // Looks at the whole page this time: the pull must not start the covered home tab's refresh
    // through the cart either.
    expect(await kit.pullRefreshing(plain).count()).toBe(0)
  })
})

/**
 * Routes listed here are checked by route alone in the walk below. Adding one gives up the check
 * of its title against the page table.
 */
const runtimeTitles = new Set(['pages/user/address/details', 'pages/mall/goods/details', 'pages/agent/account/info'])

describe('every route of the page table', () => {
  // All routes share one test and one page, hence the limit of 180000 ms: a single slow route may
  // use up to 5000 ms of it in the poll.
  it('opens with its title', async () => {
    // logged in, so screens that need a login open themselves rather than the login screen
    const token = shopState(h.server).login(1)
    const page = await h.open('', { storage: { token, userStatus: 2 } })
    for (const entry of pages) {
      await page.evaluate((p) => (location.hash = '#/' + p), entry.path)
      // a few screens set their title at run time; the rest show the page table's
      const title = entry.titleBar === 'none' ? {} : runtimeTitles.has(entry.path) ? {} : { title: entry.title }
      // toMatchObject ignores what is not listed, so an empty title object leaves only the route
      // to compare. That is the case for a screen without a title bar and for the run-time titles.
      await expect.poll(() => topScreen(page), { timeout: 5000 }).toMatchObject({ route: entry.path, ...title })
      // A tab replaces the one at the bottom and the count stays 1, so going back would leave the
      // walk's place in history. A pushed screen makes it 2 and has to be popped.
      if ((await levels(page).count()) > 1) await page.goBack()
      // Waits for the pop to finish, so the next hash is not set while the old screen is still
      // leaving.
      await expect.poll(() => levels(page).count()).toBe(1)
    }
  }, 180000)
})
