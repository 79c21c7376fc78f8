// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { openScreen, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import type { AuthToken } from '@/common/api/types'
import { type, until } from '@test/queries'

// Every money and points box shows what it holds: a key the filter refuses is taken off
// the screen too, also when the value it leaves is the one held before.

const s = useScreenServer()
let app: MountedApp | undefined
useScreenSession(s, () => app)

describe('amount boxes', () => {
  it.each([
    ['/pages/agent/account/withdraw', '请输入提现金额'],
    ['/pages/points/transfer', '请输入转让积分'],
    ['/pages/points/recharge', '请输入充值积分'],
  ])('%s: a third decimal, a second point or a letter after "1.23" leaves the box reading "1.23"', async (route, hint) => {
    app = await openScreen(s, route, {
      member: 1,
      // logged in with an agent's status, as after a login
      before: (a) => a.store.dispatch('Login', { token: a.services.storage.get<AuthToken>('token')!, userStatus: 2 }),
    })
    const box = () => app!.top().querySelector<HTMLInputElement>(`input[placeholder="${hint}"]`)!
    await until(() => !!box(), 'the box')
    for (const typed of ['1.239', '1.23.', '1.23a', '-1.23']) {
      await type(box(), '1.23')
      await type(box(), typed)
      expect(box().value, typed).toBe('1.23')
    }
    await type(box(), '1。5')
    expect(box().value).toBe('1.5')
  })
})
