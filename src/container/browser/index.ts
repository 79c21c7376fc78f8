import { installServices } from '../services'
import { createWebStorage } from '../storage'
import { createBrowserDevice } from '../device'
import { createBrowserClipboard } from '../clipboard'
import { createBrowserFeedback } from './feedback'
import { createBrowserAppUpdate } from './app-update'
import { createBrowserImagePreview } from './image-preview'
import { createBrowserOAuth } from './oauth'
import { createBrowserMedia } from './media'
import { createBrowserPainter } from './painter'
import { createBrowserScanner } from './scanner'

export function installBrowserServices(): void {
  installServices({
    storage: createWebStorage(window.localStorage),
    feedback: createBrowserFeedback(),
    device: createBrowserDevice(),
    clipboard: createBrowserClipboard(),
    appUpdate: createBrowserAppUpdate(),
    imagePreview: createBrowserImagePreview(),
    oauth: createBrowserOAuth(),
    media: createBrowserMedia(),
    painter: createBrowserPainter(),
    scanner: createBrowserScanner(),
  })
}
