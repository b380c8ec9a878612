// Entering and leaving a venue by a member's card number or scanned code. An entry consumes the card's charge
// and answers the entry data; the arrival notice and the attendance update that the app sends afterwards are
// kept as they came, for tests to read.

import { fail, ok, paged, text } from '../reply.mjs'
import { contractOf, customerContracts, deskSigns, runsAt, sameId, sessionStoreId } from '../model.mjs'
import { storeVenues } from './picker.mjs'

/** @import { FakeContext, FakeEntryCard, FakeSignEntry, RouteRow } from '../records.js' */

/** @param {FakeContext} ctx @returns {FakeSignEntry} */
function entryData(ctx) {
  return ctx.db.signEntry
}

/** What one entry takes from a contract whose class sets no price, by its unit: money, days, times. */
const ENTRY_PRICES = [20, 0, 1]

/**
 * The member's running contracts as the desk offers them for an entry, each with what an entry costs and why it
 * may not be used (null when it may).
 * @param {FakeContext} ctx @param {unknown} customerId
 */
function deskContracts(ctx, customerId) {
  return customerContracts(ctx.db, ctx.session?.companyId, customerId, ctx.now())
    .filter(({ view }) => runsAt(view, ctx.now()))
    .map(({ row, view }) => ({
      id: view.id, customerId: view.customerId, name: view.name, physicsCardNo: row.physicsCardNo, cardClassName: view.cardClassName,
      secondCardClass: view.secondCardClass, authorityUnit: view.authorityUnit, authorityUnitChar: view.authorityUnitChar,
      balanceAuthority: view.balanceAuthority, totalAuthority: view.totalAuthority, cardStatus: view.cardStatus,
      cardStatusChar: view.cardStatusChar, customerCardTemplateId: row.customerCardTemplateId ?? view.cardClassId,
      activateDate: view.activateDate, doomsday: view.doomsday, buyCardTime: view.buyCardTime, pactId: view.pactId,
      appointResult: row.appointResult ?? null,
      // a class that sets no price keeps none; a contract of no entry class costs its unit's price
      ...(row.projectList === null ? {} : { projectList: row.projectList ?? [{ projectPrice: ENTRY_PRICES[view.authorityUnit] ?? 0, isCanModifyFee: 0 }] }),
      row,
    }))
}

/** @param {FakeContext} ctx @param {'card' | 'code'} by */
function cardOf(ctx, by) {
  const storeId = sessionStoreId(ctx)
  const asked = text(ctx.params.physicsCardNo)
  if (!asked) return null
  return entryData(ctx).cards.find((c) => c.storeId === storeId && (by === 'code' ? c.code === asked : c.physicsCardNo === asked)) ?? null
}

/**
 * An entry on the card's contract: what it costs comes off the contract of the table (a day contract is not
 * charged), and the entry data tells of the member and of that contract.
 * @param {FakeContext} ctx @param {FakeEntryCard} card
 */
function enter(ctx, card) {
  const data = entryData(ctx)
  const found = contractOf(ctx.db, ctx.session?.companyId, card.cardId, ctx.now())
  if (!found || !runsAt(found.view, ctx.now())) return fail('该卡暂无可用合同')
  const { row, view } = found
  if (view.authorityUnit !== 1 && row.balanceAuthority < card.price) return fail('合同剩余权益不足')
  if (view.authorityUnit !== 1) row.balanceAuthority = Math.round((row.balanceAuthority - card.price) * 100) / 100
  const venueId = text(ctx.params.venueId)
  const venue = storeVenues(ctx).find((v) => sameId(v.venueId, venueId))
  const held = customerContracts(ctx.db, ctx.session?.companyId, card.customerId, ctx.now()).map((c) => c.view)
  const { asText, ...entry } = card.entry
  const figure = (/** @type {number} */ n) => (asText ? String(n) : n)
  const unitPrice = view.totalAuthority ? Math.round((view.sellingPrice / view.totalAuthority) * 100) / 100 : 0
  const reply = {
    ...entry,
    cardClassId: view.cardClassId, masterCradClass: view.masterCradClass, secondCardClass: view.secondCardClassName,
    sellingPrice: view.sellingPrice, cardStatus: view.cardStatus, cardStatusChar: view.cardStatusChar,
    totalAuthority: view.totalAuthority, usedAuthority: Math.round((view.totalAuthority - row.balanceAuthority) * 100) / 100,
    buyCardTime: view.buyCardTime, cardAddTime: view.buyCardTime, pactId: view.pactId, buyAuthority: view.buyAuthority,
    authorityUnit: view.authorityUnit, authorityUnitChar: view.authorityUnitChar, periodOfValidity: row.periodOfValidity,
    activateDate: view.activateDate.slice(0, 10), doomsday: view.doomsday.slice(0, 10),
    compactNum: held.length, compactSumMoney: held.reduce((sum, c) => sum + Math.round(c.sellingPrice * 100), 0) / 100,
    buyUnitPrice: unitPrice, useUnitPrice: unitPrice,
    physicsCardNo: card.physicsCardNo,
    balanceAuthority: figure(row.balanceAuthority),
    projectPrice: figure(card.price),
    consumeLogId: data.nextLogId++,
    venueId: venue ? venue.venueId : venueId,
    venueName: venue ? venue.venueName : '',
    startTime: ctx.nowText(),
  }
  data.entries.push({ customerId: card.customerId, venueId, startTime: reply.startTime, cardId: view.id })
  signIn(ctx, reply.consumeLogId, card.customerId, venue, {
    cardId: view.id, secondCardClassName: view.secondCardClassName, pactId: view.pactId, consumeAuthority: card.price,
    balanceAuthority: row.balanceAuthority, authorityUnitChar: view.authorityUnitChar,
  })
  // A message in the success answer: the app finds `requestCode` 200 in the data.
  return ok(reply, card.message)
}

