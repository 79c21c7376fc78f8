/*
 * Checks the poster layouts as plain data and the drawing as a list of steps the test painter
 * records. A request takes its sharer from the store at the moment it is built, so a test commits
 * the profile first and builds the request after. Layout tests call a layout function and look at
 * its elements by name; drawing tests await drawPoster and then read services.painter.steps and
 * services.feedback. The two views meet in the overlap test, which pairs the recorded steps with
 * the layout's elements by position. Store and doubles are set up again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { create } from 'qrcode'
import { installTestServices, testTextWidth, type PainterStep } from '@test/doubles'
import { lineAdvance } from '@/container/painter'
import { appStore } from '@/store'
import type { UserInfo } from '@/common/api/types'
import { coursePosterLayout, goodsPosterLayout, packagePosterLayout, posterLayouts } from './layouts'
import { drawPoster } from './draw'
import type { CanvasRecord, PosterKind, PosterLayout, PosterRequest, ShareInfo } from './types'

/**
 * Assigned only when a test is about to run. Code in a describe body or a table row runs earlier,
 * while tests are collected, and would still see undefined, so read it inside a test or a function
 * the test calls.
 */
let services: ReturnType<typeof installTestServices>

beforeEach(() => {
  services = installTestServices()
  // The store is a module-level object that outlives a test; without this a profile committed by
  // one test would reach the next.
  appStore.commit('SET_LOGOUT')
})

const member: UserInfo = { realname: '林晓', r_portraitpath: 'http://127.0.0.1/media/avatars/u01.png', invitecode: 'VT8K2Q' }
const share: ShareInfo = { title: '中医体质调理入门', image: 'http://127.0.0.1/media/courses/c01.jpg', price: '199.00', link: 'type=course&id=7' }
/**
 * A function rather than a constant, because drawing can write a new height into the record; a
 * shared one would carry that height into later tests.
 */
const canvas = (): CanvasRecord => ({ canvasId: 'canvasId', width: 750, height: 1160 })
// the sharer as the sharing screen passes it: the store's profile
const request = (type: PosterKind, shareInfo: ShareInfo = share, c = canvas()): PosterRequest => ({ type, canvas: c, shareInfo, sharer: appStore.getters.userInfo })
/**
 * The "!" only quiets the compiler: for a name the layout lacks this yields undefined, and the
 * first property read on it fails the test.
 */
const byName = (layout: PosterLayout, name: string) => layout.elements.find((e) => e.name === name)!

