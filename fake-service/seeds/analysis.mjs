// Seeded class consumption of the software-park store: eight coaches, seven of them with group classes or
// private lessons held and fractional amounts, one with none; the Wanda store has no consumption. A record's
// day is counted back from today (`daysAgo`); the analysis routes date it from the service clock the first time
// they read the records after a reset, so a test that stops the clock right after the reset finds them around
// its own today.

import { PRIVATE_MEMBERS } from './private.mjs'
import { DEFAULT_LOCAL_BASE } from '../../shared/constants.mjs'

/**
 * @typedef {{ userId: number, storeId: number, userName: string, userFaceImg: string }} FakeRankedCoach
 * @typedef {{
 *   consumptionId: number, storeId: number, coachId: number, kind: 'team' | 'private',
 *   daysAgo?: number, time: string, clock: string, pricesTotal: number, personCount: number,
 * }} FakeConsumption
 * @typedef {{ teamTempStoreId: number, storeId: number, anotherName: string }} FakeTeamCourse
 * @typedef {{
 *   coachId: number, storeId: number, coachName: string, coachSex: number | string, sex?: string,
 *   coachPhone: string, coachFaceImg: string,
 * }} FakeTeamCoach
 * @typedef {{
 *   teamScheduleId: number, storeId: number, teamTempStoreId: number, anotherName: string, daysAgo?: number,
 *   clock: string, time: string, coachIds: number[], signCount: number, signPricesTotal: number,
 * }} FakeTeamClass
 * @typedef {{
 *   coaches: FakeRankedCoach[], records: FakeConsumption[], teamCourses: FakeTeamCourse[],
 *   teamCoaches: FakeTeamCoach[], teamClasses: FakeTeamClass[], cardClasses: FakeCardClass[],
 *   privateLessons: FakePrivateLesson[], dated: boolean,
 * }} FakeAnalysisData
 * @typedef {{ id: number, cardClassName: string }} FakeCardClass
 * @typedef {{
 *   lessonId: number, storeId: number, customerId: number, name: string, sex: string, phone: string,
 *   headImgPath: string, coachId: number, coachName: string, coachSex: number | string, coachHeadImg: string,
 *   templateStoreId: number, templateStoreName: string, secondCardClassId: number | null, cardClassName: string,
 *   pactId: string, thisDeduction: number, daysAgo?: number, clock: string, time: string,
 * }} FakePrivateLesson
 */

