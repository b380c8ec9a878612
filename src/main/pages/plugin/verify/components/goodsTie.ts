// The ties between a group-buying platform's goods and the store's card templates and tickets: what differs between
// Douyin and Meituan, the tie list's filter, the texts of a tie, and the amounts a tie books.

import type { ApiParams } from '@/types/request'
import { imageTable } from '@/utils/common/imageTable'
import { fromCents, isMoneyBlank, MONEY_REFUSAL, moneyWritten, toCents } from '@/utils/money'
import { isRecord, parseRecord, text } from '../../components/plugin'

/** 1 Douyin, 2 Meituan. */
export type DyOrMt = 1 | 2
/** 1 the platform's amount, 0 the store goods' own price, 2 a fixed amount. */
export type PriceType = 0 | 1 | 2

/** Deleting, switching, tying and editing need the write-off authority. */
export const TIE_AUTH_ID = 247
export const LIST_PAGE_SIZE = 10
export const SEARCH_WAIT_MS = 500
export const EMPTY_AMOUNT_TEXT = '请输入金额'
export const ALL_LOADED_TEXT = '已加载全部数据'
export const WRITE_OFF_ADDRESS = '/main/pages/plugin/verify/writeOff'
export const DY_GOODS_COUNT = 50
export const MT_GOODS_COUNT = 99

export interface PlatformTable {
  dyOrMt: DyOrMt
  name: string
  plugId: number
  pluginKey: 'douyin' | 'meituan'
  records: 'DY' | 'MT'
  tieText: string
  idField: 'dyBindsId' | 'mtBindsId'
  shownIdField: 'skuId' | 'dealGroupId'
  icon: string
  sync: 'syncDyDataApi' | 'syncMtDataApi'
  list: 'getDyListApi' | 'getMtListApi'
  remove: 'deleteDyGoodsApi' | 'deleteMtGoodsApi'
  exchange: 'switchDyExchangeApi' | 'switchMtExchangeApi'
  shops: 'getDyShopApi' | 'getMtShopApi'
  associate: 'associateDyGoodsApi' | 'associateMtGoodsApi'
  edit: 'editDyGoodsApi' | 'editMtGoodsApi'
  tiesField: 'douyinGoodsList' | 'meituanGoodsList'
  flagField: 'douyinMultipleChoices' | 'meituanMultipleChoices'
  steps: readonly [string, string, string]
}

const PLATFORMS: Record<DyOrMt, PlatformTable> = {
  1: {
    dyOrMt: 1, name: '抖音', plugId: 62, pluginKey: 'douyin', records: 'DY', tieText: '关联抖音商品', idField: 'dyBindsId',
    shownIdField: 'skuId', icon: imageTable.dYimageIcon, sync: 'syncDyDataApi', list: 'getDyListApi',
    remove: 'deleteDyGoodsApi', exchange: 'switchDyExchangeApi', shops: 'getDyShopApi', associate: 'associateDyGoodsApi',
    edit: 'editDyGoodsApi', tiesField: 'douyinGoodsList', flagField: 'douyinMultipleChoices',
    steps: [imageTable.dyStep1, imageTable.dyStep2, imageTable.dyStep3],
  },
  2: {
    dyOrMt: 2, name: '美团', plugId: 58, pluginKey: 'meituan', records: 'MT', tieText: '关联美团商品', idField: 'mtBindsId',
    shownIdField: 'dealGroupId', icon: imageTable.mTimageIcon, sync: 'syncMtDataApi', list: 'getMtListApi',
    remove: 'deleteMtGoodsApi', exchange: 'switchMtExchangeApi', shops: 'getMtShopApi', associate: 'associateMtGoodsApi',
    edit: 'editMtGoodsApi', tiesField: 'meituanGoodsList', flagField: 'meituanMultipleChoices',
    steps: [imageTable.mtStep1, imageTable.mtStep2, imageTable.mtStep3],
  },
}

/** The platform of a `dyOrMt` value: 2 Meituan, anything else Douyin. */
export function platformOf(dyOrMt: unknown): PlatformTable {
  return Number(dyOrMt) === 2 ? PLATFORMS[2] : PLATFORMS[1]
}

export function priceTypeLabel(priceType: unknown, platform: PlatformTable): string {
  const type = Number(priceType)
  if (priceType !== '' && priceType !== null && type === 0) return '模板金额'
  if (type === 1) return `${platform.name}金额`
  if (type === 2) return '固定金额'
  return ''
}

/** The chips of the booked-amount type, in the order the screens show them. */
export function priceTypeChips(platform: PlatformTable): { value: PriceType, label: string }[] {
  return ([1, 0, 2] as const).map(value => ({ value, label: priceTypeLabel(value, platform) }))
}

// ---- the tie list ----

