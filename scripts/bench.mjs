// Performance figures, side by side with a bare stack of the same Vue, Vant, Pinia and router (bench/baseline),
// built the same way: entry size, every page's static need, the login screen's files and time to its button,
// the signed-in launch to the workbench's figures, repeat launches (to the login, and signed in to the figures),
// tab switches, the device grid of a large store, page pushes, the heap after many navigations and Lighthouse's
// mobile score of three screens. A figure is the median of several interleaved measurements, its spread the
// lowest and highest of them. `--json FILE` writes the figures as numbers (ms, KiB), each with its spread under
// `spread`. It asserts nothing and fails only when it cannot measure. BENCH_PORT moves its servers to that port
// and the next five (fake service, app, baseline, and a browser for each Lighthouse run); by default the system
// picks free ones. It prints how long it took.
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
// rounds of the launches, each measuring app and baseline in turn
const RUNS = Number(process.env.BENCH_RUNS) || 9
/**
 * Each series gives one p50 and one p95, so the spread printed for tab switches is that of three
 * values, not of the single taps.
 */
const TAB_SERIES = 3
const TAB_SWITCHES = 40
const GRID_RUNS = 5
const LIGHTHOUSE_RUNS = 5
const PUSH_REPEATS = 3
const HEAP_NAVIGATIONS = 50
const PUSHED_PAGES = [
  '/pages/index/chooseCompany', '/pages/index/customer', '/main/pages/index/menu', '/main/pages/user/menu',
  '/main/pages/index/agreement?type=1',
]
/**
 * Only sorts pages into those over and under it; going over fails nothing. The JSON key `over90`
 * spells the number out, so a new budget needs a new key there too.
 */
const PAGE_BUDGET_KIB = 90
const APP_BUTTON = '.login-form__submit'
const BASELINE_BUTTON = '.baseline__submit'
/**
 * Stands where the login launches pass a button: a signed-in launch is measured to this selector
 * instead.
 */
const WORKBENCH_FIGURES = '.page-frame[data-route="pages/index/index"] .home-figure__value'
const GRID_DEVICES = 2000
/**
 * Has to be the store that signInSession writes into the session, or the grid would be measured on
 * a store the seeded devices are not in.
 */
const GRID_STORE = 2001
/**
 * Needs an entry for each name in NETWORKS: the lists of a network without one would be filed
 * under the key "undefined".
 */
const JSON_KEYS = { 'Fast 3G': 'fast3g', 'Fast 4G': 'fast4g' }

const args = process.argv.slice(2)
const jsonFile = args.includes('--json') ? args[args.indexOf('--json') + 1] : ''
// Checked before anything is started, so a forgotten file name fails at once and not after minutes
// of measuring.
if (args.includes('--json') && !jsonFile) throw new Error('--json needs a file name')
const basePort = Number(process.env.BENCH_PORT) || 0
/**
 * With BENCH_PORT=9000 the fake service gets 9000, the app 9001, the baseline 9002 and Lighthouse
 * starts from 9003. Without it each gets 0, which asks the system for a free port.
 */
const portAt = offset => (basePort ? basePort + offset : 0)

const kib = bytes => `${(bytes / 1024).toFixed(1)} KiB`
/**
 * The number behind kib's text, for the JSON: 1536 bytes give 1.5.
 */
const kibOf = bytes => Math.round((bytes / 1024) * 10) / 10
const sec = ms => `${(ms / 1000).toFixed(2)} s`
const msText = ms => `${Math.round(ms)} ms`
const ratio = (a, b) => (b ? `${(a / b).toFixed(2)}×` : '-')

/**
 * Sorts a copy, so the caller's list keeps the order of measurement. An even count takes the mean
 * of the middle two: 3, 1, 10, 2 give 2.5. An empty list gives NaN, so callers must bring at least
 * one value.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/**
 * Nearest rank, so the result is a value that was really measured: of 40 values the 95th
 * percentile is the 38th smallest (ceil(0.95 × 40) = 38, index 37).
 */
function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

