// The members: their accounts, profiles and the login pauses after wrong passwords.

import { randomBytes } from 'node:crypto'
import { defineSlice, type World } from '../core'
import { hashPassword } from '../passwords'
import { mediaUrl } from '../media'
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


/** Recent wrong passwords of each member, and until when its password logins pause. */
export const loginFailures = defineSlice('login-failures', () => new Map<number, { times: number[]; lockedUntil: number }>())
