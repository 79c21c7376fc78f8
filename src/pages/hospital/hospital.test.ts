// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { openScreen, useScreenServer, useScreenSession, type MountedApp } from '@test/screen'
import { byRole, text } from '@test/queries'
import type { Fault } from '../../../server/core'

const s = useScreenServer()

let app: MountedApp | undefined
useScreenSession(s, () => app)

async function open(route: string, member: number | null = 1) {
  app?.unmount()
  app = await openScreen(s, route, { member: member ?? undefined, standIns: ['pages/index/home', 'pages/login/index'] })
  return app
}

const fault = (f: Omit<Fault, 'times'> & { times?: number }) => s.server.faults.add({ times: 1, ...f })
const top = () => app!.top()
const topPage = () => app!.router.getCurrentPages().at(-1)!
const queriesOf = (path: string) => s.calls.filter((c) => c.path === path).map((c) => c.query)

describe('doctor details', () => {
  it('shows the doctor with name and titles in the title bar and the introduction as safe rich text', async () => {
    await open('/pages/hospital/doctor/details?id=1')
    expect(queriesOf('hospital/doctordetails')).toEqual([{ id: '1' }])
    expect(topPage().title).toBe('张明远 主任医师 · 中医内科')
    expect(text(byRole(top(), 'heading', '张明远'))).toBe('张明远')
    expect(text(top())).toContain('个人介绍')
    expect(text(top())).toContain('师从国家级名老中医')
    expect(byRole(top(), 'img', '张明远').getAttribute('src')).toMatch(/\/media\/doctors\/d01\.jpg$/)
  })

  it.each([
    ['a failed call', { kind: 'http500' }],
    ['a refusal without a record', { kind: 'code', code: 200, msg: '医生不存在' }],
  ] as const)('after %s the screen keeps its heading and its title', async (_name, f) => {
    fault({ path: 'hospital/doctordetails', ...f })
    await open('/pages/hospital/doctor/details?id=1')
    expect(topPage().title).toBeNull()
    expect(text(top())).toBe('医生详情个人介绍')
  })

  it('a refusal that still carries a record shows that record', async () => {
    fault({ path: 'hospital/doctordetails', kind: 'answer', body: { code: 200, msg: '资料审核中', data: { name: '吴医生', titles: '医师', photo: '', content: '<p>简介</p>' } } })
    await open('/pages/hospital/doctor/details?id=1')
    expect(topPage().title).toBe('吴医生 医师')
    expect(app!.services.feedback.toasts.map((t) => t.title)).toContain('资料审核中')
    expect(text(top())).toContain('简介')
  })

  it('logged out, the login screen replaces it and nothing is asked', async () => {
    await open('/pages/hospital/doctor/details?id=1', null)
    expect(topPage().route).toBe('pages/login/index')
    expect(queriesOf('hospital/doctordetails')).toEqual([])
  })
})

describe('the clinic screens that show only their titles', () => {
  it.each([
    ['department 3 of 1–5', '?department_id=3', '3'],
    ['an unknown department', '?department_id=9', '1'],
    ['no department', '', '1'],
  ])('the doctor list for %s (%s) asks for the doctors of department %s', async (_name, query, wanted) => {
    await open('/pages/hospital/doctor/list' + query)
    expect(queriesOf('hospital/department')).toEqual([{}])
    expect(queriesOf('hospital/doctorlist')).toEqual([{ department_id: wanted, page: '1', limit: '10' }])
    expect(text(top())).toBe('医生列表')
  })

  it('with no departments the doctor list asks for no doctors', async () => {
    fault({ path: 'hospital/department', kind: 'answer', body: { code: 100, msg: '', data: [] } })
    await open('/pages/hospital/doctor/list?department_id=1')
    expect(queriesOf('hospital/doctorlist')).toEqual([])
  })

  it.each([
    ['category "2" with a hospital and a word', '?class_id=2&hospital_id=1&name=艾灸', { class_id: '2', hospital_id: '1', name: '艾灸', page: '1', limit: '10' }],
    ['no category', '', { class_id: '1', page: '1', limit: '10' }],
  ])('the item list for %s asks for those items', async (_name, query, wanted) => {
    await open('/pages/physiotherapy/list' + query)
    expect(queriesOf('hospital/physiotherapyclass')).toEqual([{}])
    expect(queriesOf('hospital/physiotherapylist')).toEqual([wanted])
  })

  it('the hospital list asks page 1; the hospital details take the hospital name as title', async () => {
    await open('/pages/hospital/list')
    expect(queriesOf('hospital/lists')).toEqual([{ page: '1', limit: '10' }])
    await open('/pages/hospital/details?id=2')
    expect(topPage().title).toBe('康和堂国医馆')
    expect(text(top())).toBe('康和堂国医馆')
  })

  it('the item details say the feature is on its way and ask nothing', async () => {
    await open('/pages/physiotherapy/details?id=3')
    expect(text(top())).toBe('理疗详情功能开发中')
    expect(s.calls).toEqual([])
  })
})
