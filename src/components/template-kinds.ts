// The template ids' kinds and styles, apart from the blocks' links: light enough for the
// first screen's early start, which looks for the lead picture before the app is up.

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

/** The picture of the first block when that block is a single image (the screen's lead picture), or ''. */
export function leadPicture(advert: unknown): string {
  const first = buildBlocks(advert)[0]
  return first?.type === 'image' && isRecord(first.data) ? text(first.data.img) : ''
}
