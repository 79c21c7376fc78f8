#!/usr/bin/env node
// All tests: the type check, the unit and screen tests and the build side by side, then
// the browser tests on the build; with --e2e only the build and the browser tests.
// Each stage's output is held and printed whole when it ends, so stages running at
// once do not interleave. Ends with one summary line "N passed, N failed".

import { spawn, spawnSync, execSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'

const root = process.cwd()
const browserOnly = process.argv.includes('--e2e')
const results = join(root, 'test-results')
mkdirSync(results, { recursive: true })
const started = Date.now()
const seconds = (ms) => `${Math.round(ms / 1000)} s`

// colours survive the pipe when the caller's terminal shows them
const colour = process.stdout.isTTY && !process.env.NO_COLOR ? { FORCE_COLOR: '1' } : {}

/** Runs one stage with its output held; prints it under the stage's heading when it ends. */
function stage(label, cmd, args, env = {}) {
  console.log(`== ${label}: started at ${seconds(Date.now() - started)}`)
  return new Promise((resolve) => {
    const out = []
    const t0 = Date.now()
    const child = spawn(cmd, args, { env: { ...process.env, ...colour, ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
    child.stdout.on('data', (d) => out.push(d))
    child.stderr.on('data', (d) => out.push(d))
    const done = (ok, extra = '') => {
      process.stdout.write(`\n== ${label} (${ok ? 'ok' : 'FAILED'}, ${seconds(Date.now() - t0)})\n`)
      process.stdout.write(Buffer.concat(out))
      if (extra) process.stdout.write(extra + '\n')
      resolve(ok)
    }
    child.on('error', (err) => done(false, String(err)))
    child.on('close', (code) => done(code === 0))
  })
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

const total = { passed: 0, failed: 0 }
const add = (c) => {
  total.passed += c.passed
  total.failed += c.failed
}

if (!ensureBrowser()) process.exit(1)

// a runner's report from an earlier run must not be counted for this one
const unitJson = join(results, 'unit.json')
const e2eJson = join(results, 'e2e.json')
for (const f of [unitJson, e2eJson]) rmSync(f, { force: true })

// a stage that fails without a test failing still counts as one failure
const stageOk = (ok) => {
  if (!ok) total.failed++
  return ok
}

const typeCheck = browserOnly ? Promise.resolve(true) : stage('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']).then(stageOk)
const unit = browserOnly
  ? Promise.resolve(true)
  : stage('unit and screen tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`]).then((ok) => {
      const c = counts(unitJson)
      add(c)
      if (!ok && c.failed === 0) total.failed++
      return ok
    })
// the browser tests pay through the development build's sandbox
const build = stage('build', 'npx', ['vite', 'build', '--logLevel', 'warn'], { PAYMENT_SANDBOX: '1' }).then(stageOk)

// the browser tests start once the build is there and the screen tests have left the
// machine to them (the type check, one core, may still run)
const [built] = await Promise.all([build, unit])
let e2eOk = true
if (built) {
  e2eOk = await stage('browser tests', 'npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${e2eJson}`], {
    CHROMIUM_PATH: process.env.CHROMIUM_PATH || execSync(`command -v ${chromiumPath()}`, { encoding: 'utf8', shell: '/bin/sh' }).trim(),
  })
  const c = counts(e2eJson)
  add(c)
  if (!e2eOk && c.failed === 0) total.failed++
}
const ok = (await typeCheck) && (await unit) && built && e2eOk

if (!ok && total.failed === 0) total.failed = 1
console.log(`\n(all stages: ${seconds(Date.now() - started)})`)
console.log(`\n${total.passed} passed, ${total.failed} failed`)
process.exit(ok ? 0 : 1)
