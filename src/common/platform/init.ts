import { appStore } from '@/store'
import { beginNetworkCheck } from './startup'

/** The start-up: network check, login restore, the two records; the update check 300 ms later. */
export async function AppInit(): Promise<void> {
  beginNetworkCheck()
  await appStore.dispatch('init')
  setTimeout(async () => {
    const info = appStore.getters.appInfo ?? {}
    // the update check's code is not needed before the first screen; offline by then,
    // this start checks nothing
    const loaded = await import('./update').catch(() => null)
    if (!loaded) return
    void loaded.checkUpdate(
      { version: info.version, now_url: info.file_url, silent: 0, force: 1, net_check: 1, note: info.info },
      1,
    )
  }, 300)
}
