// Seeded group classes: the class tags of the company and a week of classes for the software-park store, one
// for the Wanda store. A class's day is counted from Monday (`dayOffset` 0 … 6); the group-class routes date it
// in the week of the service's clock when they first read the classes after a reset, so a test that stops the
// clock after the reset finds the week around its own today.

/**
 * @typedef {{ teamTagId: number, companyId: number, tagName: string }} FakeTeamTag
 * @typedef {{
 *   teamScheduleId: number, storeId: number, venueId: number, venueName: string, teamTempStoreId: number,
 *   teamClassV2Id: number | null, teamTagId: number, anotherName: string,
 *   dayOffset?: number, calendar: string, start: string, end: string,
 *   coachIds: number[], status: number, isAutoConsumption: number, isNeedAppoint: number,
 *   appointCount: number, attendCount: number, waitCount: number, minPeople: number, maxPeople: number,
 *   masterImg: string, attendees: string[],
 *   advanceAppoint: number, stopAppoint: number, waitTimeMinutes: number, cancelTimeMinutes: number, cusCancelTimeMinutes: number,
 * }} FakeGroupClass
 * @typedef {{ tags: FakeTeamTag[], classes: FakeGroupClass[], dated: boolean }} FakeLeagueData
 */

/** @param {{ publicBase?: string }} [options] @returns {FakeLeagueData} */
export function leagueSeed(options = {}) {
  const base = (options.publicBase ?? 'http://127.0.0.1:8787').replace(/\/+$/, '')
  /** @param {string} name */
  const picture = (name) => `${base}/static/images/${name}`
  /** @param {number} n */
  const members = (n) => Array.from({ length: n }, (_, i) => picture(`member/m${i + 1}.png`))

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
    appointCount: 0,
    attendCount: 0,
    waitCount: 0,
    minPeople: 2,
    maxPeople: 20,
    masterImg: picture(`class/${id}.png`),
    attendees: [],
    ...rules,
    ...fields,
  })

  const classes = [
    // Monday
    lesson(5001, 0, '07:30', '08:30', '晨间瑜伽', {
      ...yoga, teamTagId: 302, coachIds: [3011], status: 3, appointCount: 4, attendCount: 4, attendees: members(4),
      masterImg: `${picture('class/5001.png')},${picture('class/5001-b.png')},${picture('class/5001-c.png')}`,
    }),
    lesson(5002, 0, '12:10', '13:00', '燃脂搏击', { status: 3, appointCount: 6, attendCount: 5, attendees: members(6) }),
    lesson(5003, 0, '19:00', '19:45', '动感单车', { ...bike, teamTagId: 304, coachIds: [3012], status: 4, appointCount: 0 }),
    // Tuesday
    lesson(5004, 1, '09:00', '10:00', '普拉提核心', {
      ...yoga, teamTagId: 302, coachIds: [3011], status: 1, isAutoConsumption: 0, appointCount: 7, attendees: members(7),
    }),
    lesson(5005, 1, '12:30', '13:15', '午间HIIT', {
      coachIds: [3003, 3012], status: 2, isAutoConsumption: 1, appointCount: 9, attendCount: 8, attendees: members(9),
    }),
    lesson(5006, 1, '18:30', '19:30', '夜跑训练营', {
      coachIds: [], status: 1, isAutoConsumption: 1, teamClassV2Id: 61, appointCount: 3, attendees: members(3), masterImg: '',
    }),
    lesson(5007, 1, '20:00', '21:00', '尊巴舞', { teamTagId: 303, coachIds: [3012], status: 8, appointCount: 12, attendCount: 11, attendees: members(12) }),
    // Wednesday
    lesson(5008, 2, '10:00', '11:00', '流瑜伽', { ...yoga, teamTagId: 302, coachIds: [3011], status: 0 }),
    lesson(5009, 2, '15:00', '16:00', '杠铃操', { status: 9, appointCount: 2, attendees: members(2) }),
    lesson(5010, 2, '16:30', '17:30', '自由训练', { status: 1, isNeedAppoint: 0 }),
    // Thursday has no class.
    // Friday
    lesson(5011, 4, '08:00', '08:45', '拉伸放松', { ...yoga, teamTagId: 302, coachIds: [3011], status: 1, appointCount: 1, attendees: members(1) }),
    lesson(5012, 4, '19:00', '20:00', '燃脂搏击', { status: 1, appointCount: 5, attendees: members(5) }),
    // Saturday
    lesson(5013, 5, '09:30', '10:30', '亲子瑜伽', { ...yoga, teamTagId: 302, coachIds: [3011], status: 1 }),
    lesson(5014, 5, '14:00', '14:45', '动感单车', { ...bike, teamTagId: 304, coachIds: [3012], status: 1, appointCount: 10, attendees: members(10) }),
    // Sunday
    lesson(5015, 6, '10:00', '11:00', '周末舞蹈派对', { teamTagId: 303, coachIds: [3012], status: 1, appointCount: 2, attendees: members(2) }),
    lesson(5016, 6, '18:00', '18:40', '冥想', { ...yoga, teamTagId: 302, coachIds: [3011], status: 4 }),
    // the Wanda store
    lesson(5101, 0, '10:00', '11:00', '万达店团操', { storeId: 2002, venueId: 8201, venueName: '万达店大厅', coachIds: [3012] }),
  ]

  return { tags, classes, dated: false }
}
