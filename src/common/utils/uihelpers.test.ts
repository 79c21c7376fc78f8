/*
 * Runs each UI helper against the recording service doubles and the real page stack, then checks
 * what was recorded or where the stack ended up. Before each test the services, the stack and the
 * page loader are set up afresh, so nothing a test queues or pushes reaches the next one. Answers
 * for dialogs and sheets are queued before the call that consumes them. Navigation tests open
 * screens through the router and play the page frame's part by hand, since no real frame renders
 * here. The one-second helpers run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestServices } from '@test/doubles'
import { installServices } from '@/container/services'
import { getCurrentPages, pageMounted, push, relaunch, resetStackForTests, setPageLoader, stack } from '@/container/router'
import { registerPageScroller } from '@/container/refresh'
import type { ImagePreviewOptions } from '@/container/image-preview'
import type { ChooseImageOptions } from '@/container/media'
import type { ScanOptions } from '@/container/scanner'
import {
  copyContent,
  Loading,
  Msg,
  navTo,
  PreviewImg,
  PullDownRefresh,
  returnBack,
  ScanCode,
  SelectImg,
  ShowActionSheet,
  ShowModal,
  ToTop,
} from './uihelpers'

let services: ReturnType<typeof installTestServices>

beforeEach(() => {
  services = installTestServices()
  // Picture preview, media and scanner start out absent, so the tests about a missing service need
  // no setup and the others install just the one they use.
  installServices({ imagePreview: undefined, media: undefined, scanner: undefined })
  resetStackForTests()
  // A stub page whose name is its path with non-word characters turned into dashes:
  // "/pages/index/home" gives "-pages-index-home". It renders nothing, because these tests read
  // the stack and not the screen.
  setPageLoader(async (path) => ({ name: path.replace(/\W/g, '-'), render: () => null }))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  // Two tests switch to fake timers and don't switch back themselves; left on, they would stall
  // the later test that waits on a real setTimeout.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const routes = () => getCurrentPages().map((p) => p.route)

/** what the page frame does once a screen has rendered */
function mountTop() {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  // The check keeps a second call on the same screen from mounting it twice.
  if (!top.loaded) pageMounted(top, null)
  return top
}

describe('Msg', () => {
  it.each([[undefined], [null], [''], [0], [false]])('shows nothing for %j', (text) => {
    Msg(text)
    expect(services.feedback.toasts).toEqual([])
  })

  // The guard compares exact values without trimming, so a single space is still a message, and so
  // are -1 and true. Whatever passes is turned into a string.
  it.each([
    ['已保存', '已保存'],
    [' ', ' '],
    [1, '1'],
    [-1, '-1'],
    [true, 'true'],
  ] as const)('shows %j', (text, title) => {
    Msg(text)
    expect(services.feedback.toasts).toEqual([{ title, duration: 1500, mask: true, icon: 'none' }])
  })

  it('passes its own duration, mask and icon', () => {
    Msg('ok', 3000, false, 'success')
    expect(services.feedback.toasts).toEqual([{ title: 'ok', duration: 3000, mask: false, icon: 'success' }])
  })
})

describe('ShowModal', () => {
  it('resolves with nothing on confirm, with the app colours and the default title', async () => {
    services.feedback.confirmAnswers.push(true)
    await expect(ShowModal('确定删除吗?')).resolves.toBeUndefined()
    expect(services.feedback.dialogs).toEqual([
      { title: '提示', content: '确定删除吗?', showCancel: true, cancelColor: '#676666', confirmColor: '#FA5151' },
    ])
  })

  it('rejects with nothing on cancel, so an empty handler swallows it', async () => {
    services.feedback.confirmAnswers.push(false)
    // Wrapping the reason in an object tells a rejection carrying undefined apart from a confirm,
    // which would give 'confirmed'.
    const outcome = await ShowModal('退出登录?', '退出').then(
      () => 'confirmed',
      (reason: unknown) => ({ reason }),
    )
    expect(outcome).toEqual({ reason: undefined })
    expect(services.feedback.dialogs[0]).toMatchObject({ title: '退出', content: '退出登录?' })
  })
})

