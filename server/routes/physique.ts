// The health assessment: constitution types, the overall questionnaire, its scoring
// and report, each member's test records, the traits and care records, and the articles.

import { defineSlice, memberRoute, route, type World } from '../core'
import { fail, ok, pageOf } from '../envelope'
import {
  articleSeed,
  constitutionSeed,
  librarySeed,
  questionBank,
  questionnaireIntro,
  recipeSeed,
  type SectionSeed,
  type TypeCode,
} from '../fixtures/physique'
import { askedOf, checkAnswer, judge, reportOf, typeScores, type Answer, type Finding, type Sex } from '../physique-report'
import { count, shopTime } from '../values'
import { mediaUrl } from './members'

/** The content of the health assessment: types, bank, recipes, care library, articles. */
export const physiqueContent = defineSlice('physique', (world) => {
  const media = (path: string) => mediaUrl(world, path)
  return {
    types: constitutionSeed(media),
    bank: questionBank(),
    recipes: recipeSeed(media),
    library: librarySeed(media),
    articles: articleSeed(media),
  }
})

export interface StoredTest {
  id: number
  memberId: number
  /** 3 the overall test; 1 a single-type test of the earlier app */
  type: 1 | 3
  /** as the questionnaire sent it */
  sex: Sex
  create_time: string
  answer: Answer
  findings: Finding[]
  /** when it was stored (ms), to know a repeat */
  at: number
}

/** A seeded member's answers: the level (0–4) for each leaning type; balanced items follow. */
function answersFor(bank: SectionSeed[], sex: Sex, levels: Partial<Record<TypeCode, number>>): Answer {
  const leaning = Math.max(0, ...Object.values(levels))
  const well = leaning >= 3 ? 1 : leaning === 2 ? 2 : 3
  const answer: Answer = {}
  bank.flatMap((s) => s.subject).forEach((q, i) => {
    if (!askedOf(q, sex) || q.type === 3) return
    const s = q.scoring
    if (!s) answer[q.id] = q.type === 1 ? q.option[Math.min(q.option.length - 1, 2)].content : []
    else if ('countOf' in s) answer[q.id] = (levels[s.type] ?? 0) >= 2 ? ['花粉过敏', '季节交替时容易过敏'] : [s.none]
    else if (s.type === 'PH') answer[q.id] = q.option[s.reverse ? 4 - well : well].content
    else {
      // a level of 2 reads as a tendency: "有时" and "很少" by turns
      const level = levels[s.type] ?? 0
      const at = level >= 3 ? level - (i % 3 === 0 ? 1 : 0) : level === 2 ? 1 + (i % 2) : level
      answer[q.id] = q.option[Math.min(4, at)].content
    }
  })
  return answer
}

const seedTests: [memberId: number, type: 1 | 3, create_time: string, levels: Partial<Record<TypeCode, number>>][] = [
  [1, 3, '2026-12-28 20:15:32', { QX: 3, XX: 3, YX: 2 }],
  [1, 3, '2026-12-05 08:42:10', { QX: 3, YX: 2 }],
  [1, 3, '2026-11-16 21:03:55', { QX: 2, QY: 3 }],
  [1, 1, '2026-10-30 12:20:01', { QX: 3 }],
  [1, 3, '2026-10-02 19:48:27', { TS: 3, SR: 2 }],
  [1, 3, '2026-09-09 07:55:40', { QY: 3, XY: 2 }],
  [1, 3, '2026-08-14 22:11:18', { YinX: 3 }],
  [1, 3, '2026-07-20 18:36:02', {}],
  [1, 3, '2026-06-25 09:27:45', { TB: 3 }],
  [1, 3, '2026-05-31 20:40:12', { YX: 3, QX: 2 }],
  [1, 3, '2026-05-03 10:05:59', { SR: 3 }],
]

export const physiqueTests = defineSlice('physique-tests', (world) => {
  const { bank, types } = physiqueContent(world)
  const tests: StoredTest[] = seedTests.map(([memberId, type, create_time, levels], i) => {
    const answer = answersFor(bank, '2', levels)
    return { id: 5000 + seedTests.length - i, memberId, type, sex: '2', create_time, answer, findings: judge(types, typeScores(bank, answer)), at: 0 }
  })
  return { tests, nextId: 5000 + seedTests.length + 1 }
})

export function testsOf(world: World, memberId: number): StoredTest[] {
  return physiqueTests(world).tests.filter((t) => t.memberId === memberId)
}

const REPEAT_MS = 60_000

const sexOf = (v: unknown): Sex | null => (v === '1' || v === 1 ? '1' : v === '2' || v === 2 ? '2' : null)
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const answered = (v: unknown) => (typeof v === 'string' ? v !== '' : Array.isArray(v) && v.length > 0)

memberRoute('GET', 'physique/config', () => ok(questionnaireIntro))

