// A tag "rk-NAME" resolves to src/components/rk-NAME/rk-NAME.vue, so pages use the kit without imports.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { ComponentResolver } from 'unplugin-vue-components'

const root = fileURLToPath(new URL('../src/components/', import.meta.url))

/**
 * Puts a dash only between a small letter or digit and a capital: "RkIcon" gives "rk-icon",
 * "RkURLBar" gives "rk-urlbar"; a dashed lower-case name stays as it is.
 */
export function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

export function rkFileOf(tag: string): string {
  return `${root}${tag}/${tag}.vue`
}

export function rkResolver(): ComponentResolver {
  return {
    type: 'component',
    resolve(name: string) {
      const tag = kebab(name)
      if (!tag.startsWith('rk-')) return undefined
      const file = rkFileOf(tag)
      // Without a file of that name the answer is undefined, so the tag is left unresolved here
      // instead of importing a missing path.
      return existsSync(file) ? { from: file } : undefined
    },
  }
}
