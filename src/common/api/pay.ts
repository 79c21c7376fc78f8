import request, { attemptHeaders } from '@/common/request'
import { readPaymentText, type PayBody } from './mall-types'
import { reading } from './read'

export default {
  /** `data` is the payment text, handed to the payment service unchanged. */
  // the cashier shows its own "提交中" overlay around this call
  pay: (data: PayBody, key?: string) =>
    request({ url: 'pay/pay', method: 'POST', data, custom: { auth: true, showLoading: false }, headers: attemptHeaders(key) }).then(reading(readPaymentText)),
}
