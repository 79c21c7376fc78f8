#!/usr/bin/env node
// All tests: type check, unit and screen tests, build, browser tests; with --e2e only
// the build and the browser tests. Ends with one summary line "N passed, N failed".

import { spawnSync, execSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const root = process.cwd()
const browserOnly = process.argv.includes('--e2e')
const results = join(root, 'test-results')
mkdirSync(results, { recursive: true })

function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

function has(cmd) {
  try {
    execSync(`command -v ${cmd}`, { stdio: 'ignore', shell: '/bin/sh' })
    return true
  } catch {
    return false
  }
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  for (const c of ['chromium', 'chromium-browser', 'google-chrome']) if (has(c)) return c
  return null
}

function cjkFont() {
  try {
    return execSync('fc-list :lang=zh family', { encoding: 'utf8' }).trim().length > 0
  } catch {
    return false
  }
}

// The browser tests need Chromium and a CJK font; install them where we can.
function ensureBrowser() {
  const missing = []
  if (!chromiumPath()) missing.push('chromium')
  if (!cjkFont()) missing.push('fonts-noto-cjk')
  if (!missing.length) return true
  const root = process.getuid?.() === 0
  if (root && has('apt-get')) {
    console.log(`Installing ${missing.join(' ')} with apt-get`)
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    const ok =
      spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env }).status === 0 &&
      spawnSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...missing], { stdio: 'inherit', env }).status === 0
    if (ok && chromiumPath() && cjkFont()) return true
  }
  console.error(`Browser tests need ${missing.join(' and ')}: install them (Debian: apt-get install ${missing.join(' ')}) or set CHROMIUM_PATH.`)
  return false
}

function counts(file) {
  try {
    const j = JSON.parse(readFileSync(file, 'utf8'))
    return { passed: j.numPassedTests ?? 0, failed: (j.numFailedTests ?? 0) + (j.numFailedTestSuites ?? 0) }
  } catch {
    return { passed: 0, failed: 1 }
  }
}

let ok = true
const total = { passed: 0, failed: 0 }
const add = (c) => {
  total.passed += c.passed
  total.failed += c.failed
}

if (!ensureBrowser()) process.exit(1)

if (!browserOnly) {
  ok = run('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']) && ok
  if (!ok) total.failed++

  const unitJson = join(results, 'unit.json')
  const unitOk = run('unit and screen tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`])
  add(counts(unitJson))
  ok = unitOk && ok
}

// the browser tests pay through the development build's sandbox
const built = run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'], { PAYMENT_SANDBOX: '1' })
if (!built) total.failed++
ok = built && ok

if (built) {
  const e2eJson = join(results, 'e2e.json')
  const e2eOk = run('browser tests', 'npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${e2eJson}`], {
    CHROMIUM_PATH: process.env.CHROMIUM_PATH || execSync(`command -v ${chromiumPath()}`, { encoding: 'utf8', shell: '/bin/sh' }).trim(),
  })
  add(counts(e2eJson))
  ok = e2eOk && ok
}

if (!ok && total.failed === 0) total.failed = 1
console.log(`\n${total.passed} passed, ${total.failed} failed`)
process.exit(ok ? 0 : 1)
