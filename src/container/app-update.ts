// Updating the installed app: its version, downloading an update file,
// installing it, restarting, and opening a page outside the app.

/** Download task states, as the platform numbers them. */
export const DownloadState = {
  started: 1,
  connected: 2,
  receiving: 3,
  finished: 4,
} as const

/** A downloaded file on the device. */
export interface DownloadedFile {
  /** where the platform keeps it (a local path; in the browser an object URL) */
  path: string
  size: number
}

export interface DownloadReport {
  /** 1 started/connecting, 2 connected, 3 receiving, 4 finished */
  state: number
  /** the answer's HTTP status; 0 until the answer's head has arrived */
  status: number
  downloadedSize: number
  /** 0 while the total is unknown */
  totalSize: number
  /** the file, once finished with status 200 */
  file?: DownloadedFile
  /** the task ended without a complete file (a lost connection, a refused request) */
  failed?: boolean
}

export interface DownloadTask {
  /** called on every state change and on every chunk received */
  onStateChanged(fn: (report: DownloadReport) => void): void
  start(): void
  abort(): void
}

export interface InstallError {
  code: number | string
  message: string
}

export interface AppUpdateService {
  /** whether this platform can install a downloaded package (a browser cannot) */
  readonly canInstall: boolean
  /** the installed app's version, looked up by the app's own id */
  installedVersion(): Promise<string>
  /** a GET download of `url`; nothing happens before `start()` */
  createDownload(url: string): DownloadTask
  /**
   * Installs a downloaded package. Only a package signed like the installed app
   * is accepted; anything else rejects with an `InstallError`, as any failure does.
   */
  install(file: DownloadedFile): Promise<void>
  restart(): void
  /** opens an https page outside the app; anything else rejects */
  openURL(url: string): Promise<void>
}

export function isInstallError(err: unknown): err is InstallError {
  return !!err && typeof err === 'object' && 'code' in err && 'message' in err
}

/** Only https pages leave the app. */
export function isOpenableUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url.length > 4096) return false
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}
