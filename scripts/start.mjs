// Starts the fake service and the app on it, and prints where to open it. HOST=0.0.0.0 opens the app to phones
// on the same network; the fake service stays on loopback and is reached through the app's own origin.
import { spawn } from 'node:child_process'
import { networkInterfaces } from 'node:os'
import { ensureDependencies } from './ensure.mjs'
import { DY_CODE, MT_ONE_CODE } from '../fake-service/seeds/plugin.mjs'
import { DEFAULT_FAKE_PORT } from '../shared/constants.mjs'

ensureDependencies()

const host = process.env.HOST || '127.0.0.1'
const fakePort = process.env.FAKE_PORT || String(DEFAULT_FAKE_PORT)
const appPort = process.env.APP_PORT || '5173'
const env = {
  ...process.env,
  FAKE_PORT: fakePort,
  VITE_API_KEY: process.env.VITE_API_KEY || 'local',
  // Paths, not addresses: the app resolves them on the origin it was opened from (see vite.config.ts).
  VITE_LOCAL_BASE: process.env.VITE_LOCAL_BASE || '/fake/',
}

const children = [
  spawn(process.execPath, ['fake-service/server.mjs'], { stdio: 'inherit', env }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host', host, '--port', appPort, '--strictPort'], { stdio: ['inherit', 'ignore', 'inherit'], env }),
]

function stop(code = 0) {
  for (const child of children) child.kill('SIGTERM')
  process.exit(code)
}
process.on('SIGINT', () => stop())
process.on('SIGTERM', () => stop())
for (const child of children) child.on('exit', code => {
  if (code) {
    console.error('a server stopped; shutting down')
    stop(code)
  }
})

/** The addresses a phone on the same network can use, when the app listens on all interfaces. */
function networkAddresses() {
  if (host !== '0.0.0.0' && host !== '::') return host === '127.0.0.1' || host === 'localhost' ? [] : [host]
  return Object.values(networkInterfaces()).flat()
    .filter(entry => entry && entry.family === 'IPv4' && !entry.internal)
    .map(entry => entry.address)
}

/** Resolves once `url` answers, trying for about 30 s. */
async function answers(url) {
  for (let attempt = 0; attempt < 120; attempt += 1) {
    try {
      await fetch(url)
      return true
    } catch {
      await new Promise(resolve => setTimeout(resolve, 250))
    }
  }
  return false
}

const ready = await Promise.all([answers(`http://127.0.0.1:${appPort}/`), answers(`http://127.0.0.1:${fakePort}/__state`)])
if (ready.every(Boolean)) {
  console.log(`\nMorva staff app:  http://127.0.0.1:${appPort}/  (open it with a phone viewport)`)
  for (const address of networkAddresses()) console.log(`On a phone:       http://${address}:${appPort}/  (same network)`)
  console.log(`Fake service:     http://127.0.0.1:${fakePort}/  (the app reaches it through /fake/)`)
  console.log('Demo login:       13800000001 / 123456 (administrator), 13800000002 / 123456 (front desk); SMS code 1234')
  console.log(`Coupon codes:     ${MT_ONE_CODE} (美团验券), ${DY_CODE} (抖音验券); each can be written off once until a restart\n`)
} else {
  console.error('the app or the fake service did not answer within 30 s; shutting down')
  stop(1)
}
