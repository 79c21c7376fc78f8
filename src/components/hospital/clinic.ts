// Small rules the clinic screens share.

/** A phone link for a clinic's number: only digits, "+" and "-" go into it; "" for none. */
export function telHref(tel: string): string {
  const digits = tel.replace(/[^\d+-]/g, '')
  return /\d/.test(digits) ? 'tel:' + digits : ''
}

/** What the item details hand the order confirmation above them for "立即购买". */
export interface BuyNow {
  id: number | string
  inputnum: number
}

/** The buy-now record a page exposes, when it is one. */
export function buyNowOf(exposed: unknown): BuyNow | null {
  if (typeof exposed !== 'object' || exposed === null || !('buyNow' in exposed)) return null
  const v = (exposed as { buyNow: unknown }).buyNow
  const b = v && typeof v === 'object' && 'value' in v ? (v as { value: unknown }).value : v
  if (typeof b !== 'object' || b === null) return null
  const { id, inputnum } = b as Record<string, unknown>
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return null
  return { id, inputnum: typeof inputnum === 'number' && Number.isSafeInteger(inputnum) && inputnum >= 1 ? inputnum : 1 }
}

