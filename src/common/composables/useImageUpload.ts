// One picture chosen by the member (album or camera, full size or compressed) and uploaded
// as the form field "image": what a form keeps is the stored `path`, what it shows `r_path`.

import { ref } from 'vue'
import api from '@/common/api'
import { dataOf } from '@/common/api/read'
import { media } from '@/container'

export interface UploadedImage {
  path: string
  r_path: string
}

type Uploader = typeof api.app.uploadImage

/** `send` is the table operation the screen uploads through (the profile's is `user.avatar`). */
export function useImageUpload(send: Uploader = api.app.uploadImage) {
  const uploading = ref(false)

  /** The uploaded picture; null when the choice was cancelled or the upload failed (the form keeps what it had). */
  async function chooseAndUpload(): Promise<UploadedImage | null> {
    if (uploading.value) return null
    uploading.value = true
    try {
      let picked
      try {
        picked = await media.chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
      } catch {
        return null // cancelled, or nothing could be read
      }
      const file = picked.tempFiles[0] ?? picked.tempFilePaths[0]
      if (!file) return null
      const up = dataOf(await send('image', file))
      for (const url of picked.tempFilePaths) if (url.startsWith('blob:')) URL.revokeObjectURL(url)
      return up ? { path: up.path, r_path: up.r_path } : null
    } finally {
      uploading.value = false
    }
  }

  return { uploading, chooseAndUpload }
}
