// The contract sale: the save that creates the member's contract (paid by a channel or from a stored-value
// contract), the relatives offered as members, the stored-value contracts, the face-entry check and the
// follow-ups a sale sends (notices, receipts, the signing code).

import { fail, ok, text } from '../reply.mjs'
import { addOrder, contractOf, contractRecord, contractTable, customerContracts, nextContractId, sameId, staffName, storesOf, templateOf } from '../model.mjs'
import { qrPngDataUrl } from '../qr.mjs'
import { centsOf, paymentsOf } from '../rules.mjs'

/** @import { FakeContext, RouteRow } from '../records.js' */
/**
 * @typedef {{
 *   faceVenues: { cardClassId: number, companyId: number, silent?: boolean, storeManagerOutList: Record<string, unknown>[] }[],
 *   customers?: { id: number, companyId: number, name: string, phone: string }[],
 *   saleEContract?: { code: number, message: string },
 * }} FakeSaleExtras
 */

/** @param {FakeContext} ctx @returns {FakeSaleExtras} */
function extras(ctx) {
  return /** @type {FakeSaleExtras} */ (/** @type {unknown} */ (ctx.db))
}

/** @param {FakeContext} ctx */
function companyId(ctx) {
  return ctx.session?.companyId ?? null
}

/** @param {FakeContext} ctx @param {unknown} id */
function customerOf(ctx, id) {
  return (extras(ctx).customers ?? []).find((c) => sameId(c.id, id) && sameId(c.companyId, companyId(ctx)))
}

const UNIT_WORDS = ['元', '天', '次']
const MASTER_CLASSES = ['储值卡', '期限卡', '次卡']

/** @param {unknown} value */
function num(value) {
  const n = Number(text(value))
  return Number.isFinite(n) ? n : 0
}

/**
 * The e-contract a sale leaves: started (200) or refused (500) flows carry the member's real name as the signer;
 * without one (501) the contract waits for it.
 * @param {FakeContext} ctx @param {number} code @param {{ id: number, name: string, phone: string }} customer
 */
function saleEContract(ctx, code, customer) {
  if (code !== 200 && code !== 500) return { eleStatus: 0, eleList: [] }
  const real = /** @type {{ customerRealInfos?: Record<string, unknown>[] }} */ (/** @type {unknown} */ (ctx.db)).customerRealInfos
    ?.find((r) => sameId(r.customerId, customer.id))
  return {
    eleStatus: 2,
    eleList: [{
      eleConsumptionId: 30, status: code === 200 ? 2 : 11, statusStr: code === 200 ? '待会员签署' : '发起失败',
      flowId: code === 200 ? 'flow-sale' : '', proxyOrganizationOpenId: 'org-morva', openId: 'member-sale',
      approveName: text(real?.realName), elePhone: customer.phone, identityCard: text(real?.idCard),
    }],
  }
}

/**
 * The members the sale names besides the buyer become the contract's users, as the detail's user list shows them.
 * @param {FakeContext} ctx @param {number} cardId @param {number} buyer @param {unknown} json
 */
function keepUsers(ctx, cardId, buyer, json) {
  /** @type {unknown} */
  let members
  try {
    members = JSON.parse(text(json) || '[]')
  } catch {
    return
  }
  const users = /** @type {{ coUsers?: Record<string, unknown>[] }} */ (/** @type {unknown} */ (ctx.db)).coUsers
  if (!Array.isArray(members) || !users) return
  for (const m of members) {
    if (!m || typeof m !== 'object' || sameId(m.customerId, buyer)) continue
    const name = text(m.customerName)
    users.push({
      cardId, customerId: m.customerId, name, customerName: name, phone: text(m.customerPhone), memberCardCustomerId: m.customerId,
      relationName: '', physicsCardNo: text(m.physicsCardNo), headImgPath: '',
    })
  }
}

