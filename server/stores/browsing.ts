// The goods each member has looked at, newest first.

import { defineSlice } from '../core'
import { seedBrowsing } from '../fixtures/favourites'

export interface Browse {
  p_id: number
  addtime: string
}

export const browsing = defineSlice('browsing', () => {
  const byMember = new Map<number, Browse[]>()
  for (const { memberId, ...b } of seedBrowsing) byMember.set(memberId, [...(byMember.get(memberId) ?? []), b])
  return byMember
})
