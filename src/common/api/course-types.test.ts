/*
 * Feeds hand-made wire values to the course readers and checks what survives. A record lacking its
 * key field becomes null and falls out of its list, while a wrongly shaped optional field becomes
 * an empty or null value and leaves the record standing.
 */
import { describe, expect, it } from 'vitest'
import { listOf } from './read'
import { readCourseCategory, readCourseInfo, readCourseOrder, readLessonAddress, readStudyDetails } from './course-types'

describe('course records read at the edge', () => {
  // 3 is a valid number but none of the statuses 1, 2 and 5, so it reads as null just as "paid"
  // does.
  it.each([
    [2, 2],
    ['2', 2],
    ['5', 5],
    [3, null],
    ['paid', null],
    [undefined, null],
  ])('reads an order status %j loosely as %j', (status, expected) => {
    expect(readCourseOrder({ orders_sn: 'KC1', status })?.status).toBe(expected)
  })

  it('drops an order without a number and course rows without an id', () => {
    expect(readCourseOrder({ status: 1 })).toBeNull()
    // The row without an id is dropped at both levels, and its parent category stays.
    const cats = listOf(readCourseCategory)([{ id: 1, name: '中医养生', childs: [{ id: 11, name: '四季养生' }, { name: '无编号' }] }, { name: '无' }, { id: 4, name: '健康生活' }])
    expect(cats).toEqual([
      { id: 1, name: '中医养生', childs: [{ id: 11, name: '四季养生' }] },
      { id: 4, name: '健康生活', childs: [] },
    ])
    // A lone record is not wrapped into a list.
    expect(listOf(readCourseCategory)({ id: 1 })).toBeNull()
  })

  it('reads a course whose lists and flags came in the wrong shape as empty and unset', () => {
    const info = readCourseInfo({ id: 7, title: '睡眠调理', pic_path: 'x.jpg', try_video: null, video: [{ id: 701, title: '一', duration: '08:15', hits: 9 }, 'bad'], isfav: '1', is_buy: '1' })
    // `is_buy` accepts the text "1", unlike `isfav` below.
    expect(info).toMatchObject({ id: 7, pic_path: [], try_video: [], is_buy: 1 })
    expect(info?.video).toEqual([{ id: 701, title: '一', duration: '08:15', hits: '9' }])
    // the favourite flag is the number 1 only
    expect(info?.isfav).toBeNull()
    expect(readCourseInfo(false)).toBeNull()
  })

  it('needs an address for a lesson and reads watched marks as booleans', () => {
    expect(readLessonAddress({ video_url: '' })).toBeNull()
    // A lesson without the mark counts as unwatched and is kept.
    expect(readStudyDetails({ title: '四季养生课', video: [{ id: 1, is_watch: 1 }, { id: 2, is_watch: 0 }, { id: 3 }] })?.video.map((l) => l.is_watch)).toEqual([true, false, false])
  })
})
