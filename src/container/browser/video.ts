// The video player over the browser's <video> element. Full screen turns to
// landscape through the Screen Orientation API where the browser allows a lock
// (phones in full screen); elsewhere the lock is refused and full screen stays plain.
// Vertical slides set the volume and the brightness, in full screen only.

import type { VideoDirection, VideoEventName, VideoEvents, VideoOptions, VideoPlayer, VideoService } from '../video'

type Listener = (detail: never) => void

// not every browser has the lock
type LockableOrientation = Omit<ScreenOrientation, 'lock'> & Partial<Pick<ScreenOrientation, 'lock'>>

interface WebkitVideo extends HTMLVideoElement {
  webkitEnterFullscreen?(): void
}

const errorTexts: Record<number, string> = {
  1: '播放已中止',
  2: '网络错误，视频加载失败',
  3: '视频解码失败',
  4: '视频地址无法播放',
}

function orientation(): LockableOrientation | undefined {
  return typeof screen !== 'undefined' ? (screen.orientation as LockableOrientation | undefined) : undefined
}

function lockLandscape(direction: VideoDirection): Promise<boolean> {
  const o = orientation()
  if (direction === 0 || !o?.lock) return Promise.resolve(false)
  const lock = o.lock.bind(o)
  const to: OrientationLockType = direction === -90 ? 'landscape-secondary' : 'landscape-primary'
  // a lock that throws at once is refused like one that rejects
  return Promise.resolve(to).then(lock).then(
    () => true,
    () => false,
  )
}

function unlock(): void {
  try {
    orientation()?.unlock?.()
  } catch {
    // nothing was locked
  }
}

/** brightness as a CSS filter: dimmed to a fifth at the least, half as bright again at the most */
const BRIGHTNESS = { min: 0.2, max: 1.5 }

/**
 * In full screen a vertical slide sets the volume (right half of the picture) or the
 * brightness (left half), a full height of slide going from the least to the most.
 */
function slideGestures(el: HTMLVideoElement, inFullScreen: () => boolean): { remove(): void } {
  let brightness = 1
  let slide: { y: number; x: number; height: number; side: 'volume' | 'brightness'; from: number; moving: boolean } | null = null
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

  const start = (e: TouchEvent) => {
    slide = null
    if (!inFullScreen() || e.touches.length !== 1) return
    const t = e.touches[0]
    const box = el.getBoundingClientRect()
    const side = t.clientX > box.left + box.width / 2 ? 'volume' : 'brightness'
    slide = { x: t.clientX, y: t.clientY, height: box.height || 1, side, from: side === 'volume' ? el.volume : brightness, moving: false }
  }
  const move = (e: TouchEvent) => {
    const t = e.touches[0]
    if (!slide || !t) return
    const dy = slide.y - t.clientY
    // a sideways slide is the seek bar's, not ours
    if (!slide.moving && (Math.abs(dy) < 12 || Math.abs(dy) < Math.abs(t.clientX - slide.x))) return
    slide.moving = true
    const share = dy / slide.height
    if (slide.side === 'volume') {
      el.volume = clamp(slide.from + share, 0, 1)
      if (el.volume > 0) el.muted = false
    } else {
      brightness = clamp(slide.from + share * (BRIGHTNESS.max - BRIGHTNESS.min), BRIGHTNESS.min, BRIGHTNESS.max)
      el.style.filter = brightness === 1 ? '' : `brightness(${brightness.toFixed(2)})`
    }
  }
  const end = () => {
    slide = null
  }
  el.addEventListener('touchstart', start, { passive: true })
  el.addEventListener('touchmove', move, { passive: true })
  el.addEventListener('touchend', end)
  el.addEventListener('touchcancel', end)
  return {
    remove() {
      el.removeEventListener('touchstart', start)
      el.removeEventListener('touchmove', move)
      el.removeEventListener('touchend', end)
      el.removeEventListener('touchcancel', end)
    },
  }
}

