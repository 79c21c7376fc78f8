import { beforeEach, describe, expect, it } from 'vitest'
import { installTestServices, type PainterStep } from '@test/doubles'
import { appStore } from '@/store'
import type { UserInfo } from '@/common/api/types'
import { coursePosterLayout, goodsPosterLayout, packagePosterLayout, posterLayouts } from './layouts'
import { drawPoster } from './draw'
import type { CanvasRecord, PosterKind, PosterLayout, PosterRequest, ShareInfo } from './types'

let services: ReturnType<typeof installTestServices>

beforeEach(() => {
  services = installTestServices()
  appStore.commit('SET_LOGOUT')
})

const member: UserInfo = { realname: '林晓', r_portraitpath: 'http://127.0.0.1/media/avatars/u01.png', invitecode: 'VT8K2Q' }
const share: ShareInfo = { title: '中医体质调理入门', image: 'http://127.0.0.1/media/courses/c01.jpg', price: '199.00', link: 'type=course&id=7' }
const canvas = (): CanvasRecord => ({ canvasId: 'canvasId', width: 750, height: 1160 })
// the sharer as the sharing screen passes it: the store's profile
const request = (type: PosterKind, shareInfo: ShareInfo = share, c = canvas()): PosterRequest => ({ type, canvas: c, shareInfo, sharer: appStore.getters.userInfo })
const byName = (layout: PosterLayout, name: string) => layout.elements.find((e) => e.name === name)!

