// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'
import { fakeServiceHandlers } from '../../../fake-service/msw.mjs'
import { startFakeServer, type RunningFakeServer } from '../../../fake-service/server.mjs'
import { pictureFile } from '../../../fake-service/routes/static.mjs'
import { DEFAULT_LOCAL_BASE } from '../../../shared/constants.mjs'

interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

/**
 * One page of rows beside the count over all pages: page 3 of 12 messages at 5 a page has 2 rows
 * and a recCount of 12.
 */
interface Paged<T = Record<string, unknown>> {
  result: T[]
  recCount: number
}

/**
 * A session belongs to one account in one company. The same phone is user 3001 in company 1001 and
 * user 3101 in company 1002.
 */
interface Session {
  token: string
  userId: number
  companyId: number
  phone: string
  positionId: number
  isAdmin: number
  isSuperAdmin: number
  customerId: number
}

/**
 * Rebuilt before each test, so passwords, tabs and the request log changed by one test do not
 * reach the next. The HTTP server and msw blocks use instances of their own.
 */
let service: FakeService

/**
 * Calls the service in-process, without a network. An empty token sends no token header at all.
 */
function call<T = unknown>(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, token = '') {
  const reply = service.handle({
    method,
    path,
    query: method === 'GET' ? params : {},
    body: method === 'POST' ? params : null,
    headers: token ? { token } : {},
  })
  // Keeps the HTTP status beside the envelope's own code, because a refused operation can answer
  // status 200 with code 500.
  return { status: reply.status, ...(reply.body as Envelope<T>) }
}

/**
 * Checks the code itself, so a failed sign-in stops the test here and not later on a missing
 * token. With the company left empty, the default phone gets its account in company 1001.
 */
function login(phone = '13800000001', password = '123456') {
  const reply = call<Session>('POST', '/api/v2/user/login/removeAuth', { companyId: '', phone, password, deviceName: 'test' })
  expect(reply.code).toBe(200)
  return reply.data
}

beforeEach(() => {
  service = createFakeService()
})

describe('envelope and paths', () => {
  // A leading slash, an encoded space after it and a query string in the path make no difference
  // to the route found.
  it.each([
    ['api/v2/user/login/removeAuth'],
    ['/api/v2/user/login/removeAuth'],
    ['/%20api/v2/user/login/removeAuth'],
    ['/api/v2/user/login/removeAuth?x=1'],
  ])('should reach the same operation through %s', (path) => {
    const reply = call<Session>('POST', path, { phone: '13800000001', password: '123456' })
    expect(reply.status).toBe(200)
    expect(reply.code).toBe(200)
    expect(reply.data.token).toMatch(/^[0-9a-f]{32}$/)
  })

  // The counterpart of the paths above: one leading slash is dropped, a second one is not, even
  // with a space between them.
  it.each([
    ['//api/v2/user/login/removeAuth'],
    ['//api/v2/user/login/removeAuth?x=1'],
    ['/ /api/v2/user/login/removeAuth'],
  ])('should refuse the doubled slash of %s as no route, as a gateway may', (path) => {
    expect(call('POST', path, { phone: '13800000001', password: '123456' })).toMatchObject({ status: 404, code: 404, data: null })
  })

  // Routing failures set the HTTP status and the envelope code alike. A known path with the wrong
  // method is 405, not 404.
  it('should answer an unknown path and a wrong method with their own codes', () => {
    expect(call('GET', '/api/v2/nothing/here')).toMatchObject({ status: 404, code: 404 })
    expect(call('GET', 'api/v2/user/login/removeAuth')).toMatchObject({ status: 405, code: 405 })
  })
})

