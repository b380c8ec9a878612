// Card business: the entry page's customer search, the operation lists' contracts, a contract's detail with its
// orders, and the refund and deletion that change a contract.

import { fail, int, ok, paged, text } from '../reply.mjs'
import { centsOf, channelsRefusal, paymentsOf } from '../rules.mjs'
import {
  addOrder, businessContractOf, channelName, companyContracts, contractOf, contractTable, customerContracts, customerOf, formatTime, parseTime,
  positionOf, sameId, sessionStoreId, staffName, storeCustomers, storesOf,
} from '../model.mjs'

/** @import { ContractRecord, FakeContext, FakeCustomer, RouteRow } from '../records.js' */

/**
 * @param {FakeContext} ctx
 * @returns {{ businessRefunds: Record<string, unknown>[], recycleBin: Record<string, unknown>[] }}
 */
function data(ctx) {
  return /** @type {never} */ (ctx.db)
}

/**
 * A contract of the company by its id, as the operations change it: the record every list and detail reads.
 * @param {FakeContext} ctx @param {unknown} id @returns {ContractRecord | undefined}
 */
export function cardOf(ctx, id) {
  return businessContractOf(ctx.db, ctx.session?.companyId, id, ctx.now())
}

/**
 * A contract of the company by its id, wherever it lives: the operation lists' contracts or the members' contracts
 * (those the sale adds among them).
 * @param {FakeContext} ctx @param {unknown} id @returns {Record<string, unknown> | undefined}
 */
function anyContract(ctx, id) {
  return contractOf(ctx.db, ctx.session?.companyId, id, ctx.now())?.row
}

/** Takes a contract out of the contract table. @param {FakeContext} ctx @param {unknown} card */
function removeContract(ctx, card) {
  const rows = contractTable(ctx.db)
  const at = rows.indexOf(/** @type {never} */ (card))
  if (at >= 0) rows.splice(at, 1)
}

/** @param {FakeContext} ctx */
function eData(ctx) {
  /** @type {{ eContractCounter: { next: number }, coUsers: Record<string, unknown>[], customerRealInfos: Record<string, unknown>[] }} */
  const db = /** @type {never} */ (ctx.db)
  return db
}

/** @param {string} flowId */
function signLinks(flowId) {
  return { signUrlInfos: [{ signUrl: `pages/guide?flowId=${encodeURIComponent(flowId)}` }] }
}

/**
 * Sending a contract for signing: a name (and ID number) given updates the member's real-name record, and a new
 * signing flow joins the contract's list.
 * @param {FakeContext} ctx
 */
function sendForSigning(ctx) {
  const p = ctx.params
  const contract = anyContract(ctx, p.cardId)
  if (!contract || !sameId(contract.customerId, p.customerId)) return fail('合同不存在')
  const records = eData(ctx).customerRealInfos
  let record = records.find((r) => sameId(r.customerId, p.customerId))
  const name = text(p.name)
  if (name) {
    if (!record) {
      record = { customerRealInfoId: 7800 + records.length, customerId: Number(text(p.customerId)), sourceType: 2, authLevel: 1 }
      records.push(record)
    }
    Object.assign(record, { realName: name, idCard: text(p.idCard), authStatus: 3, authStatusValue: '已认证' })
  } else if (!record || !text(record.realName)) {
    return fail('请先填写会员真实姓名')
  }
  const counter = eData(ctx).eContractCounter
  counter.next += 1
  const id = counter.next
  const entry = {
    eleConsumptionId: id, status: 2, statusStr: '签署中', flowId: `flow-${id}`, proxyOrganizationOpenId: 'org-morva',
    openId: `member-${id}`, approveName: text(record.realName), elePhone: text(contract.phone), identityCard: text(record.idCard),
  }
  contract.eleList = [...(Array.isArray(contract.eleList) ? contract.eleList : []), entry]
  contract.eleStatus = 2
  return ok(signLinks(entry.flowId), '发起成功')
}


