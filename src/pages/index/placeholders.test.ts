// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { openScreen, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { byRole, byText, tap, until } from '@test/queries'

/**
 * Opens the plain screens that show one picture with one text, and checks the pairing for each
 * route. The no-network screen also has a reload button, whose test starts offline, restores the
 * network and follows the app to the home tab.
 */
const s = useScreenServer()
let app: MountedApp | undefined
useScreenSession(s, () => app)

describe('placeholder screens', () => {
  it.each([
    ['/pages/index/service', '功能开发中', '/static/imgs/empty-dev.png'],
    ['/pages/index/search', '功能开发中', '/static/imgs/empty-dev.png'],
    ['/pages/public/error', '功能开发中', '/static/imgs/empty-dev.png'],
    ['/pages/public/noNetwork', '网络连接失败', '/static/imgs/wifi.png'],
  ])('%s shows its empty state', async (route, text, picture) => {
    app = await openScreen(s, route)
    const note = byText(app.top(), text)
    // The picture is looked up beside the text, under the same parent, so an image elsewhere on
    // the screen can't satisfy the check.
    expect(note.parentElement?.querySelector('img')?.getAttribute('src')).toBe(picture)
  })

  it('"重新加载" relaunches the home tab and runs the start-up again', async () => {
    // The app starts with no network, so the true `networkStatus` at the end must come from the
    // second start-up.
    app = await openScreen(s, '/pages/public/noNetwork', { network: 'none' })
    app.services.device.setNetwork('wifi')
    await tap(byRole(app.top(), 'button', /重新加载/))
    await until(() => app!.routes().join() === 'pages/index/home', 'the home tab')
    expect(app.store.state.init.networkStatus).toBe(true)
  })
})
