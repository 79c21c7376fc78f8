// Wire records of the health assessment (constitution types, questionnaire, reports,
// test records, care records and health articles), each with its one reader.
// Field names as the server spells them (`shwo_type` included).

import { id, isRecord, list, num, page, text, type Id, type Reader, type RowPage } from './read'

export type { Id }

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(text).filter((t) => t !== '') : [])

/** One constitution type of the type list (the health-test tab's grid). */
export interface PhysiqueType {
  id: Id
  /** icon URL */
  ico_path: string
  name: string
}

export const readPhysiqueType: Reader<PhysiqueType> = (v) => {
  if (!isRecord(v)) return null
  const key = id(v.id)
  return key === undefined ? null : { id: key, ico_path: text(v.ico_path), name: text(v.name) }
}

export const readPhysiqueTypes: Reader<PhysiqueType[]> = (v) => (Array.isArray(v) ? list(v, readPhysiqueType) : null)

/** The traits of one type: nine plain texts under its name, and its video. */
export interface PhysiqueFeatures {
  name: string
  /** empty: no video */
  video_path: string
  /** 总体特征 */
  zttz: string
  /** 形体特征 */
  xttz: string
  /** 常见表现 */
  cjbx: string
  /** 心理特征 */
  xltz: string
  /** 发病倾向 */
  fbqx: string
  /** 对外界环境适应能力 */
  synl: string
  /** 中医望诊 */
  zywz: string
  /** 中医舌诊 */
  zysz: string
  /** 中医切诊 */
  zyqz: string
}

const FEATURE_TEXTS = ['zttz', 'xttz', 'cjbx', 'xltz', 'fbqx', 'synl', 'zywz', 'zysz', 'zyqz'] as const

export const readPhysiqueFeatures: Reader<PhysiqueFeatures> = (v) => {
  if (!isRecord(v)) return null
  const out = { name: text(v.name), video_path: text(v.video_path) } as PhysiqueFeatures
  for (const k of FEATURE_TEXTS) out[k] = text(v[k])
  return out
}

export interface RecipeDetails {
  name: string
  intro: string
  /** picture URLs */
  pic_path: string[]
  make_material: string
  food: { pic_path: string }[]
  /** HTML */
  make_method: string
  /** HTML */
  effect: string
}

export const readRecipeDetails: Reader<RecipeDetails> = (v) => {
  if (!isRecord(v)) return null
  return {
    name: text(v.name),
    intro: text(v.intro),
    pic_path: texts(v.pic_path),
    make_material: text(v.make_material),
    food: list(v.food, (f) => (isRecord(f) && text(f.pic_path) ? { pic_path: text(f.pic_path) } : null)),
    make_method: text(v.make_method),
    effect: text(v.effect),
  }
}

/** One record of the care library: an exercise (video, intro, questions) or an acupoint (pictures, HTML texts). */
export interface LibraryDetails {
  name: string
  video_path: string
  /** HTML */
  intro: string
  question: { title: string; answer: string }[]
  pic_path: string[]
  acupoint_name: string
  meridians: string
  desc: string
}

export const readLibraryDetails: Reader<LibraryDetails> = (v) => {
  if (!isRecord(v)) return null
  return {
    name: text(v.name),
    video_path: text(v.video_path),
    intro: text(v.intro),
    question: list(v.question, (q) => (isRecord(q) ? { title: text(q.title), answer: text(q.answer) } : null)),
    pic_path: texts(v.pic_path),
    acupoint_name: text(v.acupoint_name),
    meridians: text(v.meridians),
    desc: text(v.desc),
  }
}

export interface PhysiqueConfig {
  physique_all_introduce: string
  physique_all_describe: string
  physique_all_summarize: string
}

export const readPhysiqueConfig: Reader<PhysiqueConfig> = (v) =>
  isRecord(v)
    ? {
        physique_all_introduce: text(v.physique_all_introduce),
        physique_all_describe: text(v.physique_all_describe),
        physique_all_summarize: text(v.physique_all_summarize),
      }
    : null

/** 1 single choice, 2 multiple choice; anything else is shown without options. */
export const QUESTION_TYPE = { SINGLE: 1, MULTIPLE: 2 } as const
/** `shwo_type`: 2 men only, 3 women only; anything else both. */
export const SHOW_TO = { MEN: 2, WOMEN: 3 } as const

export interface QuestionOption {
  /** the text shown, which is also the value sent */
  content: string
  /** 1 only when the server sent the number 1 (chosen from the start); the text "1" does not count */
  is_check: 0 | 1
}

export interface Question {
  /** the key of its answer; missing on a question that cannot be answered */
  id: Id | undefined
  /** its place in its section, from 1, as the server sent it (hidden questions leave gaps) */
  at: number
  title: string
  /** a number whether sent as 2 or "2" */
  type: number | undefined
  shwo_type: number | undefined
  option: QuestionOption[]
}

export interface QuestionSection {
  subject: Question[]
}

const readOption: Reader<QuestionOption> = (v) =>
  isRecord(v) ? { content: text(v.content), is_check: v.is_check === 1 ? 1 : 0 } : null

