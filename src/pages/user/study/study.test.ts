// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { openScreen, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { allByRole, byRole, queryByRole, queryByText, tap, text, until } from '@test/queries'
import type { TestVideo } from '@test/doubles'
import { seedCourseCatalogue } from '../../../../server/fixtures/courses'
import type { Fault } from '../../../../server/core'

const s = useScreenServer()
let app: MountedApp | undefined
useScreenSession(s, () => app)

const LIST = '/pages/user/study/list'
const PLAYER = '/pages/user/study/details'

async function open(route: string, member = 1) {
  // the list opens the player as a stand-in, so only the list talks to the server
  app = await openScreen(s, route, { member, standIns: route === LIST ? [PLAYER.slice(1)] : [] })
  return app
}

const top = () => app!.top()
const topPage = () => app!.router.getCurrentPages().at(-1)!
const { fault } = s
const callsOf = (path: string) => s.calls.filter((c) => c.path === path)
/**
 * Lesson ids in the order they were asked for, repeats included, as strings such as '101'.
 */
const addressCalls = () => callsOf('curriculum_orders/getvideourl').map((c) => c.query.video_id)
const footer = () => queryByRole(top(), 'status')
const reachBottom = async () => {
  const { fire } = await import('@/container/router')
  fire(topPage(), 'reachBottom')
  await settle(60)
}

// member 1 owns course 1 (lessons 101–108) and has watched 101–103
const course = seedCourseCatalogue.find((c) => c.id === 1)!
/**
 * Limited to the 课程目录 part, so buttons elsewhere on the screen are not counted as lessons.
 */
const lessonRows = () => allByRole(top().querySelector('[aria-label="课程目录"]')!, 'button')
// a lesson row is a button named by all it shows, its title first
const titleOf = (row: HTMLElement) => text(row.querySelector('[data-title]'))
/**
 * `n` counts from 0: `lesson(0)` is lesson 101 and `lesson(3)` is lesson 104.
 */
const lesson = (n: number) => lessonRows().find((r) => titleOf(r) === course.lessons[n].title)!
/**
 * Gives a list, so comparing it with one title also proves that no second lesson is marked
 * current.
 */
const currentTitle = () => lessonRows().filter((r) => r.getAttribute('aria-current') === 'true').map(titleOf)
/**
 * Every use also checks that exactly one player is live, so a second one left behind fails the
 * test.
 */
const player = () => {
  const live = (app!.services.video as TestVideo).live
  expect(live).toHaveLength(1)
  return live[0]
}
/** the clip the server gives for lesson n of course 1 (four clips take turns) */
const clipOf = (n: number) => expect.stringMatching(new RegExp(`/media/video/l0${((1 + n) % 4) + 1}\\.mp4$`))

describe('study list', () => {
  it('lists the bought course with its progress lines; a row opens its player', async () => {
    await open(LIST)
    const rows = allByRole(top(), 'link')
    expect(rows.map((r) => text(r.querySelector('[data-title]')))).toEqual([course.title])
    expect(text(rows[0])).toContain(course.intro)
    expect(text(rows[0])).toContain(`已更新${course.lessons.length}期/共${course.total_num}期`)
    expect(text(rows[0])).toContain('已学习3期')
    // One course is fewer than the page limit, so the list is complete at once.
    expect(footer()?.dataset.status).toBe('nomore')
    await tap(rows[0], 60)
    expect([topPage().route, topPage().query]).toEqual(['pages/user/study/details', { id: '1' }])
  })

  it('exactly 10 courses: the bottom asks for page 2, whose empty answer ends the list', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, pic_path: '', title: `课程${i + 1}`, intro: '', updated_num: 1, total_num: 1, study_num: 0 }))
    // Stands in for page 1 only. Page 2 is answered from member 1's real list, which has a single
    // course and so nothing on a second page.
    fault({ path: 'curriculum_orders/mycurriculum', kind: 'answer', body: { code: 100, msg: '', data: ten } })
    await open(LIST)
    expect(allByRole(top(), 'link')).toHaveLength(10)
    // A page of exactly 10 cannot tell whether more follow, so one more request is needed to find
    // the end.
    expect(footer()?.dataset.status).toBe('loadmore')
    await reachBottom()
    expect(callsOf('curriculum_orders/mycurriculum').map((c) => c.query.page)).toEqual(['1', '2'])
    expect(allByRole(top(), 'link')).toHaveLength(10)
    expect(footer()?.dataset.status).toBe('nomore')
  })

  it('no bought course: "暂无数据" and no footer', async () => {
    await open(LIST, 2)
    expect(queryByText(top(), '暂无数据')).not.toBeNull()
    expect(footer()).toBeNull()
  })
})

