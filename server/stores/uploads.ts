// The pictures members uploaded (avatars, payment vouchers), kept in memory by name.

import { defineSlice, type World } from '../core'

export const UPLOAD_FIELD = 'image'
export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024

export interface Upload {
  type: string
  bytes: Buffer
  owner: number
}

export const uploads = defineSlice('uploads', () => new Map<string, Upload>())

export const KINDS: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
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

export const UPLOAD_PATH = /^uploads\/([0-9a-f]{32})\.(jpg|png|gif|webp)$/

/** Whether `path` names a picture this member uploaded. */
export function isUploadOf(world: World, path: string, memberId: number): boolean {
  const m = UPLOAD_PATH.exec(path)
  return !!m && uploads(world).get(m[1])?.owner === memberId
}
