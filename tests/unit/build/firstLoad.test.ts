// @vitest-environment node
// The production build's shape: what index.html asks for at once, what the entry leaves for later, and the
// import graph of the sources.
import { createHash } from 'node:crypto'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, createLogger, type Manifest, type Plugin } from 'vite'
import { activeServerOrigin } from '../../../build/firstLoad'
import { routeTable } from '../../../src/routes'
import { DEFAULT_LOCAL_ORIGIN, SERVICE_WORKER_FILE, storageKey, TOKEN_KEY } from '../../../shared/constants.mjs'

const ROOT = resolve(__dirname, '../../..')
/**
 * The trailing slash keeps a sibling folder whose name merely begins with `src` from matching
 * `startsWith`.
 */
const SRC = `${ROOT}/src/`

/**
 * What one production build left behind, filled once before the tests and only read by them. The
 * manifest is looked up by its own keys, `chunks` by output file name and `graph` by full module
 * id, so the helpers below translate between the three.
 */
interface Built {
  dir: string
  html: string
  manifest: Manifest
  warnings: string[]
  /** module ids of each output chunk, by file name */
  chunks: Map<string, string[]>
  /** every module's static and dynamic imports */
  graph: Map<string, { imports: readonly string[], dynamic: readonly string[] }>
}

let built: Built

/**
 * Writes into the maps it is given instead of returning anything. `generateBundle` runs when the
 * module graph is complete and the chunks are settled, so both maps can be filled in one go.
 */
function recorder(into: Pick<Built, 'chunks' | 'graph'>): Plugin {
  return {
    name: 'test:record-graph',
    generateBundle(_options, bundle) {
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id)
        // The module info can be null, in which case the module is left out of the graph.
        if (info) into.graph.set(id, { imports: info.importedIds, dynamic: info.dynamicallyImportedIds })
      }
      // Assets such as style sheets and fonts hold no module ids, so only chunks are recorded.
      for (const item of Object.values(bundle)) if (item.type === 'chunk') into.chunks.set(item.fileName, item.moduleIds)
    },
  }
}

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'morva-build-'))
  const warnings: string[] = []
  const logger = createLogger('warn')
  // Collects the warnings instead of printing them; a later test demands that the list is empty.
  logger.warn = (message) => {
    warnings.push(message)
  }
  // Must follow the replacement above. Assigned earlier, it would point at the original `warn`,
  // and messages logged through `warnOnce` would never reach the list.
  logger.warnOnce = logger.warn
  const record = { chunks: new Map<string, string[]>(), graph: new Map<string, { imports: readonly string[], dynamic: readonly string[] }>() }
  // The inline options are merged over the project's config file, so its plugins run beside the
  // recorder. `emptyOutDir` is stated because Vite warns about an output folder outside the root
  // when it is not, and that warning would fail the test for a quiet build.
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    customLogger: logger,
    mode: 'production',
    plugins: [recorder(record)],
    build: {
      outDir: dir,
      emptyOutDir: true,
      manifest: true,
      // How long the plugins took depends on how busy the machine is, not on the build.
      rolldownOptions: { checks: { bundlerTimings: false } },
    },
  })
  // Assigned after the build has succeeded, so `built` stays undefined when it fails and the
  // cleanup has to test for it.
  built = {
    dir,
    html: readFileSync(join(dir, 'index.html'), 'utf8'),
    manifest: JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Manifest,
    warnings,
    ...record,
  }
}, 600000)

afterAll(() => {
  if (built) rmSync(built.dir, { recursive: true, force: true })
})

/**
 * Turns a module id into a path relative to the root and cuts the query off:
 * `<root>/src/a.vue?vue&type=style` becomes `src/a.vue`. The several modules made from one
 * component therefore fall together under one name.
 */