/** @param {FakeContext} ctx */
function changes(ctx) {
  /** @type {{ businessChanges: Record<string, unknown>[], workNotices: Record<string, unknown>[], cardStatusNotices: Record<string, unknown>[] }} */
  const db = /** @type {never} */ (ctx.db)
  return db
}

const STATUS_NAMES = /** @type {const} */ ([
  [0, '补余中'], [1, '未激活'], [2, '使用中'], [3, '请假中'], [4, '已转让'], [5, '已补办'], [6, '过期'], [7, '已退款'],
  [8, '耗尽'], [9, '待激活'],
])

/** @param {ContractRecord} card @param {number} status */
function setStatus(card, status) {
  card.cardStatus = status
  card.cardStatusChar = STATUS_NAMES.find(([key]) => key === status)?.[1] ?? ''
}

/**
 * A renewal moves the end by the days (from today's end for a start from today) and, for money and times contracts,
 * the balance by the authority; the status follows what is left.
 * @param {FakeContext} ctx
 */
function renew(ctx) {
  const p = ctx.params
  const card = cardOf(ctx, p.cardId)
  if (!card || !sameId(card.customerId, p.customerId)) return fail('合同不存在')
  if (!text(p.transactUserId)) return fail('请选择办理人')
  const days = Number(text(p.giveDays))
  if (!Number.isInteger(days)) return fail('天数有误')
  const cost = centsOf(p.cost, 0)
  if (cost === null) return fail('续费金额有误，请填写不小于0的金额')
  const today = `${ctx.nowText().slice(0, 10)} 23:59:59`
  const base = parseTime(int(p.isToday) === 1 ? today : card.doomsday)
  if (!base) return fail('合同结束时间有误')
  card.doomsday = formatTime(new Date(base.getTime() + days * 86_400_000))
  if (card.authorityUnit !== 1) {
    const authority = Number(text(p.authority))
    if (!Number.isFinite(authority)) return fail('权益有误')
    card.balanceAuthority = Math.round((card.balanceAuthority + authority) * 100) / 100
  } else {
    card.totalAuthority += days
  }
  card.sellingPrice = Math.round(card.sellingPrice * 100 + cost) / 100
  if (card.cardStatus === 2 || card.cardStatus === 6 || card.cardStatus === 8) {
    const ended = (parseTime(card.doomsday)?.getTime() ?? 0) <= ctx.now().getTime()
    if (card.authorityUnit !== 1 && card.balanceAuthority <= 0) setStatus(card, 8)
    else setStatus(card, ended ? 6 : 2)
  }
  contractOrder(ctx, card, '续卡', cost)
  changes(ctx).businessChanges.push({ kind: 'renew', ...p, time: ctx.nowText() })
  return ok(null, '续费成功')
}

/**
 * The order of a contract business (a renewal, a balance payment, a refund as a negative amount), which the
 * customer's orders, their paid total, the contract's orders and the store's reports list; written now, or for a
 * contract it sells, at the contract's sale time.
 * @param {FakeContext} ctx @param {ContractRecord} card @param {string} kind @param {number} cents
 * @param {string} [at] the time of the order
 */
export function contractOrder(ctx, card, kind, cents, at = ctx.nowText()) {
  // a refund receives nothing: it is paid back through the channels sent
  const paid = paymentsOf(ctx.params, Math.abs(cents))
  addOrder(ctx.db, {
    customerId: card.customerId, storeId: card.storeId, businessTypeChar: kind, cents, payments: cents > 0 ? paid : [],
    channel: paid.map((p) => channelName(p.paymentType)).join('+'), addUserName: staffName(ctx.db, ctx.params.transactUserId),
    transactTime: at, cardId: card.id,
  })
}

/**
 * The fee of a replacement or a transfer in cents, sent in its own field or as `cost`: 0 when none is sent, null
 * when it is no amount.
 * @param {Record<string, unknown>} params @param {string} field
 */
function feeOf(params, field) {
  return centsOf(text(params[field]) !== '' ? params[field] : params.cost, 0)
}

/**
 * A contract's orders as its detail's orders tab lists them, in the order they were written: the orders of the
 * order table that name the contract, in the stores of the session's company.
 * @param {FakeContext} ctx @param {unknown} cardId
 */
