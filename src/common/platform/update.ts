// The update check: compares the installed version with the server's and offers
// the update screen, or updates a resource package quietly in the background.

import { appUpdate, buildUrl, push, storage } from '@/container'
import { isNewerVersion } from './version'

export { isNewerVersion }

/** The update record, as start-up and the settings screen build it from the app information. */
export interface UpdateInfo {
  version?: string
  now_url?: string
  silent?: number
  force?: number
  net_check?: number
  /** the release note, HTML */
  note?: string
}

export interface UpdateCheckResult {
  msg: string
}

export const LATEST_MSG = '已经是最新版本了'

// Our resource package (the app's own files, replaced in place) ends in ".wgt";
// an Android installer ends in ".apk". Any other URL is a page opened outside the app.
export const RESOURCE_PACKAGE_EXT = '.wgt'
export const INSTALLER_EXT = '.apk'

export const isResourcePackage = (url: unknown): url is string =>
  typeof url === 'string' && url.endsWith(RESOURCE_PACKAGE_EXT)

/** An update file the app downloads and installs itself. */
export const isUpdateFile = (url: unknown): url is string =>
  typeof url === 'string' && (url.endsWith(INSTALLER_EXT) || url.endsWith(RESOURCE_PACKAGE_EXT))

/** 0/1 flags may arrive as numbers or text. */
export const isOn = (flag: unknown): boolean => Number(flag) === 1

/** A finished download is installed without a word; the new files run from the next start. */
function backgroundUpdate(url: string): void {
  try {
    const task = appUpdate.createDownload(url)
    task.onStateChanged((r) => {
      if (r.state === 4 && r.status === 200 && !r.failed && r.file) {
        appUpdate.install(r.file).catch(() => undefined)
      }
    })
    task.start()
  } catch {
    // nothing is shown for a background update
  }
}

/**
 * Resolves with "已经是最新版本了" when nothing is newer and with "" when nothing is to be
 * shown; once the update screen has opened, the promise stays pending.
 */
export async function checkUpdate(info: UpdateInfo, mode = 0): Promise<UpdateCheckResult> {
  let installed = ''
  try {
    installed = await appUpdate.installedVersion()
  } catch {
    // no version to compare: nothing counts as newer
  }
  const record: UpdateInfo = info && typeof info === 'object' ? info : {}
  if (!isNewerVersion(installed, record.version)) return { msg: LATEST_MSG }

  if (isResourcePackage(record.now_url) && isOn(record.silent)) {
    if (mode === 1) return { msg: LATEST_MSG }
    backgroundUpdate(record.now_url)
    return { msg: '' }
  }

  const ignored = storage.get<unknown>('update_ignore') ?? '0.0.0'
  if (mode === 0 && String(ignored) === String(record.version) && !isOn(record.force)) return { msg: '' }

  // the screen fades in over the current one
  const opened = await push(buildUrl('/pages/public/update', { updata_info: JSON.stringify(record) }))
  // a screen that could not open leaves nothing to wait for
  if (!opened) return { msg: '' }
  return new Promise<UpdateCheckResult>(() => undefined)
}

/** The update screen's query value back to a record; null when it is not one. */
export function parseUpdateInfo(text: unknown): UpdateInfo | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const value = JSON.parse(text) as unknown
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as UpdateInfo) : null
  } catch {
    return null
  }
}
