// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { openScreen, settle, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { allByRole, byLabel, byRole, cellValue, queryByText, tap, text, type } from '@test/queries'
import { shopState } from '@test/shop-state'

const s = useScreenServer()
/**
 * Kept without a leading slash, the form in which page names reach the `standIns` test; `open`
 * adds the slash for the route.
 */
const INFO = 'pages/user/info'
/**
 * Real JPEG bytes, because the upload is refused when the content is no picture, and the stored
 * bytes are compared with these.
 */
const photo = readFileSync(join(import.meta.dirname, '../../../server/fixtures/media/avatars/u02.jpg'))

let app: MountedApp | undefined
useScreenSession(s, () => app)

/**
 * A function, so each assertion asks for the server's state at that moment, after any save or
 * upload.
 */
const shop = () => shopState(s.server)
const member = () => shop().member(1)

async function open() {
  app = await openScreen(s, '/' + INFO, { member: 1, standIns: (p) => p !== INFO, settleMs: 80 })
  return app
}

const top = () => app!.top()
// a row that opens a choice is one button, named by its title and what it shows
const cell = (title: string) => byRole(top(), 'button', new RegExp('^' + title))
/**
 * A missing cell reads as '', so a comparison fails on its text instead of throwing.
 */
const shown = (title: string) => cellValue(top(), title) ?? ''
const saves = () => s.calls.filter((c) => c.path === 'user/userinfosave')
const toasts = () => app!.services.feedback.toasts.map((t) => t.title)
const submit = () => tap(byRole(top(), 'button', '提 交'), 60)
/**
 * Queues the chooser's next answer, so it must come before the tap. A tap with nothing queued acts
 * as a cancelled choice.
 */
const pick = (file: File) => app!.services.media.chooseAnswers.push({ tempFiles: [file], tempFilePaths: ['blob:picked'] })
/** the bottom sheet with this title */
const sheet = (title: string) => {
  // Looks through the whole document body, not just the page, and skips dialogs hidden with
  // display none, which can be in the DOM without being open.
  const found = allByRole(document.body, 'dialog').find((d) => queryByText(d, title) && d.style.display !== 'none')
  if (!found) throw new Error('no sheet ' + title)
  return found
}
/**
 * `getAttribute` gives the address as written, so a default picture compares as its plain
 * "/static/..." path.
 */
const avatarPicture = () => byRole(top(), 'button', '预览头像').querySelector('img')!.getAttribute('src')

