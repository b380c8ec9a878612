// The private lessons of store 2001: a week of them for two coaches, one in each status on the Wednesday, each
// charged to the member's own lesson contract (`seeds/privateBooking.mjs`), one a day of the Wanda store, a no-show with a penalty linked to it, a lesson with remark pictures, and operation logs.
// Each lesson takes its day in the week of the service clock the first time the board reads it after a reset; its
// sign-in and its log are written as times of that day and the days before it.
import { DEFAULT_LOCAL_BASE } from '../../shared/constants.mjs'
import { weekDay } from '../model.mjs'

/**
 * @typedef {Record<string, unknown> & {
 *   coachAppointId: number, customerId: number, name: string, phone: string, coachId: number, coachName: string,
 *   storeId: number, venueId: number, venueName: string, dayOffset: number, start: string, end: string,
 *   calendar: string, status: number, remark: string, remarkImgs: string, cardId: number, consumeAuthority: number,
 *   valueCardFee: number,
 * }} FakeLesson
 * @typedef {{ coachAppointId: number, handleType: number, handleTypeChar: string, addUserName: string, handleTime: string }} FakeLessonLog
 */

/**
 * The members the lessons are booked for, customers of store 2001: id, name, phone, sex, registered (days from today and time).
 * @type {[number, string, string, string, [number, string]][]}
 */
export const PRIVATE_MEMBERS = [
  [10301, '徐来', '13900001301', '男', [-1277, '10:00:00']],
  [10302, '李雷', '13900001302', '男', [-1275, '11:00:00']],
  [10303, '韩梅梅', '13900001303', '女', [-1236, '18:30:00']],
  [10304, '周周', '13900001304', '女', [-1197, '09:15:00']],
  [10305, '高远', '13900001305', '男', [-1151, '19:40:00']],
]

/** The Wanda store's customers who book its lessons (as in seeds/customers.mjs). */
const WANDA_MEMBERS = [[10201, '钱程', '13900002001'], [10203, '张一鸣', '13900002003']]

/** Each lesson member's lesson contract, by member: the private members' first, then the Wanda store's. */
const LESSON_CONTRACTS = new Map([...PRIVATE_MEMBERS, ...WANDA_MEMBERS].map(([id], n) => [Number(id), 9401 + n]))

/** The states of a lesson that took no right off its contract: moved, cancelled, revoked. */
export const UNCHARGED_STATES = [4, 5, 7]

/**
 * The board's lesson contracts: one per member, with the rights the member's seeded lessons took off it.
 * @param {Date} now @returns {{ id: number, customerId: number, storeId: number, used: number }[]}
 */
export function boardContracts(now) {
  const lessons = privateSeed({ now }).privateLessons
  return [...LESSON_CONTRACTS].map(([customerId, id]) => ({
    id, customerId, storeId: customerId < 10300 ? 2002 : 2001,
    used: lessons.filter((l) => l.cardId === id && !UNCHARGED_STATES.includes(l.status)).reduce((sum, l) => sum + l.consumeAuthority, 0),
  }))
}

