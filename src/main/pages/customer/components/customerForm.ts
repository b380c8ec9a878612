// The rows of the custom-field form: how a field definition becomes a row, the options each row offers, and
// what a choice, a star or a typed text does to it.

import type { ServerId } from '@/types/session'
import type { CustomFieldRecord, FieldOption } from '@/types/customer'
import {
  CUS_INFO_IDS, fieldOptions, formKindOf, isBuiltIn, type FormKind,
} from '@/utils/customerFields'

export const INPUT_ROUTE = '/main/pages/customer/addInput'

/** One row of the form: a field definition whose `type` is its form kind, with the value being filled in. */
export interface FormRow {
  cusInfoId: ServerId | null
  name: string
  nameE?: string
  type: FormKind | ''
  /** 1 basic, 2 preset, 3 custom */
  fieldType?: ServerId
  /** "1" / "0" as the page turned it to text; null when the field had none */
  isRequired: string | null
  isShow: string | null
  /** the options `content` lists (the sex field's fixed ones) */
  content: FieldOption[]
  /** the chosen option's value, the chosen values joined by ",", the typed text, the date or the stars */
  value: ServerId
  /** a choice row's chosen names */
  text: string
}

function flagText(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value)
}

/** The row of a definition, with an empty value. */
export function formRowOf(field: CustomFieldRecord): FormRow {
  return {
    cusInfoId: field.cusInfoId ?? null,
    name: field.name ?? '',
    nameE: field.nameE,
    type: formKindOf(field.type) ?? '',
    fieldType: field.fieldType,
    isRequired: flagText(field.isRequired),
    isShow: flagText(field.isShow),
    content: fieldOptions(field),
    value: '',
    text: '',
  }
}

/** The rows the new-customer page hands the form: every field but the basic ones, none without the plugin. */
export function formRows(fields: readonly CustomFieldRecord[], hasUserInfo: boolean): FormRow[] {
  if (!hasUserInfo) return []
  return fields.filter(field => String(field.fieldType ?? '') !== '1').map(formRowOf)
}

/** The avatar is compulsory when the company's avatar field is required. */
export function avatarRequired(fields: readonly CustomFieldRecord[]): boolean {
  return fields.some(field => isBuiltIn(field, CUS_INFO_IDS.avatar) && String(field.isRequired ?? '') === '1')
}

/** A star row that holds nothing holds 0. */
export function settleStars(rows: FormRow[]): FormRow[] {
  for (const row of rows) {
    if (row.type === 'starRating' && (row.value === '' || row.value === null || row.value === undefined)) row.value = 0
  }
  return rows
}

/** Whether the form draws the row: a text row only for preset and custom fields, and only the kinds it knows. */
export function isDrawn(row: FormRow): boolean {
  if (row.type === 'input') return ['2', '3'].includes(String(row.fieldType ?? ''))
  return row.type !== ''
}

/** The options of a choice row as (text, value): the sources for the source field, else the row's own. */
export function optionsOf(row: FormRow, sources: readonly FieldOption[]): FieldOption[] {
  if (String(row.cusInfoId ?? '') === String(CUS_INFO_IDS.customerSource)) return [...sources]
  return row.content
}

export function chooseOne(row: FormRow, option: FieldOption): void {
  row.value = option.id
  row.text = option.name
}

export function chooseMany(row: FormRow, options: readonly FieldOption[]): void {
  row.value = options.map(option => String(option.id)).join(',')
  row.text = options.map(option => option.name).join(',')
}

/** Empties every row, as when the page starts adding a customer of another store. */
export function emptyRows(rows: FormRow[]): void {
  for (const row of rows) {
    row.value = ''
    row.text = ''
  }
}
