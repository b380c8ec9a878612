// The class detail's records: each class's extra fields (store, remark, the rules the class list does not
// carry), the attendances of the week's classes, the operation log and the members' reviews. The hand-written
// members' attendances (5004 has one entry of each kind a staff member acts on) and the generated members who fill
// the other classes (120 in 5012, so its list pages) are each on a contract of the member that runs on the class's
// day, named when the world is dated; a class's counts are those of its attendances.
import { DEFAULT_LOCAL_BASE } from '../../shared/constants.mjs'
import { isWorldMember } from './world.mjs'

/** @import { ContractRecord, FakeCustomer } from '../records.js' */
/** @typedef {import('./league.mjs').FakeGroupClass} FakeGroupClass */

/**
 * @typedef {{
 *   teamAttendId: number, teamScheduleId: number, customerId: number, name: string, phone: string, sex: number,
 *   headImgPath: string, status: number, addTime: string, num: number, studentType: number, studentNo: string,
 *   seatNo: string, cardId: number, consumeAuthority: number,
 * }} FakeAttendance
 * @typedef {{ teamScheduleId: number, handleType: number, handleTypeChar: string, remarks: string, name: string, addUserName: string, handleTime: string, addTime: number }} FakeClassLog
 * @typedef {{ teamScheduleId: number, name: string, headImgPath: string, addTime: number, coachStarLevel: number, scheduleStarLevel: number, remarks: string, imgPath: string }} FakeReview
 * @typedef {'times' | 'days' | 'money' | 'waiting'} ContractKind
 * @typedef {[days: number, clock: string]} ClassDayTime a time as days from its class's day, at a clock ("H:i:s")
 * @typedef {FakeAttendance & { kind?: ContractKind, bookedAt?: ClassDayTime }} FakeSeedAttendance
 * @typedef {FakeClassLog & { at?: ClassDayTime }} FakeSeedLog
 * @typedef {FakeReview & { at?: ClassDayTime }} FakeSeedReview
 */

/** What a class took off a contract of each kind. */
const CLASS_FEES = { times: 1, days: 0, money: 39.9, waiting: 1 }

/**
 * The generated members each class of the week holds besides the hand-written ones: signed in, booked, waiting.
 * @type {Record<number, { signed?: number, booked?: number, waiting?: number }>}
 */
const CLASS_FILL = {
  5001: { signed: 4 }, 5002: { signed: 3 }, 5005: { signed: 8, booked: 1 }, 5007: { signed: 11, booked: 1 }, 5009: { booked: 2 },
  5011: { booked: 1 }, 5012: { booked: 120 }, 5013: { booked: 20, waiting: 3 }, 5014: { booked: 20 }, 5015: { booked: 2 },
  5017: { booked: 3 },
}

