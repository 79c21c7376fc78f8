/*
 * Checks the two pure decisions behind picture compression, the target size and whether to
 * re-encode, with plain numbers and no real image.
 */
import { describe, expect, it } from 'vitest'
import { COMPRESSED_EDGE, fitWithin, needsCompression, SMALL_ENOUGH_BYTES } from './media'

describe('compressed pictures', () => {
  it.each([
    ['a landscape photo', 4032, 3024, { width: COMPRESSED_EDGE, height: 960 }],
    ['a portrait photo', 3000, 4000, { width: 960, height: COMPRESSED_EDGE }],
    ['a very long strip keeps at least a pixel', 20000, 3, { width: COMPRESSED_EDGE, height: 1 }],
    ['a picture within the edge is never enlarged', 640, 480, { width: 640, height: 480 }],
    ['a picture that cannot be read', 0, 480, { width: 0, height: 0 }],
  ])('%s: %ix%i', (_c, w, h, size) => {
    // 4032 by 3024 scales by 1280/4032, which brings 3024 to 960. The strip's height of 3 shrinks
    // to about 0.19 and rounds to 0, so the floor of 1 applies.
    expect(fitWithin(w, h)).toEqual(size)
  })

  it.each([
    ['a small JPEG is kept', { type: 'image/jpeg', size: 50_000 }, 800, 600, false],
    ['a large JPEG file is re-encoded', { type: 'image/jpeg', size: SMALL_ENOUGH_BYTES + 1 }, 800, 600, true],
    ['a JPEG beyond the edge is downscaled', { type: 'image/jpeg', size: 50_000 }, COMPRESSED_EDGE + 1, 600, true],
    ['a PNG becomes a JPEG', { type: 'image/png', size: 5_000 }, 100, 100, true],
  ])('%s', (_c, file, w, h, yes) => {
    // Both limits are exclusive: a JPEG of exactly 204800 bytes is kept, one byte more is not.
    expect(needsCompression(file, w, h)).toBe(yes)
  })
})
