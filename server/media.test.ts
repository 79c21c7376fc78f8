/*
 * Checks how the server hands out files under /media/: the lesson videos whole and by byte range,
 * the pictures as JPEG, PNG or WebP by what the Accept header names. Most cases go over real HTTP,
 * since status and headers matter as much as the bytes, and they share one server that listens
 * before the first case and closes after the last. The twin rule is also called directly where no
 * request is needed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { existsSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer, type DevServer } from './app'
import { webpTwin } from './media'
import { lessonVideos } from './fixtures/videos'

let server: DevServer
let origin = ''

beforeAll(async () => {
  server = await buildServer({ testMode: true })
  origin = await server.app.listen({ port: 0, host: '127.0.0.1' })
})
afterAll(() => server.app.close())

const fetchVideo = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${origin}/media/${path}`, { headers: { 'accept-encoding': 'gzip, br', ...headers } })

describe('lesson videos', () => {
  it.each(lessonVideos)('%s is a small H.264 MP4, served whole and by byte range', async (path) => {
    const whole = await fetchVideo(path)
    expect(whole.status).toBe(200)
    expect(whole.headers.get('content-type')).toBe('video/mp4')
    expect(whole.headers.get('accept-ranges')).toBe('bytes')
    // a compressed answer would break ranges for the player
    expect(whole.headers.get('content-encoding')).toBeNull()
    const bytes = Buffer.from(await whole.arrayBuffer())
    expect(bytes.length).toBeGreaterThan(10_000)
    expect(bytes.length).toBeLessThan(100_000)
    // An MP4 opens with a box: four bytes of length, then the four letters of its type, so the
    // name is looked for at offset 4.
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp')
    expect(bytes.includes(Buffer.from('avc1'))).toBe(true)
    // the index is at the front, so playback starts before the whole file is in
    expect(bytes.indexOf(Buffer.from('moov'))).toBeLessThan(bytes.indexOf(Buffer.from('mdat')))

    const part = await fetchVideo(path, { range: 'bytes=1000-1999' })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 1000-1999/${bytes.length}`)
    // Both ends of a range header are inclusive while subarray leaves its end out, so 1000-1999 is
    // the 1000 bytes of subarray(1000, 2000).
    expect(Buffer.from(await part.arrayBuffer()).equals(bytes.subarray(1000, 2000))).toBe(true)

    // A range without a start counts from the end: the last 500 bytes.
    const tail = await fetchVideo(path, { range: 'bytes=-500' })
    expect(tail.status).toBe(206)
    expect(Buffer.from(await tail.arrayBuffer()).equals(bytes.subarray(bytes.length - 500))).toBe(true)

    expect((await fetchVideo(path, { range: `bytes=${bytes.length + 10}-` })).status).toBe(416)
  })
})

describe('fixture pictures', () => {
  const fetchPicture = (path: string, accept: string) => fetch(`${origin}/media/${path}`, { headers: { accept } })
  const chromeAccept = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8'
  // Tells the format from the first bytes, not from the header under test. In a RIFF file bytes 4
  // to 7 hold a length, so they are skipped between the two names.
  const magic = (b: Buffer) => (b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' ? 'webp' : b[0] === 0xff && b[1] === 0xd8 ? 'jpeg' : b.subarray(1, 4).toString('latin1') === 'PNG' ? 'png' : 'other')

  it.each([
    ['a JPEG, to a browser that takes WebP', 'doctors/d01.jpg', chromeAccept, 'webp'],
    ['a JPEG with a query, to a browser that takes WebP', 'goods/g01.jpg?v=2', chromeAccept, 'webp'],
    ['a PNG, to a browser that takes WebP', 'menu/m01.png', chromeAccept, 'webp'],
    ['a JPEG, to a client that does not', 'doctors/d01.jpg', 'image/jpeg,image/*', 'jpeg'],
    ['a PNG, to a client that names no type', 'menu/m01.png', '*/*', 'png'],
  ])('%s: %s comes as %s', async (_case, path, accept, kind) => {
    const res = await fetchPicture(path, accept)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(`image/${kind}`)
    expect(res.headers.get('vary')).toMatch(/accept\b/i)
    expect(res.headers.get('cache-control')).toMatch(/max-age=31536000/)
    expect(magic(Buffer.from(await res.arrayBuffer()))).toBe(kind)
  })

  it('the WebP twin is the smaller file, and every fixture picture has one', async () => {
    // The address is the same in both requests; the Accept header alone picks the twin.
    const jpeg = Buffer.from(await (await fetchPicture('banners/b01.jpg', 'image/jpeg')).arrayBuffer())
    const webp = Buffer.from(await (await fetchPicture('banners/b01.jpg', chromeAccept)).arrayBuffer())
    expect(webp.length).toBeLessThan(jpeg.length)
    const media = join(dirname(fileURLToPath(import.meta.url)), 'fixtures/media')
    const pictures = readdirSync(media, { recursive: true, encoding: 'utf8' }).filter((f) => /\.(jpg|png)$/.test(f))
    expect(pictures.filter((f) => !existsSync(join(media, f.replace(/\.\w+$/, '.webp'))))).toEqual([])
  })

  it('a picture without a twin, or a name outside the picture folder, keeps its address', () => {
    // The dots of the parent step are not among the characters webpTwin takes, so the address
    // comes back before the disk is asked. The second call passes its own exists, so a missing
    // twin can be tried without removing a file.
    expect(webpTwin('/media/../app.jpg', chromeAccept)).toBe('/media/../app.jpg')
    expect(webpTwin('/media/doctors/d01.jpg', chromeAccept, () => false)).toBe('/media/doctors/d01.jpg')
  })
})
