// What the customer personal-info page reads beyond the detail: the preset and custom information of 张三
// (10003; its custom list nests a list, keeps an entry of a field the company removed and a star-level entry),
// its four family members (张晓梅, 10001, has none), and the real-name records (张三 registered, 张晓梅 not).

import { chenRelatives } from './contractUsers.mjs'
import { dayFrom } from '../model.mjs'

/**
 * @typedef {{
 *   customerRealInfoId: number, customerId: number, realName: string, idCard: string,
 *   sourceType: number, authLevel: number,
 * }} FakeRealInfo
 * @typedef {{
 *   customerRelationRecordId: number, parentCustomerId: number, id: number, name: string, phone: string,
 *   headImgPath: string, customerName: string, relation: number, relationName: string,
 * }} FakeRelationship
 * @typedef {{ values: Record<string, unknown>, coach?: { serviceCoachId: number | string, serviceCoachName: string } }} FakeProfile
 */

/** 张三's custom information; he first came to the store the day he registered (`seeds/customers.mjs`). @param {Date} now */
const customInfo10003 = (now) => JSON.stringify([
  { cusInfoId: 301, isRequired: 1, value: '增肌' },
  [
    { cusInfoId: 302, isRequired: 0, value: '朋友推荐' },
    { cusInfoId: 303, isRequired: 0, value: '力量,瑜伽' },
  ],
  { cusInfoId: 399, isRequired: 0, value: '已删除字段的值' },
  { cusInfoId: 198, isRequired: 1, value: 1 },
  { cusInfoId: 304, isRequired: 0, value: dayFrom(now, -417) },
])

/** @param {{ publicBase: string, now: Date }} options */
export function customerProfileSeed({ publicBase, now }) {
  /** @type {Record<number, FakeProfile>} */
  const customerProfiles = {
    10003: {
      values: { birthTime: '1995-06-18', height: 178, customerSource: 52, starLevel: 4, customInfo: customInfo10003(now), subscribeId: 'oWx-10003' },
      coach: { serviceCoachId: 3011, serviceCoachName: '赵敏' },
    },
  }
  /** @type {FakeRealInfo[]} */
  const customerRealInfos = [
    { customerRealInfoId: 7701, customerId: 10003, realName: '张三', idCard: '350203199506181234', sourceType: 2, authLevel: 1 },
  ]
  /** @type {[number, number, string, string, number, string][]} */
  const members = [
    [8801, 10030, '张小宝', '13900009001', 3, '子女'],
    [8802, 10031, '李红', '13900009002', 2, '配偶'],
    [8803, 10032, '张父', '13900009003', 1, '父母'],
    [8804, 10033, '张小妹', '13900009004', 4, '其他'],
  ]
  /** @type {FakeRelationship[]} */
  const relationships = members.map(([customerRelationRecordId, id, name, phone, relation, relationName], i) => ({
    customerRelationRecordId, parentCustomerId: 10003, id, name, phone, relation, relationName, customerName: '张三',
    headImgPath: i === 0 ? `${publicBase}/static/images/customer/avatar-${id}.png` : '',
  }))
  return { customerProfiles, customerRealInfos, relationships: [...relationships, ...chenRelatives()] }
}
