// Installs what a fresh machine lacks: the npm dependencies and, as root, Debian's chromium and CJK fonts.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'

function run(command) {
  console.log(`$ ${command}`)
  execSync(command, { stdio: 'inherit' })
}

export function ensureDependencies() {
  const lock = 'package-lock.json'
  const marker = 'node_modules/.package-lock.json'
  const stale = !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000)
  if (stale) run('npm ci --no-audit --no-fund')
}

function hasPackage(name) {
  return spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' }).stdout?.includes('install ok installed')
}

export function ensureBrowser() {
  const missing = ['chromium', 'fonts-noto-cjk'].filter(name => !hasPackage(name))
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) {
    const fontsOnly = missing.filter(name => name !== 'chromium')
    if (!fontsOnly.length) return
  }
  if (!missing.length) return
  if (process.getuid?.() !== 0) {
    console.warn(`Missing Debian packages: ${missing.join(', ')}. Install them (apt-get install ${missing.join(' ')}) or set CHROMIUM_PATH.`)
    return
  }
  run('apt-get update -qq')
  run(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`)
}
