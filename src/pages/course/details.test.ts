// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { openScreen, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { allByRole, byRole, queryByRole, queryByText, tap, text, until } from '@test/queries'
import { shopState } from '@test/shop-state'

/**
 * Mounts the course details page against a test server and checks what it shows, which calls it
 * sends and where its buttons lead. A test opens the page through open, acts on it with taps, then
 * compares the rendered text, the recorded calls, the router's page stack or the recording
 * services with what it expects. The lookups below are functions because they read the shared app
 * at the moment of the call, so they work only after open. Faults have to be registered before the
 * action whose request they change.
 */
const s = useScreenServer()
/**
 * Undefined until the first open and replaced by later ones, which is why the session hook is
 * given a getter and not the value.
 */
let app: MountedApp | undefined
useScreenSession(s, () => app)
// the popup and the poster sit in the body
afterEach(() => void (document.body.innerHTML = ''))

const AROUND = new Set(['pages/course/order/confirm', 'pages/user/study/details', 'pages/login/index'])

/**
 * Unmounts the previous page first, since a test may open several in a row. The commits need the
 * store of the new app, so they follow openScreen; the poster test later finds the invitecode set
 * here as its referrer.
 */
async function open(query: string) {
  app?.unmount()
  app = await openScreen(s, '/pages/course/details' + query, { member: 1, standIns: AROUND })
  app.store.commit('SET_LOGIN', shopState(s.server).login(1))
  app.store.commit('SET_USERINFO', { invitecode: 'VT8K2Q', realname: '林晓' })
  return app
}

const top = () => app!.top()
const { fault } = s
const calls = (path: string) => s.calls.filter((c) => c.path === path)
const toasts = () => app!.services.feedback.toasts.map((t) => t.title)
const bar = () => byRole(top(), 'toolbar', '课程操作')
/**
 * Leaves only the purchase buttons. The favourite is dropped by substring because its text is
 * either 收藏 or 已收藏; sharing has one fixed text.
 */
const barButtons = () => allByRole(bar(), 'button').map((b) => text(b)).filter((t) => t !== '分享' && !t.includes('收藏'))
const favourite = () => byRole(bar(), 'button', '收藏')
/**
 * Gives null when the page renders no such section, which is how the tests tell a hidden panel
 * from one that is there.
 */
const panel = (name: string) => top().querySelector(`section[aria-label="${name}"]`)
const popup = () => document.querySelector<HTMLElement>('[aria-label="试看"]')
const players = () => app!.services.video.live
const topPage = () => app!.router.getCurrentPages().at(-1)!

