// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen, settle, useScreenServer, useScreenSession, type MountedApp, type ScreenOptions } from '@test/screen'
import { allByRole, byRole, queryByRole, queryByText, text } from '@test/queries'
import { blockKind, menuEntries, quickEntries, templateBlocks } from '@test/template'
import { fire } from '@/container/router'

/**
 * The tests below count requests through s and read the screen through app. Each one assigns app
 * from open() itself, since this open() only returns the mounted app; the helpers dereference app
 * and fail when used before that.
 */
const s = useScreenServer()
let app: MountedApp | undefined
// after the session's own check (hooks after a test run last-registered first): spies of a test go
afterEach(() => vi.restoreAllMocks())
// The getter lets the session's check find the app a test has mounted, although app is still
// undefined when this line runs.
useScreenSession(s, () => app)

/**
 * Counts the calls recorded so far, the one made on opening included, so expected numbers start at
 * 1 when the start was online.
 */
const homeCalls = () => s.callsTo('home/index').length
/**
 * Returns the app instead of storing it, so the caller has to assign it before using home() or the
 * helpers built on it. The options are spread last; Pick limits callers to the network and the
 * storage.
 */
async function open(opts: Pick<ScreenOptions, 'network' | 'storage'> = {}) {
  // these tests only follow where the home tab leads: the screens it opens stand empty
  const mounted = await openScreen(s, '/pages/index/home', { startup: true, standIns: (path) => path !== 'pages/index/home', ...opts })
  // the first answer (or the network panel) has been drawn: a busy machine can take a while
  await vi.waitFor(() => {
    const root = mounted.top()
    // Throwing is what makes waitFor try again. Either the search bar or the network panel counts
    // as a first answer, so the same helper serves online and offline starts.
    if (!queryByRole(root, 'button', /搜索商品信息/) && !queryByRole(root, 'region', '网络连接失败')) throw new Error('the home tab has not drawn its first answer')
  }, { timeout: 5000 })
  await settle()
  return mounted
}
/**
 * Takes the home tab by its path, not the screen on top, so its content can be read while another
 * screen lies over it.
 */
const home = (): HTMLElement => app!.screenOf('pages/index/home')!
const all = (sel: string) => [...home().querySelectorAll<HTMLElement>(sel)]
const blocks = () => templateBlocks(home())
/**
 * Goes through the section first: when it is not drawn the result is an empty list, where byRole
 * is used for elements that must exist.
 */
const doctors = () => allByRole(home(), 'region', '名医推荐').flatMap((r) => allByRole(r, 'button'))
// the cards under the course and goods tabs
const tiles = () => allByRole(home(), 'tabpanel').flatMap((p) => allByRole(p, 'button'))
const tabs = () => allByRole(home(), 'tab')
const netPanels = () => allByRole(home(), 'region', '网络连接失败')
/**
 * This wrapper marks the drawn content. It is told apart from the network panel so that a test can
 * see when neither is there.
 */
const contents = () => all('[data-bench="home-content"]')
const menuEntry = (name: string) => byRole(byRole(home(), 'navigation', '菜单'), 'button', name)
const routes = () => app!.routes()
const topQuery = () => app!.page().query
/**
 * Replaces the next answer, or as many as times says; after that the server's own data comes back.
 */
const answer = (body: unknown, times = 1) => s.fault({ path: 'home/index', kind: 'answer', body, times })
/**
 * The hook is fired on the first page of the stack, which is the home tab even if a details screen
 * has been opened above it.
 */
async function pullDown() {
  fire(app!.router.getCurrentPages()[0], 'pullDownRefresh')
  await settle(60)
}
async function clickTab(title: string) {
  byRole(home(), 'tab', title).click()
  await settle()
}

