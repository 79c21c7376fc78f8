/*
 * Drives the real page stack without rendering anything: a stub loader supplies empty screens, and
 * helpers stand in for the frame that would mount them. `go` awaits a navigation and then mounts
 * the new pages, whose hooks write to a shared `log`, so a test can compare both the resulting
 * stack and the exact hook order. Tests that call a navigation directly leave the new page
 * unmounted, so its hooks don't run. The stack and the log are module state and are reset before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import {
  back,
  getCurrentPages,
  pageMounted,
  push,
  relaunch,
  replace,
  resetStackForTests,
  resolveRoute,
  setPageLoader,
  stack,
  switchTab,
  type HookName,
  type PageRecord,
} from './router'
import { buildUrl } from './query'

const log: string[] = []
let warn: MockInstance<typeof console.warn>

// These outer steps run before a group's own `beforeEach(start)`, so the stub loader and the
// silenced console are ready when `start` navigates.
beforeEach(() => {
  log.length = 0
  resetStackForTests()
  setPageLoader(async (path) => ({ name: path.replace(/\W/g, '-'), render: () => null }))
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Page records hold routes without a leading slash, so dropping the first segment turns
 * 'pages/user/info' into 'user/info'.
 */
const short = (route: string) => route.split('/').slice(1).join('/')
const routes = () => getCurrentPages().map((p) => short(p.route))

/** What a screen and its frame do: register hooks in setup, then report the mount. */
function mount(record: PageRecord) {
  // Only these four hooks are logged; load also records its query as JSON, which lets the expected
  // logs check the values passed.
  const names: HookName[] = ['load', 'show', 'hide', 'unload']
  for (const name of names) {
    ;(record.hooks[name] ??= []).push((arg) => {
      log.push(`${short(record.route)} ${name}` + (name === 'load' ? ' ' + JSON.stringify(arg) : ''))
    })
  }
  // Mounting is what triggers load, so it must come after the hooks are registered or the log
  // would miss it.
  pageMounted(record, null)
}

/** Mounts every page of the stack that has not rendered yet, bottom first. */
function render() {
  // Pages already loaded are skipped; mounting them again would register the logging hooks twice
  // and double their entries.
  for (const p of [...stack.tabs, ...stack.pushed]) if (!p.loaded) mount(p)
}

async function go(nav: Promise<boolean>) {
  const ok = await nav
  render()
  return ok
}

async function start() {
  await go(relaunch('/pages/index/home'))
  // Drops the home tab's own load and show, so a test's log begins with its first action.
  log.length = 0
}

