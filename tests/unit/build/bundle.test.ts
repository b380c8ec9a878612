// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'

/**
 * The build can return one output or an array of them, and both shapes are flattened below.
 */
type Output = Rolldown.RolldownOutput

/**
 * Each server set has a host name of its own, so a plain text search of the bundle tells which set
 * was built in.
 */
const ENV = {
  // The test runner's own NODE_ENV would make a development build.
  NODE_ENV: 'production',
  VITE_API_KEY: 'local',
  VITE_LOCAL_BASE: 'http://127.0.0.1:9399/',
  VITE_PRO_BASE: 'https://pro-base.example.test/',
  VITE_PROMV_BASE: 'https://mv-base.example.test/',
  VITE_DEV_BASE: 'https://dev-base.example.test/',
  VITE_PRODY_BASE: 'https://dy-base.example.test/',
  VITE_HOT_URL: 'https://pro-update.example.test/hot.wgt',
  VITE_CONSOLE_PRO: 'https://pro-console.example.test',
}
/**
 * Values from before the build; undefined marks a variable that was not set.
 */
const saved: Record<string, string | undefined> = {}
let files: Array<{ name: string, text: string }> = []
let chunks: Rolldown.OutputChunk[] = []

// The build runs once for the whole file and the tests just read its result; the timeout of 600000
// ms gives it ten minutes.
beforeAll(async () => {
  // The variables must be in place before `build` runs, because Vite takes `VITE_` values from the
  // process environment while it resolves its configuration.
  for (const [name, value] of Object.entries(ENV)) {
    saved[name] = process.env[name]
    process.env[name] = value
  }
  // With `write: false` the output stays in memory, so no dist folder is created or replaced.
  const result = await build({ logLevel: 'silent', build: { write: false, outDir: 'dist-bundle-test' } }) as Output | Output[]
  const outputs = (Array.isArray(result) ? result : [result]).flatMap(r => r.output)
  chunks = outputs.filter((file): file is Rolldown.OutputChunk => file.type === 'chunk')
  // Binary assets get an empty text, so the searches below pass over them.
  files = outputs.map(file => ({
    name: file.fileName,
    text: file.type === 'chunk' ? file.code : typeof file.source === 'string' ? file.source : '',
  }))
}, 600000)

afterAll(() => {
  for (const [name, value] of Object.entries(saved)) {
    // Assigning undefined to `process.env` would store the string "undefined", so an unset
    // variable has to be deleted.
    if (value === undefined) delete process.env[name]
    else process.env[name] = value
  }
})

describe('the production bundle', () => {
  it('carries the active server set\'s base and no other set\'s addresses', () => {
    const code = files.filter(f => f.name.endsWith('.js')).map(f => f.text).join('\n')
    // Finding the active base first shows that the search works on real code; without it, an empty
    // bundle would pass the next check.
    expect(code.includes('http://127.0.0.1:9399/')).toBe(true)
    const found = ['pro-base', 'mv-base', 'dev-base', 'dy-base', 'pro-update', 'pro-console'].filter(other => code.includes(other))
    expect(found).toEqual([])
  })

  it('logs neither the push client id nor the launch path', () => {
    const code = files.filter(f => f.name.endsWith('.js')).map(f => f.text).join('\n')
    expect(code.includes('Client ID')).toBe(false)
    expect(code.includes('__VUE_HMR_RUNTIME__')).toBe(false)
  })

  it('asks no outside host for the kit\'s icon font', () => {
    const css = files.filter(f => f.name.endsWith('.css')).map(f => f.text).join('\n')
    expect(css.includes('font-family:vant-icon')).toBe(true)
    expect(/url\((?:https?:)?\/\//.test(css)).toBe(false)
  })

  it('carries the content security policy in index.html, before any script', () => {
    const html = files.find(f => f.name === 'index.html')?.text ?? ''
    const meta = html.indexOf('http-equiv="Content-Security-Policy"')
    // A missing tag gives -1 and fails here, and a page without scripts fails the next line the
    // same way.
    expect(meta).toBeGreaterThan(0)
    expect(meta).toBeLessThan(html.indexOf('<script'))
    // Quotes may be escaped inside the attribute, so they are restored before matching. The
    // closing `[ ;]` demands the bare origin, with no path after the port.
    expect(html.replace(/&#39;/g, "'")).toMatch(/connect-src 'self' blob: data: http:\/\/127\.0\.0\.1:9399[ ;]/)
  })

  it('loads the chart engine only with a chart: neither the entry nor the login page carries it, and it has only the kinds drawn', () => {
    const byName = new Map(chunks.map(chunk => [chunk.fileName, chunk]))
    /** the chunks a chunk needs before it runs */
    const staticClosure = (start: Rolldown.OutputChunk): Set<string> => {
      // Chunks can import each other in a circle; the set ends the walk as well as collecting the
      // result.
      const seen = new Set<string>()
      const visit = (name: string) => {
        if (seen.has(name)) return
        seen.add(name)
        // `imports` holds static imports; chunks loaded by `import()` are listed under
        // `dynamicImports` and so stay out of the closure.
        for (const next of byName.get(name)?.imports ?? []) visit(next)
      }
      visit(start.fileName)
      return seen
    }
    const carriesEcharts = (name: string) => (byName.get(name)?.moduleIds ?? []).some(id => id.includes('node_modules/echarts/'))
    const entry = chunks.find(chunk => chunk.isEntry)
    // the login page shares its chunk with the kit it uses, so the chunk has no facade of its own
    const login = chunks.find(chunk => chunk.moduleIds.some(id => id.endsWith('src/pages/passport/login.vue')))
    // Without this check a chunk that was not found would reach the cast below as undefined.
    expect(entry && login).toBeTruthy()
    for (const start of [entry, login]) expect([...staticClosure(start as Rolldown.OutputChunk)].filter(carriesEcharts)).toEqual([])

    const engine = chunks.filter(chunk => carriesEcharts(chunk.fileName)).flatMap(chunk => chunk.moduleIds)
    // A module id ending in `echarts/lib/chart/bar/install.js` yields `bar`; ids that don't match
    // yield undefined and are filtered out. A newly registered chart kind therefore shows up as an
    // extra name in the list below.
    const kinds = new Set(engine.map(id => /echarts\/lib\/chart\/([^/]+)\/install\.js$/.exec(id)?.[1]).filter(Boolean))
    expect([...kinds].sort()).toEqual(['bar', 'line', 'pie'])
    expect(engine.some(id => id.includes('echarts/lib/renderer/installSVGRenderer'))).toBe(true)
    expect(engine.some(id => id.includes('echarts/lib/renderer/installCanvasRenderer'))).toBe(false)
  })
})
