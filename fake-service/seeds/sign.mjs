// Seeded sign-ins of the software-park store's venues 一楼器械区 (8101) and 二楼团操房 (8102), today and yesterday, in
// both ledgers: contract entries present, left, revoked and left automatically (status 3), ticket entries, one of
// them a ticket sale. One entry of the Wanda store. The day before yesterday holds none.
// A record's day is counted from the service's today (`dayOffset` 0 today, −1 yesterday); the sign routes date it
// the first time they read the records after a reset, so a test that stops the clock first finds them on its day.
// A contract entry names no contract here: seeding puts it on the member's contract that ran at its start, and
// what it names of the contract is that contract's. Every entry has its start, so the desk's hours hold them all.

/** @import { FakeContractSign, FakeSignData, FakeTicketSign } from '../records.js' */

const GYM = /** @type {[number, string]} */ ([8101, '一楼器械区'])
const STUDIO = /** @type {[number, string]} */ ([8102, '二楼团操房'])

/** @param {{ publicBase: string }} options @returns {FakeSignData} */
export function signSeed({ publicBase }) {
  /** @param {number} id */
  const face = (id) => `${publicBase}/static/images/customer/face-${id}.png`
  /** @param {string} name */
  const capture = (name) => `${publicBase}/static/images/gather/${name}.png`

  /**
   * @param {number} id @param {[number, string]} venue @param {[number, string, string, number]} who
   * @param {number} status @param {number} dayOffset @param {string} start @param {string} end
   * @param {Partial<FakeContractSign>} [extra]
   * @returns {FakeContractSign}
   */
  const contract = (id, [venueId, venueName], [customerId, customerName, phone, sex], status, dayOffset, start, end, extra = {}) => ({
    consumptionLogId: id, storeId: 2001, venueId, venueName, customerId, customerName, phone, sex,
    headImgPath: sex === 2 ? face(customerId) : '', secondCardClassName: '', pactId: '', consumeAuthority: 0, balanceAuthority: 0,
    authorityUnitChar: '', status, dayOffset, start, end, ...extra,
  })

  /** @type {FakeContractSign[]} */
  const contractSigns = [
    contract(70001, GYM, [10001, '张晓梅', '13900001001', 2], 0, 0, '08:05:00', ''),
    contract(70002, GYM, [10002, '李伟', '13900001002', 1], 1, 0, '07:30:00', '09:00:00'),
    contract(70003, GYM, [10003, '张三', '13900001003', 1], 2, 0, '09:10:00', ''),
    contract(70004, GYM, [10004, '张三丰', '13900001004', 1], 3, 0, '06:00:00', ''),
    contract(70005, GYM, [10017, '胡月', '13900001017', 0], 1, 0, '06:50:00', '07:40:00'),
    contract(70006, STUDIO, [10024, '宋佳', '13900001024', 2], 0, 0, '10:20:00', '', {
      analyzeInfoList: [
        { gatherId: 'g1', addTime: '', addTimeText: '', deviceName: '团操房摄像头', masterUrl: capture('studio-1') },
        { gatherId: 'g2', addTime: '', addTimeText: '', deviceName: '前台摄像头', masterUrl: capture('desk-1') },
      ],
    }),
    contract(70007, GYM, [10007, '陈杰', '13900001007', 1], 0, 0, '08:40:00', ''),
    contract(70008, GYM, [10022, '罗晨', '13900001022', 1], 1, 0, '06:45:00', '08:15:00'),
    contract(70009, STUDIO, [10009, '赵磊', '13900001009', 1], 0, 0, '11:05:00', ''),
    contract(70010, GYM, [10021, '林雨桐', '13900001021', 2], 1, 0, '07:05:00', '07:50:00'),
    contract(70011, GYM, [10015, '马丽娜', '13900001015', 2], 0, 0, '09:45:00', ''),
    // yesterday
    contract(70101, GYM, [10001, '张晓梅', '13900001001', 2], 1, -1, '18:20:00', '19:45:00'),
    contract(70102, STUDIO, [10002, '李伟', '13900001002', 1], 3, -1, '19:00:00', ''),
  ]
  /** @type {FakeTicketSign[]} */
  const ticketSigns = [
    {
      id: 90001, storeId: 2001, venueId: 8101, venueName: '一楼器械区', customerId: 10010, customerName: '黄敏',
      phone: '13900001010', sex: 2, ticketName: '单次入场券', consumeCount: 1, unitChar: '次', status: 0,
      dayOffset: 0, start: '09:10:00', end: '',
    },
    {
      id: 90002, storeId: 2001, venueId: 8101, venueName: '一楼器械区', customerId: 0, customerName: '散客',
      phone: '13700007001', sex: 1, ticketName: '周末全天票', consumeCount: 1, unitChar: '次', status: 1,
      dayOffset: 0, start: '07:00:00', end: '08:30:00', ticketSellId: 95001, ticketNo: 'TK20240001', sellPrice: 99,
    },
    {
      id: 90101, storeId: 2001, venueId: 8102, venueName: '二楼团操房', customerId: 10013, customerName: '徐静',
      phone: '13900001013', sex: 2, ticketName: '工作日午间畅练', consumeCount: 1, unitChar: '次', status: 1,
      dayOffset: -1, start: '12:10:00', end: '13:00:00',
    },
    {
      id: 90201, storeId: 2002, venueId: 8201, venueName: '万达店大厅', customerId: 0, customerName: '万达体验客',
      phone: '13700007002', sex: 1, ticketName: '万达店体验票', consumeCount: 1, unitChar: '次', status: 0,
      dayOffset: 0, start: '10:00:00', end: '',
    },
  ]
  return { contractSigns, ticketSigns, dated: false }
}
