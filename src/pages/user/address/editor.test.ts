/*
 * Checks the region picker and the address form's validation directly, without mounting a screen.
 * The picker is given a tree, turns it into three columns, and takes each move as a column number
 * plus the positions of all three. A province or city move refills the lower columns 300 ms later,
 * and until then a confirm returns null. Fake timers step through that delay, so each test can
 * look just before and just after the refill. The form check is a plain function that returns the
 * first message that applies, or empty text when the form may be sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RegionNode } from '@/common/api/types'
import { useRegionPicker } from '@/components/address/region-picker'
import { addressFormError, emptyAddressForm } from '@/components/address/address-form'

/**
 * Leaves the `_child` key out altogether when no list is given. The picker treats that differently
 * from an empty list: 东莞市 stands as its own district, while 空城市 cannot be confirmed.
 */
const node = (areaid: number, areaname: string, _child?: RegionNode[]): RegionNode =>
  _child ? { areaid, areaname, _child } : { areaid, areaname }

// a small tree with the shapes that matter: many cities, one city, a city without districts
const tree: RegionNode[] = [
  node(44, '广东省', [
    node(4401, '广州市', [node(440103, '荔湾区'), node(440104, '越秀区')]),
    node(4403, '深圳市', [node(440303, '罗湖区'), node(440304, '福田区'), node(440305, '南山区')]),
    node(4419, '东莞市'),
  ]),
  node(11, '北京市', [node(1101, '北京市', [node(110101, '东城区'), node(110102, '西城区')])]),
  node(62, '甘肃省', [node(6202, '嘉峪关市'), node(6201, '兰州市', [node(620102, '城关区')])]),
  node(71, '台湾省', []),
  node(81, '特别行政区', [node(8101, '空城市', [])]),
]

const names = (col: { areaname: string }[]) => col.map((o) => o.areaname)

