// When a screen asks the same question again before the last answer came back, only
// the answer to the latest question counts: an older one arriving late is dropped.

export interface LatestAnswer {
  /** Resolves with the answer when no newer question was asked meanwhile, else with undefined. */
  take<T>(question: Promise<T>): Promise<T | undefined>
  /** Drops every answer still on its way. */
  drop(): void
}

export function useLatestAnswer(): LatestAnswer {
  let asked = 0
  return {
    async take<T>(question: Promise<T>) {
      const mine = ++asked
      const answer = await question
      return mine === asked ? answer : undefined
    },
    drop() {
      asked++
    },
  }
}
