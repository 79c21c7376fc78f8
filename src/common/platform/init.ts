import { appStore } from '@/store'
import { appUpdate } from '@/container'
import { beginNetworkCheck } from './startup'
import { isNewerVersion } from './version'

/** The start-up: network check, login restore, the two records; the update check 300 ms later. */
export async function AppInit(): Promise<void> {
  beginNetworkCheck()
  await appStore.dispatch('init')
  setTimeout(async () => {
    const info = appStore.getters.appInfo ?? {}
    // nothing newer: the check would only answer "已经是最新版本了", which the start-up
    // ignores, so its code is fetched only for a newer version (offline by then, this
    // start checks nothing)
    const installed = await appUpdate.installedVersion().catch(() => '')
    if (!isNewerVersion(installed, info.version)) return
    const loaded = await import('./update').catch(() => null)
    if (!loaded) return
    void loaded.checkUpdate(
      { version: info.version, now_url: info.file_url, silent: 0, force: 1, net_check: 1, note: info.info },
      1,
    )
  }, 300)
}
