// A member prunes the favourites: the goods list pages, and "取消收藏" on a goods row
// asks first, then takes the goods off the list and off the server.

import { describe, expect, it } from 'vitest'
import { useHarness } from './harness'
import { screen } from './steps'

const h = useHarness()

const favList = async (token: string, type: number) => {
  const res = await fetch(`${h.url}/api/fav/getfavlist?type=${type}&page=1&limit=50`, { headers: { token: 'Bearer ' + token } })
  return ((await res.json()) as { data: { productsid: number; title: string }[] }).data
}

describe('the favourites road', () => {
  it('unfavourites a goods row after the confirmation; the list and the server no longer hold it', async () => {
    const login = await h.loginAs('13800000001')
    const before = await favList(login.token.access_token, 1)
    const gone = before[1]
    const page = await h.open('/pages/user/favorites', { storage: login, waitFor: '[role="link"]' })
    const s = screen(page)
    const rows = s.getByRole('link')
    await expect.poll(() => rows.count()).toBe(10)
    expect(await s.getByRole('tab', { selected: true }).textContent()).toContain('商品')

    const row = s.getByRole('link', { name: gone.title })
    await row.getByRole('button', { name: '取消收藏' }).click()
    const dialog = page.getByRole('dialog')
    await expect.poll(() => dialog.textContent()).toContain('确认取消收藏吗?')
    await dialog.getByRole('button', { name: '确认' }).click()
    await page.locator('[data-testid="toast"]', { hasText: '取消成功' }).first().waitFor({ state: 'visible', timeout: 5000 })
    await expect.poll(() => s.getByRole('link', { name: gone.title }).count()).toBe(0)
    // the list is page 1 again, topped up by the next favourite
    await expect.poll(() => rows.count()).toBe(10)
    expect((await rows.nth(10 - 1).locator('[data-title]').textContent())?.trim()).toBe(before[10].title)
    expect((await favList(login.token.access_token, 1)).map((r) => r.productsid)).not.toContain(gone.productsid)
    // still on the favourites: the button's tap did not open the goods
    expect(await page.evaluate(() => location.hash)).toContain('pages/user/favorites')
  })
})
