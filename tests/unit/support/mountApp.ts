// Mounts a component the way the app runs it: with the store, `$t`, the two mixins, the helpers and filters.

import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import type { Component, Plugin } from 'vue'
import { installAppWide } from '@/install'

const appWide: Plugin = { install: installAppWide }

export function mountWithApp<C extends Component>(component: C, options: ComponentMountingOptions<C> = {} as ComponentMountingOptions<C>) {
  const global = options.global ?? {}
  return mount(component, {
    ...options,
    global: { ...global, plugins: [appWide, ...(global.plugins ?? [])] },
  } as ComponentMountingOptions<C>)
}
