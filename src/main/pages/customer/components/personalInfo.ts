// The customer personal-info page's model: whether a customer counts as registered and what the real-name rows
// show, the preset and custom field lists built from the company's fields, the service staff of the customer
// information, and the pages the rows open (every query value encoded).

import type { ServerId } from '@/types/session'
import type {
  CustomFieldRecord, CustomerRealInfoRecord, CustomerRecord, FieldOption, ServingStaffEntry,
} from '@/types/customer'
import { fieldOptions, sourceOptions } from '@/utils/customerFields'

type Rec = Record<string, unknown>

function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function textOf(value: unknown): string {
  return filled(value) ? String(value) : ''
}

const enc = (value: unknown): string => encodeURIComponent(textOf(value))

// ---- real-name information ----

/** Level 1 needs the legal name; level 2 is satisfied by the name or the identity-card number. */
export function isRegistered(level: unknown, out: unknown): boolean {
  if (!isRecord(out)) return false
  if (Number(level) === 1) return filled(out.realName)
  if (Number(level) === 2) return filled(out.realName) || filled(out.idCard)
  return false
}

/**
 * What "真实姓名" (`realName`) or "身份证" (`idCard`) shows: the loaded record while it is shown, else the
 * customer record's copy; "-" wherever there is nothing.
 */
export function realNameText(
  record: CustomerRecord,
  realInfo: CustomerRealInfoRecord | null,
  shown: boolean,
  key: 'realName' | 'idCard',
): string {
  const out = record.customerRealInfoOut
  if (!isRecord(out)) return '-'
  if (shown) return realInfo && filled(realInfo[key]) ? String(realInfo[key]) : '-'
  return filled(out[key]) ? String(out[key]) : '-'
}

/** What the real-name editor is handed: the shown record when there is one, else only whose it is. */
export function realNameHandOver(
  record: CustomerRecord,
  realInfo: CustomerRealInfoRecord | null,
  shown: boolean,
  customerId: ServerId | '',
): Rec {
  if (isRecord(record.customerRealInfoOut) && shown && realInfo) {
    return {
      isData: true,
      customerRealInfoId: realInfo.customerRealInfoId ?? '',
      realName: realInfo.realName ?? '',
      sourceType: realInfo.sourceType ?? '',
      idCard: realInfo.idCard ?? '',
      authLevel: realInfo.authLevel ?? '',
      customerId,
    }
  }
  return { isData: false, customerId }
}

// ---- the information fields ----

/** A field of the company joined with the customer's value and the text shown for it. */
export interface InfoFieldEntry extends CustomFieldRecord {
  value: unknown
  text: string
}

/** The raw entries of `customInfo`: a list, an element that is a list counting as its entries (one level). */
export function rawCustomEntries(customInfo: unknown): Rec[] {
  if (typeof customInfo !== 'string' || !customInfo.trim()) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(customInfo)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.flatMap(item => (Array.isArray(item) ? item : [item])).filter(isRecord)
}

/** The preset fields the company collects, with the customer's values; the source shows its name. */
export function presetList(fields: readonly CustomFieldRecord[], info: Rec, sources: unknown): InfoFieldEntry[] {
  const sourceNames = sourceOptions(sources)
  return fields
    .filter(field => textOf(field.fieldType) === '2' && textOf(field.isCollect) === '1')
    .map((field) => {
      const key = textOf(field.nameE)
      const value = key && Object.hasOwn(info, key) ? (info[key] ?? '') : ''
      const text = key === 'customerSource' && filled(value)
        ? (sourceNames.find(source => textOf(source.id) === textOf(value))?.name ?? '')
        : textOf(field.displayValue)
      return { ...field, value, text }
    })
}

function names(options: readonly FieldOption[], matches: (name: string) => boolean): string {
  return options.filter(option => matches(option.name)).map(option => option.name).join(', ')
}

/**
 * The customer's custom entries whose field still exists, in the order of `customInfo`, each over a copy of
 * its field. The star level shows the customer's `starLevel`; choice values keep only option names.
 */
