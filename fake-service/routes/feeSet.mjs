// Fee settings: the company's contract templates as the fee list pages and counts them, stopping, starting and
// deleting a template, its listing and display position in the members' app, and the templates' consumption rules.
// The templates are the lists' own (`routes/picker.mjs`) followed by the fee settings' (`seeds/feeSet.mjs`).

import { fail, int, ok, paged, text } from '../reply.mjs'
import { sameId, storesOf } from '../model.mjs'
import { pickerData } from './picker.mjs'
import { contractData } from './contracts.mjs'
import { classChargeRules } from './league.mjs'
import { tieFields } from './pluginGoods.mjs'

/** @import { FakeContext, FakeFeeOnline, FakeFeeTemplate as FeeTemplate, RouteRow } from '../records.js' */

/** @param {FakeContext} ctx */
function feeData(ctx) {
  return ctx.db
}

/** @param {FeeTemplate} t */
function idOf(t) {
  return t.customerCardTemplateId ?? t.cardClassId
}

/** The session company's templates, the lists' first. @param {FakeContext} ctx @returns {FeeTemplate[]} */
function companyTemplates(ctx) {
  const company = ctx.session?.companyId
  return [...pickerData(ctx).cardTemplates, ...feeData(ctx).feeTemplates].filter((t) => sameId(t.companyId, company))
}

/** @param {FakeContext} ctx @param {unknown} id */
function templateOf(ctx, id) {
  const wanted = text(id)
  return companyTemplates(ctx).find((t) => sameId(idOf(t), wanted))
}

/** @param {FakeContext} ctx @param {FeeTemplate} t */
function onlineOf(ctx, t) {
  return feeData(ctx).feeOnline.find((o) => sameId(o.customerCardTemplateId, idOf(t)))
}

/** 1 on sale, 2 stopped (the lists' templates write a stopped one as 0). @param {FeeTemplate} t */
function saleState(t) {
  return sameId(t.isValid, 1) ? 1 : 2
}

/** @param {FakeContext} ctx @param {FeeTemplate} t */
function className(ctx, t) {
  return pickerData(ctx).cardClasses.find((c) => sameId(c.id, t.masterCardClassId))?.cardClassName ?? ''
}

/** A template as the fee list answers it. @param {FakeContext} ctx @param {FeeTemplate} t */
function listRow(ctx, t) {
  const stores = storesOf(ctx.db, ctx.session?.companyId)
  const online = onlineOf(ctx, t)
  return {
    customerCardTemplateId: idOf(t),
    // the coupon screens read the template's id under this name
    secondCardClassId: idOf(t),
    secondCardClassName: t.secondCardClassName,
    authorityUnitChar: t.authorityUnitChar,
    salePrice: t.salePrice,
    periodOfValidity: t.periodOfValidity,
    masterCardClassId: t.masterCardClassId,
    masterCardClassName: className(ctx, t),
    buyAuthority: t.buyAuthority,
    giveAwayAuthority: t.giveAwayAuthority,
    sellStoreName: t.storeIds.map((id) => stores.find((s) => sameId(s.storeId, id))?.storeName ?? '').filter(Boolean).join(','),
    isValid: saleState(t),
    ...(online ? { isOnlineSell: online.isOnlineSell } : {}),
    ...tieFields(ctx, 1, idOf(t)),
  }
}

/**
 * The templates the name, class and store ask for (a store sent empty asks every store of the company).
 * @param {FakeContext} ctx
 */
function matching(ctx) {
  const name = text(ctx.params.cardClassName)
  const master = text(ctx.params.masterCardClassId)
  const store = text(ctx.params.storeId)
  return companyTemplates(ctx)
    .filter((t) => !name || t.secondCardClassName.includes(name))
    .filter((t) => !master || sameId(t.masterCardClassId, master))
    .filter((t) => !store || t.storeIds.some((id) => sameId(id, store)))
}

/** @param {FakeContext} ctx @param {FeeTemplate} t */
function removeTemplate(ctx, t) {
  const lists = pickerData(ctx)
  lists.cardTemplates = lists.cardTemplates.filter((row) => row !== t)
  const data = feeData(ctx)
  data.feeTemplates = data.feeTemplates.filter((row) => row !== t)
  data.feeOnline = data.feeOnline.filter((o) => !sameId(o.customerCardTemplateId, idOf(t)))
}

/** @param {FakeContext} ctx @param {FeeTemplate} t @param {Partial<FakeFeeOnline>} fields */
function setOnline(ctx, t, fields) {
  const found = onlineOf(ctx, t)
  if (found) Object.assign(found, fields)
  else feeData(ctx).feeOnline.push({ customerCardTemplateId: idOf(t), isOnlineSell: 2, sort: 0, ...fields })
}

/** @param {(ctx: FakeContext, t: FeeTemplate) => ReturnType<typeof ok>} act */
function onTemplate(act) {
  /** @param {FakeContext} ctx */
  return (ctx) => {
    const t = templateOf(ctx, ctx.rest)
    return t ? act(ctx, t) : fail('合同模板不存在')
  }
}

