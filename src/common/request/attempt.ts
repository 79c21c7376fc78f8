// A money move carries the key of its submit attempt, so a server that has seen the key
// answers a repeat with its first answer instead of moving the money again. A server
// that does not know the header ignores it.

export const IDEMPOTENCY_HEADER = 'Idempotency-Key'

/** The header of one submit attempt; none without a key. */
export const attemptHeaders = (key: string | undefined): Record<string, string> | undefined =>
  key ? { [IDEMPOTENCY_HEADER]: key } : undefined
