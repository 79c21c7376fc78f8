import type { Component } from 'vue'
import packageScreens from 'virtual:page-packages'
import { appSettings, packageOf } from '@/config/pages'
import EntryScreen from '../pages/index/home.vue'

// The main package's screens, each loaded when its route first opens; the entry screen
// comes with the app itself, so the first screen waits for no second fetch. A route-prefix
// package loads whole, as one chunk, with the first of its routes that opens.
const mainFiles = import.meta.glob<{ default: Component }>(['../pages/{index,login,pay}/**/*.vue', '!../pages/index/home.vue'])

export async function loadPage(path: string): Promise<Component> {
  if (path === appSettings.entry) return EntryScreen
  const pkg = packageOf(path)
  if (pkg === 'main') {
    const loadFile = mainFiles[`../${path}.vue`]
    if (!loadFile) throw new Error(`no screen file for ${path}`)
    return (await loadFile()).default
  }
  const loadPackage = packageScreens[pkg]
  const screen = loadPackage && (await loadPackage()).default[`/src/${path}.vue`]
  if (!screen) throw new Error(`no screen file for ${path}`)
  return screen
}
