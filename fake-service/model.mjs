// Lookups over the seeded data that several route families share.

import { UNCHARGED_STATES } from './seeds/private.mjs'

/** @import { ContractRecord, FakeContractSign, FakeCustomer, FakeCustomerOrder, FakeData, FakeSignData, FakeStaff, LeaveAllowance, OrderPayment } from './records.js' */

/** @param {unknown} a @param {unknown} b */
export function sameId(a, b) {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

/** @param {FakeData} db @param {unknown} companyId */
export function companyOf(db, companyId) {
  return db.companies.find((c) => sameId(c.companyId, companyId))
}

/** @param {FakeData} db @param {unknown} companyId */
export function storesOf(db, companyId) {
  return db.stores.filter((s) => sameId(s.companyId, companyId))
}

/**
 * A customer of the company by id, as every family names and shows them.
 * @param {FakeData} db @param {unknown} companyId @param {unknown} id
 * @returns {FakeCustomer | undefined}
 */
export function customerOf(db, companyId, id) {
  return db.customers.find((c) => sameId(c.id, id) && sameId(c.companyId, companyId))
}

/**
 * The customers of a company registered in a store (where they were added first, or added to later), in the
 * customer book's order.
 * @param {FakeData} db @param {unknown} companyId @param {unknown} storeId @returns {FakeCustomer[]}
 */
export function storeCustomers(db, companyId, storeId) {
  return db.customers.filter((c) => sameId(c.companyId, companyId)
    && (sameId(c.storeId, storeId) || Boolean(c.alsoStores?.some((s) => sameId(s, storeId)))))
}

/** @param {FakeData} db @param {unknown} positionId */
export function positionOf(db, positionId) {
  return db.positions.find((p) => sameId(p.positionId, positionId))
}

/** Every staff account of a phone, one per company, in company order. @param {FakeData} db @param {string} phone */
export function accountsOfPhone(db, phone) {
  return db.staff
    .filter((s) => s.phone === phone && s.state === 1)
    .sort((a, b) => a.companyId - b.companyId)
}

/** The authority ids of a position in a store (none outside its stores). @param {FakeData} db @param {unknown} positionId @param {unknown} storeId */
export function authorityIds(db, positionId, storeId) {
  const entry = positionOf(db, positionId)?.stores.find((s) => sameId(s.storeId, storeId))
  return entry ? [...entry.authorityIds] : []
}

/** The staff member's record as the service hands it out, without token. @param {FakeData} db @param {FakeStaff} staff */
export function staffRecord(db, staff) {
  const company = companyOf(db, staff.companyId)
  const position = positionOf(db, staff.positionId)
  const authList = [...new Set(position?.stores.flatMap((s) => s.authorityIds) ?? [])]
  return {
    userId: staff.userId,
    userName: staff.userName,
    phone: staff.phone,
    companyId: staff.companyId,
    companyName: company?.companyName ?? '',
    abbreviation: company?.abbreviation ?? '',
    positionId: staff.positionId,
    positionName: position?.positionName ?? '',
    positionType: position?.positionType ?? 0,
    isAdmin: staff.isAdmin,
    isSuperAdmin: staff.isSuperAdmin,
    customerId: staff.customerId,
    id: staff.customerId,
    sex: staff.sex,
    sexChar: staff.sex === 2 ? '女' : '男',
    headImgPath: staff.headImgPath,
    authList,
  }
}

/**
 * The asked store when it belongs to the session's company, else none.
 * @param {{ params: Record<string, unknown>, db: FakeData, session: { companyId: number } | null }} ctx
 */
export function sessionStoreId(ctx) {
  const value = ctx.params.storeId
  const storeId = value === undefined || value === null ? '' : String(value).trim()
  return storesOf(ctx.db, ctx.session?.companyId).some((s) => sameId(s.storeId, storeId)) ? Number(storeId) : null
}

/** "Y-m-d H:i:s" in the service's time zone (UTC+8, no daylight saving). @param {Date} date */
export function formatTime(date) {
  return new Date(date.getTime() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

const SERVICE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/

/**
 * The moment of a "Y-m-d", "Y-m-d H:i" or "Y-m-d H:i:s" text in the service's time zone, of an ISO text with its
 * own offset, or of milliseconds since 1970; null when it is none of these.
 * @param {unknown} value
 */
export function parseTime(value) {
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null
  const text = String(value ?? '').trim()
  const wall = SERVICE_TIME.exec(text)
  if (wall) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = wall
    const date = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)) - 8 * 3600_000)
    return formatTime(date).startsWith(`${y}-${mo}-${d}`) ? date : null
  }
  if (/^\d+$/.test(text)) return new Date(Number(text))
  if (!/^\d{4}-\d{2}-\d{2}T.*(Z|[+-]\d{2}:?\d{2})$/.test(text)) return null
  const date = new Date(text)
  return Number.isNaN(date.getTime()) ? null : date
}

/** The service day `days` after (or before) `now`, as "Y-m-d". @param {Date} now @param {number} days */
export function dayFrom(now, days) {
  return formatTime(new Date(now.getTime() + days * 86_400_000)).slice(0, 10)
}

/** "Y-m-d H:i:s" of the service day `days` after (or before) `now`, at `clock` ("H:i:s"). @param {Date} now @param {number} days @param {string} clock */
export function dayAt(now, days, clock) {
  return `${dayFrom(now, days)} ${clock}`
}

