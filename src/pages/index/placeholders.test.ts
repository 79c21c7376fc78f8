// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, settle, useScreenServer } from '@test/screen'

useScreenServer()
let app: Awaited<ReturnType<typeof mountApp>> | undefined
afterEach(() => app?.unmount())

describe('placeholder screens', () => {
  it.each([
    ['/pages/index/service', '功能开发中', '/static/imgs/empty-dev.png'],
    ['/pages/index/search', '功能开发中', '/static/imgs/empty-dev.png'],
    ['/pages/public/error', '功能开发中', '/static/imgs/empty-dev.png'],
    ['/pages/public/noNetwork', '网络连接失败', '/static/imgs/wifi.png'],
  ])('%s shows its empty state', async (route, text, picture) => {
    app = await mountApp(route)
    const top = app.top()
    expect(top.textContent).toContain(text)
    expect(top.querySelector('img')?.getAttribute('src')).toBe(picture)
  })

  it('"重新加载" relaunches the home tab and runs the start-up again', async () => {
    app = await mountApp('/pages/public/noNetwork', { network: 'none' })
    app.services.device.setNetwork('wifi')
    const button = [...app.top().querySelectorAll('button')].find((b) => b.textContent?.includes('重新加载'))!
    button.click()
    await settle(200)
    expect(app.router.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/home'])
    expect(app.store.state.init.networkStatus).toBe(true)
  })
})
