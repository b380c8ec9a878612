/*
 * Covers the private-coaching catalogue: lessons and their bookings, free times, periodic plans,
 * rest times, breaks and QR codes. A table states how each operation is sent, and a double of the
 * request module records the calls for comparison. Further tests pin down the operations that
 * change the caller's options and two that share one path but differ in method. The QR code tests
 * follow an answer back through the operation, first as plain text and then as an envelope.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { privateApi, privateRows } from '@/api/private'
import { answerRequests, expectListed, expectSentAsListed, readTable, sentOnce, strays } from '../support/catalogueRows'

/**
 * Awaiting at the top level holds back the rest of the module until the double is loaded. The mock
 * factory can then return it directly when the catalogue asks for the request module.
 */
const request = await vi.hoisted(() => import('../support/catalogueRows').then(m => m.requestDouble()))
vi.mock('@/utils/request', () => request)

// name | method | path as sent | option form | id form
const table = `
weekViewApi                | GET  | publices/private/appoint/weekView
privateWeekViewApi         | POST | /api/v2/private/appoint/weekView/new
soloCustomerInfo           | GET  | api/v2/private/appoint/getone
privateAppointApi          | GET  | api/v2/private/appoint/pagesNoLimit
getPrivateScheduleTableApi | POST | api/v2/private/appoint/pagesNoLimit                               | forced loading=true
setPrivate                 | GET  | api/v2/private/appoint/set
privateAppointVerify       | GET  | api/v2/private/appoint/verify
checkCard                  | GET  | /api/v2/private/appoint/card/check
affirmappoint              | POST | /api/v2/private/appoint/affirmappoint
attendClass                | POST | api/v2/private/appoint/attendclass
finishClass                | POST | api/v2/private/appoint/finishclass
cancelClass                | POST | /api/v2/private/appoint/cancelClass
makeSignApi                | POST | api/v2/private/appoint/countersign
retroactive                | POST | api/v2/private/appoint/retroactive
update                     | POST | api/v2/private/appoint/retroactive/update
repeal                     | POST | /api/v2/private/appoint/repeal
setRescheduling            | POST | /api/v2/private/appoint/set/rescheduling
soloCourseLog              | GET  | api/v2/private/handleLog
coachAppointDetail         | GET  | /mobile/coach/appoint/detail

getNormalLTimeAPi          | GET  | publices/private/appoint/dayView/normal/LTime
getPeriodeLTimeAPi         | GET  | publices/private/appoint/dayView/schedule/LTime
privateRescheduling        | GET  | /api/v2/private/private/appoint/dayView/normal/LTime/rescheduling
getFixedminutesAPi         | GET  | publices/private/fixedminutes/list
minuteList                 | GET  | /publices/private/fixedminutes/list
teacherTime                | GET  | api/v2/private/caochTimePeriod

signWay                    | GET  | api/v2/private/eliminateclass/way
privateSetting             | GET  | api/v2/private/system/setting/query
frontMsgApi                | GET  | mobile/coach/attendclass/verify/coachAndFront
frontMsgFaceApi            | GET  | mobile/coach/attendclass/verify/coachAndCustomerAndFront
checkFrontApi              | GET  | publices/private/front/attendclass/getresult
getQrCodeApi               | GET  | /api/v2/private/generate/qrCode
getQrCodeImgApi            | GET  | /api/v2/private/get/qrCode

soloStudentListApi         | GET  | api/v2/private/get/privateStudent
soloAppointSearchAuthApi   | GET  | /api/v2/private/student
getPrivateTemplateApi      | GET  | api/v2/private/template/store/pages
privateTemplateOneApi      | POST | api/v2/private/template/store/getone
periodRescheduling         | GET  | /api/v2/private/template/coach/getPeriod/rescheduling

privatePeriodicPagesApi    | POST | api/v2/private/periodic/pages
privatePeriodicOneApi      | POST | api/v2/private/periodic/getOne
privatePeriodicInsertApi   | POST | api/v2/private/periodic/insert
privatePeriodicUpdateApi   | POST | api/v2/private/periodic/update
privatePeriodicDeleteApi   | POST | api/v2/private/periodic/delete
privaterestApi             | GET  | /api/v2/private/rest/get
privaterestSetApi          | POST | /api/v2/private/rest/set
privaterestUpadateApi      | POST | /api/v2/private/rest/update
privaterestDel             | POST | /api/v2/private/rest/del

searchBreakApi             | GET  | api/v2/break/appointment/found/Break
cancelBreakApi             | GET  | api/v2/break/appointment/returnBreakLog2
getShuangyueApi            | GET  | api/v2/break/appointment/get/mini                                 | replaced showToast=false
`

