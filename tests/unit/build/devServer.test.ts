// @vitest-environment node
// The dev server a newcomer starts: every dependency of a page is bundled before the first page opens, so that
// no first tap makes it bundle one more and reload the app.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type ViteDevServer } from 'vite'

const ROOT = resolve(__dirname, '../../..')

let server: ViteDevServer
let cacheDir: string

// A fresh cache directory together with `force` makes the server scan from nothing, so results of
// an earlier run cannot hide a missed dependency.
beforeAll(async () => {
  cacheDir = mkdtempSync(join(tmpdir(), 'morva-deps-'))
  server = await createServer({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    cacheDir,
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { force: true },
  })
}, 120000)

afterAll(async () => {
  // `server` is still unset if its creation failed. The cache goes after the close, when the
  // server no longer uses it.
  await server?.close()
  rmSync(cacheDir, { recursive: true, force: true })
})

describe('the dev server\'s dependencies', () => {
  it('should know every dependency of every page and kit part, tag-resolved Vant parts included, from its first scan', async () => {
    const client = server.environments.client
    const optimizer = client.depsOptimizer
    expect(optimizer).toBeDefined()
    if (!optimizer) return
    // Both waits come before any transform. Otherwise what the scan is still finding would be
    // counted as late.
    await optimizer.init()
    await optimizer.scanProcessing
    const { metadata } = optimizer
    const late: string[] = []
    const register = optimizer.registerMissingImport
    // Notes an id that none of the three lists knows, before the original registers it, then
    // passes the call on so that transforms go on as usual.
    optimizer.registerMissingImport = (id, resolved) => {
      if (!metadata.optimized[id] && !metadata.chunks[id] && !metadata.discovered[id]) late.push(id)
      return register(id, resolved)
    }
    const files = readdirSync(join(ROOT, 'src'), { recursive: true, encoding: 'utf8' })
      .filter(file => /\.(vue|ts)$/.test(file) && !file.endsWith('.d.ts'))
    // Transforming a file resolves its imports, which reports unknown dependencies. Backslashes of
    // Windows paths become URL slashes.
    await Promise.all(files.map(file => client.transformRequest(`/src/${file.split('\\').join('/')}`)))
    expect(late).toEqual([])
  }, 600000)
})
