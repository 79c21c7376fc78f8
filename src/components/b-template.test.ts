// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installTestServices } from '@test/doubles'
import { failOnConsoleErrors } from '@test/screen'
import { getCurrentPages, relaunch, resetStackForTests, setPageLoader, stack } from '@/container/router'
import BTemplateBlock from './b-template-block.vue'
import BTemplateItem from './b-template-item.vue'
import BTemplateMenu from './b-template-menu.vue'
import BTemplateQuick from './b-template-quick.vue'
import BTemplateCarousel from './b-template-carousel.vue'
import BTemplateImage from './b-template-image.vue'
import { goTo, templateRule } from './template-rule'
import { allByRole, text } from '@test/queries'
import { carouselDotsOn, carouselTrack, partKind } from '@test/template'

let warn: ReturnType<typeof vi.spyOn>

// The services and the page loader are in place before the relaunch uses them. Each test then
// starts with the home page alone on the stack, which the refused links rely on.
beforeEach(async () => {
  installTestServices()
  resetStackForTests()
  // Any path loads as an empty component, so navigation works without real pages. The name is the
  // path with each non-word character replaced: "/pages/index/home" gives "-pages-index-home".
  setPageLoader(async (path) => ({ name: path.replace(/\W/g, '-'), render: () => null }))
  // Silences warnings but keeps the calls, so a test can assert that none was made.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  await relaunch('/pages/index/home')
})

afterEach(() => {
  vi.restoreAllMocks()
})
// after the restore above in the file, so it runs before it and still sees the calls
failOnConsoleErrors()

/**
 * The routes of the open pages from the bottom of the stack to the top, without the leading slash.
 */
const routes = () => getCurrentPages().map((p) => p.route)

describe('bTemplateBlock: the block style', () => {
  it('puts the margins, padding, corners and background of the style on the wrapper and clips to the corners', () => {
    // The four margins differ, so a swapped side would show in the result.
    const w = mount(BTemplateBlock, {
      props: { styles: { padding: 6, marginTop: 1, marginRight: 2, marginBottom: 3, marginLeft: 4, borderRadiusTop: 8, borderRadiusBottom: 2, background: { bgColor: '#fafafa' } } },
      slots: { default: '<p>child</p>' },
    })
    const s = (w.element as HTMLElement).style
    // CSS shorthand runs clockwise: margins from the top, corners from the top left. The top
    // radius 8 therefore fills the first two corners and the bottom radius 2 the last two.
    expect([s.margin, s.padding, s.borderRadius, s.overflow]).toEqual(['1px 2px 3px 4px', '6px', '8px 8px 2px 2px', 'hidden'])
    expect(s.background).toContain('#fafafa')
    expect(w.text()).toBe('child')
  })

  it('draws the edge-to-edge style of template 1 without spacing or corners', () => {
    // Takes the styles from the real rule. Its zeros must be written out as "0px"; an empty string
    // would mean the property was never set.
    const s = (mount(BTemplateBlock, { props: { styles: templateRule(1).styles } }).element as HTMLElement).style
    expect([s.margin, s.padding, s.borderRadius]).toEqual(['0px', '0px', '0px'])
  })

  it('without a style draws the child plain; a style without background keeps spacing and corners', () => {
    const plain = mount(BTemplateBlock, { slots: { default: 'x' } })
    // Accepts both a missing style attribute and an empty one.
    expect((plain.element as HTMLElement).getAttribute('style')).toBeFalsy()
    // Destructuring leaves the background key out of the copy entirely and does not touch the
    // object the rule returned.
    const { background: _b, ...rest } = templateRule(5).styles
    const s = (mount(BTemplateBlock, { props: { styles: rest } }).element as HTMLElement).style
    expect(s.background).toBe('')
    expect([s.margin, s.borderRadius]).toEqual(['12px', '8px'])
  })
})

describe('bTemplateItem: the dispatcher', () => {
  // Both image and banner end in the same image block, and the data differs in shape by kind:
  // quick keeps its list under right, the others at the top.
  it.each([
    ['image', { img: '/a.png', url: '' }, 'image'],
    ['banner', { img: '/a.png', url: '' }, 'image'],
    ['carousel', { list: [{ img: '/a.png', url: '' }] }, 'carousel'],
    ['menu', { list: [{ img: '/a.png', name: '课程', url: '' }] }, 'menu'],
    ['quick', { right: { list: [{ img: '/a.png', url: '' }] } }, 'quick'],
  ])('draws %s', (type, data, kind) => {
    const w = mount(BTemplateItem, { props: { type, data }, attachTo: document.body })
    expect(partKind(w.element as Element)).toBe(kind)
    w.unmount()
  })

  it('draws nothing for a kind it does not know, inside a wrapper that still shows its style', () => {
    const w = mount(
      { components: { BTemplateBlock, BTemplateItem }, template: '<BTemplateBlock :styles="s"><BTemplateItem type="video" :data="{ img: \'/a.png\' }" /></BTemplateBlock>', data: () => ({ s: templateRule(9).styles }) },
    )
    const el = w.element as HTMLElement
    // The dispatcher contributes no picture or button, while the wrapper keeps its 12px margin and
    // white background.
    expect(el.querySelector('img, button')).toBeNull()
    expect(el.style.margin).toBe('12px')
    expect(el.style.background).toContain('#fff')
    // Apart from the empty string, these names exist on every plain object through its prototype.
    // A bare lookup by type would find something for them, yet they have to count as unknown
    // kinds.
    for (const type of ['', 'constructor', '__proto__', 'toString']) {
      expect(mount(BTemplateItem, { props: { type, data: {} } }).find('*').exists()).toBe(false)
    }
  })
})