/** The time of day ("H:i:00") `back` whole minutes before the minute of `now`, no earlier than midnight. @param {Date} now @param {number} back */
export function minutesBefore(now, back) {
  const time = formatTime(now)
  const minute = Math.max(0, Number(time.slice(11, 13)) * 60 + Number(time.slice(14, 16)) - back)
  return `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}:00`
}

const UNIT_WORDS = ['元', '天', '次']
const MASTER_CLASSES = ['储值卡', '期限卡', '次卡']

/** @param {unknown} value */
const filled = (value) => value !== undefined && value !== null && value !== ''

/** @param {FakeData} db @param {unknown} userId */
export function staffName(db, userId) {
  const others = /** @type {{ picker?: { pickerStaff: { userId: number, userName: string }[] } }} */ (/** @type {unknown} */ (db)).picker?.pickerStaff ?? []
  return (db.staff.find((s) => sameId(s.userId, userId)) ?? others.find((s) => sameId(s.userId, userId)))?.userName ?? ''
}

/** A contract template by its class or template id. @param {FakeData} db @param {unknown} id */
export function templateOf(db, id) {
  if (!filled(id)) return undefined
  const details = /** @type {{ templateDetails?: Record<string, unknown>[] }} */ (/** @type {unknown} */ (db.memberContracts)).templateDetails ?? []
  const d = /** @type {{ feeTemplates?: Record<string, unknown>[], picker?: { cardTemplates: Record<string, unknown>[] } }} */ (/** @type {unknown} */ (db))
  /** @param {Record<string, unknown>} t */
  const named = (t) => sameId(t.cardClassId, id) || sameId(t.customerCardTemplateId, id)
  return details.find((t) => sameId(t.id, id) || sameId(t.cardClassId, id)) ?? d.picker?.cardTemplates.find(named) ?? d.feeTemplates?.find(named)
}

/**
 * @typedef {{
 *   id: number, companyId: number, storeId: number, customerId: number, name: string, phone: string,
 *   cardClassId: unknown, cardClassName: string, secondCardClass: string, secondCardClassName: string,
 *   masterCradClass: string, masterCardClassName: string, masterClassName: string,
 *   cardStatus: number, cardStatusChar: string, authorityUnit: number, authorityUnitChar: string,
 *   totalAuthority: number, balanceAuthority: number, buyAuthority: number, giveAwayAuthority: number, sellingPrice: number,
 *   doomsday: string, activateDate: string, buyCardTime: string, cardAddTime: string, transactTime: string,
 *   transactUserId: unknown, transactUserName: string, transactionJsonList: { userId: unknown, userName: string }[],
 *   pactId: string, headImgPath: string, showImg: string, sex: number,
 * } & LeaveAllowance} ContractView
 */

/** The leave allowance of a contract whose class sets none: two leaves of ten days. */
const DEFAULT_LEAVE = { isUpgradeLeaveRules: 0, isUseLeaveTimes: 1, everyleaveDay: 10, residueLeaveCount: 2, residueLeaveDay: 20, leaveDay: 0, isCanOverdueStopCard: 0 }
const LEAVE_KEYS = /** @type {(keyof LeaveAllowance)[]} */ (Object.keys(DEFAULT_LEAVE))

/** @param {(key: keyof LeaveAllowance) => number} value @returns {LeaveAllowance} */
const leaveOf = (value) => /** @type {LeaveAllowance} */ (/** @type {unknown} */ (Object.fromEntries(LEAVE_KEYS.map((key) => [key, value(key)]))))

/**
 * The leave allowance a contract carries: its own when it was given one, else what its class's limits give
 * (none for a class that may not take leave).
 * @param {FakeData} db @param {Record<string, unknown>} row @param {unknown} classId @returns {LeaveAllowance}
 */
export function leaveAllowance(db, row, classId) {
  if (filled(row.isUpgradeLeaveRules)) {
    return leaveOf((key) => Number(row[key] ?? DEFAULT_LEAVE[key]))
  }
  const limits = /** @type {{ cardLimits?: Record<string, unknown>[] }} */ (/** @type {unknown} */ (db)).cardLimits ?? []
  const limit = limits.find((l) => sameId(l.cardClassId, classId) && sameId(l.companyId, row.companyId))
  const used = Number(row.leaveDay ?? 0)
  if (!limit || !filled(limit.isCanStopCard)) return { ...DEFAULT_LEAVE, leaveDay: used }
  if (Number(limit.isCanStopCard) !== 1) return { ...DEFAULT_LEAVE, everyleaveDay: 0, residueLeaveCount: 0, residueLeaveDay: 0, leaveDay: used }
  const every = Number(limit.everyleaveDay ?? 0)
  const count = Number(limit.canleaveCount ?? 0)
  return {
    ...DEFAULT_LEAVE, everyleaveDay: every, residueLeaveCount: count, residueLeaveDay: every * count, leaveDay: used,
    isCanOverdueStopCard: Number(limit.isCanOverdueStopCard ?? 0),
  }
}

/**
 * The most days a leave of the contract may take now, as the leave page works it out; null when paid leave beyond
 * the allowance is allowed.
 * @param {LeaveAllowance} a
 */
