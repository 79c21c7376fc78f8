// In-memory doubles of every platform service, for screen and unit tests.

import { installServices } from './services'
import { createMemoryStorage } from './storage'
import type { FeedbackService, ModalOptions, ToastOptions } from './feedback'
import type { DeviceService, NetworkType, SystemInfo } from './device'
import type { ClipboardService } from './clipboard'

/**
 * Extends the feedback service with what a test reads afterwards (the recorded calls) and what it
 * sets beforehand (the queued answers).
 */
export interface FeedbackRecorder extends FeedbackService {
  toasts: ToastOptions[]
  nativeToasts: string[]
  alerts: string[]
  dialogs: ModalOptions[]
  loadingVisible: boolean
  loadingTitle: string
  loadingShows: number
  waiting: string[]
  /** what the next confirm dialogs answer, in order; true by default */
  confirmAnswers: boolean[]
  /** what the next action sheets answer: an index, or null for cancel */
  sheetAnswers: (number | null)[]
}

export function createFeedbackRecorder(): FeedbackRecorder {
  // The methods write through rec, not this, so they keep working when detached from the object.
  const rec: FeedbackRecorder = {
    toasts: [],
    nativeToasts: [],
    alerts: [],
    dialogs: [],
    loadingVisible: false,
    loadingTitle: '',
    loadingShows: 0,
    waiting: [],
    confirmAnswers: [],
    sheetAnswers: [],
    toast(opts) {
      // The caller's options are spread last, so the defaults fill in only what it left out.
      rec.toasts.push({ duration: 1500, mask: false, icon: 'none', ...opts })
    },
    hideToast() {},
    showLoading({ title = '' }) {
      rec.loadingVisible = true
      rec.loadingTitle = title
      rec.loadingShows++
    },
    hideLoading() {
      // One hide clears the flag however many shows came before; loadingShows keeps the total.
      rec.loadingVisible = false
    },
    confirm(opts) {
      rec.dialogs.push(opts)
      // Tests the length, not the answer, because false is a valid entry: [false] rejects the
      // first dialog, and later ones resolve.
      const yes = rec.confirmAnswers.length ? rec.confirmAnswers.shift()! : true
      return yes ? Promise.resolve() : Promise.reject(undefined)
    },
    actionSheet() {
      // Unlike confirm, an empty queue means cancel. Index 0 is a real choice, hence the
      // comparison with null.
      const a = rec.sheetAnswers.length ? rec.sheetAnswers.shift()! : null
      return a === null ? Promise.reject(new Error('showActionSheet:fail cancel')) : Promise.resolve(a)
    },
    nativeToast(text) {
      rec.nativeToasts.push(text)
    },
    showWaiting(text) {
      rec.waiting.push(text)
      return { close() {} }
    },
    alert(text) {
      rec.alerts.push(text)
      // Resolves at once, so code awaiting the alert carries on without a user.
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
  }
  const device: DeviceService & { setNetwork(t: NetworkType): void; info: SystemInfo } = {
    info,
    // Hands out a copy, so callers can't alter the device, while a test's change to info shows in
    // the next call.
    getSystemInfo: () => ({ ...info }),
    // Reads the state at call time, so setNetwork affects later calls only; nothing is notified.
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
      // Inside an async method this becomes a rejected promise, and text keeps its previous value.
      if (clip.fail) throw new Error('setClipboardData:fail')
      clip.text = text
    },
  }
  return clip
}

/** Installs fresh doubles of every service and returns them. */
export function installTestServices(opts: { network?: NetworkType; appVersion?: string } = {}) {
  const services = {
    storage: createMemoryStorage(),
    feedback: createFeedbackRecorder(),
    device: createTestDevice({ network: opts.network, appVersion: opts.appVersion }),
    clipboard: createTestClipboard(),
  }
  // Replaces just the keys given here; a service installed earlier under another key stays. The
  // returned objects are the installed ones, so tests can seed and inspect them directly.
  installServices(services)
  return services
}
