/*
 * Runs one set of round-trip and key-handling checks against both the memory and the web storage,
 * then checks what the web storage does with foreign text and refused writes. The web storage
 * works on a Map-backed area, so a test can put raw text into the map or switch writes to failing.
 * Each test builds its own storage, so nothing carries over between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStorage, createWebStorage, type StorageService } from './storage'

/** A Map-backed stand-in for localStorage; `full` makes writes fail as a full quota does. */
function mapStorage() {
  const map = new Map<string, string>()
  const area = {
    full: false,
    map,
    get length() {
      return map.size
    },
    // An index past the last key gives undefined from the array, turned into null as the browser's
    // Storage does.
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (k: string) => (map.has(k) ? map.get(k)! : null),
    setItem(k: string, v: string) {
      // Throws before the map is touched, so the earlier value survives a refused write.
      if (area.full) throw new DOMException('quota exceeded', 'QuotaExceededError')
      map.set(k, String(v))
    },
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
  }
  return area
}

const kinds: [string, () => StorageService][] = [
  ['memory', () => createMemoryStorage()],
  ['web', () => createWebStorage(mapStorage() as unknown as Storage)],
]

/**
 * Falsy values and JSON-like texts are the risky ones: the text {"v":1} is wrapped once more on
 * writing, so reading must give back the text, not 1.
 */
const values: [string, unknown][] = [
  ['true', true],
  ['false', false],
  ['0', 0],
  ['an empty text', ''],
  ['null', null],
  ['a number-like text', '100'],
  ['a JSON-like text', '{"v":1}'],
  ['a record', { token: 'abc', user: { id: 7, name: '张三', tags: ['a'] }, none: null }],
  ['an array', [1, '2', { three: 3 }, [4], true, null]],
  ['an empty array', []],
]

describe.each(kinds)('%s storage', (_kind, make) => {
  it.each(values)('round-trips %s', (_label, value) => {
    const s = make()
    s.set('k', value)
    expect(s.get('k')).toStrictEqual(value)
  })

  it('a missing key reads undefined, and remove/clear/keys work', () => {
    const s = make()
    expect(s.get('nothing')).toBeUndefined()
    s.set('a', 1)
    s.set('b', false)
    expect(s.keys().sort()).toEqual(['a', 'b'])
    s.remove('a')
    expect(s.get('a')).toBeUndefined()
    expect(s.get('b')).toBe(false)
    s.clear()
    expect(s.keys()).toEqual([])
  })

  it('a stored record is a copy: changing the original later does not change it', () => {
    const s = make()
    const rec = { n: 1 }
    s.set('r', rec)
    rec.n = 2
    expect(s.get('r')).toEqual({ n: 1 })
  })
})

describe('web storage', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('hands back a value written by something else as its text', () => {
    const area = mapStorage()
    area.map.set('platform', 'android')
    area.map.set('count', '12')
    // Both entries bypassed encodeValue. "android" fails to parse; "12" parses to a number without
    // a "v", so the raw text comes back, not 12.
    const s = createWebStorage(area as unknown as Storage)
    expect(s.get('platform')).toBe('android')
    expect(s.get('count')).toBe('12')
  })

  it('a write the browser refuses is logged, not thrown, and keeps the old value', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const area = mapStorage()
    const s = createWebStorage(area as unknown as Storage)
    s.set('token', 'old')
    area.full = true
    expect(() => s.set('token', 'new')).not.toThrow()
    expect(s.get('token')).toBe('old')
    expect(warn).toHaveBeenCalledTimes(1)
    // The warning may name the key, but the refused value must not reach the log.
    expect(JSON.stringify(warn.mock.calls[0])).not.toContain('new')
  })
})
