// The health assessment's content (types, question bank, recipes, foods, care library,
// articles) and each member's test records.

import { defineSlice, type World } from '../core'
import { paged } from '../fields'
import { mediaUrl } from '../media'
import {
  articleSeed,
  constitutionSeed,
  foodSeed,
  librarySeed,
  questionBank,
  recipeSeed,
  type ConstitutionSeed,
  type QuestionSeed,
  type SectionSeed,
  type TypeCode,
} from '../fixtures/physique'
import {
  askedOf,
  judge,
  scoreList,
  singleFinding,
  typeScores,
  type Answer,
  type Finding,
  type Sex,
  type TypeScore,
} from '../physique-report'
import { count, shopTime } from '../values'

/** The content of the health assessment: types, bank, recipes, foods, care library, articles. */
export const physiqueContent = defineSlice('physique', (world) => {
  const media = (path: string) => mediaUrl(world, path)
  return {
    types: constitutionSeed(media),
    bank: questionBank(),
    recipes: recipeSeed(media),
    foods: foodSeed(media),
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
  /** every type the answers scored (a single-type test: its one type) */
  scores: TypeScore[]
  /** when it was stored (ms), to know a repeat */
  at: number
}

/** A seeded member's answers: the level (0–4) for each leaning type; balanced items follow. */
export function answersFor(bank: SectionSeed[], sex: Sex, levels: Partial<Record<TypeCode, number>>): Answer {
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

export const seedTests: [memberId: number, type: 1 | 3, create_time: string, levels: Partial<Record<TypeCode, number>>][] = [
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

/** The questions of a type's own test: those that count towards it. */
export const questionsOf = (bank: SectionSeed[], code: TypeCode): QuestionSeed[] => bank.flatMap((s) => s.subject).filter((q) => q.scoring?.type === code)

/** A single-type test over these answers: only its own questions count. */
export function singleTest(types: ConstitutionSeed[], bank: SectionSeed[], type: ConstitutionSeed, answer: Answer) {
  const own = new Set(questionsOf(bank, type.code).map((q) => String(q.id)))
  const mine = Object.fromEntries(Object.entries(answer).filter(([id]) => own.has(id)))
  const scores = typeScores(bank, mine)
  const score = scores.get(type.code) ?? 0
  const found = singleFinding(type, score)
  return { answer: mine, score, findings: found ? [found] : [], scores: scoreList(types, scores) }
}

export const physiqueTests = defineSlice('physique-tests', (world) => {
  const { bank, types } = physiqueContent(world)
  const tests: StoredTest[] = seedTests.map(([memberId, type, create_time, levels], i) => {
    const all = answersFor(bank, '2', levels)
    // a single-type test is of its one leaning type
    const single = type === 1 ? types.find((t) => t.code === Object.keys(levels)[0]) : undefined
    const overall = typeScores(bank, all)
    const { answer, findings, scores } = single
      ? singleTest(types, bank, single, all)
      : { answer: all, findings: judge(types, overall), scores: scoreList(types, overall) }
    return { id: 5000 + seedTests.length - i, memberId, type, sex: '2', create_time, answer, findings, scores, at: 0 }
  })
  return { tests, nextId: 5000 + seedTests.length + 1 }
})

export function testsOf(world: World, memberId: number): StoredTest[] {
  return physiqueTests(world).tests.filter((t) => t.memberId === memberId)
}

/** The paging of the assessment's lists: optional, whole numbers from 1. */
export const physiquePaging = paged({ strict: true, pageMessage: '页码错误', limitMessage: '每页条数错误' })

/** The member's own test the query's `id` names. */
export const ownTest = (world: World, memberId: number, v: unknown) => {
  const id = count(v)
  return id === null ? undefined : testsOf(world, memberId).find((t) => t.id === id)
}

/** The constitution type an id names. */
export function findType(world: World, v: unknown): ConstitutionSeed | undefined {
  const id = count(v)
  return id === null ? undefined : physiqueContent(world).types.find((t) => t.id === id)
}

export const REPEAT_MS = 60_000

export type Draft = Pick<StoredTest, 'type' | 'sex' | 'answer' | 'findings' | 'scores'>

/**
 * Stores a member's test and gives its id. The same test again within a minute is a
 * repeat (a submit whose answer came too late): the one stored before stands.
 */
export function storeTest(world: World, memberId: number, draft: Draft): number {
  const state = physiqueTests(world)
  const now = Date.now()
  const key = (t: Draft) => JSON.stringify([t.type, t.sex, t.answer, t.scores])
  const same = key(draft)
  const repeat = state.tests.find((t) => t.memberId === memberId && now - t.at < REPEAT_MS && key(t) === same)
  if (repeat) return repeat.id
  const test: StoredTest = { ...draft, id: state.nextId++, memberId, create_time: shopTime(now), at: now }
  state.tests.unshift(test)
  return test.id
}
