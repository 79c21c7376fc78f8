// What the account screen tests share: typing into fields, tapping by text and
// reading the toasts, the captcha and the SMS codes the way a tester would.

import { settle, type ScreenServer } from '@test/screen'

type App = { top(): HTMLElement; services: { feedback: { toasts: { title: string }[] } } }

export function field(app: App, name: string): HTMLInputElement {
  const el = app.top().querySelector<HTMLInputElement>(`input[name="${name}"]`)
  if (!el) throw new Error(`no field ${name}`)
  return el
}

export async function type(input: HTMLInputElement, value: string): Promise<void> {
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await settle(0)
}

/** The element whose own text is `text`, inside `root`. */
export function byText(root: ParentNode, text: string, selector = 'button, span, div, a'): HTMLElement {
  const el = [...root.querySelectorAll<HTMLElement>(selector)].reverse().find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`nothing reads "${text}"`)
  return el
}

export async function tap(el: HTMLElement, ms = 30): Promise<void> {
  el.click()
  await settle(ms)
}

export const toasts = (app: App) => app.services.feedback.toasts.map((t) => t.title)
export const lastToast = (app: App) => toasts(app).at(-1)

/** The captcha popup, when it shows. */
export function popup(): HTMLElement | null {
  const el = document.querySelector<HTMLElement>('.b-sms__popup')
  return el && el.style.display !== 'none' ? el : null
}

export function captchaPicture(): HTMLImageElement {
  const img = document.querySelector<HTMLImageElement>('.b-sms__popup img')
  if (!img) throw new Error('no captcha picture')
  return img
}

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

export async function resetServer(s: ScreenServer): Promise<void> {
  await fetch(s.origin + '/__test__/reset', { method: 'POST' })
  await fetch(s.origin + '/__test__/fault', { method: 'DELETE' })
  s.calls.length = 0
}

export async function fault(s: ScreenServer, f: Record<string, unknown>): Promise<void> {
  await fetch(s.origin + '/__test__/fault', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ times: 1, ...f }),
  })
}

export const callsTo = (s: ScreenServer, path: string) => s.calls.filter((c) => c.path === path)
