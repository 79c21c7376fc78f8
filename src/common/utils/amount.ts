// Money and points typed by a member: only non-negative decimal text gets in, whatever
// the keyboard of the device lets through.

/** Keeps what can begin a plain decimal: digits, one point, at most `places` decimals ("-1", "1.2.3", "abc" cannot). */
export function decimalInput(text: string, places = 2): string {
  let out = ''
  let seenPoint = false
  let decimals = 0
  for (const ch of text) {
    if (ch >= '0' && ch <= '9') {
      if (seenPoint && decimals >= places) continue
      out += ch
      if (seenPoint) decimals++
    } else if ((ch === '.' || ch === '。') && !seenPoint && places > 0) {
      out += out ? '.' : '0.'
      seenPoint = true
    }
  }
  return out
}

/** A whole, non-negative decimal number as text ("12", "12.50"): what a money field may hold when it is sent. */
export const isDecimalText = (text: string) => /^\d+(\.\d+)?$/.test(text)
