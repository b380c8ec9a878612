// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'
import { BUSINESS_DAYS_BACK, busyDayOrders, dayAfter } from '../../e2e/support/busyDay'

interface Envelope<T = unknown> { code: number, message: string, data: T }
type Row = Record<string, unknown>

const TODAY = '2024-06-18'
let service: FakeService
let token = ''

function call<T = unknown>(path: string, params: Record<string, unknown> = {}, storeId = 2001, method = 'GET'): Envelope<T> {
  return service.handle({ method, path, query: { storeId, ...params }, body: null, headers: { token } }).body as Envelope<T>
}

const range = { timeStart: '2024-06-12 00:00:00', timeEnd: '2024-06-15 23:59:59' }
const filter = (extra: Row = {}) => ({ ...range, masterCardClassId: '', secondCardClassId: '', status: '', namePhoneCardHandCard: '', ...extra })
/** How many entries name each class. */
const byClass = (rows: Row[]) => rows.reduce<Record<string, number>>((counts, r) => ({ ...counts, [String(r.secondCardClassName)]: (counts[String(r.secondCardClassName)] ?? 0) + 1 }), {})
const entries = (params: Row, storeId = 2001) =>
  call<{ result: Row[], recCount: number }>('api/v2/consumption/log/pages', { pageNo: 1, pageSize: 10, ...params }, storeId, 'POST').data

beforeEach(() => {
  service = createFakeService({ now: () => new Date(`${TODAY}T09:00:00+08:00`) })
  const login = service.handle({ method: 'POST', path: 'api/v2/user/login/removeAuth', body: { phone: '13800000001', password: '123456' }, headers: {} })
  token = (login.body as Envelope<{ token: string }>).data.token
})

describe('the business behind an order', () => {
  beforeEach(() => {
    service.handle({ method: 'POST', path: '__seed', body: { collection: 'customerOrders', rows: busyDayOrders(TODAY) }, headers: {} })
  })

  it.each([
    [70033, 1, 'cardList'], [70034, 18, 'cardList'], [70035, 9, 'handUserRecordOut'], [70036, 16, 'rentOrderForOrder'],
    [70038, 12, 'sellStatusTypeOuts'], [70040, 25, 'ticketSellDetailOut'], [70041, 31, 'gradeIncomeList'],
    [70042, 22, 'coachDto'], [70043, 23, 'groupClass'], [70001, 1, 'cardList'],
  ])('should answer order %s with type %s and its %s', (orderFormId, businessType, member) => {
    const data = call<Row>('api/vip/order/details', { orderFormId }).data
    expect(data).toMatchObject({ businessType })
    expect(data[member]).toBeTruthy()
  })

  it('should date clock times on the order\'s day and list the orders with their contracts and staff', () => {
    const businessDay = dayAfter(TODAY, -BUSINESS_DAYS_BACK)
    expect(call<Row>('api/vip/order/details', { orderFormId: 70036 }).data.rentOrderForOrder)
      .toEqual({ timeStart: `${businessDay} 14:00:00`, timeEnd: `${businessDay} 16:00:00`, rentVenueName: '瑜伽室' })
    const day = call<{ result: Row[] }>('api/v2/order/pages', { page: 1, pageSize: 99, timeStart: `${businessDay} 00:00:00`, timeEnd: `${businessDay} 23:59:59` }).data
    const seeded = day.result.filter(o => Number(o.orderFormId) >= 70033 && Number(o.orderFormId) <= 70043)
    expect(seeded).toHaveLength(11)
    expect(seeded.at(-1)).toEqual(expect.objectContaining({ orderFormId: 70033, cardId: 30001, orderUser: [expect.objectContaining({ userName: '陈店长' }), expect.anything()] }))
  })

  it('should refuse an order of another store', () => {
    expect(call('api/vip/order/details', { orderFormId: 70033 }, 2002)).toMatchObject({ code: 500, message: '订单不存在' })
  })
})

describe('the contract order', () => {
  it('should answer the sale in full and refuse one it does not know', () => {
    expect(call<Row>('api/v2/order/card/incomeone', { makeupCardId: 81003 }).data).toMatchObject({
      customerId: 14029, customerName: '熊文博', sex: 2, customerPhone: '13700010029', storeName: 'Morva健身·软件园店',
      purchasePatternChar: '新办', paymentTypeChar: '微信+刷卡', masterCardClassName: '私教卡', secondCardClassName: '私教20节',
      cost: 6000, transactionJsonList: [{ userName: '林晓峰' }, { userName: '林会籍' }], transactTime: expect.stringMatching(new RegExp(`^${TODAY} 0[78]:`)),
    })
    expect(call('api/v2/order/card/incomeone', { makeupCardId: 1 })).toMatchObject({ message: '合同订单不存在' })
  })
})

