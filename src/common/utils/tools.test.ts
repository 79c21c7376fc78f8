/*
 * Pins the exact results of the formatters in `./tools`, mostly through tables whose rows hold the
 * arguments and the expected value. Dates are built from local parts and compared with local text,
 * and the in-place formatters are checked for returning the very object they were given. Only the
 * debounce tests touch shared state: they swap in fake timers, which are put back after each of
 * them. Many rows fix edge behaviour that callers can see, such as 'NaN' for an empty amount, so a
 * changed expectation means a changed contract.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BASE_URL } from '@/config/endpoints'
import {
  CheckIdCard,
  CountDown,
  Debounce,
  EnDnCodeURL,
  FormateDate,
  FormateImg,
  FormatMoney,
  FormatRichText,
  FormatTime,
  GetQueryString,
  IsType,
  MoneySub,
  MoneySum,
} from './tools'

// Local-time moments, so the expectations hold in any time zone.
const march7 = new Date(2024, 2, 7, 9, 5, 0)
/**
 * Months count from 0, so 11 is December. Each part after the year is 10 or more, which makes
 * `pad` return numbers rather than text.
 */
const dec25 = new Date(2023, 11, 25, 23, 59, 58)

describe('FormatTime', () => {
  it.each([
    ['a date', march7],
    ['epoch milliseconds', march7.getTime()],
    ['a date text', '2024-03-07 09:05:00'],
    ['a date text with slashes', '2024/03/07 09:05:00'],
  ])('reads %s in local time and pads parts below 10 as text', (_label, value) => {
    // `toEqual` tells '03' from 3, so this also holds the mixed types: the year is a number and
    // the padded parts are text.
    expect(FormatTime(value)).toEqual({
      Y: 2024,
      M: '03',
      D: '07',
      h: '09',
      m: '05',
      s: '00',
      time: '09:05:00',
      date: '2024-03-07',
      dateTime: '2024-03-07 09:05:00',
    })
  })

  it('keeps parts from 10 up as numbers', () => {
    const t = FormatTime(dec25)
    expect(t).toMatchObject({ Y: 2023, M: 12, D: 25, h: 23, m: 59, s: 58 })
    expect(t.dateTime).toBe('2023-12-25 23:59:58')
  })

  it('reads a bare date text as local midnight, not UTC', () => {
    // The time groups of the pattern stay unmatched here, and each falls back to 0.
    expect(FormatTime('2024-03-07').dateTime).toBe('2024-03-07 00:00:00')
  })
})

describe('IsType', () => {
  it.each([
    ['Object', {}, true],
    ['Array', [], true],
    ['Object', [], false],
    ['Number', 1, true],
    ['Number', '1', false],
    ['String', '', true],
    ['Null', null, true],
    ['Date', march7, true],
  ] as const)('IsType(%s, %j) is %s', (type, value, expected) => {
    // The tag of [] is "[object Array]", and slice(8, -1) leaves "Array". That is why an array
    // does not count as 'Object'.
    expect(IsType(type, value)).toBe(expected)
  })
})

describe('FormateImg', () => {
  it('prefixes relative pictures of every record in place and leaves full and empty ones', () => {
    // The record without `pic` must come out without one: an undefined field is skipped, not
    // written back.
    const list = [{ pic: '/uploads/a.png' }, { pic: 'https://cdn.example/b.png' }, { pic: '' }, { other: 1 }]
    const out = FormateImg(list, 'pic')
    expect(out).toBe(list)
    expect(list).toEqual([
      { pic: BASE_URL + '/uploads/a.png' },
      { pic: 'https://cdn.example/b.png' },
      { pic: '' },
      { other: 1 },
    ])
  })

  it('takes a single record too', () => {
    const rec = { cover: '/c.jpg' }
    expect(FormateImg(rec, 'cover').cover).toBe(BASE_URL + '/c.jpg')
  })
})

describe('FormateDate', () => {
  // march7 has no milliseconds, so the division gives a whole 10-digit number. Its text is not
  // longer than 10 characters, which sends it down the epoch-seconds branch.
  const seconds = march7.getTime() / 1000

  it('reads a 10-digit number as epoch seconds and a 19-character text as a date text', () => {
    const list = [{ t: seconds }, { t: String(seconds) }, { t: '2023-12-25 23:59:58' }, { t: '' }, { t: null }]
    // `toBe` checks identity: the list is changed in place and handed back, not copied.
    expect(FormateDate(list, 't')).toBe(list)
    expect(list.map((r) => r.t)).toEqual([
      '2024-03-07 09:05:00',
      '2024-03-07 09:05:00',
      '2023-12-25 23:59:58',
      '',
      null,
    ])
  })

  it.each([
    ['date', '2024-03-07'],
    ['time', '09:05:00'],
    ['M', '03'],
  ] as const)('gives the part %s', (part, expected) => {
    expect(FormateDate({ t: seconds }, 't', part).t).toBe(expected)
  })
})

