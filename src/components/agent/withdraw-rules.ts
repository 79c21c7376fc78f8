// The withdrawal form's arithmetic and checks, in decimal: no binary fractions in money.

import type { BankAccount } from '@/common/api/agent-types'

/** A plain decimal text as a whole number and its count of decimals ("10.5" → 105n, 1; "100." → 100n, 0: a point still being typed). */
function scaled(text: string): { units: bigint; places: number } | null {
  const m = /^(\d+)(?:\.(\d*))?$/.exec(text.trim())
  if (!m) return null
  const places = m[2]?.length ?? 0
  return { units: BigInt(m[1] + (m[2] ?? '')), places }
}

/** The estimated fee: amount × ratio ÷ 100, rounded half up to two decimals; "" when either is no number. */
export function feeEstimate(amount: string, ratio: string): string {
  const a = scaled(amount)
  const r = scaled(ratio)
  if (!a || !r) return ''
  // amount × ratio is in units of 10^-(places) yuan-per-cent; ÷ 100 for the per cent gives
  // cents in units of 10^-(places): divide by 10^places, rounding half up
  const product = a.units * r.units
  const divisor = 10n ** BigInt(a.places + r.places)
  const cents = (product * 2n + divisor) / (divisor * 2n)
  const whole = cents / 100n
  const part = (cents % 100n).toString().padStart(2, '0')
  return `${whole}.${part}`
}

/** Compares two plain decimal texts: negative, 0 or positive. */
export function compareDecimal(a: string, b: string): number {
  const x = scaled(a)
  const y = scaled(b)
  if (!x || !y) return Number.NaN
  const places = Math.max(x.places, y.places)
  const xs = x.units * 10n ** BigInt(places - x.places)
  const ys = y.units * 10n ** BigInt(places - y.places)
  return xs === ys ? 0 : xs > ys ? 1 : -1
}

export interface WithdrawForm {
  amount: string
  money: string
  w_mode: 1 | 2
  invoice_path: string | null
  account: BankAccount | null
}

/** The first thing wrong with the form, in the order the member reads them; "" when nothing is. */
export function withdrawProblem(f: WithdrawForm): string {
  if (!f.amount) return '请填写提现金额'
  if (compareDecimal(f.amount, '0') === 0) return '提现金额不能为0'
  // a withdrawable amount that is no number lets nothing through
  const vsMoney = compareDecimal(f.amount, f.money)
  if (Number.isNaN(vsMoney) || vsMoney > 0) return '不能大于可提现金额'
  if (f.w_mode === 2 && !f.invoice_path) return '请上传发票图片'
  const a = f.account
  if (!a || !a.bank || !a.bankaccount || !a.openingbank || !a.payeename) return '银行卡信息不正确'
  return ''
}
