/*
 * Sends the course requests through the shared request client: GET operations pass their argument
 * as params, POST operations as data. Every call carries the same auth object, and every answer
 * except that of order.cancel goes through reading with a reader from course-types, so callers get
 * typed records instead of raw server fields.
 */
import request, { attemptHeaders } from '@/common/request'
import type { Id } from './scalars'
import { listOf, pageOf, reading } from './read'
import {
  readCourseAmount,
  readCourseCategory,
  readCourseInfo,
  readCourseOrder,
  readCourseOrderPlaced,
  readCourseSummary,
  readLessonAddress,
  readStudyCourse,
  readStudyDetails,
  type CourseAmountQuery,
  type CourseListQuery,
  type CourseOrderBody,
  type CourseOrderListQuery,
} from './course-types'

/**
 * Passed as custom on every call. The clinics test shows what the same flag does there: without a
 * login the call resolves to false and nothing is sent.
 */
const auth = { auth: true }

export default {
  category: (params: { isAll: number }) =>
    request({ url: 'curriculum/classlist', method: 'GET', params, custom: auth }).then(reading(listOf(readCourseCategory))),
  list: (params: CourseListQuery) =>
    request({ url: 'curriculum/lists', method: 'GET', params, custom: auth }).then(reading(pageOf(readCourseSummary))),
  details: (params: { id: Id }) =>
    request({ url: 'curriculum/details', method: 'GET', params, custom: auth }).then(reading(readCourseInfo)),
  order: {
    list: (params: CourseOrderListQuery) =>
      request({ url: 'curriculum_orders/lists', method: 'GET', params, custom: auth }).then(reading(pageOf(readCourseOrder))),
    // Uses the same reader as a row of order.list, so a change to readCourseOrder reaches both.
    details: (params: { orders_sn: string }) =>
      request({ url: 'curriculum_orders/details', method: 'GET', params, custom: auth }).then(reading(readCourseOrder)),
    amount: (data: CourseAmountQuery) =>
      request({ url: 'curriculum_orders/getordersamount', method: 'POST', data, custom: auth }).then(reading(readCourseAmount)),
    // The optional key travels only in the headers; data is posted as given, so the key never
    // becomes an order field.
    add: (data: CourseOrderBody, key?: string) =>
      request({ url: 'curriculum_orders/addorder', method: 'POST', data, custom: auth, headers: attemptHeaders(key) }).then(reading(readCourseOrderPlaced)),
    // No reader runs here: the caller gets whatever request resolves to.
    cancel: (data: { orders_sn: string }) => request({ url: 'curriculum_orders/cancel', method: 'POST', data, custom: auth }),
  },
  studyList: (params: { page: number; limit: number }) =>
    request({ url: 'curriculum_orders/mycurriculum', method: 'GET', params, custom: auth }).then(reading(pageOf(readStudyCourse))),
  studyDetails: (params: { id: Id }) =>
    request({ url: 'curriculum_orders/mycurriculumdetails', method: 'GET', params, custom: auth }).then(reading(readStudyDetails)),
  video: (params: { video_id: Id }) =>
    request({ url: 'curriculum_orders/getvideourl', method: 'GET', params, custom: auth }).then(reading(readLessonAddress)),
}
