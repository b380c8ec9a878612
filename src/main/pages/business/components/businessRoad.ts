// The road from a customer to one operation on one contract: the operation menu's tiles, the card list's rows and
// buttons, and where a card button leads.

import type { ContractRecord, PreparedContractRow } from '@/types/contract'
import { settledAuthId } from '@/utils/checks'
import { imageTable } from '@/utils/common/imageTable'
import { codeOf, prepareContract } from '@/utils/contractRecord'
import type { OperationType } from './operationTable'

/** A value put into a route query, encoded; an absent one is empty text. */
export function queryPart(value: unknown): string {
  return encodeURIComponent(value === undefined || value === null ? '' : String(value))
}

export interface MenuTile {
  name: string
  intro?: string
  icon: string
  /** the page opened, without the customer */
  url: string
  /** the right the tile asks for; the menu keeps its own ids, not the operation table's */
  authId?: number
}

function cardListUrl(type: OperationType, name: string): string {
  return `/main/pages/business/cardList?type=${type}&name=${queryPart(name)}`
}

export const NEW_CONTRACT_TILE: MenuTile = Object.freeze({
  name: '新增合同', icon: imageTable.tileAdd, url: '/main/pages/contract/add?', authId: 15,
})

export const OTHER_TILES: readonly MenuTile[] = Object.freeze([
  { name: '激活合同', intro: '激活后可使用', icon: imageTable.tileActivate, url: cardListUrl('activate', '激活合同') },
  { name: '合同请假', intro: '有效期顺延请假天数', icon: imageTable.tileLeave, url: cardListUrl('leave', '合同请假') },
  { name: '合同退款', intro: '全部退款、部分退款', icon: imageTable.tileRefund, url: cardListUrl('refund', '合同退款'), authId: 144 },
  { name: '合同续费', intro: '可选择充值或者赠送', icon: imageTable.tileRenew, url: cardListUrl('renew', '合同续费'), authId: 24 },
  { name: '卡项转换', intro: '通过变更作废旧合同', icon: imageTable.tileTransition, url: cardListUrl('transition', '卡项转换') },
  { name: '合同转让', intro: '将合同转让其他会员', icon: imageTable.tileTransfer, url: cardListUrl('transfer', '合同转让') },
  { name: '实体卡补办', intro: '实体卡补办', icon: imageTable.tileReplace, url: cardListUrl('replace', '合同补办') },
  { name: '合同补余', intro: '合同欠款补余', icon: imageTable.tileComplement, url: cardListUrl('complement', '合同补余'), authId: 334 },
  { name: '合同删除', intro: '修改已购合同信息', icon: imageTable.tileRevoke, url: cardListUrl('revoke', '合同删除'), authId: 335 },
])

/** The tile's page with the customer appended; the name may be absent (the customer detail passes the id alone). */
export function tileAddress(tile: MenuTile, customerId: unknown, customerName: unknown): string {
  return `${tile.url}&customerId=${queryPart(customerId)}&customerName=${queryPart(customerName)}`
}

/** Where a tap on the tile leads, or "" when the staff member lacks the tile's right. */
export async function tileTarget(tile: MenuTile, customerId: unknown, customerName: unknown): Promise<string> {
  if (tile.authId !== undefined && !(await settledAuthId(tile.authId))) return ''
  return tileAddress(tile, customerId, customerName)
}

// ---- card list ----

export interface CardRow extends PreparedContractRow {
  useName: string
  /** the list's operation key, which chooses the card's buttons */
  type: string
}

/** A row of the business card list with the fields its card reads. */
export function cardRow(row: ContractRecord, type: string, customerName: string): CardRow {
  const prepared = prepareContract(row, { emptyDate: '' })
  return { ...prepared, useName: customerName, type }
}

/** The button's kind: what the card list opens for it depends on the list. */
export type ButtonKind = 1 | 2 | 3

export interface CardButton {
  label: string
  kind: ButtonKind
  /** the value that decides whether the button acts */
  key: unknown
  active: boolean
}

function flagOn(value: unknown): boolean {
  return codeOf(value) === 1
}

const SINGLE_BUTTONS: Readonly<Record<string, string>> = Object.freeze({
  refund: '退款', renew: '续费', transition: '卡项转换', transfer: '转让', replace: '补办', revoke: '删除',
})

