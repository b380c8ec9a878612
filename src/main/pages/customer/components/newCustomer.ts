// The new-customer page's rules: the create form, the checks a save runs in order, the request built from the
// form and the field rows, and what the contact check's answer means.

import type { ServerId } from '@/types/session'
import {
  BUILT_IN_KEYS, CUS_INFO_IDS, calendarDate, customInfoText, requiredFlag, type FormKind,
} from '@/utils/customerFields'
import type { CustomInfoEntry, CustomValue } from '@/types/customer'
import { numberRefusal } from '@/utils/count'
import { validate } from '@/utils/text'
import type { FormRow } from './customerForm'

export type SaveKind = 'addNew' | 'addAndCard'

export const CONTACT_TYPES = [
  { name: '手机号', value: '1' },
  { name: '其他', value: '2' },
] as const

/** The create form as it is sent. */
export interface CreateForm {
  name: string
  phone: string
  showImg: string
  headImgPath: string
  /** 0 not disclosed, 1 male, 2 female */
  sex: number
  identityCard: string
  storeId: ServerId | ''
  addUserId: string
  remarks: string
  nextTrackTime: string
  serviceUserId?: string
  serviceUserName?: string
  serviceCoachId: string
  serviceCoachName?: string
  serverUserIds: never[]
  starLevel: ServerId
  customerSource: ServerId
  birthTime: string
  height: string
  weight: string
  realName?: string
  idCard?: string
  customInfo?: string
  customerId?: ServerId
  [key: string]: unknown
}

export function startForm(storeId: ServerId | ''): CreateForm {
  return {
    name: '',
    phone: '',
    showImg: '',
    headImgPath: '',
    sex: 0,
    identityCard: '',
    storeId,
    addUserId: '',
    remarks: '',
    nextTrackTime: '',
    serviceCoachId: '',
    serverUserIds: [],
    starLevel: 0,
    customerSource: '',
    birthTime: '',
    height: '',
    weight: '',
  }
}

/** The contact as it is typed: blanks at both ends are cut. */
export function contactText(typed: string): string {
  return typed.trim()
}

/** The last address of an upload result (one address or a list). */
export function lastAddress(result: unknown): string {
  const list = Array.isArray(result) ? result : [result]
  const last: unknown = list[list.length - 1]
  return typeof last === 'string' ? last : ''
}

/** What a save is checked against. */
export interface SaveSituation {
  kind: SaveKind
  /** authority 37 */
  mayAdd: boolean
  /** authority 15 */
  maySell: boolean
  /** a customer of another store is being added to this one */
  adding: boolean
  avatarRequired: boolean
  hasUserInfo: boolean
  hasRealInfo: boolean
  /** the field form is shown (the plugin is on and there are rows) */
  formShown: boolean
  form: Pick<CreateForm, 'showImg' | 'phone' | 'name' | 'idCard'>
  rows: readonly FormRow[]
}

function isEmptyValue(value: unknown): boolean {
  return value === '' || value === null || value === undefined
}

/** The first required row, in form order, left empty; a star row always counts as filled. */
export function firstEmptyRequired(rows: readonly FormRow[]): FormRow | undefined {
  return rows.find(row => requiredFlag(row.isRequired) === 1 && row.type !== 'starRating' && isEmptyValue(row.value))
}

/** Why the save cannot go ahead, as its toast; "" when it can. */
export function saveProblem(s: SaveSituation): string {
  if (!s.mayAdd) return '权限不足'
  if (s.kind === 'addAndCard' && !s.maySell) return '暂无办卡权限'
  if (s.adding) return ''
  if (s.avatarRequired && s.hasUserInfo && !s.form.showImg) return '请上传头像'
  if (!s.form.phone) return '请输入联系方式'
  if (!validate(s.form.phone, 'phone')) return '请输入正确的手机号码'
  if (!s.form.name) return '请输入呢称'
  if (s.formShown) {
    const empty = firstEmptyRequired(s.rows)
    if (empty) return `请完善${empty.name}`
    const unread = s.rows.map(row => (row.type === 'number' ? numberRefusal(row.value, row.name) : '')).find(Boolean)
    if (unread) return unread
  }
  if (s.hasRealInfo && s.form.idCard && !validate(s.form.idCard, 'idcard')) return '请输入正确的身份证号码'
  return ''
}