const local = (id: string) => id.replace(ROOT, '').replace(/^\//, '').replace(/\?.*$/, '')

function entryKey(): string {
  return Object.keys(built.manifest).find(key => built.manifest[key].isEntry) as string
}

/** The manifest key of the chunk that holds `source`. */
function keyHolding(source: string): string {
  // Goes from the source to the output file by way of `chunks`, then from the file back to its
  // manifest key. Despite the cast the result is undefined when no chunk holds the source, so some
  // callers check it first.
  const file = [...built.chunks].find(([, ids]) => ids.some(id => local(id) === source))?.[0]
  return Object.keys(built.manifest).find(key => built.manifest[key].file === file) as string
}

/** The manifest key of the chunk that holds the login page. */
function loginKey(): string {
  return keyHolding('src/pages/passport/login.vue')
}

/** The manifest key of the home page's chunk. */
function homeKey(): string {
  return Object.keys(built.manifest).find(key => built.manifest[key].src === 'src/pages/index/index.vue') as string
}

/**
 * Takes an output file name, not a manifest key, and answers the sheets listed for that chunk
 * alone. Sheets of the chunks it imports have to be gathered by passing those files as well.
 */
function cssOf(file: string): string[] {
  return Object.values(built.manifest).find(chunk => chunk.file === file)?.css ?? []
}

/**
 * Collects the chunk's file and those of all its static imports, leaving dynamic ones out: this is
 * what the browser must have before the chunk can run. `seen` is both the result and the guard
 * that ends the recursion when chunks share imports or import each other. An unknown key adds
 * nothing.
 */
function staticFiles(key: string, seen = new Set<string>()): Set<string> {
  const chunk = built.manifest[key]
  if (!chunk || seen.has(chunk.file)) return seen
  seen.add(chunk.file)
  for (const next of chunk.imports ?? []) staticFiles(next, seen)
  return seen
}

/**
 * Files that are not recorded chunks contribute no modules, so a mistaken file name gives an empty
 * set, not an error. Tests that assert an absence therefore also assert something present.
 */
function modulesOf(files: Iterable<string>): Set<string> {
  return new Set([...files].flatMap(file => (built.chunks.get(file) ?? []).map(local)))
}

/**
 * The pattern relies on `rel` being the first attribute, on `href` coming somewhere after it and
 * on double quotes. A link written in another order would be missed.
 */
function linksOf(html: string, rel: string): string[] {
  return [...html.matchAll(new RegExp(`<link rel="${rel}"[^>]*href="([^"]+)"`, 'g'))].map(m => m[1])
}

describe('the first load', () => {
  it('has index.html ask for the entry and what the login screen shares with the home page at once, and connect to the service', () => {
    const entry = built.manifest[entryKey()]
    expect(built.html).toContain(`<script type="module" crossorigin src="./${entry.file}"></script>`)
    const home = staticFiles(homeKey())
    // Files that both pages need, minus those the entry brings anyway. If login needs a, b and c,
    // home needs b, c and d, and the entry holds c, then b is left.
    const shared = [...staticFiles(loginKey())].filter(file => home.has(file) && !staticFiles(entryKey()).has(file))
    expect(shared.length).toBeGreaterThan(0)
    // the login page's own files are asked for by the launch script, and only when nobody is signed in; the
    // files the entry imports beside it
    const imported = [...staticFiles(entryKey())].filter(file => file !== entry.file)
    expect(linksOf(built.html, 'modulepreload').sort()).toEqual([...imported, ...shared].map(file => `./${file}`).sort())
    const styles = linksOf(built.html, 'stylesheet')
    for (const css of [...(entry.css ?? []), ...shared.flatMap(cssOf)]) expect(styles).toContain(`./${css}`)
    // The login page's own sheet is useless to a signed-in launch, so the page must not name it.
    expect(styles).not.toContain(`./${built.manifest[loginKey()].css?.[0]}`)
    // Uses the environment the tests run in, so the expected link follows the configured server.
    // An empty origin means that no such link may be present.
    const origin = activeServerOrigin(process.env)
    expect(linksOf(built.html, 'preconnect')).toEqual(origin ? [origin] : [])
  })

  it('puts the login page in a chunk with nothing another page uses, the kit it uses in chunks of their own', () => {
    // `own` holds the modules of the login chunk itself, while `kit` below spans everything it
    // imports statically. A shared part has to be in the second and not in the first.
    const own = modulesOf([built.manifest[loginKey()].file])
    expect(own).toContain('src/pages/passport/login.vue')
    const kit = modulesOf(staticFiles(loginKey()))
    expect(kit).toContain('src/pages/passport/components/loginUserName.vue')
    for (const part of ['src/components/rk-header/rk-header.vue', 'src/components/rk-common/rk-common.vue']) {
      expect(kit).toContain(part)
      expect(own).not.toContain(part)
    }
    // The pattern takes a page file directly inside its folder.
    // `src/pages/passport/components/loginUserName.vue` lies one level deeper and so does not
    // count as a page.
    const pages = [...own].filter(id => /^src\/(pages|main\/pages|course\/pages)\/[^/]+\/[^/]+\.vue$/.test(id))
    expect(pages).toEqual(['src/pages/passport/login.vue'])
  })

  it('has no page download another page\'s own code: the chunks a page needs hold only modules it imports', () => {
    const entry = staticFiles(entryKey())
    // Walks the static imports of the sources, not of the chunks, to learn what a page really
    // uses. Ids stay in their full form during the walk because the graph is keyed by them, and
    // are shortened only at the end. The `seen` check ends it where imports meet again.
    const closure = (start: string): Set<string> => {
      const seen = new Set<string>()
      const queue = [start]
      while (queue.length) {
        const id = queue.pop() as string
        if (seen.has(id)) continue
        seen.add(id)
        queue.push(...(built.graph.get(id)?.imports ?? []))
      }
      return new Set([...seen].map(local))
    }
    const pageFolder = /^src\/(pages|main\/pages|course\/pages)\//
    // Route paths begin with a slash and have no extension, so `/pages/index/index` becomes
    // `src/pages/index/index.vue`, the form of a manifest `src`.
    const pages = new Set(routeTable.map(route => `src${route.path}.vue`))
    const routed = Object.entries(built.manifest).filter(([, chunk]) => pages.has(chunk.src ?? ''))
    // If the route paths and the manifest stopped matching, the list would be empty and the check
    // below would pass on nothing.
    expect(routed.length).toBeGreaterThan(100)
    const foreign = routed.flatMap(([key, chunk]) => {
      const imported = closure(`${ROOT}/${chunk.src}`)
      // The entry's files are taken out first, since they are loaded whatever page is opened.
      const needed = modulesOf([...staticFiles(key)].filter(file => !entry.has(file)))
      // Keeps the modules from page folders that the page gets without importing them. Shared code
      // outside those folders is allowed to come along. The arrow text names the page and the
      // foreign module in a failure.
      return [...needed].filter(id => pageFolder.test(id) && !imported.has(id)).map(id => `${chunk.src} -> ${id}`)
    })
    expect(foreign).toEqual([])
  })

  it('leaves out of the entry what the login screen does not run', () => {
    const entry = modulesOf(staticFiles(entryKey()))
    expect(entry).toContain('src/main.ts')
    for (const later of [
      'src/platform/update.ts', 'src/utils/media.ts', 'src/platform/location.ts', 'src/platform/images.ts',
      'node_modules/vant/es/image-preview/ImagePreview.mjs', 'src/pages/passport/login.vue',
      'src/utils/common/menus.ts', 'node_modules/vant/es/pull-refresh/PullRefresh.mjs',
    ]) expect(entry, later).not.toContain(later)
    // nor does the login screen bring the popups it never opens, or what only a signed-in app runs
    const firstScreen = new Set([...entry, ...modulesOf(staticFiles(loginKey()))])
    for (const later of [
      'node_modules/vant/es/toast/Toast.mjs', 'node_modules/vant/es/dialog/Dialog.mjs',
      'node_modules/vant/es/action-sheet/ActionSheet.mjs', 'src/app/lifecycle.ts', 'src/app/update.ts',
      'src/platform/push.ts', 'src/utils/deviceWatcher.ts',
      // the page opens on the password form: the other two ways in come once it is drawn
      'src/pages/passport/components/loginPhoneCode.vue', 'src/pages/passport/components/loginWX.vue',
    ]) expect(firstScreen, later).not.toContain(later)
    // An exact list: any further request family pulled into the entry's static imports fails here.
    const families = [...entry].filter(id => id.startsWith('src/api/'))
    expect(families.sort()).toEqual(['src/api/account.ts', 'src/api/factory.ts'])
  })

  it.each([
    ['the request families beside the account one', (id: string) => id.startsWith('src/api/') && !['src/api/account.ts', 'src/api/factory.ts'].includes(id)],
    ['the tab bar and its items', (id: string) => id.startsWith('src/components/rk-tabbar/') && /\.(ts|vue)$/.test(id)],
    ['the steps a signed-in launch fetches beside its page', (id: string) => ['src/app/lifecycle.ts', 'src/app/update.ts', 'src/platform/push.ts', 'src/utils/deviceWatcher.ts'].includes(id)],
  ])('brings %s in one file, not in several small ones', (_, belongs) => {
    // Finds the output files holding at least one matching module. Two or more mean the group was
    // split; none means it has vanished from the build, and the length check fails on either.
    const holders = [...built.chunks].filter(([, ids]) => ids.map(local).some(belongs)).map(([file]) => file)
    expect(holders).toHaveLength(1)
  })

  it.each(['src/course/pages/league/courseDetail.vue', 'src/course/pages/league/schedule.vue'])('leaves the HTML cleaner out of what %s needs at once', (page) => {
    const key = Object.keys(built.manifest).find(k => built.manifest[k].src === page) as string
    const needed = modulesOf(staticFiles(key))
    // Proves that the lookup found the page's chunk. With an empty set the absence below would
    // hold for no good reason.
    expect(needed).toContain(page)
    expect(needed).not.toContain('src/utils/safeHtml.ts')
  })

  it('keeps Vant\'s icon font out of the style sheets, as a file fetched only to draw an icon', () => {
    // the style sheets of the first screen, wherever the icon's style landed among them
    const sheets = [...new Set([...staticFiles(entryKey()), ...staticFiles(loginKey())].flatMap(file => Object.values(built.manifest).find(chunk => chunk.file === file)?.css ?? []))]
    const css = sheets.map(file => readFileSync(join(built.dir, file), 'utf8')).join('\n')
    expect(sheets.length).toBeGreaterThan(0)
    expect(css).not.toMatch(/data:font/)
    // Captures the font's address as the sheet writes it. Sheets lie in `assets`, and the address
    // is relative to them, which is why the existence check joins it to that folder.
    const font = /@font-face\{[^}]*font-family:vant-icon[^}]*src:url\(([^)]+)\) format\("woff2"\)\}/.exec(css)
    expect(font).not.toBeNull()
    expect(existsSync(join(built.dir, 'assets', String(font?.[1])))).toBe(true)
    // no second source on an outside host
    expect(css).not.toMatch(/vant-icon[^}]*url\(\/\//)
  })

  it('puts the app\'s document rules after Vant\'s base sheet, so that the app\'s font wins', () => {
    // Joined in the order the manifest lists the entry's sheets, so a position in the text stands
    // for a place in the cascade.
    const css = (built.manifest[entryKey()].css ?? []).map(file => readFileSync(join(built.dir, file), 'utf8')).join('\n')
    const vantBody = css.indexOf('body{font-family:var(--van-base-font)')
    const appBody = css.indexOf('html,body{')
    // `indexOf` gives -1 for a missing rule. Checking this one first also secures the next line,
    // where the app's rule must come later and therefore cannot be missing either.
    expect(vantBody).toBeGreaterThanOrEqual(0)
    expect(appBody).toBeGreaterThan(vantBody)
  })

  it('keeps the glyphs of the icons Vant\'s parts and the app name, and only those', () => {
    const sheets = readdirSync(join(built.dir, 'assets')).filter(file => file.endsWith('.css')).map(file => readFileSync(join(built.dir, 'assets', file), 'utf8'))
    // Reads the icon name out of the selector: `.van-icon-arrow-down:before{` gives `arrow-down`.
    // All sheets are searched, because lazy chunks may bring icon rules of their own.
    const glyphs = new Set(sheets.flatMap(css => [...css.matchAll(/\.van-icon-([a-z0-9-]+):before\{/g)].map(m => m[1])))
    // a checked box, a toast, a closing cross, a cell's arrows, a search field
    for (const drawn of ['success', 'fail', 'cross', 'arrow', 'arrow-down', 'arrow-left', 'search', 'clear']) expect(glyphs, drawn).toContain(drawn)
    // One sample of an unused icon, and an upper bound below, catch a build that keeps the full
    // set.
    expect(glyphs).not.toContain('cash-back-record')
    expect(glyphs.size).toBeLessThan(120)
  })

  it('builds without a warning', () => {
    expect(built.warnings).toEqual([])
  })
})

