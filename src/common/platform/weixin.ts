// A WeChat authorisation code, for logging in with WeChat or binding it to the account.

import { oauth } from '@/container'

/** The code of an authorisation by WeChat; null when the phone has no WeChat or the user declined. */
export async function weixinCode(): Promise<string | null> {
  try {
    const providers = await oauth.getProviders()
    if (!Array.isArray(providers) || !providers.includes('weixin')) return null
    const { code } = await oauth.authorize('weixin')
    return typeof code === 'string' && code ? code : null
  } catch {
    // no provider list, no WeChat, or the user declined: nothing to say
    return null
  }
}
