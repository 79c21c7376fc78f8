/*
 * Drives the cart screen in a browser and compares what it shows with what the server holds. Goods
 * are put in over the API before the page opens, so a test starts from known lines; from then on
 * the changes go through the screen's own controls. The page answers asynchronously, so a step is
 * usually followed by a poll on one value, and the values that change with it are read directly
 * afterwards. The small helpers wrap the cart page object, and none keeps state between calls.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topScreen, useHarness } from './harness'
import { emptyPicture, screen, toastShows } from './pages/app'
import { cart } from './pages/mall'

const h = useHarness()

const loginAs = (phone: string) => h.loginAs(phone)

/** Puts goods in the member's cart the way the goods screens do. */
async function addToCart(token: { access_token: string }, goods: { productsid: number; saleid: number; inputnum: number }) {
  // Called from the test process, not from the page, so the member's token has to be sent by hand
  // as a Bearer value in the `token` header.
  const res = await fetch(h.url + '/api/cart/addcart', {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: 'Bearer ' + token.access_token },
    body: JSON.stringify(goods),
  })
  // The outcome is in the body's `code`, where 100 means accepted. Checking it here makes a
  // refused setup fail at once, not later as a puzzling total.
  expect(((await res.json()) as { code: number }).code).toBe(100)
}

const shop = (page: Page, name: string) => cart(page).shop(name)
const line = (page: Page, name: string) => cart(page).line(name)
const total = (page: Page) => cart(page).total()
/** the cart's next answer, once the screen has drawn it */
const reloadOf = (page: Page) =>
  page.waitForResponse((r) => r.url().includes('/api/cart/getcartlist')).then(() => page.waitForTimeout(100))
const orderButton = (page: Page) => cart(page).order().textContent()

