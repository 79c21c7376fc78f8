// The development build's stand-in for the payment app: it shows what the payment
// text asks for, and on "支付" has the development server settle the order, as the
// payment provider's notice to the shop would.

import { closeDialog, showConfirmDialog } from 'vant'
import { API_URL } from '@/config/endpoints'
import { PAYMENT_OK, paymentFailure, type PaymentResult, type PaymentService } from '../payment'

export interface SandboxOrder {
  /** the order number */
  code: string
  /** yuan, as the payment text writes it */
  amount: string
  subject: string
}

/** What a payment text asks to be paid; null when it is no payment text. */
export function readPaymentText(orderInfo: unknown): SandboxOrder | null {
  if (typeof orderInfo !== 'string' || !orderInfo) return null
  try {
    const biz = JSON.parse(new URLSearchParams(orderInfo).get('biz_content') ?? '') as Record<string, unknown>
    const amount = typeof biz.total_amount === 'string' || typeof biz.total_amount === 'number' ? String(biz.total_amount) : ''
    if (!/^\d+(\.\d+)?$/.test(amount)) return null
    return { code: String(biz.out_trade_no ?? ''), amount, subject: String(biz.subject ?? '') }
  } catch {
    return null
  }
}

async function settle(url: string, orderInfo: string): Promise<PaymentResult> {
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderInfo }),
    })
    const body = (await res.json().catch(() => null)) as { code?: unknown; msg?: unknown } | null
    if (res.ok && body && body.code === 100) return { errMsg: PAYMENT_OK }
    return paymentFailure(body && typeof body.msg === 'string' && body.msg ? body.msg : '支付未完成')
  } catch {
    return paymentFailure('网络错误')
  }
}

/** `settleUrl`: the development server's settlement, POST { orderInfo }. */
export function createSandboxPayment(settleUrl = API_URL + 'pay/sandbox_settle'): PaymentService {
  return {
    requestPayment({ orderInfo, signal }) {
      const order = readPaymentText(orderInfo)
      if (!order) return Promise.reject(paymentFailure('订单信息无效'))
      if (signal?.aborted) return Promise.reject(paymentFailure('cancel'))
      return new Promise<PaymentResult>((resolve, reject) => {
        let over = false
        const end = (r: PaymentResult) => {
          if (over) return
          over = true
          signal?.removeEventListener('abort', onLeave)
          if (r.errMsg === PAYMENT_OK) resolve(r)
          else reject(r)
        }
        // the asking screen has gone (the browser's back, say): nothing is left to pay for
        const onLeave = () => {
          if (over) return
          closeDialog()
          end(paymentFailure('cancel'))
        }
        signal?.addEventListener('abort', onLeave)
        let outcome: PaymentResult = paymentFailure('cancel')
        // one settlement per payment: a second "支付" (or Enter) while it is out waits for
        // the same answer, and a "取消" after it can no longer undo it
        let settling: Promise<PaymentResult> | null = null
        showConfirmDialog({
          title: '支付宝沙箱支付',
          message: [`¥${order.amount}`, order.subject, order.code ? '订单号:' + order.code : ''].filter(Boolean).join('\n'),
          confirmButtonText: '支付',
          cancelButtonText: '取消',
          confirmButtonColor: '#1677ff',
          // the screen's leaving decides, not the history
          closeOnPopstate: false,
          className: 'sandbox-pay',
          beforeClose: async (action) => {
            if (over) return true
            if (action === 'confirm') settling ??= settle(settleUrl, orderInfo)
            outcome = settling ? await settling : paymentFailure('cancel')
            return true
          },
        }).then(
          () => end(outcome),
          () => end(outcome),
        )
      })
    },
  }
}
