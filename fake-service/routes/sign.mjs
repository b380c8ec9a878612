// Sign-ins of the current store: the contract consumption log and the ticket consumption of a period and venue,
// the revoking of a sign-in (which gives its contract back what the entry took) and a member's manual leave, which
// change what the next load answers; for the desk, the entries of two periods, the one-key leave of a venue and
// period, and the store's device counts.

import { fail, ok, paged, text } from '../reply.mjs'
import { contractOf, contractTable, deskSigns, keptEntries, sessionStoreId, storeEntries, storeVisits } from '../model.mjs'

/** @import { FakeContext, FakeContractSign, FakeSignData, FakeTicketSign, RouteRow } from '../records.js' */


/**
 * The sign-ins, dated around the service clock's today the first time they are read after a reset.
 * @param {FakeContext} ctx @returns {FakeSignData}
 */
export function signData(ctx) {
  return deskSigns(ctx.db, ctx.now())
}

/**
 * The rows of the asked store and venue whose time lies within the bounds sent; an empty bound leaves that side
 * open, and a row without a time is listed whatever the bounds.
 * @template {{ storeId: number, venueId: number, day?: string }} T
 * @param {T[]} rows @param {(row: T) => string} timeOf @param {FakeContext} ctx @param {string} startField @param {string} endField
 */
function within(rows, timeOf, ctx, startField, endField) {
  const storeId = sessionStoreId(ctx)
  const venueId = text(ctx.params.venueId)
  const start = text(ctx.params[startField])
  const end = text(ctx.params[endField])
  return rows.filter((row) => {
    const time = timeOf(row)
    if (row.storeId !== storeId || (venueId && String(row.venueId) !== venueId)) return false
    // a row without a time belongs to its day
    if (!time) return (!start || (row.day ?? '') >= start.slice(0, 10)) && (!end || (row.day ?? '') <= end.slice(0, 10))
    return (!start || time >= start) && (!end || time <= end)
  })
}

/** @param {unknown} value */
const idList = (value) => new Set(text(value).split(',').map((id) => id.trim()).filter(Boolean))

/**
 * The class and category of each contract's template, by contract id, as the statistics' filters pick them.
 * @param {FakeContext} ctx @returns {Map<number, { master: string, second: string }>}
 */
function contractClasses(ctx) {
  const templates = new Map(ctx.db.picker.cardTemplates.map((t) => [String(t.cardClassId), t]))
  /** @type {Map<number, { master: string, second: string }>} */
  const classes = new Map()
  for (const c of contractTable(ctx.db)) {
    const template = templates.get(String(c.cardClassId))
    if (template) classes.set(c.id, { master: String(template.masterCardClassId), second: String(template.cardClassId) })
  }
  return classes
}

/**
 * The contract entries of the store, venue and bounds sent, narrowed by the entry statistics' filters when they
 * are sent: member name or phone, the categories and classes of the contracts entered on (ids joined by ","), and
 * the state.
 * @param {FakeContext} ctx @param {FakeContractSign[]} [rows] the ledger read (the desk's own by default)
 * @returns {FakeContractSign[]}
 */
export function entriesOf(ctx, rows = signData(ctx).contractSigns) {
  const p = ctx.params
  const search = text(p.namePhoneCardHandCard).trim()
  const classes = idList(p.masterCardClassId)
  const cards = idList(p.secondCardClassId)
  const status = text(p.status)
  const ofContract = classes.size || cards.size ? contractClasses(ctx) : new Map()
  /** @param {FakeContractSign} r */
  const classOf = (r) => (r.cardId === undefined ? undefined : ofContract.get(Number(r.cardId)))
  return within(rows, (r) => r.startTime ?? '', ctx, 'timeStart', 'timeEnd')
    .filter((r) => !search || r.customerName.includes(search) || r.phone.includes(search))
    .filter((r) => classes.size === 0 || classes.has(classOf(r)?.master ?? ''))
    .filter((r) => cards.size === 0 || cards.has(classOf(r)?.second ?? ''))
    .filter((r) => !status || String(r.status) === status)
}

/**
 * The entries the training report reads, its figures and its list alike: the store's entries as the home page
 * counts them (the desk's and its customers' own), narrowed by the report's filters.
 * @param {FakeContext} ctx @returns {FakeContractSign[]}
 */
