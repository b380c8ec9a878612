// Entries of the entry statistics beyond the sign-in desk's days: 23 contract entries of the software-park store
// three to six days back, over seven contract cards (6, 5, 4, 3, 2, 2 and 1 entries) of ten members, and five
// entries of the Wanda store over five cards (1, 3, 2, 5 and 4 in the order the cards first appear, 15 in all).
// They join the consumption log (`signs.contractSigns`) and are dated with it; the desk's own days (today and
// yesterday) hold none of them.

/** @import { FakeContractSign, FakeSignData } from '../records.js' */

/** Cards of the category tree (picker family): name, card id, category id, unit, its text, balance, total. */
const CARDS = {
  year: ['年卡', 5101, 501, 1, '天', 300, 365],
  quarter: ['季卡', 5102, 501, 1, '天', 60, 90],
  month: ['月卡', 5103, 501, 1, '天', 20, 30],
  private20: ['私教20节', 5201, 502, 2, '节', 12, 20],
  private10: ['私教10节', 5202, 502, 2, '节', 6, 10],
  stored: ['储值卡1000元', 5301, 503, 0, '元', 640, 1000],
  old: ['旧版次卡', 5901, 599, 2, '次', 3, 10],
}

/** Members of the software-park store: id, name, phone, sex (1 male, 2 female). */
const MEMBERS = [
  [10001, '张晓梅', '13900001001', 2], [10002, '李伟', '13900001002', 1], [10003, '张三', '13900001003', 1],
  [10004, '张三丰', '13900001004', 1], [10005, '王芳', '13900001005', 2], [10006, '刘洋', '13900001006', 1],
  [10007, '陈杰', '13900001007', 1], [10008, '杨丽', '13900001008', 2], [10009, '赵磊', '13900001009', 1],
  [10010, '黄敏', '13900001010', 2],
]

/**
 * The store's entries: card, member (index), state (0 in, 1 left), day and clock of coming in and of leaving.
 * @type {[keyof typeof CARDS, number, 0 | 1, number, string, string][]}
 */
const ENTRIES = [
  ['year', 0, 1, -3, '07:10:00', '08:30:00'], ['quarter', 1, 1, -3, '07:40:00', '09:00:00'],
  ['year', 2, 0, -3, '08:05:00', ''], ['month', 3, 1, -3, '09:20:00', '10:10:00'],
  ['private20', 4, 1, -3, '10:00:00', '11:00:00'], ['year', 5, 1, -3, '18:30:00', '20:00:00'],
  ['quarter', 6, 1, -4, '07:15:00', '08:20:00'], ['stored', 7, 1, -4, '08:45:00', '09:30:00'],
  ['year', 8, 1, -4, '12:00:00', '13:10:00'], ['month', 9, 1, -4, '18:05:00', '19:20:00'],
  ['private10', 0, 1, -4, '19:00:00', '20:00:00'], ['quarter', 1, 1, -5, '06:50:00', '08:00:00'],
  ['old', 2, 1, -5, '07:30:00', '08:40:00'], ['year', 3, 1, -5, '09:10:00', '10:30:00'],
  ['private20', 4, 1, -5, '10:15:00', '11:15:00'], ['month', 5, 1, -5, '17:40:00', '18:50:00'],
  ['stored', 6, 1, -5, '19:10:00', '20:30:00'], ['quarter', 7, 1, -6, '07:00:00', '08:10:00'],
  ['year', 8, 1, -6, '08:30:00', '09:40:00'], ['private20', 9, 1, -6, '10:00:00', '11:00:00'],
  ['month', 0, 1, -6, '12:20:00', '13:30:00'], ['quarter', 1, 1, -6, '18:00:00', '19:10:00'],
  ['private10', 2, 1, -6, '19:30:00', '20:30:00'],
]

/** The Wanda store's entries: card and how many, in the order the cards first appear. */
const WANDA = [['year', 1], ['quarter', 3], ['month', 2], ['private20', 5], ['stored', 4]]

/** The Wanda store's hand-written customers, who take its entries in turn. */
const WANDA_MEMBERS = [[10201, '钱程', '13900002001', 1], [10202, '韩梅', '13900002002', 2], [10203, '张一鸣', '13900002003', 1]]

/** @param {string} day "Y-m-d" @param {number} step */
function shiftDay(day, step) {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(Date.UTC(y, m - 1, d) + step * 86400000).toISOString().slice(0, 10)
}

/**
 * @param {number} id @param {number} storeId @param {[number, string]} venue @param {(string | number)[]} member
 * @param {keyof typeof CARDS} card @param {0 | 1} status @param {number} dayOffset @param {string} start @param {string} end
 * @returns {FakeContractSign}
 */
function entry(id, storeId, [venueId, venueName], [customerId, customerName, phone, sex], card, status, dayOffset, start, end) {
  const [secondCardClassName, secondCardClassId, masterCardClassId, authorityUnit, authorityUnitChar, balanceAuthority, totalAuthority] = CARDS[card]
  return {
    consumptionLogId: id, storeId, venueId, venueName, customerId: Number(customerId), customerName: String(customerName),
    phone: String(phone), sex: Number(sex), headImgPath: '', secondCardClassName: String(secondCardClassName), pactId: `HT${id}`,
    consumeAuthority: Number(authorityUnit) === 1 ? 1 : Number(authorityUnit) === 0 ? 35 : 1,
    balanceAuthority: Number(balanceAuthority), authorityUnitChar: String(authorityUnitChar), status, dayOffset, start, end,
    statusChar: status === 0 ? '入场' : '离场',
    masterCardClassId: Number(masterCardClassId), secondCardClassId: Number(secondCardClassId),
    authorityUnit: Number(authorityUnit), totalAuthority: Number(totalAuthority), activateDate: '2024-01-01 00:00:00',
    // day cards run to the end of the year; the others have no end
    doomsday: Number(authorityUnit) === 1 ? '2024-12-31 23:59:59' : '',
  }
}

/** @param {FakeSignData} signs @returns {FakeSignData} */
export function withTrainEntries(signs) {
  const rows = ENTRIES.map(([card, member, status, dayOffset, start, end], i) => entry(
    71001 + i, 2001, i % 3 ? [8101, '一楼器械区'] : [8102, '二楼团操房'], MEMBERS[member], card, status, dayOffset, start, end,
  ))
  let id = 72001
  for (const [card, count] of WANDA) {
    for (let i = 0; i < Number(count); i += 1) {
      rows.push(entry(id++, 2002, [8201, '万达店大厅'], WANDA_MEMBERS[i % WANDA_MEMBERS.length], /** @type {keyof typeof CARDS} */ (card), 1, -3, `${String(8 + i).padStart(2, '0')}:00:00`, `${String(9 + i).padStart(2, '0')}:00:00`))
    }
  }
  return { ...signs, contractSigns: [...signs.contractSigns, ...rows] }
}

/** The day the store's entries start and end on, counted from the service's today ("Y-m-d"). @param {string} today */
export function trainRange(today) {
  return { first: shiftDay(today, -6), last: shiftDay(today, -3) }
}
