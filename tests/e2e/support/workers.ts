// Where each browser-test worker finds its own fake service. The config, the global set-up and the helpers all
// read it here, so the port of a worker is worked out in one place.
import { availableParallelism } from 'node:os'
import { DEFAULT_FAKE_PORT } from '../../../shared/constants.mjs'

/** The first worker's fake service listens on FAKE_PORT; worker n on FAKE_PORT + n. */
export const FAKE_BASE_PORT = Number(process.env.FAKE_PORT || DEFAULT_FAKE_PORT)
export const APP_PORT = Number(process.env.E2E_APP_PORT || 4173)
export const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`

/** The key under which the browser-test build finds the addresses it is to use instead of its built-in ones. */
export const SETTINGS_KEY = 'rk-e2e:settings'

/**
 * The worker's slot, 0 … workers − 1. A worker that replaces a failed one takes over its slot, and so its
 * service; outside a worker (the config read by the runner) it is 0.
 */
export function workerSlot(): number {
  return Number(process.env.TEST_PARALLEL_INDEX || 0)
}

export function fakePort(slot: number): number {
  return FAKE_BASE_PORT + slot
}

/** The root of a slot's fake service, ending in "/". */
export function fakeRoot(slot: number): string {
  return `http://127.0.0.1:${fakePort(slot)}/`
}

/** E2E_WORKERS when set; else the machine's cores less two (less one on a small machine), and at least one. */
export function workerCount(): number {
  const asked = Number(process.env.E2E_WORKERS)
  if (Number.isInteger(asked) && asked > 0) return asked
  const cores = availableParallelism()
  return Math.max(1, cores - (cores > 4 ? 2 : 1))
}

/**
 * The storage every browser context of a worker starts with: the app's addresses pointed at the worker's own
 * fake service. A test that gives a context a storage state of its own spreads this one into it.
 */
export function workerStorage(slot: number = workerSlot()) {
  const root = fakeRoot(slot)
  const value = JSON.stringify({ localBase: root })
  return { cookies: [], origins: [{ origin: APP_ORIGIN, localStorage: [{ name: SETTINGS_KEY, value }] }] }
}
