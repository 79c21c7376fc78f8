/*
 * Provides the browser's update service, whose working part is a streamed HTTP download. Listeners
 * are registered first, then start() runs the fetch once; each step passes through one report
 * function, which goes silent after the final state or an abort. A finished download is handed
 * over as an object URL, and install() revokes that URL before rejecting.
 */
import type { AppUpdateService, DownloadReport, DownloadTask, DownloadedFile } from '../app-update'
import { isOpenableUrl } from '../app-update'

/** A real HTTP download with progress; the file ends up as an object URL. */
export function createBrowserDownload(url: string): DownloadTask {
  const listeners: ((r: DownloadReport) => void)[] = []
  const controller = new AbortController()
  let started = false
  let done = false

  // State 4 is delivered at most once: it sets done before the listeners run, and later reports
  // are dropped.
  const report = (r: DownloadReport) => {
    if (done) return
    if (r.state === 4) done = true
    for (const fn of listeners) fn(r)
  }

  // Runs synchronously up to the fetch, so the state 1 report fires inside start(); a listener
  // added after start() misses it.
  async function run() {
    let status = 0
    let received = 0
    let total = 0
    report({ state: 1, status, downloadedSize: 0, totalSize: 0 })
    try {
      const res = await fetch(url, { method: 'GET', signal: controller.signal, cache: 'no-store' })
      status = res.status
      // A missing or unreadable length gives 0, which stands for an unknown total.
      total = Math.max(0, Number(res.headers.get('content-length')) || 0)
      report({ state: 2, status, downloadedSize: 0, totalSize: total })
      if (status !== 200 || !res.body) {
        void res.body?.cancel().catch(() => undefined)
        report({ state: 4, status, downloadedSize: 0, totalSize: total, failed: true })
        return
      }
      const reader = res.body.getReader()
      const chunks: Uint8Array<ArrayBuffer>[] = []
      for (;;) {
        const { done: end, value } = await reader.read()
        if (end) break
        chunks.push(value)
        received += value.byteLength
        // The length header can count compressed bytes while the reader yields decoded ones, so
        // the total grows with them: 300 announced and 1000 received reports 1000 of 1000.
        report({ state: 3, status, downloadedSize: received, totalSize: Math.max(total, received) })
      }
      // With 1000 announced and 600 received this throws into the catch below, which reports a
      // failure; an unknown total skips the check.
      if (total > 0 && received < total) throw new Error('download ended early')
      const blob = new Blob(chunks, { type: res.headers.get('content-type') ?? 'application/octet-stream' })
      const file: DownloadedFile = { path: URL.createObjectURL(blob), size: blob.size }
      report({ state: 4, status, downloadedSize: received, totalSize: Math.max(total, received), file })
    } catch {
      // a lost connection or an abort: the task ends without a file
      report({ state: 4, status, downloadedSize: received, totalSize: total, failed: true })
    }
  }

  return {
    onStateChanged(fn) {
      listeners.push(fn)
    },
    start() {
      if (started) return
      started = true
      void run()
    },
    // The aborted fetch rejects later, when done is already true, so listeners get no report after
    // an abort.
    abort() {
      controller.abort()
      done = true
    },
  }
}

export function createBrowserAppUpdate(): AppUpdateService {
  return {
    canInstall: false,
    async installedVersion() {
      return __APP_VERSION__
    },
    createDownload: createBrowserDownload,
    async install(file) {
      // a browser cannot install a package; the downloaded bytes are of no further use
      if (file.path.startsWith('blob:')) URL.revokeObjectURL(file.path)
      throw { code: 10, message: '浏览器无法安装应用包' }
    },
    restart() {
      // a fresh start at the entry screen, not back on the screen that asked for it
      window.location.replace(window.location.pathname + window.location.search)
    },
    async openURL(url) {
      if (!isOpenableUrl(url)) throw { code: 11, message: '只能打开https地址' }
      window.open(url, '_blank', 'noopener,noreferrer')
    },
  }
}