/** @type {RouteRow[]} */
export const feeSetRoutes = [
  {
    method: 'GET',
    path: 'api/v2/card/template/pages',
    auth: true,
    handler(ctx) {
      const valid = text(ctx.params.isValid)
      const rows = matching(ctx).filter((t) => !valid || sameId(saleState(t), valid)).map((t) => listRow(ctx, t))
      return paged(rows, ctx.params)
    },
  },
  {
    // The three tab counts split the matching templates by sale state, whatever state the list is narrowed to.
    method: 'POST',
    path: 'api/v2/card/template/pages/counts',
    auth: true,
    handler(ctx) {
      const rows = matching(ctx)
      const shelvesNum = rows.filter((t) => saleState(t) === 1).length
      return ok({ allNum: rows.length, shelvesNum, takedownNum: rows.length - shelvesNum })
    },
  },
  {
    method: 'GET',
    path: 'api/v2/card/template/cancel/*',
    auth: true,
    handler: onTemplate((_ctx, t) => {
      if (saleState(t) === 2) return fail('该模板已停售')
      t.isValid = 2
      return ok(null, '停售成功')
    }),
  },
  {
    method: 'GET',
    path: 'api/v2/card/template/cardValid/*',
    auth: true,
    handler: onTemplate((_ctx, t) => {
      if (saleState(t) === 1) return fail('该模板已开售')
      t.isValid = 1
      return ok(null, '开售成功')
    }),
  },
  {
    // A template that members' contracts were sold from stays.
    method: 'GET',
    path: 'api/v2/card/template/delete/*',
    auth: true,
    handler: onTemplate((ctx, t) => {
      if (contractData(ctx).contracts.some((c) => sameId(c.customerCardTemplateId, idOf(t)))) return fail('该模板已售出，不能删除')
      removeTemplate(ctx, t)
      return ok(null, '删除成功')
    }),
  },
  {
    method: 'GET',
    path: 'customer/card/batchUpdates/online',
    auth: true,
    handler(ctx) {
      const state = text(ctx.params.isOnlineSell)
      if (state !== '1' && state !== '2') return fail('上下架状态错误')
      const found = text(ctx.params.customerCardTemplateIds).split(',').map((id) => templateOf(ctx, id))
      if (found.length === 0 || found.some((t) => !t)) return fail('合同模板不存在')
      for (const t of found) if (t) setOnline(ctx, t, { isOnlineSell: Number(state) })
      return ok(null, '操作成功')
    },
  },
  {
    // The templates listed in the members' app by display position, smallest first.
    method: 'GET',
    path: 'customer/card/allCardlist/online',
    auth: true,
    handler(ctx) {
      const name = text(ctx.params.cardName)
      const store = text(ctx.params.storeId)
      const rows = companyTemplates(ctx)
        .filter((t) => onlineOf(ctx, t)?.isOnlineSell === 1)
        .filter((t) => !name || t.secondCardClassName.includes(name))
        .filter((t) => !store || t.storeIds.some((id) => sameId(id, store)))
        .map((t) => ({
          customerCardTemplateId: idOf(t), cardName: t.secondCardClassName, sort: onlineOf(ctx, t)?.sort ?? 0,
          parentCardClassName: className(ctx, t), salePrice: t.salePrice,
        }))
        .sort((a, b) => a.sort - b.sort)
      return paged(rows, ctx.params)
    },
  },
  {
    method: 'GET',
    path: 'customer/card/updateSort/online',
    auth: true,
    handler(ctx) {
      const t = templateOf(ctx, ctx.params.customerCardTemplateId)
      if (!t) return fail('合同模板不存在')
      const sort = text(ctx.params.sort)
      if (!/^\d{1,3}$/.test(sort)) return fail('请输入0~999之间的整数')
      setOnline(ctx, t, { sort: int(sort) })
      return ok(null, '修改成功')
    },
  },
  {
    // The templates of a billing unit with their rules of one kind; a template without rules answers an empty list.
    method: 'GET',
    path: 'api/v2/card/payrule/custom/pageswithcardtemplate',
    auth: true,
    handler(ctx) {
      const kind = text(ctx.params.signInType)
      if (!['1', '2', '3'].includes(kind)) return fail('消费类型错误')
      const unit = text(ctx.params.authorityUnit)
      const name = text(ctx.params.secondCardClassName)
      const rows = companyTemplates(ctx)
        .filter((t) => unit === '' || sameId(t.authorityUnit, unit))
        .filter((t) => !name || t.secondCardClassName.includes(name))
        .map((t) => {
          const rules = feeData(ctx).feeRules.find((r) => sameId(r.customerCardTemplateId, idOf(t)) && sameId(r.signInType, kind))
          return {
            customerCardTemplateId: idOf(t), secondCardClassName: t.secondCardClassName, authorityUnitChar: t.authorityUnitChar,
            masterCardClassName: className(ctx, t), salePrice: t.salePrice, buyAuthority: t.buyAuthority,
            customList: (rules?.customList ?? []).map((r) => ({ ...r, teachCardType: 1, authorityUnit: t.authorityUnit })),
          }
        })
      return paged(rows, ctx.params)
    },
  },
  {
    // A template's consumption rules per contract class; group classes (`signInType` 3) are the ones kept here.
    method: 'POST',
    path: 'api/v2/card/payrule/custom/pages',
    auth: true,
    handler(ctx) {
      const rows = text(ctx.params.signInType) === '3' ? classChargeRules(ctx, ctx.params.tempStoreId) : []
      return paged(rows, ctx.params)
    },
  },
]