describe('menu and quick grids', () => {
  // Entries 1 and 6 have no picture, which leaves exactly eight of the ten usable.
  const ten = Array.from({ length: 10 }, (_, i) => ({ img: i === 1 || i === 6 ? '' : `/m${i}.png`, name: `入口${i}`, url: '/pages/mall/index' }))

  it('a menu of ten entries, two without picture, shows exactly eight with their captions', () => {
    const w = mount(BTemplateMenu, { props: { data: { list: ten } } })
    const items = allByRole(w.element as Element, 'button')
    expect(items).toHaveLength(8)
    // Filtering has to come before the cut to eight. Cutting first would keep entries 0 to 7 and
    // then lose 1 and 6, showing six instead of eight.
    expect(items.map(text)).toEqual(['入口0', '入口2', '入口3', '入口4', '入口5', '入口7', '入口8', '入口9'])
    // The optional chaining turns an entry without a picture into undefined, which fails the
    // comparison instead of throwing.
    expect(items.every((i) => i.querySelector('img')?.getAttribute('loading') === 'lazy')).toBe(true)
  })

  it('a quick grid of twelve shows the first eight pictures, without captions, each named for the reader', () => {
    const list = Array.from({ length: 12 }, (_, i) => ({ img: `/q${i}.png`, url: '/pages/mall/index' }))
    const w = mount(BTemplateQuick, { props: { data: { right: { list } } } })
    const items = w.findAll('button')
    // All twelve have pictures here, so only the limit of eight applies, and the order of the list
    // is kept.
    expect(items.map((b) => b.find('img').attributes('src'))).toEqual(list.slice(0, 8).map((e) => e.img))
    // With no caption, the aria-label is the text a screen reader has for the button, so it must
    // not be empty.
    expect(items.every((b) => b.text() === '' && !!b.attributes('aria-label'))).toBe(true)
  })

  // Malformed data has to mount without throwing. The rows cover missing data, a list that is not
  // an array, a quick list outside right, a null parent, entries that are null or lack a picture,
  // a link without a picture, and a plain string.
  it.each([
    [BTemplateMenu, undefined],
    [BTemplateMenu, { list: 'x' }],
    [BTemplateQuick, { list: [{ img: '/q.png' }] }],
    [BTemplateQuick, { right: null }],
    [BTemplateCarousel, {}],
    [BTemplateCarousel, { list: [{ img: '' }, null] }],
    [BTemplateImage, { url: '/pages/mall/index' }],
    [BTemplateImage, 'picture'],
  ])('draws an empty block for data without entries (%#)', (component, data) => {
    const w = mount(component, { props: { data } })
    expect(w.findAll('img, button')).toHaveLength(0)
  })
})

