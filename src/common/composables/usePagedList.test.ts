/*
 * Drives usePagedList against fake servers held in memory and checks which pages it asks for,
 * which rows it keeps and the `status` and `empty` it ends with. Most fakes pass a raw answer
 * through `reading` and `readPage`, so a test covers the reader and the list together; the last
 * block hands over pages already read. The page numbers asked are recorded in an array, because a
 * repeated or surplus request may not show in the rows. Each test builds its own list and needs a
 * `reload` before any `loadMore`, since paging counts on from page 1.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from './usePagedList'
import type { ApiResponse } from '@/common/request'
import { isRecord, page as readPage, reading, type Reader } from '@/common/api/read'

// rows are read at the edge, as the API tables do
const readRow: Reader<Record<string, unknown>> = (v) => (isRecord(v) ? v : null)

// A server of rows 1..total, answering pages as the list endpoints do.
function pagedServer(total: number, opts: { failPages?: number[]; shape?: 'page' | 'list' } = {}) {
  const asked: number[] = []
  const answer = async (page: number, limit: number): Promise<ApiResponse<unknown> | false> => {
    asked.push(page)
    if (opts.failPages?.includes(page)) {
      // A listed page fails once only: its number is taken out, so asking for the same page again
      // succeeds. This edits the array the caller passed in.
      opts.failPages.splice(opts.failPages.indexOf(page), 1)
      return false
    }
    // Ids start at 1, so with 23 rows and a limit of 10 page 3 holds ids 21 to 23; a page past the
    // end is an empty array, not a failure.
    const rows = Array.from({ length: total }, (_, i) => ({ id: i + 1 })).slice((page - 1) * limit, page * limit)
    return { code: 100, msg: '', data: opts.shape === 'list' ? rows : { data: rows, total } }
  }
  const key = opts.shape === 'list' ? undefined : 'data'
  const fetch = (page: number, limit: number) => answer(page, limit).then(reading((v) => readPage(v, readRow, key)))
  return { fetch, asked }
}

describe('a paged list', () => {
  // When the total is a multiple of the limit, the last full page can't be told from a middle one.
  // With 10 rows by 10, page 1 sends 10, which is not below the limit, so page 2 is asked, sends 0
  // and ends the list. `empty` stays false there because only page 1 can set it.
  it.each([
    // total rows, limit, pages asked until the end, final status
    [0, 10, [1], 'nomore', true],
    [7, 10, [1], 'nomore', false],
    [10, 10, [1, 2], 'nomore', false],
    [23, 10, [1, 2, 3], 'nomore', false],
    [30, 15, [1, 2, 3], 'nomore', false],
  ] as const)('%i rows by %i: asks pages %j', async (total, limit, pages, status, empty) => {
    const server = pagedServer(total)
    const list = usePagedList({ limit, fetch: server.fetch })
    await list.reload()
    // Ends only when a page shorter than the limit arrives; a page that kept failing would leave
    // "loadmore" and loop forever.
    while (list.status.value === 'loadmore') await list.loadMore()
    expect(server.asked).toEqual(pages)
    expect(list.rows.value.map((r) => r.id)).toEqual(Array.from({ length: total }, (_, i) => i + 1))
    expect(list.status.value).toBe(status)
    expect(list.empty.value).toBe(empty)
  })

  it('a failed next page goes back to "loadmore" and the next scroll retries it', async () => {
    const server = pagedServer(25, { failPages: [2] })
    const list = usePagedList({ limit: 10, fetch: server.fetch })
    await list.reload()
    await list.loadMore()
    expect(list.status.value).toBe('loadmore')
    expect(list.rows.value).toHaveLength(10)
    // The failure left the count of pages taken in at 1, so this asks for page 2 again rather than
    // skipping to page 3.
    await list.loadMore()
    expect(server.asked).toEqual([1, 2, 2])
    expect(list.rows.value).toHaveLength(20)
  })

  it('page 1 replaces the rows; a cleared reload starts empty; no second page while one loads', async () => {
    const server = pagedServer(12, { shape: 'list' })
    const list = usePagedList({ limit: 10, fetch: server.fetch })
    await list.reload()
    const a = list.loadMore()
    // Must follow the first call without an await: that call has already set the status to
    // "loading", so this one resolves at once and asks nothing.
    const b = list.loadMore()
    await Promise.all([a, b])
    expect(server.asked).toEqual([1, 2])
    await list.reload()
    expect(list.rows.value).toHaveLength(10)
    const pending = list.reload(true)
    // Checked before `pending` is awaited, since the rows are cleared synchronously and the answer
    // then refills them.
    expect(list.rows.value).toEqual([])
    await pending
    expect(list.rows.value).toHaveLength(10)
  })

  it('judges the end by the rows the server sent: a full page with an unusable row is not the last', async () => {
    // 25 rows, of which rows 4 and 17 are unusable
    const all = Array.from({ length: 25 }, (_, i) => (i === 3 || i === 16 ? null : { id: i + 1 }))
    const asked: number[] = []
    const list = usePagedList({
      limit: 10,
      fetch: async (page, limit) => {
        asked.push(page)
        return reading((v) => readPage(v, readRow, 'data'))({ code: 100, msg: '', data: { data: all.slice((page - 1) * limit, page * limit) } })
      },
    })
    await list.reload()
    expect(list.status.value).toBe('loadmore')
    // Page 1 keeps 9 of its 10 rows. Judged by the rows kept, 9 < 10 would end the list there and
    // lose pages 2 and 3.
    while (list.status.value === 'loadmore') await list.loadMore()
    expect(asked).toEqual([1, 2, 3])
    expect(list.rows.value.map((r) => r.id)).toEqual(all.filter(Boolean).map((r) => r!.id))
  })

  it.each([
    ['no answer', false],
    ['another code', { code: 200, msg: '出错了', data: null }],
  ])('a failed first page (%s) is not an empty list, and the next load tries again', async (_name, failure) => {
    let fail = true
    const list = usePagedList({
      limit: 10,
      fetch: async () => reading((v) => readPage(v, readRow))(fail ? (failure as ApiResponse<unknown> | false) : { code: 100, msg: '', data: [{ id: 1 }] }),
    })
    await list.reload(true)
    // `empty` must stay false, or a failure would look like a list without rows.
    expect([list.empty.value, list.status.value, list.rows.value]).toEqual([false, 'loadmore', []])
    fail = false
    await list.reload()
    expect(list.rows.value).toEqual([{ id: 1 }])
  })

  it('answers of the wrong shape leave no junk rows', async () => {
    const answers: unknown[] = [{ data: 'nonsense' }, { data: [1, null, { id: 5 }] }, null]
    let i = 0
    const list = usePagedList({
      limit: 10,
      fetch: async () => reading((v) => readPage(v, readRow, 'data'))({ code: 100, msg: '', data: answers[i++] }),
    })
    await list.reload()
    expect(list.rows.value).toEqual([])
    // An answer with code 100 but unusable data counts as a page that brought no rows, so unlike a
    // failed request it does mark the list empty.
    expect(list.empty.value).toBe(true)
    await list.reload()
    expect(list.rows.value).toEqual([{ id: 5 }])
    await list.reload()
    expect(list.rows.value).toEqual([])
  })

  it('a page read at the API edge pages by the rows the server sent, not the rows it could use', async () => {
    // rows whose id is a multiple of 5 are unusable
    const readSome: Reader<{ id: number }> = (v) => (isRecord(v) && typeof v.id === 'number' && v.id % 5 !== 0 ? { id: v.id } : null)
    const asked: number[] = []
    const list = usePagedList<{ id: number }>({
      limit: 10,
      fetch: async (p, limit) => {
        asked.push(p)
        const rows = Array.from({ length: 25 }, (_, i) => ({ id: i + 1 })).slice((p - 1) * limit, p * limit)
        return reading((v) => readPage(v, readSome))({ code: 100, msg: '', data: rows })
      },
    })
    await list.reload()
    // rows 5 and 10 are unusable: 8 shown, but a full page came, so more may follow
    expect(list.rows.value).toHaveLength(8)
    expect(list.status.value).toBe('loadmore')
    await list.loadMore()
    await list.loadMore()
    expect(asked).toEqual([1, 2, 3])
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 6, 7, 8, 9, 11, 12, 13, 14, 16, 17, 18, 19, 21, 22, 23, 24])
    expect(list.status.value).toBe('nomore')
  })
})

describe('a paged list read at the API edge', () => {
  it('skips unusable rows yet asks the page after the ones the server sent, and ends by what was sent', async () => {
    const asked: number[] = []
    // page 1: ten sent, two unusable; page 2: ten sent, one unusable; page 3: three sent
    const sent = { 1: 10, 2: 10, 3: 3 } as Record<number, number>
    const bad = { 1: [3, 7], 2: [15] } as Record<number, number[]>
    const list = usePagedList<{ id: number }>({
      limit: 10,
      fetch: async (page, limit) => {
        asked.push(page)
        const ids = Array.from({ length: sent[page] ?? 0 }, (_, i) => (page - 1) * limit + i + 1)
        const rows = ids.filter((i) => !(bad[page] ?? []).includes(i)).map((id) => ({ id }))
        return { code: 100, msg: '', data: { rows, sent: ids.length } }
      },
    })
    await list.reload()
    expect(list.status.value).toBe('loadmore')
    await list.loadMore()
    await list.loadMore()
    expect(asked).toEqual([1, 2, 3])
    // 8 + 9 + 3 rows kept, out of 23 sent.
    expect(list.rows.value).toHaveLength(20)
    expect(list.rows.value.map((r) => r.id)).not.toContain(15)
    expect(list.status.value).toBe('nomore')
    // a page of nothing but unusable rows is not the end
    const full = usePagedList({ limit: 2, fetch: async () => ({ code: 100, msg: '', data: { rows: [], sent: 2 } }) })
    await full.reload()
    // The two flags judge by different counts: `empty` by the rows kept (0), `status` by the rows
    // sent (2, not below the limit of 2). So both can hold at once.
    expect([full.status.value, full.empty.value]).toEqual(['loadmore', true])
  })
})
