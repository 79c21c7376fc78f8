// App payment: the server's payment text handed to the phone's payment app.

export type PaymentProvider = 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** the payment text of the app's server, passed on unchanged */
  orderInfo: string
  /** aborted when the screen that asked has gone: a payment still being asked about counts as cancelled */
  signal?: AbortSignal
}

/** How the platform reports a payment: "requestPayment:ok" on success. */
export interface PaymentResult {
  errMsg: string
}

export interface PaymentService {
  /** Resolves when the payment app reports success; rejects with a `PaymentResult` otherwise (a cancel too). */
  requestPayment(req: PaymentRequest): Promise<PaymentResult>
}

export const PAYMENT_OK = 'requestPayment:ok'

export function paymentFailure(reason: string): PaymentResult {
  return { errMsg: 'requestPayment:fail ' + reason }
}

export function isPaymentResult(v: unknown): v is PaymentResult {
  return !!v && typeof v === 'object' && typeof (v as PaymentResult).errMsg === 'string'
}
