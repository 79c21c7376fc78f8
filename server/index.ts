/*
 * Starts the development server on the loopback address with settings from environment variables,
 * and closes it on a signal or, where asked, when standard input ends.
 */
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { buildServer } from './app'

const here = dirname(fileURLToPath(import.meta.url))
const port = Number(process.env.PORT ?? 8080)
const host = '127.0.0.1'
const testMode = process.env.TEST_MODE === '1'

const { app } = await buildServer({
  testMode,
  distDir: process.env.DIST_DIR ?? join(here, '../dist'),
  origin: `http://${host}:${port}`,
  faultDelayMs: Number(process.env.FAULT_DELAY_MS ?? 20000),
  smsOutlet: (line) => console.log(line),
  corsOrigins: (process.env.CORS_ORIGIN ?? '').split(','),
})

await app.listen({ port, host })
console.log(`Veltora development server on http://${host}:${port}${testMode ? ' (test mode)' : ''}`)
console.log(`SMS codes it sends: here, and on http://${host}:${port}/__dev__/sms`)

// a parent that goes away takes the server with it
const stop = () => void app.close().then(() => process.exit(0))
process.on('SIGTERM', stop)
process.on('SIGINT', stop)
// A stream reports its end only once it is read, so resume() drains and discards the input.
if (process.env.STOP_WITH_PARENT === '1') process.stdin.on('end', stop).resume()
