// The resident identity number test, shared by the startup application screen and the
// server that checks it. The 18-character form carries a birth date and a check
// character; the older 15-digit form a 19YY date without one. A birth date must be a
// real day no later than today.

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'
const FIRST_YEAR = 1800

/** The check character of the first 17 digits. */
export function idCheckChar(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]
  return CHECK_CHARS[sum % 11]
}

/** A real calendar day from FIRST_YEAR up to `today` (China's date). */
function isBirthDate(y: number, m: number, d: number, today: Date): boolean {
  if (y < FIRST_YEAR || m < 1 || m > 12 || d < 1) return false
  const at = new Date(Date.UTC(y, m - 1, d))
  if (at.getUTCFullYear() !== y || at.getUTCMonth() !== m - 1 || at.getUTCDate() !== d) return false
  const china = new Date(today.getTime() + 8 * 3600_000)
  const last = Date.UTC(china.getUTCFullYear(), china.getUTCMonth(), china.getUTCDate())
  return at.getTime() <= last
}

export function isIdCardNumber(value: unknown, today: Date = new Date()): boolean {
  if (typeof value !== 'string') return false
  const long = /^([1-9]\d{5})(\d{4})(\d{2})(\d{2})(\d{3})([\dXx])$/.exec(value)
  if (long) {
    const [, , y, m, d] = long
    if (!isBirthDate(Number(y), Number(m), Number(d), today)) return false
    return idCheckChar(value.slice(0, 17)) === value[17].toUpperCase()
  }
  const short = /^([1-9]\d{5})(\d{2})(\d{2})(\d{2})(\d{3})$/.exec(value)
  if (short) {
    const [, , yy, m, d] = short
    return isBirthDate(1900 + Number(yy), Number(m), Number(d), today)
  }
  return false
}
