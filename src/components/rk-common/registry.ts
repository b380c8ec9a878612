// Which overlay of a page is that page's one: every overlay registers on its page, and only the first one
// registered shows the service entry. One registry for the whole app run.

import { toRaw } from 'vue'
import type { PageRecord } from '@/platform/pageStack'

export type PageKey = PageRecord | undefined

let instanceCounter = 0
let pageCounter = 0
// Held weakly, so that a closed page is not kept alive by its id.
let pageIds = new WeakMap<object, number>()
const overlays = new Map<number, number[]>()

/** The page's id, given the first time the page is asked for and never reused; "" without a page. */
export function pageIdOf(page: PageKey): number | '' {
  if (!page) return ''
  const key = toRaw(page)
  let id = pageIds.get(key)
  if (id === undefined) {
    id = ++pageCounter
    pageIds.set(key, id)
  }
  return id
}

export interface OverlayRegistration {
  readonly instanceId: number
  readonly pageId: number | ''
  /** the page's first registered overlay is this one */
  isFirst: () => boolean
  unregister: () => void
}

export function registerOverlay(page: PageKey): OverlayRegistration {
  const instanceId = ++instanceCounter
  const pageId = pageIdOf(page)
  if (pageId !== '') {
    const list = overlays.get(pageId) ?? []
    overlays.set(pageId, list)
    if (!list.includes(instanceId)) list.push(instanceId)
  }
  return {
    instanceId,
    pageId,
    isFirst: () => pageId !== '' && overlays.get(pageId)?.[0] === instanceId,
    unregister: () => {
      if (pageId === '') return
      const list = overlays.get(pageId)
      if (!list) return
      const at = list.indexOf(instanceId)
      if (at >= 0) list.splice(at, 1)
      if (!list.length) overlays.delete(pageId)
    },
  }
}

/** The registered overlays of a page, in registration order. */
export function overlaysOf(pageId: number | ''): readonly number[] {
  return pageId === '' ? [] : [...(overlays.get(pageId) ?? [])]
}

export function resetOverlayRegistryForTests(): void {
  instanceCounter = 0
  pageCounter = 0
  pageIds = new WeakMap()
  overlays.clear()
}
