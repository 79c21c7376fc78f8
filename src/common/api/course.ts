import request from '@/common/request'
import type { Id } from './mall-types'
import type {
  CourseAmount,
  CourseAmountQuery,
  CourseCategory,
  CourseInfo,
  CourseListQuery,
  CourseOrder,
  CourseOrderBody,
  CourseOrderListQuery,
  CourseOrderPlaced,
  CourseSummary,
  LessonAddress,
  StudyCourse,
  StudyDetails,
} from './course-types'

const auth = { auth: true }

export default {
  category: (params: { isAll: number }) =>
    request<CourseCategory[]>({ url: 'curriculum/classlist', method: 'GET', params, custom: auth }),
  list: (params: CourseListQuery) => request<CourseSummary[]>({ url: 'curriculum/lists', method: 'GET', params, custom: auth }),
  details: (params: { id: Id }) => request<CourseInfo>({ url: 'curriculum/details', method: 'GET', params, custom: auth }),
  order: {
    list: (params: CourseOrderListQuery) =>
      request<CourseOrder[]>({ url: 'curriculum_orders/lists', method: 'GET', params, custom: auth }),
    details: (params: { orders_sn: string }) =>
      request<CourseOrder>({ url: 'curriculum_orders/details', method: 'GET', params, custom: auth }),
    amount: (data: CourseAmountQuery) =>
      request<CourseAmount>({ url: 'curriculum_orders/getordersamount', method: 'POST', data, custom: auth }),
    add: (data: CourseOrderBody) =>
      request<CourseOrderPlaced>({ url: 'curriculum_orders/addorder', method: 'POST', data, custom: auth }),
    cancel: (data: { orders_sn: string }) => request<null>({ url: 'curriculum_orders/cancel', method: 'POST', data, custom: auth }),
  },
  studyList: (params: { page: number; limit: number }) =>
    request<StudyCourse[]>({ url: 'curriculum_orders/mycurriculum', method: 'GET', params, custom: auth }),
  studyDetails: (params: { id: Id }) =>
    request<StudyDetails>({ url: 'curriculum_orders/mycurriculumdetails', method: 'GET', params, custom: auth }),
  video: (params: { video_id: Id }) =>
    request<LessonAddress>({ url: 'curriculum_orders/getvideourl', method: 'GET', params, custom: auth }),
}
