// The coupon write-off's rules: who the coupon is redeemed for, which platform's look-up answers a code, the goods
// it may become, what each redemption sends, and the texts the steps show.

import { api } from '@/api'
import type { ApiParams } from '@/types/request'
import type { TicketTemplateRecord } from '@/types/picker'
import { changeTicketData } from '@/utils/cards'
import { imageTable } from '@/utils/common/imageTable'
import { toast } from '@/utils/nav'
import { changeDays } from '@/utils/time'
import { parseRecord } from '../../components/plugin'

/** The authority "核销验券". */
export const WRITE_OFF_AUTH_ID = 247
export const NO_MEMBER_TEXT = '请选择核销客户'
/** The part of the Meituan refusal that says the coupon was redeemed before. */
export const VERIFIED_TEXT = '此券码已被验证'
export const TICKET = '门票'
export const CONTRACT = '会员卡'

/** 0 Meituan (Dianping with it), 1 Douyin. */
export type Platform = 0 | 1
/** "scan" for a scanned code, "" for a typed one. */
export type CodeMode = 'scan' | ''

/** The member a coupon is redeemed for, as the card-business search hands it over. */
export interface CouponMember {
  customerId: string | number
  customerName: string
  customerPhone: string
  headImgPath?: string
  showImg?: string
  sex?: unknown
  [field: string]: unknown
}

/** One store goods a coupon may become: a ticket template or a contract template, as the look-up lists it. */
export interface GoodsEntry extends TicketTemplateRecord {
  type: typeof TICKET | typeof CONTRACT
  choose: boolean
  title?: string
  poiId?: string
  dealGroupId?: string
  ticketId?: string | number
  sellPrice?: number | string
  venueNameArray?: string
  liveTimeModeChar?: string
  validDateModeChar?: string
  cardClassId?: string | number
  customerCardTemplateId?: string | number
  cardName?: string
  cardClassName?: string
  authorityUnitChar?: string
  buyAuthority?: number | string
  periodOfValidity?: number | string
  salePrice?: number | string
  defaultActivteMode?: number | string
  cardTopImg?: string
}

