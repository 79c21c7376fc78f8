// The request client's policies as main.ts registers them, outermost first, for tests
// that run the app's modules without its entry. Imported at call time, so a test that
// reset its modules gets the policies of the container it installed.

import type { RequestClient } from '@/common/request'

export async function useAppPolicies(client: RequestClient, logout: () => unknown): Promise<{ overlay: { readonly count: number } }> {
  const { expiredLogin, loadingOverlay, messageToasts } = await import('@/common/request')
  const overlay = loadingOverlay()
  client.use(expiredLogin({ logout }), messageToasts(), overlay)
  return { overlay }
}
