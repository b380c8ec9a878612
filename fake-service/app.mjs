// The core of the fake service: one `handle(request)` shared by the HTTP server and by unit tests.

import { randomBytes } from 'node:crypto'
import { seed } from './seed.mjs'
import { families } from './routes/index.mjs'
import { controls, takeRefusal } from './routes/testing.mjs'
import { isReply, json, notLoggedIn, ok } from './reply.mjs'
import { formatTime } from './model.mjs'
import { UnreadableBody } from './parse.mjs'
import { DEFAULT_LOCAL_BASE } from '../shared/constants.mjs'

/**
 * @import { FakeContext, FakeData, FakeReply, FakeRequest, FakeService, FakeServiceOptions, FakeState, LoggedRequest, RouteRow } from './records.js'
 */

const REQUEST_LOG_SIZE = 200
const SECRET_PARAM = /^(password|pwd|oldPsd|newPsd|newPassword|recSmsNumber|code|smsCode|token|idCard|identityCard|fastCode)$/i

/**
 * A request's route: the path after its one leading slash, decoded, without its query, blanks before it ignored
 * ("/api/...", "api/..." and "/%20api/..." are one route). A doubled slash ("//api/...") names no route and is
 * answered 404, as a real server or gateway may refuse it.
 * @param {string} path
 */