export function customList(fields: readonly CustomFieldRecord[], info: Rec): InfoFieldEntry[] {
  return rawCustomEntries(info.customInfo).flatMap((entry) => {
    const field = fields.find(f => filled(f.cusInfoId) && textOf(f.cusInfoId) === textOf(entry.cusInfoId))
    if (!field) return []
    const joined: InfoFieldEntry = {
      ...field,
      cusInfoId: entry.cusInfoId as ServerId,
      isRequired: entry.isRequired as ServerId,
      value: Array.isArray(entry.value) ? entry.value.join(',') : entry.value,
      text: '',
    }
    if (textOf(joined.cusInfoId) === '198') joined.value = info.starLevel
    const options = fieldOptions(field)
    const value = joined.value
    if (textOf(field.type) === '2' && options.length) {
      joined.value = joined.text = typeof value === 'string' ? names(options, name => name === value) : ''
    } else if (textOf(field.type) === '5' && options.length) {
      joined.value = joined.text = typeof value === 'string' ? names(options, name => value.includes(name)) : ''
    } else {
      joined.text = textOf(value)
    }
    return [joined]
  })
}

// ---- service staff ----

export interface ServiceStaff {
  /** the ticked service persons (new rule) */
  persons: ServingStaffEntry[]
  userNames: string
  userIds: string
  coachName: string
  coachId: string
}

export function emptyServiceStaff(): ServiceStaff {
  return { persons: [], userNames: '', userIds: '', coachName: '', coachId: '' }
}

function joinedBy(persons: readonly ServingStaffEntry[], key: 'userName' | 'userId'): string {
  return persons.map(person => textOf(person[key])).join(',')
}

/** The service staff after a load of the customer information; what the answer lacks stays as it was. */
export function serviceStaffOf(info: Rec, newRule: boolean, before: ServiceStaff): ServiceStaff {
  const persons = Array.isArray(info.serverUserArray) ? info.serverUserArray.filter(isRecord) as ServingStaffEntry[] : []
  const next: ServiceStaff = { ...before, persons }
  if (newRule) {
    if (persons.length) {
      next.userNames = joinedBy(persons, 'userName')
      next.userIds = joinedBy(persons, 'userId')
    }
    return next
  }
  const first = Array.isArray(info.customerStoreArrays) ? info.customerStoreArrays[0] : undefined
  if (isRecord(first)) {
    next.coachName = textOf(first.serviceCoachName)
    next.coachId = textOf(first.serviceCoachId)
    next.userNames = textOf(first.serviceUserName)
    next.userIds = textOf(first.serviceUserId)
  }
  return next
}

/** The display after a tap in the multiple chooser: the whole ticked list. */
export function tickedStaff(before: ServiceStaff, persons: readonly ServingStaffEntry[]): ServiceStaff {
  return { ...before, persons: [...persons], userNames: joinedBy(persons, 'userName'), userIds: joinedBy(persons, 'userId') }
}

// ---- pages opened ----

export const EDIT_INFO_ROUTE = '/main/pages/user/editUserInfo'
export const FAMILY_ROUTE = '/main/pages/contract/newUser'

function customerOf(record: CustomerRecord, customerId: ServerId | ''): Rec {
  return { id: customerId, name: record.name ?? '', phone: record.phone ?? '' }
}

export const personalLinks = {
  name: (record: CustomerRecord, id: ServerId | '') =>
    `${EDIT_INFO_ROUTE}?type=userName&value=${enc(record.name)}&isCustomer=true&params=${enc(JSON.stringify(customerOf(record, id)))}`,
  phone: (record: CustomerRecord, id: ServerId | '') =>
    `${EDIT_INFO_ROUTE}?type=phone&value=${enc(record.phone)}&isCustomer=true&params=${enc(JSON.stringify(customerOf(record, id)))}`,
  realName: (handOver: Rec) => `${EDIT_INFO_ROUTE}?type=editRealNameInfo&isCustomer=true&value=${enc(JSON.stringify(handOver))}`,
  field: (num: 1 | 2, entry: InfoFieldEntry, list: readonly InfoFieldEntry[], record: CustomerRecord, id: ServerId | '') =>
    `${EDIT_INFO_ROUTE}?type=presetsInfo&num=${num}&params=${enc(JSON.stringify(entry))}`
    + `&obj=${enc(JSON.stringify(customerOf(record, id)))}&arr=${enc(JSON.stringify(list))}`,
  remarks: (record: CustomerRecord, id: ServerId | '') =>
    `/main/pages/customer/addInput?isValue=true&value=${enc(record.remarks)}&customerId=${enc(id)}`,
  addMember: () => `${FAMILY_ROUTE}?name=${enc('新增成员')}`,
  editMember: () => `${FAMILY_ROUTE}?name=${enc('编辑成员')}`,
} as const
