// Seeded group classes: the class tags of the company and a week of classes for the software-park store and the
// Wanda store; who booked them is kept in the attendances (`seeds/classDetail.mjs`), which the counts are read from.
// A class's day is counted from Monday (`dayOffset` 0 … 6); the group-class routes date it in the week of the
// service's clock when they first read the classes after a reset, so a test that stops the clock after the reset
// finds the week around its own today. The class templates were written some months before today.

import { templateSeed } from './templates.mjs'
import { dayAt } from '../model.mjs'
import { DEFAULT_LOCAL_BASE } from '../../shared/constants.mjs'

/**
 * @typedef {{ teamTagId: number, companyId: number, tagName: string }} FakeTeamTag
 * @typedef {{
 *   teamScheduleId: number, storeId: number, venueId: number, venueName: string, teamTempStoreId: number,
 *   teamClassV2Id: number | null, teamTagId: number, anotherName: string,
 *   dayOffset?: number, calendar: string, start: string, end: string,
 *   coachIds: number[], status: number, isAutoConsumption: number, isNeedAppoint: number,
 *   minPeople: number, maxPeople: number, masterImg: string,
 *   advanceAppoint: number, stopAppoint: number, waitTimeMinutes: number, cancelTimeMinutes: number, cusCancelTimeMinutes: number,
 * }} FakeGroupClass
 * @typedef {{ teamSeatId: number, storeId: number, venueId: number, seatName: string, status: number }} FakeSeatTemplate
 * @typedef {{ teamTempId: number, companyId: number, tempName: string, isDefault: number }} FakeDeductionTemplate
 * @typedef {Record<string, unknown> & { teamTempStoreId: number, storeId: number, anotherName: string, venueIdArray: string, cardPricesJson: string }} FakeClassTemplate
 * @typedef {{
 *   tags: FakeTeamTag[], classes: FakeGroupClass[], dated: boolean,
 *   templates: FakeClassTemplate[], seats: FakeSeatTemplate[], deductionTemplates: FakeDeductionTemplate[],
 *   series: import('./templates.mjs').FakeCourseSeries[],
 * }} FakeLeagueData
 */

