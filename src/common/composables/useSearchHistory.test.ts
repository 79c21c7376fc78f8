/*
 * Plays scripted steps against the search history with a storage double, then compares both the
 * list shown and the value left under the key. Further tests count the writes and let two users of
 * the composable see each other's changes. The list is a module-level ref that outlives a test,
 * while storage is installed anew before each one, so a case has to load, record or clear before
 * it reads the list.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installTestServices } from '@test/doubles'
import { HISTORY_KEY, useSearchHistory } from './useSearchHistory'

let services: ReturnType<typeof installTestServices>
beforeEach(() => {
  services = installTestServices()
})

/**
 * A tuple per call, so that checking `step[0]` tells the compiler whether `step[1]` exists.
 */
type Step = ['record', string] | ['clear'] | ['load']

describe('the search history', () => {
  it.each<[string, unknown, Step[], string[], unknown]>([
    // what, stored before, steps, list shown, stored after (undefined: no key)
    ['nothing stored reads as an empty list', undefined, [['load']], [], undefined],
    ['a new keyword goes in front and the whole list is written', ['菌粉'], [['load'], ['record', '富硒']], ['富硒', '菌粉'], ['富硒', '菌粉']],
    ['a listed keyword keeps its place', ['a', 'b', 'c'], [['load'], ['record', 'c']], ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['keywords are kept exactly as typed, spaces included', ['富硒'], [['load'], ['record', ' 富硒'], ['record', '富硒 ']], ['富硒 ', ' 富硒', '富硒'], ['富硒 ', ' 富硒', '富硒']],
    ['letter case makes another keyword', ['tea'], [['load'], ['record', 'Tea']], ['Tea', 'tea'], ['Tea', 'tea']],
    ['no length limit', [], Array.from({ length: 30 }, (_, i): Step => ['record', `k${i}`]), Array.from({ length: 30 }, (_, i) => `k${29 - i}`), Array.from({ length: 30 }, (_, i) => `k${29 - i}`)],
    ['clear empties the list and removes the key', ['a', 'b'], [['load'], ['clear']], [], undefined],
    ['after a clear the next keyword starts a new list', ['a'], [['load'], ['clear'], ['record', 'b']], ['b'], ['b']],
    ['a stored value that is no list counts as no history', 'a,b', [['load'], ['record', 'c']], ['c'], ['c']],
    ['entries that are no texts are dropped', ['a', 3, null, 'b'], [['load']], ['a', 'b'], ['a', 3, null, 'b']],
    ['an empty keyword is never recorded', ['a'], [['load'], ['record', '']], ['a'], ['a']],
    ['nor one without a visible character', ['a'], [['load'], ['record', '  '], ['record', '\u3000'], ['record', '\u200B']], ['a'], ['a']],
  ])('%s', (_what, before, steps, shown, after) => {
    if (before !== undefined) services.storage.set(HISTORY_KEY, before)
    const history = useSearchHistory()
    for (const step of steps) {
      if (step[0] === 'record') history.record(step[1])
      else if (step[0] === 'clear') history.clear()
      else history.load()
    }
    expect(history.historyList.value).toEqual(shown)
    expect(services.storage.get(HISTORY_KEY)).toEqual(after)
    // An undefined read alone does not prove that the key is gone, so the key list is checked as
    // well.
    if (after === undefined) expect(services.storage.keys()).not.toContain(HISTORY_KEY)
  })

  it('a listed keyword writes nothing', () => {
    services.storage.set(HISTORY_KEY, ['a', 'b'])
    const history = useSearchHistory()
    history.load()
    const writes: unknown[] = []
    // Bound before the method is replaced: the wrapper must still write through, and it would call
    // itself if it looked `set` up again.
    const set = services.storage.set.bind(services.storage)
    services.storage.set = (k, v) => {
      writes.push([k, v])
      set(k, v)
    }
    history.record('b')
    history.record('a')
    expect(writes).toEqual([])
    // The one unlisted keyword: ['a', 'b'] becomes ['c', 'a', 'b'] in a single write, which also
    // proves that the wrapper was in place during the two silent calls.
    history.record('c')
    expect(writes).toEqual([[HISTORY_KEY, ['c', 'a', 'b']]])
  })

  it('the mall search and the course search share one history both ways', () => {
    const mall = useSearchHistory()
    const course = useSearchHistory()
    mall.load()
    course.load()
    mall.record('富硒')
    // `course` loaded while nothing was stored, yet `record` reads storage again, finds ['富硒'] and
    // writes ['推拿', '富硒'].
    course.record('推拿')
    // neither search loses what the other recorded meanwhile
    expect(mall.historyList.value).toEqual(['推拿', '富硒'])
    mall.record('菌粉')
    expect(services.storage.get(HISTORY_KEY)).toEqual(['菌粉', '推拿', '富硒'])
    expect(course.historyList.value).toEqual(['菌粉', '推拿', '富硒'])
    course.clear()
    expect(mall.historyList.value).toEqual([])
    // `load` goes back to storage, so an empty answer shows more than an emptied ref.
    expect(mall.load()).toEqual([])
    mall.record('艾灸')
    mall.clear()
    expect(course.load()).toEqual([])
    expect(services.storage.keys()).not.toContain(HISTORY_KEY)
  })
})
