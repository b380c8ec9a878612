// What the contract card offers for a contract: its action bar, the entries of "更多功能", and the routine that
// turns an operation key into the wizard (or a refusal).

import { contractPermission, isOperationType, type OperationType } from '@/main/pages/business/components/operationTable'
import type { ContractRecord, PreparedContractRow } from '@/types/contract'
import { codeOf, eContractState } from '@/utils/contractRecord'
import { settledAuthId } from '@/utils/checks'

export const BUSINESS_EDIT_ROUTE = '/main/pages/business/businessEdit'

/** An operation key of the card: the wizard's, or one of the two that open the signing sheet. */
export type CardAction = Exclude<OperationType, 'add'> | 'eContract' | 'rEContract'

export interface BarButton {
  text: string
  /** drawn active */
  active: boolean
  /** what a tap runs; undefined: the tap does nothing */
  key?: CardAction
}

function flag(value: unknown): boolean {
  return codeOf(value) === 1
}

export function activationButton(record: Pick<PreparedContractRow, 'activeKey' | 'unActiveKey'>): BarButton {
  const key: CardAction | undefined = record.activeKey ? 'activate' : record.unActiveKey ? 'cancel' : undefined
  return { text: record.unActiveKey ? '取消激活' : '激活', active: Boolean(record.activeKey || record.unActiveKey), key }
}

/** Cancelling a planned leave comes before ending a running one, which comes before taking one. */
export function leaveButton(record: ContractRecord): BarButton {
  if (flag(record.isRealCancelFutureStopCard)) return { text: '取消请假', active: true, key: 'leaveCancel' }
  if (flag(record.isRealEndStopCard)) return { text: '结束请假', active: true, key: 'leaveEnd' }
  return { text: '请假', active: flag(record.isRealCanstopCard), key: flag(record.isRealCanstopCard) ? 'leave' : undefined }
}

export interface MoreEntry {
  name: string
  key: CardAction
}

/** The one signing entry the list may hold, or none. */
export function signingEntry(record: ContractRecord): MoreEntry | undefined {
  if (!flag(record.isElectron) || !flag(record.isOpenSign)) return undefined
  const action = eContractState(record).action
  if (action === '发起电子合同' || action === '发起签署') return { name: action, key: 'eContract' }
  if (action === '重新发起') return { name: action, key: 'rEContract' }
  return undefined
}

export function moreEntries(record: ContractRecord): MoreEntry[] {
  const entries: MoreEntry[] = [
    { name: '退款', key: 'refund' },
    { name: '卡项转换', key: 'transition' },
    { name: '转让', key: 'transfer' },
    { name: '补办', key: 'replace' },
  ]
  if (codeOf(record.cardStatus) === 0) entries.push({ name: '补余', key: 'complement' })
  const signing = signingEntry(record)
  if (signing) entries.push(signing)
  entries.push({ name: '删除', key: 'revoke' })
  return entries
}

export function wizardUrl(type: OperationType, record: ContractRecord): string {
  const query = [['type', type], ['userId', record.customerId], ['id', record.id]]
    .map(([name, value]) => `${String(name)}=${encodeURIComponent(value === undefined || value === null ? '' : String(value))}`)
    .join('&')
  return `${BUSINESS_EDIT_ROUTE}?${query}`
}

/**
 * Where an operation of the card leads: the wizard's address, or the refusal to toast. The right is settled first,
 * so a staff member whose rights are still on their way is not refused for that.
 */
export async function operationTarget(key: unknown, record: ContractRecord): Promise<{ url: string } | { refusal: string }> {
  if (!isOperationType(key) || key === 'add') return { refusal: '无效的业务类型' }
  if (!(await settledAuthId(contractPermission[key]))) return { refusal: '权限不足' }
  return { url: wizardUrl(key, record) }
}
