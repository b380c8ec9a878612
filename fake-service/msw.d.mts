import type { HttpHandler } from 'msw'
import type { FakeService } from './app.mjs'

export function fakeServiceHandlers(service: FakeService, options?: { origin?: string }): HttpHandler[]