describe('login', () => {
  it('should answer the session record with a token that opens the operations needing a session', () => {
    const session = login()
    expect(session).toMatchObject({ userId: 3001, companyId: 1001, phone: '13800000001', positionId: 4001, isAdmin: 1, customerId: 9001 })
    // Using the token on an operation that needs a session proves that it was registered, not
    // merely well formed.
    expect(call('GET', 'api/v2/user/getinfo', {}, session.token)).toMatchObject({ code: 200, data: { userId: 3001 } })
  })

  // The three refusals differ only in their message, so the message is what tells a wrong
  // password, an unknown phone and an empty password apart.
  it.each([
    ['13800000001', 'wrong', '账号或密码错误'],
    ['13900000000', '123456', '账号不存在'],
    ['13800000001', '', '密码不能为空'],
  ])('should refuse %s / "%s" with code 500 and "%s" (HTTP 200)', (phone, password, message) => {
    const reply = call('POST', 'api/v2/user/login/removeAuth', { phone, password })
    expect(reply).toMatchObject({ status: 200, code: 500, message, data: null })
  })

  it('should log in with the demo SMS code only for the phone the code was sent to', () => {
    // The answer's data is the id of this sending, which the verification has to hand back.
    const sent = call<number>('POST', 'api/v2/user/smsLogin/sms', { phone: '13800000002' })
    expect(sent.code).toBe(200)
    // The id defaults to the one just received, so a case passes its own only when the id is what
    // it tests.
    const verify = (phone: string, recSmsNumber: string, smsSendLogId: unknown = sent.data) =>
      call<Session>('POST', 'api/v2/user/smsLogin/sms/verify', { companyId: '', phone, recSmsNumber, smsSendLogId })

    // A wrong code does not use up the sending: the same id succeeds further down.
    expect(verify('13800000002', '0000')).toMatchObject({ code: 500, message: '验证码错误' })
    // Right code and id, but another phone than the one texted.
    expect(verify('13800000001', '1234').code).toBe(500)
    expect(verify('13800000002', '1234', '')).toMatchObject({ code: 500, message: '请先获取验证码' })
    expect(verify('13800000002', '1234')).toMatchObject({ code: 200, data: { userId: 3002 } })
    // An unknown phone is refused at the sending already, so no id exists for it.
    expect(call('POST', 'api/v2/user/smsLogin/sms', { phone: '13900000000' }).code).toBe(500)
  })

  it('should reset a forgotten password with the texted code once, refusing a wrong code with a message', () => {
    const save = (code: string, pwd = 'new-pass-1') => call('POST', 'user/losePwdPage/save', { code, phone: '13800000001', pwd })
    // Even the right code is refused before a text has been requested.
    expect(save('123456')).toMatchObject({ code: 500, message: '请先获取验证码' })
    expect(call('POST', 'user/losePwdPage/sms', { phone: '13800000001' }).code).toBe(200)

    // A failed attempt leaves the code usable, as the next save shows. The successful save then
    // consumes it, and a third is told to request a code again.
    expect(save('654321')).toMatchObject({ status: 200, code: 500, message: '验证码错误' })
    expect(save('123456')).toMatchObject({ code: 200, message: '修改成功' })
    expect(save('123456', 'again')).toMatchObject({ code: 500, message: '请先获取验证码' })
    // The old password must stop working, otherwise the reset would only have added a second one.
    expect(call('POST', 'api/v2/user/login/removeAuth', { phone: '13800000001', password: '123456' }).code).toBe(500)
    // every company's account of the phone takes the new password
    for (const companyId of ['1001', '1002']) {
      expect(call('POST', 'api/v2/user/login/removeAuth', { phone: '13800000001', password: 'new-pass-1', companyId }).code).toBe(200)
    }
  })

  it('should list the phone\'s companies and switch the session to the chosen one', () => {
    const session = login()
    const companies = call<{ companyId: number }[]>('POST', 'user/companylist', { phone: session.phone })
    expect(companies.data.map((c) => c.companyId)).toEqual([1001, 1002])

    // Switching needs a live session and answers a new one with its own token. The store list
    // below is asked with that token, so it shows the stores of company 1002.
    const other = call<Session>('POST', 'user/login/mini', { phone: session.phone, companyId: 1002 }, session.token)
    expect(other.data).toMatchObject({ companyId: 1002, userId: 3101, isSuperAdmin: 1 })
    const stores = call<Paged>('POST', 'api/v2/store/pages', { storeId: '' }, other.data.token)
    expect(stores.data.result.map((s) => s.storeId)).toEqual([2003])

    const desk = login('13800000002')
    // Two ways to be refused: the session's own phone with a company it cannot enter, then a phone
    // other than the one the session signed in with.
    expect(call('POST', 'user/login/mini', { phone: '13800000002', companyId: 1002 }, desk.token).code).toBe(500)
    expect(call('POST', 'user/login/mini', { phone: '13800000001', companyId: 1001 }, desk.token).code).toBe(500)
  })

  it('should tell registered phones by a non-empty list and unknown ones by an empty list', () => {
    // Two entries, as many as the companies listed for this phone. An unknown phone is no error
    // here: the code stays 200 and the list is empty.
    expect(call<unknown[]>('GET', 'api/v2/employee/file/checkUser/byPhone', { phone: '13800000001' }).data).toHaveLength(2)
    expect(call('GET', 'api/v2/employee/file/checkUser/byPhone', { phone: '13900000000' })).toMatchObject({ code: 200, data: [] })
  })
})