describe('the home tab', () => {
  it('shows the search bar, every block, the doctors and the courses from one request', async () => {
    app = await open()
    expect(homeCalls()).toBe(1)
    expect(home().textContent).toContain('搜索商品信息')
    expect(queryByText(home(), '搜 索')).toBeTruthy()
    // 1, 3, 5, 4, 8 and the unknown 6, in the answer's order
    const shown = blocks()
    // Six blocks, so the template the screen does not know is drawn instead of dropped; it is the
    // last one and comes out as an image.
    expect(shown).toHaveLength(6)
    expect(shown.map(blockKind)).toEqual(['image', 'carousel', 'menu', 'image', 'quick', 'image'])
    // The margin belongs to the single block: 0px on the first, 12px on the last.
    expect(shown[0].style.margin).toBe('0px')
    expect(shown[5].style.margin).toBe('12px')
    expect(menuEntries(home())).toHaveLength(8)
    expect(quickEntries(home())).toHaveLength(8)
    expect(queryByRole(home(), 'heading', '名医推荐')).toBeTruthy()
    expect(doctors().map(text)).toEqual(['张明远', '李婉清', '王建国', '刘雅琴'])
    expect(tabs().map(text)).toEqual(['精选好课', '热销精品'])
    const courses = all('[data-bench="course-card"]')
    expect(courses).toHaveLength(6)
    expect(courses[0].textContent).toContain('¥99.00')
    // Lazy loading keeps the pictures of cards far down the screen from being fetched at once.
    expect(courses[0].querySelector('img')!.getAttribute('loading')).toBe('lazy')
    expect(netPanels()).toHaveLength(0)
    expect(app.services.feedback.loadingVisible).toBe(false)
  })

  it('switching tabs and showing the tab again send no request', async () => {
    app = await open()
    await clickTab('热销精品')
    // These cards come from the answer loaded on opening, which holds both lists; the tab only
    // chooses which one is drawn.
    const goods = all('[data-bench="goods-card"]')
    expect(goods).toHaveLength(6)
    expect(goods[0].textContent).toContain('宁夏中宁特级枸杞')
    expect(goods[0].textContent).toContain('¥39.90')
    await clickTab('精选好课')
    // Leaving for another tab and returning runs the home tab's show handling again, which must
    // not reload. The count below is therefore still the 1 from opening.
    await app.router.switchTab('/pages/index/join')
    await settle()
    await app.router.switchTab('/pages/index/home')
    await settle()
    expect(homeCalls()).toBe(1)
  })

  // Targets are functions, because their elements exist only after open(). The goods case uses the
  // comma operator: it first switches the tab, as goods cards are not drawn under the course tab,
  // and then picks the second card.
  it.each([
    ['a goods card', async () => (await clickTab('热销精品'), all('[data-bench="goods-card"]')[1]), 'pages/mall/goods/details', { productsid: '1002', saleid: '2002' }],
    ['a course card', async () => all('[data-bench="course-card"]')[2], 'pages/course/details', { id: '3' }],
    ['a doctor', async () => doctors()[1], 'pages/hospital/doctor/details', { id: '2' }],
    ['the search bar', async () => byRole(home(), 'button', /搜索商品信息/), 'pages/mall/search', {}],
    ['a menu entry', async () => menuEntry('健康课程'), 'pages/course/list', {}],
  ])('%s opens its screen', async (_name, target, route, query) => {
    app = await open()
    ;(await target()).click()
    // the screen's file may take a moment to load the first time
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/home', route]), { timeout: 5000 })
    expect(topQuery()).toEqual(query)
  })

  it('a block entry with a tab route switches to that tab', async () => {
    app = await open()
    menuEntry('体质测评').click()
    await settle()
    // A single route remains: switching to a tab leaves no home tab beneath it, unlike the details
    // screens above, which are stacked on it.
    expect(routes()).toEqual(['pages/index/physique'])
  })

  it('hides each section whose list is empty; under tab 1 nothing shows', async () => {
    answer({ code: 100, msg: '', data: { advert: [], doctor: [], elite_curriculum: [], elite_products: [], physiotherapy: [] } })
    app = await open()
    expect(blocks()).toHaveLength(0)
    expect(home().textContent).not.toContain('名医推荐')
    // Both tabs stay although their lists are empty; only the blocks and the doctors' section
    // vanish with theirs.
    expect(tabs()).toHaveLength(2)
    expect(tiles()).toHaveLength(0)
    await clickTab('热销精品')
    // neither the cards' grid nor a card
    expect(byRole(home(), 'tabpanel').children).toHaveLength(0)
    expect(home().textContent).toContain('搜索商品信息')
  })

  // The cases go from transport to content: a failed status, a body that cannot be parsed, a
  // refusal code, then answers whose envelope or data has the wrong form. They all have to lead to
  // the same bare screen.
  it.each([
    ['an HTTP error', { kind: 'http500' }],
    ['a broken body', { kind: 'badjson' }],
    ['a failure code', { kind: 'code', code: 200, msg: '系统繁忙' }],
    ['an envelope without data', { kind: 'answer', body: { code: 100, msg: '', data: null } }],
    ['data of the wrong kind', { kind: 'answer', body: { code: 100, msg: '', data: [1, 2] } }],
    ['not an envelope', { kind: 'answer', body: 'ok' }],
  ])('after %s it shows the bare screen and a pull-down fills it', async (_name, fault) => {
    // The cast only quiets the type of the mixed cases; at run time the whole case is spread. With
    // times at 1 the fault is used up by the opening request, so the pull-down gets a regular
    // answer.
    s.server.faults.add({ path: 'home/index', times: 1, ...(fault as { kind: 'http500' }) })
    app = await open()
    expect(home().textContent).toContain('搜索商品信息')
    expect(tabs()).toHaveLength(2)
    expect([...blocks(), ...tiles(), ...doctors()]).toHaveLength(0)
    expect(netPanels()).toHaveLength(0)
    // The overlay has to close after each kind of failure, not only after a good answer.
    expect(app.services.feedback.loadingVisible).toBe(false)
    await pullDown()
    expect(blocks()).toHaveLength(6)
    expect(all('[data-bench="course-card"]')).toHaveLength(6)
  })

  it('a failed reload keeps the lists; an answer replaces them, a list it lacks counts as empty', async () => {
    app = await open()
    // The two reloads fail in different ways, first by status and then with a success code but
    // null data. Neither may clear what is already drawn.
    s.server.faults.add({ path: 'home/index', kind: 'http500', times: 1 })
    await pullDown()
    answer({ code: 100, msg: '', data: null })
    await pullDown()
    expect(blocks()).toHaveLength(6)
    expect(doctors()).toHaveLength(4)
    // This answer has only a doctor list. The missing ones must become empty instead of keeping
    // their old rows, which is why blocks and tiles drop to zero below.
    answer({ code: 100, msg: '', data: { doctor: [{ id: 9, photo: '/d.png', name: '周德厚' }] } })
    await pullDown()
    expect(doctors().map(text)).toEqual(['周德厚'])
    expect([...blocks(), ...tiles()]).toHaveLength(0)
    // One request on opening, two failed reloads and one good one: 1 + 2 + 1 = 4.
    expect(homeCalls()).toBe(4)
  })

  it('answers of the wrong shape draw what they can and never break the screen', async () => {
    // Each list is wrong in its own way: entries that are no objects, nested fields of another
    // type, an object or a string where an array belongs.
    answer({
      code: 100,
      msg: '',
      data: {
        advert: [null, 7, { template_id: 5, infoNew: 'menu' }, { template_id: 3, infoNew: { list: {} } }, { template_id: 8, infoNew: { right: [] } }, { template_id: 1 }],
        doctor: { id: 1 },
        elite_curriculum: [null, 'x', { id: 5, title: { t: 1 }, price: 12, cover_pic: null }],
        elite_products: 'none',
      },
    })
    app = await open()
    // null and 7 are dropped, and the four entries that are objects are still drawn, though what
    // they should show is missing or malformed.
    expect(blocks()).toHaveLength(4)
    // A block without a usable picture must not leave an img element with an empty source.
    expect(blocks().flatMap((b) => allByRole(b, 'img'))).toHaveLength(0)
    expect(doctors()).toHaveLength(0)
    const cards = all('[data-bench="course-card"]')
    // Of the three entries, null and 'x' are skipped; the third survives even with an object as
    // its title and no cover.
    expect(cards).toHaveLength(1)
    // The price came as the number 12, not as a string, and still has to print.
    expect(cards[0].textContent).toContain('¥12')
    cards[0].click()
    await settle()
    // The numeric id 5 turns into the string '5' on its way through the route.
    expect(topQuery()).toEqual({ id: '5' })
  })

  it('each pull-down sends its own request, also while one is under way', async () => {
    app = await open()
    // Both pulls are fired without waiting, so the second starts while the first is still open.
    // Together with the opening request that makes 3; merging them would give 2.
    fire(app.router.getCurrentPages()[0], 'pullDownRefresh')
    fire(app.router.getCurrentPages()[0], 'pullDownRefresh')
    await settle(60)
    expect(homeCalls()).toBe(3)
    expect(blocks()).toHaveLength(6)
  })
})

