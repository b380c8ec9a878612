// App versions, the tab bar setting, messages, notices, error reports and the home page's day figures.

import { fail, int, ok, paged, text } from '../reply.mjs'
import { companyClasses, companyContracts, companyEntries, companyLessons, sameId, storeOrders, storeVisits } from '../model.mjs'
import { leagueData } from './league.mjs'
import { privateData } from './private.mjs'

/** @import { FakeContext, RouteRow } from '../records.js' */

/** @param {string} dataInfo */
function isEntryList(dataInfo) {
  try {
    return Array.isArray(JSON.parse(dataInfo))
  } catch {
    return false
  }
}

/** @param {FakeContext} ctx */
function tabSettingOf(ctx) {
  return ctx.db.tabSettings.find((t) => sameId(t.companyId, ctx.session?.companyId))
}

/**
 * The figures whose pages list what they count, counted from those lists: the store's customers, its contracts
 * ending and sold on the day with what they sold for, the day's entries and the customers who came (to train, to
 * a class or to a lesson), and the day's group classes and private lessons.
 * @param {FakeContext} ctx @param {string} storeId @param {string} calendar
 */
function listedFigures(ctx, storeId, calendar) {
  const day = calendar.split('-').map((part, i) => (i ? part.padStart(2, '0') : part)).join('-')
  const company = ctx.session?.companyId
  const customers = ctx.db.customers.filter((c) => sameId(c.companyId, company)
    && (sameId(c.storeId, storeId) || Boolean(c.alsoStores?.some((s) => sameId(s, storeId)))))
  const contracts = companyContracts(ctx.db, company, ctx.now()).map(({ view }) => view).filter((c) => sameId(c.storeId, storeId))
  const sold = contracts.filter((c) => c.buyCardTime.startsWith(day))
  const ofStore = new Set(customers.map((c) => c.id))
  const entries = companyEntries(ctx.db, company, ctx.now())
    .filter((r) => ofStore.has(Number(r.customerId)) && String(r.startTime ?? '').startsWith(day) && (r.storeId === undefined || sameId(r.storeId, storeId)))
  const lessons = companyLessons(ctx.db, company, ctx.now())
    .filter((r) => ofStore.has(Number(r.customerId)) && String(r.timeStart).startsWith(day) && ['上课中', '已下课'].includes(String(r.statusChar)))
  // the day's group classes the customers came to: the kept records and the store's classes signed in
  const classes = companyClasses(ctx.db, company, ctx.now())
    .filter((r) => ofStore.has(Number(r.customerId)) && String(r.timeStart).startsWith(day) && ['已签到', '已下课'].includes(String(r.statusChar)))
  const visitors = [...entries, ...classes, ...lessons]
  return {
    cusAllCount: customers.length,
    cusAddCount: customers.filter((c) => c.addTime.startsWith(day)).length,
    cardDueCount: contracts.filter((c) => c.doomsday.startsWith(day)).length,
    cardDuePersonCount: new Set(contracts.filter((c) => c.doomsday.startsWith(day)).map((c) => c.customerId)).size,
    addCardCount: sold.length,
    // the day's contract orders, refunds left out, as the turnover's contract category sums them: in yuan, summed in cents
    performanceTotal: storeOrders(ctx.db, storeId).filter((o) => ofStore.has(o.customerId) && o.typeCharNew === '合同' && o.transactTime.startsWith(day))
      .reduce((cents, o) => cents + o.cents, 0) / 100,
    normalCount: storeVisits(ctx.db, company, storeId, ctx.now()).filter((r) => String(r.startTime ?? '').startsWith(day)).length,
    activePersonCount: new Set(visitors.map((r) => Number(r.customerId))).size,
    teamCount: leagueData(ctx).classes.filter((c) => sameId(c.storeId, storeId) && c.calendar.startsWith(day)).length,
    privateCount: privateData(ctx).privateLessons.filter((l) => sameId(l.storeId, storeId) && l.calendar.startsWith(day)).length,
  }
}

