// What the card-business wizard and its operations share: the shape of an operation (form, summary, commit),
// the record the edit page hands to the confirmation page, and the steps around a commit. The operations
// themselves are collected in `registry.ts`.

import type { Component } from 'vue'
import { api } from '@/api'
import { lazyPart } from '@/platform/loadOnce'
import type { PageMethods, PageQuery } from '@/platform/pageStack'
import type { ContractRecord } from '@/types/contract'
import { readContract } from '@/utils/contractRecord'
import { back, toast } from '@/utils/nav'
import { isOperationType, isServerId, operationRefusal, type OperationType } from './operationTable'

/** The record a form hands to the confirmation page (the form's own fields and, when paid, the payment block's). */
export type OperationRecord = Record<string, unknown>

/** The page data a form may be given. */
export type FormProp = 'type' | 'userId' | 'cardInfoObj' | 'faceSetTemp'
/** The confirmation page's data a summary may be given. */
export type SummaryProp = 'type' | 'cardInfo' | 'cInfo'

export interface CommitContext {
  type: OperationType
  /** the contract */
  id: string
  /** the customer */
  userId: string
  /** the stored record with the derived order numbers and vouchers */
  record: OperationRecord
  /** the contract detail as the confirmation page loaded it */
  cardInfo: ContractRecord
  /** what the mounted summary exposes (the leave summaries hand their request data this way) */
  summary: Record<string, unknown> | null
  /** a fresh number for a new contract or card: milliseconds now plus 1 to 10000 */
  newNumber: () => string
}

export interface FaceGrant {
  cardId: unknown
  cardClassId: unknown
}

export type Loader = () => Promise<unknown>

export interface BusinessOperation {
  /** the operation keys it serves */
  types: OperationType[]
  /** the edit page's form (for the leave operations the whole edit page) */
  form?: Loader
  /** the page data handed to the form; by default `type` and `cardInfoObj` */
  formProps?: FormProp[]
  summary?: Loader
  /** by default `type`, `cardInfo` and `cInfo` */
  summaryProps?: SummaryProp[]
  /** sends the operation; resolves with the reply, rejects on a refusal, answers nothing when nothing was sent */
  commit?: (context: CommitContext) => Promise<unknown> | undefined
  /** the contract whose face access is granted again after a successful commit, if any */
  faceAfter?: (reply: unknown, context: CommitContext) => FaceGrant | undefined
}

export function defineOperation(operation: BusinessOperation): BusinessOperation {
  return operation
}

const DEFAULT_FORM_PROPS: FormProp[] = ['type', 'cardInfoObj']
const DEFAULT_SUMMARY_PROPS: SummaryProp[] = ['type', 'cardInfo', 'cInfo']

export function formPropsOf(operation: BusinessOperation): FormProp[] {
  return operation.formProps ?? DEFAULT_FORM_PROPS
}

export function summaryPropsOf(operation: BusinessOperation): SummaryProp[] {
  return operation.summaryProps ?? DEFAULT_SUMMARY_PROPS
}

/** Operations by key, from a set of operation modules (their default exports). */
export function operationsByType(modules: Record<string, unknown>): Map<OperationType, BusinessOperation> {
  const byType = new Map<OperationType, BusinessOperation>()
  for (const [file, mod] of Object.entries(modules)) {
    const operation = (mod as { default?: BusinessOperation } | null)?.default
    if (!operation || !Array.isArray(operation.types)) continue
    for (const type of operation.types) {
      if (!isOperationType(type)) throw new Error(`${file}: unknown operation ${String(type)}`)
      if (byType.has(type)) throw new Error(`${file}: operation ${type} is defined twice`)
      byType.set(type, operation)
    }
  }
  return byType
}

const components = new Map<Loader, Component>()

/** The component a loader gives, made once so that a page shown again keeps its instance. */
export function asyncPart(loader: Loader): Component {
  let part = components.get(loader)
  if (!part) {
    part = lazyPart(() => loader() as Promise<Component>)
    components.set(loader, part)
  }
  return part
}

/** A row of an operation summary: a grey label and its value. */
export interface SummaryRow {
  label: string
  value: unknown
}

// ---- the record between the two pages ----

export const RECORD_KEY = 'commonInfo'
/** Which edit page wrote the record: the confirmation page commits only a record written right below it. */
export const RECORD_OWNER_KEY = 'commonInfoOwner'

export interface RecordOwner {
  /** the page record id of the edit page */
  page: number
  type: string
  id: string
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The stored record as the confirmation page reads it: the outside order numbers joined by "," and the voucher
 * pictures joined by ",", each added only when its list is not empty.
 */
export function readRecord(stored: unknown): OperationRecord {
  const record: OperationRecord = isRecord(stored) ? { ...stored } : {}
  if (Array.isArray(record.addslist) && record.addslist.length > 0) {
    record.thirdPartyOrderId = record.addslist
      .map(entry => (isRecord(entry) && entry.thirdPartyOrderId !== undefined && entry.thirdPartyOrderId !== null ? String(entry.thirdPartyOrderId) : ''))
      .join(',')
  }
  if (Array.isArray(record.photoList) && record.photoList.length > 0) {
    record.paymentVoucher = record.photoList.map(String).join(',')
  }
  return record
}

/** Whether the stored owner names the page below as the edit page of this operation on this contract. */
export function ownsRecord(owner: unknown, below: { id: number, route: string, options: Record<string, string> } | undefined, type: string, id: string): boolean {
  if (!below || below.route !== 'main/pages/business/businessEdit') return false
  if (below.options.type !== type || below.options.id !== id) return false
  return isRecord(owner) && owner.page === below.id && owner.type === type && owner.id === id
}

export function newNumber(now: () => number = Date.now, random: () => number = Math.random): string {
  return String(now() + Math.floor(random() * 10000) + 1)
}

/** After the return: the page landed on reloads its contracts when it can. */
export function afterReturn(landed: PageMethods | undefined): void {
  const updateCard = landed?.updateCard
  if (typeof updateCard === 'function') (updateCard as () => unknown)()
}

/** The reply's message, which the request layer merges into the answer. */
export function replyMessage(reply: unknown): string {
  const message = isRecord(reply) ? reply.message : undefined
  return typeof message === 'string' && message.trim() !== '' ? message : '操作成功'
}

// ---- opening a wizard page ----

/**
 * Why a wizard page must not open with this query: an unknown operation, a missing right, or a contract or
 * customer that is no id (both go into request paths). "" when it may open.
 */
export async function queryRefusal(query: PageQuery): Promise<string> {
  const refusal = await operationRefusal(query.type)
  if (refusal) return refusal
  return isServerId(query.id) && isServerId(query.userId) ? '' : '合同信息有误'
}

/** Says why the page does not open and goes back to the page below. */
export function turnAway(message: string): void {
  toast(message, 'error')
  void back(1, 1500)
}

/** The values named, for binding to a form or summary that declares only those. */
export function pickProps<K extends string>(names: readonly K[], values: Record<K, unknown>): Partial<Record<K, unknown>> {
  return Object.fromEntries(names.map(name => [name, values[name]])) as Partial<Record<K, unknown>>
}

/** The contract the wizard runs on, read under the names its boxes and summaries use. */
export async function contractDetail(id: string): Promise<ContractRecord> {
  const answer: unknown = await api.cardDetailApi({ id })
  return readContract(answer && typeof answer === 'object' ? answer as ContractRecord : {})
}
