/*
 * Drives one browser page through a single long test, with the page objects finding the elements
 * and the harness helpers telling which screen is on top. `answerAll` picks each answer from the
 * question's title, so the titles decide which types the report names. Those names are kept in
 * `found` and compared again with the record card and with the report reopened from it. The steps
 * depend on their order: the sex is chosen before the questions are read, and the record exists
 * only after the submit.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentHash, topScreen, useHarness } from './harness'
import { screenOf } from './pages/app'
import { questionnaire, records, report } from './pages/physique'
import { screen } from './steps'

// The constitution test in the built app: a woman answers the whole questionnaire,
// reads her report, looks at one of her types, and finds the test in her records.

const h = useHarness()

const route = (page: Page) => topScreen(page).then((t) => t.route)
const chips = (page: Page) => report(page).typeNames()

/** Answers every question shown, as a member who tires easily and feels the cold would. */
async function answerAll(page: Page): Promise<number> {
  // The locator is looked up anew on each use, while the count is taken once, so the number of
  // questions must not change while they are being answered.
  const cards = questionnaire(page).questions()
  const n = await cards.count()
  for (let i = 0; i < n; i++) {
    const card = cards.nth(i)
    const title = (await card.locator('h3').textContent()) ?? ''
    if (await card.getByRole('checkbox').count()) {
      // "以上都没有" comes checked: take it off and name the allergy
      await card.getByRole('checkbox', { name: '以上都没有' }).click()
      await card.getByRole('checkbox', { name: '花粉过敏' }).click()
    } else if (await card.getByRole('radio').count()) {
      // Titles naming a complaint get the strong answer and the rest the weak one, which is what
      // steers the report to 气虚质 and 阳虚质. The 精力充沛 title is tested first, so it gets the weak
      // answer even if a complaint word also stands in it.
      const strong = /疲乏|气短|虚汗|懒得说话|手脚发凉|怕冷/.test(title)
      const option = title.includes('精力充沛') ? '很少（有一点）' : strong ? '经常（相当）' : '很少（有一点）'
      const pick = card.getByRole('radio', { name: option })
      // A question with other choices than this scale has no such radio, so its first choice is
      // taken instead of waiting for one that never comes.
      await ((await pick.count()) ? pick : card.getByRole('radio').first()).click()
    }
  }
  return n
}

describe('the constitution test', () => {
  it('a woman takes the whole questionnaire, reads the report, opens a type, and finds the test in her records', async () => {
    const page = await h.open('/pages/physique/questionnaire/subjectAll', { storage: await h.loginAs('13800000001') })
    await screen(page).getByText('请先选择性别再答题').waitFor()
    expect(await questionnaire(page).intro().textContent()).toContain('十一种体质类型')

    await screen(page).getByRole('radio', { name: '女' }).click()
    const titles = await questionnaire(page).titles()
    expect(titles.some((t) => t.includes('限男性回答'))).toBe(false)
    expect(titles.filter((t) => t.includes('限女性回答'))).toHaveLength(3)
    await answerAll(page)
    await screen(page).getByRole('button', { name: '提 交' }).click()

    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/physique/questionnaire/resultAll', title: '体质测评结果' })
    await report(page).types().waitFor()
    const found = await chips(page)
    expect(found).toEqual(['气虚质', '阳虚质'])
    expect(await report(page).clearTypes()).toEqual(['气虚质', '阳虚质'])
    const hints = (await report(page).hints().textContent()) ?? ''
    expect(hints).toContain('您可能存在以下症状：')
    expect(hints).toContain('气虚质：容易疲乏')
    const care = report(page).advice('调')
    await care.getByRole('button', { name: '黄芪炖鸡' }).waitFor()

    // the questionnaire is gone: the report took its place
    expect(await screenOf(page, 'pages/physique/questionnaire/subjectAll').count()).toBe(0)

    await screen(page).getByRole('button', { name: '阳虚质' }).click()
    await expect.poll(() => route(page)).toBe('pages/physique/details')
    expect(await currentHash(page)).toBe('#/pages/physique/details?id=3')
    await screen(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => route(page)).toBe('pages/physique/questionnaire/resultAll')

    // back from the report leads past the questionnaire, to the records from the mine tab
    await screen(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => route(page)).toBe('pages/index/home')
    await page.getByRole('button', { name: '我的' }).click()
    await screen(page).getByText('测评记录', { exact: true }).click()
    await expect.poll(() => topScreen(page)).toEqual({ route: 'pages/physique/userRecord', title: '测评记录' })
    const first = records(page).first()
    await first.waitFor()
    // Whitespace is dropped so that the label and its value can be matched as one run of text,
    // however the card lays them out.
    const card = ((await first.textContent()) ?? '').replace(/\s+/g, '')
    // The date in UTC+8, whatever the zone of the machine: at 17:30 UTC the shift gives 01:30, and
    // so the next day.
    const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
    expect(card).toContain('测评时间：' + today)
    expect(card).toContain('测评性别：女')
    // Two names join without a separator, as 气虚质阳虚质, matching the card's squeezed text in the
    // report's order.
    expect(card).toContain('测评结果：' + found.join(''))

    await first.click()
    await expect.poll(() => route(page)).toBe('pages/physique/questionnaire/resultAll')
    await report(page).types().waitFor()
    expect(await chips(page)).toEqual(found)
  })
})
