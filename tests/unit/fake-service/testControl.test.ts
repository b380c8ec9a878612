// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'
import { startFakeServer, type RunningFakeServer } from '../../../fake-service/server.mjs'

interface Envelope<T = unknown> { code: number, message: string, data: T }
interface Paged { result: Array<Record<string, unknown>>, recCount: number }

const MESSAGES = 'api/v2/home/wechat/message/pages'
const TIME = 'api/v2/system/set/getSystemTime'

let service: FakeService

/**
 * Sends a control call, which needs no token, and puts the HTTP status beside the fields of the
 * answer so that one toMatchObject can check both. The body is spread last, so a field of its own
 * named status would win.
 */
function control(path: string, body: Record<string, unknown> = {}, method = 'POST'): Record<string, unknown> & { status: number } {
  const reply = service.handle({ method, path, body })
  return { status: reply.status, ...(reply.body as Record<string, unknown>) }
}

/**
 * The token is a parameter and not shared state, because tests here also call with none or with
 * one from before a reset. The HTTP status is returned as well, since a refusal may change that
 * instead of the code.
 */
function call<T = unknown>(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, token = '') {
  const reply = service.handle({ method, path, query: method === 'GET' ? params : {}, body: method === 'POST' ? params : null, headers: token ? { token } : {} })
  return { status: reply.status, body: reply.body as Envelope<T> }
}

/**
 * Logs in to the service as it stands now. A reset drops the sessions, so tests ask for a new
 * token after each one.
 */
function adminToken(): string {
  return call<{ token: string }>('POST', 'api/v2/user/login/removeAuth', { phone: '13800000001', password: '123456' }).body.data.token
}

const messageList = (token: string) => call<Paged>('GET', MESSAGES, { pageNo: 1, pageSize: 50 }, token)

// No clock is passed, so a test starts on the real time and has to stop the clock itself where
// dates matter.
beforeEach(() => {
  service = createFakeService()
})

