// The page stack: pages are live component instances; every page stays mounted while covered and only the
// top one is shown. Tab pages are created once and kept until a relaunch.

import { markRaw, shallowReactive, type Component } from 'vue'
import { reportPageNotFound } from './appHooks'

export type PageQuery = Record<string, string>
export type PageMethods = Record<string, unknown>

export interface RouteInfo {
  path: string
  isTab: boolean
}

export interface PageHookSet {
  load: Array<(query: PageQuery) => void>
  show: Array<() => void>
  ready: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  pullDownRefresh: Array<() => void>
  reachBottom: Array<() => void>
  pageScroll: Array<(e: { scrollTop: number }) => void>
}

export interface PageRecord {
  /** the route without its leading "/" */
  readonly route: string
  /** the query, each value decoded once */
  readonly options: PageQuery
  /** the methods the page exposes (`defineExpose`) */
  $vm: PageMethods
  readonly id: number
  readonly path: string
  readonly isTab: boolean
  readonly component: Component
  readonly hooks: PageHookSet
  title: string
  /** the page shows its title as its own heading (a page that draws its own header) */
  headed: boolean
  scrollTop: number
  refreshing: boolean
  loaded: boolean
  /** set by a page whose input must outlive a login in between (`keepThroughLogin`) */
  keepsThroughLogin: boolean
}

export interface NavResult {
  errMsg: string
}

export type PageLoader = (path: string) => Promise<Component>
export type PushInterceptor = (url: string) => boolean

interface StackConfig {
  routes: ReadonlyMap<string, RouteInfo>
  loadPage: PageLoader
  /** may answer later: the titles can come with the page's code */
  titleOf: (path: string) => string | Promise<string>
  /** told when a page's code could not be loaded (the navigation fails and the stack stays as it was) */
  onLoadFailure?: (url: string, reason: unknown) => void
}

let config: StackConfig | null = null
let nextId = 1
let navigating = false
let pushInterceptor: PushInterceptor | null = null
const listeners = new Set<(event: StackEvent) => void>()

export type StackEvent =
  | { type: 'push', page: PageRecord }
  | { type: 'replace', page: PageRecord }
  | { type: 'relaunch', page: PageRecord }
  | { type: 'tab', page: PageRecord }
  | { type: 'back', delta: number }

/** The shown stack, bottom first. The bottom page may be a tab page. */
export const stack = shallowReactive<PageRecord[]>([])
/** Tab pages alive until the next relaunch, by path. */
export const tabPages = shallowReactive(new Map<string, PageRecord>())
/** A stack set aside by `parkAndLaunch`, mounted and hidden, bottom first, with the tab pages it had. */
export const parkedStack = shallowReactive<PageRecord[]>([])
export const parkedTabs = shallowReactive(new Map<string, PageRecord>())
let parkedOwner = ''

export function configurePageStack(options: StackConfig): void {
  config = options
}

export function setPushInterceptor(fn: PushInterceptor | null): void {
  pushInterceptor = fn
}

export function onStackChange(fn: (event: StackEvent) => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

/** Resolves once a page is on the stack: at once when one is. */
export function firstPageOnStack(): Promise<void> {
  return new Promise((resolve) => {
    if (stack.length) {
      resolve()
      return
    }
    const off = onStackChange(() => {
      off()
      resolve()
    })
  })
}

function announce(event: StackEvent): void {
  for (const fn of [...listeners]) fn(event)
}

function need(): StackConfig {
  if (!config) throw new Error('page stack is not configured')
  return config
}

export interface ParsedUrl {
  path: string
  query: PageQuery
}

/** Splits "/a/b?x=1&y=%E4" into its path (leading "/") and its decoded query. */
export function parseUrl(url: string): ParsedUrl {
  const [rawPath, ...rest] = String(url).split('?')
  const path = `/${rawPath.trim().replace(/^\/+/, '')}`
  const query: PageQuery = {}
  const text = rest.join('?')
  if (text) {
    for (const pair of text.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      const value = eq < 0 ? '' : pair.slice(eq + 1)
      query[safeDecode(key)] = safeDecode(value)
    }
  }
  return { path, query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    return text
  }
}

export function buildUrl(path: string, query: PageQuery): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

function emptyHooks(): PageHookSet {
  return { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] }
}

async function createRecord(api: string, parsed: ParsedUrl, info: RouteInfo): Promise<PageRecord> {
  const { loadPage, titleOf, onLoadFailure } = need()
  let loaded: [Component, string]
  try {
    loaded = await Promise.all([loadPage(parsed.path), titleOf(parsed.path)])
  } catch (reason) {
    onLoadFailure?.(buildUrl(parsed.path, parsed.query), reason)
    throw { errMsg: `${api}:fail page "${parsed.path}" could not be loaded` } satisfies NavResult
  }
  const [component, title] = loaded
  return shallowReactive({
    route: parsed.path.slice(1),
    options: parsed.query,
    $vm: {},
    id: nextId++,
    path: parsed.path,
    isTab: info.isTab,
    component: markRaw(component),
    hooks: emptyHooks(),
    title,
    headed: false,
    scrollTop: 0,
    refreshing: false,
    loaded: false,
    keepsThroughLogin: false,
  }) as PageRecord
}

