// A launch with a stored session opens the workbench (or the tab page the location names), whose chunks the
// entry would only ask for once it has run and checked the session. A small classic script, written into
// index.html itself (as a file of its own it would be one more round trip), asks for them first thing
// (src/launch/launchFiles.ts). Here the build works out its table of files from the bundle and bundles the script
// with it; the content policy allows it by the hash of exactly what is written, and no other inline script.
import { fileURLToPath } from 'node:url'
import { build, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite'
import type { FileSet, LaunchTable } from '../src/launch/launchFiles.ts'
import { CONTENT_POLICY_PLUGIN, type ContentPolicyApi } from './csp.ts'
import { staticFiles } from './firstLoad.ts'

const SCRIPT_ENTRY = fileURLToPath(new URL('../src/launch/inlineScript.ts', import.meta.url))

interface Options {
  /** the route a launch opens when the location names none ("/pages/index/index") */
  home: string
  /** the pages a launch may open this way, by route: their source files */
  pages: Readonly<Record<string, string>>
  /** what a launch on a route loads beside its page before it draws it (the page table, the frame's parts) */
  alongside?: Readonly<Record<string, readonly string[]>>
  /** the source file of the page a launch without a session opens: its files are asked for then */
  signedOut?: string
  /** a module a signed-in launch imports at once beside its page (the application object's steps) */
  steps?: string
  /** a module a signed-in launch on `home` runs first thing, before the entry (the home page's first requests) */
  early?: string
}

const TABLE_NAME = '__LAUNCH_TABLE__'

/**
 * The launch script with its table: the script bundled and minified as a classic script, where the table it
 * reads by name is then written as JSON (so that the minifier leaves its file names as they are).
 */
export async function launchScriptSource(table: LaunchTable): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    build: {
      write: false,
      minify: true,
      target: 'es2020',
      copyPublicDir: false,
      lib: { entry: SCRIPT_ENTRY, formats: ['iife'], name: 'launch' },
    },
  }) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[]
  const [output] = Array.isArray(result) ? result : [result]
  const code = output.output.find((item): item is Rolldown.OutputChunk => item.type === 'chunk')?.code.trim() ?? ''
  const [before, after, ...more] = code.split(TABLE_NAME)
  if (after === undefined || more.length) throw new Error(`the launch script must read ${TABLE_NAME} once`)
  const source = `${before}${JSON.stringify(table)}${after}`
  if (/<\/script/i.test(source)) throw new Error('the launch script cannot be written into the page')
  return source
}

/** The index of `name` in `files`, added at the end when it is not there yet. */
function indexIn(files: string[], name: string): number {
  if (!files.includes(name)) files.push(name)
  return files.indexOf(name)
}

const STYLE_MODULE = /[?&]type=style\b|\.(css|less|scss|sass|styl)($|\?)/

function onlyStyles(chunk: Rolldown.OutputChunk | undefined): boolean {
  return Boolean(chunk && chunk.moduleIds.length > 0 && chunk.moduleIds.every(id => STYLE_MODULE.test(id)))
}

export function signedInLaunch(options: Options): Plugin[] {
  let launch: Omit<LaunchTable, 'home'> | null = null
  let base = './'
  let policy: ContentPolicyApi | undefined
  // The files are read before the bundler drops the chunks of styles alone; the script is written after the
  // other plugins have named their files in the page.
  const tables: Plugin = {
    name: 'morva:signed-in-launch',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      base = config.base
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((item): item is Rolldown.OutputChunk => item.type === 'chunk')
      if (!options.pages[options.home]) throw new Error(`no page given for ${options.home}`)
      const entry = chunks.find(chunk => chunk.isEntry)
      const byFile = new Map(chunks.map(chunk => [chunk.fileName, chunk]))
      const loaded = staticFiles(entry?.fileName, byFile)
      // What index.html names beside the entry (build/firstLoad.ts): the first screen's files the home page needs
      // too, which every launch fetches.
      const firstScreen = options.signedOut ? chunks.find(chunk => chunk.moduleIds.includes(options.signedOut as string)) : undefined
      const homePage = chunks.find(chunk => chunk.facadeModuleId === options.pages[options.home])
      if (firstScreen && homePage) {
        const homeNeeds = staticFiles(homePage.fileName, byFile)
        for (const file of staticFiles(firstScreen.fileName, byFile)) if (homeNeeds.has(file)) loaded.add(file)
      }
      const files: string[] = []
      const prefix = base === './' || base === '' ? '' : base
      const at = (file: string) => indexIn(files, `${prefix}${file}`)
      const stylesOf = (chunkFiles: readonly string[]) => [...new Set(chunkFiles.flatMap(file => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])]))]
      // index.html names the entry first, then what it preloads, then their style sheets
      const namedScripts = [...(entry ? [entry.fileName] : []), ...[...loaded].filter(file => file !== entry?.fileName)]
      const named: FileSet = {
        scripts: namedScripts.filter(file => !onlyStyles(byFile.get(file))).map(at),
        styles: stylesOf([...loaded]).map(at),
      }
      const need = (source: string): FileSet => {
        const page = chunks.find(chunk => chunk.facadeModuleId === source || chunk.moduleIds.includes(source))
        if (!page) throw new Error(`no chunk for ${source}`)
        const needed = [...staticFiles(page.fileName, byFile)].filter(file => !loaded.has(file))
        const styles = stylesOf(needed)
        // A chunk of styles alone is dropped from the bundle later on: its style sheet is what is asked for.
        const scripts = needed.filter(file => !onlyStyles(byFile.get(file)))
        return { scripts: scripts.map(at), styles: styles.map(at) }
      }
      const routes: Record<string, FileSet> = {}
      const steps = options.steps ? need(options.steps) : { scripts: [], styles: [] }
      for (const [route, source] of Object.entries(options.pages)) {
        // what the page loader awaits before the page comes first
        const parts = [...(options.alongside?.[route] ?? []), source].map(need)
        const page = { scripts: [...new Set(parts.flatMap(part => part.scripts))], styles: [...new Set(parts.flatMap(part => part.styles))] }
        routes[route] = {
          scripts: page.scripts,
          styles: [...new Set([...page.styles, ...steps.styles])],
          later: steps.scripts.filter(index => !page.scripts.includes(index)),
        }
      }
      const signedOut = options.signedOut ? need(options.signedOut) : undefined
      let early: number[] | undefined
      if (options.early) {
        const source = options.early
        const chunk = chunks.find(c => c.moduleIds.includes(source))
        if (!chunk) throw new Error(`no chunk for ${source}`)
        early = [chunk.fileName, ...[...staticFiles(chunk.fileName, byFile)].filter(file => file !== chunk.fileName)].map(at)
      }
      launch = { files, named, routes, signedOut, early }
    },
  }
  const script: Plugin = {
    name: 'morva:signed-in-launch-script',
    apply: 'build',
    configResolved(config) {
      policy = config.plugins.find(plugin => plugin.name === CONTENT_POLICY_PLUGIN)?.api as ContentPolicyApi | undefined
    },
    transformIndexHtml: {
      order: 'post',
      async handler(): Promise<HtmlTagDescriptor[]> {
        if (!launch) throw new Error('the signed-in launch script was not written')
        const source = await launchScriptSource({ ...launch, home: options.home })
        policy?.allowInlineScript(source)
        // First in the head after the content policy: a script after a style sheet waits for that sheet, and the
        // links it adds would be asked for only once the sheet is in.
        return [{ tag: 'script', children: source, injectTo: 'head-prepend' }]
      },
    },
  }
  return [tables, script]
}
