// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { openScreen, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { allByRole, byRole, queryByText, tap, text } from '@test/queries'

const s = useScreenServer()

const QUESTIONNAIRE = 'pages/physique/questionnaire/subjectAll'
const OPENER = 'pages/physique/index'

let app: MountedApp | undefined
useScreenSession(s, () => app)

/**
 * Options as the server sends them with none pre-checked.
 */
const levels = (...contents: string[]) => contents.map((content) => ({ content, is_check: 0 }))

// A small bank that holds every case: a pre-checked option (the number 1) beside one
// checked by the text "1", a women-only and a men-only question (the latter's mark
// sent as text), a note without options, an empty section, a single choice without
// options and a multiple choice whose type comes as text.
const BANK = [
  {
    subject: [
      { id: 11, title: '您精力充沛吗？', type: 1, shwo_type: 1, option: [{ content: '是', is_check: 1 }, { content: '否', is_check: 0 }] },
      {
        id: 12,
        title: '您有以下哪些情况？',
        type: 2,
        shwo_type: 1,
        option: [{ content: '怕冷', is_check: 0 }, { content: '怕热', is_check: '1' }, { content: '易出汗', is_check: 0 }],
      },
      { id: 13, title: '您月经时有痛经吗？', type: 1, shwo_type: 3, option: levels('有', '没有') },
      { id: 14, title: '您的阴囊部位潮湿吗？', type: 1, shwo_type: '2', option: levels('有', '没有') },
      { id: 15, title: '请根据近一年的感觉作答。', type: 3, shwo_type: 1, option: [] },
    ],
  },
  { subject: [] },
  {
    subject: [
      { id: 31, title: '您容易过敏吗？', type: '2', shwo_type: 1, option: levels('花粉', '药物', '食物') },
      { id: 32, title: '您的年龄段是？', type: 1, shwo_type: 0, option: [] },
    ],
  },
]

/** The questionnaire pushed over an opener, its bank (the fixture unless told) and its neighbours stand-ins. */
async function open(bank: unknown = BANK, holdStandIn?: (path: string) => Promise<void> | undefined) {
  // Null leaves the server's own bank in place. Leaving the argument out gives BANK instead, since
  // a default applies to undefined but not to null.
  if (bank !== null) s.server.faults.add({ path: 'physique/allsubject', kind: 'answer', body: { code: 100, msg: '', data: bank }, times: 1 })
  app = await openScreen(s, `/${OPENER}`, { member: 1, standIns: (p) => p !== QUESTIONNAIRE, holdStandIn })
  // Pushed over an opener so that there is a page to go back to, and so that the stack can show
  // whether the report replaced the questionnaire or was put on top of it.
  await app.router.push(`/${QUESTIONNAIRE}`)
  await settle(80)
  return app
}

const top = () => app!.top()
/** The stack from the opener up. */
const routes = () => {
  const all = app!.router.getCurrentPages().map((p) => p.route + (p.query.id ? `?id=${p.query.id}` : ''))
  // Whatever lies under the opener is cut off. The opener must be in the stack: without it indexOf
  // gives -1, and the slice would keep just the last route.
  return all.slice(all.indexOf(OPENER))
}
// every question is titled by a third-level heading
const titles = () => [...top().querySelectorAll('h3')].map(text)
/**
 * The number is section.question, so "1.4" is the fourth question of the first section. A question
 * hidden by the gender gives null, so choose and check work only on one that is shown.
 */
const question = (no: string) => top().querySelector<HTMLElement>(`[data-no="${no}"]`)
const choose = (no: string, option: string) => tap(byRole(question(no)!, 'radio', option))
const check = (no: string, option: string) => tap(byRole(question(no)!, 'checkbox', option))
const sexes = () => byRole(top(), 'radiogroup', '请先选择性别再答题')
const gender = (label: '男' | '女') => tap(byRole(sexes(), 'radio', label))
const submitButton = () => byRole(top(), 'button', '提 交') as HTMLButtonElement
/**
 * Every attempt counts, refused ones included, which lets the tests tell a blocked tap from a
 * failed save.
 */
const saves = () => s.calls.filter((c) => c.path === 'physique/saveall').map((c) => c.body)
const toasts = () => app!.services.feedback.toasts.map((t) => t.title)
const answerWith = (body: unknown) => s.server.faults.add({ path: 'physique/saveall', kind: 'answer', body, times: 1 })