/** @param {FakeContext} ctx */
function saveContract(ctx) {
  const p = ctx.params
  const customer = customerOf(ctx, p.customerId)
  if (!customer) return fail('客户不存在')
  if (text(p.cardClassId) === '') return fail('请选择办理的卡')
  if (text(p.transactUserId) === '') return fail('请选择业绩归属人')
  const priceCents = centsOf(text(p.sellingPrice) !== '' ? p.sellingPrice : p.cost, 0)
  if (priceCents === null) return fail('合同金额有误，请填写不小于0的金额')
  const contracts = contractTable(ctx.db)
  const channel = text(p.payType)
  if (channel === '8') {
    const payer = contracts.find((c) => sameId(c.id, p.cardId) && sameId(c.customerId, customer.id) && sameId(c.companyId, companyId(ctx)))
    if (!payer || Number(payer.authorityUnit) !== 0) return fail('储值卡不存在')
    const price = num(p.storedValuePay)
    if (payer.balanceAuthority < price) return fail('储值卡余额不足')
    payer.balanceAuthority = Math.round((payer.balanceAuthority - price) * 100) / 100
  }
  const result = extras(ctx).saleEContract ?? { code: 501, message: '客户未实名' }
  const storeId = num(p.storeId) || storesOf(ctx.db, companyId(ctx))[0]?.storeId || 0
  const id = nextContractId(ctx.db)
  const unit = num(p.authorityUnit)
  const rights = num(p.buyAuthority) + num(p.giveAwayAuthority)
  const mode = num(p.isTimingOfActivation)
  const buyCardTime = text(p.buyCardTime) || ctx.nowText()
  const template = templateOf(ctx.db, text(p.cardTemplateId) || text(p.cardClassId))
  const className = text(p.cardName) || text(template?.secondCardClassName) || text(template?.cardName)
  const sellingPrice = priceCents / 100
  const handler = text(p.transactUserId)
  contracts.push(contractRecord(ctx.db, {
    companyId: /** @type {number} */ (companyId(ctx)), storeId, isUseTeam: 0, id, customerId: customer.id,
    customerCardTemplateId: num(p.cardTemplateId) || null, cardClassName: className, cardClassId: num(p.cardClassId) || null,
    sellingPrice, buyAuthority: num(p.buyAuthority), giveAwayAuthority: num(p.giveAwayAuthority),
    transactUserId: num(handler) || handler, transactUserName: staffName(ctx.db, handler), remarks: text(p.remarks),
    cardStatus: mode === 2 ? 2 : 1, cardStatusChar: mode === 2 ? '使用中' : '未激活', cardTopImg: '',
    doomsday: text(p.doomsday) ? `${text(p.doomsday).slice(0, 10)} 23:59:59` : '', buyCardTime,
    activateDate: mode === 2 ? `${text(p.activateDate).slice(0, 10)} 00:00:00` : '', pactId: text(p.pactId),
    totalAuthority: rights, balanceAuthority: rights, authorityUnit: unit, appointResult: null,
    authorityUnitChar: UNIT_WORDS[unit] ?? '', masterClassName: MASTER_CLASSES[unit] ?? '', cardAddTime: buyCardTime,
    name: customer.name, phone: customer.phone, isElectron: 1, isOpenSign: 1,
    ...saleEContract(ctx, result.code, customer),
  }, ctx.now()))
  // the sale's order, which the customer's orders and paid total count
  keepUsers(ctx, id, customer.id, p.cardUserJson)
  addOrder(ctx.db, {
    customerId: customer.id, storeId, businessTypeChar: '购卡', cents: priceCents, payments: paymentsOf(p, priceCents),
    addUserName: staffName(ctx.db, handler), transactTime: buyCardTime, cardId: id,
  })
  return ok({
    membertCardId: id, cardClassId: num(p.cardClassId), buyCardTime, name: customer.name, phone: customer.phone,
    cost: text(p.cost), paymentType: num(p.paymentType), pactId: text(p.pactId), periodOfValidity: num(p.periodOfValidity),
    isTimingOfActivation: mode, eleResponse: { code: result.code, message: result.message },
  }, '办理成功')
}

