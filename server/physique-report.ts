// Scoring of the overall constitution test and the report built from it.
// Each type's answered items give a raw sum; the transformed score is
// (sum − items) / (items × 4) × 100. A leaning type is "是" from 40 and "倾向是"
// from 30; 平和质 is "是" from 60 while every other type stays below 30, and
// "基本是" (shown as a tendency) while they stay below 40.

import type { ConstitutionSeed, QuestionSeed, RecipeSeed, SectionSeed, TypeCode } from './fixtures/physique'

export type Sex = '1' | '2'
export type Answer = Record<string, unknown>

export interface Finding {
  id: number
  name: string
  /** 1 是, 2 倾向是 */
  result: 1 | 2
  score: number
}

/** Whether a question is asked of this sex (`shwo_type` 2 men only, 3 women only). */
export function askedOf(q: QuestionSeed, sex: Sex): boolean {
  return !((sex === '1' && q.shwo_type === 3) || (sex === '2' && q.shwo_type === 2))
}

/** The raw points of one answered question, or null when it is unanswered or scores nothing. */
function pointsOf(q: QuestionSeed, value: unknown): number | null {
  const s = q.scoring
  if (!s) return null
  if ('countOf' in s) {
    if (!Array.isArray(value) || value.length === 0) return null
    const n = value.filter((v) => v !== s.none).length
    return n === 0 ? 1 : n === 1 ? 3 : n === 2 ? 4 : 5
  }
  if (typeof value !== 'string' || value === '') return null
  const at = q.option.findIndex((o) => o.content === value)
  if (at < 0) return null
  return s.reverse ? 5 - at : at + 1
}

/** Checks an answer record against the bank: every key a question asked of this sex, every value one of its options. */
export function checkAnswer(bank: SectionSeed[], sex: Sex, answer: Answer): string | null {
  const byId = new Map(bank.flatMap((s) => s.subject).map((q) => [String(q.id), q]))
  for (const [key, value] of Object.entries(answer)) {
    const q = byId.get(key)
    if (!q) return '题目不存在'
    if (!askedOf(q, sex)) return '题目与所选性别不符'
    const contents = new Set(q.option.map((o) => o.content))
    if (q.type === 1) {
      if (typeof value !== 'string' || (value !== '' && !contents.has(value))) return '答案无效'
    } else if (q.type === 2) {
      if (!Array.isArray(value) || value.some((v) => typeof v !== 'string' || !contents.has(v)) || new Set(value).size !== value.length) {
        return '答案无效'
      }
    } else return '该题无需作答'
  }
  return null
}

/** The transformed score of each type that has an answered item. */
export function typeScores(bank: SectionSeed[], answer: Answer): Map<TypeCode, number> {
  const sums = new Map<TypeCode, { sum: number; n: number }>()
  for (const q of bank.flatMap((s) => s.subject)) {
    const points = pointsOf(q, answer[String(q.id)])
    if (points === null || !q.scoring) continue
    const t = sums.get(q.scoring.type) ?? { sum: 0, n: 0 }
    t.sum += points
    t.n += 1
    sums.set(q.scoring.type, t)
  }
  const scores = new Map<TypeCode, number>()
  for (const [code, { sum, n }] of sums) scores.set(code, Math.round(((sum - n) / (n * 4)) * 100))
  return scores
}

/** The types found, in the report's order: clear results first, each group by falling score. */
export function judge(types: ConstitutionSeed[], scores: Map<TypeCode, number>): Finding[] {
  const finding = (t: ConstitutionSeed, result: 1 | 2): Finding => ({ id: t.id, name: t.name, result, score: scores.get(t.code) ?? 0 })
  const balanced = types.find((t) => t.code === 'PH')!
  const leaning = types.filter((t) => t.code !== 'PH' && scores.has(t.code))
  const top = Math.max(0, ...leaning.map((t) => scores.get(t.code)!))
  const clear = leaning.filter((t) => scores.get(t.code)! >= 40)
  const tending = leaning.filter((t) => scores.get(t.code)! >= 30 && scores.get(t.code)! < 40)
  const byScore = (a: Finding, b: Finding) => b.score - a.score
  const balancedScore = scores.get('PH')
  if (balancedScore !== undefined && balancedScore >= 60 && top < 40) {
    return [finding(balanced, top < 30 ? 1 : 2), ...tending.map((t) => finding(t, 2)).sort(byScore)]
  }
  const found = [...clear.map((t) => finding(t, 1)).sort(byScore), ...tending.map((t) => finding(t, 2)).sort(byScore)]
  if (found.length) return found
  // nothing stands out: the strongest leaning as a tendency, else balanced at best
  const strongest = leaning.sort((a, b) => scores.get(b.code)! - scores.get(a.code)!)[0]
  return [strongest && top > 0 ? finding(strongest, 2) : finding(balanced, 2)]
}

/** The report of a test: the types found with their texts and recipes, as the report screen reads it. */
export function reportOf(findings: Finding[], types: ConstitutionSeed[], recipes: RecipeSeed[]) {
  const found = findings.map((f) => types.find((t) => t.id === f.id)).filter((t): t is ConstitutionSeed => !!t)
  const perType = (pick: (t: ConstitutionSeed) => string) =>
    found
      .map((t) => [t.name, pick(t)] as const)
      .filter(([, text]) => text !== '')
      .map(([name, text]) => (found.length > 1 ? text.replace(/^<p>/, `<p><strong>${name}：</strong>`) : text))
      .join('')
  return {
    physique_result: findings.map((f) => ({ id: f.id, name: f.name, result: f.result })),
    czzz: found.filter((t) => t.code !== 'PH').map((t) => `<p><strong>${t.name}：</strong>${t.symptoms}</p>`).join(''),
    fbqx: perType((t) => t.traits.fbqx),
    ysbj: perType((t) => t.advice.ysbj),
    sleep_habits: perType((t) => t.advice.sleep_habits),
    music: perType((t) => t.advice.music),
    ydbj: perType((t) => t.advice.ydbj),
    xwbj: perType((t) => t.advice.xwbj),
    jlbj: perType((t) => t.advice.jlbj),
    tnbj: perType((t) => t.advice.tnbj),
    recipes: found.flatMap((t) => recipes.filter((r) => r.physique_id === t.id).map((r) => ({ id: r.id, name: r.name, physique_id: r.physique_id }))),
  }
}

/** A type's transformed score, as the record of a test keeps it. */
export interface TypeScore {
  id: number
  name: string
  score: number
}

/** The scored types in the order of the type list. */
export function scoreList(types: ConstitutionSeed[], scores: Map<TypeCode, number>): TypeScore[] {
  return types.filter((t) => scores.has(t.code)).map((t) => ({ id: t.id, name: t.name, score: scores.get(t.code)! }))
}

/**
 * The finding of a test of one type alone: "是" and "倾向是" as in the overall test;
 * 平和质 is "是" from 60, with no other types to rule out a tendency. Below: nothing found.
 */
export function singleFinding(type: ConstitutionSeed, score: number): Finding | null {
  const result = type.code === 'PH' ? (score >= 60 ? 1 : null) : score >= 40 ? 1 : score >= 30 ? 2 : null
  return result === null ? null : { id: type.id, name: type.name, result, score }
}
