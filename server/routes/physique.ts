// The health assessment: constitution types, the overall questionnaire, its scoring
// and report, each member's test records, the traits and care records, and the articles.

import { memberRoute, route, type World } from '../core'
import { findType, ownTest, physiquePaging, physiqueContent, questionsOf, singleTest, storeTest, testsOf } from '../stores/physique'
import { fail, ok, pageOf } from '../envelope'
import {
  articleClasses,
  questionnaireIntro,
  type ConstitutionSeed,
  type QuestionSeed,
} from '../fixtures/physique'
import {
  askedOf,
  checkAnswer,
  judge,
  reportOf,
  scoreList,
  singleFinding,
  typeScores,
  type Finding,
  type Sex,
} from '../physique-report'
import { count, optionalId } from '../values'
import type { Field } from '../fields'

/**
 * The range 1 to 2 matches the two values sexOf accepts; change both together, or a value that
 * passes one check fails the other.
 */
const aSex: Field = { kind: 'id', required: true, min: 1, max: 2, message: '请选择您的性别' }
const aType: Field = { kind: 'id', required: true, message: '体质类型不存在' }
const aTest: Field = { kind: 'id', required: true, message: '测评记录不存在' }
const answerSheet: Field = { kind: 'record', required: true, message: '答题数据格式错误' }

/**
 * Takes the digit as text or as a number and settles on text, so 2 and '2' both give '2' and
 * anything else gives null.
 */
const sexOf = (v: unknown): Sex | null => (v === '1' || v === 1 ? '1' : v === '2' || v === 2 ? '2' : null)
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * An empty string and an empty array count as unanswered, and so does a bare number: '0' is an
 * answer, 0 is not.
 */
const answered = (v: unknown) => (typeof v === 'string' ? v !== '' : Array.isArray(v) && v.length > 0)
/**
 * Picks the fields by name, so whatever else a seed question holds stays out of the reply. The key
 * shwo_type is spelled this way in the seed as well as in the reply.
 */
const questionView = (q: QuestionSeed) => ({ id: q.id, title: q.title, type: q.type, shwo_type: q.shwo_type, option: q.option })
const resultView = (findings: Finding[]) => findings.map((f) => ({ id: f.id, name: f.name, result: f.result }))

memberRoute('GET', 'physique/config', () => ok(questionnaireIntro))

memberRoute('GET', 'physique/lists', ({ world }) =>
  ok(physiqueContent(world).types.map((t) => ({ id: t.id, ico_path: t.icon, name: t.name }))),
)

// The entries carry nothing but their questions, so a reader can tell them apart only by their
// place in the bank's order.
memberRoute('GET', 'physique/allsubject', ({ world }) =>
  ok(
    physiqueContent(world).bank.map((s) => ({
      subject: s.subject.map(questionView),
    })),
  ),
)

memberRoute('POST', 'physique/saveall', ({ world, memberId, body }) => {
  const sex = sexOf(body.sex)
  if (!sex) return fail('请选择您的性别')
  if (!isRecord(body.answer)) return fail('答题数据格式错误')
  const answer = body.answer
  const { bank, types } = physiqueContent(world)
  // checkAnswer returns the message to show, or something falsy when the sheet passes. It has to
  // run before typeScores, which is handed the same unverified body.
  const wrong = checkAnswer(bank, sex, answer)
  if (wrong) return fail(wrong)
  const scores = typeScores(bank, answer)
  // a test with nothing answered would store an empty report
  if (!Object.values(answer).some(answered) || scores.size === 0) return fail('请至少回答一道测评题')
  // Type 3 marks the overall test, and physique/diagnosis searches for exactly that number. The
  // findings are judged here and stored, so later reads show this outcome without scoring the
  // answers again.
  const id = storeTest(world, memberId, { type: 3, sex, answer, findings: judge(types, scores), scores: scoreList(types, scores) })
  return ok({ id }, '提交成功')
}, { sex: aSex, answer: answerSheet })

memberRoute('GET', 'physique/allresult', ({ world, memberId, query }) => {
  const test = ownTest(world, memberId, query.id)
  if (!test) return fail('测评记录不存在')
  const { types, recipes } = physiqueContent(world)
  // Only the findings come from the stored test; the types and recipes around them are read from
  // the content at the time of the request.
  return ok(reportOf(test.findings, types, recipes))
}, { id: aTest })

memberRoute('GET', 'physique/record', ({ world, memberId, paging }) => {
  const rows = testsOf(world, memberId).map((t) => ({
    id: t.id,
    type: t.type,
    create_time: t.create_time,
    sex: t.sex,
    physique_result: resultView(t.findings),
  }))
  // Sends the bare rows of the page, whereas article/lists sends the whole object pageOf returns.
  return ok(pageOf(rows, paging).data)
}, { ...physiquePaging })

// the single-type test of the earlier app: one type's questions, scored alone

