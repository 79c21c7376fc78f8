/*
 * Starts a server on a local port, asks for the home, advert and app information routes over HTTP,
 * and checks that what the answers point to exists. Pictures must be files among the fixtures,
 * page links must be known to the app's page configuration, and the update file must download with
 * the right content type. One server serves the whole file, and its origin is set on the world
 * before the first test because picture and download addresses are compared with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { buildServer, type DevServer } from '../app'
import { findPage } from '../../src/config/pages'
import { parseUrl } from '../../src/container/query'

let server: DevServer
let origin = ''

beforeAll(async () => {
  server = await buildServer({ testMode: true })
  // Port 0 lets the system pick a free port, so the origin is known only once the server listens
  // and has to be handed to the world afterwards.
  origin = await server.app.listen({ port: 0, host: '127.0.0.1' })
  server.world.origin = origin
})
afterAll(() => server.app.close())

const get = async (path: string) => (await (await fetch(origin + '/api/' + path)).json()) as { code: number; data: any }
const media = join(import.meta.dirname, '../fixtures/media')

/** every picture is one of ours, served from /media/ */
function expectPicture(url: unknown) {
  expect(typeof url).toBe('string')
  const u = new URL(url as string)
  expect(u.origin).toBe(origin)
  expect(u.pathname.startsWith('/media/')).toBe(true)
  // The rest of the path is looked up on disk, so a well-formed address with no file behind it
  // fails too, and the failure names the path.
  expect(existsSync(join(media, u.pathname.slice('/media/'.length))), u.pathname).toBe(true)
}

/**
 * The lookup uses the path alone, so a link with parameters counts when its page is known.
 */
const isRoute = (url: string) => !!findPage(parseUrl(url).path)

describe('home/index', () => {
  it('holds a block of every template id, each picture ours and each link a route of the app', async () => {
    const { code, data } = await get('home/index')
    expect(code).toBe(100)
    // The order is checked along with the ids, since blocks are sent in the order they are to
    // appear.
    expect(data.advert.map((b: { template_id: number }) => b.template_id)).toEqual([1, 3, 5, 4, 8, 6])
    const links: { img: string; url: string }[] = []
    for (const b of data.advert) {
      // A block can carry links as the info itself, as a list, or as a list on its right side. The
      // three are tested separately because one block may have several.
      const info = b.infoNew
      if (info.img !== undefined) links.push(info)
      if (info.list) links.push(...info.list)
      if (info.right) links.push(...info.right.list)
    }
    const menu = data.advert.find((b: { template_id: number }) => b.template_id === 5).infoNew.list
    expect(menu).toHaveLength(10)
    // Two menu entries have no picture; the loop below skips their picture but still checks their
    // link.
    expect(menu.filter((e: { img: string }) => e.img === '')).toHaveLength(2)
    for (const l of links) {
      if (l.img !== '') expectPicture(l.img)
      expect(isRoute(l.url), l.url).toBe(true)
    }
    // a tab route among them, and goods details with both keys
    expect(links.some((l) => findPage(parseUrl(l.url).path)?.tab)).toBe(true)
    expect(links.some((l) => /^\/pages\/mall\/goods\/details\?productsid=\d+&saleid=\d+$/.test(l.url))).toBe(true)
  })

  it('lists doctors, courses and goods with their pictures', async () => {
    const { data } = await get('home/index')
    for (const d of data.doctor) expectPicture(d.photo)
    for (const c of data.elite_curriculum) expectPicture(c.cover_pic)
    for (const g of data.elite_products) {
      expectPicture(g.picpath)
      expect(g.productsid).toBeGreaterThanOrEqual(1001)
    }
    // The loops above pass on empty lists, so the lengths need checks of their own.
    expect(data.doctor.length).toBeGreaterThan(0)
    expect(data.elite_curriculum.length).toBeGreaterThan(0)
    expect(data.elite_products.length).toBeGreaterThan(0)
  })
})

describe('advert/getadvert', () => {
  it.each([97, 98, 102, 103, 104])('position %i has adverts of its own, with our pictures and app routes', async (positionid) => {
    const { code, data } = await get(`advert/getadvert?positionid=${positionid}`)
    expect(code).toBe(100)
    expect(data.length).toBeGreaterThan(0)
    for (const a of data) {
      expect(a.positionid).toBe(positionid)
      expectPicture(a.picpath_domain)
      // An empty adverturl means an advert without a link, which is allowed.
      if (a.adverturl !== '') expect(isRoute(a.adverturl), a.adverturl).toBe(true)
    }
  })

  it('answers an empty list for a position without adverts', async () => {
    expect(await get('advert/getadvert?positionid=1')).toMatchObject({ code: 100, data: [] })
    // A missing positionid becomes NaN, which matches no advert, so it gives an empty list and not
    // a failure.
    expect(await get('advert/getadvert')).toMatchObject({ code: 100, data: [] })
  })
})

describe('the app information', () => {
  it.each([
    ['android', '.apk', 'application/vnd.android.package-archive'],
    ['ios', '.wgt', 'application/widget'],
    ['web', '.wgt', 'application/widget'],
  ])('offers a %s phone the file it can take (%s)', async (type, ext, mime) => {
    const res = await get(`home/getappinfo?type=${type}&version=1.0.0`)
    expect(res.code).toBe(100)
    expect(res.data.file_url.endsWith(ext)).toBe(true)
    expect(new URL(res.data.file_url).origin).toBe(origin)
    const file = await fetch(res.data.file_url)
    expect(file.headers.get('content-type')).toBe(mime)
    // Only the header is of interest, so the download is dropped unread.
    await file.body?.cancel()
  })
})
