// The coupon plugin: the Meituan and Douyin look-ups of a group-buying code, its redemption for a store ticket or
// contract template (an order of the member paid through the platform, and for a contract template a contract
// joining the member's contracts), and the verification records with totals.
// The ticket and contract template lists the screens also read are those of the picker and fee families.

import { fail, int, ok, paged, text } from '../reply.mjs'
import { addOrder, channelName, contractRecord, contractTable, customerOf, formatTime, nextContractId, sameId, sessionStoreId } from '../model.mjs'
import { pickerData, ticketTexts } from './picker.mjs'
import { VERIFIED_MESSAGE } from '../seeds/plugin.mjs'

/** @import { FakeContext, FakeCoupon, RouteRow } from '../records.js' */

const UNKNOWN = '券码不存在或已过期'

/** The channel a platform's coupon is paid through, as an order's payments name it. */
const PLATFORM_PAYMENTS = /** @type {const} */ ({ MT: 'meiTuanDaManyPay', DY: 'tiktokPay' })

/** The coupons and their verifications. @param {FakeContext} ctx */
function data(ctx) {
  return { plugin: ctx.db.plugin }
}

/** @param {FakeContext} ctx @param {'MT' | 'DY'} platform @param {(c: FakeCoupon) => boolean} test */
function couponOf(ctx, platform, test) {
  return data(ctx).plugin.coupons.find((c) => c.platform === platform && test(c))
}

/** The store goods a coupon may become, as the look-ups answer them. @param {FakeContext} ctx @param {FakeCoupon} c */
function goodsMap(ctx, c) {
  const { tickets, cardTemplates, cardClasses } = pickerData(ctx)
  const tied = { poiId: c.poiId, dealGroupId: c.dealGroupId }
  const ticketRows = c.tickets.map((id) => tickets.find((t) => t.ticketTemplateId === id)).filter((t) => t !== undefined).map((t) => ({
    ...tied, ticketId: t.ticketTemplateId, ticketName: t.ticketName, sellPrice: t.sellPrice,
    canUsedDateRangeJson: t.canUsedDateRangeJson, canUsedDateRangeList: t.canUsedDateRangeList,
    liveTimeMode: t.liveTimeMode, liveTimeValue: t.liveTimeValue, ...ticketTexts(t),
  }))
  const contractRows = c.contracts.map((id) => cardTemplates.find((t) => t.cardClassId === id)).filter((t) => t !== undefined).map((t) => ({
    ...tied, cardClassId: t.cardClassId, customerCardTemplateId: t.cardClassId,
    cardName: cardClasses.find((k) => k.id === t.masterCardClassId)?.cardClassName ?? '',
    cardClassName: t.secondCardClassName, authorityUnit: t.authorityUnit, authorityUnitChar: t.authorityUnitChar,
    buyAuthority: t.buyAuthority, periodOfValidity: t.periodOfValidity, salePrice: t.salePrice, defaultActivteMode: 0,
    cardTopImg: t.cardTopImg.split(',')[0], dealId: `deal-${t.cardClassId}`, sellStoreName: 'Morva健身·软件园店',
  }))
  return { 门票: ticketRows, 会员卡: contractRows }
}

/** @param {FakeContext} ctx @param {FakeCoupon | undefined} c */
function douyinAnswer(ctx, c) {
  if (!c) return fail(UNKNOWN)
  if (c.verified) return fail(VERIFIED_MESSAGE)
  return ok({ goodsMap: goodsMap(ctx, c), sku_id: c.skuId, receiptCode: c.encrypted, code: c.code, verify_token: c.token, title: c.title })
}

/** The member of the session's company a coupon is written off for. @param {FakeContext} ctx */
function memberOf(ctx) {
  return customerOf(ctx.db, ctx.session?.companyId, text(ctx.params.customerId))
}

/**
 * Redeems `c` for the asked goods of the asked member: a contract template becomes a new contract of the member.
 * @param {FakeContext} ctx @param {FakeCoupon | undefined} c
 */
