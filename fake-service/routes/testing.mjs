// The test-control surface (reset, state, seed, refuse, clock) and an operation that always refuses. Browser tests
// reach it over HTTP on their worker's own service; unit tests through `service.handle`.

import { fail, json, raw, text } from '../reply.mjs'
import { formatTime, parseTime } from '../model.mjs'

/**
 * @import { FakeReply, FakeState, RouteRow } from '../records.js'
 * @typedef {{
 *   state: FakeState,
 *   reset: () => void,
 *   snapshot: () => unknown,
 *   dateWorld: () => void,
 *   now: () => Date,
 *   normalisePath: (path: string) => string,
 * }} ControlService
 * @typedef {{ methods: string[], run: (service: ControlService, params: Record<string, unknown>) => FakeReply }} Control
 */

/** @param {string} message */
const refused = (message) => json({ error: message }, 400)

/** @param {unknown} value @returns {value is Record<string, unknown>} */
function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value)
}

/** A form field carries lists and records as JSON text. @param {unknown} value */
function structured(value) {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch {
    return Symbol.for('invalid')
  }
}

/** The named part of the data; a dotted name reaches into it ("picker.cards"). @param {Record<string, unknown>} db @param {string} name */
function collectionOf(db, name) {
  /** @type {unknown} */
  let node = db
  for (const part of name.split('.')) {
    if (!isRecord(node) || !Object.hasOwn(node, part)) return undefined
    node = node[part]
  }
  return node
}

/** @param {Record<string, unknown>} row @param {Record<string, unknown>} where */
function matches(row, where) {
  return Object.entries(where).every(([field, value]) => String(row[field]) === String(value))
}

/**
 * `rows` are merged into a list: a row whose `key` field equals one already there updates it, the others are added
 * at the end. `set` assigns fields to the rows matching `where` (all rows without it), or to a record.
 * @param {ControlService} service @param {Record<string, unknown>} params
 */
function seed(service, params) {
  service.dateWorld()
  const name = text(params.collection)
  const db = /** @type {Record<string, unknown>} */ (service.state.db)
  const target = name ? collectionOf(db, name) : undefined
  if (target === undefined) return refused(`no collection "${name}" in the data; there are: ${Object.keys(db).join(', ')}`)
  const rows = structured(params.rows)
  const set = structured(params.set)
  const where = structured(params.where ?? {})
  if (rows !== undefined && (!Array.isArray(rows) || !rows.every(isRecord))) return refused('rows must be a list of records')
  if (set !== undefined && !isRecord(set)) return refused('set must be a record of fields')
  if (!isRecord(where)) return refused('where must be a record of fields')
  if (rows === undefined && set === undefined) return refused('give rows to merge or fields to set')

  if (!Array.isArray(target)) {
    if (!isRecord(target) || rows !== undefined || Object.keys(where).length) return refused(`"${name}" is a record: only set applies to it`)
    Object.assign(target, structuredClone(set))
    return json({ ok: true, count: 1 })
  }
  const key = text(params.key)
  for (const row of /** @type {Record<string, unknown>[]} */ (structuredClone(rows ?? []))) {
    const same = key ? target.find((r) => isRecord(r) && key in row && String(r[key]) === String(row[key])) : undefined
    if (same) Object.assign(same, row)
    else target.push(row)
  }
  if (set !== undefined) {
    const hit = target.filter((r) => isRecord(r) && matches(r, /** @type {Record<string, unknown>} */ (where)))
    if (!hit.length) return refused(`no row of "${name}" matches ${JSON.stringify(where)}`)
    for (const row of hit) Object.assign(row, structuredClone(set))
    return json({ ok: true, count: hit.length })
  }
  return json({ ok: true, count: target.length })
}

/**
 * The next `times` calls of `path` answer the envelope `code` and `message`, or, with `status`, that HTTP status
 * with `message` as plain text; with `after`, that many calls are answered as usual first (the second channel of
 * a sequence refused, say). Refusals of one path queue up in order.
 * @param {ControlService} service @param {Record<string, unknown>} params
 */
function refuse(service, params) {
  const path = service.normalisePath(text(params.path))
  if (!path || path.startsWith('__')) return refused('path must name an operation')
  const times = params.times === undefined || params.times === '' ? 1 : Number(params.times)
  const status = params.status === undefined || params.status === '' ? 200 : Number(params.status)
  const code = params.code === undefined || params.code === '' ? 500 : Number(params.code)
  const after = params.after === undefined || params.after === '' ? 0 : Number(params.after)
  if (!Number.isInteger(times) || times < 1) return refused('times must be a whole number from 1')
  if (!Number.isInteger(after) || after < 0) return refused('after must be a whole number from 0')
  if (!Number.isInteger(status) || status < 200 || status > 599) return refused('status must be an HTTP status')
  if (!Number.isFinite(code)) return refused('code must be a number')
  const queue = service.state.refusals.get(path) ?? []
  for (let i = 0; i < after; i += 1) queue.push({ status: 200, code: 200, message: '', pass: true })
  for (let i = 0; i < times; i += 1) queue.push({ status, code, message: text(params.message) })
  service.state.refusals.set(path, queue)
  return json({ ok: true, path, pending: queue.length })
}

/**
 * The refusal waiting for a call of `path`, taken off its queue, as the reply to send; null when none waits.
 * @param {FakeState} state @param {string} path
 * @returns {FakeReply | null}
 */
export function takeRefusal(state, path) {
  const queue = state.refusals.get(path)
  const next = queue?.shift()
  if (!next) return null
  if (!queue?.length) state.refusals.delete(path)
  if (next.pass) return null
  if (next.status !== 200) return raw(next.status, { 'content-type': 'text/plain; charset=utf-8' }, next.message || `HTTP ${next.status}`)
  return fail(next.message || '操作失败', next.code)
}

/**
 * Stops the server's clock at `now` (a service time "Y-m-d H:i:s", an ISO time or milliseconds); an empty `now`
 * lets it run with the real time again.
 * @param {ControlService} service @param {Record<string, unknown>} params
 */
function clock(service, params) {
  if ('now' in params) {
    if (params.now === null || params.now === '') service.state.clock = null
    else {
      const at = parseTime(params.now)
      if (!at) return refused(`now must be a time such as "2025-03-07 09:50:00", not ${JSON.stringify(params.now)}`)
      service.state.clock = at
    }
  }
  return json({ now: formatTime(service.now()), stopped: service.state.clock !== null })
}

/** @type {Record<string, Control>} */
export const controls = {
  __reset: {
    methods: ['GET', 'POST'],
    // With `now` the clock stops there first, so the fresh world is dated from that day.
    run(service, params) {
      if (params.now !== undefined && params.now !== '') {
        const at = parseTime(params.now)
        if (!at) return refused(`now must be a time such as "2025-03-07 09:50:00", not ${JSON.stringify(params.now)}`)
        service.reset()
        service.state.clock = at
      } else service.reset()
      return json({ ok: true })
    },
  },
  __state: { methods: ['GET'], run: (service) => json(structuredClone(service.snapshot())) },
  __seed: { methods: ['POST'], run: seed },
  __refuse: { methods: ['POST'], run: refuse },
  __clock: { methods: ['GET', 'POST'], run: clock },
}

/** @type {RouteRow[]} */
export const testingRoutes = [
  {
    method: 'ANY',
    path: '__test/refuse',
    auth: false,
    handler(ctx) {
      return fail(text(ctx.params.message) || '操作失败', Number(ctx.params.code) || 500)
    },
  },
]
