// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Tab, Tabs } from 'vant'
import { vTabStrip } from './tabStrip'

/**
 * The tick lets Vue patch the DOM, and the timer turn then gives the directive's MutationObserver
 * time to react to the patch.
 */
const flush = async () => {
  await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}

/**
 * Tabs whose aria-controls names an id that is not in the document. The lookup needs attached
 * elements, hence `attachTo` in the mounts below.
 */
const dangling = (root: Element) =>
  [...root.querySelectorAll('[role="tab"]')].filter((t) => t.hasAttribute('aria-controls') && !document.getElementById(t.getAttribute('aria-controls')!))

// a strip of tabs over a list of the screen's own, and tabs with their panels
describe('v-tab-strip', () => {
  it('drops the pointers of tabs without panels, also of tabs added later, and keeps those of tabs with panels', async () => {
    const withDirective = (panels: boolean) =>
      mount(
        defineComponent({
          components: { Tabs, Tab },
          directives: { tabStrip: vTabStrip },
          setup: () => ({ titles: ref(['全部', '待付款']) }),
          template: panels
            ? `<Tabs v-tab-strip><Tab v-for="t in titles" :key="t" :title="t"><p>{{ t }}的内容</p></Tab></Tabs>`
            : `<Tabs v-tab-strip><Tab v-for="t in titles" :key="t" :title="t" /></Tabs>`,
        }),
        { attachTo: document.body },
      )

    const strip = withDirective(false)
    await flush()
    const tabs = () => [...strip.element.querySelectorAll('[role="tab"]')]
    expect(tabs().map((t) => t.textContent?.trim())).toEqual(['全部', '待付款'])
    expect(dangling(strip.element)).toEqual([])
    ;(strip.vm as unknown as { titles: string[] }).titles.push('已完成')
    // The third tab is rendered after the directive's `mounted` hook has run, so only its observer
    // can drop this pointer.
    await flush()
    expect(tabs()).toHaveLength(3)
    expect(dangling(strip.element)).toEqual([])
    strip.unmount()

    const full = withDirective(true)
    await flush()
    const pointed = [...full.element.querySelectorAll('[role="tab"]')].map((t) => t.getAttribute('aria-controls'))
    // Demands that each pointer exists as well as resolves: a directive that stripped them all
    // would leave nothing dangling, yet fail here.
    expect(pointed.every((id) => !!id && !!document.getElementById(id))).toBe(true)
    full.unmount()
  })
})
