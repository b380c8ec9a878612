// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'

interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

let service: FakeService
let token = ''

/**
 * GET parameters go into the query and POST parameters into the body; the unused one stays empty.
 * No store is added here, so a request carries only what the test passes. `as` is evaluated per
 * call and therefore follows the token of the current login.
 */
function call<T = unknown>(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, as = token) {
  const reply = service.handle({
    method, path, query: method === 'GET' ? params : {}, body: method === 'POST' ? params : null, headers: as ? { token: as } : {},
  })
  return reply.body as Envelope<T>
}

/**
 * A complete, valid sale that the tests vary. Its numbers belong together: 30 days bought and 5
 * given make 35, and 2026-03-01 to 2026-04-04 is 35 days with both ends counted. Change one of
 * them and the others have to follow.
 */
const SALE = {
  customerId: 10003, cardClassId: 7201, cardTemplateId: 8201, cardName: '月卡30天', transactUserId: 3002, authorityUnit: 1,
  buyAuthority: 30, giveAwayAuthority: 5, periodOfValidity: 35, isTimingOfActivation: 2, activateDate: '2026-03-01',
  doomsday: '2026-04-04', pactId: 'HT-9', cost: 800, sellingPrice: 800, paymentType: 0, payType: 2, storeId: '',
}

/**
 * Reads only the first 50 contracts, which is enough for the customer used here.
 */
const contractsOf = (customerId: number) =>
  call<{ result: { id: number, cardClassName: string, balanceAuthority: number }[] }>('POST', 'api/v2/card/list/cardInfos', { customerId, page: 1, pageSize: 50 }).data.result

// The clock stands on the day of the sale's `activateDate`, so the outcome does not depend on when
// the tests run. Login comes second because it needs the new service.
beforeEach(() => {
  service = createFakeService({ now: () => new Date('2026-03-01T10:00:00+08:00') })
  token = call<{ token: string }>('POST', 'api/v2/user/login/removeAuth', { phone: '13800000001', password: '123456' }, '').data.token
})

describe('the contract sale of the fake service', () => {
  it('adds the sold contract to the customer\'s contracts and answers it with its e-contract result', () => {
    const reply = call<Record<string, unknown>>('POST', 'api/v2/card/service/compact/save', SALE)
    expect(reply).toMatchObject({ code: 200, message: '办理成功' })
    // The cost is sent as the number 800 and answered as text. The e-contract part has a code of
    // its own, 501, inside a sale that succeeded with 200.
    expect(reply.data).toMatchObject({ name: '张三', phone: '13900001003', cost: '800', periodOfValidity: 35, eleResponse: { code: 501 } })
    // `membertCardId` is the link between the reply and the contract list; the spelling is the
    // service's key.
    const sold = contractsOf(10003).find(c => c.id === reply.data.membertCardId)
    // The balance is the bought and the given days together, 30 + 5 = 35.
    expect(sold).toMatchObject({ cardClassName: '月卡30天', balanceAuthority: 35 })
  })

  // Each row is one change to the valid sale, with the message it must lead to. The payer rows set
  // `payType: 8` and name a contract in `cardId`, which the plain sale does not have.
  it.each<[string, Record<string, unknown>, string]>([
    ['a customer of another company', { customerId: 10101 }, '客户不存在'],
    ['no template', { cardClassId: '' }, '请选择办理的卡'],
    ['a times contract as the payer', { payType: 8, cardId: 60201, storedValuePay: 800 }, '储值卡不存在'],
    ['a short balance', { payType: 8, cardId: 60202, storedValuePay: 2000 }, '储值卡余额不足'],
  ])('refuses %s', (_case, patch, message) => {
    // The patch is spread after the sale, so its fields win.
    expect(call('POST', 'api/v2/card/service/compact/save', { ...SALE, ...patch })).toMatchObject({ code: 500, message })
  })

  it('takes a stored-value payment from the paying contract\'s balance', () => {
    // A function and not a value, because the balance has to be read once before and once after
    // the sale.
    const left = () => Number(contractsOf(10003).find(c => c.id === 60202)?.balanceAuthority)
    const before = left()
    call('POST', 'api/v2/card/service/compact/save', { ...SALE, payType: 8, cardId: 60202, storedValuePay: 800 })
    // Rounding to two decimals removes the binary remainder that a subtraction of decimal amounts
    // can leave, since `toBe` compares exactly.
    expect(left()).toBe(Math.round((before - 800) * 100) / 100)
  })

  it('answers the relatives, the stored-value contracts, the face venues by class and the signing code', () => {
    const relatives = call<{ customerRelationshipRecordOuts: { name: string }[] }>('GET', 'api/v2/member/relationShip/record/getCustomerRelationshipRecord', { parentCustomerId: 10003 })
    expect(relatives.data.customerRelationshipRecordOuts.map(r => r.name)).toEqual(['张小宝', '李红', '张父', '张小妹'])
    const cards = call<{ result: { cardClassName: string }[] }>('GET', 'api/v2/card/service/get/customer/stored/value/card', { customerId: 10003 })
    expect(cards.data.result.map(c => c.cardClassName)).toEqual(['体验卡3次', '储值卡1000元', '储值卡100元', '健身次卡10次', '体验次卡', '游泳次卡', '私教次卡20节'])
    const venues = (cardClassId: number) => call<{ storeManagerOutList: unknown[] }>('GET', 'api/v2/face/check/card', { cardClassId, customerId: 10003 }).data.storeManagerOutList
    // The venues depend on the card class: for the same customer, class 7201 has one and class
    // 7203 none.
    expect([venues(7201).length, venues(7203).length]).toEqual([1, 0])
    // Only the start of the data URL is checked, so the picture itself may change.
    expect(call('GET', 'api/v2/mini/getCodeUnlimitNew', { page: 'main/pages/user/eContract', scene: '1001-2001-0-1-1' }).data).toMatch(/^data:image\/png;base64,/)
  })
})
