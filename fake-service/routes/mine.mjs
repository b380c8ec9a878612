// The staff member's own pages: the profile and its saves, the password change, the customer-service group on
// the IoT base, the web pages the app opens (help manual, chat, the website's introduction and prices) and the
// pictures these pages show.

import { fail, int, ok, raw, text } from '../reply.mjs'
import { svgPicture } from './static.mjs'
import { accountsOfPhone, companyOf, positionOf, sameId } from '../model.mjs'

/** @import { FakeContext, FakeStaff, RouteRow } from '../records.js' */

const SEX_TEXT = { 0: '保密', 1: '男', 2: '女' }

/** @param {FakeContext} ctx @param {unknown} userId */
function staffOfCompany(ctx, userId) {
  return ctx.db.staff.find((s) => sameId(s.userId, userId) && sameId(s.companyId, ctx.session?.companyId) && s.state === 1)
}

/** The profile as the employee file answers it. @param {FakeContext} ctx @param {FakeStaff} staff */
function profileOf(ctx, staff) {
  const position = positionOf(ctx.db, staff.positionId)
  return {
    userId: staff.userId,
    userName: staff.userName,
    phone: staff.phone,
    sex: staff.sex,
    sexChar: SEX_TEXT[/** @type {0 | 1 | 2} */ (staff.sex)] ?? '',
    positionName: position?.positionName ?? '',
    headImgPath: staff.headImgPath,
    type: 1,
    deptPositionId: staff.positionId,
    positionType: position?.positionType ?? 0,
  }
}

// ---- pages and pictures ----

