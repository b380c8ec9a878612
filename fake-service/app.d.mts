// Types of the fake service's core for TypeScript callers (unit tests).
import type { FakeService, FakeServiceOptions } from './records.js'

export type {
  FakeContext, FakeReply, FakeRequest, FakeService, FakeServiceOptions, FakeSnapshot, FakeState, LoggedRequest, RouteRow,
} from './records.js'

export function normalisePath(path: string): string
export function createFakeService(options?: FakeServiceOptions): FakeService