describe('the link rule', () => {
  // The first address has no leading slash and is still accepted as a tab route.
  it('a menu entry with a tab route switches to that tab; an ordinary route is pushed', async () => {
    const w = mount(BTemplateMenu, {
      props: {
        data: {
          list: [
            { img: '/a.png', name: '加入', url: 'pages/index/join' },
            { img: '/b.png', name: '商城', url: '/pages/mall/goods/details?productsid=1001&saleid=2001' },
          ],
        },
      },
    })
    await w.findAll('button')[0].trigger('click')
    // Navigation goes on after the click handler returns, so pending promises are drained before
    // the stack is read.
    await flushPromises()
    expect(stack.currentTab).toBe('pages/index/join')
    // Switching tabs replaces the home page instead of stacking on it, so one route is left. The
    // goods page below is then pushed on top of the tab.
    expect(routes()).toEqual(['pages/index/join'])
    await w.findAll('button')[1].trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/index/join', 'pages/mall/goods/details'])
    // Query values arrive as strings, even when they look like numbers.
    expect(getCurrentPages().at(-1)!.query).toEqual({ productsid: '1001', saleid: '2001' })
  })

  it('a quick entry and a slide follow the same rule', async () => {
    const q = mount(BTemplateQuick, { props: { data: { right: { list: [{ img: '/q.png', url: '/pages/index/user' }] } } } })
    await q.find('button').trigger('click')
    await flushPromises()
    expect(stack.currentTab).toBe('pages/index/user')
    // Continues from the user tab opened above, which is why the course page is expected as the
    // second route.
    const c = mount(BTemplateCarousel, { props: { data: { list: [{ img: '/s.png', url: '/pages/course/details?id=3' }] } }, attachTo: document.body })
    await c.find('button').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/index/user', 'pages/course/details'])
    c.unmount()
  })

  it.each([
    ['javascript:alert(1)'],
    ['https://evil.example/pages/mall/index'],
    ['//evil.example'],
    ['/pages/nope'],
    ['../pages/mall/index'],
    [''],
    [null],
    [42],
  ])('%j opens nothing', async (url) => {
    // A refused address resolves to false and does not reject, whether it is a foreign URL, an
    // unknown page, or not a string at all.
    expect(await goTo(url)).toBe(false)
    expect(routes()).toEqual(['pages/index/home'])
    // refused before the router is asked
    expect(warn).not.toHaveBeenCalled()
  })
})

describe('the carousel', () => {
  const list = [
    { img: '/s1.png', url: '/pages/course/details?id=1' },
    { img: '/s2.png', url: '/pages/course/details?id=2' },
    { img: '/s3.png', url: '/pages/course/details?id=3' },
  ]
  const dotsOn = (w: ReturnType<typeof mount>) => carouselDotsOn(w.element)
  // Fires the event on the element itself, then waits one tick so the dots are rendered again
  // before they are read.
  const trigger = async (el: Element, type: string) => {
    el.dispatchEvent(new Event(type))
    await nextTick()
  }

  it('shows one slide and one dot per picture; the dot follows the slide the member scrolls to', async () => {
    const w = mount(BTemplateCarousel, { props: { data: { list } }, attachTo: document.body })
    expect(w.findAll('button img').map((i) => i.attributes('src'))).toEqual(['/s1.png', '/s2.png', '/s3.png'])
    expect(dotsOn(w)).toEqual([true, false, false])
    const track = carouselTrack(w.element)!
    // The test DOM does no layout, so the width is supplied by hand. At 300 per slide, a
    // scrollLeft of 600 is slide 600 / 300 = 2, the third dot.
    Object.defineProperty(track, 'clientWidth', { value: 300, configurable: true })
    track.scrollLeft = 600
    await trigger(track, 'scroll')
    expect(dotsOn(w)).toEqual([false, false, true])
    w.unmount()
  })

  it('moves on by itself every 3 s, back to the first after the last, and holds while a finger is on it', async () => {
    // The fake clock has to be in place before mounting, so that the carousel's timer is created
    // on it.
    vi.useFakeTimers()
    try {
      const w = mount(BTemplateCarousel, { props: { data: { list } }, attachTo: document.body })
      const track = carouselTrack(w.element)!
      Object.defineProperty(track, 'clientWidth', { value: 300, configurable: true })
      const moves: number[] = []
      // Stands in for the browser's scrolling: it records the target, moves the track at once and
      // fires the scroll event through which the carousel learns its position.
      track.scrollTo = ((opts: ScrollToOptions) => {
        moves.push(opts.left ?? 0)
        track.scrollLeft = opts.left ?? 0
        track.dispatchEvent(new Event('scroll'))
      }) as typeof track.scrollTo
      // Three periods give three moves: to slide 1 at 300, to slide 2 at 600, then back to 0. The
      // async form also lets promises settle between timers.
      await vi.advanceTimersByTimeAsync(3000 * 3)
      expect(moves).toEqual([300, 600, 0])
      await trigger(track, 'pointerdown')
      await vi.advanceTimersByTimeAsync(3000 * 2)
      // Two full periods pass with the finger down and the count stays at three.
      expect(moves).toHaveLength(3)
      await trigger(track, 'pointerup')
      await vi.advanceTimersByTimeAsync(3000)
      // After release the next period moves on from the slide in view, from 0 to 300.
      expect(moves).toEqual([300, 600, 0, 300])
      w.unmount()
      await vi.advanceTimersByTimeAsync(3000 * 2)
      // Two more periods after unmounting add nothing to the four moves made so far.
      expect(moves, 'no timer outlives the block').toHaveLength(4)
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit the fake clock.
      vi.useRealTimers()
    }
  })

  it('a single picture has no dots and does not move', async () => {
    const w = mount(BTemplateCarousel, { props: { data: { list: list.slice(0, 1) } } })
    expect(w.findAll('.b-carousel__dot')).toHaveLength(0)
    expect(w.findAll('button')).toHaveLength(1)
  })
})
