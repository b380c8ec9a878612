import { beforeEach, describe, expect, it, vi } from 'vitest'
import { outsideApi, outsideRows } from '@/api/outside'
import { answerRequests, expectListed, expectSentAsListed, operationOf, readTable, sentOnce, strays } from '../support/catalogueRows'

const request = await vi.hoisted(() => import('../support/catalogueRows').then(m => m.requestDouble()))
vi.mock('@/utils/request', () => request)

/**
 * The catalogue receives this very object through the mock, so assigning `appConfig.api` in a test
 * changes what the operations read. It is hoisted because the mock factory below needs it before
 * ordinary statements run.
 */
const config = vi.hoisted(() => ({ appConfig: { api: 'pro' } }))
vi.mock('@/config', () => config)

// name | method | path as sent | option form | id form
const table = `
getMeituanPrepareNewApi    | GET  | api/v2/meituan/tuangou/receipt/prepareNew    | replaced loading=true showToast=false
getDouyinPrepareNewApi     | GET  | api/v2/douyin/tuangou/receipt/prepareNew     | replaced loading=true
getDouyinPrepareNewScanApi | GET  | api/v2/douyin/tuangou/receipt/scanprepareNew | replaced loading=true
getMeituanConsueNewApi     | GET  | api/v2/meituan/tuangou/receipt/consueNew     | replaced loading=true
getDouyinConsueNewApi      | GET  | api/v2/douyin/tuangou/receipt/consueNew      | replaced loading=true

getMeituanDetailApi        | POST | api/v2/meituan/tuangou/detail
getDouyinDetailApi         | POST | api/v2/meituan/tuangou/douyin/detail
meituanFindCountApi        | GET  | api/v2/meituan/findCount
douyinFindCountApi         | GET  | api/v2/douyin/findCount

getDyShopApi               | POST | api/v2/douyin/tuangou/binding/storeList      | replaced showToast=false
getMtShopApi               | POST | api/v2/meituan/tuangou/binding/storeList     | replaced showToast=false
getDyGoodsListApi          | POST | api/v2/douyin/tuangou/douyin/findGoods       | own
getMtProductApi            | POST | api/v2/meituan/tuangou/deal/pagesNew

getDyListApi               | POST | api/v2/douyin/tuangou/goods/goodsList        | replaced showToast=false loading=true
getMtListApi               | POST | api/v2/meituan/tuangou/goods/goodsList       | replaced showToast=false loading=true
associateDyGoodsApi        | POST | api/v2/douyin/tuangou/goods/save
associateMtGoodsApi        | POST | api/v2/meituan/tuangou/goods/save
editDyGoodsApi             | POST | api/v2/douyin/tuangou/goods/update
editMtGoodsApi             | POST | api/v2/meituan/tuangou/goods/update
deleteDyGoodsApi           | POST | api/v2/douyin/tuangou/goods/del
deleteMtGoodsApi           | POST | api/v2/meituan/tuangou/goods/del
switchDyExchangeApi        | POST | api/v2/douyin/tuangou/goods/exchangeSwitch
switchMtExchangeApi        | POST | api/v2/meituan/tuangou/goods/exchangeSwitch
syncDyDataApi              | POST | api/v2/douyin/synchronizing                  | replaced showToast=false
syncMtDataApi              | POST | api/v2/meituan/synchronizing                 | replaced showToast=false

getTicketApi               | POST | api/v2/ticket/template/pages
getTicketSignRecordApi     | POST | api/v2/ticket/consume/pages
`

const expected = readTable(table)

beforeEach(() => {
  // The tests on the Douyin goods leave another key behind, so it is put back before each test.
  // The catalogue checks rely on 'pro', because the options of the row marked `own` depend on the
  // key.
  config.appConfig.api = 'pro'
  answerRequests(request)
})

describe('outside-platform and ticket catalogue', () => {
  it('holds the 27 operations of the family, each row as the server spells it', () => expectListed(outsideApi, outsideRows, expected, 27))

  it('keeps every path under the family\'s beginnings', () =>
    expect(strays(expected, ['api/v2/douyin', 'api/v2/meituan', 'api/v2/ticket'])).toEqual([]))

  it('sends each operation with its method to its path, once', () => expectSentAsListed(request, outsideApi, expected))
})

describe('the Douyin goods of a bound shop', () => {
  // Only 'pro' has a matching Douyin key here. The other two keys send an empty `config`, which
  // still replaces the caller's, so `showToast: false` is gone in all three cases.
  it.each([
    ['pro', { api: 'proDY' }],
    ['dev', {}],
    ['local', {}],
  ])('under the active key %s sends with the options %j, dropping the caller\'s', (key, options) => {
    // The catalogue was imported long before this assignment, so the cases pass only if the
    // operation reads the key at each call. A value computed once at import would stay at the one
    // for 'pro'.
    config.appConfig.api = key
    outsideApi.getDyGoodsListApi({ account_id: 'a1', config: { showToast: false } })
    expect(request.post).toHaveBeenCalledWith('api/v2/douyin/tuangou/douyin/findGoods', { account_id: 'a1', config: options })
  })
})

describe('refusals of the coupon operations', () => {
  it.each([
    'getDouyinPrepareNewApi', 'getDouyinPrepareNewScanApi', 'getMeituanConsueNewApi', 'getDouyinConsueNewApi',
  ])('%s always lets a refusal be toasted, with the loading indicator', (name) => {
    // The code has a leading zero and is passed as text; turned into a number, it would lose that
    // zero.
    operationOf(outsideApi, name)({ code: '0123', config: { showToast: false, loading: false } })
    // The exact comparison shows that `showToast` is absent, not merely true. The caller's false
    // is discarded, and the request layer is left to its own default.
    expect(sentOnce(request).params?.config).toEqual({ loading: true })
  })

  // This look-up is the exception among the receipt operations: it sends `showToast: false`
  // itself, so its caller has to display the refusal. Removing the option would bring a second
  // message on top of the caller's.
  it('never toasts a refusal of the Meituan look-up, whose caller shows the one it stops on', () => {
    outsideApi.getMeituanPrepareNewApi({ ReceiptCode: '0123', config: { showToast: true, loading: false } })
    expect(sentOnce(request).params?.config).toEqual({ loading: true, showToast: false })
  })

  it.each([
    'getDyShopApi', 'getMtShopApi', 'getDyListApi', 'getMtListApi', 'syncDyDataApi', 'syncMtDataApi',
  ])('%s never toasts a refusal, whatever the caller asks', (name) => {
    operationOf(outsideApi, name)({ config: { showToast: true } })
    // Only `showToast` is compared because the options differ otherwise: the two goods lists also
    // send `loading: true`, while the other four do not. `toBe(false)` also rejects a missing
    // option.
    expect(sentOnce(request).params?.config?.showToast).toBe(false)
  })

  it('reads no options given as a second argument', () => {
    // @ts-expect-error: the operation takes one parameter object
    outsideApi.getMeituanPrepareNewApi({ code: '0123' }, { config: { showToast: false } })
    // One parameter object goes out, with `code` beside the options. `loading` and `showToast`
    // both come from the operation's own replaced options, so anything given as a second argument
    // has no part in the result.
    expect(sentOnce(request).params).toEqual({ code: '0123', config: { loading: true, showToast: false } })
  })
})
