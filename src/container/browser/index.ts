/*
 * Registers the browser implementation of every container service in a single installServices
 * call. Storage, feedback, device, clipboard and app update are built at once; most others sit
 * behind lazyService, which imports their module at the first method call. The painter has its own
 * wrapper, because lazyService makes each method return a promise while create() must return a
 * painter directly.
 */
import { installServices } from '../services'
import { createWebStorage } from '../storage'
import { createBrowserDevice } from '../device'
import { createBrowserClipboard } from '../clipboard'
import { createBrowserFeedback } from './feedback'
import { createBrowserAppUpdate } from './app-update'
import type { PainterService } from '../painter'
import { lazyService } from './lazy'

/** set by the build: the development build pays through the sandbox */
declare const __PAYMENT_SANDBOX__: boolean | undefined
/**
 * The typeof test keeps this from throwing a ReferenceError when the build does not define the
 * name.
 */
const paymentSandbox = typeof __PAYMENT_SANDBOX__ !== 'undefined' && __PAYMENT_SANDBOX__ === true

export function installBrowserServices(): void {
  installServices({
    storage: createWebStorage(window.localStorage),
    feedback: createBrowserFeedback(),
    device: createBrowserDevice(),
    clipboard: createBrowserClipboard(),
    appUpdate: createBrowserAppUpdate(),
    painter: lazyPainter(),
    // loaded when first asked for
    imagePreview: lazyService(() => import('./image-preview').then((m) => m.createBrowserImagePreview())),
    oauth: lazyService(() => import('./oauth').then((m) => m.createBrowserOAuth())),
    media: lazyService(() => import('./media').then((m) => m.createBrowserMedia())),
    scanner: lazyService(() => import('./scanner').then((m) => m.createBrowserScanner())),
    video: lazyService(() => import('./video').then((m) => m.createBrowserVideo())),
    payment: paymentSandbox
      ? lazyService(() => import('./payment-sandbox').then((m) => m.createSandboxPayment()))
      : lazyService(() => import('./payment').then((m) => m.createBrowserPayment())),
  })
}

// The painter's code comes with the first poster.
function lazyPainter(): PainterService {
  let impl: PainterService | null = null
  let loading: Promise<void> | null = null
  return {
    // Concurrent callers share one import, and the promise resolves only after impl is set, so
    // create() works once ready() has been awaited.
    ready: () => (loading ??= import('./painter').then((m) => void (impl = m.createBrowserPainter()))),
    create(opts) {
      if (!impl) throw new Error('the painter is still loading: wait for ready()')
      return impl.create(opts)
    },
    // Before the module has loaded no painter can have exported anything, so there is nothing to
    // release.
    release: (path) => impl?.release(path),
  }
}
