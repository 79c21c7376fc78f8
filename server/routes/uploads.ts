// Pictures members upload (avatars, payment vouchers): checked to be real pictures by
// their first bytes, kept in memory, and served back from this origin under /media/uploads/.

import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { defineSlice, memberRoute, rawRoute, type World } from '../core'
import { fail, ok } from '../envelope'
import { mediaUrl } from './members'

export const UPLOAD_FIELD = 'image'
export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024

export interface Upload {
  type: string
  bytes: Buffer
  owner: number
}

export const uploads = defineSlice('uploads', () => new Map<string, Upload>())

const KINDS: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/png', ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/gif', ext: 'gif', test: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')) },
  { type: 'image/webp', ext: 'webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
]

/** The picture kind of these bytes, whatever the file's name or stated type says. */
export function pictureKind(bytes: Buffer): { type: string; ext: string } | null {
  const kind = KINDS.find((k) => k.test(bytes))
  return kind ? { type: kind.type, ext: kind.ext } : null
}

const UPLOAD_PATH = /^uploads\/([0-9a-f]{32})\.(jpg|png|gif|webp)$/

/** Whether `path` names a picture this member uploaded. */
export function isUploadOf(world: World, path: string, memberId: number): boolean {
  const m = UPLOAD_PATH.exec(path)
  return !!m && uploads(world).get(m[1])?.owner === memberId
}

type Read = { ok: true; bytes: Buffer } | { ok: false; msg: string }

async function readPicture(req: FastifyRequest): Promise<Read> {
  if (!req.isMultipart()) return { ok: false, msg: '请选择要上传的图片' }
  let part
  try {
    part = await req.file({ limits: { fileSize: UPLOAD_MAX_BYTES, files: 1 } })
  } catch {
    return { ok: false, msg: '上传失败,请重试' }
  }
  if (!part || part.fieldname !== UPLOAD_FIELD) return { ok: false, msg: '请选择要上传的图片' }
  const tooLarge: Read = { ok: false, msg: '图片不能超过5MB' }
  try {
    const bytes = await part.toBuffer()
    // a file cut at the limit does not always throw: its last piece may come after the rest was read
    return part.file.truncated ? tooLarge : { ok: true, bytes }
  } catch {
    return tooLarge
  }
}

memberRoute('POST', 'user/upload', async ({ world, req, memberId }) => {
  const read = await readPicture(req)
  if (!read.ok) return fail(read.msg)
  if (read.bytes.length === 0) return fail('请选择要上传的图片')
  const kind = pictureKind(read.bytes)
  if (!kind) return fail('只能上传JPG、PNG、GIF或WEBP格式的图片')
  const name = randomBytes(16).toString('hex')
  uploads(world).set(name, { type: kind.type, bytes: read.bytes, owner: memberId })
  const path = `uploads/${name}.${kind.ext}`
  return ok({ path, r_path: mediaUrl(world, path) }, '上传成功')
})

rawRoute((app, world) => {
  app.get('/media/uploads/:file', async (req, reply) => {
    const m = /^([0-9a-f]{32})\.(jpg|png|gif|webp)$/.exec((req.params as { file: string }).file)
    const found = m ? uploads(world).get(m[1]) : undefined
    if (!found || pictureKind(found.bytes)?.ext !== m![2]) return reply.code(404).type('text/plain; charset=utf-8').send('not found')
    return reply
      .type(found.type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400')
      .send(found.bytes)
  })
})
