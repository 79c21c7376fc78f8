import type { UpdateInfo } from '@/common/platform/update'

/** A version check's answer: a forced 1.0.1 download that asks about the network first. */
export const updateRecord = (over: Partial<UpdateInfo> = {}): UpdateInfo => ({
  version: '1.0.1',
  now_url: 'https://dl.veltora.example/veltora-1.0.1.apk',
  silent: 0,
  force: 1,
  net_check: 1,
  note: '<p>更新说明</p>',
  ...over,
})
