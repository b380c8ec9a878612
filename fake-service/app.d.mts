// Types of the fake service's core for TypeScript callers (unit tests).

export interface FakeRequest {
  method?: string
  path: string
  query?: Record<string, unknown>
  body?: unknown
  headers?: Record<string, string | string[] | undefined>
}

export interface FakeReply {
  status: number
  headers: Record<string, string>
  /** a JSON value, or a Buffer or text for pictures and files */
  body: unknown
}

export interface LoggedRequest {
  seq: number
  time: string
  method: string
  path: string
  params: Record<string, unknown>
  hasToken: boolean
  status: number
  code: unknown
}

export interface FakeSnapshot {
  requests: LoggedRequest[]
  last: Record<string, LoggedRequest>
  sessions: number
  /** the server's now ("Y-m-d H:i:s", UTC+8) and whether a test stopped it there */
  clock: { now: string, stopped: boolean }
  /** the paths whose next calls are refused, with how many refusals wait */
  refusals: { path: string, pending: number }[]
  uploads: { key: string, size: number, contentType: string }[]
  data: Record<string, unknown>
}

export interface FakeState {
  db: Record<string, unknown>
  sessions: Map<string, { userId: number }>
  requests: LoggedRequest[]
  uploadTokens: Set<string>
  files: Map<string, { data: Buffer, contentType: string, name: string }>
  sms: Map<string, { phone: string, purpose: string }>
  seq: number
  refusals: Map<string, { status: number, code: number, message: string, pass?: true }[]>
  clock: Date | null
}

export interface FakeContext {
  method: string
  path: string
  rest: string
  query: Record<string, unknown>
  body: unknown
  params: Record<string, unknown>
  headers: Record<string, string>
  token: string
  session: { token: string, userId: number, companyId: number, positionId: number, staff: Record<string, unknown> } | null
  db: Record<string, unknown>
  state: FakeState
  publicBase: string
  now: () => Date
  nowText: () => string
}

export interface RouteRow {
  method: 'GET' | 'POST' | 'ANY'
  path: string
  auth: boolean
  log?: boolean
  handler: (ctx: FakeContext) => unknown
}

export interface FakeService {
  handle(req: FakeRequest): FakeReply
  reset(): void
  snapshot(): FakeSnapshot
  readonly state: FakeState
  lastRequest(path: string): LoggedRequest | undefined
}

export function normalisePath(path: string): string
export function createFakeService(options?: { publicBase?: string, now?: () => Date, routes?: RouteRow[] }): FakeService
