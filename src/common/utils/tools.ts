// Date, money, text and validation formatters.

import { BASE_URL } from '@/config/endpoints'

/** a part below 10 as "0n", from 10 up the number itself */
export type TimePart = number | string

export interface TimeParts {
  Y: number
  M: TimePart
  D: TimePart
  h: TimePart
  m: TimePart
  s: TimePart
  /** hh:mm:ss */
  time: string
  /** YYYY-MM-DD */
  date: string
  /** YYYY-MM-DD hh:mm:ss */
  dateTime: string
}

const pad = (n: number): TimePart => (n < 10 ? '0' + n : n)

// "2024-03-07", "2024-3-7 9:05", "2024/03/07 09:05:00": read as the phone's local
// time. The engine would read a bare ISO date as UTC and shift the day.
const localDateText = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

function toDate(value: number | string | Date): Date {
  if (typeof value === 'string') {
    const m = localDateText.exec(value.trim())
    if (m) return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))
  }
  return new Date(value)
}

/** Splits a moment (epoch milliseconds, a date text or a date) into its local parts. */
export function FormatTime(value: number | string | Date): TimeParts {
  const d = toDate(value)
  const Y = d.getFullYear()
  const M = pad(d.getMonth() + 1)
  const D = pad(d.getDate())
  const h = pad(d.getHours())
  const m = pad(d.getMinutes())
  const s = pad(d.getSeconds())
  const time = `${h}:${m}:${s}`
  const date = `${Y}-${M}-${D}`
  return { Y, M, D, h, m, s, time, date, dateTime: `${date} ${time}` }
}

/** The built-in type tag test: IsType('Array', []) */
export function IsType(type: string, value: unknown): boolean {
  return Object.prototype.toString.call(value).slice(8, -1) === type
}

type Rec = Record<string, unknown>

function eachRecord(target: unknown, fn: (rec: Rec) => void): void {
  const list = Array.isArray(target) ? target : [target]
  for (const item of list) if (item !== null && typeof item === 'object') fn(item as Rec)
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/** Puts the server root before relative picture paths; changes the target in place. */
export function FormateImg<T extends object>(target: T, field: string): T {
  eachRecord(target, (rec) => {
    const v = rec[field]
    if (!isEmpty(v) && !String(v).includes('http')) rec[field] = BASE_URL + String(v)
  })
  return target
}

/** Turns a date field (epoch seconds, or a date text) into one part of FormatTime; in place. */
export function FormateDate<T extends object>(target: T, field: string, part: keyof TimeParts = 'dateTime'): T {
  eachRecord(target, (rec) => {
    const v = rec[field]
    if (isEmpty(v)) return
    const text = String(v)
    rec[field] = FormatTime(text.length > 10 ? text : Number(v) * 1000)[part]
  })
  return target
}

export interface CountDownParts {
  DD?: string
  hh?: string
  mm?: string
  ss?: string
  ms?: string
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))

/** Splits a span of milliseconds into the units the format names; units it lacks fold into the next smaller one. */
export function CountDown(ms: number, format = 'hh:mm:ss'): CountDownParts {
  if (typeof ms !== 'number' || Number.isNaN(ms)) throw new Error(`${String(ms)} is not number`)
  if (!'DD:hh:mm:ss:ms'.includes(format)) throw new Error(`${format} form error`)
  const has = (unit: string) => format.includes(unit)
  const DD = Math.trunc(ms / 86400000)
  let hh = Math.trunc((ms % 86400000) / 3600000)
  let mm = Math.trunc((ms % 3600000) / 60000)
  let ss = Math.trunc((ms % 60000) / 1000)
  if (!has('DD')) hh += DD * 24
  if (!has('hh')) mm += hh * 60
  if (!has('mm')) ss += mm * 60
  const out: CountDownParts = {}
  if (has('DD')) out.DD = two(DD)
  if (has('hh')) out.hh = two(hh)
  if (has('mm')) out.mm = two(mm)
  if (has('ss')) out.ss = two(ss)
  if (has('ms')) {
    const source = has('mm') ? ms % 1000 : ms
    out.ms = two(Number(String(source).slice(0, 2)))
  }
  return out
}

const imgTag = /<img\b[^>]*>/gi
const attribute = /\s+([^\s=>/]+)(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+))?/g
const styleAttr = /(\sstyle\s*=\s*)("([^"]*)"|'([^']*)')/gi

/** Fits server HTML to the phone's width: pictures scale down, fixed widths become max-width. */
export function FormatRichText(html: string | null | undefined): string | null {
  if (html === undefined || html === null) return null
  let out = String(html).replace(imgTag, (tag) =>
    tag.replace(attribute, (whole, name: string) => (/^(style|width|height)$/i.test(name) ? '' : whole)),
  )
  out = out.replace(styleAttr, (_whole, lead: string, _quoted: string, dq?: string, sq?: string) => {
    const quote = dq !== undefined ? '"' : "'"
    const css = (dq ?? sq ?? '').replace(/(?<=^|;)\s*width\s*:[^;]*(?:;|$)/gi, 'max-width:100%;')
    return `${lead}${quote}${css}${quote}`
  })
  out = out.replace(/<br\b[^>]*\/>/gi, '')
  out = out.replace(/<img\b/gi, '<img style="max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;"')
  return out
}

