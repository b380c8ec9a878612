// The choice rules of the category card chooser: toggling a card by `cardId` and grouping the choice by category.

import type { CardCategory, CardCategoryChild } from '@/types/picker'
import type { ServerId } from '@/types/session'

export interface CardCateGroup {
  id: ServerId | undefined
  list: CardCategoryChild[]
  name: string
}

const key = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export function sameCard(a: CardCategoryChild, b: CardCategoryChild): boolean {
  return key(a.cardId) === key(b.cardId)
}

/** A chosen card is taken out (every entry with its `cardId`); any other card is appended. */
export function toggleCard(chosen: readonly CardCategoryChild[], card: CardCategoryChild): CardCategoryChild[] {
  return chosen.some(picked => sameCard(picked, card))
    ? chosen.filter(picked => !sameCard(picked, card))
    : [...chosen, card]
}

export function countIn(chosen: readonly CardCategoryChild[], category: CardCategory): number {
  return chosen.filter(card => key(card.parentId) === key(category.id)).length
}

/** The choice grouped by `parentId`, groups in the order of their first card, cards in choice order. */
export function groupByCategory(chosen: readonly CardCategoryChild[], tree: readonly CardCategory[]): CardCateGroup[] {
  const groups: CardCateGroup[] = []
  for (const card of chosen) {
    let group = groups.find(entry => key(entry.id) === key(card.parentId))
    if (!group) {
      const category = tree.find(entry => key(entry.id) === key(card.parentId))
      group = { id: card.parentId, list: [], name: category?.cardClassName ?? '' }
      groups.push(group)
    }
    group.list.push(card)
  }
  return groups
}