function redeem(ctx, c) {
  if (!c) return fail(UNKNOWN)
  if (c.verified) return fail(VERIFIED_MESSAGE)
  const member = memberOf(ctx)
  if (!member) return fail('客户不存在')
  const goodsType = text(ctx.params.goodsType)
  const goodsId = Number(text(ctx.params.goodsId))
  const entries = goodsMap(ctx, c)
  const entry = goodsType === '1'
    ? entries.会员卡.find((e) => e.cardClassId === goodsId)
    : goodsType === '0' ? entries.门票.find((e) => e.ticketId === goodsId) : undefined
  if (!entry) return fail('该券码未关联此商品')

  c.verified = true
  const now = formatTime(ctx.now())
  const list = data(ctx).plugin.verifications
  const id = 7700 + list.length + 1
  const price = c.price || ('salePrice' in entry ? entry.salePrice : entry.sellPrice)
  const storeId = sessionStoreId(ctx) ?? member.storeId
  list.push({
    verificationId: id, platform: c.platform, storeId, code: c.code, goodsType: Number(goodsType), goodsId,
    goodsName: 'cardClassName' in entry ? entry.cardClassName : entry.ticketName, price,
    customerId: member.id, customerName: member.name, phone: text(ctx.params.appShopAccount),
    goodsTypeStr: '团购券', addTime: now, title: c.title, orderId: `${c.platform}2025${id}`,
    addUserIdStr: text(ctx.session?.staff.userName),
  })
  // the member paid the platform, which pays the store: the goods were sold for the coupon's price
  const cents = Math.round(price * 100)
  const paid = {
    customerId: member.id, storeId, cents, transactTime: now, addUserName: text(ctx.session?.staff.userName),
    payments: cents > 0 ? [{ paymentType: PLATFORM_PAYMENTS[c.platform], paymentAmount: cents / 100 }] : [],
    channel: channelName(PLATFORM_PAYMENTS[c.platform]),
  }
  // a ticket is a group-buying sale of the counter
  if (!('cardClassId' in entry)) {
    addOrder(ctx.db, { ...paid, businessTypeChar: '团购' })
    return ok({})
  }
  const cardId = nextContractId(ctx.db)
  contractTable(ctx.db).push(contractRecord(ctx.db, {
    id: cardId, companyId: member.companyId, storeId, customerId: member.id, cardClassId: entry.cardClassId,
    secondCardClassName: entry.cardClassName, masterCardClassName: entry.cardName, buyCardTime: now, activateDate: now,
    doomsday: '', cardStatus: 2, cardStatusChar: '使用中', authorityUnit: entry.authorityUnit,
    authorityUnitChar: entry.authorityUnitChar, balanceAuthority: entry.buyAuthority, totalAuthority: entry.buyAuthority,
    sellingPrice: cents / 100, isRealStopCard: 0, isRealEndStopCard: 0, isRealCancelFutureStopCard: 0,
  }, ctx.now()))
  addOrder(ctx.db, { ...paid, businessTypeChar: '购卡', cardId })
  return ok({ membertCardId: cardId })
}

/** The verifications of a platform the record filter asks for, newest first. @param {FakeContext} ctx @param {'MT' | 'DY'} platform */
function matching(ctx, platform) {
  const p = ctx.params
  const search = text(p.nameOrPhone)
  const begin = text(p.addTimeBegin)
  const end = text(p.addTimeEnd)
  const low = text(p.priceBegin)
  const high = text(p.priceEnd)
  return data(ctx).plugin.verifications
    .filter((v) => v.platform === platform)
    .filter((v) => !search || v.customerName.includes(search) || v.phone.includes(search))
    .filter((v) => (!begin || v.addTime >= begin) && (!end || v.addTime <= end))
    .filter((v) => (low === '' || v.price >= Number(low)) && (high === '' || v.price <= Number(high)))
    .filter((v) => text(p.goodsType) === '' || sameId(v.goodsType, p.goodsType))
    .filter((v) => text(p.goodsId) === '' || sameId(v.goodsId, p.goodsId))
    .sort((a, b) => b.addTime.localeCompare(a.addTime) || b.verificationId - a.verificationId)
}

/** @param {'MT' | 'DY'} platform @returns {(ctx: FakeContext) => unknown} */
const records = (platform) => (ctx) => paged(matching(ctx, platform).map(({ platform: _p, storeId: _s, code: _c, ...row }) => row), ctx.params)

