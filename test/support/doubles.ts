// In-memory doubles of every platform service, for screen and unit tests.

import { installServices } from '@/container/services'
import { createMemoryStorage } from '@/container/storage'
import type { FeedbackService, ModalOptions, ToastOptions } from '@/container/feedback'
import type { DeviceService, NetworkType, SystemInfo } from '@/container/device'
import type { ClipboardService } from '@/container/clipboard'
import type { AppUpdateService, DownloadReport, DownloadTask, DownloadedFile, InstallError } from '@/container/app-update'
import { isOpenableUrl } from '@/container/app-update'
import type { OAuthService } from '@/container/oauth'
import { DEFAULT_FONT_SIZE, wrapText, type CanvasSize, type Painter, type PainterService } from '@/container/painter'
import type { ChooseImageOptions, ChooseImageResult, MediaService } from '@/container/media'
import type { ScannerService, ScanOptions } from '@/container/scanner'
import { paymentFailure, type PaymentRequest, type PaymentService } from '@/container/payment'
import type { VideoEventName, VideoEvents, VideoOptions, VideoPlayer, VideoService } from '@/container/video'

export interface FeedbackRecorder extends FeedbackService {
  toasts: ToastOptions[]
  nativeToasts: string[]
  alerts: string[]
  dialogs: ModalOptions[]
  loadingVisible: boolean
  loadingTitle: string
  loadingShows: number
  waiting: string[]
  /** waiting dialogs shown and not yet closed */
  waitingOpen: number
  /** what the next confirm dialogs answer, in order; true by default */
  confirmAnswers: boolean[]
  /** what the next action sheets answer: an index, or null for cancel */
  sheetAnswers: (number | null)[]
}

export function createFeedbackRecorder(): FeedbackRecorder {
  const rec: FeedbackRecorder = {
    toasts: [],
    nativeToasts: [],
    alerts: [],
    dialogs: [],
    loadingVisible: false,
    loadingTitle: '',
    loadingShows: 0,
    waiting: [],
    waitingOpen: 0,
    confirmAnswers: [],
    sheetAnswers: [],
    toast(opts) {
      rec.toasts.push({ duration: 1500, mask: false, icon: 'none', ...opts })
    },
    hideToast() {},
    showLoading({ title = '' }) {
      rec.loadingVisible = true
      rec.loadingTitle = title
      rec.loadingShows++
    },
    hideLoading() {
      rec.loadingVisible = false
    },
    confirm(opts) {
      rec.dialogs.push(opts)
      const yes = rec.confirmAnswers.length ? rec.confirmAnswers.shift()! : true
      return yes ? Promise.resolve() : Promise.reject(undefined)
    },
    actionSheet() {
      const a = rec.sheetAnswers.length ? rec.sheetAnswers.shift()! : null
      return a === null ? Promise.reject(new Error('showActionSheet:fail cancel')) : Promise.resolve(a)
    },
    nativeToast(text) {
      rec.nativeToasts.push(text)
    },
    showWaiting(text) {
      rec.waiting.push(text)
      rec.waitingOpen++
      let open = true
      return {
        close() {
          if (open) rec.waitingOpen--
          open = false
        },
      }
    },
    alert(text) {
      rec.alerts.push(text)
      return Promise.resolve()
    },
  }
  return rec
}

export function createTestDevice(init: Partial<SystemInfo> & { network?: NetworkType } = {}) {
  const state = { network: init.network ?? ('wifi' as NetworkType) }
  const info: SystemInfo = {
    platform: 'android',
    appVersion: '1.0.0',
    appId: 'veltora',
    windowWidth: 375,
    windowHeight: 812,
    language: 'zh-Hans',
    ...init,
    // an option given as undefined keeps the default
    ...(init.appVersion === undefined ? { appVersion: '1.0.0' } : {}),
  }
  const device: DeviceService & { setNetwork(t: NetworkType): void; info: SystemInfo } = {
    info,
    getSystemInfo: () => ({ ...info }),
    getNetworkType: async () => state.network,
    setNetwork(t) {
      state.network = t
    },
  }
  return device
}

export function createTestClipboard() {
  const clip: ClipboardService & { text: string; fail: boolean } = {
    text: '',
    fail: false,
    async setText(text) {
      if (clip.fail) throw new Error('setClipboardData:fail')
      clip.text = text
    },
  }
  return clip
}

export interface TestDownloadTask extends DownloadTask {
  url: string
  started: boolean
  aborted: boolean
  /** sends one state report to the task's listeners */
  emit(report: DownloadReport): void
}