/**
 * An entry joins the desk's ledger, which the desk, the customer's records and counters and the home figures read.
 * @param {FakeContext} ctx @param {number} id @param {number} customerId @param {{ venueId: number, venueName: string } | undefined} venue
 * @param {{ cardId?: number, secondCardClassName: string, pactId: string, consumeAuthority: number, balanceAuthority: number, authorityUnitChar: string }} card
 */
function signIn(ctx, id, customerId, venue, card) {
  const customer = storeCustomers(ctx).find((c) => c.id === customerId)
  const now = ctx.nowText()
  deskSigns(ctx.db, ctx.now()).contractSigns.push({
    consumptionLogId: id, storeId: /** @type {number} */ (sessionStoreId(ctx)), venueId: venue?.venueId ?? 0, venueName: venue?.venueName ?? '',
    customerId, customerName: customer?.name ?? '', phone: customer?.phone ?? '', sex: customer?.sex === '女' ? 2 : 1,
    headImgPath: customer?.headImgPath ?? '', ...card, status: 0, dayOffset: 0, day: now.slice(0, 10),
    start: now.slice(11), end: '', startTime: now, endTime: '',
  })
}

/** @param {FakeContext} ctx @param {FakeEntryCard} card */
function leave(ctx, card) {
  entryData(ctx).leaves.push({ customerId: card.customerId, venueId: text(ctx.params.venueId), time: ctx.nowText() })
  return ok(null, '')
}

/** @param {Record<string, unknown>} params */
function asSent(params) {
  return Object.fromEntries(Object.entries(params).map(([key, value]) => [key, text(value)]))
}

// ---- the customer search, the self-training entry and the face entry ----

/**
 * @typedef {{ id: number, customerId?: number, companyId: number, storeId: number, name: string, phone: string,
 *   sex: string, customerClass: number | null, isBlack: number, headImgPath: string, alsoStores?: number[],
 *   customerInfoList?: { storeId: number, servUserIds: { userId: number, userName: string }[] }[] }} SearchCustomer
 */

const CLASS_SHORT = { 1: '潜在', 3: '现有', 4: '订金', 5: '失效' }
const SEX_CODE = { 男: 1, 女: 2 }

/** The customers of the session's company in the asked store. @param {FakeContext} ctx @returns {SearchCustomer[]} */
function storeCustomers(ctx) {
  const storeId = sessionStoreId(ctx)
  const all = /** @type {{ customers?: SearchCustomer[] }} */ (/** @type {unknown} */ (ctx.db)).customers ?? []
  return all.filter((c) => sameId(c.companyId, ctx.session?.companyId) && (c.storeId === storeId || (c.alsoStores ?? []).includes(/** @type {number} */ (storeId))))
}

/** @param {FakeContext} ctx @param {SearchCustomer} c */
function cardNoOf(ctx, c) {
  const cards = entryData(ctx).memberCards
  return Object.keys(cards).filter((no) => cards[no] === c.id)
}

