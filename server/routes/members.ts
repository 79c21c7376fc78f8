// Members and their logins.

import { issueToken, memberRoute, route, type World } from '../core'
import { fail, ok } from '../envelope'
import { checkPassword } from '../passwords'
import { CLOSED_ACCOUNT, findByLogin, findMember, loginFailures, profileOf } from '../stores/members'

/** Wrong passwords an account takes in a window before its password logins pause. */
export const LOGIN_TRIES = 5
/**
 * 15 minutes, used twice: as the span in which wrong passwords add up and as the length of the
 * pause.
 */
export const LOGIN_WINDOW_MS = 15 * 60 * 1000

/**
 * Milliseconds left of the pause, or 0 when there is none or it has just ended, so the caller can
 * test the result as a condition.
 */
function lockedFor(world: World, memberId: number, now: number): number {
  const f = loginFailures(world).get(memberId)
  return f && f.lockedUntil > now ? f.lockedUntil - now : 0
}

function lockMessage(ms: number): string {
  // Rounded up, so 61,000 ms reads as 2 minutes and the last seconds as 1, not 0.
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
    // Tries older than the window drop out. With wrong passwords at minutes 0, 2, 3 and 4, one at
    // minute 16 makes four, not five.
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
  // Checked after the password, so only someone who knows it learns that the account is closed.
  if (m.closedAt) return fail(CLOSED_ACCOUNT)
  return ok({ ...issueToken(world, m.id), status: m.status }, '登录成功')
}, { password: 'text', username: 'text' })

memberRoute('GET', 'user/getuserinfo', ({ world, memberId }) => {
  const m = findMember(world, memberId)
  return m ? ok(profileOf(world, m)) : fail('用户不存在')
})
