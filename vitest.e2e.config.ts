import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'
import { BaseSequencer, type TestSpecification } from 'vitest/node'

// The sweeps over every route take far longer than any road: they start first, so the
// roads fill the other workers meanwhile (a fresh clone has no timings to sort by).
const SWEEPS = /(^|\/)(fault-sweep-[\w-]+|accessibility)\.test\.ts$/

class SweepsFirst extends BaseSequencer {
  async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files)
    return [...sorted.filter((f) => SWEEPS.test(f.moduleId)), ...sorted.filter((f) => !SWEEPS.test(f.moduleId))]
  }
}

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    pool: 'forks',
    // each file has a server and a browser of its own; a shared machine keeps two cores
    maxWorkers: Math.max(2, Math.min(6, availableParallelism() - 2)),
    fileParallelism: true,
    sequence: { sequencer: SweepsFirst },
    // a real browser against real servers on a shared machine: one more run before a failure
    // counts, and the reporter names every test that needed it
    retry: 1,
    reporters: ['default', './test/support/retry-reporter.ts'],
  },
})
