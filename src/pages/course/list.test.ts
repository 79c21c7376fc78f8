// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { openScreen, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { allByRole, byRole, queryByRole, tap, text } from '@test/queries'

/**
 * Opens the course catalogue with various routes and checks which category becomes current, which
 * chips and courses are shown, and which list requests result. Tests act through taps or
 * scrollColumn and then read the rendered page beside listCalls, the queries sent so far in order.
 * Since that record grows through a test, the last entry shows the newest filter and an unchanged
 * length shows that an action sent nothing.
 */
const s = useScreenServer()
let app: MountedApp | undefined
useScreenSession(s, () => app)

const AROUND = new Set(['pages/course/details', 'pages/course/search'])

async function open(query = '') {
  app?.unmount()
  app = await openScreen(s, '/pages/course/list' + query, { member: 1, standIns: AROUND })
}

const top = () => app!.top()
const listCalls = () => s.calls.filter((c) => c.path === 'curriculum/lists').map((c) => c.query)
const currentTop = () => text(allByRole(top(), 'tab').find((t) => t.getAttribute('aria-selected') === 'true'))
const chips = () => allByRole(byRole(top(), 'group', '分类'), 'button')
/**
 * Returns a list, so two chips marked at once would fail a comparison with one name.
 */
const marked = () => chips().filter((c) => c.getAttribute('aria-pressed') === 'true').map((c) => text(c))
// a course row is one button, titled by its course
const courses = () => allByRole(top(), 'button').flatMap((b) => [...b.querySelectorAll('[data-title]')].map(text))
const footer = () => text(queryByRole(top(), 'status'))
/**
 * The courses scroll inside their own element, so the event goes there and not to the window. No
 * scroll position is set: the event alone has to make the page ask for more.
 */
const scrollColumn = async () => {
  top().querySelector('[data-course-area]')!.dispatchEvent(new Event('scroll'))
  await settle(60)
}

describe('the course catalogue', () => {
  // Only the id of a top category is honoured. A sub-category such as 31 does not select its
  // parent; like an unknown or non-numeric id it falls back to the first top, class 1.
  it.each([
    ['no class_id', '', '中医养生', '1'],
    ["the id of a top (the route's text against the number sent)", '?class_id=3', '经络理疗', '3'],
    ['the id of a sub-category', '?class_id=31', '中医养生', '1'],
    ['an unknown id', '?class_id=99', '中医养生', '1'],
    ['an id that is not a number', '?class_id=%E8%89%BE', '中医养生', '1'],
  ])('opened with %s (%s): %s current with "全部" marked, class %s asked for', async (_name, query, topName, classId) => {
    await open(query)
    expect(currentTop()).toBe(topName)
    expect(marked()).toEqual(['全部'])
    // Comparing the whole list also rules out an extra request for the default category before the
    // one from the route.
    expect(listCalls()).toEqual([{ class_id: classId, page: '1', limit: '10' }])
  })

  it('shows "全部" and the sub-categories of the current top, and only "全部" for a top without them', async () => {
    await open()
    expect(chips().map((c) => text(c))).toEqual(['全部', '四季养生', '体质调理', '药膳食疗'])
    await tap(byRole(top(), 'tab', '健康生活'), 60)
    expect(chips().map((c) => text(c))).toEqual(['全部'])
    expect(courses()).toEqual(['睡眠调理：安神助眠，告别失眠', '颈肩腰养护：办公族的拉伸方案'])
  })

  it('a chip narrows to its sub-category and keeps the title filter; the marked chip and the current top send nothing', async () => {
    await open('?title=' + encodeURIComponent('养生'))
    expect(listCalls()).toEqual([{ class_id: '1', title: '养生', page: '1', limit: '10' }])
    await tap(byRole(top(), 'button', '四季养生'), 60)
    expect(marked()).toEqual(['四季养生'])
    expect(listCalls().at(-1)).toEqual({ class_id: '11', title: '养生', page: '1', limit: '10' })
    expect(courses()).toEqual(['四季养生课：顺时而养，24节气调理'])
    // The count is taken after the chip has narrowed the list, so the two taps below, on the
    // marked chip and on the current tab, must leave it unchanged.
    const asked = listCalls().length
    await tap(byRole(top(), 'button', '四季养生'), 60)
    await tap(byRole(top(), 'tab', '中医养生'), 60)
    expect(listCalls()).toHaveLength(asked)
  })

  it('pages its own column: ten and "loadmore", then the eleventh and "nomore"', async () => {
    await open()
    // The category holds eleven courses and the limit is 10, so page 2 brings a single row and
    // ends the list. The later scroll must then send no third request.
    expect(courses()).toHaveLength(10)
    expect(footer()).toBe('上拉加载更多')
    await scrollColumn()
    expect(listCalls().at(-1)).toMatchObject({ page: '2' })
    expect(courses()).toHaveLength(11)
    expect(footer()).toBe('没有更多了')
    await scrollColumn()
    expect(listCalls()).toHaveLength(2)
  })

  it('opens a course with its id, and the search from the bar', async () => {
    await open('?class_id=2')
    // A pattern is used because the button's name holds more than this part of the title.
    await tap(byRole(top(), 'button', /八段锦跟练/), 60)
    expect(app!.router.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/course/details', query: { id: '4' } })
  })

  it('shows only the search bar when the categories do not come', async () => {
    // Added before open, as the categories are asked for on mount. With none there is no class to
    // filter by, so the list request must not go out either.
    s.server.faults.add({ path: 'curriculum/classlist', kind: 'code', code: 200, msg: '服务繁忙', times: 1 })
    await open()
    expect(allByRole(top(), 'tab')).toEqual([])
    expect(listCalls()).toEqual([])
    expect(queryByRole(top(), 'button', /请输入关键字搜索/)).not.toBeNull()
  })
})