function createPlayer(host: HTMLElement, initial: VideoOptions): VideoPlayer {
  const el = document.createElement('video') as WebkitVideo
  el.setAttribute('playsinline', '')
  el.setAttribute('webkit-playsinline', '')
  el.preload = 'metadata'
  el.style.cssText = 'display:block;width:100%;height:100%;background:#000'
  let opts: VideoOptions = { ...initial, src: '' }
  let locked = false
  let destroyed = false
  const listeners = new Map<VideoEventName, Set<Listener>>()

  function emit<E extends VideoEventName>(event: E, detail: VideoEvents[E]): void {
    for (const fn of [...(listeners.get(event) ?? [])]) (fn as (d: VideoEvents[E]) => void)(detail)
  }

  function apply(next: VideoOptions): void {
    el.controls = next.controls
    el.autoplay = next.autoplay
    el.loop = next.loop
    el.muted = next.muted
    el.style.objectFit = next.fit
    el.setAttribute('aria-label', next.title || '视频')
    if (next.src !== opts.src) {
      if (next.src) el.src = next.src
      else {
        el.pause()
        el.removeAttribute('src')
        el.load()
      }
    }
    opts = next
  }

  const isFull = () => document.fullscreenElement === el || document.fullscreenElement === host
  let wasFull = false
  const onFullScreen = () => {
    const full = isFull()
    // events of other elements, or two quick changes read after both happened
    if (full === wasFull) return
    wasFull = full
    if (full && !locked) {
      locked = true
      void lockLandscape(opts.direction).then((ok) => {
        if (ok && isFull()) return
        // refused, or full screen ended while the lock was on its way
        if (ok) unlock()
        locked = false
      })
    } else if (!full && locked) {
      locked = false
      unlock()
    }
    emit('fullscreenchange', { fullScreen: full })
  }

  const forward: [keyof HTMLMediaElementEventMap, () => void][] = [
    ['play', () => emit('play', undefined)],
    ['pause', () => emit('pause', undefined)],
    ['ended', () => emit('ended', undefined)],
    ['waiting', () => emit('waiting', undefined)],
    ['timeupdate', () => emit('timeupdate', { currentTime: el.currentTime, duration: Number.isFinite(el.duration) ? el.duration : 0 })],
    [
      'error',
      () => {
        // emptying the source on purpose is no error
        if (!opts.src) return
        const code = el.error?.code ?? 0
        emit('error', { code, message: el.error?.message || errorTexts[code] || '视频播放失败' })
      },
    ],
  ]
  for (const [name, fn] of forward) el.addEventListener(name, fn)
  document.addEventListener('fullscreenchange', onFullScreen)
  const slides = slideGestures(el, isFull)

  apply(initial)
  host.appendChild(el)

  return {
    update(partial) {
      if (!destroyed) apply({ ...opts, ...partial })
    },
    play() {
      if (destroyed || !opts.src) return Promise.reject(new Error('video:fail no source'))
      return el.play()
    },
    pause() {
      el.pause()
    },
    seek(seconds) {
      if (Number.isFinite(seconds)) el.currentTime = Math.max(0, seconds)
    },
    get currentTime() {
      return el.currentTime
    },
    get paused() {
      return el.paused
    },
    async requestFullScreen() {
      if (destroyed || isFull()) return
      if (el.requestFullscreen) await el.requestFullscreen().catch(() => undefined)
      else el.webkitEnterFullscreen?.()
    },
    async exitFullScreen() {
      if (isFull()) await document.exitFullscreen().catch(() => undefined)
    },
    on(event, fn) {
      let set = listeners.get(event)
      if (!set) listeners.set(event, (set = new Set()))
      set.add(fn as Listener)
      return () => void set.delete(fn as Listener)
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      if (isFull()) void document.exitFullscreen().catch(() => undefined)
      if (locked) unlock()
      document.removeEventListener('fullscreenchange', onFullScreen)
      slides.remove()
      for (const [name, fn] of forward) el.removeEventListener(name, fn)
      listeners.clear()
      el.pause()
      el.removeAttribute('src')
      el.load()
      el.remove()
    },
  }
}

export function createBrowserVideo(): VideoService {
  return { open: async (host, opts) => createPlayer(host, opts) }
}
