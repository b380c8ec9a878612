// The one way a screen loads its data: a status that a failed or slow load can never pass off as an empty day,
// a retry, and a tag on every load so that an answer arriving after a newer load started is dropped.

import { computed, getCurrentScope, onScopeDispose, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { onOnline } from '@/platform/network'
import { useCurrentPage } from '@/platform/pageHooks'
import { getCurrentPages } from '@/platform/pageStack'

export type LoadStatus = 'idle' | 'loading' | 'ready' | 'failed'

/**
 * Why a call came back without data: `refused` (the server answered with a refusal code, already shown by the
 * request layer), `network` (no answer), `timeout` (no answer in time) or `server` (an answer that is no reply
 * envelope: an error page, an empty body, unreadable text).
 */
export type FailureKind = 'refused' | 'network' | 'timeout' | 'server'

export function failureKind(reason: unknown): FailureKind {
  if (reason && typeof reason === 'object') {
    const { code, errMsg } = reason as { code?: unknown, errMsg?: unknown }
    if (code !== undefined && code !== null) return 'refused'
    if (typeof errMsg === 'string') return /timeout|time-out|超时/i.test(errMsg) ? 'timeout' : 'network'
  }
  return 'server'
}

export const NETWORK_TEXT = '网络异常，请检查网络后重试'
export const SERVER_TEXT = '服务异常，请稍后重试'
/** A send whose answer never came in time may still have been carried out by the server. */
export const UNANSWERED_TEXT = '未收到服务器应答，操作可能已完成，请核对后再试'

/**
 * What to tell the member when a send or submit came back without a reply: no connection, no answer in time (it
 * may have gone through), or an answer that is no reply envelope. "" for a refusal, which the request layer has
 * already shown.
 */
export function unansweredText(reason: unknown): string {
  const kind = failureKind(reason)
  if (kind === 'refused') return ''
  if (kind === 'server') return SERVER_TEXT
  return kind === 'timeout' ? UNANSWERED_TEXT : NETWORK_TEXT
}

/** The text a failed load shows: the server's message when it sent one. */
export function failureText(reason: unknown): string {
  if (reason && typeof reason === 'object') {
    const { message, errMsg } = reason as { message?: unknown, errMsg?: unknown }
    if (typeof message === 'string' && message.trim()) return message.trim()
    if (typeof errMsg === 'string') return failureKind(reason) === 'timeout' ? '网络超时，请稍后重试' : NETWORK_TEXT
  }
  return ''
}

/** What a failed send tells the member: the server's own words for a refusal, else why no reply came. */
export function sendFailureText(reason: unknown, fallback = ''): string {
  return unansweredText(reason) || failureText(reason) || fallback
}

/**
 * Starts `fetcher` and, when no answer came at all, asks once more: loads are reads, and a phone network drops a
 * single request now and then. A time-out is not asked again (the member has already waited for it).
 */
async function readOnce<T>(fetcher: () => Promise<T> | undefined, first: Promise<T>): Promise<T> {
  try {
    return await first
  } catch (reason) {
    if (failureKind(reason) !== 'network') throw reason
    const again = fetcher()
    if (!again) throw reason
    return await again
  }
}

/** The fetcher's promise; a fetcher that throws counts as a failed load, not as an error of the screen. */
function start<T>(fetcher: () => Promise<T> | undefined): Promise<T> | undefined {
  try {
    const pending = fetcher()
    return pending ? readOnce(fetcher, pending) : undefined
  } catch (reason) {
    return Promise.reject(reason)
  }
}

/**
 * A load that failed for want of a network is asked once more when the browser is back online, if its page is
 * the one on top (a page under it reloads when the member comes back to it and pulls). Outside a component's
 * scope nothing is watched.
 */
function retryWhenOnline(failedOffline: () => boolean, retry: () => unknown): void {
  if (!getCurrentScope()) return
  const page = useCurrentPage()
  onScopeDispose(onOnline(() => {
    if (!failedOffline()) return
    const pages = getCurrentPages()
    if (page && pages[pages.length - 1] !== page) return
    void retry()
  }))
}

export interface LoadState {
  status: Readonly<Ref<LoadStatus>>
  /** the failure's text ("" when the server sent none) */
  error: Readonly<Ref<string>>
  /** true once an answer came and it holds nothing to show */
  empty: Readonly<Ref<boolean>>
  /** true while there is something to show (kept while a reload runs or after a reload failed) */
  hasData: Readonly<Ref<boolean>>
  retry: () => unknown
}

export interface UseLoadOptions<T> {
  /** what counts as nothing to show; by default an empty list, null or undefined */
  isEmpty?: (data: T) => boolean
  /** the previous data stays shown while a reload runs and after it fails (default true) */
  keepData?: boolean
  /** called with each answer that is taken, before the state turns ready (a page that edits what it loaded) */
  onAnswer?: (data: T) => void
}

export interface LoadHandle<T> extends LoadState {
  data: ShallowRef<T | undefined>
  empty: ComputedRef<boolean>
  hasData: ComputedRef<boolean>
  /** starts a load; resolves true when this load's answer was taken */
  load: () => Promise<boolean>
  /** the load under way (true when its answer was taken), or whether the last one was */
  settled: () => Promise<boolean>
  retry: () => Promise<boolean>
  /** forgets the data and drops any answer still on its way */
  reset: () => void
}

function defaultEmpty(data: unknown): boolean {
  return data === undefined || data === null || (Array.isArray(data) && data.length === 0)
}

/**
 * Loads what `fetcher` answers. A fetcher that answers `undefined` instead of a promise (a call dropped because
 * another is in flight) leaves the state as it was.
 */
export function useLoad<T>(fetcher: () => Promise<T> | undefined, options: UseLoadOptions<T> = {}): LoadHandle<T> {
  const isEmpty = options.isEmpty ?? defaultEmpty
  const keepData = options.keepData ?? true
  const status = shallowRef<LoadStatus>('idle')
  const error = shallowRef('')
  const data = shallowRef<T | undefined>(undefined)
  const answered = shallowRef(false)
  let tag = 0
  let offline = false

  let running: Promise<boolean> | null = null

  function load(): Promise<boolean> {
    const mine = run()
    running = mine
    void mine.finally(() => {
      if (running === mine) running = null
    })
    return mine
  }

  function settled(): Promise<boolean> {
    return running ?? Promise.resolve(status.value === 'ready')
  }

  async function run(): Promise<boolean> {
    const pending = start(fetcher)
    if (!pending) return false
    const mine = ++tag
    status.value = 'loading'
    error.value = ''
    offline = false
    if (!keepData) {
      data.value = undefined
      answered.value = false
    }
    try {
      const answer = await pending
      if (mine !== tag) return false
      options.onAnswer?.(answer)
      data.value = answer
      answered.value = true
      status.value = 'ready'
      return true
    } catch (reason) {
      if (mine !== tag) return false
      error.value = failureText(reason)
      offline = failureKind(reason) === 'network'
      status.value = 'failed'
      return false
    }
  }

  retryWhenOnline(() => offline && status.value === 'failed', () => load())

  function reset(): void {
    tag++
    offline = false
    data.value = undefined
    answered.value = false
    error.value = ''
    status.value = 'idle'
  }

  const hasData = computed(() => answered.value && !isEmpty(data.value as T))
  const empty = computed(() => status.value === 'ready' && answered.value && isEmpty(data.value as T))
  return { status, error, data, empty, hasData, load, retry: load, settled, reset }
}

/**
 * Waits for a load on its way, or asks again when it failed or was never asked; false, with the failure said
 * through `say`, when no answer came.
 */
export async function listAnswered(list: LoadHandle<unknown>, say: (text: string) => void): Promise<boolean> {
  const taken = list.status.value === 'loading' ? await list.settled() : list.status.value === 'ready' || await list.load()
  if (!taken && list.status.value === 'failed') say(list.error.value || '加载失败，请重试')
  return taken
}

/**
 * For a chooser fed by a load: a tap while the list is on its way waits for it, a tap after a failure asks again,
 * and an answer with nothing in it says `emptyText` (through the page's `say`, its toast). True when there is
 * something to choose from.
 */
export async function readyToChoose(
  list: LoadHandle<unknown>, count: () => number, emptyText: string, say: (text: string) => void,
): Promise<boolean> {
  if (count() > 0) return true
  if (!(await listAnswered(list, say))) return false
  if (count() > 0) return true
  say(emptyText)
  return false
}

/**
 * One state for a view drawn from several loads: it shows once every load has something to show, fails while
 * any has failed (with the first failure's text), and its retry repeats the failed loads.
 */
export function joinLoads(...states: LoadState[]): LoadState {
  const status = computed<LoadStatus>(() => {
    const all = states.map(s => s.status.value)
    if (all.includes('failed')) return 'failed'
    if (all.includes('loading')) return 'loading'
    return all.every(s => s === 'ready') ? 'ready' : 'idle'
  })
  const error = computed(() => states.find(s => s.status.value === 'failed')?.error.value ?? '')
  const hasData = computed(() => states.every(s => s.hasData.value))
  const empty = computed(() => status.value === 'ready' && states.some(s => s.empty.value))
  function retry(): Promise<unknown> {
    return Promise.all(states.filter(s => s.status.value === 'failed').map(s => s.retry()))
  }
  return { status, error, hasData, empty, retry }
}

/**
 * The state of a step a load waits for before it can start (the server's date, say), for `rk-load` to draw
 * until the load itself has started: grey rows while the step runs, its failure with a retry of the step.
 */
export function waitingOn(step: () => string | undefined, retry: () => unknown, failedText = ''): LoadState {
  const status = computed<LoadStatus>(() => (step() === 'failed' ? 'failed' : step() === 'ready' ? 'ready' : 'loading'))
  return {
    status,
    error: computed(() => (status.value === 'failed' ? failedText : '')),
    hasData: computed(() => false),
    empty: computed(() => false),
    retry,
  }
}

export type MoreStatus = 'idle' | 'loading' | 'failed' | 'finished'

export interface UsePagedListOptions<Row> {
  /** rows per page (10 by default); a shorter page is the last */
  pageSize?: number
  /** the rows of one answer; by default `result`, `list`, `records` or the answer itself when it is a list */
  rows?: (answer: unknown) => Row[]
  /** the total the server counts, when it tells one; by default `recCount` or `total` */
  total?: (answer: unknown) => number | undefined
  /**
   * only an empty page ends the list, for servers that page without a page size of the caller's (a short page
   * or a reached total does not)
   */
  untilEmpty?: boolean
  /** how a later page joins the rows shown (by default appended as it came; a list that drops repeats says so) */
  merge?: (shown: Row[], found: Row[]) => Row[]
  /** whether another page may follow, in place of the page-size and total rule */
  hasMore?: (shown: Row[], found: Row[], total: number | undefined) => boolean
  /**
   * the pages are those the server's count makes (the count over the page size, rounded up; none without a
   * count), for replies whose rows are not one to a counted entry
   */
  byPageCount?: boolean
}

export interface PagedList<Row> extends LoadState {
  rows: ShallowRef<Row[]>
  /** the server's count of all rows, when it sent one */
  total: Readonly<Ref<number | undefined>>
  more: Readonly<Ref<MoreStatus>>
  empty: ComputedRef<boolean>
  hasData: ComputedRef<boolean>
  /** loads the first page again (pull-down, a changed filter) */
  refresh: () => Promise<boolean>
  /** loads the next page unless one is loading or the last came (reach-bottom) */
  loadMore: () => Promise<boolean>
  retry: () => Promise<boolean>
  /** forgets the rows and drops any answer still on its way */
  reset: () => void
}

/** How many pages a count of rows makes: the count over the page size, rounded up (0 for no rows). */
export function pageCount(count: number, pageSize: number): number {
  return count > 0 && pageSize > 0 ? Math.ceil(count / pageSize) : 0
}

export function listRows<Row = unknown>(answer: unknown): Row[] {
  if (Array.isArray(answer)) return answer as Row[]
  if (answer && typeof answer === 'object') {
    const record = answer as Record<string, unknown>
    for (const field of ['result', 'list', 'records', 'rows']) {
      if (Array.isArray(record[field])) return record[field] as Row[]
    }
  }
  return []
}

function listTotal(answer: unknown): number | undefined {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return undefined
  const record = answer as Record<string, unknown>
  for (const field of ['recCount', 'total']) {
    const value = Number(record[field])
    if (record[field] !== undefined && record[field] !== null && record[field] !== '' && Number.isFinite(value)) return value
  }
  return undefined
}

/**
 * A list loaded page by page (pages counted from 1). The page number moves only when its answer arrives, so a
 * refused page is asked for again; a refresh drops the answers of every load before it.
 */
export function usePagedList<Row>(
  fetchPage: (page: number, pageSize: number) => Promise<unknown> | undefined,
  options: UsePagedListOptions<Row> = {},
): PagedList<Row> {
  const pageSize = options.pageSize ?? 10
  const rowsOf = options.rows ?? listRows<Row>
  const totalOf = options.total ?? listTotal
  const status = shallowRef<LoadStatus>('idle')
  const more = shallowRef<MoreStatus>('idle')
  const error = shallowRef('')
  const rows = shallowRef<Row[]>([])
  const total = shallowRef<number | undefined>(undefined)
  const answered = shallowRef(false)
  let page = 0
  let tag = 0
  let offline = false

  function finishedAfter(found: Row[], count: number, reached: number): boolean {
    if (options.hasMore) return !options.hasMore(rows.value, found, total.value)
    if (options.byPageCount) return reached >= pageCount(total.value ?? 0, pageSize)
    if (options.untilEmpty) return found.length === 0
    if (found.length < pageSize) return true
    return total.value !== undefined && count >= total.value
  }

  async function refresh(): Promise<boolean> {
    const pending = start(() => fetchPage(1, pageSize))
    if (!pending) return false
    const mine = ++tag
    status.value = 'loading'
    // A next page still on its way is dropped by the new tag; its footer must not stay behind.
    more.value = 'idle'
    error.value = ''
    offline = false
    try {
      const answer = await pending
      if (mine !== tag) return false
      const found = rowsOf(answer)
      total.value = totalOf(answer)
      rows.value = found
      page = 1
      answered.value = true
      status.value = 'ready'
      more.value = finishedAfter(found, found.length, 1) ? 'finished' : 'idle'
      return true
    } catch (reason) {
      if (mine !== tag) return false
      error.value = failureText(reason)
      offline = failureKind(reason) === 'network'
      status.value = 'failed'
      return false
    }
  }

  async function loadMore(): Promise<boolean> {
    if (status.value !== 'ready' || more.value === 'loading' || more.value === 'finished') return false
    const next = page + 1
    const pending = start(() => fetchPage(next, pageSize))
    if (!pending) return false
    const mine = tag
    more.value = 'loading'
    offline = false
    try {
      const answer = await pending
      if (mine !== tag) return false
      const found = rowsOf(answer)
      const fresh = totalOf(answer)
      if (fresh !== undefined) total.value = fresh
      rows.value = options.merge ? options.merge(rows.value, found) : [...rows.value, ...found]
      page = next
      more.value = finishedAfter(found, rows.value.length, next) ? 'finished' : 'idle'
      return true
    } catch (reason) {
      if (mine !== tag) return false
      offline = failureKind(reason) === 'network'
      more.value = 'failed'
      return false
    }
  }

  function retry(): Promise<boolean> {
    return status.value === 'ready' && more.value === 'failed' ? loadMore() : refresh()
  }

  retryWhenOnline(() => offline && (status.value === 'failed' || more.value === 'failed'), () => retry())

  function reset(): void {
    tag++
    offline = false
    page = 0
    rows.value = []
    total.value = undefined
    answered.value = false
    error.value = ''
    status.value = 'idle'
    more.value = 'idle'
  }

  const hasData = computed(() => rows.value.length > 0)
  const empty = computed(() => status.value === 'ready' && answered.value && rows.value.length === 0)
  return { status, more, error, rows, total, empty, hasData, refresh, loadMore, retry, reset }
}