describe('token check', () => {
  it.each([
    ['GET', '/api/v2/merchant/tab/query'],
    ['GET', 'api/v2/plugin/company/list'],
    ['POST', 'api/v2/store/pages'],
    ['GET', 'qiniu/getToken'],
  ] as const)('should answer %s %s with "未登录" without a known token', (method, path) => {
    // A missing token and an unknown one must get the same answer, and both arrive with HTTP
    // status 200, so a client has to look at the code and message.
    for (const token of ['', 'not-a-session']) {
      const reply = call(method, path, {}, token)
      expect(reply.status).toBe(200)
      expect(reply.code).toBe(500)
      expect(reply.message).toContain('未登录')
    }
    // The same request with a real token succeeds, which shows that the refusal came from the
    // token and not from the empty parameters.
    expect(call(method, path, {}, login().token).code).toBe(200)
  })

  it('should serve the agreement texts without a token, with the markup the app must sanitise', () => {
    const reply = call<{ content: string }>('GET', 'api/v2/system/set/protocol/tempalte/detail', { protocolId: 810, companyId: '', storeId: '', userId: '' })
    expect(reply.code).toBe(200)
    // The markup has to stay in the seeded text; replacing it with plain text would fail here.
    expect(reply.data.content).toContain('<script>')
    expect(reply.data.content).toContain('onclick=')
    // An unknown agreement is refused with code 500 and not answered with an empty text.
    expect(call('GET', 'api/v2/system/set/protocol/tempalte/detail', { protocolId: 999 }).code).toBe(500)
  })
})

