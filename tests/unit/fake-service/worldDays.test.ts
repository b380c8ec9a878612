// @vitest-environment node
// The hand-written families are written as days from the seed's today: a clock some whole days later finds every
// date of theirs that many days later, so no family keeps a day of its own.
import { describe, expect, it } from 'vitest'
import { createFakeService } from '../../../fake-service/app.mjs'

type Row = Record<string, unknown>
type Db = Record<string, unknown>

const DAY_MS = 86_400_000
/** The first generated member: what the generator writes follows the weekday, so it is left out here. */
const GENERATED = 14001

const handWritten = (row: Row) => Number(row.customerId ?? row.id) < GENERATED
const rows = (db: Db, name: string) => db[name] as Row[]

/** Each family: the rows it wrote into the world. */
const FAMILIES: [string, (db: Db) => unknown][] = [
  ['the registrations', db => rows(db, 'customers').map(c => c.addTime)],
  ['the contracts of the hand-written customers', db => rows(db, 'contracts').filter(handWritten)],
  ['陈杰\'s leaves, leave log and operation records', db => [db.leaveLogs, db.leaveLogRecords, db.cardLogs]],
  ['the kept entries, classes and lessons', db => ['signInLogs', 'teamAttends', 'privateAppoints'].map(name => rows(db, name).filter(handWritten))],
  ['赵磊\'s and 黄敏\'s grouped orders', db => rows(db, 'customerOrders').filter(o => o.group !== undefined)],
  ['the hand-written customers\' orders', db => rows(db, 'customerOrders').filter(handWritten).map(o => o.transactTime)],
  ['the staff\'s messages and the notices', db => [db.messages, rows(db, 'notices').map(n => n.addTime)]],
]

function world(now: Date): Db {
  return createFakeService({ now: () => new Date(now) }).state.db as unknown as Db
}

const moved = (value: unknown, days: number) => JSON.parse(JSON.stringify(value).replace(/(?<!\d)(\d{4})-(\d{2})-(\d{2})(?!\d)/g, (_, y: string, m: string, d: string) =>
  new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)) + days * DAY_MS).toISOString().slice(0, 10))) as unknown

describe.each([
  ['five weeks on', 37, '4月9日'],
  ['over the year\'s turn', 306, '1月3日'],
])('the world of a clock %s', (_name, days, upgradeDay) => {
  const early = new Date('2026-03-01T10:00:00+08:00')
  const before = world(early)
  const after = world(new Date(early.getTime() + days * DAY_MS))

  it.each(FAMILIES)('should move every date of %s by those days', (_family, pick) => {
    const dates = JSON.stringify(pick(before)).match(/\d{4}-\d{2}-\d{2}/g) ?? []
    expect(dates.length).toBeGreaterThan(0)
    expect(pick(after)).toEqual(moved(pick(before), days))
  })

  it('should name in the upgrade notice the day two days after today', () => {
    const notice = (db: Db) => rows(db, 'notices').find(n => n.noticeId === 801)?.noticeTitle
    expect([notice(before), notice(after)]).toEqual(['系统将于3月3日凌晨2:00-4:00升级维护', `系统将于${upgradeDay}凌晨2:00-4:00升级维护`])
  })
})
