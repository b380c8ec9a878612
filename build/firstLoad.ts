// The first screen in one step: the page a signed-out launch opens, with the kit it uses, is one chunk that
// index.html preloads beside the entry, the service's origin is connected to while they load, and Vant's icon
// font leaves the entry's style sheet for a file of its own that the browser fetches only to draw an icon.
import { posix } from 'node:path'
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite'
import { DEFAULT_LOCAL_BASE, serverSet } from '../shared/constants.mjs'
import { originOf } from '../src/utils/origin.ts'

interface GraphInfo {
  importedIds: readonly string[]
}

type ModuleInfoOf = (id: string) => GraphInfo | null

function staticClosure(start: string, infoOf: ModuleInfoOf): Set<string> {
  const seen = new Set<string>()
  const queue = [start]
  while (queue.length) {
    const id = queue.pop() as string
    if (seen.has(id)) continue
    seen.add(id)
    for (const next of infoOf(id)?.importedIds ?? []) queue.push(next)
  }
  return seen
}

/**
 * Groups the modules that `page` needs and the entry does not bring: `name` holds the page and what only it
 * imports, `${name}-kit` what it uses from outside its folder (the kit, composables, helpers most pages share);
 * what it shares with the pages of its own folder is left to the default split. So another page never downloads
 * the first screen's own code with what it shares. What the entry has stays there, and the other pages stay
 * chunks of their own.
 */
export function firstScreenChunk(options: { entry: string, page: string, name: string }): Rolldown.CodeSplittingGroup {
  let own: Set<string> | null = null
  let only: Set<string> | null = null
  const folder = `${posix.dirname(options.page.replace(/\\/g, '/'))}/`
  return {
    debugName: options.name,
    name(id, ctx) {
      if (!own || !only) {
        const infoOf: ModuleInfoOf = moduleId => ctx.getModuleInfo(moduleId)
        const entry = staticClosure(options.entry, infoOf)
        own = new Set([...staticClosure(options.page, infoOf)].filter(moduleId => !entry.has(moduleId)))
        only = pageOnly(options.page, own, moduleId => ctx.getModuleInfo(moduleId))
      }
      if (!own.has(id)) return null
      if (only.has(id)) return options.name
      return id.replace(/\\/g, '/').startsWith(folder) ? null : `${options.name}-kit`
    },
    includeDependenciesRecursively: false,
  }
}

/** The modules of `own` that nothing but `page` and modules of its own imports, statically or lazily. */
function pageOnly(page: string, own: ReadonlySet<string>, infoOf: (id: string) => { importers: readonly string[], dynamicImporters: readonly string[] } | null): Set<string> {
  const only = new Set([page])
  for (let grew = true; grew;) {
    grew = false
    for (const id of own) {
      if (only.has(id)) continue
      const info = infoOf(id)
      const importers = [...(info?.importers ?? []), ...(info?.dynamicImporters ?? [])]
      if (importers.length && importers.every(by => only.has(by))) {
        only.add(id)
        grew = true
      }
    }
  }
  return only
}

/**
 * The origin of the active server set's main base, or "" when it is not an http(s) address; a base written as a
 * path is on the app's own origin, which needs no connecting to.
 */
export function activeServerOrigin(env: Readonly<Record<string, string | undefined>>): string {
  const key = env.VITE_API_KEY?.trim() || 'local'
  const setting = serverSet(key).main
  const address = (setting ? env[setting]?.trim() : '') || (key === 'local' ? DEFAULT_LOCAL_BASE : '')
  return address.startsWith('/') ? '' : originOf(address)
}