/** @param {'MT' | 'DY'} platform @returns {(ctx: FakeContext) => unknown} */
const totals = (platform) => (ctx) => {
  const rows = matching(ctx, platform)
  const cents = rows.reduce((sum, v) => sum + Math.round(v.price * 100), 0)
  return ok({ totalAmount: cents / 100, totalCount: rows.length })
}

/** @type {RouteRow[]} */
export const pluginRoutes = [
  {
    method: 'GET',
    path: 'api/v2/meituan/tuangou/receipt/prepareNew',
    auth: true,
    handler(ctx) {
      const c = couponOf(ctx, 'MT', (k) => k.code === text(ctx.params.ReceiptCode))
      if (!c) return fail(UNKNOWN)
      if (c.verified) return fail(VERIFIED_MESSAGE)
      return ok({ goodsMap: goodsMap(ctx, c), receiptCode: c.code, code: c.code, deal_title: c.title })
    },
  },
  {
    method: 'GET',
    path: 'api/v2/douyin/tuangou/receipt/prepareNew',
    auth: true,
    handler: (ctx) => douyinAnswer(ctx, couponOf(ctx, 'DY', (k) => !k.scanOnly && k.code === text(ctx.params.code))),
  },
  {
    method: 'GET',
    path: 'api/v2/douyin/tuangou/receipt/scanprepareNew',
    auth: true,
    handler: (ctx) => douyinAnswer(ctx, couponOf(ctx, 'DY', (k) => k.code === text(ctx.params.tempUri))),
  },
  {
    method: 'GET',
    path: 'api/v2/meituan/tuangou/receipt/consueNew',
    auth: true,
    handler: (ctx) => redeem(ctx, couponOf(ctx, 'MT', (k) => k.code === text(ctx.params.receiptCode))),
  },
  {
    method: 'GET',
    path: 'api/v2/douyin/tuangou/receipt/consueNew',
    auth: true,
    handler: (ctx) => redeem(ctx, couponOf(ctx, 'DY', (k) => k.encrypted === text(ctx.params.encrypted_codes) && k.token === text(ctx.params.verify_token))),
  },
  { method: 'POST', path: 'api/v2/meituan/tuangou/detail', auth: true, handler: records('MT') },
  { method: 'POST', path: 'api/v2/meituan/tuangou/douyin/detail', auth: true, handler: records('DY') },
  { method: 'GET', path: 'api/v2/meituan/findCount', auth: true, handler: totals('MT') },
  { method: 'GET', path: 'api/v2/douyin/findCount', auth: true, handler: totals('DY') },
]

// ---- plugin switch and blacklist ----

/** @param {FakeContext} ctx */
function blackData(ctx) {
  return ctx.db.plugin
}

/** @param {FakeContext} ctx @param {number} state */
function switchPlugin(ctx, state) {
  const id = text(ctx.params.pluginId)
  const { states } = blackData(ctx)
  if (!Object.hasOwn(states, id)) return fail('插件不存在')
  states[id] = state
  return ok(null, state === 1 ? '插件已开启' : '插件已关闭')
}

/** @param {FakeContext} ctx */
function blackEntries(ctx) {
  return blackData(ctx).black.filter((e) => sameId(e.companyId, ctx.session?.companyId))
}

/** @param {FakeContext} ctx @param {number} customerId @param {number} isBlack */
function markCustomer(ctx, customerId, isBlack) {
  const row = customerOf(ctx.db, ctx.session?.companyId, customerId)
  if (row) row.isBlack = isBlack
}

/** The entries the list filter asks for, newest first. @param {FakeContext} ctx */
function blackMatching(ctx) {
  const p = ctx.params
  const words = text(p.nameOrPhone)
  const store = text(p.storeId)
  const within = (/** @type {string} */ v, /** @type {unknown} */ b, /** @type {unknown} */ e) => (!text(b) || v >= text(b)) && (!text(e) || v <= text(e))
  return blackEntries(ctx)
    .filter((e) => !store || sameId(e.storeId, store))
    .filter((e) => !words || e.name.includes(words) || e.phone.includes(words))
    .filter((e) => within(e.addTime, p.addTimeBegin, p.addTimeEnd))
    .filter((e) => within(e.releaseTime, p.releaseTimeBegin, p.releaseTimeEnd))
    .filter((e) => text(p.isPermanently) !== '1' || e.isPermanently === '1')
    .filter((e) => text(p.status) === '' || sameId(e.status, p.status))
    .sort((a, b) => b.status - a.status || b.addTime.localeCompare(a.addTime))
    .map(({ companyId: _c, memberPromptWords: _m, ...e }) => ({ ...e, statusStr: e.status === 1 ? '已拉黑' : '结束拉黑' }))
}

