/*
 * Drives registerServiceWorker against a hand-made window with a spied register, so no real worker
 * is installed. host builds that window, and registerServiceWorker gets it with a build
 * description and a function whose promise settles once the first page is drawn. The tests then
 * look at the calls register received, or at the console warning when it refuses.
 */
import { describe, expect, it, vi } from 'vitest'
import { registerServiceWorker, type WorkerBuild, type WorkerHost } from '@/platform/serviceWorker'
import { SERVICE_WORKER_FILE } from '../../../shared/constants.mjs'

function host(options: { readyState?: string, worker?: boolean, flag?: boolean, refuse?: boolean } = {}) {
  // The rejected promise is made inside the function, so it exists only once register is called
  // and has a caller to handle it.
  const register = vi.fn(() => (options.refuse ? Promise.reject(new Error('insecure origin')) : Promise.resolve({} as ServiceWorkerRegistration)))
  const listeners: Array<() => void> = []
  const win: WorkerHost = {
    document: { readyState: options.readyState ?? 'complete' },
    navigator: options.worker === false ? {} : { serviceWorker: { register } },
    addEventListener: (_type, listener) => listeners.push(listener),
    __e2eServiceWorker: options.flag,
  }
  // splice(0) empties the list as it hands it over, so a second load() would not run the same
  // listeners again.
  return { win, register, load: () => listeners.splice(0).forEach(listener => listener()) }
}

const shownAlready = () => Promise.resolve()
/**
 * A zero timeout is a macrotask, so promise callbacks already queued, and those they queue in
 * turn, run before it resolves.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))

const PRODUCTION: WorkerBuild = { PROD: true }
const BROWSER_TESTS: WorkerBuild = { PROD: true, VITE_E2E_HOOKS: '1' }
const DEV_SERVER: WorkerBuild = { PROD: false }

describe('registerServiceWorker', () => {
  it.each<[string, WorkerBuild, { worker?: boolean, flag?: boolean }, boolean]>([
    ['a production build', PRODUCTION, {}, true],
    ['the dev server', DEV_SERVER, {}, false],
    ['the dev server, even when a test asks', DEV_SERVER, { flag: true }, false],
    ['the browser-test build', BROWSER_TESTS, {}, false],
    ['the browser-test build when a test turns it on', BROWSER_TESTS, { flag: true }, true],
    ['a browser without service workers', PRODUCTION, { worker: false }, false],
  ])('in %s registers: %s', async (_name, build, options, registers) => {
    const { win, register } = host(options)
    registerServiceWorker(build, win, shownAlready)
    await flush()
    // Comparing the whole call list checks the count as well: [] means no call, one entry means a
    // single call with this file and scope.
    expect(register.mock.calls).toEqual(registers ? [[SERVICE_WORKER_FILE, { scope: './' }]] : [])
  })

  it.each<[string, Array<'load' | 'page'>]>([
    ['the window\'s load, then the first page', ['load', 'page']],
    ['the first page, then the window\'s load', ['page', 'load']],
  ])('waits for both, so the launch has the network to itself: %s', async (_name, order) => {
    const { win, register, load } = host({ readyState: 'interactive' })
    // registerServiceWorker has to call the page function before it returns: in the page-first
    // order drawn() follows at once, and would otherwise still be this empty function, leaving
    // register uncalled at the end.
    let drawn = () => {}
    registerServiceWorker(PRODUCTION, win, () => new Promise<void>((resolve) => {
      drawn = resolve
    }))
    for (const step of order) {
      // Runs before each step, and flush follows each step, so a registration set off by the first
      // step alone fails here on the second pass.
      expect(register).not.toHaveBeenCalled()
      if (step === 'load') load()
      else drawn()
      await flush()
    }
    expect(register).toHaveBeenCalledTimes(1)
  })

  it('only warns when the browser refuses the worker', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { win } = host({ refuse: true })
    registerServiceWorker(PRODUCTION, win, shownAlready)
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('[app] no precache:', 'insecure origin'))
  })
})
