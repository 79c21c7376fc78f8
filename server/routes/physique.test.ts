/*
 * Drives the constitution tests end to end: it reads the questions from the server, builds an
 * answer sheet from them, posts it, and checks the verdict and the stored record that come back.
 * The sheets are made by picking option indexes, so the scoring cases depend on the order of the
 * options as well as on the words in the titles. The rest covers who may read a record, the
 * knowledge texts and the health articles. In the envelope 100 is success, 200 a refusal with a
 * message and 253 a missing login.
 */
import { describe, expect, it } from 'vitest'
import { physiqueContent } from '../stores/physique'
import { useShopServer } from '../shop-testing'

/**
 * The tests count on starting from the seed each time: several expect member 2 to have no records
 * although others save some for that member.
 */
const shop = useShopServer()

/**
 * type 1 is a single choice and 2 a multiple one; answersOf leaves questions of type 3 out.
 * shwo_type 2 is asked of men only, 3 of women only and 1 of both. An is_check of 1 marks an
 * option that is checked before the member touches it.
 */
interface Q {
  id: number
  title: string
  type: number
  shwo_type: number
  option: { content: string; is_check: number }[]
}

/**
 * Flattens the sections into one list and keeps their order, which later tests use to cut out a
 * section and to check the order of an answer sheet.
 */
async function bank(memberId = 1): Promise<Q[]> {
  const res = await shop.as(memberId).get('physique/allsubject')
  return (res.data as { subject: Q[] }[]).flatMap((s) => s.subject)
}

/** An answer for every question asked of `sex`: `pick` gives the option index by question (none: unanswered). */
async function answersOf(sex: '1' | '2', pick: (q: Q) => number | null) {
  const answer: Record<string, string | string[]> = {}
  for (const q of await bank()) {
    // A question meant for the other sex makes the server refuse the whole sheet, so such
    // questions are skipped before pick ever sees them.
    if (q.type === 3 || (sex === '1' && q.shwo_type === 3) || (sex === '2' && q.shwo_type === 2)) continue
    const at = pick(q)
    // A multiple choice is sent as a list and a single one as a string, so unanswered is an empty
    // list for the first and an empty string for the second.
    if (q.type === 2) answer[q.id] = at === null ? [] : [q.option[at].content]
    else answer[q.id] = at === null ? '' : q.option[at].content
  }
  return answer
}

/**
 * On a single choice this is the strongest answer, on a multiple choice the one that says none
 * apply. That is why the scoring cases below treat the two kinds in opposite ways.
 */
const lastOption = (q: Q) => q.option.length - 1

describe('the constitution question bank', () => {
  it('asks of both sexes with gendered questions, single and multiple choice, with options checked from the start', async () => {
    const all = await bank()
    expect(all.length).toBeGreaterThan(60)
    // Answers are keyed by question id, so a repeated id would let one answer overwrite another.
    expect(new Set(all.map((q) => q.id)).size).toBe(all.length)
    expect(all.filter((q) => q.shwo_type === 2).map((q) => q.title)).toEqual(['您的阴囊部位潮湿吗？（限男性回答）'])
    expect(all.filter((q) => q.shwo_type === 3).every((q) => q.title.endsWith('（限女性回答）'))).toBe(true)
    expect(new Set(all.map((q) => q.type))).toEqual(new Set([1, 2, 3]))
    const checked = all.flatMap((q) => q.option.filter((o) => o.is_check === 1).map((o) => `${q.type}:${o.content}`))
    // The list is exact: one single-choice and one multiple-choice option start out checked, and
    // no others.
    expect(checked).toEqual(['1:基本规律', '2:以上都没有'])
  })

  it('names the eleven types in the type list', async () => {
    const { data } = await shop.as(1).get('physique/lists')
    expect(data.map((t: { name: string }) => t.name)).toEqual([
      '平和质', '气虚质', '阳虚质', '阴虚质', '痰湿质', '湿热质', '血瘀质', '气郁质', '特禀质', '血虚质', '阳盛质',
    ])
    expect(data.every((t: { ico_path: string }) => t.ico_path.startsWith(shop.origin + '/media/physique/'))).toBe(true)
  })
})

