// Members' contracts as the contract picker and customer detail load them, each with the consumption verdict
// (`appointResult`: null when the contract may pay for the use, else the reason), the contract-template
// detail the rule page reads, and what the contract sale reads: class limits, labels, sources and the
// company's payment settings.

import { fail, ok, paged, text } from '../reply.mjs'
import { sameId } from '../model.mjs'
import { recordContracts } from '../seeds/customerRecords.mjs'
import { editorTemplateDetail, listedTemplateDetail } from './templateEditor.mjs'

/** @typedef {import('../app.mjs').FakeContext} FakeContext */
/** @typedef {import('../app.mjs').RouteRow} RouteRow */
/**
 * @typedef {{
 *   id: number, companyId: number, storeId: number, customerId: number, customerCardTemplateId: number | null,
 *   cardClassName: string, cardStatus: number, cardStatusChar: string, cardTopImg: string, doomsday: string,
 *   buyCardTime: string, activateDate: string, pactId: string, totalAuthority: number, balanceAuthority: number,
 *   authorityUnit: number | string, appointResult: string | null, isUseTeam: number,
 *   isOneAuth?: number, cardClassId?: number, masterClassName?: string, authorityUnitChar?: string, cardAddTime?: string, name?: string,
 *   phone?: string, isElectron?: number, isOpenSign?: number, eleStatus?: number, eleList?: Record<string, unknown>[],
 * }} FakeMemberContract
 * @typedef {{
 *   id: number, cardClassId: number, companyId: number, secondCardClassName: string, authorityUnit: number,
 *   authorityUnitChar: string, salePrice: number, buyAuthority: number, giveAwayAuthority: number,
 *   periodOfValidity: number, cardTopImg: string, isValid: number,
 * }} FakeTemplateDetail
 * @typedef {{ memberContracts: FakeMemberContract[], templateDetails: FakeTemplateDetail[] }} FakeContractData
 */