memberRoute('GET', 'physique/subject', ({ world, query }) => {
  const type = findType(world, query.id)
  if (!type) return fail('体质类型不存在')
  return ok(questionsOf(physiqueContent(world).bank, type.code).map(questionView))
}, { id: aType })

/** A single-type test as the body gives it: the type, the sex, and an answer to each of its questions asked of that sex. */
function singleBody(world: World, body: Record<string, unknown>) {
  // A refusal comes back as its message and a good test as an object, which is why both callers
  // test for typeof 'string' before they touch a field.
  const type = findType(world, body.id)
  if (!type) return '体质类型不存在'
  const sex = sexOf(body.sex)
  if (!sex) return '请选择您的性别'
  if (!isRecord(body.answer)) return '答题数据格式错误'
  const answer = body.answer
  const { bank, types } = physiqueContent(world)
  // This check covers the whole bank; the three lines after it narrow the sheet to the one type
  // being tested.
  const wrong = checkAnswer(bank, sex, answer)
  if (wrong) return wrong
  // Questions not asked of this sex are dropped first, otherwise the completeness check below
  // would demand answers the member was never asked for.
  const own = questionsOf(bank, type.code).filter((q) => askedOf(q, sex))
  // Answer keys are strings, hence String(q.id). If the type asks questions 4 and 5, a sheet with
  // keys 4, 5 and 9 is refused here, and one with key 4 alone is refused on the next line.
  if (Object.keys(answer).some((id) => !own.some((q) => String(q.id) === id))) return '题目不属于该体质测评'
  if (!own.every((q) => answered(answer[String(q.id)]))) return '请回答全部题目'
  // singleTest supplies the answer, score, findings and scores that the callers read from the
  // result.
  return { type, sex, ...singleTest(types, bank, type, answer) }
}

/**
 * A single-type test has at most its first finding to report; with no finding the result is 0
 * while the score is still shown.
 */
const verdict = (type: ConstitutionSeed, score: number, findings: Finding[]) => ({ physique_id: type.id, name: type.name, score, result: findings[0]?.result ?? 0 })

// scores the answers without keeping them
memberRoute('POST', 'physique/getresult', ({ world, body }) => {
  const test = singleBody(world, body)
  if (typeof test === 'string') return fail(test)
  return ok(verdict(test.type, test.score, test.findings))
}, { id: aType, sex: aSex, answer: answerSheet })

memberRoute('POST', 'physique/saveresult', ({ world, memberId, body }) => {
  const test = singleBody(world, body)
  if (typeof test === 'string') return fail(test)
  const { sex, answer, findings, scores } = test
  // Type 1 keeps this test out of physique/diagnosis, which looks for type 3, though it still
  // appears in physique/record.
  const id = storeTest(world, memberId, { type: 1, sex, answer, findings, scores })
  return ok({ id, ...verdict(test.type, test.score, findings) }, '提交成功')
}, { id: aType, sex: aSex, answer: answerSheet })

/** A transformed score as a body sends it: a whole number from 0 to 100. */
const scoreOf = (v: unknown): number | null => {
  // ' 85 ' becomes 85, since Number ignores the outer spaces the pattern was tested without.
  // '85.5' fails the pattern, stays a string and ends as null; '101' passes the pattern but falls
  // to the range check below.
  const n = typeof v === 'string' && /^\d{1,3}$/.test(v.trim()) ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 100 ? n : null
}

// a single-type test scored on the phone or on paper: the score is kept without answers
memberRoute('POST', 'physique/saveresultscore', ({ world, memberId, body }) => {
  const type = findType(world, body.id)
  if (!type) return fail('体质类型不存在')
  const sex = sexOf(body.sex)
  if (!sex) return fail('请选择您的性别')
  const score = scoreOf(body.score)
  if (score === null) return fail('得分须为0到100的整数')
  // singleFinding may return nothing for a score. The test is then stored with no findings, and
  // verdict reports result 0.
  const found = singleFinding(type, score)
  const findings = found ? [found] : []
  // The empty answer record means physique/recorddetails later shows an empty sheet for this test,
  // while the score remains in physique/recordresult.
  const id = storeTest(world, memberId, { type: 1, sex, answer: {}, findings, scores: [{ id: type.id, name: type.name, score }] })
  return ok({ id, ...verdict(type, score, findings) }, '提交成功')
}, { id: aType, sex: aSex, score: { kind: 'id', required: true, max: 100, message: '得分须为0到100的整数' } })

// one of the member's tests: its answer sheet, and its scores

memberRoute('GET', 'physique/recorddetails', ({ world, memberId, query }) => {
  const test = ownTest(world, memberId, query.id)
  if (!test) return fail('测评记录不存在')
  // The sheet is built from the bank, not from the stored answers, so it follows the bank's order
  // and takes titles from the present bank. An answer whose question has left the bank would drop
  // out.
  const sheet = physiqueContent(world)
    .bank.flatMap((s) => s.subject)
    .filter((q) => answered(test.answer[String(q.id)]))
    .map((q) => ({ id: q.id, title: q.title, type: q.type, answer: test.answer[String(q.id)] }))
  return ok({ id: test.id, type: test.type, sex: test.sex, create_time: test.create_time, physique_result: resultView(test.findings), answer: sheet })
}, { id: aTest })

