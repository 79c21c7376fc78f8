/*
 * Pins the physique table from the outside: which keys it has, and what each operation puts on the
 * wire. Two lists of rows pair a key with a sample call and the request it must produce. The tests
 * replay these rows against a fresh registry, logged in or out, and compare them with what the
 * recorder saw. A new operation therefore needs a row here, or the key check fails.
 */
import { describe, expect, it } from 'vitest'
import { useApiRecorder, type Seen } from '@test/api-recorder'

/**
 * `seen` collects the requests that went out; the exact comparisons below rely on it holding only
 * those of the running test.
 */
const { seen, registry } = useApiRecorder()

/**
 * Taken from the registry itself, so a sample call with a wrong name or argument fails type
 * checking.
 */
type Api = Awaited<ReturnType<typeof registry>>
/**
 * The token is left out because it depends on the login state, not on the operation; each test
 * adds the one it expects.
 */
type Call = [key: string, call: (api: Api) => Promise<unknown>, sent: Omit<Seen, 'token'>]

/**
 * Query values are texts because they are compared as sent in the URL: `{ id: 2 }` is expected as
 * `{ id: '2' }`.
 */
const get = (path: string, query: Record<string, string> = {}) => ({ method: 'GET', path, query, body: '' })
/**
 * The body is compared as JSON text, so key order matters. The default `{}` is what `post` sends
 * when called without data.
 */
const post = (path: string, body = '{}') => ({ method: 'POST', path, query: {}, body })

// every operation under physique, as the table names it and as it goes out
const physique: Call[] = [
  ['GetPhysiqueConfig', (api) => api.physique.GetPhysiqueConfig(), get('physique/config')],
  ['GetPhysiqueList', (api) => api.physique.GetPhysiqueList(), get('physique/lists')],
  ['GetPhysiqueDetails', (api) => api.physique.GetPhysiqueDetails({ id: 2 }), get('physique/details', { id: '2' })],
  ['GetPhysiqueFeatures', (api) => api.physique.GetPhysiqueFeatures({ id: 2 }), get('physique/features', { id: '2' })],
  ['GetPhysiqueDiagnosis', (api) => api.physique.GetPhysiqueDiagnosis(), get('physique/diagnosis')],
  ['GetScheme', (api) => api.physique.GetScheme(), get('physique/scheme')],
  ['GetSchemeDetails', (api) => api.physique.GetSchemeDetails(), get('physique/dietprogram')],
  ['GetRecipesList', (api) => api.physique.GetRecipesList(), get('physique/recipeslist')],
  ['GetRecipesDetails', (api) => api.physique.GetRecipesDetails({ id: 202 }), get('physique/recipesdetails', { id: '202' })],
  ['GetEdibleList', (api) => api.physique.GetEdibleList(), get('physique/edible')],
  ['GetEatlessList', (api) => api.physique.GetEatlessList(), get('physique/eatless')],
  ['GetFoodDetails', (api) => api.physique.GetFoodDetails(), get('physique/fooddetails')],
  ['GetExersiteDetails', (api) => api.physique.GetExersiteDetails({ id: 401 }), get('physique/librarydetails', { id: '401' })],
  ['GetSubjectList', (api) => api.physique.GetSubjectList(), get('physique/subject')],
  ['PostGetResult', (api) => api.physique.PostGetResult(), post('physique/getresult')],
  ['PostResultSave', (api) => api.physique.PostResultSave(), post('physique/saveresult')],
  ['PostResultScoreSave', (api) => api.physique.PostResultScoreSave(), post('physique/saveresultscore')],
  ['GetAllSubjectList', (api) => api.physique.GetAllSubjectList(), get('physique/allsubject')],
  [
    'PostAllResultSave',
    (api) => api.physique.PostAllResultSave({ sex: '2', answer: { 1012: '有时（有些）', 1068: ['花粉过敏'] } }),
    post('physique/saveall', '{"sex":"2","answer":{"1012":"有时（有些）","1068":["花粉过敏"]}}'),
  ],
  ['GetAllResult', (api) => api.physique.GetAllResult({ id: 5011 }), get('physique/allresult', { id: '5011' })],
  ['GetUserRecordList', (api) => api.physique.GetUserRecordList({ page: 2, limit: 10 }), get('physique/record', { page: '2', limit: '10' })],
  ['GetUserRecordDetails', (api) => api.physique.GetUserRecordDetails(), get('physique/recorddetails')],
  ['GetResultDetails', (api) => api.physique.GetResultDetails(), get('physique/recordresult')],
]

/**
 * Kept apart from the list above because these three must work without a login.
 */
const articles: Call[] = [
  ['GetArticleClassic', (api) => api.physique.GetArticleClassic(), get('article/classlist')],
  ['GetArticleList', (api) => api.physique.GetArticleList({ page: 1, limit: 10 }), get('article/lists', { page: '1', limit: '10' })],
  ['GetArticleDetails', (api) => api.physique.GetArticleDetails({ articleid: 7 }), get('article/details', { articleid: '7' })],
]

describe('the physique table', () => {
  // 23 physique rows and 3 article rows make the 26; sorting both sides keeps the order of the
  // table out of the comparison.
  it('holds the 26 operations, under their keys as spelled', async () => {
    const api = await registry(true)
    expect(Object.keys(api.physique).sort()).toEqual([...physique, ...articles].map(([key]) => key).sort())
  })

  // One test per row, so a failure names its operation.
  it.each(physique)('%s goes out with the login', async (_key, call, sent) => {
    const api = await registry(true)
    await call(api)
    // Comparing the whole list also catches a second request sent by the same call.
    expect(seen).toEqual([{ ...sent, token: 'Bearer tk' }])
  })

  it.each(articles)('%s goes out without a login, the same from the article table', async (key, call, sent) => {
    const api = await registry(false)
    await call(api)
    const table = api.article as Record<string, unknown>
    // `toBe` asks for the very same function, so a copy or wrapper in the physique table would
    // fail even if it sent the same request.
    expect(table[key]).toBe((api.physique as Record<string, unknown>)[key])
    expect(seen).toEqual([{ ...sent, token: undefined }])
  })

  it('logged out, no operation under physique leaves the phone, and each answers false', async () => {
    const api = await registry(false)
    // The key is passed as the message, since one loop covers every row and a bare failure would
    // not tell which operation broke.
    for (const [key, call] of physique) expect(await call(api), key).toBe(false)
    expect(seen).toEqual([])
  })
})