describe('scoring the overall test', () => {
  // Each row gives a way of answering and the [name, result] pairs it must lead to. Questions
  // about energy and adapting get index 3 in the first row because there a high answer is the
  // healthy one; index 0 would count against the balanced type. A null expectation stands for a
  // result too broad to list, which is checked by its shape instead.
  it.each([
    ['"没有" everywhere, well and rested', (q: Q) => (q.type === 2 ? lastOption(q) : /精力充沛|能适应/.test(q.title) ? 3 : 0), [['平和质', 1]]],
    ['tired, short of breath, sweating', (q: Q) => (q.type === 2 ? lastOption(q) : /气短|心慌|头晕|患感冒|懒得说话|虚汗|容易疲乏|低弱/.test(q.title) ? 4 : 0), [['气虚质', 1]]],
    ['"总是" everywhere', (q: Q) => (q.type === 2 ? 0 : lastOption(q)), null],
  ])('%s', async (_name, pick, expected) => {
    const me = shop.as(2)
    const saved = await me.post('physique/saveall', { sex: '1', answer: await answersOf('1', pick) })
    expect(saved.code).toBe(100)
    const report = await me.get('physique/allresult', { id: saved.data.id })
    expect(report.code).toBe(100)
    const found = report.data.physique_result.map((t: { name: string; result: number }) => [t.name, t.result])
    if (expected) expect(found).toEqual(expected)
    else {
      // every leaning type at its strongest, the balanced one not among them
      expect(found.map((f: unknown[]) => f[0])).not.toContain('平和质')
      expect(found.length).toBeGreaterThanOrEqual(9)
    }
    for (const field of ['ysbj', 'sleep_habits', 'music', 'ydbj']) expect(report.data[field]).toMatch(/^<p>/)
    // The report may only recommend recipes for types it has found.
    expect(report.data.recipes.every((r: { physique_id: number }) => report.data.physique_result.some((t: { id: number }) => t.id === r.physique_id))).toBe(true)
  })

  it('marks 30 to 39 as a tendency and lists clear results first', async () => {
    const me = shop.as(2)
    // 阳虚 items: "很少" and "有时" by turns (about 37); 阴虚 items "经常" (75)
    const answer = await answersOf('1', (q) => {
      // Indexes 1 and 2 are worth 25 and 50 on the scale of 100. Odd and even ids share them out,
      // and an even split averages 37.5, within the band from 30 to 39. Adding or renumbering
      // questions can shift that split and move the score out of the band.
      if (/手脚发凉|怕冷|寒冷|凉的东西|腹泻|夜尿/.test(q.title)) return q.id % 2 ? 1 : 2
      if (/手脚心|脸上发热|口唇干|口唇的颜色|便秘|两颧潮红|眼睛干涩/.test(q.title)) return 3
      // The overall test accepts gaps, so the remaining questions can stay unanswered; the
      // single-type test further down refuses them.
      return null
    })
    const saved = await me.post('physique/saveall', { sex: '1', answer })
    const report = await me.get('physique/allresult', { id: saved.data.id })
    // 阳虚质 comes before 阴虚质 in the type list, so this order shows that a clear result (1) goes
    // ahead of a tendency (2) whatever the type's place.
    expect(report.data.physique_result.map((t: { name: string; result: number }) => [t.name, t.result])).toEqual([
      ['阴虚质', 1],
      ['阳虚质', 2],
    ])
    expect(report.data.czzz).toContain('<strong>阴虚质：</strong>')
  })

  // The women and multiple keys are instructions to the test body, which needs real question ids
  // from the bank to build those two answers. The other rows are sent as they stand.
  it.each([
    ['no gender', { answer: {} }, '请选择您的性别'],
    ['a gender as a list', { sex: ['1'], answer: {} }, '请选择您的性别'],
    ['an answer that is not a record', { sex: '1', answer: ['是'] }, '答题数据格式错误'],
    ['a question that does not exist', { sex: '1', answer: { 99999: '没有（根本不）' } }, '题目不存在'],
    ['a women-only question from a man', { sex: '1', women: true }, '题目与所选性别不符'],
    ['an option the question does not have', { sex: '2', answer: { 1012: '偶尔' } }, '答案无效'],
    // refused where every request comes in, before the scoring
    ['an object for a single choice', { sex: '2', answer: { 1012: { toString: 1 } } }, '参数类型有误'],
    ['a repeated multiple choice', { sex: '2', multiple: ['药物过敏', '药物过敏'] }, '答案无效'],
    ['nothing answered at all', { sex: '2', answer: { 1012: '', 1013: '' } }, '请至少回答一道测评题'],
  ])('refuses %s and stores nothing', async (_name, body: Record<string, unknown>, msg) => {
    const me = shop.as(1)
    const all = await bank()
    // The question exists and the option is one it would accept, so the sex is the only thing left
    // to refuse.
    if (body.women) body.answer = { [all.find((q) => q.shwo_type === 3)!.id]: '没有（根本不）' }
    if (body.multiple) body.answer = { [all.find((q) => q.type === 2)!.id]: body.multiple }
    // Member 1 has records from the seed, so nothing stored means an unchanged count here, not an
    // empty list.
    const before = (await me.get('physique/record', { page: 1, limit: 50 })).data.length
    const res = await me.post('physique/saveall', body)
    expect([res.code, res.msg]).toEqual([200, msg])
    expect((await me.get('physique/record', { page: 1, limit: 50 })).data.length).toBe(before)
  })
})

