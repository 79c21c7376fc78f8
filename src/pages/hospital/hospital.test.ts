// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { openScreen, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { allByRole, byLabel, byRole, emptyState, listEnd, tap, text, type, until } from '@test/queries'

/**
 * s records the calls and injects the faults, while app holds the screen that the helpers below
 * read. Both are shared by the tests, so each test begins with open(), and a fault has to be set
 * before that when it should hit the first request.
 */
const s = useScreenServer()

let app: MountedApp | undefined
useScreenSession(s, () => app)

/**
 * Pass null for a logged-out visitor. Passing undefined would bring in the default member 1, so
 * null is accepted here and turned into undefined only for openScreen.
 */
async function open(route: string, member: number | null = 1) {
  app?.unmount()
  app = await openScreen(s, route, { member: member ?? undefined, standIns: ['pages/index/home', 'pages/login/index'] })
  return app
}

const { fault } = s
const top = () => app!.top()
/**
 * Read anew on each use, because a tap on a row or a call of back() changes which page is on top.
 */
const topPage = () => app!.router.getCurrentPages().at(-1)!
const queriesOf = (path: string) => s.calls.filter((c) => c.path === path).map((c) => c.query)
const rowTitles = () => [...top().querySelectorAll('[data-title]')].map((el) => text(el))
/**
 * Matches the title element exactly, not the text of the whole row, which also holds the address
 * or the hospital. A title that is not listed gives undefined despite the "!", and the test then
 * fails where the row is used.
 */
const row = (title: string) => allByRole(top(), 'link').find((el) => text(el.querySelector('[data-title]')) === title)!
/**
 * Looks for the tab marked through aria-selected, so the check follows what assistive technology
 * is told and not a style class.
 */
const activeTab = () => text(allByRole(top(), 'tab').find((t) => t.getAttribute('aria-selected') === 'true'))
/**
 * The router is imported on the call, and topPage() is read only after that import resolves. Await
 * the result, or the hook may not have fired yet.
 */
const fire = (hook: 'reachBottom') => import('@/container/router').then((r) => r.fire(topPage(), hook))

describe('doctor details', () => {
  it('shows the doctor with name and titles in the title bar and the introduction as safe rich text', async () => {
    await open('/pages/hospital/doctor/details?id=1')
    expect(queriesOf('hospital/doctordetails')).toEqual([{ id: '1' }])
    expect(topPage().title).toBe('张明远 主任医师 · 中医内科')
    expect(text(byRole(top(), 'heading', '张明远'))).toBe('张明远')
    expect(text(top())).toContain('个人介绍')
    expect(text(top())).toContain('师从国家级名老中医')
    expect(byRole(top(), 'img', '张明远').getAttribute('src')).toMatch(/\/media\/doctors\/d01\.jpg$/)
  })

  // The two cases fail at different levels: one at HTTP, the other in an envelope whose code is
  // not the success code 100. The screen has to end up the same after both.
  it.each([
    ['a failed call', { kind: 'http500' }],
    ['a refusal without a record', { kind: 'code', code: 200, msg: '医生不存在' }],
  ] as const)('after %s the screen keeps its heading and its title', async (_name, f) => {
    fault({ path: 'hospital/doctordetails', ...f })
    await open('/pages/hospital/doctor/details?id=1')
    // null means that the screen never set a title of its own.
    expect(topPage().title).toBeNull()
    // An exact match on the whole text: the two fixed headings are there and nothing else, so no
    // half-filled field or placeholder can slip in.
    expect(text(top())).toBe('医生详情个人介绍')
  })

  it('a refusal that still carries a record shows that record', async () => {
    // The code is 200, a refusal, yet data is filled. The screen must do both things, show the
    // message and draw the record, so a handler that stops at the code would fail here.
    fault({ path: 'hospital/doctordetails', kind: 'answer', body: { code: 200, msg: '资料审核中', data: { name: '吴医生', titles: '医师', photo: '', content: '<p>简介</p>' } } })
    await open('/pages/hospital/doctor/details?id=1')
    // The title joins name and titles with one space: '吴医生' and '医师' give '吴医生 医师'.
    expect(topPage().title).toBe('吴医生 医师')
    expect(app!.services.feedback.toasts.map((t) => t.title)).toContain('资料审核中')
    expect(text(top())).toContain('简介')
  })

  it('logged out, the login screen replaces it and nothing is asked', async () => {
    await open('/pages/hospital/doctor/details?id=1', null)
    expect(topPage().route).toBe('pages/login/index')
    // Being sent to the login screen is not enough; the details request must not go out before the
    // redirect either.
    expect(queriesOf('hospital/doctordetails')).toEqual([])
  })
})

