import type { Component } from 'vue'
import EntryScreen from '../pages/index/home.vue'

// Every screen file, loaded when its route first opens; the build groups them
// into the main package and one chunk per route-prefix package. The entry
// screen comes with the app itself, so the first screen waits for no second fetch.
const files = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/index/home.vue'])

export function loadPage(path: string): Promise<Component> {
  if (path === 'pages/index/home') return Promise.resolve(EntryScreen)
  const loadFile = files[`../${path}.vue`]
  if (!loadFile) return Promise.reject(new Error(`no screen file for ${path}`))
  return loadFile().then((m) => m.default)
}
