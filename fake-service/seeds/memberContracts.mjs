// Members' contracts as the contract picker and customer detail load them, each with the consumption verdict
// (`appointResult`: null when the contract may pay for the use, else the reason), and the contract-template
// details the rule page reads.

import { recordContracts } from './customerRecords.mjs'
import { dayAt } from '../model.mjs'

/** @import { FakeMemberContract, FakeMemberContracts, FakeTemplateDetail } from '../records.js' */

/** @param {string} publicBase @param {Date} now @returns {Required<FakeMemberContracts>} */
export function memberContractSeed(publicBase, now) {
  /** @param {string} name */
  const picture = (name) => `${publicBase}/static/images/${name}`
  // Every contract row written out below spreads this first, so a field named later in the same
  // row wins: 60001 turns isUseTeam to 1, and 61001 replaces companyId and storeId with 1002 and
  // 2003. Spread last, it would move 61001 into company 1001.
  const base = { companyId: 1001, storeId: 2001, isUseTeam: 0 }
  // Keeps the status code and its label together. It carries no activateDate, so a row that
  // spreads it has to give its own.
  const inUse = { cardStatus: 2, cardStatusChar: '使用中' }
  // Also sets activateDate to an empty string, which is why 60004 and 60005 name no activation
  // day. Row 60203 spreads neither status fragment: it writes status 9 with the label 待激活 and its
  // own empty activateDate.
  const notActivated = { cardStatus: 1, cardStatusChar: '未激活', activateDate: '' }
  /** A contract's sale time and its number, which names the day it was sold. @param {string} time @param {string} prefix @param {string} serial */
  const sold = (time, prefix, serial) => ({ buyCardTime: time, pactId: `${prefix}${time.slice(0, 10).replaceAll('-', '')}${serial}` })

  /** @type {FakeMemberContract[]} */
  const memberContracts = [
    // 张晓梅 (10001): one of every verdict the picker tells apart
    {
      ...base, ...inUse, id: 60001, customerId: 10001, customerCardTemplateId: 7001, cardClassName: '年卡·全店通用',
      cardTopImg: picture('card/year-a.png'), doomsday: dayAt(now, 305, '23:59:59'), ...sold(dayAt(now, -423, '10:20:00'), 'HT', '0001'),
      activateDate: dayAt(now, -423, '10:30:00'), totalAuthority: 395, balanceAuthority: 200,
      authorityUnit: 1, appointResult: null, isUseTeam: 1,
    },
    {
      ...base, ...inUse, id: 60002, customerId: 10001, customerCardTemplateId: 7004, cardClassName: '储值卡1000元',
      cardTopImg: picture('card/stored.png'), doomsday: dayAt(now, 121, '23:59:59'), ...sold(dayAt(now, -351, '18:05:00'), 'HT', '0007'),
      activateDate: dayAt(now, -351, '18:05:00'), totalAuthority: 100.5, balanceAuthority: 50.25,
      authorityUnit: 0, appointResult: null,
    },
    {
      ...base, ...inUse, id: 60003, customerId: 10001, customerCardTemplateId: 7002, cardClassName: '季卡',
      cardTopImg: picture('card/season.png'), doomsday: dayAt(now, 30, '23:59:59'), ...sold(dayAt(now, -61, '09:00:00'), 'HT', '0002'),
      activateDate: dayAt(now, -59, '00:00:00'), totalAuthority: 90, balanceAuthority: 60,
      authorityUnit: 1, appointResult: '无法使用,请到后台设置消费规则',
    },
    {
      ...base, ...notActivated, id: 60004, customerId: 10001, customerCardTemplateId: 7005, cardClassName: '体验卡3次',
      cardTopImg: picture('card/trial.png'), doomsday: dayAt(now, 213, '23:59:59'), ...sold(dayAt(now, -55, '14:40:00'), 'HT', '0011'),
      totalAuthority: 3, balanceAuthority: 3, authorityUnit: 2, appointResult: '合同未激活',
    },
    {
      ...base, ...notActivated, id: 60005, customerId: 10001, customerCardTemplateId: 7003, cardClassName: '私教20节（面议）',
      cardTopImg: '', doomsday: dayAt(now, 183, '23:59:59'), ...sold(dayAt(now, -54, '11:12:00'), 'HT', '0003'),
      totalAuthority: 20, balanceAuthority: 20, authorityUnit: 2, appointResult: '此卡不可用',
    },
    {
      ...base, ...inUse, id: 60006, customerId: 10001, customerCardTemplateId: 7005, cardClassName: '体验卡3次',
      cardTopImg: picture('card/trial.png'), doomsday: dayAt(now, 60, '23:59:59'), ...sold(dayAt(now, -101, '16:00:00'), 'HT', '0004'),
      activateDate: dayAt(now, -101, '16:00:00'), totalAuthority: 3, balanceAuthority: 1,
      authorityUnit: 2, appointResult: '合同剩余次数不足',
    },
    {
      // a contract whose template is gone: "前往设置" can only say so
      ...base, ...inUse, id: 60007, customerId: 10001, customerCardTemplateId: null, cardClassName: '旧版次卡',
      cardTopImg: '', doomsday: dayAt(now, 91, '23:59:59'), ...sold(dayAt(now, -669, '10:00:00'), 'HT', '0001'),
      activateDate: dayAt(now, -669, '10:00:00'), totalAuthority: 50, balanceAuthority: 12,
      authorityUnit: 2, appointResult: '此卡不可用',
    },
    // 李伟 (10002): a single usable contract
    {
      ...base, ...inUse, id: 60101, customerId: 10002, customerCardTemplateId: 7001, cardClassName: '年卡·全店通用',
      cardTopImg: picture('card/year-b.png'), doomsday: dayAt(now, 244, '23:59:59'), ...sold(dayAt(now, -121, '19:30:00'), 'HT', '0009'),
      activateDate: dayAt(now, -120, '08:00:00'), totalAuthority: 365, balanceAuthority: 300,
      authorityUnit: 1, appointResult: null,
    },
    // 张三 (10003), in the order sold: the second default-pass contract (D) is not the one customer detail shows
    {
      ...base, ...inUse, id: 60201, customerId: 10003, customerCardTemplateId: 7005, cardClassName: '体验卡3次',
      cardTopImg: picture('card/trial.png'), doomsday: dayAt(now, 312, '23:59:59'), ...sold(dayAt(now, -417, '09:30:12'), 'HT', '0001'),
      activateDate: dayAt(now, -417, '10:00:00'), totalAuthority: 3, balanceAuthority: 2,
      authorityUnit: 2, appointResult: null, isOneAuth: 0, masterClassName: '次卡', authorityUnitChar: '次',
      cardAddTime: dayAt(now, -417, '09:30:12'), name: '张三',
    },
    {
      ...base, ...inUse, id: 60202, customerId: 10003, customerCardTemplateId: 7004, cardClassName: '储值卡1000元',
      cardTopImg: picture('card/stored.png'), doomsday: dayAt(now, 313, '23:59:59'), ...sold(dayAt(now, -417, '09:45:20'), 'HT', '0002'),
      activateDate: dayAt(now, -417, '09:45:20'), totalAuthority: 1100, balanceAuthority: 860.5,
      authorityUnit: 0, appointResult: null, isOneAuth: 2, masterClassName: '储值卡', authorityUnitChar: '元',
      cardAddTime: dayAt(now, -417, '09:45:20'), name: '张三',
    },
    {
      ...base, id: 60203, customerId: 10003, customerCardTemplateId: 7003, cardClassName: '私教20节（面议）',
      cardStatus: 9, cardStatusChar: '待激活', cardTopImg: '', doomsday: dayAt(now, 183, '23:59:59'),
      ...sold(dayAt(now, -393, '10:00:05'), 'HT', '0003'), activateDate: '', totalAuthority: 20,
      balanceAuthority: 20, authorityUnit: '2', appointResult: '合同未激活', isOneAuth: 1, masterClassName: '私教课',
      authorityUnitChar: '次', cardAddTime: dayAt(now, -393, '10:00:05'), name: '张三',
    },
    {
      ...base, ...inUse, id: 60204, customerId: 10003, customerCardTemplateId: 7002, cardClassName: '季卡',
      cardTopImg: picture('card/season.png'), doomsday: dayAt(now, 74, '23:59:59'), ...sold(dayAt(now, -379, '18:30:00'), 'HT', '0004'),
      activateDate: dayAt(now, -379, '18:30:00'), totalAuthority: 90, balanceAuthority: 90,
      authorityUnit: 1, appointResult: null, isOneAuth: 1, masterClassName: '期限卡', authorityUnitChar: '天',
      cardAddTime: dayAt(now, -379, '18:30:00'), name: '张三',
    },
    // a member of the other company, never listed for Morva
    {
      ...base, ...inUse, companyId: 1002, storeId: 2003, id: 61001, customerId: 10101, customerCardTemplateId: 7101,
      cardClassName: 'Brovik畅游年卡', cardTopImg: '', doomsday: dayAt(now, 305, '23:59:59'), ...sold(dayAt(now, -90, '10:00:00'), 'BV', '0001'),
      activateDate: dayAt(now, -90, '10:00:00'), totalAuthority: 365, balanceAuthority: 330,
      authorityUnit: 1, appointResult: null,
    },
    // 赵磊 (10009): enough contracts for three pages of the contract list
    ...recordContracts(publicBase, now),
  ]

  /** @type {FakeTemplateDetail[]} */
  const templateDetails = [
    { id: 7001, cardClassId: 7001, companyId: 1001, secondCardClassName: '年卡·全店通用', authorityUnit: 1, authorityUnitChar: '天', salePrice: 2999, buyAuthority: 365, giveAwayAuthority: 30, periodOfValidity: 365, cardTopImg: picture('card/year-a.png'), isValid: 1 },
    { id: 7002, cardClassId: 7002, companyId: 1001, secondCardClassName: '季卡', authorityUnit: 1, authorityUnitChar: '天', salePrice: 899, buyAuthority: 90, giveAwayAuthority: 0, periodOfValidity: 90, cardTopImg: picture('card/season.png'), isValid: 1 },
    { id: 7003, cardClassId: 7003, companyId: 1001, secondCardClassName: '私教20节（面议）', authorityUnit: 2, authorityUnitChar: '次', salePrice: -1, buyAuthority: -1, giveAwayAuthority: -1, periodOfValidity: 180, cardTopImg: '', isValid: 1 },
    { id: 7004, cardClassId: 7004, companyId: 1001, secondCardClassName: '储值卡1000元', authorityUnit: 0, authorityUnitChar: '元', salePrice: 1000, buyAuthority: 1000, giveAwayAuthority: 100, periodOfValidity: 365, cardTopImg: picture('card/stored.png'), isValid: 1 },
    { id: 7005, cardClassId: 7005, companyId: 1001, secondCardClassName: '体验卡3次', authorityUnit: 2, authorityUnitChar: '次', salePrice: 0, buyAuthority: 3, giveAwayAuthority: 0, periodOfValidity: 30, cardTopImg: picture('card/trial.png'), isValid: 1 },
    { id: 7101, cardClassId: 7101, companyId: 1002, secondCardClassName: 'Brovik畅游年卡', authorityUnit: 1, authorityUnitChar: '天', salePrice: 1999, buyAuthority: 365, giveAwayAuthority: 0, periodOfValidity: 365, cardTopImg: '', isValid: 1 },
  ]

  // What the contract card shows and the picker's rows were seeded without: the sale time, the class, the unit
  // word and who uses the contract.
  const UNIT_WORDS = ['元', '天', '次']
  // Indexed by authorityUnit like UNIT_WORDS, so both arrays must keep the same order: 0 is 元 and
  // 储值卡, 1 is 天 and 期限卡, 2 is 次 and 次卡. A class that the unit alone cannot tell has to stand on
  // the row itself, as 私教课 does on 60203, whose unit is also 2.
  const MASTER_CLASSES = ['储值卡', '期限卡', '次卡']
  // Names by customerId for rows that bring none. 10003 is left out because its four rows carry
  // their name already; a new member whose rows have no name needs an entry here.
  const USERS = { 10001: '张晓梅', 10002: '李伟', 10101: '蔡文' }
  // Changes the rows in place, after the array is complete, so the rows spread in from
  // recordContracts pass through it too. Each ??= fills a field only when it is null or undefined:
  // a value written on a row stays, even an empty string or 0. isOneAuth gets no default here, so
  // it stays absent on rows such as 60001.
  for (const row of memberContracts) {
    // Row 60203 holds its unit as the string '2' while the other rows written here hold numbers;
    // Number gives one numeric index for both. The row itself is not changed and keeps its string.
    const unit = Number(row.authorityUnit)
    // sold() has put buyCardTime on the row, so a contract without its own cardAddTime counts as
    // added at the moment of sale: 60001 gets 10:20:00 of the day 423 days back, not its
    // activation time of 10:30:00.
    row.cardAddTime ??= row.buyCardTime
    // The class id is the template id, as in templateDetails, where id and cardClassId are equal:
    // 60001 gets 7001. For 60007 the template id is null, and the last step turns that into
    // undefined, so JSON.stringify leaves the field out instead of writing null.
    row.cardClassId ??= row.customerCardTemplateId ?? undefined
    // Unit 0 is a valid index, so 60002 gets 元; 60001 gets 天 and 60004 gets 次. A unit outside 0 to
    // 2 would leave the word undefined.
    row.authorityUnitChar ??= UNIT_WORDS[unit]
    // By the same index 60002 becomes 储值卡, 60003 期限卡 and 60006 次卡. The rows of 10003 already name
    // their class and keep it.
    row.masterClassName ??= MASTER_CLASSES[unit]
    // The cast only satisfies the type check. At run time the numeric customerId is turned into a
    // string key, so 10001 finds 张晓梅, and an id that is not in the table gives undefined.
    row.name ??= USERS[/** @type {keyof typeof USERS} */ (row.customerId)]
  }

  // Both arrays are built anew on each call, with the dates counted from now. The two join on
  // customerCardTemplateId and the detail's id: each contract written out above has its detail
  // except 60007, whose template id is null. The contracts of both companies are returned
  // together, so a reader has to select by companyId or customerId.
  return { memberContracts, templateDetails }
}