export function callHooks<K extends keyof PageHookSet>(page: PageRecord, name: K, ...args: Parameters<PageHookSet[K][number]>): void {
  for (const fn of page.hooks[name] as Array<(...a: unknown[]) => void>) {
    try {
      fn(...args)
    } catch (error) {
      console.error(`[page ${page.route}] ${name} hook failed`, error)
    }
  }
}

function fail(api: string, reason: string): Promise<never> {
  return Promise.reject({ errMsg: `${api}:fail ${reason}` } satisfies NavResult)
}

function lookup(api: string, url: string): { parsed: ParsedUrl, info: RouteInfo } | { error: Promise<never> } {
  const parsed = parseUrl(url)
  const info = need().routes.get(parsed.path)
  if (!info) {
    reportPageNotFound({ path: parsed.path, query: parsed.query })
    console.warn(`[page stack] ${api}: unknown route ${parsed.path}`)
    return { error: fail(api, `page "${parsed.path}" is not found`) }
  }
  return { parsed, info }
}

let inFlight: Promise<unknown> = Promise.resolve()
let pending = 0

// A push while another navigation is being carried out is refused ("locked"); a redirect, relaunch or
// tab switch waits for it instead, so a fallback relaunch after a refused push still opens its page.
function run<T>(api: string, work: () => Promise<T>, exclusive = false): Promise<T> {
  if (exclusive && navigating) return fail(api, 'page is locked: another navigation is being carried out')
  pending++
  navigating = true
  const task = inFlight.catch(() => undefined).then(async () => {
    try {
      return await work()
    } finally {
      pending--
      navigating = pending > 0
    }
  })
  inFlight = task
  return task
}

export function isNavigating(): boolean {
  return navigating
}

function top(): PageRecord | undefined {
  return stack[stack.length - 1]
}

function unload(page: PageRecord): void {
  callHooks(page, 'unload')
}

export function navigateTo(options: { url: string }): Promise<NavResult> {
  const found = lookup('navigateTo', options.url)
  if ('error' in found) return found.error
  if (found.info.isTab) return fail('navigateTo', 'can not navigateTo a tabbar page')
  if (navigating) return fail('navigateTo', 'page is locked: another navigation is being carried out')
  if (pushInterceptor && !pushInterceptor(options.url)) return fail('navigateTo', 'refused by the push guard')
  return run('navigateTo', async () => {
    const page = await createRecord('navigateTo', found.parsed, found.info)
    const covered = top()
    if (covered) callHooks(covered, 'hide')
    stack.push(page)
    announce({ type: 'push', page })
    return { errMsg: 'navigateTo:ok' }
  }, true)
}

export function redirectTo(options: { url: string }): Promise<NavResult> {
  const found = lookup('redirectTo', options.url)
  if ('error' in found) return found.error
  if (found.info.isTab) return fail('redirectTo', 'can not redirectTo a tabbar page')
  return run('redirectTo', async () => {
    const page = await createRecord('redirectTo', found.parsed, found.info)
    const old = stack.pop()
    if (old) {
      if (old.isTab) callHooks(old, 'hide')
      else unload(old)
    }
    stack.push(page)
    announce({ type: 'replace', page })
    return { errMsg: 'redirectTo:ok' }
  })
}

export function reLaunch(options: { url: string }): Promise<NavResult> {
  const found = lookup('reLaunch', options.url)
  if ('error' in found) return found.error
  return run('reLaunch', async () => {
    const page = await createRecord('reLaunch', found.parsed, found.info)
    const old = [...stack].reverse()
    const oldTabs = [...tabPages.values()]
    stack.splice(0, stack.length)
    tabPages.clear()
    for (const p of old) if (!p.isTab) unload(p)
    for (const p of oldTabs) unload(p)
    if (page.isTab) tabPages.set(page.path, page)
    stack.push(page)
    announce({ type: 'relaunch', page })
    return { errMsg: 'reLaunch:ok' }
  })
}

export function switchTab(options: { url: string }): Promise<NavResult> {
  const found = lookup('switchTab', options.url)
  if ('error' in found) return found.error
  if (!found.info.isTab) return fail('switchTab', 'can not switch to a page that is not a tabbar page')
  return run('switchTab', async () => {
    const path = found.parsed.path
    let page = tabPages.get(path)
    if (!page) {
      page = await createRecord('switchTab', { path, query: {} }, found.info)
      tabPages.set(path, page)
    }
    const old = [...stack].reverse()
    stack.splice(0, stack.length)
    for (const p of old) {
      if (p === page) continue
      if (p.isTab) callHooks(p, 'hide')
      else unload(p)
    }
    stack.push(page)
    // A kept tab page that is shown again gets its show hook; a new one starts with load.
    if (page.loaded) callHooks(page, 'show')
    announce({ type: 'tab', page })
    return { errMsg: 'switchTab:ok' }
  })
}