describe('the precache', () => {
  // A function and not a constant, because `built` has no value yet while the tests are being
  // declared.
  const worker = () => readFileSync(join(built.dir, SERVICE_WORKER_FILE), 'utf8')

  it('keeps index.html and every script and style sheet of the build, lazy chunks included', () => {
    // The quotes round the key are optional in the pattern, so the list is found whether or not
    // minifying has stripped them.
    const urls = new Set([...worker().matchAll(/"?url"?:\s*"([^"]+)"/g)].map(m => m[1]))
    expect(urls).toContain('index.html')
    const files = readdirSync(join(built.dir, 'assets')).filter(file => /\.(js|css|woff2)$/.test(file)).map(file => `assets/${file}`)
    expect(files.length).toBeGreaterThan(100)
    expect(files.filter(file => !urls.has(file))).toEqual([])
    // A source missing from the manifest gives undefined, which the `every` below counts as a
    // failure.
    const lazy = ['src/platform/chartEngine.ts', 'src/platform/scanDecoder.ts'].map(src => built.manifest[src]?.file)
    expect(lazy.every(file => file && urls.has(file))).toBe(true)
  })

  it('answers navigations with its own index.html and caches nothing else: no answer of the service', () => {
    const code = worker()
    expect(code).toMatch(/createHandlerBoundToURL\("index\.html"\)/)
    // precacheAndRoute's own route and the navigation route are the only ones
    expect(code.match(/registerRoute\(/g)).toHaveLength(1)
    // These are the names of Workbox's strategies for caching at run time. Finding one would mean
    // that answers fetched later are stored as well.
    expect(code).not.toMatch(/NetworkFirst|StaleWhileRevalidate|CacheFirst|runtimeCaching/)
  })

  it('lets a new build wait for the next launch instead of taking over the running one', () => {
    const code = worker()
    // `clientsClaim` would let a newly active worker take control of pages that are already open.
    expect(code).not.toMatch(/clientsClaim\(\)/)
    // skipWaiting only in the handler of an explicit message, which the app never sends
    expect(code).toContain('SKIP_WAITING')
    expect(code.match(/skipWaiting\(\)/g)).toHaveLength(1)
    expect(code).toContain('cleanupOutdatedCaches')
  })
})

describe('the signed-in launch', () => {
  // The pattern wants a script tag without attributes, so the module script of the entry is passed
  // over and the inline launch script is found.
  const script = () => {
    const source = /<script>([\s\S]*?)<\/script>/.exec(built.html)?.[1]
    expect(source).toBeDefined()
    return String(source)
  }
  const at = (file: string) => `https://app.example.test/shop/${file}`
  // what the page names itself, which the script asks for first in every launch, the entry before all
  const namedByPage = () => ({
    scripts: [...built.html.matchAll(/<(?:script type="module"[^>]*src|link rel="modulepreload"[^>]*href)="\.\/([^"]+)"/g)].map(m => m[1]),
    styles: linksOf(built.html, 'stylesheet').map(file => file.replace(/^\.\//, '')),
  })
  /** Runs the launch script against a stored `token` value and answers the links and the scripts it added. */
  const launched = (stored: string | null, throws = false, hash = '') => {
    const links: Array<{ rel: string, href: string, priority: string }> = []
    const scripts: Array<{ type: string, src: string, launch: string | undefined, priority: string }> = []
    type Element = { tag: string, rel: string, as: string, href: string, src: string, type: string, fetchPriority: string, dataset: Record<string, string> }
    const document = {
      baseURI: 'https://app.example.test/shop/',
      // `fetchPriority` starts as `auto`, so an element whose priority the script never set would
      // show up as neither high nor low.
      createElement: (tag: string): Element => ({ tag, rel: '', as: '', href: '', src: '', type: '', fetchPriority: 'auto', dataset: {} }),
      head: {
        // Elements are recorded in the order they are added, which the tests on order depend on.
        // Links that have an `as` are noted as `preload style`, those without by their `rel`
        // alone.
        appendChild: (element: Element) => {
          if (element.tag === 'script') scripts.push({ type: element.type, src: element.src, launch: element.dataset.launch, priority: element.fetchPriority })
          else links.push({ rel: element.as ? `${element.rel} ${element.as}` : element.rel, href: element.href, priority: element.fetchPriority })
        },
      },
    }
    const localStorage = {
      getItem: (key: string) => {
        // Stands for a browser that refuses access to storage; the script has to survive the
        // exception.
        if (throws) throw new Error('storage switched off')
        // Answers for the token's key alone, so a script that read another key would behave as if
        // nobody were signed in.
        return key === storageKey(TOKEN_KEY) ? stored : null
      },
    }
    new Function('document', 'localStorage', 'location', script())(document, localStorage, { hash })
    return { links, scripts }
  }
  const linksAdded = (stored: string | null, throws = false, hash = '') => launched(stored, throws, hash).links

  it.each<[string, string | null, string, boolean]>([
    ['with a session and no route in the location', JSON.stringify({ v: 'token-1' }), '', true],
    ['with a session on the home route', JSON.stringify({ v: 'token-1' }), '#/pages/index/index', true],
    ['with a session on another tab', JSON.stringify({ v: 'token-1' }), '#/pages/index/device', false],
    ['without a session', null, '', false],
  ])('runs the home page\'s first requests before the entry arrives only for a home launch: %s', (_name, stored, hash, runs) => {
    const early = keyHolding('src/app/launchRequests.ts')
    expect(early).toBeDefined()
    // what it runs stands on nothing of the entry: it can start before the entry has arrived
    expect(built.manifest[early].imports ?? []).toEqual([])
    // The file is also among the entry's static imports, so the early start asks for something the
    // launch needs anyway.
    expect(staticFiles(entryKey()).has(built.manifest[early].file)).toBe(true)
    expect(modulesOf([built.manifest[early].file])).toContain('src/utils/envelope.ts')
    // An exact list: one script for a home launch and none otherwise. A session on the device tab
    // must not trigger the home page's requests.
    expect(launched(stored, false, hash).scripts).toEqual(runs ? [{ type: 'module', src: at(built.manifest[early].file), launch: 'home', priority: 'high' }] : [])
  })

  it.each<[string, string, string, string[]]>([
    ['the home page, with no route in the location', '', 'src/pages/index/index.vue', []],
    // the page table and the frame's pull-to-refresh wrapper, which the page loader awaits for these routes
    ['the tab page the location names', '#/pages/index/customerList?tab=1', 'src/pages/index/customerList.vue', ['src/pageTable.ts', 'src/platform/pullRefreshPart.ts']],
    ['the device tab', '#/pages/index/device', 'src/pages/index/device.vue', ['src/pageTable.ts', 'src/platform/pullRefreshPart.ts']],
  ])('asks for the chunks and style sheets of %s beside the entry when a session is stored', (_name, hash, page, alongside) => {
    const key = Object.keys(built.manifest).find(k => built.manifest[k].src === page) as string
    const steps = keyHolding('src/app/lifecycle.ts')
    expect(steps).toBeDefined()
    const entry = staticFiles(entryKey())
    const beside = alongside.map(keyHolding)
    // `keyHolding` may come back undefined, and `staticFiles` would quietly turn that into an
    // empty set.
    expect(beside.every(Boolean)).toBe(true)
    // with what the loader awaits beside the page and the application object's steps, which such a launch imports
    // at once, and without what index.html names
    const wanted = [...new Set([...beside.flatMap(part => [...staticFiles(part)]), ...staticFiles(key), ...staticFiles(steps)])]
      .filter(file => !entry.has(file) && !built.html.includes(`./${file}"`))
    const css = [...new Set(wanted.flatMap(file => Object.values(built.manifest).find(chunk => chunk.file === file)?.css ?? []))]
    // The stored value is JSON with the token under `v`, the same shape in which the tests without
    // a session hold an empty one.
    const added = linksAdded(JSON.stringify({ v: 'token-1' }), false, hash)
    const own = namedByPage()
    // Sorted on both sides, since this compares which files are asked for; the order is checked
    // separately below.
    expect(added.filter(link => link.rel === 'modulepreload').map(link => link.href).sort()).toEqual([...own.scripts, ...wanted].map(at).sort())
    // fetched, and applied by the page's loader, which waits for them
    expect(added.filter(link => link.rel === 'preload style').map(link => link.href).sort()).toEqual([...own.styles, ...css].map(at).sort())
    // the page's own files first, the entry before all; the application object's steps after the page's files
    expect(added[0].href).toBe(at(built.manifest[entryKey()].file))
    const order = added.map(link => link.href)
    // The steps' file must come after the last of the page's files. If it had not been asked for
    // at all, its position would be -1 and the comparison would fail.
    expect(order.indexOf(at(built.manifest[steps].file))).toBeGreaterThan(Math.max(...[...staticFiles(key)].filter(file => !entry.has(file)).map(file => order.indexOf(at(file)))))
    expect(added.filter(link => !['modulepreload', 'preload style'].includes(link.rel))).toEqual([])
    expect(wanted).toContain(built.manifest[key].file)
    // what the page names ahead of the route's files, which must not hold the entry up
    const ownFiles = new Set([...own.scripts, ...own.styles].map(at))
    // Compares pairs of address and priority, so a failure shows which file was wrong. Whatever
    // the page names itself is expected as high and everything added for the route as low.
    expect(added.map(link => [link.href, link.priority])).toEqual(added.map(link => [link.href, ownFiles.has(link.href) ? 'high' : 'low']))
  })

  it.each<[string, string | null, boolean, string]>([
    ['no session', null, false, ''],
    ['an ended session', JSON.stringify({ v: '' }), false, ''],
    ['a stored value it cannot read', '{"v":', false, ''],
    ['a storage that refuses', JSON.stringify({ v: 'token-1' }), true, ''],
    ['no session and a location naming a page', null, false, '#/main/pages/customer/detail?id=3'],
  ])('asks for the rest of the login screen with %s', (_name, stored, throws, hash) => {
    // The closing quote is part of the search, so a file name that merely begins the same way does
    // not count as named.
    const named = (file: string) => built.html.includes(`./${file}"`)
    const wanted = [...staticFiles(loginKey())].filter(file => !staticFiles(entryKey()).has(file) && !named(file))
    // The login chunk itself must be among the files left for the script, otherwise the comparison
    // below could succeed without it.
    expect(wanted).toContain(built.manifest[loginKey()].file)
    const added = linksAdded(stored, throws, hash)
    const own = namedByPage()
    expect(added.filter(link => link.rel === 'modulepreload').map(link => link.href).sort()).toEqual([...own.scripts, ...wanted].map(at).sort())
    const css = [...new Set(wanted.flatMap(cssOf))]
    expect(added.filter(link => link.rel === 'preload style').map(link => link.href).sort()).toEqual([...own.styles, ...css].map(at).sort())
    expect(new Set(added.map(link => link.priority))).toEqual(new Set(['high', 'low']))
    // the login screen needs nothing more than what index.html and the launch script name
    expect([...staticFiles(loginKey())].every(file => named(file) || wanted.includes(file) || staticFiles(entryKey()).has(file))).toBe(true)
  })

  it('asks for only what the page names with a session and a location naming a page that is no tab', () => {
    const own = namedByPage()
    // Not sorted, unlike the tests above: scripts first, then style sheets, each in the order the
    // page lists them.
    expect(linksAdded(JSON.stringify({ v: 'token-1' }), false, '#/main/pages/customer/detail?id=3').map(link => link.href))
      .toEqual([...own.scripts, ...own.styles].map(at))
  })

  it('is written into the page before any style sheet, and the content policy allows it by its hash and no other inline script', () => {
    const source = script()
    const head = built.html.slice(0, built.html.indexOf('</head>'))
    // A policy in a meta tag governs what follows it, so the script has to stand behind it to be
    // covered.
    expect(head.indexOf('<script>')).toBeGreaterThan(head.indexOf('Content-Security-Policy'))
    // An inline script waits for the style sheets ahead of it, so behind one it could not send its
    // requests early.
    expect(head.indexOf('<script>')).toBeLessThan(head.indexOf('rel="stylesheet"'))
    expect(built.html.match(/<script>/g)).toHaveLength(1)
    // Undoes the escaping of the attribute. `&amp;` comes last, because decoding it first could
    // create new entities that the other replacements would then decode a second time.
    const policy = (/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(built.html)?.[1] ?? '').replace(/&#39;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&')
    const sources = /(?:^|; )script-src ([^;]*)/.exec(policy)?.[1].split(' ')
    // The hash covers the exact text between the tags, white space included, so any change made to
    // the script after hashing would stop the browser from running it.
    expect(sources).toEqual(["'self'", `'sha256-${createHash('sha256').update(source).digest('base64')}'`])
  })
})

describe('the import graph', () => {
  it('has no circle among the source files, lazy imports included', () => {
    const edges = new Map<string, Set<string>>()
    for (const [id, { imports, dynamic }] of built.graph) {
      if (!id.startsWith(SRC)) continue
      const from = local(id)
      const to = edges.get(from) ?? new Set<string>()
      // Imports of the same file are skipped, since a component's template and style modules share
      // its shortened name and would look like a circle. Packages outside `src` are skipped as
      // well.
      for (const next of [...imports, ...dynamic]) if (next.startsWith(SRC) && local(next) !== from) to.add(local(next))
      edges.set(from, to)
    }
    // Tarjan's strongly connected components: any with more than one file is a circle.
    let index = 0
    const order = new Map<string, number>()
    const low = new Map<string, number>()
    const stack: string[] = []
    const onStack = new Set<string>()
    const circles: string[][] = []
    // `order` is the number a file got when first reached, `low` the smallest such number it can
    // get back to. With a importing b and b importing a, a gets 0 and b gets 1; b finds a on the
    // stack, so its `low` drops to 0 and both end up in one group.
    const visit = (node: string) => {
      order.set(node, index)
      low.set(node, index++)
      stack.push(node)
      onStack.add(node)
      for (const next of edges.get(node) ?? []) {
        if (!order.has(next)) {
          visit(next)
          low.set(node, Math.min(low.get(node) as number, low.get(next) as number))
        } else if (onStack.has(next)) {
          // A finished file that has left the stack belongs to a closed group and must not lower
          // the number, hence the test above.
          low.set(node, Math.min(low.get(node) as number, order.get(next) as number))
        }
      }
      // The file reaches nothing older than itself, so it heads its group, and everything above it
      // on the stack belongs to that group.
      if (low.get(node) === order.get(node)) {
        const part: string[] = []
        let top: string
        do {
          top = stack.pop() as string
          onStack.delete(top)
          part.push(top)
        } while (top !== node)
        if (part.length > 1) circles.push(part.sort())
      }
    }
    // An empty graph would have no circles either, so the size is checked first.
    expect(edges.size).toBeGreaterThan(100)
    // One start would reach only part of the graph, so each file not yet visited becomes a start
    // of its own.
    for (const node of edges.keys()) if (!order.has(node)) visit(node)
    expect(circles).toEqual([])
  })
})

describe('activeServerOrigin', () => {
  // A path is dropped, so a base on port 9500 with `/x/` gives the bare origin. An empty string
  // stands for no usable origin: an unknown key does not fall back on the local base even though
  // one is set, and a path base names no other host to connect to.
  it.each<[string, Record<string, string>, string]>([
    ['the local set by default', {}, DEFAULT_LOCAL_ORIGIN],
    ['the local set at its configured base', { VITE_API_KEY: 'local', VITE_LOCAL_BASE: 'http://127.0.0.1:9500/x/' }, 'http://127.0.0.1:9500'],
    ['the production set', { VITE_API_KEY: 'pro', VITE_PRO_BASE: 'https://api.example.test/v1/' }, 'https://api.example.test'],
    ['a set without a base', { VITE_API_KEY: 'dev' }, ''],
    ['an unknown set', { VITE_API_KEY: 'elsewhere', VITE_LOCAL_BASE: 'http://127.0.0.1:9500/' }, ''],
    ['a base that is not http', { VITE_API_KEY: 'pro', VITE_PRO_BASE: 'javascript:alert(1)' }, ''],
    ['a base on the app\'s own origin', { VITE_API_KEY: 'local', VITE_LOCAL_BASE: '/fake/' }, ''],
  ])('answers %s', (_, env, origin) => {
    expect(activeServerOrigin(env)).toBe(origin)
  })
})
