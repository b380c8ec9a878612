// The workbench: the overview cards' seven-day searches, the update bulletin, and the pictures of the home page,
// the function menus and the beta notice, drawn as small app icons instead of the image host's plain squares.

import { fail, ok, raw, text } from '../reply.mjs'

/** @typedef {import('../app.mjs').FakeContext} FakeContext */
/** @typedef {import('../app.mjs').RouteRow} RouteRow */

const CARD_SCENES = ['due', 'performance', 'stopcard', 'renew', 'refund']
const CUSTOMER_SCENES = ['add', 'due', 'gotostore']

const MEMBERS = ['张伟', '王芳', '李娜', '刘洋', '陈杰', '杨丽', '赵磊', '黄敏', '周涛', '吴婷', '徐静', '孙浩']
const CARD_NAMES = ['年卡·全店通用', '季卡', '储值卡1000元', '私教20节', '体验卡3次']

/** @param {string} seed */
function hash(seed) {
  let h = 2166136261
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  return h
}

/** Unpadded and padded dates name the same day. @param {unknown} value */
function day(value) {
  return text(value).split('-').map((part) => String(Number(part))).join('-')
}

/**
 * The entries of one search: their number follows the store, the scene and the period, so a period asked twice
 * answers the same and two periods usually differ.
 * @param {FakeContext} ctx @param {string} kind @param {number} max
 */
function searchRows(ctx, kind, max) {
  const scene = text(ctx.params.senceSearch)
  const start = day(ctx.params.calendarStart)
  const end = day(ctx.params.calendarEnd)
  const count = hash(`${text(ctx.params.storeId)}|${kind}|${scene}|${start}|${end}`) % (max + 1)
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: MEMBERS[i % MEMBERS.length],
    cardClassName: kind === 'card' ? CARD_NAMES[i % CARD_NAMES.length] : '',
    calendar: end,
  }))
}

/** @param {FakeContext} ctx @param {string[]} scenes */
function checkSearch(ctx, scenes) {
  if (!scenes.includes(text(ctx.params.senceSearch))) return '查询场景错误'
  if (!text(ctx.params.calendarStart) || !text(ctx.params.calendarEnd)) return '请选择日期'
  return ''
}

// ---- pictures ----

