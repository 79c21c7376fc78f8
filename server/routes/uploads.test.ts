import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { issueToken } from '../core'
import { UPLOAD_MAX_BYTES } from '../stores/uploads'
import { useShopServer } from '../shop-testing'

const shop = useShopServer()
const jpeg = readFileSync(join(import.meta.dirname, '../fixtures/media/avatars/u02.jpg'))
// the smallest real PNG: one transparent pixel
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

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

  it('needs a login, refuses a body that is not a form, and serves no unknown name', async () => {
    expect((await upload({ bytes: jpeg, member: null })).code).toBe(253)
    const json = await shop.as(1).post('user/upload', { image: 'x' })
    expect(json).toMatchObject({ msg: '请选择要上传的图片' })
    expect(json.code).not.toBe(100)
    expect((await fetch(`${shop.origin}/media/uploads/${'0'.repeat(32)}.jpg`)).status).toBe(404)
  })
})