describe('the profile', () => {
  it('shows the fetched profile and sends the five fields back', async () => {
    await open()
    expect(s.calls.map((c) => c.path)).toEqual(['user/getuserinfo'])
    expect([shown('用户名'), byLabel(top(), '昵称').value, shown('性别'), shown('生日')]).toEqual(['13800000001', '林晓', '女', '1990-05-16'])
    expect(avatarPicture()).toBe(`${s.origin}/media/avatars/u01.jpg`)
    await type(byLabel(top(), '昵称'), '林小晓')
    await submit()
    // The picture is drawn from the full media address, but the save sends back the short stored
    // path. Sex travels as a number: 2 is shown as 女.
    expect(saves().map((c) => c.body)).toEqual([{ portraitpath: 'avatars/u01.jpg', realname: '林小晓', phone: '13800000001', sex: 2, birthday: '1990-05-16' }])
    expect(toasts()).toEqual(['修改成功'])
    // the store is read again 300 ms later
    await settle(400)
    // One call from opening and one after the save.
    expect(s.calls.filter((c) => c.path === 'user/getuserinfo')).toHaveLength(2)
    expect(app!.store.state.user.userInfo.realname).toBe('林小晓')
  })

  it.each([
    ['no nickname', '请填写昵称', () => undefined, ''],
    ['no stored phone', '请填写手机号码', () => shop().updateMember(1, { phone: '' }), '林晓'],
    ['a stored phone of 10 digits', '手机号码长度有误', () => shop().updateMember(1, { phone: '1380000000' }), '林晓'],
    ['a stored phone that is no mobile number', '手机号码格式有误', () => shop().updateMember(1, { phone: '12800000001' }), '林晓'],
  ])('%s: "%s" and nothing sent', async (_c, msg, seed, nickname) => {
    // Runs before `open`, since the form takes its phone from the profile fetched on opening.
    seed()
    await open()
    // The first case empties the nickname; the others enter the stored one, so the phone is the
    // only thing wrong.
    await type(byLabel(top(), '昵称'), nickname)
    await submit()
    // One message per attempt. 1380000000 has 10 digits and fails on length; 12800000001 has the
    // right 11 but fails on format, as it starts with 12.
    expect(toasts()).toEqual([msg])
    expect(saves()).toHaveLength(0)
    // the guard is free again
    await submit()
    // A second message proves that a failed check does not leave the form locked against further
    // submits.
    expect(toasts()).toEqual([msg, msg])
  })

  it('"提 交" tapped twice quickly sends one request; a refused save keeps the form and can be tried again', async () => {
    await open()
    // `times: 1` refuses the first save only, so the later retry goes through.
    s.server.faults.add({ path: 'user/userinfosave', kind: 'code', code: 200, msg: '保存失败', times: 1 })
    // Plain clicks with no wait between them, so the second lands while the first save is still
    // under way. Awaiting `tap` would let the first one finish.
    byRole(top(), 'button', '提 交').click()
    byRole(top(), 'button', '提 交').click()
    await settle(60)
    expect(saves()).toHaveLength(1)
    expect(toasts()).toEqual(['保存失败'])
    expect(byLabel(top(), '昵称').value).toBe('林晓')
    await submit()
    expect(saves()).toHaveLength(2)
    expect(toasts().at(-1)).toBe('修改成功')
  })

  it('a profile with no sex shows "选择性别"; "女" then shows and sends 2', async () => {
    shop().updateMember(1, { sex: 0 })
    await open()
    expect(shown('性别')).toBe('选择性别')
    await tap(cell('性别'))
    const picker = sheet('性别')
    expect(allByRole(picker, 'button').map((b) => text(b))).toEqual(['取消', '确认', '男', '女'])
    // Choosing and confirming are separate steps; the cell is read after 确认.
    await tap(byRole(picker, 'button', '女'), 300)
    await tap(byRole(picker, 'button', '确认'))
    expect(shown('性别')).toBe('女')
    await submit()
    expect(saves()[0].body).toMatchObject({ sex: 2 })
  })
  it('when the profile cannot be fetched, still opens with what the store holds', async () => {
    s.server.faults.add({ path: 'user/getuserinfo', kind: 'http500', times: 1 })
    await open()
    expect(byLabel(top(), '昵称').value).toBe('')
    expect(avatarPicture()).toBe('/static/imgs/default-avatar.png')
    // The form still works without a profile: the nickname is empty, and its message is the one
    // shown although the phone is missing too.
    await submit()
    expect(toasts().at(-1)).toBe('请填写昵称')
  })
})

describe('the birthday', () => {
  it('opens on today, reaches back a hundred years and never past today; the chosen day is sent as its text', async () => {
    await open()
    await tap(cell('生日'))
    const picker = sheet('出生日期')
    // One `ul` per column: index 0 holds the years, index 1 the months.
    const columns = [...picker.querySelectorAll('ul')].map((c) => allByRole(c, 'button').map((i) => text(i)))
    const now = new Date()
    const years = columns[0].map(Number)
    expect([years[0], years.at(-1)]).toEqual([now.getFullYear() - 100, now.getFullYear()])
    // it opens on today: this year's months end at this month
    expect(columns[1].at(-1)).toBe(String(now.getMonth() + 1).padStart(2, '0'))
    // Confirmed without touching a column, so the value is the day the picker opened on.
    await tap(byRole(picker, 'button', '确认'))
    // `getMonth` counts from 0, hence the + 1. Padding turns month 3 into 03 and leaves the
    // four-digit year alone.
    const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()].map((n) => String(n).padStart(2, '0')).join('-')
    expect(shown('生日')).toBe(today)
    await submit()
    expect(saves()[0].body).toMatchObject({ birthday: today })
  })

  it('a profile with no birthday shows "选择生日"', async () => {
    shop().updateMember(1, { birthday: '' })
    await open()
    expect(shown('生日')).toBe('选择生日')
  })
})

