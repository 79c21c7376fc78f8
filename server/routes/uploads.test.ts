/*
 * Sends pictures to the upload route over real HTTP and checks the answer, the stored entries and
 * the bytes served back. Small files go through a helper that builds an ordinary form; sizes
 * around the limit go through a hand-written multipart stream, which controls where the file is
 * split and when its end arrives. Refusals are read from the code and message in the JSON body,
 * where 100 means success. The streamed refusals also compare the size of the upload store before
 * and after.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { issueToken } from '../core'
import { UPLOAD_MAX_BYTES, uploads } from '../stores/uploads'
import { useShopServer } from '../shop-testing'

const shop = useShopServer()
const jpeg = readFileSync(join(import.meta.dirname, '../fixtures/media/avatars/u02.jpg'))
// the smallest real PNG: one transparent pixel
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

/**
 * Leaving out member logs in as member 1, while null sends no token at all. The content type is
 * not set by hand, because fetch must write it together with the boundary it picks for the form.
 */
async function upload(opts: { bytes: Buffer | string; name?: string; type?: string; field?: string; member?: number | null }) {
  const form = new FormData()
  form.append(opts.field ?? 'image', new Blob([typeof opts.bytes === 'string' ? opts.bytes : new Uint8Array(opts.bytes)], { type: opts.type ?? 'image/jpeg' }), opts.name ?? 'avatar.jpg')
  const headers: Record<string, string> = {}
  if (opts.member !== null) headers.token = 'Bearer ' + issueToken(shop.server.world, opts.member ?? 1).access_token
  const res = await fetch(shop.origin + '/api/user/upload', { method: 'POST', body: form, headers })
  return (await res.json()) as { code: number; msg: string; data: { path: string; r_path: string } | null }
}

describe('picture uploads', () => {
  it.each([
    ['a JPEG', jpeg, 'image/jpeg', /^uploads\/[0-9a-f]{32}\.jpg$/],
    ['a PNG sent under a JPEG name', png, 'image/png', /^uploads\/[0-9a-f]{32}\.png$/],
  ])('keeps %s and serves the same bytes back from this origin', async (_c, bytes, type, path) => {
    // Only the bytes are passed, so the PNG travels as avatar.jpg with type image/jpeg. The .png
    // path and the image/png answer can therefore come only from the content.
    const res = await upload({ bytes })
    expect(res.code).toBe(100)
    expect(res.data!.path).toMatch(path)
    expect(res.data!.r_path).toBe(`${shop.origin}/media/${res.data!.path}`)
    const served = await fetch(res.data!.r_path)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe(type)
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true)
  })

  // The oversized case is a real JPEG followed by as many zeros as the limit allows. It still
  // starts like a picture, so its size is what gets it refused.
  it.each([
    ['a text file renamed to .jpg', { bytes: 'hello, not a picture', name: 'photo.jpg' }, '只能上传JPG、PNG、GIF或WEBP格式的图片'],
    ['an SVG, which can carry script', { bytes: '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', type: 'image/svg+xml', name: 'a.svg' }, '只能上传JPG、PNG、GIF或WEBP格式的图片'],
    ['an empty file', { bytes: '' }, '请选择要上传的图片'],
    ['the picture under another field', { bytes: jpeg, field: 'file' }, '请选择要上传的图片'],
    ['a picture over the size limit', { bytes: Buffer.concat([jpeg, Buffer.alloc(UPLOAD_MAX_BYTES)]) }, '图片不能超过5MB'],
  ])('refuses %s with a clear word', async (_c, opts, msg) => {
    const res = await upload(opts)
    expect(res).toMatchObject({ msg })
    expect(res.code).not.toBe(100)
    expect(res.data).toBeNull()
  })

  // the file arrives in pieces, as over a real network; the last piece comes after a pause
  async function streamUpload(size: number, pieces: number[]) {
    const boundary = '----veltora' + Math.random().toString(16).slice(2)
    // Zeros with a real PNG at the front: the kind check passes at any size, which leaves the
    // length to decide.
    const file = Buffer.alloc(size)
    png.copy(file)
    const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="big.png"\r\nContent-Type: image/png\r\n\r\n`)
    const tail = Buffer.from(`\r\n--${boundary}--\r\n`)
    // The pieces are end offsets, not lengths. For a file one byte over with a cut at the limit,
    // the cuts are 0, limit and limit + 1, giving one chunk of the full limit and one of a single
    // byte.
    const cuts = [0, ...pieces, size]
    const chunks = [head, ...cuts.slice(1).map((end, i) => file.subarray(cuts[i], end)), tail]
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        const next = chunks.shift()
        if (!next) return controller.close()
        // The count is taken after the shift, so the pause falls before the last piece of the file
        // and again before the closing boundary. The route has then already read the rest when the
        // end arrives.
        if (chunks.length <= 1) await new Promise((r) => setTimeout(r, 30))
        controller.enqueue(new Uint8Array(next))
      },
    })
    const token = issueToken(shop.server.world, 1).access_token
    // A stream as body needs duplex "half" in Node's fetch. It also carries no form information,
    // so the boundary has to be given in the header.
    const res = await fetch(shop.origin + '/api/user/upload', {
      method: 'POST',
      body,
      duplex: 'half',
      headers: { token: 'Bearer ' + token, 'content-type': `multipart/form-data; boundary=${boundary}` },
    } as RequestInit)
    return { file, answer: (await res.json()) as { code: number; msg: string; data: { path: string; r_path: string } | null } }
  }

  it.each([
    ['one byte over, the last byte arriving on its own', UPLOAD_MAX_BYTES + 1, [UPLOAD_MAX_BYTES]],
    ['6 MB in pieces', 6 * 1024 * 1024, [1024 * 1024, UPLOAD_MAX_BYTES, UPLOAD_MAX_BYTES + 100]],
  ])('refuses a streamed picture %s, and keeps nothing of it', async (_c, size, pieces) => {
    const before = uploads(shop.server.world).size
    const { answer } = await streamUpload(size, pieces)
    expect(answer).toMatchObject({ msg: '图片不能超过5MB', data: null })
    expect(answer.code).not.toBe(100)
    expect(uploads(shop.server.world).size).toBe(before)
  })

  it('keeps a streamed picture of exactly the limit whole', async () => {
    // The counterpart of the one-byte-over case: the last byte again comes alone, but the file
    // ends exactly at the limit and must not count as cut.
    const { file, answer } = await streamUpload(UPLOAD_MAX_BYTES, [UPLOAD_MAX_BYTES - 1])
    expect(answer.code, answer.msg).toBe(100)
    const served = Buffer.from(await (await fetch(answer.data!.r_path)).arrayBuffer())
    expect(served.length).toBe(UPLOAD_MAX_BYTES)
    expect(served.equals(file)).toBe(true)
  })

  it('needs a login, refuses a body that is not a form, and serves no unknown name', async () => {
    expect((await upload({ bytes: jpeg, member: null })).code).toBe(253)
    const json = await shop.as(1).post('user/upload', { image: 'x' })
    expect(json).toMatchObject({ msg: '请选择要上传的图片' })
    expect(json.code).not.toBe(100)
    // The name has the right form, 32 hex digits and a known extension, so the 404 comes from the
    // lookup in the store and not from the name pattern.
    expect((await fetch(`${shop.origin}/media/uploads/${'0'.repeat(32)}.jpg`)).status).toBe(404)
  })
})
