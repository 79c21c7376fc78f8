// System and network information.

export type NetworkType = 'none' | 'wifi' | 'ethernet' | '2g' | '3g' | '4g' | '5g' | 'unknown'

export interface SystemInfo {
  /** "android", "ios" or another platform name */
  platform: string
  /** the installed app's version, dotted */
  appVersion: string
  appId: string
  windowWidth: number
  windowHeight: number
  language: string
}

export interface DeviceService {
  getSystemInfo(): SystemInfo
  getNetworkType(): Promise<NetworkType>
}

interface NetworkInformationLike {
  type?: string
  effectiveType?: string
}

/**
 * The tests ignore case and android goes first, so a text naming both platforms counts as android;
 * a text matching neither is 'web'.
 */
export function platformFromUserAgent(ua: string): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

/**
 * The online flag outranks whatever `conn` says, then the link type, and the speed class comes
 * last. Online with { type: 'cellular', effectiveType: 'slow-2g' } gives '2g'; with { type:
 * 'wifi', effectiveType: '3g' } it gives 'wifi'.
 */
export function networkTypeOf(online: boolean, conn: NetworkInformationLike | undefined): NetworkType {
  if (!online) return 'none'
  if (!conn) return 'unknown'
  if (conn.type === 'none') return 'none'
  if (conn.type === 'wifi') return 'wifi'
  if (conn.type === 'ethernet') return 'ethernet'
  const eff = conn.effectiveType
  if (eff === 'slow-2g' || eff === '2g') return '2g'
  if (eff === '3g') return '3g'
  if (eff === '4g') return '4g'
  return 'unknown'
}

export function createBrowserDevice(): DeviceService {
  return {
    getSystemInfo() {
      return {
        platform: platformFromUserAgent(navigator.userAgent),
        appVersion: __APP_VERSION__,
        appId: 'veltora',
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        language: 'zh-Hans',
      }
    },
    async getNetworkType() {
      // The cast supplies a property that not every browser has. Where it is absent `conn` is
      // undefined, and the answer is 'unknown' online or 'none' offline.
      const conn = (navigator as Navigator & { connection?: NetworkInformationLike }).connection
      return networkTypeOf(navigator.onLine, conn)
    },
  }
}
