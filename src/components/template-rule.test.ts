/*
 * Checks the path from the server's advert list to the blocks on the home tab: id to kind and
 * style, list to blocks, menu entries to those shown, and first block to lead picture. Much of it
 * feeds in malformed data, because these functions take unknown values and must answer with a
 * default or an empty result instead of throwing. The cases are pure calls with no setup, except
 * that one deliberately writes to a returned style to prove it is not shared.
 */
import { describe, expect, it } from 'vitest'
import { buildBlocks, fullWidthStyle, leadPicture, shownEntries, templateRule, templateStyle } from './template-rule'

/**
 * Written out instead of imported, so that a changed value in the exported styles fails here
 * rather than being compared with itself.
 */
const card = { padding: 0, marginTop: 12, marginBottom: 12, marginLeft: 12, marginRight: 12, borderRadiusTop: 8, borderRadiusBottom: 8, background: { bgColor: '#fff' } }
const edge = { padding: 0, marginTop: 0, marginBottom: 0, marginLeft: 0, marginRight: 0, borderRadiusTop: 0, borderRadiusBottom: 0, background: { bgColor: '#fff' } }

describe('templateRule: template id → block kind and style', () => {
  it.each([
    [1, 'image', edge],
    [2, 'image', card],
    [3, 'carousel', card],
    [4, 'banner', card],
    [5, 'menu', card],
    [6, 'image', card],
    [7, 'image', card],
    [8, 'quick', card],
    [0, 'image', card],
    [99, 'image', card],
    // ids that come as their digits
    ['1', 'image', edge],
    ['5', 'menu', card],
    // nothing usable: a picture in the card
    [null, 'image', card],
    [undefined, 'image', card],
    ['menu', 'image', card],
    [' 3', 'image', card],
  ])('%j → %s', (id, type, styles) => {
    expect(templateRule(id)).toEqual({ type, styles })
  })

  it('gives every block a style of its own', () => {
    const a = templateRule(3).styles
    a.marginTop = 40
    // The nested background is the part a plain spread would share; changing it shows that the
    // copy goes one level deeper.
    a.background!.bgColor = '#000'
    expect(templateRule(3).styles).toEqual(card)
    expect(templateStyle).toEqual(card)
    expect(fullWidthStyle).toEqual(edge)
  })
})

describe('buildBlocks', () => {
  it('keeps the answer order and passes the data on unchanged', () => {
    const menu = { list: [{ img: 'a', name: 'x', url: '/pages/mall/index' }] }
    const blocks = buildBlocks([
      { template_id: 5, infoNew: menu },
      { template_id: 1, infoNew: { img: 'p' } },
      { template_id: 6 },
    ])
    expect(blocks.map((b) => b.type)).toEqual(['menu', 'image', 'image'])
    // Checks for the same object, not an equal one: the data is handed on without copying.
    expect(blocks[0].data).toBe(menu)
    expect(blocks[1].styles).toEqual(edge)
    expect(blocks[2]).toEqual({ type: 'image', styles: card, data: undefined })
  })

  // Each inner array is one argument list, so the fourth case passes a bare record, not a list
  // holding one.
  it.each([[undefined], [null], ['blocks'], [{ template_id: 1 }], [7]])('builds nothing from %j', (advert) => {
    expect(buildBlocks(advert)).toEqual([])
  })

  it('skips entries that are not records', () => {
    expect(buildBlocks([null, 3, 'x', [], { template_id: 4, infoNew: {} }]).map((b) => b.type)).toEqual(['banner'])
  })
})

describe('shownEntries: the menu and quick cut', () => {
  // Passing undefined selects the default picture name, while '' is kept and makes an entry
  // without a picture.
  const entry = (i: number, img = `m${i}.png`) => ({ img, name: `入口${i}`, url: `/pages/x/${i}` })

  it('leaves out entries without a picture, then shows at most eight', () => {
    // Indexes 2 and 7 are entries 3 and 8. Dropping them first leaves exactly eight, up to entry
    // 10; cutting to eight first would leave only six.
    const ten = Array.from({ length: 10 }, (_, i) => entry(i + 1, i === 2 || i === 7 ? '' : undefined))
    expect(shownEntries(ten).map((e) => e.name)).toEqual(['入口1', '入口2', '入口4', '入口5', '入口6', '入口7', '入口9', '入口10'])
  })

  it('of twelve with pictures shows the first eight', () => {
    const twelve = Array.from({ length: 12 }, (_, i) => entry(i + 1))
    expect(shownEntries(twelve).map((e) => e.name)).toEqual(twelve.slice(0, 8).map((e) => e.name))
  })

  it('shows fewer when fewer remain, and nothing for a list of the wrong shape', () => {
    expect(shownEntries([entry(1), entry(2, '')])).toHaveLength(1)
    // A numeric img is dropped here, although leadPicture below turns one into text.
    expect(shownEntries([null, 5, { name: 'no picture' }, { img: 42 }])).toEqual([])
    expect(shownEntries(undefined)).toEqual([])
    expect(shownEntries({ list: [entry(1)] })).toEqual([])
  })
})

describe('the lead picture', () => {
  it.each([
    ['a first single image', [{ template_id: 1, infoNew: { img: '/a.png' } }, { template_id: 2, infoNew: { img: '/b.png' } }], '/a.png'],
    ['an unknown id, drawn as an image', [{ template_id: 7, infoNew: { img: '/c.png' } }], '/c.png'],
    ['a first carousel', [{ template_id: 3, infoNew: { list: [{ img: '/d.png' }] } }, { template_id: 1, infoNew: { img: '/e.png' } }], ''],
    ['a first banner', [{ template_id: 4, infoNew: { img: '/f.png' } }], ''],
    ['a picture given as a number, as its text', [{ template_id: 1, infoNew: { img: 5 } }], '5'],
    ['an image without a picture', [{ template_id: 1, infoNew: {} }], ''],
    ['no blocks', [], ''],
    ['blocks of the wrong shape', 'x', ''],
    ['an entry that is no record, then an image', [null, { template_id: 1, infoNew: { img: '/g.png' } }], '/g.png'],
  ])('%s', (_name, advert, lead) => {
    // The last row shows that "first" means the first block built, not the first entry received:
    // the null is skipped before the lead is chosen.
    expect(leadPicture(advert)).toBe(lead)
  })
})
