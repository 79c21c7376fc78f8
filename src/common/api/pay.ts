import request from '@/common/request'
import type { PayBody } from './mall-types'

export default {
  /** `data` is the payment text, handed to the payment service unchanged. */
  // the cashier shows its own "提交中" overlay around this call
  pay: (data: PayBody) => request<string>({ url: 'pay/pay', method: 'POST', data, custom: { auth: true, showLoading: false } }),
}