describe('session helpers', () => {
  it('should give the front desk only its one store, with the store entry overriding a company setting', () => {
    const desk = login('13800000002')
    const detail = call<{ userAuth: { storeId: number, isLimitShowPrivacy?: number }[] }>('POST', '/api/v2/system/manager/authority/detail', { positionId: desk.positionId }, desk.token)
    // toEqual against a one-element array also proves that no second store is listed. The store
    // entry carries 1 where the company setting read next carries 0.
    expect(detail.data.userAuth).toEqual([expect.objectContaining({ storeId: 2001, isLimitShowPrivacy: 1 })])
    const settings = call<{ isLimitShowPrivacy: number, loginMethods: string }>('GET', 'system/setup/company/query', {}, desk.token)
    expect(settings.data).toMatchObject({ isLimitShowPrivacy: 0, loginMethods: ',1,2' })

    // Reads just the authority ids of one store. A store outside the desk's reach gives an empty
    // list, not missing data.
    const auth = (storeId: number) => call<{ authorityIds: number[] }>('GET', '/api/v2/user/get/store/auth/info', { positionId: desk.positionId, storeId }, desk.token).data.authorityIds
    expect(auth(2001)).toContain(37)
    expect(auth(2002)).toEqual([])
  })

  it('should hand out the company information as JSON text and answer the service rule without an envelope', () => {
    const { token } = login()
    const info = call<{ baseInfo: string }>('GET', 'api/v2/system/set/baseinfo/get', {}, token)
    // baseInfo is JSON text inside the JSON answer, so it has to be parsed a second time.
    expect(JSON.parse(info.data.baseInfo)).toMatchObject({ abbreviation: 'Morva', logimage: expect.stringContaining('/static/images/') })
    // Goes to the service directly because this body has no code, message or data for call to
    // spread.
    const rule = service.handle({ method: 'GET', path: '/service/settings/get/data', headers: { token } })
    expect(rule.body).toEqual({ companyId: 1001, serviceId: 'svc-1001' })
  })

  it('should return a saved tab bar from the next query, update it only by its own id, and forget it on reset', () => {
    const { token } = login()
    const dataInfo = JSON.stringify([{ pagePath: '/pages/index/index', enabled: true }])
    expect(call('GET', '/api/v2/merchant/tab/query', {}, token).data).toEqual([])
    // Text that is not JSON is refused at saving. The first row read back below is the one from
    // the valid save.
    expect(call('POST', '/api/v2/merchant/tab/save', { tabId: '', dataInfo: 'not json' }, token).code).toBe(500)

    // An empty tabId creates the tab bar, and the answer brings the id that later updates must
    // name.
    const saved = call<{ tabId: number }>('POST', '/api/v2/merchant/tab/save', { tabId: '', dataInfo }, token)
    const [row] = call<{ tabId: number, dataInfo: string }[]>('GET', '/api/v2/merchant/tab/query', {}, token).data
    expect(row).toMatchObject({ tabId: saved.data.tabId, dataInfo })

    // One above the saved id belongs to no tab bar of this session, so the update is refused and
    // creates nothing in its place.
    expect(call('POST', '/api/v2/merchant/tab/update', { tabId: saved.data.tabId + 1, dataInfo: '[]' }, token).code).toBe(500)
    expect(call('POST', '/api/v2/merchant/tab/update', { tabId: saved.data.tabId, dataInfo: '[]' }, token).code).toBe(200)
    expect(call<{ dataInfo: string }[]>('GET', '/api/v2/merchant/tab/query', {}, token).data[0].dataInfo).toBe('[]')

    // The reset drops sessions along with the saved tab bar, so the old token is refused first and
    // a new login is needed to see the empty list.
    service.handle({ method: 'POST', path: '/__reset' })
    expect(call('GET', '/api/v2/merchant/tab/query', {}, token).message).toContain('未登录')
    expect(call('GET', '/api/v2/merchant/tab/query', {}, login().token).data).toEqual([])
  })

  // The page number may come as pageNo or page. Without a pageSize, page 2 holds 2 of the 12 rows,
  // so the default size is 10. Page 4 at 5 a page would start after row 15 and is empty, while
  // recCount stays 12.
  it.each([
    [{ pageNo: 1, pageSize: 5 }, 5],
    [{ page: 3, pageSize: 5 }, 2],
    [{ pageNo: 2 }, 2],
    [{ pageNo: 4, pageSize: 5 }, 0],
  ])('should page the messages by %o into %i rows of 12', (params, rows) => {
    const reply = call<Paged>('GET', 'api/v2/home/wechat/message/pages', { megContent: '', ...params }, login().token)
    expect(reply.data.recCount).toBe(12)
    expect(reply.data.result).toHaveLength(rows)
  })

  it('should list a saved error report first, whoever sent it', () => {
    const errorMessage = JSON.stringify({ title: '接口报错', data: {}, version: '2608.6', loginInfo: '|' })
    // Sent without a token: reporting an error needs no session, although the list below is read
    // with one.
    expect(call('POST', 'error/save', { errorMessage }).code).toBe(200)
    const list = call<Paged<{ errorMessage: string }>>('POST', 'error/pages', { page: 1, pageSize: 20 }, login().token)
    expect(list.data.result[0].errorMessage).toBe(errorMessage)
    // The 41 seeded reports plus the one just saved.
    expect(list.data.recCount).toBe(42)
  })
})