/** The row of the search form. @param {FakeContext} ctx @param {SearchCustomer} c */
function searchRow(ctx, c) {
  const staff = c.customerInfoList?.[0]?.servUserIds ?? []
  return {
    customerId: c.id, customerName: c.name, customerPhone: c.phone,
    sex: /** @type {Record<string, number>} */ (SEX_CODE)[c.sex] ?? 0,
    customerClassChar: c.customerClass === null ? '' : (/** @type {Record<number, string>} */ (CLASS_SHORT))[c.customerClass] ?? '',
    isBlack: c.isBlack, headImgPath: c.headImgPath,
    serviceUserName: staff.map((s) => s.userName).join(','),
    servUserIdsDtos: staff.map((s) => ({ userId: s.userId, userName: s.userName, positionName: '会籍顾问' })),
  }
}

/** Name, phone or physical card number holding the text. @param {FakeContext} ctx @param {SearchCustomer[]} rows @param {string} words */
function matching(ctx, rows, words) {
  return rows.filter((c) => !words || c.name.includes(words) || c.phone.includes(words) || cardNoOf(ctx, c).some((no) => no.includes(words)))
}

/** A tile of the suggestions. @param {SearchCustomer} c */
function tile(c) {
  return { customerId: c.id, name: c.name, phone: c.phone, sex: /** @type {Record<string, number>} */ (SEX_CODE)[c.sex] ?? 0, headImgPath: c.headImgPath }
}

/** @param {FakeContext} ctx @param {number[]} ids */
function byIds(ctx, ids) {
  const rows = storeCustomers(ctx)
  return ids.map((id) => rows.find((c) => c.id === id)).filter((c) => c !== undefined)
}

/** @param {FakeContext} ctx */
function coachStudents(ctx) {
  return byIds(ctx, entryData(ctx).coachStudents[String(ctx.session?.userId ?? '')] ?? [])
}

/** @param {FakeContext} ctx @param {ReturnType<typeof deskContracts>[number]} contract */
function enterByContract(ctx, { row: record, ...contract }) {
  const data = entryData(ctx)
  const venueId = text(ctx.params.venueId)
  const venue = storeVenues(ctx).find((v) => sameId(v.venueId, venueId))
  const fee = Number(text(ctx.params.valueCardFee) || 0)
  if (!Number.isFinite(fee) || fee < 0) return fail('扣费权益不正确')
  if (contract.authorityUnit !== 1 && fee > contract.balanceAuthority) return fail('合同剩余权益不足')
  // hundredths, as the server's decimal columns do
  if (contract.authorityUnit !== 1) contract.balanceAuthority = Math.round(contract.balanceAuthority * 100 - fee * 100) / 100
  record.balanceAuthority = contract.balanceAuthority
  const customer = storeCustomers(ctx).find((c) => c.id === contract.customerId)
  const reply = {
    id: contract.id, customerId: contract.customerId, name: customer?.name ?? '', phone: customer?.phone ?? '',
    physicsCardNo: contract.physicsCardNo, secondCardClass: contract.cardClassName, authorityUnit: contract.authorityUnit,
    authorityUnitChar: contract.authorityUnitChar, balanceAuthority: contract.balanceAuthority, projectPrice: fee,
    consumeLogId: data.nextLogId++, venueId: venue ? venue.venueId : venueId, venueName: venue ? venue.venueName : '',
    startTime: ctx.nowText(),
  }
  data.entries.push({ customerId: contract.customerId, venueId, startTime: reply.startTime, cardId: contract.id, valueCardFee: fee })
  signIn(ctx, reply.consumeLogId, contract.customerId, venue, {
    cardId: contract.id, secondCardClassName: contract.cardClassName, pactId: String(contract.pactId ?? ''), consumeAuthority: fee,
    balanceAuthority: contract.balanceAuthority, authorityUnitChar: String(contract.authorityUnitChar ?? ''),
  })
  return ok(reply, '')
}

/** @param {FakeContext} ctx */
function faceSearch(ctx) {
  const queue = entryData(ctx).faceMembers
  if (!text(ctx.params.image)) return fail('请上传人脸照片')
  const id = queue.shift()
  const customer = id === undefined ? undefined : storeCustomers(ctx).find((c) => c.id === id)
  if (!customer) return fail('未识别到会员')
  entryData(ctx).entries.push({ customerId: customer.id, venueId: text(ctx.params.venueId), startTime: ctx.nowText(), by: 'face' })
  return ok({ name: customer.name, customerId: customer.id }, '入场成功')
}

