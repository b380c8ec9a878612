// Performance figures, side by side with a bare stack of the same Vue, Vant, Pinia and router (bench/baseline),
// built the same way: entry size, every page's static need, the login screen's files and time to its button,
// the signed-in launch to the workbench's figures, a repeat launch, tab switches, the device grid of a large
// store, page pushes, the heap after many navigations and Lighthouse's mobile score of three screens.
// `--json FILE` writes the figures as numbers (ms, KiB). It asserts nothing and fails only when it cannot measure.
// BENCH_PORT moves its servers to that port and the next five (fake service, app, baseline, and a browser for
// each Lighthouse run); by default the system picks free ones.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir, cpus, loadavg } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { startFakeServer } from '../fake-service/server.mjs'
import { gzipBytes, serveStatic } from '../bench/server.mjs'
import { lighthouseScores } from '../bench/lighthouse.mjs'
import {
  coldLoad, CPU_SLOWDOWN, deviceGrid, EVENT_TIMING_FLOOR_MS, heapAfterNavigations, NETWORKS, pagePushes, repeatLaunch,
  signedInApp, tabSwitches,
} from '../bench/measure.mjs'

const ROOT = resolve(import.meta.dirname, '..')
const RUNS = Number(process.env.BENCH_RUNS) || 5
const TAB_SWITCHES = 20
const PUSH_REPEATS = 3
const HEAP_NAVIGATIONS = 50
const PUSHED_PAGES = [
  '/pages/index/chooseCompany', '/pages/index/customer', '/main/pages/index/menu', '/main/pages/user/menu',
  '/main/pages/index/agreement?type=1',
]
const PAGE_BUDGET_KIB = 90
const APP_BUTTON = '.login-form__submit'
const BASELINE_BUTTON = '.baseline__submit'
const WORKBENCH_FIGURES = '.page-frame[data-route="pages/index/index"] .home-figure__value'
const GRID_DEVICES = 2000
const GRID_STORE = 2001
const JSON_KEYS = { 'Fast 3G': 'fast3g', 'Fast 4G': 'fast4g' }

const args = process.argv.slice(2)
const jsonFile = args.includes('--json') ? args[args.indexOf('--json') + 1] : ''
if (args.includes('--json') && !jsonFile) throw new Error('--json needs a file name')
const basePort = Number(process.env.BENCH_PORT) || 0
const portAt = offset => (basePort ? basePort + offset : 0)

const kib = bytes => `${(bytes / 1024).toFixed(1)} KiB`
const kibOf = bytes => Math.round((bytes / 1024) * 10) / 10
const whole = ms => Math.round(ms)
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

function readManifest(dir) {
  return JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'))
}

/** The files a chunk loads before it runs: itself, what it imports statically, and their styles. */
function staticFiles(manifest, key) {
  const files = new Set()
  const visit = (at) => {
    const chunk = manifest[at]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const next of chunk.imports ?? []) visit(next)
  }
  visit(key)
  return files
}

function gzipSize(dir, files) {
  let bytes = 0
  for (const file of files) bytes += gzipBytes(readFileSync(join(dir, file))).length
  return bytes
}

/** The gzip bytes of the entry: the script index.html starts, what it imports statically, and their styles. */
function entryBytes(dir) {
  const manifest = readManifest(dir)
  const files = staticFiles(manifest, Object.keys(manifest).find(key => manifest[key].isEntry))
  return { bytes: gzipSize(dir, files), files }
}

/**
 * Each page's static need beyond the entry, gzip: its own chunk and the shared chunks it imports statically,
 * with their styles. What a page imports lazily (charts, the editor, the scanner) is not counted.
 */
