// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'

/**
 * Refusals arrive in this shape as well, so the tests tell success from failure by code.
 */
interface Envelope<T = unknown> { code: number, message: string, data: T }
/**
 * One type for both ledgers, hence the optional fields: contract entries are found by
 * consumptionLogId, ticket entries by id. In status, 0 is a member still inside, 1 one who has
 * left and 2 a revoked entry.
 */
interface Row { consumptionLogId?: number, id?: number, status: number, startTime?: string, endTime?: string, transactTime?: string, venueId: number }

/**
 * Feeds both the service's clock and the queried periods. The expected counts belong to the seeded
 * rows of this day, so changing it alone breaks them.
 */
const TODAY = '2024-06-18'
let service: FakeService
let token = ''

/**
 * Sends the params in the query even for a POST, with a null body. A storeId inside params would
 * win over the argument.
 */
function reply<T = unknown>(method: string, path: string, params: Record<string, unknown> = {}, storeId = 2001): Envelope<T> {
  return service.handle({ method, path, query: { storeId, ...params }, body: null, headers: { token } }).body as Envelope<T>
}

const day = (date = TODAY, venueId = '') => ({ timeStart: `${date} 00:00:00`, timeEnd: `${date} 23:59:59`, venueId })
/**
 * The page is large enough to take the whole ledger at once; the counts and lookups below filter
 * this one page and would miss rows on a second.
 */
const contracts = (params: Record<string, unknown>, storeId = 2001) =>
  reply<{ result: Row[] }>('POST', 'api/v2/consumption/log/pages', { pageNo: 1, pageSize: 9999, ...params }, storeId).data.result
// the rows written by hand (the desk's ledger and 赵磊's own entries, one a day); the generated members' visits
// (960001 on) are on the desk too
const written = (rows: Row[]) => rows.filter(r => Number(r.consumptionLogId) < 960001)
/**
 * The ticket ledger names its period and page fields differently from the contract ledger, so the
 * shared params of day are translated here. It is asked for store 2001 only.
 */
const tickets = (params: Record<string, unknown>) => reply<{ result: Row[] }>('POST', 'api/v2/ticket/consume/pages', {
  page: 1, pageSize: 9999, venueId: params.venueId, transactTimeStart: params.timeStart, transactTimeEnd: params.timeEnd,
}).data.result

beforeEach(() => {
  // Noon at +08:00 is why the exit times written during a test are expected as 12:00:00.
  service = createFakeService({ now: () => new Date(`${TODAY}T12:00:00+08:00`) })
  const login = service.handle({ method: 'POST', path: 'api/v2/user/login/removeAuth', body: { phone: '13800000001', password: '123456' }, headers: {} })
  token = (login.body as Envelope<{ token: string }>).data.token
})

describe('the sign-in ledgers', () => {
  // The two numbers are contract entries, then ticket entries. Today has 12 and 2 of them; cutting
  // the period at 08:00 leaves 6 and 1.
  it.each([
    ['today', day(), 12, 2],
    ['today in the studio', day(TODAY, '8102'), 2, 0],
    ['yesterday', day('2024-06-17'), 3, 1],
    ['the day before yesterday', day('2024-06-16'), 1, 0],
    ['the morning up to 08:00', { timeStart: `${TODAY} 00:00:00`, timeEnd: `${TODAY} 08:00:00`, venueId: '' }, 6, 1],
  ])('should answer the rows of %s', (_name, params, contractCount, ticketCount) => {
    // Only the contract rows are narrowed to the handwritten ones; ticket rows are counted as they
    // come.
    expect(written(contracts(params))).toHaveLength(contractCount)
    expect(tickets(params)).toHaveLength(ticketCount)
  })

  it('should answer only the session store\'s rows', () => {
    const ofWanda = contracts(day(), 2002).map(r => r.consumptionLogId)
    // Without this the next check would pass on an empty list, since nothing can be included in
    // it.
    expect(ofWanda.length).toBeGreaterThan(0)
    expect(contracts(day()).filter(r => ofWanda.includes(r.consumptionLogId))).toEqual([])
  })

  it('should list the generated members\' visits of the day as each member\'s records do', () => {
    const visits = contracts(day()).filter(r => Number(r.consumptionLogId) >= 960001)
    // Guards the loop, which would prove nothing if the day had no generated visits.
    expect(visits.length).toBeGreaterThan(0)
    for (const visit of visits) {
      const own = reply<{ result: Row[] }>('GET', 'api/v2/consumption/log/pagesNoLimit', { customerId: (visit as Row & { customerId: number }).customerId, page: 1, pageSize: 999 }).data.result
      expect(own.map(r => r.consumptionLogId)).toContain(visit.consumptionLogId)
    }
  })

  // Runs one revocation on a contract entry and one departure on a ticket entry, each sent twice.
  // The second call must be refused, and the ledgers read afterwards must show the state the first
  // one left.
  it('should revoke a sign-in once and let a present member leave once', () => {
    expect(reply('POST', 'api/v2/consumption/withraw/70001')).toMatchObject({ code: 200, message: '撤销成功' })
    expect(reply('POST', 'api/v2/consumption/withraw/70001')).toMatchObject({ code: 500, message: '该签到记录已撤销，请勿重复操作' })
    expect(reply('GET', 'api/v2/consumption/customerreturn', { logId: 90001 })).toMatchObject({ code: 200 })
    expect(reply('GET', 'api/v2/consumption/customerreturn', { logId: 90001 })).toMatchObject({ code: 500, message: '该会员已离场' })
    expect(contracts(day()).find(r => r.consumptionLogId === 70001)?.status).toBe(2)
    // The exit time is the clock's noon, so it comes from the service and not from the request,
    // which carries just the id.
    expect(tickets(day()).find(r => r.id === 90001)).toMatchObject({ status: 1, exitTime: `${TODAY} 12:00:00` })
  })

  // The last two numbers are the fee sent and the change expected in the balance. A contract
  // counted in days is entered with fee 0 and its balance stays put. 12.5 has an exact binary
  // form, so the exact comparison holds.
  it.each([
    ['times', 7002, 1, -1],
    ['money', 7001, 12.5, -12.5],
    ['days', 7003, 0, 0],
  ])('should give a contract of %s back what a revoked entry took, once', (_unit, cardId, fee, taken) => {
    // Asks the service afresh on each call. A contract that is not listed gives undefined, which
    // fails the comparisons because the earlier reading became NaN.
    const left = () => reply<{ result: Array<{ id: number, balanceAuthority: number }> }>('POST', 'api/v2/card/list/cardInfos', { customerId: 10003, page: 1, pageSize: 99 })
      .data.result.find(c => c.id === cardId)?.balanceAuthority
    const before = Number(left())
    const entry = reply<{ consumeLogId: number }>('POST', 'api/v2/consumption/card/cost', { venueId: 8101, cardId, valueCardFee: fee }).data
    expect(left()).toBe(before + taken)
    expect(reply('POST', `api/v2/consumption/withraw/${entry.consumeLogId}`).code).toBe(200)
    expect(left()).toBe(before)
    // The refusal alone would not show that the fee was not given back twice, so the balance is
    // read once more after it.
    expect(reply('POST', `api/v2/consumption/withraw/${entry.consumeLogId}`).code).toBe(500)
    expect(left()).toBe(before)
  })
})

