// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import VfPullDown from './vf-pull-down.vue'

// the pull-down inside a scrolling body, as the page frame holds it
function mountPull(scrollTop = 0) {
  // The parent's side of the v-model: the update handler writes this ref and the render function
  // reads it, so a test ends the refresh by setting it to false.
  const refreshing = ref(false)
  let refreshes = 0
  const w = mount(
    defineComponent({
      setup: () => () =>
        h('main', { class: 'vf-body' }, [
          h(
            VfPullDown,
            { modelValue: refreshing.value, 'onUpdate:modelValue': (v: boolean) => (refreshing.value = v), onRefresh: () => refreshes++ },
            () => h('p', '内容'),
          ),
        ]),
    }),
    { attachTo: document.body },
  )
  ;(w.element as HTMLElement).scrollTop = scrollTop
  const el = w.find('.vf-refresh')
  // The finger starts at 100 and moves down in steps of 20, so a dy of 60 sends moves at 100, 120,
  // 140 and 160. With release false the touch stays open and the test sends the touchend itself.
  async function drag(dy: number, release = true) {
    await el.trigger('touchstart', { touches: [{ clientY: 100 }] })
    for (let y = 100; y <= 100 + dy; y += 20) await el.trigger('touchmove', { touches: [{ clientY: y }] })
    if (release) await el.trigger('touchend', { touches: [] })
  }
  return { w, el, drag, refreshing, refreshes: () => refreshes }
}

describe('the pull-down', () => {
  it('a pull past the threshold asks once for a refresh and holds the head open until the screen is done', async () => {
    const p = mountPull()
    await p.drag(160, false)
    expect(p.el.text()).toContain('释放即可刷新...')
    await p.el.trigger('touchend', { touches: [] })
    expect(p.refreshes()).toBe(1)
    expect(p.refreshing.value).toBe(true)
    expect(p.w.find('.vf-refresh__loading').text()).toBe('加载中...')
    // a second pull while it runs asks for nothing more
    await p.drag(160)
    expect(p.refreshes()).toBe(1)
    // Plays the screen finishing its load; nothing else here sets the flag back.
    p.refreshing.value = false
    await p.w.vm.$nextTick()
    expect(p.w.find('.vf-refresh__loading').exists()).toBe(false)
    p.w.unmount()
  })

  // The second row pulls 160, the distance that does refresh in the test above, so only the scroll
  // position of 200 can be what stops it.
  it.each([
    ['a short pull', 0, 60],
    ['a pull while the body is scrolled down', 200, 160],
  ])('%s asks for nothing', async (_name, scrollTop, dy) => {
    const p = mountPull(scrollTop)
    await p.drag(dy)
    expect(p.refreshes()).toBe(0)
    expect(p.refreshing.value).toBe(false)
    p.w.unmount()
  })
})