describe('seed', () => {
  it('should merge rows by their key into a list, which the operations then answer, until a reset', () => {
    // the messages are dated from today: on the day they are written around, the seeded one is the newest
    control('__reset', { now: '2025-03-08 09:00:00' })
    const token = adminToken()
    const before = messageList(token).body.data.recCount
    // The two rows cover both halves of a merge. 7001 is already in the list and gets a new title,
    // while 7301 is unknown and is added.
    expect(control('__seed', {
      collection: 'messages',
      key: 'messageId',
      rows: [
        { messageId: 7001, userMessageTemplateTitle: '已改的提醒' },
        { messageId: 7301, companyId: 1001, userId: 3001, userMessageTemplateTitle: '新提醒', userMessageTemplateContent: '', userMessageParam: '', addTime: '2025-03-09 08:00:00' },
      ],
    })).toMatchObject({ status: 200, ok: true })

    const after = messageList(token).body.data
    // Two rows were sent, but the count grows by one, since 7001 was merged into its existing row.
    expect(after.recCount).toBe(before + 1)
    // The list is newest first, and 7301 is dated a day after the stopped clock, so it comes out
    // on top.
    expect(after.result[0]).toMatchObject({ messageId: 7301, userMessageTemplateTitle: '新提醒' })
    // The seed row had no userId. That 3001 is still there proves that the fields were merged and
    // the row was not replaced.
    expect(after.result.find(m => m.messageId === 7001)).toMatchObject({ userMessageTemplateTitle: '已改的提醒', userId: 3001 })

    // The same moment as before, so that the two counts can be compared, and a new login because
    // the old session is gone.
    control('__reset', { now: '2025-03-08 09:00:00' })
    expect(messageList(adminToken()).body.data.recCount).toBe(before)
  })

  it('should set fields on the rows a where matches, and on a record', () => {
    // The text '1001' matches the numeric companyId, so a where may come from a form. The count
    // says how many rows were changed.
    expect(control('__seed', { collection: 'companies', where: { companyId: '1001' }, set: { pluginIds: [3] } })).toMatchObject({ status: 200, count: 1 })
    // The counters are one record and not a list, so `set` works without a where.
    expect(control('__seed', { collection: 'counters', set: { tabId: 900 } })).toMatchObject({ status: 200 })
    const data = (service.snapshot().data as { companies: Array<{ companyId: number, pluginIds: number[] }>, counters: { tabId: number, errorLogId: number } })
    // The second company keeps its own plugins, so the where did limit the change.
    expect(data.companies.map(c => c.pluginIds)).toEqual([[3], [7, 8]])
    expect(data.counters).toMatchObject({ tabId: 900, errorLogId: 600 })
  })

  it('should take rows given as JSON text, as a form sends them', () => {
    control('__seed', { collection: 'notices', rows: JSON.stringify([{ noticeId: 1, title: 'x' }]) })
    expect((service.snapshot().data as { notices: unknown[] }).notices).toContainEqual({ noticeId: 1, title: 'x' })
  })

  // Changes the caller's object after it was seeded. If the service kept the reference, the list
  // would answer the later title instead of 'a'. The reset to 8 March makes the row of the 9th the
  // first one.
  it('should keep no link to the rows it was given', () => {
    control('__reset', { now: '2025-03-08 09:00:00' })
    const row = { messageId: 7302, userId: 3001, addTime: '2025-03-09 09:00:00', userMessageTemplateTitle: 'a' }
    control('__seed', { collection: 'messages', rows: [row] })
    row.userMessageTemplateTitle = 'changed afterwards'
    expect(messageList(adminToken()).body.data.result[0]).toMatchObject({ userMessageTemplateTitle: 'a' })
  })

  // The reasons are matched as patterns because they are meant to help the caller: the first even
  // lists the collections there are. An array passed as `set` needs its own refusal, as it is an
  // object to JavaScript as well.
  it.each([
    ['an unknown collection', { collection: 'customerz', rows: [] }, /no collection "customerz".*companies, stores/],
    ['no change', { collection: 'stores' }, /rows to merge or fields to set/],
    ['rows that are no list of records', { collection: 'stores', rows: [1, 2] }, /rows must be a list of records/],
    ['rows in broken JSON text', { collection: 'stores', rows: '[{' }, /rows must be a list of records/],
    ['set that is no record', { collection: 'stores', set: ['storeName'] }, /set must be a record/],
    ['a where that matches nothing', { collection: 'stores', where: { storeId: 9999 }, set: { storeName: 'x' } }, /no row of "stores" matches/],
    ['rows for a record', { collection: 'counters', rows: [{ a: 1 }] }, /only set applies/],
  ])('should refuse %s with a reason and change nothing', (_case, body, reason) => {
    // Kept as text and not as a reference, so a change made in place would still show in the
    // comparison.
    const before = JSON.stringify(service.snapshot().data)
    const answer = control('__seed', body)
    expect(answer.status).toBe(400)
    expect(String(answer.error)).toMatch(reason)
    expect(JSON.stringify(service.snapshot().data)).toBe(before)
  })
})

