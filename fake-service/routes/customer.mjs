// The customer book: the paged customer list with its search and filters, the class enumeration, one
// customer's detail with its sign-in totals and orders, the member quick-login code with its SMS, whether the
// company has a mini program of its own (the code picture itself is drawn by the league family), and the
// pictures the customer pages show (members' face photos and avatars, staff photos, the pages' own pictures
// and icons, the contract card faces and the kit's empty state).

import { fail, int, ok, paged, raw, text } from '../reply.mjs'
import { sameId, storesOf } from '../model.mjs'
import { pictureSvg } from './static.mjs'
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

const FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"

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

function addButtonSvg() {
  return '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">'
    + '<defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6d9bff"/><stop offset="1" stop-color="#3563f0"/></linearGradient></defs>'
    + '<circle cx="60" cy="60" r="56" fill="url(#a)"/>'
    + '<path d="M60 36v48M36 60h48" stroke="#fff" stroke-width="8" stroke-linecap="round"/>'
    + '</svg>'
}

/** An empty photo frame: a grey person on a pale square. */
function noPhotoSvg() {
  return '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">'
    + '<rect width="300" height="300" fill="#eef1f6"/>'
    + '<circle cx="150" cy="122" r="50" fill="#cfd5e0"/>'
    + '<path d="M62 262c10-58 46-86 88-86s78 28 88 86z" fill="#cfd5e0"/>'
    + '</svg>'
}

function noCustomersSvg() {
  return '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="320" viewBox="0 0 400 320">'
    + '<ellipse cx="200" cy="250" rx="150" ry="22" fill="#e6ebf5"/>'
    + '<rect x="110" y="60" width="180" height="170" rx="18" fill="#fff" stroke="#d5dcea" stroke-width="4"/>'
    + '<circle cx="160" cy="115" r="22" fill="#c9d6f5"/>'
    + '<path d="M128 170c4-22 18-32 32-32s28 10 32 32z" fill="#c9d6f5"/>'
    + '<rect x="205" y="100" width="60" height="10" rx="5" fill="#dfe5f0"/>'
    + '<rect x="205" y="124" width="46" height="10" rx="5" fill="#dfe5f0"/>'
    + '<rect x="140" y="196" width="120" height="10" rx="5" fill="#dfe5f0"/>'
    + `<text x="200" y="302" font-family="${FONT}" font-size="24" text-anchor="middle" fill="#9aa1ae">暂无客户</text>`
    + '</svg>'
}

/** The kit's empty state: an open, empty box (its text is written by the page under it). */
function noDataSvg() {
  return '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">'
    + '<ellipse cx="150" cy="238" rx="110" ry="16" fill="#e9edf5"/>'
    + '<path d="M70 120h160v96a10 10 0 0 1-10 10H80a10 10 0 0 1-10-10z" fill="#eef2fa" stroke="#d3dbe9" stroke-width="4"/>'
    + '<path d="M70 120l26-40h108l26 40" fill="#f7f9fd" stroke="#d3dbe9" stroke-width="4" stroke-linejoin="round"/>'
    + '<path d="M118 150h64" stroke="#d3dbe9" stroke-width="8" stroke-linecap="round"/>'
    + '</svg>'
}

const W = 'fill="#fff"'
const S = 'stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"'
const S4 = 'stroke="#fff" stroke-width="4" fill="none"'

