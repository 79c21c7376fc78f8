import type { ChooseImageOptions, ChooseImageResult, MediaService } from '../media'

/** Only files of this page may be saved: a link to elsewhere would navigate away instead. */
export function isSavablePath(path: string, origin = location.origin): boolean {
  if (typeof path !== 'string' || path === '') return false
  if (/^data:image\/(png|jpe?g|webp);/i.test(path)) return true
  try {
    const url = new URL(path, origin)
    if (url.protocol === 'blob:') return new URL(url.pathname).origin === origin
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === origin
  } catch {
    return false
  }
}

function fileNameOf(path: string): string {
  const ext = /^data:image\/jpe?g/i.test(path) || /\.jpe?g(\?|$)/i.test(path) ? 'jpg' : 'png'
  return `veltora-${Date.now()}.${ext}`
}

// A browser has no album: the picture is downloaded as a file, which is what the user keeps.
async function saveImageToAlbum(path: string): Promise<void> {
  if (!isSavablePath(path)) throw new Error('saveImageToAlbum:fail invalid file path')
  const a = document.createElement('a')
  a.href = path
  a.download = fileNameOf(path)
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
  }
}

function chooseImage(opts: ChooseImageOptions): Promise<ChooseImageResult> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = opts.count > 1
    if (opts.sourceType.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].filter((f) => f.type.startsWith('image/')).slice(0, Math.max(1, opts.count))
      done()
      if (files.length === 0) reject(new Error('chooseImage:fail no picture'))
      else resolve({ tempFiles: files, tempFilePaths: files.map((f) => URL.createObjectURL(f)) })
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new Error('chooseImage:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

export function createBrowserMedia(): MediaService {
  return { chooseImage, saveImageToAlbum }
}
