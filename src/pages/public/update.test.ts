// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { openScreen, settle, useScreenServer, useScreenSession, type MountedApp, type ScreenOptions } from '@test/screen'
import { queryByRole, text, until } from '@test/queries'
import { downloadReports, type TestDownloadTask } from '@test/doubles'
import { updateRecord } from '@test/update'
import { buildUrl } from '@/container/query'
import { checkUpdate, type UpdateInfo } from '@/common/platform/update'

const s = useScreenServer()
let app: MountedApp | undefined
useScreenSession(s, () => app)

const MB = 1048576

const record = (over: Partial<UpdateInfo> = {}) => updateRecord({ note: '<p>修复 A&B 问题？ 见 ?from=app&x=1</p>', ...over })

/** The home tab with the update screen opened over it by the update check. */
async function openUpdate(info: UpdateInfo, opts: Pick<ScreenOptions, 'network' | 'storage'> = {}) {
  app = await openScreen(s, '/pages/index/home', opts)
  void checkUpdate(info, 1)
  await vi.waitFor(() => expect(queryByRole(app!.top(), 'dialog')).toBeTruthy(), { timeout: 5000 })
  await settle()
  return app
}

const screen = () => app!.top()
const button = (text: string) => queryByRole(screen(), 'button', text)
const closeControl = () => queryByRole(screen(), 'button', '关闭')
// the download's progress: its text, and the percent the bar stands at
const progress = () => queryByRole(screen(), 'progressbar', '下载进度')
const progressText = () => (progress() ? text(progress()) : undefined)
const barWidth = () => progress()?.getAttribute('aria-valuenow')
const routes = () => app!.routes()

async function tapUpgrade() {
  const b = button('立即升级')
  expect(b, '"立即升级" is offered').toBeTruthy()
  b!.click()
  await settle()
}

function lastTask(): TestDownloadTask {
  const t = app!.services.appUpdate.downloads.at(-1)
  expect(t, 'a download was created').toBeTruthy()
  return t!
}

async function emit(task: TestDownloadTask, state: number, status: number, downloadedSize = 0, totalSize = 0, more = {}) {
  task.emit({ state, status, downloadedSize, totalSize, ...more })
  await settle(0)
}

