/*
 * Types a catch-all handler that passes requests under `origin` to `service.handle`.
 */
import type { HttpHandler } from 'msw'
import type { FakeService } from './records.js'

export function fakeServiceHandlers(service: FakeService, options?: { origin?: string }): HttpHandler[]