describe('the network flag of this start-up', () => {
  it('offline at load: the panel shows and nothing is sent; a pull-down that succeeds brings the content', async () => {
    // an earlier run left the flag true
    app = await open({ network: 'none', storage: { networkStatus: true } })
    expect(text(byRole(home(), 'region', '网络连接失败'))).toContain('网络连接失败')
    expect(home().textContent).toContain('请检查网络情况，如无问题请尝试点击重新加载')
    expect(queryByRole(home(), 'button', '重新加载')).toBeTruthy()
    expect(home().textContent).not.toContain('搜索商品信息')
    // Checks the calls to every path, not only home/index: nothing at all may go out while
    // offline.
    expect(s.calls).toEqual([])
    // Keeps the page record from before the reload; comparing with it afterwards shows whether the
    // page was kept or built again.
    const record = app.router.getCurrentPages()[0]
    await pullDown()
    expect(netPanels()).toHaveLength(0)
    expect(blocks()).toHaveLength(6)
    // the same screen, not a relaunched one
    expect(app.router.getCurrentPages()).toEqual([record])
  })

  it('a flag false left by an earlier run does not count when this start is online', async () => {
    // The mirror case: a stored false must give way to this start's own check, or the panel would
    // show despite a working network.
    app = await open({ storage: { networkStatus: false } })
    expect(netPanels()).toHaveLength(0)
    expect(blocks()).toHaveLength(6)
    expect(homeCalls()).toBe(1)
  })

  // The pairs give the answer of the slow check and whether it means online; the expectations at
  // the end are derived from the second value.
  it.each([
    ['wifi', true],
    ['none', false],
  ] as const)('a home tab that loads before a slow check (%s) ends waits for it', async (type, online) => {
    app = await open()
    const { reloadApp } = await import('@/common/platform/reload')
    // the opposite flag stands in storage while the new check runs
    app.services.storage.set('networkStatus', !online)
    // The check now takes 200 ms, so the wait of 20 below ends while it is running and the wait of
    // 400 ends after it.
    app.services.device.getNetworkType = () => new Promise((r) => setTimeout(() => r(type), 200))
    // Emptied in place to drop the request made on opening, so that homeCalls() counts only what
    // the reload sends.
    s.calls.length = 0
    reloadApp()
    await settle(20)
    expect(routes()).toEqual(['pages/index/home'])
    // While the check runs the tab must show neither outcome; a panel flashing up before the
    // content would be caught here.
    expect([...netPanels(), ...contents()]).toHaveLength(0)
    await settle(400)
    // Exactly one of content and panel appears, and a request goes out only in the online case.
    expect(contents()).toHaveLength(online ? 1 : 0)
    expect(netPanels()).toHaveLength(online ? 0 : 1)
    expect(homeCalls()).toBe(online ? 1 : 0)
  })

  it('"重新加载" relaunches the home tab, which decides on the new check', async () => {
    app = await open({ network: 'none' })
    // The network changes only after the offline start, so the panel is still up and the button
    // can be clicked.
    app.services.device.setNetwork('wifi')
    byRole(home(), 'button', '重新加载').click()
    await settle(150)
    expect(routes()).toEqual(['pages/index/home'])
    expect(netPanels()).toHaveLength(0)
    expect(blocks()).toHaveLength(6)
    // The offline start sent nothing, so this single request belongs to the relaunch.
    expect(homeCalls()).toBe(1)
  })
})

