// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { openScreen, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { allByRole, byLabel, byRole, emptyState, queryByText, tap, text, type, until } from '@test/queries'
import { installServices } from '@/container/services'

/**
 * Checks the package catalogue and the package details, opened without a member. The list loads
 * its classes and packages in one request and switches classes from what it holds, while a search
 * replaces that result. The details screen keeps one current package, and a sibling chip swaps it
 * only once the new one has arrived, so title, chips, share and buy agree. Cases count the
 * package/index and package/details calls to tell local changes from requests.
 */
const s = useScreenServer()

let app: MountedApp | undefined
useScreenSession(s, () => app)

const STAND_INS = new Set(['pages/package/order/confirm'])
const open = async (route: string) => (app = await openScreen(s, route, { standIns: STAND_INS }))
const { fault } = s
const top = () => app!.top()
const callsOf = (path: string) => s.calls.filter((c) => c.path === path)
const onTop = () => app!.router.getCurrentPages().at(-1)!
const titleBar = () => text(top().querySelector('h1'))

// no class column (a search without hits): no classes
const classNames = () => {
  const nav = top().querySelector('nav[aria-label="医疗包分类"]')
  return nav ? allByRole(nav, 'button').map((b) => text(b)) : []
}
/**
 * The chips of the details screen carry aria-pressed too, so a pressed button counts only inside a
 * nav. With no class marked the result is undefined.
 */
const markedClass = () => allByRole(top(), 'button').find((b) => b.getAttribute('aria-pressed') === 'true' && b.closest('nav'))
// a card is named by all it shows; its title comes first
const packagesShown = () => allByRole(top(), 'link').map((l) => text(l.querySelector('[data-title]')))
const searchBox = () => byLabel(top(), '搜索产品信息')
const searchFor = async (words: string) => {
  await type(searchBox(), words)
  await tap(byRole(top(), 'button', '搜索'), 60)
}

describe('the package catalogue', () => {
  it('loads the whole catalogue once and switches classes without asking again', async () => {
    await open('/pages/package/list')
    expect(callsOf('package/index').map((c) => c.query)).toEqual([{}])
    expect(classNames()).toEqual(['家庭健康', '中医调理', '慢病管理', '线上服务'])
    expect(text(markedClass())).toBe('家庭健康')
    expect(packagesShown()).toEqual(['家庭体检套餐', '家庭体检套餐·升级版', '母婴健康套餐', '老年关爱套餐'])
    expect(text(top())).toContain('¥399.00')

    await tap(byRole(top(), 'button', '慢病管理'))
    expect(packagesShown()).toEqual(['慢病管理套餐', '慢病管理套餐·全年服务'])
    expect(callsOf('package/index')).toHaveLength(1)

    await tap(allByRole(top(), 'link')[0])
    await until(() => onTop().route === 'pages/package/details', 'the details')
    expect(onTop().query).toEqual({ id: '3' })
  })

  // The full catalogue has 家庭健康 at index 0, 中医调理 at 1, 慢病管理 at 2 and 线上服务 at 3. A search for 血压
  // returns two classes: index 1 then points at 慢病管理, while index 2 is out of range and falls back
  // to 0. When no class comes back, nothing is marked.
  it.each([
    // class chosen before, words, the classes found, the class then shown and its packages
    ['中医调理', '艾灸', ['中医调理'], '中医调理', ['中医理疗套餐', '中医理疗套餐·加强疗程']],
    ['家庭健康', '血压', ['家庭健康', '慢病管理'], '家庭健康', ['家庭体检套餐']],
    // the index stays, not the class: the second class found is shown
    ['中医调理', '血压', ['家庭健康', '慢病管理'], '慢病管理', ['慢病管理套餐', '慢病管理套餐·全年服务']],
    // fewer classes come back than the index of the one chosen: the first is shown
    ['慢病管理', '血压', ['家庭健康', '慢病管理'], '家庭健康', ['家庭体检套餐']],
    ['线上服务', '体检', ['家庭健康'], '家庭健康', ['家庭体检套餐', '家庭体检套餐·升级版']],
    ['线上服务', '不存在的套餐', [], '', []],
  ])('chosen %s, a search for %s keeps the class index while the classes have it', async (before, words, found, shown, packages) => {
    await open('/pages/package/list')
    await tap(byRole(top(), 'button', before))
    await searchFor(words)
    expect(callsOf('package/index').at(-1)!.query).toEqual({ title: words })
    expect(classNames()).toEqual(found)
    expect(text(markedClass())).toBe(shown)
    expect(packagesShown()).toEqual(packages)
  })

  it('a search without hits says so with the empty state, which the next search with hits takes away', async () => {
    await open('/pages/package/list')
    // Null before the search shows that the empty state comes from the search and is not there all
    // the time.
    expect(emptyState(top())).toBeNull()
    await searchFor('不存在的套餐')
    expect(emptyState(top())).toEqual({ note: '暂无数据', picture: '/static/imgs/empty-data.png' })
    await searchFor('艾灸')
    expect(emptyState(top())).toBeNull()
    expect(packagesShown()).toEqual(['中医理疗套餐', '中医理疗套餐·加强疗程'])
  })

  it('an empty box searches nothing; the clear icon keeps the last result', async () => {
    await open('/pages/package/list')
    await tap(byRole(top(), 'button', '搜索'))
    expect(callsOf('package/index')).toHaveLength(1)
    await searchFor('艾灸')
    await tap(byRole(top(), 'button', '清除'))
    expect(searchBox().value).toBe('')
    expect(classNames()).toEqual(['中医调理'])
    await tap(byRole(top(), 'button', '搜索'))
    // The two calls are the opening and the search for 艾灸. Clearing emptied the box, so the last
    // tap on 搜索 added none.
    expect(callsOf('package/index')).toHaveLength(2)
  })

  it('a failed search leaves empty columns and the screen still searches', async () => {
    await open('/pages/package/list')
    // The fault covers one call, so the second search with the same words gets a real answer.
    fault({ path: 'package/index', kind: 'http500' })
    await searchFor('艾灸')
    // The classes shown before are gone as well: a failed search does not keep the last result, as
    // the clear icon does.
    expect(classNames()).toEqual([])
    await searchFor('艾灸')
    expect(classNames()).toEqual(['中医调理'])
  })
})

