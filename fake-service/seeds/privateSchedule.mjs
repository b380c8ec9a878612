// The coaches' periodic private schedules and rest settings of store 2001: 25 schedules for 王强 (3003) and 赵敏
// (3011) over the three private courses and the store's venues, each running four weeks from today or a few months
// on, and rest settings of both, in force and past, each dated as days from today.

import { dayFrom } from '../model.mjs'

/**
 * @typedef {{ week: number | string, timeStart: string, timeEnd: string }} FakePeriodicDay
 * @typedef {{
 *   privatePeriodicId: number, storeId: number, templateStoreId: number, coachId: number, venueIdArray: number,
 *   calendarStart: string, calendarEnd: string, periodicArrangement: string,
 * }} FakePeriodic
 * @typedef {{
 *   privateRestLogId: number, storeId: number, coachId: number, beginDate: string, endDate: string, restArrangement: string,
 * }} FakeRest
 * @typedef {{ periodics: FakePeriodic[], rests: FakeRest[], nextPeriodicId: number, nextRestId: number }} FakePrivateSchedule
 */

/** @param {Array<{ days: number[], start: string, end: string }>} cycles */
function periodic(cycles) {
  return JSON.stringify(cycles.map((cycle, cycleBox) => ({
    cycleBox,
    result: cycle.days.map((week) => ({ week, timeStart: `${cycle.start}:00`, timeEnd: `${cycle.end}:00` })),
  })))
}

/** @param {Array<{ week: string, start: string, end: string }>} cycles */
function rest(cycles) {
  return JSON.stringify(cycles.map((cycle, cycleBox) => ({
    cycleBox,
    result: [{ week: cycle.week, timeStart: `${cycle.start}:00`, timeEnd: `${cycle.end}:00` }],
  })))
}

/** @param {Date} now @returns {FakePrivateSchedule} */
export function privateScheduleSeed(now) {
  const templates = [9501, 9502, 9503]
  const venues = [8101, 8102, 8103, 8104]
  const patterns = [
    [{ days: [1, 3, 5], start: '09:00', end: '10:00' }],
    [{ days: [2, 4], start: '18:30', end: '19:30' }, { days: [6], start: '10:00', end: '11:00' }],
    [{ days: [0, 6], start: '14:00', end: '15:30' }],
  ]
  /** @type {FakePeriodic[]} */
  const periodics = Array.from({ length: 25 }, (_, at) => ({
    privatePeriodicId: 8801 + at,
    storeId: 2001,
    templateStoreId: templates[at % templates.length],
    coachId: at % 2 === 0 ? 3011 : 3003,
    venueIdArray: venues[at % venues.length],
    calendarStart: `${dayFrom(now, 28 * (at % 6))} 00:00:00`,
    calendarEnd: `${dayFrom(now, 28 * (at % 6) + 27)} 00:00:00`,
    periodicArrangement: periodic(patterns[at % patterns.length]),
  }))

  /** @type {FakeRest[]} */
  const rests = [
    { privateRestLogId: 9701, storeId: 2001, coachId: 3011, beginDate: dayFrom(now, 0), endDate: dayFrom(now, 364), restArrangement: rest([{ week: '1,3', start: '12:00', end: '13:30' }]) },
    {
      privateRestLogId: 9702, storeId: 2001, coachId: 3011, beginDate: dayFrom(now, 59), endDate: dayFrom(now, 89),
      restArrangement: rest([{ week: '6,0', start: '08:00', end: '10:00' }, { week: '1,,3,', start: '20:00', end: '21:00' }]),
    },
    // over long ago
    { privateRestLogId: 9703, storeId: 2001, coachId: 3011, beginDate: dayFrom(now, -700), endDate: dayFrom(now, -670), restArrangement: rest([{ week: '2', start: '09:00', end: '12:00' }]) },
    { privateRestLogId: 9711, storeId: 2001, coachId: 3003, beginDate: dayFrom(now, 31), endDate: dayFrom(now, 58), restArrangement: rest([{ week: '5', start: '15:00', end: '16:00' }]) },
  ]
  return { periodics, rests, nextPeriodicId: 8901, nextRestId: 9801 }
}
