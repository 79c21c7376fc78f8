// The platform's video player: it plays into an element the screen gives it.
// Screens use it through components/b-video.vue rather than calling it directly.

/** How the picture fills the frame: whole inside it, stretched to it, or covering it. */
export type VideoFit = 'contain' | 'fill' | 'cover'

/** Full screen turns the picture to landscape (90 one way, -90 the other), or keeps it upright (0). */
export type VideoDirection = 0 | 90 | -90

export interface VideoOptions {
  /** the address to play; "" shows no picture */
  src: string
  /** the name of what plays (the platform shows it where it can, e.g. in full screen) */
  title: string
  /** the platform's own play, seek and full-screen controls */
  controls: boolean
  autoplay: boolean
  loop: boolean
  muted: boolean
  fit: VideoFit
  direction: VideoDirection
}

export interface VideoError {
  /** the platform's error code: 1 aborted, 2 network, 3 decoding, 4 address not playable */
  code: number
  message: string
}

export interface VideoEvents {
  play: void
  pause: void
  ended: void
  waiting: void
  timeupdate: { currentTime: number; duration: number }
  fullscreenchange: { fullScreen: boolean }
  error: VideoError
}

export type VideoEventName = keyof VideoEvents

export interface VideoPlayer {
  /** changes some options; a new `src` loads it and waits for play unless `autoplay` */
  update(opts: Partial<VideoOptions>): void
  /** rejects when the platform refuses to start (e.g. no address, or no user gesture yet) */
  play(): Promise<void>
  pause(): void
  /** jumps to a time in seconds */
  seek(seconds: number): void
  /** seconds played of the current source */
  readonly currentTime: number
  readonly paused: boolean
  /** where the platform allows it; otherwise plays on in the frame */
  requestFullScreen(): Promise<void>
  exitFullScreen(): Promise<void>
  /** returns the function that removes the listener */
  on<E extends VideoEventName>(event: E, fn: (detail: VideoEvents[E]) => void): () => void
  /** stops playback, leaves full screen and removes the picture from the element */
  destroy(): void
}

export interface VideoService {
  /**
   * Puts a player into `host` (an empty element the caller owns). In full screen a
   * vertical slide sets the volume (right half) or the brightness (left half).
   */
  open(host: HTMLElement, opts: VideoOptions): Promise<VideoPlayer>
}

export const defaultVideoOptions: VideoOptions = {
  src: '',
  title: '',
  controls: true,
  autoplay: false,
  loop: false,
  muted: false,
  fit: 'contain',
  direction: 90,
}