describe('stack', () => {
  beforeEach(start)

  it('push, replace and back move the top; back never leaves the tab level', async () => {
    expect(await go(push('/pages/user/info'))).toBe(true)
    expect(await go(push('pages/login/index'))).toBe(true)
    expect(routes()).toEqual(['index/home', 'user/info', 'login/index'])
    expect(await go(replace('/pages/user/phone'))).toBe(true)
    expect(routes()).toEqual(['index/home', 'user/info', 'user/phone'])
    expect(await back()).toBe(true)
    expect(routes()).toEqual(['index/home', 'user/info'])
    expect(await back()).toBe(true)
    // With only the tab left there is nothing to close, so the answer is false and the stack stays
    // as it was.
    expect(await back()).toBe(false)
    expect(routes()).toEqual(['index/home'])
  })

  it('back by several screens stops at the tab', async () => {
    await go(push('/pages/user/info'))
    await go(push('/pages/user/phone'))
    await go(push('/pages/user/pwd'))
    expect(await back(2)).toBe(true)
    expect(routes()).toEqual(['index/home', 'user/info'])
    await go(push('/pages/user/phone'))
    // A count beyond the stack is cut down to the pushed screens, and the call still succeeds
    // because something was closed.
    expect(await back(99)).toBe(true)
    expect(routes()).toEqual(['index/home'])
  })

  it('replace on a tab covers it, and back returns to the same tab instance', async () => {
    const home = getCurrentPages()[0]
    expect(await go(replace('/pages/user/info'))).toBe(true)
    expect(routes()).toEqual(['index/home', 'user/info'])
    expect(await back()).toBe(true)
    expect(getCurrentPages()).toEqual([home])
    // The covered tab is hidden but not unloaded, so returning to it gives show without a second
    // load.
    expect(log).toEqual(['index/home hide', 'user/info load {}', 'user/info show', 'user/info hide', 'user/info unload', 'index/home show'])
  })

  it('switchTab closes every pushed screen, top first, and keeps tab instances', async () => {
    const home = getCurrentPages()[0]
    await go(push('/pages/user/info'))
    await go(push('/pages/user/phone'))
    log.length = 0
    expect(await go(switchTab('/pages/index/user'))).toBe(true)
    expect(routes()).toEqual(['index/user'])
    // 'user/info' gets no hide here: it was already hidden when 'user/phone' covered it, and that
    // entry went with the cleared log.
    expect(log).toEqual(['user/phone hide', 'user/phone unload', 'user/info unload', 'index/user load {}', 'index/user show'])
    log.length = 0
    expect(await go(switchTab('pages/index/home'))).toBe(true)
    expect(getCurrentPages()).toEqual([home])
    expect(log).toEqual(['index/user hide', 'index/home show'])
    // `getCurrentPages` shows only the current tab, while `stack.tabs` keeps both instances alive;
    // that is why going home again needs no load.
    expect(stack.tabs.map((t) => short(t.route))).toEqual(['index/home', 'index/user'])
  })

  it('switchTab to the current tab closes what covers it and shows it again', async () => {
    await go(push('/pages/user/info'))
    log.length = 0
    expect(await go(switchTab('/pages/index/home'))).toBe(true)
    expect(routes()).toEqual(['index/home'])
    // The tab was only covered, so it shows again without a new load.
    expect(log).toEqual(['user/info hide', 'user/info unload', 'index/home show'])
  })

  it('a tab route is not pushed or replaced, and a screen is not switched to', async () => {
    await go(push('/pages/user/info'))
    expect(await push('/pages/index/user')).toBe(false)
    expect(await replace('pages/index/home')).toBe(false)
    expect(await switchTab('/pages/user/phone')).toBe(false)
    // Refused navigations must leave the stack untouched, including the screen already pushed.
    expect(routes()).toEqual(['index/home', 'user/info'])
  })

  it('relaunch unloads everything and opens the route above a fresh home tab', async () => {
    const oldHome = getCurrentPages()[0]
    await go(push('/pages/user/info'))
    await go(switchTab('/pages/index/user'))
    await go(push('/pages/user/phone'))
    log.length = 0
    expect(await go(relaunch('/pages/user/favorites?tab=2'))).toBe(true)
    expect(routes()).toEqual(['index/home', 'user/favorites'])
    expect(getCurrentPages()[0]).not.toBe(oldHome)
    expect(stack.tabs).toHaveLength(1)
    // Only the top page gets a hide before its unload, since the two tabs were hidden earlier. The
    // fresh home tab loads but does not show, because 'user/favorites' already covers it when it
    // mounts.
    expect(log).toEqual([
      'user/phone hide',
      'user/phone unload',
      'index/home unload',
      'index/user unload',
      'index/home load {}',
      'user/favorites load {"tab":"2"}',
      'user/favorites show',
    ])
  })

  it('a screen that cannot be loaded fails the navigation with a toast, leaves the stack, and the next tap tries again', async () => {
    const { installTestServices } = await import('@test/doubles')
    const { feedback } = installTestServices()
    // Each load now rejects, as it would when a screen's code cannot be fetched.
    setPageLoader(() => Promise.reject(new Error('chunk failed')))
    expect(await push('/pages/user/info')).toBe(false)
    expect(await switchTab('/pages/index/user')).toBe(false)
    expect(routes()).toEqual(['index/home'])
    // One toast per failed navigation: the push and the tab switch.
    expect(feedback.toasts.map((t) => t.title)).toEqual(['网络请求出错', '网络请求出错'])
    // back on line
    setPageLoader(async (path) => ({ name: path.replace(/\W/g, '-'), render: () => null }))
    // The same route opens once the loader works, so an earlier failure must not be remembered
    // against it.
    expect(await push('/pages/user/info')).toBe(true)
    expect(routes()).toEqual(['index/home', 'user/info'])
  })
})