export function leaveCap(a) {
  if (a.isUpgradeLeaveRules === 1) return a.isUseLeaveTimes === 0 ? (a.residueLeaveCount > 0 ? a.everyleaveDay : 0) : a.residueLeaveDay
  return a.isCanOverdueStopCard === 1 ? null : a.residueLeaveCount * a.everyleaveDay
}

/** The fields of a contract that the seeds name in more than one way, and the days some keep from today. */
const CONTRACT_ALIASES = new Set(['cardId', 'cardClassName', 'secondCardClass', 'masterClassName', 'cardAddTime', 'name', 'phone',
  'headImgPath', 'showImg', 'doomsdayDays', 'transactDays', 'soldClock'])

/**
 * A contract as the contract table keeps it, from a row of any shape the seeds or a sale write: what the row
 * lacks is completed from its member, its template and its class's leave limits, and days counted from today
 * are written out, so every view reads the same record.
 * @param {FakeData} db @param {Record<string, unknown>} row @param {Date} now
 * @param {FakeCustomer} [customer] its member, when the caller has them at hand
 * @returns {ContractRecord}
 */
export function contractRecord(db, row, now, customer) {
  const view = contractView(db, row, now, customer)
  /** @type {Record<string, unknown>} */
  const own = {}
  for (const key of Object.keys(row)) if (!CONTRACT_ALIASES.has(key) && row[key] !== undefined) own[key] = row[key]
  const inUse = view.cardStatus === 2 ? 1 : 0
  return {
    isOneAuth: 0, physicsCardNo: '', periodOfValidity: view.totalAuthority,
    isRealStopCard: inUse, isRealCanstopCard: inUse, isRealEndStopCard: 0, isRealCancelFutureStopCard: 0,
    ...own,
    id: view.id, companyId: view.companyId, storeId: view.storeId, customerId: view.customerId,
    cardClassId: /** @type {number | null} */ (view.cardClassId), secondCardClassName: view.secondCardClassName,
    masterCardClassName: view.masterCardClassName, cardStatus: view.cardStatus, cardStatusChar: view.cardStatusChar,
    authorityUnit: view.authorityUnit, authorityUnitChar: view.authorityUnitChar, totalAuthority: view.totalAuthority,
    balanceAuthority: view.balanceAuthority, buyAuthority: view.buyAuthority, giveAwayAuthority: view.giveAwayAuthority,
    sellingPrice: view.sellingPrice, doomsday: view.doomsday, activateDate: view.activateDate, buyCardTime: view.buyCardTime,
    transactUserId: /** @type {number | string} */ (view.transactUserId), pactId: view.pactId,
    ...leaveOf((key) => view[key]),
  }
}

/**
 * One contract as every list and detail shows it: the record with its member's name and picture, its handler's
 * name and the names its class goes by.
 * @param {FakeData} db @param {Record<string, unknown>} row @param {Date} now
 * @param {FakeCustomer} [customer]
 * @returns {ContractView}
 */
function contractView(db, row, now, customer = db.customers.find((c) => sameId(c.id, row.customerId))) {
  const id = Number(row.id ?? row.cardId)
  const template = templateOf(db, row.cardClassId ?? row.customerCardTemplateId)
  const unit = Number(row.authorityUnit ?? template?.authorityUnit ?? 1)
  const className = String(row.secondCardClassName ?? row.cardClassName ?? row.secondCardClass ?? template?.secondCardClassName ?? '')
  const master = String(row.masterCardClassName ?? row.masterClassName ?? MASTER_CLASSES[unit] ?? '')
  const doomsday = 'doomsdayDays' in row
    ? (row.doomsdayDays === null ? '' : `${dayFrom(now, Number(row.doomsdayDays))} 23:59:59`)
    : String(row.doomsday ?? '')
  const soldAt = 'transactDays' in row ? `${dayFrom(now, Number(row.transactDays))} ${String(row.soldClock ?? '10:00:00')}` : ''
  // nothing is sold after the clock
  const buyCardTime = soldAt
    ? (soldAt > formatTime(now) ? formatTime(now) : soldAt)
    : String(row.buyCardTime ?? row.cardAddTime ?? '')
  const total = Number(row.totalAuthority ?? 0)
  const given = Number(filled(row.giveAwayAuthority) ? row.giveAwayAuthority : Math.max(0, Number(template?.giveAwayAuthority ?? 0)))
  const price = filled(row.sellingPrice) ? Number(row.sellingPrice) : Math.max(0, Number(template?.salePrice ?? 0))
  const handler = row.transactUserId ?? customer?.customerInfoList?.[0]?.servUserIds?.[0]?.userId ?? 3001
  const handlerName = String(row.transactUserName ?? staffName(db, handler))
  return {
    id,
    companyId: Number(row.companyId),
    storeId: Number(row.storeId ?? customer?.storeId ?? 0),
    customerId: Number(row.customerId),
    name: String(customer?.name ?? row.name ?? ''),
    phone: String(customer?.phone ?? row.phone ?? ''),
    headImgPath: String(row.headImgPath ?? customer?.headImgPath ?? ''),
    showImg: String(row.showImg ?? customer?.showImg ?? ''),
    sex: customer?.sex === '女' ? 2 : 1,
    cardClassId: row.cardClassId ?? row.customerCardTemplateId ?? template?.cardClassId ?? null,
    cardClassName: className,
    secondCardClass: className,
    secondCardClassName: className,
    masterCradClass: master,
    masterCardClassName: master,
    masterClassName: master,
    cardStatus: Number(row.cardStatus),
    cardStatusChar: String(row.cardStatusChar ?? ''),
    authorityUnit: unit,
    authorityUnitChar: String(row.authorityUnitChar ?? UNIT_WORDS[unit] ?? ''),
    totalAuthority: total,
    balanceAuthority: Number(row.balanceAuthority ?? total),
    buyAuthority: Number(filled(row.buyAuthority) ? row.buyAuthority : total - given),
    giveAwayAuthority: given,
    sellingPrice: price,
    doomsday,
    activateDate: 'transactDays' in row
      ? ([1, 9].includes(Number(row.cardStatus)) ? '' : buyCardTime)
      : String(row.activateDate ?? ''),
    buyCardTime,
    cardAddTime: buyCardTime,
    transactTime: buyCardTime,
    transactUserId: handler,
    transactUserName: handlerName,
    // the staff the sale is credited to, as the new-rule detail names them
    transactionJsonList: Array.isArray(row.transactionJsonList) ? row.transactionJsonList : [{ userId: handler, userName: handlerName }],
    pactId: String(row.pactId ?? `HT${id}`),
    ...leaveAllowance(db, row, row.cardClassId ?? row.customerCardTemplateId ?? template?.cardClassId),
  }
}

