/*
 * Checks the withdrawal arithmetic and form rules through tables of typed texts and expected
 * results. Amounts are strings throughout, including half-typed ones such as "100.", because the
 * rules work on the decimal text itself.
 */
import { describe, expect, it } from 'vitest'
import { compareDecimal, feeEstimate, withdrawProblem, type WithdrawForm } from './withdraw-rules'

describe('the withdrawal form', () => {
  // Rounding is half up at the cent: 0.17 at 3% is 0.51 cents and becomes 0.01, 0.1 at 3% is 0.3
  // cents and becomes 0.00, and 33.33 at 6.5% is 216.645 cents and becomes 2.17.
  it.each([
    ['150', '6', '9.00'],
    ['10.5', '6', '0.63'],
    ['0.1', '3', '0.00'],
    ['0.17', '3', '0.01'],
    ['33.33', '6.5', '2.17'],
    ['1000000.99', '6', '60000.06'],
    ['100.', '6', '6.00'],
    ['', '6', ''],
    ['10', '', ''],
  ])('estimates the fee of %s at %s%% as %j', (amount, ratio, fee) => {
    expect(feeEstimate(amount, ratio)).toBe(fee)
  })

  it('compares decimals exactly', () => {
    // Both sides are brought to the same number of decimals first: 30 against 3 × 10.
    expect(compareDecimal('0.30', '0.3')).toBe(0)
    expect(compareDecimal('100.01', '100')).toBe(1)
    expect(compareDecimal('9.99', '10')).toBe(-1)
    expect(compareDecimal('abc', '1')).toBeNaN()
  })

  const account = { bank: '中国工商银行', openingbank: '杭州西湖支行', payeename: '林晓', bankaccount: '6222021202041234567' }
  // Passes all the checks as it stands, so a message in the table comes from the field its row
  // overrides.
  const base: WithdrawForm = { amount: '100', money: '500.00', w_mode: 1, invoice_path: null, account }

  it.each([
    ['no amount', { amount: '' }, '请填写提现金额'],
    ['0', { amount: '0' }, '提现金额不能为0'],
    ['0.00', { amount: '0.00' }, '提现金额不能为0'],
    ['0. with its point still being typed', { amount: '0.' }, '提现金额不能为0'],
    ['100. with its point still being typed', { amount: '100.' }, ''],
    ['500. against 500.00', { amount: '500.' }, ''],
    ['more than the withdrawable amount', { amount: '500.01' }, '不能大于可提现金额'],
    ['a withdrawable amount that is no number', { money: '' }, '不能大于可提现金额'],
    ['mode 2 without an invoice', { w_mode: 2 as const }, '请上传发票图片'],
    ['no account', { account: null }, '银行卡信息不正确'],
    ['an empty card number', { account: { ...account, bankaccount: '' } }, '银行卡信息不正确'],
    ['exactly the withdrawable amount', { amount: '500' }, ''],
    ['mode 2 with an invoice', { w_mode: 2 as const, invoice_path: 'uploads/x.jpg' }, ''],
  ])('%s: %j', (_name, change, problem) => {
    expect(withdrawProblem({ ...base, ...change })).toBe(problem)
  })
})
