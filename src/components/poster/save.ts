import { media } from '@/container'
import { Msg } from '@/common/utils/uihelpers'

/** Saves a drawn poster to the album and says how it went; with no poster or no album it failed. */
export async function savePosterToAlbum(path: string): Promise<void> {
  try {
    if (!path || !media.saveImageToAlbum) throw new Error('saveImageToAlbum:fail')
    await media.saveImageToAlbum(path)
    Msg('保存成功')
  } catch {
    Msg('保存失败')
  }
}