// Money is added and subtracted as exact decimals (scaled integers), never as
// binary floats: 0.1 + 0.2 gives "0.30", and 1.005 rounds to "1.01".
interface Decimal {
  units: bigint
  scale: number
}

function toDecimal(value: unknown): Decimal | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  const m = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(String(value).trim())
  if (!m || (m[2] === '' && !m[3])) return null
  let digits = m[2] + (m[3] ?? '')
  let scale = (m[3] ?? '').length - Number(m[4] ?? 0)
  if (scale < 0) {
    digits += '0'.repeat(-scale)
    scale = 0
  }
  const units = BigInt(digits || '0')
  return { units: m[1] === '-' ? -units : units, scale }
}

const ten = (n: number) => 10n ** BigInt(n)

function align(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale)
  return [a.units * ten(scale - a.scale), b.units * ten(scale - b.scale), scale]
}

/** Fixed-point text, rounding half away from zero. */
function fixed(d: Decimal, places: number): string {
  let units = d.units
  if (d.scale > places) {
    const div = ten(d.scale - places)
    const neg = units < 0n
    const abs = neg ? -units : units
    let q = abs / div
    if ((abs % div) * 2n >= div) q += 1n
    units = neg ? -q : q
  } else {
    units *= ten(places - d.scale)
  }
  const neg = units < 0n
  const text = (neg ? -units : units).toString().padStart(places + 1, '0')
  const int = text.slice(0, text.length - places)
  const frac = places ? '.' + text.slice(text.length - places) : ''
  return (neg ? '-' : '') + int + frac
}

/** a + b as text with two decimals */
export function MoneySum(a: number | string, b: number | string): string {
  const x = toDecimal(a)
  const y = toDecimal(b)
  if (!x || !y) return 'NaN'
  const [u, v, scale] = align(x, y)
  return fixed({ units: u + v, scale }, 2)
}

/** a − b as text with two decimals when above 0, else the number 0 */
export function MoneySub(a: number | string, b: number | string): string | 0 {
  const x = toDecimal(a)
  const y = toDecimal(b)
  if (!x || !y) return 0
  const [u, v, scale] = align(x, y)
  return u - v > 0n ? fixed({ units: u - v, scale }, 2) : 0
}

/** "￥-1,234.50": symbol, sign, grouped integer part, decimals. */
export function FormatMoney(
  amount: number | string = 0,
  decimals = 2,
  symbol = '￥',
  thousand = ',',
  decimal = '.',
): string {
  const places = typeof decimals === 'number' && Number.isFinite(decimals) ? Math.min(20, Math.floor(Math.abs(decimals))) : 2
  const value = toDecimal(amount) ?? { units: 0n, scale: 0 }
  const negative = value.units < 0n
  const text = fixed({ units: negative ? -value.units : value.units, scale: value.scale }, places)
  const [int, frac] = text.split('.')
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, thousand)
  return symbol + (negative ? '-' : '') + grouped + (places ? decimal + frac : '')
}

/** Calls `fn` with the last argument once no call came for `wait` ms. */
export function Debounce<A>(fn: (arg: A) => unknown, wait = 300): (arg: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return (arg: A) => {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn(arg)
    }, wait)
  }
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * The value of `key` in a query-like text, skipping the text's first character
 * (the "?" of a search string). Keys match in any case; no decoding.
 */
export function GetQueryString(text: string, key: string): string | null {
  if (typeof text !== 'string' || typeof key !== 'string' || key === '') return null
  const m = new RegExp(escapeRegExp(key) + '=([^&|/?]*)', 'i').exec(text.slice(1))
  return m ? m[1] : null
}

/** Carries a value in a URL: the URL-encoding of its JSON text, and back. */
export function EnDnCodeURL(value: unknown, decode?: false): string
export function EnDnCodeURL<T = unknown>(value: string, decode: true): T
export function EnDnCodeURL(value: unknown, decode = false): unknown {
  if (decode) return JSON.parse(decodeURIComponent(String(value)))
  return encodeURIComponent(JSON.stringify(value))
}

const idWeights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const idCheckChars = '10X98765432'
const idForm = /^[1-9]\d{5}(19\d{2}|20[01]\d)(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/

/** An 18-character resident identity number with a correct check character. */
export function CheckIdCard(text: string): boolean {
  if (typeof text !== 'string' || !idForm.test(text)) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * idWeights[i]
  return idCheckChars[sum % 11] === text[17]
}

export const tools = {
  FormatTime,
  IsType,
  FormateImg,
  FormateDate,
  CountDown,
  FormatRichText,
  MoneySum,
  MoneySub,
  FormatMoney,
  Debounce,
  GetQueryString,
  EnDnCodeURL,
  CheckIdCard,
}
