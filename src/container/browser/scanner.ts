// The code scanner of the browser: a full-screen camera view that reads QR codes
// from the video frames, and a picture from the album read the same way.
// The decoder is loaded on the first scan, so it never weighs on the first screen.

import type { ScannerService, ScanOptions, ScanResult } from '../scanner'

/**
 * Takes RGBA pixels, four bytes each, and returns the text of the code, or null when none is
 * found.
 */
type Decode = (data: Uint8ClampedArray, width: number, height: number, thorough: boolean) => string | null

/**
 * Holds the promise rather than the finished function, so the camera and the album share one load
 * even when both ask while it is still running.
 */
let decoder: Promise<Decode> | null = null
function loadDecoder(): Promise<Decode> {
  decoder ??= import('jsqr').then(({ default: jsQR }) => (data, width, height, thorough) => {
    // Trying inverted colours as well costs more time. A picture gets it because it has few
    // attempts; a camera frame goes without, as another follows shortly.
    const code = jsQR(data, width, height, { inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert' })
    return code ? code.data : null
  })
  // a failed load may be retried by the next scan
  decoder.catch(() => (decoder = null))
  // The caller still sees a failed load: the catch above only clears the variable, and this same
  // promise rejects for whoever awaits it.
  return decoder
}

const HINT = '将二维码放入框内，即可自动扫描'
const NO_CAMERA = '无法打开摄像头，可从相册选择二维码图片'
const NOT_FOUND = '未识别到二维码，请换一张图片'
/**
 * The pause between the end of one reading and the start of the next, so decoding time comes on
 * top of it.
 */
const FRAME_MS = 150

/**
 * Carries the same text twice, as the Error's message and as errMsg: scanError('cancel') gives
 * "scanCode:fail cancel" in both.
 */
function scanError(why: string): Error & { errMsg: string } {
  return Object.assign(new Error('scanCode:fail ' + why), { errMsg: 'scanCode:fail ' + why })
}

const STYLE_ID = 'vf-scanner-style'
/**
 * The dark surround is the mask's own oversized box-shadow. The square is a visual guide only,
 * since readFrame decodes the whole video frame and not just this part.
 */
const CSS = `
.vf-scan{position:fixed;inset:0;z-index:1500;background:#000;color:#fff;overflow:hidden;font-size:14px}
.vf-scan__video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.vf-scan__mask{position:absolute;left:50%;top:42%;width:240px;height:240px;transform:translate(-50%,-50%);box-shadow:0 0 0 100vmax rgba(0,0,0,.55);border-radius:4px}
.vf-scan__mask i{position:absolute;width:22px;height:22px;border:3px solid var(--van-primary-color)}
.vf-scan__mask i:nth-child(1){left:0;top:0;border-right:0;border-bottom:0}
.vf-scan__mask i:nth-child(2){right:0;top:0;border-left:0;border-bottom:0}
.vf-scan__mask i:nth-child(3){left:0;bottom:0;border-right:0;border-top:0}
.vf-scan__mask i:nth-child(4){right:0;bottom:0;border-left:0;border-top:0}
.vf-scan__line{position:absolute;left:12px;right:12px;top:8px;height:2px;background:linear-gradient(90deg,transparent,var(--van-primary-color),transparent);animation:vf-scan-line 2.4s ease-in-out infinite}
@keyframes vf-scan-line{0%{top:8px}50%{top:228px}100%{top:8px}}
.vf-scan__hint{position:absolute;left:24px;right:24px;top:calc(42% + 140px);margin:0;text-align:center;color:rgba(255,255,255,.85);line-height:20px}
.vf-scan__close{position:absolute;left:12px;top:calc(8px + env(safe-area-inset-top));width:40px;height:40px;border:0;border-radius:50%;background:rgba(0,0,0,.35);color:#fff;display:flex;align-items:center;justify-content:center;padding:0}
.vf-scan__title{position:absolute;left:0;right:0;top:calc(8px + env(safe-area-inset-top));height:40px;line-height:40px;margin:0;text-align:center;font-size:17px;font-weight:600;pointer-events:none}
.vf-scan__album{position:absolute;left:50%;bottom:calc(56px + env(safe-area-inset-bottom));transform:translateX(-50%);display:flex;flex-direction:column;align-items:center;gap:8px;border:0;background:transparent;color:#fff;font-size:13px;padding:0}
.vf-scan__album span{width:52px;height:52px;border-radius:50%;background:rgba(255,255,255,.18);display:flex;align-items:center;justify-content:center}
`

const CLOSE_ICON =
  '<svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true"><path d="M6 6l12 12M18 6L6 18" stroke="currentColor" stroke-width="2.2" stroke-linecap="round"/></svg>'
const ALBUM_ICON =
  '<svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="1.8"><rect x="3" y="4" width="18" height="16" rx="2.5"/><circle cx="8.5" cy="9.5" r="1.8"/><path d="M4 18l5-5 4 4 3-3 4 4" stroke-linejoin="round"/></svg>'

/**
 * Appends at once, so the order of calls is the stacking order: these elements are positioned
 * without a z-index, and the video has to come first to lie beneath the rest.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, parent: HTMLElement): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = cls
  parent.appendChild(node)
  return node
}

/** Reads a code from a picture: at its own size (up to a limit), then smaller, as a phone scanner retries. */
async function decodePicture(file: Blob, decode: Decode): Promise<string | null> {
  // Rejects when the file is not an image the browser can decode; the caller shows that as a code
  // not found.
  const bitmap = await createImageBitmap(file)
  try {
    const longest = Math.max(bitmap.width, bitmap.height)
    const canvas = document.createElement('canvas')
    const ctx = canvas.getContext('2d', { willReadFrequently: true })
    if (!ctx || longest === 0) return null
    // The limit applies to the longer side. A picture of 3000 by 2000 is tried at 1600 by 1067,
    // then 800 by 533, then 400 by 267, until one gives a text.
    for (const side of [1600, 800, 400]) {
      const scale = Math.min(1, side / longest)
      // Pictures are never enlarged. One with a longer side of 1000 is read at 1000, 800 and 400;
      // one of 600 has scale 1 again on the second pass, which would repeat the same pixels, so
      // the loop ends.
      if (scale === 1 && side !== 1600) break
      // A very narrow picture could round to 0, and getImageData throws on an empty area.
      canvas.width = Math.max(1, Math.round(bitmap.width * scale))
      canvas.height = Math.max(1, Math.round(bitmap.height * scale))
      // Transparent pixels read back as black, which would swallow the dark modules of a code on a
      // transparent ground, so white goes underneath.
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, canvas.width, canvas.height)
      ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height)
      const text = decode(data, canvas.width, canvas.height, true)
      if (text !== null) return text
    }
    return null
  } finally {
    // Frees the bitmap's pixels on each way out, a decoder that throws included.
    bitmap.close()
  }
}