/** @type {RouteRow[]} */
export const systemRoutes = [
  {
    method: 'GET',
    path: 'api/v2/onlineVersion/getOnlineVersion',
    // asked at every launch, before any login
    auth: false,
    handler: (ctx) => ok(ctx.db.appVersions),
  },
  {
    method: 'POST',
    path: 'api/v2/onlineVersion/updateOnlineVersion',
    auth: true,
    handler(ctx) {
      const type = text(ctx.params.versionType)
      const entry = ctx.db.appVersions.find((v) => String(v.versionType) === type)
      if (!entry) return fail('版本类型错误')
      const versionNum = text(ctx.params.versionNum)
      if (!/^\d+$/.test(versionNum)) return fail('版本号格式错误')
      entry.versionNum = Number(versionNum)
      entry.updateTime = ctx.nowText()
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: 'api/v2/merchant/tab/query',
    auth: true,
    handler(ctx) {
      const setting = tabSettingOf(ctx)
      return ok(setting ? [setting] : [])
    },
  },
  {
    method: 'POST',
    path: 'api/v2/merchant/tab/save',
    auth: true,
    handler(ctx) {
      const dataInfo = text(ctx.params.dataInfo)
      if (!isEntryList(dataInfo)) return fail('导航数据格式错误')
      const companyId = ctx.session?.companyId ?? 0
      // One setting per company: a second save replaces the first.
      ctx.db.tabSettings = ctx.db.tabSettings.filter((t) => t.companyId !== companyId)
      ctx.db.counters.tabId += 1
      const time = ctx.nowText()
      const setting = { tabId: ctx.db.counters.tabId, companyId, dataInfo, addTime: time, updateTime: time }
      ctx.db.tabSettings.push(setting)
      return ok({ tabId: setting.tabId })
    },
  },
  {
    method: 'POST',
    path: 'api/v2/merchant/tab/update',
    auth: true,
    handler(ctx) {
      const setting = tabSettingOf(ctx)
      if (!setting || !sameId(setting.tabId, ctx.params.tabId)) return fail('底部导航设置不存在')
      const dataInfo = text(ctx.params.dataInfo)
      if (!isEntryList(dataInfo)) return fail('导航数据格式错误')
      setting.dataInfo = dataInfo
      setting.updateTime = ctx.nowText()
      return ok({ tabId: setting.tabId })
    },
  },
  {
    method: 'GET',
    path: 'api/v2/home/wechat/message/pages',
    auth: true,
    handler(ctx) {
      const search = text(ctx.params.megContent)
      const rows = ctx.db.messages
        .filter((m) => m.userId === ctx.session?.userId)
        .filter((m) => !search || m.userMessageTemplateTitle.includes(search) || m.userMessageTemplateContent.includes(search))
        .sort((a, b) => b.addTime.localeCompare(a.addTime))
      return paged(rows, ctx.params)
    },
  },
  {
    method: 'GET',
    path: 'notice/getNoticesList',
    auth: true,
    handler(ctx) {
      const rows = [...ctx.db.notices]
      if (text(ctx.params.isTimeOrder) === '1') rows.sort((a, b) => b.addTime.localeCompare(a.addTime))
      return paged(rows, ctx.params)
    },
  },
  {
    method: 'POST',
    path: 'error/save',
    // reports are sent also while nobody is signed in
    auth: false,
    handler(ctx) {
      const errorMessage = String(ctx.params.errorMessage ?? '')
      if (!errorMessage) return fail('参数错误')
      ctx.db.counters.errorLogId += 1
      ctx.db.errorReports.push({
        errorLogId: ctx.db.counters.errorLogId,
        companyId: ctx.session?.companyId ?? int(ctx.params.companyId),
        errorMessage,
        time: ctx.nowText(),
      })
      return ok(null, '')
    },
  },
  {
    method: 'POST',
    path: 'error/pages',
    auth: true,
    handler(ctx) {
      const rows = [...ctx.db.errorReports].sort((a, b) => b.time.localeCompare(a.time) || b.errorLogId - a.errorLogId)
      return paged(rows, ctx.params)
    },
  },
  {
    method: 'GET',
    path: 'api/v2/user/work/onedaytoptotal',
    auth: true,
    handler(ctx) {
      const calendar = text(ctx.params.calendar)
      if (!calendar) return fail('请选择日期')
      return ok({ calendar, ...listedFigures(ctx, text(ctx.params.storeId), calendar) })
    },
  },
]
