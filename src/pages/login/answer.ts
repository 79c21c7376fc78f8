import type { AuthToken } from '@/common/api/types'

/** The two tokens of a login or registration answer, or null when `data` lacks them. */
export function tokenOf(data: unknown): AuthToken | null {
  if (!data || typeof data !== 'object') return null
  const { access_token, refresh_token } = data as Record<string, unknown>
  if (typeof access_token !== 'string' || !access_token) return null
  return { access_token, refresh_token: typeof refresh_token === 'string' ? refresh_token : '' }
}

/** The `status` of a login answer; a missing one counts as 0 (no profile to fetch). */
export function statusOf(data: unknown): number {
  const s = data && typeof data === 'object' ? Number((data as Record<string, unknown>).status) : 0
  return Number.isFinite(s) ? s : 0
}
