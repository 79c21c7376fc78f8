// Screen-test queries as a member sees the screen: by role, by accessible name, by
// visible text. Tests find controls this way, never by the kit's private classes.

import { settle } from './screen'

/** The visible text of an element, white space folded. */
export const text = (el: Element | null | undefined): string => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''

// the element an aria-labelledby names; the nearest one when the id is not unique
// (under test the kit gives every field the same ids)
function labelOf(el: Element, id: string): Element | null {
  for (let up: Element | null = el.parentElement; up; up = up.parentElement) {
    const found = up.querySelector(`[id="${CSS.escape(id)}"]`)
    if (found) return found
  }
  return el.ownerDocument.getElementById(id)
}

/** The accessible name: aria-label, the label it names, alt, or its text. */
export function nameOf(el: Element): string {
  const label = el.getAttribute('aria-label')
  if (label) return label.trim()
  const by = el.getAttribute('aria-labelledby')
  if (by) return by.split(/\s+/).map((i) => text(labelOf(el, i))).join(' ').trim()
  if (el instanceof HTMLImageElement) return el.alt.trim()
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
    return (el.getAttribute('placeholder') ?? el.name ?? '').trim()
  }
  return text(el)
}

const ROLE_SELECTORS: Record<string, string> = {
  button: 'button, [role="button"], input[type="button"], input[type="submit"]',
  link: 'a[href], [role="link"]',
  textbox: 'input:not([type]), input[type="text"], input[type="tel"], input[type="password"], input[type="number"], input[type="search"], textarea, [role="textbox"]',
  checkbox: 'input[type="checkbox"], [role="checkbox"]',
  radio: 'input[type="radio"], [role="radio"]',
  tab: '[role="tab"]',
  dialog: '[role="dialog"], dialog',
  heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
  img: 'img, [role="img"]',
  switch: '[role="switch"]',
  listitem: 'li, [role="listitem"]',
  list: 'ul, ol, [role="list"]',
  navigation: 'nav, [role="navigation"]',
  // a named section is a region unless it says it is something else
  region: 'section[aria-label]:not([role]), section[aria-labelledby]:not([role]), [role="region"]',
  article: 'article, [role="article"]',
  timer: '[role="timer"]',
  // the screen's own content, under its title bar
  main: 'main, [role="main"]',
  row: 'tr, [role="row"]',
}

/** Elements of a role, optionally with this accessible name (exact text, or a pattern). */
export function allByRole(root: ParentNode, role: string, name?: string | RegExp): HTMLElement[] {
  const sel = ROLE_SELECTORS[role] ?? `[role="${role}"]`
  const els = [...root.querySelectorAll<HTMLElement>(sel)]
  if (name === undefined) return els
  return els.filter((el) => (typeof name === 'string' ? nameOf(el) === name : name.test(nameOf(el))))
}

export function byRole(root: ParentNode, role: string, name?: string | RegExp): HTMLElement {
  const found = allByRole(root, role, name)
  if (!found.length) throw new Error(`no ${role}${name === undefined ? '' : ' named ' + String(name)}`)
  return found[0]
}

export const queryByRole = (root: ParentNode, role: string, name?: string | RegExp): HTMLElement | null =>
  allByRole(root, role, name)[0] ?? null

/** A form control by its accessible name (aria-label, placeholder or name). */
export function byLabel(root: ParentNode, label: string): HTMLInputElement {
  const el = [...root.querySelectorAll<HTMLInputElement>('input, textarea, select, [aria-label]')].find((e) => nameOf(e) === label || e.name === label)
  if (!el) throw new Error('no control labelled ' + label)
  return el
}

/** The innermost elements whose visible text is `wanted` (or matches it). */
export function allByText(root: ParentNode, wanted: string | RegExp): HTMLElement[] {
  const hits = [...root.querySelectorAll<HTMLElement>('*')].filter((el) => {
    const t = text(el)
    return typeof wanted === 'string' ? t === wanted : wanted.test(t)
  })
  // keep the deepest: an element whose child matches too is only its wrapper
  return hits.filter((el) => !hits.some((other) => other !== el && el.contains(other)))
}

export function byText(root: ParentNode, wanted: string | RegExp): HTMLElement {
  const found = allByText(root, wanted)
  if (!found.length) throw new Error('no element with text ' + String(wanted))
  return found[0]
}

export const queryByText = (root: ParentNode, wanted: string | RegExp): HTMLElement | null => allByText(root, wanted)[0] ?? null

const STATUS_TEXT = { loadmore: '上拉加载更多', loading: '正在加载...', nomore: '没有更多了' } as const
/** The end of a paged list as its text says: "loadmore", "loading" or "nomore". */
export function listEnd(root: ParentNode): keyof typeof STATUS_TEXT | undefined {
  const shown = allByRole(root, 'status').map(text)
  return (Object.keys(STATUS_TEXT) as (keyof typeof STATUS_TEXT)[]).find((k) => shown.includes(STATUS_TEXT[k]))
}

/** The empty state's note and its picture, when it shows. */
export function emptyState(root: ParentNode, note = '暂无数据'): { note: string; picture: string | null } | null {
  const el = queryByText(root, note)
  if (!el) return null
  // the picture sits above the note, in the nearest box that holds both
  let picture: string | null = null
  for (let up = el.parentElement; up && picture === null && up !== root; up = up.parentElement) picture = up.querySelector('img')?.getAttribute('src') ?? null
  return { note: text(el), picture }
}

/**
 * The value a titled row shows beside its title ("配送" → "韵达 ¥0.00"): the title's
 * box sits in the row next to the value's. Null when no row has that title.
 */
export function cellValue(root: ParentNode, title: string): string | null {
  const titleBox = [...root.querySelectorAll<HTMLElement>('span')].find((e) => text(e) === title)?.parentElement
  return titleBox ? text(titleBox.nextElementSibling) : null
}

/** Taps an element and lets the screen answer. */
export async function tap(el: Element | null | undefined, ms = 30): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle(ms)
}

/** Types into a field as a member does (the value, then an input event). */
export async function type(input: HTMLInputElement | HTMLTextAreaElement, value: string): Promise<void> {
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await settle(10)
}

/** Waits for a condition the screen reaches by itself (answers, timers, renders). */
export async function until(done: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs
  while (!done()) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what)
    await settle(20)
  }
}
