import { installServices } from '../services'
import { createWebStorage } from '../storage'
import { createBrowserDevice } from '../device'
import { createBrowserClipboard } from '../clipboard'
import { createBrowserFeedback } from './feedback'
import { createBrowserAppUpdate } from './app-update'
import { createBrowserPainter } from './painter'
import { lazyService } from './lazy'

/** set by the build: the development build pays through the sandbox */
declare const __PAYMENT_SANDBOX__: boolean | undefined
const paymentSandbox = typeof __PAYMENT_SANDBOX__ !== 'undefined' && __PAYMENT_SANDBOX__ === true

export function installBrowserServices(): void {
  installServices({
    storage: createWebStorage(window.localStorage),
    feedback: createBrowserFeedback(),
    device: createBrowserDevice(),
    clipboard: createBrowserClipboard(),
    appUpdate: createBrowserAppUpdate(),
    painter: createBrowserPainter(),
    // loaded when first asked for
    imagePreview: lazyService(() => import('./image-preview').then((m) => m.createBrowserImagePreview())),
    oauth: lazyService(() => import('./oauth').then((m) => m.createBrowserOAuth())),
    media: lazyService(() => import('./media').then((m) => m.createBrowserMedia())),
    scanner: lazyService(() => import('./scanner').then((m) => m.createBrowserScanner())),
    payment: paymentSandbox
      ? lazyService(() => import('./payment-sandbox').then((m) => m.createSandboxPayment()))
      : lazyService(() => import('./payment').then((m) => m.createBrowserPayment())),
  })
}
