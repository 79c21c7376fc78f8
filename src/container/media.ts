// Choosing pictures from the album or the camera, and saving one to the album.

export type ImageSizeType = 'original' | 'compressed'
export type ImageSourceType = 'album' | 'camera'

export interface ChooseImageOptions {
  count: number
  /** with 'compressed' among them, a large picture comes back downscaled as a JPEG */
  sizeType: ImageSizeType[]
  sourceType: ImageSourceType[]
}

export interface ChooseImageResult {
  /** local URLs the pictures can be shown or uploaded from */
  tempFilePaths: string[]
  tempFiles: File[]
}

export interface MediaService {
  /** rejects when the user cancels or the pictures cannot be read */
  chooseImage(opts: ChooseImageOptions): Promise<ChooseImageResult>
  /**
   * Saves a picture file (an exported poster) to the photo album; rejects when it
   * cannot (no permission, no such file). Absent where the platform has no album.
   */
  saveImageToAlbum?(path: string): Promise<void>
}

/** The longest edge of a compressed picture, and its JPEG quality. */
export const COMPRESSED_EDGE = 1280
export const COMPRESSED_QUALITY = 0.82
/** A picture this small, within the edge and already a JPEG, is kept as it is. */
export const SMALL_ENOUGH_BYTES = 200 * 1024

/** The size a picture is drawn at so that its longer edge is at most `edge`; never enlarged. */
export function fitWithin(width: number, height: number, edge = COMPRESSED_EDGE): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 }
  const scale = Math.min(1, edge / Math.max(width, height))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/** Whether a chosen picture needs re-encoding to count as compressed. */
export function needsCompression(file: { type: string; size: number }, width: number, height: number, edge = COMPRESSED_EDGE): boolean {
  return Math.max(width, height) > edge || file.type !== 'image/jpeg' || file.size > SMALL_ENOUGH_BYTES
}
