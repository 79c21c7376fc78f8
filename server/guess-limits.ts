// Wrong guesses of something secret (an invite code) are counted per guesser: a member,
// a phone, a client address. After a few wrong guesses in a window the guesser is paused
// for the window, and while paused even a right guess is refused, so guessing on gains
// nothing. A right guess does not wipe the count: one known code buys no more tries.

import type { FastifyRequest } from 'fastify'
import { defineSlice, type World } from './core'

export interface GuessRule {
  /** wrong guesses allowed within the window */
  tries: number
  windowMs: number
}

const misses = defineSlice('guess-misses', () => new Map<string, { times: number[]; pausedUntil: number }>())

/** A limiter of one kind of guesser (members, addresses, ...) of one kind of secret. */
export function guessLimiter(name: string, rule: GuessRule) {
  const slot = (key: string) => `${name}|${key}`
  return {
    /** how long the guesser is still paused, in ms; 0 when it may guess */
    pausedFor(world: World, key: string, now = Date.now()): number {
      return Math.max(0, (misses(world).get(slot(key))?.pausedUntil ?? 0) - now)
    },
    /** counts a wrong guess; answers how long the guesser is paused now (0: not) */
    miss(world: World, key: string, now = Date.now()): number {
      const m = misses(world).get(slot(key)) ?? { times: [], pausedUntil: 0 }
      m.times = [...m.times.filter((t) => t > now - rule.windowMs), now]
      if (m.times.length >= rule.tries) {
        m.times = []
        m.pausedUntil = now + rule.windowMs
      }
      misses(world).set(slot(key), m)
      return Math.max(0, m.pausedUntil - now)
    },
  }
}

// invite codes, as password logins are limited: 5 wrong ones a member (or phone) in 15
// minutes; an address, which many members may share, takes 20
export const INVITE_GUESS_WINDOW_MS = 15 * 60 * 1000
export const INVITE_TRIES = 5
export const INVITE_TRIES_PER_ADDRESS = 20
const byGuesser = guessLimiter('invite-code', { tries: INVITE_TRIES, windowMs: INVITE_GUESS_WINDOW_MS })
const byAddress = guessLimiter('invite-code-address', { tries: INVITE_TRIES_PER_ADDRESS, windowMs: INVITE_GUESS_WINDOW_MS })

/**
 * A guess of an invite code by `guesser` (a member, or the phone registering) from the
 * request's address, the code named as its screen names it ("邀请码", "推荐码"): null
 * when the code `exists` and the guesser may guess, else the refusal.
 */
export function inviteCodeGuess(world: World, req: FastifyRequest, guesser: string, exists: boolean, label: string): string | null {
  const pausedMessage = (ms: number) => `${label}错误次数过多,请${Math.ceil(ms / 60000)}分钟后再试`
  const address = req.ip
  const paused = Math.max(byGuesser.pausedFor(world, guesser), byAddress.pausedFor(world, address))
  if (paused) return pausedMessage(paused)
  if (exists) return null
  const now = Math.max(byGuesser.miss(world, guesser), byAddress.miss(world, address))
  return now ? pausedMessage(now) : `${label}不存在`
}
