// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { openScreen, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { allByRole, byRole, queryByRole, tap, text } from '@test/queries'

const s = useScreenServer()

let app: MountedApp | undefined
useScreenSession(s, () => app)

describe('the blank public screens', () => {
  it.each([
    ['pages/public/scan', '扫一扫'],
    ['pages/public/webview', ''],
    ['pages/public/richtext', '富文本'],
    ['pages/public/faq', '常见问题'],
  ])('%s opens with the title "%s", shows and asks for nothing, and closes by back', async (route, title) => {
    // as a server link opens it: over the home tab, with a query it does not read
    app = await openScreen(s, '/pages/index/home', { standIns: (p) => p !== route })
    s.calls.length = 0
    await app.router.push(`/${route}?id=7&url=${encodeURIComponent('https://example.com/')}`)
    await settle(60)
    const frame = app.top()
    expect(frame.dataset.route).toBe(route)
    // an untitled screen has no heading at all, rather than an empty one
    expect(text(queryByRole(frame, 'heading'))).toBe(title)
    expect(text(frame.querySelector('main'))).toBe('')
    expect(allByRole(frame, 'button').map((b) => b.getAttribute('aria-label'))).toEqual(['返回'])
    expect(s.calls).toEqual([])
    await tap(byRole(frame, 'button', '返回'), 60)
    expect(app.router.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/home'])
  })
})
