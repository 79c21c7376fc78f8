// The painter on an off-screen HTML canvas; an export becomes a blob URL.

import {
  coverCrop,
  fontOf,
  lineAdvance,
  wrapText,
  type CanvasSize,
  type Painter,
  type PainterOptions,
  type PainterService,
} from '../painter'

/**
 * An empty address is refused before any request, and a picture that loads without a natural width
 * counts as failed, since drawing code divides by that width.
 */
function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    if (!src) {
      reject(new Error('getImageInfo:fail empty path'))
      return
    }
    const img = new Image()
    // without it a picture of another origin would taint the canvas and the export would fail
    img.crossOrigin = 'anonymous'
    img.decoding = 'async'
    img.onload = () => (img.naturalWidth > 0 ? resolve(img) : reject(new Error('getImageInfo:fail ' + src)))
    img.onerror = () => reject(new Error('getImageInfo:fail ' + src))
    img.src = src
  })
}

/**
 * Leaves the outline as the current path for a later clip or fill. The radius is held to half the
 * shorter side, so a 100 by 40 box asked for 30 gets 20 and its corners never overlap.
 */
function roundRectPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  const k = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.beginPath()
  ctx.moveTo(x + k, y)
  ctx.arcTo(x + w, y, x + w, y + h, k)
  ctx.arcTo(x + w, y + h, x, y + h, k)
  ctx.arcTo(x, y + h, x, y, k)
  ctx.arcTo(x, y, x + w, y, k)
  ctx.closePath()
}

