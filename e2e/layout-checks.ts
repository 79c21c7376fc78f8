// Layout checks run in the page: at 200% zoom the controls and bars stay whole and on
// screen; with pictures held back, the layout does not move when they arrive.

import type { Page, Route } from 'playwright-core'

/** A 375 × 812 phone at 200% page zoom: the CSS viewport it leaves. */
export const ZOOMED_PHONE = { viewport: { width: 188, height: 406 }, deviceScaleFactor: 4 }

/** The smallest width of a bar's action, and of a target. */
export const MIN_TARGET = 44

// The checks in the page are sent as plain script text: the test runner's transform
// would add helpers to a function that the page does not have.
const CONTROL_PROBLEMS = `(min) => {
  const vw = document.documentElement.clientWidth
  const problems = []
  const shown = (e) => e.checkVisibility({ visibilityProperty: true, opacityProperty: true })
  const top = [...document.querySelectorAll('.vf-page')].filter(shown).pop()
  if (!top) return ['no screen']
  const roots = [top, ...[...document.querySelectorAll('.van-popup')].filter(shown)]
  const inSideScroller = (el) => {
    for (let a = el.parentElement; a && a !== top; a = a.parentElement) {
      const ox = getComputedStyle(a).overflowX
      if ((ox === 'auto' || ox === 'scroll') && a.scrollWidth > a.clientWidth + 1) return true
    }
    return false
  }
  const inBar = (el) => {
    for (let a = el; a && a !== top; a = a.parentElement) {
      const pos = getComputedStyle(a).position
      if (pos === 'fixed' || pos === 'sticky') return true
    }
    return false
  }
  const seen = new Set()
  for (const root of roots) {
    for (const el of root.querySelectorAll('button, [role="button"], [role="link"], a[href], [role="checkbox"], [role="tab"]')) {
      if (seen.has(el) || !shown(el)) continue
      seen.add(el)
      const text = el.innerText ?? el.textContent ?? ''
      const label = text.replace(/\\s+/g, ' ').trim().slice(0, 24)
      if (!label) continue
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0 || inSideScroller(el)) continue
      // below the screen is reached by scrolling; beside it is not
      if (r.left < -1 || r.right > vw + 1) {
        problems.push('"' + label + '" leaves the screen (' + Math.round(r.left) + '..' + Math.round(r.right) + ' of ' + vw + ')')
        continue
      }
      // a label (a few words on one line) is whole inside its control; a card that is one
      // link may cut its long texts
      if (label.length > 12 || text.trim().includes('\\n')) continue
      const range = document.createRange()
      range.selectNodeContents(el)
      const t = range.getBoundingClientRect()
      if (t.width > 0 && (t.left < r.left - 1 || t.right > r.right + 1)) problems.push('"' + label + '" spills out of its control (' + Math.round(t.width) + ' in ' + Math.round(r.width) + ')')
      else if ([el, ...el.querySelectorAll('*')].some((c) => getComputedStyle(c).textOverflow === 'ellipsis' && c.scrollWidth > c.clientWidth + 1)) problems.push('"' + label + '" is cut')
      if (inBar(el) && r.width < min) problems.push('"' + label + '" in a bar is ' + Math.round(r.width) + ' px wide')
    }
  }
  return problems
}`

/**
 * What is wrong with the controls and bars of the screen on top: a control with a label
 * that leaves the screen, a label cut or spilling out of its control, a bar's action
 * narrower than a target. Controls in a strip that scrolls sideways are left out: they
 * are reached by scrolling.
 */
export function controlProblems(page: Page, minTarget = MIN_TARGET): Promise<string[]> {
  return page.evaluate(`(${CONTROL_PROBLEMS})(${minTarget})`) as Promise<string[]>
}

/**
 * Holds every picture of the page back until `release` is called, so the layout can be
 * measured without them and again once they have arrived.
 */
export async function holdPictures(page: Page): Promise<{ release(): void }> {
  const held: Route[] = []
  let released = false
  await page.route(
    (u) => /\.(png|jpe?g|webp|gif|svg)(\?|$)/i.test(u.pathname) || u.pathname.endsWith('/qrcode'),
    (route) => {
      if (released) void route.continue()
      else held.push(route)
    },
  )
  return {
    release() {
      released = true
      for (const r of held.splice(0)) void r.continue().catch(() => undefined)
    },
  }
}