/** A look-up's answer with every goods entry in `list`, tickets first. */
export interface CouponLookup {
  goodsMap?: Partial<Record<typeof TICKET | typeof CONTRACT, GoodsEntry[]>>
  sku_id?: string
  receiptCode?: string
  code?: string
  verify_token?: string
  title?: string
  deal_title?: string
  list: GoodsEntry[]
  [field: string]: unknown
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/**
 * The member of the page's `customerInfo` query: JSON of a row with an id, and a name and a phone as texts.
 * Anything else is no member.
 */
export function parseMember(raw: string | undefined): CouponMember | null {
  const value = parseRecord(raw)
  if (!value) return null
  const { customerId, customerName, customerPhone } = value
  const hasId = (typeof customerId === 'string' && customerId.trim() !== '') || (typeof customerId === 'number' && Number.isFinite(customerId))
  if (!hasId || typeof customerName !== 'string' || typeof customerPhone !== 'string') return null
  return value as CouponMember
}

function refusalMessage(reason: unknown): { code: number, message: string } {
  return isRecord(reason) ? { code: Number(reason.code), message: text(reason.message) } : { code: Number.NaN, message: '' }
}

export interface LookupAnswer {
  answer: unknown
}

/**
 * Asks Meituan first, then Douyin: a Meituan refusal saying the coupon was verified is shown and ends it; any
 * other Meituan failure goes to Douyin (the scan look-up for a scanned code). Nothing when neither answered.
 */
export async function lookUpCoupon(code: string, mode: CodeMode, member: CouponMember): Promise<LookupAnswer | null> {
  const userId = member.customerId
  try {
    return { answer: await api.getMeituanPrepareNewApi({ ReceiptCode: code, userId }) }
  } catch (reason) {
    const { code: replyCode, message } = refusalMessage(reason)
    if (replyCode === 500 && message.includes(VERIFIED_TEXT)) {
      toast(message)
      return null
    }
  }
  // A scanned platform link travels as a parameter only; it is never opened.
  const params: ApiParams = mode === 'scan' ? { code, userId, tempUri: code } : { code, userId, tempUri: '' }
  try {
    const pending = mode === 'scan' ? api.getDouyinPrepareNewScanApi(params) : api.getDouyinPrepareNewApi(params)
    return { answer: await pending }
  } catch {
    // the request layer has shown the refusal
    return null
  }
}

function entries(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

async function shapedTickets(list: GoodsEntry[]): Promise<GoodsEntry[]> {
  if (!list.length) return list
  try {
    return (await changeTicketData(list)) as GoodsEntry[]
  } catch {
    // a usable-hours text that is no JSON: the entries stay as they came
    return list
  }
}

/** The answer with its goods marked and listed (tickets first), and the platform it belongs to. */
export async function shapeLookup(answer: unknown): Promise<{ args: CouponLookup, platform: Platform }> {
  const args = { ...(isRecord(answer) ? answer : {}) } as CouponLookup
  const platform: Platform = text(args.sku_id) !== '' ? 1 : 0
  const map = isRecord(args.goodsMap) ? args.goodsMap : {}
  const goodsMap: CouponLookup['goodsMap'] = {}
  let tickets: GoodsEntry[] = []
  let contracts: GoodsEntry[] = []
  if (Array.isArray(map[TICKET])) {
    tickets = await shapedTickets(entries(map[TICKET]).map(entry => ({ ...entry, type: TICKET, choose: false })))
    goodsMap[TICKET] = tickets
  }
  if (Array.isArray(map[CONTRACT])) {
    const title = platform === 0 ? args.deal_title : args.title
    contracts = entries(map[CONTRACT]).map(entry => ({ ...entry, type: CONTRACT, choose: false, title: text(title) }))
    goodsMap[CONTRACT] = contracts
  }
  args.goodsMap = goodsMap
  args.list = [...tickets, ...contracts]
  return { args, platform }
}

export interface RedeemContext {
  platform: Platform
  /** the code as it was typed or scanned */
  receiptCodeTyped: string
  args: CouponLookup
  member: CouponMember
}

/** The redemption request of `entry`: its operation and the fields it sends. */
export function redemption(entry: GoodsEntry, ctx: RedeemContext): { operation: 'getMeituanConsueNewApi' | 'getDouyinConsueNewApi', params: ApiParams } {
  const contract = entry.type === CONTRACT
  const goods = { goodsType: contract ? 1 : 0, goodsId: text(contract ? entry.cardClassId : entry.ticketId) }
  const member = {
    appShopAccount: ctx.member.customerPhone,
    appShopAccountname: ctx.member.customerName,
    customerId: ctx.member.customerId,
  }
  if (ctx.platform === 1) {
    return {
      operation: 'getDouyinConsueNewApi',
      params: {
        verify_token: text(ctx.args.verify_token),
        encrypted_codes: text(ctx.args.receiptCode),
        code: text(ctx.args.code),
        poiId: text(entry.poiId),
        ...goods,
        skuId: text(ctx.args.sku_id),
        ...member,
      },
    }
  }
  return {
    operation: 'getMeituanConsueNewApi',
    params: { receiptCode: ctx.receiptCodeTyped, ...goods, ...member, dealgroupId: text(entry.dealGroupId) },
  }
}

// ---- texts of the steps ----

const LOGOS = [
  { src: imageTable.meituanIcon, name: '美团' },
  { src: imageTable.douyinIcon, name: '抖音' },
  { src: imageTable.dazhongIcon, name: '大众点评' },
] as const

/** The logo of a platform: 0 Meituan, 1 Douyin (2 Dianping). */
export function platformLogo(platform: number): { src: string, name: string } {
  return LOGOS[platform] ?? LOGOS[0]
}

export function activationText(mode: unknown): string {
  const n = Number(mode)
  if (mode !== '' && mode !== null && mode !== undefined && n === 0) return '立即激活'
  if (n === 1) return '手动激活'
  return '定期激活'
}

export function usableHours(entry: GoodsEntry): string {
  return String(entry.canUsedDateRangeJson) === '-1' ? '全天可用' : '部分时段可用'
}

export function priceOf(entry: GoodsEntry): string {
  return text(entry.type === CONTRACT ? entry.salePrice : entry.sellPrice)
}

export function goodsName(entry: GoodsEntry | null | undefined): string {
  if (!entry) return '-'
  return text(entry.type === CONTRACT ? entry.cardClassName : entry.ticketName) || '-'
}

/** The last day of a contract that starts `today` and lasts `period` days; "" without a positive period. */
export function contractEnd(today: string, period: unknown): string {
  const days = Number(period)
  if (period === '' || period === null || !Number.isFinite(days) || days <= 0) return ''
  return changeDays(today, Math.round(days) - 1)
}

/** A scanned platform link is not shown; a code is shown as it was typed. */
export function shownCode(code: string): string {
  return code.startsWith('https://') ? '******' : code
}

/** The phone with the middle of its first run of eleven digits masked, in parentheses; nothing without a phone. */
export function maskedPhone(phone: unknown): string {
  const value = text(phone)
  if (!value) return ''
  return `（${value.replace(/\d{11}/, run => `${run.slice(0, 3)}****${run.slice(7)}`)}）`
}

/** Every space removed, wherever it stands. */
export function withoutSpaces(value: string): string {
  return value.replace(/\s+/g, '')
}
