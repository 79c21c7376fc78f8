// A member studies a bought course: from the study list into the lesson player, a
// lesson plays in the real video element (its time moves), and another lesson
// takes its place in the player when chosen.

import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topScreen, useHarness } from './harness'
import { screen } from './steps'

const h = useHarness()

const video = (page: Page) => screen(page).locator('video')
const videoState = (page: Page) =>
  video(page).evaluate((v: HTMLVideoElement) => ({ src: v.currentSrc, time: v.currentTime, paused: v.paused, label: v.getAttribute('aria-label') }))

describe('the study road', () => {
  it('opens the bought course from the study list, plays a lesson, and switches lessons', async () => {
    const login = await h.loginAs('13800000001')
    const page = await h.open('/pages/user/study/list', { storage: login, waitFor: '[role="link"]' })
    const row = screen(page).getByRole('link').first()
    const courseTitle = (await row.locator('[data-title]').textContent())!.trim()
    expect(await row.textContent()).toContain('已学习')
    await row.click()

    await expect.poll(async () => (await topScreen(page)).title).toBe(courseTitle)
    const lessons = screen(page).locator('[aria-label="课程目录"]').getByRole('button')
    await expect.poll(() => lessons.count()).toBeGreaterThan(2)
    const titleOf = async (n: number) => (await lessons.nth(n).locator('[data-title]').textContent())!.trim()
    const first = await titleOf(0)
    expect(await lessons.nth(0).getAttribute('aria-current')).toBe('true')

    // the first lesson's clip is in the player and waits for play
    await expect.poll(async () => (await videoState(page)).src).toMatch(/\/media\/video\/l0\d\.mp4$/)
    const before = await videoState(page)
    expect(before).toMatchObject({ paused: true, label: first })

    // a member's tap on the player's own play button, in the middle of the picture
    await video(page).click()
    await expect.poll(async () => (await videoState(page)).paused).toBe(false)
    await expect.poll(async () => (await videoState(page)).time, { timeout: 10000 }).toBeGreaterThan(0.5)

    // another lesson: marked current, its own clip loaded, waiting for play again
    const second = await titleOf(1)
    await lessons.nth(1).click()
    await expect.poll(() => lessons.nth(1).getAttribute('aria-current')).toBe('true')
    expect(await lessons.nth(0).getAttribute('aria-current')).toBeNull()
    await expect.poll(async () => (await videoState(page)).src).not.toBe(before.src)
    const after = await videoState(page)
    expect(after).toMatchObject({ paused: true, label: second })
    expect(after.time).toBeLessThan(0.5)
    expect(await screen(page).locator('video').count()).toBe(1)
  })
})
