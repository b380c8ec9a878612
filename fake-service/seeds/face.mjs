// The recognition service's face log of a few members of the software-park store, newest first: 张三 (10003)
// with ten uploads of every kind and a current face, 张晓梅 (10001) with one accepted upload, 李伟 (10002) whose
// latest accepted face was cancelled, 王芳 (10005) with none, each upload dated as days before today. The
// phone-upload QR codes handed out and the pictures uploaded through them are kept too. Store 2001 has new face
// devices, the others old ones.

import { dayAt } from '../model.mjs'

/**
 * @typedef {{
 *   id: number, uid: number, addTime: string, faceUrl: string, isOk: number, isRepeat: number, faceStatus: number,
 * }} FakeFaceLog
 * @typedef {{ qrCodeId: string, pictures: { url: string }[] }} FakeFaceQr
 * @typedef {{
 *   logs: FakeFaceLog[], qrCodes: FakeFaceQr[], rollbacks: Record<string, string>[], nextQr: number, nextLog: number,
 *   newDeviceStores: number[], plainOldStores?: number[], known: { hash: string, uid: number }[], checks: Record<string, number>,
 *   uploads: Record<string, unknown>[], registrations: Record<string, string>[], autoCards: string[], verifyYf: unknown,
 * }} FakeFace
 */

/** @param {{ publicBase: string, now: Date }} options @returns {FakeFace} */
export function faceSeed({ publicBase, now }) {
  let id = 9000
  const photo = (/** @type {number} */ uid, /** @type {number} */ n) => `${publicBase}/static/images/customer/face-${uid}${n}.png`
  /** @param {number} uid @param {string} addTime @param {Partial<FakeFaceLog>} [fields] */
  const log = (uid, addTime, fields = {}) => {
    id += 1
    return { id, uid, addTime, faceUrl: photo(uid, id % 7), isOk: 0, isRepeat: 0, faceStatus: 0, ...fields }
  }
  // each member's uploads fall after their registration: 张三's over the seven weeks since his
  const logs = [
    log(10003, dayAt(now, -1, '18:20:00')),
    log(10003, dayAt(now, -2, '09:12:00'), { isOk: 1, isRepeat: 1 }),
    log(10003, dayAt(now, -3, '20:40:00'), { isOk: 1 }),
    log(10003, dayAt(now, -6, '10:00:00'), { faceStatus: 1 }),
    log(10003, dayAt(now, -9, '16:30:00'), { isOk: 2 }),
    log(10003, dayAt(now, -15, '08:45:00'), { faceStatus: 1 }),
    log(10003, dayAt(now, -24, '12:00:00'), { isOk: 1, isRepeat: 1 }),
    log(10003, dayAt(now, -33, '19:05:00'), { faceStatus: 1 }),
    log(10003, dayAt(now, -40, '07:30:00'), { isOk: 1 }),
    log(10003, dayAt(now, -47, '09:15:00'), { faceStatus: 1 }),
    log(10001, dayAt(now, -17, '14:10:00')),
    log(10002, dayAt(now, -5, '11:00:00'), { isOk: 1 }),
    log(10002, dayAt(now, -20, '15:20:00'), { faceStatus: 1 }),
  ]
  // the software-park store has new face devices, the others old ones (a store of `plainOldStores` says so
  // with an empty answer); a test adds a known picture's hash to `known` for a duplicate face
  return {
    logs, qrCodes: [], rollbacks: [], nextQr: 1, nextLog: id, newDeviceStores: [2001], plainOldStores: [], known: [], checks: {},
    uploads: [], registrations: [], autoCards: [], verifyYf: 1,
  }
}