function unloadAll(pages: PageRecord[], tabs: PageRecord[]): void {
  for (const p of pages) if (!p.isTab) unload(p)
  for (const p of tabs) unload(p)
}

/** Unloads the parked stack, if any. */
export function dropParked(): void {
  const pages = [...parkedStack].reverse()
  const tabs = [...parkedTabs.values()]
  parkedStack.splice(0, parkedStack.length)
  parkedTabs.clear()
  parkedOwner = ''
  unloadAll(pages, tabs)
}

/** Who the parked stack was set aside for ("" when none is parked). */
export function parkedFor(): string {
  return parkedOwner
}

/**
 * A relaunch that keeps the pages it replaces: they stay mounted and hidden, each with its state, until
 * `restoreParked` shows them again or `dropParked` unloads them. A stack parked before is unloaded first.
 * `owner` tells later whom they may be shown to.
 */
export function parkAndLaunch(options: { url: string, owner: string }): Promise<NavResult> {
  const found = lookup('reLaunch', options.url)
  if ('error' in found) return found.error
  return run('reLaunch', async () => {
    const page = await createRecord('reLaunch', found.parsed, found.info)
    dropParked()
    const covered = top()
    if (covered) callHooks(covered, 'hide')
    parkedStack.push(...stack)
    for (const [path, tab] of tabPages) parkedTabs.set(path, tab)
    parkedOwner = options.owner
    stack.splice(0, stack.length)
    tabPages.clear()
    if (page.isTab) tabPages.set(page.path, page)
    stack.push(page)
    announce({ type: 'relaunch', page })
    return { errMsg: 'reLaunch:ok' }
  })
}

/** Puts the parked stack back in place of the shown one, which is unloaded; its top page is shown again. */
export function restoreParked(): Promise<NavResult> {
  return run('reLaunch', async () => {
    if (!parkedStack.length) return fail('reLaunch', 'no parked pages')
    const old = [...stack].reverse()
    const oldTabs = [...tabPages.values()]
    stack.splice(0, stack.length)
    tabPages.clear()
    unloadAll(old, oldTabs)
    stack.push(...parkedStack)
    for (const [path, tab] of parkedTabs) tabPages.set(path, tab)
    parkedStack.splice(0, parkedStack.length)
    parkedTabs.clear()
    parkedOwner = ''
    const shown = top() as PageRecord
    callHooks(shown, 'show')
    announce({ type: 'relaunch', page: shown })
    return { errMsg: 'reLaunch:ok' }
  })
}

export function navigateBack(options: { delta?: number } = {}): Promise<NavResult> {
  const wanted = Math.max(1, Math.floor(Number(options.delta) || 1))
  const delta = Math.min(wanted, stack.length - 1)
  if (delta <= 0) return Promise.resolve({ errMsg: 'navigateBack:ok' })
  const removed = stack.splice(stack.length - delta, delta).reverse()
  for (const p of removed) {
    if (p.isTab) callHooks(p, 'hide')
    else unload(p)
  }
  const shown = top()
  if (shown) callHooks(shown, 'show')
  announce({ type: 'back', delta })
  return Promise.resolve({ errMsg: 'navigateBack:ok' })
}

/** The shown stack as records `{ route, options, $vm }`, bottom first. */
export function getCurrentPages(): PageRecord[] {
  return [...stack]
}

/** Called by the page host once a page has been mounted: load, show, then ready. */
export function pageMounted(page: PageRecord): void {
  if (page.loaded) return
  page.loaded = true
  callHooks(page, 'load', { ...page.options })
  if (top() === page) callHooks(page, 'show')
  queueMicrotask(() => callHooks(page, 'ready'))
}

export function setNavigationBarTitle(options: { title: string }): Promise<NavResult> {
  const page = top()
  if (page) page.title = String(options.title ?? '')
  return Promise.resolve({ errMsg: 'setNavigationBarTitle:ok' })
}

export function stopPullDownRefresh(): void {
  const page = top()
  if (page) page.refreshing = false
}

/** Empties the stack without hooks; for tests only. */
export function resetPageStackForTests(): void {
  stack.splice(0, stack.length)
  tabPages.clear()
  parkedStack.splice(0, parkedStack.length)
  parkedTabs.clear()
  parkedOwner = ''
  navigating = false
  inFlight = Promise.resolve()
  pending = 0
  pushInterceptor = null
  listeners.clear()
}
