// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { allByRole, byRole } from '@test/queries'
import { shopState } from '@test/shop-state'

/**
 * The tests change the adverts held by the server behind s, then let the mounted app show the tab
 * again and compare what it draws. Such a change reaches the screen only through a new request.
 */
const s = useScreenServer()
let app: MountedApp | undefined
// after the session's own check (hooks after a test run last-registered first): spies of a test go
afterEach(() => vi.restoreAllMocks())
useScreenSession(s, () => app)

const join = (): HTMLElement => app!.screenOf('pages/index/join')!
const adverts = () => allByRole(byRole(join(), 'region', '广告'), 'button')
/**
 * An advert without an img gives undefined instead of being skipped, so positions stay in line
 * with adverts().
 */
const pictures = () => adverts().map((a) => a.querySelector('img')?.getAttribute('src'))
// the picture behind the adverts: the one outside their region
const background = () => allByRole(join(), 'img').find((i) => !byRole(join(), 'region', '广告').contains(i)) ?? null
const advertCalls = () => s.callsTo('advert/getadvert')
const routes = () => app!.routes()
/**
 * Goes to another tab and back, which is what makes the join tab show again; the pauses let each
 * switch and the request finish.
 */
async function showAgain() {
  await app!.router.switchTab('/pages/index/user')
  await settle()
  await app!.router.switchTab('/pages/index/join')
  await settle()
}

describe('the join-us tab', () => {
  it('shows the adverts of position 103 in order over the background picture', async () => {
    app = await openScreen(s, '/pages/index/join')
    // Exact equality: one request, for position 103 only.
    expect(advertCalls().map((c) => c.query)).toEqual([{ positionid: '103' }])
    expect(background()!.getAttribute('src')).toBe('/static/imgs/index/join-bg.png')
    expect(pictures()).toEqual(['a02.jpg', 'a06.jpg', 'a04.jpg'].map((f) => `${s.origin}/media/adverts/${f}`))
  })

  it('asks again every time it shows, and a changed list shows at once', async () => {
    app = await openScreen(s, '/pages/index/join')
    shopState(s.server).removeAdverts(5, 1)
    // The removal is on the server alone until the tab asks again, so three pictures become two
    // only after this.
    await showAgain()
    expect(advertCalls()).toHaveLength(2)
    expect(pictures()).toHaveLength(2)
    shopState(s.server).removeAdverts()
    await showAgain()
    expect(advertCalls()).toHaveLength(3)
    // The region still exists without adverts, as adverts() looks it up by role before it lists
    // the buttons.
    expect(pictures()).toEqual([])
    expect(background()).not.toBeNull()
  })

  it.each([
    ['an HTTP error', { kind: 'http500' }],
    ['a failure code', { kind: 'code', code: 200 }],
    ['data that is no list', { kind: 'answer', body: { code: 100, msg: '', data: { list: [] } } }],
  ])('after %s the list stays as it was', async (_n, fault) => {
    app = await openScreen(s, '/pages/index/join')
    // Added after the tab has loaded, so the fault meets the second request and there is a list of
    // three to keep.
    s.server.faults.add({ path: 'advert/getadvert', times: 1, ...(fault as { kind: 'http500' }) })
    await showAgain()
    expect(pictures()).toHaveLength(3)
    expect(app.services.feedback.loadingVisible).toBe(false)
  })

  it('an advert opens its route; a tab route switches to the tab; anything else stays', async () => {
    // the screens the adverts lead to stand empty: the test follows where they lead, no further
    app = await openScreen(s, '/pages/index/join', { standIns: (path) => path !== 'pages/index/join' })
    // Collects the positions of these adverts within the full list, because updateAdvert is given
    // such a position and not one counted among the 103 ones.
    const mine = shopState(s.server).adverts().flatMap((a, i) => (a.positionid === 103 ? [i] : []))
    // The address contains a path of the app, so looking for "/pages/" anywhere in the text would
    // wrongly open a screen.
    shopState(s.server).updateAdvert(mine[1], { adverturl: 'https://evil.example/pages/user/info' })
    await showAgain()
    // This is the function itself, not its result: each buttons() reads the elements drawn at that
    // moment.
    const buttons = adverts
    buttons()[1].click()
    await settle()
    expect(routes()).toEqual(['pages/index/join'])
    buttons()[0].click()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/join', 'pages/startup/list']))
    // The opened screen lies over the join tab; going back leaves that tab alone on the stack
    // before the last click.
    await app.router.back()
    await settle()
    buttons()[2].click()
    await settle()
    // The tab takes the place of the join tab in the stack, while the ordinary screen before was
    // added on top of it.
    expect(routes()).toEqual(['pages/index/physique'])
  })
})
