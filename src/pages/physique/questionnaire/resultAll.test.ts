// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { openScreen, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { allByRole, byRole, queryByRole, queryByText, tap, text } from '@test/queries'

const s = useScreenServer()

const REPORT = 'pages/physique/questionnaire/resultAll'

let app: MountedApp | undefined
useScreenSession(s, () => app)

async function open(query: string, body?: unknown, member = 1) {
  // Without a body the server answers from its stored tests; a body given here replaces one answer
  // only. It is queued before the screen opens because the report is asked for on opening.
  if (body !== undefined) s.server.faults.add({ path: 'physique/allresult', kind: 'answer', body, times: 1 })
  app = await openScreen(s, `/${REPORT}${query}`, { member, standIns: (p) => p !== REPORT })
  return app
}

const top = () => app!.top()
/**
 * A report without chips has no group; the detached div then gives an empty list, so a test can
 * expect [] and need not handle null.
 */
const chips = () => allByRole(queryByRole(top(), 'group', '体质类型') ?? document.createElement('div'), 'button').map((c) => [text(c), c.dataset.result])
const block = (title: string) => byRole(top(), 'region', title)
const advice = () => allByRole(block('结果建议'), 'row')
/**
 * Rows are found by their label and not by position, so a test still reads the right cell if the
 * order changes.
 */
const row = (label: string) => advice().find((r) => text(r.querySelector('th')) === label)!
const cell = (label: string) => row(label).querySelector('td')!
const last = () => app!.router.getCurrentPages().at(-1)!

/**
 * The overrides replace fields inside data, never the code or the message. The ids are out of
 * numeric order, and the last result is the text "1", so that order and type both get tested.
 */
const report = (over: Record<string, unknown> = {}) => ({
  code: 100,
  msg: '',
  data: {
    physique_result: [
      { id: 2, name: '气虚质', result: 2 },
      { id: 10, name: '血虚质', result: 1 },
      { id: 3, name: '阳虚质', result: 2 },
      { id: 7, name: '血瘀质', result: '1' },
    ],
    czzz: '<p>容易疲乏</p>',
    fbqx: '<p>易患感冒</p>',
    ysbj: '<p>宜吃山药</p>',
    sleep_habits: '<p>早睡早起</p>',
    music: '',
    ydbj: '<p>八段锦</p>',
    xwbj: '<p>按足三里</p>',
    jlbj: '',
    tnbj: '<p>摩腹</p>',
    recipes: [
      { id: 202, name: '黄芪炖鸡', physique_id: 2 },
      { id: 218, name: '红枣桂圆粥', physique_id: 10 },
    ],
    ...over,
  },
})

describe('the constitution report', () => {
  it('reads the stored test: one chip per type in the server order, the legend, the hints and the advice table', async () => {
    await open('?id=5011')
    expect(s.calls.map((c) => [c.path, c.query])).toEqual([['physique/allresult', { id: '5011' }]])
    // Anchored at both ends, so the block holds the title, the chips, the legend and the notice
    // and nothing else.
    expect(text(block('体质结果'))).toMatch(/^体质结果\(综合十一型体质测评\)气虚质血虚质阳虚质是倾向是提示：需以医生诊断为准，本测试结果仅供参考$/)
    expect(chips()).toEqual([['气虚质', 'yes'], ['血虚质', 'yes'], ['阳虚质', 'tend']])
    expect(text(block('结果提示'))).toMatch(/^结果提示您可能存在以下症状：气虚质：.+您的体质发病倾向是：气虚质：/)
    expect(advice().map((r) => text(r.querySelector('th')))).toEqual(['吃', '睡', '乐', '动', '调'])
    expect([...cell('调').querySelectorAll('h3')].map(text)).toEqual(['穴位保健', '经络保健', '推拿保健', '推荐药膳'])
  })

  it('marks 1 as 是 whether it comes as a number or a text, and anything else as a tendency', async () => {
    await open('?id=9', report())
    // 2 gives "tend", the number 1 and the text "1" both give "yes", and the four chips keep the
    // order 2, 10, 3, 7.
    expect(chips()).toEqual([['气虚质', 'tend'], ['血虚质', 'yes'], ['阳虚质', 'tend'], ['血瘀质', 'yes']])
  })

  it('shows headings alone where the texts are empty, and keeps all five rows', async () => {
    await open('?id=9', report({ czzz: '', fbqx: '', music: '', xwbj: '', jlbj: '', tnbj: '', recipes: [] }))
    expect(text(block('结果提示'))).toBe('结果提示')
    expect(advice().map((r) => text(r.querySelector('th')))).toEqual(['吃', '睡', '乐', '动', '调'])
    expect(text(cell('乐'))).toBe('')
    // Empty means the sub-headings are gone too: none of the three care texts nor the recipe list
    // leaves a title behind.
    expect(text(cell('调'))).toBe('')
    expect(text(cell('吃'))).toBe('宜吃山药')
  })

  it('a code-100 report with fields missing shows what it has, without chips or recipes', async () => {
    // A text has a length and can be looped over, so 'none' would give four chips if it were taken
    // for a list; null recipes must not break the cell either.
    await open('?id=9', { code: 100, msg: '', data: { ysbj: '<p>宜吃山药</p>', physique_result: 'none', recipes: null } })
    expect(chips()).toEqual([])
    expect(text(block('结果提示'))).toBe('结果提示')
    expect(text(cell('调'))).toBe('')
    expect(text(cell('吃'))).toBe('宜吃山药')
  })

  it('shows the server HTML without scripts, handlers or links that lead away', async () => {
    await open('?id=9', report({ ysbj: '<p onclick="steal()">少吃生冷<img src="x" onerror="steal()"><a href="javascript:steal()">详情</a></p><script>steal()</script>' }))
    const html = cell('吃').innerHTML
    // The script stood after the paragraph, and its code must not show up as text.
    expect(text(cell('吃'))).toBe('少吃生冷详情')
    expect(html).not.toMatch(/onclick|onerror|javascript:|<script/)
  })

  it('a chip opens the traits of its type; a recipe opens with its id and its type', async () => {
    await open('?id=9', report())
    await tap(byRole(top(), 'button', '血虚质'))
    expect([last().route, last().query]).toEqual(['pages/physique/details', { id: '10' }])
    // The tap left the report, so it has to come back on top before the recipe in its table can be
    // found.
    await app!.router.back()
    await tap(byRole(cell('调'), 'button', '红枣桂圆粥'))
    // The numeric ids of the answer arrive as text in the query, and physique_id travels as
    // physiqueId.
    expect([last().route, last().query]).toEqual(['pages/physique/diet/recipe-details', { id: '218', physiqueId: '10' }])
  })

  it.each([
    ['a test of another member', '?id=5011', undefined, 2],
    ['no id', '', undefined, 1],
    ['a refusal', '?id=9', { code: 200, msg: '测评记录不存在', data: null }, 1],
    ['data of the wrong shape', '?id=9', { code: 100, msg: '', data: ['x'] }, 1],
  ])('stays blank after %s', async (_name, query, body, member) => {
    // Test 5011 opens for member 1 in the first test, so here member 2 is the only difference. The
    // last two cases replace the server's answer.
    await open(query, body, member)
    expect(['体质结果', '结果提示', '结果建议'].map((t) => queryByRole(top(), 'region', t))).toEqual([null, null, null])
    expect(queryByText(top(), '体质结果')).toBeNull()
    // The main region is still there; it just offers nothing to tap.
    expect(allByRole(byRole(top(), 'main'), 'button')).toEqual([])
  })
})