describe('refuse', () => {
  it('should refuse the next calls of a path, however it is written, then answer as before', () => {
    const token = adminToken()
    // Written with a leading slash here, while the constant has none. Both spellings have to reach
    // the same refusal, and the second call below uses the slash again.
    control('__refuse', { path: '/api/v2/home/wechat/message/pages', times: 2, message: '消息服务繁忙' })
    expect(messageList(token).body).toMatchObject({ code: 500, message: '消息服务繁忙', data: null })
    expect(call('GET', `/${MESSAGES}`, {}, token).body).toMatchObject({ code: 500, message: '消息服务繁忙' })
    expect(messageList(token).body.code).toBe(200)
    expect(service.lastRequest(MESSAGES)).toMatchObject({ code: 200 })
    // Refused calls are logged like answered ones, under the path without its slash. The filter
    // takes out the login, which is logged too.
    expect(service.snapshot().requests.filter(r => r.path === MESSAGES).map(r => r.code)).toEqual([500, 500, 200])
  })

  // Without `times` a refusal is used up by one call, so the two queued here answer one call each,
  // in the order they were set.
  it('should answer queued refusals in order, before the session is checked', () => {
    control('__refuse', { path: MESSAGES, code: 401, message: '登录已失效' })
    control('__refuse', { path: MESSAGES, status: 502 })
    // No token is sent. The queued 401 message comes back instead of the one about a missing
    // login, so the queue is looked at before the session.
    expect(call('GET', MESSAGES).body).toMatchObject({ code: 401, message: '登录已失效' })
    // Calls handle() directly, because a refusal with a status answers plain text and has no
    // envelope to read.
    const gateway = service.handle({ method: 'GET', path: MESSAGES })
    expect(gateway).toMatchObject({ status: 502, body: 'HTTP 502' })
    expect(gateway.headers['content-type']).toContain('text/plain')
    // With the queue empty, the same call without a token now gets as far as the session check.
    expect(call('GET', MESSAGES).body.message).toContain('未登录')
  })

  it('should let `after` calls through before it refuses', () => {
    const token = adminToken()
    control('__refuse', { path: MESSAGES, after: 2, message: '消息服务繁忙' })
    // The array evaluates its calls from left to right: two pass, the third is refused, and the
    // fourth passes again because `times` was not given.
    expect([messageList(token), messageList(token), messageList(token), messageList(token)].map(r => r.body.code)).toEqual([200, 200, 500, 200])
    // A refusal that was used up is removed and does not stay behind with a count of zero.
    expect(service.snapshot().refusals).toEqual([])
  })

  it('should refuse only the path it names, and a reset forgets it', () => {
    control('__refuse', { path: MESSAGES })
    expect(call('GET', TIME).body.code).toBe(200)
    control('__reset')
    expect(service.snapshot().refusals).toEqual([])
    // Needs a login of its own, since the reset ended any earlier session together with the
    // refusal.
    expect(messageList(adminToken()).body.code).toBe(200)
  })

  // Each value lies just outside what is accepted, such as 0 for times or -1 for after. The empty
  // list checked at the end shows that a rejected request queues nothing.
  it.each([
    ['no path', {}, /path must name an operation/],
    ['a control path', { path: '__reset' }, /path must name an operation/],
    ['no whole number of times', { path: MESSAGES, times: 0 }, /times must be/],
    ['a negative after', { path: MESSAGES, after: -1 }, /after must be/],
    ['an impossible status', { path: MESSAGES, status: 99 }, /status must be/],
    ['a code that is no number', { path: MESSAGES, code: 'busy' }, /code must be/],
  ])('should refuse a request with %s', (_case, body, reason) => {
    const answer = control('__refuse', body)
    expect(answer.status).toBe(400)
    expect(String(answer.error)).toMatch(reason)
    expect(service.snapshot().refusals).toEqual([])
  })
})

describe('clock', () => {
  // All of these end up in the service's format at +08:00. 01:50 UTC is 09:50 there. Date.UTC
  // counts months from 0, so (2025, 2, 6, 16) is 6 March 16:00 UTC, which is midnight of 7 March.
  it.each([
    ['a service time', '2025-03-07 09:50:00', '2025-03-07 09:50:00'],
    ['a service time without seconds', '2025-03-07 09:50', '2025-03-07 09:50:00'],
    ['a day', '2025-03-07', '2025-03-07 00:00:00'],
    ['an ISO time with its offset', '2025-03-07T01:50:00Z', '2025-03-07 09:50:00'],
    ['milliseconds', Date.UTC(2025, 2, 6, 16, 0, 0), '2025-03-07 00:00:00'],
  ])('should stop the server\'s clock at %s, for operations and the log', (_case, now, shown) => {
    expect(control('__clock', { now })).toMatchObject({ status: 200, now: shown, stopped: true })
    // The time operation answers without a token, so no login is needed in these cases.
    expect(call('GET', TIME).body.data).toBe(shown)
    expect(service.lastRequest(TIME)?.time).toBe(shown)
  })

  // A day that is not in the calendar, an hour that does not exist and a word. The first matters
  // because date arithmetic could roll it over into March without complaint.
  it.each([['2025-02-30'], ['2025-03-07 25:00'], ['tomorrow']])('should refuse %s and keep the real clock', (now) => {
    expect(control('__clock', { now })).toMatchObject({ status: 400 })
    expect(service.snapshot().clock.stopped).toBe(false)
  })

  it('should date the world from a clock stopped after a reset, whatever a page of the test before asked in between', () => {
    // Taken before the reset on purpose, to play a page that is still open and goes on asking with
    // its old session.
    const stale = adminToken()
    control('__reset')
    // the session is gone with the reset, and a picture is no operation
    expect(messageList(stale).body.code).not.toBe(200)
    expect(call('GET', 'static/images/avatars/0.svg').status).toBe(200)
    // The clock is stopped only after two requests have reached the service since the reset.
    // Neither of them may fix the dates of the data to the real day.
    control('__clock', { now: '2024-06-05 09:00:00' })
    const customers = (service.snapshot().data as { customers: { addTime?: string }[] }).customers
    // A customer added on 5 June 2024 can be expected only if the data is dated from the clock set
    // above.
    expect(customers.some(c => String(c.addTime).startsWith('2024-06-05'))).toBe(true)
  })

  it('should let the clock run again when emptied or reset', () => {
    control('__clock', { now: '2020-01-01 08:00:00' })
    // An empty `now` starts the clock again, unlike an unreadable one, which is refused with 400.
    control('__clock', { now: '' })
    expect(call('GET', TIME).body.data).not.toBe('2020-01-01 08:00:00')
    // Stopped a second time, so that the reset is tested on a clock that really stands still.
    control('__clock', { now: '2020-01-01 08:00:00' })
    control('__reset')
    expect(service.snapshot().clock).toMatchObject({ stopped: false })
  })
})

