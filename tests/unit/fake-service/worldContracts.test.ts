// Every contract of the demo world read as the contract pages read it: its state agrees with its days and its
// rights, and it names its class, price, rights and handler.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeService, type FakeService } from '../../../fake-service/app.mjs'
import type { ContractRecord } from '@/types/contract'
import { clacCard } from '@/utils/shared'

type Row = Record<string, unknown> & { id: number, cardStatus: number, authorityUnit: number }
interface Reply<T> { code: number, data: T }

const IN_FORCE = [0, 2, 3]
const WAITING = [1, 9]

/**
 * Keyed by the clock's milliseconds, so all rules of one dated block share a single build, which
 * costs one detail request per contract.
 */
const worlds = new Map<number, ReturnType<typeof build>>()

/** Built once per day: the rules only read it. */
function world(now: Date) {
  // Set on each call, even when the world is already built: afterEach puts the real clock back,
  // and the rule on sales after the clock reads Date.now() itself.
  vi.useFakeTimers({ now, toFake: ['Date'] })
  if (!worlds.has(now.getTime())) worlds.set(now.getTime(), build())
  return worlds.get(now.getTime()) as ReturnType<typeof build>
}

function build() {
  const now = new Date()
  const service: FakeService = createFakeService({ now: () => new Date(Date.now()) })
  const login = service.handle({ method: 'POST', path: 'api/v2/user/login/removeAuth', body: { phone: '13800000001', password: '123456', companyId: 1001 } })
  const token = (login.body as Reply<{ token: string }>).data.token
  const get = <T>(path: string, query: Record<string, unknown>) =>
    (service.handle({ method: 'GET', path, query: { companyId: 1001, ...query }, headers: { token } }).body as Reply<T>)
  // The list only supplies ids and stores; the rules judge the detail answer, asked for in the
  // store each row names.
  const listed = [2001, 2002].flatMap(storeId => get<{ result: Row[] }>('api/v2/card/list/pages', { storeId, page: 1, pageSize: 9999 }).data.result)
  // Eight hours are added so that the UTC text shows the service's +08:00 day: 2026-06-15 07:20
  // there is still 23:20 on the 14th in UTC, and an unshifted slice would give the wrong day.
  const today = new Date(now.getTime() + 8 * 3600_000).toISOString().slice(0, 10)
  return { today, contracts: listed.map(row => get<Row>(`api/v2/card/list/detail/${row.id}`, { storeId: row.storeId }).data) }
}

/**
 * A missing value becomes '', which sorts before every date, so rules test for presence first
 * where an absent date must not count as an early one.
 */
const day = (value: unknown) => String(value ?? '').slice(0, 10)
/**
 * clacCard gets a shallow copy, so a field assigned there cannot reach the cached record that the
 * other rules read.
 */
const rights = (c: Row) => String(clacCard({ ...c } as ContractRecord))

/** What no contract may be, each rule read on the detail the contract pages draw. */
const RULES: [string, (c: Row, today: string) => unknown][] = [
  ['in force, owing or waiting after its last day', (c, today) => [...IN_FORCE, ...WAITING].includes(c.cardStatus) && c.doomsday && day(c.doomsday) < today],
  ['expired while it still runs', (c, today) => c.cardStatus === 6 && (!c.doomsday || day(c.doomsday) >= today)],
  ['in use before its first day', (c, today) => c.cardStatus === 2 && (!c.activateDate || day(c.activateDate) > today)],
  ['sold after its last day', c => c.doomsday && day(c.buyCardTime) > day(c.doomsday)],
  ['sold after the clock', c => String(c.buyCardTime) > new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')],
  ['waiting for activation though activated', (c, today) => WAITING.includes(c.cardStatus) && c.activateDate && day(c.activateDate) <= today],
  ['in force without rights left', c => IN_FORCE.includes(c.cardStatus) && ['-', '0'].includes(rights(c))],
  ['left with rights of no number', c => c.cardStatus !== 7 && !/^\d+(\.\d+)?$/.test(rights(c))],
  ['left with more days than it holds', c => c.authorityUnit === 1 && Number(rights(c)) > Number(c.totalAuthority)],
  ['without total rights, a unit word or a price', c => !(Number(c.totalAuthority) > 0) || !c.authorityUnitChar || !Number.isFinite(c.sellingPrice) || Number(c.sellingPrice) < 0],
  ['without its class', c => !c.secondCardClass || !c.masterCradClass],
  ['without its handler, in either rule', c => !c.transactUserName || !(c.transactionJsonList as { userName?: string }[] | undefined)?.some(u => u.userName === c.transactUserName)],
  ['without its sale time or number', c => !c.buyCardTime || !c.pactId],
]

afterEach(() => {
  vi.useRealTimers()
})

// The first clock is the real moment of the run; the fixed ones sit near midnight or, at 07:20, on
// a day that UTC has not reached yet.
describe.each([
  ['today', new Date()],
  ['the browser tests\' day', new Date('2026-03-01T10:00:00+08:00')],
  ['a late evening', new Date('2026-12-31T23:30:00+08:00')],
  ['an early morning', new Date('2026-06-15T07:20:00+08:00')],
])('the contracts of a world dated %s', (_name, now) => {
  it.each(RULES)('should hold no contract %s', (_rule, wrong) => {
    const { today, contracts } = world(now)
    // Without a filled list every rule below would pass on nothing.
    expect(contracts.length).toBeGreaterThan(300)
    // Rules return any truthy value, not just true, so they serve as filters only; the offenders
    // are turned into id, name, class and status text to make a failure readable.
    expect(contracts.filter(c => wrong(c, today)).map(c => `${c.id} ${String(c.name)} ${String(c.secondCardClass)} ${String(c.cardStatusChar)}`)).toEqual([])
  })
})
