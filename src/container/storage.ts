// Synchronous key-value storage whose values keep their type across a round trip.

export interface StorageService {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

/** Every value is stored wrapped, so `true`, 0 and records come back as they went in. */
export function encodeValue(value: unknown): string {
  return JSON.stringify({ v: value === undefined ? null : value })
}

export function decodeValue<T>(text: string | null): T | undefined {
  if (text === null) return undefined
  try {
    const parsed = JSON.parse(text) as unknown
    if (parsed && typeof parsed === 'object' && 'v' in parsed) return (parsed as { v: T }).v
  } catch {
    // a value written by something else: hand it back as text
  }
  return text as unknown as T
}

export function createWebStorage(area: Storage): StorageService {
  return {
    get<T>(key: string) {
      try {
        return decodeValue<T>(area.getItem(key))
      } catch {
        return undefined
      }
    },
    set(key, value) {
      try {
        area.setItem(key, encodeValue(value))
      } catch (err) {
        console.warn('storage write failed', key, err)
      }
    },
    remove(key) {
      try {
        area.removeItem(key)
      } catch {
        /* nothing stored */
      }
    },
    clear() {
      try {
        area.clear()
      } catch {
        /* nothing stored */
      }
    },
    keys() {
      const out: string[] = []
      for (let i = 0; i < area.length; i++) {
        const k = area.key(i)
        if (k !== null) out.push(k)
      }
      return out
    },
  }
}

export function createMemoryStorage(): StorageService & { dump(): Record<string, unknown> } {
  const map = new Map<string, string>()
  return {
    get<T>(key: string) {
      return decodeValue<T>(map.has(key) ? map.get(key)! : null)
    },
    set(key, value) {
      map.set(key, encodeValue(value))
    },
    remove(key) {
      map.delete(key)
    },
    clear() {
      map.clear()
    },
    keys() {
      return [...map.keys()]
    },
    dump() {
      return Object.fromEntries([...map.entries()].map(([k, v]) => [k, decodeValue(v)]))
    },
  }
}
