/*
 * Checks that a submit key lasts exactly as long as one attempt, that `canonical` treats equal
 * payloads as equal text, and that real keys are well-formed UUIDs. The first test injects its own
 * key maker; the last uses the random one.
 */
import { describe, expect, it } from 'vitest'
import { attemptKeys, canonical, newAttemptKey } from './attempt-key'

describe('attempt keys', () => {
  it('give the same key for the same values, and a new one for other values or after an answer', () => {
    // A counter makes each new key visible: k1, k2, and so on.
    let n = 0
    const keys = attemptKeys(() => 'k' + ++n)
    const a = keys.keyFor({ amount: '10', addrid: 3, lines: [{ id: 1 }] })
    expect(keys.keyFor({ lines: [{ id: 1 }], addrid: 3, amount: '10' })).toBe(a)
    const b = keys.keyFor({ amount: '10.5', addrid: 3, lines: [{ id: 1 }] })
    expect(b).not.toBe(a)
    // back to the first values: that attempt is over, its key is not reused
    expect(keys.keyFor({ amount: '10', addrid: 3, lines: [{ id: 1 }] })).not.toBe(a)
    // The fourth key, k4; after `answered()` the same values get k5.
    const c = keys.keyFor({ amount: '10' })
    keys.answered()
    expect(keys.keyFor({ amount: '10' })).not.toBe(c)
  })

  it.each([
    ['a field left undefined is a field not sent', { a: 1, b: undefined }, { a: 1 }, true],
    ['a number and its text differ on the wire', { a: 1 }, { a: '1' }, false],
    ['the order of a list counts', { ids: [1, 2] }, { ids: [2, 1] }, false],
    ['nested records ignore key order', { x: { p: 1, q: 2 } }, { x: { q: 2, p: 1 } }, true],
  ])('%s', (_name, a, b, same) => {
    expect(canonical(a) === canonical(b)).toBe(same)
  })

  it('are random version-4 UUIDs', () => {
    const made = new Set(Array.from({ length: 50 }, newAttemptKey))
    // A repeat would shrink the set below 50.
    expect(made.size).toBe(50)
    // The fixed 4 and the [89ab] come from the masks on bytes 6 and 8: 0xff becomes 0x4f and 0xbf.
    for (const k of made) expect(k).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })
})
