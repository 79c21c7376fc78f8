/*
 * Feeds the physique readers damaged or oddly typed answers and checks what survives. Lists drop
 * entries they cannot use, texts fall back to '', and a wrong outer shape reads as null. Positions
 * and row counts still follow what the server sent.
 */
import { describe, expect, it } from 'vitest'
import { readArticlePage, readPhysiqueReport, readQuestionBank, readSavedTest, readTestRecordPage } from './physique-types'

describe('reading the question bank', () => {
  it('keeps every section and question in its place, so hidden or broken ones leave their number', () => {
    const bank = readQuestionBank([
      {
        subject: [
          { id: 1, title: '甲', type: 1, shwo_type: 1, option: [{ content: 'A', is_check: 1 }, { content: 'B', is_check: '1' }, { content: 'C', is_check: true }] },
          'broken',
          { title: '无编号', type: '2', shwo_type: '3', option: null },
        ],
      },
      null,
      { subject: 'none' },
    ])!
    // 'broken' is dropped but uses up place 2, so the third question keeps 3. The null section and
    // the one whose `subject` is no list stay as empty sections.
    expect(bank.map((s) => s.subject.map((q) => q.at))).toEqual([[1, 3], [], []])
    const [first, third] = bank[0].subject
    // only the number 1 checks an option
    expect(first.option.map((o) => o.is_check)).toEqual([1, 0, 0])
    // A question without an id is kept, and its '2' and '3' become numbers.
    expect([third.id, third.type, third.shwo_type, third.option]).toEqual([undefined, 2, 3, []])
  })

  it.each([null, 'x', { subject: [] }])('reads %j as no bank', (data) => {
    expect(readQuestionBank(data)).toBeNull()
  })
})

describe('reading the answers of the test screens', () => {
  it.each([
    [{ id: 5012 }, { id: 5012 }],
    [{ id: '5012' }, { id: '5012' }],
    [{ id: '' }, null],
    [{}, null],
    [null, null],
  ])('a save answering %j gives %j', (data, expected) => {
    // The id keeps its kind, number or text; an empty text counts as no id.
    expect(readSavedTest(data)).toEqual(expected)
  })

  it('a report with fields missing or of the wrong kind reads as empty ones', () => {
    // An object where a list belongs gives [], the number 5 becomes '5', and the recipe without an
    // id is dropped.
    expect(readPhysiqueReport({ physique_result: { id: 1 }, recipes: [{ name: '无编号' }, { id: 3, name: '粥', physique_id: '2' }], czzz: 5 })).toEqual({
      physique_result: [],
      recipes: [{ id: 3, name: '粥', physique_id: '2' }],
      czzz: '5',
      fbqx: '',
      ysbj: '',
      sleep_habits: '',
      music: '',
      ydbj: '',
      xwbj: '',
      jlbj: '',
      tnbj: '',
    })
    expect(readPhysiqueReport([])).toBeNull()
  })

  it('record and article pages count every row the server sent, usable or not', () => {
    const records = readTestRecordPage([{ id: 1, type: '3', sex: '1', create_time: 'x', physique_result: [{ name: '平和质' }, {}] }, { type: 3 }])!
    // The second record has no id, so `sent` is 2 while `rows` holds one.
    expect(records.sent).toBe(2)
    expect(records.rows).toEqual([{ id: 1, type: 3, sex: 1, create_time: 'x', physique_result: [{ name: '平和质' }] }])
    expect(readArticlePage({ data: [{ articleid: 7, title: '冬季养生' }, 'x'] })).toEqual({
      sent: 2,
      rows: [{ articleid: 7, picpath_url: '', title: '冬季养生', intro: '', updatetime: '' }],
    })
    // A bare list is refused here, because article rows are looked for under `data`; test records
    // are the bare list.
    expect(readArticlePage([{ articleid: 7 }])).toBeNull()
  })
})