describe('hospital list and details', () => {
  it('lists the hospitals by page; a search by name asks again; a row opens its details', async () => {
    await open('/pages/hospital/list')
    expect(queriesOf('hospital/lists')).toEqual([{ page: '1', limit: '10' }])
    expect(rowTitles()).toEqual(['Veltora中医馆', '康和堂国医馆', '仁心堂中医门诊'])
    expect(text(row('康和堂国医馆'))).toContain('杭州市拱墅区湖墅南路 126 号')
    expect(listEnd(top())).toBe('nomore')

    // The spaces around the word are there to be trimmed: ' 仁心 ' has to reach the server as '仁心'.
    await type(byLabel(top(), '请输入关键字搜索'), ' 仁心 ')
    await tap(byRole(top(), 'button', '搜索'))
    // The old three rows stay readable until the answer is drawn, so the test waits for the count
    // to drop to one before it looks at the request.
    await until(() => rowTitles().length === 1, 'the search answer')
    expect(queriesOf('hospital/lists').at(-1)).toEqual({ name: '仁心', page: '1', limit: '10' })
    // the same word again asks nothing
    await tap(byRole(top(), 'button', '搜索'))
    // Two calls: the first load and the one search. The repeated tap added none.
    expect(queriesOf('hospital/lists')).toHaveLength(2)

    await tap(row('仁心堂中医门诊'))
    expect(topPage().route).toBe('pages/hospital/details')
    expect(topPage().query).toEqual({ id: '3' })
  })

  it('the details take the name as title, call the clinic, and lead on to its items and its departments', async () => {
    await open('/pages/hospital/details?id=2')
    // The id is a string because it comes from the route's query, where numbers do not exist.
    expect(queriesOf('hospital/details')).toEqual([{ id: '2' }])
    expect(topPage().title).toBe('康和堂国医馆')
    expect(byRole(top(), 'link', '拨打电话 0571-85067721').getAttribute('href')).toBe('tel:0571-85067721')
    expect(text(top())).toContain('百年老字号国医馆')

    // The pattern ties down only the start of the button's name, so further text after the
    // department's title does not matter.
    await tap(byRole(top(), 'button', /^针灸推拿/))
    expect(topPage().route).toBe('pages/hospital/doctor/list')
    expect(topPage().query).toEqual({ department_id: '3' })
    // The departments and items belong to the details screen, and top() reads only the screen on
    // view, so the test has to go back before it can find the second button.
    await app!.router.back()
    await tap(byRole(top(), 'button', /^理疗项目/))
    expect(topPage().route).toBe('pages/physiotherapy/list')
    expect(topPage().query).toEqual({ hospital_id: '2' })
  })

  it('a hospital that cannot be had leaves the title and shows no blank overlay', async () => {
    fault({ path: 'hospital/details', kind: 'code', code: 200, msg: '医馆不存在' })
    await open('/pages/hospital/details?id=9')
    expect(topPage().title).toBeNull()
    // The loading overlay must be closed on the failure path too, or it would keep covering the
    // screen.
    expect(app!.services.feedback.loadingVisible).toBe(false)
    expect(app!.toasts()).toContain('医馆不存在')
  })
})

