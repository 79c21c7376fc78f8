// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { openScreen, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { allByRole, byRole, byLabel, queryByRole, tap, text, type } from '@test/queries'
import { fire } from '@/container/router'

/**
 * Every test shares s and app. useScreenSession gets a function instead of the value, because app
 * is still undefined here and each open() assigns a new one; a plain argument would stay undefined
 * for good.
 */
const s = useScreenServer()
let app: MountedApp | undefined
useScreenSession(s, () => app)

/**
 * Unmounts the previous app first, so a second open never leaves two screens mounted. The query is
 * appended as it stands: callers bring their own "?" and encode the keyword. What is passed as
 * storage must be there before the screen loads, since the history is read from it.
 */
async function open(query = '', storage?: Record<string, unknown>) {
  app?.unmount()
  app = await openScreen(s, '/pages/course/search' + query, { member: 1, standIns: ['pages/course/details'], storage })
}

const top = () => app!.top()
const box = () => byLabel(top(), '请输入关键字搜索')
/**
 * Keeps the queries in call order, so comparing with a full array checks how many requests went
 * out as well as what each one carried.
 */
const listCalls = () => s.calls.filter((c) => c.path === 'curriculum/lists').map((c) => c.query)
/**
 * Returns null when no panel is drawn, which differs from an empty array for a panel without
 * words. The clear button sits in the same panel and is dropped by its text.
 */
const history = () => {
  const panel = top().querySelector('section[aria-label="历史记录"]')
  return panel ? allByRole(panel, 'button').filter((b) => text(b) !== '清除').map((b) => text(b)) : null
}
// a course row is one button, titled by its course
const courses = () => allByRole(top(), 'button').flatMap((b) => [...b.querySelectorAll('[data-title]')].map(text))
const stored = () => app!.services.storage.get('historyList')
const toasts = () => app!.services.feedback.toasts.map((t) => t.title)

async function search(word: string) {
  await type(box(), word)
  await tap(byRole(top(), 'button', '搜索'), 60)
}

describe('the course search', () => {
  // Each case brings a step that runs after open(), since the box to type in does not exist
  // earlier.
  it.each([
    ['an untouched box', async () => undefined],
    ['a box emptied with the clear mark', async () => {
      await type(box(), '艾灸')
      await tap(byRole(top(), 'button', '清空'))
    }],
    ['a box of only spaces', async () => {
      // U+3000 is the full-width space of Chinese input; the check for an empty keyword has to
      // cover it as well as the ASCII space.
      await type(box(), ' \u3000 ')
    }],
  ])('"搜索" with %s says "请输入关键字" and neither asks nor records', async (_name, before) => {
    await open()
    await before()
    await tap(byRole(top(), 'button', '搜索'))
    expect(toasts()).toEqual(['请输入关键字'])
    expect(listCalls()).toEqual([])
    expect(stored()).toBeUndefined()
  })

  it('a keyword of only spaces from the route searches and records nothing', async () => {
    await open('?keyword=' + encodeURIComponent('   '))
    expect(listCalls()).toEqual([])
    expect(stored()).toBeUndefined()
  })

  it('searches a keyword from the route at once, by name and over every category', async () => {
    // The stored word shows where the new one goes: ['枸杞'] becomes ['艾灸', '枸杞'], with the route
    // keyword in front.
    await open('?keyword=' + encodeURIComponent('艾灸'), { historyList: ['枸杞'] })
    expect(box().value).toBe('艾灸')
    // The comparison is exact, so a category parameter slipping into the request would fail it.
    expect(listCalls()).toEqual([{ name: '艾灸', page: '1', limit: '10' }])
    expect(courses()).toEqual(['艾灸基础：常用穴位与居家安全施灸'])
    expect(stored()).toEqual(['艾灸', '枸杞'])
    // rows shown: no history panel
    expect(history()).toBeNull()
  })

  it('shares the history with the goods search: a new keyword first, a listed one in its place, "清除" for both', async () => {
    await open('', { historyList: ['菌粉', '八段锦'] })
    expect(history()).toEqual(['菌粉', '八段锦'])
    await search('药膳')
    expect(stored()).toEqual(['药膳', '菌粉', '八段锦'])
    expect(courses()).toEqual(['药膳食疗：药食同源的家常滋补', '节气药膳：二十四节气家常汤'])
    // a search without results shows the empty state and the history below the box
    await search('菌粉')
    // '菌粉' was already second after the search before, so the list keeps its order and its length
    // of three.
    expect(stored()).toEqual(['药膳', '菌粉', '八段锦'])
    expect(text(top())).toContain('暂无数据')
    expect(history()).toEqual(['药膳', '菌粉', '八段锦'])
    // One tap on a history word both fills the box and searches; no tap on "搜索" follows.
    await tap(byRole(top(), 'button', '八段锦'), 60)
    expect(box().value).toBe('八段锦')
    expect(courses()).toEqual(['八段锦跟练：每天15分钟舒筋活络'])
    await tap(byRole(top(), 'button', '清空'))
    // the rows stay when the box is cleared
    expect(courses()).toHaveLength(1)
    // The history panel is hidden while rows show, so a search without results is needed to bring
    // back its "清除" button.
    await search('不存在的课')
    await tap(byRole(top(), 'button', '清除'))
    expect(app!.services.storage.get('historyList')).toBeUndefined()
    expect(history()).toBeNull()
  })

  it('asks for the next page when the screen reaches its bottom', async () => {
    await open('?keyword=' + encodeURIComponent('养'))
    expect(courses()).toHaveLength(10)
    // The hook goes to the last page of the stack, which is the screen on view.
    fire(app!.router.getCurrentPages().at(-1)!, 'reachBottom')
    await settle(60)
    expect(listCalls().map((q) => q.page)).toEqual(['1', '2'])
    // Page 1 fills the limit of 10 and page 2 adds a single row, 10 + 1 = 11; a page shorter than
    // the limit ends the list.
    expect(courses()).toHaveLength(11)
    expect(text(queryByRole(top(), 'status'))).toBe('没有更多了')
  })
})
