// Wires the app-wide pieces into every component: the store, `$t`, the theme and layout values, the helpers and
// filters.

import type { App } from 'vue'
import { getPinia, store, type CommonStore } from '@/store'
import { defineAppValues, type LayoutValues, type ThemeValues } from '@/store/mixins'
import { filterList, type FilterList } from '@/utils/filterList'
import { helperList, type HelperList } from '@/utils/helperList'

export function t<T>(text: T): T {
  return text
}

type Dollar<T> = { [K in keyof T & string as `$${K}`]: T[K] }

export function installAppWide(app: App): void {
  app.use(getPinia())
  app.config.globalProperties.$store = store()
  app.config.globalProperties.$t = t
  defineAppValues(app.config.globalProperties)
  for (const [key, fn] of Object.entries(helperList)) {
    (app.config.globalProperties as Record<string, unknown>)[`$${key}`] = fn
  }
  app.config.globalProperties.$filters = filterList
}

declare module 'vue' {
  interface ComponentCustomProperties extends Dollar<HelperList>, Readonly<ThemeValues>, Readonly<LayoutValues> {
    $store: CommonStore
    $t: typeof t
    $filters: FilterList
  }
}