/** @param {{ publicBase?: string, now: Date }} options @returns {FakeLeagueData} */
export function leagueSeed(options) {
  const { now } = options
  const base = (options.publicBase ?? DEFAULT_LOCAL_BASE).replace(/\/+$/, '')
  /** @param {string} name */
  const picture = (name) => `${base}/static/images/${name}`

  const tags = [
    { teamTagId: 301, companyId: 1001, tagName: '燃脂' },
    { teamTagId: 302, companyId: 1001, tagName: '瑜伽' },
    { teamTagId: 303, companyId: 1001, tagName: '舞蹈' },
    { teamTagId: 304, companyId: 1001, tagName: '单车' },
  ]

  const rules = { advanceAppoint: 10080, stopAppoint: 30, waitTimeMinutes: 60, cancelTimeMinutes: 120, cusCancelTimeMinutes: 90 }
  const room = { venueId: 8102, venueName: '二楼团操房' }
  const yoga = { venueId: 8104, venueName: '瑜伽室' }
  const bike = { venueId: 8103, venueName: '动感单车房' }

  /**
   * @param {number} id @param {number} day 0 Monday … 6 Sunday @param {string} start @param {string} end @param {string} name
   * @param {Partial<FakeGroupClass>} fields
   * @returns {FakeGroupClass}
   */
  const lesson = (id, day, start, end, name, fields) => ({
    teamScheduleId: id,
    storeId: 2001,
    ...room,
    teamTempStoreId: 6101,
    teamClassV2Id: null,
    teamTagId: 301,
    anotherName: name,
    dayOffset: day,
    calendar: '',
    start,
    end,
    coachIds: [3003],
    status: 1,
    isAutoConsumption: 0,
    isNeedAppoint: 1,
    minPeople: 2,
    maxPeople: 20,
    masterImg: picture(`class/${id}.png`),
    ...rules,
    ...fields,
  })

  const classes = [
    // Monday
    lesson(5001, 0, '07:30', '08:30', '晨间瑜伽', {
      ...yoga, teamTagId: 302, coachIds: [3011], status: 3,
      masterImg: `${picture('class/5001.png')},${picture('class/5001-b.png')},${picture('class/5001-c.png')}`,
    }),
    lesson(5002, 0, '12:10', '13:00', '燃脂搏击', { status: 3 }),
    lesson(5003, 0, '19:00', '19:45', '动感单车', { ...bike, teamTagId: 304, coachIds: [3012], status: 4 }),
    // Tuesday
    lesson(5004, 1, '09:00', '10:00', '普拉提核心', {
      ...yoga, teamTagId: 302, coachIds: [3011], status: 1, isAutoConsumption: 0,
    }),
    lesson(5005, 1, '12:30', '13:15', '午间HIIT', {
      coachIds: [3003, 3012], status: 2, isAutoConsumption: 1,
    }),
    lesson(5006, 1, '18:30', '19:30', '夜跑训练营', {
      coachIds: [], status: 1, isAutoConsumption: 1, teamClassV2Id: 61, masterImg: '',
    }),
    lesson(5007, 1, '20:00', '21:00', '尊巴舞', { teamTagId: 303, coachIds: [3012], status: 8 }),
    // Wednesday
    lesson(5008, 2, '10:00', '11:00', '流瑜伽', { ...yoga, teamTagId: 302, coachIds: [3011], status: 0 }),
    lesson(5009, 2, '15:00', '16:00', '杠铃操', { status: 9 }),
    lesson(5010, 2, '16:30', '17:30', '自由训练', { status: 1, isNeedAppoint: 0 }),
    // Thursday
    lesson(5017, 3, '19:30', '20:15', '晚间拉伸', { status: 1 }),
    // Friday
    lesson(5011, 4, '08:00', '08:45', '拉伸放松', { ...yoga, teamTagId: 302, coachIds: [3011], status: 1 }),
    lesson(5012, 4, '19:00', '20:00', '燃脂搏击', { status: 1, maxPeople: 150 }),
    // Saturday
    lesson(5013, 5, '09:30', '10:30', '亲子瑜伽', { ...yoga, teamTagId: 302, coachIds: [3011], status: 1 }),
    lesson(5014, 5, '14:00', '14:45', '动感单车', { ...bike, teamTagId: 304, coachIds: [3012], status: 1 }),
    // Sunday
    lesson(5015, 6, '10:00', '11:00', '周末舞蹈派对', { teamTagId: 303, coachIds: [3012], status: 1 }),
    lesson(5016, 6, '18:00', '18:40', '冥想', { ...yoga, teamTagId: 302, coachIds: [3011], status: 4 }),
    // the Wanda store, a class every day
    ...[['10:00', '11:00'], ['17:00', '18:00'], ['12:00', '12:45'], ['19:30', '20:30'], ['18:30', '19:30'], ['09:30', '10:30'], ['15:00', '16:00']]
      .map(([start, end], day) => lesson(day ? 5110 + day : 5101, day, start, end, '万达店团操', {
        storeId: 2002, venueId: 8201, venueName: '万达店大厅', teamTempStoreId: 6201, coachIds: [3012],
      })),
  ]

  /** @param {unknown[]} pricesList @param {string} venueId */
  const charges = (venueId, pricesList) => JSON.stringify([{ venueId, pricesList }])
  const bookingOff = {
    isNeedAppoint: 0, advanceAppoint: 0, stopAppoint: 0, minPeople: 1, maxPeople: 0, isAutoConsumption: 0, isAutoCancel: 0,
    cancelTimeMinutes: 0, cusCancelTimeMinutes: 0, isCanAppointPayOnline: 0, appointPayOnlineFee: '', isCanWait: 1,
    waitTimeMinutes: 0, isPlanSeat: 0, teamSeatId: '',
  }

  // Class templates: one with every rule on, a seat and three kinds of contract (head-count tiers on a times
  // contract, a money contract, a day contract); one without a seat; one without its own deduction template.
  /** @type {FakeClassTemplate[]} */
  const templates = [
    {
      teamTempStoreId: 6101, storeId: 2001, teamTempId: 7701, venueIdArray: '8102', anotherName: '燃脂搏击',
      masterImg: `${picture('class/5002.png')},${picture('class/5012.png')}`, timeSpan: 50, difficultyLevel: 4,
      teamTagIdStr: '301,303', description: '拳击与有氧结合的高强度燃脂课',
      introduce: '<p>燃脂搏击结合<b>拳击</b>与有氧训练。</p><p><img src="x" onerror="alert(1)">自备毛巾</p>',
      rule: '<p>请提前10分钟到场热身。</p>',
      attendClassPersonLimit: 1, isNeedAppoint: 2, advanceAppoint: 10080, stopAppoint: 30, minPeople: 2, maxPeople: 20,
      isAutoConsumption: 0, isAutoCancel: 1, cancelTimeMinutes: 120, cusCancelTimeMinutes: 90, isCanAppointPayOnline: 1,
      appointPayOnlineFee: '29.9', isCanWait: 0, waitTimeMinutes: 60, isPlanSeat: 1, teamSeatId: 9901,
      cardPricesJson: charges('8102', [
        { cardClassId: 7003, isCanModifyFee: 1, value: '0~5:1,6~20:0.5' },
        { cardClassId: 7004, isCanModifyFee: 0, value: '39.9' },
        { cardClassId: 7001, value: 0 },
      ]),
      addTime: dayAt(now, -300, '10:00:00'), addUserName: '林晓峰',
    },
    {
      teamTempStoreId: 6102, storeId: 2001, teamTempId: 7702, venueIdArray: '8104', anotherName: '流瑜伽',
      masterImg: picture('class/5008.png'), timeSpan: 60, difficultyLevel: 2, teamTagIdStr: '302', description: '舒展身心',
      introduce: '', rule: '',
      ...bookingOff, isNeedAppoint: 1, advanceAppoint: 1440, stopAppoint: 60, minPeople: 0, maxPeople: 15, cusCancelTimeMinutes: 120,
      cardPricesJson: charges('8104', [{ cardClassId: 7005, isCanModifyFee: 0, value: 1 }]),
      addTime: dayAt(now, -299, '15:30:00'), addUserName: '林晓峰',
    },
    {
      teamTempStoreId: 6103, storeId: 2001, teamTempId: '', venueIdArray: '8101', anotherName: '自由训练',
      masterImg: '', timeSpan: 90, difficultyLevel: 1, teamTagIdStr: '301', description: '', introduce: '', rule: '',
      attendClassPersonLimit: 0, ...bookingOff,
      cardPricesJson: charges('8101', [{ cardClassId: 7002, value: 0 }]),
      addTime: dayAt(now, -298, '09:00:00'), addUserName: '陈静',
    },
    {
      teamTempStoreId: 6201, storeId: 2002, teamTempId: 7701, venueIdArray: '8201', anotherName: '万达店团操',
      masterImg: '', timeSpan: 60, difficultyLevel: 3, teamTagIdStr: '301', description: '', introduce: '', rule: '',
      attendClassPersonLimit: 1, ...bookingOff,
      cardPricesJson: charges('8201', [{ cardClassId: 7001, value: 0 }]),
      addTime: dayAt(now, -297, '09:00:00'), addUserName: '林晓峰',
    },
  ]

  // Seat templates by venue; the yoga room and the gym floor have none.
  const seats = [
    { teamSeatId: 9901, storeId: 2001, venueId: 8102, seatName: '团操房20座', status: 0 },
    { teamSeatId: 9902, storeId: 2001, venueId: 8103, seatName: '单车房16座', status: 0 },
    { teamSeatId: 9903, storeId: 2001, venueId: 8102, seatName: '团操房旧座位', status: 1 },
    { teamSeatId: 9911, storeId: 2002, venueId: 8201, seatName: '万达店大厅座位', status: 0 },
  ]

  const deductionTemplates = [
    { teamTempId: 7700, companyId: 1001, tempName: '默认扣费模板', isDefault: 1 },
    { teamTempId: 7701, companyId: 1001, tempName: '团课扣费模板', isDefault: 0 },
    { teamTempId: 7702, companyId: 1001, tempName: '瑜伽扣费模板', isDefault: 0 },
    { teamTempId: 7800, companyId: 1002, tempName: '默认扣费模板', isDefault: 1 },
  ]

  const more = templateSeed(options)
  return { tags, classes, dated: false, templates: [...templates, ...more.templates], seats, deductionTemplates, series: more.series }
}