export function reportEntries(ctx) {
  return entriesOf(ctx, /** @type {FakeContractSign[]} */ (storeEntries(ctx.db, ctx.session?.companyId, sessionStoreId(ctx), ctx.now())))
}

/** @param {FakeContractSign} row */
function contractRow(row) {
  const { dayOffset: _offset, day: _day, start: _start, end: _end, ...shown } = row
  return shown
}

/** @param {FakeTicketSign} row */
function ticketRow(row) {
  const { dayOffset: _offset, day: _day, start: _start, end: _end, ...shown } = row
  return shown
}

/**
 * The sign-in of a log id in either ledger, of the session's store.
 * @param {FakeContext} ctx @param {string} id
 */
function findSign(ctx, id) {
  const data = signData(ctx)
  const storeId = sessionStoreId(ctx)
  if (!/^\d+$/.test(id)) return undefined
  return data.contractSigns.find((r) => r.storeId === storeId && String(r.consumptionLogId) === id)
    ?? data.ticketSigns.find((r) => r.storeId === storeId && String(r.id) === id)
}

/**
 * Everyone who came into the store between two bounds, in the venue asked ("" for all), as the home page counts them.
 * @param {FakeContext} ctx @param {string} start @param {string} end
 */
function entriesBetween(ctx, start, end) {
  const venueId = text(ctx.params.venueId)
  return storeVisits(ctx.db, ctx.session?.companyId, sessionStoreId(ctx), ctx.now())
    .filter((r) => (!venueId || String(r.venueId) === venueId) && String(r.startTime) >= start && String(r.startTime) <= end).length
}

/**
 * The desk's contract entries of the store: its ledger, and the entries of the store's customers kept beside it.
 * @param {FakeContext} ctx @returns {FakeContractSign[]}
 */
function deskEntries(ctx) {
  const storeId = sessionStoreId(ctx)
  const kept = /** @type {FakeContractSign[]} */ (/** @type {unknown} */ (keptEntries(ctx.db, ctx.session?.companyId, storeId, ctx.now())))
  return [...signData(ctx).contractSigns, ...kept]
}

/** The device kinds the desk counts: access control, power control, temperature sensors, switch panels. */
const COUNTED_KINDS = [0, 1, 4, 5]

