// The precache: a service worker (Workbox) that keeps the built shell and every chunk on the phone, so that a
// second launch starts without the network. A new build installs beside the running one and waits: it takes
// over when no window of the app is open any more, that is at the next launch, and serves that build's
// index.html with that build's chunks. Answers of the service are never cached (no runtime caching), and
// navigations are answered with the precached index.html of the same build.
import type { Plugin } from 'vite'
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa'
import { SERVICE_WORKER_FILE } from '../shared/constants.mjs'

export const precacheOptions: Partial<VitePWAOptions> = {
  strategies: 'generateSW',
  filename: SERVICE_WORKER_FILE,
  // Registered by the app itself (src/platform/serviceWorker.ts), after the first screen has loaded.
  injectRegister: false,
  registerType: 'prompt',
  // The app's own manifest.webmanifest stays as it is.
  manifest: false,
  includeManifestIcons: false,
  devOptions: { enabled: false },
  workbox: {
    // The shell, every script and style sheet (lazy chunks included), the icon font, the app icons and the
    // app's own drawings; photos come from the image host.
    globPatterns: ['index.html', 'manifest.webmanifest', 'assets/*.{js,css,woff2}', 'icons/*', 'images/**/*.svg'],
    // The image table asks for a width ("?imageView2/2/w/300"), which a drawing does not need.
    ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^imageView2\//],
    // The chart engine, the scanner and the editor are larger than Workbox's default limit.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: 'index.html',
    runtimeCaching: [],
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // Hashed file names change with their content; the rest is compared by revision.
    dontCacheBustURLsMatching: /^assets\//,
  },
}

type CloseBundle = (this: unknown, ...args: unknown[]) => unknown

/** The precache plugins; a build that writes no files (a test's in-memory build) gets no service worker. */
export function precachePlugin(): Plugin[] {
  let written = true
  const plugins = VitePWA(precacheOptions)
  for (const plugin of plugins) {
    const hook = plugin.closeBundle as CloseBundle | { handler: CloseBundle } | undefined
    if (!hook) continue
    const handler = typeof hook === 'function' ? hook : hook.handler
    const onDisk: CloseBundle = function (...args) {
      return written ? handler.apply(this, args) : undefined
    }
    plugin.closeBundle = (typeof hook === 'function' ? onDisk : { ...hook, handler: onDisk }) as Plugin['closeBundle']
  }
  const check: Plugin = {
    name: 'morva:precache-on-disk',
    apply: 'build',
    configResolved(config) {
      written = config.build.write !== false
    },
  }
  return [check, ...plugins]
}