describe('the package details', () => {
  it.each([
    // package, the points line
    ['1', '可使用静态积分50.00抵扣'],
    ['3', null], // offered at 0.00
    ['2', null], // not offered
  ])('package %s shows its title in the bar and the points line %s', async (id, line) => {
    await open('/pages/package/details?id=' + id)
    // the package's name heads the screen's body
    const title = text(allByRole(byRole(top(), 'main'), 'heading')[0])
    expect(titleBar()).toBe(title)
    // The `&&` passes a missing line on as null, which is what the rows without a points line
    // expect; a line that is found gives its text.
    expect(queryByText(top(), /^可使用静态积分/) && text(queryByText(top(), /^可使用静态积分/))).toBe(line)
  })

  it('a sibling becomes the package once it has come: the bar, the chips, buy and share all follow it', async () => {
    await open('/pages/package/details?id=1')
    // No member is logged in here, so the invite code is put straight into the store; the share
    // text below carries it as the referrer.
    app!.store.commit('SET_USERINFO', { invitecode: 'VT8K2Q', realname: '林晓' })
    const previews: { urls: string[]; current: number }[] = []
    // Replaces the picture preview with a recorder; `void` discards the new length that push
    // returns.
    installServices({ imagePreview: { show: (o) => void previews.push({ urls: o.urls, current: o.current }) } })
    await tap(byRole(top(), 'button', '查看图片2'))
    // The button counts from 1 and the preview from 0, so picture 2 opens with current 1.
    expect(previews).toEqual([{ urls: [`${s.origin}/media/packages/p01.jpg`, `${s.origin}/media/packages/p07.jpg`], current: 1 }])
    const chip = (label: string) => byRole(top(), 'button', label)
    expect(chip('基础版').getAttribute('aria-pressed')).toBe('true')
    // the chip of the package shown asks for nothing
    await tap(chip('基础版'))
    expect(callsOf('package/details')).toHaveLength(1)

    await tap(chip('升级版'), 80)
    expect(callsOf('package/details').map((c) => c.query)).toEqual([{ id: '1' }, { id: '8' }])
    expect(titleBar()).toBe('家庭体检套餐·升级版')
    expect(chip('升级版').getAttribute('aria-pressed')).toBe('true')
    expect(text(top())).toContain('可使用静态积分80.00抵扣')

    await tap(byRole(top(), 'button', '分享'), 120)
    // The QR text names package 8 and not the 1 in the route: sharing goes by the package now
    // shown, as does the buy below.
    expect(app!.services.painter.steps.find((st) => st.op === 'qrcode')).toMatchObject({ text: 'type=package&id=8&referrer=VT8K2Q' })
    await tap(byRole(top(), 'button', '立即购买'))
    await until(() => onTop().route === 'pages/package/order/confirm', 'the checkout')
    expect(onTop().query).toEqual({ id: '8' })
  })

  it('a sibling whose answer fails leaves the package shown, and that is the one bought', async () => {
    await open('/pages/package/details?id=2')
    fault({ path: 'package/details', kind: 'code', code: 200, msg: '医疗包已下架' })
    await tap(byRole(top(), 'button', '加强疗程'), 80)
    expect(app!.services.feedback.toasts.map((t) => t.title)).toContain('医疗包已下架')
    expect(titleBar()).toBe('中医理疗套餐')
    // The mark stays with the package on screen and does not follow the tap. If the mark or the id
    // moved before the answer, the member could read one package and buy another.
    expect(byRole(top(), 'button', '标准疗程').getAttribute('aria-pressed')).toBe('true')
    await tap(byRole(top(), 'button', '立即购买'))
    await until(() => onTop().route === 'pages/package/order/confirm', 'the checkout')
    expect(onTop().query).toEqual({ id: '2' })
  })

  it('a first answer without a package shows only the title bar', async () => {
    // The answer has the success code and a title but no id, and without an id it does not count
    // as a package, so the bar keeps its general title.
    fault({ path: 'package/details', kind: 'answer', body: { code: 100, msg: '', data: { title: '没有编号' } } })
    await open('/pages/package/details?id=1')
    expect(titleBar()).toBe('医疗包详情')
    expect(allByRole(top(), 'button', '立即购买')).toEqual([])
  })

  it('marks a chip only when its is_select is exactly the number 1', async () => {
    // The text '1' looks chosen but is not the number, and 0 is a number but not 1, so neither
    // chip may be marked.
    const list = [
      { id: 1, title: '基础版', is_select: '1' },
      { id: 8, title: '升级版', is_select: 0 },
    ]
    fault({ path: 'package/details', kind: 'answer', body: { code: 100, msg: '', data: { id: 1, title: '家庭体检套餐', price: '399.00', pic_path: [], list, content: '' } } })
    await open('/pages/package/details?id=1')
    expect(['基础版', '升级版'].map((t) => byRole(top(), 'button', t).getAttribute('aria-pressed'))).toEqual(['false', 'false'])
    // the package shown is still the one its id names: its chip asks for nothing
    await tap(byRole(top(), 'button', '基础版'))
    expect(callsOf('package/details')).toHaveLength(1)
  })
})
