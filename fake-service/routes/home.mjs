// The workbench: the overview cards' seven-day searches and the update bulletin with its picture.

import { fail, ok, raw, text } from '../reply.mjs'

/** @import { FakeContext, RouteRow } from '../records.js' */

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

const BULLETIN_LINES = [
  ['团课候补', '满员课程支持候补，有人取消后自动递补'],
  ['数据概览', '首页新增活跃人数，下拉即可刷新数据'],
  ['常用服务', '全部服务中可自选最多 8 个常用应用'],
  ['消息中心', '合同到期、会员到店提醒集中查看'],
]

/** The bulletin of the current versions, dated the day they went online. @param {string} day "Y-m-d" */
function bulletinSvg(day) {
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
    + `<text x="50" y="160" font-family="${FONT}" font-size="24" fill="#8a93a6">更新时间 ${day}</text>`
    + items
    + '</svg>'
}

/** @param {string} body */
function svg(body) {
  return raw(200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' }, body)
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
  // the bulletin's picture is the server's own content
  { method: 'GET', path: 'static/images/home/bulletin.png', auth: false, log: false, handler: (ctx) => svg(bulletinSvg(ctx.db.appVersions.map((v) => v.updateTime).sort().at(-1)?.slice(0, 10) ?? '')) },
]
