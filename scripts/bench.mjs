// Performance figures, side by side with a bare stack of the same Vue, Vant, Pinia and router (bench/baseline):
// entry size, the login screen's files and time to its button, tab switches, page pushes and the heap after
// many navigations. It asserts nothing and fails only when it cannot measure.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir, cpus } from 'node:os'
import { join, resolve } from 'node:path'
import vue from '@vitejs/plugin-vue'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { startFakeServer } from '../fake-service/server.mjs'
import { gzipBytes, serveStatic } from '../bench/server.mjs'
import {
  coldLoad, CPU_SLOWDOWN, EVENT_TIMING_FLOOR_MS, heapAfterNavigations, NETWORKS, pagePushes, signedInApp, tabSwitches,
} from '../bench/measure.mjs'

const ROOT = resolve(import.meta.dirname, '..')
const RUNS = 5
const TAB_SWITCHES = 20
const PUSH_REPEATS = 3
const HEAP_NAVIGATIONS = 50
const PUSHED_PAGES = [
  '/pages/index/chooseCompany', '/pages/index/customer', '/main/pages/index/menu', '/main/pages/user/menu',
  '/main/pages/index/agreement?type=1',
]
const PAGE_BUDGET_GZ = 25 * 1000
const APP_BUTTON = '.login-form__submit'
const BASELINE_BUTTON = '.baseline__submit'

const kib = bytes => `${(bytes / 1024).toFixed(1)} KiB`
const sec = ms => `${(ms / 1000).toFixed(2)} s`
const msText = ms => `${Math.round(ms)} ms`
const ratio = (a, b) => (b ? `${(a / b).toFixed(2)}×` : '-')

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

