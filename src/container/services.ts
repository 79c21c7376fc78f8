// The platform services the app's code calls. Each has a browser implementation
// (container/browser) and an in-memory double (test/support/doubles.ts).

import type { StorageService } from './storage'
import type { FeedbackService } from './feedback'
import type { DeviceService } from './device'
import type { ClipboardService } from './clipboard'
import type { AppUpdateService } from './app-update'
import type { ImagePreviewService } from './image-preview'
import type { MediaService } from './media'
import type { ScannerService } from './scanner'
import type { PainterService } from './painter'
import type { OAuthService } from './oauth'
import type { PaymentService } from './payment'
import type { VideoService } from './video'

export interface Services {
  storage: StorageService
  feedback: FeedbackService
  device: DeviceService
  clipboard: ClipboardService
  appUpdate: AppUpdateService
  payment: PaymentService
  // not every platform (or test) has these; a caller handles their absence
  imagePreview?: ImagePreviewService
  media?: MediaService
  scanner?: ScannerService
  painter?: PainterService
  oauth?: OAuthService
  video?: VideoService
}

const current: Partial<Services> = {}

export function installServices(impl: Partial<Services>): void {
  Object.assign(current, impl)
}

export function getService<K extends keyof Services>(key: K): NonNullable<Services[K]> {
  const impl = current[key]
  if (!impl) throw new Error(`platform service "${key}" is not installed`)
  return impl
}

/** A stable object that always forwards to the installed implementation. */
export function facade<K extends keyof Services>(key: K): NonNullable<Services[K]> {
  return new Proxy({} as NonNullable<Services[K]>, {
    get(_t, prop) {
      const impl = getService(key) as unknown as Record<PropertyKey, unknown>
      const value = impl[prop]
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(impl) : value
    },
  })
}