function readQuestion(v: unknown, at: number): Question | null {
  if (!isRecord(v)) return null
  return { id: id(v.id), at, title: text(v.title), type: num(v.type), shwo_type: num(v.shwo_type), option: list(v.option, readOption) }
}

function readSection(v: unknown): QuestionSection {
  const raw = isRecord(v) && Array.isArray(v.subject) ? v.subject : []
  const subject: Question[] = []
  raw.forEach((q, i) => {
    const read = readQuestion(q, i + 1)
    if (read) subject.push(read)
  })
  return { subject }
}

/** The bank: every section keeps its place, an unusable one reads as empty. */
export const readQuestionBank: Reader<QuestionSection[]> = (v) => (Array.isArray(v) ? v.map(readSection) : null)

/** "1" 男, "2" 女, as the questionnaire sends it. */
export type SexValue = '1' | '2'

/** Each shown question with options under its id: the chosen `content`, or the chosen list in option order. */
export type AnswerRecord = Record<string, string | string[]>

export interface SaveAllBody {
  sex: SexValue
  answer: AnswerRecord
}

/** The stored test: usable only with its id. */
export interface SavedTest {
  id: Id
}

export const readSavedTest: Reader<SavedTest> = (v) => {
  if (!isRecord(v)) return null
  const key = id(v.id)
  return key === undefined ? null : { id: key }
}

export interface ReportType {
  /** the constitution type */
  id: Id
  name: string
  /** 1 "是" (as 1 or "1"); anything else "倾向是" */
  result: number | undefined
}

export interface ReportRecipe {
  id: Id
  name: string
  /** the type the recipe serves */
  physique_id: Id | undefined
}

export interface PhysiqueReport {
  physique_result: ReportType[]
  czzz: string
  fbqx: string
  ysbj: string
  sleep_habits: string
  music: string
  ydbj: string
  xwbj: string
  jlbj: string
  tnbj: string
  recipes: ReportRecipe[]
}

const REPORT_TEXTS = ['czzz', 'fbqx', 'ysbj', 'sleep_habits', 'music', 'ydbj', 'xwbj', 'jlbj', 'tnbj'] as const

const readReportType: Reader<ReportType> = (v) => {
  if (!isRecord(v)) return null
  const key = id(v.id)
  return key === undefined ? null : { id: key, name: text(v.name), result: num(v.result) }
}

const readReportRecipe: Reader<ReportRecipe> = (v) => {
  if (!isRecord(v)) return null
  const key = id(v.id)
  return key === undefined ? null : { id: key, name: text(v.name), physique_id: id(v.physique_id) }
}

export const readPhysiqueReport: Reader<PhysiqueReport> = (v) => {
  if (!isRecord(v)) return null
  const out = {
    physique_result: list(v.physique_result, readReportType),
    recipes: list(v.recipes, readReportRecipe),
  } as PhysiqueReport
  for (const k of REPORT_TEXTS) out[k] = text(v[k])
  return out
}

/** `type` of a test record: 3 the overall constitution test (the only kind the records show). */
export const RECORD_TYPE_OVERALL = 3

export interface TestRecord {
  /** the test, as the report knows it */
  id: Id
  type: number | undefined
  create_time: string
  /** 1 man (as 1 or "1"); anything else woman */
  sex: number | undefined
  physique_result: { name: string }[]
}

export const readTestRecord: Reader<TestRecord> = (v) => {
  if (!isRecord(v)) return null
  const key = id(v.id)
  if (key === undefined) return null
  return {
    id: key,
    type: num(v.type),
    create_time: text(v.create_time),
    sex: num(v.sex),
    physique_result: list(v.physique_result, (r) => (isRecord(r) && text(r.name) ? { name: text(r.name) } : null)),
  }
}

/** A page of records: the `data` list itself. */
export const readTestRecordPage: Reader<RowPage<TestRecord>> = (v) => page(v, readTestRecord)

export interface ArticleRow {
  articleid: Id
  /** cover picture; may be empty */
  picpath_url: string
  title: string
  intro: string
  updatetime: string
}

export const readArticleRow: Reader<ArticleRow> = (v) => {
  if (!isRecord(v)) return null
  const key = id(v.articleid)
  return key === undefined
    ? null
    : { articleid: key, picpath_url: text(v.picpath_url), title: text(v.title), intro: text(v.intro), updatetime: text(v.updatetime) }
}

/** The list answers a page object whose rows sit in its `data`. */
export const readArticlePage: Reader<RowPage<ArticleRow>> = (v) => page(v, readArticleRow, 'data')

export interface Article {
  title: string
  updatetime: string
  hits: string
  /** HTML */
  content: string
}

export const readArticle: Reader<Article> = (v) =>
  isRecord(v) ? { title: text(v.title), updatetime: text(v.updatetime), hits: text(v.hits), content: text(v.content) } : null

export interface ArticleListQuery {
  page: number
  limit: number
}

/** Arguments and answers that no screen fixes yet: sent as given, read as sent. */
export type OpenRecord = Record<string, unknown>