/** @type {RouteRow[]} */
export const signRoutes = [
  {
    method: 'GET',
    path: 'api/v2/consumption/log/newCount',
    auth: true,
    handler(ctx) {
      const p = ctx.params
      return ok({
        countNow: entriesBetween(ctx, text(p.startTimeNow), text(p.endTimeNow)),
        countLast: entriesBetween(ctx, text(p.startTimeLast), text(p.endTimeLast)),
      })
    },
  },
  {
    method: 'POST',
    path: 'api/v2/consumption/log/oneClick/exit',
    auth: true,
    handler(ctx) {
      const data = signData(ctx)
      const storeId = sessionStoreId(ctx)
      const venueId = text(ctx.params.venueId)
      const start = text(ctx.params.timeStart)
      const end = text(ctx.params.timeEnd)
      if (!start || !end) return fail('请选择离场时间段')
      /** @param {{ storeId: number, venueId: number, status: number }} row @param {string} time */
      const inside = (row, time) => row.storeId === storeId && row.status === 0 && (!venueId || String(row.venueId) === venueId)
        && !!time && time >= start && time <= end
      let left = 0
      for (const row of data.contractSigns) {
        if (!inside(row, row.startTime ?? '')) continue
        row.status = 1
        row.endTime = ctx.nowText()
        left += 1
      }
      for (const row of data.ticketSigns) {
        if (!inside(row, row.transactTime ?? '')) continue
        row.status = 1
        row.exitTime = ctx.nowText()
        left += 1
      }
      return ok(null, left ? `已离场${left}人` : '')
    },
  },
  {
    method: 'GET',
    path: 'api/v2/device/list/count/status',
    auth: true,
    handler(ctx) {
      const storeId = sessionStoreId(ctx)
      const all = /** @type {Array<{ storeId: number, deviceManageType: number, networkStatus: number, latestTemperature?: number | null }>} */ (
        Array.isArray(ctx.db.devices) ? ctx.db.devices : [])
      const mine = all.filter((d) => d.storeId === storeId)
      return ok(COUNTED_KINDS.map((kind) => {
        const ofKind = mine.filter((d) => d.deviceManageType === kind)
        const entry = {
          deviceManageType: kind,
          enableCount: ofKind.filter((d) => d.networkStatus === 1).length,
          disableCount: ofKind.filter((d) => d.networkStatus !== 1).length,
        }
        if (kind !== 4) return entry
        const reading = ofKind.find((d) => d.latestTemperature !== null && d.latestTemperature !== undefined)
        return { ...entry, temperature: reading ? String(reading.latestTemperature) : '' }
      }))
    },
  },
  {
    method: 'POST',
    path: 'api/v2/consumption/log/pages',
    auth: true,
    handler(ctx) {
      // the desk names its venue ("" for all) and reads its own ledger; the training report names none
      const rows = 'venueId' in ctx.params
        ? entriesOf(ctx, deskEntries(ctx))
        : reportEntries(ctx).sort((a, b) => String(b.startTime ?? '').localeCompare(String(a.startTime ?? '')))
      return paged(rows.map(contractRow), ctx.params)
    },
  },
  {
    method: 'POST',
    path: 'api/v2/ticket/consume/pages',
    auth: true,
    handler(ctx) {
      const rows = within(signData(ctx).ticketSigns, (r) => r.transactTime ?? '', ctx, 'transactTimeStart', 'transactTimeEnd')
      return paged(rows.map(ticketRow), ctx.params)
    },
  },
  {
    method: 'POST',
    path: 'api/v2/consumption/withraw/*',
    auth: true,
    handler(ctx) {
      const row = findSign(ctx, ctx.rest)
      if (!row) return fail('签到记录不存在')
      if (row.status === 2) return fail('该签到记录已撤销，请勿重复操作')
      row.status = 2
      // a revoked entry gives back what it took off its contract
      const card = 'cardId' in row ? contractOf(ctx.db, ctx.session?.companyId, row.cardId, ctx.now())?.row : undefined
      if (card && card.authorityUnit !== 1 && 'consumeAuthority' in row) {
        card.balanceAuthority = Math.round((card.balanceAuthority + Number(row.consumeAuthority || 0)) * 100) / 100
      }
      return ok(null, '撤销成功')
    },
  },
  {
    method: 'GET',
    path: 'api/v2/consumption/getlastcost',
    auth: true,
    handler(ctx) {
      const storeId = sessionStoreId(ctx)
      const customerId = text(ctx.params.customerId)
      const rows = signData(ctx).contractSigns
        .filter((r) => r.storeId === storeId && String(r.customerId) === customerId && r.status !== 2)
        .sort((a, b) => String(b.startTime ?? '').localeCompare(String(a.startTime ?? '')))
      return rows[0] ? ok({ consumptionLogId: rows[0].consumptionLogId, customerId: rows[0].customerId }) : fail('该会员暂无入场记录')
    },
  },
  {
    method: 'GET',
    path: 'api/v2/consumption/customer/willaway',
    auth: true,
    handler(ctx) {
      const storeId = sessionStoreId(ctx)
      /** @type {Map<number, Record<string, unknown>>} */
      const present = new Map()
      for (const r of signData(ctx).contractSigns) {
        if (r.storeId !== storeId || r.status !== 0 || present.has(r.customerId)) continue
        const row = /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (r))
        present.set(r.customerId, { customerId: r.customerId, name: row.name ?? row.customerName ?? '', phone: row.phone ?? '', sex: row.sex ?? 0, headImgPath: row.headImgPath ?? '' })
      }
      return paged([...present.values()], ctx.params)
    },
  },
  {
    method: 'GET',
    path: 'api/v2/consumption/customerreturn',
    auth: true,
    handler(ctx) {
      const row = findSign(ctx, text(ctx.params.logId))
      if (!row) return fail('签到记录不存在')
      if (row.status !== 0) return fail('该会员已离场')
      row.status = 1
      if ('consumptionLogId' in row) row.endTime = ctx.nowText()
      else row.exitTime = ctx.nowText()
      return ok(null, '离场成功')
    },
  },
]