memberRoute('GET', 'physique/lists', ({ world }) =>
  ok(physiqueContent(world).types.map((t) => ({ id: t.id, ico_path: t.icon, name: t.name }))),
)

memberRoute('GET', 'physique/allsubject', ({ world }) =>
  ok(
    physiqueContent(world).bank.map((s) => ({
      subject: s.subject.map((q) => ({ id: q.id, title: q.title, type: q.type, shwo_type: q.shwo_type, option: q.option })),
    })),
  ),
)

memberRoute('POST', 'physique/saveall', ({ world, memberId, body }) => {
  const sex = sexOf(body.sex)
  if (!sex) return fail('请选择您的性别')
  if (!isRecord(body.answer)) return fail('答题数据格式错误')
  const answer = body.answer
  const { bank, types } = physiqueContent(world)
  const wrong = checkAnswer(bank, sex, answer)
  if (wrong) return fail(wrong)
  const scores = typeScores(bank, answer)
  // a test with nothing answered would store an empty report
  if (!Object.values(answer).some(answered) || scores.size === 0) return fail('请至少回答一道测评题')
  const state = physiqueTests(world)
  // the same answers again within a minute are a repeat (a submit whose answer came too late): one test
  const now = Date.now()
  const same = JSON.stringify(answer)
  const repeat = state.tests.find((t) => t.memberId === memberId && now - t.at < REPEAT_MS && t.sex === sex && JSON.stringify(t.answer) === same)
  if (repeat) return ok({ id: repeat.id }, '提交成功')
  const test: StoredTest = { id: state.nextId++, memberId, type: 3, sex, create_time: shopTime(now), answer, findings: judge(types, scores), at: now }
  state.tests.unshift(test)
  return ok({ id: test.id }, '提交成功')
})

memberRoute('GET', 'physique/allresult', ({ world, memberId, query }) => {
  const id = count(query.id)
  const test = id === null ? undefined : testsOf(world, memberId).find((t) => t.id === id)
  if (!test) return fail('测评记录不存在')
  const { types, recipes } = physiqueContent(world)
  return ok(reportOf(test.findings, types, recipes))
})

memberRoute('GET', 'physique/record', ({ world, memberId, query }) => {
  if (query.page !== undefined && count(query.page) === null) return fail('页码错误')
  if (query.limit !== undefined && count(query.limit) === null) return fail('每页条数错误')
  const rows = testsOf(world, memberId).map((t) => ({
    id: t.id,
    type: t.type,
    create_time: t.create_time,
    sex: t.sex,
    physique_result: t.findings.map((f) => ({ id: f.id, name: f.name, result: f.result })),
  }))
  return ok(pageOf(rows, query.page, query.limit).data)
})

// ---- constitution traits and the care records ----

/** The traits are shown as plain text: the paragraphs of the seed become lines. */
const plain = (html: string) =>
  html
    .replace(/<\/p>\s*<p>/g, '\n')
    .replace(/<[^>]*>/g, '')
    .trim()

memberRoute('GET', 'physique/features', ({ world, query }) => {
  const id = count(query.id)
  const type = id === null ? undefined : physiqueContent(world).types.find((t) => t.id === id)
  if (!type) return fail('体质类型不存在')
  const traits = Object.fromEntries(Object.entries(type.traits).map(([k, v]) => [k, plain(v)]))
  return ok({ id: type.id, name: type.name, video_path: type.video, ...traits })
})

memberRoute('GET', 'physique/recipesdetails', ({ world, query }) => {
  const id = count(query.id)
  const recipe = id === null ? undefined : physiqueContent(world).recipes.find((r) => r.id === id)
  if (!recipe) return fail('食谱不存在')
  return ok(recipe)
})

// exercises and acupoints share one id space: the record tells which it is by its fields
memberRoute('GET', 'physique/librarydetails', ({ world, query }) => {
  const id = count(query.id)
  const item = id === null ? undefined : physiqueContent(world).library.find((l) => l.id === id)
  if (!item) return fail('内容不存在')
  const { kind: _kind, ...record } = item
  return ok(record)
})

// ---- health articles: open to everyone ----

route('GET', 'article/lists', ({ world, query }) => {
  if (query.page !== undefined && count(query.page) === null) return fail('页码错误')
  if (query.limit !== undefined && count(query.limit) === null) return fail('每页条数错误')
  const rows = physiqueContent(world).articles.map((a) => ({
    articleid: a.articleid,
    picpath_url: a.cover,
    title: a.title,
    intro: a.intro,
    updatetime: a.updatetime,
  }))
  return ok(pageOf(rows, query.page, query.limit))
})

route('GET', 'article/details', ({ world, query }) => {
  const id = count(query.articleid)
  const article = id === null ? undefined : physiqueContent(world).articles.find((a) => a.articleid === id)
  if (!article) return fail('文章不存在')
  // every reading counts
  article.hits += 1
  return ok({ articleid: article.articleid, title: article.title, updatetime: article.updatetime, hits: article.hits, content: article.content })
})
