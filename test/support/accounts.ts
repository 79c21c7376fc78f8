// What the account screen tests need beyond the shared queries: the SMS code's
// captcha popup, and the answers the development server keeps for testers.

import { byRole, queryByRole } from './queries'
import type { ScreenServer } from './screen'

/** The captcha popup, while it shows. */
export function captchaPopup(): HTMLElement | null {
  const el = queryByRole(document.body, 'dialog', '安全验证')
  return el && el.style.display !== 'none' ? el : null
}

export const captchaPicture = (): HTMLImageElement => byRole(document.body, 'img', '验证码') as HTMLImageElement

/** Loads the picture the popup shows (as the picture view would) and reads its answer. */
export async function solveCaptcha(s: ScreenServer): Promise<string> {
  const res = await fetch(captchaPicture().getAttribute('src')!)
  if (!res.ok) throw new Error('captcha picture ' + res.status)
  const answer = await fetch(s.origin + '/__test__/captcha').then((r) => r.json() as Promise<{ code: string }>)
  return answer.code
}

export async function smsCodeOf(s: ScreenServer, phone: string): Promise<string> {
  const r = await fetch(`${s.origin}/__test__/sms?phone=${phone}`).then((r) => r.json() as Promise<{ code?: string }>)
  if (!r.code) throw new Error('no SMS code for ' + phone)
  return r.code
}
