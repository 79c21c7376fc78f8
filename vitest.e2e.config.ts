import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    pool: 'forks',
    maxWorkers: 6,
    fileParallelism: true,
    // a real browser against real servers on a shared machine: one more run before a failure
    // counts, and the reporter names every test that needed it
    retry: 1,
    reporters: ['default', './test/support/retry-reporter.ts'],
  },
})
