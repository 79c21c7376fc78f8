// Reading a share code (the text of a scanned QR code): "type=goods&productsid=12&saleid=34&referrer=AB12",
// bare or inside a full URL. Posters and the server's invite picture write these texts.

import { buildUrl, type Route } from '@/container'

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * The value of `key` in a scanned text: at the key's first occurrence, in any letter case,
 * directly before "="; up to the next "&", "|", "/" or "?", or the end. Taken as it stands
 * (no decoding, no trimming); null when the key does not occur.
 */
export function shareValue(text: string, key: string): string | null {
  if (typeof text !== 'string' || typeof key !== 'string' || key === '') return null
  const m = new RegExp(escapeRegExp(key) + '=([^&|/?]*)', 'i').exec(text)
  return m ? m[1] : null
}

export type ShareAction =
  | { kind: 'push'; url: Route }
  | { kind: 'switchTab'; url: Route }

export interface ShareReading {
  /** the sharer's invite code, when the text carries a non-empty one */
  referrer: string | null
  action: ShareAction
}

const HOME = '/pages/index/home'

/** What a scanned text asks for. Values go into the route through buildUrl, so they stay values. */
export function readShareLink(text: string): ShareReading {
  const ref = shareValue(text, 'referrer')
  const referrer = ref ? ref : null
  const type = shareValue(text, 'type')
  switch (type) {
    case 'invite':
      return { referrer, action: { kind: 'push', url: '/pages/login/register' } }
    case 'goods':
      return {
        referrer,
        action: {
          kind: 'push',
          url: buildUrl('/pages/mall/goods/details', {
            productsid: shareValue(text, 'productsid'),
            saleid: shareValue(text, 'saleid'),
          }),
        },
      }
    case 'package':
      return { referrer, action: { kind: 'push', url: buildUrl('/pages/package/details', { id: shareValue(text, 'id') }) } }
    case 'course':
      return { referrer, action: { kind: 'push', url: buildUrl('/pages/course/details', { id: shareValue(text, 'id') }) } }
    default:
      return { referrer, action: { kind: 'switchTab', url: HOME } }
  }
}