/** The contract table. @param {FakeData} db @returns {ContractRecord[]} */
export function contractTable(db) {
  return /** @type {{ contracts: ContractRecord[] }} */ (/** @type {unknown} */ (db)).contracts
}

/** The next free contract id of the table. @param {FakeData} db */
export function nextContractId(db) {
  return Math.max(62000, ...contractTable(db).map((c) => c.id)) + 1
}

/**
 * Every contract of a company, each once, as the views read it (the operations change the table's records, so a
 * leave, a refund or a sale shows in every view at once).
 * @param {FakeData} db @param {unknown} companyId @param {Date} now
 * @returns {{ row: ContractRecord, view: ContractView }[]}
 */
export function companyContracts(db, companyId, now) {
  return contractTable(db)
    .filter((row) => sameId(row.companyId, companyId))
    .map((row) => ({ row, view: contractView(db, row, now) }))
}

/** @param {FakeData} db @param {unknown} companyId @param {unknown} id @param {Date} now */
export function contractOf(db, companyId, id, now) {
  const row = contractTable(db).find((c) => sameId(c.id, id) && sameId(c.companyId, companyId))
  return row && { row, view: contractView(db, row, now) }
}

/**
 * A contract's record as the card-business operations change it.
 * @param {FakeData} db @param {unknown} companyId @param {unknown} id @param {Date} now
 * @returns {ContractRecord | undefined}
 */
export function businessContractOf(db, companyId, id, now) {
  return contractOf(db, companyId, id, now)?.row
}

/** The contracts of one customer, in the order they were sold. @param {FakeData} db @param {unknown} companyId @param {unknown} customerId @param {Date} now */
export function customerContracts(db, companyId, customerId, now) {
  const customer = db.customers.find((c) => sameId(c.id, customerId))
  return contractTable(db)
    .filter((row) => sameId(row.companyId, companyId) && sameId(row.customerId, customerId))
    .map((row) => ({ row, view: contractView(db, row, now, customer) }))
}

/**
 * The contracts of a customer that run now: in use, within their days, with rights left.
 * @param {FakeData} db @param {unknown} companyId @param {unknown} customerId @param {Date} now @returns {ContractView[]}
 */
export function runningContracts(db, companyId, customerId, now) {
  return customerContracts(db, companyId, customerId, now).map(({ view }) => view).filter((c) => runsAt(c, now))
}

/** Whether a contract runs at a moment: in use, within its days, with rights left. @param {ContractView} c @param {Date} now */
export function runsAt(c, now) {
  const at = formatTime(now)
  return c.cardStatus === 2 && (!c.activateDate || c.activateDate <= at) && (!c.doomsday || c.doomsday >= at)
    && (c.authorityUnit === 1 || c.balanceAuthority > 0)
}

/**
 * A customer's orders, as their order list holds them, in the order they were written.
 * @param {FakeData} db @param {unknown} customerId @returns {FakeCustomerOrder[]}
 */
export function customerOrderRows(db, customerId) {
  return db.customerOrders.filter((o) => sameId(o.customerId, customerId))
}

/**
 * The sign desk's ledger (contract entries and ticket entries), dated around the service clock's today the first
 * time it is read after a reset.
 * @param {FakeData} db @param {Date} now @returns {FakeSignData}
 */