memberRoute('GET', 'physique/recordresult', ({ world, memberId, query }) => {
  const test = ownTest(world, memberId, query.id)
  if (!test) return fail('测评记录不存在')
  // Unlike resultView, the findings here include their score, next to the stored score list.
  return ok({
    id: test.id,
    type: test.type,
    create_time: test.create_time,
    physique_result: test.findings.map((f) => ({ id: f.id, name: f.name, result: f.result, score: f.score })),
    scores: test.scores,
  })
}, { id: aTest })

// the member's constitution as their latest overall test found it; none before a first test
memberRoute('GET', 'physique/diagnosis', ({ world, memberId }) => {
  // find stops at the first match, so this is the latest test only as long as testsOf lists the
  // newest first.
  const latest = testsOf(world, memberId).find((t) => t.type === 3)
  // Having no test yet is a normal state: the call succeeds with null data, and callers must
  // handle that.
  if (!latest) return ok(null, '暂无测评记录')
  const { types } = physiqueContent(world)
  // The result is the stored one but the symptoms are looked up now; a type no longer in the
  // content gives an empty text.
  return ok({
    id: latest.id,
    create_time: latest.create_time,
    physique_result: latest.findings.map((f) => ({ id: f.id, name: f.name, result: f.result, symptoms: types.find((t) => t.id === f.id)?.symptoms ?? '' })),
  })
})

// constitution traits and the care records

/** The traits are shown as plain text: the paragraphs of the seed become lines. */
const plain = (html: string) =>
  html
    .replace(/<\/p>\s*<p>/g, '\n')
    .replace(/<[^>]*>/g, '')
    .trim()

memberRoute('GET', 'physique/features', ({ world, query }) => {
  const type = findType(world, query.id)
  if (!type) return fail('体质类型不存在')
  // '<p>a</p> <p>b</p>' becomes two lines, a and b. plain has to turn paragraph borders into line
  // breaks before it strips the tags, or the two would run together.
  const traits = Object.fromEntries(Object.entries(type.traits).map(([k, v]) => [k, plain(v)]))
  // The traits are spread last, so a trait keyed id, name or video_path would overwrite the field
  // before it.
  return ok({ id: type.id, name: type.name, video_path: type.video, ...traits })
}, { id: aType })

memberRoute('GET', 'physique/recipesdetails', ({ world, query }) => {
  const id = count(query.id)
  const recipe = id === null ? undefined : physiqueContent(world).recipes.find((r) => r.id === id)
  if (!recipe) return fail('食谱不存在')
  return ok(recipe)
}, { id: { kind: 'id', required: true, message: '食谱不存在' } })

// exercises and acupoints share one id space: the record tells which it is by its fields
memberRoute('GET', 'physique/librarydetails', ({ world, query }) => {
  const id = count(query.id)
  const item = id === null ? undefined : physiqueContent(world).library.find((l) => l.id === id)
  if (!item) return fail('内容不存在')
  // The kind is taken out by destructuring, which leaves the stored item as it was.
  const { kind: _kind, ...record } = item
  return ok(record)
}, { id: { kind: 'id', required: true, message: '内容不存在' } })

// health articles: open to everyone

route('GET', 'article/classlist', () => ok(articleClasses.map((c) => ({ ...c }))))

// all articles, or those of one class
route('GET', 'article/lists', ({ world, query, paging }) => {
  // Three outcomes: undefined means no class was asked for and lists everything, null means an
  // unusable value and is refused, and a number filters.
  const classid = optionalId(query.classid)
  if (classid === null) return fail('文章分类错误')
  const articles = physiqueContent(world).articles.filter((a) => classid === undefined || a.classid === classid)
  const rows = articles.map((a) => ({
    articleid: a.articleid,
    picpath_url: a.cover,
    title: a.title,
    intro: a.intro,
    updatetime: a.updatetime,
  }))
  return ok(pageOf(rows, paging))
}, { ...physiquePaging, classid: { kind: 'id', min: 1, message: '文章分类错误' } })

route('GET', 'article/details', ({ world, query }) => {
  const id = count(query.articleid)
  const article = id === null ? undefined : physiqueContent(world).articles.find((a) => a.articleid === id)
  if (!article) return fail('文章不存在')
  // every reading counts
  article.hits += 1
  // The count has already been raised, so the reply includes this reading: an article at 7 hits
  // answers 8.
  return ok({ articleid: article.articleid, title: article.title, updatetime: article.updatetime, hits: article.hits, content: article.content })
}, { articleid: { kind: 'id', required: true, message: '文章不存在' } })