describe('the region picker', () => {
  // Must run before a picker is used, or its refill would be set on the real clock and
  // advanceTimersByTime would not reach it.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function picker() {
    const p = useRegionPicker()
    p.setTree(tree)
    return p
  }

  it('opens on the first province, city and district', () => {
    const p = picker()
    expect(p.columns.value.map(names)).toEqual([
      ['广东省', '北京市', '甘肃省', '台湾省', '特别行政区'],
      ['广州市', '深圳市', '东莞市'],
      ['荔湾区', '越秀区'],
    ])
    // `values` holds the ids shown in the columns, `pickerIndex` the positions 0, 0, 0 that belong
    // to them.
    expect(p.values.value).toEqual([44, 4401, 440103])
    expect(p.pickerIndex.value).toEqual([0, 0, 0])
  })

  it('refuses a confirm until the refill after a province change has run, then names one district', () => {
    const p = picker()
    p.change(0, [2, 0, 0]) // 甘肃省, while the columns still show 广东's cities
    expect(p.loading.value).toBe(true)
    expect(p.confirm([2, 0, 0])).toBeNull()
    // 299 ms is the last moment before the refill; the single millisecond further down completes
    // the 300.
    vi.advanceTimersByTime(299)
    expect(p.confirm([2, 0, 0])).toBeNull()
    expect(p.columns.value[1].map((o) => o.areaname)).toEqual(['广州市', '深圳市', '东莞市'])
    vi.advanceTimersByTime(1)
    expect(p.loading.value).toBe(false)
    expect(names(p.columns.value[1])).toEqual(['嘉峪关市', '兰州市'])
    // 嘉峪关市 has no districts and so fills the third column itself, which is why its name comes
    // twice and its own id 6202 is returned.
    expect(p.confirm(p.positions())).toEqual({ areaid: 6202, areaname: '甘肃省嘉峪关市嘉峪关市' })
    // A successful confirm stores the positions; a refused one leaves them as they were, as the
    // empty choices below show.
    expect(p.pickerIndex.value).toEqual([2, 0, 0])
  })

  it('fills the districts of the city column 2 shows when the new province has fewer cities', () => {
    const p = picker()
    p.change(1, [0, 2, 0]) // 东莞市
    vi.advanceTimersByTime(300)
    // Position 2 does not exist in 北京市, which has a single city. The refill must settle on that
    // city, 1101, and take the districts from it, or the columns would disagree.
    p.change(0, [1, 2, 0]) // 北京市 has one city only
    vi.advanceTimersByTime(300)
    expect(names(p.columns.value[1])).toEqual(['北京市'])
    expect(names(p.columns.value[2])).toEqual(['东城区', '西城区'])
    expect(p.values.value).toEqual([11, 1101, 110101])
    expect(p.confirm(p.positions())).toEqual({ areaid: 110101, areaname: '北京市北京市东城区' })
  })

  it('lets a city without districts stand for itself', () => {
    const p = picker()
    p.change(1, [0, 2, 0])
    vi.advanceTimersByTime(300)
    expect(p.columns.value[2]).toEqual([{ areaid: 4419, areaname: '东莞市' }])
    expect(p.confirm([0, 2, 0])).toEqual({ areaid: 4419, areaname: '广东省东莞市东莞市' })
  })

  it('refills once, 300 ms after the last change, from the latest positions', () => {
    const p = picker()
    p.change(0, [1, 0, 0])
    vi.advanceTimersByTime(200)
    p.change(0, [2, 0, 0])
    // 400 ms have passed since the first change but only 200 since the second, so a refill now
    // would mean that the first timer was still running.
    vi.advanceTimersByTime(200)
    // the first refill was called off: column 2 still shows the old province's cities
    expect(names(p.columns.value[1])).toEqual(['广州市', '深圳市', '东莞市'])
    // a city move while the province refill is pending must not lose the province change
    p.change(1, [2, 1, 0])
    // City position 1 was set while the column still showed 广州市 and 深圳市. After the refill it is
    // read against 甘肃省 and means 兰州市.
    vi.advanceTimersByTime(300)
    expect(names(p.columns.value[1])).toEqual(['嘉峪关市', '兰州市'])
    expect(names(p.columns.value[2])).toEqual(['城关区'])
    expect(p.confirm(p.positions())).toEqual({ areaid: 620102, areaname: '甘肃省兰州市城关区' })
  })

  it('a move in the district column refills nothing and can be confirmed at once', () => {
    const p = picker()
    // Nothing lies below the district column, so no timer starts and `loading` stays false.
    p.change(2, [0, 0, 1])
    expect(p.loading.value).toBe(false)
    expect(p.confirm([0, 0, 1])).toEqual({ areaid: 440104, areaname: '广东省广州市越秀区' })
  })

  it.each([
    ['a province without cities', [3, 0, 0]],
    ['a city with an empty district list', [4, 0, 0]],
  ])('never confirms an empty choice: %s', (_what, at) => {
    const p = picker()
    p.change(0, at)
    vi.advanceTimersByTime(300)
    expect(p.confirm(p.positions())).toBeNull()
    expect(p.pickerIndex.value).toEqual([0, 0, 0])
  })

  it('stays empty and unconfirmable without a tree', () => {
    const p = useRegionPicker()
    // Anything that is not a list counts as no tree, so an unexpected answer leaves three empty
    // columns instead of throwing.
    p.setTree({ not: 'a list' })
    expect(p.columns.value).toEqual([[], [], []])
    expect(p.confirm([0, 0, 0])).toBeNull()
  })
})

describe('the address form checks', () => {
  const good = { consignee: '林晓', contacttel: '13800000001', areaid: 440305, areaname: '广东省深圳市南山区', streetaddr: '科技园', isdefault: '' }

  // Each row breaks as little as it can, so the message shows which check comes first: with phone
  // and region both missing, the phone is reported. The last two rows pass because only the length
  // of 11 counts, letters included, and a number is measured as text.
  it.each([
    ['nothing filled', emptyAddressForm(), '请输入收货人姓名'],
    ['a name of spaces', { ...good, consignee: '  ' }, '请输入收货人姓名'],
    ['no phone, no region', { ...good, contacttel: '', areaid: '' }, '请输入收货人手机号码'],
    ['10 digits', { ...good, contacttel: '1380000000' }, '收货人手机号格式不正确'],
    ['12 digits', { ...good, contacttel: '138000000012' }, '收货人手机号格式不正确'],
    ['no region id', { ...good, areaid: '' }, '请选择地区'],
    ['no region name', { ...good, areaname: '' }, '请选择地区'],
    ['no street', { ...good, streetaddr: '' }, '请输入详细地址'],
    ['any 11 characters', { ...good, contacttel: '1234567890a' }, ''],
    ['a number as phone', { ...good, contacttel: 13800000001 as unknown as string }, ''],
  ])('%s', (_what, form, message) => {
    expect(addressFormError(form)).toBe(message)
  })
})
