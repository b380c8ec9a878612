// @vitest-environment node
// The rules the whole demo world keeps, walked at a morning, an evening and the month's turn, and again after a
// day of the staff's work: entries on contracts the member holds and that run that day, an order for every
// contract sold for money, no 潜在 member with a paid contract, the coach picker offering every coach the
// consumption ranking names, the desk offering every member with a running contract a contract to enter on, every
// class's board counting what its detail lists, every booked class and lesson on a contract the member holds, every
// contract's used rights what its recorded uses took, and the desk's hourly rows adding up to its count and the home
// page's.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { brokenSums } from './orderSums'
import { openWorld as open } from './worldAtClock'

type Row = Record<string, unknown>
interface Customer { id: number, companyId: number, name: string, addTime: string, customerClass: number | null }
/** A record of the contract table. */
interface Contract {
  /**
   * Unit 1 counts days and unit 2 counts times; the used-rights rule leaves unit 1 out and
   * compares total minus balance for the rest.
   */
  id: number, companyId: number, customerId: number, storeId: number, secondCardClassName: string, sellingPrice: number,
  cardStatus: number, authorityUnit: number, totalAuthority: number, balanceAuthority: number, buyCardTime: string, activateDate: string,
  doomsday: string, leaveDay: number
}
interface Tables {
  contracts: Contract[], customers: Customer[], customerOrders: Row[], plugin: { black: Row[] }, signs: { contractSigns: Row[] },
  signInLogs: Row[], privateLessons: Row[], privateAppoints: Row[], attendances: Row[], teamAttends: Row[]
}

const COMPANY = 1001
const STORES = [2001, 2002]
/**
 * The customerClass of a 潜在 member.
 */
const POTENTIAL = 1


type World = ReturnType<typeof open>

/**
 * Shifts by eight hours before cutting the UTC text, giving service time that compares correctly
 * as a string: 2026-09-01T00:30+08:00 is 16:30 on 31 August in UTC and comes out as "2026-09-01
 * 00:30:00".
 */
const clockText = (now: Date) => new Date(now.getTime() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')

/** A contract runs at a moment when it is in use, within its days and with rights left. */
const runs = (c: Contract, now: Date) => c.cardStatus === 2 && (!c.activateDate || c.activateDate <= clockText(now))
  && (!c.doomsday || c.doomsday >= clockText(now)) && (c.authorityUnit === 1 || c.balanceAuthority > 0)

/** What the world holds: its tables, and every member's entries as their records list them. */
function read(world: World) {
  // These are the service's own tables, not copies, while the filtered lists below are fixed when
  // read; after any write, read again to see new rows.
  const db = world.service.state.db as unknown as Tables
  const now = new Date(Date.now())
  const customers = db.customers.filter(c => c.companyId === COMPANY)
  // Entries come through the service, one request per member, so the rules judge what a member's
  // record page would list; the large page size keeps them on one page.
  const entries = customers.flatMap(c => world.call<{ result: Row[] }>('GET', 'api/v2/consumption/log/pagesNoLimit', { customerId: c.id, page: 1, pageSize: 9999 }).data.result)
  return {
    now, contracts: db.contracts.filter(c => c.companyId === COMPANY), customers, orders: db.customerOrders, black: db.plugin.black, entries, db,
    // the desk's days: today and yesterday
    desk: db.signs.contractSigns.filter(r => r.startTime && day(r.startTime) >= dayAfter(clockText(now).slice(0, 10), -1)),
  }
}

/**
 * Missing values become '', which is earlier than any date in a string comparison.
 */
const day = (value: unknown) => String(value ?? '').slice(0, 10)
/**
 * Date.UTC carries days over month and year ends, also backwards: 2026-09-01 with -1 asks for day
 * 0 of September and gives 2026-08-31.
 */
const dayAfter = (text: string, days: number) => {
  const [y, m, d] = text.split('-').map(Number)
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10)
}
/** The Monday and the Sunday of the clock's week, as the boards show it. */
const weekOf = (now: Date) => {
  const today = clockText(now).slice(0, 10)
  // getUTCDay counts Sunday as 0, so adding 6 modulo 7 gives the days since Monday: 0 for a
  // Monday, 6 for a Sunday. Tuesday 2026-09-01 goes back one day to 2026-08-31, and the week ends
  // on 2026-09-06.
  const monday = dayAfter(today, -((new Date(`${today}T00:00:00Z`).getUTCDay() + 6) % 7))
  return { calendarStart: `${monday} 00:00:00`, calendarEnd: `${dayAfter(monday, 6)} 23:59:59` }
}
/**
 * A no-show (爽约) still counts as a booking. 等位中 is counted apart as waiting, and a status in
 * neither group counts towards neither number.
 */
