// Starts the fake service and the app on it, and prints where to open it.
import { spawn } from 'node:child_process'
import { ensureDependencies } from './ensure.mjs'

ensureDependencies()

const fakePort = process.env.FAKE_PORT || '8787'
const appPort = process.env.APP_PORT || '5173'
const env = { ...process.env, FAKE_PORT: fakePort, VITE_API_KEY: process.env.VITE_API_KEY || 'local' }

const children = [
  spawn('node', ['fake-service/server.mjs'], { stdio: 'inherit', env }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--port', appPort, '--strictPort'], { stdio: ['inherit', 'ignore', 'inherit'], env }),
]

setTimeout(() => {
  console.log(`\nMorva staff app:  http://127.0.0.1:${appPort}/  (open it with a phone viewport)`)
  console.log(`Fake service:     http://127.0.0.1:${fakePort}/`)
  console.log('Demo login:       13800000001 / 123456 (administrator), 13800000002 / 123456 (front desk); SMS code 1234\n')
}, 1500)

function stop() {
  for (const child of children) child.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const child of children) child.on('exit', code => {
  if (code) {
    console.error('a server stopped; shutting down')
    stop()
  }
})
