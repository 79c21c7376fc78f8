import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/container/query'
import { readShareLink, shareValue } from './share-link'

describe('shareValue: the key rule of a scanned text', () => {
  it.each([
    // text, key, value
    ['type=goods&productsid=12&saleid=34', 'type', 'goods'],
    ['type=goods&productsid=12&saleid=34', 'saleid', '34'],
    // the first character counts (the tools helper drops it)
    ['id=7', 'id', '7'],
    // letters in any case
    ['TYPE=course&ID=9', 'type', 'course'],
    ['TYPE=course&ID=9', 'id', '9'],
    ['type=goods', 'TYPE', 'goods'],
    // the value is not case-folded
    ['type=Course', 'type', 'Course'],
    // the end of a longer key matches too, and the first occurrence wins
    ['productsid=5', 'id', '5'],
    ['productsid=5&id=6', 'id', '5'],
    ['id=1&id=2', 'id', '1'],
    // each separator ends the value
    ['id=15/more/text', 'id', '15'],
    ['id=15|x', 'id', '15'],
    ['id=15?x=1', 'id', '15'],
    ['id=15&x=1', 'id', '15'],
    // no decoding, no trimming; an empty value is a value
    ['id=1%26x', 'id', '1%26x'],
    ['id= 3 ', 'id', ' 3 '],
    ['referrer=&type=invite', 'referrer', ''],
    // a key followed by something other than "=" is not that key
    ['typed=1&type=2', 'type', '2'],
    // a full URL reads like its query
    ['https://m.veltora.cn/share?type=package&id=3', 'type', 'package'],
    ['https://m.veltora.cn/share?type=package&id=3', 'id', '3'],
    // regex characters in a key are plain letters
    ['a.b=1&axb=2', 'a.b', '1'],
  ])('%s → %s = %s', (text, key, value) => {
    expect(shareValue(text, key)).toBe(value)
  })

  it.each([
    ['type=goods', 'referrer'],
    ['referrer', 'referrer'],
    ['', 'id'],
    ['id=1', ''],
  ])('%s has no %s', (text, key) => {
    expect(shareValue(text, key)).toBeNull()
  })

  it('takes anything that is not text as no value', () => {
    expect(shareValue(undefined as unknown as string, 'id')).toBeNull()
    expect(shareValue(12 as unknown as string, 'id')).toBeNull()
  })
})

describe('readShareLink: what a code opens', () => {
  const opened = (text: string) => {
    const { action, referrer } = readShareLink(text)
    const { path, query } = parseUrl(action.url)
    return { kind: action.kind, path, query, referrer }
  }

  it.each([
    ['type=goods&productsid=12&saleid=34&referrer=AB12CD', 'push', '/pages/mall/goods/details', { productsid: '12', saleid: '34' }, 'AB12CD'],
    ['TYPE=course&ID=7', 'push', '/pages/course/details', { id: '7' }, null],
    ['type=Course&id=7', 'switchTab', '/pages/index/home', {}, null],
    ['referrer=ZX9', 'switchTab', '/pages/index/home', {}, 'ZX9'],
    ['type=invite&referrer=', 'push', '/pages/login/register', {}, null],
    ['type=invite&referrer=INV1', 'push', '/pages/login/register', {}, 'INV1'],
    ['type=package&id=15/extra/text', 'push', '/pages/package/details', { id: '15' }, null],
    ['https://m.veltora.cn/s?type=goods&productsid=5&saleid=6&referrer=QQ1', 'push', '/pages/mall/goods/details', { productsid: '5', saleid: '6' }, 'QQ1'],
    // the item key at the end of a longer key
    ['type=course&productsid=5', 'push', '/pages/course/details', { id: '5' }, null],
    // a code without its item keys still opens its screen, without them
    ['type=goods&referrer=R9', 'push', '/pages/mall/goods/details', {}, 'R9'],
    ['type=unknown&id=1', 'switchTab', '/pages/index/home', {}, null],
    ['no pairs at all', 'switchTab', '/pages/index/home', {}, null],
  ])('%s', (text, kind, path, query, referrer) => {
    expect(opened(text)).toEqual({ kind, path, query, referrer })
  })

  it.each([
    // an ampersand smuggled in encoded, a path climbing out
    ['type=goods&productsid=1%26x&saleid=../../x', { productsid: '1%26x', saleid: '..' }],
    ['type=goods&productsid=1%2F..%2Fuser&saleid=%3Fa%3D1', { productsid: '1%2F..%2Fuser', saleid: '%3Fa%3D1' }],
    ['type=goods&productsid=<img src=x>&saleid=#top', { productsid: '<img src=x>', saleid: '#top' }],
  ])('hostile values stay values of the goods route: %s', (text, query) => {
    const { action } = readShareLink(text)
    const { path, query: got } = parseUrl(action.url)
    expect(path).toBe('/pages/mall/goods/details')
    expect(got).toEqual(query)
    // nothing of the code is left raw in the route
    expect(action.url).not.toMatch(/[<>#]|\.\.\/|%26x/)
  })

  it('a type that names a route is no route', () => {
    expect(opened('type=/pages/user/info&id=1')).toMatchObject({ kind: 'switchTab', path: '/pages/index/home' })
  })
})
