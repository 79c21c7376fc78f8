// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { logIn, openScreen, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { allByRole, byRole, queryByRole, tap, text, until } from '@test/queries'
import { pullRefresh } from '@test/kit'

// The health-test tab and the constitution home: one screen under two routes.

const s = useScreenServer()

/**
 * Both routes are kept without a leading slash so they compare directly with the `route` of a
 * stack entry; `open` puts the slash in front when it builds the address.
 */
const TAB = 'pages/index/physique'
/**
 * The constitution home shares the tab's requests and layout but differs in one respect tested
 * below: it has no pull-down refresh.
 */
const HOME = 'pages/physique/index'

let app: MountedApp | undefined
// The session gets a function instead of the app itself, because `app` is still undefined here and
// is replaced on every `open`.
useScreenSession(s, () => app)

/** `member` null: logged out */
async function open(route = TAB, member: number | null = 1) {
  // Some tests call `open` twice, so the earlier app is unmounted before its variable is
  // overwritten.
  app?.unmount()
  // Logged out has to be passed as null, since an undefined argument would pick up the default
  // member 1; here null becomes the undefined that `openScreen` is given. The `standIns` predicate
  // is true for every path but the two routes under test and the login screen.
  app = await openScreen(s, `/${route}`, { member: member ?? undefined, standIns: (p) => p !== TAB && p !== HOME && p !== 'pages/login/index' })
  return app
}

/**
 * These helpers are functions so that each call reads the app and screen current at that moment,
 * also after a second `open` or a navigation.
 */
const top = () => app!.top()
/**
 * Paths in the order the server recorded them, counted from the start of the test or from the last
 * time `s.calls` was emptied.
 */
const asked = () => s.calls.map((c) => c.path)
const topRecord = () => app!.router.getCurrentPages().at(-1)!
const adverts = () => queryByRole(top(), 'group', '广告')
/**
 * With no adverts group the result is an empty list, so a test can compare counts and labels
 * without handling null first.
 */
const slides = () => {
  const a = adverts()
  return a ? allByRole(a, 'button') : []
}
// the constitution types, in the knowledge panel
const panel = (root: ParentNode = top()) => byRole(root, 'region', '体质辨识知识')
const typeNames = () => allByRole(panel(), 'button').map(text)

