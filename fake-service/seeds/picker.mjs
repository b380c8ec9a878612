// What the pickers list: contract classes and templates, venues, coupons, private-lesson templates and the staff
// without a login of their own.

import { saleTemplates } from './contracts.mjs'
import { dayAt } from '../model.mjs'

/** @import { FakeCardTemplate, FakePickerData, FakeTicket } from '../records.js' */

/** @param {string} publicBase @param {Date} now @returns {FakePickerData} */
export function pickerSeed(publicBase, now) {
  /** @param {string} name */
  const picture = (name) => `${publicBase}/static/images/${name}`

  // The top level of the class tree. Two other lists point at these ids: cardSeconds through
  // parentId, and cardTemplates through masterCardClassId. Taking out 501, for example, would
  // leave the second-level classes 5101 to 5103 and the templates 7001, 7002 and 7006 without a
  // class. A child has to carry the companyId of its class as well, as 6101 and 7101 do with 601
  // of company 1002.
  const cardClasses = [
    { id: 501, companyId: 1001, cardClassName: '会员卡' },
    { id: 502, companyId: 1001, cardClassName: '私教卡' },
    { id: 503, companyId: 1001, cardClassName: '储值卡' },
    { id: 504, companyId: 1001, cardClassName: '体验卡' },
    { id: 601, companyId: 1002, cardClassName: 'Brovik年卡' },
  ]
  // The second level, with cardId and cardName where the classes above have id and cardClassName.
  // Class 504 has no entry here, so it is a class with no children, though template 7005 belongs
  // to it. Row 5901 carries companyId 1001 like its neighbours, so a filter by company keeps it;
  // only the look-up of parent 599 shows that it has no place in the tree. Templates do not refer
  // to cardId: 7001 names its class 501 directly.
  const cardSeconds = [
    { cardId: 5101, companyId: 1001, cardName: '年卡', parentId: 501 },
    { cardId: 5102, companyId: 1001, cardName: '季卡', parentId: 501 },
    { cardId: 5103, companyId: 1001, cardName: '月卡', parentId: 501 },
    { cardId: 5201, companyId: 1001, cardName: '私教20节', parentId: 502 },
    { cardId: 5202, companyId: 1001, cardName: '私教10节', parentId: 502 },
    { cardId: 5301, companyId: 1001, cardName: '储值卡1000元', parentId: 503 },
    // a second-level class whose class is gone: it belongs to no class of the tree
    { cardId: 5901, companyId: 1001, cardName: '旧版次卡', parentId: 599 },
    { cardId: 6101, companyId: 1002, cardName: 'Brovik畅游年卡', parentId: 601 },
  ]

  /** @type {FakeCardTemplate[]} */
  const cardTemplates = [
    {
      cardClassId: 7001, companyId: 1001, storeIds: [2001, 2002], masterCardClassId: 501, secondCardClassName: '年卡·全店通用',
      cardTopImg: `${picture('card/year-a.png')},${picture('card/year-b.png')}`, sellCardNum: 128, salePrice: 2999,
      buyAuthority: 365, giveAwayAuthority: 30, periodOfValidity: 365, authorityUnit: 1, authorityUnitChar: '天', isValid: 1,
    },
    {
      cardClassId: 7002, companyId: 1001, storeIds: [2001], masterCardClassId: 501, secondCardClassName: '季卡',
      cardTopImg: picture('card/season.png'), sellCardNum: 46, salePrice: 899,
      buyAuthority: 90, giveAwayAuthority: 0, periodOfValidity: 90, authorityUnit: 1, authorityUnitChar: '天', isValid: 1,
    },
    {
      cardClassId: 7003, companyId: 1001, storeIds: [2001, 2002], masterCardClassId: 502, secondCardClassName: '私教20节（面议）',
      cardTopImg: '', sellCardNum: 12, salePrice: -1,
      buyAuthority: -1, giveAwayAuthority: -1, periodOfValidity: 180, authorityUnit: 2, authorityUnitChar: '次', isValid: 1,
    },
    {
      cardClassId: 7004, companyId: 1001, storeIds: [2001], masterCardClassId: 503, secondCardClassName: '储值卡1000元',
      cardTopImg: picture('card/stored.png'), sellCardNum: 63, salePrice: 1000,
      buyAuthority: 1000, giveAwayAuthority: 100, periodOfValidity: 365, authorityUnit: 0, authorityUnitChar: '元', isValid: 1,
    },
    {
      cardClassId: 7005, companyId: 1001, storeIds: [2001], masterCardClassId: 504, secondCardClassName: '体验卡3次',
      cardTopImg: picture('card/trial.png'), sellCardNum: 301, salePrice: 0,
      buyAuthority: 3, giveAwayAuthority: 0, periodOfValidity: 30, authorityUnit: 2, authorityUnitChar: '次', isValid: 1,
    },
    {
      cardClassId: 7006, companyId: 1001, storeIds: [2001], masterCardClassId: 501, secondCardClassName: '停售月卡',
      cardTopImg: '', sellCardNum: 5, salePrice: 299,
      buyAuthority: 30, giveAwayAuthority: 0, periodOfValidity: 30, authorityUnit: 1, authorityUnitChar: '天', isValid: 0,
    },
    {
      cardClassId: 7101, companyId: 1002, storeIds: [2003], masterCardClassId: 601, secondCardClassName: 'Brovik畅游年卡',
      cardTopImg: '', sellCardNum: 9, salePrice: 1999,
      buyAuthority: 365, giveAwayAuthority: 0, periodOfValidity: 365, authorityUnit: 1, authorityUnitChar: '天', isValid: 1,
    },
    ...saleTemplates({ publicBase }),
  ]

  // A venue knows only its store, so its company has to be found through storeId. The tickets
  // below refer to venues by name and not by venueId, with several names joined by commas: 9102
  // holds 一楼器械区,二楼团操房, which are 8101 and 8102. A venue renamed here therefore needs the same
  // change in the tickets' venueName. Ticket 9103 says 全部场馆, which is the name of no row in this
  // list.
  const venues = [
    { venueId: 8101, storeId: 2001, venueName: '一楼器械区' },
    { venueId: 8102, storeId: 2001, venueName: '二楼团操房' },
    { venueId: 8103, storeId: 2001, venueName: '动感单车房' },
    { venueId: 8104, storeId: 2001, venueName: '瑜伽室' },
    { venueId: 8201, storeId: 2002, venueName: '万达店大厅' },
    { venueId: 8301, storeId: 2003, venueName: '中山路训练区' },
  ]

  /** The end of the ticket's sale, `days` after today. @param {number} days */
  const lastDay = (days) => dayAt(now, days, '23:59:59')
  /** @param {string} start @param {string} end @param {number} days */
  const ranges = (start, end, days) => JSON.stringify([{ result: Array.from({ length: days }, () => ({ timeStart: start, timeEnd: end })) }])
  /** @type {FakeTicket[]} */
  const tickets = [
    {
      ticketTemplateId: 9101, storeId: 2001, ticketName: '单次入场券', sellPrice: 49, venueName: '一楼器械区',
      doomyTime: lastDay(364), canUsedDateRangeJson: ranges('09:00:00', '21:00:00', 7),
      canUsedDateRangeList: [{ workChar: '1,2,3,4,5,6,7' }], liveTimeMode: 0, liveTimeValue: '0:0',
    },
    {
      ticketTemplateId: 9102, storeId: 2001, ticketName: '工作日午间畅练', sellPrice: 29.9, venueName: '一楼器械区,二楼团操房',
      doomyTime: lastDay(120), canUsedDateRangeJson: ranges('11:30:00', '14:00:00', 5),
      canUsedDateRangeList: [{ workChar: '1,2,3,4,5' }], liveTimeMode: 2, liveTimeValue: '120:2',
    },
    {
      ticketTemplateId: 9103, storeId: 2001, ticketName: '周末全天票', sellPrice: 99, venueName: '全部场馆',
      doomyTime: lastDay(212), canUsedDateRangeJson: '-1',
      canUsedDateRangeList: [], liveTimeMode: 3, liveTimeValue: '1:0',
    },
    {
      ticketTemplateId: 9104, storeId: 2001, ticketName: '隔日游泳票', sellPrice: 35, venueName: '瑜伽室',
      doomyTime: lastDay(182), canUsedDateRangeJson: ranges('06:30:00', '10:00:00', 3),
      canUsedDateRangeList: [{ workChar: '1,3,5' }], liveTimeMode: 4, liveTimeValue: '7:3',
    },
    {
      ticketTemplateId: 9201, storeId: 2002, ticketName: '万达店体验票', sellPrice: 19, venueName: '万达店大厅',
      doomyTime: lastDay(304), canUsedDateRangeJson: '-1',
      canUsedDateRangeList: [], liveTimeMode: 1, liveTimeValue: '30:0',
    },
  ]

  // One row is a lesson template as one store offers it, so templateStoreId is the unique key and
  // privateTemplateId is not: 951 appears as 9501 in store 2001 at 300 and as 9601 in store 2002
  // at 280. A look-up by privateTemplateId alone could return the other store's price. anotherName
  // can differ from the template's own name, as 普拉提一对一 does from 普拉提. Rows without a picture hold
  // an empty masterImg, and 9502 has difficultyLevel 0, a real value that a truthiness test would
  // take for missing.
  const privateTemplates = [
    {
      templateStoreId: 9501, storeId: 2001, privateTemplateId: 951, anotherName: '私教·减脂塑形', privateTemplateName: '减脂塑形', price: 300,
      masterImg: picture('course/private-fat-loss.png'), timeSpan: 60, difficultyLevel: 3,
    },
    {
      templateStoreId: 9502, storeId: 2001, privateTemplateId: 952, anotherName: '私教·增肌训练', privateTemplateName: '增肌训练', price: 350,
      masterImg: '', timeSpan: 90, difficultyLevel: 0,
    },
    {
      templateStoreId: 9503, storeId: 2001, privateTemplateId: 953, anotherName: '普拉提一对一', privateTemplateName: '普拉提', price: 400,
      masterImg: picture('course/private-pilates.png'), timeSpan: 45, difficultyLevel: 6,
    },
    {
      templateStoreId: 9601, storeId: 2002, privateTemplateId: 951, anotherName: '私教·减脂塑形', privateTemplateName: '减脂塑形', price: 280,
      masterImg: '', timeSpan: 60, difficultyLevel: 3,
    },
  ]

  // Staff without a login of their own, so the pickers have more than the three seeded accounts to list.
  const pickerStaff = [
    {
      userId: 3011, companyId: 1001, userName: '赵敏', headImgPath: picture('staff/zhao.png'), positionType: 1, positionName: '教练', storeIds: [2001], isAdmin: 0,
      // what the coach list shows of a coach
      privateCountByCoach: 3, initCoachClassNum: 2, defaultCoachFavorableRate: 98, labelNamesLits: ['减脂', '体态矫正'],
      personalprofile: '国家职业健身教练，擅长减脂塑形', isRest: 0,
    },
    { userId: 3012, companyId: 1001, userName: '周杰', headImgPath: '', positionType: 1, positionName: '教练', storeIds: [2001, 2002], isAdmin: 0 },
    { userId: 3013, companyId: 1001, userName: 'Lily Chen', headImgPath: '', positionType: 0, positionName: '会籍顾问', storeIds: [2001], isAdmin: 0 },
    { userId: 3014, companyId: 1001, userName: '郑小雨', headImgPath: picture('staff/zheng.png'), positionType: 0, positionName: '店长', storeIds: [2001, 2002], isAdmin: 1 },
    { userId: 3111, companyId: 1002, userName: '何亮', headImgPath: '', positionType: 1, positionName: '教练', storeIds: [2003], isAdmin: 0 },
    // the software-park store's other coaches, whose classes and lessons the consumption reports rank
    ...[[3021, '孙悦', 'staff/sun.png'], [3022, '刘畅', ''], [3023, '陈晨', ''], [3024, '吴昊', 'staff/wu.png'], [3025, '郭婷', '']].map(([userId, userName, face]) => ({
      userId: Number(userId), companyId: 1001, userName: String(userName), headImgPath: face ? picture(String(face)) : '', positionType: 1,
      positionName: '教练', storeIds: [2001], isAdmin: 0,
    })),
  ]

  // Nothing is filtered here: the lists mix companies and stores, and cardTemplates still holds
  // 7006 with isValid 0. Selecting is left to the reader, by a different field in each list:
  // cardClasses and cardSeconds carry companyId, venues, tickets and privateTemplates carry a
  // single storeId, and pickerStaff and the templates written out above carry companyId with a
  // storeIds array. Of the rows written in this function, only the tickets' doomyTime depends on
  // now, so a later now moves the end of their sale and leaves the rest as it is.
  return { cardClasses, cardSeconds, cardTemplates, venues, tickets, privateTemplates, pickerStaff }
}