/** @param {string} value */
function escapeXml(value) {
  return value.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

const FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"

/** Menu tiles: the glyph and the two ends of the gradient. */
const MENU_ICONS = {
  generalServices: ['办', '#5b8cff', '#3a67f2'],
  addCustomer: ['新', '#41c7a0', '#1fa77f'],
  verification: ['券', '#ff9b54', '#f26b3a'],
  customerAdministration: ['客', '#4aa8ff', '#2a7ff0'],
  contractAdministration: ['合', '#8d7bff', '#6552f0'],
  businessLog: ['志', '#5fc6d9', '#2f9fb8'],
  todaySign: ['签', '#3ccf8e', '#19a96b'],
  teamCourse: ['团', '#ff7d9b', '#f0507a'],
  teamPlate: ['模', '#ff9ec4', '#e76c9f'],
  teachCourse: ['私', '#ffb547', '#f08c1a'],
  courseAnalysis: ['析', '#6f8dff', '#4b63e8'],
  plugIn: ['联', '#4bc0c8', '#2798a8'],
  verifyMT: ['美', '#ffc43d', '#f4a300'],
  verifyDY: ['抖', '#4a4a5e', '#22222e'],
  turnoverStatistics: ['营', '#ff8a65', '#ef5d3f'],
  orderDetail: ['单', '#7c9cff', '#5276f0'],
  chargeSetting: ['费', '#9aa7bd', '#6d7b94'],
  black: ['黑', '#5c5f6b', '#33353d'],
}

/** Figure and overview icons: the glyph and its colour, on a pale disc of the same colour. */
const BADGE_ICONS = {
  'figure-cusAllCount': ['会', '#4281ff'],
  'figure-cardDueCount': ['期', '#ff8a3d'],
  'figure-addCardCount': ['卡', '#8d6bff'],
  'figure-performanceTotal': ['¥', '#f25a5a'],
  'figure-normalCount': ['练', '#1fb57a'],
  'figure-teamCount': ['团', '#f0507a'],
  'figure-privateCount': ['私', '#f0a11a'],
  'figure-activePersonCount': ['活', '#2ba3c4'],
  'overview-card-due': ['期', '#ff8a3d'],
  'overview-card-performance': ['绩', '#f25a5a'],
  'overview-card-stopcard': ['假', '#8d6bff'],
  'overview-card-renew': ['续', '#1fb57a'],
  'overview-card-refund': ['退', '#6d7b94'],
  'overview-customer-add': ['新', '#4281ff'],
  'overview-customer-due': ['期', '#ff8a3d'],
  'overview-customer-gotostore': ['店', '#1fb57a'],
}

/** @param {string} path */
function baseName(path) {
  return (path.split('/').pop() || '').replace(/\.[a-z0-9]+$/i, '')
}

/** @param {string} glyph @param {string} from @param {string} to */
function tileSvg(glyph, from, to) {
  return '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">'
    + `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
    + '<rect x="4" y="4" width="112" height="112" rx="34" fill="url(#g)"/>'
    + '<circle cx="92" cy="26" r="30" fill="#fff" opacity="0.14"/>'
    + `<text x="60" y="78" font-family="${FONT}" font-size="50" font-weight="700" text-anchor="middle" fill="#fff">${escapeXml(glyph)}</text>`
    + '</svg>'
}

/** @param {string} glyph @param {string} colour */
function badgeSvg(glyph, colour) {
  return '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">'
    + `<rect width="96" height="96" rx="30" fill="${colour}" opacity="0.13"/>`
    + `<text x="48" y="63" font-family="${FONT}" font-size="44" font-weight="700" text-anchor="middle" fill="${colour}">${escapeXml(glyph)}</text>`
    + '</svg>'
}

function bannerSvg() {
  return '<svg xmlns="http://www.w3.org/2000/svg" width="690" height="150" viewBox="0 0 690 150">'
    + '<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5b8cff"/><stop offset="1" stop-color="#3563f0"/></linearGradient></defs>'
    + '<rect width="690" height="150" rx="24" fill="url(#b)"/>'
    + '<circle cx="610" cy="20" r="90" fill="#fff" opacity="0.10"/><circle cx="560" cy="150" r="60" fill="#fff" opacity="0.08"/>'
    + `<text x="40" y="68" font-family="${FONT}" font-size="38" font-weight="700" fill="#fff">系统更新快报</text>`
    + `<text x="40" y="110" font-family="${FONT}" font-size="24" fill="#fff" opacity="0.85">新功能已上线，点击查看本期更新内容</text>`
    + '<rect x="548" y="52" width="104" height="46" rx="23" fill="#fff"/>'
    + `<text x="600" y="83" font-family="${FONT}" font-size="22" font-weight="700" text-anchor="middle" fill="#3563f0">查看</text>`
    + '</svg>'
}

const BULLETIN_LINES = [
  ['团课候补', '满员课程支持候补，有人取消后自动递补'],
  ['数据概览', '首页新增活跃人数，下拉即可刷新数据'],
  ['常用服务', '全部服务中可自选最多 8 个常用应用'],
  ['消息中心', '合同到期、会员到店提醒集中查看'],
]

function bulletinSvg() {
  const items = BULLETIN_LINES.map(([title, line], i) => {
    const y = 250 + i * 120
    return `<circle cx="70" cy="${y - 10}" r="12" fill="#4281ff"/>`
      + `<text x="100" y="${y}" font-family="${FONT}" font-size="30" font-weight="700" fill="#1f2533">${escapeXml(title)}</text>`
      + `<text x="100" y="${y + 44}" font-family="${FONT}" font-size="24" fill="#6b7280">${escapeXml(line)}</text>`
  }).join('')
  return '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="720" viewBox="0 0 600 720">'
    + '<defs><linearGradient id="h" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e8efff"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>'
    + '<rect width="600" height="720" rx="20" fill="url(#h)"/>'
    + `<text x="50" y="110" font-family="${FONT}" font-size="44" font-weight="700" fill="#3563f0">V2608 版本更新</text>`
    + `<text x="50" y="160" font-family="${FONT}" font-size="24" fill="#8a93a6">更新时间 2025-03-07</text>`
    + items
    + '</svg>'
}

function chevronSvg() {
  return '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">'
    + '<path d="M18 12l12 12-12 12" fill="none" stroke="#b6bcc8" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>'
    + '</svg>'
}

function versionTipSvg() {
  return '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">'
    + '<defs><linearGradient id="v" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7aa2ff"/><stop offset="1" stop-color="#3a67f2"/></linearGradient></defs>'
    + '<circle cx="100" cy="100" r="92" fill="#4281ff" opacity="0.12"/>'
    + '<circle cx="100" cy="100" r="66" fill="url(#v)"/>'
    + `<text x="100" y="124" font-family="${FONT}" font-size="64" font-weight="700" text-anchor="middle" fill="#fff">β</text>`
    + '</svg>'
}

/** @param {string} body */
function svg(body) {
  return raw(200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' }, body)
}

/** @param {FakeContext} ctx */
function homePicture(ctx) {
  const name = baseName(ctx.rest)
  if (name === 'updateBanner') return svg(bannerSvg())
  if (name === 'bulletin') return svg(bulletinSvg())
  const badge = Object.hasOwn(BADGE_ICONS, name) ? BADGE_ICONS[/** @type {keyof typeof BADGE_ICONS} */ (name)] : ['·', '#4281ff']
  return svg(badgeSvg(badge[0], badge[1]))
}

/** @param {FakeContext} ctx */
function menuPicture(ctx) {
  const name = baseName(ctx.rest)
  const icon = Object.hasOwn(MENU_ICONS, name)
    ? MENU_ICONS[/** @type {keyof typeof MENU_ICONS} */ (name)]
    : [name.slice(0, 1).toUpperCase() || '·', '#9aa7bd', '#6d7b94']
  return svg(tileSvg(icon[0], icon[1], icon[2]))
}

/** @type {RouteRow[]} */
export const homeRoutes = [
  {
    method: 'GET',
    path: 'api/v2/user/work/card/search',
    auth: true,
    handler(ctx) {
      const refused = checkSearch(ctx, CARD_SCENES)
      return refused ? fail(refused) : ok({ result: searchRows(ctx, 'card', 12) })
    },
  },
  {
    method: 'GET',
    path: 'api/v2/user/work/customer/search',
    auth: true,
    handler(ctx) {
      const refused = checkSearch(ctx, CUSTOMER_SCENES)
      return refused ? fail(refused) : ok({ result: searchRows(ctx, 'customer', 20) })
    },
  },
  {
    // The address of the current update-bulletin picture.
    method: 'GET',
    path: 'api/vip/publices/get/customer/service',
    auth: true,
    handler: (ctx) => ok(`${ctx.publicBase}/static/images/home/bulletin.png`),
  },
  { method: 'GET', path: 'static/images/home/*', auth: false, log: false, handler: homePicture },
  { method: 'GET', path: 'static/images/menu/*', auth: false, log: false, handler: menuPicture },
  {
    method: 'GET',
    path: 'static/images/account/versionTipIcon.png',
    auth: false,
    log: false,
    handler: () => svg(versionTipSvg()),
  },
  {
    // the arrow at the end of the overview rows (and of other lists)
    method: 'GET',
    path: 'static/images/shared/rightIcon.png',
    auth: false,
    log: false,
    handler: () => svg(chevronSvg()),
  },
]
