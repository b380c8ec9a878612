// The field editor of a customer's preset or custom information: the entries it works on, the options of a
// choice entry, and the record its "确认" hands to the edit-info page.

import type { CustomFieldRecord, FieldOption } from '@/types/customer'
import type { ServerId } from '@/types/session'
import { CUS_INFO_IDS, fieldOptions, sourceOptions } from '@/utils/customerFields'

type Rec = Record<string, unknown>

export type PresetKind = 'input' | 'radio' | 'date' | 'number' | 'multipleChoices' | 'starRating'

/** A field of the handed list, its `type` turned into the kind of row it is edited with. */
export interface PresetEntry {
  cusInfoId?: ServerId | null
  name?: string
  nameE?: string
  type: PresetKind
  fieldType?: ServerId
  isRequired?: ServerId | null
  content?: string | null
  value: unknown
  text?: string
  [field: string]: unknown
}

const KINDS: Readonly<Record<string, PresetKind>> = Object.freeze({
  1: 'input',
  2: 'radio',
  3: 'date',
  4: 'number',
  5: 'multipleChoices',
  7: 'starRating',
})

function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Every entry but the basic fields, each a copy; a type the editor does not know is edited as text. */
export function workingList(customForm: unknown): PresetEntry[] {
  if (!Array.isArray(customForm)) return []
  return customForm
    .filter(isRecord)
    .filter(entry => textOf(entry.fieldType) !== '1')
    .map((entry) => {
      const type = Object.hasOwn(KINDS, textOf(entry.type)) ? KINDS[textOf(entry.type)] : 'input'
      const copy = { ...entry, type } as PresetEntry
      if (type === 'starRating' && (copy.value === '' || copy.value === null || copy.value === undefined)) copy.value = 0
      return copy
    })
}

/** The entries edited: those of the handed field (one in practice). */
export function formOf(list: readonly PresetEntry[], preset: Rec): PresetEntry[] {
  return list.filter(entry => textOf(entry.cusInfoId) === textOf(preset.cusInfoId))
}

/** The options of a choice entry: the fixed sexes, the company's sources, or what its `content` lists. */
export function optionsOf(entry: PresetEntry, sources: unknown): FieldOption[] {
  if (textOf(entry.cusInfoId) === String(CUS_INFO_IDS.customerSource)) return sourceOptions(sources)
  return fieldOptions(entry as CustomFieldRecord)
}

/**
 * What "确认" saves. A preset field: the customer with every preset of the list by its key, the edited one
 * last. A custom field: every custom entry of the list, the edited choice by its option names.
 */
export function presetRecord(list: readonly PresetEntry[], edited: PresetEntry, obj: Rec): Rec {
  if (textOf(edited.fieldType) === '2') {
    const record: Rec = { ...obj }
    for (const entry of list) {
      if (textOf(entry.fieldType) === '2' && entry.nameE) record[entry.nameE] = entry.value ?? ''
    }
    if (edited.nameE) {
      delete record[edited.nameE]
      record[edited.nameE] = edited.value ?? ''
    }
    return record
  }
  const customInfo = list
    .filter(entry => textOf(entry.fieldType) === '3')
    .map((entry) => {
      const byName = entry === edited && (entry.type === 'radio' || entry.type === 'multipleChoices')
      return { cusInfoId: entry.cusInfoId, isRequired: entry.isRequired, value: byName ? (entry.text ?? '') : entry.value }
    })
  return { id: obj.id, customInfo: JSON.stringify(customInfo) }
}
