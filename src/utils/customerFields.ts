// The model of a customer that every customer screen shares: the display fields of a row, the routes that
// carry a customer to the next page, the company's information fields (their kinds, the built-in ones and their
// options) and the text form of the custom-information list `customInfo`.

import type { ServerId } from '@/types/session'
import type {
  CustomFieldRecord, CustomInfoEntry, CustomValue, CustomerRecord, CustomerRowRecord, FieldOption,
} from '@/types/customer'
import { hasCompanyQuery } from './session'
import { timeChange } from './time'

type Rec = Record<string, unknown>

function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function textOf(value: unknown): string {
  return present(value) ? String(value) : ''
}

// ---- rows ----

export const NO_VALUE = '--'

/** The customer's id: `customerId` where the row carries one, else `id`. */
export function customerIdOf(row: CustomerRowRecord | CustomerRecord): ServerId | '' {
  if (present(row.customerId)) return row.customerId as ServerId
  return present(row.id) ? (row.id as ServerId) : ''
}

/** The names of the row's service staff (its first store entry's), joined by "、"; "--" when there are none. */
export function serveUserNames(row: CustomerRowRecord): string {
  const entry = Array.isArray(row.customerInfoList) ? row.customerInfoList[0] : undefined
  const staff = isRecord(entry) && Array.isArray(entry.servUserIds) ? entry.servUserIds : []
  const names = staff.map(person => (isRecord(person) ? textOf(person.userName) : '')).filter(Boolean)
  return names.length ? names.join('、') : NO_VALUE
}

/** Whether customers' phone numbers are masked for the staff member; a setting that cannot be read masks them. */
export function phonesMasked(): Promise<boolean> {
  return hasCompanyQuery('isLimitShowPrivacy').then(value => Number(value) === 1, () => true)
}

/** The names of a detail record's service staff joined by "，"; nothing when it lists none. */
export function serverUserNames(record: CustomerRecord): string | undefined {
  const staff = Array.isArray(record.serverUserArray) ? record.serverUserArray : []
  const names = staff.map(person => (isRecord(person) ? textOf(person.userName) : '')).filter(Boolean)
  return names.length ? names.join('，') : undefined
}

export type ChipTone = 'orange' | 'blue' | 'grey'

export interface ClassChip {
  label: string
  tone: ChipTone
}

const CLASS_CHIPS: Readonly<Record<string, ClassChip>> = Object.freeze({
  1: { label: '潜在', tone: 'orange' },
  3: { label: '现有', tone: 'blue' },
  4: { label: '订金', tone: 'blue' },
  5: { label: '失效', tone: 'grey' },
})

/** The class chip of a customer's header: the class's short label, "-" in orange without a class, else "-" in blue. */
export function classChip(customerClass: unknown): ClassChip {
  const key = textOf(customerClass).trim()
  if (Object.hasOwn(CLASS_CHIPS, key)) return { ...CLASS_CHIPS[key] }
  return { label: '-', tone: key === '' || Number(key) === 0 ? 'orange' : 'blue' }
}

/** The sex icon: "nan" for "男" only, "nv" for every other text. */
export function sexIcon(sex: unknown): 'nan' | 'nv' {
  return sex === '男' ? 'nan' : 'nv'
}

export const CUSTOMER_DETAIL_ROUTE = '/main/pages/customer/detail'
export const FACE_PHOTO_ROUTE = '/main/pages/customer/face/index'
export const AVATAR_ROUTE = '/main/pages/customer/face/avatarUpload'

/** Customer detail of a row. */
export function customerDetailUrl(row: CustomerRowRecord): string {
  return `${CUSTOMER_DETAIL_ROUTE}?customerId=${encodeURIComponent(customerIdOf(row))}&phone=${encodeURIComponent(textOf(row.phone))}`
}

/**
 * The face-photo wizard, or with `avatar` the public-avatar page, of a customer; the whole record travels as
 * JSON text in `customerDetail`.
 */