function table(head, rows) {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map(r => String(r[i]).length)))
  const line = cells => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`
  return [line(head), `|${widths.map(w => '-'.repeat(w + 2)).join('|')}|`, ...rows.map(line)].join('\n')
}

/** The gzip bytes of the entry: the script index.html starts, what it imports statically, and their styles. */
function entryBytes(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'))
  const files = new Set()
  const visit = (key) => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const next of chunk.imports ?? []) visit(next)
  }
  visit(Object.keys(manifest).find(key => manifest[key].isEntry))
  let bytes = 0
  for (const file of files) bytes += gzipBytes(readFileSync(join(dir, file))).length
  return { bytes, files: files.size, manifest }
}

/** Each page's own chunk (script and style), gzip. */
function pageChunks(dir, manifest) {
  return Object.values(manifest)
    .filter(chunk => /^src\/(pages|course\/pages|main\/pages)\/.*\.vue$/.test(chunk.src ?? '') && !chunk.isEntry)
    .map((chunk) => {
      const files = [chunk.file, ...(chunk.css ?? [])]
      return { src: chunk.src, bytes: files.reduce((sum, f) => sum + gzipBytes(readFileSync(join(dir, f))).length, 0) }
    })
    .sort((a, b) => b.bytes - a.bytes)
}

async function signInSession(fakeUrl) {
  const reply = await fetch(`${fakeUrl}/api/v2/user/login/removeAuth`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ phone: '13800000001', password: '123456' }),
  })
  const { data: user } = await reply.json()
  if (!user?.token) throw new Error('the fake service refused the bench login')
  const { authList: _dropped, ...record } = user
  return {
    token: user.token,
    userInfo: record,
    companyId: user.companyId,
    store: { storeId: 2001, storeName: 'Morva健身·软件园店', companyId: user.companyId, storeStatus: 1 },
  }
}

const work = mkdtempSync(join(tmpdir(), 'morva-bench-'))
const stops = []
let browser
try {
  const fake = await startFakeServer({ port: 0, quiet: true })
  stops.push(() => fake.close())
  const appDir = join(work, 'app')
  const baselineDir = join(work, 'baseline')
  Object.assign(process.env, {
    VITE_API_KEY: 'local',
    VITE_LOCAL_BASE: `${fake.url}/`,
    VITE_IMAGE_HOST_BASE: `${fake.url}/static/images/`,
  })
  console.log('building the app and the baseline …')
  await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true, manifest: true } })
  await build({
    root: join(ROOT, 'bench/baseline'), configFile: false, base: './', plugins: [vue()], logLevel: 'warn',
    build: { outDir: baselineDir, emptyOutDir: true, manifest: true },
  })
  const appEntry = entryBytes(appDir)
  const baselineEntry = entryBytes(baselineDir)
  const pages = pageChunks(appDir, appEntry.manifest)

  const app = await serveStatic(appDir)
  const baseline = await serveStatic(baselineDir)
  stops.push(() => app.close(), () => baseline.close())

  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const sides = [
    { name: 'app', url: app.url, button: APP_BUTTON },
    { name: 'baseline', url: baseline.url, button: BASELINE_BUTTON },
  ]

  console.log('loading the login screen …')
  const wire = {}
  for (const side of sides) wire[side.name] = await coldLoad(browser, side.url, side.button, null)
  const visible = {}
  for (const network of Object.keys(NETWORKS)) {
    visible[network] = { app: [], baseline: [] }
    for (let run = 0; run < RUNS; run++) {
      // Interleaved, and the order turned each run, so a slow moment of the machine hits both sides.
      const order = run % 2 ? [...sides].reverse() : sides
      for (const side of order) visible[network][side.name].push((await coldLoad(browser, side.url, side.button, NETWORKS[network])).ms)
    }
  }

  console.log('navigating the signed-in app …')
  const session = await signInSession(fake.url)
  const signedIn = await signedInApp(browser, app.url, session)
  const switches = await tabSwitches(signedIn.page, TAB_SWITCHES)
  const pushes = await pagePushes(signedIn.page, PUSHED_PAGES, PUSH_REPEATS)
  const heap = await heapAfterNavigations(signedIn.page, signedIn.cdp, PUSHED_PAGES, HEAP_NAVIGATIONS)
  await signedIn.context.close()

  const wireBytes = side => wire[side].files.reduce((sum, f) => sum + f.bytes, 0)
  const rows = [
    ['entry JS + CSS, gzip', kib(appEntry.bytes), kib(baselineEntry.bytes), ratio(appEntry.bytes, baselineEntry.bytes)],
    [
      'login screen JS + CSS on the wire',
      `${kib(wireBytes('app'))} in ${wire.app.files.length} files`,
      `${kib(wireBytes('baseline'))} in ${wire.baseline.files.length} files`,
      ratio(wireBytes('app'), wireBytes('baseline')),
    ],
    ['requests until the login button shows', String(wire.app.requests), String(wire.baseline.requests), ''],
  ]
  for (const network of Object.keys(NETWORKS)) {
    const a = median(visible[network].app)
    const b = median(visible[network].baseline)
    rows.push([`login button visible, ${network}, HTTP/1.1`, sec(a), sec(b), ratio(a, b)])
  }

  const times = switches.map(s => s.ms)
  const byTab = new Map()
  for (const s of switches) byTab.set(s.route, [...(byTab.get(s.route) ?? []), s.ms])

  console.log(`\nMorva staff app, first load and navigation (${cpus().length} cores, ${CPU_SLOWDOWN}× CPU slowdown, Pixel 7 profile, medians of ${RUNS} interleaved runs)\n`)
  console.log(table(['figure', 'app', 'baseline', 'ratio'], rows))
  console.log(`\n${table(['tab switch (tap to next frame, Event Timing)', 'value'], [
    [`p50 over ${times.length} switches`, msText(median(times))],
    [`p95 over ${times.length} switches`, msText(percentile(times, 95))],
    ...[...byTab].map(([route, list]) => [`to ${route} (median of ${list.length})`, msText(median(list))]),
  ])}\n(a switch faster than ${EVENT_TIMING_FLOOR_MS} ms counts as ${EVENT_TIMING_FLOOR_MS} ms)`)
  console.log(`\n${table(['page push', 'first', `median of next ${PUSH_REPEATS}`], pushes.map(p => [p.url, msText(p.first), msText(median(p.later))]))}`)
  console.log(`\n${table(['JS heap', 'value'], [
    ['after start-up and the pushes above', `${(heap.before / 1048576).toFixed(1)} MB`],
    [`after ${HEAP_NAVIGATIONS} more push/back navigations`, `${(heap.after / 1048576).toFixed(1)} MB`],
  ])}`)
  const over = pages.filter(p => p.bytes > PAGE_BUDGET_GZ)
  console.log(`\n${table(['page chunk (own script + style, gzip)', 'size'], [
    ...pages.slice(0, 5).map(p => [p.src, kib(p.bytes)]),
    [`pages over ${PAGE_BUDGET_GZ / 1000} kB`, `${over.length} of ${pages.length}`],
  ])}`)
} catch (error) {
  console.error('\nthe bench could not measure:', error instanceof Error ? error.stack : error)
  process.exitCode = 1
} finally {
  await browser?.close().catch(() => {})
  for (const stop of stops.reverse()) await stop().catch(() => {})
  rmSync(work, { recursive: true, force: true })
}
