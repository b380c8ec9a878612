// A static server for built files, gzip-compressed like a production host, on a free loopback port.
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
}
// Fonts and pictures are compressed already.
const COMPRESSED = new Set(['.woff2', '.woff', '.png', '.jpg', '.gif', '.webp'])

export function gzipBytes(buffer) {
  return gzipSync(buffer, { level: 9 })
}

/** Serves `root` on 127.0.0.1 at `port` (0: one the system picks); resolves with its address and a stop function. */
export async function serveStatic(root, port = 0) {
  // Entries are filled on a path's first request and kept until the server goes, so level 9
  // compression runs once per file and a file rewritten on disk keeps being served in its earlier
  // form.
  const cache = new Map()
  async function load(path) {
    if (!cache.has(path)) {
      const body = await readFile(path)
      const ext = extname(path)
      // A null gz makes the handler fall back to the raw body, whatever encodings the client
      // accepts.
      cache.set(path, { body, gz: COMPRESSED.has(ext) ? null : gzipBytes(body), type: TYPES[ext] ?? 'application/octet-stream' })
    }
    return cache.get(path)
  }
  const server = createServer(async (req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    const file = normalize(join(root, pathname === '/' ? 'index.html' : pathname))
    // The separator matters: with root /tmp/app, /tmp/app-old/x starts with the root but not with
    // /tmp/app/. Root must be passed normalized and without a trailing slash, or every file gets a
    // 403.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end()
      return
    }
    try {
      // Checked on each request, cached or not, so a deleted file or a directory ends in the 404
      // below.
      if (!(await stat(file)).isFile()) throw new Error('not a file')
      const entry = await load(file)
      const gzip = entry.gz && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
      const body = gzip ? entry.gz : entry.body
      res.writeHead(200, {
        'content-type': entry.type,
        'content-length': body.length,
        'cache-control': 'no-cache',
        ...(gzip ? { 'content-encoding': 'gzip', vary: 'Accept-Encoding' } : {}),
      })
      // HEAD gets the same headers as GET, content-length included.
      res.end(req.method === 'HEAD' ? undefined : body)
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found')
    }
  })
  await new Promise((resolve, reject) => {
    // Without this listener a port already in use would be an uncaught error instead of a
    // rejection.
    server.once('error', reject)
    server.listen(port, '127.0.0.1', resolve)
  })
  const { port: listening } = server.address()
  return {
    url: `http://127.0.0.1:${listening}/`,
    close: () => new Promise(done => {
      // close() waits for open connections, so a browser's keep-alive ones are ended first.
      server.closeAllConnections?.()
      server.close(() => done())
    }),
  }
}
