import {
  COMPRESSED_QUALITY,
  fitWithin,
  needsCompression,
  type ChooseImageOptions,
  type ChooseImageResult,
  type MediaService,
} from '../media'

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

const jpegName = (name: string) => (name.replace(/\.[^./\\]*$/, '') || 'image') + '.jpg'

/**
 * Downscales and re-encodes a picture as a JPEG, as a phone's "compressed" choice does.
 * A small JPEG is kept as it is; a file the browser cannot decode is handed on as it is,
 * so that the server says what is wrong with it.
 */
export async function compressPicture(file: File): Promise<File> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
  } catch {
    return file
  }
  try {
    if (!needsCompression(file, bitmap.width, bitmap.height)) return file
    const { width, height } = fitWithin(bitmap.width, bitmap.height)
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    // JPEG has no transparency: see-through parts become white, not black
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, width, height)
    ctx.imageSmoothingQuality = 'high'
    ctx.drawImage(bitmap, 0, 0, width, height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', COMPRESSED_QUALITY))
    if (!blob) return file
    // a JPEG that was not downscaled can come out larger: then the original is the compressed one
    if (blob.size >= file.size && file.type === 'image/jpeg' && width === bitmap.width) return file
    return new File([blob], jpegName(file.name), { type: 'image/jpeg', lastModified: Date.now() })
  } finally {
    bitmap.close()
  }
}

function pickFiles(opts: ChooseImageOptions): Promise<File[]> {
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
      else resolve(files)
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new Error('chooseImage:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

async function chooseImage(opts: ChooseImageOptions): Promise<ChooseImageResult> {
  const picked = await pickFiles(opts)
  const files = opts.sizeType.includes('compressed') ? await Promise.all(picked.map(compressPicture)) : picked
  return { tempFiles: files, tempFilePaths: files.map((f) => URL.createObjectURL(f)) }
}

export function createBrowserMedia(): MediaService {
  return { chooseImage, saveImageToAlbum }
}