describe('coursePosterLayout', () => {
  // Runs after the outer beforeEach, so the profile lands on a store that was just logged out.
  beforeEach(() => appStore.commit('SET_USERINFO', member))

  it('draws eight elements in order on white, with no background picture', () => {
    const layout = coursePosterLayout(request('course'))
    expect(layout.backgroundColor).toBe('#fff')
    expect(layout.backgroundImage).toBe('')
    // The order is checked, not just the set of names: elements are drawn in this order, and
    // boxesOf below finds an element's name by its position.
    expect(layout.elements.map((e) => `${e.name}:${e.type}`)).toEqual([
      'avatar:image',
      'nickname:text',
      'desc:text',
      'goodsImage:image',
      'goodsTitle:text',
      'goodsPrice:text',
      'tips:text',
      'qrcode:qrcode',
    ])
  })

  // In the third column the presence of a key decides which check runs. The text given for "d" is
  // never compared, while the numbers given for "r" and "line" are.
  it.each([
    // name, what it carries, how it is cut
    ['avatar', member.r_portraitpath, { d: 'its box' }],
    ['nickname', '林晓', {}],
    ['desc', '推荐一个好物给你,请查收！', {}],
    ['goodsImage', share.image, { r: 0 }],
    ['goodsTitle', share.title, { line: 2 }],
    ['goodsPrice', '￥199.00', {}],
    ['tips', '打开VeltoraApp扫一扫二维码购买', {}],
    ['qrcode', 'type=course&id=7&referrer=VT8K2Q', {}],
  ] as const)('%s carries %s', (name, val, cut) => {
    // Built inside the test, since the store has no profile yet when the table rows are evaluated.
    const el = byName(coursePosterLayout(request('course')), name)
    expect(el.val).toBe(val)
    // the avatar alone is clipped to a circle that fills its box; the title wraps at two lines
    if ('d' in cut) expect(el.d).toBeCloseTo(el.width!, 6)
    else expect(el.d).toBeUndefined()
    // Checked only for rows that list the key, so a corner radius or line limit on another element
    // would pass unnoticed; "d" is the one cut whose absence is checked too.
    if ('r' in cut) expect(el.r).toBe(cut.r)
    if ('line' in cut) expect(el.line).toBe(cut.line)
  })

  // The second row is a profile with no fields, so the portrait is undefined rather than ''; both
  // must lead to the same picture.
  it.each([
    ['no picture', { ...member, r_portraitpath: '' }],
    ['no profile at all', {}],
  ])('falls back to the default avatar, still clipped to a circle, with %s', (_c, info) => {
    appStore.commit('SET_USERINFO', info)
    const avatar = byName(coursePosterLayout(request('course')), 'avatar')
    expect(avatar.val).toBe('/static/imgs/default-avatar.png')
    // Positions and sizes scale with the canvas, so they are compared with a small tolerance, not
    // exactly; on the 750 wide canvas the avatar comes out at 75.
    expect(avatar.d).toBeCloseTo(75, 6)
  })

  // The referrer parameter is appended only for a code with visible characters. Two spaces count
  // as no code, and the link then stays as given, with no dangling "&referrer=".
  it.each([
    ['an invite code', 'VT8K2Q', 'type=course&id=7&referrer=VT8K2Q'],
    ['an empty invite code', '', 'type=course&id=7'],
    ['no invite code', undefined, 'type=course&id=7'],
    ['a blank invite code', '  ', 'type=course&id=7'],
  ])('the QR value with %s', (_c, invitecode, expected) => {
    appStore.commit('SET_USERINFO', { ...member, invitecode })
    const qr = byName(coursePosterLayout(request('course')), 'qrcode')
    expect(qr.val).toBe(expected)
    expect(qr.val).not.toContain('undefined')
  })

  it('scales with the canvas record width: a half-wide canvas halves every position and box', () => {
    const full = coursePosterLayout(request('course'))
    const half = coursePosterLayout(request('course', share, { canvasId: 'c', width: 375, height: 580 }))
    // Elements are paired by index, which relies on the layout giving the same order at each
    // width.
    for (const [i, el] of full.elements.entries()) {
      for (const k of ['x', 'y', 'width', 'height', 'd', 'maxWidth', 'size'] as const) {
        // Fields an element does not have are skipped. The avatar's d of 75 must become 37.5 and
        // the QR code's size of 150 must become 75. fontSize is not among the keys, so this test
        // says nothing about it.
        if (el[k] !== undefined) expect(half.elements[i][k], `${el.name}.${k}`).toBeCloseTo(el[k]! / 2, 6)
      }
    }
  })
})

