// The container's video player in Chromium, on a bare page of the development
// server's origin: the lesson clips play, their time moves, seeking reads a byte
// range, a missing clip reports an error, and closing removes the picture.

import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness, watch } from './harness'

const h = useHarness()

// the browser implementation as the page runs it: its types stripped, its factory on `window`
const source = readFileSync(join(process.cwd(), 'src/container/browser/video.ts'), 'utf8')
/**
 * Only this one file is transpiled, without type checking. The appended line shares the module's
 * scope, so it can put the factory on window, which a module's own names never reach by
 * themselves.
 */
const moduleText =
  ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } }).outputText +
  '\nwindow.createBrowserVideo = createBrowserVideo\n'

async function bare(): Promise<Page> {
  const context = await h.newContext()
  const page = await context.newPage()
  watch(page, h.errors)
  // This address is answered by the route, so the page is nearly empty yet has the server's
  // origin, and paths such as /media/video/l01.mp4 resolve against it. The route must exist before
  // goto.
  await page.route(h.url + '/__bare__', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><body><div id="host" style="width:320px;height:180px"></div><button id="full">全屏</button></body>' }),
  )
  await page.goto(h.url + '/__bare__')
  await page.addScriptTag({ type: 'module', content: moduleText })
  // An inline module script may run after the tag has been added, so the factory is awaited before
  // it is used.
  await page.waitForFunction(() => 'createBrowserVideo' in window)
  // a player in #host, its events gathered on window.heard
  await page.evaluate(async () => {
    const w = window as unknown as Record<string, any>
    w.heard = []
    w.player = await w.createBrowserVideo().open(document.getElementById('host'), {
      src: '/media/video/l01.mp4',
      title: '第1课',
      controls: true,
      autoplay: false,
      loop: false,
      muted: true,
      fit: 'contain',
      direction: 90,
    })
    // Each event is kept as a pair of name and detail, in order of arrival. Listening starts once
    // open has resolved, so anything fired earlier is not recorded.
    for (const e of ['play', 'pause', 'ended', 'error', 'fullscreenchange']) w.player.on(e, (d: unknown) => w.heard.push([e, d]))
    // full screen needs a tap: a button asks for it
    document.getElementById('full')!.onclick = () => w.player.requestFullScreen()
  })
  return page
}

const state = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('#host video') as HTMLVideoElement | null
    const w = window as unknown as Record<string, any>
    // Gives null when the host holds no video, which the closing test relies on. Time and pause
    // state come from the player's own interface, the rest from the element; heard is reduced to
    // event names.
    return v && { src: v.currentSrc, time: w.player.currentTime as number, paused: w.player.paused as boolean, fit: v.style.objectFit, label: v.getAttribute('aria-label'), controls: v.controls, heard: w.heard.map((x: unknown[]) => x[0]) as string[] }
  })

