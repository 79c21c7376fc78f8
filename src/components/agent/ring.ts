// The geometry of a ring chart: one slice per item in proportion to its value, clockwise
// from the start angle (0: three o'clock).

export interface RingSlice {
  index: number
  /** the slice's share of the whole, 0..1 */
  share: number
  /** the middle of the slice, radians */
  mid: number
  /** the SVG path of the slice between the inner and the outer radius */
  path: string
}

const point = (r: number, a: number) => `${(r * Math.cos(a)).toFixed(3)} ${(r * Math.sin(a)).toFixed(3)}`

/** Slices for the values (negative or missing values count as 0); none when they add up to 0. */
export function ringSlices(values: number[], outer: number, width: number, startAngle = 0): RingSlice[] {
  const safe = values.map((v) => (Number.isFinite(v) && v > 0 ? v : 0))
  const total = safe.reduce((a, b) => a + b, 0)
  if (total <= 0) return []
  const inner = outer - width
  const slices: RingSlice[] = []
  let at = startAngle
  safe.forEach((v, index) => {
    if (v <= 0) return
    const share = v / total
    // a whole ring cannot be one arc: stop just short of the full turn
    const sweep = Math.min(share * 2 * Math.PI, 2 * Math.PI - 1e-4)
    const end = at + sweep
    const large = sweep > Math.PI ? 1 : 0
    const path = [
      `M ${point(outer, at)}`,
      `A ${outer} ${outer} 0 ${large} 1 ${point(outer, end)}`,
      `L ${point(inner, end)}`,
      `A ${inner} ${inner} 0 ${large} 0 ${point(inner, at)}`,
      'Z',
    ].join(' ')
    slices.push({ index, share, mid: at + sweep / 2, path })
    at = end
  })
  return slices
}