describe('goods and package layouts', () => {
  const goods: ShareInfo = { title: '艾草足浴包-30袋装', image: 'http://127.0.0.1/media/goods/g01.jpg', price: '59.90', link: 'type=goods&productsid=12&saleid=34' }

  it.each([
    ['goods', goodsPosterLayout, '打开VeltoraApp扫一扫二维码购买', goods.link + '&referrer=VT8K2Q'],
    ['package', packagePosterLayout, '打开VeltoraApp扫一扫二维码查看详情', goods.link + '&referrer=VT8K2Q'],
  ] as const)('%s: the item, its price and its link, all inside the 750 × 1160 canvas', (_k, layoutOf, tips, sharedLink) => {
    // Built before this test commits a profile, so the item's picture, title, price and hint must
    // not depend on the sharer.
    const layout = layoutOf(request('goods', goods))
    expect(layout.backgroundImage).toBe('')
    expect(byName(layout, 'goodsImage')).toMatchObject({ type: 'image', val: goods.image })
    expect(byName(layout, 'goodsTitle')).toMatchObject({ val: goods.title, line: 2 })
    expect(byName(layout, 'goodsPrice').val).toBe('￥59.90')
    expect(byName(layout, 'tips').val).toBe(tips)
    // the sharer's invite code goes with the item's link, so the sharer is credited
    appStore.commit('SET_USERINFO', member)
    // The layout is built anew after each commit, because a finished one keeps the QR value it was
    // made with.
    expect(byName(layoutOf(request('goods', goods)), 'qrcode').val).toBe(sharedLink)
    appStore.commit('SET_USERINFO', { ...member, invitecode: '' })
    expect(byName(layoutOf(request('goods', goods)), 'qrcode').val).toBe(goods.link)
    const qr = byName(layout, 'qrcode')
    // x and y are the code's top left corner and size is its side, so these sums are its right and
    // bottom edges.
    expect(qr.x + qr.size!).toBeLessThanOrEqual(750)
    expect(qr.y + qr.size!).toBeLessThanOrEqual(1160)
    // the hint column stops before the QR code
    const t = byName(layout, 'tips')
    expect(t.x + t.maxWidth!).toBeLessThan(qr.x)
  })

  it('every kind has its layout', () => {
    // Functions are equal only when they are the same object, so a wrapped layout fails here, and
    // so does a kind added to the table without being added to this list.
    expect(posterLayouts).toEqual({ goods: goodsPosterLayout, package: packagePosterLayout, course: coursePosterLayout })
  })
})