const BOOKED = ['预约成功', '已预约', '已签到', '爽约']

/** Whether a contract is the member's and ran on a day. */
const heldOn = (c: Contract | undefined, customerId: unknown, at: string) =>
  Boolean(c) && c!.customerId === Number(customerId) && day(c!.activateDate || c!.buyCardTime) <= at && (!c!.doomsday || day(c!.doomsday) >= at)

/** Each rule lists what breaks it; an empty list keeps it. */
const RULES: [string, (w: ReturnType<typeof read>, world: World) => unknown[]][] = [
  ['every entry on a contract is on one the member holds and that ran that day', (w) => {
    // Holds this company's contracts only, so an entry pointing at any other id finds nothing and
    // is reported.
    const byId = new Map(w.contracts.map(c => [c.id, c]))
    return w.entries.filter(e => e.cardId !== undefined).flatMap((e) => {
      const c = byId.get(Number(e.cardId))
      const at = day(e.startTime)
      // Both ends count as running days. A contract without an activation date starts on its sale
      // day, and one without a last day never ends.
      const fits = c && c.customerId === Number(e.customerId) && day(c.activateDate || c.buyCardTime) <= at && (!c.doomsday || day(c.doomsday) >= at)
      return fits ? [] : [`${String(e.customerId)} ${String(e.cardId)} ${at}`]
    })
  }],
  ['every entry names a class among the member\'s contracts', (w) => {
    const held = new Map<number, Set<string>>()
    // Classes are gathered from all the member's contracts whatever their status, since an old
    // entry may name one that has since ended.
    for (const c of w.contracts) held.set(c.customerId, (held.get(c.customerId) ?? new Set()).add(c.secondCardClassName))
    return w.entries.filter(e => e.secondCardClassName && !held.get(Number(e.customerId))?.has(String(e.secondCardClassName)))
      .map(e => `${String(e.customerId)} ${String(e.secondCardClassName)}`)
  }],
  ['every contract sold for money has its order', (w) => {
    // Orders without a cardId become NaN here, which matches no contract id.
    const ordered = new Set(w.orders.map(o => Number(o.cardId)))
    return w.contracts.filter(c => c.sellingPrice > 0 && !ordered.has(c.id)).map(c => c.id)
  }],
  ['no 潜在 member holds a paid contract', (w) => {
    const paid = new Set(w.contracts.filter(c => c.sellingPrice > 0).map(c => c.customerId))
    return w.customers.filter(c => c.customerClass === POTENTIAL && paid.has(c.id)).map(c => `${c.id} ${c.name}`)
  }],
  ['no contract is sold before its member registered', (w) => {
    const joined = new Map(w.customers.map(c => [c.id, day(c.addTime)]))
    // Registering and buying on the same day is allowed. A contract whose member is not in the
    // list compares with '' and passes this rule.
    return w.contracts.filter(c => day(c.buyCardTime) < (joined.get(c.customerId) ?? '')).map(c => `${c.id} ${c.customerId}`)
  }],
  ['no blacklisted member comes in after the blacklisting', (w) => {
    const listed = w.black.filter(b => Number(b.status) === 1)
    // Compared to the second as text, so an entry at the very moment of the blacklisting already
    // breaks the rule.
    return w.entries.filter(e => listed.some(b => Number(b.customerId) === Number(e.customerId) && String(e.startTime) >= String(b.addTime)))
      .map(e => `${String(e.customerId)} ${String(e.startTime)}`)
  }],
  ['every entry the desk lists of its days is on a contract the member holds, by its name', (w) => {
    const byId = new Map(w.contracts.map(c => [c.id, c]))
    return w.desk.filter((r) => {
      const c = byId.get(Number(r.cardId))
      // Class names must match exactly as well as the holder, because the desk row carries its own
      // copy of the name.
      return !c || c.customerId !== Number(r.customerId) || c.secondCardClassName !== r.secondCardClassName
    }).map(r => `${String(r.customerName)} ${String(r.secondCardClassName)}`)
  }],
  ['the desk offers every member with a running contract a contract to enter on', (w, world) => {
    // A member with several running contracts is asked about once; contracts of stores outside
    // STORES are left out.
    const holders = [...new Set(w.contracts.filter(c => STORES.includes(c.storeId) && runs(c, w.now)).map(c => c.customerId))]
    // No data and an empty list both count as nothing offered. The request goes out in the default
    // store 2001, whichever store the contract belongs to.
    return holders.filter(customerId => !world.call<Row[]>('POST', 'api/v2/consumption/card/check', { customerId, venueId: 8101 }).data?.length)
  }],
  ['every class\'s board counts the bookings and waiting places its detail lists, each booking on a contract the member holds that ran that day', (w, world) => {
    const byId = new Map(w.contracts.map(c => [c.id, c]))
    return STORES.flatMap(storeId => world.call<Row[]>('GET', 'api/v2/team/teamSchedule/weekView', weekOf(w.now), storeId).data.flatMap((c) => {
      // Asked in the store whose board listed the class, with a page large enough that the
      // detail's length can stand against the board's count.
      const listed = world.call<{ result: Row[] }>('GET', 'api/v2/team/teamAttend/pages', { teamScheduleId: c.teamScheduleId, page: 1, pageSize: 9999 }, storeId).data.result
      const booked = listed.filter(a => BOOKED.includes(String(a.statusChar)))
      const waiting = listed.filter(a => a.statusChar === '等位中')
      // Strict equality: a count sent as text or left out is reported as a mismatch too.
      const counted = c.appointCount === booked.length && c.waitCount === waiting.length
        ? [] : [`${String(c.teamScheduleId)}: board ${String(c.appointCount)}/${String(c.waitCount)}, detail ${booked.length}/${waiting.length}`]
      // Bookings are judged on the day of the class, not on the clock's day, so a contract that
      // ends before a later class of the week is caught.
      const unheld = booked.filter(a => !heldOn(byId.get(Number(a.cardId)), a.customerId, day(c.calendar)))
        .map(a => `${String(c.teamScheduleId)}: ${String(a.customerId)} on ${String(a.cardId)}`)
      return [...counted, ...unheld]
    }))
  }],
  ['every lesson of the private board is on a contract the member holds, and its members with a running contract are offered one', (w, world) => {
    const byId = new Map(w.contracts.map(c => [c.id, c]))
    return STORES.flatMap(storeId => world.call<Row[]>('GET', 'publices/private/appoint/weekView', weekOf(w.now), storeId).data.flatMap((l) => {
      const unheld = heldOn(byId.get(Number(l.cardId)), l.customerId, day(l.timeStart)) ? [] : [`${String(l.coachAppointId)}: ${String(l.customerId)} on ${String(l.cardId)}`]
      // Only members with a contract running right now must be offered one; a lesson may belong to
      // a member whose contract has ended or is on leave, and then an empty offer is fine.
      const running = w.contracts.some(c => c.customerId === Number(l.customerId) && runs(c, w.now))
      const offered = world.call<Row[]>('GET', 'api/v2/private/appoint/card/check', { customerId: l.customerId, venueId: 8101 }, storeId).data
      return [...unheld, ...(running && !offered.length ? [`${String(l.customerId)} offered nothing`] : [])]
    }))
  }],
  ['every contract of times or money has used the rights its recorded uses took, no more', (w) => {
    const units = new Map(w.contracts.map(c => [c.id, c.authorityUnit]))
    // Sums per contract id across all the tables that charge rights, so one contract used at the
    // desk and in lessons is compared as a whole.
    const taken = new Map<number, number>()
    const take = (cardId: unknown, amount: unknown) => {
      // Rows without a contract are dropped first, because Number turns null and '' into 0 and
      // would book them on a contract 0. A missing amount adds nothing.
      if (cardId !== undefined && cardId !== null && cardId !== '') taken.set(Number(cardId), (taken.get(Number(cardId)) ?? 0) + Number(amount ?? 0))
    }
    // desk entries not revoked; kept entries (one time off a contract of times); lessons not moved, cancelled or
    // revoked; group bookings, charged when made
    for (const r of w.db.signs.contractSigns) if (r.status !== 2) take(r.cardId, r.consumeAuthority)
    for (const r of w.db.signInLogs) take(r.cardId, units.get(Number(r.cardId)) === 2 ? 1 : 0)
    for (const l of w.db.privateLessons) if (![4, 5, 7].includes(Number(l.status))) take(l.cardId, l.consumeAuthority)
    for (const l of [...w.db.privateAppoints, ...w.db.attendances, ...w.db.teamAttends]) take(l.cardId, l.consumeAuthority)
    // Contracts of days (unit 1) and those of status 7 are left out. For the others both
    // directions count: a contract of 10 with 7 left needs exactly 3 recorded, and 2 or 4 is
    // reported. The 0.005 margin absorbs rounding in sums of decimal amounts.
    return w.contracts.filter(c => c.authorityUnit !== 1 && c.cardStatus !== 7)
      .filter(c => Math.abs(c.totalAuthority - c.balanceAuthority - (taken.get(c.id) ?? 0)) > 0.005)
      .map(c => `${c.id}: used ${Math.round((c.totalAuthority - c.balanceAuthority) * 100) / 100}, recorded ${taken.get(c.id) ?? 0}`)
  }],
  ['the desk lists of today only begun entries, as many not revoked as its 累计入场人数 and the home page\'s 训练人数 count', (w, world) => {
    const today = clockText(w.now).slice(0, 10)
    const [timeStart, timeEnd] = [`${today} 00:00:00`, `${today} 23:59:59`]
    return STORES.flatMap((storeId) => {
      const contracts = world.call<{ result: Row[] }>('POST', 'api/v2/consumption/log/pages', { venueId: '', timeStart, timeEnd, pageNo: 1, pageSize: 9999 }, storeId).data.result
      const tickets = world.call<{ result: Row[] }>('POST', 'api/v2/ticket/consume/pages', {
        venueId: '', transactTimeStart: timeStart, transactTimeEnd: timeEnd, page: 1, pageSize: 9999,
      }, storeId).data.result
      // the desk's hourly rows: each entry in the hour it began, revoked ones left out
      const rows = [...contracts.map(r => r.startTime), ...tickets.map(r => r.transactTime)]
      // Revoked entries (status 2) leave the count, yet they stay in the rows above, so even a
      // revoked entry must have a start time.
      const entered = [...contracts, ...tickets].filter(r => Number(r.status) !== 2).length
      // The earlier period is given the same day as the current one, since only countNow is read.
      const desk = world.call<{ countNow: number }>('GET', 'api/v2/consumption/log/newCount', {
        venueId: '', startTimeNow: timeStart, endTimeNow: timeEnd, startTimeLast: timeStart, endTimeLast: timeEnd,
      }, storeId).data.countNow
      const home = world.call<{ normalCount: number }>('GET', 'api/v2/user/work/onedaytoptotal', { calendar: today }, storeId).data.normalCount
      // Two kinds of offence come back: one line per entry without a start time, and one line when
      // the three counts are not all equal, showing each so the odd one stands out.
      return [
        ...rows.filter(start => !start).map(() => `${storeId}: an entry in no hour`),
        ...(entered === desk && desk === home ? [] : [`${storeId}: hourly rows ${entered}, 累计入场人数 ${desk}, 训练人数 ${home}`]),
      ]
    })
  }],
  ['every coach the consumption ranking names is one the coach picker offers', (w, world) => {
    const offered = new Set(world.call<Row[]>('POST', 'api/v2/user/userofrole', { positionType: 1 }).data.map(c => c.userId))
    // Hides the day helper inside this rule: here it is today's date text, not a function.
    const day = clockText(w.now).slice(0, 10)
    // The window runs from 31 days back through today, both included: on 2026-09-01 it starts on
    // 2026-08-01.
    const ranked = world.call<{ result: Row[] }>('GET', 'api/v2/performance/coach/pages/total', {
      timeStart: `${dayAfter(day, -31)} 00:00:00`, timeEnd: `${day} 23:59:59`, isAllData: 1,
    }).data.result
    return ranked.filter(c => !offered.has(c.userId)).map(c => `${String(c.userId)} ${String(c.userName)}`)
  }],
]