describe('the update screen offers the update', () => {
  it('shows the version, the whole note, "立即升级" and no way out when forced', async () => {
    await openUpdate(record())
    expect(screen().querySelector('h2')?.textContent).toBe('发现新版本V1.0.1')
    expect(queryByRole(screen(), 'region', '更新说明')?.textContent).toContain('修复 A&B 问题？ 见 ?from=app&x=1')
    expect(screen().querySelector('img')?.getAttribute('src')).toBe('/static/imgs/update/img.png')
    expect(button('立即升级')).toBeTruthy()
    expect(closeControl()).toBeNull()
    expect(await app!.router.backKey()).toBe('consumed')
    expect(routes()).toEqual(['pages/index/home', 'pages/public/update'])
  })

  it.each([
    ['an installer', 'https://dl.veltora.example/veltora-1.0.1.apk', ['继续使用'], 'https://dl.veltora.example/veltora-1.0.1.apk'],
    ['a page', 'https://www.veltora.example/app', ['立即升级', '继续使用'], null],
  ])('forced where nothing can be installed (%s): the note, the version, a way on, and the back key works', async (_name, now_url, buttons, file) => {
    const opened = await openScreen(s, '/pages/index/home')
    opened.services.appUpdate.canInstall = false
    app = opened
    void checkUpdate(record({ now_url }), 1)
    await vi.waitFor(() => expect(queryByRole(screen(), 'dialog')).toBeTruthy(), { timeout: 5000 })
    await settle()
    expect(screen().querySelector('h2')?.textContent).toBe('发现新版本V1.0.1')
    expect(queryByRole(screen(), 'region', '更新说明')?.textContent).toContain('修复 A&B 问题？')
    expect([...screen().querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(buttons)
    expect(screen().querySelector('a[download]')?.getAttribute('href') ?? null).toBe(file)
    expect(await app!.router.backKey()).not.toBe('consumed')
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/home']))
    // and the way on: the update screen again, then "继续使用"
    void checkUpdate(record({ now_url }), 1)
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/home', 'pages/public/update']))
    await settle()
    button('继续使用')!.click()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/home']))
    // nothing was dismissed for good: a forced update is offered at the next start again
    expect(app!.services.storage.get('update_ignore')).toBeUndefined()
  })

  it('when not forced, the close control stores the version as dismissed and goes back', async () => {
    await openUpdate(record({ force: 0 }))
    const close = closeControl()!
    expect(close.querySelector('img')?.getAttribute('src')).toBe('/static/imgs/update/close.png')
    close.click()
    await settle()
    expect(app!.services.storage.get('update_ignore')).toBe('1.0.1')
    expect(routes()).toEqual(['pages/index/home'])
    // the next start-up check of the same version stays quiet, the settings check does not
    expect(await Promise.race([checkUpdate(record({ force: 0 })).then((r) => r.msg), settle(60).then(() => 'pending')])).toBe('')
  })

  it.each([
    ['no updata_info at all', '/pages/public/update'],
    ['text that is not JSON', buildUrl('/pages/public/update', { updata_info: '{"version":"1.0.1"' })],
    ['JSON that is not a record', buildUrl('/pages/public/update', { updata_info: '[1,2]' })],
    ['JSON null', buildUrl('/pages/public/update', { updata_info: 'null' })],
  ])('%s: "参数出错" and back 500 ms later', async (_name, url) => {
    app = await openScreen(s, url, { over: '/pages/index/home' })
    expect(app.services.feedback.nativeToasts).toEqual(['参数出错'])
    expect(button('立即升级')).toBeNull()
    await settle(300)
    expect(routes()).toEqual(['pages/index/home', 'pages/public/update'])
    await until(() => routes().length === 1, 'the way back')
    expect(routes()).toEqual(['pages/index/home'])
  })

  it('a screen that has already gone by then takes no other screen with it', async () => {
    app = await openScreen(s, buildUrl('/pages/public/update', { updata_info: 'x' }), { over: '/pages/index/home' })
    await app.router.replace('/pages/public/setting')
    await settle(600)
    expect(routes()).toEqual(['pages/index/home', 'pages/public/setting'])
  })
})

describe('downloading and installing', () => {
  it('shows the progress, installs the file and restarts after the alert', async () => {
    await openUpdate(record())
    const { feedback, appUpdate } = app!.services
    await tapUpgrade()
    const task = lastTask()
    expect([task.url, task.started]).toEqual(['https://dl.veltora.example/veltora-1.0.1.apk', true])
    expect(feedback.waiting).toEqual(['下载更新文件...'])

    await emit(task, 1, 0) // no status yet: nothing changes
    expect(button('立即升级')).toBeTruthy()
    await emit(task, 2, 200, 0, 2 * MB)
    expect(button('立即升级')).toBeNull()
    expect(progressText()).toBe('下载进度:0.00M/0.00M')
    expect(barWidth()).toBe('0')
    expect(feedback.waitingOpen).toBe(1)

    await emit(task, 3, 200, MB / 3, 2 * MB)
    expect(feedback.waitingOpen).toBe(0)
    expect(progressText()).toBe('下载进度:0.33M/2.00M')
    expect(barWidth()).toBe('16.67')
    expect(closeControl()).toBeNull()

    await emit(task, 3, 200, 2 * MB, 2 * MB)
    expect(barWidth()).toBe('100')
    await emit(task, 4, 200, 2 * MB, 2 * MB, { file: { path: '/tmp/u.apk', size: 2 * MB } })
    await settle()
    expect(appUpdate.installed).toEqual([{ path: '/tmp/u.apk', size: 2 * MB }])
    expect(feedback.waiting).toEqual(['下载更新文件...', '安装更新文件...'])
    expect(feedback.waitingOpen).toBe(0)
    expect(feedback.alerts).toEqual(['更新完成,请重启APP！'])
    expect(appUpdate.restarts).toBe(1)
  })

  it.each([
    ['an error status', { state: 4, status: 404 }],
    ['a connection lost after some progress', { state: 4, status: 200, failed: true }],
  ])('%s: "下载出错" and "立即升级" again, which downloads anew', async (_name, end) => {
    await openUpdate(record())
    const { feedback } = app!.services
    await tapUpgrade()
    const task = lastTask()
    await emit(task, 2, 200, 0, 3 * MB)
    await emit(task, 3, 200, MB, 3 * MB)
    expect(progressText()).toBe('下载进度:1.00M/3.00M')
    await emit(task, end.state, end.status, MB, 3 * MB, 'failed' in end ? { failed: true } : {})
    expect(feedback.nativeToasts).toEqual(['下载出错'])
    expect(feedback.waitingOpen).toBe(0)
    expect(progress()).toBeNull()
    await tapUpgrade()
    expect(app!.services.appUpdate.downloads).toHaveLength(2)
    // the old task's late reports no longer move the screen
    await emit(task, 3, 200, 2 * MB, 3 * MB)
    expect(button('立即升级')).toBeTruthy()
    expect(progress()).toBeNull()
  })

  it('a failed install shows its code and message, and "立即升级" works again', async () => {
    await openUpdate(record())
    const { feedback, appUpdate } = app!.services
    appUpdate.downloadScript = downloadReports(MB, 2)
    appUpdate.installAnswers = [{ code: -5, message: '安装包签名与已安装应用不一致' }]
    await tapUpgrade()
    await settle(60)
    expect(feedback.alerts).toEqual(['安装更新文件失败[-5]：安装包签名与已安装应用不一致'])
    expect(feedback.waitingOpen).toBe(0)
    expect(appUpdate.restarts).toBe(0)
    await tapUpgrade()
    await settle(60)
    expect(appUpdate.downloads).toHaveLength(2)
    expect(appUpdate.installed).toHaveLength(1)
    expect(feedback.alerts.at(-1)).toBe('更新完成,请重启APP！')
  })
})

describe('a page to open outside the app', () => {
  it('a ".html" URL opens outside the app, and again on another tap', async () => {
    await openUpdate(record({ now_url: 'https://www.veltora.example/update.html' }))
    await tapUpgrade()
    await tapUpgrade()
    expect(app!.services.appUpdate.opened).toEqual(['https://www.veltora.example/update.html', 'https://www.veltora.example/update.html'])
    expect(app!.services.appUpdate.downloads).toHaveLength(0)
  })

  it('a URL that cannot open: "打开错误", and the button still answers', async () => {
    await openUpdate(record({ now_url: 'http://www.veltora.example/update.html' }))
    await tapUpgrade()
    expect(app!.services.feedback.nativeToasts).toEqual(['打开错误'])
    await tapUpgrade()
    expect(app!.services.feedback.nativeToasts).toEqual(['打开错误', '打开错误'])
    expect(app!.services.appUpdate.opened).toEqual([])
  })
})

describe('the network question', () => {
  const question = { title: '提示', content: '当前网络非WIFI,继续更新可能会产生流量,确认要更新吗？' }

  it.each([
    ['not forced, on 4G: asks; cancel downloads nothing', { force: 0, net_check: 1 }, '4g', [false], 1, 0],
    ['not forced, on 4G: asks; confirm downloads', { force: 0, net_check: 1 }, '4g', [true], 1, 1],
    ['not forced, on Wi-Fi: no question', { force: 0, net_check: 1 }, 'wifi', [], 0, 1],
    ['forced, on 4G: no question', { force: 1, net_check: 1 }, '4g', [], 0, 1],
    ['no check asked for, on 4G: no question', { force: 0, net_check: 0 }, '4g', [], 0, 1],
  ] as const)('%s', async (_name, flags, network, answers, asked, downloads) => {
    await openUpdate(record(flags), { network })
    app!.services.feedback.confirmAnswers = [...answers]
    await tapUpgrade()
    expect(app!.services.feedback.dialogs).toEqual(asked ? [question] : [])
    expect(app!.services.appUpdate.downloads).toHaveLength(downloads)
  })
})
