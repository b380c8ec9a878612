// What each routed page downloads beyond the entry, read from a production build's manifest: its own chunk and
// every chunk it imports statically that the entry does not bring, scripts and their styles, gzip. Chunks a page
// loads only on use (the chart engine, the editor, the scanner) are dynamic imports and so not counted.
//   node scripts/page-needs.mjs [DIR]   builds into a temporary folder, or reads DIR/.vite/manifest.json
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const ROOT = resolve(import.meta.dirname, '..')
const PAGE_SOURCE = /^src\/(pages|course\/pages|main\/pages)\/.*\.vue$/

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length ? (sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2) : 0
}

/** Route paths ("/pages/index/index") as the route records list them, read from their source. */
export async function routePaths() {
  const { runnerImport } = await import('vite')
  const { module } = await runnerImport(join(ROOT, 'src/routeRecords.ts'), { configFile: false, logLevel: 'silent' })
  return module.routeRecords.map(route => route.path)
}

/**
 * Reads the manifest in `dir` and answers, in bytes (gzip, level 9):
 * `entry` (the entry script, its static imports and their styles), and `pages`: for each routed page found in
 * the manifest, `{ route, src, bytes, files }` where bytes is what it needs beyond the entry; `missing` names the
 * routes with no chunk of their own; `median` and `max` are over `pages`.
 */
export function pageNeeds(dir, routes) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'))
  const sizes = new Map()
  const gz = file => {
    if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(join(dir, file)), { level: 9 }).length)
    return sizes.get(file)
  }
  const closure = (key) => {
    const files = new Set()
    const seen = new Set()
    const visit = (k) => {
      const chunk = manifest[k]
      if (!chunk || seen.has(k)) return
      seen.add(k)
      files.add(chunk.file)
      for (const css of chunk.css ?? []) files.add(css)
      for (const next of chunk.imports ?? []) visit(next)
    }
    visit(key)
    return files
  }
  const sum = files => [...files].reduce((total, file) => total + gz(file), 0)
  const entryKey = Object.keys(manifest).find(key => manifest[key].isEntry)
  const entryFiles = closure(entryKey)
  const bySource = new Map(Object.entries(manifest).filter(([, chunk]) => PAGE_SOURCE.test(chunk.src ?? '')).map(([key, chunk]) => [chunk.src, key]))
  const pages = []
  const missing = []
  for (const route of routes) {
    const src = `src${route}.vue`
    // A page built into a named chunk of its own (the first screen) has no entry under its source.
    const name = route.split('/').pop()
    const key = bySource.get(src) ?? Object.keys(manifest).find(k => !manifest[k].src && manifest[k].name === name && k.endsWith('.js'))
    if (!key) {
      missing.push(route)
      continue
    }
    const files = [...closure(key)].filter(file => !entryFiles.has(file))
    pages.push({ route, src, bytes: sum(files), files })
  }
  const needs = pages.map(page => page.bytes)
  return { entry: sum(entryFiles), entryFiles: [...entryFiles], pages, missing, median: median(needs), max: Math.max(0, ...needs) }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const given = process.argv[2]
  let dir = given ? resolve(given) : ''
  if (!dir || !existsSync(join(dir, '.vite/manifest.json'))) {
    const { build } = await import('vite')
    dir = dir || mkdtempSync(join(tmpdir(), 'morva-needs-'))
    process.env.NODE_ENV = 'production'
    await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir: dir, emptyOutDir: true, manifest: true } })
  }
  const result = pageNeeds(dir, await routePaths())
  const kib = bytes => `${(bytes / 1024).toFixed(1)} KiB`
  const top = [...result.pages].sort((a, b) => b.bytes - a.bytes).slice(0, 10)
  console.log(`entry ${kib(result.entry)} (${result.entryFiles.length} files)`)
  console.log(`pages ${result.pages.length}, median ${kib(result.median)}, max ${kib(result.max)}`)
  for (const page of top) console.log(`  ${kib(page.bytes).padStart(10)}  ${page.route}`)
  if (result.missing.length) console.log(`routes without a chunk of their own: ${result.missing.join(', ')}`)
  if (!given) rmSync(dir, { recursive: true, force: true })
}