describe('course details', () => {
  it.each([
    ['a course not bought', ['立即购买'], 'pages/course/order/confirm', '?id=3'],
    ['a bought course', ['已购买去学习'], 'pages/user/study/details', '?id=1'],
  ])("%s offers %j, which opens %s with the route's id", async (_name, buttons, route, query) => {
    await open(query)
    expect(barButtons()).toEqual(buttons)
    await tap(byRole(bar(), 'button', buttons[0]), 60)
    // slice(4) cuts "?id=" off, so "?id=3" leaves "3", the text form in which the router holds the
    // id.
    expect(topPage()).toMatchObject({ route, query: { id: query.slice(4) } })
  })

  it('offers no button for any other purchase state', async () => {
    // Registered before open because the details are requested while the page mounts. The answer
    // is a success (code 100) with is_buy 2, which is neither of the two states that have a
    // button.
    fault({ path: 'curriculum/details', kind: 'answer', body: { code: 100, msg: '', data: { id: 9, title: '试听课', is_buy: 2, pic_path: [] } } })
    await open('?id=9')
    expect(text(top())).toContain('试听课')
    expect(barButtons()).toEqual([])
  })

  it.each([
    ['both offsets', ['可使用动态积分20.00抵扣', '可使用静态积分15.00抵扣'], '?id=3'],
    ['only the static offset', ['可使用静态积分30.00抵扣'], '?id=5'],
    ['offsets of "0.00"', [], '?id=10'],
    ['no offsets offered', [], '?id=2'],
  ])('with %s shows the points lines %j', async (_name, lines, query) => {
    await open(query)
    // flatMap turns a missing group into an empty list, so the last two cases pass only if no line
    // is rendered at all. Spaces are stripped so that markup between the words and the number does
    // not matter.
    expect(allByRole(top(), 'group', '积分抵扣').flatMap((g) => [...g.children]).map((l) => text(l).replace(/\s/g, ''))).toEqual(lines)
  })

  it('lists trial rows with an ASCII colon and full rows with full-width ones, and hides an empty panel', async () => {
    await open('?id=3')
    expect(app!.router.getCurrentPages().at(-1)!.title).toBe('艾灸基础：常用穴位与居家安全施灸')
    // the line under a lesson's title: its length and plays
    const line = (name: string) => text(panel(name)!.querySelector('[data-title]')?.nextElementSibling)
    expect(line('试看目录')).toBe('时长:08:15 / 播放860次')
    expect(line('课程目录')).toBe('时长：08:15 / 播放：860次')
    expect(text(top())).toContain('已更新10期/共10期')
    // Course 7 has lessons but no trial ones, and course 18 has no full list, so each panel is
    // seen to vanish on its own.
    await open('?id=7')
    expect(panel('试看目录')).toBeNull()
    expect(panel('课程目录')).not.toBeNull()
    await open('?id=18')
    expect(panel('课程目录')).toBeNull()
  })

  it('plays a trial lesson in the popup, removes the player on close, and fetches the address on every opening', async () => {
    await open('?id=3')
    await tap(allByRole(panel('试看目录')!, 'button')[0], 80)
    expect(popup()).not.toBeNull()
    expect(calls('curriculum_orders/getvideourl').map((c) => c.query)).toEqual([{ video_id: '301' }])
    // The player appears only after the address has been answered, so this waits for it and not
    // for a fixed time.
    await until(() => players().length === 1, 'the player')
    expect(players()[0].options).toMatchObject({ src: `${s.origin}/media/video/l04.mp4`, title: '艾灸的原理与适应人群', autoplay: false, loop: false, muted: false, controls: true, fit: 'contain', direction: 90 })
    await tap(byRole(popup()!, 'button', '关闭'), 60)
    expect(players()).toEqual([])
    await tap(allByRole(panel('试看目录')!, 'button')[0], 80)
    // The second request for the same lesson shows that the address is not kept from the first
    // opening.
    expect(calls('curriculum_orders/getvideourl')).toHaveLength(2)
    await until(() => players().length === 1, 'the player again')
  })

  // Each case gives the action taken while the first address is pending and the sources that may
  // play afterwards: none after closing, only the second lesson's l01.mp4 after switching. A late
  // l04.mp4 in either list would mean the stale answer was used.
  it.each([
    ['closed', async () => tap(byRole(popup()!, 'button', '关闭'), 10), []],
    ['left for another lesson', async () => tap(allByRole(panel('试看目录')!, 'button')[1], 10), ['/media/video/l01.mp4']],
  ])('drops a late address of a lesson since %s', async (_name, then, sources) => {
    await open('?id=3')
    // Set after open and right before the first tap, so that the first lesson's request is the one
    // held for 1500 ms.
    fault({ path: 'curriculum_orders/getvideourl', kind: 'delay', delayMs: 1500 })
    await tap(allByRole(panel('试看目录')!, 'button')[0], 10)
    await then()
    // the held answer comes after both taps
    await new Promise((r) => setTimeout(r, 1600))
    // Gives the page time to react to the late answer; without it a wrongly started player could
    // be missed.
    await settle(60)
    expect(players().map((p) => p.options.src.replace(s.origin, ''))).toEqual(sources)
  })

  it('shows a lesson popup empty while its address is refused', async () => {
    await open('?id=3')
    fault({ path: 'curriculum_orders/getvideourl', kind: 'code', code: 200, msg: '购买课程后即可观看' })
    await tap(allByRole(panel('试看目录')!, 'button')[0], 80)
    expect(popup()).not.toBeNull()
    expect(players()).toEqual([])
  })

  it('adds and removes the favourite on code 100 only, and keeps the flag when refused', async () => {
    await open('?id=5')
    // The fault covers one call: the first tap is refused with code 200 and leaves the text at 收藏,
    // while the next tap reaches the normal answer and flips it.
    fault({ path: 'fav/favadd', kind: 'code', code: 200, msg: '收藏失败' })
    await tap(favourite(), 60)
    expect(toasts()).toEqual(['收藏失败'])
    expect(text(favourite())).toBe('收藏')
    await tap(favourite(), 60)
    expect(toasts().at(-1)).toBe('加入成功')
    expect(text(favourite())).toBe('已收藏')
    expect(calls('fav/favadd').at(-1)?.body).toEqual({ type: 2, productsid: 5 })
    await tap(favourite(), 60)
    expect(toasts().at(-1)).toBe('取消成功')
    expect(text(favourite())).toBe('收藏')
  })

  it('draws the course poster with the share link and the sharer as referrer', async () => {
    await open('?id=3')
    await tap(byRole(bar(), 'button', '分享'), 150)
    const steps = app!.services.painter.steps
    // The id comes from the route and the referrer from the invitecode in the store, not from the
    // page's own query.
    expect(steps.find((st) => st.op === 'qrcode')).toMatchObject({ text: 'type=course&id=3&referrer=VT8K2Q' })
    expect(steps.filter((st) => st.op === 'image').map((st) => (st as { src?: string }).src)).toContain(`${s.origin}/media/courses/c03.jpg`)
  })

  // "3%26x%3D1" decodes to the single value "3&x=1", not to two parameters, so it must be rejected
  // as a whole and not cut down to 3. Rejected means that no details request goes out.
  it.each([['letters', '?id=abc'], ['a code with extra keys', '?id=3%26x%3D1'], ['nothing', '']])('opens nothing for an id of %s', async (_name, query) => {
    await open(query)
    expect(calls('curriculum/details')).toEqual([])
    expect(queryByText(top(), '立即购买')).toBeNull()
  })

  it('shows "已购买去学习" on return once the course was bought meanwhile', async () => {
    await open('?id=3')
    await tap(byRole(bar(), 'button', '立即购买'), 60)
    // Changes the order on the server without telling the page, so the new button can only come
    // from loading the course again on return.
    shopState(s.server).updateOrder('course', 'KC202612010930120001', { status: 2, pay_time: '2026-12-01 10:00:00' })
    await app!.router.back()
    await settle(80)
    expect(barButtons()).toEqual(['已购买去学习'])
    expect(queryByRole(bar(), 'button', '立即购买')).toBeNull()
  })
})
