/*
 * Pins what the clinics table puts on the wire. Each row of cases pairs a call with the request it
 * must produce, and one parametrised test runs them all with a login; a second test runs a few
 * calls without one and expects false. Both inspect seen, the recorder's list, after awaiting
 * setup and then the calls. A new operation is checked only once it has a row here.
 */
import { describe, expect, it } from 'vitest'
import { useApiRecorder, type Seen } from '@test/api-recorder'

// A shop server of the test's own that notes what each call sent and answers code 100.
const { seen, registry: setup } = useApiRecorder()

/**
 * Awaited unwraps the promise setup returns, so the calls in cases are type-checked against the
 * very object the tests receive.
 */
type Api = Awaited<ReturnType<typeof setup>>

describe('the clinics table', () => {
  // Query values are expected as strings because a URL carries text: page: 2 arrives as '2'. A
  // JSON body keeps its types, so cartid: 5 stays 5. Bodies are compared as text, which makes
  // field order count: id must come before inputnum. A POST without fields still sends '{}', while
  // a GET has the body ''. The token is left out of the rows because it is the same for all.
  const cases: [string, (api: Api) => Promise<unknown>, Omit<Seen, 'token'>][] = [
    ['departments, no fields', (api) => api.hospital.department(), { method: 'GET', path: 'hospital/department', query: {}, body: '' }],
    ['categories, no fields', (api) => api.hospital.physiotherapy.category(), { method: 'GET', path: 'hospital/physiotherapyclass', query: {}, body: '' }],
    [
      'hospitals searched by name',
      (api) => api.hospital.list({ name: '康和', page: 2, limit: 10 }),
      { method: 'GET', path: 'hospital/lists', query: { name: '康和', page: '2', limit: '10' }, body: '' },
    ],
    [
      'items of a hospital',
      (api) => api.hospital.physiotherapy.list({ class_id: 2, hospital_id: '3', page: 1, limit: 10 }),
      { method: 'GET', path: 'hospital/physiotherapylist', query: { class_id: '2', hospital_id: '3', page: '1', limit: '10' }, body: '' },
    ],
    ['one item', (api) => api.hospital.physiotherapy.details({ id: 7 }), { method: 'GET', path: 'hospital/physiotherapydetails', query: { id: '7' }, body: '' }],
    ['the cart', (api) => api.hospital.cart.list(), { method: 'GET', path: 'physiotherapy_orders/cartlist', query: {}, body: '' }],
    ['into the cart', (api) => api.hospital.cart.add({ id: 7, inputnum: 2 }), { method: 'POST', path: 'physiotherapy_orders/addcart', query: {}, body: '{"id":7,"inputnum":2}' }],
    [
      'a line chosen',
      (api) => api.hospital.cart.selectGoods({ cartid: 5, ischoice: 2 }),
      { method: 'POST', path: 'physiotherapy_orders/updatecartchoice', query: {}, body: '{"cartid":5,"ischoice":2}' },
    ],
    ['every line', (api) => api.hospital.cart.selectAll({ ischoice: 1 }), { method: 'POST', path: 'physiotherapy_orders/updatecartallchoice', query: {}, body: '{"ischoice":1}' }],
    [
      "a hospital's lines",
      (api) => api.hospital.cart.selectHospital({ hospital_id: 2, ischoice: 1 }),
      { method: 'POST', path: 'physiotherapy_orders/hospitalchoicecart', query: {}, body: '{"hospital_id":2,"ischoice":1}' },
    ],
    ['a quantity', (api) => api.hospital.cart.updateNum({ cartid: 5, inputnum: 3 }), { method: 'POST', path: 'physiotherapy_orders/updatecartnum', query: {}, body: '{"cartid":5,"inputnum":3}' }],
    ['a line deleted', (api) => api.hospital.cart.del({ cartid: 5 }), { method: 'POST', path: 'physiotherapy_orders/deletecart', query: {}, body: '{"cartid":5}' }],
    ['the chosen lines deleted', (api) => api.hospital.cart.delBatdel(), { method: 'POST', path: 'physiotherapy_orders/batdelcart', query: {}, body: '{}' }],
    ['the chosen lines to confirm', (api) => api.hospital.order.cartInfo(), { method: 'GET', path: 'physiotherapy_orders/cartselect', query: {}, body: '' }],
    [
      'one item to confirm',
      (api) => api.hospital.order.cartInfo({ id: 7, inputnum: 2 }),
      { method: 'GET', path: 'physiotherapy_orders/cartselect', query: { id: '7', inputnum: '2' }, body: '' },
    ],
    ['an order of the chosen lines', (api) => api.hospital.order.addCart({ remarks: '上午' }), { method: 'POST', path: 'physiotherapy_orders/addordercart', query: {}, body: '{"remarks":"上午"}' }],
    [
      'an order of one item',
      (api) => api.hospital.order.addBuy({ id: 7, inputnum: 1, remarks: '' }),
      { method: 'POST', path: 'physiotherapy_orders/addorderbuy', query: {}, body: '{"id":7,"inputnum":1,"remarks":""}' },
    ],
    ['an order', (api) => api.hospital.order.details({ orderscode: 'LL1' }), { method: 'GET', path: 'physiotherapy_orders/details', query: { orderscode: 'LL1' }, body: '' }],
    ['a cancel, in a JSON body', (api) => api.hospital.order.cancel({ orderscode: 'LL1' }), { method: 'POST', path: 'physiotherapy_orders/cancelorders', query: {}, body: '{"orderscode":"LL1"}' }],
  ]

  // The %s takes the first entry of each row, so a failure names its case; the function itself has
  // no use for _name.
  it.each(cases)('%s sends the right method, path and fields, with the login', async (_name, call, expected) => {
    const api = await setup(true)
    await call(api)
    // Comparing with a one-element array checks the number of requests too: a call that sent two,
    // or an entry left from an earlier case, would fail here.
    expect(seen).toEqual([{ ...expected, token: 'Bearer tk' }])
  })

  // Samples a list, a single record, a cart change and an order, so both GET and POST calls are
  // covered.
  it('keeps every clinic call on the phone without a login', async () => {
    const api = await setup(false)
    // toBe(false) is strict: null or undefined would fail. It also shows that the promise
    // resolves, so callers test the answer instead of catching an error.
    expect(await api.hospital.list({ page: 1, limit: 10 })).toBe(false)
    expect(await api.hospital.physiotherapy.details({ id: 1 })).toBe(false)
    expect(await api.hospital.cart.add({ id: 1, inputnum: 1 })).toBe(false)
    expect(await api.hospital.order.addBuy({ id: 1, inputnum: 1, remarks: '' })).toBe(false)
    // False alone could also follow a request that was sent and failed; the empty list proves that
    // none of the four calls went out.
    expect(seen).toEqual([])
  })
})
