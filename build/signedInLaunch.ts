// A launch with a stored session opens the workbench (or the tab page the location names), whose chunks the
// entry would only ask for once it has run and checked the session. A tiny classic script, written into
// index.html itself (as a file of its own it would be one more round trip), looks at the stored token first
// thing and, when there is one, asks for that page's chunks and style sheets at once, with the application
// object's steps; without one it asks for the login page's own files instead, so that neither launch downloads
// the other's. The content policy allows it by its hash, and no other inline script.
import { createHash } from 'node:crypto'
import type { Plugin, Rolldown } from 'vite'
import { staticFiles } from './firstLoad.ts'

interface Options {
  /** the route a launch opens when the location names none ("/pages/index/index") */
  home: string
  /** the pages a launch may open this way, by route: their source files */
  pages: Readonly<Record<string, string>>
  /** what a launch on a route loads beside its page before it draws it (the page table, the frame's parts) */
  alongside?: Readonly<Record<string, readonly string[]>>
  /** the storage key of the session token, as src/platform/storage.ts writes it (a JSON envelope `{"v": …}`) */
  tokenKey: string
  /** the source file of the page a launch without a session opens: its files are asked for then */
  signedOut?: string
  /** a module a signed-in launch imports at once beside its page (the application object's steps) */
  steps?: string
  /** a module a signed-in launch on `home` runs first thing, before the entry (the home page's first requests) */
  early?: string
}

/** What each route's page needs beyond the entry: indexes into `files`, its scripts first, then its styles. */
export interface LaunchFiles {
  files: readonly string[]
  routes: Readonly<Record<string, { scripts: readonly number[], styles: readonly number[], later?: readonly number[] }>>
  signedOut?: { scripts: readonly number[], styles: readonly number[] }
  /** what the page names itself (the entry, its style sheet and their preloads), asked for first in every launch */
  named?: { scripts: readonly number[], styles: readonly number[] }
  /** the module a signed-in launch on the home route runs before all, and the files it imports */
  early?: readonly number[]
}

/**
 * The script's text: `files` are paths relative to the page. The route is read from the location hash as the
 * app's history writes it ("#/pages/index/device?…"); an empty hash is `home`. The files the page names come
 * first, the entry before all: the script runs before the parser reaches their tags, and a phone fetches a
 * handful of files at a time, in the order they are asked for. Then the route's scripts and style sheets, then
 * what can come later (the application object's steps). With a session on the home route, before all of them, the
 * module that asks for the home page's first answers is run (`early`, marked `data-launch="home"`), with the files
 * it imports. What the page names is asked for at high priority and the
 * rest at low, so that the entry, which runs first, is not held up by the route's files. Style sheets are only
 * fetched, not applied: the page's loader applies them and waits for them before it draws the page, which it would
 * not do for a style sheet already in the document.
 */
export function launchScript(tokenKey: string, home: string, launch: LaunchFiles): string {
  const table = Object.fromEntries(Object.entries(launch.routes).map(([route, need]) => [route, [need.scripts, need.styles, need.later ?? []]]))
  const out = launch.signedOut ? [launch.signedOut.scripts, launch.signedOut.styles, []] : null
  const named = launch.named ? [launch.named.scripts, launch.named.styles] : [[], []]
  return `(function(){var t=null;try{t=JSON.parse(localStorage.getItem(${JSON.stringify(tokenKey)})||'null')}catch(e){}`
    + `var d=document,b=d.baseURI,f=${JSON.stringify(launch.files)},n=${JSON.stringify(out)},e=${JSON.stringify(named)},r=${JSON.stringify(launch.early ?? [])};`
    + `function add(r,i,a,p){var l=d.createElement('link');l.rel=r;if(a)l.as=a;l.fetchPriority=p;l.crossOrigin='';l.href=new URL(f[i],b).href;d.head.appendChild(l)}`
    + `function ask(s,p){s[0].forEach(function(i){add('modulepreload',i,'',p)});s[1].forEach(function(i){add('preload',i,'style',p)})}`
    + `var h=null;if(t&&typeof t.v==='string'&&t.v){h=location.hash.replace(/^#/,'').split('?')[0];if(!h||h==='/')h=${JSON.stringify(home)}}`
    + `if(h===${JSON.stringify(home)}&&r.length){r.slice(1).forEach(function(i){add('modulepreload',i,'','high')});`
    + `var s=d.createElement('script');s.type='module';s.crossOrigin='';s.fetchPriority='high';s.dataset.launch='home';s.src=new URL(f[r[0]],b).href;d.head.appendChild(s)}`
    + `ask(e,'high');if(h)n=${JSON.stringify(table)}[h];if(!n)return;ask(n,'low');n[2].forEach(function(i){add('modulepreload',i,'','low')})})();`
}

