/*
 * Opens vant's picture viewer on the usable addresses in a request, and throws when none remain.
 */
import { showImagePreview } from 'vant'
import type { ImagePreviewService } from '../image-preview'

export function createBrowserImagePreview(): ImagePreviewService {
  return {
    show({ urls, current, loop, indicator }) {
      const images = (Array.isArray(urls) ? urls : []).filter((u): u is string => typeof u === 'string' && u !== '')
      if (images.length === 0) throw new Error('previewImage:fail no picture to show')
      // An index that is not whole or lies outside the list becomes 0: with 3 pictures, 3 or -1
      // opens the first.
      const start = Number.isInteger(current) && current >= 0 && current < images.length ? current : 0
      showImagePreview({
        images,
        startPosition: start,
        loop,
        showIndicators: indicator === 'default',
        showIndex: indicator === 'number',
      })
    },
  }
}
