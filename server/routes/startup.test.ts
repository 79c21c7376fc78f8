/*
 * Checks the startup packages and the applications members send for them, over real requests to a
 * test shop. A typical case uploads a voucher picture, puts the returned path into an application,
 * and reads the result back through the list and detail calls. Reviews go in through a separate
 * test endpoint, because they are not a member's action. The seed already holds one waiting
 * application of member 1, which the list expectations count on.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { issueToken } from '../core'
import { useShopServer } from '../shop-testing'

const shop = useShopServer()
/**
 * A real picture from the fixtures, so the upload carries genuine JPEG bytes and not just a JPEG
 * label.
 */
const jpeg = readFileSync(join(import.meta.dirname, '../fixtures/media/avatars/u02.jpg'))

/**
 * Uses fetch directly because the body is a multipart form. No content-type is set: fetch adds it
 * with the boundary, and a hand-written one would lack that. The token ties the file to the given
 * member, which the ownership case depends on.
 */
async function uploadAs(member: number): Promise<string> {
  const form = new FormData()
  form.append('image', new Blob([new Uint8Array(jpeg)], { type: 'image/jpeg' }), 'voucher.jpg')
  const headers = { token: 'Bearer ' + issueToken(shop.server.world, member).access_token }
  const res = await fetch(shop.origin + '/api/user/upload', { method: 'POST', body: form, headers })
  return ((await res.json()) as { data: { path: string } }).data.path
}

/**
 * Returns the raw response, since the review cases check the HTTP status and not the code in the
 * body.
 */
