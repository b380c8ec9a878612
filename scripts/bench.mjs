// Performance figures, not pass/fail: bundle sizes per route chunk, and page-switch timings in Chromium.
import { execSync, spawn } from 'node:child_process'
import { readdirSync, statSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromium, devices } from 'playwright-core'

execSync('npx vite build', { stdio: 'ignore', env: { ...process.env, VITE_API_KEY: 'local' } })

const assets = readdirSync('dist/assets').map((name) => {
  const file = `dist/assets/${name}`
  return { name, bytes: statSync(file).size, gzip: gzipSync(readFileSync(file)).length }
}).sort((a, b) => b.bytes - a.bytes)

console.log('bundle (largest first)')
for (const a of assets.slice(0, 25)) console.log(`  ${a.name.padEnd(48)} ${(a.bytes / 1024).toFixed(1).padStart(8)} kB  gzip ${(a.gzip / 1024).toFixed(1).padStart(7)} kB`)
const total = assets.reduce((s, a) => s + a.bytes, 0)
console.log(`  total ${(total / 1024).toFixed(1)} kB in ${assets.length} files`)

const port = 4179
const fake = spawn('node', ['fake-service/server.mjs'], { env: { ...process.env, FAKE_PORT: '8787' }, stdio: 'ignore' })
const preview = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--port', String(port), '--strictPort'], { stdio: 'ignore' })
await new Promise(r => setTimeout(r, 2500))

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
})
try {
  const page = await (await browser.newContext({ ...devices['Pixel 7'] })).newPage()
  await page.addInitScript(() => localStorage.setItem('rk:token', JSON.stringify({ v: 'bench' })))
  const t0 = Date.now()
  await page.goto(`http://127.0.0.1:${port}/#/main/pages/index/errLog`)
  await page.locator('.page-frame:visible').waitFor()
  console.log(`\nfirst page shown: ${Date.now() - t0} ms`)
  const routes = ['/main/pages/customer/detail', '/main/pages/data/turnover', '/course/pages/league/index', '/main/pages/device/index']
  for (const route of routes) {
    await page.waitForTimeout(600)
    const start = Date.now()
    await page.evaluate(r => { location.hash = `#${r}` }, route)
    await page.locator(`.page-frame[data-route="${route.slice(1)}"]:visible`).waitFor()
    console.log(`push ${route}: ${Date.now() - start} ms`)
  }
  const heap = await page.evaluate(() => (performance).memory?.usedJSHeapSize ?? 0)
  if (heap) console.log(`JS heap after pushes: ${(heap / 1048576).toFixed(1)} MB`)
} finally {
  await browser.close()
  fake.kill()
  preview.kill()
}
