// Pictures members upload (avatars, payment vouchers): checked to be real pictures by
// their first bytes, kept in memory, and served back from this origin under /media/uploads/.

import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { memberRoute, rawRoute } from '../core'
import { pictureKind, uploads, UPLOAD_FIELD, UPLOAD_MAX_BYTES } from '../stores/uploads'
import { fail, ok } from '../envelope'
import { mediaUrl } from '../media'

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
