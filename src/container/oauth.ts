// Third-party login: which providers the platform offers, and an authorisation
// that yields a one-time code for the app's server to exchange.

export interface OAuthAuthorization {
  /** the provider's one-time authorisation code */
  code: string
}

export interface OAuthService {
  /** the login providers of this platform, such as "weixin"; rejects when the list cannot be read */
  getProviders(): Promise<string[]>
  /**
   * Asks the provider for an authorisation only (no user profile). Rejects when the
   * provider is missing, the user declines or the authorisation fails.
   */
  authorize(provider: string): Promise<OAuthAuthorization>
}