describe('coursePosterLayout', () => {
  beforeEach(() => appStore.commit('SET_USERINFO', member))

  it('draws eight elements in order on white, with no background picture', () => {
    const layout = coursePosterLayout(request('course'))
    expect(layout.backgroundColor).toBe('#fff')
    expect(layout.backgroundImage).toBe('')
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

  it.each([
    // name, content, x, y, box/size and clip, brush
    ['avatar', member.r_portraitpath, 30, 30, { width: 75, height: 75, d: 75 }, {}],
    ['nickname', '林晓', 135, 37.5, {}, { fillStyle: '#000', fontSize: 32, fontWeight: 'bolder', fontFamily: 'sans-serif' }],
    ['desc', '推荐一个好物给你,请查收！', 135, 75, {}, { fillStyle: '#666', fontSize: 28, fontFamily: 'sans-serif' }],
    ['goodsImage', share.image, 30, 135, { width: 690, height: 690, r: 0 }, {}],
    ['goodsTitle', share.title, 30, 870, { maxWidth: 690, line: 2, lineHeight: 5 }, { fillStyle: '#333', fontSize: 36, fontWeight: 'bolder' }],
    ['goodsPrice', '￥199.00', 30, 975, {}, { fillStyle: '#ff0000', fontSize: 48, fontWeight: 'bolder', fontFamily: 'OPPOSANS' }],
    ['tips', '打开VeltoraApp扫一扫二维码购买', 30, 1095, { maxWidth: 690, lineHeight: 5 }, { fillStyle: '#666', fontSize: 28 }],
    ['qrcode', 'type=course&id=7&referrer=VT8K2Q', 562.5, 975, { size: 150 }, {}],
  ] as const)('%s: %s at (%d, %d)', (name, val, x, y, box, brush) => {
    const el = byName(coursePosterLayout(request('course')), name)
    expect(el.val).toBe(val)
    expect(el.x).toBeCloseTo(x, 6)
    expect(el.y).toBeCloseTo(y, 6)
    for (const [k, v] of Object.entries(box)) expect(el[k as keyof typeof el] as number).toBeCloseTo(v, 6)
    expect(el).toMatchObject(brush)
    if (name !== 'avatar') expect(el.d).toBeUndefined()
  })

  it.each([
    ['no picture', { ...member, r_portraitpath: '' }],
    ['no profile at all', {}],
  ])('falls back to the default avatar, still clipped to a circle, with %s', (_c, info) => {
    appStore.commit('SET_USERINFO', info)
    const avatar = byName(coursePosterLayout(request('course')), 'avatar')
    expect(avatar.val).toBe('/static/imgs/default-avatar.png')
    expect(avatar.d).toBeCloseTo(75, 6)
  })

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

  it('scales with the canvas record width', () => {
    const layout = coursePosterLayout(request('course', share, { canvasId: 'c', width: 375, height: 580 }))
    expect(byName(layout, 'qrcode')).toMatchObject({ x: 281.25, y: 487.5, size: 75 })
  })
})

describe('goods and package layouts', () => {
  const goods: ShareInfo = { title: '艾草足浴包-30袋装', image: 'http://127.0.0.1/media/goods/g01.jpg', price: '59.90', link: 'type=goods&productsid=12&saleid=34' }

  it.each([
    ['goods', goodsPosterLayout, '打开VeltoraApp扫一扫二维码购买', goods.link + '&referrer=VT8K2Q'],
    ['package', packagePosterLayout, '打开VeltoraApp扫一扫二维码查看详情', goods.link + '&referrer=VT8K2Q'],
  ] as const)('%s: the item, its price and its link, all inside the 750 × 1160 canvas', (_k, layoutOf, tips, sharedLink) => {
    const layout = layoutOf(request('goods', goods))
    expect(layout.backgroundImage).toBe('')
    expect(byName(layout, 'goodsImage')).toMatchObject({ type: 'image', val: goods.image })
    expect(byName(layout, 'goodsTitle')).toMatchObject({ val: goods.title, line: 2 })
    expect(byName(layout, 'goodsPrice').val).toBe('￥59.90')
    expect(byName(layout, 'tips').val).toBe(tips)
    // the sharer's invite code goes with the item's link, so the sharer is credited
    appStore.commit('SET_USERINFO', member)
    expect(byName(layoutOf(request('goods', goods)), 'qrcode').val).toBe(sharedLink)
    appStore.commit('SET_USERINFO', { ...member, invitecode: '' })
    expect(byName(layoutOf(request('goods', goods)), 'qrcode').val).toBe(goods.link)
    const qr = byName(layout, 'qrcode')
    expect(qr.x + qr.size!).toBeLessThanOrEqual(750)
    expect(qr.y + qr.size!).toBeLessThanOrEqual(1160)
    // the hint column stops before the QR code
    const t = byName(layout, 'tips')
    expect(t.x + t.maxWidth!).toBeLessThan(qr.x)
  })

  it('every kind has its layout', () => {
    expect(posterLayouts).toEqual({ goods: goodsPosterLayout, package: packagePosterLayout, course: coursePosterLayout })
  })
})

describe('drawPoster', () => {
  const ops = (steps: PainterStep[]) => steps.map((s) => s.op)

  it('fills the background, clips each image inside a save/restore pair, and exports a PNG at quality 1', async () => {
    appStore.commit('SET_USERINFO', { ...member, r_portraitpath: '' })
    const c = canvas()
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
    const i = services.painter.steps.findIndex((s) => s.op === 'rect' && s.clip)
    expect(services.painter.steps.slice(i - 1, i + 3).map((s) => s.op)).toEqual(['save', 'rect', 'image', 'restore'])
    expect(services.painter.steps[i]).toMatchObject({ x: 30, y: 30, width: 690, height: 690, r: 16 })
  })

  it('shows only the first two lines of a long title, the second cut with "…"', async () => {
    const long = { ...share, title: '中医体质调理入门与四季养生实践：从辨识九种体质到饮食起居运动穴位的全套家庭保健方案' }
    await drawPoster(request('course', long), { canvas: canvas() })
    const title = services.painter.steps.find((s) => s.op === 'text' && s.text === long.title)!
    const lines = title.lines as string[]
    expect(lines).toHaveLength(2)
    expect(long.title.startsWith(lines[0])).toBe(true)
    expect(lines[1].endsWith('…')).toBe(true)
    expect(lines[0].length).toBe(19) // 19 characters of 36 px fit in 690
  })

  it('a background picture makes the canvas take its height, and the component record follows', async () => {
    const bg = '/static/imgs/poster-bg.png'
    services.painter.imageSizes[bg] = { width: 750, height: 1334 }
    const withBg = { ...posterLayouts }
    posterLayouts.goods = (req) => ({ ...withBg.goods(req), backgroundImage: bg })
    try {
      const c = canvas()
      await drawPoster(request('goods', share, c), { canvas: c })
      expect(c).toEqual({ canvasId: 'canvasId', width: 750, height: 1334 })
      expect(ops(services.painter.steps).slice(0, 3)).toEqual(['create', 'image', 'size'])
      expect(services.painter.steps).not.toContainEqual(expect.objectContaining({ op: 'fill' }))
    } finally {
      posterLayouts.goods = withBg.goods
    }
  })

  it.each([
    ['a picture that cannot load', () => services.painter.failImages.push(share.image), 'course'],
    ['an export error', () => (services.painter.exportFails = true), 'course'],
    ['a kind without a layout', () => undefined, 'invite'],
  ])('rejects on %s, with the overlay down', async (_c, arrange, kind) => {
    arrange()
    await expect(drawPoster(request(kind as PosterKind), { canvas: canvas() })).rejects.toThrow()
    expect(services.feedback.loadingVisible).toBe(false)
  })
})