export function deskSigns(db, now) {
  const data = db.signs
  if (!data.dated) {
    const today = formatTime(now)
    /** @param {{ dayOffset: number }} row */
    const day = (row) => dayFrom(new Date(`${today.slice(0, 10)}T12:00:00+08:00`), row.dayOffset)
    /** @param {{ dayOffset: number }} row @param {string} clock */
    const at = (row, clock) => (clock ? `${day(row)} ${clock}` : '')
    // an entry of today comes no later than the clock: one written for later began the minutes just before it, and
    // one written to end later ends at the clock's minute
    const clock = today.slice(11)
    let early = 0
    for (const row of [...data.contractSigns, ...data.ticketSigns]) {
      if (row.dayOffset !== 0) continue
      if (row.start > clock) row.start = minutesBefore(now, 1 + early++)
      if (row.end > clock) row.end = minutesBefore(now, 0)
    }
    for (const row of [...data.contractSigns, ...data.ticketSigns]) row.day = day(row)
    for (const row of data.contractSigns) {
      row.startTime = at(row, row.start)
      row.endTime = at(row, row.end)
      for (const behaviour of row.analyzeInfoList ?? []) {
        behaviour.addTime = row.startTime
        behaviour.addTimeText = row.startTime
      }
    }
    for (const row of data.ticketSigns) {
      row.transactTime = at(row, row.start)
      row.exitTime = at(row, row.end)
    }
    data.dated = true
  }
  return data
}

const DESK_STATES = ['已入场', '已退场', '已撤销', '已退场']

/**
 * The self-training entries of the company's customers as their records list them: the shared list and the sign
 * desk's contract entries with a start (revoked ones left out), so an entry made or revoked at the desk shows in
 * the customer's records and counters at once.
 * @param {FakeData} db @param {unknown} companyId @param {Date} now @returns {Record<string, unknown>[]}
 */
export function companyEntries(db, companyId, now) {
  const names = new Map(storesOf(db, companyId).map((s) => [s.storeId, s.storeName]))
  const desk = deskSigns(db, now).contractSigns
    .filter((r) => names.has(r.storeId) && r.status !== 2 && r.startTime)
    .map((r) => ({
      consumptionLogId: r.consumptionLogId, companyId: Number(companyId), customerId: r.customerId, storeId: r.storeId,
      storeName: names.get(r.storeId), venueName: r.venueName,
      ...(r.cardId === undefined ? {} : { cardId: r.cardId }), secondCardClassName: r.secondCardClassName,
      startTime: r.startTime, statusChar: DESK_STATES[r.status] ?? '',
    }))
  return [...db.signInLogs.filter((r) => sameId(r.companyId, companyId)), ...desk]
}

/**
 * The contract entries of one store as its entry statistics count them: the desk's ledger of the store and the
 * entries of the store's customers kept in the shared list, the latter in the ledger's shape; the day's count is
 * the home page's 训练人数 of that day.
 * @param {FakeData} db @param {unknown} companyId @param {unknown} storeId @param {Date} now
 * @returns {(FakeContractSign | Record<string, unknown>)[]}
 */
export function storeEntries(db, companyId, storeId, now) {
  // a revoked entry, or one not yet begun, is no entry
  const desk = deskSigns(db, now).contractSigns.filter((r) => sameId(r.storeId, storeId) && r.status !== 2 && r.startTime)
  return [...desk, ...keptEntries(db, companyId, storeId, now)]
}

/**
 * Everyone who came into one store: its contract entries and the desk's ticket entries (revoked ones and those
 * not yet begun left out), as the desk's count and the home page's 训练人数 count them.
 * @param {FakeData} db @param {unknown} companyId @param {unknown} storeId @param {Date} now
 * @returns {(Record<string, unknown> & { storeId?: unknown, venueId?: unknown, startTime?: unknown, customerId?: unknown })[]}
 */
export function storeVisits(db, companyId, storeId, now) {
  const tickets = deskSigns(db, now).ticketSigns
    .filter((r) => sameId(r.storeId, storeId) && r.status !== 2 && r.transactTime)
    .map((r) => ({ ...r, startTime: r.transactTime }))
  return [...storeEntries(db, companyId, storeId, now), ...tickets]
}

/**
 * The entries of the store's customers kept beside the desk's ledger, in the ledger's shape.
 * @param {FakeData} db @param {unknown} companyId @param {unknown} storeId @param {Date} now
 * @returns {Record<string, unknown>[]}
 */
export function keptEntries(db, companyId, storeId, now) {
  const customers = new Map(storeCustomers(db, companyId, storeId).map((c) => [Number(c.id), c]))
  const kept = db.signInLogs
    .filter((r) => sameId(r.companyId, companyId) && customers.has(Number(r.customerId))
      && (r.storeId === undefined || sameId(r.storeId, storeId)) && r.startTime)
  /** @type {Map<number, ContractView> | undefined} */
  let contracts
  const rows = kept.map((r) => {
    const c = /** @type {FakeCustomer} */ (customers.get(Number(r.customerId)))
    const inside = r.statusChar === '已入场'
    contracts ??= new Map(companyContracts(db, companyId, now).map(({ view }) => [view.id, view]))
    const card = r.cardId === undefined ? undefined : contracts.get(Number(r.cardId))
    return {
      // what the entry took from its contract and what the contract has left, as the report's rows show it
      ...(card ? {
        authorityUnit: card.authorityUnit, authorityUnitChar: card.authorityUnitChar, balanceAuthority: card.balanceAuthority,
        totalAuthority: card.totalAuthority, doomsday: card.doomsday, activateDate: card.activateDate,
        consumeAuthority: card.authorityUnit === 0 ? 0 : 1,
      } : {}),
      consumptionLogId: r.consumptionLogId, storeId: Number(storeId), customerId: Number(r.customerId), customerName: String(c.name ?? ''),
      phone: String(c.phone ?? ''), sex: c.sex === '女' ? 2 : 1, headImgPath: String(c.headImgPath ?? ''),
      secondCardClassName: String(r.secondCardClassName ?? ''), pactId: r.cardId === undefined ? '' : `HT${r.cardId}`,
      status: inside ? 0 : 1, statusChar: inside ? '入场' : '离场', startTime: String(r.startTime), day: String(r.startTime).slice(0, 10),
    }
  })
  return rows
}

