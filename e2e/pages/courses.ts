// The courses as a member meets them: the course details and its bar.

import type { Page } from 'playwright-core'
import { screen } from './app'

/** The course details' bar: its buy or study control, the favourite, the share. */
export const courseBar = (page: Page) => screen(page).getByRole('toolbar', { name: '课程操作' })
