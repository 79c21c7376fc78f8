// The invite poster: the advert as background, the inner card, the invite QR picture on a
// pale square, the slogan and the member's code, on a canvas of 750 × 1334.

import type { Painter } from '@/container/painter'

export const INVITE_POSTER = { width: 750, height: 1334 } as const

export interface InvitePosterInput {
  background: string
  qrcode: string
  invitecode: string
}

export async function drawInvitePoster(painter: Painter, input: InvitePosterInput): Promise<string> {
  await painter.measureImage(input.background)
  await painter.drawImage({ src: input.background, x: 0, y: 0, width: INVITE_POSTER.width })
  const inner = '/static/imgs/agent/poster-inner.png'
  const size = await painter.measureImage(inner)
  await painter.drawImage({ src: inner, x: 55, y: 210, width: size.width })
  painter.setRect({ x: 205, y: 370, width: 340, height: 340, r: 0 })
  painter.save()
  painter.fillShape('#e8f1ca')
  painter.restore()
  await painter.drawImage({ src: input.qrcode, x: 225, y: 390, width: 300 })
  painter.drawText({ text: '给每个家庭提供健康综合解决方案', x: 105, y: 770, fontSize: 36, fontWeight: 'bolder', fillStyle: '#000' })
  painter.drawText({ text: '便捷就医 标准服务 暖心社群 私人定制', x: 172, y: 830, fontSize: 24, fillStyle: '#666' })
  painter.drawText({ text: '专属邀请码：' + input.invitecode, x: 210, y: 960, fontSize: 40, fontWeight: 'bolder', fillStyle: '#000' })
  painter.setCanvasSize(INVITE_POSTER.width, INVITE_POSTER.height)
  return painter.exportImage({ type: 'png', quality: 1 })
}

/** What a member reads when drawing fails: the error's own words, never an empty record. */
export function drawingError(err: unknown): string {
  const words = err instanceof Error ? err.message : typeof err === 'string' ? err : ''
  return words ? '海报绘制失败：' + words : '海报绘制失败，请稍后再试'
}
