/*
 * Follows query values along their whole path: encoded by `buildUrl`, decoded when the route is
 * resolved, and handed to a screen's load hook. The rule under test is one encoding and one
 * decoding, because a second decoding would corrupt values that look encoded themselves. The last
 * group runs the real router with a stub page loader, so the stack is reset before it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildUrl, parseQuery, parseUrl, stringifyQuery } from './query'
import { getCurrentPages, pageMounted, push, relaunch, resetStackForTests, resolveRoute, setPageLoader } from './router'

describe('values survive buildUrl → resolveRoute whole', () => {
  it.each([
    ['an ampersand', 'a&b=c'],
    ['a question mark', 'what?x=1'],
    ['equals signs', '=x=='],
    ['a percent sign', '100%'],
    ['an encoded-looking text', '%2541'],
    ['slashes', '/pages/index/home'],
    ['Chinese', '中文 名称'],
    ['a plus', 'a+b'],
    ['a hash', '#top'],
    ['a pipe', 'x|y'],
    ['a share code', 'type=goods&productsid=12&saleid=34&referrer=AB12'],
    ['an empty text', ''],
  ])('%s: %j', (_label, value) => {
    const url = buildUrl('pages/mall/goods/details', { v: value, saleid: 34 })
    expect(url.startsWith('/pages/mall/goods/details?')).toBe(true)
    // Values come back as text whatever type went in: the number 34 returns as '34'.
    expect(resolveRoute(url)?.query).toEqual({ v: value, saleid: '34' })
  })

  it('keys are encoded too, and unset values are left out', () => {
    const url = buildUrl('/pages/user/info', { 'a&b': '1', 'c=d': 2, flag: true, none: null, gone: undefined })
    // `flag: true` travels as the text 'true', while null and undefined are dropped before
    // encoding, so their keys don't appear at all.
    expect(resolveRoute(url)?.query).toEqual({ 'a&b': '1', 'c=d': '2', flag: 'true' })
  })

  it('a route without a query builds without "?"', () => {
    expect(buildUrl('pages/user/info')).toBe('/pages/user/info')
    // A query whose values are all unset encodes to nothing and must not leave a bare "?" behind.
    expect(buildUrl('/pages/user/info', { none: null })).toBe('/pages/user/info')
  })
})

describe('decoding happens exactly once', () => {
  it.each([
    ['v=%2541', '%41'],
    ['v=%41', 'A'],
    ['v=a+b', 'a b'],
    ['v=%E4%B8%AD', '中'],
    ['v=100%', '100%'], // a stray "%" stays as typed
    ['v=%zz', '%zz'],
    ['v=%E4%B8%AD%+50%25', '中% 50%'], // one stray "%" does not keep the rest encoded
    ['v=%E4%B8', '%E4%B8'], // half a character stays as typed
    ['v=', ''],
    ['v', ''],
  ])('a typed query %j gives %j', (qs, expected) => {
    // '%2541' holds the escape '%25', so one pass gives '%41'; a second pass would turn that into
    // 'A'.
    expect(parseQuery(qs)).toEqual({ v: expected })
    expect(resolveRoute('/pages/user/info?' + qs)?.query).toEqual({ v: expected })
  })

  it('the path and query split at the first "?" only', () => {
    // A pair also splits at its first "=" only, so `back` keeps '?y=1', and `z` without "="
    // becomes an empty text.
    expect(parseUrl('/pages/user/info?back=/pages/x?y=1&z')).toEqual({
      path: '/pages/user/info',
      query: { back: '/pages/x?y=1', z: '' },
    })
  })

  it('empty pairs and keys are skipped', () => {
    expect(parseQuery('&&a=1&=2&b=')).toEqual({ a: '1', b: '' })
  })

  it('stringifyQuery is the inverse of parseQuery', () => {
    const q = { a: 'x&y', b: '中', c: '%25' }
    // The value '%25' is the telling one: it is written as '%2525' and must come back as '%25'.
    expect(parseQuery(stringifyQuery(q))).toEqual(q)
  })
})

describe('the load hook', () => {
  beforeEach(() => {
    resetStackForTests()
    setPageLoader(async () => ({ render: () => null }))
  })

  it('receives the decoded values, once', async () => {
    await relaunch('/pages/index/home')
    const value = 'a&b?c=%41/中'
    expect(await push(buildUrl('/pages/user/info', { q: value, raw: '%2541' }))).toBe(true)
    const top = getCurrentPages()[1]
    let received: unknown
    // The hook has to be in place before `pageMounted`, which is what fires load.
    top.hooks.load = [(q) => (received = q)]
    pageMounted(top, null)
    expect(received).toEqual({ q: value, raw: '%2541' })
    expect(Object.isFrozen(top.query)).toBe(true)
  })
})