/** The reports of a download that succeeds: connect, `steps` chunks, finished. */
export function downloadReports(totalSize: number, steps = 4, status = 200): DownloadReport[] {
  const list: DownloadReport[] = [
    { state: 1, status: 0, downloadedSize: 0, totalSize: 0 },
    { state: 2, status, downloadedSize: 0, totalSize },
  ]
  for (let i = 1; i <= steps; i++) {
    list.push({ state: 3, status, downloadedSize: Math.round((totalSize * i) / steps), totalSize })
  }
  list.push({ state: 4, status, downloadedSize: totalSize, totalSize, file: { path: '/downloads/update.apk', size: totalSize } })
  return list
}

export interface TestAppUpdate extends AppUpdateService {
  canInstall: boolean
  version: string
  downloads: TestDownloadTask[]
  /** the reports every started download plays by itself, one per tick; empty: the test emits them */
  downloadScript: DownloadReport[]
  /** how the next installs end, in order: null succeeds; success when empty */
  installAnswers: (InstallError | null)[]
  installed: DownloadedFile[]
  /** the URLs that were opened outside the app */
  opened: string[]
  restarts: number
  createDownload(url: string): TestDownloadTask
}

export function createTestAppUpdate(version = '1.0.0'): TestAppUpdate {
  const au: TestAppUpdate = {
    canInstall: true,
    version,
    downloads: [],
    downloadScript: [],
    installAnswers: [],
    installed: [],
    opened: [],
    restarts: 0,
    async installedVersion() {
      return au.version
    },
    createDownload(url) {
      const listeners: ((r: DownloadReport) => void)[] = []
      const task: TestDownloadTask = {
        url,
        started: false,
        aborted: false,
        onStateChanged(fn) {
          listeners.push(fn)
        },
        start() {
          task.started = true
          const script = au.downloadScript.slice()
          const next = () => {
            const r = script.shift()
            if (!r || task.aborted) return
            task.emit(r)
            setTimeout(next, 0)
          }
          setTimeout(next, 0)
        },
        abort() {
          task.aborted = true
        },
        emit(r) {
          for (const fn of listeners) fn({ ...r })
        },
      }
      au.downloads.push(task)
      return task
    },
    async install(file) {
      const answer = au.installAnswers.length ? au.installAnswers.shift()! : null
      if (answer) throw answer
      au.installed.push(file)
    },
    restart() {
      au.restarts++
    },
    async openURL(url) {
      if (!isOpenableUrl(url)) throw { code: 11, message: '只能打开https地址' }
      au.opened.push(url)
    },
  }
  return au
}

export interface TestOAuth extends OAuthService {
  providers: string[]
  /** how the next authorisations end, in order: a code, or an error for a decline; empty: declined */
  answers: (string | Error)[]
  /** the providers asked for an authorisation */
  asked: string[]
  /** true: reading the provider list fails */
  providersFail: boolean
}

/** A phone with WeChat installed; the test says which codes it hands out. */
export function createTestOAuth(providers: string[] = ['weixin']): TestOAuth {
  const o: TestOAuth = {
    providers,
    answers: [],
    asked: [],
    providersFail: false,
    async getProviders() {
      if (o.providersFail) throw new Error('getProvider:fail')
      return [...o.providers]
    },
    async authorize(provider) {
      o.asked.push(provider)
      if (!o.providers.includes(provider)) throw new Error('login:fail provider not available')
      const a = o.answers.shift()
      if (typeof a !== 'string') throw a ?? new Error('login:fail cancel')
      return { code: a }
    },
  }
  return o
}

export type PainterOp = 'create' | 'measureImage' | 'image' | 'size' | 'rect' | 'circle' | 'fill' | 'save' | 'restore' | 'text' | 'qrcode' | 'export'

/** One drawing step as the painter double saw it. */
export interface PainterStep {
  op: PainterOp
  [field: string]: unknown
}

/** Width of a text in the double: a Chinese character takes its font size, any other half. */
export function testTextWidth(text: string, fontSize = DEFAULT_FONT_SIZE): number {
  return Array.from(text).reduce((w, c) => w + (c.charCodeAt(0) < 0x2e80 ? fontSize / 2 : fontSize), 0)
}

export interface TestPainter extends Painter {
  canvasId: string
  steps: PainterStep[]
}

export interface TestPainterService extends PainterService {
  painters: TestPainter[]
  /** natural sizes of pictures; 100 × 100 when not given */
  imageSizes: Record<string, CanvasSize>
  /** pictures that cannot be loaded */
  failImages: string[]
  exportFails: boolean
  released: string[]
  /** the steps of every painter, in order */
  readonly steps: PainterStep[]
  /** holds every picture load until the returned function is called */
  hold(): () => void
}

