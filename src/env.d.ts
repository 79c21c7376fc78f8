/// <reference types="vite/client" />

declare const __API_ROOT__: string
declare const __APP_VERSION__: string

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:page-packages' {
  import type { Component } from 'vue'
  /** each route-prefix package's screens, by file path under the source root */
  const packages: Record<string, () => Promise<{ default: Record<string, Component> }>>
  export default packages
}