function pageNeeds(dir, entryFiles) {
  const manifest = readManifest(dir)
  return Object.entries(manifest)
    .filter(([, chunk]) => /^src\/(pages|course\/pages|main\/pages)\/.*\.vue$/.test(chunk.src ?? '') && !/\/components\//.test(chunk.src) && !chunk.isEntry)
    .map(([key, chunk]) => {
      const files = [...staticFiles(manifest, key)].filter(file => !entryFiles.has(file))
      return { src: chunk.src, bytes: gzipSize(dir, files), files: files.length }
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

/** Devices of one store for the grid, all online, of the kinds a card shows. */
function gridDevices(count, storeId) {
  return Array.from({ length: count }, (_, index) => {
    const kind = [0, 1, 2, 3, 4, 5, 6][index % 7]
    return {
      deviceId: 900000 + index,
      deviceSn: `SN-BENCH-${index}`,
      deviceName: `设备${index + 1}`,
      deviceManageType: kind,
      storeId,
      venueId: 8101,
      venueName: '一楼器械区',
      deviceType: 1,
      newDeviceType: 1,
      switchState: index % 2,
      deviceInstructionDTOS: kind === 5 || kind === 6 ? [{ instructionId: 800000 + index, instructionName: '', kgmbStatus: 1 }] : [],
      latestTemperature: kind === 4 ? 25 : null,
      latestHumidity: kind === 4 ? 50 : null,
      networkStatus: 1,
      changeOnlineTime: '2025-03-07 09:00:00',
      changeOfflineTime: '2025-03-06 18:00:00',
    }
  })
}

async function seedGrid(fakeUrl) {
  const seed = body => fetch(`${fakeUrl}/__seed`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    .then(async (reply) => {
      if (!reply.ok) throw new Error(`the fake service refused the bench seed: ${await reply.text()}`)
    })
  // every device of the store online, so that no reminder covers the grid
  await seed({ collection: 'devices', set: { networkStatus: 1 }, where: { storeId: GRID_STORE } })
  await seed({ collection: 'devices', rows: gridDevices(GRID_DEVICES, GRID_STORE), key: 'deviceId' })
  const state = await (await fetch(`${fakeUrl}/__state`)).json()
  const devices = state.data.devices.filter(d => d.storeId === GRID_STORE).length
  const groups = state.data.deviceGroups.filter(g => g.storeId === GRID_STORE).length
  return devices + groups
}

const work = mkdtempSync(join(tmpdir(), 'morva-bench-'))
// A machine busy with other work slows both sides alike but the absolute times too: the load is reported.
const loadAtStart = loadavg()[0]
const stops = []
let browser
try {
  const fake = await startFakeServer({ port: portAt(0), quiet: true })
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
    root: join(ROOT, 'bench/baseline'), configFile: join(ROOT, 'bench/baseline/vite.config.ts'), logLevel: 'warn',
    build: { outDir: baselineDir, emptyOutDir: true, manifest: true },
  })
  const appEntry = entryBytes(appDir)
  const baselineEntry = entryBytes(baselineDir)
  const pages = pageNeeds(appDir, appEntry.files)

  const app = await serveStatic(appDir, portAt(1))
  const baseline = await serveStatic(baselineDir, portAt(2))
  stops.push(() => app.close(), () => baseline.close())

  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const sides = [
    { name: 'app', url: app.url, button: APP_BUTTON },
    { name: 'baseline', url: baseline.url, button: BASELINE_BUTTON },
  ]
  const session = await signInSession(fake.url)

  console.log('loading the login screen and launching signed in …')
  const wire = {}
  for (const side of sides) wire[side.name] = await coldLoad(browser, side.url, side.button, null)
  const visible = {}
  for (const network of Object.keys(NETWORKS)) visible[network] = { app: [], baseline: [] }
  const signedInTimes = []
  const repeatTimes = []
  let repeatFromWorker = false
  for (let run = 0; run < RUNS; run++) {
    // Interleaved, and the order turned each run, so a slow moment of the machine hits both sides.
    const order = run % 2 ? [...sides].reverse() : sides
    for (const network of Object.keys(NETWORKS)) {
      for (const side of order) visible[network][side.name].push((await coldLoad(browser, side.url, side.button, NETWORKS[network])).ms)
    }
    signedInTimes.push((await coldLoad(browser, app.url, WORKBENCH_FIGURES, NETWORKS['Fast 3G'], session)).ms)
    const repeat = await repeatLaunch(browser, app.url, APP_BUTTON, NETWORKS['Fast 3G'])
    repeatTimes.push(repeat.ms)
    repeatFromWorker ||= repeat.serviceWorker
  }
  const signedInWire = await coldLoad(browser, app.url, WORKBENCH_FIGURES, null, session)

  console.log('navigating the signed-in app …')
  const signedIn = await signedInApp(browser, app.url, session)
  const switches = await tabSwitches(signedIn.page, TAB_SWITCHES)
  const pushes = await pagePushes(signedIn.page, PUSHED_PAGES, PUSH_REPEATS)
  const heap = await heapAfterNavigations(signedIn.page, signedIn.cdp, PUSHED_PAGES, HEAP_NAVIGATIONS)
  await signedIn.context.close()

  console.log('running Lighthouse …')
  const scores = await lighthouseScores(app.url, {
    login: { url: app.url },
    home: { url: `${app.url}#/pages/index/index`, session: { ...session, versionTipRead: 1 } },
    customerList: { url: `${app.url}#/pages/index/customerList`, session: { ...session, versionTipRead: 1 } },
  }, portAt(3))

  console.log(`drawing the device grid of ${GRID_DEVICES} devices …`)
  const cards = await seedGrid(fake.url)
  // one drawing is at the mercy of whatever else the machine does at that moment: the median of several
  const drawings = []
  for (let run = 0; run < RUNS; run++) drawings.push(await deviceGrid(browser, app.url, session, cards))
  const grid = Object.fromEntries(['first20', 'all', 'longestTask'].map(key => [key, median(drawings.map(d => d[key]))]))

  const wireBytes = side => wire[side].files.reduce((sum, f) => sum + f.bytes, 0)
  const median3g = side => median(visible['Fast 3G'][side])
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
  const signedInMs = median(signedInTimes)
  const repeatMs = median(repeatTimes)
  const signedInBytes = signedInWire.files.reduce((sum, f) => sum + f.bytes, 0)
  rows.push(
    [`signed-in launch to the workbench's figures, Fast 3G (baseline: its cold login)`, sec(signedInMs), sec(median3g('baseline')), ratio(signedInMs, median3g('baseline'))],
    ['  its JS + CSS on the wire', `${kib(signedInBytes)} in ${signedInWire.files.length} files`, '', ''],
    [
      `repeat launch to the login button, Fast 3G, ${repeatFromWorker ? 'from the service worker\'s precache' : 'no service worker: the browser cache only'} (baseline: its cold login)`,
      sec(repeatMs), sec(median3g('baseline')), ratio(repeatMs, median3g('baseline')),
    ],
  )

  const times = switches.map(s => s.ms)
  const byTab = new Map()
  for (const s of switches) byTab.set(s.route, [...(byTab.get(s.route) ?? []), s.ms])
  const needs = pages.map(p => p.bytes)
  const over = pages.filter(p => p.bytes > PAGE_BUDGET_KIB * 1024)

  const load = `load average ${loadAtStart.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end`
  console.log(`\nMorva staff app, first load and navigation (${cpus().length} cores, ${load}, ${CPU_SLOWDOWN}× CPU slowdown, Pixel 7 profile, medians of ${RUNS} interleaved runs)\n`)
  console.log(table(['figure', 'app', 'baseline', 'ratio'], rows))
  console.log(`\n${table(['tab switch (tap to next frame, Event Timing)', 'value'], [
    [`p50 over ${times.length} switches`, msText(median(times))],
    [`p95 over ${times.length} switches`, msText(percentile(times, 95))],
    ...[...byTab].map(([route, list]) => [`to ${route} (median of ${list.length})`, msText(median(list))]),
  ])}\n(a switch faster than ${EVENT_TIMING_FLOOR_MS} ms counts as ${EVENT_TIMING_FLOOR_MS} ms)`)
  console.log(`\n${table([`device grid, ${cards} cards, from the lists' arrival`, 'value'], [
    ['first 20 cards drawn', msText(grid.first20)],
    ['all cards drawn', msText(grid.all)],
    ['longest task', msText(grid.longestTask)],
  ])}`)
  console.log(`\n${table(['Lighthouse 12 mobile performance', 'score'], Object.entries(scores).map(([name, score]) => [name, String(score ?? '-')]))}`)
  console.log(`\n${table(['page push', 'first', `median of next ${PUSH_REPEATS}`], pushes.map(p => [p.url, msText(p.first), msText(median(p.later))]))}`)
  console.log(`\n${table(['JS heap', 'value'], [
    ['after start-up and the pushes above', `${(heap.before / 1048576).toFixed(1)} MB`],
    [`after ${HEAP_NAVIGATIONS} more push/back navigations`, `${(heap.after / 1048576).toFixed(1)} MB`],
  ])}`)
  console.log(`\n${table(['page static need beyond the entry (own chunk + shared chunks it imports, JS + CSS, gzip)', 'size'], [
    [`median of ${pages.length} pages`, kib(median(needs))],
    ...pages.slice(0, 10).map(p => [p.src, kib(p.bytes)]),
    [`pages over ${PAGE_BUDGET_KIB} KiB`, `${over.length} of ${pages.length}`],
  ])}`)

  if (jsonFile) {
    const sided = (a, b) => ({ app: whole(a), baseline: whole(b) })
    const figures = {
      entryKiB: { app: kibOf(appEntry.bytes), baseline: kibOf(baselineEntry.bytes) },
      login: Object.fromEntries(Object.keys(NETWORKS).map(network => [JSON_KEYS[network], sided(median(visible[network].app), median(visible[network].baseline))])),
      signedInLaunch: { fast3g: sided(signedInMs, median3g('baseline')) },
      repeatLaunch: { fast3g: sided(repeatMs, median3g('baseline')) },
      tabSwitchP95: whole(percentile(times, 95)),
      deviceGrid: { first20: whole(grid.first20), all: whole(grid.all), longestTask: whole(grid.longestTask) },
      lighthouse: scores,
      pageNeedKiB: { median: kibOf(median(needs)), max: kibOf(Math.max(...needs)), over90: over.length, pages: pages.length },
      pageNeeds: Object.fromEntries(pages.map(p => [p.src, kibOf(p.bytes)])),
      conditions: {
        runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, phone: 'Pixel 7', cores: cpus().length,
        loadAverage: { start: Math.round(loadAtStart * 10) / 10, end: Math.round(loadavg()[0] * 10) / 10 },
        repeatLaunchFromServiceWorker: repeatFromWorker, gridCards: cards, gridDrawings: drawings.length, tabSwitches: times.length,
      },
    }
    writeFileSync(jsonFile, `${JSON.stringify(figures, null, 2)}\n`)
    console.log(`\nfigures written to ${jsonFile}`)
  }
} catch (error) {
  console.error('\nthe bench could not measure:', error instanceof Error ? error.stack : error)
  process.exitCode = 1
} finally {
  await browser?.close().catch(() => {})
  for (const stop of stops.reverse()) await stop().catch(() => {})
  rmSync(work, { recursive: true, force: true })
}
