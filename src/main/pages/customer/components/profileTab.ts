// The profile tab editor of one customer: its form taken from the detail, which rows the company's field
// settings show, the custom values form, the checks of a save in their order, the merge answer and the routes its
// controls open.

import type { CustomFieldRecord, CustomInfoEntry } from '@/types/customer'
import { countInput, numberRefusal } from '@/utils/count'
import { customInfoEntry, customInfoText, formKindOf, multipleNames, readCustomInfo, requiredFlag } from '@/utils/customerFields'

type Rec = Record<string, unknown>

function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function isOne(value: unknown): boolean {
  return requiredFlag(value) === 1
}

export interface ProfileForm {
  id: unknown
  name: unknown
  sex: unknown
  sexChar: unknown
  phone: unknown
  birthTime: unknown
  height: unknown
  weight: unknown
  identityCard: unknown
  starLevel: unknown
  subscribeId: unknown
  miniSubscribeId: unknown
}

const FILLED_LATER = ['birthTime', 'height', 'weight', 'identityCard', 'starLevel', 'subscribeId', 'miniSubscribeId'] as const

/** The fields of the detail the editor keeps; a missing value from `birthTime` on is empty text. */
export function profileFormOf(detail: unknown): ProfileForm {
  const d = isRecord(detail) ? detail : {}
  const form: ProfileForm = {
    id: d.id, name: d.name, sex: d.sex, sexChar: d.sexChar, phone: d.phone,
    birthTime: '', height: '', weight: '', identityCard: '', starLevel: '', subscribeId: '', miniSubscribeId: '',
  }
  for (const key of FILLED_LATER) form[key] = d[key] ?? ''
  return form
}

export const SEX_CHOICES = Object.freeze([
  { name: '男', value: 1 },
  { name: '女', value: 2 },
])

/** The built-in fields by their place in the settings list, with the toast of a missing required value. */
export const BUILT_IN_FIELDS = Object.freeze([
  { key: 'name', toast: '请填写会员名称' },
  { key: 'sex', toast: '请选择性别' },
  { key: 'birthTime', toast: '请选择出生日期' },
  { key: 'identityCard', toast: '请填写身份证号' },
  { key: 'height', toast: '请填写身高' },
  { key: 'weight', toast: '请填写体重' },
] as const satisfies ReadonlyArray<{ key: keyof ProfileForm, toast: string }>)

export const BIRTH_AT = 2
export const IDENTITY_AT = 3
export const HEIGHT_AT = 4
export const WEIGHT_AT = 5

function settingAt(settings: readonly CustomFieldRecord[], at: number): CustomFieldRecord | undefined {
  const entry: unknown = settings[at]
  return isRecord(entry) ? entry : undefined
}

/** Whether the built-in row at `at` shows: always without the customer-information plugin, else by its setting. */
export function builtInShown(settings: readonly CustomFieldRecord[], at: number, pluginOn: boolean): boolean {
  return !pluginOn || isOne(settingAt(settings, at)?.isShow)
}

/** The custom fields of the settings: not built in and shown, in the answer's order. */
export function customFieldsOf(settings: unknown): CustomFieldRecord[] {
  return (Array.isArray(settings) ? settings : []).filter(isRecord)
    .filter(field => !isOne(field.isDefault) && isOne(field.isShow)) as CustomFieldRecord[]
}

export const MULTIPLE_CHOICE = 5

export type CustomFormValue = unknown

function isMultiple(field: CustomFieldRecord): boolean {
  return Number(textOf(field.type)) === MULTIPLE_CHOICE
}

function sameId(a: unknown, b: unknown): boolean {
  return textOf(a) !== '' && textOf(a) === textOf(b)
}

/** The stored custom entries of the detail's `customInfo`, a nested list read as its elements. */
export function storedCustomValues(detail: unknown): CustomInfoEntry[] {
  return readCustomInfo(isRecord(detail) ? detail.customInfo : undefined)
}

/** One value per custom field: a list of names for a multiple choice, else the stored value or empty text. */
export function customValuesForm(fields: readonly CustomFieldRecord[], stored: readonly CustomInfoEntry[]): CustomFormValue[] {
  return fields.map((field) => {
    const value = stored.find(entry => sameId(entry.cusInfoId, field.cusInfoId))?.value
    if (isMultiple(field)) return multipleNames(value)
    return value ?? ''
  })
}

/** A custom value as its read row shows it: the names of a multiple choice joined by ",". */
export function customValueText(value: CustomFormValue): string {
  return Array.isArray(value) ? value.map(textOf).join(',') : textOf(value)
}

function isNumber(field: CustomFieldRecord): boolean {
  return formKindOf(field.type) === 'number'
}

/**
 * What a custom field's text input edits: a multiple choice is typed as names joined by ","; a number as its
 * reader sees it (half-width, no blanks).
 */
export function typedCustomValue(field: CustomFieldRecord, typed: string): CustomFormValue {
  if (isMultiple(field)) return multipleNames(typed)
  return isNumber(field) ? countInput(typed) : typed
}

