// The customer book: the paged customer list with its search and filters, the class enumeration, and the
// pictures a customer list shows (members' face photos and avatars, staff photos, the list's own pictures and
// the kit's empty state).

import { ok, paged, raw, text } from '../reply.mjs'
import { sameId, storesOf } from '../model.mjs'
import { pictureSvg } from './static.mjs'
import { CUSTOMER_CLASSES } from '../seeds/customers.mjs'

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
  { method: 'GET', path: 'static/images/customer/*', auth: false, log: false, handler: customerPicture },
  { method: 'GET', path: 'static/images/staff/*', auth: false, log: false, handler: (ctx) => svg(portraitSvg(baseName(ctx.rest), false)) },
  { method: 'GET', path: 'static/images/shared/noImg.png', auth: false, log: false, handler: () => svg(noPhotoSvg()) },
  { method: 'GET', path: 'static/images/shared/actver.png', auth: false, log: false, handler: () => svg(noPhotoSvg()) },
  { method: 'GET', path: 'static/images/shared/noCustomerImg.png', auth: false, log: false, handler: () => svg(noCustomersSvg()) },
  { method: 'GET', path: 'static/images/kit/noDataImg.png', auth: false, log: false, handler: () => svg(noDataSvg()) },
]
