import { paymentFailure, type PaymentService } from '../payment'

// A browser has no payment app: every payment fails, as on a phone without Alipay.
export function createBrowserPayment(): PaymentService {
  return {
    async requestPayment() {
      throw paymentFailure('当前环境不支持支付宝支付')
    },
  }
}