function contractOrders(ctx, cardId) {
  const stores = new Map(storesOf(ctx.db, ctx.session?.companyId).map((s) => [s.storeId, s.storeName]))
  return ctx.db.customerOrders
    .filter((o) => sameId(o.cardId, cardId) && stores.has(Number(o.storeId)))
    .map((o) => ({
      orderNumber: o.orderNumber, purchasePatternChar: o.businessTypeChar, paymentType: o.payTypeChar, cost: o.cost,
      storeName: stores.get(Number(o.storeId)) ?? '', transactTime: o.transactTime ?? '',
    }))
}

const CLASS_LABELS = /** @type {Record<number, string>} */ ({ 1: '潜在', 3: '现有', 4: '订金', 5: '失效' })

/** The position a staff member holds, by name. @param {FakeContext} ctx @param {unknown} userId */
function positionName(ctx, userId) {
  const account = ctx.db.staff.find((s) => sameId(s.userId, userId))
  if (account) return positionOf(ctx.db, account.positionId)?.positionName ?? ''
  const others = /** @type {{ picker?: { pickerStaff: { userId: number, positionName: string }[] } }} */ (/** @type {unknown} */ (ctx.db)).picker?.pickerStaff ?? []
  return others.find((s) => sameId(s.userId, userId))?.positionName ?? ''
}

/**
 * The store's customers whose name or phone holds the condition, in the customer book's order, as the entry page
 * and the transfer's receiver search read them: their class label, their serving staff and how many contracts
 * they hold.
 * @param {FakeContext} ctx
 */
function businessCustomers(ctx) {
  const companyId = ctx.session?.companyId
  const condition = text(ctx.params.condition)
  const found = storeCustomers(ctx.db, companyId, sessionStoreId(ctx))
    .filter((c) => !condition || c.name.includes(condition) || c.phone.includes(condition))
  /** @type {Map<number, number>} */
  const held = new Map()
  for (const c of contractTable(ctx.db)) if (sameId(c.companyId, companyId)) held.set(c.customerId, (held.get(c.customerId) ?? 0) + 1)
  return found.map((/** @type {FakeCustomer} */ c) => {
    const staff = c.customerInfoList?.[0]?.servUserIds ?? []
    return {
      customerId: c.id, storeId: c.storeId, customerName: c.name, customerPhone: c.phone, headImgPath: c.headImgPath,
      isBlack: c.isBlack, customerClassChar: c.customerClass === null ? '' : CLASS_LABELS[c.customerClass] ?? '',
      serviceUserName: staff[0]?.userName ?? '',
      servUserIdsDtos: staff.map((s) => ({ userName: s.userName, positionName: positionName(ctx, s.userId) })),
      totalCardCount: held.get(c.id) ?? 0,
    }
  })
}

/** What has been refunded of a contract so far, in cents. @param {FakeContext} ctx @param {ContractRecord} card */
function refundedCents(ctx, card) {
  return data(ctx).businessRefunds.filter((r) => sameId(r.cardId, card.id)).reduce((sum, r) => sum + Number(r.cents ?? 0), 0)
}

/** @template {{ companyId?: unknown }} T @param {T} row */
function withoutCompany({ companyId: _company, ...row }) {
  return row
}

/** What a contract keeps of its electronic signing, which the operation lists show. */
const SIGNING_KEYS = ['isElectron', 'isOpenSign', 'eleStatus', 'eleList', 'flowId', 'proxyOrganizationOpenId', 'openId', 'approveName']

/**
 * A contract in the shape the operation lists read: a contract in use may take a leave.
 * @param {Record<string, any>} row @param {import('../model.mjs').ContractView} view
 */
