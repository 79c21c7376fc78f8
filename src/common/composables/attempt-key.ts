// The key of a form's submit attempt. It stays while the member sends the same values
// again after a call that brought no answer (a time-out, then a second tap): the server
// may have moved the money and only the answer was lost. Other values, or any answer of
// the server (done or refused), make the next submit a new attempt.

/** The values as one text, whatever the order of their keys. */
export function canonical(v: unknown): string {
  if (Array.isArray(v)) return '[' + v.map(canonical).join(',') + ']'
  if (v && typeof v === 'object') {
    const o = v as Record<string, unknown>
    return '{' + Object.keys(o).sort().filter((k) => o[k] !== undefined).map((k) => JSON.stringify(k) + ':' + canonical(o[k])).join(',') + '}'
  }
  return JSON.stringify(v) ?? 'null'
}

/** A random version-4 UUID; `randomUUID` is missing outside secure contexts, `getRandomValues` is not. */
export function newAttemptKey(): string {
  const b = globalThis.crypto.getRandomValues(new Uint8Array(16))
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

export interface AttemptKeys {
  /** the key for a submit of these values */
  keyFor(values: unknown): string
  /** the server answered the attempt: the next submit is a new one */
  answered(): void
}

export function attemptKeys(make: () => string = newAttemptKey): AttemptKeys {
  let current: { values: string; key: string } | null = null
  return {
    keyFor(values) {
      const text = canonical(values)
      if (current?.values !== text) current = { values: text, key: make() }
      return current.key
    },
    answered() {
      current = null
    },
  }
}
