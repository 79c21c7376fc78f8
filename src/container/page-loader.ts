import type { Component } from 'vue'

// Every screen file, loaded when its route first opens; the build groups them
// into the main package and one chunk per route-prefix package.
const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export function loadPage(path: string): Promise<Component> {
  const loadFile = files[`../${path}.vue`]
  if (!loadFile) return Promise.reject(new Error(`no screen file for ${path}`))
  return loadFile().then((m) => m.default)
}
