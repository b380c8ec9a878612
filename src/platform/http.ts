// The HTTPS client: request, multipart upload and download to a local blob path.

/** An interactive call gives up after this long: longer than a person waits for a tap's answer is no use. */
export const DEFAULT_TIMEOUT = 15000
/** Uploads and downloads move whole files and may take longer. */
export const TRANSFER_TIMEOUT = 60000

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: HttpMethod
  header?: Record<string, string>
  data?: unknown
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface PlatformError {
  errMsg: string
}

/** One form value: null and undefined become "", lists and records become JSON text. */
export function formValue(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

export function encodeForm(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  return Object.entries(data as Record<string, unknown>)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(formValue(v))}`)
    .join('&')
}

/**
 * The address of `path` under `base`, with one slash between them however each is written: the catalogue's
 * paths may begin with "/" and the bases end with one, and a server or gateway may refuse "//api/...".
 */
export function joinUrl(base: string, path: string): string {
  if (!base) return path
  if (!path) return base
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

export function appendQuery(url: string, data: unknown): string {
  const query = encodeForm(data)
  if (!query) return url
  return `${url}${url.includes('?') ? '&' : '?'}${query}`
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

function parseBody(text: string): unknown {
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function withTimeout<T>(
  api: string, timeout: number | undefined, fallback: number, work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController()
  const ms = timeout && timeout > 0 ? timeout : fallback
  const timer = setTimeout(() => controller.abort(), ms)
  try {
    return await work(controller.signal)
  } catch (error) {
    const reason = controller.signal.aborted ? 'timeout' : (error instanceof Error ? error.message : String(error))
    throw { errMsg: `${api}:fail ${reason}` } satisfies PlatformError
  } finally {
    clearTimeout(timer)
  }
}

// GETs started before their caller's code has arrived (a launch asks for its first page's answers while that
// page downloads). The first identical GET takes the answer, once; one nobody takes soon is dropped.
export const EARLY_KEEP_MS = 10000
const early = new Map<string, Promise<HttpResponse>>()

function earlyKey(url: string, header: Record<string, string>): string {
  return JSON.stringify([url, Object.entries(header).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))])
}

/** Starts a GET now for a caller that will send exactly the same one soon. */
export function requestEarly(options: RequestOptions): void {
  if ((options.method ?? 'GET') !== 'GET') return
  const key = earlyKey(appendQuery(options.url, options.data), options.header ?? {})
  if (early.has(key)) return
  const answer = request(options)
  // Nobody may take it: its failure is the taker's to see, not an unhandled rejection.
  answer.catch(() => undefined)
  early.set(key, answer)
  setTimeout(() => {
    if (early.get(key) === answer) early.delete(key)
  }, EARLY_KEEP_MS)
}

export function request<T = unknown>(options: RequestOptions): Promise<HttpResponse<T>> {
  const method = options.method ?? 'GET'
  if (method === 'GET' && early.size) {
    const key = earlyKey(appendQuery(options.url, options.data), options.header ?? {})
    const started = early.get(key)
    if (started) {
      early.delete(key)
      return started as Promise<HttpResponse<T>>
    }
  }
  const header = { ...(options.header ?? {}) }
  let url = options.url
  let body: string | undefined
  if (method === 'GET') {
    url = appendQuery(url, options.data)
  } else {
    const type = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
    if (type.includes('json')) body = options.data === undefined ? '' : JSON.stringify(options.data)
    else if (typeof options.data === 'string') body = options.data
    else {
      body = encodeForm(options.data)
      if (!type) header['Content-Type'] = 'application/x-www-form-urlencoded'
    }
  }
  return withTimeout('request', options.timeout, DEFAULT_TIMEOUT, async (signal) => {
    // Some of the service's GETs create or change records: no answer may come from the browser's cache.
    const res = await fetch(url, { method, headers: header, body, signal, cache: method === 'GET' ? 'no-store' : undefined })
    const text = await res.text()
    return { statusCode: res.status, data: parseBody(text) as T, header: headersOf(res) }
  })
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadResult {
  statusCode: number
  data: string
}

export function uploadFile(options: UploadOptions): Promise<UploadResult> {
  return withTimeout('uploadFile', options.timeout, TRANSFER_TIMEOUT, async (signal) => {
    const file = await fetch(options.filePath, { signal }).then(r => r.blob())
    const form = new FormData()
    for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, formValue(v))
    form.append(options.name, file, fileNameOf(options.filePath, file.type))
    const res = await fetch(options.url, { method: 'POST', headers: options.header, body: form, signal })
    return { statusCode: res.status, data: await res.text() }
  })
}

function fileNameOf(path: string, type: string): string {
  const ext = type.split('/')[1]?.replace('jpeg', 'jpg') || 'bin'
  const last = path.split(/[/?#]/).filter(Boolean).pop() ?? 'file'
  return last.includes('.') ? last : `${last}.${ext}`
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export function downloadFile(options: { url: string, header?: Record<string, string>, timeout?: number }): Promise<DownloadResult> {
  return withTimeout('downloadFile', options.timeout, TRANSFER_TIMEOUT, async (signal) => {
    const res = await fetch(options.url, { headers: options.header, signal })
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
  })
}
