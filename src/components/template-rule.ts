// How the home tab turns the server's template ids into blocks, and where a block's picture leads.

import { navTo } from '@/common/utils/uihelpers'
import { isRecord, text } from '@/common/api/read'

export { buildBlocks, fullWidthStyle, leadPicture, templateRule, templateStyle } from './template-kinds'
export type { Block, BlockKind, BlockStyle } from './template-kinds'

/** The entries of a menu or quick list that show: those with a picture, at most two rows of four. */
export function shownEntries(list: unknown): Record<string, unknown>[] {
  if (!Array.isArray(list)) return []
  return list.filter((e): e is Record<string, unknown> => isRecord(e) && typeof e.img === 'string' && e.img !== '').slice(0, 8)
}

/**
 * A block's link: a route of the app opens as a new screen, or is switched to when it is a tab.
 * Anything that is not a route of the app does nothing.
 */
export function goTo(url: unknown): Promise<boolean> {
  return typeof url === 'string' ? navTo(url) : Promise.resolve(false)
}

/** The data record of a block, or an empty one for data of the wrong shape. */
export function recordOf(data: unknown): Record<string, unknown> {
  return isRecord(data) ? data : {}
}

export { text }
