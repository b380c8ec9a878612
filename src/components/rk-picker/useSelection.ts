// The multi-selection rule shared by the venue, common and staff bodies: what the host had selected before
// opening (`selectList`) followed by this body's own taps, one row per key.

import { shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import type { PickerRow } from '@/types/picker'
import { looseEqual } from './rows'

export interface SelectionOptions {
  /** the host's rows selected before opening */
  selectList: () => readonly PickerRow[]
  /** the field that identifies a row; rows lacking it all share one key */
  key: () => string
}

export interface Selection {
  own: ShallowRef<PickerRow[]>
  /** Applies a tap and answers the body's own selection after it. */
  tap: (row: PickerRow) => PickerRow[]
  isSelected: (row: PickerRow) => boolean
}

export function useSelection(options: SelectionOptions): Selection {
  const own: Ref<PickerRow[]> = shallowRef([])

  const keyOf = (row: PickerRow): unknown => row[options.key()]
  const sameKey = (a: PickerRow, b: PickerRow): boolean => looseEqual(keyOf(a), keyOf(b))

  function current(): PickerRow[] {
    const out: PickerRow[] = []
    for (const row of [...options.selectList(), ...own.value]) {
      if (!out.some(kept => sameKey(kept, row))) out.push(row)
    }
    return out
  }

  // A host that hands over a new selection other than the body's own (back to the stored one after a save it
  // could not make, say) is followed; one that echoes the body's answer changes nothing.
  const keysOf = (rows: readonly PickerRow[]): string => JSON.stringify(rows.map(row => String(keyOf(row) ?? '')).sort())
  watch(options.selectList, (list) => {
    if (own.value.length && keysOf(list) !== keysOf(own.value)) own.value = [...list]
  })

  function tap(row: PickerRow): PickerRow[] {
    const selection = current()
    own.value = selection.some(picked => sameKey(picked, row))
      ? selection.filter(picked => !sameKey(picked, row))
      : [...selection, row]
    return own.value
  }

  function isSelected(row: PickerRow): boolean {
    return options.selectList().some(picked => sameKey(picked, row)) || own.value.some(picked => sameKey(picked, row))
  }

  return { own: own as ShallowRef<PickerRow[]>, tap, isSelected }
}
