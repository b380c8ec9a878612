// One contract order of the contract income: loaded after the company's privacy setting and its service rule,
// and the texts its detail page shows.

import { api } from '@/api'
import type { ContractOrderRecord } from '@/types/report'
import { hasCompanyQuery, isNewService } from '@/utils/session'
import { timeChange } from '@/utils/time'

export interface ContractOrder {
  /** phones are hidden */
  privacy: boolean
  /** the company splits performance by the new service rule */
  newRule: boolean
  record: ContractOrderRecord
}

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The privacy setting, then the rule, then the record, in that order; a refused step stops the load there. */
export async function loadContractOrder(makeupCardId: string): Promise<ContractOrder> {
  const privacy = Number(await hasCompanyQuery('isLimitShowPrivacy')) === 1
  const newRule = await isNewService('get')
  const answer: unknown = await api.concartdetailApi({ makeupCardId })
  return { privacy, newRule, record: isRecord(answer) ? answer : {} }
}

/** The names of the performance split joined by ","; the list may come as JSON text. */
export function splitNames(list: unknown): string {
  let entries = list
  if (typeof entries === 'string') {
    try {
      entries = JSON.parse(entries)
    } catch {
      return ''
    }
  }
  if (!Array.isArray(entries)) return ''
  return entries.filter(isRecord).map(entry => text(entry.userName)).join(',')
}

/** The staff line of the order: the handler, or under the new rule the performance owners. */
export function staffLine(record: ContractOrderRecord, newRule: boolean): { label: string, value: string } {
  return newRule
    ? { label: '业绩归属人', value: splitNames(record.transactionJsonList) }
    : { label: '办理人', value: text(record.transactUserName) }
}

export function phoneText(record: ContractOrderRecord, privacy: boolean): string {
  if (privacy) return '***'
  return text(record.customerPhone) || '--'
}

export function timeText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? timeChange(value, 'Y-m-d H:i:s') ?? '' : ''
}

/** The sex picture: 1 male, 2 female, none for anything else. */
export function sexPicture(sex: unknown): 'sexBoy' | 'sexGril' | '' {
  const value = String(sex ?? '')
  return value === '1' ? 'sexBoy' : value === '2' ? 'sexGril' : ''
}
