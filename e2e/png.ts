// Reading the pictures the app exports (posters), to check what they carry.

import { inflateSync } from 'node:zlib'

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** The pixels of an 8-bit, non-interlaced RGB or RGBA PNG, as RGBA. */
export function decodePng(png: Buffer): { width: number; height: number; data: Uint8ClampedArray } {
  // Checked before any chunk is read, since the offsets below assume these eight bytes.
  if (!png.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG')
  let at = 8
  let width = 0
  let height = 0
  let colorType = 0
  const idat: Buffer[] = []
  while (at < png.length) {
    const length = png.readUInt32BE(at)
    const type = png.toString('latin1', at + 4, at + 8)
    const chunk = png.subarray(at + 8, at + 8 + length)
    if (type === 'IHDR') {
      width = chunk.readUInt32BE(0)
      height = chunk.readUInt32BE(4)
      colorType = chunk[9]
      // Byte 8 is the bit depth, 9 the colour type (2 RGB, 6 RGBA), 12 the interlacing.
      if (chunk[8] !== 8 || chunk[12] !== 0 || (colorType !== 2 && colorType !== 6)) throw new Error('unsupported PNG')
    } else if (type === 'IDAT') idat.push(chunk)
    else if (type === 'IEND') break
    // Length, type and CRC take 4 bytes each around the data: a 13-byte IHDR moves `at` on by 25.
    at += 12 + length
  }
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat))
  const bpp = colorType === 6 ? 4 : 3
  const stride = width * bpp
  const rows = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    // A filter byte precedes each row: with a stride of 6, row 1 starts at 7.
    const filter = raw[y * (stride + 1)]
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x]
      // Left, above and above-left bytes, already unfiltered; outside the picture they count as 0.
      const a = x >= bpp ? rows[y * stride + x - bpp] : 0
      const b = y > 0 ? rows[(y - 1) * stride + x] : 0
      const c = x >= bpp && y > 0 ? rows[(y - 1) * stride + x - bpp] : 0
      let p = v
      if (filter === 1) p = v + a
      else if (filter === 2) p = v + b
      else if (filter === 3) p = v + ((a + b) >> 1)
      else if (filter === 4) {
        // Paeth: a=10, b=20, c=10 gives e=20, so b is nearest. Ties go to a, then b.
        const e = a + b - c
        const pa = Math.abs(e - a)
        const pb = Math.abs(e - b)
        const pc = Math.abs(e - c)
        p = v + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c)
      }
      // Sums wrap at 256: 300 becomes 44.
      rows[y * stride + x] = p & 0xff
    }
  }
  const data = new Uint8ClampedArray(width * height * 4)
  for (let i = 0, j = 0; i < width * height; i++, j += bpp) {
    data[i * 4] = rows[j]
    data[i * 4 + 1] = rows[j + 1]
    data[i * 4 + 2] = rows[j + 2]
    data[i * 4 + 3] = bpp === 4 ? rows[j + 3] : 255
  }
  return { width, height, data }
}
