// Health care and the constitution test as a member meets them: the article list and
// an article, the questionnaire, the report and the records of past tests.

import type { Page } from 'playwright-core'
import { screen, texts } from './app'

export const articles = (page: Page) => ({
  /** the article cards: each one button, titled by its heading */
  cards: () => screen(page).getByRole('button').filter({ has: page.getByRole('heading') }),
  /** the list's end as its text reads */
  end: () => screen(page).getByRole('status').last(),
})

export const article = (page: Page) => ({
  content: () => screen(page).getByRole('region', { name: '正文' }),
  views: () => screen(page).getByText(/^浏览量：/),
})

export const questionnaire = (page: Page) => {
  // a question: its numbered title ("3.2 您容易疲乏吗？") over its choices
  const questions = () => screen(page).locator('section').filter({ has: page.getByRole('heading', { level: 3, name: /^\d+\.\d+ / }) })
  return {
    intro: () => screen(page).getByRole('region', { name: '测评说明' }),
    questions,
    titles: () => texts(questions().getByRole('heading', { level: 3 })),
  }
}

export const report = (page: Page) => {
  const types = () => screen(page).getByRole('group', { name: '体质类型' })
  return {
    types,
    /** the types the report names, in order */
    typeNames: () => texts(types().getByRole('button')),
    /** the types it names as clear ("是"), not as a tendency */
    clearTypes: () => texts(types().locator('[data-result="yes"]')),
    hints: () => screen(page).getByRole('region', { name: '结果提示' }),
    /** a row of the advice table by its heading ("调", ...) */
    advice: (row: string) => screen(page).getByRole('region', { name: '结果建议' }).getByRole('row', { name: new RegExp('^' + row) }),
  }
}

/** The records of past tests: each record one button. */
export const records = (page: Page) => screen(page).getByRole('button', { name: /测评时间：/ })
