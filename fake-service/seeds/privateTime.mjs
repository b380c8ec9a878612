// What the time-slot picker reads of a coach's day in store 2001: working hours, blocks that are not private
// lessons (group classes, a meeting, closed hours), the company's fixed lesson lengths, the periodic slots per
// coach, course and venue, and the private settings per company. The private lessons themselves come from
// seeds/private.mjs and take the coach's time as booked rows.

/**
 * @typedef {{ coachId: number, start: string, end: string }} FakeWorkHours
 * @typedef {{ coachId: number, start: string, end: string, coachAppointId: number, name: string }} FakeBlock
 * @typedef {{ coachId: number, templateStoreId: number, venueId: number, start: string, timeSpan: number, bookedId?: number }} FakePeriodicSlot
 * @typedef {{ companyId: number, qrCodeGenerationMode: number, fixedMinutes: number[], privateAppointMode: string }} FakePrivateSetting
 * @typedef {{
 *   workHours: FakeWorkHours[], blocks: FakeBlock[], periodic: FakePeriodicSlot[], settings: FakePrivateSetting[],
 * }} FakePrivateTime
 */

/** @returns {{ privateTime: FakePrivateTime }} */
export function privateTimeSeed() {
  /** @type {FakeWorkHours[]} */
  const workHours = [
    // 王强 works to the day's last minute, so his evening row runs up to midnight
    { coachId: 3003, start: '08:00', end: '23:59' },
    // 赵敏's group class ends at 23:39: her last free row starts at 23:40 and has no whole lesson
    { coachId: 3011, start: '07:00', end: '23:59' },
    { coachId: 3012, start: '09:10', end: '21:59' },
  ]
  /** @type {FakeBlock[]} */
  const blocks = [
    { coachId: 3003, start: '12:00', end: '12:59', coachAppointId: -3, name: '多人课程·燃脂单车' },
    { coachId: 3003, start: '13:00', end: '13:29', coachAppointId: -2, name: '门店例会' },
    { coachId: 3011, start: '23:00', end: '23:39', coachAppointId: -3, name: '多人课程·夜跑团' },
    // closed hours: shown, but no bound of the manual times
    { coachId: 3012, start: '22:00', end: '23:59', coachAppointId: -1, name: '闭店时段' },
  ]
  /** @type {FakePeriodicSlot[]} */
  const periodic = [
    // listed out of order on purpose: the picker sorts them
    { coachId: 3003, templateStoreId: 9501, venueId: 8101, start: '19:00', timeSpan: 60 },
    { coachId: 3003, templateStoreId: 9501, venueId: 8101, start: '09:00', timeSpan: 60 },
    { coachId: 3003, templateStoreId: 9501, venueId: 8101, start: '10:30', timeSpan: 60, bookedId: 7190 },
    { coachId: 3003, templateStoreId: 9501, venueId: 8101, start: '14:00', timeSpan: 60 },
    { coachId: 3003, templateStoreId: 9501, venueId: 8103, start: '16:00', timeSpan: 60 },
    { coachId: 3003, templateStoreId: 9501, venueId: 8101, start: '23:00', timeSpan: 60 },
    { coachId: 3011, templateStoreId: 9502, venueId: 8102, start: '08:00', timeSpan: 90 },
    { coachId: 3011, templateStoreId: 9502, venueId: 8102, start: '20:00', timeSpan: 90 },
    // the course the seeded lessons were booked on, in their two venues
    { coachId: 3003, templateStoreId: 801, venueId: 401, start: '15:00', timeSpan: 60 },
    { coachId: 3003, templateStoreId: 801, venueId: 401, start: '17:00', timeSpan: 60 },
    { coachId: 3003, templateStoreId: 801, venueId: 402, start: '15:00', timeSpan: 60 },
    { coachId: 3011, templateStoreId: 801, venueId: 401, start: '15:00', timeSpan: 60 },
    { coachId: 3011, templateStoreId: 801, venueId: 402, start: '16:00', timeSpan: 60 },
  ]
  /** @type {FakePrivateSetting[]} */
  const settings = [
    { companyId: 1001, qrCodeGenerationMode: 1, fixedMinutes: [30, 45, 60, 90], privateAppointMode: '0' },
    { companyId: 1002, qrCodeGenerationMode: 0, fixedMinutes: [30, 45, 60, 90], privateAppointMode: '1' },
  ]
  return { privateTime: { workHours, blocks, periodic, settings } }
}