describe('lesson player', () => {
  it('titles the screen with the course, marks the first lesson current and loads its clip without playing', async () => {
    await open(PLAYER + '?id=1')
    expect(topPage().title).toBe(course.title)
    expect(lessonRows().map(titleOf)).toEqual(course.lessons.map((l) => l.title))
    expect(text(lesson(0))).toContain('时长：' + course.lessons[0].duration)
    expect(currentTitle()).toEqual([course.lessons[0].title])
    // watched marks as the server sent them when the list came (lessons 101–103)
    const watched = lessonRows().map((r) => !!queryByRole(r, 'img', '已学习'))
    expect(watched).toEqual([true, true, true, false, false, false, false, false])
    // Only the first lesson's address is fetched on opening; the others wait for a tap.
    expect(addressCalls()).toEqual(['101'])
    const p = player()
    expect(p.options).toMatchObject({ src: clipOf(0), title: course.lessons[0].title, controls: true, autoplay: false, loop: false, muted: false, fit: 'contain', direction: 90 })
    expect(p.paused).toBe(true)
    expect(byRole(top(), 'tab', '视频')).toBeTruthy()
  })

  it('lessons A, B, A fetch three addresses; a tap on the current lesson fetches none', async () => {
    await open(PLAYER + '?id=1')
    await tap(lesson(1), 60)
    // This tap hits the lesson that is already current and must not ask for its address again.
    await tap(lesson(1), 60)
    await tap(lesson(0), 60)
    // Addresses are not kept: going back to lesson 101 fetches its address anew.
    expect(addressCalls()).toEqual(['101', '102', '101'])
    expect(currentTitle()).toEqual([course.lessons[0].title])
    // the frame opens empty, then takes each address
    expect(player().sources).toEqual(['', clipOf(0), clipOf(1), clipOf(0)])
    expect(player().options.title).toBe(course.lessons[0].title)
  })

  it('a late address of a lesson left behind is not played under the lesson now current', async () => {
    await open(PLAYER + '?id=1')
    // Delays the next address request only, which is lesson B's; C's answer overtakes it.
    fault({ path: 'curriculum_orders/getvideourl', kind: 'delay', delayMs: 400 })
    // B, then C before B's address has come
    lesson(1).click()
    await tap(lesson(2), 60)
    expect(player().options.src).toEqual(clipOf(2))
    // The three are the opening lesson, B and C. Once all are asked, the wait of 500 outlasts the
    // delay of 400, so B's answer has arrived before the checks.
    await until(() => addressCalls().length === 3, 'both addresses asked')
    await settle(500)
    expect(currentTitle()).toEqual([course.lessons[2].title])
    expect(player().options.src).toEqual(clipOf(2))
    // The list of sources has no clip of lesson B, so its late address was dropped and not merely
    // replaced afterwards.
    expect(player().sources).toEqual(['', clipOf(0), clipOf(2)])
  })

  it('a refused address marks the new lesson current and leaves the last clip in the player', async () => {
    await open(PLAYER + '?id=1')
    fault({ path: 'curriculum_orders/getvideourl', kind: 'code', code: 200, msg: '视频暂不可用' })
    await tap(lesson(3), 60)
    expect(currentTitle()).toEqual([course.lessons[3].title])
    // The mark and the clip part ways here: lesson 3 is current, while the player keeps the clip
    // of lesson 0.
    expect(player().options.src).toEqual(clipOf(0))
    expect(app!.services.feedback.toasts.map((t) => t.title)).toEqual(['视频暂不可用'])
  })

  it('a course without lessons opens with an empty player and no address asked', async () => {
    fault({ path: 'curriculum_orders/mycurriculumdetails', kind: 'answer', body: { code: 100, msg: '', data: { title: '尚未开讲的课程', video: [] } } })
    await open(PLAYER + '?id=1')
    expect(topPage().title).toBe('尚未开讲的课程')
    expect(addressCalls()).toEqual([])
    // The player is still mounted, as `player()` demands one live instance; only its source is
    // empty.
    expect(player().options.src).toBe('')
    expect(queryByText(top(), '暂无数据')).not.toBeNull()
  })

  it.each([
    ['a course not bought', '?id=2', null],
    ['a transport failure', '?id=1', { kind: 'http500' }],
    ['data of the wrong shape', '?id=1', { kind: 'answer', body: { code: 100, msg: '', data: 'surprise' } }],
  ] as [string, string, Omit<Fault, 'path' | 'times'> | null][])('%s: "加载失败" with "重新加载", which asks again', async (_name, query, f) => {
    // The course not bought needs no fault, as the server itself refuses it.
    if (f) fault({ path: 'curriculum_orders/mycurriculumdetails', ...f })
    await open(PLAYER + query)
    expect(queryByText(top(), '加载失败')).not.toBeNull()
    // Lesson ids come with the details, so without them no address can be asked for.
    expect(addressCalls()).toEqual([])
    await tap(byRole(top(), 'button', '重新加载'), 60)
    expect(callsOf('curriculum_orders/mycurriculumdetails')).toHaveLength(2)
    // The faults cover one request, so the retry succeeds for course 1. Course 2 is refused again
    // and keeps the failure text.
    expect(queryByText(top(), '加载失败') === null).toBe(query === '?id=1')
  })
})