/** @type {RouteRow[]} */
const searchRoutes = [
  {
    method: 'GET',
    path: 'api/v2/user/authInto',
    auth: true,
    handler: (ctx) => ok({ customerFilterLevel: entryData(ctx).scopes[String(ctx.session?.userId ?? '')] ?? 1 }),
  },
  {
    method: 'GET',
    path: 'api/v2/customer/list/titlelist2',
    auth: true,
    handler(ctx) {
      const words = text(ctx.params.condition) || text(ctx.params.physicsCardNo)
      return paged(matching(ctx, storeCustomers(ctx), words).map((c) => searchRow(ctx, c)), ctx.params)
    },
  },
  {
    method: 'GET',
    path: 'api/v2/private/student',
    auth: true,
    handler(ctx) {
      const words = text(ctx.params.nameOrPhone) || text(ctx.params.physicsCardNo)
      return paged(matching(ctx, coachStudents(ctx), words).map((c) => ({ customerId: c.id, name: c.name, phone: c.phone, sex: tile(c).sex, headImgPath: c.headImgPath })), ctx.params)
    },
  },
  { method: 'GET', path: 'api/v2/private/get/privateStudent', auth: true, handler: (ctx) => paged(coachStudents(ctx).map(tile), ctx.params) },
  { method: 'GET', path: 'api/v2/team/get/getTeamStudent', auth: true, handler: (ctx) => paged(byIds(ctx, entryData(ctx).teamStudents).map(tile), ctx.params) },
  {
    method: 'POST',
    path: 'api/v2/consumption/card/check',
    auth: true,
    handler(ctx) {
      const customerId = text(ctx.params.customerId)
      if (!customerId) return fail('请选择会员')
      if (!storeVenues(ctx).some((v) => sameId(v.venueId, text(ctx.params.venueId)))) return fail('场馆不存在')
      return ok(deskContracts(ctx, customerId).map(({ row: _row, ...c }) => c))
    },
  },
  { method: 'POST', path: 'api/v2/baidu/face/detect', auth: true, handler: (ctx) => (text(ctx.params.image) ? ok(null, '') : fail('未检测到人脸')) },
  { method: 'POST', path: 'api/v2/baidu/face/search', auth: true, handler: faceSearch },
  {
    method: 'POST',
    path: 'api/v2/baidu/face/match',
    auth: true,
    handler: (ctx) => (text(ctx.params.image) && text(ctx.params.customerId) ? ok(null, '') : fail('人脸比对失败')),
  },
  { method: 'GET', path: 'mobile/coach/attendclass/verify/coachAndCustomerAndFront', auth: true, handler: () => ok(null, '') },
]

/** @type {RouteRow[]} */
export const signEntryRoutes = [
  ...searchRoutes,
  {
    method: 'POST',
    path: 'api/v2/consumption/card/cost',
    auth: true,
    handler(ctx) {
      const cardId = text(ctx.params.cardId)
      const owner = cardId ? contractOf(ctx.db, ctx.session?.companyId, cardId, ctx.now())?.row.customerId : undefined
      const contract = owner === undefined ? undefined : deskContracts(ctx, owner).find((c) => String(c.id) === cardId)
      if (contract) return contract.appointResult === null ? enterByContract(ctx, contract) : fail(contract.appointResult)
      const card = cardOf(ctx, 'card')
      return card ? enter(ctx, card) : fail('卡号不存在')
    },
  },
  {
    method: 'POST',
    path: 'api/v2/consumption/return/card',
    auth: true,
    handler(ctx) {
      const card = cardOf(ctx, 'card')
      return card ? leave(ctx, card) : fail('卡号不存在')
    },
  },
  {
    method: 'POST',
    path: 'api/v2/consumption/unify/qrCode/cost',
    auth: true,
    handler(ctx) {
      const card = cardOf(ctx, 'code')
      if (!card) return fail('无效的会员码')
      return text(ctx.params.isEntrance) === '1' ? enter(ctx, card) : leave(ctx, card)
    },
  },
  {
    method: 'POST',
    path: 'api/v2/wxmsg/send/gotoStore',
    auth: true,
    handler(ctx) {
      entryData(ctx).notices.push(asSent(ctx.params))
      return ok(null, '')
    },
  },
  {
    method: 'POST',
    path: 'api/v2/consumption/attendance/update',
    auth: true,
    handler(ctx) {
      const { customerId, venueId, startTime } = asSent(ctx.params)
      entryData(ctx).attendanceUpdates.push({ customerId, venueId, startTime })
      return ok(null, '')
    },
  },
]
