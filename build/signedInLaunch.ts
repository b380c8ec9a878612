// A launch with a stored session opens the workbench (or the tab page the location names), whose chunks the
// entry would only ask for once it has run and checked the session. A tiny classic script, which index.html
// loads beside the entry, looks at the stored token first thing and, when there is one, asks for that page's
// chunks and style sheets at once, with the application object's steps; without one it asks for the login
// page's own files instead, so that neither launch downloads the other's.
import { createHash } from 'node:crypto'
import type { Plugin, Rolldown } from 'vite'
import { staticFiles } from './firstLoad.ts'

interface Options {
  /** the route a launch opens when the location names none ("/pages/index/index") */
  home: string
  /** the pages a launch may open this way, by route: their source files */
  pages: Readonly<Record<string, string>>
  /** the storage key of the session token, as src/platform/storage.ts writes it (a JSON envelope `{"v": …}`) */
  tokenKey: string
  /** the source file of the page a launch without a session opens: its files are asked for then */
  signedOut?: string
  /** a module a signed-in launch imports at once beside its page (the application object's steps) */
  steps?: string
}

/** What each route's page needs beyond the entry: indexes into `files`, its scripts first, then its styles. */
export interface LaunchFiles {
  files: readonly string[]
  routes: Readonly<Record<string, { scripts: readonly number[], styles: readonly number[] }>>
  signedOut?: { scripts: readonly number[], styles: readonly number[] }
}

/**
 * The script's text: `files` are paths relative to the script's own folder. The route is read from the
 * location hash as the app's history writes it ("#/pages/index/device?…"); an empty hash is `home`. Style
 * sheets are only fetched, not applied: the page's loader applies them and waits for them before it draws the
 * page, which it would not do for a style sheet already in the document.
 */
export function launchScript(tokenKey: string, home: string, launch: LaunchFiles): string {
  const table = Object.fromEntries(Object.entries(launch.routes).map(([route, need]) => [route, [need.scripts, need.styles]]))
  const out = launch.signedOut ? [launch.signedOut.scripts, launch.signedOut.styles] : null
  return `(function(){var t=null;try{t=JSON.parse(localStorage.getItem(${JSON.stringify(tokenKey)})||'null')}catch(e){}`
    + `var d=document,s=d.currentScript,b=s&&s.src||d.baseURI,f=${JSON.stringify(launch.files)},n=${JSON.stringify(out)};`
    + `if(t&&typeof t.v==='string'&&t.v){var h=location.hash.replace(/^#/,'').split('?')[0];if(!h||h==='/')h=${JSON.stringify(home)};`
    + `n=${JSON.stringify(table)}[h]}if(!n)return;`
    + `function add(r,i,a){var l=d.createElement('link');l.rel=r;if(a)l.as=a;l.crossOrigin='';l.href=new URL(f[i],b).href;d.head.appendChild(l)}`
    + `n[0].forEach(function(i){add('modulepreload',i)});n[1].forEach(function(i){add('preload',i,'style')})})();\n`
}

const STYLE_MODULE = /[?&]type=style\b|\.(css|less|scss|sass|styl)($|\?)/

function onlyStyles(chunk: Rolldown.OutputChunk | undefined): boolean {
  return Boolean(chunk && chunk.moduleIds.length > 0 && chunk.moduleIds.every(id => STYLE_MODULE.test(id)))
}

export function signedInLaunch(options: Options): Plugin {
  let fileName = ''
  let base = './'
  return {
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
      const at = (file: string) => {
        // Written into assets/ beside the chunks, so their paths are file names.
        const name = file.replace(/^assets\//, '')
        if (!files.includes(name)) files.push(name)
        return files.indexOf(name)
      }
      const need = (source: string) => {
        const page = chunks.find(chunk => chunk.facadeModuleId === source || chunk.moduleIds.includes(source))
        if (!page) throw new Error(`no chunk for ${source}`)
        const needed = [...staticFiles(page.fileName, byFile)].filter(file => !loaded.has(file))
        const styles = [...new Set(needed.flatMap(file => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])]))]
        // A chunk of styles alone is dropped from the bundle later on: its style sheet is what is asked for.
        const scripts = needed.filter(file => !onlyStyles(byFile.get(file)))
        return { scripts: scripts.map(at), styles: styles.map(at) }
      }
      const routes: Record<string, { scripts: number[], styles: number[] }> = {}
      const steps = options.steps ? need(options.steps) : { scripts: [], styles: [] }
      for (const [route, source] of Object.entries(options.pages)) {
        const page = need(source)
        routes[route] = { scripts: [...new Set([...page.scripts, ...steps.scripts])], styles: [...new Set([...page.styles, ...steps.styles])] }
      }
      const signedOut = options.signedOut ? need(options.signedOut) : undefined
      const source = launchScript(options.tokenKey, options.home, { files, routes, signedOut })
      fileName = `assets/launch-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.js`
      this.emitFile({ type: 'asset', fileName, source })
    },
    transformIndexHtml: {
      order: 'post',
      handler() {
        if (!fileName) throw new Error('the signed-in launch script was not written')
        const src = base === './' || base === '' ? `./${fileName}` : `${base}${fileName}`
        // An async script is fetched at a low priority, behind every other file: it would arrive too late to ask
        // for anything before the entry has run. At a high priority it comes in the first round of requests.
        return [{ tag: 'script', attrs: { async: true, fetchpriority: 'high', src }, injectTo: 'body-prepend' }]
      },
    },
  }
}
