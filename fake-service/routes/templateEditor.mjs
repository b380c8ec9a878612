// The contract-template editor and the contract usage-rule page: the type enumeration, the agreement templates,
// adding a contract class, the name check, saving a template (the fee list then shows it), the template detail as
// the editor reads it back, and one kind of consumption rule set from the usage-rule page (the template detail
// and the self-training entry's contract verdict then change). The private-course mode is `routes/privateTime.mjs`'s.

import { fail, ok, paged, text } from '../reply.mjs'
import { contractTable, sameId, storesOf } from '../model.mjs'
import { pickerData } from './picker.mjs'

/** @import { FakeContext, FakeFeeTemplate as FeeTemplate, FakeStoredTemplate, RouteRow } from '../records.js' */

const UNIT_WORDS = ['元', '天', '次']
const KIND_LISTS = /** @type {const} */ ({ 1: ['normalList', 'normalCardPricesList'], 2: ['privateList', 'privateCardPricesList'], 3: ['teamList', 'teamCardPricesList'] })
/** Fields the detail answers as text even when they read as numbers. */
const TEXT_FIELDS = new Set([
  'secondCardClassName', 'remark', 'templateContent', 'sellStoreId', 'cardTopImg', 'cardPricesJson', 'projectVenueIdStr',
  'isOwnRenew', 'packageStr', 'populationType', 'restrictStr',
])
const RULE_VERDICTS = ['无法使用,请到后台设置消费规则', '此卡不可用']

/** @param {FakeContext} ctx */
function editorData(ctx) {
  return ctx.db.templateEditor
}

/** @param {FakeContext} ctx */
const company = (ctx) => ctx.session?.companyId ?? null

/** The fee list's rows of the session's company: the lists' templates, then the fee settings' own. @param {FakeContext} ctx */
function listTemplates(ctx) {
  const fee = ctx.db.feeTemplates
  return [...pickerData(ctx).cardTemplates, ...fee].filter((t) => sameId(t.companyId, company(ctx)))
}

/** @param {FeeTemplate} t */
const idOf = (t) => t.customerCardTemplateId ?? t.cardClassId

/** @param {FakeContext} ctx @param {unknown} id */
function storedOf(ctx, id) {
  return editorData(ctx).stored.find((s) => sameId(s.customerCardTemplateId, text(id)) && sameId(s.companyId, company(ctx)))
}

/** @param {FakeContext} ctx @param {unknown} id */
function listedOf(ctx, id) {
  return listTemplates(ctx).find((t) => sameId(idOf(t), text(id)))
}

/** @param {unknown} value */
function parsed(value) {
  try {
    const out = JSON.parse(text(value))
    return out && typeof out === 'object' ? out : null
  } catch {
    return null
  }
}

/** A stored field as the server answers it: numbers as numbers. @param {string} field @param {string} value */
function answered(field, value) {
  if (TEXT_FIELDS.has(field)) return value
  return /^-?\d+(\.\d+)?$/.test(value) ? Number(value) : value
}

/** @param {FakeContext} ctx @param {unknown} id */
function className(ctx, id) {
  return pickerData(ctx).cardClasses.find((c) => sameId(c.id, id) && sameId(c.companyId, company(ctx)))?.cardClassName ?? ''
}

/** @param {FakeContext} ctx @param {unknown} id */
function courseName(ctx, id) {
  if (text(id) === '') return ''
  const privateName = pickerData(ctx).privateTemplates.find((t) => sameId(t.templateStoreId, id))?.anotherName
  return privateName ?? `课程${text(id)}`
}

/** The selling stores of a comma list, as store rows. @param {FakeContext} ctx @param {string} ids */
function sellStores(ctx, ids) {
  const wanted = ids.split(',').filter(Boolean)
  return storesOf(ctx.db, company(ctx))
    .filter((s) => wanted.some((id) => sameId(id, s.storeId)))
    .map((s) => ({ storeId: s.storeId, storeName: s.storeName, address: s.address ?? '', storeImg: s.storeImg ?? '', images: s.storeImg ?? '' }))
}

/** A rule as the detail answers it: the course template under the server's name, the tiers in the tier field. @param {FakeContext} ctx @param {Record<string, unknown>} entry */
function detailRule(ctx, entry) {
  const out = { ...entry }
  if (text(entry.templateStoreId) !== '' && text(entry.templateStoreId) !== 'null') {
    out.tempStoreId = Number(entry.templateStoreId) || entry.templateStoreId
    out.tempStoreName = courseName(ctx, entry.templateStoreId)
  }
  const price = text(entry.projectPrice)
  if (text(entry.isCostWithTime) === '2' && price.includes('~')) out.costClassPersonRule = price
  return out
}

