// Seeded class consumption of the software-park store: eight coaches, seven of them with group classes or
// private lessons held and fractional amounts, one with none; the Wanda store has no consumption. A record's
// day is counted back from today (`daysAgo`); the analysis routes date it from the service clock the first time
// they read the records after a reset, so a test that stops the clock right after the reset finds them around
// its own today.

/**
 * @typedef {{ userId: number, storeId: number, userName: string, userFaceImg: string }} FakeRankedCoach
 * @typedef {{
 *   consumptionId: number, storeId: number, coachId: number, kind: 'team' | 'private',
 *   daysAgo?: number, time: string, clock: string, pricesTotal: number, personCount: number,
 * }} FakeConsumption
 * @typedef {{ coaches: FakeRankedCoach[], records: FakeConsumption[], dated: boolean }} FakeAnalysisData
 */

/** @param {{ publicBase?: string }} [options] @returns {FakeAnalysisData} */
export function analysisSeed(options = {}) {
  const base = (options.publicBase ?? 'http://127.0.0.1:8787').replace(/\/+$/, '')
  /** @param {string} name */
  const picture = (name) => `${base}/static/images/${name}`

  // The names of the staff accounts and of the pickers' coaches are read from their records; these are the
  // names of coaches that only the reports still know.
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

  return { coaches, records, dated: false }
}