describe('CountDown', () => {
  const span = 90061001 // 1 day, 1 h, 1 min, 1 s, 1 ms
  const hms450 = 3723450 // 1 h, 2 min, 3 s, 450 ms

  // A unit missing from the format folds downwards. For `span` with 'mm:ss', the day becomes 24
  // hours, making 25, and these become 1500 minutes, making 1501. The `ms` part is the first two
  // digits of the remainder's text: 450 gives '45', while 5 gives '05'.
  it.each([
    [span, 'DD:hh:mm:ss', { DD: '01', hh: '01', mm: '01', ss: '01' }],
    [span, undefined, { hh: '25', mm: '01', ss: '01' }],
    [span, 'mm:ss', { mm: '1501', ss: '01' }],
    [span, 'DD:hh', { DD: '01', hh: '01' }],
    [hms450, 'hh:mm:ss:ms', { hh: '01', mm: '02', ss: '03', ms: '45' }],
    [3723005, 'hh:mm:ss:ms', { hh: '01', mm: '02', ss: '03', ms: '05' }],
    // without "mm" the hundredths come from the whole input
    [hms450, 'ss:ms', { ss: '3723', ms: '37' }],
    [0, 'hh:mm:ss', { hh: '00', mm: '00', ss: '00' }],
  ])('CountDown(%d, %s)', (ms, format, expected) => {
    expect(CountDown(ms, format)).toEqual(expected)
  })

  // Each call is wrapped in a function so that the throw happens inside `expect`. A format must be
  // an unbroken piece of 'DD:hh:mm:ss:ms', so 'ss:mm' fails on its order alone.
  it.each([
    [() => CountDown('100' as unknown as number), '100 is not number'],
    [() => CountDown(undefined as unknown as number), 'undefined is not number'],
    [() => CountDown(1000, 'hh-mm'), 'hh-mm form error'],
    [() => CountDown(1000, 'ss:mm'), 'ss:mm form error'],
  ])('fails with its error text (%#)', (call, text) => {
    expect(call).toThrow(text)
  })
})

describe('FormatRichText', () => {
  it('returns null for a missing text', () => {
    expect(FormatRichText(null)).toBeNull()
    expect(FormatRichText(undefined)).toBeNull()
  })

  it('fits pictures and fixed widths to the screen and drops self-closing breaks', () => {
    // The sample mixes both quote styles, an upper-case tag and a last declaration without a
    // semicolon. In the div, `max-width:20px` must survive, because only a `width` at the start or
    // after a semicolon is replaced.
    const html =
      '<p style="color:red;width:750px;font-size:14px">a<br/>b<br />c<br>d</p>' +
      '<img src="/a.png" width="750" height="300" style="width:750px" alt="x"/>' +
      "<IMG style='border:0' src='b.png'>" +
      '<div style="max-width:20px;width: 10px">e</div>'
    // Pictures lose their own style, width and height first and get the fixed style last, so
    // 'border:0' is gone. A plain `<br>` stays, as only the form ending in "/>" is dropped.
    expect(FormatRichText(html)).toBe(
      '<p style="color:red;max-width:100%;font-size:14px">abc<br>d</p>' +
        '<img style="max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;" src="/a.png" alt="x"/>' +
        '<img style="max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;" src=\'b.png\'>' +
        '<div style="max-width:20px;max-width:100%;">e</div>',
    )
  })

  it('leaves attributes that only end in width alone', () => {
    // The attribute's whole name is compared, so `data-width` does not count as `width`.
    expect(FormatRichText('<img data-width="3" src="a.png">')).toBe(
      '<img style="max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;" data-width="3" src="a.png">',
    )
  })
})

describe('money', () => {
  // '1.005' is held as 1005 with scale 3. Cutting to two places leaves 100 with remainder 5,
  // exactly half, so it rounds up to 101, or '1.01'. An empty text is not a decimal and makes the
  // sum the text 'NaN'.
  it.each([
    [0.1, 0.2, '0.30'],
    [1.1, 2.2, '3.30'],
    ['19.99', '0.01', '20.00'],
    ['1.005', 0, '1.01'],
    [0.125, 0.125, '0.25'],
    [-1, 0.5, '-0.50'],
    [100, '', 'NaN'],
  ])('MoneySum(%j, %j) is %j', (a, b, expected) => {
    expect(MoneySum(a, b)).toBe(expected)
  })

  // A difference of zero or less gives the number 0, not '0.00', and `toBe` keeps the two apart.
  it.each([
    [0.3, 0.1, '0.20'],
    [10, 0.01, '9.99'],
    ['1.15', '1.1', '0.05'],
    [2.675, 0, '2.68'], // binary floats round this down
    [1, 1, 0],
    [1, 2, 0],
  ])('MoneySub(%j, %j) is %j', (a, b, expected) => {
    expect(MoneySub(a, b)).toBe(expected)
  })

  // Each first element is the argument list, so [] exercises the defaults. Rounding comes before
  // grouping: 999.995 becomes 1000.00 and only then gets its comma. A NaN for the decimals falls
  // back to 2.
  it.each([
    [[-1234.5], '￥-1,234.50'],
    [[0], '￥0.00'],
    [[], '￥0.00'],
    [[100], '￥100.00'],
    [[1000], '￥1,000.00'],
    [[1234567.891], '￥1,234,567.89'],
    [[999.995], '￥1,000.00'],
    [['2500.1'], '￥2,500.10'],
    [[1234.5, 0], '￥1,235'],
    [[1234.5, NaN], '￥1,234.50'],
    [[1234.5, 3], '￥1,234.500'],
    [[1234567.5, 2, '$', ' ', ','], '$1 234 567,50'],
  ] as [Parameters<typeof FormatMoney>, string][])('FormatMoney(%j) is %s', (args, expected) => {
    expect(FormatMoney(...args)).toBe(expected)
  })
})

