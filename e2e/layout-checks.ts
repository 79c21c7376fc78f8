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
