import type { Directive } from 'vue'

// The kit's tabs point each tab at its panel (aria-controls); a strip whose tabs have no
// panels (the list below is the screen's own) would point at nothing, so the pointer goes.
function dropDanglingControls(root: Element) {
  for (const tab of root.querySelectorAll('[role="tab"][aria-controls]')) {
    const id = tab.getAttribute('aria-controls')
    if (id && !document.getElementById(id)) tab.removeAttribute('aria-controls')
  }
}

const observers = new WeakMap<Element, MutationObserver>()

/** `v-tab-strip` on the kit's `Tabs` used as a strip of tabs without panels. */
export const vTabStrip: Directive<Element> = {
  mounted(el) {
    dropDanglingControls(el)
    const obs = new MutationObserver(() => dropDanglingControls(el))
    obs.observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-controls'] })
    observers.set(el, obs)
  },
  unmounted(el) {
    observers.get(el)?.disconnect()
    observers.delete(el)
  },
}
