// Lookups over the seeded data that several route families share.

/** @typedef {ReturnType<typeof import('./seed.mjs').seed>} FakeData */
/** @typedef {FakeData['staff'][number]} StaffRow */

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

/** The staff member's record as the service hands it out, without token. @param {FakeData} db @param {StaffRow} staff */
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