export function facePageUrl(record: CustomerRowRecord | CustomerRecord, avatar: boolean): string {
  const route = avatar ? AVATAR_ROUTE : FACE_PHOTO_ROUTE
  return `${route}?&customerId=${encodeURIComponent(customerIdOf(record))}&customerDetail=${encodeURIComponent(JSON.stringify(record))}`
}

/** The record a face page was handed in `customerDetail` (decoded once by the page stack); null when unreadable. */
export function carriedCustomer(text: unknown): CustomerRowRecord | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? (value as CustomerRowRecord) : null
  } catch {
    return null
  }
}

// ---- information fields ----

export type FormKind = 'input' | 'radio' | 'date' | 'number' | 'multipleChoices' | 'starRating'

// There is no kind 6.
const FORM_KINDS: Readonly<Record<string, FormKind>> = Object.freeze({
  1: 'input',
  2: 'radio',
  3: 'date',
  4: 'number',
  5: 'multipleChoices',
  7: 'starRating',
})

/** The form row a field's `type` draws; nothing for a type the forms do not know. */
export function formKindOf(type: unknown): FormKind | undefined {
  return Object.hasOwn(FORM_KINDS, textOf(type)) ? FORM_KINDS[textOf(type)] : undefined
}

export type FieldRole = 'basic' | 'preset' | 'custom'

const FIELD_ROLES: Readonly<Record<string, FieldRole>> = Object.freeze({ 1: 'basic', 2: 'preset', 3: 'custom' })

export function fieldRoleOf(field: CustomFieldRecord): FieldRole | undefined {
  return Object.hasOwn(FIELD_ROLES, textOf(field.fieldType)) ? FIELD_ROLES[textOf(field.fieldType)] : undefined
}

/** The ids of the built-in fields. */
export const CUS_INFO_IDS = Object.freeze({
  sex: 2,
  birthTime: 3,
  identityCard: 4,
  height: 5,
  weight: 6,
  avatar: 126,
  customerSource: 197,
  starLevel: 198,
})

/** The customer-record key of each built-in field that holds a value (the avatar field holds none). */
export const BUILT_IN_KEYS: Readonly<Record<number, keyof CustomerRecord>> = Object.freeze({
  [CUS_INFO_IDS.sex]: 'sex',
  [CUS_INFO_IDS.birthTime]: 'birthTime',
  [CUS_INFO_IDS.identityCard]: 'identityCard',
  [CUS_INFO_IDS.height]: 'height',
  [CUS_INFO_IDS.weight]: 'weight',
  [CUS_INFO_IDS.customerSource]: 'customerSource',
  [CUS_INFO_IDS.starLevel]: 'starLevel',
})

export function isBuiltIn(field: CustomFieldRecord, id: number): boolean {
  return textOf(field.cusInfoId) === String(id)
}

/** The sex options are the app's own, whatever the field's `content` says. */
export const SEX_OPTIONS: readonly FieldOption[] = Object.freeze([
  { name: '保密', id: 0 },
  { name: '男', id: 1 },
  { name: '女', id: 2 },
])

function optionOf(value: unknown): FieldOption | null {
  if (!isRecord(value) || !present(value.id)) return null
  return { id: value.id as ServerId, name: textOf(value.name) }
}

/** The options of a choice field: the sex field's fixed ones, else those `content` lists (none when unreadable). */
export function fieldOptions(field: CustomFieldRecord): FieldOption[] {
  if (isBuiltIn(field, CUS_INFO_IDS.sex)) return SEX_OPTIONS.map(option => ({ ...option }))
  if (typeof field.content !== 'string' || !field.content.trim()) return []
  try {
    const list: unknown = JSON.parse(field.content)
    return Array.isArray(list) ? list.map(optionOf).filter((o): o is FieldOption => o !== null) : []
  } catch {
    return []
  }
}

