// The customer book: the paged customer list with its search and filters, the class enumeration, one
// customer's detail with its sign-in totals and orders, the member quick-login code with its SMS, whether the
// company has a mini program of its own (the code picture itself is drawn by the league family), and the
// pictures the customer pages show (members' face photos and avatars, staff photos, the pages' own pictures
// and icons, the contract card faces and the kit's empty state).

import { fail, int, json, ok, paged, text } from '../reply.mjs'
import { companyClasses, companyEntries, companyLessons, customerOrderRows, customerTotals, sameId, sessionStoreId, storesOf } from '../model.mjs'
import { pictureSvg, svgPicture } from './static.mjs'
import { CUSTOMER_CLASSES, CUSTOMER_DETAILS } from '../seeds/customers.mjs'
import { withProfile } from './customerProfile.mjs'
import { reportOrders } from './report.mjs'

/** @import { FakeContext, FakeCustomer, FakeCustomerOrder, RouteRow } from '../records.js' */

const SEX_OF_CODE = /** @type {Record<string, string>} */ ({ 1: '男', 2: '女', 0: '保密' })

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

/** Whether the customer is registered in the store (where it was added first, or added to later). @param {FakeCustomer} c @param {unknown} store */
function inStore(c, store) {
  return sameId(c.storeId, store) || Boolean(c.alsoStores?.some((s) => sameId(s, store)))
}

/** The customers a search asks for, newest first. @param {FakeContext} ctx */
function search(ctx) {
  const p = ctx.params
  const company = ctx.session?.companyId ?? null
  const store = text(p.searchStore)
  const words = text(p.namePhone)
  const customerClass = text(p.customerClass)
  const sexCode = text(p.searchSex)
  const sex = Object.hasOwn(SEX_OF_CODE, sexCode) ? SEX_OF_CODE[sexCode] : ''
  const staff = text(p.serverUserIds)
  const from = bound(text(p.searchAddTimeStart), 'start')
  const to = bound(text(p.searchAddTimeEnd), 'end')
  const companyStores = storesOf(ctx.db, company).map((s) => s.storeId)
  return customersOf(ctx)
    .filter((c) => sameId(c.companyId, company) && companyStores.includes(c.storeId))
    .filter((c) => !store || inStore(c, store))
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
 *   customerOrders: FakeCustomerOrder[],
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

/** The customer as the detail answers it. @param {FakeContext} ctx @param {FakeCustomer} c */
function detailOf(ctx, c) {
  const extra = CUSTOMER_DETAILS[c.id] ?? {}
  const totals = customerTotals(ctx.db, c.companyId, c.id, ctx.now())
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
    remarks: c.remarks ?? extra.remarks ?? '',
    lastArriveTime: totals.lastArriveTime,
    totalSellingPrice: totals.totalSellingPrice,
    cardNum: totals.cardNum,
    enterNum: totals.normal,
    serverUserArray: staff.map((s) => ({ ...s })),
    customerStoreArrays: [{ storeId: c.storeId, serviceUserId: staff[0]?.userId ?? '', serviceUserName: staff[0]?.userName ?? '' }],
    customInfo: '',
    ...c.saved,
  }
}

/** @param {FakeContext} ctx */
function customerDetail(ctx) {
  const found = customerOf(ctx, ctx.params.customerId)
  return found ? ok(withProfile(ctx, found, detailOf(ctx, found))) : fail('客户不存在')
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
  if (text(ctx.params.cardId)) return cardSignTotals(ctx)
  const found = customerOf(ctx, ctx.params.customerId)
  if (!found) return fail('客户不存在')
  const totals = customerTotals(ctx.db, found.companyId, found.id, ctx.now())
  return ok({ normal: totals.normal, private: totals.private, team: totals.team })
}

/** A contract's totals, counted from its rows. @param {FakeContext} ctx */
function cardSignTotals(ctx) {
  const company = ctx.session?.companyId
  const count = (/** @type {Record<string, unknown>[]} */ rows) => rows.filter((r) => sameId(r.cardId, ctx.params.cardId)).length
  return ok({
    normal: count(companyEntries(ctx.db, company, ctx.now())),
    team: count(companyClasses(ctx.db, company, ctx.now())),
    private: count(companyLessons(ctx.db, company, ctx.now())),
  })
}

/** @param {FakeContext} ctx */
function customerOrders(ctx) {
  if (ctx.params.customerId === undefined) return reportOrders(ctx)
  const found = customerOf(ctx, ctx.params.customerId)
  const rows = found ? customerOrderRows(ctx.db, found.id) : []
  // Some customers' orders come grouped: each element of `result` a list of rows, counted by rows.
  const groups = orderLists(rows)
  if (groups.length) return ok({ result: groups, recCount: rows.length })
  return paged([...rows].sort((a, b) => String(b.transactTime).localeCompare(String(a.transactTime))), ctx.params)
}