describe('the entry statistics', () => {
  it('should count, ring, chart and list the range\'s entries as the store\'s customers\' records list them', () => {
    const customers = call<{ result: Row[] }>('api/v2/customer/list/pages', { searchStore: 2001, page: 1, pageSize: 999 }).data.result
    const own = customers.flatMap(c => call<{ result: Row[] }>('api/v2/consumption/log/pagesNoLimit', { customerId: c.id, page: 1, pageSize: 999 }).data.result)
      .filter(e => String(e.startTime) >= range.timeStart && String(e.startTime) <= range.timeEnd)
    expect(own.length).toBeGreaterThan(23)
    expect(call('api/v2/consumption/log/statistics/nomalsign', filter()).data)
      .toEqual({ signTimes: own.length, allPerson: new Set(own.map(e => e.customerId)).size })
    // the ring counts the entries by the class of the contract each was made on, as the members' records name it
    const ring = call<Row[]>('api/v2/consumption/log/pages/card/group', filter()).data
    expect(Object.fromEntries(ring.map(r => [r.secondCardClassName, r.signTimes]))).toEqual(byClass(own))
    const hours = call<Row[]>('api/v2/consumption/log/pages/time/group', { ...filter(), countType: 0 }).data
    expect(hours.map(h => h.calendar)).toEqual(hours.map(h => h.calendar).sort())
    expect(hours.reduce((sum, h) => sum + Number(h.signTimes), 0)).toBe(own.length)
    const listed = entries({ ...filter(), pageSize: 999 })
    expect(listed.recCount).toBe(own.length)
    expect(listed.result.map(r => r.consumptionLogId).sort()).toEqual(own.map(e => e.consumptionLogId).sort())
    for (const row of listed.result) {
      expect(row, `entry ${String(row.consumptionLogId)}`).toMatchObject({ customerName: expect.any(String), secondCardClassName: expect.any(String), statusChar: expect.any(String), startTime: expect.stringMatching(/^2024-06-1[2-5] /) })
    }
    expect(entries({ ...filter(), pageNo: 3 }).result).toHaveLength(10)
  })

  it.each([
    ['a state', { status: '0' }, 1],
    // 张三's stored-value contract, two entries
    ['the category of the contracts entered on', { masterCardClassId: '503' }, 2],
    // 张晓梅's and 李伟's year contracts, four entries each, and 张三's quarter contract, one
    ['two classes of contract', { secondCardClassId: '7001,7002' }, 9],
    ['a category no contract entered on is of', { masterCardClassId: '502' }, 0],
    ['a name', { namePhoneCardHandCard: '张三' }, 5],
    ['a phone', { namePhoneCardHandCard: '13900001010' }, 2],
  ])('should narrow the entries by %s', (_name, extra, count) => {
    expect(call('api/v2/consumption/log/statistics/nomalsign', filter(extra)).data).toMatchObject({ signTimes: count })
    expect(entries(filter(extra)).recCount).toBe(count)
  })

  it('should ring the Wanda store\'s entries by the classes of its members\' contracts', () => {
    const listed = entries({ ...filter(), pageSize: 999 }, 2002).result
    expect(listed.length).toBeGreaterThanOrEqual(15)
    const ring = call<Row[]>('api/v2/consumption/log/pages/card/group', filter(), 2002).data
    expect(Object.fromEntries(ring.map(r => [r.secondCardClassName, r.signTimes]))).toEqual(byClass(listed))
  })

  it('should leave the desk\'s list, asked for all venues, as the desk shows it: revoked entries and those not begun too', () => {
    // an entry the server answers without its start
    service.handle({ method: 'POST', path: '__seed', body: { collection: 'signs.contractSigns', where: { consumptionLogId: 70005 }, set: { start: '', end: '', startTime: '', endTime: '' } }, headers: {} })
    const desk = entries({ venueId: '', timeStart: `${TODAY} 00:00:00`, timeEnd: `${TODAY} 23:59:59`, pageSize: 999 })
    const report = entries({ timeStart: `${TODAY} 00:00:00`, timeEnd: `${TODAY} 23:59:59`, pageSize: 999 })
    expect(desk.result.filter(r => r.status === 2 || !r.startTime)).toHaveLength(2)
    expect(desk.recCount).toBe(report.recCount + 2)
  })
})