/** The company's customer sources as options: the text is `content`, the value `customerSourceId`. */
export function sourceOptions(sources: unknown): FieldOption[] {
  if (!Array.isArray(sources)) return []
  return sources
    .filter(isRecord)
    .filter(source => present(source.customerSourceId))
    .map(source => ({ id: source.customerSourceId as ServerId, name: textOf(source.content) }))
}

/** `isRequired` as a whole number: "1" is 1, absent or unreadable is 0. */
export function requiredFlag(value: unknown): number {
  const n = Number(textOf(value))
  return present(value) && Number.isFinite(n) ? Math.trunc(n) : 0
}

export function isRequiredField(field: CustomFieldRecord): boolean {
  return requiredFlag(field.isRequired) === 1
}

// ---- values of the custom-information list ----

const DATE_ONLY = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/

/** "2024-05-01" for a real calendar day written as year-month-day; null for anything else ("Invalid Date" too). */
export function calendarDate(value: unknown): string | null {
  const fields = typeof value === 'string' ? DATE_ONLY.exec(value) : null
  if (!fields) return null
  const [year, month, day] = fields.slice(1).map(Number)
  const written = `${fields[1]}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`
  // A day past the month's end would roll over into the next month.
  return timeChange(`${year}-${month}-${day}`, 'Y-m-d') === written ? written : null
}

/** The chosen names of a multiple-choice value, written as "a,b" or as a list. */
export function multipleNames(value: unknown): string[] {
  const list = Array.isArray(value) ? value : textOf(value).split(',')
  return list.map(textOf).map(name => name.trim()).filter(Boolean)
}

/** A star rating from 0 (none) to 5. */
export function starCount(value: unknown): number {
  const n = Math.trunc(Number(textOf(value)))
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0
}

/** A value in the form of the field's kind, as it is kept in `customInfo`. */
export function customValueOf(type: unknown, value: unknown): CustomValue {
  switch (formKindOf(type)) {
    case 'date':
      return calendarDate(value)
    case 'multipleChoices':
      return multipleNames(value).join(',')
    case 'starRating':
      return starCount(value)
    default:
      return textOf(value)
  }
}

/** The entry of one custom field with its value. */
export function customInfoEntry(field: CustomFieldRecord, value: unknown): CustomInfoEntry {
  return {
    cusInfoId: present(field.cusInfoId) ? (field.cusInfoId as ServerId) : null,
    isRequired: requiredFlag(field.isRequired),
    value: customValueOf(field.type, value),
  }
}

/** The text sent as `customInfo`: the entries as JSON, or empty text when the form holds no custom field. */
export function customInfoText(entries: readonly CustomInfoEntry[]): string {
  return entries.length ? JSON.stringify(entries) : ''
}

function readEntry(value: Rec): CustomInfoEntry {
  const raw = value.value
  return {
    cusInfoId: present(value.cusInfoId) ? (value.cusInfoId as ServerId) : null,
    isRequired: requiredFlag(value.isRequired),
    value: typeof raw === 'number' || typeof raw === 'string' ? raw : Array.isArray(raw) ? multipleNames(raw).join(',') : null,
  }
}

/**
 * The entries of a `customInfo` text. An entry that is itself a list is read as its elements. With the field
 * definitions given, entries whose field is no longer among them are left out and each value is read in the
 * form of its field's kind.
 */
export function readCustomInfo(text: unknown, fields?: readonly CustomFieldRecord[]): CustomInfoEntry[] {
  let parsed: unknown
  try {
    parsed = typeof text === 'string' && text.trim() ? JSON.parse(text) : []
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  const entries = parsed.flatMap(item => (Array.isArray(item) ? item : [item])).filter(isRecord).map(readEntry)
  if (!fields) return entries
  return entries.flatMap((entry) => {
    const field = fields.find(f => present(f.cusInfoId) && textOf(f.cusInfoId) === textOf(entry.cusInfoId))
    return field ? [{ ...entry, value: customValueOf(field.type, entry.value) }] : []
  })
}