/** The scripts and style sheets `html` names, in its order: module scripts and preloads, and style sheets. */
export function namedFiles(html: string): { scripts: string[], styles: string[] } {
  const scripts: string[] = []
  const styles: string[] = []
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const address = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1]
    if (!address) continue
    if (/^<script\b/.test(tag) ? /\btype="module"/.test(tag) : /\brel="modulepreload"/.test(tag)) scripts.push(address)
    else if (/^<link\b/.test(tag) && /\brel="stylesheet"/.test(tag)) styles.push(address)
  }
  return { scripts, styles }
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

/** The content policy's source for an inline script of this text. */
export function scriptHash(source: string): string {
  return `'sha256-${createHash('sha256').update(source).digest('base64')}'`
}

/**
 * `html` with the inline script `source` allowed by its hash in the content policy's script sources; a page
 * without a policy is left as it is.
 */
export function allowInlineScript(html: string, source: string): string {
  const policy = /(<meta http-equiv="Content-Security-Policy" content="[^"]*?script-src [^;"]*)/
  return html.replace(policy, `$1 ${scriptHash(source)}`)
}

/**
 * `html` with the script `source` first in its head, right after the content policy (or the charset): a script
 * after a style sheet waits for that sheet, and the links it adds would be asked for only once the sheet is in.
 */
export function withLaunchScript(html: string, source: string): string {
  const script = `<script>${source}</script>`
  const after = /<meta http-equiv="Content-Security-Policy"[^>]*>/.exec(html) ?? /<meta charset="[^"]*"\s*\/?>/i.exec(html)
  if (after) return `${html.slice(0, after.index + after[0].length)}\n    ${script}${html.slice(after.index + after[0].length)}`
  return html.replace(/<head>/i, match => `${match}\n    ${script}`)
}

export function signedInLaunch(options: Options): Plugin[] {
  let launch: LaunchFiles | null = null
  let base = './'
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
      const need = (source: string) => {
        const page = chunks.find(chunk => chunk.facadeModuleId === source || chunk.moduleIds.includes(source))
        if (!page) throw new Error(`no chunk for ${source}`)
        const needed = [...staticFiles(page.fileName, byFile)].filter(file => !loaded.has(file))
        const styles = [...new Set(needed.flatMap(file => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])]))]
        // A chunk of styles alone is dropped from the bundle later on: its style sheet is what is asked for.
        const scripts = needed.filter(file => !onlyStyles(byFile.get(file)))
        return { scripts: scripts.map(at), styles: styles.map(at) }
      }
      const routes: Record<string, { scripts: number[], styles: number[], later: number[] }> = {}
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
      launch = { files, routes, signedOut, early }
    },
  }
  const script: Plugin = {
    name: 'morva:signed-in-launch-script',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!launch) throw new Error('the signed-in launch script was not written')
        const files = [...launch.files]
        const at = (address: string) => indexIn(files, address.replace(/^\.\//, ''))
        const page = namedFiles(html)
        const source = launchScript(options.tokenKey, options.home, { ...launch, files, named: { scripts: page.scripts.map(at), styles: page.styles.map(at) } })
        return withLaunchScript(allowInlineScript(html, source), source)
      },
    },
  }
  return [tables, script]
}