const review = (body: unknown) =>
  fetch(shop.origin + '/__test__/startup/review', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

/**
 * A complete, acceptable application that cases alter one field at a time. The last character of
 * the ID number is computed from the first 17: their weighted sum is 167, which leaves 2 modulo
 * 11, and that stands for X. pay_pic is unknown so that wrong shapes can be passed too.
 */
const application = (pay_pic: unknown) => ({
  id: 5,
  real_name: '周敏',
  contact: '13912345678',
  id_card: '11010519491231002X',
  address: '上海市浦东新区张杨路500号',
  pay_pic,
  referrer: 'VT3M7P',
})

const sns = (rows: { orders_sn: string }[]) => rows.map((r) => r.orders_sn)

describe('the startup catalogue', () => {
  it('pages its packages by 10 and answers only a member', async () => {
    const me = shop.as(1)
    const first = await me.get('package/startuplist', { title: '', page: 1, limit: 10 })
    expect(first.data).toHaveLength(10)
    expect(first.data[0]).toEqual({ id: 1, title: '社区健康驿站创业包', cover_pic: `${shop.origin}/media/startup/s01.jpg` })
    // Twelve packages in pages of ten leave 11 and 12 for the second page.
    expect((await me.get('package/startuplist', { title: '', page: 2, limit: 10 })).data.map((p: { id: number }) => p.id)).toEqual([11, 12])
    expect((await me.get('package/startupdetails', { id: 3 })).data).toMatchObject({ title: '家庭医生服务站创业包', price: '9800.00' })
    expect((await shop.guest().get('package/startuplist', { title: '', page: 1, limit: 10 })).code).toBe(253)
  })
})

describe('startup applications', () => {
  it('a sent application waits for review, then the reviewer passes or refuses it', async () => {
    const me = shop.as(1)
    const path = await uploadAs(1)
    const sent = await me.post('package_orders/addorderstartup', application([path]))
    expect(sent.code).toBe(100)
    const sn = sent.data.orders_sn
    const waiting = await me.get('package_orders/startupList', { status: 1, page: 1, limit: 15 })
    // The new application comes before the seeded one, so this also fixes the order as newest
    // first.
    expect(sns(waiting.data)).toEqual([sn, 'CY202612011020300001'])
    // Until a review the examine time and the refusal reason are empty texts, not missing fields.
    // The voucher was sent as a relative path and comes back as a full address under media.
    expect(waiting.data[0]).toMatchObject({ status: 1, status_name: '审核中', examine_time: '', refuse: '', goods_id: 5, real_name: '周敏', pay_pic: [`${shop.origin}/media/${path}`] })
    // the voucher is served back from where the application says
    expect((await fetch(waiting.data[0].pay_pic[0])).headers.get('content-type')).toBe('image/jpeg')

    expect((await review({ orders_sn: sn, pass: true })).status).toBe(200)
    const passed = await me.get('package_orders/startupdetails', { orders_sn: sn })
    expect(passed.data).toMatchObject({ status: 2, status_name: '审核通过', refuse: '' })
    expect(passed.data.examine_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(sns((await me.get('package_orders/startupList', { status: 2 })).data)).toContain(sn)
    // reviewed once only
    expect((await review({ orders_sn: sn, pass: false })).status).toBe(409)

    // The seeded application takes the refusal, because the one sent above has already had its
    // single review.
    await review({ orders_sn: 'CY202612011020300001', pass: false, refuse: '凭证金额与套餐价格不符' })
    const refused = await me.get('package_orders/startupdetails', { orders_sn: 'CY202612011020300001' })
    expect(refused.data).toMatchObject({ status: 3, status_name: '审核失败', refuse: '凭证金额与套餐价格不符' })
  })

  // Each row spoils one field of a good application, so the message can only come from that rule.
  // In the future birth date the check character is right: the sum 188 leaves 1 modulo 11, which
  // stands for 0, so the date alone causes the refusal.
  it.each([
    ['no name', { real_name: '' }, '请填写真实姓名'],
    ['a name that is no text', { real_name: 12 }, '请填写真实姓名'],
    ['a wrong check character', { id_card: '110105194912310021' }, '身份证号格式错误'],
    ['a birth date after today', { id_card: '110105209912310010' }, '身份证号格式错误'],
    ['no address', { address: '   ' }, '请填写所在地址'],
    ['a name of zero-width spaces', { real_name: '\u200b\u200b' }, '请填写真实姓名'],
    ['no voucher', { pay_pic: [] }, '请上传支付凭证'],
    ['a voucher path given as text', { pay_pic: 'uploads/x.jpg' }, '请上传支付凭证'],
    ['a voucher that was never uploaded', { pay_pic: ['uploads/' + '0'.repeat(32) + '.jpg'] }, '支付凭证无效，请重新上传'],
    ['a picture of the shop as voucher', { pay_pic: ['adverts/a07.jpg'] }, '支付凭证无效，请重新上传'],
    ['an unknown package', { id: 99 }, '创业包不存在'],
  ])('refuses an application with %s', async (_c, change, msg) => {
    // A fresh upload makes the voucher valid by default; change is spread last, so the rows about
    // vouchers can replace it.
    const path = await uploadAs(1)
    const res = await shop.as(1).post('package_orders/addorderstartup', { ...application([path]), ...change })
    // In the reply body 200 is the code of a refusal and 100 that of success.
    expect(res).toMatchObject({ code: 200, msg })
    // The one row left is the seeded application, which shows that nothing was stored.
    expect((await shop.as(1).get('package_orders/startupList', { status: 1 })).data).toHaveLength(1)
  })

  it("refuses another member's voucher and shows nobody else's applications", async () => {
    // The file exists and was properly uploaded, only by member 2, so ownership is the one thing
    // wrong with it.
    const theirs = await uploadAs(2)
    expect((await shop.as(1).post('package_orders/addorderstartup', application([theirs]))).msg).toBe('支付凭证无效，请重新上传')
    // A stranger is told the application does not exist, while the list below simply comes back
    // empty.
    expect((await shop.as(2).get('package_orders/startupdetails', { orders_sn: 'CY202612011020300001' })).msg).toBe('申请不存在')
    expect((await shop.as(2).get('package_orders/startupList', { status: 1 })).data).toEqual([])
    // The statuses seen here run from 1 to 3; an unknown one is refused and does not give an empty
    // list.
    expect((await shop.as(1).get('package_orders/startupList', { status: 4 })).msg).toBe('审核状态错误')
  })
})