/**
 * Spelling counts in this table: `getFixedminutesAPi` and `minuteList` differ in their paths only
 * by the leading slash, and they stay two separate rows.
 */
const expected = readTable(table)

beforeEach(() => answerRequests(request))

describe('private-coaching catalogue', () => {
  // The number is a second check beside the table, so an operation that is added or removed has to
  // be counted here as well.
  it('holds the 49 operations of the family, each row as the server spells it', () => expectListed(privateApi, privateRows, expected, 49))

  // Four beginnings are allowed, written without a leading slash. They also admit the paths under
  // `publices/private` and `mobile/coach`, which do not start with `api/v2` like the others.
  it('keeps every path under the family\'s beginnings', () =>
    expect(strays(privateRows, ['api/v2/private', 'publices/private', 'mobile/coach', 'api/v2/break'])).toEqual([]))

  it('sends each operation with its method to its path, once', () => expectSentAsListed(request, privateApi, expected))
})

describe('operations with options of their own', () => {
  it('shows the loading indicator for the lesson table even when the caller turns it off, keeping the rest', () => {
    // Two options are given so that the test can tell forcing from replacing: `loading` has to
    // flip to true, while `showToast: false` and the page number have to arrive unchanged.
    const params = { pageNo: 1, config: { loading: false, showToast: false } }
    privateApi.getPrivateScheduleTableApi(params)
    expect(request.post).toHaveBeenCalledWith('api/v2/private/appoint/pagesNoLimit', { pageNo: 1, config: { loading: true, showToast: false } })
  })

  // `privateAppointApi` and `getPrivateScheduleTableApi` use the same path and differ in method,
  // GET against POST. An option rule tied to the path instead of the operation would force
  // `loading` here too and break this test.
  it('leaves the caller\'s options alone on the booking history, which shares the lesson table\'s path', () => {
    privateApi.privateAppointApi({ customerId: 9, config: { loading: false } })
    expect(request.get).toHaveBeenCalledWith('api/v2/private/appoint/pagesNoLimit', { customerId: 9, config: { loading: false } })
    // Rules out the POST sibling, since the path alone could not tell which of the two operations
    // had run.
    expect(request.post).not.toHaveBeenCalled()
  })

  it('never toasts a refusal of getShuangyueApi, whatever the caller asks', () => {
    // `loading: true` is passed to show that the whole `config` is replaced: neither of the
    // caller's options is left, while `coachAppointId` goes through.
    privateApi.getShuangyueApi({ coachAppointId: 5, config: { showToast: true, loading: true } })
    expect(sentOnce(request).params).toEqual({ coachAppointId: 5, config: { showToast: false } })
  })
})

describe('drawing a QR code', () => {
  // A shortened text is enough, because the double hands it over and the tests compare it without
  // drawing an image.
  const png = 'iVBORw0KGgoAAAANSUhEUgAAAMgAAADI'

  // The answer carries no data-URL prefix, so whoever shows the image has to put it in front.
  // Adding it inside the operation would double it for such callers.
  it('answers the Base64 text of the PNG as it came, ready to follow "data:image/png;base64,"', async () => {
    request.get.mockImplementation(() => Promise.resolve(png))
    await expect(privateApi.getQrCodeApi({ content: 'https://example.cn/sign?id=1', width: 200, height: 200 })).resolves.toBe(png)
    const { path, params } = sentOnce(request)
    // The content is handed over unencoded although it contains a question mark and an equals
    // sign. Any encoding for the query string is left to the request layer, and encoding it here
    // as well would risk doing it twice.
    expect([path, params]).toEqual(['/api/v2/private/generate/qrCode', { content: 'https://example.cn/sign?id=1', width: 200, height: 200 }])
  })

  // In contrast to the operations with options of their own, this one has none, so the caller
  // decides between the bare image text and the envelope.
  it('passes the caller\'s options on, so the upload code can ask for the whole envelope', async () => {
    const envelope = { code: 200, message: 'qr-17', data: png }
    // The answer depends on the options that reach the double. If the operation dropped `codeType:
    // 2`, the double would return only the PNG text and the identity check would fail.
    request.get.mockImplementation((_path, params) => Promise.resolve(params?.config?.codeType === 2 ? envelope : png))
    await expect(privateApi.getQrCodeApi({ content: 'x', config: { codeType: 2, loading: true } })).resolves.toBe(envelope)
    // `loading` is checked as well, so passing on `codeType` alone would not be enough: the
    // caller's options have to arrive complete.
    expect(sentOnce(request).params?.config).toEqual({ codeType: 2, loading: true })
  })
})
