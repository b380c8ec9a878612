// What follows a successful contract sale: the summary for the success page, the member's notice, the scene of
// the member codes and the address of the success page.

import { convertToBase32 } from '@/utils/miniCode'

export const SUCCESS_ROUTE = '/main/pages/contract/contractSuccess'
/** The members' mini-program page where a new contract is signed. */
export const E_CONTRACT_MINI_PAGE = 'main/pages/user/eContract'
export const REDIRECT_DELAY_MS = 1000

/** The sale summary the success page reads. */
export interface ContractSaleSummary {
  storeName: string
  collectionTime: unknown
  name: unknown
  phone: unknown
  collection: unknown
  cardId: unknown
  iseleAndAuTo: unknown
  collectionType: string
  contractName: string
  pactId: unknown
  Effective: unknown
  customerId: unknown
  cardWay: string
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function pick(texts: readonly string[], offset: number, value: unknown): string {
  if (value === '' || value === null || value === undefined) return ''
  const n = Number(value)
  return Number.isInteger(n) && n - offset >= 0 && n - offset < texts.length ? texts[n - offset] : ''
}

export function saleSummary(
  reply: Record<string, unknown>, context: { storeName: string, contractName: string, customerId: unknown },
): ContractSaleSummary {
  const ele = reply.eleResponse
  return {
    storeName: context.storeName,
    collectionTime: reply.buyCardTime,
    name: reply.name,
    phone: reply.phone,
    collection: reply.cost,
    cardId: reply.membertCardId,
    iseleAndAuTo: isRecord(ele) ? ele.code : undefined,
    collectionType: pick(['全款', '订金', '赠送'], 0, reply.paymentType),
    contractName: context.contractName,
    pactId: reply.pactId,
    Effective: reply.periodOfValidity,
    customerId: context.customerId,
    cardWay: pick(['定期开卡', '立即开卡', '手动开卡'], 1, reply.isTimingOfActivation),
  }
}

/** The member's new-contract notice: the reply's fields with a value, 0 and "0" as the number 0. */
export function noticeFields(reply: Record<string, unknown>): Record<string, unknown> {
  const fields: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(reply)) {
    if (value === 0 || value === '0') fields[key] = 0
    else if (value === '' || value === false || value === null || value === undefined) continue
    else if (typeof value === 'string' && value.trim() === '') continue
    else fields[key] = value
  }
  return fields
}

/** The staff's work notice text: store, contract and amount. */
export function workNoticeRemarks(storeName: string, cardName: unknown, cost: unknown): string {
  return `${storeName}办理'${String(cardName ?? '')}',收费${String(cost ?? '')}元`
}

/** The scene of a new contract's member codes: company, store, quick code, phone and contract in base 32. */
export function contractScene(companyId: unknown, storeId: unknown, quickCode: unknown, phone: unknown, contractId: unknown): string {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  return [text(companyId), text(storeId), convertToBase32(quickCode), convertToBase32(phone), convertToBase32(contractId)].join('-')
}

const IMAGE_DATA = /^data:image\/(png|jpeg);base64,[A-Za-z0-9+/]+={0,2}$/

/** A code image the success page may show: a PNG or JPEG data text or an https address; else nothing. */
export function safeCodeImage(value: unknown): string {
  if (typeof value !== 'string') return ''
  const text = value.trim()
  if (IMAGE_DATA.test(text)) return text
  try {
    return new URL(text).protocol === 'https:' ? text : ''
  } catch {
    return ''
  }
}

/** The success page, with the signing code when there is a safe one. */
export function successUrl(codeImage: unknown): string {
  const safe = safeCodeImage(codeImage)
  return safe ? `${SUCCESS_ROUTE}?codeIMG=${encodeURIComponent(safe)}` : SUCCESS_ROUTE
}

/** Whether the company's members log in with the quick code; nothing when the settings do not say. */
export function quickCodeLogin(settings: unknown): boolean | undefined {
  if (!isRecord(settings)) return undefined
  const methods = settings.loginMethods
  if (methods === undefined || methods === null || methods === '') return undefined
  return String(methods).split(',').map(part => part.trim()).includes('4')
}

/** The follow-up requests a sale's success sends, by the conditions that pick them. */
export function followUpRequests(context: { faceChange: boolean, activationMode: unknown, receiptStatus: unknown }): string[] {
  const names: string[] = []
  if (context.faceChange && Number(context.activationMode) === 2) names.push('faceAuthorize')
  names.push('workwarnApi', 'compactAddApi', 'elereceiptListCardApi')
  if (Number(context.receiptStatus) === 1) names.push('elereceiptSave')
  return names
}
