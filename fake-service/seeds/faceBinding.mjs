// Which contract pays for a recognised face, per venue of a store: 张三 (10003) has the software-park store's
// 一楼器械区 paid by his 季卡. 瑜伽室 (8104) has no face device that takes a deduction contract, so a setting
// naming it is refused. The default-pass grants and withdrawals the app sends are kept for the tests to read.

/**
 * @typedef {{
 *   customerId: number, storeId: number, venueId: number, venueName: string, cardId: number, secondCardClassName: string,
 * }} FakeFaceVenueSetting
 * @typedef {{
 *   settings: FakeFaceVenueSetting[], refusedVenues: { venueId: number, message: string }[],
 *   grants: Record<string, string>[], withdrawals: Record<string, string>[],
 * }} FakeFaceBinding
 */

/** @returns {FakeFaceBinding} */
export function faceBindingSeed() {
  return {
    settings: [
      { customerId: 10003, storeId: 2001, venueId: 8101, venueName: '一楼器械区', cardId: 60204, secondCardClassName: '季卡' },
    ],
    refusedVenues: [{ venueId: 8104, message: '瑜伽室未接入人脸扣费设备' }],
    grants: [],
    withdrawals: [],
  }
}
