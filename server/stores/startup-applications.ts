// The members' startup applications: 1 审核中, 2 审核通过, 3 审核失败.

import { defineSlice } from '../core'
import { seedStartupApplications, seedStartupPackages, type SeedStartupApplication, type SeedStartupPackage } from '../fixtures/startup'

/**
 * Keys are numbers, so a status held as the text "1" needs a cast before TypeScript accepts it
 * here.
 */
export const startupStatusNames: Record<number, string> = { 1: '审核中', 2: '审核通过', 3: '审核失败' }

export interface StartupApplication extends Omit<SeedStartupApplication, 'pkg' | 'pay_pic'> {
  /**
   * The whole package record, where the seed row holds only its id.
   */
  pkg: SeedStartupPackage
  /** media paths of the voucher pictures */
  pay_pic: string[]
  referrer: string
}

/**
 * Rows naming the same package id share one package object, so a change made through one shows in
 * the others.
 */
export const startupApplications = defineSlice('startup-applications', () => ({
  list: seedStartupApplications.map(
    (s): StartupApplication => ({
      ...s,
      pkg: seedStartupPackages.find((p) => p.id === s.pkg)!,
      pay_pic: [s.pay_pic],
      referrer: '',
    }),
  ),
}))
