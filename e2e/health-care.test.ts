/*
 * Walks the health screens in the built app, once as a member and twice logged out. The tests
 * steer the server with `h.fault`, which replaces the next answer of one path, so the moment it is
 * set decides which request gets it. Screens are identified by the route and title that
 * `topScreen` reads, and most checks poll because navigation and loading finish after the click
 * that starts them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentHash, topScreen, useHarness } from './harness'
import { scroller } from './pages/app'
import { article, articles } from './pages/physique'
import { browserKit as kit } from '../test/support/kit'
import { screen } from './steps'

// The health screens in the built app: from the health-test tab to a constitution
// type with its video, one of its recipes with the picture preview, and the health
// articles read without a login, paging on through a failed page.

const h = useHarness()

const route = (page: Page) => topScreen(page).then((t) => t.route)
const cards = (page: Page) => articles(page).cards()

/** One scroll from the top to the bottom: one reach-bottom. */
async function scrollToEnd(page: Page) {
  // Going back to the top first lets a second call travel to the bottom again, even if the page
  // already stood there. The wheel acts on whatever lies under the pointer, hence the hover.
  const body = scroller(page)
  await body.evaluate((b) => b.scrollTo({ top: 0 }))
  await page.waitForTimeout(100)
  await body.hover()
  // Stops within 50px of the end, or silently after 20 turns. With a scroll height of 2000 and a
  // view of 700, steps of 400 leave 100px after the third turn and 0 after the fourth.
  for (let i = 0; i < 20 && !(await body.evaluate((b) => b.scrollHeight - b.scrollTop - b.clientHeight <= 50)); i++) {
    await page.mouse.wheel(0, 400)
    await page.waitForTimeout(60)
  }
}

describe('health care', () => {
  it('from the health-test tab to a type with its video, and one of its recipes with the picture preview', async () => {
    const page = await h.open('/pages/index/physique', { storage: await h.loginAs('13800000001') })
    await screen(page).getByRole('button', { name: '气虚质' }).click()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/physique/details', title: '气虚质 标准和特征' })
    expect(await currentHash(page)).toBe('#/pages/physique/details?id=2')

    const video = screen(page).locator('video')
    await video.waitFor()
    // Only the path of `src` is compared, because the server listens on a free port that differs
    // between runs.
    expect(await video.evaluate((v: HTMLVideoElement) => ({ src: new URL(v.src).pathname, controls: v.controls, autoplay: v.autoplay, loop: v.loop, muted: v.muted, fit: v.style.objectFit }))).toEqual({
      src: '/media/video/l01.mp4',
      controls: true,
      autoplay: false,
      loop: false,
      muted: false,
      fit: 'contain',
    })
    // a real clip: the browser reads its length
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.duration), { timeout: 10000 }).toBeGreaterThan(5)
    // Checked once the length is known, so the clip had begun to load and still did not start by
    // itself.
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    await screen(page).getByRole('heading', { name: '中医切脉' }).waitFor()

    // a server-given link to one of the type's recipes
    await page.evaluate(() => (location.hash = '#/pages/physique/diet/recipe-details?id=202&physiqueId=2'))
    // Changing the hash does not reload the document, so there is no load event to wait for, only
    // the new screen.
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/physique/diet/recipe-details', title: '黄芪炖鸡食谱' })
    await screen(page).getByRole('heading', { name: '药膳功效' }).waitFor()
    await screen(page).getByRole('button', { name: '查看大图' }).click()
    const preview = kit.imagePreview(page)
    await preview.waitFor({ state: 'visible' })
    await expect.poll(() => kit.previewPictures(preview).count()).toBe(3)
    expect(await kit.previewMarks(preview).count()).toBe(3)
    // The position of the lit mark among its siblings: 0 is the first of the three pictures.
    expect(await kit.previewMarkOn(preview).evaluate((el) => [...el.parentElement!.children].indexOf(el))).toBe(0)
  })

  it('logged out, reads an article from the list; its links lead nowhere and its scripts do not run', async () => {
    const tag = 'script'
    // Set before the page opens and, by the default of `h.fault`, good for one call: the first
    // article gets this body, the second one comes from the server. The handler would write 1 and
    // the script 2, so a failure tells which of them ran.
    await h.fault({
      path: 'article/details',
      kind: 'answer',
      body: {
        code: 100,
        msg: '',
        data: {
          title: '冬季养生：藏好阳气过暖冬',
          updatetime: '2026-12-20 09:30:00',
          hits: 1287,
          content: `<p>冬三月，此谓闭藏。</p><p><a href="#/pages/index/user">进入我的</a></p><img src="/nowhere.png" onerror="window.__articleHacked = 1"><${tag}>window.__articleHacked = 2</${tag}>`,
        },
      },
    })
    const page = await h.open('/pages/physique/article/list')
    await expect.poll(() => cards(page).count()).toBe(10)
    await cards(page).first().click()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/physique/article/details', title: '冬季养生：藏好阳气过暖冬' })
    const content = article(page).content()
    await content.getByText('冬三月，此谓闭藏。').waitFor()
    expect(await article(page).views().textContent()).toContain('浏览量：1287')

    const before = await currentHash(page)
    await content.getByText('进入我的').click()
    // That nothing happens cannot be polled for, so a navigation gets 300 ms to show itself.
    await page.waitForTimeout(300)
    expect(await currentHash(page)).toBe(before)
    expect(await page.evaluate(() => (window as { __articleHacked?: unknown }).__articleHacked)).toBeUndefined()
    expect(await content.locator('script, [onerror], a[href]').count()).toBe(0)
    // pictures wait until they are near, and the text cannot be selected
    expect(await content.locator('img').getAttribute('loading')).toBe('lazy')
    expect(await content.evaluate((el) => getComputedStyle(el).userSelect)).toBe('none')
    expect(await route(page)).toBe('pages/physique/article/details')

    // the next reading is counted by the server
    await screen(page).getByRole('button', { name: '返回' }).click()
    await cards(page).nth(1).click()
    await expect.poll(() => article(page).views().textContent()).toContain('浏览量：933')
  })

  it('an article list whose second page fails once loads it on the next scroll', async () => {
    const page = await h.open('/pages/physique/article/list')
    await expect.poll(() => cards(page).count()).toBe(10)
    // Set only after the first ten cards are there; earlier, the first page would have used up the
    // single failure.
    await h.fault({ path: 'article/lists', kind: 'http500', times: 1 })
    await scrollToEnd(page)
    const footer = articles(page).end()
    await expect.poll(() => footer.textContent()).toBe('上拉加载更多')
    // The failed page must not take away the cards already shown.
    expect(await cards(page).count()).toBe(10)
    await expect.poll(() => footer.textContent()).toBe('上拉加载更多')

    await scrollToEnd(page)
    // The second page adds two cards to the ten, and the footer then reports the end of the list.
    await expect.poll(() => cards(page).count()).toBe(12)
    await expect.poll(() => footer.textContent()).toBe('没有更多了')
    expect(await cards(page).last().textContent()).toContain('认识九种体质')
  })
})