/** @type {RouteRow[]} */
export const blacklistRoutes = [
  {
    method: 'GET',
    path: 'api/v2/plugin/detail',
    auth: true,
    handler(ctx) {
      const id = text(ctx.params.pluginId)
      const { states, descImg } = blackData(ctx)
      if (!Object.hasOwn(states, id)) return fail('插件不存在')
      return ok({ pluginId: Number(id), state: states[id], descImg: descImg[id] ?? '' })
    },
  },
  { method: 'GET', path: 'api/v2/plugin/usePlugin', auth: true, handler: (ctx) => switchPlugin(ctx, 1) },
  { method: 'GET', path: 'api/v2/plugin/stopPlugin', auth: true, handler: (ctx) => switchPlugin(ctx, 2) },
  { method: 'GET', path: 'api/v2/black/list/cus/get', auth: true, handler: (ctx) => paged(blackMatching(ctx), ctx.params) },
  {
    method: 'POST',
    path: 'api/v2/black/list/cus/add',
    auth: true,
    handler(ctx) {
      const p = ctx.params
      const customerId = Number(text(p.customerId))
      if (!customerId) return fail('请选择会员')
      if (!customerOf(ctx.db, ctx.session?.companyId, customerId)) return fail('会员不存在')
      const list = blackData(ctx).black
      if (list.some((e) => e.customerId === customerId && e.status === 1 && sameId(e.companyId, ctx.session?.companyId))) {
        return fail('该会员已在黑名单中')
      }
      if (!text(p.reason)) return fail('请填写拉黑原因')
      const permanent = text(p.isPermanently) === '1'
      const releaseTime = text(p.releaseTime)
      if (!permanent && !/^\d{4}-\d{2}-\d{2} 23:59:59$/.test(releaseTime)) return fail('释放时间有误')
      const blackId = 6301 + list.length
      list.push({
        blackId, customerId, name: text(p.name), phone: text(p.phone), sex: 0, headImgPath: '', showImg: '', status: 1,
        addTime: formatTime(ctx.now()), releaseTime: permanent ? '2298-01-01 00:00:00' : releaseTime,
        isPermanently: permanent ? '1' : '0', reason: text(p.reason), memberPromptWords: text(p.memberPromptWords),
        storeId: sessionStoreId(ctx) ?? 0, companyId: Number(ctx.session?.companyId ?? 0),
      })
      markCustomer(ctx, customerId, 1)
      return ok(blackId)
    },
  },
  {
    method: 'POST',
    path: 'api/v2/black/list/cus/back',
    auth: true,
    handler(ctx) {
      const entry = blackEntries(ctx).find((e) => sameId(e.blackId, ctx.params.blackId))
      if (!entry || entry.status !== 1) return fail('该拉黑记录已结束')
      entry.status = 0
      entry.releaseTime = formatTime(ctx.now())
      markCustomer(ctx, entry.customerId, 0)
      return ok(null, '已结束拉黑')
    },
  },
  { method: 'GET', path: 'api/v2/black/list/set/get', auth: true, handler: (ctx) => ok([{ ...blackData(ctx).blackSetting }]) },
  {
    method: 'GET',
    path: 'api/v2/black/list/set/add',
    auth: true,
    handler(ctx) {
      const p = ctx.params
      const promptWords = text(p.promptWords)
      if (promptWords.length > 30) return fail('提示语长度超过限制')
      const setting = blackData(ctx).blackSetting
      setting.blacklistType = text(p.blacklistType) === '1' ? 1 : 0
      setting.promptWords = promptWords
      setting.isOpenBlacklist = int(p.isOpenBlacklist, setting.isOpenBlacklist)
      return ok(null, '保存成功')
    },
  },
]
