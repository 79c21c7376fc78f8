/*
 * Exercises the version rule on its own and the update check against test doubles for the
 * container's services and a page stack with stub pages. Each update check case starts with
 * version 1.0.0 installed and home as the single open page, then compares the answered message,
 * the open routes and what the doubles recorded. Since checkUpdate leaves its promise unsettled
 * once the update screen opens, the cases race it against a timer and read "pending" as "the
 * screen was offered".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, relaunch, resetStackForTests, setPageLoader } from '@/container/router'
import { downloadReports, installTestServices } from '@test/doubles'
import { updateRecord } from '@test/update'
import { checkUpdate, isNewerVersion, LATEST_MSG, type UpdateInfo } from './update'

describe('the version rule', () => {
  it.each([
    // installed, server, newer
    ['1.0.0', '1.0.0', false],
    ['1.0.0', '1.0.1', true],
    ['1.9', '1.10', true],
    ['1.10', '1.9', false],
    ['1.9', '1.08', true], // the longer server part wins before the numbers count
    ['1.5', '1.05', true],
    ['1.0', '1.0.1', true],
    ['1.0.1', '1.0', false],
    ['1.0.0.0.1', '1.0.0.0.2', false], // only four parts count
    ['2.0.0', '1.9.9', false],
    ['1.0.0', '2.0', true],
    ['1.0.0', '', false],
    ['1.0.0', undefined, false],
    ['', '1.0.1', false],
    [undefined, '1.0.1', false],
    ['1.a', '1.b', false], // no number on either side: neither greater nor smaller
    ['1.a', '1.bb', true], // ... but a longer server part still counts
    ['1.0.beta', '1.0.rc', false],
    ['1.beta', '1.2', false],
    ['1.2', '1.x', false],
    ['1.2a', '1.3b', true], // the leading digits make the number
  ])('installed %j, server %j: newer %j', (installed, server, newer) => {
    // The loop stops at the shorter version: "1.0" against "1.0.1" finds two equal parts, then
    // counts as newer because the server has more parts and starts with the installed text.
    expect(isNewerVersion(installed, server)).toBe(newer)
  })
})

describe('checkUpdate', () => {
  let services: ReturnType<typeof installTestServices>

  // The cases below rely on the default version being 1.0.1: newer than the installed 1.0.0 and
  // equal to the dismissed version.
  const record = updateRecord

  /** its answer, or "pending" when it has not answered within a while */
  const answer = (p: Promise<{ msg: string }>) =>
    Promise.race([p.then((r) => r.msg), new Promise<string>((r) => setTimeout(() => r('pending'), 60))])

  const routes = () => getCurrentPages().map((p) => p.route)
  const tick = (ms = 20) => new Promise((r) => setTimeout(r, ms))

  beforeEach(async () => {
    services = installTestServices({ appVersion: '1.0.0' })
    resetStackForTests()
    // Set before the relaunch, so that home already opens through the stub loader.
    setPageLoader(async (path) => ({ name: path.replace(/\W/g, '-'), render: () => null }))
    await relaunch('/pages/index/home')
  })

  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['the same version', record({ version: '1.0.0' })],
    ['an older version', record({ version: '0.9.9' })],
    ['no version (failed app information)', {} as UpdateInfo],
    ['an empty version', record({ version: '' })],
  ])('%s: "已经是最新版本了" and nothing opens', async (_name, info) => {
    // Mode 1 is what the start-up passes, and the next line uses the default 0. Both end at the
    // version comparison, before the silent flag, the force flag or a dismissed version is looked
    // at.
    expect(await answer(checkUpdate(info, 1))).toBe(LATEST_MSG)
    expect(await answer(checkUpdate(info))).toBe(LATEST_MSG)
    expect(routes()).toEqual(['pages/index/home'])
  })

  it('a newer version opens the update screen and stays pending', async () => {
    expect(await answer(checkUpdate(record(), 1))).toBe('pending')
    expect(routes()).toEqual(['pages/index/home', 'pages/public/update'])
  })

  it('a release note with "&", "?", "=", "%" and "#" reaches the screen whole', async () => {
    const info = record({ note: '<p>A&B 问题？ 支持 ?from=app&x=1 100% #新</p>', now_url: 'https://dl.veltora.example/a.apk?sig=1&t=2' })
    // Not awaited: the promise does not settle once the screen is open, so awaiting it would hang
    // the case.
    void checkUpdate(info, 1)
    await tick()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/public/update')
    // An unescaped "&" in the note or the URL would cut the value short and add keys such as "x"
    // or "t".
    expect(Object.keys(top.query)).toEqual(['updata_info'])
    expect(JSON.parse(top.query.updata_info)).toEqual(info)
  })

  describe('a silent resource package', () => {
    // The ".wgt" ending and silent 1 together choose the background branch, which comes before the
    // dismissed version and the update screen.
    const wgt = record({ now_url: 'https://dl.veltora.example/veltora-1.0.1.wgt', silent: 1 })

    it('with mode 1: "已经是最新版本了", nothing downloads', async () => {
      expect(await answer(checkUpdate(wgt, 1))).toBe(LATEST_MSG)
      expect(services.appUpdate.downloads).toHaveLength(0)
      expect(routes()).toEqual(['pages/index/home'])
    })

    it('with mode 0: downloads and installs in the background without a word', async () => {
      services.appUpdate.downloadScript = downloadReports(4096)
      expect(await answer(checkUpdate(wgt))).toBe('')
      // The answer does not wait for the download, so the reports and the install need this time
      // to run.
      await tick(60)
      expect(services.appUpdate.downloads.map((d) => d.url)).toEqual([wgt.now_url])
      // The path is the one the download reported, handed to install as it is; only the URL's
      // ending decided the branch.
      expect(services.appUpdate.installed).toEqual([{ path: '/downloads/update.apk', size: 4096 }])
      expect(routes()).toEqual(['pages/index/home'])
      const f = services.feedback
      expect([f.toasts, f.nativeToasts, f.alerts, f.waiting]).toEqual([[], [], [], []])
      expect(services.appUpdate.restarts).toBe(0)
    })

    // Both scripts keep the start of a good download and replace its end. The second ends with
    // status 200 but only 1024 of 4096 bytes and the failed flag, so the status alone must not
    // lead to an install.
    it.each([
      ['a refused download', downloadReports(4096).slice(0, 1).concat({ state: 4, status: 404, downloadedSize: 0, totalSize: 0, failed: true })],
      ['a download cut off', downloadReports(4096).slice(0, 3).concat({ state: 4, status: 200, downloadedSize: 1024, totalSize: 4096, failed: true })],
    ])('%s installs nothing and says nothing', async (_name, reports) => {
      services.appUpdate.downloadScript = reports
      expect(await answer(checkUpdate(wgt))).toBe('')
      await tick(60)
      expect(services.appUpdate.installed).toEqual([])
      expect(services.feedback.nativeToasts).toEqual([])
    })

    it('a failed install (another signature) says nothing', async () => {
      services.appUpdate.downloadScript = downloadReports(4096)
      services.appUpdate.installAnswers = [{ code: -5, message: '签名不一致' }]
      expect(await answer(checkUpdate(wgt))).toBe('')
      await tick(60)
      expect(services.appUpdate.installed).toEqual([])
      // By now checkUpdate has long answered; the install's rejection ends in backgroundUpdate's
      // own catch.
      expect([services.feedback.alerts, services.feedback.nativeToasts]).toEqual([[], []])
    })
  })

  // An offer is held back only when mode is 0, the stored version equals the offered one and force
  // is off. The first row meets all three conditions, and each later row breaks exactly one.
  describe('a dismissed version', () => {
    it.each([
      ['mode 0, not forced, the dismissed version', 0, 0, '1.0.1', ''],
      ['mode 0, forced', 0, 1, '1.0.1', 'pending'],
      ['mode 1 offers it again', 1, 0, '1.0.1', 'pending'],
      ['mode 0, another version was dismissed', 0, 0, '1.0.0.9', 'pending'],
    ])('%s', async (_name, mode, force, ignored, expected) => {
      services.storage.set('update_ignore', ignored)
      expect(await answer(checkUpdate(record({ force }), mode))).toBe(expected)
      expect(routes().at(-1)).toBe(expected === 'pending' ? 'pages/public/update' : 'pages/index/home')
    })

    it('nothing stored counts as "0.0.0"', async () => {
      // Needs empty storage: a "1.0.1" left by another case would turn the answer into "".
      expect(await answer(checkUpdate(record({ force: 0 })))).toBe('pending')
    })
  })

  it('answers "" when the update screen cannot open, rather than waiting for ever', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Replaced after the set-up has opened home, so only loading the update screen fails.
    setPageLoader(() => Promise.reject(new Error('offline chunk')))
    expect(await answer(checkUpdate(record(), 1))).toBe('')
  })
})