export function createBrowserScanner(): ScannerService {
  // Shared by the scans of one service: while a view is up, a further scan is refused. finish
  // clears it.
  let open = false

  return {
    scan(opts: ScanOptions): Promise<ScanResult> {
      if (!opts || !Array.isArray(opts.scanType) || !opts.scanType.includes('qrCode')) {
        // only QR codes can be read here
        return Promise.reject(scanError('scan type not supported'))
      }
      if (open) return Promise.reject(scanError('scanner busy'))
      // Set in the same turn as the check above, so two calls made back to back cannot both pass.
      open = true

      return new Promise<ScanResult>((resolve, reject) => {
        // The style element stays in the head after a scan, and its id keeps later scans from
        // adding it again.
        if (!document.getElementById(STYLE_ID)) {
          const style = document.createElement('style')
          style.id = STYLE_ID
          style.textContent = CSS
          document.head.appendChild(style)
        }

        const root = document.createElement('div')
        root.className = 'vf-scan'
        root.setAttribute('role', 'dialog')
        root.setAttribute('aria-modal', 'true')
        root.setAttribute('aria-label', '扫一扫')
        const video = el('video', 'vf-scan__video', root)
        // Mobile browsers may refuse to start a video that is not muted, and iPhones would
        // otherwise play it in their own full-screen player.
        video.muted = true
        video.playsInline = true
        video.setAttribute('playsinline', '')
        const mask = el('div', 'vf-scan__mask', root)
        mask.innerHTML = '<i></i><i></i><i></i><i></i><div class="vf-scan__line"></div>'
        const title = el('h2', 'vf-scan__title', root)
        title.textContent = '扫一扫'
        const hint = el('p', 'vf-scan__hint', root)
        hint.textContent = HINT
        // As a status region, the hint is read out by screen readers whenever its text changes.
        hint.setAttribute('role', 'status')
        const close = el('button', 'vf-scan__close', root)
        close.type = 'button'
        close.setAttribute('aria-label', '关闭')
        close.innerHTML = CLOSE_ICON

        // Stays null for a camera-only scan, which turns the optional calls on it further down
        // into no-ops.
        let input: HTMLInputElement | null = null
        if (!opts.onlyFromCamera) {
          const album = el('button', 'vf-scan__album', root)
          album.type = 'button'
          album.innerHTML = `<span>${ALBUM_ICON}</span>`
          album.appendChild(document.createTextNode('从相册选择'))
          input = el('input', '', root)
          input.type = 'file'
          input.accept = 'image/*'
          input.hidden = true
          input.dataset.testid = 'scan-file'
          // The file input is hidden, so the visible button passes its click on; browsers open the
          // picker only in answer to a user's action.
          album.addEventListener('click', () => input?.click())
        }
        document.body.appendChild(root)

        // Set once by finish. Steps that resume after waiting check it, because the view may have
        // been closed in the meantime.
        let done = false
        let stream: MediaStream | null = null
        let timer: ReturnType<typeof setTimeout> | undefined
        const frame = document.createElement('canvas')
        const frameCtx = frame.getContext('2d', { willReadFrequently: true })

        // The single way out for a result, a cancel and Escape; the first outcome wins. The camera
        // is stopped, the view removed and open cleared before the promise settles, so the caller
        // can start another scan straight away.
        const finish = (outcome: { text: string } | { error: Error }) => {
          if (done) return
          done = true
          clearTimeout(timer)
          stream?.getTracks().forEach((t) => t.stop())
          stream = null
          video.srcObject = null
          // The capture flag has to match the one used when adding, or the listener would stay on
          // the document.
          document.removeEventListener('keydown', onKey, true)
          root.remove()
          open = false
          if ('text' in outcome) resolve({ result: outcome.text })
          else reject(outcome.error)
        }

        const onKey = (e: KeyboardEvent) => {
          if (e.key === 'Escape') finish({ error: scanError('cancel') })
        }
        // Listening in the capture phase lets Escape be seen before handlers deeper in the page
        // can stop it.
        document.addEventListener('keydown', onKey, true)
        close.addEventListener('click', () => finish({ error: scanError('cancel') }))

        input?.addEventListener('change', () => {
          const file = input?.files?.[0]
          if (!file || !input) return
          // Without the reset, choosing the same picture again would fire no change event. The
          // file is already held in a variable.
          input.value = ''
          hint.textContent = '正在识别…'
          loadDecoder()
            .then((decode) => decodePicture(file, decode))
            .then(
              (text) => {
                // The camera goes on reading while the picture is decoded, so it may have found a
                // code first.
                if (done) return
                if (text === null) hint.textContent = NOT_FOUND
                else finish({ text })
              },
              () => {
                // Also reached when the picture cannot be opened or the decoder fails to load. The
                // scan stays open for another try.
                if (!done) hint.textContent = NOT_FOUND
              },
            )
        })

        const readFrame = (decode: Decode) => {
          if (done) return
          // From readyState 2 on, the video has a current frame to draw; before that the size may
          // still be 0.
          if (frameCtx && video.readyState >= 2 && video.videoWidth > 0) {
            // Limits the work per frame: 1920 by 1080 is read at 640 by 360, while 640 by 480
            // stays as it is.
            const scale = Math.min(1, 640 / Math.max(video.videoWidth, video.videoHeight))
            frame.width = Math.round(video.videoWidth * scale)
            frame.height = Math.round(video.videoHeight * scale)
            frameCtx.drawImage(video, 0, 0, frame.width, frame.height)
            const text = decode(frameCtx.getImageData(0, 0, frame.width, frame.height).data, frame.width, frame.height, false)
            if (text !== null) return finish({ text })
          }
          // Scheduled only after this frame is done, so readings never overlap, however slow the
          // phone.
          timer = setTimeout(() => readFrame(decode), FRAME_MS)
        }

        const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
        // Browsers leave mediaDevices out on pages not served securely. The view stays up without
        // a camera until the user picks a picture or closes it.
        if (!media?.getUserMedia) {
          hint.textContent = NO_CAMERA
          return
        }
        // The rear camera is a wish, not a condition: with "ideal", a laptop that has only a front
        // camera still gets a picture.
        media
          .getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
          .then(async (s) => {
            // Permission may be granted after the view was closed. finish had no stream to stop
            // then, so the camera would stay on unless it is stopped here.
            if (done) return s.getTracks().forEach((t) => t.stop())
            // Stored before play is awaited, so that closing the view during the start-up also
            // stops the camera.
            stream = s
            video.srcObject = s
            await video.play()
            readFrame(await loadDecoder())
          })
          .catch(() => {
            // no camera, or the user said no: the album still works
            if (!done) hint.textContent = NO_CAMERA
          })
      })
    },
  }
}
