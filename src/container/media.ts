// Choosing pictures from the album or the camera, and saving one to the album.

export type ImageSizeType = 'original' | 'compressed'
export type ImageSourceType = 'album' | 'camera'

export interface ChooseImageOptions {
  count: number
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
