// Names every test that passed only on a retry, so a flaky test is seen and mended
// rather than hidden by the retry setting.

import type { Reporter, TestCase } from 'vitest/node'

export default class RetryReporter implements Reporter {
  private flaky: string[] = []

  onTestRunStart(): void {
    this.flaky = []
  }

  onTestCaseResult(test: TestCase): void {
    const diagnostic = test.diagnostic()
    if (test.result().state === 'passed' && diagnostic && diagnostic.retryCount > 0) {
      this.flaky.push(`${test.module.relativeModuleId} > ${test.fullName} (passed on retry ${diagnostic.retryCount})`)
    }
  }

  onTestRunEnd(): void {
    if (!this.flaky.length) return
    console.log(`\nPassed only on a retry (${this.flaky.length}):\n` + this.flaky.map((n) => '  ' + n).join('\n') + '\n')
  }
}
