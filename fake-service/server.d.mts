import type { Server } from 'node:http'
import type { FakeService } from './app.mjs'

export interface RunningFakeServer {
  server: Server
  service: FakeService
  port: number
  url: string
  close(): Promise<void>
}

export function startFakeServer(options?: { port?: number, host?: string, quiet?: boolean, publicBase?: string }): Promise<RunningFakeServer>
