// The choice of common apps on the all-services page: at most eight, each tile once.

import type { MenuEntry } from '@/types/menu'

export const COMMON_APP_LIMIT = 8

export type AddOutcome = 'added' | 'full' | 'chosen'

/**
 * The list with `tile` appended. A full list refuses every tile, one already chosen included; an unfull list
 * keeps a chosen tile where it is.
 */
export function addCommonApp(list: readonly MenuEntry[], tile: MenuEntry): { list: MenuEntry[], outcome: AddOutcome } {
  if (list.length >= COMMON_APP_LIMIT) return { list: [...list], outcome: 'full' }
  if (list.some((entry) => entry.key === tile.key)) return { list: [...list], outcome: 'chosen' }
  return { list: [...list, tile], outcome: 'added' }
}

export function removeCommonApp(list: readonly MenuEntry[], index: number): MenuEntry[] {
  return list.filter((_, at) => at !== index)
}

export function isChosen(list: readonly MenuEntry[], tile: MenuEntry): boolean {
  return list.some((entry) => entry.key === tile.key)
}