/**
 * A grouped customer's orders as their lists, each row a copy: the orders made since the lists were written (the
 * newest first), then each list; none for a customer whose orders are not grouped.
 * @param {FakeCustomerOrder[]} rows
 */
function orderLists(rows) {
  if (!rows.some((o) => o.group !== undefined)) return []
  /** @type {Map<number, FakeCustomerOrder[]>} */
  const lists = new Map()
  for (const { group, ...o } of rows) if (group !== undefined) lists.set(group, [...(lists.get(group) ?? []), o])
  const loose = rows.filter((o) => o.group === undefined).map((o) => ({ ...o }))
    .sort((a, b) => String(b.transactTime).localeCompare(String(a.transactTime)))
  return [loose, ...[...lists].sort(([a], [b]) => a - b).map(([, list]) => list)].filter((list) => list.length)
}

// ---- new customers ----

/** @typedef {{ companyId: number, cusInfoId: number, [field: string]: unknown }} FakeField */

/** @param {FakeContext} ctx @param {string} name */
function companyRows(ctx, name) {
  const db = /** @type {Record<string, { companyId: number }[] | undefined>} */ (/** @type {unknown} */ (ctx.db))
  return (db[name] ?? []).filter((row) => sameId(row.companyId, ctx.session?.companyId))
}

/** @param {FakeContext} ctx */
function customFields(ctx) {
  return ok(companyRows(ctx, 'customFields').map(({ companyId: _company, ...field }) => field))
}

/** @param {FakeContext} ctx */
function customerSources(ctx) {
  return ok(companyRows(ctx, 'customerSources').map(({ companyId: _company, ...source }) => source))
}

/** @param {FakeContext} ctx @param {unknown} storeId */
function storeNameOf(ctx, storeId) {
  return storesOf(ctx.db, ctx.session?.companyId).find((s) => sameId(s.storeId, storeId))?.storeName ?? ''
}

/**
 * Who already has the number: 200 a customer of this store (with the card of the "成员信息" dialog), 202 a
 * customer only of another store of the company (with that store's name), 201 nobody.
 * @param {FakeContext} ctx
 */
function checkPhone(ctx) {
  const phone = text(ctx.params.phone).trim()
  const store = sessionStoreId(ctx)
  const company = ctx.session?.companyId ?? null
  const found = customersOf(ctx).find((c) => c.phone === phone && sameId(c.companyId, company))
  if (!found) return json({ code: 201, message: '该手机号未登记', data: null })
  const staff = found.customerInfoList?.[0]?.servUserIds ?? []
  const card = {
    id: found.id,
    name: found.name,
    phone: found.phone,
    sex: SEX_CODE[/** @type {keyof typeof SEX_CODE} */ (found.sex)] ?? 0,
    addTime: found.addTime,
    birthTime: found.saved?.birthTime ?? '',
    headImgPath: found.headImgPath,
    serviceUserName: staff.map((s) => s.userName).join(','),
    serviceCoachName: '',
    servUserNames: staff.map((s) => ({ ...s })),
  }
  if (store !== null && inStore(found, store)) return json({ code: 200, message: '该手机号已在本门店登记', data: card })
  return json({ code: 202, message: '该手机号已在其他门店登记', data: { ...card, storeName: storeNameOf(ctx, found.storeId) } })
}

const MOBILE = /^1\d{10}$/

/** The values a creation keeps beyond the row (what the detail answers again). @param {Record<string, unknown>} p */
function savedValues(p) {
  /** @type {Record<string, unknown>} */
  const saved = {}
  for (const key of ['birthTime', 'height', 'weight', 'customerSource', 'starLevel', 'customInfo', 'identityCard']) {
    if (text(p[key]) !== '') saved[key] = text(p[key])
  }
  if (text(p.realName) !== '') saved.customerRealInfoOut = { realName: text(p.realName), idCard: text(p.idCard) }
  return saved
}

/** The chosen service staff of a creation, by id. @param {FakeContext} ctx @param {unknown} ids */
function servingStaff(ctx, ids) {
  const db = /** @type {{ staff?: { userId: number, userName: string, companyId: number }[] }} */ (/** @type {unknown} */ (ctx.db))
  const wanted = text(ids).split(',').map((id) => id.trim()).filter(Boolean)
  return (db.staff ?? [])
    .filter((s) => sameId(s.companyId, ctx.session?.companyId) && wanted.some((id) => sameId(id, s.userId)))
    .map((s) => ({ userId: s.userId, userName: s.userName }))
}