// open leaves Date faked; without this the frozen date would carry into the next test.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Reads the world afresh, then runs every rule on that one reading, so a call after workDay sees
 * its writes. Keying by rule name makes a failed comparison show which rule broke and by what.
 */
const kept = (world: World) => {
  const w = read(world)
  return Object.fromEntries(RULES.map(([rule, broken]) => [rule, broken(w, world)]))
}
const none = Object.fromEntries(RULES.map(([rule]) => [rule, []]))

/** A day of the staff's work on the world of `today`: what each write answered. */
function workDay(world: World, today: string) {
  const answers: [string, number][] = []
  // Notes the answer's code instead of throwing, so the whole day runs and the test compares all
  // codes at once. Lookups that only fetch ids use world.call directly and stay out of the list.
  const write = <T = Row>(path: string, body: Row, method: 'GET' | 'POST' = 'POST') => {
    const reply = world.call<T>(method, path, body)
    answers.push([path, reply.code])
    return reply.data
  }
  // Dated today to 364 days on, which is 365 days with both ends counted, matching buyAuthority.
  const sold = write<{ membertCardId: number }>('api/v2/card/service/compact/save', {
    customerId: 10003, cardClassId: 7201, cardTemplateId: 8201, transactUserId: 3001, authorityUnit: 1, buyAuthority: 365,
    isTimingOfActivation: 2, activateDate: today, doomsday: dayAfter(today, 364), payType: 2, sellingPrice: 1999,
  })
  // Puts the contract just sold on leave, so it must follow the sale. Today to six days on is the
  // seven days of leaveDay.
  write('api/v2/card/service/stopcard', {
    cardId: sold.membertCardId, customerId: 10003, transactUserId: 3001, realcharge: 0, leaveTimeStart: today, leaveTimeEnd: dayAfter(today, 6), leaveDay: 7,
  })
  write('api/v2/card/service/giving/new', { cardId: 62007, customerId: 10007, transactUserId: 3001, giveDays: 30, isToday: 0, cost: 100 })
  write('api/v2/card/service/refund/normal', { cardId: 62001, customerId: 10007, transactUserId: 3001, realcharge: 10, isFullPay: 0 })
  write('api/v2/consumption/card/cost', { venueId: 8101, cardId: 7002, physicsCardNo: 'C7002', valueCardFee: 1 })
  // Takes the first contract the service offers instead of a fixed id.
  const [card] = world.call<Row[]>('GET', 'api/v2/private/appoint/card/check', { customerId: 10010, venueId: 8101 }).data
  // The lesson starts at 23:00 because it must still lie ahead at the latest of the clocks used
  // here, 21:40.
  write('api/v2/private/appoint/set', {
    customerId: 10010, coachId: 3003, venueId: 8101, calendar: `${today} 00:00:00`, timeStart: `${today} 23:00:00`, timeEnd: `${today} 23:59:00`,
    cardId: card?.id, valueCardFee: 1, remark: '', remarkImgs: '[]',
  }, 'GET')
  // the soonest class still to come (the board lists the latest first), booked on the member's preset contract
  const next = world.call<Row[]>('GET', 'api/v2/team/teamSchedule/weekView', weekOf(new Date(Date.now()))).data
    .filter(c => c.status === 1 && Number(c.timeStart) > Date.now()).at(-1)
  // Depends on the class found just above: its id picks both the contract offered and the class
  // booked.
  const [teamCard] = world.call<Row[]>('GET', 'api/v2/team/appoint/card/check', { teamSchduelIdArr: next?.teamScheduleId, customerId: 10001 }).data
  write('api/v2/team/teamAppoint/add', { teamScheduleId: next?.teamScheduleId, customerId: 10001, cardId: teamCard?.id, valueCardFee: 1 }, 'GET')
  write('api/v2/black/list/cus/add', {
    customerId: 10004, name: '张三丰', phone: '13900001004', isPermanently: 1, releaseTime: '2298-01-01 00:00:00', reason: '抽烟', memberPromptWords: '',
  })
  return answers
}

