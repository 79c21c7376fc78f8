/*
 * Checks lazyRegistry with a small in-memory table in place of the real area files. The counted
 * helper wraps a table in a loader that counts its runs and can fail the first few, which lets the
 * tests tell a first fetch, a reuse and a retry apart.
 */
import { describe, expect, it } from 'vitest'
import { installTestServices } from '@test/doubles'
import { lazyRegistry } from './index'

// a table as the area files write them: operations and one level of groups
const shop = {
  list: (q: { page: number }) => Promise.resolve({ code: 100, msg: '', data: ['list', q.page] }),
  refund: { apply: (body: { id: number }) => Promise.resolve({ code: 100, msg: '', data: ['apply', body.id] }) },
}

function counted(table: unknown, failures = 0) {
  let loads = 0
  const load = async () => {
    loads++
    // The count rises before this check: with failures = 1, the first run throws at 1 and the
    // second, at 2, returns the table.
    if (loads <= failures) throw new Error('chunk not fetched')
    return { default: table }
  }
  return { load, loads: () => loads }
}

describe('the lazy API registry', () => {
  it('loads a table on its first call, once, and runs the operation at the same path (groups and keys like "apply" too)', async () => {
    installTestServices()
    const source = counted(shop)
    const { entries } = lazyRegistry({ shop: source.load })
    const api = entries.shop as typeof shop
    expect(source.loads(), 'nothing is fetched before a call').toBe(0)
    // Both calls start before the load settles, so they must share one stored promise. The key
    // apply must reach the table's operation, not the function method of that name.
    const [first, second] = await Promise.all([api.list({ page: 2 }), api.refund.apply({ id: 7 })])
    expect(first).toEqual({ code: 100, msg: '', data: ['list', 2] })
    expect(second).toEqual({ code: 100, msg: '', data: ['apply', 7] })
    await api.list({ page: 3 })
    expect(source.loads()).toBe(1)
  })

  it('is no thenable: an entry can be returned from async code without being called', async () => {
    const source = counted(shop)
    const { entries } = lazyRegistry({ shop: source.load })
    // Returning a value from an async function looks up its then; the entry answers undefined, or
    // it would be called here.
    const table = await (async () => entries.shop)()
    expect(table).toBe(entries.shop)
    expect(source.loads()).toBe(0)
  })

  it('answers false with the network word when the code cannot be fetched, and fetches again on the next call', async () => {
    const services = installTestServices()
    const source = counted(shop, 1)
    const { entries } = lazyRegistry({ shop: source.load })
    const api = entries.shop as typeof shop
    expect(await api.list({ page: 1 })).toBe(false)
    expect(services.feedback.toasts.map((t) => t.title)).toEqual(['网络请求出错'])
    // Works because the rejected promise was dropped from the registry's map, so this call runs
    // the loader again.
    expect(await api.list({ page: 1 })).toEqual({ code: 100, msg: '', data: ['list', 1] })
    expect(source.loads()).toBe(2)
  })

  it('answers false for a path the table does not have', async () => {
    const { entries } = lazyRegistry({ shop: counted(shop).load })
    // The table does load; the walk stops at gone, the first key it lacks.
    expect(await (entries.shop as unknown as { gone: { away: () => Promise<unknown> } }).gone.away()).toBe(false)
  })
})
