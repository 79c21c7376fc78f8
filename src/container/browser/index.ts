import { installServices } from '../services'
import { createWebStorage } from '../storage'
import { createBrowserDevice } from '../device'
import { createBrowserClipboard } from '../clipboard'
import { createBrowserFeedback } from './feedback'

export function installBrowserServices(): void {
  installServices({
    storage: createWebStorage(window.localStorage),
    feedback: createBrowserFeedback(),
    device: createBrowserDevice(),
    clipboard: createBrowserClipboard(),
  })
}