const roundTo = (value, places) => Math.round(value * 10 ** places) / 10 ** places
// times in whole ms, ratios to two places, scores as they are
const exact = (key, value) => (key === 'ratio' ? roundTo(value, 2) : Math.round(value))
/**
 * Walks the nested figures down to their lists and keeps the shape. The nearest property name
 * travels along because it decides the rounding: { app: [900, 1100, 1000], ratio: [1.5, 1.234,
 * 1.3] } becomes { app: 1000, ratio: 1.3 }.
 */
function medians(tree, key = '') {
  return Array.isArray(tree) ? exact(key, median(tree)) : Object.fromEntries(Object.entries(tree).map(([k, v]) => [k, medians(v, k)]))
}
/**
 * The same walk as medians, with [lowest, highest] at each list, so a figure and its spread lie
 * under the same path. A bare list works too; without a name it is rounded to whole numbers.
 */
function spreads(tree, key = '') {
  return Array.isArray(tree)
    ? [exact(key, Math.min(...tree)), exact(key, Math.max(...tree))]
    : Object.fromEntries(Object.entries(tree).map(([k, v]) => [k, spreads(v, k)]))
}

/** A median with its spread, as the tables show it. */
function withSpread(values, format) {
  // Formats the three numbers after they are chosen, so the spread compares raw values and not
  // rounded text.
  return `${format(median(values))} (${format(Math.min(...values))}–${format(Math.max(...values))})`
}

/**
 * Builds a Markdown table whose columns are as wide as their longest cell, heading included. A row
 * needs a cell for each heading, since the widths are read by the heading's index.
 */
