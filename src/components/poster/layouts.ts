// Where each poster kind places its elements, in canvas pixels on a 750-wide canvas.

import type { UserInfo } from '@/common/api/types'
import { text } from '@/common/api/read'
import type { PosterElement, PosterKind, PosterLayout, PosterLayoutFn, PosterRequest } from './types'

export const DEFAULT_AVATAR = '/static/imgs/default-avatar.png'

function sharer(req: PosterRequest): UserInfo {
  return req.sharer && typeof req.sharer === 'object' ? req.sharer : {}
}

/** The link with the sharer's invite code; without a code the pair is left out. */
export function linkWithReferrer(link: string, invitecode: unknown): string {
  const code = text(invitecode).trim()
  return code ? `${link}&referrer=${code}` : link
}

export const coursePosterLayout: PosterLayoutFn = (req) => {
  const { canvas, shareInfo } = req
  const W = canvas.width
  const me = sharer(req)
  return {
    backgroundColor: '#fff',
    backgroundImage: '',
    elements: [
      { name: 'avatar', type: 'image', val: text(me.r_portraitpath) || DEFAULT_AVATAR, x: W * 0.04, y: W * 0.04, width: W * 0.1, height: W * 0.1, d: W * 0.1 },
      { name: 'nickname', type: 'text', val: text(me.realname), x: W * 0.18, y: W * 0.05, fillStyle: '#000', fontSize: 32, fontWeight: 'bolder', fontFamily: 'sans-serif' },
      { name: 'desc', type: 'text', val: '推荐一个好物给你,请查收！', x: W * 0.18, y: W * 0.1, fillStyle: '#666', fontSize: 28, fontFamily: 'sans-serif' },
      { name: 'goodsImage', type: 'image', val: text(shareInfo.image), x: W * 0.04, y: W * 0.18, width: W * 0.92, height: W * 0.92, r: 0 },
      { name: 'goodsTitle', type: 'text', val: text(shareInfo.title), x: W * 0.04, y: W * 1.16, maxWidth: W * 0.92, line: 2, lineHeight: 5, fillStyle: '#333', fontSize: 36, fontWeight: 'bolder' },
      { name: 'goodsPrice', type: 'text', val: '￥' + text(shareInfo.price), x: W * 0.04, y: W * 1.3, fillStyle: '#ff0000', fontSize: 48, fontWeight: 'bolder', fontFamily: 'OPPOSANS' },
      { name: 'tips', type: 'text', val: '打开VeltoraApp扫一扫二维码购买', x: W * 0.04, y: W * 1.46, maxWidth: W * 0.92, lineHeight: 5, fillStyle: '#666', fontSize: 28 },
      { name: 'qrcode', type: 'qrcode', val: linkWithReferrer(text(shareInfo.link), me.invitecode), x: W * 0.75, y: W * 1.3, size: W * 0.2 },
    ],
  }
}

// Goods and packages lead with the item itself: its picture on top, the title and
// the price under it, the shop line and the hint on the left, the QR code on the right.
function itemPosterLayout(req: PosterRequest, shop: string, tips: string): PosterLayout {
  const W = req.canvas.width
  const s = W / 750
  const { shareInfo } = req
  // the sharer is credited with what the poster sells, as with a course
  const link = linkWithReferrer(text(shareInfo.link), sharer(req).invitecode)
  const elements: PosterElement[] = [
    { name: 'goodsImage', type: 'image', val: text(shareInfo.image), x: 30 * s, y: 30 * s, width: 690 * s, height: 690 * s, r: 16 * s },
    { name: 'goodsTitle', type: 'text', val: text(shareInfo.title), x: 30 * s, y: 756 * s, maxWidth: 690 * s, line: 2, lineHeight: 5, fillStyle: '#333', fontSize: 36, fontWeight: 'bolder' },
    { name: 'goodsPrice', type: 'text', val: '￥' + text(shareInfo.price), x: 30 * s, y: 872 * s, fillStyle: '#ff0000', fontSize: 48, fontWeight: 'bolder', fontFamily: 'OPPOSANS' },
    { name: 'shop', type: 'text', val: shop, x: 30 * s, y: 1000 * s, fillStyle: '#5d6f10', fontSize: 30, fontWeight: 'bolder', fontFamily: 'sans-serif' },
    { name: 'tips', type: 'text', val: tips, x: 30 * s, y: 1050 * s, maxWidth: 480 * s, line: 2, lineHeight: 5, fillStyle: '#666', fontSize: 28 },
    { name: 'qrcode', type: 'qrcode', val: link, x: 570 * s, y: 970 * s, size: 150 * s },
  ]
  return { backgroundColor: '#fff', backgroundImage: '', elements }
}

export const goodsPosterLayout: PosterLayoutFn = (req) => itemPosterLayout(req, 'Veltora · 健康商城', '打开VeltoraApp扫一扫二维码购买')

export const packagePosterLayout: PosterLayoutFn = (req) => itemPosterLayout(req, 'Veltora · 医疗包', '打开VeltoraApp扫一扫二维码查看详情')

export const posterLayouts: Record<PosterKind, PosterLayoutFn> = {
  package: packagePosterLayout,
  goods: goodsPosterLayout,
  course: coursePosterLayout,
}