/** @param {string} publicBase @returns {FakeContractData} */
function seedContracts(publicBase) {
  /** @param {string} name */
  const picture = (name) => `${publicBase}/static/images/${name}`
  const base = { companyId: 1001, storeId: 2001, isUseTeam: 0 }
  const inUse = { cardStatus: 2, cardStatusChar: '使用中' }
  const notActivated = { cardStatus: 1, cardStatusChar: '未激活', activateDate: '' }

  /** @type {FakeMemberContract[]} */
  const memberContracts = [
    // 张晓梅 (10001): one of every verdict the picker tells apart
    {
      ...base, ...inUse, id: 60001, customerId: 10001, customerCardTemplateId: 7001, cardClassName: '年卡·全店通用',
      cardTopImg: picture('card/year-a.png'), doomsday: '2026-12-31 23:59:59', buyCardTime: '2025-01-02 10:20:00',
      activateDate: '2025-01-02 10:30:00', pactId: 'HT202501020001', totalAuthority: 395, balanceAuthority: 200,
      authorityUnit: 1, appointResult: null, isUseTeam: 1,
    },
    {
      ...base, ...inUse, id: 60002, customerId: 10001, customerCardTemplateId: 7004, cardClassName: '储值卡1000元',
      cardTopImg: picture('card/stored.png'), doomsday: '2026-06-30 23:59:59', buyCardTime: '2025-03-15 18:05:00',
      activateDate: '2025-03-15 18:05:00', pactId: 'HT202503150007', totalAuthority: 100.5, balanceAuthority: 50.25,
      authorityUnit: 0, appointResult: null,
    },
    {
      ...base, ...inUse, id: 60003, customerId: 10001, customerCardTemplateId: 7002, cardClassName: '季卡',
      cardTopImg: picture('card/season.png'), doomsday: '2026-03-31 23:59:59', buyCardTime: '2025-12-30 09:00:00',
      activateDate: '2026-01-01 00:00:00', pactId: 'HT202512300002', totalAuthority: 90, balanceAuthority: 60,
      authorityUnit: 1, appointResult: '无法使用,请到后台设置消费规则',
    },
    {
      ...base, ...notActivated, id: 60004, customerId: 10001, customerCardTemplateId: 7005, cardClassName: '体验卡3次',
      cardTopImg: picture('card/trial.png'), doomsday: '2026-09-30 23:59:59', buyCardTime: '2026-01-05 14:40:00',
      pactId: 'HT202601050011', totalAuthority: 3, balanceAuthority: 3, authorityUnit: 2, appointResult: '合同未激活',
    },
    {
      ...base, ...notActivated, id: 60005, customerId: 10001, customerCardTemplateId: 7003, cardClassName: '私教20节（面议）',
      cardTopImg: '', doomsday: '2026-08-31 23:59:59', buyCardTime: '2026-01-06 11:12:00',
      pactId: 'HT202601060003', totalAuthority: 20, balanceAuthority: 20, authorityUnit: 2, appointResult: '此卡不可用',
    },
    {
      ...base, ...inUse, id: 60006, customerId: 10001, customerCardTemplateId: 7005, cardClassName: '体验卡3次',
      cardTopImg: picture('card/trial.png'), doomsday: '2026-04-30 23:59:59', buyCardTime: '2025-11-20 16:00:00',
      activateDate: '2025-11-20 16:00:00', pactId: 'HT202511200004', totalAuthority: 3, balanceAuthority: 0,
      authorityUnit: 2, appointResult: '合同剩余次数不足',
    },
    {
      // a contract whose template is gone: "前往设置" can only say so
      ...base, ...inUse, id: 60007, customerId: 10001, customerCardTemplateId: null, cardClassName: '旧版次卡',
      cardTopImg: '', doomsday: '2026-05-31 23:59:59', buyCardTime: '2024-05-01 10:00:00',
      activateDate: '2024-05-01 10:00:00', pactId: 'HT202405010001', totalAuthority: 50, balanceAuthority: 12,
      authorityUnit: 2, appointResult: '此卡不可用',
    },
    // 李伟 (10002): a single usable contract
    {
      ...base, ...inUse, id: 60101, customerId: 10002, customerCardTemplateId: 7001, cardClassName: '年卡·全店通用',
      cardTopImg: picture('card/year-b.png'), doomsday: '2026-10-31 23:59:59', buyCardTime: '2025-10-31 19:30:00',
      activateDate: '2025-11-01 08:00:00', pactId: 'HT202510310009', totalAuthority: 365, balanceAuthority: 300,
      authorityUnit: 1, appointResult: null,
    },
    // 张三 (10003), in the order sold: the second default-pass contract (D) is not the one customer detail shows
    {
      ...base, ...inUse, id: 60201, customerId: 10003, customerCardTemplateId: 7005, cardClassName: '体验卡3次',
      cardTopImg: picture('card/trial.png'), doomsday: '2026-01-07 23:59:59', buyCardTime: '2025-01-08 09:30:12',
      activateDate: '2025-01-08 10:00:00', pactId: 'HT202501080001', totalAuthority: 3, balanceAuthority: 2,
      authorityUnit: 2, appointResult: null, isOneAuth: 0, masterClassName: '次卡', authorityUnitChar: '次',
      cardAddTime: '2025-01-08 09:30:12', name: '张三',
    },
    {
      ...base, ...inUse, id: 60202, customerId: 10003, customerCardTemplateId: 7004, cardClassName: '储值卡1000元',
      cardTopImg: picture('card/stored.png'), doomsday: '2026-01-08 23:59:59', buyCardTime: '2025-01-08 09:45:20',
      activateDate: '2025-01-08 09:45:20', pactId: 'HT202501080002', totalAuthority: 1100, balanceAuthority: 860.5,
      authorityUnit: 0, appointResult: null, isOneAuth: 2, masterClassName: '储值卡', authorityUnitChar: '元',
      cardAddTime: '2025-01-08 09:45:20', name: '张三',
    },
    {
      ...base, id: 60203, customerId: 10003, customerCardTemplateId: 7003, cardClassName: '私教20节（面议）',
      cardStatus: 9, cardStatusChar: '待激活', cardTopImg: '', doomsday: '2026-08-31 23:59:59',
      buyCardTime: '2025-02-01 10:00:05', activateDate: '', pactId: 'HT202502010003', totalAuthority: 20,
      balanceAuthority: 20, authorityUnit: '2', appointResult: '合同未激活', isOneAuth: 1, masterClassName: '私教课',
      authorityUnitChar: '次', cardAddTime: '2025-02-01 10:00:05', name: '张三',
    },
    {
      ...base, ...inUse, id: 60204, customerId: 10003, customerCardTemplateId: 7002, cardClassName: '季卡',
      cardTopImg: picture('card/season.png'), doomsday: '2026-05-14 23:59:59', buyCardTime: '2025-02-15 18:30:00',
      activateDate: '2025-02-15 18:30:00', pactId: 'HT202502150004', totalAuthority: 90, balanceAuthority: 90,
      authorityUnit: 1, appointResult: null, isOneAuth: 1, masterClassName: '期限卡', authorityUnitChar: '天',
      cardAddTime: '2025-02-15 18:30:00', name: '张三',
    },
    // a member of the other company, never listed for Morva
    {
      ...base, ...inUse, companyId: 1002, storeId: 2003, id: 61001, customerId: 10101, customerCardTemplateId: 7101,
      cardClassName: 'Brovik畅游年卡', cardTopImg: '', doomsday: '2026-12-31 23:59:59', buyCardTime: '2025-12-01 10:00:00',
      activateDate: '2025-12-01 10:00:00', pactId: 'BV202512010001', totalAuthority: 365, balanceAuthority: 330,
      authorityUnit: 1, appointResult: null,
    },
    // 赵磊 (10009): enough contracts for three pages of the contract list
    ...recordContracts(publicBase),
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
  const MASTER_CLASSES = ['储值卡', '期限卡', '次卡']
  const USERS = { 10001: '张晓梅', 10002: '李伟', 10101: '蔡文' }
  for (const row of memberContracts) {
    const unit = Number(row.authorityUnit)
    row.cardAddTime ??= row.buyCardTime
    row.cardClassId ??= row.customerCardTemplateId ?? undefined
    row.authorityUnitChar ??= UNIT_WORDS[unit]
    row.masterClassName ??= MASTER_CLASSES[unit]
    row.name ??= USERS[/** @type {keyof typeof USERS} */ (row.customerId)]
  }

  return { memberContracts, templateDetails }
}

// Kept on the data itself, so the reset route's fresh data brings the seeded rows back.
/** @param {FakeContext} ctx @returns {FakeContractData} */
export function contractData(ctx) {
  const db = /** @type {Record<string, unknown>} */ (ctx.db)
  if (!db.memberContracts) db.memberContracts = seedContracts(ctx.publicBase)
  return /** @type {FakeContractData} */ (db.memberContracts)
}

/** @param {FakeContext} ctx */
function companyId(ctx) {
  return ctx.session?.companyId ?? null
}

/**
 * @typedef {{ cardLimits: Record<string, unknown>[], cardLabels: Record<string, unknown>[],
 *   cardSources: Record<string, unknown>[], paySettings: Record<string, unknown>[] }} FakeSaleData
 */
/** @param {FakeContext} ctx @returns {FakeSaleData} */
function saleData(ctx) {
  return /** @type {FakeSaleData} */ (/** @type {unknown} */ (ctx.db))
}

/** The rows of the session's company, without the company. @param {FakeContext} ctx @param {Record<string, unknown>[]} rows */
function ofCompany(ctx, rows) {
  return rows.filter((r) => sameId(r.companyId, companyId(ctx))).map(({ companyId: _company, ...row }) => row)
}

/** @type {RouteRow[]} */
export const contractRoutes = [
  {
    // The member's contracts in the order they were sold; without a member nothing is listed. Read both ways;
    // `isOneAuth` 1 asks for the default pass contracts only.
    method: 'ANY',
    path: 'api/v2/card/list/cardInfos',
    auth: true,
    handler(ctx) {
      const customerId = text(ctx.params.customerId)
      const isOneAuth = text(ctx.params.isOneAuth)
      const rows = contractData(ctx).memberContracts
        .filter((c) => customerId !== '' && sameId(c.customerId, customerId) && sameId(c.companyId, companyId(ctx)))
        .filter((c) => isOneAuth === '' || sameId(c.isOneAuth, isOneAuth))
        .map(({ companyId: _company, ...row }) => row)
      return paged(rows, ctx.params)
    },
  },
  {
    method: 'GET',
    path: 'api/v2/card/template/detail/*',
    auth: true,
    handler(ctx) {
      const id = text(ctx.rest)
      // what the template editor stored comes first, a fee-list template without a detail of its own last
      const edited = editorTemplateDetail(ctx, id)
      if (edited) return ok(edited)
      const template = contractData(ctx).templateDetails.find((t) => sameId(t.id, id) && sameId(t.companyId, companyId(ctx)))
      if (!template) {
        const listed = listedTemplateDetail(ctx, id)
        return listed ? ok(listed) : fail('合同模板不存在')
      }
      const { companyId: _company, ...row } = template
      return ok({ ...listedTemplateDetail(ctx, id), ...row })
    },
  },
  {
    // The class's sale defaults and limits; a class without a record answers an empty list.
    method: 'POST',
    path: 'api/v2/card/service/compact/limit',
    auth: true,
    handler(ctx) {
      const classId = text(ctx.params.cardClassId)
      return ok(ofCompany(ctx, saleData(ctx).cardLimits).filter((l) => classId !== '' && sameId(l.cardClassId, classId)))
    },
  },
  {
    method: 'GET',
    path: 'api/v2/card/label/pages',
    auth: true,
    handler(ctx) {
      const rows = ofCompany(ctx, saleData(ctx).cardLabels)
      return text(ctx.params.isAllData) === '1' ? ok({ result: rows, recCount: rows.length }) : paged(rows, ctx.params)
    },
  },
  {
    method: 'GET',
    path: 'api/v2/card/source/company',
    auth: true,
    handler: (ctx) => ok(ofCompany(ctx, saleData(ctx).cardSources)),
  },
  {
    method: 'GET',
    path: 'api/v2/company/notice/select/company/pay',
    auth: true,
    handler: (ctx) => ok(ofCompany(ctx, saleData(ctx).paySettings)),
  },
]