describe('Debounce', () => {
  // Real timers come back even when a test fails, so the fake clock cannot leak into later tests.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('runs once with the last argument after the wait, and again for a later burst', () => {
    vi.useFakeTimers()
    const seen: string[] = []
    const fn = Debounce((v: string) => seen.push(v))
    fn('a')
    vi.advanceTimersByTime(200)
    // This call at 200 ms cancels the timer of 'a' and starts a new wait, so the run is due at 500
    // ms: nothing at 499, then 'b' one step later.
    fn('b')
    vi.advanceTimersByTime(299)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual(['b'])
    fn('c')
    vi.advanceTimersByTime(300)
    expect(seen).toEqual(['b', 'c'])
  })

  it('honours its own wait', () => {
    vi.useFakeTimers()
    const seen: number[] = []
    const fn = Debounce((v: number) => seen.push(v), 50)
    fn(1)
    vi.advanceTimersByTime(50)
    expect(seen).toEqual([1])
  })
})

describe('GetQueryString', () => {
  // The first character is cut before the search, so 'type=goods' is searched as 'ype=goods' and
  // finds nothing, while 'xtype=goods' matches. The value ends at "&", "|", "/" or "?". In the
  // last two rows the dot of 'a.b' stands for itself, not for any character.
  it.each([
    ['?type=goods&productsid=12&saleid=34', 'saleid', '34'],
    ['?TYPE=Course&ID=9', 'type', 'Course'],
    ['?TYPE=Course&ID=9', 'id', '9'],
    // found where it ends a longer key
    ['?productsid=5', 'id', '5'],
    ['?id=3/more', 'id', '3'],
    ['?id=3|x', 'id', '3'],
    ['?id=3?x=1', 'id', '3'],
    ['?id=&type=goods', 'id', ''],
    ['?a=%41+b', 'a', '%41+b'],
    ['https://shop.example/s?type=course&id=7', 'id', '7'],
    // the first character is always skipped
    ['type=goods', 'type', null],
    ['xtype=goods', 'type', 'goods'],
    ['?type=goods', 'id', null],
    ['?a.b=1', 'a.b', '1'],
    ['?axb=1', 'a.b', null],
  ])('GetQueryString(%j, %j) is %j', (text, key, expected) => {
    expect(GetQueryString(text, key)).toBe(expected)
  })
})

describe('EnDnCodeURL', () => {
  // The values must be ones JSON can carry: null comes back as null, whereas an undefined property
  // would be lost on the way.
  it.each([
    [{ note: 'a&b?c=d', name: '中文', n: 1, list: [1, '%', '/'], ok: true, none: null }],
    ['x&y?z=中'],
    [[1, 2, 3]],
    [0],
  ])('round-trips %j through a URL-safe text', (value) => {
    const encoded = EnDnCodeURL(value)
    // Quotes and braces from the JSON text must be escaped too, not just the separators of a
    // query.
    expect(encoded).not.toMatch(/[&?=\u4e00-\u9fff"{}]/)
    expect(EnDnCodeURL(encoded, true)).toEqual(value)
  })
})

describe('CheckIdCard', () => {
  // The check character is picked by the weighted sum of the first 17 digits modulo 11. For the
  // first row the sum is 167, the remainder 2, and index 2 of the check characters is 'X'. The
  // rows with a bad year, month, day or first digit carry a matching check character, so it is the
  // form pattern alone that refuses them.
  it.each([
    ['11010519491231002X', true],
    ['440304201902281230', true],
    ['320106190001010015', true],
    ['510102198808085671', true],
    ['110105194912310021', false], // wrong check character
    ['510102198808085672', false], // wrong check character
    ['11010519491231002x', false], // lower-case x
    ['110101202001011231', false], // year 2020, right check character
    ['110105189912310023', false], // year 1899
    ['110105194913010029', false], // month 13
    ['110105194912320025', false], // day 32
    ['010105194912310026', false], // first digit 0
    ['11010519491231002', false],
    ['11010519491231002X1', false],
    ['', false],
  ])('CheckIdCard(%j) is %s', (id, expected) => {
    expect(CheckIdCard(id)).toBe(expected)
  })

  it('refuses what is not text', () => {
    // The type test comes first, so a number gives false without being turned into text.
    expect(CheckIdCard(11010519491231 as unknown as string)).toBe(false)
  })
})

