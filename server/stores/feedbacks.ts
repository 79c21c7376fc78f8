// What members wrote in the feedback form.

import { defineSlice } from '../core'

export interface Feedback {
  memberId: number
  content: string
  at: string
}

export const feedbacks = defineSlice('feedbacks', () => [] as Feedback[])
