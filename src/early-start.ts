// Evaluated before the rest of the app: the calls of the screen the app opens on go out
// while the other modules are still being evaluated (never while the device is offline:
// the start-up's own network check then keeps every call back).
import { appSettings } from '@/config/pages'
import { networkTypeOf } from '@/container/device'
import { FIRST_SCREEN_CALLS, startEarly } from '@/common/request/early'

const connection = (navigator as Navigator & { connection?: Parameters<typeof networkTypeOf>[1] }).connection
const route = location.hash.replace(/^#\/?/, '').split('?')[0] || appSettings.entry
export const earlyAnswers = startEarly(networkTypeOf(navigator.onLine, connection) === 'none' ? [] : (FIRST_SCREEN_CALLS[route] ?? []))