/** @param {{ publicBase?: string }} [options] */
export function classDetailSeed(options = {}) {
  const base = (options.publicBase ?? DEFAULT_LOCAL_BASE).replace(/\/+$/, '')
  /** @param {string} name */
  const picture = (name) => `${base}/static/images/${name}`

  // customers of the store, as the customer book names them; 梁雪 waits on a contract not yet activated
  const people = [
    [10001, '张晓梅', '13900001001', 2], [10002, '李伟', '13900001002', 1], [10003, '张三', '13900001003', 1],
    [10004, '张三丰', '13900001004', 1], [10023, '梁雪', '13900001023', 2], [10006, '刘洋', '13900001006', 1],
    [10007, '陈杰', '13900001007', 1],
  ]
  let nextId = 70000
  /**
   * An attendance on the member's contract of that kind, which the world names when it is dated.
   * @param {number} classId @param {number} who index into people @param {number} status @param {ContractKind} kind
   * @param {Partial<FakeAttendance>} [fields] @returns {FakeSeedAttendance}
   */
  const entry = (classId, who, status, kind, fields = {}) => {
    const [customerId, name, phone, sex] = people[who % people.length]
    nextId += 1
    return {
      teamAttendId: nextId, teamScheduleId: classId, customerId: Number(customerId), name: String(name), phone: String(phone),
      sex: Number(sex), headImgPath: '', status, addTime: '', num: who + 1,
      studentType: 1, studentNo: '', seatNo: '', cardId: 0, consumeAuthority: CLASS_FEES[kind], kind,
      // booked one to four days before the class
      bookedAt: [-4 + (who % 4), `1${who % 10}:0${who % 6}:00`], ...fields,
    }
  }

  /** @type {FakeSeedAttendance[]} */
  const attendances = [
    entry(5004, 0, 1, 'times', { seatNo: 'A3', studentNo: 'S001' }),
    entry(5004, 1, 1, 'days'),
    entry(5004, 2, 9, 'money'),
    entry(5004, 3, 2, 'times'),
    entry(5004, 4, 6, 'waiting'),
    entry(5004, 5, 5, 'times'),
    entry(5004, 6, 1, 'times'),
    // an ended class: booked entries to sign in afterwards, one missed, one signed in
    entry(5002, 0, 1, 'times'),
    entry(5002, 1, 12, 'days'),
    entry(5002, 2, 3, 'money'),
    // a cohort class
    entry(5006, 0, 1, 'times', { studentType: 5, studentNo: 'B07' }),
    entry(5006, 1, 1, 'days', { studentNo: 'A01' }),
    entry(5006, 2, 1, 'times', { studentType: 5, studentNo: 'B02' }),
  ]

  // the log's and the reviews' times are days from their class's day, written when the world is dated; the automatic
  // cancellations name no handling time
  /** @type {FakeSeedLog[]} */
  const logs = [
    { teamScheduleId: 5004, handleType: 1, handleTypeChar: '会员预约', remarks: '成功', name: '王小明', addUserName: '', handleTime: '', addTime: 0, at: [-3, '10:00:00'] },
    { teamScheduleId: 5004, handleType: 18, handleTypeChar: '自动取消课程', remarks: '人数不足，取消失败', name: '', addUserName: '', handleTime: '', addTime: 0, at: [-3, '11:00:00'] },
    { teamScheduleId: 5004, handleType: 18, handleTypeChar: '自动取消课程', remarks: '成功', name: '', addUserName: '', handleTime: '', addTime: 0, at: [-3, '12:00:00'] },
    { teamScheduleId: 5004, handleType: 3, handleTypeChar: '前台代约', remarks: '<b>会员不在</b>', name: '<img src=x onerror=alert(1)>', addUserName: '林晓峰', handleTime: '', addTime: 0, at: [-2, '09:30:00'] },
  ]

  /** @type {FakeSeedReview[]} */
  const reviews = [
    { teamScheduleId: 5004, name: '王小明', headImgPath: '', addTime: 0, at: [0, '14:00:00'], coachStarLevel: 5, scheduleStarLevel: 3, remarks: '教练很专业，动作讲解清楚', imgPath: `${picture('class/5004.png')},${picture('class/5002.png')}` },
    { teamScheduleId: 5004, name: '李娜', headImgPath: '', addTime: 0, at: [0, '15:00:00'], coachStarLevel: 0, scheduleStarLevel: 4, remarks: '<script>alert(1)</script>节奏稍快', imgPath: '' },
    { teamScheduleId: 5004, name: '张伟', headImgPath: '', addTime: 0, at: [0, '16:00:00'], coachStarLevel: 0, scheduleStarLevel: 0, remarks: '还行', imgPath: 'javascript:alert(1)' },
  ]

  /** what the class list does not carry, by class */
  const extras = {
    5004: { remark: '请自带瑜伽垫', isAutoCancel: 1, attendClassPersonLimit: 1, isCanWait: 0, isCanAppointPayOnline: 1, appointPayOnlineFee: '29.9' },
    5002: { isPlanSeat: 1, teamSeatId: 9901, teamSeriesId: 8801 },
    5010: { isAutoCancel: null },
  }
  return { attendances, classLogs: logs, classReviews: reviews, classExtras: extras }
}

const DAY_MS = 86_400_000
const UNITS = { times: 2, days: 1, money: 0, waiting: 2 }
/** What a generated member's class takes off a contract of each unit (money, days, times). */
const UNIT_FEES = [30, 0, 1]

/** A contract that runs on a day ("Y-m-d"): in use, within its days, with rights left for `fee`. @param {ContractRecord} c @param {string} day @param {number} fee */
function runsOn(c, day, fee) {
  return c.cardStatus === 2 && (!c.activateDate || c.activateDate.slice(0, 10) <= day) && (!c.doomsday || c.doomsday.slice(0, 10) >= day)
    && (c.authorityUnit === 1 || c.balanceAuthority >= Math.max(fee, 0.01))
}

/**
 * Names the contract of each hand-written attendance and fills the week's classes with generated members, each on
 * a contract of theirs that runs on the class's day (in the week of `now`, as the class board dates it). A waiting
 * place may be on a contract not yet activated; a cancelled booking keeps a contract the member held. The bookings,
 * the operation log and the reviews are dated from their class's day, none later than the clock.
 * @param {{
 *   contracts: ContractRecord[], customers: FakeCustomer[], attendances: FakeSeedAttendance[], league: { classes: FakeGroupClass[] },
 *   classLogs: FakeSeedLog[], classReviews: FakeSeedReview[],
 * }} db
 * @param {Date} now
 */
