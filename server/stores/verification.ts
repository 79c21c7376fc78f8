// The checks a visitor passes before an account changes: the image captcha of the
// browser's session cookie and the SMS codes sent to a phone. No answer or code is logged.

import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { defineSlice, type World } from '../core'
import { members } from './members'
import { chars } from '../values'

export const SESSION_COOKIE = 'vt_sid'
export const CAPTCHA_TTL_MS = 5 * 60 * 1000
export const SMS_TTL_MS = 5 * 60 * 1000
const SMS_MAX_TRIES = 5
// letters and digits that cannot be taken for one another
export const CAPTCHA_CHARS = 'abcdefhjkmnpqrstuvwxyzABCDEFGHJKMNPQRSTUVWXY345678'

export type SmsPurpose = 'register' | 'reset' | 'bind' | 'password'

interface Captcha {
  text: string
  expires: number
}

interface SmsCode {
  code: string
  expires: number
  tries: number
}

export const captchas = defineSlice('captchas', () => new Map<string, Captcha>())
export interface SentSms {
  phone: string
  code: string
  purpose: SmsPurpose
  at: number
}

export const smsCodes = defineSlice('smsCodes', () => ({
  byKey: new Map<string, SmsCode>(),
  /** the last code sent to each phone, whatever it was for (test mode and the development page read it) */
  lastByPhone: new Map<string, SentSms>(),
  /** when codes went to each phone, for the sending limits */
  sendTimes: new Map<string, number[]>(),
}))

/** One code per phone a minute, and a few a day, as an SMS gateway allows. */
export const SMS_GAP_MS = 60 * 1000
export const SMS_PER_DAY = 10
const DAY_MS = 24 * 60 * 60 * 1000

/** Where the development server "delivers" its SMS: a line a developer trying the app can read. */
export type SmsOutlet = (line: string) => void
const outlets = new WeakMap<World, SmsOutlet>()
export function setSmsOutlet(world: World, out: SmsOutlet): void {
  outlets.set(world, out)
}

/** The latest code of every phone, newest first. */
export function latestSms(world: World): SentSms[] {
  return [...smsCodes(world).lastByPhone.values()].sort((a, b) => b.at - a.at)
}

const MOBILE = /^1[3-9]\d{9}$/

export function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

export function sessionOf(req: FastifyRequest): string | null {
  const sid = req.cookies?.[SESSION_COOKIE]
  return typeof sid === 'string' && /^[0-9a-f]{48}$/.test(sid) ? sid : null
}

export function ensureSession(req: FastifyRequest, reply: FastifyReply): string {
  const known = sessionOf(req)
  if (known) return known
  const sid = randomBytes(24).toString('hex')
  void reply.setCookie(SESSION_COOKIE, sid, { path: '/', httpOnly: true, sameSite: 'lax' })
  return sid
}

/**
 * Checks the captcha answer of the request's session. The picture is good for one
 * check only, right or wrong, so an answer cannot be guessed at over many calls.
 */
export function checkCaptcha(world: World, req: FastifyRequest, answer: unknown): string | null {
  const sid = sessionOf(req)
  const current = sid ? captchas(world).get(sid) : undefined
  if (sid) captchas(world).delete(sid)
  const given = text(answer).toLowerCase()
  if (!given) return '请输入图形验证码'
  if (!current || current.expires < Date.now()) return '图形验证码已失效,请点击图片刷新'
  if (!sameText(given, current.text)) return '图形验证码错误'
  return null
}

const smsKey = (purpose: SmsPurpose, phone: string) => `${purpose}:${phone}`

/**
 * "Sends" a new code to the phone: kept for five minutes, replacing an older one.
 * Answers why it was not sent when the phone has had its share of codes.
 */
export function issueSmsCode(world: World, purpose: SmsPurpose, phone: string): string | null {
  const s = smsCodes(world)
  const now = Date.now()
  const times = (s.sendTimes.get(phone) ?? []).filter((t) => t > now - DAY_MS)
  const last = times[times.length - 1]
  if (last !== undefined && now - last < SMS_GAP_MS) {
    return `验证码发送过于频繁,请${Math.ceil((SMS_GAP_MS - (now - last)) / 1000)}秒后再试`
  }
  if (times.length >= SMS_PER_DAY) return '今日验证码发送次数已达上限,请明天再试'
  times.push(now)
  s.sendTimes.set(phone, times)
  const code = String(randomInt(0, 1000000)).padStart(6, '0')
  s.byKey.set(smsKey(purpose, phone), { code, expires: now + SMS_TTL_MS, tries: 0 })
  s.lastByPhone.set(phone, { phone, code, purpose, at: now })
  outlets.get(world)?.(`SMS to ${phone}: ${code} (${purpose})`)
  return null
}

/**
 * null when the code is right; it is then used up, unless `keep` leaves it for a check
 * still to come (`spendSmsCode` uses it up then). A few wrong tries use it up too.
 */
export function checkSmsCode(world: World, purpose: SmsPurpose, phone: string, given: unknown, keep = false): string | null {
  const code = text(given)
  if (!code) return '请输入短信验证码'
  const s = smsCodes(world)
  const key = smsKey(purpose, phone)
  const sent = s.byKey.get(key)
  if (!sent || sent.expires < Date.now()) {
    s.byKey.delete(key)
    return '短信验证码已失效,请重新获取'
  }
  if (!sameText(code, sent.code)) {
    if (++sent.tries >= SMS_MAX_TRIES) s.byKey.delete(key)
    return '短信验证码错误'
  }
  if (!keep) s.byKey.delete(key)
  return null
}

export function spendSmsCode(world: World, purpose: SmsPurpose, phone: string): void {
  smsCodes(world).byKey.delete(smsKey(purpose, phone))
}

export function mobileProblem(mobile: string): string | null {
  if (!mobile) return '请输入手机号码'
  if (!MOBILE.test(mobile)) return '手机号码格式有误'
  return null
}

export function passwordProblem(password: string, confirm: string): string | null {
  if (!password) return '请输入密码'
  if (chars(password) < 6 || chars(password) > 20) return '密码长度为6-20位'
  if (password !== confirm) return '两次输入的密码不一致'
  return null
}

export const byPhone = (world: World, phone: string) => members(world).list.find((m) => m.phone === phone)
