import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer, type DevServer } from './app'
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
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp')
    expect(bytes.includes(Buffer.from('avc1'))).toBe(true)
    // the index is at the front, so playback starts before the whole file is in
    expect(bytes.indexOf(Buffer.from('moov'))).toBeLessThan(bytes.indexOf(Buffer.from('mdat')))

    const part = await fetchVideo(path, { range: 'bytes=1000-1999' })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 1000-1999/${bytes.length}`)
    expect(Buffer.from(await part.arrayBuffer()).equals(bytes.subarray(1000, 2000))).toBe(true)

    const tail = await fetchVideo(path, { range: 'bytes=-500' })
    expect(tail.status).toBe(206)
    expect(Buffer.from(await tail.arrayBuffer()).equals(bytes.subarray(bytes.length - 500))).toBe(true)

    expect((await fetchVideo(path, { range: `bytes=${bytes.length + 10}-` })).status).toBe(416)
  })
})