/**
 * The member's default access contract, when one is seeded (`faceDefaults`), as the face check reports it.
 * @param {FakeContext} ctx
 */
function defaultAccess(ctx) {
  const db = /** @type {{ faceDefaults?: { customerId: number, companyId: number, cardId: number }[] }} */ (/** @type {unknown} */ (ctx.db))
  const chosen = (db.faceDefaults ?? []).find((d) => sameId(d.customerId, ctx.params.customerId) && sameId(d.companyId, companyId(ctx)))
  const card = chosen && contractOf(ctx.db, companyId(ctx), chosen.cardId, ctx.now())?.view
  if (!card) return {}
  return {
    cardDetailOuts: {
      id: card.id, cardClassId: card.cardClassId, cardClassName: card.secondCardClassName, masterClassName: card.masterCardClassName,
      customerNames: [card.name], activateDate: card.activateDate, doomsday: card.doomsday, buyCardTime: card.buyCardTime,
      balanceAuthority: card.balanceAuthority, totalAuthority: card.totalAuthority, authorityUnit: card.authorityUnit,
      authorityUnitChar: card.authorityUnitChar, cardStatus: card.cardStatus, cardStatusChar: card.cardStatusChar,
      customerId: card.customerId, isOneAuth: 1,
    },
  }
}

/** @type {RouteRow[]} */
export const contractSaleRoutes = [
  { method: 'POST', path: 'api/v2/card/service/compact/save', auth: true, handler: saveContract },
  {
    // The customer's contracts in use that are counted in money or times; the page tells which may pay.
    method: 'GET',
    path: 'api/v2/card/service/get/customer/stored/value/card',
    auth: true,
    handler(ctx) {
      const rows = customerContracts(ctx.db, companyId(ctx), text(ctx.params.customerId), ctx.now())
        .filter(({ row }) => row.cardStatus === 2 && row.authorityUnit !== 1)
        .map(({ row, view }) => {
          const { companyId: _company, appointResult: _verdict, ...own } = row
          const { companyId: _its, ...shown } = view
          return { ...own, ...shown }
        })
      return ok({ result: rows, recCount: rows.length })
    },
  },
  {
    method: 'GET',
    path: 'api/v2/face/check/card',
    auth: true,
    handler(ctx) {
      const row = extras(ctx).faceVenues.find((v) => sameId(v.cardClassId, ctx.params.cardClassId) && sameId(v.companyId, companyId(ctx)))
      if (row?.silent) return ok(null, '')
      return ok({ storeManagerOutList: row ? row.storeManagerOutList.map((v) => ({ ...v })) : [], ...defaultAccess(ctx) })
    },
  },
  {
    method: 'POST',
    path: 'api/v2/wxmsg/send/workwarn',
    auth: true,
    handler(ctx) {
      /** @type {{ workNotices?: Record<string, unknown>[] }} */ (ctx.db).workNotices?.push({ ...ctx.params })
      return ok(null)
    },
  },
  { method: 'POST', path: 'api/v2/wxmsg/send/compact/add2', auth: true, handler: () => ok(null) },
  { method: 'POST', path: 'api/v2/elereceipt/listcard', auth: true, handler: () => ok([]) },
  { method: 'POST', path: 'api/v2/elereceipt/init/save', auth: true, handler: () => ok(null) },
  {
    method: 'GET',
    path: 'api/v2/mini/getCodeUnlimitNew',
    auth: true,
    handler(ctx) {
      if (!text(ctx.params.page) || !text(ctx.params.scene)) return fail('缺少页面或场景')
      return ok(qrPngDataUrl(`${text(ctx.params.page)}?${text(ctx.params.scene)}`))
    },
  },
]
