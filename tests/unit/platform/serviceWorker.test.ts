import { describe, expect, it, vi } from 'vitest'
import { registerServiceWorker, type WorkerBuild, type WorkerHost } from '@/platform/serviceWorker'

function host(options: { readyState?: string, worker?: boolean, flag?: boolean, refuse?: boolean } = {}) {
  const register = vi.fn(() => (options.refuse ? Promise.reject(new Error('insecure origin')) : Promise.resolve({} as ServiceWorkerRegistration)))
  const listeners: Array<() => void> = []
  const win: WorkerHost = {
    document: { readyState: options.readyState ?? 'complete' },
    navigator: options.worker === false ? {} : { serviceWorker: { register } },
    addEventListener: (_type, listener) => listeners.push(listener),
    __e2eServiceWorker: options.flag,
  }
  return { win, register, load: () => listeners.splice(0).forEach(listener => listener()) }
}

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
  ])('in %s registers: %s', (_name, build, options, registers) => {
    const { win, register } = host(options)
    registerServiceWorker(build, win)
    expect(register.mock.calls).toEqual(registers ? [['sw.js', { scope: './' }]] : [])
  })

  it('waits for the window\'s load before registering, so the launch has the network to itself', () => {
    const { win, register, load } = host({ readyState: 'interactive' })
    registerServiceWorker(PRODUCTION, win)
    expect(register).not.toHaveBeenCalled()
    load()
    expect(register).toHaveBeenCalledTimes(1)
  })

  it('only warns when the browser refuses the worker', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { win } = host({ refuse: true })
    registerServiceWorker(PRODUCTION, win)
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('[app] no precache:', 'insecure origin'))
  })
})
