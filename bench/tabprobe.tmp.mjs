// temporary probe (not committed)
import { join, resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { startFakeServer } from '../fake-service/server.mjs'
import { serveStatic } from './server.mjs'
import { signedInApp, tabSwitches } from './measure.mjs'
const ROOT = resolve(import.meta.dirname, '..')
const fake = await startFakeServer({ port: 4459, quiet: true })
// Set before the build, because Vite reads VITE_ variables from the process environment and writes
// them into the bundle. The fixed port above keeps those addresses valid when a run reuses the
// bundle.
Object.assign(process.env, { VITE_API_KEY: 'local', VITE_LOCAL_BASE: `${fake.url}/`, VITE_IMAGE_HOST_BASE: `${fake.url}/static/images/` })
const appDir = '/tmp/perfui/app'
// With NOBUILD set, appDir must already hold a build.
if (!process.env.NOBUILD) await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true, manifest: true } })
const app = await serveStatic(appDir)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const reply = await fetch(`${fake.url}/api/v2/user/login/removeAuth`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ phone: '13800000001', password: '123456' }) })
const { data: user } = await reply.json()
const { authList: _d, ...record } = user
/**
 * signedInApp stores each key here as an entry of its own in localStorage, before the app's
 * scripts run.
 */
const session = { token: user.token, userInfo: record, companyId: user.companyId, store: { storeId: 2001, storeName: 'Morva健身·软件园店', companyId: user.companyId, storeStatus: 1 } }
const s = await signedInApp(browser, app.url, session)
const sw = await tabSwitches(s.page, 20)
const by = {}
// Groups the times by the route arrived at: with four tabs, 20 switches give five times each.
for (const x of sw) (by[x.route] ??= []).push(Math.round(x.ms))
console.log(JSON.stringify(by))
await browser.close(); await app.close(); await fake.close()