function businessShape(row, view) {
  const inUse = view.cardStatus === 2 ? 1 : 0
  return {
    ...Object.fromEntries(SIGNING_KEYS.filter((key) => row[key] !== undefined).map((key) => [key, row[key]])),
    cardId: view.id, customerId: view.customerId, cardClassId: view.cardClassId, secondCardClassName: view.secondCardClassName,
    masterCardClassName: view.masterCardClassName, buyCardTime: view.buyCardTime, activateDate: view.activateDate,
    doomsday: view.doomsday, cardStatus: view.cardStatus, cardStatusChar: view.cardStatusChar, authorityUnit: view.authorityUnit,
    authorityUnitChar: view.authorityUnitChar, balanceAuthority: view.balanceAuthority, totalAuthority: view.totalAuthority,
    sellingPrice: view.sellingPrice, isRealStopCard: row.isRealStopCard ?? inUse, isRealCanstopCard: row.isRealCanstopCard ?? inUse,
    isRealEndStopCard: row.isRealEndStopCard ?? 0, isRealCancelFutureStopCard: row.isRealCancelFutureStopCard ?? 0,
    isUpgradeLeaveRules: view.isUpgradeLeaveRules, isUseLeaveTimes: view.isUseLeaveTimes, everyleaveDay: view.everyleaveDay,
    residueLeaveCount: view.residueLeaveCount, residueLeaveDay: view.residueLeaveDay, leaveDay: view.leaveDay,
    isCanOverdueStopCard: view.isCanOverdueStopCard, ...(row.needPaid === undefined ? {} : { needPaid: row.needPaid }),
    isOneAuth: Number(row.isOneAuth ?? 0), name: view.name, phone: view.phone,
    physicsCardNo: String(row.physicsCardNo ?? ''), pactId: view.pactId, transactUserId: view.transactUserId,
    transactUserName: view.transactUserName, periodOfValidity: Number(row.periodOfValidity ?? view.totalAuthority),
  }
}


/**
 * The store's contracts, filtered as the contract list asks.
 * @param {FakeContext} ctx
 */
function listedContracts(ctx) {
  const p = ctx.params
  const storeId = sessionStoreId(ctx)
  const word = text(p.namePhoneCardNo).trim()
  /** @param {unknown} value @param {unknown} from @param {unknown} to */
  const within = (value, from, to) => {
    const at = parseTime(value)
    const start = text(from) ? parseTime(from) : null
    const end = text(to) ? parseTime(to) : null
    if ((start || end) && !at) return false
    return (!start || (at ?? 0) >= start) && (!end || (at ?? 0) <= end)
  }
  return companyContracts(ctx.db, ctx.session?.companyId, ctx.now())
    .filter(({ view }) => sameId(view.storeId, storeId))
    .map(({ view }) => ({
      id: view.id, storeId: view.storeId, customerId: view.customerId, name: view.name, sex: view.sex, phone: view.phone,
      headImgPath: view.headImgPath, showImg: view.showImg, secondCardClass: view.secondCardClass,
      cardStatus: view.cardStatus, cardStatusChar: view.cardStatusChar, authorityUnit: view.authorityUnit,
      authorityUnitChar: view.authorityUnitChar, totalAuthority: view.totalAuthority, balanceAuthority: view.balanceAuthority,
      doomsday: view.doomsday, transactTime: view.transactTime, transactUserId: view.transactUserId,
    }))
    .filter((c) => !word || [c.name, c.phone, c.id].some((v) => String(v).includes(word)))
    .filter((c) => text(p.cardStatus) === '' || sameId(c.cardStatus, p.cardStatus))
    .filter((c) => text(p.transactUserId) === '' || sameId(c.transactUserId, p.transactUserId))
    .filter((c) => within(c.transactTime, p.transactTimeStart, p.transactTimeEnd))
    .filter((c) => within(c.doomsday, p.doomsdayStart, p.doomsdayEnd))
}

