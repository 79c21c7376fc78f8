// What the app knows of the platform it runs on: read once, when first asked for.
import { device } from '@/container'
import type { SystemInfo } from '@/container/device'

export interface PlatformInfo {
  systemInfo: SystemInfo
  os: string
  version: string
  checkNetwork(): Promise<boolean>
}

let info: PlatformInfo | null = null

/** Read once, when first asked for, and never refreshed. */
export function platformInfo(): PlatformInfo {
  if (!info) {
    const systemInfo = device.getSystemInfo()
    info = {
      systemInfo,
      os: systemInfo.platform,
      version: systemInfo.appVersion,
      async checkNetwork() {
        try {
          return (await device.getNetworkType()) !== 'none'
        } catch {
          // a platform that cannot tell the type at all: try the network
          return true
        }
      },
    }
  }
  return info
}

export function resetPlatformInfoForTests(): void {
  info = null
}