describe('what every layout guarantees, as drawn', () => {
  interface Box { name: string; x: number; y: number; w: number; h: number }
  // a worst case: a title that takes both lines, a long price and a long link to encode
  const worst: ShareInfo = {
    title: '中医体质调理入门与四季养生实践：从辨识九种体质到饮食起居运动穴位的全套家庭保健方案',
    image: 'http://127.0.0.1/media/goods/g01.jpg',
    price: '12888.00',
    link: 'type=goods&productsid=123456&saleid=654321',
  }

  // what each drawing step covers: a text from the top of its first line down to the
  // foot of its last, as wide as its widest line
  function boxesOf(steps: PainterStep[], layout: PosterLayout): Box[] {
    // Holds only while each element makes exactly one image, text or qrcode step and nothing else
    // does. A background picture would add an image step at the front and shift each name by one.
    const named = (i: number) => layout.elements[i].name
    // Filtered before mapping so that the index counts drawn elements, not the save, clip and fill
    // steps between them.
    const drawn = steps.filter((s) => s.op === 'image' || s.op === 'text' || s.op === 'qrcode')
    return drawn.map((s, i) => {
      const x = s.x as number
      const y = s.y as number
      if (s.op === 'image') return { name: named(i), x, y, w: s.width as number, h: s.height as number }
      if (s.op === 'qrcode') return { name: named(i), x, y, w: s.size as number, h: s.size as number }
      const fontSize = s.fontSize as number
      const lines = s.lines as string[]
      const w = Math.max(...lines.map((l) => testTextWidth(l, fontSize)))
      // Every line but the last adds a full advance and the last adds only its font size: one line
      // of 36 px is 36 high, two lines are one advance plus 36.
      return { name: named(i), x, y, w, h: (lines.length - 1) * lineAdvance(fontSize, s.lineHeight as number) + fontSize }
    })
  }
  // Boxes that share an edge count as apart: one at x 30 and 690 wide ends at 720, and a neighbour
  // starting at 720 passes.
  const apart = (a: Box, b: Box) => a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y

  it.each(['course', 'goods', 'package'] as const)('%s: every element inside the canvas, none over another, the QR code large and clear', async (kind) => {
    // Six characters of name widen the nickname, and an eight character code lengthens the text to
    // encode.
    appStore.commit('SET_USERINFO', { ...member, realname: '欧阳慕容晓晓', invitecode: 'VT8K2QZZ' })
    const c = canvas()
    const req = request(kind, worst, c)
    // Taken from the same request and before the draw, so that it describes the canvas size the
    // draw starts from.
    const layout = posterLayouts[kind](req)
    await drawPoster(req, { canvas: c })
    const boxes = boxesOf(services.painter.steps, layout)
    // The names in boxes come from the layout itself, so what this proves is that there are as
    // many drawing steps as elements; without it a missing step would leave an element unmeasured.
    expect(boxes.map((b) => b.name)).toEqual(layout.elements.map((e) => e.name))
    for (const b of boxes) {
      expect(b.x, `${b.name} left`).toBeGreaterThanOrEqual(0)
      expect(b.y, `${b.name} top`).toBeGreaterThanOrEqual(0)
      expect(b.x + b.w, `${b.name} right`).toBeLessThanOrEqual(c.width)
      expect(b.y + b.h, `${b.name} foot`).toBeLessThanOrEqual(c.height)
    }
    // Starting at i + 1 compares each pair once and never a box with itself; eight elements make
    // 28 pairs.
    for (const [i, a] of boxes.entries()) for (const b of boxes.slice(i + 1)) expect(apart(a, b), `${a.name} clear of ${b.name}`).toBe(true)
    // large enough for a phone camera: the code of the longest link keeps cells of 3 px or more
    // inside the painter's quiet zone of 2 cells
    const qr = layout.elements.find((e) => e.type === 'qrcode')!
    const cells = create(qr.val, { errorCorrectionLevel: 'M' }).modules.size
    // The 4 is the quiet zone on both sides. The 60 characters encoded here need 33 cells, so a
    // code of side 150 gives 150 / 37, rounded down to 4 px a cell.
    expect(Math.floor(qr.size! / (cells + 4))).toBeGreaterThanOrEqual(3)
    // texts read at phone width (the poster is shown about half size)
    for (const t of layout.elements.filter((e) => e.type === 'text')) expect(t.fontSize, t.name).toBeGreaterThanOrEqual(28)
    // the title is cut at two lines rather than running into what follows
    const title = services.painter.steps.find((s) => s.op === 'text' && s.text === worst.title)!
    expect((title.lines as string[]).length).toBe(2)
  })
})

