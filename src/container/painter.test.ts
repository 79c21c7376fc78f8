/*
 * Covers the canvas-free helpers of the painter: line breaking, font texts and picture cropping. A
 * fake measure with a fixed character width makes the wrap results exact, so no canvas or font is
 * needed.
 */
import { describe, expect, it } from 'vitest'
import { coverCrop, fontOf, wrapText } from './painter'

// every character 10 wide
const measure = (s: string) => Array.from(s).length * 10

describe('wrapText', () => {
  it.each([
    ['no wrap width: one line', '一二三四五六', undefined, undefined, ['一二三四五六']],
    ['fits exactly', '一二三', 30, 2, ['一二三']],
    ['breaks by character', '一二三四五六七', 30, undefined, ['一二三', '四五六', '七']],
    ['cut at the last line with "…", which must fit too', '一二三四五六七', 30, 2, ['一二三', '四五…']],
    ['a line break counts as a space', 'a\nb', 100, 1, ['a b']],
    ['empty text draws nothing', '', 30, 2, []],
  ])('%s', (_c, text, maxWidth, maxLines, lines) => {
    // A width of 30 holds three characters. In the cut case the second line '四五六' plus '…' would
    // measure 40, so one character is dropped and '四五…' fits at exactly 30.
    expect(wrapText(text, measure, maxWidth, maxLines)).toEqual(lines)
  })
})

describe('fontOf', () => {
  it.each([
    [{ fontSize: 32, fontWeight: 'bolder', fontFamily: 'sans-serif' }, 'bold 32px sans-serif'],
    [{ fontSize: 48, fontWeight: 'bolder', fontFamily: 'OPPOSANS' }, 'bold 48px OPPOSANS, sans-serif'],
    [{ fontSize: 28 }, 'normal 28px sans-serif'],
    [{}, 'normal 24px sans-serif'],
  ])('%j → %s', (brush, font) => {
    expect(fontOf(brush)).toBe(font)
  })
})

describe('coverCrop', () => {
  it.each([
    ['a wide picture loses its sides', { width: 1600, height: 900 }, { width: 690, height: 690 }, { sx: 350, sy: 0, sw: 900, sh: 900 }],
    ['a tall picture loses top and bottom', { width: 200, height: 400 }, { width: 75, height: 75 }, { sx: 0, sy: 100, sw: 200, sh: 200 }],
    ['same aspect: the whole picture', { width: 100, height: 100 }, { width: 75, height: 75 }, { sx: 0, sy: 0, sw: 100, sh: 100 }],
  ])('%s', (_c, img, box, crop) => {
    const got = coverCrop(img, box)
    // For the wide picture the scale is the larger of 690/1600 and 690/900, so the crop is 900
    // wide and starts at (1600 - 900) / 2 = 350. The divisions can leave tiny float remainders,
    // hence the tolerance.
    for (const k of ['sx', 'sy', 'sw', 'sh'] as const) expect(got[k]).toBeCloseTo(crop[k], 6)
  })
})