describe('ShowActionSheet', () => {
  it('resolves with the tapped index and rejects with the platform error on cancel', async () => {
    // One answer per sheet, in order: 2 is the tap on the first sheet, null cancels the second.
    // Unlike ShowModal, the helper returns the service's own promise, so the error reaches the
    // caller.
    services.feedback.sheetAnswers.push(2, null)
    await expect(ShowActionSheet(['a', 'b', 'c'])).resolves.toBe(2)
    await expect(ShowActionSheet(['a'])).rejects.toThrow('cancel')
  })
})

describe('timed helpers', () => {
  it('Loading hides its overlay after one second', () => {
    // Fake timers must be in place before Loading schedules its timeout, or advancing them would
    // not fire it.
    vi.useFakeTimers()
    Loading('请稍候')
    expect(services.feedback.loadingVisible).toBe(true)
    expect(services.feedback.loadingTitle).toBe('请稍候')
    // 999 ms and then 1 ms more pin the delay at exactly 1000: a shorter one fails the first
    // check, a longer one the second.
    vi.advanceTimersByTime(999)
    expect(services.feedback.loadingVisible).toBe(true)
    vi.advanceTimersByTime(1)
    expect(services.feedback.loadingVisible).toBe(false)
  })

  it('PullDownRefresh stops the spinner one second after the call', async () => {
    await relaunch('/pages/index/home')
    const home = mountTop()
    // Set by hand, because no pull gesture takes place and there would otherwise be no spinner to
    // stop.
    home.refreshing = true
    // Switched on after the navigation has finished, so opening the page runs on real timers and
    // just the helper's timeout is faked.
    vi.useFakeTimers()
    PullDownRefresh()
    vi.advanceTimersByTime(999)
    expect(home.refreshing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(home.refreshing).toBe(false)
  })
})

describe('ToTop', () => {
  it('scrolls the screen on top, not the one it covers, in 300 ms', async () => {
    await relaunch('/pages/index/home')
    const home = mountTop()
    await push('/pages/user/info')
    const info = mountTop()
    const calls: string[] = []
    registerPageScroller(home, (top, ms) => calls.push(`home ${top} ${ms}`))
    const off = registerPageScroller(info, (top, ms) => calls.push(`info ${top} ${ms}`))
    ToTop()
    expect(calls).toEqual(['info 0 300'])
    // With the top screen's scroller gone, the second call must add nothing; an extra "home 0 300"
    // would mean that the covered screen moved instead.
    off()
    ToTop()
    expect(calls).toEqual(['info 0 300'])
  })
})

describe('navTo and returnBack', () => {
  // Runs after the outer setup has emptied the stack, so each test here starts with the home tab
  // as the single open screen.
  beforeEach(async () => {
    await relaunch('/pages/index/home')
    mountTop()
  })

  it('pushes an ordinary route with its query', async () => {
    await expect(navTo('/pages/mall/goods/details?productsid=12&saleid=34')).resolves.toBe(true)
    const top = mountTop()
    expect(routes()).toEqual(['pages/index/home', 'pages/mall/goods/details'])
    // Query values stay strings: 12 arrives as '12'.
    expect(top.query).toEqual({ productsid: '12', saleid: '34' })
  })

  // The route works with or without its leading slash. The stack goes from home and info to the
  // user tab alone, so switching drops the pushed screen rather than covering it.
  it.each([['/pages/index/user'], ['pages/index/user']])('switches to a tab route %s, closing pushed screens', async (url) => {
    await push('/pages/user/info')
    mountTop()
    await expect(navTo(url)).resolves.toBe(true)
    expect(routes()).toEqual(['pages/index/user'])
    expect(stack.currentTab).toBe('pages/index/user')
  })

  it('switches back to the home tab from another tab', async () => {
    await navTo('/pages/index/user')
    await expect(navTo('/pages/index/home')).resolves.toBe(true)
    expect(routes()).toEqual(['pages/index/home'])
  })

  it('opens nothing for a route outside the app', async () => {
    // The path ends like a tab route, yet outsideRoute yields nothing for the whole address, so
    // navTo answers false before it looks at tabs.
    await expect(navTo('https://evil.example/pages/index/user')).resolves.toBe(false)
    expect(routes()).toEqual(['pages/index/home'])
  })

  it('returnBack goes back one screen', async () => {
    await push('/pages/user/info')
    await push('/pages/user/phone')
    await expect(returnBack()).resolves.toBe(true)
    expect(routes()).toEqual(['pages/index/home', 'pages/user/info'])
  })
})

describe('copyContent', () => {
  it('puts the text on the clipboard, hides an older toast, then confirms', async () => {
    const events: string[] = []
    const rec = services.feedback
    // The original is kept and still called, so the wrapper records the order while the double
    // goes on filling its toasts list, which is read at the end.
    const toast = rec.toast
    rec.toast = (o) => {
      events.push('toast ' + o.title)
      toast(o)
    }
    rec.hideToast = () => events.push('hide')
    // A number is accepted and reaches the clipboard as text.
    await copyContent(20240307123)
    expect(services.clipboard.text).toBe('20240307123')
    expect(events).toEqual(['hide', 'toast 复制成功'])
    expect(rec.toasts[0]).toMatchObject({ mask: true, duration: 1500 })
  })

  it('says so when the clipboard refuses', async () => {
    services.clipboard.fail = true
    // The refusal is handled inside the helper, so the promise still resolves and a caller needs
    // no catch.
    await expect(copyContent('SN001')).resolves.toBeUndefined()
    expect(services.clipboard.text).toBe('')
    expect(services.feedback.toasts.map((t) => t.title)).toEqual(['复制失败'])
  })
})

describe('picture and scan helpers', () => {
  it('PreviewImg opens the viewer looping with the default indicator', async () => {
    const shown: ImagePreviewOptions[] = []
    installServices({ imagePreview: { show: (o) => void shown.push(o) } })
    PreviewImg(['a.png', 'b.png'], 1)
    PreviewImg()
    // PreviewImg puts off the viewer call by one microtask. Awaiting a resolved promise queues
    // behind both calls, so both have run, in order, by the next line.
    await Promise.resolve()
    expect(shown).toEqual([
      { urls: ['a.png', 'b.png'], current: 1, loop: true, indicator: 'default' },
      { urls: [], current: 0, loop: true, indicator: 'default' },
    ])
  })

  // The viewer is reached inside the promise chain, so a missing service, a rejection and a plain
  // throw all end in the same catch.
  it.each([
    ['the viewer is missing', undefined],
    ['the viewer fails', { show: () => Promise.reject(new Error('previewImage:fail')) }],
    ['the viewer throws', { show: () => { throw new Error('previewImage:fail') } }],
  ])('PreviewImg only logs when %s', async (_label, impl) => {
    installServices({ imagePreview: impl })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(() => PreviewImg(['a.png'])).not.toThrow()
    // A zero timeout runs after the pending microtasks, which gives a rejection time to travel
    // down the chain to the log.
    await new Promise((r) => setTimeout(r, 0))
    expect(log).toHaveBeenCalledTimes(1)
  })

  it('SelectImg asks for one compressed picture from album or camera and hands back the result', async () => {
    const asked: ChooseImageOptions[] = []
    const result = { tempFilePaths: ['blob:1'], tempFiles: [] }
    // The comma expression notes the request and then returns the shared object; toBe afterwards
    // proves that the same object comes back, not a copy.
    installServices({ media: { chooseImage: async (o) => (asked.push(o), result) } })
    await expect(SelectImg()).resolves.toBe(result)
    expect(asked).toEqual([{ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }])
  })

  it('ScanCode hands back the scanned text', async () => {
    const asked: ScanOptions[] = []
    installServices({ scanner: { scan: async (o) => (asked.push(o), { result: 'type=goods&productsid=1' }) } })
    await expect(ScanCode()).resolves.toEqual({ result: 'type=goods&productsid=1' })
    expect(asked).toHaveLength(1)
  })

  it.each([
    ['SelectImg', SelectImg, { media: { chooseImage: () => Promise.reject(new Error('chooseImage:fail cancel')) } }],
    ['ScanCode', ScanCode, { scanner: { scan: () => Promise.reject(new Error('scanCode:fail cancel')) } }],
  ] as const)('%s rejects with the platform error, and rejects (not throws) without the service', async (_n, call, impl) => {
    // The inner catch swallows the expected rejection, so this line can fail only if the helper
    // throws before it returns a promise.
    expect(() => void call().catch(() => undefined)).not.toThrow()
    await expect(call()).rejects.toThrow('not installed')
    // The same function now meets an installed service, which shows that the service is looked up
    // at each call and not once at import.
    installServices(impl)
    await expect(call()).rejects.toThrow('fail cancel')
  })
})