/**
 * The private-lesson board's data, its lessons taking their days in the week of the service clock the first time
 * it is read after a reset.
 * @param {FakeData} db @param {Date} now
 * @returns {{ privateLessons: { coachAppointId: number, customerId: number, storeId: number, templateStoreName: string, cardClassName?: unknown, cardId?: unknown, dayOffset: number, calendar: string, start: string, end: string, status: number }[], privateDated?: boolean }}
 */
export function boardLessons(db, now) {
  const data = /** @type {ReturnType<typeof boardLessons>} */ (/** @type {unknown} */ (db))
  if (!data.privateDated) {
    for (const row of data.privateLessons) {
      if (!row.calendar) row.calendar = weekDay(now, row.dayOffset)
    }
    data.privateDated = true
  }
  return data
}

const LESSON_STATES = /** @type {Record<number, string>} */ ({
  0: '待确认', 1: '预约成功', 2: '上课中', 8: '上课中', 3: '已下课', 4: '已改约', 5: '已取消', 7: '已撤销', 10: '爽约',
})

/**
 * The private lessons of the company's customers as their records list them: the kept records and the board's
 * lessons, so a lesson booked on the board shows in the customer's records and counters at once.
 * @param {FakeData} db @param {unknown} companyId @param {Date} now @returns {Record<string, unknown>[]}
 */
export function companyLessons(db, companyId, now) {
  const stores = storesOf(db, companyId).map((s) => s.storeId)
  // a lesson names the class of the contract it is charged to
  const classes = new Map(contractTable(db).map((c) => [c.id, c.secondCardClassName]))
  const board = boardLessons(db, now).privateLessons
    .filter((l) => stores.includes(l.storeId))
    .map((l) => ({
      privateAppointId: l.coachAppointId, companyId: Number(companyId), customerId: l.customerId, name: l.templateStoreName,
      ...(classes.get(Number(l.cardId)) ? { cardClassName: classes.get(Number(l.cardId)) } : {}), timeStart: `${l.calendar} ${l.start}:00`,
      timeEnd: `${l.calendar} ${l.end}:00`, statusChar: LESSON_STATES[l.status] ?? '',
    }))
  return [...db.privateAppoints.filter((r) => sameId(r.companyId, companyId)), ...board]
}

const BOOKING_STATES = /** @type {Record<number, string>} */ ({ 1: '预约成功', 9: '已预约', 2: '已签到', 3: '已签到', 12: '爽约' })

/**
 * The group classes by id, taking their days in the week of the service clock the first time they are read after a
 * reset (a class written with its own day keeps it).
 * @param {FakeData} db @param {Date} now @returns {Map<string, Record<string, any>>}
 */
function groupClasses(db, now) {
  const league = /** @type {Record<string, any>} */ (db).league
  if (league && !league.dated) {
    for (const row of league.classes) {
      if (!row.calendar && row.dayOffset !== undefined) row.calendar = weekDay(now, row.dayOffset)
    }
    league.dated = true
  }
  return new Map((league?.classes ?? []).map((/** @type {Record<string, any>} */ c) => [String(c.teamScheduleId), c]))
}

/** The attendances that hold their class's place: booked or signed in. */
const HELD_PLACES = [1, 9, 2, 3]
/** The lessons that no longer hold their time: moved, cancelled, revoked, missed. */
const GONE_LESSONS = [4, 5, 7, 10]

/**
 * The days ("Y-m-d", ascending, each once) on which a contract is booked: a group class held on it or a private
 * lesson charged to it.
 * @param {FakeData} db @param {unknown} contractId @param {Date} now @returns {string[]}
 */
export function bookedDays(db, contractId, now) {
  const d = /** @type {{ attendances?: Record<string, any>[], league?: { classes: Record<string, any>[] }, privateLessons?: Record<string, any>[] }} */ (/** @type {unknown} */ (db))
  // a row not yet dated takes its day in the week of the clock, as the boards date it on their first read
  /** @param {{ calendar?: string, dayOffset?: number }} row */
  const dayOf = (row) => String(row.calendar || (row.dayOffset === undefined ? '' : weekDay(now, row.dayOffset))).slice(0, 10)
  const classes = new Map((d.league?.classes ?? []).map((c) => [String(c.teamScheduleId), c]))
  const classDays = (d.attendances ?? [])
    .filter((a) => sameId(a.cardId, contractId) && HELD_PLACES.includes(Number(a.status)))
    .map((a) => { const c = classes.get(String(a.teamScheduleId)); return c ? dayOf(c) : '' })
  const lessonDays = (d.privateLessons ?? [])
    .filter((l) => sameId(l.cardId, contractId) && !GONE_LESSONS.includes(Number(l.status)))
    .map(dayOf)
  return [...new Set([...classDays, ...lessonDays].filter(Boolean))].sort()
}

