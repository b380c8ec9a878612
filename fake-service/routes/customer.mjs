// The customer book: the paged customer list with its search and filters, the class enumeration, one
// customer's detail with its sign-in totals and orders, the member quick-login code with its SMS, whether the
// company has a mini program of its own (the code picture itself is drawn by the league family), and the
// pictures the customer pages show (members' face photos and avatars, staff photos, the pages' own pictures
// and icons, the contract card faces and the kit's empty state).

import { fail, int, ok, paged, text } from '../reply.mjs'
import { sameId, storesOf } from '../model.mjs'
import { pictureSvg, svgPicture } from './static.mjs'
import { CUSTOMER_CLASSES, CUSTOMER_DETAILS } from '../seeds/customers.mjs'

/** @typedef {import('../app.mjs').FakeContext} FakeContext */
/** @typedef {import('../app.mjs').RouteRow} RouteRow */
/** @typedef {import('../seeds/customers.mjs').FakeCustomer} FakeCustomer */

const SEX_OF_CODE = { 1: '男', 2: '女', 0: '保密' }

/** @param {FakeContext} ctx @returns {FakeCustomer[]} */
function customersOf(ctx) {
  const db = /** @type {{ customers?: FakeCustomer[] }} */ (/** @type {unknown} */ (ctx.db))
  return db.customers ?? []
}

/** A bare date starts its day when it opens a range and ends it when it closes one. @param {string} value @param {'start' | 'end'} side */
function bound(value, side) {
  if (!value || value.includes(':')) return value
  return `${value} ${side === 'start' ? '00:00:00' : '23:59:59'}`
}

/** @param {FakeCustomer} row @param {string} userId */
function servedBy(row, userId) {
  const first = row.customerInfoList?.[0]
  return Boolean(first?.servUserIds?.some((s) => sameId(s.userId, userId)))
}

/** The customers a search asks for, newest first. @param {FakeContext} ctx */
function search(ctx) {
  const p = ctx.params
  const company = ctx.session?.companyId ?? null
  const store = text(p.searchStore)
  const words = text(p.namePhone)
  const customerClass = text(p.customerClass)
  const sexCode = text(p.searchSex)
  const sex = Object.hasOwn(SEX_OF_CODE, sexCode) ? SEX_OF_CODE[/** @type {keyof typeof SEX_OF_CODE} */ (sexCode)] : ''
  const staff = text(p.serverUserIds)
  const from = bound(text(p.searchAddTimeStart), 'start')
  const to = bound(text(p.searchAddTimeEnd), 'end')
  const companyStores = storesOf(ctx.db, company).map((s) => s.storeId)
  return customersOf(ctx)
    .filter((c) => sameId(c.companyId, company) && companyStores.includes(c.storeId))
    .filter((c) => !store || sameId(c.storeId, store))
    .filter((c) => !words || c.name.includes(words) || c.phone.includes(words))
    .filter((c) => !customerClass || sameId(c.customerClass, customerClass))
    .filter((c) => !sex || c.sex === sex)
    .filter((c) => !staff || servedBy(c, staff))
    .filter((c) => !from || c.addTime >= from)
    .filter((c) => !to || c.addTime <= to)
    .sort((a, b) => b.addTime.localeCompare(a.addTime))
    .map(({ companyId: _company, storeId: _store, ...row }) => row)
}

// ---- one customer ----

const SEX_CODE = { 男: 1, 女: 2, 保密: 0 }

/**
 * @typedef {{
 *   signTotals: { customerId: number, normal?: number, private?: number, team?: number }[],
 *   customerOrders: import('../seeds/customers.mjs').FakeOrder[],
 *   fastCodes: { customerId: number, fastCode: string }[],
 *   fastCodeMessages: { customerId: number, phone: string, time: string }[],
 *   miniPrograms: { companyId: number, appId: string, nickName: string }[],
 * }} CustomerBook
 */

/** @param {FakeContext} ctx @returns {CustomerBook} */
function bookOf(ctx) {
  return /** @type {CustomerBook} */ (/** @type {unknown} */ (ctx.db))
}

