// Evaluated before the rest of the app: the calls of the screen the app opens on go out
// while the other modules are still being evaluated.
import { appSettings } from '@/config/pages'
import { FIRST_SCREEN_CALLS, startEarly } from '@/common/request/early'

const route = location.hash.replace(/^#\/?/, '').split('?')[0] || appSettings.entry
startEarly(FIRST_SCREEN_CALLS[route] ?? [])
