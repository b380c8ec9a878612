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
  ['陈杰\'s contract orders, leaves, leave log and operation records', db => [db.contractOrders, db.leaveLogs, db.leaveLogRecords, db.cardLogs]],
  ['the kept entries, classes and lessons', db => ['signInLogs', 'teamAttends', 'privateAppoints'].map(name => rows(db, name).filter(handWritten))],
  ['赵磊\'s and 黄敏\'s grouped orders', db => rows(db, 'customerOrders').filter(o => o.group !== undefined)],
  ['the hand-written customers\' orders', db => rows(db, 'customerOrders').filter(handWritten).map(o => o.transactTime)],
  ['the staff\'s messages and the notices', db => [db.messages, rows(db, 'notices').map(n => n.addTime)]],
  ['the face uploads', db => (db.face as { logs: Row[] }).logs.map(l => l.addTime)],
  ['the tickets\' last days', db => (db.picker as { tickets: Row[] }).tickets.map(t => t.doomyTime)],
  ['the stores\' openings, venues, tags and changes', db => [rows(db, 'stores').map(s => s.addTime), db.storeDetails]],
  ['the error reports and the app versions', db => [rows(db, 'errorReports').map(r => r.time), rows(db, 'appVersions')]],
  ['the coaches\' private schedules and rests', db => db.privateSchedule],
  ['the group-class templates', db => (db.league as { templates: Row[] }).templates.map(t => t.addTime)],
]

/** The families dated from their class's day in the week of the clock: a clock whole weeks later moves them as far. */
const WEEK_FAMILIES: [string, (db: Db) => unknown][] = [
  ['the hand-written members\' class bookings', db => rows(db, 'attendances').filter(handWritten).map(a => [a.teamAttendId, a.addTime])],
  ['the classes\' operation log and reviews', db => [...rows(db, 'classLogs'), ...rows(db, 'classReviews')]
    .map(r => [r.handleTime ?? '', new Date(Number(r.addTime)).toISOString()])],
  ['the private lessons\' sign-ins and log', db => [rows(db, 'privateLessons').map(l => l.realTimeStart), db.lessonLogs]],
]

function world(now: Date): Db {
  return createFakeService({ now: () => new Date(now) }).state.db as unknown as Db
}

/** `value` with every day it names, and the day a contract's number names, that many days later. */
const moved = (value: unknown, days: number) => {
  const later = (y: string, m: string, d: string) => new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)) + days * DAY_MS).toISOString().slice(0, 10)
  return JSON.parse(JSON.stringify(value)
    .replace(/(?<!\d)(\d{4})-(\d{2})-(\d{2})(?!\d)/g, (_, y: string, m: string, d: string) => later(y, m, d))
    .replace(/("pactId":"[A-Z]+)(20\d\d)(\d\d)(\d\d)(\d{4}")/g, (_, head: string, y: string, m: string, d: string, tail: string) =>
      `${head}${later(y, m, d).replaceAll('-', '')}${tail}`)) as unknown
}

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

describe.each([
  ['five weeks on', 35],
  ['a year of weeks on', 364],
])('the world of a clock %s', (_name, days) => {
  const early = new Date('2026-03-01T10:00:00+08:00')
  const before = world(early)
  const after = world(new Date(early.getTime() + days * DAY_MS))

  it.each(WEEK_FAMILIES)('should move every date of %s by those days', (_family, pick) => {
    const dates = JSON.stringify(pick(before)).match(/\d{4}-\d{2}-\d{2}/g) ?? []
    expect(dates.length).toBeGreaterThan(0)
    expect(pick(after)).toEqual(moved(pick(before), days))
  })
})

/** A date that is no day from today: a member's birthday, and the last day the service gives a blacklisting for good. */
const timeless = (path: string, text: string) => /\.birthTime$/.test(path) || text === '2298-01-01 00:00:00'
/** Families whose dating lands with their own change, by what they write; drop a line once it is in. */
const PENDING: [string, RegExp][] = [
  ['the desk\'s kept entries', /^signs\.contractSigns\[\d+\]\.(activateDate|doomsday)$/],
  ['the desk\'s entry cards', /^signEntry\.cards\[\d+\]\.entry\./],
  ['the hand-written customers\' order numbers', /^customerOrders\[\d+\]\.orderNumber$/],
]

const DATE_TEXT = /(?<!\d)\d{4}-\d{2}-\d{2}(?!\d)/
/** A contract's or an order's number names the day it was made ("HT20250108…"). */
const NUMBERED = /(^|\.)(pactId|orderNumber)$/
const NUMBER_DAY = /(?<!\d)20\d\d(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])/

/** Every text of the world that holds a date, by its path; a time kept in milliseconds is read as its service time. */
function datedTexts(value: unknown, path = '', found = new Map<string, string>()) {
  if (typeof value === 'number' && /time$/i.test(path) && value > 1e12 && value < 1e13) {
    found.set(path, new Date(value + 8 * 3_600_000).toISOString())
  } else if (typeof value === 'string') {
    if (DATE_TEXT.test(value) || (NUMBERED.test(path) && NUMBER_DAY.test(value))) found.set(path, value)
  } else if (Array.isArray(value)) {
    value.forEach((item, i) => datedTexts(item, `${path}[${i}]`, found))
  } else if (value && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      const at = path ? `${path}.${key}` : key
      if (DATE_TEXT.test(key)) found.set(`${at}{key}`, key)
      datedTexts(item, at, found)
    }
  }
  return found
}

/** The world of a clock as the service holds it (the days the boards give their rows are counted from the clock). */
const seeded = (now: Date) => JSON.parse(JSON.stringify(world(now))) as Db

/** Longer than the world's whole span of days, so no date written from today is found again at a clock this far on. */
const LATER_DAYS = 3653

describe.each([
  ['a morning', '2026-03-04T08:30:00+08:00'],
  ['the evening', '2026-06-17T21:45:00+08:00'],
  ['a day at the month\'s turn', '2026-08-31T23:50:00+08:00'],
])('the world seeded at %s', (_name, clock) => {
  const now = new Date(clock)
  const texts = datedTexts(seeded(now))
  const later = datedTexts(seeded(new Date(now.getTime() + LATER_DAYS * DAY_MS)))

  it('should hold dates in every family it writes, none as far from today as the later clock', () => {
    const families = new Set([...texts.keys()].map(path => path.split(/[.[]/)[0]))
    expect([...families]).toEqual(expect.arrayContaining(['customers', 'contracts', 'customerOrders', 'privateLessons', 'lessonLogs', 'league', 'signs']))
    const today = Date.parse(clock.slice(0, 10))
    const far = [...texts].filter(([path, text]) => !timeless(path, text)
      && Math.abs(Date.parse(String(DATE_TEXT.exec(text)?.[0])) - today) >= LATER_DAYS * DAY_MS)
    expect(far).toEqual([])
  })

  it('should write no date text that stays on its day when the clock is ten years on', () => {
    const fixed = [...texts].filter(([path, text]) => later.get(path) === text && !timeless(path, text)
      && !PENDING.some(([, pending]) => pending.test(path)))
    expect(fixed).toEqual([])
  })
})
