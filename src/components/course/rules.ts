// Rules the course screens share.
//
// The catalogue's category choice: the top whose id is the route's `class_id` (2 and "2"
// alike), else the first top, whose id then becomes the filter. A sub-category's id
// does not select: it opens the first top with "全部" marked.

import type { CourseCategory, CourseInfo } from '@/common/api/course-types'
import { num, sameValue, type Id } from '@/common/api/read'

export interface TopChoice {
  index: number
  class_id: Id
}

export function chooseTop(tops: CourseCategory[], classId: unknown): TopChoice | null {
  if (!tops.length) return null
  const index = Math.max(0, tops.findIndex((t) => sameValue(t.id, classId)))
  return { index, class_id: tops[index].id }
}

/** The chips of a top: "全部" standing for the top itself, then its sub-categories. */
export function chipsOf(top: CourseCategory | undefined): { id: Id; name: string }[] {
  return top ? [{ id: top.id, name: '全部' }, ...top.childs] : []
}

/** A course's points offsets worth showing: each one above 0; none unless `is_deduction` is 2. */
export function offsetsOf(c: Pick<CourseInfo, 'is_deduction' | 'dynamic_points_deduction' | 'static_points_deduction'>) {
  const above0 = (v: string) => (num(v) ?? 0) > 0
  const offered = c.is_deduction === 2
  return {
    dynamic: offered && above0(c.dynamic_points_deduction),
    static: offered && above0(c.static_points_deduction),
  }
}

/** A course id from a route: digits only (a scanned code may carry anything). */
export const isCourseId = (v: unknown): v is string => typeof v === 'string' && /^\d+$/.test(v)