export function createTestPainter(): TestPainterService {
  let held: Promise<void> | null = null
  let files = 0
  const svc: TestPainterService = {
    painters: [],
    imageSizes: {},
    failImages: [],
    exportFails: false,
    released: [],
    get steps() {
      return svc.painters.flatMap((p) => p.steps)
    },
    hold() {
      let open!: () => void
      held = new Promise<void>((r) => (open = r))
      return () => {
        held = null
        open()
      }
    },
    release(path) {
      svc.released.push(path)
    },
    create(opts) {
      const size = { width: opts.width, height: opts.height }
      const steps: PainterStep[] = [{ op: 'create', canvasId: opts.canvasId, width: opts.width, height: opts.height }]
      const load = async (src: string): Promise<CanvasSize> => {
        if (held) await held
        await Promise.resolve()
        if (!src || svc.failImages.includes(src)) throw new Error('getImageInfo:fail ' + src)
        return svc.imageSizes[src] ?? { width: 100, height: 100 }
      }
      const p: TestPainter = {
        canvasId: opts.canvasId,
        steps,
        get size() {
          return { ...size }
        },
        async measureImage(src) {
          steps.push({ op: 'measureImage', src })
          return load(src)
        },
        async drawImage(spec) {
          const natural = await load(spec.src)
          const height = spec.height ?? (spec.width * natural.height) / natural.width
          steps.push({ op: 'image', ...spec, height })
          return { width: spec.width, bottom: spec.y + height }
        },
        setCanvasSize(width, height) {
          size.width = width
          size.height = height
          steps.push({ op: 'size', width, height })
          opts.onResize?.({ width, height })
        },
        setRect(shape) {
          steps.push({ op: 'rect', ...shape })
        },
        setCircle(shape) {
          steps.push({ op: 'circle', ...shape })
        },
        fillShape(color) {
          steps.push({ op: 'fill', color })
        },
        save() {
          steps.push({ op: 'save' })
        },
        restore() {
          steps.push({ op: 'restore' })
        },
        drawText(spec) {
          const lines = wrapText(String(spec.text ?? ''), (s) => testTextWidth(s, spec.fontSize), spec.maxWidth, spec.line)
          steps.push({ op: 'text', ...spec, lines })
        },
        async drawQrCode(spec) {
          steps.push({ op: 'qrcode', ...spec })
        },
        async exportImage(o) {
          if (held) await held
          if (svc.exportFails) throw new Error('canvasToTempFilePath:fail')
          const path = `memory://poster-${++files}.png`
          steps.push({ op: 'export', ...o, path })
          return path
        },
      }
      svc.painters.push(p)
      return p
    },
  }
  return svc
}

export interface TestMedia extends MediaService {
  /** the options of every pick asked for, in order */
  asked: ChooseImageOptions[]
  /** what the next picks answer, in order; a cancel when empty */
  chooseAnswers: (ChooseImageResult | Error)[]
  /** the files saved to the album */
  saved: string[]
  /** how the next saves end, in order: null succeeds; success when empty */
  saveAnswers: (Error | null)[]
}

export function createTestMedia(): TestMedia {
  const m: TestMedia = {
    asked: [],
    chooseAnswers: [],
    saved: [],
    saveAnswers: [],
    async chooseImage(opts) {
      m.asked.push({ ...opts, sizeType: [...opts.sizeType], sourceType: [...opts.sourceType] })
      const a = m.chooseAnswers.shift()
      if (!a) throw new Error('chooseImage:fail cancel')
      if (a instanceof Error) throw a
      return a
    },
    async saveImageToAlbum(path) {
      const a = m.saveAnswers.length ? m.saveAnswers.shift()! : null
      if (a) throw a
      m.saved.push(path)
    },
  }
  return m
}

export interface TestScanner extends ScannerService {
  /** the options of every scan asked for, in order */
  calls: ScanOptions[]
  /** what the next scans read, in order: a text, or an error to fail with; a scan with none left is cancelled */
  answers: (string | Error)[]
}

export function createTestScanner(): TestScanner {
  const sc: TestScanner = {
    calls: [],
    answers: [],
    async scan(opts) {
      sc.calls.push({ ...opts, scanType: [...opts.scanType] })
      const next = sc.answers.shift()
      if (next === undefined) throw new Error('scanCode:fail cancel')
      if (next instanceof Error) throw next
      return { result: next }
    },
  }
  return sc
}

