// The request client's policies as main.ts registers them, outermost first, for tests
// that run the app's modules without its entry. Imported at call time, so a test that
// reset its modules gets the policies of the container it installed.

import type { RequestClient } from '@/common/request'

export async function useAppPolicies(
  client: RequestClient,
  logout: () => unknown,
  pointsMoved: () => unknown = () => undefined,
): Promise<{ overlay: { readonly count: number } }> {
  const { expiredLogin, loadingOverlay, messageToasts } = await import('@/common/request')
  const { pointsMoves } = await import('@/store/points-moves')
  const overlay = loadingOverlay()
  client.use(expiredLogin({ logout }), messageToasts(), overlay, pointsMoves(pointsMoved))
  return { overlay }
}
