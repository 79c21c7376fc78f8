// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { installServices } from '@/container/services'
import { openScreen, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import type { TestVideo } from '@test/doubles'
import { allByRole, byRole, nameOf, queryByRole, tap, text } from '@test/queries'

// The constitution traits and the three care screens: one record each, asked for by
// the query's id; a player where there is a video; server HTML through the sanitising view.

const s = useScreenServer()

let app: MountedApp | undefined
useScreenSession(s, () => app)

let previews: { urls: string[]; current: number }[] = []

async function open(route: string) {
  // Some tests open a second screen, and the players and calls they then compare must belong to
  // that one alone.
  app?.unmount()
  // Only routes under pages/physique/ run for real, and member 1 is logged in for all of them.
  app = await openScreen(s, route, { member: 1, standIns: (p) => !p.startsWith('pages/physique/') })
  return app
}

const top = () => app!.top()
const title = () => text(top().querySelector('h1'))
/**
 * Looking inside main keeps the bar's h1 out of the headings, so the lists below hold content
 * headings only.
 */
const body = () => top().querySelector<HTMLElement>('main')!
const headings = () => allByRole(body(), 'heading').map(text)
// each section is a region named by its heading
const section = (title: string) => byRole(body(), 'region', title)
/**
 * Read from the video double and not from the DOM, so the exact options handed to a player can be
 * compared.
 */
const players = () => (app!.services.video as TestVideo).live
const answerWith = (path: string, data: unknown) => s.server.faults.add({ path, kind: 'answer', body: { code: 100, msg: '', data }, times: 1 })

/**
 * The order matters: headings and regions are both compared with this list as a whole.
 */
const TRAITS = ['总体特征', '形体特征', '常见表现', '心理体质', '发病倾向', '对外界环境适应能力', '中医望诊', '中医舌诊', '中医切脉']
/**
 * The options both video screens share; src and title are added by each test.
 */
const PLAYER = { controls: true, autoplay: false, loop: false, muted: false, fit: 'contain', direction: 90 }

describe('the constitution traits', () => {
  it('plays the type video with controls and no autoplay, titles the bar and shows the nine sections as text', async () => {
    await open('/pages/physique/details?id=2')
    expect(s.calls.map((c) => [c.path, c.query])).toEqual([['physique/features', { id: '2' }]])
    expect(title()).toBe('气虚质 标准和特征')
    expect(players()).toHaveLength(1)
    expect(players()[0].options).toEqual({ src: `${s.origin}/media/video/l01.mp4`, title: '气虚质', ...PLAYER })
    expect(headings()).toEqual(TRAITS)
    // A region's text starts with its own heading, which is why the title appears twice when the
    // content opens with the same words.
    expect(text(section('总体特征'))).toBe('总体特征元气不足，以疲乏、气短、自汗等气虚表现为主要特征。')
  })

  it('without a video shows no player, and every section shows also with no text; markup is shown as text', async () => {
    // Only one of the nine texts is sent, so the other eight sections have to appear from missing
    // fields. The one sent carries markup, to tell plain text from rendered HTML.
    answerWith('physique/features', { name: '平和质', video_path: '', zttz: '<img src=x onerror="alert(1)">阴阳调和' })
    await open('/pages/physique/details?id=1')
    expect(players()).toEqual([])
    // no player's region: the nine sections alone
    expect(allByRole(body(), 'region').map(nameOf)).toEqual(TRAITS)
    expect(headings()).toEqual(TRAITS)
    // Had the markup been rendered, an image would turn up in one of the sections; the next check
    // wants the same string back, character for character.
    expect(TRAITS.flatMap((t) => allByRole(section(t), 'img'))).toEqual([])
    expect(text(section('总体特征').querySelector('p'))).toBe('<img src=x onerror="alert(1)">阴阳调和')
  })

  it.each([
    ['another code', { kind: 'code', code: 400, msg: '体质类型不存在' }],
    ['a failed call', { kind: 'http500' }],
    ['data of the wrong shape', { kind: 'answer', body: { code: 100, msg: '', data: ['x'] } }],
  ])('%s leaves the screen blank under its table title', async (_, fault) => {
    // The third case has code 100 but a list for data, so a success code alone must not be enough
    // to draw the sections.
    s.server.faults.add({ path: 'physique/features', times: 1, ...fault } as Parameters<typeof s.server.faults.add>[0])
    await open('/pages/physique/details?id=2')
    expect(title()).toBe('体质标准和特征')
    expect(text(body())).toBe('')
    expect(allByRole(body(), 'region')).toEqual([])
    expect(players()).toEqual([])
  })
})

describe('the recipe', () => {
  it('asks by the recipe id alone, shows the first picture, and a tap previews all of them from the first', async () => {
    await open('/pages/physique/diet/recipe-details?id=202&physiqueId=2')
    // It has to be in place before the tap. It records the call in place of showing anything, so
    // the urls and the starting index can be compared.
    installServices({ imagePreview: { show: (o) => void previews.push({ urls: o.urls, current: o.current }) } })
    previews = []
    // The route also carries physiqueId=2, which must not reach the request.
    expect(s.calls.map((c) => [c.path, c.query])).toEqual([['physique/recipesdetails', { id: '202' }]])
    expect(title()).toBe('黄芪炖鸡食谱')
    const cover = byRole(top(), 'button', '查看大图')
    expect(cover.querySelectorAll('img')).toHaveLength(1)
    expect(headings()).toEqual(['黄芪炖鸡', '制作材料', '制作方法', '药膳功效'])
    // This recipe has three pictures: the cover button shows one and this group two. The preview
    // still gets all three, starting at index 0.
    expect(allByRole(byRole(top(), 'group', '食材'), 'img')).toHaveLength(2)
    // the effect's heading leads with the care icon
    expect(allByRole(top(), 'heading', '药膳功效')[0].querySelector('img')!.getAttribute('src')).toBe('/static/imgs/physique/icon-overall.png')
    await tap(cover)
    expect(previews).toEqual([{ urls: ['d02', 'f01', 'f06'].map((n) => `${s.origin}/media/recipes/${n}.jpg`), current: 0 }])
  })

  it('with no method and no effect shows the picture, name, intro and materials alone', async () => {
    // One picture, an empty method and an empty effect: the cover is all there is, so the
    // ingredient group goes, and so do the headings of the two empty texts.
    answerWith('physique/recipesdetails', { name: '玫瑰花茶', intro: '理气解郁', pic_path: [`${s.origin}/media/physique/t01.jpg`], make_material: '<p>玫瑰花6克</p>', make_method: '', effect: '' })
    await open('/pages/physique/diet/recipe-details?id=214&physiqueId=8')
    expect(headings()).toEqual(['玫瑰花茶', '制作材料'])
    expect(queryByRole(top(), 'group', '食材')).toBeNull()
    expect(text(byRole(top(), 'region', '玫瑰花茶'))).toBe('玫瑰花茶理气解郁')
  })
})

describe('the exercise and the acupoint', () => {
  it('ask the same library request; the exercise plays its video and lists its questions', async () => {
    await open('/pages/physique/diet/exercise-details?id=301&physiqueId=2')
    expect(s.calls.map((c) => [c.path, c.query])).toEqual([['physique/librarydetails', { id: '301' }]])
    expect(title()).toBe('八段锦')
    expect(players().map((p) => p.options)).toEqual([{ src: `${s.origin}/media/video/l02.mp4`, title: '八段锦', ...PLAYER }])
    // The name comes first, then each question's title as a heading of its own.
    expect(headings()).toEqual(['八段锦', '每天练多久合适？', '什么时间练习最好？'])

    await open('/pages/physique/diet/acupoint-details?id=401&physiqueId=2')
    // The exact match holds one call although two screens were opened, so the call log is expected
    // to start afresh with each open.
    expect(s.calls.map((c) => [c.path, c.query])).toEqual([['physique/librarydetails', { id: '401' }]])
    expect(title()).toBe('足三里')
    expect(headings()).toEqual(['穴位图解', '穴位名称', '所属经络', '定位', '功能主治'])
  })

  it('an acupoint without pictures shows no diagram, and empty sections are left out', async () => {
    // Against the five headings above, the empty picture list drops 穴位图解 and the two empty texts
    // drop 所属经络 and 功能主治, which leaves two.
    answerWith('physique/librarydetails', { name: '太冲', pic_path: [], acupoint_name: '<p>太冲（LR3）</p>', meridians: '', intro: '<p>足背第一、二跖骨间</p>', desc: '' })
    await open('/pages/physique/diet/acupoint-details?id=403')
    expect(headings()).toEqual(['穴位名称', '定位'])
    expect(top().querySelector('img')).toBeNull()
  })

  it('shows server HTML through the sanitising view: no scripts, handlers, frames or link targets', async () => {
    // Spliced into the answer below, so the HTML holds a real script element at run time without
    // the source spelling one out.
    const tag = 'script'
    answerWith('physique/librarydetails', {
      name: '健步走',
      video_path: '',
      intro: `<p onclick="alert(1)">快走<${tag}>window.hacked = 1</${tag}></p><a href="javascript:alert(2)">看看</a><a href="/#/pages/index/user">我的</a>`,
      question: [{ title: '多久？', answer: '<img src="x" onerror="alert(3)"><iframe src="https://example.com"></iframe>30分钟' }],
    })
    await open('/pages/physique/diet/exercise-details?id=302')
    const shown = body()
    // The match is on bare words, so it is strict: an href is refused even on the link to a page
    // of the app, and the frame inside the question's answer counts as much as the intro.
    expect(shown.innerHTML).not.toMatch(/script|onclick|onerror|iframe|javascript:|href/)
    // The script's body is gone together with its tag, while the words of both links and the text
    // after the frame stay.
    expect(text(shown)).toBe('健步走快走看看我的多久？30分钟')
    expect(players()).toEqual([])
  })
})
