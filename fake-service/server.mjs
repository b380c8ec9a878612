// The fake service over HTTP on the loopback interface: `node fake-service/server.mjs` (port from FAKE_PORT, 8787).
// Behind the app's dev-server proxy, the links it hands out lead back through the proxy, so that a phone on the
// network can follow them.

import { createServer } from 'node:http'
import { pathToFileURL } from 'node:url'
import { DEFAULT_FAKE_PORT } from '../shared/constants.mjs'
import { createFakeService } from './app.mjs'
import { parseBody, parseQuery, splitTarget } from './parse.mjs'

/** @import { FakeService, RunningFakeServer } from './records.js' */

const MAX_BODY = 20 * 1024 * 1024
const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/

/** @param {string | undefined} origin */
function corsHeaders(origin) {
  if (!origin || !LOCAL_ORIGIN.test(origin)) return {}
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers': 'Content-Type, token',
    'access-control-max-age': '600',
    vary: 'Origin',
  }
}

/** @param {string | string[] | undefined} value */
const first = (value) => String(Array.isArray(value) ? value[0] : value ?? '').split(',')[0].trim()

/**
 * The address the client used to reach the service through a local proxy (`x-forwarded-host` and
 * `x-forwarded-prefix`), or '' when the request came directly.
 * @param {import('node:http').IncomingMessage} req
 */
function forwardedBase(req) {
  if (!/^(127\.|::1$|::ffff:127\.)/.test(req.socket.remoteAddress ?? '')) return ''
  const host = first(req.headers['x-forwarded-host'])
  const prefix = first(req.headers['x-forwarded-prefix'])
  const proto = first(req.headers['x-forwarded-proto']) === 'https' ? 'https' : 'http'
  if (!/^[\w.-]+(:\d+)?$|^\[[\da-f:.]+\](:\d+)?$/i.test(host) || !/^(\/[\w-]+)+$/.test(prefix)) return ''
  return `${proto}://${host}${prefix}`
}

/** @param {import('node:http').IncomingMessage} req @returns {Promise<Buffer | null>} */
function readBody(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = []
    let size = 0
    req.on('data', (chunk) => {
      size += chunk.length
      if (size > MAX_BODY) {
        resolve(null)
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/**
 * @param {{ port?: number, host?: string, quiet?: boolean, publicBase?: string }} [options]
 * @returns {Promise<RunningFakeServer>}
 */
export function startFakeServer(options = {}) {
  const host = options.host ?? '127.0.0.1'
  const requestedPort = options.port ?? Number(process.env.FAKE_PORT || DEFAULT_FAKE_PORT)
  const quiet = options.quiet ?? process.env.FAKE_QUIET === '1'
  /** @type {FakeService | undefined} */
  let service
  let publicBase = ''

  const server = createServer(async (req, res) => {
    const started = Date.now()
    const cors = corsHeaders(req.headers.origin)
    const { path, search } = splitTarget(req.url ?? '/')
    /** @param {number} status @param {Record<string, string>} headers @param {string | Buffer} body @param {unknown} code */
    const send = (status, headers, body, code) => {
      res.writeHead(status, { ...cors, ...headers })
      res.end(body)
      // Only method, path and outcome: queries and bodies may carry passwords, codes and tokens.
      if (!quiet) console.log(`[fake] ${req.method} ${path} ${status}${code === undefined ? '' : ` code=${code}`} ${Date.now() - started}ms`)
    }

    if (req.method === 'OPTIONS') return send(204, {}, '', undefined)
    if (!service) return send(503, { 'content-type': 'text/plain' }, 'starting', undefined)

    try {
      const buffer = await readBody(req)
      if (!buffer) return send(413, { 'content-type': 'application/json' }, JSON.stringify({ error: 'body too large' }), undefined)
      const reply = service.handle({
        method: req.method,
        path,
        query: parseQuery(search),
        body: parseBody(req.headers['content-type'], buffer),
        headers: /** @type {Record<string, string | string[] | undefined>} */ (req.headers),
      })
      const isRaw = Buffer.isBuffer(reply.body) || typeof reply.body === 'string'
      const viaProxy = forwardedBase(req)
      let body = isRaw ? /** @type {string | Buffer} */ (reply.body) : JSON.stringify(reply.body)
      if (viaProxy && typeof body === 'string') body = body.split(publicBase).join(viaProxy)
      const code = !isRaw && typeof reply.body === 'object' && reply.body !== null && 'code' in reply.body ? reply.body.code : undefined
      send(reply.status, reply.headers, body, code)
    } catch (error) {
      console.error('[fake] request failed:', error)
      send(500, { 'content-type': 'application/json' }, JSON.stringify({ code: 500, message: '服务器内部错误', data: null }), 500)
    }
  })

  return new Promise((resolve, reject) => {
    server.once('error', (/** @type {NodeJS.ErrnoException} */ error) => {
      const taken = error.code === 'EADDRINUSE' || error.code === 'EACCES'
      reject(taken ? new Error(`the fake service cannot listen on ${host}:${requestedPort}: the port is ${error.code === 'EACCES' ? 'not allowed' : 'already in use'}`, { cause: error }) : error)
    })
    server.listen(requestedPort, host, () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : requestedPort
      publicBase = (options.publicBase ?? process.env.FAKE_PUBLIC_BASE ?? `http://${host}:${port}`).replace(/\/+$/, '')
      service = createFakeService({ publicBase })
      resolve({
        server,
        service,
        port,
        url: `http://${host}:${port}`,
        /** @returns {Promise<void>} */
        close: () => new Promise((done) => {
          server.close(() => done())
          // Keep-alive sockets of a finished browser would hold the close open.
          server.closeAllConnections()
        }),
      })
    })
  })
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  startFakeServer().then(({ url }) => {
    console.log(`[fake] service on ${url}  (test controls: ${url}/__reset, __state, __seed, __refuse, __clock)`)
    console.log('[fake] demo login: 13800000001 / 123456 (two companies), 13800000002 / 123456 (front desk); SMS code 1234')
  }, (error) => {
    console.error(`[fake] could not start: ${error.message}`)
    process.exit(1)
  })
}
