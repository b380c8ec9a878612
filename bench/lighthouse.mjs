// Lighthouse's mobile performance score of a screen, run on Debian's chromium: the default mobile settings
// (a phone screen, simulated slow 4G and 4× CPU). A signed-in screen gets the session into the browser's
// storage first, and Lighthouse is told to keep it.
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'

const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

async function connect(port) {
  // A browser just started may not take connections yet.
  for (let attempt = 1; ; attempt++) {
    try {
      return await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
    } catch (error) {
      if (attempt >= 5) throw error
      await new Promise(done => setTimeout(done, 500 * attempt))
    }
  }
}

async function putSession(port, appUrl, session) {
  const browser = await connect(port)
  try {
    const context = browser.contexts()[0]
    const page = await context.newPage()
    await page.goto(appUrl, { waitUntil: 'domcontentloaded' })
    await page.evaluate(([entries]) => {
      localStorage.clear()
      for (const [key, value] of entries) localStorage.setItem(`rk:${key}`, JSON.stringify({ v: value }))
    }, [Object.entries(session ?? {})])
    await page.close()
  } finally {
    // leaves the browser running: only this connection ends
    await browser.close().catch(() => {})
  }
}

/**
 * The performance score (0–100) of each screen `{ name: { url, session? } }`, one Lighthouse run each in a
 * chromium of its own (on `port`, the next screen on the next port; 0: free ports).
 */
export async function lighthouseScores(appUrl, screens, port = 0) {
  const scores = {}
  for (const [index, [name, screen]] of Object.entries(screens).entries()) {
    const chrome = await chromeLauncher.launch({
      chromePath: CHROMIUM,
      port: port ? port + index : undefined,
      chromeFlags: ['--headless=new', '--disable-gpu', '--no-sandbox', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    })
    try {
      await putSession(chrome.port, appUrl, screen.session)
      const result = await lighthouse(screen.url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: true,
      })
      const score = result?.lhr.categories.performance.score
      scores[name] = typeof score === 'number' ? Math.round(score * 100) : null
    } finally {
      await chrome.kill()
    }
  }
  return scores
}
