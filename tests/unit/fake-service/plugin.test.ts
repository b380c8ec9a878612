// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'
import { DY_CODE, DY_SCAN_LINK, MT_DONE_CODE, MT_MANY_CODE, MT_ONE_CODE, UNKNOWN_CODE } from '../../../fake-service/seeds/plugin.mjs'

interface Envelope<T = Record<string, unknown>> {
  code: number
  message: string
  data: T
}
/**
 * The answer of a look-up, Meituan's and Douyin's alike. sku_id and verify_token are optional
 * because a Meituan answer comes without a sku. goodsMap keeps tickets under its first key and
 * contracts under its second.
 */
interface Lookup {
  goodsMap: { 门票: Record<string, unknown>[], 会员卡: Record<string, unknown>[] }
  sku_id?: string
  receiptCode: string
  code: string
  verify_token?: string
}

let service: FakeService
let token = ''

/**
 * The unused side is sent as an empty query or a null body, so a route reading the wrong side
 * finds nothing there.
 */
function send<T = Record<string, unknown>>(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) {
  const reply = method === 'GET'
    ? service.handle({ method, path, query: params, body: null, headers: { token } })
    : service.handle({ method, path, query: {}, body: params, headers: { token } })
  return reply.body as Envelope<T>
}

/**
 * The Meituan look-up takes its code as ReceiptCode with a capital R, whereas its redemption takes
 * receiptCode.
 */
const meituan = (code: string) => send<Lookup>('GET', 'api/v2/meituan/tuangou/receipt/prepareNew', { ReceiptCode: code, userId: 10003 })
const douyin = (code: string) => send<Lookup>('GET', 'api/v2/douyin/tuangou/receipt/prepareNew', { code, userId: 10003, tempUri: '' })
/**
 * A scan sends the same text twice, as code and as tempUri; the typed look-up above leaves tempUri
 * empty.
 */
const douyinScan = (code: string) => send<Lookup>('GET', 'api/v2/douyin/tuangou/receipt/scanprepareNew', { code, userId: 10003, tempUri: code })
/**
 * The page size of 99 keeps a member's contracts on one page, so that lengths and the last entry
 * can be compared.
 */
const contractsOf = (customerId: number) =>
  send<{ result: { cardClassId: number }[] }>('GET', 'api/v2/card/service/cardInfos', { customerId, pageSize: 99 }).data.result

beforeEach(() => {
  // No clock is given here, so the tests on dates below work out the current day themselves.
  service = createFakeService()
  const login = service.handle({ method: 'POST', path: 'api/v2/user/login/removeAuth', body: { phone: '13800000001', password: '123456' }, headers: {} })
  token = (login.body as Envelope<{ token: string }>).data.token
})

describe('the coupon look-ups', () => {
  // The codes are the replies of the Meituan, Douyin and Douyin scan look-ups, in that order. The
  // goods are the numbers of tickets and contracts, or null where no look-up knows the code. A
  // typed Douyin code is known to both Douyin look-ups, a scan link to the scan alone.
  it.each([
    ['a Meituan code with one ticket', MT_ONE_CODE, [200, 500, 500], [1, 0]],
    ['a Meituan code with a ticket and two contracts', MT_MANY_CODE, [200, 500, 500], [1, 2]],
    ['a Douyin code', DY_CODE, [500, 200, 200], [0, 1]],
    ['a Douyin scan link', DY_SCAN_LINK, [500, 500, 200], [1, 0]],
    ['an unknown code', UNKNOWN_CODE, [500, 500, 500], null],
  ])('%s is known to the right look-ups', (_case, code, codes, goods) => {
    const answers = [meituan(code), douyin(code), douyinScan(code)]
    expect(answers.map(a => a.code)).toEqual(codes)
    // Takes the first look-up that succeeded. For the typed Douyin code that is the second of the
    // three answers.
    const found = answers.find(a => a.code === 200)
    expect(found ? [found.data.goodsMap.门票.length, found.data.goodsMap.会员卡.length] : null).toEqual(goods)
  })

  it('refuses a verified code with the message the page stops on, and answers Douyin with its sku', () => {
    // Only part of the message is matched, so the service may add words around it.
    expect(meituan(MT_DONE_CODE)).toMatchObject({ code: 500, message: expect.stringContaining('此券码已被验证') })
    expect(meituan(MT_ONE_CODE).data.sku_id).toBeUndefined()
    // The encrypted code and the token are what the redemption test further down sends back.
    expect(douyin(DY_CODE).data).toMatchObject({ sku_id: 'dy-sku-501', receiptCode: 'ENC-820010020001', verify_token: 'dy-token-501' })
  })
})