/** The rules of a template, a kind set from the usage-rule page replacing what the last save sent. @param {FakeContext} ctx @param {number} id @param {unknown} json */
function ruleLists(ctx, id, json) {
  const saved = parsed(json) ?? {}
  /** @type {Record<string, unknown[]>} */
  const out = {}
  for (const [kind, [saveName, detailName]] of Object.entries(KIND_LISTS)) {
    const relation = editorData(ctx).relations.find((r) => sameId(r.customerCardTemplateId, id) && r.signInType === kind)
    const entries = relation ? relation.entries : (Array.isArray(saved[saveName]) ? saved[saveName] : [])
    out[detailName] = entries.filter((e) => e && typeof e === 'object').map((e) => detailRule(ctx, e))
  }
  return out
}

/** The detail of a template the editor stored. @param {FakeContext} ctx @param {FakeStoredTemplate} stored */
function storedDetail(ctx, stored) {
  const { body } = stored
  /** @type {Record<string, unknown>} */
  const fields = {}
  for (const [field, value] of Object.entries(body)) fields[field] = answered(field, value)
  const protocol = editorData(ctx).protocolTemplates.find((p) => sameId(p.protocolId, body.protocolId))
  const id = stored.customerCardTemplateId
  return {
    ...fields,
    customerCardTemplateId: id,
    cardClassId: id,
    authorityUnitChar: UNIT_WORDS[Number(body.authorityUnit)] ?? '',
    masterCardClassName: className(ctx, body.masterCardClassId),
    protocolName: protocol?.title ?? '',
    sellStoreInfo: sellStores(ctx, text(body.sellStoreId)),
    ...ruleLists(ctx, id, body.cardPricesJson),
  }
}

/**
 * The detail of a template for the editor and the usage-rule page: one the editor stored, else a row of the fee
 * list read as a template (null when the company has neither; the contract sale's own details come first).
 * @param {FakeContext} ctx @param {unknown} id
 */
export function editorTemplateDetail(ctx, id) {
  const stored = storedOf(ctx, id)
  if (stored) return storedDetail(ctx, stored)
  return null
}

/** A fee-list row read as a template detail, for the templates the editor never stored. @param {FakeContext} ctx @param {unknown} id */
export function listedTemplateDetail(ctx, id) {
  const t = listedOf(ctx, id)
  if (!t) return null
  const templateId = idOf(t)
  return {
    customerCardTemplateId: templateId, cardClassId: templateId, masterCardClassId: t.masterCardClassId,
    masterCardClassName: className(ctx, t.masterCardClassId), secondCardClassName: t.secondCardClassName,
    teachCardType: Number(t.authorityUnit) === 0 ? 3 : 4, authorityUnit: t.authorityUnit, authorityUnitChar: t.authorityUnitChar,
    salePrice: t.salePrice, oldPrice: 0, buyAuthority: t.buyAuthority, giveAwayAuthority: t.giveAwayAuthority,
    periodOfValidity: t.periodOfValidity, cardTopImg: t.cardTopImg, isValid: t.isValid, sellStoreId: t.storeIds.join(','),
    sellStoreInfo: sellStores(ctx, t.storeIds.join(',')), ...ruleLists(ctx, templateId, ''),
  }
}

/** @param {FakeContext} ctx @param {string} name */
function nameTaken(ctx, name) {
  return listTemplates(ctx).some((t) => t.secondCardClassName === name)
    || editorData(ctx).stored.some((s) => sameId(s.companyId, company(ctx)) && s.body.secondCardClassName === name)
}

/** The list row of a saved template, added to the fee list or updating its row there. @param {FakeContext} ctx @param {number} id @param {Record<string, string>} body */
function listRow(ctx, id, body) {
  const fields = {
    companyId: Number(company(ctx)),
    storeIds: body.sellStoreId.split(',').filter(Boolean).map(Number),
    masterCardClassId: Number(body.masterCardClassId),
    secondCardClassName: body.secondCardClassName,
    cardTopImg: body.cardTopImg ?? '',
    salePrice: Number(body.salePrice),
    buyAuthority: Number(body.buyAuthority),
    giveAwayAuthority: Number(body.giveAwayAuthority),
    periodOfValidity: Number(body.periodOfValidity),
    authorityUnit: Number(body.authorityUnit),
    authorityUnitChar: UNIT_WORDS[Number(body.authorityUnit)] ?? '',
  }
  const listed = listedOf(ctx, id)
  if (listed) {
    Object.assign(listed, fields)
    return
  }
  ctx.db.feeTemplates.unshift({ ...fields, cardClassId: id, customerCardTemplateId: id, sellCardNum: 0, isValid: 1 })
}

