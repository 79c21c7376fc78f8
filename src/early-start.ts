// The first screen's calls, sent before the app's modules are even downloaded: the build
// inlines this file into index.html as a plain script (`window.__veltoraEarly`). Never while
// the device is offline: the start-up's own network check then keeps every call back.
import { appSettings } from '@/config/app-settings'
import { networkTypeOf } from '@/container/device'
import { FIRST_SCREEN_CALLS, startEarly, type EarlyAnswers } from '@/common/request/early'
import { leadPicture } from '@/components/template-kinds'

declare global {
  interface Window {
    __veltoraEarly?: EarlyAnswers
  }
}

export function startFirstScreen(): EarlyAnswers {
  const connection = (navigator as Navigator & { connection?: Parameters<typeof networkTypeOf>[1] }).connection
  const route = location.hash.replace(/^#\/?/, '').split('?')[0] || appSettings.entry
  const answers = startEarly(networkTypeOf(navigator.onLine, connection) === 'none' ? [] : (FIRST_SCREEN_CALLS[route] ?? []))
  // the home tab's lead picture is fetched as soon as the answer is in, while the app is
  // still loading: its block then finds it in the browser's cache
  answers.peek('home/index')?.answer.then(({ status, body }) => {
    if (status !== 200) return
    let advert: unknown
    try {
      advert = (JSON.parse(body) as { data?: { advert?: unknown } } | null)?.data?.advert
    } catch {
      return
    }
    const src = leadPicture(advert)
    if (!/^(https?:\/\/|\/)/.test(src)) return
    const link = document.createElement('link')
    link.rel = 'preload'
    link.as = 'image'
    link.href = src
    link.setAttribute('fetchpriority', 'high')
    document.head.append(link)
  }, () => undefined)
  return answers
}

/** What the inline script started, or (a development server serves no inline script) a start now. */
export const firstScreenCalls = (): EarlyAnswers => window.__veltoraEarly ?? startFirstScreen()