describe('hooks', () => {
  it('fire in order: load with the query, show, hide when covered, show again on back, unload', async () => {
    await go(relaunch('/pages/index/home'))
    await go(push(buildUrl('pages/mall/goods/details', { productsid: 12, saleid: 34 })))
    await go(push('/pages/user/info'))
    await back()
    await go(replace('/pages/user/phone'))
    // Going back fires show on the details page but no second load. The final replace unloads that
    // page before its successor loads, and home stays silent because it remains covered
    // throughout.
    expect(log).toEqual([
      'index/home load {}',
      'index/home show',
      'index/home hide',
      'mall/goods/details load {"productsid":"12","saleid":"34"}',
      'mall/goods/details show',
      'mall/goods/details hide',
      'user/info load {}',
      'user/info show',
      'user/info hide',
      'user/info unload',
      'mall/goods/details show',
      'mall/goods/details hide',
      'mall/goods/details unload',
      'user/phone load {}',
      'user/phone show',
    ])
  })

  it('a covered page that renders late loads without showing', async () => {
    await relaunch('/pages/user/info')
    const [home, info] = getCurrentPages()
    // The upper page is mounted first on purpose, so that home renders while it is already
    // covered.
    mount(info)
    mount(home)
    expect(log).toEqual(['user/info load {}', 'user/info show', 'index/home load {}'])
    await back()
    // The show held back at mount time arrives when the page is uncovered.
    expect(log.slice(-1)).toEqual(['index/home show'])
  })

  it('a failing hook does not stop the others', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await relaunch('/pages/index/home')
    const home = getCurrentPages()[0]
    // The throwing hook is first in the list and `mount` appends the logging one after it, so a
    // logged load proves the loop went on.
    home.hooks.load = [
      () => {
        throw new Error('boom')
      },
    ]
    mount(home)
    expect(log).toEqual(['index/home load {}', 'index/home show'])
    // The failure is swallowed for the caller but must still be reported, exactly once.
    expect(error).toHaveBeenCalledTimes(1)
  })
})

describe('allow-list', () => {
  beforeEach(start)

  // Typed as unknown because routes from outside can hold any value, not just text.
  const hostile: [string, unknown][] = [
    ['a protocol-relative URL', '//evil.example'],
    ['a script URL', 'javascript:alert(1)'],
    ['a full URL holding a route', 'https://evil.example/pages/index/home'],
    ['a dot segment', 'pages/../x'],
    ['a dot segment onto a real page', '/pages/mall/../user/info'],
    ['two leading slashes', '//pages/user/info'],
    ['a trailing slash', '/pages/user/info/'],
    ['a backslash path', '\\pages\\user\\info'],
    ['an empty text', ''],
    ['blanks', '   '],
    ['a route not in the table', '/pages/user/secret'],
    ['null', null],
    ['undefined', undefined],
    ['a number', 42],
    ['a record', { url: '/pages/user/info' }],
    ['a list', ['/pages/user/info']],
  ]

  it.each(hostile)('%s opens nothing', async (_label, url) => {
    expect(resolveRoute(url)).toBeNull()
    // The cast exists for the compiler only; null, 42 or a list reach the navigation functions
    // unchanged.
    const asText = url as string
    expect(await push(asText)).toBe(false)
    expect(await replace(asText)).toBe(false)
    expect(await switchTab(asText)).toBe(false)
    expect(await relaunch(asText)).toBe(false)
    // `relaunch` normally closes everything, so home still being there shows that the route is
    // checked before any page is closed.
    expect(routes()).toEqual(['index/home'])
  })

  it.each([['/pages/user/info'], ['pages/user/info'], ['/pages/user/info?from=/pages/index/home']])(
    'a page route %s opens',
    async (url) => {
      // The third case carries a tab route inside its query; only the part before "?" decides what
      // opens.
      expect(await push(url)).toBe(true)
      expect(routes()).toEqual(['index/home', 'user/info'])
    },
  )

  it.each([['/pages/index/user'], ['pages/index/user']])('a tab route %s is switched to', async (url) => {
    expect(await switchTab(url)).toBe(true)
    expect(routes()).toEqual(['index/user'])
  })

  it('each refusal is logged as a failed navigation', async () => {
    // Calls recorded during setup are discarded, so the count covers this one push.
    warn.mockClear()
    await push('javascript:alert(1)')
    expect(warn).toHaveBeenCalledTimes(1)
    expect(String(warn.mock.calls[0][0])).toContain('navigation failed')
  })
})

it('navigations run in the order they were asked for', async () => {
  await go(relaunch('/pages/index/home'))
  // The four calls start without waiting for one another. Run in order, `back` closes
  // 'user/phone', which leaves 'user/info' below 'user/pwd'; any other order would end in a
  // different stack or result.
  const order = await Promise.all([push('/pages/user/info'), push('/pages/user/phone'), back(), push('/pages/user/pwd')])
  expect(order).toEqual([true, true, true, true])
  expect(routes()).toEqual(['index/home', 'user/info', 'user/pwd'])
})