describe('request log', () => {
  it('should keep the parameters with secrets redacted and whether a token came', () => {
    const { token } = login()
    call('POST', 'api/v2/user/upLastActiveTime', { userId: 3001, lastActiveTime: '2025-03-07 10:00:00' }, token)
    // The log finds an entry with or without the leading slash of the path. hasToken records that
    // a token came, without the token itself.
    expect(service.lastRequest('/api/v2/user/login/removeAuth')).toMatchObject({
      params: { phone: '13800000001', password: '***' },
      hasToken: false,
    })
    expect(service.lastRequest('api/v2/user/upLastActiveTime')).toMatchObject({ params: { userId: 3001 }, hasToken: true, code: 200 })
    // Searches the whole snapshot as text, so the password may not turn up in some other field
    // either.
    expect(JSON.stringify(service.snapshot())).not.toContain('123456')
  })

  // Requests are numbered from 1, so after 205 of them the oldest one kept is 205 - 200 + 1 = 6.
  // This relies on the new service from beforeEach; an earlier request would shift the number.
  it('should keep only the last 200 requests', () => {
    for (let i = 0; i < 205; i += 1) call('GET', 'cross/all-location')
    const { requests } = service.snapshot()
    expect(requests).toHaveLength(200)
    expect(requests[0].seq).toBe(6)
  })
})

describe('cloud object store', () => {
  // The storage token travels in the body beside the key, not in the token header that the other
  // operations read.
  function upload(token: string, key = '4211700000000000') {
    return service.handle({
      method: 'POST',
      path: '/qiniu/upload',
      body: { token, key, file: { filename: 'a.png', contentType: 'image/png', data: Buffer.from('png-bytes') } },
    })
  }

  it('should refuse an upload whose storage token was not handed out, and serve an accepted one by its link', () => {
    // The object store answers in its own form: a real HTTP 401 and an error field, without the
    // envelope.
    expect(upload('made-up')).toMatchObject({ status: 401, body: { error: expect.any(String) } })

    const session = login()
    // The storage token comes from an operation that itself needs a session, so an upload depends
    // on a login first.
    const storageToken = call<string>('GET', 'qiniu/getToken', {}, session.token).data
    expect(upload(storageToken)).toMatchObject({ status: 200, body: { key: '4211700000000000', hash: expect.any(String) } })

    const link = call<string>('GET', 'qiniu/getPublicLink', { fileName: '4211700000000000' }, session.token).data
    // The link is a full URL, while handle takes a path, so only the path part is passed on.
    const file = service.handle({ method: 'GET', path: new URL(link).pathname })
    expect(file.headers['content-type']).toBe('image/png')
    expect(String(file.body)).toBe('png-bytes')
  })
})