describe('doctor list', () => {
  // The first three values of a row fill the title's placeholders in order: name, query and wanted
  // department. Department 9 is not in the list, so the first one, 1, is used, just as when the
  // route names none.
  it.each([
    ['department 3 of 1–5', '?department_id=3', '3', '针灸推拿', ['王建国', '赵立群']],
    ['an unknown department', '?department_id=9', '1', '中医内科', ['张明远', '陈思远']],
    ['no department', '', '1', '中医内科', ['张明远', '陈思远']],
  ])('for %s (%s) asks for the doctors of department %s and marks its tab', async (_name, query, wanted, tab, doctors) => {
    await open('/pages/hospital/doctor/list' + query)
    // One request without parameters. The departments have to arrive first, because the id from
    // the route is checked against them before any doctors are asked for.
    expect(queriesOf('hospital/department')).toEqual([{}])
    expect(queriesOf('hospital/doctorlist')).toEqual([{ department_id: wanted, page: '1', limit: '10' }])
    expect(activeTab()).toBe(tab)
    expect(rowTitles()).toEqual(doctors)
  })

  it('a doctor row shows the titles and the hospital and opens the doctor; another tab asks for its doctors, the marked one nothing', async () => {
    await open('/pages/hospital/doctor/list?department_id=2')
    expect(text(row('孙雨桐'))).toBe('孙雨桐主治医师 · 妇科调理仁心堂中医门诊')
    await tap(byRole(top(), 'tab', '妇科调理'))
    // The count is still the single call made on opening; tapping the marked tab must not reload
    // the list.
    expect(queriesOf('hospital/doctorlist')).toHaveLength(1)
    await tap(byRole(top(), 'tab', '儿科保健'))
    // Waits for the exact rows, since those of the former tab may stand until the new answer
    // arrives.
    await until(() => rowTitles().join() === '周慧敏', 'the other department')
    expect(queriesOf('hospital/doctorlist').at(-1)).toEqual({ department_id: '5', page: '1', limit: '10' })
    await tap(row('周慧敏'))
    expect(topPage().route).toBe('pages/hospital/doctor/details')
    expect(topPage().query).toEqual({ id: '6' })
  })

  it.each([
    ['no departments', { kind: 'answer', body: { code: 100, msg: '', data: [] } }],
    ['a failed department call', { kind: 'http500' }],
  ] as const)('with %s it asks for no doctors and draws no tabs', async (name, f) => {
    fault({ path: 'hospital/department', ...f })
    await open('/pages/hospital/doctor/list?department_id=1')
    expect(queriesOf('hospital/doctorlist')).toEqual([])
    expect(allByRole(top(), 'tab')).toEqual([])
    // Only an answered but empty list counts as "no data"; a failed call shows no empty state. The
    // expectation is chosen by the case's name, so renaming that case means changing this line
    // too.
    expect(!!emptyState(top())).toBe(name === 'no departments')
  })

  it('a doctor page of 10 rows asks for the next one at the bottom; an empty one ends the list', async () => {
    // Exactly as many rows as the limit of 10. With nine the list would already end after page 1
    // and never ask for a second page.
    const ten = Array.from({ length: 10 }, (_, i) => ({ id: 100 + i, name: '医生' + i, titles: '医师', photo: '', hospital_name: '' }))
    // This answer may serve only the first doctor request: page 2 has to come from the server's
    // own data, where it is empty.
    fault({ path: 'hospital/doctorlist', kind: 'answer', body: { code: 100, msg: '', data: ten } })
    await open('/pages/hospital/doctor/list?department_id=1')
    expect(rowTitles()).toHaveLength(10)
    // A full page cannot tell whether more rows follow, so the list stays open until the next
    // answer.
    expect(listEnd(top())).toBe('loadmore')
    await fire('reachBottom')
    // the server has no second page of department 1
    await until(() => listEnd(top()) === 'nomore', 'the empty page 2')
    expect(queriesOf('hospital/doctorlist').at(-1)).toEqual({ department_id: '1', page: '2', limit: '10' })
    // The empty page ends the list without removing the ten rows already drawn.
    expect(rowTitles()).toHaveLength(10)
  })
})