describe('the constitution questionnaire', () => {
  it('shows the introduction, then asks the gender before questions numbered by their place in the bank', async () => {
    await open()
    expect(s.calls.map((c) => [c.path, c.query])).toEqual([['physique/config', {}], ['physique/allsubject', {}]])
    expect(text(byRole(top(), 'region', '测评说明'))).toContain('中医体质辨识')
    expect(text(sexes().parentElement)).toBe('请先选择性别再答题男女')
    expect(allByRole(sexes(), 'radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false'])

    // no gender yet: every question; the empty section keeps its number
    expect(titles()).toEqual([
      '1.1 您精力充沛吗？',
      '1.2 您有以下哪些情况？',
      '1.3 您月经时有痛经吗？',
      '1.4 您的阴囊部位潮湿吗？',
      '1.5 请根据近一年的感觉作答。',
      '3.1 您容易过敏吗？',
      '3.2 您的年龄段是？',
    ])
    // the note shows its title alone; the text-typed multiple choice has boxes
    expect(question('1.5')!.querySelectorAll('[role="radio"], [role="checkbox"]')).toHaveLength(0)
    expect(allByRole(question('3.1')!, 'checkbox').map(text)).toEqual(['花粉', '药物', '食物'])

    await gender('男')
    // 1.3 goes and 1.4 keeps its number: numbers come from the place in the bank, not from what is
    // shown. The mark of 1.4 is the text "2" and must work like a number. 3.2 is marked 0 and
    // stays for both genders.
    expect(titles().map((t) => t.split(' ')[0])).toEqual(['1.1', '1.2', '1.4', '1.5', '3.1', '3.2'])
    await gender('女')
    expect(titles().map((t) => t.split(' ')[0])).toEqual(['1.1', '1.2', '1.3', '1.5', '3.1', '3.2'])
  })

  it('pre-checks an option only when the server marks it with the number 1', async () => {
    await open()
    expect(byRole(question('1.1')!, 'radio', '是').getAttribute('aria-checked')).toBe('true')
    // 怕热 carries the text "1" and stays unchecked. The chips of the report, by contrast, accept
    // both forms.
    expect(allByRole(question('1.2')!, 'checkbox').map((c) => c.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false'])
  })

  // The steps are functions because this table is built before any screen is open; their queries
  // may run only inside the test. In the expected answers an untouched single choice is '' and a
  // multiple choice is [], while the note, id 15, has no entry at all.
  const cases: [name: string, steps: (() => Promise<void>)[], sex: string, answer: Record<string, unknown>][] = [
    ['a man who touches nothing', [() => gender('男')], '1', { 11: '是', 12: [], 14: '', 31: [], 32: '' }],
    ['a woman who touches nothing', [() => gender('女')], '2', { 11: '是', 12: [], 13: '', 31: [], 32: '' }],
    [
      'a men-only answer given before switching to 女',
      [() => gender('男'), () => choose('1.4', '有'), () => gender('女')],
      '2',
      { 11: '是', 12: [], 13: '', 31: [], 32: '' },
    ],
    [
      'choices in tap order, sent in option order',
      [() => gender('女'), () => choose('1.1', '否'), () => check('1.2', '易出汗'), () => check('1.2', '怕冷'), () => choose('1.3', '没有'), () => check('3.1', '食物'), () => check('3.1', '花粉'), () => check('3.1', '食物')],
      '2',
      { 11: '否', 12: ['怕冷', '易出汗'], 13: '没有', 31: ['花粉'], 32: '' },
    ],
  ]

  it.each(cases)('sends the gender as text and the shown questions by id: %s', async (_name, steps, sex, answer) => {
    await open()
    // One after the other, since the result depends on the order: in the third case the switch to
    // 女 drops the answer to 14, and in the last one the second tap on 食物 takes it back, leaving
    // 花粉.
    for (const step of steps) await step()
    await tap(submitButton(), 60)
    // 男 goes up as "1" and 女 as "2". Taps on 易出汗 and then 怕冷 come out as 怕冷, 易出汗, the order of the
    // bank.
    expect(saves()).toEqual([{ sex, answer }])
  })

  it('without a gender says so and sends nothing, and the button works again', async () => {
    await open()
    await tap(submitButton())
    expect(toasts()).toEqual(['请选择您的性别'])
    expect(saves()).toEqual([])
    await gender('男')
    await tap(submitButton(), 60)
    // The refused tap made no call, so this is the first save and not the second.
    expect(saves()).toHaveLength(1)
  })

  it('after a success keeps the button taken until the report has replaced it', async () => {
    // the report is held on its way, so the questionnaire stays on screen after the wait
    let letGo = () => {}
    // A promise runs its executor at once, so letGo is the real release before the screen opens.
    const held = new Promise<void>((r) => (letGo = r))
    await open(BANK, (path) => (path === 'pages/physique/questionnaire/resultAll' ? held : undefined))
    await gender('女')
    answerWith({ code: 100, msg: '提交成功', data: { id: 77 } })
    const button = submitButton()
    // Two clicks with no pause between them: the second comes before an awaited re-render could
    // disable the button, so the first has to take it at once.
    button.click()
    button.click()
    await settle(400)
    await tap(button)
    expect(saves()).toHaveLength(1)
    expect(routes()).toEqual([OPENER, QUESTIONNAIRE])
    letGo()
    await settle(60)
    // Two entries and not three: the report took the questionnaire's place, so going back from it
    // leads to the opener.
    expect(routes()).toEqual([OPENER, 'pages/physique/questionnaire/resultAll?id=77'])
  })

  it('leaving before the report opens leaves the opener where it is', async () => {
    await open()
    await gender('男')
    answerWith({ code: 100, msg: '', data: { id: 78 } })
    // Short on purpose: the member has to leave before the report opens. A redirect that still
    // fired later would replace the opener.
    await tap(submitButton(), 20)
    await app!.router.back()
    await settle(400)
    // Checked well after the usual wait, so a late redirect would have shown itself.
    expect(routes()).toEqual([OPENER])
  })

  it.each([
    ['a refusal', { code: 200, msg: '答案无效', data: null }, '答案无效'],
    ['a success without the test id', { code: 100, msg: '', data: { id: '' } }, '提交失败，请重试'],
  ])('after %s stays with every choice made, and the button works again', async (_name, body, said) => {
    await open()
    await gender('女')
    await check('1.2', '怕热')
    answerWith(body)
    // Waits long enough that a wrongly started move to the report would be seen in the stack.
    await tap(submitButton(), 350)
    expect(routes()).toEqual([OPENER, QUESTIONNAIRE])
    expect(toasts()).toEqual([said])
    expect(byRole(question('1.2')!, 'checkbox', '怕热').getAttribute('aria-checked')).toBe('true')
    expect(byRole(sexes(), 'radio', '女').getAttribute('aria-checked')).toBe('true')
    // The canned answer was used up by the first attempt, so this one goes to the server itself.
    await tap(submitButton(), 60)
    expect(saves()).toHaveLength(2)
  })

  it.each([
    ['an empty bank', []],
    ['a bank that is not a list', { subject: [] }],
  ])('with %s shows the gender block and a button that cannot submit', async (_name, bank) => {
    await open(bank)
    expect(titles()).toEqual([])
    // With the gender chosen, only the lack of questions is left to keep the button disabled.
    await gender('男')
    expect(submitButton().disabled).toBe(true)
    await tap(submitButton())
    expect(saves()).toEqual([])
  })

  it('takes the real bank to a report: the server scores it and the report replaces the questionnaire', async () => {
    // No canned bank and no canned save: the questions, the scoring and the new test's id all come
    // from the server.
    await open(null)
    await gender('女')
    // Taken before the submit, while the questionnaire is still on top.
    const shown = titles()
    expect(shown.some((t) => t.includes('限女性回答'))).toBe(true)
    expect(shown.some((t) => t.includes('限男性回答'))).toBe(false)
    expect(queryByText(top(), /^1\.1 /)).not.toBeNull()
    await tap(submitButton(), 400)
    const [sent] = saves() as { sex: string; answer: Record<string, unknown> }[]
    expect(sent.sex).toBe('2')
    // the pre-checked answers went up untouched, so the server stored a test
    expect(Object.values(sent.answer).filter((v) => v !== '' && !(Array.isArray(v) && v.length === 0))).toEqual(['基本规律', ['以上都没有']])
    // Index 1 is the page right above the opener, so a match there means the questionnaire is
    // gone. The id is new on the server, hence any digits.
    expect(routes()[1]).toMatch(/^pages\/physique\/questionnaire\/resultAll\?id=\d+$/)
  })
})