// The first and last clocks fall on the previous day in UTC, and the last also in the previous
// month, so a date cut without the eight-hour shift shows up.
describe.each([
  ['a morning', new Date('2026-06-15T07:20:00+08:00')],
  ['the evening', new Date('2026-12-31T21:40:00+08:00')],
  ['the month\'s turn', new Date('2026-09-01T00:30:00+08:00')],
])('the world dated %s', (_name, now) => {
  it('should keep its rules, and keep them after a day of work', () => {
    // Each test opens its own world, because workDay writes to it and a shared one would carry
    // those writes along.
    const world = open(now)
    const today = new Date(now.getTime() + 8 * 3600_000).toISOString().slice(0, 10)
    // Keeps the rules from passing on an empty contract table.
    expect(read(world).contracts.length).toBeGreaterThan(300)
    // Checked before any work, so a breach found later can be put down to the day's writes.
    expect(kept(world)).toEqual(none)
    // Kept as a number: read hands out the order table itself, so a held list could grow with the
    // writes.
    const orders = read(world).orders.length
    const done = workDay(world, today)
    // The expected list reuses the answered paths, so only the codes are really tested, and a
    // failure names the path that did not answer 200.
    expect(done).toEqual(done.map(([path]) => [path, 200]))
    expect(kept(world)).toEqual(none)
    // the sale, the renewal and the refund are orders; the entry is on the contract chosen; the leave, the lesson and
    // the blacklisting show where the staff read them
    const after = read(world)
    expect(after.orders.length).toBe(orders + 3)
    // Exactly one, so the contract must have had no entry of today before the work.
    expect(after.entries.filter(e => Number(e.cardId) === 7002 && day(e.startTime) === today)).toHaveLength(1)
    // Relies on the sale being appended last to the table; status 3 and the seven days come from
    // the leave that followed it.
    expect(after.contracts.at(-1)).toMatchObject({ customerId: 10003, cardStatus: 3, leaveDay: 7 })
    const lessons = world.call<{ result: Row[] }>('GET', 'api/v2/private/appoint/pagesNoLimit', { customerId: 10010, page: 1, pageSize: 999 }).data.result
    expect(lessons.filter(l => String(l.timeStart).startsWith(today))).not.toEqual([])
    expect(after.black.filter(b => b.customerId === 10004 && Number(b.status) === 1)).toHaveLength(1)
  })

  it('should count on every customer\'s detail the contracts their list holds', () => {
    const world = open(now)
    workDay(world, new Date(now.getTime() + 8 * 3600_000).toISOString().slice(0, 10))
    // Includes members the day's work touched, such as 10003 with a new contract, and others it
    // did not name.
    const counted = [10001, 10003, 10007, 10009, 10010, 10301].map((customerId) => {
      const detail = world.call<{ cardNum: number }>('GET', 'api/v2/customer/list/detail', { customerId }).data
      // One row per page is enough, since recCount is compared as the count of the whole list and
      // not of the page.
      const listed = world.call<{ recCount: number }>('POST', 'api/v2/card/list/cardInfos', { customerId, page: 1, pageSize: 1 }).data
      // The difference is kept beside the id: 0 means agreement, while a positive number means the
      // detail counts more than the list holds.
      return [customerId, detail.cardNum - listed.recCount]
    })
    expect(counted).toEqual(counted.map(([customerId]) => [customerId, 0]))
  })

  it('should answer every money total of the stores as the sum of its parts, and after a day of work', () => {
    const world = open(now)
    const today = new Date(now.getTime() + 8 * 3600_000).toISOString().slice(0, 10)
    // A function, not a value, so the second call asks the service again after the work; both
    // stores are checked on the clock's day.
    const broken = () => STORES.flatMap(storeId => brokenSums(world.call, storeId, today))
    expect(broken()).toEqual([])
    workDay(world, today)
    expect(broken()).toEqual([])
  })

})
