// One fake service per worker slot, in the runner's own process: they stop with the run (the returned teardown),
// and cannot outlive it even when the run is killed.
import type { FullConfig } from '@playwright/test'
import { startFakeServer, type RunningFakeServer } from '../../../fake-service/server.mjs'
import { writeFakeCamera } from './fakeCamera'
import { FAKE_BASE_PORT, fakePort } from './workers'

export default async function startWorkerServices(config: FullConfig): Promise<() => Promise<void>> {
  writeFakeCamera()
  const running: RunningFakeServer[] = []
  const stop = async () => {
    await Promise.all(running.map(s => s.close()))
  }
  for (let slot = 0; slot < config.workers; slot += 1) {
    try {
      running.push(await startFakeServer({ port: fakePort(slot), quiet: true }))
    } catch (error) {
      await stop()
      const reason = error instanceof Error ? error.message : String(error)
      throw new Error(`${reason} — it is worker ${slot}'s (FAKE_PORT=${FAKE_BASE_PORT}, ${config.workers} workers use ports ${fakePort(0)}–${fakePort(config.workers - 1)}); stop what holds it or choose another FAKE_PORT`, { cause: error })
    }
  }
  return stop
}