/** A tie as the platform's tie list answers it. */
export interface GoodsTieRecord {
  dyBindsId?: string | number
  mtBindsId?: string | number
  title?: string
  skuId?: string
  accountId?: string
  poiId?: string
  dealGroupId?: string
  dealId?: string
  bid?: string
  goodsType?: number | string
  goodsId?: string | number
  goodsName?: string
  priceType?: number | string
  price?: number | string
  exchangeStatus?: number | string
  exchangeSum?: number | string
  [field: string]: unknown
}

/** What the filter bar emits as one search; a search typed before any "确定" carries `title` alone. */
export interface TieFilter {
  title: string
  startSum?: string
  endSum?: string
  goodsType?: 0 | 1 | ''
  goodsName?: string
  goodsId?: string | number
  priceType?: PriceType | ''
  exchangeStatus?: 0 | 1
}

/** The panel's fields as "重置" leaves them. */
export interface FilterFields {
  title: string
  startSum: string
  endSum: string
  goodsType: 0 | 1 | ''
  goodsName: string
  goodsId: string | number
  priceType: PriceType | ''
  exchangeStatus: 0 | 1
}

export function emptyFields(): FilterFields {
  return { title: '', startSum: '', endSum: '', goodsType: '', goodsName: '', goodsId: '', priceType: '', exchangeStatus: 0 }
}

/** The chips of the panel's booked-amount row: "不限" first. */
export function filterPriceChips(platform: PlatformTable): { value: PriceType | '', label: string }[] {
  return [{ value: '', label: '不限' }, ...priceTypeChips(platform)]
}

/** The search the text field sends: the text laid over the last confirmed filter, or the text alone before one. */
export function typedSearch(title: string, confirmed: TieFilter | null): TieFilter {
  return confirmed ? { ...confirmed, title } : { title }
}

/** The request of one list page: the searches received so far merged, with the page. */
export function listParams(search: TieFilter | Record<string, never>, page: number): ApiParams {
  return { page, pageSize: LIST_PAGE_SIZE, ...search }
}

export function tieId(tie: GoodsTieRecord, platform: PlatformTable): string | number | undefined {
  return tie[platform.idField]
}

export function exchangeOn(tie: GoodsTieRecord): boolean {
  return Number(tie.exchangeStatus) === 0
}

export function switchQuestion(tie: GoodsTieRecord): string {
  return `您确定${exchangeOn(tie) ? '关闭' : '开启'}兑换该商品吗？`
}

export function switchParams(tie: GoodsTieRecord, platform: PlatformTable, addUserId: unknown): ApiParams {
  return { [platform.idField]: tieId(tie, platform), exchangeStatus: exchangeOn(tie) ? 1 : 0, addUserId: text(addUserId) }
}

export function deleteParams(tie: GoodsTieRecord, platform: PlatformTable, addUserId: unknown): ApiParams {
  return { [platform.idField]: tieId(tie, platform), addUserId: text(addUserId) }
}

/** "入账金额：" of a tie card: the label, and the amount unless the platform's amount is booked. */
export function bookedText(tie: GoodsTieRecord, platform: PlatformTable): string {
  const label = priceTypeLabel(tie.priceType, platform)
  return Number(tie.priceType) === 1 ? label : `${label}￥${text(tie.price)}`
}

export function goodsKindText(goodsType: unknown): string {
  return Number(goodsType) === 1 ? '合同：' : '票卷：'
}

export function editorAddress(tie: GoodsTieRecord, platform: PlatformTable): string {
  return `/main/pages/plugin/verify/editDyItem?dyOrMt=${platform.dyOrMt}&item=${encodeURIComponent(JSON.stringify(tie))}`
}

export function wizardAddress(platform: PlatformTable): string {
  return `/main/pages/plugin/verify/associationDy?dyOrMt=${platform.dyOrMt}`
}

// ---- platform shops and goods ----

export interface PlatformShop {
  account_id?: string
  poiId?: string
  poi_name?: string
  storeId?: string | number
  bid?: string
  openShopUuid?: string
  shopname?: string
  [field: string]: unknown
}

/** Douyin: the first shop bound to the current store; Meituan: the first shop, whatever its store. */
export function pickShop(answer: unknown, platform: PlatformTable, storeId: unknown): PlatformShop | null {
  const rows = (isRecord(answer) && Array.isArray(answer.result) ? answer.result : []).filter(isRecord) as PlatformShop[]
  const shop = platform.dyOrMt === 1
    ? rows.find(row => text(row.storeId) !== '' && text(row.storeId) === text(storeId))
    : rows[0]
  if (!shop) return null
  const named = platform.dyOrMt === 2 ? { ...shop, poi_name: text(shop.shopname) } : { ...shop }
  return text(named.poi_name) ? named : null
}