describe('the cart road', () => {
  it('two goods of two suppliers: quantities, ticks, deleting down to the empty cart', async () => {
    // member 2 starts with an empty cart
    const login = await loginAs('13800000002')
    await addToCart(login.token, { productsid: 1001, saleid: 2001, inputnum: 1 }) // 39.90, 杞乡源西北特产店
    await addToCart(login.token, { productsid: 1005, saleid: 2005, inputnum: 2 }) // 68.00, 长白山林源蜂业

    // `waitFor` names a goods line, so the page is handed over only when the cart's lines are
    // drawn, not just its frame.
    const page = await h.open('/pages/mall/cart', { storage: login, waitFor: '[data-route="pages/mall/cart"] [data-goods-name]' })
    expect(await topScreen(page)).toEqual({ route: 'pages/mall/cart', title: '购物车' })
    await expect.poll(() => cart(page).count().textContent()).toBe('共2件商品')
    await expect.poll(() => line(page, '枸杞').count()).toBe(1)
    expect(await cart(page).shopGoods('杞乡源西北特产店')).toEqual(['宁夏中宁特级枸杞 头茬红枸杞 250g/罐'])
    expect(await cart(page).shopGoods('长白山林源蜂业')).toEqual(['长白山椴树雪蜜 天然成熟蜂蜜 500g'])
    // 1 × 39.90 + 2 × 68.00 = 175.90.
    expect(await total(page)).toBe('¥175.90')
    // The number on the button counts ticked lines, not pieces: three pieces in two lines give 2.
    expect(await orderButton(page)).toBe('去下单(2)')
    expect(await cart(page).all().getAttribute('aria-checked')).toBe('true')

    // one more jar of goji
    await line(page, '枸杞').getByRole('button', { name: '增加数量' }).click()
    // The second jar adds 39.90 to 175.90.
    await expect.poll(() => total(page)).toBe('¥215.80')
    expect(await line(page, '枸杞').getByRole('spinbutton', { name: '数量' }).inputValue()).toBe('2')

    // the honey no longer chosen: its supplier and "全选" untick with it
    await cart(page).lineTick('蜂蜜').click()
    // Only ticked lines are summed: without the honey's 136.00, 215.80 falls to 79.80. Once the
    // total has moved, the button and the other ticks are read without polling.
    await expect.poll(() => total(page)).toBe('¥79.80')
    expect(await orderButton(page)).toBe('去下单(1)')
    expect(await cart(page).shopTick('长白山林源蜂业').getAttribute('aria-checked')).toBe('false')
    expect(await cart(page).all().getAttribute('aria-checked')).toBe('false')

    // what the server holds is what the screen shows, also after a fresh start
    await page.reload()
    // The reload empties the screen, so the count has to be back before anything is read from it.
    await cart(page).count().waitFor()
    await expect.poll(() => total(page)).toBe('¥79.80')
    expect(await line(page, '枸杞').getByRole('spinbutton', { name: '数量' }).inputValue()).toBe('2')

    await screen(page).getByRole('button', { name: '编辑' }).click()
    await expect.poll(() => screen(page).getByRole('button', { name: '批量删除' }).isVisible()).toBe(true)
    await line(page, '枸杞').getByRole('button', { name: '删除' }).click()
    await expect.poll(() => cart(page).count().textContent()).toBe('共1件商品')
    // This was the supplier's only line, so its whole block must leave with it.
    expect(await shop(page, '杞乡源西北特产店').count()).toBe(0)

    await line(page, '蜂蜜').getByRole('button', { name: '删除' }).click()
    await expect.poll(() => screen(page).getByRole('button', { name: '去逛逛吧' }).isVisible()).toBe(true)
    expect(await emptyPicture(screen(page), '去逛逛吧').getAttribute('src')).toBe('/static/imgs/empty-car.png')
    // Checks for absence prove something only after the empty cart is up, which the poll on "去逛逛吧"
    // above makes sure of.
    expect(await cart(page).bar().count()).toBe(0)
    expect(await cart(page).count().count()).toBe(0)
    expect(await screen(page).getByRole('button', { name: '编辑' }).count()).toBe(0)
    expect(await screen(page).getByRole('region', { name: '可能你想要' }).getByRole('button').count()).toBeGreaterThan(0)

    await screen(page).getByRole('button', { name: '去逛逛吧' }).click()
    await expect.poll(() => topScreen(page).then((t) => t.route)).toBe('pages/mall/index')
  })

  it('a typed quantity edits freely and is sent once, bounded by 1 and the stock, when the member finishes', async () => {
    const login = await loginAs('13800000002')
    await addToCart(login.token, { productsid: 1001, saleid: 2101, inputnum: 2 }) // 75.80, stock 140
    const page = await h.open('/pages/mall/cart', { storage: login, waitFor: '[data-route="pages/mall/cart"] [data-goods-name]' })
    const sent: unknown[] = []
    // Collects the quantity of each update the page sends from here on. The list is never cleared,
    // so later checks compare the whole history and would also catch a repeated or extra request.
    page.on('request', (r) => r.url().includes('/api/cart/upcartnum') && sent.push(JSON.parse(r.postData() ?? '{}').inputnum))
    const box = line(page, '枸杞').getByRole('spinbutton', { name: '数量' })
    await expect.poll(() => box.inputValue()).toBe('2')

    // Backspace empties the box, "5" makes it 5: nothing is sent while typing
    await box.click()
    // The click may leave the caret anywhere in the box; End puts it after the digit, so that
    // Backspace removes the "2".
    await page.keyboard.press('End')
    await page.keyboard.press('Backspace')
    expect(await box.inputValue()).toBe('')
    await page.keyboard.type('5')
    expect(await box.inputValue()).toBe('5')
    // A poll for an empty list would pass at once, so the test waits a moment to give a send
    // triggered by typing the time to show up.
    await page.waitForTimeout(200)
    expect(sent).toEqual([])
    await page.keyboard.press('Enter')
    // 5 × 75.80 = 379.00.
    await expect.poll(() => total(page)).toBe('¥379.00')
    expect(sent).toEqual([5])

    // Leaving the box finishes the edit here, where the step above used Enter; both must send the
    // quantity.
    const typeIn = async (text: string) => {
      await box.fill(text)
      await box.blur()
    }
    // more than the stock: the stock, with a word
    await typeIn('141')
    await toastShows(page, '最多可购买140件')
    await expect.poll(() => box.inputValue()).toBe('140')
    await expect.poll(() => sent).toEqual([5, 140])
    // none and below one: one, with a word
    await typeIn('0')
    await toastShows(page, '购买数量不能小于1')
    await expect.poll(() => sent).toEqual([5, 140, 1])
    // nothing typed, or no number: the old quantity, with a word, and nothing sent
    for (const [text, word] of [['', '请输入购买数量'], ['-3', '请输入正确的购买数量']]) {
      await typeIn(text)
      await toastShows(page, word)
      // The 1 left by the step before is what must come back.
      expect(await box.inputValue()).toBe('1')
    }
    // the buttons step as before
    await line(page, '枸杞').getByRole('button', { name: '增加数量' }).click()
    await expect.poll(() => box.inputValue()).toBe('2')
    // Going straight from 1 to 2 also shows that neither rejected text was sent.
    await expect.poll(() => sent).toEqual([5, 140, 1, 2])
    await expect.poll(() => total(page)).toBe('¥151.60')
  })

  it('a refused change is taken back: the screen shows the cart the server keeps', async () => {
    const login = await loginAs('13800000001')
    const page = await h.open('/pages/mall/cart', { storage: login, waitFor: '[data-route="pages/mall/cart"] [data-goods-name]' })
    await expect.poll(() => total(page)).toBe('¥286.80')
    await h.fault({ path: 'cart/upcartnum', kind: 'code', code: 200, msg: '库存不足' })
    // The wait is set up before the click, since an answer arriving before anyone listens would be
    // missed.
    let reloaded = reloadOf(page)
    await line(page, '菊花').getByRole('button', { name: '增加数量' }).click()
    await reloaded
    await expect.poll(() => page.locator('[data-testid="toast"]').filter({ hasText: '库存不足' }).isVisible()).toBe(true)
    // The quantity is back at 2 and the total at its opening value, although the button was
    // pressed.
    expect(await line(page, '菊花').getByRole('spinbutton', { name: '数量' }).inputValue()).toBe('2')
    expect(await total(page)).toBe('¥286.80')

    // This time the request fails as a whole with an HTTP error, where the refusal above was a
    // regular answer with its own message.
    await h.fault({ path: 'cart/upcartchoice', kind: 'http500' })
    reloaded = reloadOf(page)
    await cart(page).lineTick('艾灸').click()
    await reloaded
    await page.waitForTimeout(100)
    // The line was not ticked before the click, so taking the change back leaves it unticked and
    // the total as it was.
    expect(await cart(page).lineTick('艾灸').getAttribute('aria-checked')).toBe('false')
    expect(await total(page)).toBe('¥286.80')
  })
})