/** The "Y-m-d" of the week of `now` `offset` days after its Monday. @param {Date} now @param {number} offset */
export function weekDay(now, offset) {
  const [y, m, d] = formatTime(now).slice(0, 10).split('-').map(Number)
  const today = Date.UTC(y, m - 1, d)
  const weekday = new Date(today).getUTCDay()
  return new Date(today - (weekday === 0 ? 6 : weekday - 1) * 86_400_000 + offset * 86_400_000).toISOString().slice(0, 10)
}

/**
 * The group classes of the company's customers as their records list them: the kept records and the bookings and
 * attendances of the store's classes (those moved, cancelled or still waiting left out), so a booking made on the
 * board or in the class detail shows in the customer's records and counters at once.
 * @param {FakeData} db @param {unknown} companyId @param {Date} now @returns {Record<string, unknown>[]}
 */
export function companyClasses(db, companyId, now) {
  const d = /** @type {Record<string, any>} */ (db)
  const stores = storesOf(db, companyId).map((s) => s.storeId)
  const classes = groupClasses(db, now)
  const booked = (d.attendances ?? []).flatMap((/** @type {Record<string, any>} */ a) => {
    const c = classes.get(String(a.teamScheduleId))
    const state = BOOKING_STATES[Number(a.status)]
    if (!c || !state || !stores.includes(c.storeId)) return []
    return [{
      teamAttendId: a.teamAttendId, companyId: Number(companyId), customerId: a.customerId,
      ...(a.cardId === undefined ? {} : { cardId: a.cardId }), anotherName: c.anotherName,
      timeStart: `${c.calendar} ${c.start}:00`, timeEnd: `${c.calendar} ${c.end}:00`, statusChar: state,
    }]
  })
  return [...db.teamAttends.filter((r) => sameId(r.companyId, companyId)), ...booked]
}

/**
 * What a customer's summary counts, each from the list it leads to: contracts, the paid total of the orders (in
 * yuan, summed in cents), and the sign-ins of each kind.
 * @param {FakeData} db @param {unknown} companyId @param {unknown} customerId @param {Date} now
 */
export function customerTotals(db, companyId, customerId, now) {
  // an order not paid (open, or refunded in full) is no payment
  const cents = customerOrderRows(db, customerId).filter(isPaid).reduce((sum, o) => sum + Math.round(Number(o.cost ?? 0) * 100), 0)
  const entries = companyEntries(db, companyId, now).filter((r) => sameId(r.customerId, customerId))
  return {
    cardNum: customerContracts(db, companyId, customerId, now).length,
    totalSellingPrice: cents / 100,
    normal: entries.length,
    team: companyClasses(db, companyId, now).filter((r) => sameId(r.customerId, customerId)).length,
    private: companyLessons(db, companyId, now).filter((r) => sameId(r.customerId, customerId)).length,
    lastArriveTime: entries.map((/** @type {{ startTime?: string }} */ r) => String(r.startTime ?? '')).sort().at(-1) ?? '',
  }
}

/** The kinds of a customer's order that are contract business, with the purchase type the income reports name. */
const CONTRACT_ORDER_PATTERNS = /** @type {Record<string, string>} */ ({
  购卡: '新办', 续卡: '续卡', 续费: '续卡', 补余: '补余', 升级: '升级', 转卡: '转卡', 退卡: '退卡',
})

/**
 * @typedef {{
 *   orderId: number, storeId: number, customerId: number, name: string, phone: string, typeCharNew: string,
 *   purchasePatternChar: string, cents: number, payments: { paymentType: string, cents: number }[], transactTime: string,
 *   cardId?: number, row: FakeCustomerOrder, sex: string,
 * }} StoreOrder
 */

/**
 * The customers' orders of one store as the store's reports count them: every order a customer's order list shows
 * (seeded, generated or made through the app), in cents, with its category and, for contract business, its
 * purchase type; an order keeps its own store, else its customer's.
 * @param {FakeData} db @param {unknown} storeId @returns {StoreOrder[]}
 */
export function storeOrders(db, storeId) {
  const people = new Map(db.customers.map((c) => [String(c.id), c]))
  return db.customerOrders.flatMap((o) => {
    const customer = people.get(String(o.customerId))
    const store = Number(o.storeId ?? customer?.storeId)
    if (!sameId(store, storeId) || !isPaid(o)) return []
    const pattern = CONTRACT_ORDER_PATTERNS[String(o.businessTypeChar)] ?? ''
    return [{
      orderId: Number(o.orderId), storeId: store, customerId: Number(o.customerId), name: String(customer?.name ?? ''),
      phone: String(customer?.phone ?? ''), typeCharNew: pattern === '退卡' ? '退卡' : pattern ? '合同' : String(o.businessTypeChar ?? ''),
      purchasePatternChar: pattern, cents: Math.round(Number(o.cost ?? 0) * 100),
      payments: orderPayments(o).map((p) => ({ paymentType: p.paymentType, cents: Math.round(p.paymentAmount * 100) })),
      transactTime: String(o.transactTime ?? ''), ...(o.cardId === undefined ? {} : { cardId: Number(o.cardId) }),
      row: o, sex: String(customer?.sex ?? ''),
    }]
  })
}

/** Whether an order was paid: a row that names no state was. @param {FakeCustomerOrder} o */
export function isPaid(o) {
  return !o.payStatusChar || o.payStatusChar === '已支付'
}