/** @param {string} value */
function escapeHtml(value) {
  return value.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

const FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"

/** @param {string} title @param {string} body */
function page(title, body) {
  return raw(200, { 'content-type': 'text/html; charset=utf-8' }, '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">'
    + '<meta name="viewport" content="width=device-width, initial-scale=1">'
    + `<title>${escapeHtml(title)}</title><style>body{margin:0;font-family:${FONT};color:#1f2533;background:#f4f6fb}`
    + 'header{padding:28px 20px 20px;background:linear-gradient(135deg,#5b8cff,#3563f0);color:#fff}h1{margin:0;font-size:22px}'
    + 'section{margin:14px;padding:16px;border-radius:12px;background:#fff}'
    + 'h2{margin:0 0 8px;font-size:16px}p{margin:0;color:#6b7280;font-size:14px;line-height:1.6}header p{margin:8px 0 0;color:#fff;opacity:.85}'
    + 'dd{margin:0 0 8px;color:#6b7280;word-break:break-all}'
    + `dt{font-size:13px}</style></head><body>${body}</body></html>`)
}

const HELP_SECTIONS = [
  ['登录与门店', '使用手机号和密码或短信验证码登录，选择公司和门店后进入工作台。'],
  ['客户管理', '在客户列表中搜索、筛选客户，进入客户详情查看合同、签到和订单。'],
  ['合同办理', '新增合同时选择合同模板、填写价格与支付方式，完成后可在合同管理中查看。'],
  ['常见问题', '忘记密码可在登录页通过“忘记密码”重置；如遇问题请联系客服中心。'],
]

function helpPage() {
  const sections = HELP_SECTIONS.map(([title, line]) => `<section><h2>${escapeHtml(title)}</h2><p>${escapeHtml(line)}</p></section>`).join('')
  return page('帮助手册', `<header><h1>帮助手册</h1><p>操作指南和常见问题</p></header>${sections}`)
}

/**
 * The service's public website: what the system does and what it costs.
 * @type {Record<'intro' | 'price', [string, string, [string, string][]]>}
 */
const WEBSITE_PAGES = {
  intro: ['系统介绍', '一套系统管理会员、合同、课程与门店', [
    ['会员与合同', '客户建档、合同办理、续费转让，一部手机全部完成。'],
    ['课程与签到', '多人课程排课、单人课程预约，签到台刷卡扫码刷脸入场。'],
    ['数据与设备', '营业额、耗课和教练业绩报表，门禁灯光空调远程控制。'],
  ]],
  price: ['系统价格', '按门店数量选择版本，随时升级', [
    ['标准版', '单店经营：会员、合同、课程与签到。'],
    ['旗舰版', '多店连锁：全部功能，含插件中心与数据中心。'],
    ['咨询报价', '联系客服获取门店数量对应的报价。'],
  ]],
}

/** @param {'intro' | 'price'} kind */
function websitePage(kind) {
  const [title, line, sections] = WEBSITE_PAGES[kind]
  const body = sections.map(([name, text]) => `<section><h2>${escapeHtml(name)}</h2><p>${escapeHtml(text)}</p></section>`).join('')
  return page(title, `<header><h1>${escapeHtml(title)}</h1><p>${escapeHtml(line)}</p></header>${body}`)
}

/** The chat page shows who asks, as text. @param {FakeContext} ctx */
function chatPage(ctx) {
  const uniqueId = text(ctx.query.uniqueId)
  let name
  try {
    const customer = JSON.parse(text(ctx.query.customer) || '{}')
    name = typeof customer?.['名称'] === 'string' ? customer['名称'] : ''
  } catch {
    name = ''
  }
  return page('在线客服', '<header><h1>在线客服</h1><p>您好，请描述您遇到的问题</p></header>'
    + `<section><dl><dt>咨询人</dt><dd class="chat-name">${escapeHtml(name)}</dd>`
    + `<dt>用户编号</dt><dd class="chat-user">${escapeHtml(uniqueId)}</dd>`
    + `<dt>服务群</dt><dd class="chat-group">${escapeHtml(ctx.rest || '默认')}</dd></dl></section>`)
}

/** A QR-like code: the three finder squares and modules that follow the seed. @param {string} seed */
function qrSvg(seed) {
  const n = 25
  let h = 2166136261
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  /** @param {number} x @param {number} y */
  const inFinder = (x, y) => [[0, 0], [n - 7, 0], [0, n - 7]].some(([fx, fy]) => x >= fx - 1 && x < fx + 8 && y >= fy - 1 && y < fy + 8)
  let cells = ''
  for (let y = 0; y < n; y += 1) {
    for (let x = 0; x < n; x += 1) {
      // mulberry32: neighbouring cells must not fall into stripes
      h = (h + 0x6d2b79f5) >>> 0
      let t = Math.imul(h ^ (h >>> 15), h | 1)
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
      if (!inFinder(x, y) && ((t ^ (t >>> 14)) >>> 0) % 2 === 0) cells += `<rect x="${x}" y="${y}" width="1" height="1"/>`
    }
  }
  const finder = (/** @type {[number, number]} */ [fx, fy]) => `<rect x="${fx}" y="${fy}" width="7" height="7"/><rect x="${fx + 1}" y="${fy + 1}" width="5" height="5" fill="#fff"/><rect x="${fx + 2}" y="${fy + 2}" width="3" height="3"/>`
  const finders = /** @type {Array<[number, number]>} */ ([[0, 0], [n - 7, 0], [0, n - 7]]).map(finder).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="-2 -2 ${n + 4} ${n + 4}" shape-rendering="crispEdges">`
    + `<rect x="-2" y="-2" width="${n + 4}" height="${n + 4}" fill="#fff"/><g fill="#1f2533">${finders}${cells}</g></svg>`
}

/** @type {RouteRow[]} */
export const mineRoutes = [
  {
    method: 'GET',
    path: 'api/v2/employee/file/datail/*',
    auth: true,
    handler(ctx) {
      const staff = staffOfCompany(ctx, ctx.rest)
      return staff ? ok(profileOf(ctx, staff)) : fail('员工不存在')
    },
  },
  {
    method: 'GET',
    path: 'api/v2/employee/file/save',
    auth: true,
    handler(ctx) {
      const staff = staffOfCompany(ctx, ctx.params.userId)
      if (!staff) return fail('员工不存在')
      const self = ctx.session?.staff
      if (staff.userId !== self?.userId && self?.isAdmin !== 1) return fail('无权修改该员工')
      const userName = text(ctx.params.userName)
      const phone = text(ctx.params.phone)
      const sex = int(ctx.params.sex, -1)
      if (!userName) return fail('姓名不能为空')
      if (!/^1\d{10}$/.test(phone)) return fail('请输入正确的手机号码')
      if (![0, 1, 2].includes(sex)) return fail('性别错误')
      const taken = accountsOfPhone(ctx.db, phone).some((s) => s.companyId === staff.companyId && s.userId !== staff.userId)
      if (taken) return fail('该手机号已被其他员工使用')
      Object.assign(staff, { userName, phone, sex })
      return ok(null, '保存成功')
    },
  },
  {
    method: 'GET',
    path: 'api/v2/employee/file/renewPwd/self',
    auth: true,
    handler(ctx) {
      const self = ctx.session?.staff
      if (!self) return fail('员工不存在')
      if (String(ctx.params.oldPsd ?? '') !== self.password) return fail('原密码错误', 300)
      const next = String(ctx.params.newPsd ?? '')
      if (next.length < 6) return fail('新密码不能少于6位')
      // One person, one password: every company's account of the phone takes it.
      for (const staff of accountsOfPhone(ctx.db, self.phone)) staff.password = next
      return ok(null, '修改成功')
    },
  },
  {
    method: 'GET',
    path: 'group/getQRCodeImg',
    // the IoT server does not share the main server's sessions
    auth: false,
    handler(ctx) {
      const companyId = ctx.session?.companyId ?? int(ctx.params.companyId)
      const group = ctx.db.serviceGroups.find((g) => sameId(g.companyId, companyId))
      if (!group) return ok({ customerServiceQRCodeUrl: '', groupName: companyOf(ctx.db, companyId)?.companyName ?? '' })
      return ok({ customerServiceQRCodeUrl: group.customerServiceQRCodeUrl, groupName: group.groupName })
    },
  },
  { method: 'GET', path: 'web/help', auth: false, log: false, handler: () => helpPage() },
  { method: 'GET', path: 'web/chat', auth: false, log: false, handler: chatPage },
  { method: 'GET', path: 'web/intro', auth: false, log: false, handler: () => websitePage('intro') },
  { method: 'GET', path: 'web/price', auth: false, log: false, handler: () => websitePage('price') },
  { method: 'GET', path: 'web/chat/*', auth: false, log: false, handler: chatPage },
  // the complaint QR code the service centre shows is the server's own picture
  { method: 'GET', path: 'static/images/service/complaintQr.png', auth: false, log: false, handler: () => svgPicture(qrSvg('complaintQr')) },
]
