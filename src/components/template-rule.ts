// How the home tab turns the server's template ids into blocks, and where a block's picture leads.

import { navTo } from '@/common/utils/uihelpers'
import { isRecord, list, text } from '@/common/api/read'

export type BlockKind = 'image' | 'banner' | 'carousel' | 'menu' | 'quick'

export interface BlockStyle {
  padding: number
  marginTop: number
  marginBottom: number
  marginLeft: number
  marginRight: number
  borderRadiusTop: number
  borderRadiusBottom: number
  background?: { bgColor?: string }
}

export interface Block {
  type: BlockKind
  data: unknown
  styles: BlockStyle
}

/** The white card inset from the screen's edges. */
export const templateStyle: Readonly<BlockStyle> = Object.freeze({
  padding: 0,
  marginTop: 12,
  marginBottom: 12,
  marginLeft: 12,
  marginRight: 12,
  borderRadiusTop: 8,
  borderRadiusBottom: 8,
  background: Object.freeze({ bgColor: '#fff' }),
})

/** Edge to edge, square corners. */
export const fullWidthStyle: Readonly<BlockStyle> = Object.freeze({
  padding: 0,
  marginTop: 0,
  marginBottom: 0,
  marginLeft: 0,
  marginRight: 0,
  borderRadiusTop: 0,
  borderRadiusBottom: 0,
  background: Object.freeze({ bgColor: '#fff' }),
})

const kinds: Record<number, BlockKind> = { 1: 'image', 3: 'carousel', 4: 'banner', 5: 'menu', 8: 'quick' }

const copy = (s: Readonly<BlockStyle>): BlockStyle => ({ ...s, background: { ...s.background } })

/** The kind and style a template id selects; any id it does not know is a picture in the default style. */
export function templateRule(templateId: unknown): { type: BlockKind; styles: BlockStyle } {
  // ids arrive as numbers, sometimes as their digits
  const id = typeof templateId === 'string' && /^\d+$/.test(templateId) ? Number(templateId) : templateId
  const type = (typeof id === 'number' && kinds[id]) || 'image'
  return { type, styles: copy(id === 1 ? fullWidthStyle : templateStyle) }
}

/** One block per entry of the home record's `advert`, in its order. */
export function buildBlocks(advert: unknown): Block[] {
  return list(advert, (entry): Block | null => (isRecord(entry) ? { ...templateRule(entry.template_id), data: entry.infoNew } : null))
}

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
