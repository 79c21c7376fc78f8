import type { OAuthService } from '../oauth'

// A browser has no WeChat app to hand out codes: it offers no provider, as a phone
// without WeChat installed would.
export function createBrowserOAuth(): OAuthService {
  return {
    async getProviders() {
      return []
    },
    async authorize(provider) {
      throw new Error(`login:fail provider "${provider}" is not available`)
    },
  }
}
