// The course catalogue with its lessons, the lessons each member watched, and what a
// member owns: a course is the member's once an order of it is paid.

import { defineSlice, type World } from '../core'
import { mediaUrl } from '../media'
import { sameId } from '../values'
import { courseOrders, type CourseOrder } from './course-orders'
import { seedCourseCatalogue, seedCourseCategories, seedWatched, type SeedCourse } from '../fixtures/courses'

export const findCourse = (id: unknown) => seedCourseCatalogue.find((c) => sameId(id, c.id))

/** The courses filed under a category: a top gives its own and its sub-categories' courses. */
export function coursesIn(classId: number | undefined): SeedCourse[] {
  if (classId === undefined) return seedCourseCatalogue
  const top = seedCourseCategories.find((t) => t.id === classId)
  const ids = new Set([classId, ...(top?.childs ?? []).map((c) => c.id)])
  return seedCourseCatalogue.filter((c) => ids.has(c.class_id))
}
export const lessonId = (course: SeedCourse, n: number) => course.id * 100 + n + 1

export function findLesson(videoId: unknown) {
  for (const course of seedCourseCatalogue) {
    const n = course.lessons.findIndex((_, i) => sameId(videoId, lessonId(course, i)))
    if (n >= 0) return { course, n }
  }
  return undefined
}

export const lessonView = (course: SeedCourse, n: number) => ({
  id: lessonId(course, n),
  title: course.lessons[n].title,
  duration: course.lessons[n].duration,
  hits: course.lessons[n].hits,
})

/** member id → the lessons of bought courses whose address they fetched */
const watched = defineSlice('course-watched', () => new Map(seedWatched.map((w) => [w.memberId, new Set(w.lessonIds)])))

export function watchedBy(world: World, memberId: number): Set<number> {
  const byMember = watched(world)
  let set = byMember.get(memberId)
  if (!set) byMember.set(memberId, (set = new Set()))
  return set
}

/** The member's paid orders, the latest payment first. */
export function paidOrders(world: World, memberId: number): CourseOrder[] {
  return courseOrders(world)
    .list.filter((o) => o.memberId === memberId && o.status === 2)
    .sort((a, b) => b.pay_time.localeCompare(a.pay_time))
}

export function owns(world: World, memberId: number, courseId: number): boolean {
  return paidOrders(world, memberId).some((o) => o.course.id === courseId)
}
/** The row of a course favourite (kind 2), or null when the course is gone. */
export function courseFavouriteRow(world: World, productsid: number) {
  const c = findCourse(productsid)
  return c ? { productsid: c.id, saleid: c.id, cover_path: mediaUrl(world, c.pics[0]), title: c.title, saleprice: c.price } : null
}
