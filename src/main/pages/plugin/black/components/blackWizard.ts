// Putting a member on the blacklist: the member handed over, the day count of a custom period, the quick
// reason tags, and what the submission sends.
import { parseCount } from '@/utils/count'
import { changeDays, dayDiff, timeChange } from '@/utils/time'
import { isRecord, text } from '../../components/plugin'
import { PROMPT_LIMIT, RESTRICTIONS } from './black'

export const REASON_LIMIT = 30
export const PERMANENT_RELEASE = '2298-01-01 00:00:00'
export const REASON_TAGS = ['抽烟', '光膀子', '带非会员入场'] as const
export const STEP_TITLES = ['选择会员', '拉黑规则设置', '完成拉黑'] as const
export const FAILED_TITLE = '拉黑失败'

/** 0 all members, 1 recent consumption, 2 recent refund */
export type MemberTab = 0 | 1 | 2
export const MEMBER_TABS: readonly string[] = ['全部会员', '最近消费会员', '最近退款会员']

export interface MemberRow {
  id?: unknown
  customerId?: unknown
  name?: unknown
  phone?: unknown
  sex?: unknown
  headImgPath?: unknown
  isBlack?: unknown
  [field: string]: unknown
}

/** What the rule step hands on. */
export interface BlackRule {
  /** true: permanent */
  isCheck: boolean
  /** the last day of a custom period, "" when unset */
  endDate: string
  /** "" for the settings' prompt */
  promptWords: string
  reason: string
}

/**
 * The member of the `activeItem` query: absent gives no member; a text that is no JSON record, or a record
 * without its id, name and phone, is malformed.
 */
export function readActiveItem(raw: unknown): { member: MemberRow | null, malformed: boolean } {
  if (raw === undefined || raw === null || raw === '') return { member: null, malformed: false }
  let parsed: unknown
  try {
    parsed = JSON.parse(String(raw))
  } catch {
    return { member: null, malformed: true }
  }
  if (!isRecord(parsed) || !text(parsed.customerId) || !text(parsed.name) || !text(parsed.phone)) return { member: null, malformed: true }
  return { member: parsed as MemberRow, malformed: false }
}

export function isBlacklisted(row: MemberRow): boolean {
  return row.isBlack === true || Number(row.isBlack) === 1
}

export function tabTitle(index: number, count: number): string {
  return count ? `${MEMBER_TABS[index]}(${count})` : MEMBER_TABS[index]
}

/** The request of one page of a member tab; `storeId` "" asks for every store of the company. */
export function memberParams(tab: MemberTab, search: string, page: number): Record<string, unknown> {
  const params: Record<string, unknown> = { page, pageSize: 10, namePhone: search, storeId: '' }
  if (tab !== 0) params.isRecycleBin = 0
  return params
}

/** The server time's day on this phone. */
export function dayOfTime(time: unknown): string {
  return (text(time) ? timeChange(time as string, 'Y-m-d') : '') ?? ''
}

/** The days from `start` to a picked end day, both counted; a refusal when the end is before the start. */
export function countToEnd(start: string, end: string): { days: number } | { refused: string } {
  const diff = dayDiff(start, end)
  if (diff === undefined) return { refused: '请先选择开始时间' }
  if (diff < 0) return { refused: '结束时间不能小于开始时间' }
  return { days: diff + 1 }
}

/** A typed day count: a whole number of at least 1, else null. */
export function dayCount(typed: unknown): number | null {
  return parseCount(typed, { min: 1, max: 36500 })
}

/** The last day of a period of `count` calendar days from `today`. */
export function endOfCount(today: string, count: number): string {
  return today ? changeDays(today, count - 1) : ''
}

/** A quick tag appended to the reason, the whole held to 30 characters. */
export function withTag(reason: string, tag: string): string {
  if (reason.length >= REASON_LIMIT) return reason.slice(0, REASON_LIMIT)
  return `${reason}${tag}`.slice(0, REASON_LIMIT)
}

/** Why "确认添加" may not go on, "" when it may. */
export function ruleRefusal(rule: BlackRule): string {
  if (rule.promptWords.length > PROMPT_LIMIT) return '提示语长度超过限制'
  if (rule.reason.length > REASON_LIMIT) return '备注原因长度超过限制'
  if (!rule.isCheck && !rule.endDate) return '请选择结束时间'
  return ''
}

export function releaseTime(rule: BlackRule): string {
  return rule.isCheck ? PERMANENT_RELEASE : `${rule.endDate} 23:59:59`
}

/** The prompt in effect: the rule's own, else the settings'. */
export function promptInEffect(rule: BlackRule, settingsPrompt: string): string {
  return rule.promptWords || settingsPrompt
}

export function restrictionText(blacklistType: unknown): string {
  return RESTRICTIONS[Number(blacklistType) === 1 ? 1 : 0]
}

export function addParams(rule: BlackRule, member: MemberRow, settingsPrompt: string): Record<string, unknown> {
  return {
    isPermanently: rule.isCheck ? 1 : 0,
    memberPromptWords: promptInEffect(rule, settingsPrompt),
    reason: rule.reason,
    releaseTime: releaseTime(rule),
    name: text(member.name),
    phone: text(member.phone),
    customerId: member.customerId,
  }
}

/** A new blacklisting's id from the submission's answer; "" for an empty answer. */
export function newBlackId(answer: unknown): string {
  if (isRecord(answer)) return text(answer.blackId)
  return text(answer)
}
