// What the native face-entry page needs beyond the face log: the stores' photo limits (joined to the company's
// face setting), the administrators' WeChat bindings, and what was sent, saved, registered and deleted. The
// software-park store (2001) asks an administrator once a member has three photos; the Wanda store (2002) never.

/**
 * @typedef {{ companyId: number, storeId: number, isFaceUploadVerifiy?: unknown, faceUploadNum?: unknown, faceVerifyMethod?: unknown }} FakeStoreFaceSetting
 * @typedef {{
 *   wechatBindings: { userId: number, subscribeId: string }[],
 *   codes: { customerId: string, adminPhone: string, sendType: number, time: string }[],
 *   approvals: { customerId: string, adminPhone: string }[],
 *   headImgs: { headImgId: number, customerId: number, headImgPath: string }[],
 *   registrations: Record<string, string>[],
 *   deletions: string[],
 *   nextHeadImg: number,
 * }} FakeFaceEntry
 */

/** The stores' own rows of the face setting, merged over the company's row when a store is asked for. */
export function faceEntryStoreSettings() {
  return [
    { companyId: 1001, storeId: 2001, isFaceUploadVerifiy: 1, faceUploadNum: 3 },
    { companyId: 1001, storeId: 2002, isFaceUploadVerifiy: 0, faceUploadNum: 3 },
  ]
}

/** @returns {FakeFaceEntry} */
export function faceEntrySeed() {
  return {
    // 林晓峰 follows the service account; 郑小雨 does not
    wechatBindings: [{ userId: 3001, subscribeId: 'wx-sub-3001' }],
    codes: [],
    approvals: [],
    headImgs: [],
    registrations: [],
    deletions: [],
    nextHeadImg: 7700,
  }
}
