// The full-screen picture viewer.

/** default: dots under the picture; number: "2/5"; none: nothing */
export type PreviewIndicator = 'default' | 'number' | 'none'

export interface ImagePreviewOptions {
  urls: string[]
  /** index of the picture shown first */
  current: number
  loop: boolean
  indicator: PreviewIndicator
}

export interface ImagePreviewService {
  /** throws (or rejects) when the viewer cannot open, e.g. with no pictures */
  show(opts: ImagePreviewOptions): void | Promise<void>
}