/** A new prospect of the asked store; the answer is its id. @param {FakeContext} ctx */
function addCustomer(ctx) {
  const p = ctx.params
  const store = sessionStoreId(ctx)
  const company = ctx.session?.companyId ?? null
  const name = text(p.name).trim()
  const phone = text(p.phone).trim()
  if (store === null || company === null) return fail('门店不存在')
  if (!name) return fail('请输入客户名称')
  if (!MOBILE.test(phone)) return fail('手机号格式不正确')
  if (customersOf(ctx).some((c) => c.phone === phone && sameId(c.companyId, company))) return fail('该手机号已登记')
  const id = Math.max(10000, ...customersOf(ctx).map((c) => c.id)) + 1
  const sexCode = text(p.sex)
  /** @type {FakeCustomer} */
  const created = {
    id,
    customerId: id,
    companyId: Number(company),
    storeId: store,
    name,
    phone,
    sex: Object.hasOwn(SEX_OF_CODE, sexCode) ? SEX_OF_CODE[sexCode] : '保密',
    customerClass: 1,
    customerClassChar: CUSTOMER_CLASSES.find((c) => c.key === 1)?.message ?? '',
    isBlack: 0,
    addTime: ctx.nowText(),
    headImgPath: text(p.headImgPath),
    showImg: text(p.showImg),
    customerInfoList: [{ storeId: store, servUserIds: servingStaff(ctx, p.serviceUserId) }],
    saved: savedValues(p),
  }
  const db = /** @type {{ customers: FakeCustomer[] }} */ (/** @type {unknown} */ (ctx.db))
  db.customers.push(created)
  return ok(id, '添加成功')
}

/** A customer of another store of the company is registered in the asked store as well. @param {FakeContext} ctx */
function addCustomerToStore(ctx) {
  const store = sessionStoreId(ctx)
  const found = customerOf(ctx, ctx.params.customerId)
  if (!found || store === null) return fail('客户不存在')
  if (inStore(found, store)) return fail('该客户已在本门店登记')
  found.alsoStores = [...(found.alsoStores ?? []), store]
  return ok({ customerId: found.id }, '添加成功')
}

/** @param {FakeContext} ctx */
function saveRemarks(ctx) {
  const found = customerOf(ctx, ctx.params.customerId)
  if (!found) return fail('客户不存在')
  found.remarks = text(ctx.params.remarks)
  return ok(null, '修改成功')
}

/** The member's new sign-in password; the fake keeps only that it was changed. @param {FakeContext} ctx */
function modifyPassword(ctx) {
  const found = customerOf(ctx, ctx.params.customerId)
  if (!found) return fail('客户不存在')
  if (text(ctx.params.newPassword) === '') return fail('请输入新密码')
  const db = /** @type {{ customerPasswordChanges: { customerId: number, time: string }[] }} */ (/** @type {unknown} */ (ctx.db))
  db.customerPasswordChanges.push({ customerId: found.id, time: ctx.nowText() })
  return ok(null, '修改成功')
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
  { method: 'GET', path: 'api/v2/cusSet/custom/get/new2', auth: true, handler: customFields },
  { method: 'POST', path: 'api/v2/cusSet/source/list', auth: true, handler: customerSources },
  { method: 'POST', path: 'api/v2/check/customer/phone', auth: true, handler: checkPhone },
  { method: 'POST', path: 'api/v2/customer/list/latent/save', auth: true, handler: addCustomer },
  { method: 'POST', path: 'api/v2/customer/list/store/add', auth: true, handler: addCustomerToStore },
  { method: 'POST', path: 'api/v2/customer/list/remarks', auth: true, handler: saveRemarks },
  { method: 'POST', path: 'api/v2/customer/list/modify/pwd', auth: true, handler: modifyPassword },
  { method: 'GET', path: 'api/v2/customer/list/generate/fastCode', auth: true, handler: fastCode },
  { method: 'POST', path: 'api/v2/customer/list/send/fastCode', auth: true, handler: sendFastCode },
  { method: 'GET', path: 'api/v2/wxopen/mini/fastregister/getInfo', auth: true, handler: miniProgramInfo },
  { method: 'GET', path: 'api/v2/consumption/log/card/static', auth: true, handler: signTotals },
  { method: 'GET', path: 'api/v2/order/pages', auth: true, handler: customerOrders },
  { method: 'GET', path: 'static/images/customer/*', auth: false, log: false, handler: customerPicture },
]
