// After-sale requests of mall orders. The app offers no after-sale service yet (its
// screens are empty), so a member has no requests and a new one is refused.

import { memberRoute } from '../core'
import { fail, ok, pageOf } from '../envelope'
import { paged } from '../fields'

const CLOSED = '售后服务暂未开放,请联系客服'

memberRoute('GET', 'refund/lists', ({ paging }) => ok(pageOf([], paging)), { ...paged() })
memberRoute('GET', 'refund/refunddetails', () => fail('售后单不存在'))
for (const path of ['refund/refundsubmit', 'refund/refundeditsave', 'refund/repealrefund', 'refund/refundexpresssave', 'refund/isfreight']) {
  memberRoute('POST', path, () => fail(CLOSED))
}