/** @param {FakeContext} ctx */
function saveTemplate(ctx) {
  /** @type {Record<string, string>} */
  const body = {}
  for (const [field, value] of Object.entries(ctx.params)) if (!['companyId', 'storeId', 'userId'].includes(field)) body[field] = text(value)
  const name = (body.secondCardClassName ?? '').trim()
  if (!name) return fail('请输入合同名称')
  if (!className(ctx, body.masterCardClassId)) return fail('合同种类不存在')
  if (sellStores(ctx, body.sellStoreId ?? '').length === 0) return fail('请选择可售卖门店')
  if (!parsed(body.cardPricesJson)) return fail('消费规则格式错误')
  const data = editorData(ctx)
  const askedId = text(body.customerCardTemplateId)
  let id
  if (askedId) {
    if (!storedOf(ctx, askedId) && !listedOf(ctx, askedId)) return fail('合同模板不存在')
    id = Number(askedId)
  } else {
    if (nameTaken(ctx, name)) return fail('合同名称已存在')
    id = data.nextId++
  }
  const record = { customerCardTemplateId: id, companyId: Number(company(ctx)), body: { ...body, secondCardClassName: name } }
  data.stored = [...data.stored.filter((s) => !(s.customerCardTemplateId === id && sameId(s.companyId, company(ctx)))), record]
  // a save sends every kind of rule: what the usage-rule page set before is in it now
  data.relations = data.relations.filter((r) => r.customerCardTemplateId !== id)
  listRow(ctx, id, record.body)
  return ok(null, askedId ? '保存成功' : '新增成功')
}

/** The contracts sold from a template may now pay for uses of the kind set. @param {FakeContext} ctx @param {number} id @param {string} kind @param {Record<string, unknown>} entry */
function freeContracts(ctx, id, kind, entry) {
  const price = Number(entry.projectPrice)
  for (const c of contractTable(ctx.db)) {
    if (!sameId(c.customerCardTemplateId, id) || !RULE_VERDICTS.includes(c.appointResult ?? '')) continue
    c.appointResult = null
    if (kind === '1') c.projectList = [{ projectPrice: Number.isFinite(price) ? price : 0, isCanModifyFee: Number(entry.isCanModifyFee) || 0 }]
  }
}

/** @param {FakeContext} ctx */
function saveRelation(ctx) {
  const kind = text(ctx.params.signInType)
  const names = KIND_LISTS[/** @type {1 | 2 | 3} */ (Number(kind))]
  if (!names || !['1', '2', '3'].includes(kind)) return fail('消费类型错误')
  const lists = parsed(ctx.params.cardPricesJson)
  const entries = lists && Array.isArray(lists[names[0]]) ? lists[names[0]] : []
  if (entries.length === 0) return fail('消费规则不能为空')
  const id = text(ctx.params.cardClassId)
  const known = storedOf(ctx, id) ?? listedOf(ctx, id)
  if (!known) return fail('合同模板不存在')
  const data = editorData(ctx)
  const templateId = Number(id)
  data.relations = [...data.relations.filter((r) => !(r.customerCardTemplateId === templateId && r.signInType === kind)), { customerCardTemplateId: templateId, signInType: kind, entries }]
  freeContracts(ctx, templateId, kind, entries[0])
  return ok(null, '设置成功')
}

/** @type {RouteRow[]} */
export const templateEditorRoutes = [
  { method: 'GET', path: 'enum/json/teachCardTypeEnum', auth: true, handler: (ctx) => ok(editorData(ctx).cardTypes.map((e) => ({ ...e }))) },
  {
    method: 'GET',
    path: 'protocol/tempalte/pages',
    auth: true,
    handler(ctx) {
      const title = text(ctx.params.title)
      const rows = editorData(ctx).protocolTemplates
        .filter((p) => sameId(p.companyId, company(ctx)) && (!title || p.title.includes(title)))
        .map(({ protocolId, title: name }) => ({ protocolId, title: name }))
      return paged(rows, ctx.params)
    },
  },
  {
    method: 'POST',
    path: 'api/v2/card/class/save',
    auth: true,
    handler(ctx) {
      const name = text(ctx.params.cardClassName).trim()
      if (!name) return fail('请输入合同类别名称')
      const classes = pickerData(ctx).cardClasses
      if (classes.some((c) => sameId(c.companyId, company(ctx)) && c.cardClassName === name)) return fail('合同类别已存在')
      classes.push({ id: Math.max(...classes.map((c) => c.id)) + 1, companyId: Number(company(ctx)), cardClassName: name })
      return ok(null, '添加成功')
    },
  },
  {
    // An empty name passes: the editor checks it itself afterwards.
    method: 'GET',
    path: 'cardClass/find/cardClassName',
    auth: true,
    handler(ctx) {
      const name = text(ctx.params.cardClassName).trim()
      return name && nameTaken(ctx, name) ? fail('合同名称已存在') : ok(null, '')
    },
  },
  { method: 'POST', path: 'api/v2/card/template/save', auth: true, handler: saveTemplate },
  { method: 'GET', path: 'api/v2/card/template/save/cardRelation', auth: true, handler: saveRelation },
]