export interface TestPayment extends PaymentService {
  /** the payments asked for, in order */
  calls: PaymentRequest[]
  /**
   * how the next payments end, in order: a result text to succeed with, or
   * `{ fail: reason }`; a payment with none left is cancelled
   */
  answers: (string | { fail: string })[]
  /** keeps every payment open until the returned function is called */
  hold(): () => void
}

/** A phone with Alipay; the test says how each payment ends. */
export function createTestPayment(): TestPayment {
  let held: Promise<void> | null = null
  const p: TestPayment = {
    calls: [],
    answers: [],
    hold() {
      let open!: () => void
      held = new Promise<void>((r) => (open = r))
      return () => {
        held = null
        open()
      }
    },
    async requestPayment(req) {
      p.calls.push({ ...req })
      const answer = p.answers.length ? p.answers.shift()! : { fail: 'cancel' }
      if (held) await held
      if (typeof answer === 'string') return { errMsg: answer }
      throw paymentFailure(answer.fail)
    },
  }
  return p
}

export interface TestVideoPlayer extends VideoPlayer {
  host: HTMLElement
  /** the options as they stand */
  options: VideoOptions
  /** every source it was given, in order (the first one included) */
  sources: string[]
  fullScreen: boolean
  destroyed: boolean
  /** plays on by `seconds` while playing: the time moves and "timeupdate" fires */
  advance(seconds: number): void
  /** fires an event as the platform would */
  emit<E extends VideoEventName>(event: E, detail: VideoEvents[E]): void
}

export interface TestVideo extends VideoService {
  /** every player opened, in order */
  players: TestVideoPlayer[]
  /** the players not yet destroyed */
  readonly live: TestVideoPlayer[]
}

/** A player without a picture: it keeps its options, time and state for the test to read. */
export function createTestVideo(): TestVideo {
  const svc: TestVideo = {
    players: [],
    get live() {
      return svc.players.filter((p) => !p.destroyed)
    },
    async open(host, opts) {
      const listeners = new Map<VideoEventName, Set<(d: never) => void>>()
      let time = 0
      let paused = true
      const p: TestVideoPlayer = {
        host,
        options: { ...opts },
        sources: [opts.src],
        fullScreen: false,
        destroyed: false,
        get currentTime() {
          return time
        },
        get paused() {
          return paused
        },
        update(partial) {
          if (p.destroyed) return
          if (partial.src !== undefined && partial.src !== p.options.src) {
            p.sources.push(partial.src)
            time = 0
            if (!paused) p.emit('pause', undefined)
            paused = true
          }
          p.options = { ...p.options, ...partial }
        },
        async play() {
          if (p.destroyed || !p.options.src) throw new Error('video:fail no source')
          if (!paused) return
          paused = false
          p.emit('play', undefined)
        },
        pause() {
          if (paused) return
          paused = true
          p.emit('pause', undefined)
        },
        seek(seconds) {
          time = Math.max(0, seconds)
        },
        async requestFullScreen() {
          if (p.fullScreen) return
          p.fullScreen = true
          p.emit('fullscreenchange', { fullScreen: true })
        },
        async exitFullScreen() {
          if (!p.fullScreen) return
          p.fullScreen = false
          p.emit('fullscreenchange', { fullScreen: false })
        },
        on(event, fn) {
          let set = listeners.get(event)
          if (!set) listeners.set(event, (set = new Set()))
          set.add(fn as (d: never) => void)
          return () => void set.delete(fn as (d: never) => void)
        },
        destroy() {
          p.destroyed = true
          paused = true
          p.fullScreen = false
          listeners.clear()
        },
        advance(seconds) {
          if (paused || p.destroyed) return
          time += seconds
          p.emit('timeupdate', { currentTime: time, duration: 0 })
        },
        emit(event, detail) {
          for (const fn of [...(listeners.get(event) ?? [])]) (fn as (d: typeof detail) => void)(detail)
        },
      }
      await Promise.resolve()
      svc.players.push(p)
      return p
    },
  }
  return svc
}

/** Installs fresh doubles of every service and returns them. */
export function installTestServices(opts: { network?: NetworkType; appVersion?: string } = {}) {
  const services = {
    storage: createMemoryStorage(),
    feedback: createFeedbackRecorder(),
    device: createTestDevice({ network: opts.network, appVersion: opts.appVersion }),
    clipboard: createTestClipboard(),
    appUpdate: createTestAppUpdate(opts.appVersion),
    oauth: createTestOAuth(),
    painter: createTestPainter(),
    media: createTestMedia(),
    scanner: createTestScanner(),
    payment: createTestPayment(),
    video: createTestVideo(),
  }
  installServices(services)
  return services
}
