// Update files for trying the update screen: "/downloads/veltora-<version>.apk" (or ".wgt").
// The bytes are not a real package; they arrive in chunks, a little slowly, so the
// download progress can be watched.

import { Readable } from 'node:stream'
import { rawRoute } from '../core'

const SIZE = 384 * 1024
const CHUNK = 16 * 1024
const CHUNK_DELAY_MS = 50

const FILE_NAME = /^veltora-\d+(?:\.\d+){0,3}\.(apk|wgt)$/

const TYPES: Record<string, string> = {
  apk: 'application/vnd.android.package-archive',
  wgt: 'application/widget',
}

function packageBytes(): Buffer {
  const bytes = Buffer.alloc(SIZE)
  bytes.write('PK\u0003\u0004', 0, 'latin1')
  // a fixed pseudo-random filler, the same for every request
  let x = 0x9e3779b9
  for (let i = 64; i < SIZE; i++) {
    x ^= x << 13
    x ^= x >>> 17
    x ^= x << 5
    bytes[i] = x & 0xff
  }
  return bytes
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function* slowly(bytes: Buffer) {
  for (let at = 0; at < bytes.length; at += CHUNK) {
    yield bytes.subarray(at, at + CHUNK)
    if (at + CHUNK < bytes.length) await sleep(CHUNK_DELAY_MS)
  }
}

let packageFile: Buffer | null = null

rawRoute((app) => {
  app.get('/downloads/:file', { compress: false }, async (req, reply) => {
    const file = (req.params as { file: string }).file
    const m = FILE_NAME.exec(file)
    if (!m) return reply.code(404).type('text/plain; charset=utf-8').send('not found')
    const bytes = (packageFile ??= packageBytes())
    return reply
      .code(200)
      .type(TYPES[m[1]])
      .header('content-length', String(bytes.length))
      .header('cache-control', 'no-store')
      .header('content-disposition', `attachment; filename="${file}"`)
      .send(Readable.from(slowly(bytes), { objectMode: false }))
  })
})
