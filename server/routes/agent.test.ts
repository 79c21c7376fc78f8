import { describe, expect, it } from 'vitest'
import { useShopServer } from '../shop-testing'

const shop = useShopServer()

describe('the agent network', () => {
  it('refuses the agent operations to a member of grade 1, but not the team', async () => {
    const m = shop.as(2)
    for (const path of ['agent/index', 'agent/mypintuan', 'agent/cashpool', 'user/withdrawapply', 'agent/historypopularize']) {
      const res = await m.get(path)
      expect([res.code, res.msg], path).toEqual([200, '没有权限'])
      expect(res.data, path).toBeNull()
    }
    expect((await m.post('agent/launchorder', {})).msg).toBe('没有权限')
    expect((await m.get('agent/teamstatistics')).code).toBe(100)
  })

  it('reorders the current group-buy only by a complete order, then launches it into the pool and the history', async () => {
    const a = shop.as(1)
    for (const body of [[], [{ id: 301, sort: 1 }], [{ id: 301, sort: 1 }, { id: 302, sort: 1 }, { id: 303, sort: 3 }], [{ id: 301, sort: 1 }, { id: 302, sort: 2 }, { id: 309, sort: 3 }], { id: 301 }]) {
      expect((await a.post('agent/saveitemorder', body)).code, JSON.stringify(body)).not.toBe(100)
    }
    expect((await a.post('agent/saveitemorder', [{ id: 301, sort: 2 }, { id: 302, sort: '3' }, { id: 303, sort: 1 }])).code).toBe(100)
    expect((await a.get('agent/pintuanitemorder')).data.map((r: { id: number }) => r.id)).toEqual([303, 301, 302])

    const before = (await a.get('agent/publicdomainpool', { page: 1, limit: 15 })).data
    expect((await a.post('agent/launchorder', {})).msg).toBe('投放成功')
    const after = (await a.get('agent/publicdomainpool', { page: 1, limit: 15 })).data
    expect(after.list).toHaveLength(before.list.length + 1)
    expect(after.list[0].surplus_num).toBe(2)
    expect(after.total).toBe(before.total + 3)
    const history = (await a.get('agent/historypintuan', { page: 1, limit: 15 })).data
    expect(history[0].profit).toBe('189.70')
    expect((await a.get('agent/mypintuan')).data).toMatchObject({ list: [], surplus_num: 5, type: 1 })
    expect((await a.post('agent/launchorder', {})).code).not.toBe(100)
  })

  it('withdraws once within the withdrawable amount, to a valid account', async () => {
    const a = shop.as(1)
    const { amount, account } = (await a.get('user/withdrawapply')).data
    const body = { wtype: 1, amount: '100.00', w_mode: 1, ...account }
    for (const bad of [{ amount: '-5' }, { amount: 'abc' }, { amount: '1.2.3' }, { amount: '0' }, { amount: String(Number(amount) + 1) }, { bankaccount: '12' }, { w_mode: 2 }]) {
      expect((await a.post('user/withdrawapplysave', { ...body, ...bad })).code, JSON.stringify(bad)).not.toBe(100)
    }
    expect((await a.post('user/withdrawapplysave', body)).code).toBe(100)
    expect((await a.get('user/withdrawapply')).data.amount).toBe((Number(amount) - 100).toFixed(2))
    const [record] = (await a.get('user/withdrawlist', { page: 1, limit: 10 })).data
    expect(record).toMatchObject({ status: 1, status_name: '审核中', cash: '100.00', management_fees: '6.00', amount: '94.00' })
  })

  it('finds promoted orders by range and by dates', async () => {
    const a = shop.as(1)
    const rows = async (q: Record<string, unknown>) => (await a.get('agent/historypopularize', { page: 1, limit: 100, ...q })).data.length
    const all = await rows({ type: 0 })
    expect(all).toBe(24)
    expect(await rows({ type: 1 })).toBeGreaterThanOrEqual(2)
    expect(await rows({ type: 1 })).toBeLessThan(await rows({ type: 5 }) + 1)
    expect(await rows({ start_time: '2000-01-01', end_time: '2099-12-31' })).toBe(all)
    expect((await a.get('agent/historypopularize', { start_time: '2000-01-01' })).code).not.toBe(100)
  })
})