/** The white glyphs of the pages' icons, drawn on a 96-unit square. */
const GLYPHS = {
  briefcase: `<rect x="24" y="36" width="48" height="32" rx="6" ${W}/><path d="M38 36v-5a4 4 0 0 1 4-4h12a4 4 0 0 1 4 4v5" ${S}/><path d="M24 50h48" stroke="rgba(0,0,0,.18)" stroke-width="3"/>`,
  pencil: `<path d="M30 62l3-12 25-25 9 9-25 25z" ${W}/><path d="M27 71h42" ${S}/>`,
  face: `<path d="M27 38v-6a5 5 0 0 1 5-5h6M58 27h6a5 5 0 0 1 5 5v6M69 58v6a5 5 0 0 1-5 5h-6M38 69h-6a5 5 0 0 1-5-5v-6" ${S}/><circle cx="41" cy="45" r="3.5" ${W}/><circle cx="55" cy="45" r="3.5" ${W}/><path d="M40 55q8 7 16 0" ${S}/>`,
  group: `<circle cx="48" cy="36" r="8" ${W}/><path d="M34 64c1-11 7-17 14-17s13 6 14 17z" ${W}/><circle cx="29" cy="42" r="6" ${W} opacity=".8"/><path d="M18 64c1-9 5-13 11-13 3 0 5 1 7 3-2 3-3 6-3 10z" ${W} opacity=".8"/><circle cx="67" cy="42" r="6" ${W} opacity=".8"/><path d="M78 64c-1-9-5-13-11-13-3 0-5 1-7 3 2 3 3 6 3 10z" ${W} opacity=".8"/>`,
  dumbbell: `<rect x="20" y="39" width="8" height="18" rx="3" ${W}/><rect x="29" y="32" width="9" height="32" rx="3" ${W}/><rect x="58" y="32" width="9" height="32" rx="3" ${W}/><rect x="68" y="39" width="8" height="18" rx="3" ${W}/><rect x="38" y="45" width="20" height="6" ${W}/>`,
  dots: `<circle cx="32" cy="48" r="5" ${W}/><circle cx="48" cy="48" r="5" ${W}/><circle cx="64" cy="48" r="5" ${W}/>`,
  trash: `<path d="M30 34h36" ${S}/><path d="M42 34v-4h12v4" ${S}/><path d="M34 40h28l-3 28H37z" ${W}/>`,
  shield: `<path d="M48 24l20 8v14c0 13-9 22-20 26-11-4-20-13-20-26V32z" ${W}/><path d="M39 48l7 7 12-13" stroke="currentColor" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  lock: `<rect x="28" y="44" width="40" height="28" rx="6" ${W}/><path d="M36 44v-7a12 12 0 0 1 24 0v7" ${S}/>`,
  qr: `<rect x="26" y="26" width="18" height="18" rx="3" ${S4}/><rect x="52" y="26" width="18" height="18" rx="3" ${S4}/><rect x="26" y="52" width="18" height="18" rx="3" ${S4}/><rect x="32" y="32" width="6" height="6" ${W}/><rect x="58" y="32" width="6" height="6" ${W}/><rect x="32" y="58" width="6" height="6" ${W}/><rect x="54" y="54" width="6" height="6" ${W}/><rect x="64" y="64" width="6" height="6" ${W}/><rect x="64" y="52" width="6" height="6" ${W}/><rect x="52" y="64" width="6" height="6" ${W}/>`,
  document: `<path d="M30 22h26l12 12v40H30z" ${W}/><path d="M38 44h20M38 53h20M38 62h12" stroke="currentColor" stroke-width="4" stroke-linecap="round"/>`,
  chat: `<path d="M24 30a6 6 0 0 1 6-6h36a6 6 0 0 1 6 6v24a6 6 0 0 1-6 6H44l-12 10V60h-2a6 6 0 0 1-6-6z" ${W}/><circle cx="37" cy="42" r="3.5" fill="currentColor"/><circle cx="48" cy="42" r="3.5" fill="currentColor"/><circle cx="59" cy="42" r="3.5" fill="currentColor"/>`,
  share: `<circle cx="64" cy="30" r="8" ${W}/><circle cx="32" cy="48" r="8" ${W}/><circle cx="64" cy="66" r="8" ${W}/><path d="M39 44l18-10M39 52l18 10" ${S}/>`,
  download: `<path d="M48 24v30M36 43l12 12 12-12" ${S}/><path d="M26 60v8a4 4 0 0 0 4 4h36a4 4 0 0 0 4-4v-8" ${S}/>`,
  copy: `<rect x="36" y="24" width="32" height="36" rx="5" ${S}/><path d="M28 36v30a5 5 0 0 0 5 5h23" ${S}/>`,
}

/** @type {Record<string, [keyof typeof GLYPHS, string, string]>} icon name: glyph and two tones of its tile */
const ICONS = {
  operation0: ['briefcase', '#6d9bff', '#3f6ef2'],
  operation1: ['pencil', '#ffb469', '#f2861f'],
  operation2: ['face', '#56d6b0', '#1fae86'],
  operation3: ['group', '#b38bff', '#7f52f0'],
  operation4: ['dumbbell', '#ff8a8a', '#ef5454'],
  business: ['briefcase', '#6d9bff', '#3f6ef2'],
  face: ['face', '#56d6b0', '#1fae86'],
  reservation: ['dumbbell', '#ff8a8a', '#ef5454'],
  groupClass: ['group', '#b38bff', '#7f52f0'],
  moreOperate: ['dots', '#9aa5b8', '#6b778c'],
  delCustomer: ['trash', '#ff8a8a', '#ef5454'],
  faceAuthorize: ['shield', '#56d6b0', '#1fae86'],
  changePsw: ['lock', '#ffb469', '#f2861f'],
  code: ['qr', '#6d9bff', '#3f6ef2'],
  contract: ['document', '#6d9bff', '#3f6ef2'],
  sendMessage: ['chat', '#56d6b0', '#1fae86'],
  shareCustomer: ['share', '#6d9bff', '#3f6ef2'],
  saveImg: ['download', '#ffb469', '#f2861f'],
  copy: ['copy', '#6d9bff', '#3f6ef2'],
}

/** An icon: its white glyph on a rounded tile in two tones. @param {string} name */
function iconSvg(name) {
  const [glyph, light, dark] = ICONS[name]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96" color="${dark}">`
    + `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>`
    + '<rect width="96" height="96" rx="26" fill="url(#g)"/>'
    + GLYPHS[glyph]
    + '</svg>'
}