describe('HTTP server', () => {
  let running: RunningFakeServer

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so runs side by side do not collide. The tests
    // therefore build addresses from running.url. This one server serves the whole block, and its
    // state carries over between the tests.
    running = await startFakeServer({ port: 0, quiet: true })
  })
  afterAll(() => running.close())

  it('should parse form bodies, refuse a doubled slash and answer CORS only for local origins', async () => {
    // running.url ends without a slash and the path brings its own, so the doubled slash below
    // reaches the server exactly as written.
    const signIn = (path: string) => fetch(`${running.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: 'http://localhost:5173' },
      body: new URLSearchParams({ phone: '13800000001', password: '123456', companyId: '' }),
    })
    const res = await signIn('/api/v2/user/login/removeAuth')
    // The server names the asking origin in its answer.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
    expect(await res.json()).toMatchObject({ code: 200, data: { userId: 3001 } })
    const doubled = await signIn('//api/v2/user/login/removeAuth')
    expect(doubled.status).toBe(404)
    expect(await doubled.json()).toMatchObject({ code: 404, data: null })

    // The preflight is sent by hand. Node's fetch does not enforce CORS as a browser would, so the
    // headers can be inspected for a foreign origin too.
    const preflight = await fetch(`${running.url}/api/v2/store/pages`, { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:4173' } })
    expect(preflight.status).toBe(204)
    // token is not a header browsers send across origins by default, so without this entry they
    // would block the signed-in requests.
    expect(preflight.headers.get('access-control-allow-headers')).toContain('token')
    const foreign = await fetch(`${running.url}/api/v2/store/pages`, { method: 'OPTIONS', headers: { Origin: 'https://example.com' } })
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull()
  })

  it('should take a multipart upload with the storage token and serve the same bytes', async () => {
    // Signs in on the service behind the running server. Both share their sessions, so this token
    // is valid over HTTP as well.
    const session = (running.service.handle({ method: 'POST', path: 'api/v2/user/login/removeAuth', body: { phone: '13800000002', password: '123456' } }).body as Envelope<Session>).data
    const tokenRes = await fetch(`${running.url}/qiniu/getToken`, { headers: { token: session.token } })
    const storageToken = ((await tokenRes.json()) as Envelope<string>).data

    // The 0 and the 255 are there for a reason: 255 never occurs in valid UTF-8, so an upload read
    // as text on its way would come back changed.
    const bytes = new Uint8Array([137, 80, 78, 71, 0, 255])
    const form = new FormData()
    form.set('token', storageToken)
    form.set('key', '991700000000001')
    form.set('file', new Blob([bytes], { type: 'image/png' }), 'face.png')
    // No Content-Type is set because fetch has to write the multipart boundary into it itself.
    const res = await fetch(`${running.url}/qiniu/upload`, { method: 'POST', body: form })
    expect(await res.json()).toMatchObject({ key: '991700000000001' })

    const file = await fetch(`${running.url}/files/991700000000001`)
    // Compared byte by byte, since a matching length or type would not reveal a damaged file.
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes)
  })

  // The last column is a piece of the file path the picture must come from, so each row checks the
  // choice of folder as well as the answer.
  it.each([
    ['the seeded company\'s own logo', '/static/images/company/morva-logo.png?imageView2/2/w/300', '/company/morva-logo.svg'],
    ['another company\'s logo', '/static/images/company/brovik.png', '/logos/'],
    ['a member photo', '/static/images/member/lin.png', '/avatars/'],
    ['a staff photo', '/static/images/staff/lin.png', '/avatars/'],
    ['a store photo', '/static/images/store/jimei.jpg', '/stores/'],
    ['a card design', '/static/images/card/year-a.png', '/cards/'],
    ['a path of no known folder', '/static/images/poster/week-12.png', '/scenes/'],
  ])('should answer %s with made-up content of its kind, as a picture that cannot run script', async (_what, path, pool) => {
    const res = await fetch(`${running.url}${path}`)
    expect(res.status).toBe(200)
    // The type follows the content sent, not the name asked for: a path ending in .png or .jpg is
    // answered with SVG.
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'")
    const body = await res.text()
    expect(body.startsWith('<svg')).toBe(true)
    expect(body).not.toMatch(/<script|<text/i)
    // pictureFile takes the path below the images folder, and in the logo row still with its query
    // string. Backslashes are turned round so that the check holds on Windows too.
    expect(pictureFile(path.replace('/static/images/', '')).replaceAll('\\', '/')).toContain(pool)
  })

  // These go without a pool column because no stored file is looked up for them here.
  it.each([
    ['a customer\'s face photo', '/static/images/customer/face-9101.png'],
    ['a customer\'s avatar', '/static/images/customer/avatar-9101.png'],
    ['the complaint QR code', '/static/images/service/complaintQr.png'],
  ])('should draw %s itself, as a picture that cannot run script', async (_what, path) => {
    const res = await fetch(`${running.url}${path}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'")
    // Keeps a browser from guessing another type than the one declared.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    const body = await res.text()
    expect(body.startsWith('<svg')).toBe(true)
    // Rules out event attributes such as onclick= besides script elements. Text elements are not
    // ruled out here, unlike in the test above.
    expect(body).not.toMatch(/<script|\son[a-z]+=/i)
  })

  // The picture must depend on the path and not on chance, so a member keeps one face across
  // requests. The second comparison guards against one picture for everybody.
  it('should answer the same picture for the same path and differ between people', async () => {
    const one = await (await fetch(`${running.url}/static/images/member/lin.png`)).text()
    expect(await (await fetch(`${running.url}/static/images/member/lin.png`)).text()).toBe(one)
    expect(await (await fetch(`${running.url}/static/images/member/chen.png`)).text()).not.toBe(one)
  })

  it('should find no picture outside its folder', () => {
    // An empty string means that no file was found.
    expect(pictureFile('../seed.mjs')).toBe('')
    // Starts in a known folder and then climbs two levels, so it ends at the same place as the
    // path above. Checking just the start of the path would let it through.
    expect(pictureFile('store/../../seed.mjs')).toBe('')
  })
})

