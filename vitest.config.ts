import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { pagePackages } from './build/page-packages.ts'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  plugins: [vue(), pagePackages()],
  resolve: {
    alias: {
      '@test': fileURLToPath(new URL('./test/support', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  define: {
    __API_ROOT__: JSON.stringify(''),
    __APP_VERSION__: JSON.stringify('1.0.0'),
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'lib/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'node',
    server: { deps: { inline: ['vant'] } },
    css: false,
    testTimeout: 15000,
    pool: 'threads',
    // screen tests talk to real servers: leave the machine some room
    maxWorkers: '50%',
    // no second run: a test that fails once fails
    retry: 0,
    // names any test that passed only on a retry, should a run be started with --retry
    reporters: ['default', './test/support/retry-reporter.ts'],
  },
})