/** The customer-record key each preset row fills; sex comes from the page's own control. */
const PRESET_KEYS: Readonly<Record<string, string>> = Object.freeze(Object.fromEntries(
  Object.entries(BUILT_IN_KEYS).filter(([id]) => id !== String(CUS_INFO_IDS.sex)).map(([id, key]) => [id, String(key)]),
))

const CHOICE_KINDS: readonly (FormKind | '')[] = ['radio', 'multipleChoices']

/** The value a custom row keeps in `customInfo`: the names of a choice, no invalid date. */
function customValue(row: FormRow): CustomValue {
  if (CHOICE_KINDS.includes(row.type)) return row.text ?? ''
  if (row.type === 'date') return calendarDate(row.value)
  if (row.value === 'Invalid Date') return null
  return isEmptyValue(row.value) ? '' : row.value
}

export function customInfoEntries(rows: readonly FormRow[]): CustomInfoEntry[] {
  return rows.filter(row => String(row.fieldType ?? '') === '3').map(row => ({
    cusInfoId: isEmptyValue(row.cusInfoId) ? null : row.cusInfoId,
    isRequired: requiredFlag(row.isRequired),
    value: customValue(row),
  }))
}

/** The request of a save, from a copy of the form and (while the form is shown) its rows. */
export function createRequest(form: CreateForm, rows: readonly FormRow[], formShown: boolean): CreateForm {
  const request: CreateForm = { ...form, serverUserIds: [] }
  if (formShown) {
    for (const row of rows) {
      if (!row.name) continue
      const key = PRESET_KEYS[String(row.cusInfoId ?? '')]
      if (key) request[key] = isEmptyValue(row.value) ? '' : row.value
      else if (row.type === 'multipleChoices') request[row.name] = row.value
    }
    request.customInfo = customInfoText(customInfoEntries(rows))
  }
  delete request.serviceUserName
  return request
}

/** What the contact check's answer asks of the page. */
export type PhoneCheck =
  | { kind: 'registeredHere', customer: Record<string, unknown> }
  | { kind: 'registeredElsewhere', customer: Record<string, unknown> }
  | { kind: 'none' }

export function phoneCheckOf(answer: unknown): PhoneCheck {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return { kind: 'none' }
  const customer = answer as Record<string, unknown>
  const code = Number(customer.requestCode)
  if (code === 200) return { kind: 'registeredHere', customer }
  if (code === 202) return { kind: 'registeredElsewhere', customer }
  return { kind: 'none' }
}

export function sexText(sex: unknown): string {
  const code = String(sex ?? '')
  if (code === '1') return '男'
  if (code === '2') return '女'
  return '保密'
}

export function sexCode(sex: unknown): number {
  const code = Number(sex)
  return code === 1 || code === 2 ? code : 0
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The question asked before adding a customer of another store to this one. */
export function registeredElsewhereText(customer: Record<string, unknown>, storeName: string): string {
  return `该用户于${textOf(customer.addTime)}在${textOf(customer.storeName)}登记过，是否继续添加到${storeName}中？`
}

/** The staff name the "成员信息" dialog shows under the new rule: the first of `servUserNames`. */
export function firstServingName(customer: Record<string, unknown>): string {
  const list = Array.isArray(customer.servUserNames) ? customer.servUserNames : []
  const first: unknown = list[0]
  const name = typeof first === 'object' && first !== null ? textOf((first as Record<string, unknown>).userName) : ''
  return name || '--'
}

/** The route after a save: the contract sale or the customer's detail. */
export function afterSaveUrl(kind: SaveKind, customerId: unknown): string {
  const id = encodeURIComponent(textOf(customerId))
  return kind === 'addAndCard' ? `/main/pages/contract/add?customerId=${id}` : `/main/pages/customer/detail?customerId=${id}`
}

export function nameMatchesUrl(name: string): string {
  return `/main/pages/customer/index?namePhone=${encodeURIComponent(name)}`
}
