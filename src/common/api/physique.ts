// The health assessment's table: constitution types and traits, care records, the
// overall questionnaire with its report, the member's test records, and the articles.
// Every operation under physique needs a login; the article ones do not.

import request from '@/common/request'
import article from './article'
import { reading } from './read'
import {
  readLibraryDetails,
  readPhysiqueConfig,
  readPhysiqueFeatures,
  readPhysiqueReport,
  readPhysiqueTypes,
  readQuestionBank,
  readRecipeDetails,
  readSavedTest,
  readTestRecordPage,
  type Id,
  type OpenRecord,
  type SaveAllBody,
} from './physique-types'

/**
 * Both helpers below pass this mark, so an operation built on them cannot be added without the
 * login.
 */
const auth = { auth: true }

/**
 * The default makes a call without arguments send an empty query; an explicit `undefined` falls
 * back to it as well.
 */
const get = (url: string, params: object = {}) => request({ url, method: 'GET', params, custom: auth })
/**
 * Without data the body is an empty object rather than missing, which the table's test expects as
 * '{}'.
 */
const post = (url: string, data: object = {}) => request({ url, method: 'POST', data, custom: auth })

/**
 * Keys are part of the contract: the test compares them exactly, unusual spellings included. The
 * article entries at the end are the article table's own functions, so they bypass `get` and its
 * login mark.
 */
export default {
  GetPhysiqueConfig: () => get('physique/config').then(reading(readPhysiqueConfig)),
  GetPhysiqueList: () => get('physique/lists').then(reading(readPhysiqueTypes)),
  // Operations taking an `OpenRecord` have no reader, so a screen must check the answer's fields
  // itself before using them.
  GetPhysiqueDetails: (params?: OpenRecord) => get('physique/details', params),
  GetPhysiqueFeatures: (params: { id: Id | undefined }) => get('physique/features', params).then(reading(readPhysiqueFeatures)),
  GetPhysiqueDiagnosis: (params?: OpenRecord) => get('physique/diagnosis', params),
  GetScheme: (params?: OpenRecord) => get('physique/scheme', params),
  GetSchemeDetails: (params?: OpenRecord) => get('physique/dietprogram', params),
  GetRecipesList: (params?: OpenRecord) => get('physique/recipeslist', params),
  // `id` must be named but may be undefined, so a screen can pass on an id it has not got yet.
  GetRecipesDetails: (params: { id: Id | undefined }) => get('physique/recipesdetails', params).then(reading(readRecipeDetails)),
  GetEdibleList: (params?: OpenRecord) => get('physique/edible', params),
  GetEatlessList: (params?: OpenRecord) => get('physique/eatless', params),
  GetFoodDetails: (params?: OpenRecord) => get('physique/fooddetails', params),
  /** an exercise or an acupoint, whichever the id names */
  GetExersiteDetails: (params: { id: Id | undefined }) => get('physique/librarydetails', params).then(reading(readLibraryDetails)),
  GetSubjectList: (params?: OpenRecord) => get('physique/subject', params),
  PostGetResult: (data?: OpenRecord) => post('physique/getresult', data),
  PostResultSave: (data?: OpenRecord) => post('physique/saveresult', data),
  PostResultScoreSave: (data?: OpenRecord) => post('physique/saveresultscore', data),
  // Sections and questions keep the server's numbering through `at`, so a dropped question does
  // not renumber the ones after it.
  GetAllSubjectList: () => get('physique/allsubject').then(reading(readQuestionBank)),
  // An answer without an id reads as null, because the id is all that `SavedTest` carries.
  PostAllResultSave: (data: SaveAllBody) => post('physique/saveall', data).then(reading(readSavedTest)),
  // Missing parts of the report come back as '' or [], so only an answer that is no record reads
  // as null.
  GetAllResult: (params: { id: Id | undefined }) => get('physique/allresult', params).then(reading(readPhysiqueReport)),
  // The page gives `sent` beside `rows`. Rows without an id are dropped but still counted, so
  // judge a full page by `sent`: 10 sent with one unusable leaves 9 rows.
  GetUserRecordList: (params: { page: number; limit: number }) => get('physique/record', params).then(reading(readTestRecordPage)),
  GetUserRecordDetails: (params?: OpenRecord) => get('physique/recorddetails', params),
  GetResultDetails: (params?: OpenRecord) => get('physique/recordresult', params),
  GetArticleClassic: article.GetArticleClassic,
  GetArticleList: article.GetArticleList,
  GetArticleDetails: article.GetArticleDetails,
}