export function bookWeek(db, now) {
  const wall = new Date(now.getTime() + 8 * 3600_000)
  const today = Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate())
  const monday = today - ((new Date(today).getUTCDay() + 6) % 7) * DAY_MS
  const clock = wall.toISOString().slice(0, 19).replace('T', ' ')
  /** @param {FakeGroupClass} c */
  const dayOf = (c) => c.calendar || new Date(monday + (c.dayOffset ?? 0) * DAY_MS).toISOString().slice(0, 10)
  const classes = new Map(db.league.classes.map((c) => [c.teamScheduleId, c]))
  /** The time `at` of a class, no later than the clock. @param {FakeGroupClass} c @param {ClassDayTime} at */
  const fromClass = (c, [days, time]) => {
    const written = `${new Date(Date.parse(`${dayOf(c)}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10)} ${time}`
    return written < clock ? written : clock
  }
  /** @param {FakeSeedLog | FakeSeedReview} row @returns {string} */
  const dated = (row) => {
    const c = row.at && classes.get(row.teamScheduleId)
    const time = c && row.at ? fromClass(c, row.at) : ''
    delete row.at
    return time
  }
  for (const log of db.classLogs) {
    const time = dated(log)
    if (!time) continue
    log.addTime = Date.parse(`${time.replace(' ', 'T')}+08:00`)
    // an automatic cancellation names no handling time
    if (log.handleType !== 18) log.handleTime = time
  }
  for (const review of db.classReviews) {
    const time = dated(review)
    if (time) review.addTime = Date.parse(`${time.replace(' ', 'T')}+08:00`)
  }
  /** @type {Map<number, ContractRecord[]>} */
  const held = new Map()
  for (const c of db.contracts) held.set(c.customerId, [...(held.get(c.customerId) ?? []), c])

  for (const a of db.attendances) {
    const { kind, bookedAt } = a
    delete a.kind
    delete a.bookedAt
    const c = classes.get(a.teamScheduleId)
    if (c && bookedAt) a.addTime = fromClass(c, bookedAt)
    if (!kind || !c) continue
    const day = dayOf(c)
    const own = held.get(a.customerId) ?? []
    // the contracts whose class sets a group-class rule first
    const running = own.filter((k) => runsOn(k, day, a.consumeAuthority)).sort((x, y) => Number(Boolean(y.classRule)) - Number(Boolean(x.classRule)))
    const card = (kind === 'waiting' ? own.find((k) => [1, 9].includes(k.cardStatus) && k.authorityUnit === UNITS[kind]) : undefined)
      ?? running.find((k) => k.authorityUnit === UNITS[kind]) ?? running[0] ?? own[0]
    if (card) Object.assign(a, { cardId: card.id, consumeAuthority: card.authorityUnit === UNITS[kind] ? a.consumeAuthority : UNIT_FEES[card.authorityUnit] })
  }

  const people = db.customers.filter((p) => isWorldMember(p.id))
  let nextId = 71000
  for (const [id, fill] of Object.entries(CLASS_FILL)) {
    const c = classes.get(Number(id))
    if (!c) continue
    const day = dayOf(c)
    const inside = new Set(db.attendances.filter((a) => a.teamScheduleId === c.teamScheduleId).map((a) => a.customerId))
    const members = people.filter((p) => p.storeId === c.storeId && !inside.has(p.id))
    // every class starts its pick at another member, so the classes share them out
    const start = (c.teamScheduleId * 17) % Math.max(1, members.length)
    // nobody has signed in to a class that has not begun
    const begun = `${day} ${c.start}:00` <= clock
    const statuses = [...Array(fill.signed ?? 0).fill(begun ? 2 : 1), ...Array(fill.booked ?? 0).fill(1), ...Array(fill.waiting ?? 0).fill(6)]
    const before = new Date(Date.parse(`${day}T00:00:00Z`) - DAY_MS).toISOString().slice(0, 10)
    let n = 0
    for (let i = 0; i < members.length && n < statuses.length; i += 1) {
      const p = members[(start + i) % members.length]
      const card = (held.get(p.id) ?? []).find((k) => runsOn(k, day, UNIT_FEES[k.authorityUnit]))
      if (!card) continue
      const booked = `${before} 20:${String(n % 60).padStart(2, '0')}:00`
      nextId += 1
      db.attendances.push({
        teamAttendId: nextId, teamScheduleId: c.teamScheduleId, customerId: p.id, name: String(p.name ?? ''), phone: String(p.phone ?? ''),
        sex: p.sex === '女' ? 2 : 1, headImgPath: String(p.headImgPath ?? ''), status: statuses[n], addTime: booked < clock ? booked : clock,
        num: inside.size + n + 1, studentType: 1, studentNo: '', seatNo: '', cardId: card.id, consumeAuthority: UNIT_FEES[card.authorityUnit],
      })
      n += 1
    }
  }
}
