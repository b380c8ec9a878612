// A launch with a stored session opens the workbench, whose chunks the entry would only ask for once it has
// run and checked the session. A tiny classic script, which index.html loads async beside the entry, looks at
// the stored token first thing and, when there is one, asks for the workbench's chunks and style sheets at once.
import { createHash } from 'node:crypto'
import type { Plugin, Rolldown } from 'vite'
import { staticFiles } from './firstLoad.ts'

interface Options {
  /** the page a signed-in launch opens */
  page: string
  /** the storage key of the session token, as src/platform/storage.ts writes it (a JSON envelope `{"v": …}`) */
  tokenKey: string
}

/** The script's text: `files` are paths relative to the script's own folder. */
export function launchScript(tokenKey: string, scripts: readonly string[], styles: readonly string[]): string {
  return `(function(){var t;try{t=JSON.parse(localStorage.getItem(${JSON.stringify(tokenKey)})||'null')}catch(e){return}`
    + `if(!t||typeof t.v!=='string'||!t.v)return;var d=document,s=d.currentScript,b=s&&s.src||d.baseURI;`
    + `function add(r,f){var l=d.createElement('link');l.rel=r;l.crossOrigin='';l.href=new URL(f,b).href;d.head.appendChild(l)}`
    + `${JSON.stringify(scripts)}.forEach(function(f){add('modulepreload',f)});${JSON.stringify(styles)}.forEach(function(f){add('stylesheet',f)})})();\n`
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
      const page = chunks.find(chunk => chunk.facadeModuleId === options.page)
      if (!page) throw new Error(`no chunk for ${options.page}`)
      const entry = chunks.find(chunk => chunk.isEntry)
      const byFile = new Map(chunks.map(chunk => [chunk.fileName, chunk]))
      const loaded = staticFiles(entry?.fileName, byFile)
      const scripts = [...staticFiles(page.fileName, byFile)].filter(file => !loaded.has(file))
      const styles = [...new Set(scripts.flatMap(file => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])]))]
      // Written into assets/ beside the chunks, so their paths are file names.
      const name = (file: string) => file.replace(/^assets\//, '')
      const source = launchScript(options.tokenKey, scripts.map(name), styles.map(name))
      fileName = `assets/launch-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.js`
      this.emitFile({ type: 'asset', fileName, source })
    },
    transformIndexHtml: {
      order: 'post',
      handler() {
        if (!fileName) throw new Error('the signed-in launch script was not written')
        const src = base === './' || base === '' ? `./${fileName}` : `${base}${fileName}`
        return [{ tag: 'script', attrs: { async: true, fetchpriority: 'high', src }, injectTo: 'head' }]
      },
    },
  }
}