function createPainter(opts: PainterOptions): Painter {
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(opts.width))
  canvas.height = Math.max(1, Math.round(opts.height))
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('createCanvasContext:fail no 2d context')
  // Holds promises rather than pictures, so measuring and then drawing the same address loads it
  // once, even when the calls overlap. A failed load is removed, which lets a later call try
  // again.
  const images = new Map<string, Promise<HTMLImageElement>>()
  const image = (src: string) => {
    let p = images.get(src)
    if (!p) {
      p = loadImage(src)
      images.set(src, p)
      p.catch(() => images.delete(src))
    }
    return p
  }

  const painter: Painter = {
    get size(): CanvasSize {
      return { width: canvas.width, height: canvas.height }
    },
    async measureImage(src) {
      const img = await image(src)
      return { width: img.naturalWidth, height: img.naturalHeight }
    },
    async drawImage({ src, x, y, width, height }) {
      const img = await image(src)
      const natural = { width: img.naturalWidth, height: img.naturalHeight }
      if (height === undefined) {
        // Without a height the picture keeps its proportions: 600 by 400 drawn 300 wide becomes
        // 200 high, and bottom is y + 200, where the caller can continue the layout.
        const h = (width * natural.height) / natural.width
        ctx.drawImage(img, x, y, width, h)
        return { width, bottom: y + h }
      }
      const c = coverCrop(natural, { width, height })
      ctx.drawImage(img, c.sx, c.sy, c.sw, c.sh, x, y, width, height)
      return { width, bottom: y + height }
    },
    // Sizes are rounded and at least 1. Old pixels return unscaled at the top left, so a smaller
    // canvas cuts them off. Resizing also resets the context's styles, clips and saved states, so
    // a save() made before it has no matching restore() afterwards. onResize runs even when the
    // size is unchanged.
    setCanvasSize(width, height) {
      const w = Math.max(1, Math.round(width))
      const h = Math.max(1, Math.round(height))
      if (w !== canvas.width || h !== canvas.height) {
        // a canvas forgets its pixels when resized: carry them over
        const copy = document.createElement('canvas')
        copy.width = canvas.width
        copy.height = canvas.height
        copy.getContext('2d')?.drawImage(canvas, 0, 0)
        canvas.width = w
        canvas.height = h
        ctx.drawImage(copy, 0, 0)
      }
      opts.onResize?.({ width: w, height: h })
    },
    // Sets the path that fillShape() fills. A clip stays in force until restore() returns to a
    // state saved before it.
    setRect({ x, y, width, height, r = 0, clip }) {
      if (r > 0) roundRectPath(ctx, x, y, width, height, r)
      else {
        ctx.beginPath()
        ctx.rect(x, y, width, height)
      }
      if (clip) ctx.clip()
    },
    // x and y are the corner of the enclosing square, not the centre: x 10 with d 40 puts the
    // centre at 30 and the radius at 20.
    setCircle({ x, y, d, clip }) {
      ctx.beginPath()
      ctx.arc(x + d / 2, y + d / 2, d / 2, 0, Math.PI * 2)
      ctx.closePath()
      if (clip) ctx.clip()
    },
    fillShape(color) {
      // The current path is not part of the saved state, so it survives save() and restore(); only
      // the fill colour is put back.
      ctx.save()
      ctx.fillStyle = color
      ctx.fill()
      ctx.restore()
    },
    save() {
      ctx.save()
    },
    restore() {
      ctx.restore()
    },
    drawText(spec) {
      ctx.save()
      // The font must be set before wrapText runs, because measureText uses the context's current
      // font.
      ctx.font = fontOf(spec)
      ctx.fillStyle = spec.fillStyle ?? '#000'
      ctx.textBaseline = 'top'
      ctx.textAlign = 'left'
      const lines = wrapText(String(spec.text ?? ''), (s) => ctx.measureText(s).width, spec.maxWidth, spec.line)
      const step = lineAdvance(spec.fontSize, spec.lineHeight ?? 0)
      // With the top baseline, y is the top of the first line: y 100 and a step of 30 put three
      // lines at 100, 130 and 160.
      lines.forEach((l, i) => ctx.fillText(l, spec.x, spec.y + i * step))
      ctx.restore()
    },
    async drawQrCode({ text, x, y, size, color = '#000', background = '#fff' }) {
      // loaded with the first poster: the start-up does not pay for it
      const { create } = await import('qrcode')
      const { modules } = create(text, { errorCorrectionLevel: 'M' })
      const n = modules.size
      const quiet = 2
      // Whole-pixel cells keep the module edges sharp, and the remainder widens the margin: size
      // 200 with 25 modules gives floor(200 / 29) = 6 and an offset of (200 - 150) / 2 = 25.
      const cell = Math.max(1, Math.floor(size / (n + quiet * 2)))
      const offset = (size - cell * n) / 2
      ctx.save()
      ctx.fillStyle = background
      ctx.fillRect(x, y, size, size)
      ctx.fillStyle = color
      for (let row = 0; row < n; row++) {
        let run = -1
        // Neighbouring dark modules are drawn as one bar, which avoids seams between them. The
        // extra step at col = n counts as light and so closes a bar that reaches the right edge.
        for (let col = 0; col <= n; col++) {
          const dark = col < n && modules.get(row, col)
          if (dark && run < 0) run = col
          if (!dark && run >= 0) {
            ctx.fillRect(Math.round(x + offset + run * cell), Math.round(y + offset + row * cell), (col - run) * cell, cell)
            run = -1
          }
        }
      }
      ctx.restore()
    },
    // The resulting object URL holds its picture in memory until it is passed to release(). toBlob
    // throws at once on a tainted canvas, and the catch turns that into a rejection.
    exportImage({ type, quality }) {
      return new Promise<string>((resolve, reject) => {
        try {
          canvas.toBlob(
            (blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('canvasToTempFilePath:fail'))),
            type === 'jpg' ? 'image/jpeg' : 'image/png',
            quality,
          )
        } catch (err) {
          reject(err)
        }
      })
    },
  }
  return painter
}

export function createBrowserPainter(): PainterService {
  return {
    create: createPainter,
    release(path) {
      // Other paths, such as data URLs, hold no object URL and are ignored.
      if (path.startsWith('blob:')) URL.revokeObjectURL(path)
    },
  }
}