function table(head, rows) {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map(r => String(r[i]).length)))
  const line = cells => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`
  // Two dashes more than the width cover the space on either side of a cell.
  return [line(head), `|${widths.map(w => '-'.repeat(w + 2)).join('|')}|`, ...rows.map(line)].join('\n')
}

/**
 * Exists only because both builds below are run with `manifest: true`.
 */
function readManifest(dir) {
  return JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'))
}

/** The files a chunk loads before it runs: itself, what it imports statically, and their styles. */
function staticFiles(manifest, key) {
  // A set, so a style or chunk shared by several imports is counted once.
  const files = new Set()
  const visit = (at) => {
    const chunk = manifest[at]
    // Stops at a chunk already visited, which also ends circular imports; a key the manifest does
    // not hold adds nothing.
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    // Vite lists lazy imports apart, under `dynamicImports`; following only `imports` is what
    // keeps them out of the count.
    for (const next of chunk.imports ?? []) visit(next)
  }
  visit(key)
  return files
}

/**
 * Compresses each file by itself and adds the results up, as separate responses would be; one gzip
 * over the joined files would come out smaller.
 */
function gzipSize(dir, files) {
  let bytes = 0
  for (const file of files) bytes += gzipBytes(readFileSync(join(dir, file))).length
  return bytes
}

/** The gzip bytes of the entry: the script index.html starts, what it imports statically, and their styles. */
function entryBytes(dir) {
  const manifest = readManifest(dir)
  // The file set is returned with the size because pageNeeds subtracts it from what each page
  // loads.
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
      // A page that needs its own script, its style, one shared chunk and two files of the entry
      // counts three files: the entry is already loaded when a page opens.
      const files = [...staticFiles(manifest, key)].filter(file => !entryFiles.has(file))
      return { src: chunk.src, bytes: gzipSize(dir, files), files: files.length }
    })
    .sort((a, b) => b.bytes - a.bytes)
}

/**
 * Signs in to the fake service once, outside any timing, and shapes the reply into the session
 * that the signed-in measurements are given.
 */
async function signInSession(fakeUrl) {
  const reply = await fetch(`${fakeUrl}/api/v2/user/login/removeAuth`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ phone: '13800000001', password: '123456' }),
  })
  const { data: user } = await reply.json()
  // Without this check a refused login would surface much later, as a launch that never shows its
  // figures.
  if (!user?.token) throw new Error('the fake service refused the bench login')
  // Takes the list of authorisations out of the record; the remaining fields become the session's
  // `userInfo`.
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
    // The seven kinds take turns: 2000 devices make 285 full rounds and five more, so kinds 0 to 4
    // come 286 times and kinds 5 and 6 come 285 times. The fields below that depend on the kind
    // vary with it.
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
      // Throws on a refusal, since a grid drawn over a store that was not filled would give
      // flattering times.
      if (!reply.ok) throw new Error(`the fake service refused the bench seed: ${await reply.text()}`)
    })
  // every device of the store online, so that no reminder covers the grid
  await seed({ collection: 'devices', set: { networkStatus: 1 }, where: { storeId: GRID_STORE } })
  // These rows already say they are online; the step before is for the devices the store had of
  // its own.
  await seed({ collection: 'devices', rows: gridDevices(GRID_DEVICES, GRID_STORE), key: 'deviceId' })
  // Counts from the service's state instead of trusting GRID_DEVICES: the store's earlier devices
  // and its device groups are cards as well, and the report names the real number.
  const state = await (await fetch(`${fakeUrl}/__state`)).json()
  const devices = state.data.devices.filter(d => d.storeId === GRID_STORE).length
  const groups = state.data.deviceGroups.filter(g => g.storeId === GRID_STORE).length
  return devices + groups
}

const work = mkdtempSync(join(tmpdir(), 'morva-bench-'))
// A machine busy with other work slows both sides alike but the absolute times too: the load is reported.
const loadAtStart = loadavg()[0]
/**
 * Taken before the builds, so the minutes reported cover them too.
 */
const startedAt = Date.now()
/**
 * Each server adds its closer once it has started, so a failure halfway closes just those that
 * run.
 */
const stops = []
/**
 * Declared outside the try so that the finally block can reach it, even when the launch never
 * happened.
 */
let browser
try {
  // Has to run before the builds, because its address goes into the app's build below.
  const fake = await startFakeServer({ port: portAt(0), quiet: true })
  stops.push(() => fake.close())
  const appDir = join(work, 'app')
  const baselineDir = join(work, 'baseline')
  // Vite writes VITE_ variables into the bundle while building, so they must be set by now. The
  // built app then knows this one address, and the fake service must stay up at it until the last
  // measurement.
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

  // One browser process serves the measurements that are handed `browser`; Lighthouse is not given
  // it.
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const sides = [
    { name: 'app', url: app.url, button: APP_BUTTON },
    { name: 'baseline', url: baseline.url, button: BASELINE_BUTTON },
  ]
  // Reused for each signed-in measurement, so signing in never counts into a launch.
  const session = await signInSession(fake.url)

  console.log(`launching, ${RUNS} rounds …`)
  const wire = {}
  // A load of its own without a throttled network, from which only the files and the request count
  // are read, not the time.
  for (const side of sides) wire[side.name] = await coldLoad(browser, side.url, side.button, null)
  const networks = Object.keys(NETWORKS)
  // every measurement of a figure, in lists; a ratio is taken within its round
  const runs = {
    login: {}, signedInLaunch: { fast3g: { app: [], baseline: [], ratio: [] } },
    repeatLaunch: { fast3g: { app: [], baseline: [], ratio: [] } }, signedInRepeat: {},
  }
  for (const network of networks) {
    runs.login[JSON_KEYS[network]] = { app: [], baseline: [], ratio: [] }
    runs.signedInRepeat[JSON_KEYS[network]] = { app: [], baseline: [], ratio: [] }
  }
  let repeatFromWorker = false
  let signedInRepeatFromWorker = false
  for (let run = 0; run < RUNS; run++) {
    // Interleaved, and the order turned each round, so a slow moment of the machine hits both sides.
    const order = run % 2 ? [...sides].reverse() : sides
    // This round's cold baseline login per network. The baseline has no signed-in or repeat
    // launch, so those figures of the app are set against this time, which the table marks as
    // "(cold login)".
    const bare = {}
    for (const network of networks) {
      const login = runs.login[JSON_KEYS[network]]
      const round = {}
      // Awaited one after the other: loads running side by side would slow each other down.
      for (const side of order) round[side.name] = (await coldLoad(browser, side.url, side.button, NETWORKS[network])).ms
      login.app.push(round.app)
      login.baseline.push(round.baseline)
      // 1200 ms against 800 ms gives 1.5 for this round. The median of these ratios can differ
      // from the ratio of the two medians, so the table's columns need not divide exactly.
      login.ratio.push(round.app / round.baseline)
      bare[network] = round.baseline
    }
    const signedIn = (await coldLoad(browser, app.url, WORKBENCH_FIGURES, NETWORKS['Fast 3G'], session)).ms
    runs.signedInLaunch.fast3g.app.push(signedIn)
    runs.signedInLaunch.fast3g.baseline.push(bare['Fast 3G'])
    runs.signedInLaunch.fast3g.ratio.push(signedIn / bare['Fast 3G'])
    const repeat = await repeatLaunch(browser, app.url, APP_BUTTON, NETWORKS['Fast 3G'])
    runs.repeatLaunch.fast3g.app.push(repeat.ms)
    runs.repeatLaunch.fast3g.baseline.push(bare['Fast 3G'])
    runs.repeatLaunch.fast3g.ratio.push(repeat.ms / bare['Fast 3G'])
    // One round answered by the service worker is enough to set the flag; it chooses the row's
    // label and goes into the JSON's conditions.
    repeatFromWorker ||= repeat.serviceWorker
    for (const network of networks) {
      const again = await repeatLaunch(browser, app.url, WORKBENCH_FIGURES, NETWORKS[network], session)
      const figure = runs.signedInRepeat[JSON_KEYS[network]]
      figure.app.push(again.ms)
      figure.baseline.push(bare[network])
      figure.ratio.push(again.ms / bare[network])
      signedInRepeatFromWorker ||= again.serviceWorker
    }
    console.log(`  round ${run + 1} of ${RUNS}, load average ${loadavg()[0].toFixed(1)}`)
  }
  // Unthrottled like the loads before the rounds, and read only for its files and their bytes.
  const signedInWire = await coldLoad(browser, app.url, WORKBENCH_FIGURES, null, session)

  console.log(`switching tabs, ${TAB_SERIES} × ${TAB_SWITCHES} …`)
  const series = []
  for (let i = 0; i < TAB_SERIES; i++) {
    // A fresh signed-in page for each series, closed afterwards, so that one series does not
    // inherit what the last left in memory.
    const signedIn = await signedInApp(browser, app.url, session)
    series.push(await tabSwitches(signedIn.page, TAB_SWITCHES))
    await signedIn.context.close()
  }
  // Each series is reduced to its own p50 and p95 first; the report then takes the median and
  // spread of those, so one bad series shows as spread.
  runs.tabSwitch = {
    p50: series.map(list => median(list.map(s => s.ms))),
    p95: series.map(list => percentile(list.map(s => s.ms), 95)),
  }

  console.log('pushing pages …')
  // The pushes and the heap share this page, and their order matters: the heap's first reading is
  // reported as "after start-up and the pushes above".
  const signedIn = await signedInApp(browser, app.url, session)
  const pushes = await pagePushes(signedIn.page, PUSHED_PAGES, PUSH_REPEATS)
  const heap = await heapAfterNavigations(signedIn.page, signedIn.cdp, PUSHED_PAGES, HEAP_NAVIGATIONS)
  await signedIn.context.close()

  console.log(`running Lighthouse, ${LIGHTHOUSE_RUNS} rounds …`)
  const screens = {
    login: { url: app.url },
    home: { url: `${app.url}#/pages/index/index`, session: { ...session, versionTipRead: 1 } },
    customerList: { url: `${app.url}#/pages/index/customerList`, session: { ...session, versionTipRead: 1 } },
  }
  // One empty list per screen. The loop below pushes by name, so the names in the scores must be
  // those of `screens`.
  runs.lighthouse = Object.fromEntries(Object.keys(screens).map(name => [name, []]))
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
    const scores = await lighthouseScores(app.url, screens, portAt(3))
    // A run may bring no score for a screen; it is skipped, and the median is then taken of fewer
    // runs.
    for (const [name, score] of Object.entries(scores)) if (typeof score === 'number') runs.lighthouse[name].push(score)
  }
  // A screen without any score would print NaN as its median, so the bench stops here instead.
  for (const [name, scores] of Object.entries(runs.lighthouse)) if (!scores.length) throw new Error(`Lighthouse gave no score of ${name}`)

  console.log(`drawing the device grid of ${GRID_DEVICES} devices, ${GRID_RUNS} times …`)
  // Seeded after the other measurements, because the devices stay in the fake service and would
  // weigh on whatever is measured next.
  const cards = await seedGrid(fake.url)
  runs.deviceGrid = { first20: [], longestTask: [], end: [], endLongestTask: [] }
  for (let run = 0; run < GRID_RUNS; run++) {
    const drawing = await deviceGrid(browser, app.url, session)
    // Copies by the names set up above, so a new grid figure needs its key there and in what
    // deviceGrid returns.
    for (const key of Object.keys(runs.deviceGrid)) runs.deviceGrid[key].push(drawing[key])
  }

  const wireBytes = side => wire[side].files.reduce((sum, f) => sum + f.bytes, 0)
  // One table row from an { app, baseline, ratio } group; the optional label says what the
  // baseline's time stands for when it is not the same kind of launch.
  const timed = (figure, label, baselineLabel = '') => [
    label, withSpread(figure.app, sec), `${withSpread(figure.baseline, sec)}${baselineLabel}`, withSpread(figure.ratio, r => `${r.toFixed(2)}×`),
  ]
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
  for (const network of networks) rows.push(timed(runs.login[JSON_KEYS[network]], `login button visible, ${network}, HTTP/1.1`))
  const signedInBytes = signedInWire.files.reduce((sum, f) => sum + f.bytes, 0)
  rows.push(
    timed(runs.signedInLaunch.fast3g, 'signed-in launch to the workbench\'s figures, Fast 3G', ' (cold login)'),
    ['  its JS + CSS on the wire', `${kib(signedInBytes)} in ${signedInWire.files.length} files`, '', ''],
    timed(
      runs.repeatLaunch.fast3g,
      `repeat launch to the login button, Fast 3G, ${repeatFromWorker ? 'from the service worker\'s precache' : 'no service worker: the browser cache only'}`,
      ' (cold login)',
    ),
    ...networks.map(network => timed(
      runs.signedInRepeat[JSON_KEYS[network]],
      `signed-in repeat launch to the workbench's figures, ${network}, ${signedInRepeatFromWorker ? 'precache warm' : 'no service worker'}`,
      ' (cold login)',
    )),
  )

  const needs = pages.map(p => p.bytes)
  const over = pages.filter(p => p.bytes > PAGE_BUDGET_KIB * 1024)
  const byTab = new Map()
  // Joins the switches of all series by the route they led to; rows print in the order the routes
  // were first reached.
  for (const s of series.flat()) byTab.set(s.route, [...(byTab.get(s.route) ?? []), s.ms])

  const load = `load average ${loadAtStart.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end`
  console.log(`\nMorva staff app, first load and navigation (${cpus().length} cores, ${load}, ${CPU_SLOWDOWN}× CPU slowdown, Pixel 7 profile; medians of ${RUNS} interleaved rounds, lowest–highest in brackets)\n`)
  console.log(table(['figure', 'app', 'baseline', 'ratio'], rows))
  console.log(`\n${table([`tab switch (tap to next frame, Event Timing), ${TAB_SERIES} series of ${TAB_SWITCHES}`, 'median of the series'], [
    ['p50', withSpread(runs.tabSwitch.p50, msText)],
    ['p95', withSpread(runs.tabSwitch.p95, msText)],
    ...[...byTab].map(([route, list]) => [`to ${route} (median of ${list.length})`, msText(median(list))]),
  ])}\n(a switch faster than ${EVENT_TIMING_FLOOR_MS} ms counts as ${EVENT_TIMING_FLOOR_MS} ms)`)
  console.log(`\n${table([`device grid, ${cards} cards, median of ${GRID_RUNS}`, 'value'], [
    ['first 20 cards drawn, from the lists\' arrival', withSpread(runs.deviceGrid.first20, msText)],
    ['longest task until a second after', withSpread(runs.deviceGrid.longestTask, msText)],
    ['a jump to the end of the grid, to cards drawn there', withSpread(runs.deviceGrid.end, msText)],
    ['  its longest task', withSpread(runs.deviceGrid.endLongestTask, msText)],
  ])}`)
  console.log(`\n${table([`Lighthouse 12 mobile performance, median of ${LIGHTHOUSE_RUNS}`, 'score'], Object.entries(runs.lighthouse).map(([name, scores]) => [name, withSpread(scores, String)]))}`)
  console.log(`\n${table(['page push', 'first', `median of next ${PUSH_REPEATS}`], pushes.map(p => [p.url, msText(p.first), msText(median(p.later))]))}`)
  console.log(`\n${table(['JS heap', 'value'], [
    ['after start-up and the pushes above', `${(heap.before / 1048576).toFixed(1)} MB`],
    [`after ${HEAP_NAVIGATIONS} more push/back navigations`, `${(heap.after / 1048576).toFixed(1)} MB`],
  ])}`)
  // Shows the ten largest pages, or fewer if there are not so many.
  console.log(`\n${table(['page static need beyond the entry (own chunk + shared chunks it imports, JS + CSS, gzip)', 'size'], [
    [`median of ${pages.length} pages`, kib(median(needs))],
    ...pages.slice(0, 10).map(p => [p.src, kib(p.bytes)]),
    [`pages over ${PAGE_BUDGET_KIB} KiB`, `${over.length} of ${pages.length}`],
  ])}`)

  if (jsonFile) {
    // Tab switches leave the tree because the JSON has them under flat names, `tabSwitchP50` and
    // `tabSwitchP95`. The rest keeps its nesting, so the cold login's median is at
    // `login.fast3g.app` and its spread at `spread.login.fast3g.app`.
    const { tabSwitch, ...timedRuns } = runs
    const figures = {
      entryKiB: { app: kibOf(appEntry.bytes), baseline: kibOf(baselineEntry.bytes) },
      ...medians(timedRuns),
      tabSwitchP95: Math.round(median(tabSwitch.p95)),
      tabSwitchP50: Math.round(median(tabSwitch.p50)),
      pageNeedKiB: { median: kibOf(median(needs)), max: kibOf(Math.max(...needs)), over90: over.length, pages: pages.length },
      pageNeeds: Object.fromEntries(pages.map(p => [p.src, kibOf(p.bytes)])),
      spread: { ...spreads(timedRuns), tabSwitchP95: spreads(tabSwitch.p95), tabSwitchP50: spreads(tabSwitch.p50) },
      conditions: {
        runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, phone: 'Pixel 7', cores: cpus().length,
        loadAverage: { start: roundTo(loadAtStart, 1), end: roundTo(loadavg()[0], 1) },
        repeatLaunchFromServiceWorker: repeatFromWorker, signedInRepeatFromServiceWorker: signedInRepeatFromWorker,
        gridCards: cards, gridDrawings: GRID_RUNS, tabSwitches: `${TAB_SERIES} × ${TAB_SWITCHES}`, lighthouseRuns: LIGHTHOUSE_RUNS,
        minutes: roundTo((Date.now() - startedAt) / 60000, 1),
      },
    }
    // Written only when everything was measured, so a failed bench leaves an earlier file as it
    // was.
    writeFileSync(jsonFile, `${JSON.stringify(figures, null, 2)}\n`)
    console.log(`\nfigures written to ${jsonFile}`)
  }
  console.log(`\nthe bench took ${((Date.now() - startedAt) / 60000).toFixed(1)} minutes`)
} catch (error) {
  console.error('\nthe bench could not measure:', error instanceof Error ? error.stack : error)
  // Sets the code instead of calling process.exit, which would end the process before the servers
  // are closed and the folder is removed.
  process.exitCode = 1
} finally {
  // A failing close is swallowed here and below, so that it neither keeps the next step from
  // running nor hides the error already printed.
  await browser?.close().catch(() => {})
  // Last started, first stopped: the two static servers go before the fake service that the app
  // calls.
  for (const stop of stops.reverse()) await stop().catch(() => {})
  // Both builds live in this folder, so it goes only after the servers that read from it have
  // stopped.
  rmSync(work, { recursive: true, force: true })
}
