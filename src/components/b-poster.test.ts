// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installTestServices } from '@test/doubles'
import { failOnConsoleErrors } from '@test/screen'
import { overlay } from '@test/kit'
import { queryByRole } from '@test/queries'
import { appStore } from '@/store'
import BPoster from './b-poster.vue'
import type { PosterKind, ShareInfo } from './poster/types'

/**
 * The component's exposed method, typed by hand for the cast in api().
 */
interface PosterApi {
  getPoster(kind: PosterKind, info: ShareInfo): Promise<void>
}

let services: ReturnType<typeof installTestServices>
failOnConsoleErrors()
let wrapper: VueWrapper | undefined

/**
 * The link goes into the QR code with the member's invite code appended as the referrer, as the
 * first test checks.
 */
const course: ShareInfo = { title: '中医体质调理入门', image: '/media/courses/c01.jpg', price: '199.00', link: 'type=course&id=7' }
const goods: ShareInfo = { title: '艾草足浴包-30袋装', image: '/media/goods/g01.jpg', price: '59.90', link: 'type=goods&productsid=12&saleid=34' }

// Services and member must be ready before the component mounts. It is attached to the body
// because the helpers below search the whole document.
beforeEach(() => {
  services = installTestServices()
  appStore.commit('SET_USERINFO', { realname: '林晓', invitecode: 'VT8K2Q' })
  wrapper = mount(BPoster, { attachTo: document.body })
})
afterEach(() => {
  // Optional, because the last test unmounts the component itself and clears the variable.
  wrapper?.unmount()
  document.body.innerHTML = ''
})

const api = () => wrapper!.vm as unknown as PosterApi
const popup = () => queryByRole(document, 'dialog', '分享海报')
/**
 * A closed popup may stay in the document with display none, so finding the dialog is not enough.
 */
const popupOpen = () => !!popup() && popup()!.style.display !== 'none'
/**
 * Reads the picture even while the popup is closed, which lets tests check that a poster was kept.
 * Null means that there is no picture at all.
 */
const shown = () => popup()?.querySelector('img')?.getAttribute('src') ?? null
const saveButton = () => [...(popup()?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.includes('保存'))!

describe('getPoster', () => {
  it('opens the popup with the exported poster; a later call draws anew and replaces it', async () => {
    expect(popupOpen()).toBe(false)
    await api().getPoster('course', course)
    expect(popupOpen()).toBe(true)
    expect(shown()).toBe('memory://poster-1.png')
    const qr = services.painter.steps.find((s) => s.op === 'qrcode')
    expect(qr?.text).toBe('type=course&id=7&referrer=VT8K2Q')

    await api().getPoster('goods', goods)
    await flushPromises()
    // A painter for each drawing: two here prove that the second call drew anew and did not reuse
    // the first result.
    expect(services.painter.painters).toHaveLength(2)
    expect(shown()).toBe('memory://poster-2.png')
    // the first file is let go once it is no longer shown
    expect(services.painter.released).toEqual(['memory://poster-1.png'])
  })

  it('ignores a second tap while a poster is drawn, even after a request ending meanwhile hid the overlay', async () => {
    // Holds the drawing halfway until resume() is called, leaving time for more taps.
    const resume = services.painter.hold()
    const first = api().getPoster('course', course)
    await flushPromises()
    expect(services.feedback.loadingVisible).toBe(true)
    // another request's answer takes the shared overlay down
    services.feedback.hideLoading()
    // Both taps arrive with the overlay already down, so they can be turned away only if the
    // component tracks the running drawing itself and not the overlay's visibility.
    const again = [api().getPoster('goods', goods), api().getPoster('goods', goods)]
    await flushPromises()
    expect(services.painter.painters).toHaveLength(1)
    resume()
    // The ignored calls must settle too, or this line would hang.
    await Promise.all([first, ...again])
    await flushPromises()
    expect(shown()).toBe('memory://poster-1.png')
    // A single export shows that the ignored taps were dropped and not queued to run after the
    // first.
    expect(services.painter.steps.filter((s) => s.op === 'export')).toHaveLength(1)

    // once done, the next tap draws again
    await api().getPoster('goods', goods)
    await flushPromises()
    expect(services.painter.painters).toHaveLength(2)
    expect(shown()).toBe('memory://poster-2.png')
  })

  it('a picture that cannot load: overlay down, no popup, and the next tap works', async () => {
    services.painter.failImages.push(course.image)
    await api().getPoster('course', course)
    await flushPromises()
    // One show together with a hidden overlay proves that it went up and came down again, not that
    // it was skipped.
    expect(services.feedback.loadingShows).toBe(1)
    expect(services.feedback.loadingVisible).toBe(false)
    expect(popupOpen()).toBe(false)
    expect(shown()).toBeNull()

    // Emptied in place, so the picture loads on the next try.
    services.painter.failImages.length = 0
    await api().getPoster('course', course)
    await flushPromises()
    expect(popupOpen()).toBe(true)
    // Still number 1, since the failed attempt got no further than its picture and exported
    // nothing.
    expect(shown()).toBe('memory://poster-1.png')
  })

  it('a failed redraw keeps the last poster and leaves the popup closed', async () => {
    await api().getPoster('course', course)
    // Closes the popup first; otherwise it would still be open from the first poster and the check
    // below could not tell whether the failed redraw opened it.
    overlay().click()
    await flushPromises()
    services.painter.exportFails = true
    await api().getPoster('goods', goods)
    await flushPromises()
    expect(popupOpen()).toBe(false)
    expect(shown()).toBe('memory://poster-1.png')
    // The old file is still the one shown, so it must not be released when its replacement fails.
    expect(services.painter.released).toEqual([])
  })
})

describe('the popup', () => {
  // Each test here starts with the popup open on poster-1.
  beforeEach(async () => {
    await api().getPoster('course', course)
    await flushPromises()
  })

  it('"保存" saves the poster shown: "保存成功"', async () => {
    saveButton().click()
    await flushPromises()
    expect(services.media.saved).toEqual(['memory://poster-1.png'])
    expect(services.feedback.toasts.map((t) => t.title)).toEqual(['保存成功'])
    expect(popupOpen()).toBe(true)
  })

  it('a refused save shows "保存失败" and the popup stays', async () => {
    // Queued before the tap, so the next save is refused with this error.
    services.media.saveAnswers.push(new Error('saveImageToPhotosAlbum:fail auth deny'))
    saveButton().click()
    await flushPromises()
    expect(services.media.saved).toEqual([])
    expect(services.feedback.toasts.map((t) => t.title)).toEqual(['保存失败'])
    expect(popupOpen()).toBe(true)
  })

  it('a tap outside closes it and keeps the poster; the next call shows the new one', async () => {
    overlay().click()
    await flushPromises()
    expect(popupOpen()).toBe(false)
    // Closing hides the popup but keeps its picture, so the file stays in use until the next
    // poster replaces it.
    expect(shown()).toBe('memory://poster-1.png')
    await api().getPoster('goods', goods)
    await flushPromises()
    expect(popupOpen()).toBe(true)
    expect(shown()).toBe('memory://poster-2.png')
  })

  it('lets the shown file go when the screen closes', async () => {
    wrapper!.unmount()
    // Keeps the cleanup hook from unmounting the same component a second time.
    wrapper = undefined
    expect(services.painter.released).toEqual(['memory://poster-1.png'])
  })
})
