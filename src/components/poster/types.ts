// The share poster's records: what a caller gives, what a layout answers.

import type { UserInfo } from '@/common/api/types'

export type PosterKind = 'goods' | 'package' | 'course'

/** The hidden canvas a poster is drawn on. */
export interface CanvasRecord {
  canvasId: string
  width: number
  height: number
}

/** What the sharing screen gives: the item and its share link (without `referrer`). */
export interface ShareInfo {
  title: string
  image: string
  price: string | number
  link: string
}

export interface PosterRequest {
  type: PosterKind
  canvas: CanvasRecord
  shareInfo: ShareInfo
  /** the member who shares: the course poster shows them, every poster's link credits them */
  sharer: UserInfo
}

/** The component that owns the canvas: a size change of the painter is written back to it. */
export interface PosterHost {
  canvas: CanvasRecord
}

export interface PosterElement {
  name: string
  type: 'text' | 'image' | 'qrcode'
  val: string
  x: number
  y: number
  /** image box */
  width?: number
  height?: number
  /** image: diameter of a circular clip */
  d?: number
  /** image: corner radius of a clip to its box */
  r?: number
  /** text: wrap width, most lines, spacing between lines */
  maxWidth?: number
  line?: number
  lineHeight?: number
  /** qrcode: side length */
  size?: number
  fillStyle?: string
  fontSize?: number
  fontWeight?: string
  fontFamily?: string
}

export interface PosterLayout {
  backgroundColor: string
  /** '' for none */
  backgroundImage: string
  elements: PosterElement[]
}

export type PosterLayoutFn = (req: PosterRequest) => PosterLayout
