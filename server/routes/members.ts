// Members and their logins.

import { randomBytes } from 'node:crypto'
import { defineSlice, issueToken, memberRoute, route, type World } from '../core'
import { fail, ok } from '../envelope'
import { checkPassword, hashPassword } from '../passwords'
import { seedMembers, type SeedMember } from '../fixtures/members'

export interface Member extends Omit<SeedMember, 'password'> {
  passwordHash: string
  /** when the member closed the account; it is kept, but no longer logs in */
  closedAt?: string
  /** the WeChat account bound to it */
  wx?: string
}

export const CLOSED_ACCOUNT = '该账号已注销'

// hashing is slow on purpose: hash the seed once per process, not per reset
let seedHashes: string[] | null = null

export const members = defineSlice('members', () => {
  seedHashes ??= seedMembers.map((m) => hashPassword(m.password))
  return {
    list: seedMembers.map(({ password: _p, ...m }, i): Member => ({ ...m, passwordHash: seedHashes![i] })),
    nextId: seedMembers.length + 1,
  }
})

export function findMember(world: World, id: number | null): Member | undefined {
  return id === null ? undefined : members(world).list.find((m) => m.id === id)
}

/** A new member of the lowest grade, logged in by phone; the inviter's code kept as `referrer`. */
export function createMember(world: World, f: { phone: string; password: string; referrer: string }): Member {
  const state = members(world)
  let invitecode: string
  do invitecode = 'VT' + randomBytes(3).toString('hex').toUpperCase().slice(0, 4)
  while (state.list.some((m) => m.invitecode === invitecode))
  const m: Member = {
    id: state.nextId++,
    username: f.phone,
    phone: f.phone,
    passwordHash: hashPassword(f.password),
    status: 2,
    realname: '',
    sex: 0,
    birthday: '',
    portrait: '',
    invitecode,
    user_grade: 1,
    user_grade_text: '普通会员',
    dynamic_points: '0',
    static_points: '0',
    cumulative_static_points: '0',
    is_bind_wx: 0,
    referrer: f.referrer,
  }
  state.list.push(m)
  return m
}

export function findByLogin(world: World, name: string): Member | undefined {
  return members(world).list.find((m) => m.username === name || m.phone === name)
}

export function mediaUrl(world: World, path: string): string {
  return path ? `${world.origin}/media/${path}` : ''
}

export function profileOf(world: World, m: Member) {
  return {
    id: m.id,
    username: m.username,
    realname: m.realname,
    phone: m.phone,
    sex: m.sex,
    birthday: m.birthday,
    portraitpath: m.portrait,
    r_portraitpath: mediaUrl(world, m.portrait),
    invitecode: m.invitecode,
    user_grade: m.user_grade,
    user_grade_text: m.user_grade_text,
    dynamic_points: m.dynamic_points,
    static_points: m.static_points,
    cumulative_static_points: m.cumulative_static_points,
    is_bind_wx: m.is_bind_wx,
  }
}

/** Wrong passwords an account takes in a window before its password logins pause. */
export const LOGIN_TRIES = 5
export const LOGIN_WINDOW_MS = 15 * 60 * 1000

const loginFailures = defineSlice('login-failures', () => new Map<number, { times: number[]; lockedUntil: number }>())

function lockedFor(world: World, memberId: number, now: number): number {
  const f = loginFailures(world).get(memberId)
  return f && f.lockedUntil > now ? f.lockedUntil - now : 0
}

function lockMessage(ms: number): string {
  return `密码错误次数过多,请${Math.ceil(ms / 60000)}分钟后再试`
}

route('POST', 'login/dologinmall', ({ world, body }) => {
  const username = typeof body.username === 'string' ? body.username.trim() : ''
  const password = typeof body.password === 'string' ? body.password : ''
  if (!username || !password) return fail('请输入账号和密码')
  const m = findByLogin(world, username)
  if (!m) return fail('账号或密码错误')
  const now = Date.now()
  // while paused even the right password is refused, so guessing on gains nothing
  const locked = lockedFor(world, m.id, now)
  if (locked) return fail(lockMessage(locked))
  if (!checkPassword(password, m.passwordHash)) {
    const f = loginFailures(world).get(m.id) ?? { times: [], lockedUntil: 0 }
    f.times = [...f.times.filter((t) => t > now - LOGIN_WINDOW_MS), now]
    if (f.times.length >= LOGIN_TRIES) {
      f.times = []
      f.lockedUntil = now + LOGIN_WINDOW_MS
      loginFailures(world).set(m.id, f)
      return fail(lockMessage(LOGIN_WINDOW_MS))
    }
    loginFailures(world).set(m.id, f)
    return fail('账号或密码错误')
  }
  loginFailures(world).delete(m.id)
  if (m.closedAt) return fail(CLOSED_ACCOUNT)
  return ok({ ...issueToken(world, m.id), status: m.status }, '登录成功')
}, { password: 'text', username: 'text' })

memberRoute('GET', 'user/getuserinfo', ({ world, memberId }) => {
  const m = findMember(world, memberId)
  return m ? ok(profileOf(world, m)) : fail('用户不存在')
})