export interface PlatformGoods {
  sku?: { sku_id?: string, sku_name?: string, actual_amount?: number | string }
  dealgroup_id?: string
  deal_id?: string
  title?: string
  price?: number | string
  douyinGoodsList?: unknown
  meituanGoodsList?: unknown
  isMultipleChoices?: number | string
  goodNameStr: string
  isAssociated: boolean
  [field: string]: unknown
}

function entries(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** The offered goods of a shop's answer (Douyin `products`, Meituan the list itself), each with its ties named. */
export function shapeGoods(answer: unknown, platform: PlatformTable): PlatformGoods[] {
  const rows = platform.dyOrMt === 1 ? (isRecord(answer) ? answer.products : undefined) : answer
  const limit = platform.dyOrMt === 1 ? DY_GOODS_COUNT : MT_GOODS_COUNT
  return entries(rows).slice(0, limit).map((row) => {
    const goodNameStr = entries(row[platform.tiesField]).map(tie => text(tie.goodsName)).join(',')
    return { ...row, goodNameStr, isAssociated: goodNameStr !== '' } as PlatformGoods
  })
}

export function goodsKey(goods: PlatformGoods | null | undefined, platform: PlatformTable): string {
  if (!goods) return ''
  return text(platform.dyOrMt === 1 ? goods.sku?.sku_id : goods.deal_id)
}

export function goodsName(goods: PlatformGoods): string {
  return text(goods.sku?.sku_name ?? goods.title)
}

export function goodsShownId(goods: PlatformGoods, platform: PlatformTable): string {
  return text(platform.dyOrMt === 1 ? goods.sku?.sku_id : goods.dealgroup_id)
}

/** The item's price in yuan: Douyin's whole cents turned into yuan, Meituan's as it came. */
export function goodsPrice(goods: PlatformGoods, platform: PlatformTable): number {
  if (platform.dyOrMt === 1) {
    const cents = Number(goods.sku?.actual_amount)
    return Number.isFinite(cents) ? fromCents(Math.round(cents)) : 0
  }
  const price = Number(goods.price)
  return Number.isFinite(price) ? price : 0
}

export function goodsSelectable(goods: PlatformGoods): boolean {
  return Number(goods.isMultipleChoices) !== 1
}

// ---- store goods ----

/** A card template (kind 1) or a ticket (kind 0) as the store goods chooser holds it. */
export interface StoreGoods {
  goodsId: string | number
  secondCardClassId?: string | number
  secondCardClassName?: string
  masterCardClassName?: string
  salePrice?: number | string
  sellPrice?: number | string
  buyAuthority?: number | string
  giveAwayAuthority?: number | string
  authorityUnitChar?: string
  periodOfValidity?: number | string
  ticketId?: string | number
  ticketName?: string
  canUsedDateRangeJson?: unknown
  venueNameArray?: string
  liveTimeModeChar?: string
  validDateModeChar?: string
  isChoose: boolean
  isDisable: boolean
  isAssociatedStatus: boolean
  binGooodListStr: string
  /** 1 not tied, 2 tied to a platform item, 3 a template with a negotiated price */
  isAssociated: 1 | 2 | 3
  [field: string]: unknown
}

export function negotiated(row: Record<string, unknown>): boolean {
  return Number(row.salePrice) === -1 || Number(row.buyAuthority) === -1
}

/** One answered template or ticket as the chooser holds it, for the platform's ties and flag. */
export function shapeStoreGoods(row: Record<string, unknown>, kind: 0 | 1, platform: PlatformTable): StoreGoods {
  const base = kind === 0 ? { ...row, secondCardClassId: row.ticketId, secondCardClassName: row.ticketName } : { ...row }
  const ties = entries(row[platform.tiesField])
  const facePrice = kind === 1 && negotiated(row)
  const tied = ties.length > 0
  return {
    ...(base as Partial<StoreGoods>),
    goodsId: text(kind === 1 ? row.secondCardClassId : row.ticketId),
    isChoose: false,
    isDisable: Number(row[platform.flagField]) === 1 || facePrice,
    binGooodList: ties.map(tie => ({ ...tie })),
    isAssociatedStatus: tied,
    binGooodListStr: ties.map(tie => text(tie.title)).join(','),
    isAssociated: facePrice ? 3 : tied ? 2 : 1,
  }
}

export function storeGoodsOf(answer: unknown, kind: 0 | 1, platform: PlatformTable): StoreGoods[] {
  return entries(isRecord(answer) ? answer.result : undefined).map(row => shapeStoreGoods(row, kind, platform))
}

/** The store goods' own price, which "模板金额" books. */
export function templatePrice(goods: StoreGoods | null | undefined, kind: 0 | 1): string {
  if (!goods) return ''
  return text(kind === 1 ? goods.salePrice : goods.sellPrice)
}

export function storeGoodsStatus(goods: StoreGoods): string {
  if (goods.isAssociated === 3) return '不可关联'
  return goods.isAssociatedStatus ? '已关联' : '未关联'
}

export function rightsText(goods: StoreGoods): string {
  if (negotiated(goods)) return '-'
  const rights = toCents(Number(goods.buyAuthority) || 0) + toCents(Number(goods.giveAwayAuthority) || 0)
  return `${fromCents(rights)}${text(goods.authorityUnitChar)}`
}

export function validityText(goods: StoreGoods): string {
  return negotiated(goods) ? '-' : `${text(goods.periodOfValidity)}天`
}

// ---- booked amount ----

/** A fixed amount as staff typed it, read as every money field reads it ("0" counts); null when it cannot be read. */
export function fixedAmount(typed: unknown): string | null {
  return moneyWritten(text(typed))
}

export type Booked = { price: string } | { refused: string }

/** The amount sent for the chosen type, or why nothing may be sent. */
export function bookedPrice(type: PriceType, sources: { platformPrice: unknown, templatePrice: string, typed: string }): Booked {
  if (type === 1) return { price: text(sources.platformPrice) }
  if (type === 0) return sources.templatePrice === '' ? { refused: '未找到关联的门店商品' } : { price: sources.templatePrice }
  if (isMoneyBlank(sources.typed)) return { refused: EMPTY_AMOUNT_TEXT }
  const amount = fixedAmount(sources.typed)
  return amount === null ? { refused: MONEY_REFUSAL } : { price: amount }
}

/** The request of a new tie. */
export function associateParams(
  platform: PlatformTable, shop: PlatformShop, goods: PlatformGoods, store: StoreGoods, kind: 0 | 1, priceType: PriceType,
  price: string, addUserId: unknown,
): ApiParams {
  const own = platform.dyOrMt === 1
    ? { accountId: text(shop.account_id), poiId: text(shop.poiId), skuId: text(goods.sku?.sku_id), title: text(goods.sku?.sku_name) }
    : { bid: text(shop.bid), openShopUuid: text(shop.openShopUuid), dealGroupId: text(goods.dealgroup_id), dealId: text(goods.deal_id), title: text(goods.title) }
  return {
    ...own, priceType, price, goodsId: store.goodsId, goodsName: text(store.secondCardClassName), goodsType: kind,
    addUserId: text(addUserId),
  }
}

// ---- the tie editor ----

const DY_FIELDS = ['dyBindsId', 'accountId', 'poiId', 'skuId'] as const
const MT_FIELDS = ['mtBindsId', 'bid', 'dealGroupId', 'dealId'] as const

/** The tie of the editor's `item` query: JSON of a tie with the platform's ids and a store goods; else nothing. */
export function parseTie(raw: string | undefined, platform: PlatformTable): GoodsTieRecord | null {
  const value = parseRecord(raw)
  if (!value) return null
  const ids = platform.dyOrMt === 1 ? DY_FIELDS : MT_FIELDS
  const filled = (field: string) => text(value[field]).trim() !== ''
  if (!ids.every(filled) || !filled('goodsId')) return null
  if (![0, 1].includes(Number(value.goodsType)) || text(value.goodsType) === '') return null
  return value as GoodsTieRecord
}

/** The platform item card of a tie, built from the tie alone. */
export function tieGoods(tie: GoodsTieRecord, platform: PlatformTable): PlatformGoods {
  if (platform.dyOrMt === 1) {
    return {
      sku: { sku_id: text(tie.skuId), sku_name: text(tie.title), actual_amount: toCents(text(tie.price) || 0) },
      goodNameStr: '', isAssociated: false,
    }
  }
  return { title: text(tie.title), dealgroup_id: text(tie.dealGroupId), price: text(tie.price), goodNameStr: '', isAssociated: false }
}

/** The amount field's first text: a stored amount of 0 counts as none. */
export function storedAmount(tie: GoodsTieRecord): string {
  const value = text(tie.price)
  return value === '' || Number(value) === 0 ? '' : value
}

export function editParams(tie: GoodsTieRecord, platform: PlatformTable, priceType: PriceType, price: string, addUserId: unknown): ApiParams {
  const own = platform.dyOrMt === 1
    ? { dyBindsId: tie.dyBindsId, accountId: tie.accountId, poiId: tie.poiId, skuId: tie.skuId }
    : { mtBindsId: tie.mtBindsId, bid: tie.bid, dealGroupId: tie.dealGroupId, dealId: tie.dealId }
  return {
    ...own, title: text(tie.title), goodsId: tie.goodsId, goodsName: text(tie.goodsName), goodsType: Number(tie.goodsType),
    priceType, price, addUserId: text(addUserId),
  }
}