/**
 * The payment channels: how an order names one, its amount field in an order's payments, and its key among the
 * turnover's channel totals (none for money taken from a stored-value contract or through another channel).
 */
export const PAYMENT_CHANNELS = /** @type {const} */ ([
  ['微信', 'wechatPay', 'wechat'], ['支付宝', 'aliPay', 'ali'], ['刷卡', 'cardPay', 'card'], ['现金', 'cashPay', 'cash'],
  ['美团', 'meiTuanDaManyPay', 'meituan'], ['抖音', 'tiktokPay', 'tiktok'], ['转账', 'transferAccounts', 'transfer'],
  ['储值卡', 'storedValuePay', ''], ['其他', 'otherPay', ''],
])

/** The channel an order's payment type names ("储值" is "储值卡"). @param {unknown} name */
function channelNamed(name) {
  const written = String(name ?? '')
  return written ? PAYMENT_CHANNELS.find(([word]) => word === written || word.startsWith(written)) : undefined
}

/**
 * What an order received, channel by channel: its own payments, or for a row written without them (a test's seeded
 * row) its whole amount through the first channel it names; a refund received nothing.
 * @param {FakeCustomerOrder} o @returns {OrderPayment[]}
 */
export function orderPayments(o) {
  if (Array.isArray(o.payments)) return o.payments
  const cost = Number(o.cost ?? 0)
  const channel = channelNamed(String(o.payTypeChar ?? '').split('+')[0])
  return cost > 0 && channel ? [{ paymentType: channel[1], paymentAmount: cost }] : []
}

/** The name of a payment's channel. @param {string} paymentType */
export function channelName(paymentType) {
  return PAYMENT_CHANNELS.find(([, field]) => field === paymentType)?.[0] ?? '其他'
}

/**
 * Adds the order of a money operation to the order table: its id follows the table's, its number its time, and its
 * channel text its payments (a refund keeps the channel it was paid back through).
 * @param {FakeData} db
 * @param {{
 *   customerId: number, storeId: number, businessTypeChar: string, cents: number, payments: OrderPayment[],
 *   addUserName: string, transactTime: string, cardId?: number, channel?: string,
 * }} order
 * @returns {FakeCustomerOrder}
 */
export function addOrder(db, order) {
  const { cents, channel, ...fields } = order
  const orderId = Math.max(90000, ...db.customerOrders.map((o) => Number(o.orderId) || 0)) + 1
  const names = [...new Set(order.payments.map((p) => channelName(p.paymentType)))]
  /** @type {FakeCustomerOrder} */
  const row = {
    orderId, orderNumber: `${order.transactTime.replace(/\D/g, '')}${String(orderId).slice(-3)}`, payStatusChar: '已支付',
    cost: cents / 100, payTypeChar: names.join('+') || channel || '现金', ...fields,
  }
  db.customerOrders.push(row)
  return row
}

/**
 * Completes the order table once the world is seeded: the grouped orders join it with their list, and every order
 * carries its store and its payments.
 * @param {FakeData} db
 */
export function completeOrders(db) {
  for (const g of db.orderGroups ?? []) {
    g.groups.forEach((list, group) => db.customerOrders.push(...list.map((o) => ({ ...o, group }))))
  }
  delete db.orderGroups
  const stores = new Map(db.customers.map((c) => [Number(c.id), c.storeId]))
  for (const o of db.customerOrders) {
    o.storeId ??= stores.get(Number(o.customerId))
    o.payments = orderPayments(o)
  }
}

/**
 * What the recorded uses took off each contract, by contract id: the desk's entries not revoked, the kept entries,
 * the private lessons charged and the group bookings (a booking is charged when it is made), each by what it
 * recorded (a kept entry of a count contract one, of money nothing).
 * @param {FakeData} db @returns {Map<number, number>}
 */
export function contractUses(db) {
  const d = /** @type {Record<string, any>} */ (db)
  /** @type {Map<number, number>} */
  const uses = new Map()
  /** @param {unknown} cardId @param {unknown} amount */
  const add = (cardId, amount) => {
    if (cardId === undefined || cardId === null || cardId === '') return
    uses.set(Number(cardId), Math.round(((uses.get(Number(cardId)) ?? 0) + Number(amount || 0)) * 100) / 100)
  }
  const units = new Map(contractTable(db).map((c) => [c.id, c.authorityUnit]))
  // read as written: the uses do not depend on the days the ledgers are dated to
  for (const r of db.signs.contractSigns) if (r.status !== 2) add(r.cardId, r.consumeAuthority)
  for (const r of db.signInLogs) add(r.cardId, units.get(Number(r.cardId)) === 2 ? 1 : 0)
  for (const l of d.privateLessons ?? []) if (!UNCHARGED_STATES.includes(l.status)) add(l.cardId, /** @type {any} */ (l).consumeAuthority)
  for (const l of db.privateAppoints) add(/** @type {any} */ (l).cardId, /** @type {any} */ (l).consumeAuthority)
  for (const a of d.attendances ?? []) add(a.cardId, a.consumeAuthority)
  for (const a of db.teamAttends) add(/** @type {any} */ (a).cardId, /** @type {any} */ (a).consumeAuthority)
  return uses
}