/** Starts recording the layout shifts of the page from now on. */
export async function recordShifts(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__shifts = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.hadRecentInput) continue
        const sources = (e.sources || []).map((s) => {
          const n = s.node
          return n && n.nodeType === 1 ? n.tagName.toLowerCase() + '.' + [...n.classList].join('.') : String(n ? n.nodeName : '?')
        })
        window.__shifts.push({ value: e.value, sources })
      }
    }).observe({ type: 'layout-shift' })
  })()`)
}

/** The layout shifts recorded since `recordShifts`: their sum and what moved. */
export function recordedShifts(page: Page): Promise<{ total: number; moved: string[] }> {
  return page.evaluate(`(() => {
    const shifts = window.__shifts || []
    return { total: shifts.reduce((a, s) => a + s.value, 0), moved: [...new Set(shifts.flatMap((s) => s.sources))] }
  })()`) as Promise<{ total: number; moved: string[] }>
}

// A target's hit area is what a tap reaches, its padding and pseudo-elements included: from
// its centre, a tap must land on it across and up and down over the least size (a round
// button of that size passes, and so does a hit area grown to one side only). Each target
// is brought to the middle of the screen first, so no bar lies over it; the screen's edge
// counts as reached (a finger stops there). Left out: the tab bar, whose items the design
// fixes; a link inside a sentence, whose size is the text's; a chart's slices, whose shape
// is not their box.
const TARGET_PROBLEMS = `(min) => {
  const vw = document.documentElement.clientWidth
  const vh = document.documentElement.clientHeight
  const shown = (e) => e.checkVisibility({ visibilityProperty: true, opacityProperty: true })
  const top = [...document.querySelectorAll('.vf-page')].filter(shown).pop()
  if (!top) return ['no screen']
  const roots = [top, ...[...document.querySelectorAll('.van-popup')].filter(shown)]
  const inSentence = (el) => {
    const p = el.parentElement
    if (!p || !['A', 'SPAN'].includes(el.tagName) && el.getAttribute('role') !== 'link') return false
    return [...p.childNodes].some((n) => n !== el && n.nodeType === 3 && n.textContent.trim().length > 0)
  }
  const problems = []
  const seen = new Set()
  const selector = 'button, a[href], [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="radio"], [role="tab"], [role="option"]'
  for (const root of roots) {
    for (const el of root.querySelectorAll(selector)) {
      if (seen.has(el) || !shown(el)) continue
      seen.add(el)
      if (!(el instanceof HTMLElement) || el.closest('nav[aria-label="标签栏"]') || el.getAttribute('aria-disabled') === 'true' || el.disabled) continue
      // a control inside a control: the outer one is the target
      if (el.parentElement && el.parentElement.closest(selector)) continue
      if (inSentence(el)) continue
      let r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) continue
      el.scrollIntoView({ block: 'center', inline: 'nearest' })
      r = el.getBoundingClientRect()
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      // how far a tap still lands on the target, walking out from its centre
      const reach = (dx, dy) => {
        let d = 0
        for (let step = 1; step <= min; step++) {
          const x = cx + dx * step
          const y = cy + dy * step
          if (x < 0 || y < 0 || x > vw - 1 || y > vh - 1) return min
          const hit = document.elementFromPoint(x, y)
          if (!hit || !(el.contains(hit) || (hit.tagName === 'LABEL' && hit.contains(el)))) break
          d = step
        }
        return d
      }
      const w = reach(-1, 0) + reach(1, 0)
      const hgt = reach(0, -1) + reach(0, 1)
      if (w + 1 < min || hgt + 1 < min) {
        const over = document.elementFromPoint(cx, cy)
        const cover = over && !el.contains(over) ? ', covered by ' + over.tagName.toLowerCase() + '.' + [...over.classList].slice(0, 2).join('.') : ''
        const name = (el.getAttribute('aria-label') || el.innerText || el.tagName).replace(/\\s+/g, ' ').trim().slice(0, 20)
        problems.push('"' + name + '" reached over ' + Math.min(w + 1, min) + '×' + Math.min(hgt + 1, min) + ' (' + el.tagName.toLowerCase() + '.' + [...el.classList].slice(0, 2).join('.') + cover + ')')
      }
    }
  }
  window.scrollTo(0, 0)
  return problems
}`

/**
 * The targets of the screen on top (and of an open popup) whose hit area is smaller than
 * `min` × `min` CSS px around their centre.
 */
export async function targetProblems(page: Page, min = MIN_TARGET): Promise<string[]> {
  // a toast that holds the screen lies over everything while it shows
  await page.waitForFunction(() => !document.querySelector('.fb-toast-mask'), null, { timeout: 5000 }).catch(() => undefined)
  return page.evaluate(`(${TARGET_PROBLEMS})(${min})`) as Promise<string[]>
}

// A short text with no space in it (a label, a title, a tag, a price with its unit) is one
// word: all of its text sits on one line. Measured on the text alone (an icon above a
// label is not a second line). Sentences (with their punctuation), longer texts and texts
// clamped to a few lines on purpose may wrap.
const BROKEN_LABELS = `(maxChars) => {
  const shown = (e) => e.checkVisibility({ visibilityProperty: true, opacityProperty: true })
  const top = [...document.querySelectorAll('.vf-page')].filter(shown).pop()
  if (!top) return ['no screen']
  const found = []
  const seen = new Set()
  const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    // the element's whole text, so a figure and its unit in two spans count as one word
    for (let el = n.parentElement; el && el !== top; el = el.parentElement) {
      if (seen.has(el)) break
      seen.add(el)
      const text = (el.innerText || '').trim()
      if (text.length > maxChars) break
      if (text.length < 2 || /[\\s，。？！；、,.?!;]/.test(text.replace(/\\d\\.\\d/g, '')) || !shown(el)) continue
      if ([el, ...el.querySelectorAll('*')].some((c) => getComputedStyle(c).webkitLineClamp !== 'none')) continue
      const mids = []
      const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      for (let t = texts.nextNode(); t; t = texts.nextNode()) {
        const range = document.createRange()
        range.selectNodeContents(t)
        for (const r of range.getClientRects()) if (r.width > 0.5 && r.height > 0) mids.push(r.top + r.height / 2)
      }
      // the line boxes of one line differ in height with their font (a figure and its unit)
      mids.sort((a, b) => a - b)
      let lines = mids.length ? 1 : 0
      for (let k = 1; k < mids.length; k++) if (mids[k] - mids[k - 1] > 8) lines++
      if (lines > 1) {
        // its parents show the same break
        found.push('"' + text + '" on ' + lines + ' lines (' + el.tagName.toLowerCase() + '.' + [...el.classList].slice(0, 2).join('.') + ')')
        break
      }
    }
  }
  return found
}`

/** The short labels of the screen on top that break over more than one line. */
export function brokenLabels(page: Page, maxChars = 14): Promise<string[]> {
  return page.evaluate(`(${BROKEN_LABELS})(${maxChars})`) as Promise<string[]>
}