/** A customer of the session's company, by id. @param {FakeContext} ctx @param {unknown} id */
function customerOf(ctx, id) {
  const company = ctx.session?.companyId ?? null
  return customersOf(ctx).find((c) => sameId(c.id, id) && sameId(c.companyId, company))
}

/** The customer as the detail answers it. @param {FakeCustomer} c */
function detailOf(c) {
  const extra = CUSTOMER_DETAILS[c.id] ?? {}
  const staff = c.customerInfoList?.[0]?.servUserIds ?? []
  return {
    id: c.id,
    customerId: c.id,
    name: c.name,
    phone: c.phone,
    sex: SEX_CODE[/** @type {keyof typeof SEX_CODE} */ (c.sex)] ?? 0,
    sexChar: c.sex,
    headImgPath: c.headImgPath,
    showImg: c.showImg,
    customerClass: c.customerClass,
    customerClassChar: c.customerClassChar,
    isBlack: c.isBlack,
    addTime: c.addTime,
    remarks: extra.remarks ?? '',
    lastArriveTime: extra.lastArriveTime ?? '',
    totalSellingPrice: extra.totalSellingPrice ?? 0,
    cardNum: extra.cardNum ?? 0,
    enterNum: extra.enterNum ?? 0,
    serverUserArray: staff.map((s) => ({ ...s })),
    customerStoreArrays: [{ storeId: c.storeId, serviceUserId: staff[0]?.userId ?? '', serviceUserName: staff[0]?.userName ?? '' }],
    customInfo: '',
  }
}

/** @param {FakeContext} ctx */
function customerDetail(ctx) {
  const found = customerOf(ctx, ctx.params.customerId)
  return found ? ok(detailOf(found)) : fail('客户不存在')
}

/** The customer's code; `isFlush` 1 issues a new one. @param {FakeContext} ctx */
function fastCode(ctx) {
  const found = customerOf(ctx, ctx.params.customerId)
  if (!found) return fail('客户不存在')
  const codes = bookOf(ctx).fastCodes
  let entry = codes.find((c) => sameId(c.customerId, found.id))
  if (!entry) {
    entry = { customerId: found.id, fastCode: '' }
    codes.push(entry)
  }
  if (!entry.fastCode || int(ctx.params.isFlush) === 1) {
    const before = entry.fastCode
    do entry.fastCode = String(100000 + Math.floor(Math.random() * 900000))
    while (entry.fastCode === before)
  }
  return ok({ fastCode: entry.fastCode })
}

/** Texts a member the code shown to staff; a code that is not the member's current one is refused. @param {FakeContext} ctx */
function sendFastCode(ctx) {
  const phone = text(ctx.params.phone)
  if (!phone) return fail('会员手机号为空，无法发送短信')
  const company = ctx.session?.companyId ?? null
  const found = customersOf(ctx).find((c) => c.phone === phone && sameId(c.companyId, company))
  if (!found) return fail('客户不存在')
  const code = bookOf(ctx).fastCodes.find((c) => sameId(c.customerId, found.id))
  if (!code || code.fastCode !== text(ctx.params.fastCode)) return fail('快捷码已失效，请重新生成')
  bookOf(ctx).fastCodeMessages.push({ customerId: found.id, phone, time: ctx.nowText() })
  return ok(null, '发送成功')
}

/** @param {FakeContext} ctx */
function miniProgramInfo(ctx) {
  const own = bookOf(ctx).miniPrograms.find((m) => sameId(m.companyId, ctx.session?.companyId))
  return own ? ok({ ...own }) : fail('该商户未绑定小程序')
}

/** @param {FakeContext} ctx */
function signTotals(ctx) {
  const found = customerOf(ctx, ctx.params.customerId)
  if (!found) return fail('客户不存在')
  const row = bookOf(ctx).signTotals.find((t) => sameId(t.customerId, found.id))
  if (!row) return ok({ normal: 0, private: 0, team: 0 })
  const { customerId: _id, ...totals } = row
  return ok(totals)
}

/** @param {FakeContext} ctx */
function customerOrders(ctx) {
  const found = customerOf(ctx, ctx.params.customerId)
  const rows = found ? bookOf(ctx).customerOrders.filter((o) => sameId(o.customerId, found.id)) : []
  return paged([...rows].sort((a, b) => b.transactTime.localeCompare(a.transactTime)), ctx.params)
}