/** @type {Record<string, [string, string]>} */
const CARD_FACES = {
  cardFaceMoney: ['#f6b07f', '#e5794a'],
  cardFaceDays: ['#9db3ff', '#6f7ff0'],
  cardFaceTimes: ['#6fd6b1', '#2fae86'],
}

/** A contract card's face: a wide gradient with soft rings. @param {string} name */
function cardFaceSvg(name) {
  const [light, dark] = CARD_FACES[name]
  return '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="320" viewBox="0 0 750 320">'
    + `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>`
    + '<rect width="750" height="320" fill="url(#g)"/>'
    + '<circle cx="650" cy="40" r="150" fill="#fff" opacity=".12"/><circle cx="720" cy="260" r="110" fill="#fff" opacity=".1"/>'
    + '<circle cx="80" cy="330" r="120" fill="#fff" opacity=".07"/>'
    + '</svg>'
}

/** @param {string} body */
function svg(body) {
  return raw(200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' }, body)
}

/** @param {string} path */
function baseName(path) {
  return (path.split('/').pop() || '').replace(/\.[a-z0-9]+$/i, '')
}

/** @param {FakeContext} ctx */
function customerPicture(ctx) {
  const name = baseName(ctx.rest)
  if (name === 'addCustomer') return svg(addButtonSvg())
  if (name.startsWith('face-')) return svg(portraitSvg(name.slice(5), false))
  if (name.startsWith('avatar-')) return svg(portraitSvg(name.slice(7), true))
  if (Object.hasOwn(ICONS, name)) return svg(iconSvg(name))
  return svg(pictureSvg(`customer/${ctx.rest}`))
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
  { method: 'GET', path: 'static/images/staff/*', auth: false, log: false, handler: (ctx) => svg(portraitSvg(baseName(ctx.rest), false)) },
  { method: 'GET', path: 'static/images/shared/noImg.png', auth: false, log: false, handler: () => svg(noPhotoSvg()) },
  { method: 'GET', path: 'static/images/shared/actver.png', auth: false, log: false, handler: () => svg(noPhotoSvg()) },
  ...['sendMessage', 'shareCustomer', 'saveImg', 'copy'].map((name) => (
    { method: 'GET', path: `static/images/shared/${name}.png`, auth: false, log: false, handler: () => svg(iconSvg(name)) }
  )),
  { method: 'GET', path: 'static/images/contract/cardFace*', auth: false, log: false, handler: (ctx) => svg(cardFaceSvg(baseName(`cardFace${ctx.rest}`))) },
  { method: 'GET', path: 'static/images/shared/noCustomerImg.png', auth: false, log: false, handler: () => svg(noCustomersSvg()) },
  { method: 'GET', path: 'static/images/kit/noDataImg.png', auth: false, log: false, handler: () => svg(noDataSvg()) },
]
