// The ties between the group-buying platforms' goods and the store's contract templates and tickets: the pull from
// the platform, the tie list with its filter, deleting, the redemption switch, tying and editing; the bound shops
// and their goods. The template and ticket lists carry each goods item's ties through `tieFields`.

import { fail, int, ok, paged, text } from '../reply.mjs'
import { sameId, sessionStoreId } from '../model.mjs'

/** @import { FakeContext, FakeDyTie, FakeMtTie, RouteRow } from '../records.js' */
/** @typedef {'dy' | 'mt'} Platform */

/** @param {FakeContext} ctx */
function goodsData(ctx) {
  return ctx.db.pluginGoods
}

/** @param {FakeContext} ctx @param {Platform} p @returns {(FakeDyTie | FakeMtTie)[]} */
function tiesOf(ctx, p) {
  const data = goodsData(ctx)
  return p === 'dy' ? data.dyTies : data.mtTies
}

/** @param {Platform} p */
const idField = (p) => (p === 'dy' ? 'dyBindsId' : 'mtBindsId')

/** @param {FakeContext} ctx @param {Platform} p */
function storeTies(ctx, p) {
  const storeId = sessionStoreId(ctx)
  return tiesOf(ctx, p).filter((t) => storeId !== null && t.storeId === storeId)
}

/** @param {FakeContext} ctx @param {Platform} p */
function tieOf(ctx, p) {
  const key = idField(p)
  return storeTies(ctx, p).find((t) => sameId(/** @type {Record<string, unknown>} */ (t)[key], ctx.params[key]))
}

/**
 * The ties of one store goods item and whether a platform offers it for a tie, as the template and ticket lists
 * answer them. @param {FakeContext} ctx @param {0 | 1} goodsType @param {number} goodsId
 */
export function tieFields(ctx, goodsType, goodsId) {
  const data = goodsData(ctx)
  if (!data) return {}
  const storeId = sessionStoreId(ctx)
  /** @param {Platform} p */
  const tied = (p) => tiesOf(ctx, p)
    .filter((t) => t.storeId === storeId && t.goodsType === goodsType && t.goodsId === goodsId)
    .map((t) => ({ title: t.title, goodsName: t.goodsName }))
  /** @param {Platform} p */
  const flag = (p) => (data.unoffered[p][goodsType === 1 ? 'cards' : 'tickets'].includes(goodsId) ? 1 : 0)
  return {
    douyinGoodsList: tied('dy'), meituanGoodsList: tied('mt'),
    douyinMultipleChoices: flag('dy'), meituanMultipleChoices: flag('mt'),
  }
}

/** The ties the list filter asks for, newest first. @param {FakeContext} ctx @param {Platform} p */
function matching(ctx, p) {
  const q = ctx.params
  const words = text(q.title)
  const low = text(q.startSum)
  const high = text(q.endSum)
  /** @param {string} field @param {unknown} value */
  const equals = (field, value) => text(q[field]) === '' || sameId(value, q[field])
  return storeTies(ctx, p)
    .filter((t) => !words || t.title.includes(words) || ('skuId' in t ? t.skuId : t.dealGroupId).includes(words))
    .filter((t) => (low === '' || t.exchangeSum >= Number(low)) && (high === '' || t.exchangeSum <= Number(high)))
    .filter((t) => equals('goodsType', t.goodsType) && equals('goodsId', t.goodsId))
    .filter((t) => equals('priceType', t.priceType) && equals('exchangeStatus', t.exchangeStatus))
    .sort((a, b) => Number(/** @type {Record<string, unknown>} */ (b)[idField(p)]) - Number(/** @type {Record<string, unknown>} */ (a)[idField(p)]))
    .map(({ storeId: _s, addUserId: _u, ...row }) => row)
}

/** The booked amount a save or edit asks for, or a refusal. @param {FakeContext} ctx */
function bookedAmount(ctx) {
  const priceType = int(ctx.params.priceType, -1)
  if (![0, 1, 2].includes(priceType)) return { refused: '入账金额类型有误' }
  const raw = text(ctx.params.price)
  if (!/^\d+(\.\d{1,2})?$/.test(raw)) return { refused: '请输入正确的金额' }
  return { priceType, price: Number(raw) }
}

/** The store goods a save or edit names, or a refusal. @param {FakeContext} ctx */
function goodsOf(ctx) {
  const goodsType = int(ctx.params.goodsType, -1)
  const goodsId = int(ctx.params.goodsId, 0)
  if ((goodsType !== 0 && goodsType !== 1) || !goodsId) return { refused: '请选择门店商品' }
  return { goodsType, goodsId, goodsName: text(ctx.params.goodsName) }
}