describe('the sign-in desk\'s operations', () => {
  // Asks for today and the day before in one request; only the venue varies between the tests.
  const counts = (venueId = '') => reply<{ countNow: number, countLast: number }>('GET', 'api/v2/consumption/log/newCount', {
    startTimeNow: `${TODAY} 00:00:00`, endTimeNow: `${TODAY} 23:59:59`,
    startTimeLast: '2024-06-17 00:00:00', endTimeLast: '2024-06-17 23:59:59', venueId,
  }).data

  it('should count the entries of two periods in the studio, revoked ones left out', () => {
    expect(counts('8102')).toMatchObject({ countNow: 2, countLast: 2 })
  })

  it('should count in all venues the entries and ticket entries the desk lists, begun and not revoked, as the home page does', () => {
    // Works out the expected number from the two ledgers instead of fixing it, so the generated
    // visits are included. Contract entries must have a startTime to count as begun; ticket
    // entries are just checked for not being revoked.
    const counted = (date: string) => contracts(day(date)).filter(r => r.status !== 2 && r.startTime).length
      + tickets(day(date)).filter(r => r.status !== 2).length
    expect(counts()).toEqual({ countNow: counted(TODAY), countLast: counted('2024-06-17') })
    // The home page's figure comes from another operation and has to agree with the same count.
    expect(reply<{ normalCount: number }>('GET', 'api/v2/user/work/onedaytoptotal', { calendar: TODAY }).data.normalCount).toBe(counted(TODAY))
  })

  it('should let every present member of a venue and period leave at once', () => {
    const bounds = { venueId: '8101', timeStart: `${TODAY} 00:00:00`, timeEnd: `${TODAY} 23:59:59` }
    // Collected before the exit, because the reply's message states how many left and afterwards
    // nobody has status 0.
    const inside = [...contracts(day(TODAY, '8101')), ...tickets(day(TODAY, '8101'))].filter(r => r.status === 0 && (r.startTime || r.transactTime))
    // A row without a consumptionLogId turns into NaN in written and drops out, so the 3 are
    // handwritten contract entries.
    expect(written(inside)).toHaveLength(3)
    expect(reply('POST', 'api/v2/consumption/log/oneClick/exit', bounds)).toMatchObject({ code: 200, message: `已离场${inside.length}人` })
    expect([...contracts(day(TODAY, '8101')), ...tickets(day(TODAY, '8101'))].filter(r => r.status === 0)).toEqual([])
    // The other venue keeps its two present members, which shows that the exit respects the venue
    // it was given.
    expect(contracts(day(TODAY, '8102')).filter(r => r.status === 0)).toHaveLength(2)
    expect(contracts(day(TODAY, '8101')).find(r => r.consumptionLogId === 70001)?.endTime).toBe(`${TODAY} 12:00:00`)
    // The same request without a period is refused.
    expect(reply('POST', 'api/v2/consumption/log/oneClick/exit', { venueId: '8101' })).toMatchObject({ code: 500 })
  })

  it('should count the store\'s devices of the four kinds, with a temperature', () => {
    const entries = reply<Array<{ deviceManageType: number, enableCount: number, disableCount: number, temperature?: string }>>('GET', 'api/v2/device/list/count/status').data
    expect(entries.map(e => e.deviceManageType)).toEqual([0, 1, 4, 5])
    expect(entries.every(e => e.enableCount + e.disableCount > 0)).toBe(true)
    // The order checked above makes index 2 the entry of type 4.
    expect(entries[2]?.temperature).toBe('26.5')
  })

  it('should answer the members\' entrance code for a POST as well', () => {
    // Holds the whole envelope, not just its code; the data is text that must contain .svg.
    const code = reply<string>('POST', 'api/v2/mini/getCodeUnlimit', { page: 'pages/pageOther/entrance/main', scene: '1001-2001-8101', pathType: 0 })
    expect(code).toMatchObject({ code: 200, data: expect.stringContaining('.svg') })
  })
})
