// Drawing a picture (a share poster) on a hidden canvas and exporting it as a file.
// Lengths are canvas pixels, origin top left. A text is placed by the top of its
// first line; an image or a shape by its top-left corner.

export interface CanvasSize {
  width: number
  height: number
}

export interface PainterOptions extends CanvasSize {
  canvasId: string
  /** called whenever the painter changes the canvas size */
  onResize?: (size: CanvasSize) => void
}

export interface BrushSpec {
  fillStyle?: string
  fontSize?: number
  fontWeight?: string | number
  fontFamily?: string
}

export interface TextSpec extends BrushSpec {
  text: string
  x: number
  y: number
  /** wraps at this width; no wrapping when absent */
  maxWidth?: number
  /** the most lines it may take; the last one kept ends with "…" when cut */
  line?: number
  /** extra space between two lines, added to the line's own height */
  lineHeight?: number
}

export interface ImageSpec {
  src: string
  x: number
  y: number
  width: number
  /** absent: follows the picture's proportions; given: the picture covers the box, centred */
  height?: number
}

export interface QrCodeSpec {
  text: string
  x: number
  y: number
  size: number
  color?: string
  background?: string
}

export interface RectShape {
  x: number
  y: number
  width: number
  height: number
  /** corner radius */
  r?: number
  /** clip what follows to the shape; save before and restore to end the clip */
  clip?: boolean
}

export interface CircleShape {
  x: number
  y: number
  /** diameter; the circle fills the square of this side at (x, y) */
  d: number
  clip?: boolean
}

/** The box an image took: its width and its bottom edge. */
export interface DrawnBox {
  width: number
  bottom: number
}

export interface ExportOptions {
  type: 'png' | 'jpg'
  /** 0..1 */
  quality: number
}

export interface Painter {
  readonly size: CanvasSize
  /** the natural size of a picture; rejects when it cannot be loaded */
  measureImage(src: string): Promise<CanvasSize>
  /** rejects when the picture cannot be loaded */
  drawImage(spec: ImageSpec): Promise<DrawnBox>
  /** keeps what is drawn; reports the new size through `onResize` */
  setCanvasSize(width: number, height: number): void
  /** makes the rectangle the current shape (and, with `clip`, the clip) */
  setRect(shape: RectShape): void
  setCircle(shape: CircleShape): void
  /** fills the current shape with a colour, leaving the brush as it was */
  fillShape(color: string): void
  save(): void
  /** restores the last saved state; this also ends a clip */
  restore(): void
  drawText(spec: TextSpec): void
  drawQrCode(spec: QrCodeSpec): Promise<void>
  /** finishes the drawing and answers the exported file's path */
  exportImage(opts: ExportOptions): Promise<string>
}

export interface PainterService {
  /** a painter whose code loads on first use: wait for it before `create` */
  ready?(): Promise<void>
  create(opts: PainterOptions): Painter
  /** the exported file is no longer needed */
  release(path: string): void
}

// Text metrics shared by the painters.

export const DEFAULT_FONT_SIZE = 24

/** The height one line of text takes before the spacing value is added. */
export function lineAdvance(fontSize = DEFAULT_FONT_SIZE, spacing = 0): number {
  return Math.round(fontSize * 1.25) + spacing
}

/** A canvas font text; relative weights become absolute ones, and a family always has a fallback. */
export function fontOf(b: BrushSpec): string {
  const size = b.fontSize ?? DEFAULT_FONT_SIZE
  const w = b.fontWeight === 'bolder' ? 'bold' : b.fontWeight === 'lighter' ? 'normal' : (b.fontWeight ?? 'normal')
  const family = b.fontFamily && b.fontFamily !== 'sans-serif' ? `${b.fontFamily}, sans-serif` : 'sans-serif'
  return `${w} ${size}px ${family}`
}

/**
 * Breaks a text into the lines it takes at `maxWidth`, character by character (Chinese
 * has no spaces to break at). With `maxLines`, a cut last line ends with "…".
 */
export function wrapText(text: string, measure: (s: string) => number, maxWidth?: number, maxLines?: number): string[] {
  const chars = Array.from(text.replace(/\r?\n/g, ' '))
  if (!maxWidth || maxWidth <= 0) return chars.length ? [chars.join('')] : []
  const lines: string[] = []
  let cur = ''
  for (const c of chars) {
    if (cur && measure(cur + c) > maxWidth) {
      lines.push(cur)
      cur = c
    } else cur += c
  }
  if (cur) lines.push(cur)
  const limit = maxLines && maxLines > 0 ? Math.floor(maxLines) : Infinity
  if (lines.length <= limit) return lines
  const kept = lines.slice(0, limit)
  let last = kept[limit - 1]
  while (last && measure(last + '…') > maxWidth) last = Array.from(last).slice(0, -1).join('')
  kept[limit - 1] = last + '…'
  return kept
}

/** The part of a picture that covers a box of the given aspect, centred. */
export function coverCrop(img: CanvasSize, box: CanvasSize): { sx: number; sy: number; sw: number; sh: number } {
  const scale = Math.max(box.width / img.width, box.height / img.height)
  const sw = box.width / scale
  const sh = box.height / scale
  return { sx: (img.width - sw) / 2, sy: (img.height - sh) / 2, sw, sh }
}