/** @param {Platform} p @returns {RouteRow[]} */
function tieRoutes(p) {
  const base = p === 'dy' ? 'api/v2/douyin' : 'api/v2/meituan'
  const key = idField(p)
  return [
    { method: 'POST', path: `${base}/synchronizing`, auth: true, handler: () => ok(null, '同步成功') },
    { method: 'POST', path: `${base}/tuangou/goods/goodsList`, auth: true, handler: (ctx) => paged(matching(ctx, p), ctx.params) },
    {
      method: 'POST',
      path: `${base}/tuangou/goods/del`,
      auth: true,
      handler(ctx) {
        const tie = tieOf(ctx, p)
        if (!tie) return fail('该关联商品不存在')
        const list = tiesOf(ctx, p)
        list.splice(list.indexOf(tie), 1)
        return ok(null, '删除成功')
      },
    },
    {
      method: 'POST',
      path: `${base}/tuangou/goods/exchangeSwitch`,
      auth: true,
      handler(ctx) {
        const tie = tieOf(ctx, p)
        if (!tie) return fail('该关联商品不存在')
        const state = text(ctx.params.exchangeStatus)
        if (state !== '0' && state !== '1') return fail('兑换状态有误')
        tie.exchangeStatus = Number(state)
        return ok(null, state === '0' ? '已开启兑换' : '已关闭兑换')
      },
    },
    {
      method: 'POST',
      path: `${base}/tuangou/goods/save`,
      auth: true,
      handler(ctx) {
        const storeId = sessionStoreId(ctx)
        if (storeId === null) return fail('门店不存在')
        const amount = bookedAmount(ctx)
        if ('refused' in amount) return fail(String(amount.refused))
        const goods = goodsOf(ctx)
        if ('refused' in goods) return fail(String(goods.refused))
        const q = ctx.params
        const platformFields = p === 'dy'
          ? { accountId: text(q.accountId), poiId: text(q.poiId), skuId: text(q.skuId) }
          : { bid: text(q.bid), openShopUuid: text(q.openShopUuid), dealGroupId: text(q.dealGroupId), dealId: text(q.dealId) }
        const itemId = p === 'dy' ? platformFields.skuId : platformFields.dealId
        if (!itemId) return fail('请选择平台商品')
        const list = tiesOf(ctx, p)
        const same = list.find((t) => t.storeId === storeId && t.goodsType === goods.goodsType && t.goodsId === goods.goodsId
          && (p === 'dy' ? 'skuId' in t && t.skuId === itemId : 'dealId' in t && t.dealId === itemId))
        if (same) return fail('该商品已关联此门店商品')
        const ids = list.map((t) => Number(/** @type {Record<string, unknown>} */ (t)[key]))
        const id = Math.max(p === 'dy' ? 8800 : 8900, ...ids) + 1
        list.push(/** @type {never} */ ({
          [key]: id, storeId, ...platformFields, title: text(q.title), ...goods, ...amount, exchangeStatus: 0,
          exchangeSum: 0, addUserId: text(q.addUserId),
        }))
        return ok(null, '关联成功')
      },
    },
    {
      method: 'POST',
      path: `${base}/tuangou/goods/update`,
      auth: true,
      handler(ctx) {
        const tie = tieOf(ctx, p)
        if (!tie) return fail('该关联商品不存在')
        const amount = bookedAmount(ctx)
        if ('refused' in amount) return fail(String(amount.refused))
        Object.assign(tie, amount)
        return ok(null, '修改成功')
      },
    },
  ]
}

/** @type {RouteRow[]} */
export const pluginGoodsRoutes = [
  ...tieRoutes('dy'),
  ...tieRoutes('mt'),
  {
    method: 'POST',
    path: 'api/v2/douyin/tuangou/binding/storeList',
    auth: true,
    handler(ctx) {
      const rows = goodsData(ctx).dyShops.filter((s) => sameId(s.companyId, ctx.session?.companyId)).map(({ companyId: _c, ...s }) => s)
      return paged(rows, ctx.params)
    },
  },
  {
    method: 'POST',
    path: 'api/v2/meituan/tuangou/binding/storeList',
    auth: true,
    handler(ctx) {
      const rows = goodsData(ctx).mtShops.filter((s) => sameId(s.companyId, ctx.session?.companyId)).map(({ companyId: _c, ...s }) => s)
      return paged(rows, ctx.params)
    },
  },
  {
    method: 'POST',
    path: 'api/v2/douyin/tuangou/douyin/findGoods',
    auth: true,
    handler(ctx) {
      const poiId = text(ctx.params.poiId)
      const count = Math.max(1, int(ctx.params.count, 50))
      const ties = goodsData(ctx).dyTies
      const products = goodsData(ctx).dyProducts
        .filter((g) => g.poiId === poiId)
        .slice(0, count)
        .map(({ poiId: _p, ...g }) => ({
          ...g,
          douyinGoodsList: ties.filter((t) => t.skuId === g.sku.sku_id).map((t) => ({ goodsName: t.goodsName, goodsId: t.goodsId })),
        }))
      return ok({ products, next_cursor: '' })
    },
  },
  {
    method: 'POST',
    path: 'api/v2/meituan/tuangou/deal/pagesNew',
    auth: true,
    handler(ctx) {
      const shop = text(ctx.params.openShopUuid)
      const size = Math.max(1, int(ctx.params.pageSize, 99))
      const ties = goodsData(ctx).mtTies
      return ok(goodsData(ctx).mtDeals
        .filter((d) => d.openShopUuid === shop)
        .slice(0, size)
        .map(({ openShopUuid: _s, ...d }) => ({
          ...d,
          meituanGoodsList: ties.filter((t) => t.dealId === d.deal_id).map((t) => ({ goodsName: t.goodsName, goodsId: t.goodsId })),
        })))
    },
  },
]