describe('the browser video player', () => {
  it('plays a lesson clip: time moves, a seek lands, a new source waits for play', async () => {
    const page = await bare()
    // With autoplay off, the player must be paused before play is called, or the moving time below
    // would not be play's doing.
    expect(await state(page)).toMatchObject({ paused: true, fit: 'contain', label: '第1课', controls: true })
    await page.evaluate(() => (window as unknown as Record<string, any>).player.play())
    await expect.poll(async () => (await state(page))!.time, { timeout: 10000 }).toBeGreaterThan(0.5)
    expect((await state(page))!.heard).toContain('play')

    await page.evaluate(() => (window as unknown as Record<string, any>).player.seek(4))
    // At least 4 and not exactly 4, because the clip keeps playing after the seek.
    await expect.poll(async () => (await state(page))!.time, { timeout: 10000 }).toBeGreaterThanOrEqual(4)
    // without byte ranges the browser could seek only in what it already holds
    expect(await page.evaluate(() => (document.querySelector('#host video') as HTMLVideoElement).seekable.end(0))).toBeGreaterThan(5)

    await page.evaluate(() => (window as unknown as Record<string, any>).player.update({ src: '/media/video/l02.mp4', title: '第2课' }))
    await expect.poll(async () => (await state(page))!.src).toMatch(/\/media\/video\/l02\.mp4$/)
    const after = (await state(page))!
    expect(after).toMatchObject({ paused: true, label: '第2课' })
    // The old clip was past 4 seconds, so a time below 1 shows that the position was not carried
    // over to the new source.
    expect(after.time).toBeLessThan(1)
  })

  it('goes full screen on a tap and back; turns to landscape where the lock is allowed, plain where refused', async () => {
    const page = await bare()
    // Lists the fullScreen value of every change so far. The record is not cleared between round
    // trips, so it keeps growing.
    const changes = () =>
      page.evaluate(() => (window as unknown as Record<string, any>).heard.filter((x: unknown[]) => x[0] === 'fullscreenchange').map((x: any[]) => x[1].fullScreen))
    // expected holds the changes from earlier trips. The first starts from an empty list and ends
    // at [true, false]; the second starts from those two and ends at [true, false, true, false].
    const roundTrip = async (expected: boolean[]) => {
      await page.getByRole('button', { name: '全屏' }).click()
      await expect.poll(changes).toEqual([...expected, true])
      // The video element itself goes full screen, not the host around it.
      expect(await page.evaluate(() => document.fullscreenElement?.tagName)).toBe('VIDEO')
      await page.evaluate(() => (window as unknown as Record<string, any>).player.exitFullScreen())
      await expect.poll(changes).toEqual([...expected, true, false])
      expect(await page.evaluate(() => document.fullscreenElement)).toBeNull()
    }
    // a desktop browser refuses the lock: full screen stays plain, and the refusal is no page error
    await roundTrip([])

    // a phone allows it in full screen (stood in for here, since this browser cannot turn)
    await page.evaluate(() => {
      const w = window as unknown as Record<string, any>
      w.locks = []
      const o = screen.orientation as unknown as Record<string, unknown>
      // Records the requested orientation and returns a resolved promise, as a granted lock would;
      // unlock below adds to the same list, so their order shows.
      o.lock = (to: string) => (w.locks.push(to), Promise.resolve())
      o.unlock = () => void w.locks.push('unlock')
      w.player.update({ direction: -90 })
    })
    await roundTrip([true, false])
    // Direction -90 asks for landscape-secondary. The exact list also proves one lock on entering
    // and one unlock on leaving, with no repeats.
    expect(await page.evaluate(() => (window as unknown as Record<string, any>).locks)).toEqual(['landscape-secondary', 'unlock'])
  })

  it('in full screen a vertical slide sets the volume (right half) and the brightness (left half); outside it does nothing', async () => {
    const page = await bare()
    await page.evaluate(() => {
      ;(document.querySelector('#host video') as HTMLVideoElement).volume = 0.5
      // the platform's controls keep touches on the picture to themselves outside full screen
      ;(window as unknown as Record<string, any>).player.update({ controls: false })
    })
    // Rounded to two decimals so that floating-point remainders do not upset the exact comparison
    // below.
    const look = () =>
      page.evaluate(() => {
        const v = document.querySelector('#host video') as HTMLVideoElement
        return { volume: Math.round(v.volume * 100) / 100, filter: v.style.filter }
      })
    // Touches are sent through the DevTools protocol, because a drag made with the mouse would not
    // produce touch events.
    const cdp = await page.context().newCDPSession(page)
    const slide = async (x: number, fromY: number, toY: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] })
      for (let i = 1; i <= 6; i++) {
        // Six equal moves, the last landing exactly on the end point: from 150 to 60 they are 135,
        // 120, 105, 90, 75 and 60.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / 6 }] })
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }
    // not in full screen: the slide is the page's
    await slide(250, 150, 60)
    // An upward slide like this one raises the volume in full screen, so an unchanged 0.5 shows
    // that it was left alone.
    expect(await look()).toEqual({ volume: 0.5, filter: '' })

    await page.getByRole('button', { name: '全屏' }).click()
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.tagName ?? '')).toBe('VIDEO')
    // Measured after entering full screen, because the slides are set as shares of the height in
    // use then.
    const height = await page.evaluate(() => innerHeight)
    // Upwards over 0.3 of the height adds about 0.3 to the volume: 0.5 becomes 0.8, with 0.05 of
    // tolerance in the check.
    await slide(300, height * 0.7, height * 0.4)
    expect((await look()).volume).toBeCloseTo(0.8, 1)
    // Downwards on the left side. The volume must stay at the 0.8 of the previous slide while the
    // brightness falls below 1, which the pattern's leading "0." demands.
    await slide(80, height * 0.3, height * 0.5)
    const dimmed = await look()
    expect(dimmed.volume).toBeCloseTo(0.8, 1)
    expect(dimmed.filter).toMatch(/^brightness\(0\.\d+\)$/)
    // a sideways slide is the seek bar's
    await slide(300, height * 0.5, height * 0.5)
    expect((await look()).volume).toBeCloseTo(0.8, 1)
    await cdp.detach()
  })

  it('reports a clip that cannot be had, and leaves nothing behind when closed', async () => {
    const page = await bare()
    await page.evaluate(() => (window as unknown as Record<string, any>).player.update({ src: '/media/video/none.mp4' }))
    await expect.poll(async () => (await state(page))!.heard).toContain('error')
    // Takes the detail, the second item of the first error pair, since state returns only the
    // names.
    const error = await page.evaluate(() => (window as unknown as Record<string, any>).heard.find((x: unknown[]) => x[0] === 'error')[1])
    expect(error.code).toBe(4)
    expect(error.message).not.toBe('')

    await page.evaluate(() => (window as unknown as Record<string, any>).player.destroy())
    expect(await state(page)).toBeNull()
    // Whether play throws or returns a rejected promise, evaluate rejects here, so a closed player
    // cannot fail silently.
    await expect(page.evaluate(() => (window as unknown as Record<string, any>).player.play())).rejects.toThrow()
  })
})
