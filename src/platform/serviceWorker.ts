// Registers the precache's service worker (built by build/precache.ts) once the window has loaded and the
// launch's first page is on screen, so that its downloads never compete with the launch: on a signed-in launch
// the window's load comes before the first page's code and answers. Off in the dev server; off in the
// browser-test build unless a test sets `__e2eServiceWorker` on the window before the app starts.

import { SERVICE_WORKER_FILE } from '../../shared/constants.mjs'
import { firstPageDrawn } from './pageWindow'

export interface WorkerHost {
  readonly document: { readyState: string }
  readonly navigator: { serviceWorker?: Pick<ServiceWorkerContainer, 'register'> }
  addEventListener(type: 'load', listener: () => void, options?: { once: boolean }): void
  __e2eServiceWorker?: boolean
}

export interface WorkerBuild {
  readonly PROD: boolean
  readonly VITE_E2E_HOOKS?: string
}

/** Whether this build in this window keeps the app in a precache. */
export function usesServiceWorker(build: WorkerBuild, host: Pick<WorkerHost, 'navigator' | '__e2eServiceWorker'>): boolean {
  if (!build.PROD || !host.navigator.serviceWorker) return false
  return build.VITE_E2E_HOOKS !== '1' || host.__e2eServiceWorker === true
}

// The two settings alone: the whole env object would write every build setting into the bundle.
const THIS_BUILD: WorkerBuild = { PROD: import.meta.env.PROD, VITE_E2E_HOOKS: import.meta.env.VITE_E2E_HOOKS }

/**
 * Registers the worker after the window's load and `shown`; a refusal (private mode, an insecure origin) only
 * loses the precache.
 */
export function registerServiceWorker(
  build: WorkerBuild = THIS_BUILD, host: WorkerHost = window as unknown as WorkerHost, shown: () => Promise<void> = firstPageDrawn,
): void {
  if (!usesServiceWorker(build, host)) return
  const drawn = shown()
  const register = () => {
    // Relative to the page: the app may be served from a folder, and the worker's scope is that folder.
    host.navigator.serviceWorker?.register(SERVICE_WORKER_FILE, { scope: './' })
      .catch((error: unknown) => console.warn('[app] no precache:', error instanceof Error ? error.message : String(error)))
  }
  const loaded = () => void drawn.then(register)
  if (host.document.readyState === 'complete') loaded()
  else host.addEventListener('load', loaded, { once: true })
}