describe('test records', () => {
  it('keeps each member to their own tests, newest first, and the report of another member is refused', async () => {
    const her = shop.as(1)
    const him = shop.as(2)
    expect((await him.get('physique/record', { page: 1, limit: 10 })).data).toEqual([])
    const saved = await him.post('physique/saveall', { sex: '1', answer: await answersOf('1', () => 0) })
    const mine = (await him.get('physique/record', { page: 1, limit: 10 })).data
    expect(mine).toHaveLength(1)
    // type 3 is a record of the overall test; a single-type test is stored as type 1.
    expect(mine[0]).toMatchObject({ id: saved.data.id, type: 3, sex: '1' })
    expect(mine[0].create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    const hers = (await her.get('physique/record', { page: 1, limit: 10 })).data
    expect(hers.map((r: { id: number }) => r.id)).not.toContain(saved.data.id)
    // The report is refused in both directions: she cannot open his new one, nor he one of her
    // older ones.
    expect((await her.get('physique/allresult', { id: saved.data.id })).code).toBe(200)
    expect((await him.get('physique/allresult', { id: hers[0].id })).code).toBe(200)
    const second = (await her.get('physique/record', { page: 2, limit: 10 })).data
    // One row left on the second page means the seed gives this member eleven records, enough to
    // check the order across a page break.
    expect(second).toHaveLength(1)
    // The times have a fixed width from year down to second, so sorting them as text sorts them by
    // time.
    expect([...hers, ...second].map((r: { create_time: string }) => r.create_time)).toEqual(
      [...hers, ...second].map((r: { create_time: string }) => r.create_time).sort().reverse(),
    )
  })

  it('takes the same answers sent again within a minute as one test', async () => {
    const him = shop.as(2)
    const answer = await answersOf('1', () => 1)
    const first = await him.post('physique/saveall', { sex: '1', answer })
    const again = await him.post('physique/saveall', { sex: '1', answer })
    // Only question 1012 differs, from index 1 to the strongest option, and that is enough to make
    // it a new test.
    const other = await him.post('physique/saveall', { sex: '1', answer: { ...answer, 1012: '总是（非常）' } })
    expect(again.data.id).toBe(first.data.id)
    expect(other.data.id).not.toBe(first.data.id)
    // Three posts leave two records, the newer first; the repeat adds no row of its own.
    expect((await him.get('physique/record', { page: 1, limit: 10 })).data.map((r: { id: number }) => r.id)).toEqual([other.data.id, first.data.id])
  })

  it.each([
    ['physique/record', { page: 'x', limit: 10 }],
    ['physique/allresult', { id: 'abc' }],
  ])('%s refuses a value of the wrong kind with a clear word', async (path, query) => {
    const res = await shop.as(1).get(path, query)
    expect(res.code).not.toBe(100)
    expect(res.msg).not.toBe('')
  })

  it('asks for a login on every route', async () => {
    // The routes are listed by hand, so a new one is covered only once its path is added here or
    // to one of the lists below.
    const reads = ['physique/config', 'physique/lists', 'physique/allsubject', 'physique/allresult', 'physique/record', 'physique/features', 'physique/recipesdetails', 'physique/librarydetails']
    const moreReads = ['physique/details', 'physique/diagnosis', 'physique/scheme', 'physique/dietprogram', 'physique/recipeslist', 'physique/edible', 'physique/eatless', 'physique/fooddetails', 'physique/subject', 'physique/recorddetails', 'physique/recordresult']
    for (const path of [...reads, ...moreReads]) {
      expect((await shop.guest().get(path, { id: 2 })).code, path).toBe(253)
    }
    for (const path of ['physique/saveall', 'physique/getresult', 'physique/saveresult', 'physique/saveresultscore']) {
      // One body serves all four routes: it has the id, sex, answer and score that they need
      // between them.
      expect((await shop.guest().post(path, { id: 2, sex: '1', answer: {}, score: 50 })).code, path).toBe(253)
    }
  })
})

describe('the constitution knowledge', () => {
  it('gives a type its traits as plain text, with a video where it has one', async () => {
    const { code, data } = await shop.as(1).get('physique/features', { id: 2 })
    expect(code).toBe(100)
    expect(data.name).toBe('气虚质')
    expect(data.video_path).toBe(shop.origin + '/media/video/l01.mp4')
    // The nine trait fields. Each must have text, and none may keep an angle bracket, since this
    // route gives plain text where physique/details gives HTML.
    for (const k of ['zttz', 'xttz', 'cjbx', 'xltz', 'fbqx', 'synl', 'zywz', 'zysz', 'zyqz']) {
      expect(data[k], k).not.toBe('')
      expect(data[k], k).not.toMatch(/[<>]/)
    }
    // A type without a video still has the field, as an empty string.
    expect((await shop.as(1).get('physique/features', { id: 1 })).data.video_path).toBe('')
  })

  it('gives a recipe its pictures and foods, and one id of the care library an exercise or an acupoint', async () => {
    const recipe = (await shop.as(1).get('physique/recipesdetails', { id: 202 })).data
    expect(recipe).toMatchObject({ name: '黄芪炖鸡', physique_id: 2 })
    expect(recipe.pic_path).toHaveLength(3)
    // The first picture is the dish itself and the rest are those of its foods, in the same order;
    // three pictures therefore mean two foods.
    expect(recipe.food.map((f: { pic_path: string }) => f.pic_path)).toEqual(recipe.pic_path.slice(1))

    const exercise = (await shop.as(1).get('physique/librarydetails', { id: 301 })).data
    expect(exercise).toMatchObject({ name: '八段锦', video_path: shop.origin + '/media/video/l02.mp4' })
    expect(exercise.question[0]).toEqual({ title: '每天练多久合适？', answer: '每天1至2遍，每遍约12分钟，以身体微微发热为度。' })
    const acupoint = (await shop.as(1).get('physique/librarydetails', { id: 401 })).data
    expect(acupoint).toMatchObject({ name: '足三里', meridians: '<p>足阳明胃经</p>' })
    // Exercises and acupoints share a route but not a shape: only the exercise has a video.
    expect(acupoint).not.toHaveProperty('video_path')
  })

  it('points every picture and video of the content at a file the server has', async () => {
    // Reads the content straight from the world, which reaches every entry without a request for
    // each record.
    const { types, recipes, library, foods } = physiqueContent(shop.server.world)
    // Types without a video contribute an empty string, which the filter at the end removes.
    // Library items have either pictures or a video, so the check for pic_path decides which field
    // to read.
    const urls = [
      ...types.flatMap((t) => [t.icon, t.video]),
      ...foods.map((f) => f.pic_path),
      ...recipes.flatMap((r) => [...r.pic_path, ...r.food.map((f) => f.pic_path)]),
      ...library.flatMap((l) => ('pic_path' in l ? l.pic_path : [l.video_path])),
    ].filter((u) => u !== '')
    expect(urls.length).toBeGreaterThan(100)
    // Pictures are shared between entries, so the set asks for each address once, and HEAD gets
    // the status without the file.
    for (const u of new Set(urls)) {
      const res = await fetch(u, { method: 'HEAD' })
      expect(res.status, u).toBe(200)
    }
  })

  it.each([
    ['physique/features', { id: 99 }],
    ['physique/features', {}],
    ['physique/recipesdetails', { id: 'x' }],
    ['physique/librarydetails', { id: 202 }],
  ])('%s refuses an id it does not know: %j', async (path, query) => {
    const res = await shop.as(1).get(path, query)
    expect(res.code).not.toBe(100)
    expect(res.msg).not.toBe('')
  })
})

describe('health articles', () => {
  it('are open without a login, newest first, paged with the rows in data.data', async () => {
    const first = await shop.guest().get('article/lists', { page: 1, limit: 10 })
    expect(first.code).toBe(100)
    expect(first.data.data).toHaveLength(10)
    expect(first.data.data[0]).toMatchObject({ articleid: 12, title: '冬季养生：藏好阳气过暖冬', updatetime: '2026-12-20 09:30:00' })
    expect(first.data.data[0].picpath_url).toBe(shop.origin + '/media/articles/ar01.jpg')
    // An article without a picture gives an empty string, not the bare origin.
    expect(first.data.data.find((a: { articleid: number }) => a.articleid === 9).picpath_url).toBe('')
    const second = await shop.guest().get('article/lists', { page: 2, limit: 10 })
    // Ten rows on the first page and these two on the second make up the twelve articles.
    expect(second.data.data.map((a: { articleid: number }) => a.articleid)).toEqual([2, 1])
    expect((await shop.guest().get('article/lists', { page: 'two' })).code).not.toBe(100)
  })

  it('counts each reading of an article', async () => {
    // A function, so that each call is a separate reading.
    const read = () => shop.guest().get('article/details', { articleid: 12 })
    const once = (await read()).data
    expect(once).toMatchObject({ title: '冬季养生：藏好阳气过暖冬', hits: 1287 })
    expect(once.content).toContain('<p>冬三月')
    // One more than the reading before. The exact numbers hold only while nothing else has opened
    // article 12 in this world.
    expect((await read()).data.hits).toBe(1288)
    expect((await shop.guest().get('article/details', { articleid: 99 })).code).not.toBe(100)
    expect((await shop.guest().get('article/details')).code).not.toBe(100)
  })
})

describe('the single-type test', () => {
  /** answers to a type's own questions for `sex`, by option index */
  async function ownAnswers(typeId: number, sex: '1' | '2', pick: (q: Q, i: number) => number) {
    const questions: Q[] = (await shop.as(2).get('physique/subject', { id: typeId })).data
    // Filtered before the answers are picked, so the index i given to pick counts only the
    // questions this sex is asked.
    const asked = questions.filter((q) => !((sex === '1' && q.shwo_type === 3) || (sex === '2' && q.shwo_type === 2)))
    return Object.fromEntries(asked.map((q, i) => [q.id, q.type === 2 ? [q.option[pick(q, i)].content] : q.option[pick(q, i)].content]))
  }

  it('asks the questions that count towards the type, and only those', async () => {
    const qx: Q[] = (await shop.as(1).get('physique/subject', { id: 2 })).data
    const all = await bank()
    // The section runs from its own first question up to the first of the next one. Both are found
    // by title: if one were reworded, findIndex would give -1 and the slice would cover the wrong
    // stretch.
    const section = all.slice(all.findIndex((q) => q.title.startsWith('您容易气短')), all.findIndex((q) => q.title === '您手脚发凉吗？'))
    expect(qx).toEqual(section)
    // 湿热质 has a question for each sex; 特禀质 its multiple choice
    expect((await shop.as(1).get('physique/subject', { id: 6 })).data.map((q: Q) => q.shwo_type)).toEqual([1, 1, 1, 1, 1, 3, 2])
    expect((await shop.as(1).get('physique/subject', { id: 9 })).data.map((q: Q) => q.type)).toEqual([1, 1, 1, 1, 1, 2])
  })

  // An option's index is its points, 0 to 4, and the score is the share of the highest possible
  // sum. Index 2 on four of six questions gives 8 of 24, or 33, a tendency (2); index 2 on all six
  // gives 50, a clear result (1). For the balanced type the unfavourable questions count in
  // reverse, so index 0 there earns full points.
  it.each([
    ['"总是" throughout', 2, () => 4, 100, 1],
    ['"有时" throughout', 2, () => 2, 50, 1],
    ['"有时" four times of six', 2, (_q: Q, i: number) => (i < 4 ? 2 : 0), 33, 2],
    ['"没有" throughout', 2, () => 0, 0, 0],
    // the balanced type scores its reversed questions the other way round
    ['well and rested', 1, (q: Q) => (/精力充沛|能适应/.test(q.title) ? 4 : 0), 100, 1],
    ['tired and low', 1, (q: Q) => (/精力充沛|能适应/.test(q.title) ? 0 : 4), 0, 0],
  ])('scores %s without keeping it', async (_name, typeId, pick, score, result) => {
    const me = shop.as(2)
    const res = await me.post('physique/getresult', { id: typeId, sex: '1', answer: await ownAnswers(typeId, '1', pick) })
    expect(res.code).toBe(100)
    expect(res.data).toMatchObject({ physique_id: typeId, score, result })
    // getresult only works the score out; the member's records stay empty.
    expect((await me.get('physique/record', { page: 1, limit: 10 })).data).toEqual([])
  })

  it('keeps a saved test among the member\'s records with its answer sheet and score', async () => {
    const me = shop.as(2)
    const answer = await ownAnswers(6, '2', () => 3)
    const saved = await me.post('physique/saveresult', { id: 6, sex: '2', answer })
    expect(saved.data).toMatchObject({ physique_id: 6, name: '湿热质', score: 75, result: 1 })
    // The rule for repeated answers holds here too: the second post returns the first record.
    expect((await me.post('physique/saveresult', { id: 6, sex: '2', answer })).data.id).toBe(saved.data.id)
    const records = (await me.get('physique/record', { page: 1, limit: 10 })).data
    // An array in toEqual must match in length, so this also shows that the repeat left a single
    // record.
    expect(records).toEqual([expect.objectContaining({ id: saved.data.id, type: 1, sex: '2', physique_result: [{ id: 6, name: '湿热质', result: 1 }] })])

    const sheet = (await me.get('physique/recorddetails', { id: saved.data.id })).data
    // Integer-like keys of an object come out in rising order however they were added, so the
    // sheet must list the questions by rising id to match.
    expect(sheet.answer.map((a: { id: number; answer: string }) => [a.id, a.answer])).toEqual(Object.entries(answer).map(([id, a]) => [Number(id), a]))
    expect(sheet.answer.some((a: { title: string }) => a.title.includes('限男性'))).toBe(false)
    const result = (await me.get('physique/recordresult', { id: saved.data.id })).data
    expect(result).toMatchObject({ type: 1, scores: [{ id: 6, name: '湿热质', score: 75 }], physique_result: [{ id: 6, result: 1, score: 75 }] })
  })

  // Each row changes one thing in a complete, valid request, so that the message can only come
  // from that change. The keys type, drop, blank, wrong and extra steer the test body; id, sex and
  // answer replace the field of that name.
  it.each([
    ['a type that does not exist', { id: 99 }, '体质类型不存在'],
    ['a type as a word', { id: 'qx' }, '体质类型不存在'],
    ['no gender', { sex: undefined }, '请选择您的性别'],
    ['an answer that is not a record', { answer: '经常' }, '答题数据格式错误'],
    ['a question of another type', { extra: { 1020: '没有（根本不）' } }, '题目不属于该体质测评'],
    ['a question left out', { drop: true }, '请回答全部题目'],
    ['a question left empty', { blank: true }, '请回答全部题目'],
    ['an option the question does not have', { wrong: '偶尔' }, '答案无效'],
    // a man's answers to 湿热质 include its men-only question
    ['a men-only question from a woman', { type: 6, sex: '2' }, '题目与所选性别不符'],
  ])('refuses %s and keeps nothing', async (_name, change: Record<string, unknown>, msg) => {
    const me = shop.as(2)
    const typeId = (change.type as number | undefined) ?? 2
    // The sheet is always filled in as a man. The last row sends it with the sex of a woman, which
    // leaves a men-only question in it.
    const answer: Record<string, unknown> = await ownAnswers(typeId, '1', () => 2)
    const [first] = Object.keys(answer)
    if (change.drop) delete answer[first]
    if (change.blank) answer[first] = ''
    if (change.wrong) answer[first] = change.wrong
    if (change.extra) Object.assign(answer, change.extra)
    // Tested with "in", not by value, so that a row can set sex to undefined without falling back
    // to '1'.
    const body: Record<string, unknown> = { id: typeId, sex: 'sex' in change ? change.sex : '1', answer: 'answer' in change ? change.answer : answer }
    if ('id' in change) body.id = change.id
    // Working out a result and saving it must refuse the same input with the same words.
    for (const path of ['physique/getresult', 'physique/saveresult']) {
      expect(await me.post(path, body), path).toMatchObject({ code: 200, msg })
    }
    expect((await me.get('physique/record', { page: 1, limit: 10 })).data).toEqual([])
  })

  // A score may come as text or as a number and is returned as a number. The limits depend on the
  // type: 45 is clear and 35 a tendency for type 2, while the balanced type needs 60, and 59 gives
  // it no result.
  it.each([
    ['45', 2, '45', { score: 45, result: 1 }],
    ['35 as a number', 2, 35, { score: 35, result: 2 }],
    ['59 for the balanced type', 1, 59, { score: 59, result: 0 }],
    ['60 for the balanced type', 1, 60, { score: 60, result: 1 }],
  ])('keeps a score of %s with the verdict the server gives it', async (_name, typeId, score, expected) => {
    const me = shop.as(2)
    const saved = await me.post('physique/saveresultscore', { id: typeId, sex: '1', score })
    expect(saved.data).toMatchObject({ physique_id: typeId, ...expected })
    const result = (await me.get('physique/recordresult', { id: saved.data.id })).data
    expect(result.scores).toEqual([expect.objectContaining({ id: typeId, score: expected.score })])
    // A verdict of 0 leaves the list of findings empty, though the score itself is still kept.
    expect(result.physique_result).toHaveLength(expected.result ? 1 : 0)
    // Only a score was sent, so the sheet exists but is empty.
    expect((await me.get('physique/recorddetails', { id: saved.data.id })).data.answer).toEqual([])
  })

  // The list and the flag matter because Number([50]) is 50 and Number(true) is 1: a plain
  // conversion would accept both as scores in range.
  it.each([
    ['above 100', 101],
    ['below 0', -1],
    ['a fraction', 42.5],
    ['a word', 'high'],
    ['a list', [50]],
    ['a flag', true],
    ['nothing', undefined],
  ])('refuses a score %s', async (_name, score) => {
    const me = shop.as(2)
    expect(await me.post('physique/saveresultscore', { id: 2, sex: '1', score })).toMatchObject({ code: 200, msg: '得分须为0到100的整数' })
    expect((await me.get('physique/record', { page: 1, limit: 10 })).data).toEqual([])
  })
})

describe('a member\'s own tests', () => {
  it('show their sheet and scores to the member who took them, to no one else', async () => {
    const her = shop.as(1)
    const him = shop.as(2)
    const sheet = (await her.get('physique/recorddetails', { id: 5011 })).data
    expect(sheet).toMatchObject({ id: 5011, type: 3, sex: '2', create_time: '2026-12-28 20:15:32' })
    // every answered question once, in the bank's order
    const order = (await bank()).map((q) => q.id)
    const asked = sheet.answer.map((a: { id: number }) => a.id)
    // Filtering the bank by the sheet's ids gives them in bank order and once each, so equality
    // rules out repeats, unknown ids and any other order.
    expect(asked).toEqual(order.filter((id) => asked.includes(id)))
    expect(asked.length).toBeGreaterThan(60)
    const result = (await her.get('physique/recordresult', { id: 5011 })).data
    const report = (await her.get('physique/allresult', { id: 5011 })).data
    // Two routes read the same record and must reach the same findings in the same order.
    expect(result.physique_result.map((f: { id: number; result: number }) => [f.id, f.result])).toEqual(report.physique_result.map((f: { id: number; result: number }) => [f.id, f.result]))
    for (const f of result.physique_result) expect(result.scores).toContainEqual({ id: f.id, name: f.name, score: f.score })

    for (const path of ['physique/recorddetails', 'physique/recordresult']) {
      expect(await him.get(path, { id: 5011 }), path).toMatchObject({ code: 200, msg: '测评记录不存在' })
      // The id has to be a number as a whole; reading just its leading digits would open record
      // 5011.
      expect((await her.get(path, { id: '5011x' })).code, path).toBe(200)
      expect((await her.get(path)).code, path).toBe(200)
    }
  })

  it('diagnose a member by their latest overall test, and nothing before a first one', async () => {
    const him = shop.as(2)
    // Having no test yet is a success with null as data, not a refusal.
    expect(await him.get('physique/diagnosis')).toMatchObject({ code: 100, data: null })
    // a single-type test is no diagnosis of the whole constitution
    await him.post('physique/saveresultscore', { id: 2, sex: '1', score: 80 })
    expect((await him.get('physique/diagnosis')).data).toBeNull()
    const saved = await him.post('physique/saveall', { sex: '1', answer: await answersOf('1', (q) => (q.type === 2 ? lastOption(q) : /精力充沛|能适应/.test(q.title) ? 3 : 0)) })
    const found = (await him.get('physique/diagnosis')).data
    expect(found).toMatchObject({ id: saved.data.id, physique_result: [{ id: 1, name: '平和质', result: 1 }] })
    expect(found.physique_result[0].symptoms).toContain('精力充沛')
    // The newest of this member's seeded records is the one diagnosed, with its findings in the
    // order of the report.
    expect((await shop.as(1).get('physique/diagnosis')).data).toMatchObject({ id: 5011, physique_result: [{ name: '气虚质' }, { name: '血虚质' }, { name: '阳虚质' }] })
  })
})