interface BundleChunk {
  type: 'chunk'
  fileName: string
  name: string
  imports: readonly string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * Writes into index.html, at build time: a preconnect to the active server's origin, and a modulepreload of
 * the chunk `chunkName` (with its imports and its style sheet), so that it downloads beside the entry; with
 * `sharedWith` (a page's source file), of those files only the ones that page needs too.
 */
export function firstScreenHtml(options: { chunkName: string, sharedWith?: string }): Plugin {
  let base = './'
  let origin = ''
  return {
    name: 'morva:first-screen-html',
    apply: 'build',
    configResolved(config) {
      base = config.base
      origin = activeServerOrigin(config.env)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const tags: HtmlTagDescriptor[] = []
        const href = (file: string) => (base === './' || base === '' ? `./${file}` : `${base}${file}`)
        const written = (file: string) => html.includes(`${href(file)}"`)
        // After the charset and the content policy; the whole page arrives in one packet, so it is seen at once.
        if (origin) tags.push({ tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: true }, injectTo: 'head' })
        const chunks = Object.values(ctx.bundle ?? {}).filter((item): item is typeof item & BundleChunk => item.type === 'chunk')
        const screen = chunks.find(chunk => chunk.name === options.chunkName)
        if (!screen) throw new Error(`no chunk named "${options.chunkName}" to preload`)
        const entry = chunks.find(chunk => written(chunk.fileName))
        const byFile = new Map(chunks.map(chunk => [chunk.fileName, chunk]))
        // With `sharedWith`, only what that page needs too: the signed-in launch script asks for the rest of the
        // screen's files when no session is stored, and nothing of it when one is.
        const other = options.sharedWith ? chunks.find(chunk => (chunk as { facadeModuleId?: string | null }).facadeModuleId === options.sharedWith) : undefined
        if (options.sharedWith && !other) throw new Error(`no chunk for ${options.sharedWith}`)
        const screenFiles = (file: string) => {
          const all = staticFiles(file, byFile)
          if (!other) return all
          const theirs = staticFiles(other.fileName, byFile)
          return new Set([...all].filter(f => theirs.has(f)))
        }
        // Everything the entry and the screen import, unless the page names it already: nothing waits for a
        // script to run before it is asked for.
        const files = [...new Set([...staticFiles(entry?.fileName, byFile), ...screenFiles(screen.fileName)])]
          .filter(file => !written(file))
        for (const file of files) {
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: href(file) }, injectTo: 'head' })
        }
        const styles = new Set(files.flatMap(file => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])]))
        for (const css of styles) {
          if (!written(css)) tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: href(css) }, injectTo: 'head' })
        }
        return tags
      },
    },
  }
}

/** The file `start` and every file it imports statically, at any depth. */
export function staticFiles(start: string | undefined, byFile: ReadonlyMap<string, { imports: readonly string[] }>): Set<string> {
  const seen = new Set<string>()
  const queue = start ? [start] : []
  while (queue.length) {
    const file = queue.pop() as string
    if (seen.has(file)) continue
    seen.add(file)
    queue.push(...(byFile.get(file)?.imports ?? []))
  }
  return seen
}

const VANT_FONT_FACE = /@font-face\s*\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/g
// The inline woff2 source and the sources after it; a data address holds no ")".
const INLINE_WOFF2_SOURCES = /src:\s*url\(\s*["']?data:font\/woff2;[^,)]*base64,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\([^)]*\)(\s*,\s*url\([^)]*\)\s*format\([^)]*\))*/

/**
 * Vant inlines its icon font into the icon style as Base64, and with it into the entry's style sheet. The font
 * becomes a file of its own: a browser downloads a font face only when it draws a glyph of it. Vant's second
 * source, the font on an outside host, is dropped with it, as every browser the app runs in reads woff2.
 */
export function vantIconFontFile(): Plugin {
  return {
    name: 'morva:vant-icon-font-file',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      let fontFile = ''
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = String(asset.source)
        if (!css.includes('vant-icon')) continue
        asset.source = css.replace(VANT_FONT_FACE, (face) => {
          const inline = INLINE_WOFF2_SOURCES.exec(face)
          if (!inline) return face
          if (!fontFile) {
            const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(inline[1], 'base64') })
            fontFile = this.getFileName(ref)
          }
          const url = posix.relative(posix.dirname(asset.fileName), fontFile)
          return face.replace(INLINE_WOFF2_SOURCES, `src:url(${url}) format("woff2")`)
        })
      }
    },
  }
}
