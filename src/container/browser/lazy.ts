// A service whose browser implementation loads on first use, so the first
// screen does not carry the scanner, the picture viewer and the like.
export function lazyService<T extends object>(load: () => Promise<T>): T {
  let loading: Promise<T> | null = null
  return new Proxy({} as T, {
    get(_t, prop) {
      if (prop === 'then') return undefined
      return (...args: unknown[]) =>
        (loading ??= load()).then((impl) => (impl as Record<PropertyKey, (...a: unknown[]) => unknown>)[prop](...args))
    },
  })
}
