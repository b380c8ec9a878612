// Entries of the entry statistics beyond the sign-in desk's days, three to six days back: 23 contract entries of
// seven members of the software-park store, and 15 of the Wanda store's members in turn. Each is on a contract of
// the contract table that the member held and that ran at the entry's start (a contract of lessons or of group
// classes, or one whose rules refuse entries, lets no one in), of the unit the entry asks for (days, times or money;
// of the latter two the one with the most rights left) when the member held one, else the first that ran; so they
// are written once the table exists, and an entry whose member held none that day is not written. They join the
// consumption log (`signs.contractSigns`) and are dated with it; the desk's own days (today and yesterday) hold
// none of them.

import { dayFrom, sameId } from '../model.mjs'

/** @import { ContractRecord, FakeContractSign, FakeCustomer, FakeData } from '../records.js' */

/** The units an entry asks for. */
const UNITS = /** @type {const} */ ({ days: 1, times: 2, money: 0 })

/** @typedef {keyof typeof UNITS} Unit */

/**
 * The software-park store's entries: unit, member, state (0 in, 1 left), day and clock of coming in and of leaving.
 * The members are 张晓梅, 李伟, 张三, 张三丰, 陈杰, 赵磊 and 黄敏, who held running contracts all those days.
 * @type {[Unit, number, 0 | 1, number, string, string][]}
 */
const ENTRIES = [
  ['days', 10001, 1, -3, '07:10:00', '08:30:00'], ['days', 10002, 1, -3, '07:40:00', '09:00:00'],
  ['days', 10003, 0, -3, '08:05:00', ''], ['days', 10004, 1, -3, '09:20:00', '10:10:00'],
  ['times', 10007, 1, -3, '10:00:00', '11:00:00'], ['days', 10007, 1, -3, '18:30:00', '20:00:00'],
  ['days', 10007, 1, -4, '07:15:00', '08:20:00'], ['money', 10001, 1, -4, '08:45:00', '09:30:00'],
  ['money', 10009, 1, -4, '12:00:00', '13:10:00'], ['days', 10010, 1, -4, '18:05:00', '19:20:00'],
  ['days', 10001, 1, -4, '19:00:00', '20:00:00'], ['days', 10002, 1, -5, '06:50:00', '08:00:00'],
  ['money', 10003, 1, -5, '07:30:00', '08:40:00'], ['days', 10004, 1, -5, '09:10:00', '10:30:00'],
  ['times', 10007, 1, -5, '10:15:00', '11:15:00'], ['days', 10010, 1, -5, '17:40:00', '18:50:00'],
  ['money', 10007, 1, -5, '19:10:00', '20:30:00'], ['days', 10002, 1, -6, '07:00:00', '08:10:00'],
  ['money', 10009, 1, -6, '08:30:00', '09:40:00'], ['days', 10001, 1, -6, '10:00:00', '11:00:00'],
  ['days', 10001, 1, -6, '12:20:00', '13:30:00'], ['days', 10002, 1, -6, '18:00:00', '19:10:00'],
  ['money', 10003, 1, -6, '19:30:00', '20:30:00'],
]

/** The Wanda store's entries, three days back from 08:00 on the hour: unit and how many. */
const WANDA = /** @type {[Unit, number][]} */ ([['days', 4], ['times', 6], ['money', 5]])

const VENUES = /** @type {Record<number, [number, string][]>} */ ({
  2001: [[8102, '二楼团操房'], [8101, '一楼器械区'], [8101, '一楼器械区']],
  2002: [[8201, '万达店大厅']],
})

/** Whether a contract let its member in at a moment. @param {ContractRecord} c @param {string} at "Y-m-d H:i:s" */
function ranAt(c, at) {
  return c.cardStatus === 2 && !/私教|团课/.test(c.secondCardClassName) && !c.appointResult && (c.activateDate || c.buyCardTime) <= at && (!c.doomsday || c.doomsday >= at)
    && (c.authorityUnit === 1 || c.balanceAuthority > 0)
}

/**
 * The contract a member came in on at a moment: of the unit asked when one ran (of times or money, the one with the
 * most rights left), else the first that ran.
 * @param {ContractRecord[]} held @param {Unit} unit @param {string} at
 */
function contractAt(held, unit, at) {
  const ran = held.filter((c) => ranAt(c, at))
  const ofUnit = ran.filter((c) => c.authorityUnit === UNITS[unit]).sort((a, b) => (unit === 'days' ? 0 : b.balanceAuthority - a.balanceAuthority))
  return ofUnit[0] ?? ran[0]
}

/**
 * One entry on a contract, in the ledger's shape: what it names of the contract is the contract's.
 * @param {number} id @param {[number, string]} venue @param {FakeCustomer} member @param {ContractRecord} card
 * @param {0 | 1} status @param {number} dayOffset @param {string} start @param {string} end
 * @returns {FakeContractSign}
 */
function entry(id, [venueId, venueName], member, card, status, dayOffset, start, end) {
  return {
    consumptionLogId: id, storeId: card.storeId, venueId, venueName, customerId: card.customerId, customerName: member.name,
    phone: member.phone, sex: member.sex === '女' ? 2 : 1, headImgPath: member.headImgPath ?? '', cardId: card.id,
    secondCardClassName: card.secondCardClassName, pactId: card.pactId, consumeAuthority: card.authorityUnit === 1 ? 0 : 1,
    balanceAuthority: card.balanceAuthority, authorityUnitChar: card.authorityUnitChar, status, dayOffset, start, end,
    statusChar: status === 0 ? '入场' : '离场', authorityUnit: card.authorityUnit, totalAuthority: card.totalAuthority,
    activateDate: card.activateDate, doomsday: card.doomsday,
  }
}

/**
 * The entries of the statistics' days on the contracts of the table; the world's today is `now`.
 * @param {FakeData} db @param {Date} now @returns {FakeContractSign[]}
 */
export function trainEntries(db, now) {
  const members = new Map(db.customers.filter((c) => sameId(c.companyId, 1001)).map((c) => [Number(c.id), c]))
  /** @type {Map<number, ContractRecord[]>} */
  const held = new Map()
  for (const c of db.contracts) held.set(c.customerId, [...(held.get(c.customerId) ?? []), c])
  /** @type {FakeContractSign[]} */
  const rows = []
  ENTRIES.forEach(([unit, customerId, status, dayOffset, start, end], i) => {
    const member = members.get(customerId)
    const card = contractAt((held.get(customerId) ?? []).filter((c) => c.storeId === 2001), unit, `${dayFrom(now, dayOffset)} ${start}`)
    if (member && card) rows.push(entry(71001 + i, VENUES[2001][i % 3], member, card, status, dayOffset, start, end))
  })
  // the Wanda store's members who held a contract of the unit then take its entries in turn
  const wanda = [...members.values()].filter((c) => c.storeId === 2002).sort((a, b) => a.id - b.id)
  let id = 72001
  for (const [unit, count] of WANDA) {
    for (let i = 0; i < count; i += 1) {
      const start = `${String(8 + i).padStart(2, '0')}:00:00`
      const at = `${dayFrom(now, -3)} ${start}`
      const takers = wanda.flatMap((m) => {
        const card = (held.get(m.id) ?? []).filter((c) => c.storeId === 2002 && c.authorityUnit === UNITS[unit] && ranAt(c, at))[0]
        return card ? [{ m, card }] : []
      })
      const taker = takers[i % Math.max(1, takers.length)]
      if (taker) rows.push(entry(id++, VENUES[2002][0], taker.m, taker.card, 1, -3, start, `${String(9 + i).padStart(2, '0')}:00:00`))
    }
  }
  return rows
}