/** @param {{ publicBase?: string }} [options] @returns {FakeAnalysisData} */
export function analysisSeed(options = {}) {
  const base = (options.publicBase ?? DEFAULT_LOCAL_BASE).replace(/\/+$/, '')
  /** @param {string} name */
  const picture = (name) => `${base}/static/images/${name}`

  // The store's coaches, each a staff account or a coach of the pickers, whose names the reports read from there.
  const coaches = [
    { userId: 3003, storeId: 2001, userName: '王强', userFaceImg: picture('staff/wang.png') },
    { userId: 3011, storeId: 2001, userName: '赵敏', userFaceImg: picture('staff/zhao.png') },
    { userId: 3012, storeId: 2001, userName: '周杰', userFaceImg: '' },
    { userId: 3021, storeId: 2001, userName: '孙悦', userFaceImg: picture('staff/sun.png') },
    { userId: 3022, storeId: 2001, userName: '刘畅', userFaceImg: '' },
    { userId: 3023, storeId: 2001, userName: '陈晨', userFaceImg: '' },
    { userId: 3024, storeId: 2001, userName: '吴昊', userFaceImg: picture('staff/wu.png') },
    { userId: 3025, storeId: 2001, userName: '郭婷', userFaceImg: '' },
  ]

  let id = 7700
  /**
   * @param {number} coachId @param {'team' | 'private'} kind @param {number} daysAgo @param {string} clock
   * @param {number} pricesTotal @param {number} personCount
   * @returns {FakeConsumption}
   */
  const held = (coachId, kind, daysAgo, clock, pricesTotal, personCount) => ({
    consumptionId: ++id, storeId: 2001, coachId, kind, daysAgo, time: '', clock, pricesTotal, personCount,
  })

  const records = [
    // today
    held(3011, 'team', 0, '07:30', 45.5, 4),
    held(3011, 'private', 0, '10:00', 30.25, 1),
    held(3003, 'team', 0, '12:10', 60.1, 6),
    held(3012, 'private', 0, '15:00', 20.2, 1),
    held(3021, 'team', 0, '19:00', 10.05, 3),
    // the days before
    held(3022, 'private', 1, '09:00', 88.88, 1),
    held(3003, 'private', 1, '18:00', 40, 1),
    held(3023, 'team', 3, '07:00', 15.75, 5),
    held(3024, 'private', 3, '20:00', 66.6, 1),
    held(3011, 'team', 10, '19:00', 120.3, 8),
    held(3021, 'private', 10, '11:00', 99.99, 1),
    held(3012, 'team', 200, '10:00', 50.5, 10),
  ]

  // The group classes behind the group-class detail: one class with three coaches, one with none. The first two are
  // the store's own templates (the template list serves the course picker).
  const teamCourses = [
    { teamTempStoreId: 6101, storeId: 2001, anotherName: '燃脂搏击' },
    { teamTempStoreId: 6102, storeId: 2001, anotherName: '流瑜伽' },
    { teamTempStoreId: 6803, storeId: 2001, anotherName: '动感单车' },
    { teamTempStoreId: 6804, storeId: 2002, anotherName: '普拉提' },
  ]
  const teamCoaches = [
    { coachId: 3011, storeId: 2001, coachName: '赵敏', coachSex: 2, sex: '女', coachPhone: '13900000011', coachFaceImg: picture('staff/zhao.png') },
    { coachId: 3003, storeId: 2001, coachName: '王强', coachSex: 1, sex: '男', coachPhone: '13800000003', coachFaceImg: picture('staff/wang.png') },
    // sex not recorded
    { coachId: 3021, storeId: 2001, coachName: '孙悦', coachSex: '0', sex: '男', coachPhone: '13900000021', coachFaceImg: '' },
    // a sex code without the sex text
    { coachId: 3023, storeId: 2001, coachName: '陈晨', coachSex: 2, coachPhone: '13900000023', coachFaceImg: '' },
  ]
  let scheduleId = 7900
  /**
   * @param {FakeTeamCourse} course @param {number} daysAgo @param {string} clock @param {number[]} coachIds
   * @param {number} signCount @param {number} signPricesTotal
   * @returns {FakeTeamClass}
   */
  const teamClass = (course, daysAgo, clock, coachIds, signCount, signPricesTotal) => ({
    teamScheduleId: ++scheduleId, storeId: course.storeId, teamTempStoreId: course.teamTempStoreId,
    anotherName: course.anotherName, daysAgo, clock, time: '', coachIds, signCount, signPricesTotal,
  })
  const [boxing, yoga, cycling, pilates] = teamCourses
  const teamClasses = [
    teamClass(boxing, 0, '07:30', [3011, 3003, 3021], 4, 45.5),
    teamClass(yoga, 0, '12:10', [3003], 6, 60.1),
    teamClass(cycling, 0, '19:00', [], 3, 10.05),
    teamClass(yoga, 0, '20:00', [3011], 2, 24.3),
    teamClass(boxing, 3, '07:00', [3023], 5, 15.75),
    teamClass(cycling, 10, '19:00', [3011], 8, 120.3),
    teamClass(pilates, 0, '09:00', [3003], 7, 70),
  ]

  // The private lessons behind the private-class detail: a member with two contracts and single lessons.
  const cardClasses = [
    { id: 8801, cardClassName: '私教课时卡' },
    { id: 8802, cardClassName: '私教季卡' },
  ]
  // the software-park store's private-lesson customers, as their customer records name them
  const member = (/** @type {number} */ id) => {
    const [customerId, name, phone, sex] = PRIVATE_MEMBERS.find(([n]) => n === id) ?? [id, '', '', '']
    return { customerId, name, sex, phone, headImgPath: '' }
  }
  const members = { li: member(10302), han: member(10303), xu: member(10301) }
  const zhao = { coachId: 3011, coachName: '赵敏', coachSex: 2, coachHeadImg: picture('staff/zhao.png') }
  const zhou = { coachId: 3012, coachName: '周杰', coachSex: '0', coachHeadImg: '' }
  let lessonId = 8900
  /**
   * @param {typeof members.li} member @param {{ coachId: number, coachName: string, coachSex: number | string, coachHeadImg: string }} coach @param {number} templateStoreId
   * @param {string} templateStoreName @param {FakeCardClass | null} card @param {number} thisDeduction
   * @param {number} daysAgo @param {string} clock
   * @returns {FakePrivateLesson}
   */
  const lesson = (member, coach, templateStoreId, templateStoreName, card, thisDeduction, daysAgo, clock) => ({
    lessonId: ++lessonId, storeId: 2001, ...member, ...coach, templateStoreId, templateStoreName,
    secondCardClassId: card ? card.id : null, cardClassName: card ? card.cardClassName : '',
    pactId: card ? `HT2024${String(lessonId).padStart(6, '0')}` : '', thisDeduction, daysAgo, clock, time: '',
  })
  const [hours, season] = cardClasses
  const privateLessons = [
    lesson(members.li, zhao, 9501, '私教·减脂塑形', hours, 30.25, 0, '10:00'),
    lesson(members.li, zhao, 9501, '私教·减脂塑形', hours, 30.25, 0, '11:00'),
    lesson(members.li, zhou, 9502, '私教·增肌训练', season, 45.5, 0, '14:00'),
    lesson(members.li, zhou, 9502, '', null, 120, 0, '16:00'),
    lesson(members.han, zhou, 9502, '私教·增肌训练', season, 45.5, 0, '15:00'),
    lesson(members.xu, zhao, 9503, '普拉提一对一', null, 99.9, 0, '18:00'),
    lesson(members.han, zhao, 9501, '私教·减脂塑形', hours, 30.25, 2, '10:00'),
  ]

  return { coaches, records, teamCourses, teamCoaches, teamClasses, cardClasses, privateLessons, dated: false }
}