/**
 * The refusal of the first number that does not read: the height and the weight where they show, then the custom
 * number fields; "" when all read.
 */
export function numbersProblem(
  form: ProfileForm, shows: { height: boolean, weight: boolean }, fields: readonly CustomFieldRecord[], values: readonly CustomFormValue[],
): string {
  const typed: [unknown, string][] = []
  if (shows.height) typed.push([form.height, '身高'])
  if (shows.weight) typed.push([form.weight, '体重'])
  fields.forEach((field, at) => {
    if (isNumber(field)) typed.push([values[at], textOf(field.name)])
  })
  return typed.map(([value, name]) => numberRefusal(value, name)).find(Boolean) ?? ''
}

function emptyBuiltIn(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0
}

/** The toast of the first required built-in field left empty, or "" (only while the plugin is on). */
export function builtInProblem(settings: readonly CustomFieldRecord[], form: ProfileForm, pluginOn: boolean): string {
  if (!pluginOn) return ''
  const failing = BUILT_IN_FIELDS.find((field, at) => {
    const entry = settingAt(settings, at)
    return entry !== undefined && isOne(entry.isRequired) && isOne(entry.isShow) && emptyBuiltIn(form[field.key])
  })
  return failing?.toast ?? ''
}

export const CUSTOM_MISSING = '自定义存在必填项未填'

/** "自定义存在必填项未填" when a required custom field holds empty text or nothing; 0 and any list are filled. */
export function customProblem(fields: readonly CustomFieldRecord[], values: readonly CustomFormValue[], pluginOn: boolean): string {
  if (!pluginOn) return ''
  const missing = fields.some((field, at) => isOne(field.isRequired) && (values[at] === undefined || values[at] === null || values[at] === ''))
  return missing ? CUSTOM_MISSING : ''
}

/**
 * The `customInfo` text saved after the profile: the edited fields' entries, and every other stored entry as it
 * was, so values of fields the editor does not show are kept.
 */
export function customInfoToSave(
  fields: readonly CustomFieldRecord[], values: readonly CustomFormValue[], stored: readonly CustomInfoEntry[],
): string {
  const edited = fields.map((field, at) => customInfoEntry(field, values[at]))
  const kept = stored.filter(entry => !fields.some(field => sameId(field.cusInfoId, entry.cusInfoId)))
  return customInfoText([...edited, ...kept])
}

export interface MergeCheck {
  repeat: boolean
  /** the other member's record, with the names of its stores */
  other: Rec | null
}

/** The answer of the merge check: element 0 says whether the phone is taken, element 1 holds the other member. */
export function mergeCheckOf(answer: unknown): MergeCheck {
  const list = Array.isArray(answer) ? answer : []
  const first: unknown = list[0]
  const second: unknown = list[1]
  let other: Rec | null = null
  if (isRecord(second) && isRecord(second.customerInfoOut)) {
    const out = second.customerInfoOut
    const stores = Array.isArray(out.customerStoreArrays) ? out.customerStoreArrays.filter(isRecord) : []
    other = { ...out, storeNames: stores.map(s => textOf(s.storeName)).join(',') }
  }
  return { repeat: isRecord(first) && first.isRepeat === true, other }
}

/** Whether the company's login methods offer the mini-program one ("4"). */
export function offersMiniProgram(loginMethods: unknown): boolean {
  return textOf(loginMethods).split(',').map(m => m.trim()).includes('4')
}

export type QrVariant = 'signIn' | 'consult' | 'bind'

export const QR_TEXTS: Readonly<Record<QrVariant, { title: string, caption: string, lines: readonly string[] }>> = Object.freeze({
  signIn: { title: '签到二维码', caption: '使用说明', lines: ['客户使用微信扫一扫进行签到操作'] },
  consult: { title: '系统咨询', caption: '二维码说明', lines: ['长按二维码图片识别添加客服人员咨询'] },
  bind: { title: '绑定二维码', caption: '使用说明', lines: ['截图保存图片，用微信扫一扫打开', '或者长按二维码图片识别'] },
})

export function qrVariant(isMiniQrCode: boolean, isEnterCode: boolean): QrVariant {
  if (isMiniQrCode) return 'signIn'
  if (isEnterCode) return 'consult'
  return 'bind'
}

const enc = (value: unknown) => encodeURIComponent(textOf(value))

export const RELATIVE_ROUTE = '/pageConsumer/pages/addUser/index'
export const MERGE_ROUTE = '/pageConsumer/pages/customerMerge/index'

export const profileLinks = {
  addRelative: (form: ProfileForm) => `${RELATIVE_ROUTE}?phone=${enc(form.phone)}&customerId=${enc(form.id)}`,
  relative: (form: ProfileForm, row: unknown) =>
    `${RELATIVE_ROUTE}?phone=${enc(form.phone)}&customerId=${enc(form.id)}&form=${enc(JSON.stringify(row))}&isEdit=true`,
  merge: (form: ProfileForm, customerId: unknown) => `${MERGE_ROUTE}?form=${enc(JSON.stringify(form))}&&customerId=${enc(customerId)}`,
}