describe('the health-test tab and the constitution home', () => {
  it.each([TAB, HOME])('%s asks for the adverts, then the types, and shows adverts, menu and type grid', async (route) => {
    await open(route)
    // The recorded calls are compared as a whole, which fixes their order and their number as well
    // as the `positionid` of the advert request.
    expect(s.calls.map((c) => [c.path, c.query])).toEqual([
      ['advert/getadvert', { positionid: '104' }],
      ['physique/lists', {}],
    ])
    expect(slides().map((b) => b.getAttribute('aria-label'))).toEqual(['体质测评 免费体验', '医疗包 守护全家'])
    expect(allByRole(byRole(top(), 'navigation', '体质菜单'), 'button').map(text)).toEqual(['体质测试', '健康科普'])
    expect(byRole(top(), 'heading', '体质辨识知识')).toBeTruthy()
    expect(typeNames()).toEqual(['平和质', '气虚质', '阳虚质', '阴虚质', '痰湿质', '湿热质', '血瘀质', '气郁质', '特禀质', '血虚质', '阳盛质'])
    expect(allByRole(panel(), 'button')[0].querySelector('img')!.src).toBe(`${s.origin}/media/physique/i01.png`)
  })

  // The controls are given as functions because this table is built before any screen is mounted.
  // `slides()[1]` is the second advert, the one labelled 医疗包 守护全家.
  it.each([
    ['a type', () => byRole(top(), 'button', '气虚质'), 'pages/physique/details', { id: '2' }],
    ['体质测试', () => byRole(top(), 'button', '体质测试'), 'pages/physique/questionnaire/subjectAll', {}],
    ['健康科普', () => byRole(top(), 'button', '健康科普'), 'pages/physique/article/list', {}],
    ['an advert', () => slides()[1], 'pages/package/list', {}],
  ])('%s opens its screen on top', async (_, control, route, query) => {
    await open()
    await tap(control())
    expect([topRecord().route, topRecord().query]).toEqual([route, query])
  })

  it('an advert that names a tab switches to it; with no adverts the menu and grid still show', async () => {
    // The fault carries `times: 1` and so replaces one advert answer; the second half of the test
    // adds its own before opening the tab.
    s.server.faults.add({ path: 'advert/getadvert', kind: 'answer', body: { code: 100, msg: '', data: [{ picpath_domain: `${s.origin}/media/adverts/a04.jpg`, adverturl: '/pages/index/user', title: '我的' }] }, times: 1 })
    await open(HOME)
    await tap(slides()[0])
    // The entire stack is compared: a tab switch leaves the user tab alone in it, while an
    // ordinary opening would have kept the constitution home underneath.
    expect(app!.router.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/user'])

    s.server.faults.add({ path: 'advert/getadvert', kind: 'answer', body: { code: 100, msg: '', data: [] }, times: 1 })
    await open(TAB)
    expect(adverts()).toBeNull()
    expect(typeNames()).toHaveLength(11)
    expect(allByRole(top(), 'button', '健康科普')).toHaveLength(1)
  })

  it('a refused type list leaves the heading alone and the menu working', async () => {
    s.server.faults.add({ path: 'physique/lists', kind: 'code', code: 400, msg: '服务繁忙', times: 1 })
    await open()
    expect(slides()).toHaveLength(2)
    // The panel's full text equals its heading, so no type name and no error text is shown inside
    // it.
    expect(text(panel())).toBe('体质辨识知识')
    await tap(byRole(top(), 'button', '健康科普'))
    expect(topRecord().route).toBe('pages/physique/article/list')
  })

  it('logged out, the adverts come and the type request leads to the login screen', async () => {
    await open(TAB, null)
    // `physique/lists` is missing from the calls: the need for a login is noticed before that
    // request goes out, not through a refusal by the server.
    expect(asked()).toEqual(['advert/getadvert'])
    expect(topRecord().route).toBe('pages/login/index')
  })

  it('types refused while logged out come when the tab shows again after a login; logged out, showing asks nothing', async () => {
    await open(TAB, null)
    expect(topRecord().route).toBe('pages/login/index')
    // back on the tab without logging in: no second trip to the login screen
    await app!.router.switchTab('/pages/index/physique')
    // The pause gives an unwanted request or a second trip to the login screen time to happen
    // before the checks.
    await settle(60)
    expect(asked()).toEqual(['advert/getadvert'])
    expect(topRecord().route).toBe(TAB)
    await app!.router.switchTab('/pages/index/home')
    await logIn(s, app!)
    // Emptied after the login, so its own requests don't count and the list below holds just what
    // showing the tab asks for.
    s.calls.length = 0
    await app!.router.switchTab('/pages/index/physique')
    // the tab's own frame: the home tab's frame came later
    const tabTypes = () => allByRole(panel(app!.screenOf(TAB)!), 'button').map(text)
    await until(() => tabTypes().length === 11, 'the types')
    expect(asked()).toEqual(['physique/lists'])
    // held now: showing again asks nothing
    await app!.router.switchTab('/pages/index/home')
    await app!.router.switchTab('/pages/index/physique')
    await settle(60)
    // The calls were not emptied since the previous check, so a repeated request would appear here
    // as a second entry.
    expect(asked()).toEqual(['physique/lists'])
  })

  it('a pull-down on the tab loads again, keeps what a refused answer would empty, and stops its spinner; the constitution home has none', async () => {
    await open(TAB)
    s.calls.length = 0
    s.server.faults.add({ path: 'physique/lists', kind: 'code', code: 400, msg: '服务繁忙', times: 1 })
    s.server.faults.add({ path: 'advert/getadvert', kind: 'answer', body: { code: 100, msg: '', data: [{ picpath_domain: `${s.origin}/media/adverts/a03.jpg`, adverturl: '/pages/package/list', title: '医疗包' }] }, times: 1 })
    // The flag is set by hand because firing the event stands in for the gesture; the test then
    // watches the screen clear it.
    topRecord().refreshing = true
    app!.router.fire(topRecord(), 'pullDownRefresh')
    await settle(60)
    expect(asked()).toEqual(['advert/getadvert', 'physique/lists'])
    // The advert answer replaces the two slides by one, while the refused type request leaves the
    // eleven types already held.
    expect(slides().map((b) => b.getAttribute('aria-label'))).toEqual(['医疗包'])
    expect(typeNames()).toHaveLength(11)
    // The spinner outlives the answers: it still turns 60 ms after the pull and has stopped after
    // a further 1000 ms.
    expect(topRecord().refreshing).toBe(true)
    await settle(1000)
    expect(topRecord().refreshing).toBe(false)

    await open(HOME)
    expect(pullRefresh(top())).toBeNull()
    s.calls.length = 0
    // The event is fired even though the control is absent, which shows that the screen doesn't
    // react to it either.
    app!.router.fire(topRecord(), 'pullDownRefresh')
    await settle(60)
    expect(asked()).toEqual([])
  })
})