describe('drawPoster', () => {
  const ops = (steps: PainterStep[]) => steps.map((s) => s.op)

  it('fills the background, clips each image inside a save/restore pair, and exports a PNG at quality 1', async () => {
    appStore.commit('SET_USERINFO', { ...member, r_portraitpath: '' })
    const c = canvas()
    // The request and the host share one record, so a size written back to the host also shows in
    // the request.
    const path = await drawPoster(request('course', share, c), { canvas: c })
    const steps = services.painter.steps
    expect(path).toBe('memory://poster-1.png')
    expect(ops(steps)).toEqual([
      'create',
      'rect', 'fill', // background
      'save', 'circle', 'image', 'restore', // avatar
      'text', 'text',
      'save', 'image', 'restore', // goods picture: r 0 sets no clip
      'text', 'text', 'text',
      'qrcode',
      'export',
    ])
    // The indexes follow the list above: 0 is create, 1 and 2 the background, 3 to 6 the avatar. A
    // step added near the start moves them all.
    expect(steps[0]).toMatchObject({ canvasId: 'canvasId', width: 750, height: 1160 })
    expect(steps[1]).toMatchObject({ x: 0, y: 0, width: 750, height: 1160 })
    expect(steps[2]).toMatchObject({ color: '#fff' })
    expect(steps[4]).toMatchObject({ x: 30, y: 30, d: 75, clip: true })
    expect(steps[5]).toMatchObject({ src: '/static/imgs/default-avatar.png', width: 75, height: 75 })
    expect(steps.find((s) => s.op === 'qrcode')).toMatchObject({ text: 'type=course&id=7&referrer=VT8K2Q', size: 150 })
    expect(steps.at(-1)).toMatchObject({ type: 'png', quality: 1 })
    // the overlay went up masked and came down again
    expect(services.feedback.loadingShows).toBe(1)
    expect(services.feedback.loadingTitle).toBe('海报绘制中')
    expect(services.feedback.loadingVisible).toBe(false)
  })

  it('clips a rounded picture to its box', async () => {
    await drawPoster(request('goods'), { canvas: canvas() })
    // The background is a rect step as well; asking for clip passes over it and finds the
    // picture's.
    const i = services.painter.steps.findIndex((s) => s.op === 'rect' && s.clip)
    expect(services.painter.steps.slice(i - 1, i + 3).map((s) => s.op)).toEqual(['save', 'rect', 'image', 'restore'])
    // A left edge of 30 plus 690 ends at 720, leaving the same 30 free on the right of 750.
    expect(services.painter.steps[i]).toMatchObject({ x: 30, y: 30, width: 690, height: 690, r: 16 })
  })

  it('shows only the first two lines of a long title, the second cut with "…"', async () => {
    const long = { ...share, title: '中医体质调理入门与四季养生实践：从辨识九种体质到饮食起居运动穴位的全套家庭保健方案' }
    await drawPoster(request('course', long), { canvas: canvas() })
    // The step keeps the whole title in text and what was really drawn in lines, so it can be
    // found by the uncut title.
    const title = services.painter.steps.find((s) => s.op === 'text' && s.text === long.title)!
    const lines = title.lines as string[]
    expect(lines).toHaveLength(2)
    expect(long.title.startsWith(lines[0])).toBe(true)
    expect(lines[1].endsWith('…')).toBe(true)
    // 19 × 36 is 684, and a twentieth character would make 720.
    expect(lines[0].length).toBe(19) // 19 characters of 36 px fit in 690
  })

  it('a background picture makes the canvas take its height, and the component record follows', async () => {
    const bg = '/static/imgs/poster-bg.png'
    services.painter.imageSizes[bg] = { width: 750, height: 1334 }
    const withBg = { ...posterLayouts }
    // Calls the layout through the copy made above; going through posterLayouts.goods here would
    // call this replacement again without end.
    posterLayouts.goods = (req) => ({ ...withBg.goods(req), backgroundImage: bg })
    try {
      const c = canvas()
      await drawPoster(request('goods', share, c), { canvas: c })
      // The height went from 1160 to the picture's 1334 in the caller's own object, which is how
      // the owner of the canvas learns of it.
      expect(c).toEqual({ canvasId: 'canvasId', width: 750, height: 1334 })
      expect(ops(services.painter.steps).slice(0, 3)).toEqual(['create', 'image', 'size'])
      expect(services.painter.steps).not.toContainEqual(expect.objectContaining({ op: 'fill' }))
    } finally {
      // The table is shared by the whole module, so the real layout must return even when an
      // expectation fails, or later goods posters would be drawn with this background.
      posterLayouts.goods = withBg.goods
    }
  })

  // Each arrangement is a function because services has no value while the table is built; the
  // test calls it once the doubles are in place.
  it.each([
    ['a picture that cannot load', () => services.painter.failImages.push(share.image), 'course'],
    ['an export error', () => (services.painter.exportFails = true), 'course'],
    ['a kind without a layout', () => undefined, 'invite'],
  ])('rejects on %s, with the overlay down', async (_c, arrange, kind) => {
    arrange()
    // The cast lets through 'invite', which is not a PosterKind, to reach the lookup of a missing
    // layout.
    await expect(drawPoster(request(kind as PosterKind), { canvas: canvas() })).rejects.toThrow()
    expect(services.feedback.loadingVisible).toBe(false)
  })
})
