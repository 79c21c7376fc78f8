// Runs a poster kind's layout on the platform's painter and exports the picture.

import { feedback } from '@/container'
import { painter as painterService } from '@/container'
import type { Painter } from '@/container/painter'
import { posterLayouts } from './layouts'
import type { PosterElement, PosterHost, PosterRequest } from './types'

async function drawElement(painter: Painter, el: PosterElement): Promise<void> {
  switch (el.type) {
    case 'text':
      painter.drawText({
        text: el.val,
        x: el.x,
        y: el.y,
        maxWidth: el.maxWidth,
        line: el.line,
        lineHeight: el.lineHeight,
        fillStyle: el.fillStyle,
        fontSize: el.fontSize,
        fontWeight: el.fontWeight,
        fontFamily: el.fontFamily,
      })
      return
    case 'image': {
      // A missing height falls back to the width, giving a square; a missing width counts as 0.
      const width = el.width ?? 0
      const height = el.height ?? width
      // The clip set below would also cut off later elements, so the state is saved here and
      // restored even when the picture fails to load.
      painter.save()
      // The circle wins over the rounded corners. Zero is falsy, so a picture with r: 0 is drawn
      // without a clip.
      if (el.d) painter.setCircle({ x: el.x, y: el.y, d: el.d, clip: true })
      else if (el.r) painter.setRect({ x: el.x, y: el.y, width, height, r: el.r, clip: true })
      try {
        await painter.drawImage({ src: el.val, x: el.x, y: el.y, width, height })
      } finally {
        painter.restore()
      }
      return
    }
    case 'qrcode':
      await painter.drawQrCode({ text: el.val, x: el.x, y: el.y, size: el.size ?? 0 })
      return
    default:
      throw new Error(`poster element "${(el as PosterElement).name}" has an unknown type`)
  }
}

/** Answers the exported poster's file path; rejects when a step fails. The overlay is down either way. */
export async function drawPoster(req: PosterRequest, host: PosterHost): Promise<string> {
  const { canvasId, width: W, height: H } = req.canvas
  const service = painterService
  await service.ready?.()
  const painter = service.create({
    canvasId,
    width: W,
    height: H,
    onResize: ({ width, height }) => {
      host.canvas.width = width
      host.canvas.height = height
    },
  })
  // The own-property check keeps inherited names such as "constructor" from passing as a layout.
  // An unknown kind throws before the overlay is shown.
  const layoutOf = Object.prototype.hasOwnProperty.call(posterLayouts, req.type) ? posterLayouts[req.type] : undefined
  if (!layoutOf) throw new Error(`no poster layout for "${String(req.type)}"`)
  const layout = layoutOf(req)
  feedback.showLoading({ title: '海报绘制中', mask: true })
  try {
    if (layout.backgroundImage) {
      // Only the width is given, so the canvas takes its final size from the box the painter
      // answers.
      const box = await painter.drawImage({ src: layout.backgroundImage, x: 0, y: 0, width: W })
      painter.setCanvasSize(box.width, box.bottom)
    } else {
      painter.setRect({ x: 0, y: 0, width: W, height: H })
      painter.fillShape(layout.backgroundColor)
    }
    // Drawn one at a time: later elements lie over earlier ones, and the save and restore pairs
    // cannot interleave.
    for (const el of layout.elements) await drawElement(painter, el)
    // Without this await the overlay would come down before the export had finished.
    return await painter.exportImage({ type: 'png', quality: 1 })
  } finally {
    feedback.hideLoading()
  }
}
