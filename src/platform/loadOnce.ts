// A lazily imported piece fetched once: callers while it is on its way share the one fetch, and a fetch that
// failed (a chunk that did not arrive) is asked again by the next call. And a part of a screen whose code is
// fetched when it is first created.

import { defineComponent, h, shallowRef, type Component, type ComponentPublicInstance } from 'vue'

export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null
      throw error
    })
    return pending
  }
}

type Loaded = Component | { default: Component }

/**
 * A component that draws nothing until `load` has brought its code, then the loaded component with the props,
 * listeners and slots it was given; a template ref on it reaches what the loaded component exposes. Instances
 * created while the code is on its way share its one fetch; a fetch that failed draws nothing and is asked again
 * the next time the part is created.
 */
export function lazyPart(load: () => Promise<Loaded>): Component {
  const fetch = loadOnce(load)
  let loaded: Component | null = null
  return defineComponent({
    name: 'LazyPart',
    inheritAttrs: false,
    setup(_, { attrs, slots, expose }) {
      const part = shallowRef<Component | null>(loaded)
      const inner = shallowRef<ComponentPublicInstance | null>(null)
      if (!loaded) {
        fetch().then((module) => {
          loaded = typeof module === 'object' && 'default' in module ? module.default : module
          part.value = loaded
        }, (error: unknown) => console.error('[app] a part of the screen did not load', error))
      }
      const exposed = () => inner.value as Record<string | symbol, unknown> | null
      expose(new Proxy({}, {
        get: (target, key) => (key in target ? Reflect.get(target, key) : exposed()?.[key]),
        has: (target, key) => key in target || key in (exposed() ?? {}),
      }))
      return () => (part.value ? h(part.value, { ...attrs, ref: inner }, slots) : null)
    },
  })
}