describe('control surface', () => {
  // Each control path is asked with the method it does not take: changes are made by POST, the
  // state is read by GET.
  it.each([['GET', '__seed'], ['GET', '__refuse'], ['POST', '__state']])('should answer %s %s with 405', (method, path) => {
    expect(service.handle({ method, path }).status).toBe(405)
  })

  it('should neither log its own calls nor count them as refusable operations', () => {
    control('__refuse', { path: TIME })
    control('__clock', {}, 'GET')
    expect(service.snapshot().requests).toEqual([])
    // Still pending once, so none of the control calls was taken for the refused operation.
    expect(service.snapshot().refusals).toEqual([{ path: TIME, pending: 1 }])
  })
})

describe('HTTP server behind a proxy', () => {
  let running: RunningFakeServer

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests do not collide with a server already
    // running. One server is shared by the whole block and closed after it.
    running = await startFakeServer({ port: 0, quiet: true })
  })
  afterAll(() => running.close())

  // Logs in without the extra headers and sends them with the store request alone, as the links
  // are read from that answer. filter(Boolean) drops stores with an empty image, while a missing
  // field would become the text 'undefined' and fail the prefix check.
  const storeImages = async (headers: Record<string, string>) => {
    const login = await (await fetch(`${running.url}/api/v2/user/login/removeAuth`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '13800000001', password: '123456' }) })).json() as Envelope<{ token: string }>
    const res = await fetch(`${running.url}/api/motion/store/pages?isAllData=1`, { headers: { token: login.data.token, ...headers } })
    return ((await res.json()) as Envelope<Paged>).data.result.map(s => String(s.storeImg)).filter(Boolean)
  }

  // The expected base is a function because this table is built before beforeAll has run, when the
  // server's address is not known yet. The proxy's address is used only if a well-formed host and
  // a prefix both arrive, and the scheme is http unless x-forwarded-proto says otherwise.
  it.each([
    ['a direct request keeps its own address', {}, (url: string) => `${url}/static/images/`],
    ['a proxied request gets the proxy\'s', { 'x-forwarded-host': '10.1.2.3:5173', 'x-forwarded-prefix': '/fake' }, () => 'http://10.1.2.3:5173/fake/static/images/'],
    ['https through the proxy', { 'x-forwarded-host': 'phone.test', 'x-forwarded-prefix': '/fake', 'x-forwarded-proto': 'https' }, () => 'https://phone.test/fake/static/images/'],
    ['a host that is no host is ignored', { 'x-forwarded-host': 'a"b/c', 'x-forwarded-prefix': '/fake' }, (url: string) => `${url}/static/images/`],
    ['a host without a prefix is ignored', { 'x-forwarded-host': '10.1.2.3:5173' }, (url: string) => `${url}/static/images/`],
  ])('should hand out links: %s', async (_case, headers, base) => {
    const images = await storeImages(headers)
    // Without this, an empty list would pass the loop below without checking anything.
    expect(images.length).toBeGreaterThan(0)
    for (const image of images) expect(image.startsWith(base(running.url))).toBe(true)
  })

  it('should name the port when it is taken', async () => {
    // The port is taken from the server that is already running, so the second start is certain to
    // find it in use.
    await expect(startFakeServer({ port: running.port, quiet: true })).rejects.toThrow(`127.0.0.1:${running.port}: the port is already in use`)
  })
})
