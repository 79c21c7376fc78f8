/*
 * Drives the agent, withdrawal, invoice and team routes over HTTP against a test shop server, with
 * members 1 and 2 as the main callers. Code 100 in an answer means success, so refusals are
 * checked as another code or by their message. Within a test the order of calls matters, since
 * each step builds on the state the last one left in the server's world. Between tests that state
 * must start afresh: the invoice test expects an empty withdrawal list for the same member who
 * withdraws in the test before it.
 */
import { describe, expect, it, vi } from 'vitest'
import { issueToken } from '../core'
import { useShopServer, type Caller } from '../shop-testing'
import { createMember, members } from '../stores/members'
import { INVITE_GUESS_WINDOW_MS, INVITE_TRIES, INVITE_TRIES_PER_ADDRESS } from '../guess-limits'

const shop = useShopServer()

// the smallest real PNG: one transparent pixel
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

/** The stored path of a picture the member uploads. */
async function uploadAs(memberId: number): Promise<string> {
  const form = new FormData()
  form.append('image', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'invoice.png')
  // The token is issued straight from the world, without a login, and travels in the `token`
  // header.
  const token = issueToken(shop.server.world, memberId).access_token
  // No content type is set here: fetch derives it from the form, together with the multipart
  // boundary the server needs to split the body.
  const res = await fetch(shop.origin + '/api/user/upload', { method: 'POST', body: form, headers: { token: 'Bearer ' + token } })
  return ((await res.json()) as { data: { path: string } }).data.path
}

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

  it('reorders the current group-buy only by a complete order, then launches it into the pool, and into the history once it fills', async () => {
    const a = shop.as(1)
    // In turn: an empty order, one that leaves items out, one with sort 1 twice, one naming the
    // foreign id 309, and a body that is no array.
    for (const body of [[], [{ id: 301, sort: 1 }], [{ id: 301, sort: 1 }, { id: 302, sort: 1 }, { id: 303, sort: 3 }], [{ id: 301, sort: 1 }, { id: 302, sort: 2 }, { id: 309, sort: 3 }], { id: 301 }]) {
      expect((await a.post('agent/saveitemorder', body)).code, JSON.stringify(body)).not.toBe(100)
    }
    // A sort may be a numeric string. Sorted by it, 303 (1), 301 (2) and 302 (3) give the order
    // expected next.
    expect((await a.post('agent/saveitemorder', [{ id: 301, sort: 2 }, { id: 302, sort: '3' }, { id: 303, sort: 1 }])).code).toBe(100)
    expect((await a.get('agent/pintuanitemorder')).data.map((r: { id: number }) => r.id)).toEqual([303, 301, 302])

    const before = (await a.get('agent/publicdomainpool', { page: 1, limit: 15 })).data
    expect((await a.post('agent/launchorder', {})).msg).toBe('投放成功')
    const after = (await a.get('agent/publicdomainpool', { page: 1, limit: 15 })).data
    // One launch adds a single entry to the list but 3 to the total, so the two can't be compared
    // with each other. The length check also needs fewer than 15 entries beforehand, or the page
    // limit would hide the new one.
    expect(after.list).toHaveLength(before.list.length + 1)
    expect(after.list[0].surplus_num).toBe(2)
    expect(after.total).toBe(before.total + 3)
    expect((await a.get('agent/mypintuan')).data).toMatchObject({ list: [], surplus_num: 5, type: 1 })
    expect((await a.post('agent/launchorder', {})).code).not.toBe(100)

    // still short of two members, it is no finished group-buy yet
    const history = async () => (await a.get('agent/historypintuan', { page: 1, limit: 15 })).data as { id: number; profit: string }[]
    const finished = await history()
    expect(finished.map((f) => f.profit)).not.toContain('189.70')
    // Each call adds one member, taking the open places from 2 to 1 to 0. The history may change
    // only at 0.
    const join = () => fetch(shop.origin + '/__test__/pintuan/join', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"members":1}' }).then((r) => r.json())
    expect(await join()).toMatchObject({ surplus: 1 })
    expect(await history()).toEqual(finished)
    expect(await join()).toMatchObject({ surplus: 0 })
    const filled = await history()
    expect(filled).toHaveLength(finished.length + 1)
    expect(filled[0].profit).toBe('189.70')
    expect((await a.get('agent/pintuandetails', { id: filled[0].id })).data.map((o: { goods_name: string }) => o.goods_name)).toHaveLength(3)
    const pool = (await a.get('agent/publicdomainpool', { page: 1, limit: 15 })).data
    expect(pool.list[0]).toMatchObject({ surplus_num: 0 })
    // A full group shows five portraits, which fits the launch: three members present and two
    // places open.
    expect(pool.list[0].portraitpath).toHaveLength(5)
  })

  it('withdraws once within the withdrawable amount, to a valid account', async () => {
    const a = shop.as(1)
    const { amount, account } = (await a.get('user/withdrawapply')).data
    const body = { wtype: 1, amount: '100.00', w_mode: 1, ...account }
    // Each entry spoils one field of an otherwise valid body. The last asks for w_mode 2 without
    // an invoice_path.
    for (const bad of [{ amount: '-5' }, { amount: 'abc' }, { amount: '1.2.3' }, { amount: '0' }, { amount: String(Number(amount) + 1) }, { bankaccount: '12' }, { w_mode: 2 }]) {
      expect((await a.post('user/withdrawapplysave', { ...body, ...bad })).code, JSON.stringify(bad)).not.toBe(100)
    }
    expect((await a.post('user/withdrawapplysave', body)).code).toBe(100)
    // The full 100.00 leaves the withdrawable amount at once, while the record is still at status
    // 1. The fee comes out of the payout instead: 100.00 - 6.00 = 94.00.
    expect((await a.get('user/withdrawapply')).data.amount).toBe((Number(amount) - 100).toFixed(2))
    const [record] = (await a.get('user/withdrawlist', { page: 1, limit: 10 })).data
    expect(record).toMatchObject({ status: 1, status_name: '审核中', cash: '100.00', management_fees: '6.00', amount: '94.00' })
  })

  it("takes an invoice only as the agent's own upload", async () => {
    const a = shop.as(1)
    const { account } = (await a.get('user/withdrawapply')).data
    const apply = (invoice_path: unknown) => a.post('user/withdrawapplysave', { wtype: 1, amount: '10.00', w_mode: 2, invoice_path, ...account })
    const theirs = await uploadAs(2)
    // `theirs` is a real upload, but member 2's; the path of zeros has the right form but was
    // never uploaded. Both must fail just like the foreign addresses.
    for (const bad of ['javascript:alert(1)', 'https://evil.example/x.png', theirs, 'uploads/' + '0'.repeat(32) + '.png', '../' + theirs]) {
      expect((await apply(bad)).msg, bad).toBe('发票图片无效，请重新上传')
    }
    expect((await a.get('user/withdrawlist', { page: 1, limit: 10 })).data).toEqual([])
    const mine = await apply(await uploadAs(1))
    expect(mine.code, mine.msg).toBe(100)
  })

  it('joins a team by its invite code, and pauses a member, then an address, that guesses codes', async () => {
    const world = shop.server.world
    // Pads the next member id to eight digits, so id 12 gives 13900000012: a well-formed number
    // that differs for each newcomer.
    const newcomer = () => shop.as(createMember(world, { phone: '139' + String(members(world).nextId).padStart(8, '0'), password: 'abc12345', referrer: '' }).id)
    const join = (m: Caller, invitecode: string) => m.post('user/addteam', { invitecode })
    let now = Date.now()
    // Only Date is faked. The requests are real HTTP, and frozen timers could leave them hanging.
    vi.useFakeTimers({ toFake: ['Date'], now })
    try {
      const guesser = newcomer()
      // Stops one short of the limit; the guess after the loop is number INVITE_TRIES and brings
      // the pause. From then on even the correct code VT8K2Q gets the same answer.
      for (let i = 1; i < INVITE_TRIES; i++) expect((await join(guesser, 'VT000' + i)).msg).toBe('邀请码不存在')
      expect((await join(guesser, 'VT0009')).msg).toBe('邀请码错误次数过多,请15分钟后再试')
      expect((await join(guesser, 'VT8K2Q')).msg).toBe('邀请码错误次数过多,请15分钟后再试')
      // members at the same address guess on until the address has had its share
      let guesses = INVITE_TRIES
      // The count starts at INVITE_TRIES for the guesser's wrong codes. Each newcomer makes at
      // most INVITE_TRIES - 1 guesses, so none is paused personally, and the loop ends one guess
      // short of the address limit.
      while (guesses < INVITE_TRIES_PER_ADDRESS - 1) {
        const other = newcomer()
        for (let i = 1; i < INVITE_TRIES && guesses < INVITE_TRIES_PER_ADDRESS - 1; i++, guesses++) expect((await join(other, 'VT01' + guesses)).msg).toBe('邀请码不存在')
      }
      const late = newcomer()
      // This member's first guess is the one that uses up the address's share, so the pause can't
      // come from the member's own count.
      expect((await join(late, 'VT0199')).msg).toBe('邀请码错误次数过多,请15分钟后再试')
      expect((await join(late, 'VT8K2Q')).code).not.toBe(100)
      vi.setSystemTime((now += INVITE_GUESS_WINDOW_MS))
      // The window has passed, so the first guesser may try again. The lower-case code shows that
      // case doesn't matter.
      expect(await join(guesser, 'vt8k2q')).toMatchObject({ code: 100, msg: '加入成功' })
      // once in a team, no code is told apart any more
      expect((await join(guesser, 'VT0001')).msg).toBe('已加入团队')
      expect((await join(guesser, 'VT3M7P')).msg).toBe('已加入团队')
    } finally {
      // Runs even when an expectation fails, so the faked clock can't leak into later tests.
      vi.useRealTimers()
    }
  })

  it('finds promoted orders by range and by dates', async () => {
    const a = shop.as(1)
    const rows = async (q: Record<string, unknown>) => (await a.get('agent/historypopularize', { page: 1, limit: 100, ...q })).data.length
    const all = await rows({ type: 0 })
    expect(all).toBe(24)
    expect(await rows({ type: 1 })).toBeGreaterThanOrEqual(2)
    // "Less than n + 1" means at most n: range 5 must hold at least as many orders as range 1.
    expect(await rows({ type: 1 })).toBeLessThan(await rows({ type: 5 }) + 1)
    expect(await rows({ start_time: '2000-01-01', end_time: '2099-12-31' })).toBe(all)
    // A start date without an end date is refused, not read as an open range.
    expect((await a.get('agent/historypopularize', { start_time: '2000-01-01' })).code).not.toBe(100)
  })
})
