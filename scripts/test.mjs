// Everything CI runs: type-check, lint, unit tests and build side by side, then the browser tests; each step's
// time is printed, and the browser tests run only when the others passed.
import { spawn } from 'node:child_process'
import { ensureBrowser, ensureDependencies } from './ensure.mjs'

const started = Date.now()
ensureDependencies()
ensureBrowser()

const env = { ...process.env, TZ: 'Asia/Shanghai', VITE_API_KEY: process.env.VITE_API_KEY || 'local' }
const checks = [
  ['type-check', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npx', ['eslint', '.']],
  ['unit tests', 'npx', ['vitest', 'run']],
  // Vite refuses a second build of the project while one runs; a developer's own build beside this one, into
  // another folder, must not fail the tests.
  ['build', 'npx', ['vite', 'build', '--bypass-lock']],
]
const browser = ['browser tests', 'npx', ['playwright', 'test']]

/** @type {Array<[string, number, boolean]>} */
const times = []
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`

/** Runs one step; with `live` its output streams, else it is kept and printed in one piece when the step ends. */
function run([name, command, args], live) {
  const begin = Date.now()
  return new Promise((resolve) => {
    const child = spawn(command, args, { env, stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'] })
    /** @type {Buffer[]} */
    const output = []
    child.stdout?.on('data', chunk => output.push(chunk))
    child.stderr?.on('data', chunk => output.push(chunk))
    child.on('error', error => output.push(Buffer.from(`${error.message}\n`)))
    child.on('close', (code) => {
      const ms = Date.now() - begin
      const passed = code === 0
      times.push([name, ms, passed])
      if (!live) process.stdout.write(`\n=== ${name} (${seconds(ms)}) ===\n${Buffer.concat(output).toString()}`)
      if (!passed) console.error(`\n${name} failed`)
      resolve(passed)
    })
  })
}

function summary() {
  console.log('\nStep times:')
  for (const [name, ms, passed] of times) console.log(`  ${name.padEnd(14)} ${seconds(ms).padStart(8)}${passed ? '' : '  failed'}`)
  console.log(`  ${'total'.padEnd(14)} ${seconds(Date.now() - started).padStart(8)}  (with the install check)`)
}

const checked = await Promise.all(checks.map(step => run(step, false)))
if (!checked.every(Boolean)) {
  summary()
  process.exit(1)
}
console.log(`\n=== ${browser[0]} ===`)
const browsed = await run(browser, true)
summary()
if (!browsed) process.exit(1)
console.log('\nall checks passed')