/** @type {RouteRow[]} */
export const businessRoutes = [
  { method: 'GET', path: 'api/v2/card/list/pages', auth: true, handler: (ctx) => paged(listedContracts(ctx), ctx.params) },
  {
    method: 'GET',
    path: 'api/v2/order/card/incomeNotLimit',
    auth: true,
    handler: (ctx) => paged(contractOrders(ctx, ctx.params.cardId), ctx.params),
  },
  {
    method: 'POST',
    path: 'enum/json/cardStatusEnum',
    auth: false,
    handler: (ctx) => ok(/** @type {{ cardStates: Record<string, unknown>[] }} */ (/** @type {never} */ (ctx.db)).cardStates.map((s) => ({ ...s }))),
  },
  { method: 'POST', path: 'api/v2/electron/send/unity', auth: true, handler: sendForSigning },
  {
    method: 'POST',
    path: 'api/v2/electron/getCreateSignUrls',
    auth: true,
    handler(ctx) {
      const flowId = text(ctx.params.flowId)
      if (!flowId) return fail('签署流程不存在')
      return ok(signLinks(flowId))
    },
  },
  {
    method: 'GET',
    path: 'api/v2/card/service/user/getship',
    auth: true,
    handler(ctx) {
      if (!anyContract(ctx, ctx.params.cardId)) return fail('合同不存在')
      return ok(eData(ctx).coUsers.filter((u) => sameId(u.cardId, ctx.params.cardId)).map((u) => ({ ...u })))
    },
  },
  { method: 'GET', path: 'api/v2/customer/list/titlelist', auth: true, handler: (ctx) => paged(businessCustomers(ctx), ctx.params) },
  {
    method: 'GET',
    path: 'api/v2/card/service/cardInfos',
    auth: true,
    handler(ctx) {
      const customerId = text(ctx.params.customerId)
      if (!customerId) return fail('客户不能为空')
      // the conversion list offers only contracts in use
      const convertible = text(ctx.params.isRealTransCard) === '1'
      const rows = customerContracts(ctx.db, ctx.session?.companyId, customerId, ctx.now())
        .map(({ row, view }) => businessShape(row, view))
        .filter((c) => !convertible || c.cardStatus === 2)
      return paged(rows, ctx.params)
    },
  },
  {
    method: 'GET',
    path: 'api/v2/card/list/detail/*',
    auth: true,
    handler(ctx) {
      const found = contractOf(ctx.db, ctx.session?.companyId, ctx.rest, ctx.now())
      return found ? ok({ ...withoutCompany(found.row), ...withoutCompany(found.view) }) : fail('合同不存在')
    },
  },
  {
    // A refund above what was paid for the contract is refused; a full refund closes the contract.
    method: 'POST',
    path: 'api/v2/card/service/refund/normal',
    auth: true,
    handler(ctx) {
      const card = cardOf(ctx, ctx.params.cardId)
      if (!card || !sameId(card.customerId, ctx.params.customerId)) return fail('合同不存在')
      if (card.cardStatus === 7) return fail('该合同已退款')
      if (!text(ctx.params.transactUserId)) return fail('请选择办理人')
      const cents = centsOf(ctx.params.realcharge)
      if (cents === null) return fail('退款金额有误')
      const paid = Math.round(card.sellingPrice * 100)
      if (cents > paid) return fail('退款金额不能大于合同实收金额')
      const left = paid - refundedCents(ctx, card)
      if (cents > left) return fail(`退款金额不能大于合同剩余可退金额(${left / 100}元)`)
      const parts = channelsRefusal(ctx.params, cents)
      if (parts) return fail(parts)
      data(ctx).businessRefunds.push({ ...ctx.params, cents, time: ctx.nowText() })
      if (int(ctx.params.isFullPay) === 1) Object.assign(card, { cardStatus: 7, cardStatusChar: '已退款', balanceAuthority: 0 })
      contractOrder(ctx, card, '退卡', -cents)
      return ok(null, '退款成功')
    },
  },
  {
    method: 'GET',
    path: 'api/v2/card/list/recyclebin/add',
    auth: true,
    handler(ctx) {
      const card = cardOf(ctx, ctx.params.cardId)
      if (!card) return fail('合同不存在')
      removeContract(ctx, card)
      data(ctx).recycleBin.push({ ...card, remarks: text(ctx.params.remarks), remark: text(ctx.params.remark), time: ctx.nowText() })
      return ok(null, '删除成功')
    },
  },
  { method: 'POST', path: 'api/v2/card/service/giving/new', auth: true, handler: renew },
  {
    method: 'GET',
    path: 'api/v2/wxmsg/send/cardstatus',
    auth: true,
    handler(ctx) {
      changes(ctx).cardStatusNotices.push({ ...ctx.params })
      return ok(null)
    },
  },
  {
    // A new physical card: the number typed replaces the contract's; its fee is an order of the member.
    method: 'POST',
    path: 'api/v2/card/service/domake',
    auth: true,
    handler(ctx) {
      const card = cardOf(ctx, ctx.params.cardId)
      if (!card || !sameId(card.customerId, ctx.params.customerId)) return fail('合同不存在')
      if (!text(ctx.params.transactUserId)) return fail('请选择办理人')
      const fee = feeOf(ctx.params, 'payMent')
      if (fee === null) return fail('补办费用有误，请填写不小于0的金额')
      const parts = channelsRefusal(ctx.params, fee)
      if (parts) return fail(parts)
      if (text(ctx.params.physicsCardNo)) card.physicsCardNo = text(ctx.params.physicsCardNo)
      if (fee > 0) contractOrder(ctx, card, '补办', fee)
      changes(ctx).businessChanges.push({ kind: 'replace', ...ctx.params, time: ctx.nowText() })
      return ok(null, '补办成功')
    },
  },
  {
    // The contract changes owner; without "保留卡号" it loses its card number. Its fee is an order of the member who
    // hands it over.
    method: 'POST',
    path: 'api/v2/card/service/doTransfer/*',
    auth: true,
    handler(ctx) {
      const card = cardOf(ctx, ctx.rest)
      if (!card || !sameId(card.id, ctx.params.cardId) || !sameId(card.customerId, ctx.params.customerId)) return fail('合同不存在')
      const receiver = customerOf(ctx.db, ctx.session?.companyId, ctx.params.transInId)
      if (!receiver) return fail('承接人不存在')
      if (sameId(receiver.id, card.customerId)) return fail('不能转让给自己')
      const fee = feeOf(ctx.params, 'transferFees')
      if (fee === null) return fail('转让费用有误，请填写不小于0的金额')
      const parts = channelsRefusal(ctx.params, fee)
      if (parts) return fail(parts)
      if (fee > 0) contractOrder(ctx, card, '转让', fee)
      card.customerId = receiver.id
      if (int(ctx.params.isOldCardNo, 1) === 0) card.physicsCardNo = ''
      changes(ctx).businessChanges.push({ kind: 'transfer', ...ctx.params, time: ctx.nowText() })
      return ok(null, '转让成功')
    },
  },
  {
    method: 'GET',
    path: 'customer/card/sparepayinfo',
    auth: true,
    handler(ctx) {
      const card = anyContract(ctx, ctx.params.cardId)
      if (!card) return fail('合同不存在')
      return ok({ needPaid: card.needPaid ?? 0 })
    },
  },
  {
    // A balance payment lowers what is owed; paid in full, the contract is in use.
    method: 'POST',
    path: 'api/v2/card/service/sparepay',
    auth: true,
    handler(ctx) {
      const card = cardOf(ctx, ctx.params.membertCardId)
      if (!card || !sameId(card.customerId, ctx.params.customerId)) return fail('合同不存在')
      if (!text(ctx.params.transactUserId)) return fail('请选择办理人')
      const paid = centsOf(ctx.params.payMent)
      if (paid === null || paid === 0) return fail('补余金额有误，请填写大于0的金额')
      const due = Math.round((card.needPaid ?? 0) * 100)
      if (paid > due) return fail(`补余金额不能大于待补金额(${due / 100}元)`)
      const owed = due - paid
      card.needPaid = owed / 100
      card.sellingPrice = Math.round(card.sellingPrice * 100 + paid) / 100
      if (owed === 0 && card.cardStatus === 0) setStatus(card, 2)
      contractOrder(ctx, card, '补余', paid)
      changes(ctx).businessChanges.push({ kind: 'complement', ...ctx.params, time: ctx.nowText() })
      return ok(null, '补余成功')
    },
  },
]
