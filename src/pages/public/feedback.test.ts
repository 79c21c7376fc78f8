// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { openScreen, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { byLabel, byRole, tap, type, until } from '@test/queries'
import { shopState } from '@test/shop-state'

const s = useScreenServer()
const FEEDBACK = 'pages/public/feedback'

let app: MountedApp | undefined
useScreenSession(s, () => app)

async function open(login = true) {
  app = await openScreen(s, '/' + FEEDBACK, { member: login ? 1 : undefined, standIns: (p) => p !== FEEDBACK })
  return app
}

const top = () => app!.top()
/**
 * The label lookup is typed for another kind of field, so the cast goes through unknown to reach
 * the text area.
 */
const box = () => byLabel(top(), 'content') as unknown as HTMLTextAreaElement
const toasts = () => app!.services.feedback.toasts.map((t) => t.title)
const sent = () => s.calls.filter((c) => c.path === 'user/feedbacksave').map((c) => c.body)
const submit = () => tap(byRole(top(), 'button', '提交'), 60)

describe('feedback', () => {
  it('sends the text as typed, says "提交成功" and empties the box; a second "提交" then asks for a text', async () => {
    await open()
    expect(top().textContent).toContain('您留下的每个字句都将是对Veltora最大的支持')
    await type(box(), '希望增加夜间模式，联系电话13800000001')
    await submit()
    expect(sent()).toEqual([{ content: '希望增加夜间模式，联系电话13800000001' }])
    // Checks the server's own state too: the text has to be stored under the logged-in member, not
    // just sent.
    expect(shopState(s.server).feedbacks()).toMatchObject([{ memberId: 1, content: '希望增加夜间模式，联系电话13800000001' }])
    expect(toasts()).toEqual(['提交成功'])
    expect(box().value).toBe('')
    await submit()
    expect(toasts().at(-1)).toBe('请填写意见反馈')
    // The box was emptied by the success, so the second tap is refused on the screen and the count
    // stays at 1.
    expect(sent()).toHaveLength(1)
  })

  it('two quick taps send once; a refusal keeps the text and frees the button', async () => {
    await open()
    await type(box(), '   ')
    // Both clicks run in one go, before the page can redraw. The guard must be set at once, as a
    // button disabled by a later redraw would let the second through.
    byRole(top(), 'button', '提交').click()
    byRole(top(), 'button', '提交').click()
    await settle(60)
    // spaces are sent as they are; the server decides
    expect(sent()).toEqual([{ content: '   ' }])
    // The words are the same as for an empty box, but here they follow a request, so they are the
    // server's refusal. One toast means one answer.
    expect(toasts()).toEqual(['请填写意见反馈'])
    expect(box().value).toBe('   ')
    await type(box(), '好用')
    await submit()
    expect(toasts().at(-1)).toBe('提交成功')
  })

  it('logged out, the request never leaves: the login screen replaces this one', async () => {
    await open(false)
    await type(box(), '好用')
    await submit()
    // The text was valid, so it is the missing login that holds the request back.
    expect(sent()).toEqual([])
    await until(() => app!.router.getCurrentPages().at(-1)!.route === 'pages/login/index', 'the login screen')
  })
})
