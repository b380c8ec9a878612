// Everything CI runs: type-check, lint, unit tests, build and browser tests, stopping at the first failure.
import { spawnSync } from 'node:child_process'
import { ensureBrowser, ensureDependencies } from './ensure.mjs'

ensureDependencies()
ensureBrowser()

const env = { ...process.env, TZ: 'Asia/Shanghai', VITE_API_KEY: process.env.VITE_API_KEY || 'local' }
const steps = [
  ['type-check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['build', 'npx', ['vite', 'build']],
  ['browser tests', 'npx', ['playwright', 'test']],
]

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`)
  const result = spawnSync(command, args, { stdio: 'inherit', env })
  if (result.status !== 0) {
    console.error(`\n${name} failed`)
    process.exit(result.status ?? 1)
  }
}
console.log('\nall checks passed')