describe('the scan icon', () => {
  // Keys match in either case, as TYPE and ID show, but values do not: "Course" opens nothing. A
  // value ends at the first slash, so "15/share/poster" gives '15' and "../../x" gives '..'.
  // Percent codes stay encoded, which keeps '1%26x' one value instead of splitting it at an
  // ampersand. An empty referrer leaves the stored 'R0' alone.
  it.each([
    // scanned text, stored referrer after, screens, query on top
    ['type=goods&productsid=12&saleid=34&referrer=AB12CD', 'AB12CD', ['pages/index/home', 'pages/mall/goods/details'], { productsid: '12', saleid: '34' }],
    ['TYPE=course&ID=7', 'R0', ['pages/index/home', 'pages/course/details'], { id: '7' }],
    ['type=Course&id=7', 'R0', ['pages/index/home'], {}],
    ['referrer=ZX9', 'ZX9', ['pages/index/home'], {}],
    ['type=invite&referrer=', 'R0', ['pages/index/home', 'pages/login/register'], {}],
    ['type=invite&referrer=INV88', 'INV88', ['pages/index/home', 'pages/login/register'], {}],
    ['type=package&id=15/share/poster', 'R0', ['pages/index/home', 'pages/package/details'], { id: '15' }],
    ['https://m.veltora.cn/s?type=goods&productsid=5&saleid=6&referrer=QQ1', 'QQ1', ['pages/index/home', 'pages/mall/goods/details'], { productsid: '5', saleid: '6' }],
    ['type=goods&productsid=1%26x&saleid=../../x', 'R0', ['pages/index/home', 'pages/mall/goods/details'], { productsid: '1%26x', saleid: '..' }],
    ['type=course&id=1&referrer=a%26b', 'a%26b', ['pages/index/home', 'pages/course/details'], { id: '1' }],
    ['', 'R0', ['pages/index/home'], {}],
  ])('%j', async (text, referrer, screens, query) => {
    // 'R0' is stored beforehand so that a row can tell "left as it was" from "overwritten".
    app = await open({ storage: { referrer: 'R0' } })
    // The answer has to be queued before the click, because the scan takes it as soon as the icon
    // is pressed.
    app.services.scanner.answers.push(text)
    byRole(home(), 'button', '扫一扫').click()
    await settle()
    // a screen's first load may take a moment
    await vi.waitFor(() => expect(routes()).toEqual(screens))
    expect(app.services.storage.get('referrer')).toBe(referrer)
    expect(topQuery()).toEqual(query)
  })

  it('asks for QR codes only, and does not open the search', async () => {
    app = await open()
    // "Course" with a capital opens no screen, so any change of the routes here would have to come
    // from the click reaching the search bar.
    app.services.scanner.answers.push('type=Course')
    byRole(home(), 'button', '扫一扫').click()
    await settle()
    expect(app.services.scanner.calls).toEqual([{ scanType: ['qrCode'], autoZoom: true, autoDecodeCharset: false }])
    expect(routes()).toEqual(['pages/index/home'])
  })

  it('a second scan overwrites the referrer; one without referrer leaves it', async () => {
    app = await open()
    const scan = async (text: string) => {
      app!.services.scanner.answers.push(text)
      // A scan may have opened a details screen, so the home tab is brought back before its icon
      // is clicked again.
      await app!.router.switchTab('/pages/index/home')
      byRole(home(), 'button', '扫一扫').click()
      await settle()
    }
    await scan('referrer=FIRST1')
    expect(app.services.storage.get('referrer')).toBe('FIRST1')
    await scan('type=course&id=2&referrer=SECOND2')
    expect(app.services.storage.get('referrer')).toBe('SECOND2')
    await scan('type=course&id=3')
    // The third text has no referrer, and the one from the second scan must survive it.
    expect(app.services.storage.get('referrer')).toBe('SECOND2')
    expect(topQuery()).toEqual({ id: '3' })
  })

  it.each([['cancelled', undefined], ['failed', new Error('scanCode:fail camera')]])('a scan that is %s only logs', async (_n, failure) => {
    // The spy both records the call and keeps the expected message out of the test output; the
    // hook near the top restores console.log.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    app = await open({ storage: { referrer: 'R0' } })
    // For the cancelled case nothing is queued, and a scanner without an answer counts as
    // cancelled.
    if (failure) app.services.scanner.answers.push(failure)
    byRole(home(), 'button', '扫一扫').click()
    await settle()
    expect(log).toHaveBeenCalledWith('scanCode err', expect.any(Error))
    expect(routes()).toEqual(['pages/index/home'])
    expect(app.services.storage.get('referrer')).toBe('R0')
    // The failure goes to the log alone; the user sees no message, and routes and referrer stay
    // unchanged.
    expect(app.services.feedback.toasts).toEqual([])
  })
})