/** @param {{ publicBase?: string, now: Date }} options */
export function privateSeed(options) {
  /** A time `days` days from a lesson's day of the week. @param {number} dayOffset @param {number} days @param {string} clock */
  const lessonTime = (dayOffset, days, clock) => `${weekDay(options.now, dayOffset + days)} ${clock}`
  const base = (options.publicBase ?? DEFAULT_LOCAL_BASE).replace(/\/+$/, '')
  const coaches = { 3003: '王强', 3011: '赵敏', 3012: '周杰' }
  const venues = { 401: '私教区A', 402: '私教区B' }
  // what a lesson took off its contract; the contract itself is read from the contract table
  const charge = { consumeAuthority: 1, valueCardFee: 1, useClassFee: 300 }
  const people = PRIVATE_MEMBERS.map(([id, name, phone]) => [id, name, phone])
  /**
   * @param {number} id @param {number} dayOffset @param {string} start @param {string} end @param {number} status
   * @param {number} coachId @param {number} who @param {Record<string, unknown>} [fields] @returns {FakeLesson}
   */
  const lesson = (id, dayOffset, start, end, status, coachId, who, fields = {}) => {
    const [customerId, name, phone] = people[who % people.length]
    const venueId = id % 2 ? 401 : 402
    return {
      coachAppointId: id, customerId: Number(customerId), name: String(name), phone: String(phone), headImgPath: '',
      coachId, coachName: coaches[/** @type {3003 | 3011 | 3012} */ (coachId)], coachHeadImg: '', storeId: 2001, storeName: '',
      venueId, venueName: venues[venueId], templateStoreId: 801, templateStoreName: '私教一对一', projectId: 0, projectName: '',
      dayOffset, start, end, calendar: '', status, realTimeStart: '', remark: '', remarkImgs: '', ...charge,
      cardId: Number(LESSON_CONTRACTS.get(Number(customerId))), ...fields,
    }
  }
  /** @type {FakeLesson[]} */
  const privateLessons = [
    lesson(7100, 2, '08:00', '09:00', 0, 3003, 0, { remark: '第一次上课，想练核心' }),
    lesson(7101, 2, '09:00', '10:00', 1, 3003, 1),
    lesson(7102, 2, '10:00', '11:00', 2, 3003, 2, { realTimeStart: lessonTime(2, 0, '10:02:11') }),
    lesson(7103, 2, '11:00', '12:00', 8, 3011, 3),
    lesson(7104, 2, '13:00', '14:00', 3, 3011, 4, { realTimeStart: lessonTime(2, 0, '13:01:40') }),
    lesson(7105, 2, '14:00', '15:00', 4, 3011, 0),
    lesson(7106, 2, '15:00', '16:00', 5, 3003, 1),
    lesson(7107, 2, '16:00', '17:00', 7, 3003, 2),
    lesson(7108, 2, '18:00', '19:00', 10, 3011, 3),
    lesson(7109, 2, '19:00', '20:00', 9, 3011, 4),
    lesson(7110, 2, '20:00', '21:00', 10, 3003, 0, {
      remark: '<b>带毛巾</b>', remarkImgs: `${base}/static/images/class/5004.png,javascript:alert(1)`,
    }),
    lesson(7111, 0, '10:00', '11:00', 3, 3003, 1),
    lesson(7112, 1, '18:30', '19:30', 1, 3011, 2),
    lesson(7113, 4, '09:30', '10:30', 1, 3003, 3),
    lesson(7114, 3, '10:00', '11:00', 1, 3011, 0),
    lesson(7115, 3, '19:00', '20:00', 1, 3003, 4),
    lesson(7116, 5, '09:00', '10:00', 1, 3011, 1),
    lesson(7117, 6, '15:00', '16:00', 1, 3003, 2),
    // the Wanda store: 周杰 teaches one lesson a day there, the rest of his hours stay free
    ...WANDA_MEMBERS.flatMap((member, i) => [0, 1, 2, 3, 4, 5, 6].filter((day) => day % 2 === i).map((day) => lesson(7120 + day, day, '16:00', '17:00', 1, 3012, 0, {
      customerId: member[0], name: member[1], phone: member[2], storeId: 2002, venueId: 8201, venueName: '万达店大厅',
      cardId: LESSON_CONTRACTS.get(Number(member[0])),
    }))),
  ]
  /** the no-show lessons with a penalty linked to them */
  const lessonPenalties = [7108]
  /** 7102's log, from its booking four days before the Wednesday to its sign-in @type {FakeLessonLog[]} */
  const lessonLogs = [
    { coachAppointId: 7102, handleType: 1, handleTypeChar: '前台代约', addUserName: '林晓峰', handleTime: lessonTime(2, -4, '10:00:00') },
    { coachAppointId: 7102, handleType: 18, handleTypeChar: '会员签到', addUserName: '', handleTime: lessonTime(2, 0, '10:02:11') },
    { coachAppointId: 7102, handleType: 6, handleTypeChar: '自动确认', addUserName: '', handleTime: lessonTime(2, -3, '08:00:00') },
  ]
  return { privateLessons, lessonPenalties, lessonLogs }
}