/** The buttons a card shows before "详情", by the list's operation. */
export function cardButtons(row: CardRow): CardButton[] {
  switch (row.type) {
    case 'activate':
      return [
        { label: '取消激活', kind: 2, key: row.unActiveKey, active: row.unActiveKey },
        { label: '激活', kind: 1, key: row.activeKey, active: row.activeKey },
      ]
    case 'leave':
      return [
        { label: '取消请假', kind: 1, key: row.isRealCancelFutureStopCard, active: flagOn(row.isRealCancelFutureStopCard) },
        { label: '结束请假', kind: 2, key: row.isRealEndStopCard, active: flagOn(row.isRealEndStopCard) },
        { label: '请假', kind: 3, key: row.isRealStopCard, active: flagOn(row.isRealStopCard) },
      ]
    case 'complement':
      return [{ label: '补余', kind: 1, key: row.cardStatus, active: codeOf(row.cardStatus) === 0 }]
    default:
      return SINGLE_BUTTONS[row.type] ? [{ label: SINGLE_BUTTONS[row.type], kind: 1, key: 'true', active: true }] : []
  }
}

/** "Set": not 0, false, "0", empty or absent. */
function isSet(key: unknown): boolean {
  return key !== 0 && key !== false && key !== '0' && key !== '' && key !== null && key !== undefined
}

/** The operation a card button opens on the list of `listType`, or "" when the button does not act. */
export function buttonOperation(listType: string, kind: number, key: unknown): string {
  if (listType === 'complement') return codeOf(key) === 0 ? 'complement' : ''
  if (!isSet(key)) return ''
  if (listType === 'activate') return kind === 1 ? 'activate' : kind === 2 ? 'cancel' : ''
  if (listType === 'leave') return ({ 1: 'leaveCancel', 2: 'leaveEnd', 3: 'leave' } as Record<number, string>)[kind] ?? ''
  return listType
}

/** The edit page of the operation on a contract of a customer. */
export function editAddress(type: string, customerId: unknown, cardId: unknown): string {
  return `/main/pages/business/businessEdit?type=${queryPart(type)}&userId=${queryPart(customerId)}&id=${queryPart(cardId)}`
}

/** The remaining rights a card prints: 0 for an expired contract whatever its balance. */
export function cardRights(row: CardRow, remaining: string): string {
  return row.cardStatusChar === '过期' ? '0' : remaining
}

// ---- entry page ----

/** A customer row of the entry page's search. */
export interface BusinessCustomerRow {
  customerId?: string | number
  customerName?: string
  customerPhone?: string | number
  headImgPath?: string
  isBlack?: string | number
  customerClassChar?: string
  serviceUserName?: string
  servUserIdsDtos?: { userName?: string, positionName?: string }[] | null
  totalCardCount?: string | number
  [field: string]: unknown
}

const CLASS_TAGS: Readonly<Record<string, string>> = Object.freeze({ 现有: 'now', 潜在: 'latent', 失效: 'lapsed' })

/** The tag style of a class label; only "现有", "潜在" and "失效" get a tag. */
export function classTag(label: unknown): string {
  return typeof label === 'string' && Object.hasOwn(CLASS_TAGS, label) ? CLASS_TAGS[label] : ''
}

/** The service line of a row: the old rule's handler, or the new rule's first service staff member. */
export function servingLine(row: BusinessCustomerRow, isNewRule: boolean): { label: string, value: string } {
  if (!isNewRule) return { label: '服务办理人：', value: row.serviceUserName ? String(row.serviceUserName) : '--' }
  const first = Array.isArray(row.servUserIdsDtos) ? row.servUserIdsDtos[0] : undefined
  return { label: '服务人：', value: first ? `${first.userName ?? ''}(${first.positionName ?? ''})` : '--' }
}

/** Where a tapped row leads: the write-off page with the row, or the customer's operation menu. */
export function customerRowAddress(row: BusinessCustomerRow, writeOff: boolean): string {
  if (writeOff) return `/main/pages/plugin/verify/writeOff?customerInfo=${queryPart(JSON.stringify(row))}`
  return `/main/pages/business/handleBusiness?customerId=${queryPart(row.customerId)}&customerName=${queryPart(row.customerName)}`
}