describe('msw handlers', () => {
  // Created once for the block and kept apart from the outer service, so its log holds only what
  // came through msw.
  const mswService = createFakeService()
  const server = setupServer(...fakeServiceHandlers(mswService))

  // A fetch that no handler matches fails the test and does not go out to the network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterAll(() => server.close())

  it('should answer fetches to the fake base, form body included', async () => {
    // The base already ends with a slash, so the path is added without one; a doubled slash would
    // find no route.
    const res = await fetch(`${DEFAULT_LOCAL_BASE}api/v2/user/login/removeAuth`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'phone=13800000002&password=123456',
    })
    const body = (await res.json()) as Envelope<Session>
    expect(body).toMatchObject({ code: 200, data: { userId: 3002 } })

    const stores = await fetch(`${DEFAULT_LOCAL_BASE}api/motion/store/pages?storeId=&cityId=&isAllData=1`, { headers: { token: body.data.token } })
    expect(((await stores.json()) as Envelope<Paged>).data.recCount).toBe(2)
    // Query values arrive as text, so isAllData is '1' here and not the number 1.
    expect(mswService.lastRequest('api/motion/store/pages')).toMatchObject({ params: { isAllData: '1' }, hasToken: true })
  })
})

describe('staff account pages', () => {
  it('should answer the profile of a staff member of the same company only', () => {
    const { token } = login()
    // The employee's id is part of the path. The spelling of that path is the route's own and must
    // match it exactly.
    expect(call('GET', 'api/v2/employee/file/datail/3002', {}, token).data).toMatchObject({
      userName: '陈静', sex: 2, sexChar: '女', positionName: '前台', deptPositionId: 4002, positionType: 0, headImgPath: '',
    })
    // User 3101 exists, but in company 1002, and the answer is that of an employee who does not
    // exist.
    expect(call('GET', 'api/v2/employee/file/datail/3101', {}, token)).toMatchObject({ code: 500, message: '员工不存在' })
  })

  it('should refuse a wrong old password with code 300 and sign in with the new one after a change', () => {
    const { token } = login('13800000002')
    // A wrong old password has code 300, unlike the 500 of the other refusals here, so a client
    // can tell it apart by code.
    expect(call('GET', 'api/v2/employee/file/renewPwd/self', { oldPsd: '654321', newPsd: 'abcdef' }, token)).toMatchObject({ code: 300, message: '原密码错误' })
    expect(call('GET', 'api/v2/employee/file/renewPwd/self', { oldPsd: '123456', newPsd: 'abcdef' }, token).code).toBe(200)
    // The old password is refused after the change, then the new one signs in.
    expect(call('POST', 'api/v2/user/login/removeAuth', { phone: '13800000002', password: '123456' }).code).toBe(500)
    expect(login('13800000002', 'abcdef').token).toMatch(/^[0-9a-f]{32}$/)
    // The new password was sent twice, as newPsd and as the login password, and the log may show
    // it in neither place.
    expect(JSON.stringify(service.snapshot())).not.toContain('abcdef')
  })

  // Each row breaks one field of an otherwise acceptable record, so the message shows which check
  // refused it. The third phone is that of employee 3003.
  it.each([
    [{ userName: '', phone: '13800000002', sex: 2 }, '姓名不能为空'],
    [{ userName: '陈静', phone: '12', sex: 2 }, '请输入正确的手机号码'],
    [{ userName: '陈静', phone: '13800000003', sex: 2 }, '该手机号已被其他员工使用'],
    [{ userName: '陈静', phone: '13800000002', sex: 5 }, '性别错误'],
  ])('should refuse the save %o with "%s"', (fields, message) => {
    const { token } = login('13800000002')
    // The employee saves her own record, so the refusal cannot come from a missing right to edit
    // it.
    expect(call('GET', 'api/v2/employee/file/save', { userId: 3002, ...fields }, token)).toMatchObject({ code: 500, message })
  })

  it('should save one\'s own record, and another\'s only as an administrator', () => {
    const desk = login('13800000002').token
    // Name, phone and sex would be acceptable, so it is the right to edit another employee that is
    // missing.
    expect(call('GET', 'api/v2/employee/file/save', { userId: 3003, userName: '王强', phone: '13800000003', sex: 1 }, desk).message).toBe('无权修改该员工')
    expect(call('GET', 'api/v2/employee/file/save', { userId: 3002, userName: '陈静静', phone: '13800000002', sex: 0 }, desk).code).toBe(200)
    // sexChar is derived from sex: 0 reads as 保密, where the seeded 2 read as 女.
    expect(call('GET', 'api/v2/employee/file/datail/3002', {}, desk).data).toMatchObject({ userName: '陈静静', sex: 0, sexChar: '保密' })
  })
})

