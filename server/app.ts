import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import fastifyCompress from '@fastify/compress'
import fastifyCookie from '@fastify/cookie'
import fastifyMultipart from '@fastify/multipart'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { applyFault, createWorld, holdFor, Faults, registerApi, registerRawRoutes, registerTestModeRoutes, resetWorld, type Fault, type FaultKind, type World } from './core'
import { mediaRoot, webpTwin } from './media'
import './routes'
import { registerDevRoutes, registerTestRoutes as registerAccountTestRoutes } from './routes/accounts'
import { setSmsOutlet, type SmsOutlet } from './stores/verification'

export interface ServerOptions {
  /** test endpoints: reset, last SMS code, faults */
  testMode?: boolean
  /** the built app; not served when missing */
  distDir?: string
  /** how long a "timeout" fault holds its answer */
  faultDelayMs?: number
  origin?: string
  /**
   * Origins of app builds served elsewhere (a `BASE_URL` build): they may call the API
   * and the captcha with the visitor's cookie.
   */
  corsOrigins?: string[]
  /** where the SMS codes it "sends" are told (the console of `npm start`) */
  smsOutlet?: SmsOutlet
}

export interface DevServer {
  app: FastifyInstance
  world: World
  faults: Faults
}

const faultKinds: FaultKind[] = ['http500', 'timeout', 'code253', 'badjson', 'code', 'answer', 'delay']

export async function buildServer(opts: ServerOptions = {}): Promise<DevServer> {
  const app = Fastify({
    logger: false,
    bodyLimit: 10 * 1024 * 1024,
    rewriteUrl: (req) => webpTwin(req.url ?? '/', req.headers.accept),
  })
  const world = createWorld(opts.origin ?? 'http://127.0.0.1:8080')
  const faults = new Faults()
  const faultDelayMs = opts.faultDelayMs ?? 20000
  if (opts.smsOutlet) setSmsOutlet(world, opts.smsOutlet)

  await app.register(fastifyCompress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] })
  await app.register(fastifyCookie)
  allowOrigins(app, opts.corsOrigins ?? [])
  await app.register(fastifyMultipart, { limits: { fileSize: 8 * 1024 * 1024, files: 1 } })

  // JSON bodies that are not JSON are answered like the shop server would
  app.setErrorHandler((err: { statusCode?: number; message?: string }, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500
    if (status >= 500) console.error('server error:', err.message)
    void reply.code(status).send({ code: status, msg: status >= 500 ? '服务器内部错误' : '请求错误', data: null })
  })

  registerApi(app, world, faults, faultDelayMs)
  registerRawRoutes(app, world)
  // it stands in for the SMS gateway in every mode, seen only from this machine
  registerDevRoutes(app, world)

  app.all('/api/*', async (req, reply) => {
    const path = (req.params as { '*': string })['*']
    const fault = faults.take(path)
    if (fault?.kind === 'delay') await holdFor(fault, faultDelayMs)
    else if (fault) return applyFault(fault, reply, faultDelayMs)
    return reply.code(404).send({ code: 404, msg: '接口不存在', data: null })
  })

  // fixture pictures never change while the server runs: a year, and the answer depends on Accept
  await app.register(fastifyStatic, {
    root: mediaRoot,
    prefix: '/media/',
    decorateReply: false,
    maxAge: 365 * 86400000,
    setHeaders(res, path) {
      if (/\.(jpg|png|webp)$/.test(path)) res.setHeader('Vary', 'Accept')
    },
  })

  if (opts.testMode) {
    registerAccountTestRoutes(app, world)
    registerTestModeRoutes(app, world)
    app.post('/__test__/reset', async () => {
      resetWorld(world)
      faults.clear()
      return { ok: true }
    })
    app.post('/__test__/fault', async (req, reply) => {
      const b = (req.body ?? {}) as Partial<Fault>
      if (typeof b.path !== 'string' || !faultKinds.includes(b.kind as FaultKind)) {
        return reply.code(400).send({ ok: false, msg: 'path and kind are needed' })
      }
      const delayMs = typeof b.delayMs === 'number' && b.delayMs >= 0 ? b.delayMs : undefined
      faults.add({ path: b.path.replace(/^\/?(api\/)?/, ''), kind: b.kind as FaultKind, code: b.code, msg: b.msg, body: b.body, delayMs, times: Number(b.times ?? 1) })
      return { ok: true }
    })
    app.delete('/__test__/fault', async () => {
      faults.clear()
      return { ok: true }
    })
  }

  const dist = opts.distDir
  if (dist && existsSync(join(dist, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      wildcard: false,
      index: ['index.html'],
      setHeaders(res, path) {
        // hashed build files never change; the page itself is always checked
        if (/[\\/]assets[\\/]/.test(path)) res.setHeader('Cache-Control', 'public, max-age=31536000, immutable')
        else res.setHeader('Cache-Control', 'no-cache')
      },
      cacheControl: false,
    })
  }

  return { app, world, faults }
}

const CORS_HEADERS = 'token, content-type, platform, version, accept, idempotency-key'

/** CORS with credentials for the configured origins only; no one else gets the headers. */
function allowOrigins(app: FastifyInstance, origins: string[]): void {
  const allowed = new Set(origins.map((o) => o.trim().replace(/\/+$/, '')).filter(Boolean))
  if (!allowed.size) return
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin
    if (typeof origin !== 'string' || !allowed.has(origin)) return
    if (!req.url.startsWith('/api/') && !req.url.startsWith('/captcha')) return
    reply.header('Access-Control-Allow-Origin', origin)
    reply.header('Access-Control-Allow-Credentials', 'true')
    reply.header('Vary', 'Origin')
    if (req.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST')
        .header('Access-Control-Allow-Headers', CORS_HEADERS)
        .header('Access-Control-Max-Age', '600')
        .send()
    }
  })
}