// ---- pictures ----
// The customers' photos and avatars; a name of neither kind gets one of the made-up pool.

/** @param {string} seed */
function hueOf(seed) {
  let hue = 0
  for (const ch of seed) hue = (hue * 31 + ch.charCodeAt(0)) % 360
  return hue
}

/** A head-and-shoulders portrait in the colours of its name; the avatar kind is drawn as a round cartoon. @param {string} name @param {boolean} cartoon */
function portraitSvg(name, cartoon) {
  const hue = hueOf(name)
  const skin = `hsl(${(hue % 30) + 18} 55% ${cartoon ? 78 : 72}%)`
  const cloth = `hsl(${hue} 55% 52%)`
  const hair = `hsl(${(hue + 200) % 360} 25% ${cartoon ? 30 : 22}%)`
  const back = cartoon
    ? `<circle cx="150" cy="150" r="150" fill="hsl(${(hue + 120) % 360} 70% 88%)"/>`
    : `<rect width="300" height="300" fill="hsl(${hue} 30% 90%)"/>`
  return '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">'
    + back
    + `<path d="M50 300c8-62 50-92 100-92s92 30 100 92z" fill="${cloth}"/>`
    + `<rect x="132" y="170" width="36" height="40" rx="14" fill="${skin}"/>`
    + `<ellipse cx="150" cy="128" rx="54" ry="62" fill="${skin}"/>`
    + `<path d="M94 124c0-46 26-70 56-70s58 22 58 70c-12-22-32-34-58-34s-44 12-56 34z" fill="${hair}"/>`
    + (cartoon
      ? '<circle cx="128" cy="132" r="7" fill="#2b2b35"/><circle cx="172" cy="132" r="7" fill="#2b2b35"/>'
        + '<path d="M132 160q18 16 36 0" stroke="#2b2b35" stroke-width="5" fill="none" stroke-linecap="round"/>'
      : '<ellipse cx="130" cy="134" rx="5" ry="4" fill="#3b3b45"/><ellipse cx="170" cy="134" rx="5" ry="4" fill="#3b3b45"/>'
        + '<path d="M138 162q12 7 24 0" stroke="#9a5a4a" stroke-width="4" fill="none" stroke-linecap="round"/>')
    + '</svg>'
}

/** @param {string} path */
function baseName(path) {
  return (path.split('/').pop() || '').replace(/\.[a-z0-9]+$/i, '')
}

/** @param {FakeContext} ctx */
function customerPicture(ctx) {
  const name = baseName(ctx.rest)
  if (name.startsWith('face-')) return svgPicture(portraitSvg(name.slice(5), false))
  if (name.startsWith('avatar-')) return svgPicture(portraitSvg(name.slice(7), true))
  return svgPicture(pictureSvg(`customer/${ctx.rest}`))
}

/** @type {RouteRow[]} */
export const customerRoutes = [
  {
    method: 'GET',
    path: 'api/v2/customer/list/pages',
    auth: true,
    handler: (ctx) => paged(search(ctx), ctx.params),
  },
  {
    method: 'GET',
    path: 'enum/json/customerClassEnum',
    auth: false,
    handler: () => ok(CUSTOMER_CLASSES.map((c) => ({ ...c }))),
  },
  { method: 'POST', path: 'api/v2/customer/list/detail', auth: true, handler: customerDetail },
  { method: 'GET', path: 'api/v2/customer/list/detail', auth: true, handler: customerDetail },
  { method: 'GET', path: 'api/v2/customer/list/generate/fastCode', auth: true, handler: fastCode },
  { method: 'POST', path: 'api/v2/customer/list/send/fastCode', auth: true, handler: sendFastCode },
  { method: 'GET', path: 'api/v2/wxopen/mini/fastregister/getInfo', auth: true, handler: miniProgramInfo },
  { method: 'GET', path: 'api/v2/consumption/log/card/static', auth: true, handler: signTotals },
  { method: 'GET', path: 'api/v2/order/pages', auth: true, handler: customerOrders },
  { method: 'GET', path: 'static/images/customer/*', auth: false, log: false, handler: customerPicture },
]
