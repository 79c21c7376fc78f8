// Space and Enter on a control drawn as a box with a role (the kit's ticks, switches and
// radios, clickable rows and cards, a picker's read-only trigger field) act as a tap, as
// they do on a native button. One listener for the whole app, so every screen holds.

/** roles that Space and Enter both activate */
const TOGGLES = new Set(['checkbox', 'switch', 'radio', 'menuitemcheckbox', 'menuitemradio', 'button', 'tab', 'option', 'menuitem'])

function isNative(el: Element): boolean {
  return el instanceof HTMLButtonElement || el instanceof HTMLAnchorElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement || (el instanceof HTMLInputElement && !el.readOnly)
}

/** the tap a key stands for on this element, or null when the key is the element's own */
function tapFor(el: Element, key: string): boolean {
  if (isNative(el)) return false
  // a read-only field is a picker's trigger: the row's tap opens the picker
  if (el instanceof HTMLInputElement) return el.readOnly && !el.disabled
  if (el.getAttribute('aria-disabled') === 'true') return false
  const role = el.getAttribute('role')
  if (role === 'link') return key === 'Enter'
  return role !== null && TOGGLES.has(role)
}

function onKey(e: KeyboardEvent) {
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.isComposing) return
  if (e.key !== 'Enter' && e.key !== ' ') return
  const el = e.target
  if (!(el instanceof Element) || !tapFor(el, e.key)) return
  // taken here, before the element's own key handlers, so a control with an Enter
  // handler of its own does not act twice; Space does not scroll the screen
  e.preventDefault()
  e.stopPropagation()
  if (e.repeat) return
  if (el instanceof HTMLElement) el.click()
  else el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }))
}

/** Installs the listener on `root` (the document by default); returns its removal. */
export function installKeyActivation(root: Document | HTMLElement = document): () => void {
  root.addEventListener('keydown', onKey as EventListener, true)
  return () => root.removeEventListener('keydown', onKey as EventListener, true)
}