export function normalisePath(path) {
  let p = String(path ?? '')
  const q = p.indexOf('?')
  if (q >= 0) p = p.slice(0, q)
  try {
    p = decodeURIComponent(p)
  } catch {
    // a malformed escape is matched as it came
  }
  return p.replace(/^\//, '').replace(/^\s+/, '')
}

/** @param {Record<string, unknown>} params */
function redact(params) {
  /** @type {Record<string, unknown>} */
  const out = {}
  for (const [key, value] of Object.entries(params)) {
    if (SECRET_PARAM.test(key)) out[key] = value === '' || value === undefined ? '' : '***'
    else if (Buffer.isBuffer(value)) out[key] = `<${value.length} bytes>`
    else if (typeof value === 'object' && value !== null && 'data' in value && Buffer.isBuffer(value.data)) out[key] = `<file ${value.data.length} bytes>`
    else if (typeof value === 'string' && value.length > 500) out[key] = `${value.slice(0, 500)}…`
    else out[key] = value
  }
  return out
}

/** @param {FakeData} db */
function redactData(db) {
  return JSON.parse(JSON.stringify(db, (key, value) => (key === 'password' ? '***' : value)))
}

/** @param {unknown} body */
function isPlainObject(body) {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && !Buffer.isBuffer(body)
}

/**
 * @param {FakeServiceOptions} [options]
 * @returns {FakeService}
 */
export function createFakeService(options = {}) {
  const publicBase = (options.publicBase ?? DEFAULT_LOCAL_BASE).replace(/\/+$/, '')
  const realNow = options.now ?? (() => new Date())
  /** @type {RouteRow[]} */
  const rows = [...(options.routes ?? []), ...families.flat()]

  /** @type {FakeState} */
  const state = {
    db: seed({ publicBase, now: realNow() }),
    sessions: new Map(),
    requests: [],
    uploadTokens: new Set(),
    files: new Map(),
    sms: new Map(),
    seq: 0,
    refusals: new Map(),
    clock: null,
    dated: false,
  }

  /** The server's now: the real time unless a test stopped the clock. */
  function now() {
    return state.clock ? new Date(state.clock.getTime()) : realNow()
  }

  function reset() {
    // A reset lets the clock run again first, so that the seed's times are written from the real one.
    state.clock = null
    state.db = seed({ publicBase, now: now() })
    state.sessions = new Map()
    state.requests = []
    state.uploadTokens = new Set()
    state.files = new Map()
    state.sms = new Map()
    state.seq = 0
    state.refusals = new Map()
    state.dated = false
  }

  /**
   * The world is seeded from the service's today at a reset; at its first use after the reset (an operation run, a
   * seed or a look at the state) a clock stopped since seeds it again from that day, so such a test gets the world of
   * its day.
   */
  function dateOnce() {
    if (state.dated) return
    state.dated = true
    // a clock stopped since the reset asks for the world of its day
    if (state.clock) state.db = seed({ publicBase, now: now() })
  }

  function snapshot() {
    dateOnce()
    /** @type {Record<string, LoggedRequest>} */
    const last = {}
    for (const entry of state.requests) last[entry.path] = entry
    return {
      requests: state.requests,
      last,
      sessions: state.sessions.size,
      clock: { now: formatTime(now()), stopped: state.clock !== null },
      refusals: [...state.refusals].map(([path, queue]) => ({ path, pending: queue.length })),
      uploads: [...state.files].map(([key, file]) => ({ key, size: file.data.length, contentType: file.contentType })),
      data: redactData(state.db),
    }
  }

  /** @param {string} token */
  function sessionOf(token) {
    const entry = token ? state.sessions.get(token) : undefined
    const staff = entry && state.db.staff.find((s) => s.userId === entry.userId && s.state === 1)
    if (!staff) return null
    return { token, userId: staff.userId, companyId: staff.companyId, positionId: staff.positionId, staff }
  }

  /** @param {string} path */
  function findRows(path) {
    const exact = rows.filter((r) => r.path === path)
    if (exact.length) return exact
    const prefixed = rows.filter((r) => r.path.endsWith('*') && path.startsWith(r.path.slice(0, -1)))
    const longest = Math.max(0, ...prefixed.map((r) => r.path.length))
    return prefixed.filter((r) => r.path.length === longest)
  }

  /**
   * @param {FakeRequest} req
   * @returns {FakeReply}
   */
  function handle(req) {
    const method = String(req.method ?? 'GET').toUpperCase()
    const path = normalisePath(req.path)
    const query = { ...(req.query ?? {}) }
    const body = req.body ?? null
    /** @type {Record<string, string>} */
    const headers = {}
    for (const [key, value] of Object.entries(req.headers ?? {})) {
      if (value !== undefined) headers[key.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value)
    }

    const control = Object.hasOwn(controls, path) ? controls[path] : undefined
    if (control) {
      if (!control.methods.includes(method)) return json({ error: `${method} is not allowed here; use ${control.methods.join(' or ')}` }, 405)
      const fields = isPlainObject(body) ? /** @type {Record<string, unknown>} */ (body) : {}
      return control.run({ state, reset, snapshot, now, normalisePath, dateWorld: dateOnce }, { ...query, ...fields })
    }

    if (body instanceof UnreadableBody) return log(method, path, query, headers, json({ code: 400, message: '请求数据格式有误，无法解析', data: null }), true)
    const params = method === 'GET' || !isPlainObject(body) ? query : { ...query, .../** @type {object} */ (body) }
    const refusal = takeRefusal(state, path)
    if (refusal) return log(method, path, params, headers, refusal, true)

    const candidates = findRows(path)
    if (!candidates.length) return log(method, path, query, headers, json({ code: 404, message: `接口不存在: ${path}`, data: null }, 404), true)
    const row = candidates.find((r) => r.method === 'ANY' || r.method === method)
    if (!row) return log(method, path, query, headers, json({ code: 405, message: `请求方法不支持: ${method}`, data: null }, 405), true)

    const token = headers.token ?? ''
    const session = sessionOf(token)
    const shouldLog = row.log !== false

    if (row.auth && !session) return log(method, path, params, headers, notLoggedIn(), shouldLog)
    // What a page left from before a reset still asks (with the session the reset ended, or for a picture) leaves
    // the world to be dated by the clock the test stops next.
    if (shouldLog) dateOnce()

    /** @type {FakeContext} */
    const ctx = {
      method,
      path,
      rest: row.path.endsWith('*') ? path.slice(row.path.length - 1) : '',
      query,
      body,
      params,
      headers,
      token,
      session,
      db: state.db,
      state,
      publicBase,
      now,
      nowText: () => formatTime(now()),
      newToken: () => randomBytes(16).toString('hex'),
      openSession(staff) {
        const t = randomBytes(16).toString('hex')
        state.sessions.set(t, { userId: staff.userId })
        return t
      },
    }

    /** @type {FakeReply} */
    let reply
    try {
      const result = row.handler(ctx)
      reply = isReply(result) ? /** @type {FakeReply} */ (result) : ok(result ?? null)
    } catch (error) {
      console.error(`[fake-service] ${method} /${path} failed:`, error)
      reply = json({ code: 500, message: '服务器内部错误', data: null }, 500)
    }
    if (isPlainObject(reply.body) || Array.isArray(reply.body)) {
      // Replies never share objects with the data, so a caller that changes a reply changes nothing here.
      reply = { ...reply, body: structuredClone(reply.body) }
    }
    return log(method, path, params, headers, reply, shouldLog)
  }

  /**
   * @param {string} method @param {string} path @param {Record<string, unknown>} params
   * @param {Record<string, string>} headers @param {FakeReply} reply @param {boolean} enabled
   */
  function log(method, path, params, headers, reply, enabled) {
    if (!enabled) return reply
    state.seq += 1
    const body = reply.body
    state.requests.push({
      seq: state.seq,
      time: formatTime(now()),
      method,
      path,
      params: redact(params),
      hasToken: Boolean(headers.token),
      status: reply.status,
      code: isPlainObject(body) && 'code' in /** @type {object} */ (body) ? /** @type {{ code: unknown }} */ (body).code : null,
    })
    if (state.requests.length > REQUEST_LOG_SIZE) state.requests.splice(0, state.requests.length - REQUEST_LOG_SIZE)
    return reply
  }

  return {
    handle,
    reset,
    snapshot,
    state,
    /** The last logged request to a path (given with or without leading slashes). @param {string} path */
    lastRequest(path) {
      const p = normalisePath(path)
      return [...state.requests].reverse().find((r) => r.path === p)
    },
  }
}
