// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installKeyActivation } from './key-activation'

/**
 * Both are set again before each test: `remove` takes the listener off, and `taps` lists in order
 * what was clicked.
 */
let remove: () => void
let taps: string[]

beforeEach(() => {
  taps = []
  document.body.innerHTML = `
    <div role="checkbox" tabindex="0" id="tick"></div>
    <div role="switch" tabindex="0" id="switch"></div>
    <div role="link" tabindex="0" id="link"></div>
    <div role="button" tabindex="0" aria-disabled="true" id="off"></div>
    <div tabindex="0" id="plain"></div>
    <input readonly id="picker" />
    <input id="text" />
    <button type="button" id="native"></button>`
  // The controls are siblings in the body, so a click on one does not bubble through another and
  // each tap is recorded once.
  for (const el of document.querySelectorAll('[id]')) el.addEventListener('click', () => taps.push(el.id))
  remove = installKeyActivation()
})

// The document outlives a single test, so its listener has to be taken off here; the elements are
// replaced by the next setup.
afterEach(() => remove())

function press(id: string, key: string): KeyboardEvent {
  // Without `cancelable`, `preventDefault()` has no effect and `defaultPrevented` would stay
  // false. Dispatch is synchronous, so the returned event already shows the outcome.
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
  document.getElementById(id)!.dispatchEvent(e)
  return e
}

describe('Space and Enter on drawn controls', () => {
  it.each([
    ['tick', ' ', true],
    ['tick', 'Enter', true],
    ['switch', ' ', true],
    ['picker', 'Enter', true],
    ['picker', ' ', true],
    ['link', 'Enter', true],
    // Space does not follow a link; a disabled control and a plain box take no tap
    ['link', ' ', false],
    ['off', 'Enter', false],
    ['plain', 'Enter', false],
    // the browser's own: typing, and a native button's own activation
    ['text', ' ', false],
    ['native', 'Enter', false],
  ] as const)('%s + %j taps: %s', (id, key, tapped) => {
    const e = press(id, key)
    expect(taps).toEqual(tapped ? [id] : [])
    // a tapped control keeps the key from scrolling or submitting the form around it
    expect(e.defaultPrevented).toBe(tapped)
  })

  it('a control with an Enter handler of its own acts once, and a held key once', () => {
    const card = document.getElementById('link')!
    // This handler sits on the link itself. The installed listener captures at the document first
    // and stops propagation, so 'own handler' is not recorded.
    card.addEventListener('keydown', () => taps.push('own handler'))
    press('link', 'Enter')
    // A repeated keydown is still consumed, but `onKey` returns before the click, so 'tick' does
    // not join the list.
    document.getElementById('tick')!.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', repeat: true, bubbles: true, cancelable: true }))
    expect(taps).toEqual(['link'])
  })

  it('other keys pass through', () => {
    expect(press('tick', 'a').defaultPrevented).toBe(false)
    expect(taps).toEqual([])
  })
})
