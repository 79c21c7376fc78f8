// What members type. A text without a visible character (spaces, zero-width spaces,
// fillers only) counts as not given; no text may carry control characters other than
// tab and line breaks, or half of a character (a lone surrogate).

const BLANK = /^[\p{White_Space}\p{Default_Ignorable_Code_Point}]*$/u
const BAD = /[\0-\x08\x0b\x0c\x0e-\x1f\x7f-\x9f]|\p{Cs}/u

/** The text trimmed, or "" when it shows nothing. */
export const memberText = (s: string): string => (BLANK.test(s) ? '' : s.trim())

/** The one refusal of a text that carries control characters or broken characters. */
export const BAD_CHARACTERS = '内容含有无效字符'

/** Whether a text, or any text in a list or record, carries a character no member types. */
export function hasBadCharacters(v: unknown, depth = 0): boolean {
  if (typeof v === 'string') return BAD.test(v)
  if (depth > 3 || !v || typeof v !== 'object') return false
  return Object.entries(v).some(([k, x]) => BAD.test(k) || hasBadCharacters(x, depth + 1))
}