describe('the avatar', () => {
  it('a tap on the cell chooses a picture, uploads it at once as "image", shows it, and "提 交" stores it', async () => {
    await open()
    pick(new File([photo], 'me.jpg', { type: 'image/jpeg' }))
    await tap(byRole(top(), 'button', '头像'), 100)
    expect(app!.services.media.asked).toEqual([{ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }])
    const up = s.calls.find((c) => c.path === 'user/upload')
    expect(up).toBeTruthy()
    const [{ name, bytes }] = shop().uploads()
    // Compares content, so the file must arrive byte for byte.
    expect(bytes.equals(photo)).toBe(true)
    // The address is the server's, not the local 'blob:picked' of the chooser, so the picture
    // shown is the uploaded one.
    expect(avatarPicture()).toBe(`${s.origin}/media/uploads/${name}.jpg`)
    // not yet on the profile
    expect(member().portrait).toBe('avatars/u01.jpg')
    await submit()
    // The save sends the path below the media folder, without the origin.
    expect(saves()[0].body).toMatchObject({ portraitpath: `uploads/${name}.jpg` })
    expect(member().portrait).toBe(`uploads/${name}.jpg`)
  })

  it('a refused upload changes nothing; a cancelled choice sends nothing', async () => {
    await open()
    // Name and type claim a JPEG, but the content is plain text, so the refusal must rest on the
    // content.
    pick(new File(['not a picture'], 'me.jpg', { type: 'image/jpeg' }))
    await tap(byRole(top(), 'button', '头像'), 100)
    expect(toasts()).toEqual(['只能上传JPG、PNG、GIF或WEBP格式的图片'])
    expect(avatarPicture()).toBe(`${s.origin}/media/avatars/u01.jpg`)
    // No file is queued this time, so the choice counts as cancelled.
    await tap(byRole(top(), 'button', '头像'), 60)
    // The one upload is the refused file: it was sent, and the cancelled choice added nothing.
    expect(s.calls.filter((c) => c.path === 'user/upload')).toHaveLength(1)
    await submit()
    expect(saves()[0].body).toMatchObject({ portraitpath: 'avatars/u01.jpg' })
  })

  it.each([
    ['with an avatar, previews it', 'avatars/u01.jpg', true],
    ['with none, does nothing', '', false],
  ])('a tap on the picture itself %s and never opens the chooser', async (_c, portrait, previews) => {
    shop().updateMember(1, { portrait })
    await open()
    if (!portrait) expect(avatarPicture()).toBe('/static/imgs/default-avatar.png')
    const previewed: unknown[] = []
    const { installServices } = await import('@/container/services')
    // Installed after opening, so this recorder takes the place of the preview service for the tap
    // below.
    installServices({ imagePreview: { show: async (o: unknown) => void previewed.push(o) } as never })
    await tap(byRole(top(), 'button', '预览头像'))
    // A tap on the picture must not also count as a tap on the avatar cell, which opens the
    // chooser.
    expect(app!.services.media.asked).toEqual([])
    expect(previewed).toHaveLength(previews ? 1 : 0)
    if (previews) expect(previewed[0]).toMatchObject({ urls: [`${s.origin}/media/avatars/u01.jpg`] })
    expect(queryByText(top(), '提 交')).not.toBeNull()
  })
})
