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

function stop(message) {
  console.error(`\n${message}\n`)
  process.exit(1)
}

/**
 * The browser tests need Chromium, and Chinese fonts for true screenshots. As root the missing Debian packages
 * are installed; anyone else is told what to install. Without a browser the run stops here, before the other
 * steps, rather than failing at the browser step much later.
 */
export function ensureBrowser() {
  const given = Boolean(process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH))
  const missing = ['chromium', 'fonts-noto-cjk'].filter(name => !(name === 'chromium' && given) && !hasPackage(name))
  if (!missing.length) return
  const install = `apt-get install ${missing.join(' ')}`
  if (process.getuid?.() !== 0) {
    if (missing.includes('chromium')) {
      stop(`The browser tests need Chromium, which is not installed. Install it as root (${install}), or set CHROMIUM_PATH to a Chromium binary.`)
    }
    console.warn(`Missing Debian package fonts-noto-cjk: Chinese text renders as boxes in screenshots. Install it as root (${install}).`)
    return
  }
  try {
    run('apt-get update -qq')
    run(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`)
  } catch {
    stop(`Could not install ${missing.join(' and ')} from Debian's packages (see apt-get's output above). Install them by hand (${install}), or set CHROMIUM_PATH to a Chromium binary.`)
  }
}