describe('the redemption', () => {
  it('issues a contract to the member once, and the coupon then counts as verified', () => {
    // Counted first because the seeded member may hold contracts already; only the growth by one
    // shows the issue.
    const before = contractsOf(10003).length
    const body = { receiptCode: MT_MANY_CODE, goodsType: 1, goodsId: 7005, customerId: 10003, appShopAccount: '13900001003', dealgroupId: 'mt-dg-302' }
    const redeemed = send<{ membertCardId: number }>('GET', 'api/v2/meituan/tuangou/receipt/consueNew', body)
    expect(redeemed.code).toBe(200)
    expect(contractsOf(10003)).toHaveLength(before + 1)
    expect(contractsOf(10003).at(-1)).toMatchObject({ cardClassId: 7005, cardId: redeemed.data.membertCardId })
    // The very same body is sent again, so the only thing that has changed is that the coupon has
    // been used.
    expect(send('GET', 'api/v2/meituan/tuangou/receipt/consueNew', body).message).toContain('此券码已被验证')
    expect(meituan(MT_MANY_CODE).message).toContain('此券码已被验证')
  })

  // The second row names goods the coupon is tied to, so the unknown member is the reason left for
  // its refusal.
  it.each([
    ['goods the coupon is not tied to', { goodsType: 1, goodsId: 7001, customerId: 10003 }, '该券码未关联此商品'],
    ['an unknown member', { goodsType: 0, goodsId: 9101, customerId: 99999 }, '客户不存在'],
  ])('refuses %s', (_case, body, message) => {
    expect(send('GET', 'api/v2/meituan/tuangou/receipt/consueNew', { receiptCode: MT_ONE_CODE, ...body }).message).toBe(message)
  })

  it('records the write-off in the member\'s store', () => {
    // The request names no store, only member 10201 and an account, yet the record must end up in
    // store 2002.
    const body = { receiptCode: MT_ONE_CODE, goodsType: 0, goodsId: 9101, customerId: 10201, appShopAccount: '13900002001' }
    expect(send('GET', 'api/v2/meituan/tuangou/receipt/consueNew', body).code).toBe(200)
    const state = service.handle({ method: 'GET', path: '__state' }).body as { data: { plugin: { verifications: { customerId: number, storeId: number }[] } } }
    expect(state.data.plugin.verifications.find(v => v.customerId === 10201)).toMatchObject({ storeId: 2002 })
  })

  it('redeems Douyin by the look-up\'s encrypted code and token', () => {
    const body = { encrypted_codes: 'ENC-820010020001', goodsType: 1, goodsId: 7001, customerId: 10003 }
    // The stale token has to come first: it shows that a refused attempt leaves the coupon usable,
    // since the next call redeems the same code.
    expect(send('GET', 'api/v2/douyin/tuangou/receipt/consueNew', { ...body, verify_token: 'stale' }).code).toBe(500)
    expect(send('GET', 'api/v2/douyin/tuangou/receipt/consueNew', { ...body, verify_token: 'dy-token-501' }).code).toBe(200)
    expect(douyin(DY_CODE).message).toContain('此券码已被验证')
  })
})

describe('the verification records', () => {
  // Shifting the time by eight hours and reading the UTC date gives the day at +08:00. At 17:00
  // UTC it is already 01:00 of the next day there, and a plain UTC date would be one day behind.
  const today = () => {
    const day = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
    return { addTimeBegin: `${day} 00:00:00`, addTimeEnd: `${day} 23:59:59` }
  }
  // The defaults stand before params, so a test can ask for another page or a larger page size.
  const records = (params: Record<string, unknown>) =>
    send<{ result: { goodsName: string }[], recCount: number }>('POST', 'api/v2/meituan/tuangou/detail', { page: 1, pageSize: 10, ...params }).data

  it('pages 23 Meituan verifications of today and counts all days without dates', () => {
    // 23 records fill two pages of 10 and leave 3 for the last.
    expect([1, 2, 3].map(page => records({ ...today(), page }).result.length)).toEqual([10, 10, 3])
    expect(records(today()).recCount).toBe(23)
    // Without dates the count rises from 23 to 26, so three seeded records lie outside today.
    expect(send('GET', 'api/v2/meituan/findCount', {}).data).toMatchObject({ totalCount: 26 })
    expect(send('GET', 'api/v2/douyin/findCount', today()).data).toMatchObject({ totalCount: 5 })
  })

  it('filters by goods, price and member', () => {
    // The set folds repeated names into one, so the check holds for however many records match.
    expect(new Set(records({ goodsType: 1, goodsId: 7002, pageSize: 99 }).result.map(r => r.goodsName))).toEqual(new Set(['季卡']))
    expect(records({ priceBegin: 50, priceEnd: 100 }).result.every(r => r.goodsName === '周末全天票')).toBe(true)
    expect(records({ nameOrPhone: '13900001007', pageSize: 99 }).recCount).toBeGreaterThan(0)
  })
})