describe('customer-service group, web pages and reports', () => {
  // An empty company signs in to company 1001. The expected address is either exact text or a
  // matcher, and toEqual takes both.
  it.each([
    ['', `${DEFAULT_LOCAL_BASE}web/chat/group-1001`],
    ['1002', expect.stringMatching(/^https:\/\/qr\.example\.com\//)],
  ])('should answer the group of company "%s" on the IoT base', (companyId, address) => {
    // Signs in without the login helper, which leaves the company empty and could not reach
    // company 1002.
    const { token } = call<Session>('POST', 'api/v2/user/login/removeAuth', { phone: '13800000001', password: '123456', companyId }).data
    expect(call<{ customerServiceQRCodeUrl: string }>('GET', 'group/getQRCodeImg', {}, token).data.customerServiceQRCodeUrl).toEqual(address)
  })

  it('should hold 41 reports, the plain-text one among the first page', () => {
    const { token } = login()
    const first = call<Paged<{ errorMessage: string }>>('POST', 'error/pages', { page: 1, pageSize: 20 }, token).data
    expect(first.recCount).toBe(41)
    // The other reports of the page start with a brace. The one that does not makes sure a reader
    // cannot count on JSON in errorMessage.
    expect(first.result.filter(row => !row.errorMessage.startsWith('{'))).toHaveLength(1)
  })

  it.each([['web/intro', '系统介绍'], ['web/price', '系统价格']])('should serve the website page %s', (path, title) => {
    // No token is sent, and the body is a web page and not an envelope, so it is read as text.
    const reply = service.handle({ method: 'GET', path, query: {} })
    expect(reply.status).toBe(200)
    expect(String(reply.body)).toContain(`<h1>${title}</h1>`)
  })

  it('should write who asks on the chat page as text', () => {
    const reply = service.handle({ method: 'GET', path: 'web/chat', query: { uniqueId: '<i>1</i>', customer: JSON.stringify({ 名称: '<script>x</script>' }) } })
    // &#60; and &#62; are the character references for the angle brackets, so a browser shows the
    // customer's name as typed and does not run it.
    expect(String(reply.body)).toContain('&#60;script&#62;x&#60;/script&#62;')
    expect(String(reply.body)).not.toContain('<script>x')
  })
})

describe('the route table', () => {
  it('serves each method and path from one family only', async () => {
    const { families } = await import('../../../fake-service/routes/index.mjs')
    const counts = new Map<string, number>()
    // Each family is a list of routes, and flat joins them into one list, so duplicates within a
    // family are found as well.
    for (const row of families.flat()) {
      // Leading slashes are dropped, so '/a/b' and 'a/b' count as the same route. The method is
      // part of the key because GET and POST may share a path.
      const key = `${row.method} ${row.path.replace(/^\/+/, '')}`
      counts.set(key, (counts.get(key) ?? 0) + 1)
    }
    // Comparing the list of repeated keys with an empty one makes a failure print the clashing
    // routes, which a bare count would not.
    expect([...counts].filter(([, n]) => n > 1).map(([key]) => key)).toEqual([])
  })
})
