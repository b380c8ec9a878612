// Helpers for the page tests: a fake service behind the mocked transport, and a page opened under its record.
// The test file itself must `vi.mock('@/platform/http')` (with `request: vi.fn()`) and `vi.mock('@/utils/nav')`
// (with `toast: vi.fn()`); the mocks are hoisted per file, and this module then sees the mocked ones.

import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Component } from 'vue'
import { connectRequestLayer } from '@/app/requestHandlers'
import { request, type HttpResponse, type RequestOptions } from '@/platform/http'
import { PAGE_KEY } from '@/platform/pageHooks'
import { callHooks, type PageHookSet, type PageQuery, type PageRecord } from '@/platform/pageStack'
import { resetStoreForTests } from '@/store'
import { resetChecksForTests } from '@/utils/checks'
import { toast } from '@/utils/nav'
import { resetRequestStateForTests } from '@/utils/request'
import { mountWithApp } from './mountApp'

export type Params = Record<string, unknown>

export type AnswerFn = (data: Params) => unknown
/** A reply body, or a function of the sent data giving one (a promise holds the reply until it settles). */
export type Answer = AnswerFn | object | string | number | boolean | null
export type AnswerTable = Record<string, Answer>

/** One request as the page sent it; `path` is the url without host, leading slash or query. */
export interface Sent {
  url: string
  path: string
  header: Record<string, string>
  data: Params
}

export const ok = (data: unknown, message = '') => ({ code: 200, message, data })
export const refused = (message: string) => ({ code: 500, message })
/** A request that gets no reply at all: no connection, or none in time. */
export const noAnswer = (errMsg = 'request:fail Failed to fetch') => (): never => {
  throw { errMsg }
}

/** What a load meets when the service misbehaves, with the text its failed state then shows. */
export const LOAD_FAULTS: ReadonlyArray<readonly [fault: string, answer: Answer, text: string]> = [
  ['a refusal', refused('服务繁忙'), '服务繁忙'],
  ['no answer', noAnswer(), '网络异常，请检查网络后重试'],
  ['an error page', '<html><body>502 Bad Gateway</body></html>', ''],
  ['unreadable JSON', '{"code":200,"data":[', ''],
]

/** Every screen with every fault, as rows `[screen, fault, answer, text]`. */
export function faultCases<S extends string>(screens: readonly S[]) {
  return screens.flatMap(screen => LOAD_FAULTS.map(([fault, answer, text]) => [screen, fault, answer, text] as const))
}

const transport = vi.mocked(request)
let answers: AnswerTable = {}
const held = new Map<string, Array<() => void>>()

function pathOf(url: string): string {
  return url.replace(/^https?:\/\/[^/]+\//, '').replace(/^[\s/]+/, '').split('?')[0]
}

function isParams(value: unknown): value is Params {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function toSent(options: RequestOptions): Sent {
  return { url: options.url, path: pathOf(options.url), header: options.header ?? {}, data: isParams(options.data) ? options.data : {} }
}

async function answerRequest(options: RequestOptions): Promise<HttpResponse> {
  const { path, data } = toSent(options)
  // answered as the service stands when the request arrives, however long it is held
  const answer = answers[path]
  const body: unknown = typeof answer === 'function' ? answer(data) : answer
  const waiting = held.get(path)
  if (waiting) await new Promise<void>(resolve => waiting.push(resolve))
  return { statusCode: 200, data: (await body) ?? { code: 404, message: 'no such path' }, header: {} }
}

/** Forgets the store, the request and check state, earlier requests, holds, answers and toasts; call it before each test. */
export function resetPageState(): void {
  resetStoreForTests()
  resetRequestStateForTests()
  // The session's end and the error report, as the app hands them to the request layer at start-up.
  connectRequestLayer()
  resetChecksForTests()
  transport.mockReset()
  held.clear()
  answers = {}
  vi.mocked(toast).mockClear()
}

/** The file's `serve`: each path answers from `defaults`, overridden by what the test passes. */
export function serveWith(defaults: AnswerTable): (overrides?: AnswerTable) => void {
  return (overrides = {}) => {
    answers = { ...defaults, ...overrides }
    transport.mockImplementation(answerRequest as typeof request)
  }
}

/** Changes one path's answer and leaves the others as served. */
export function answerPath(path: string, answer: Answer): void {
  answers[path] = answer
}

/** Holds the answers of `path`: the list gets one release per request, in the order they were sent. */
export function hold(path: string): Array<() => void> {
  const waiting: Array<() => void> = []
  held.set(path, waiting)
  return waiting
}

/** Answers every held request of `path` and stops holding it. */
export function release(path: string): void {
  const waiting = held.get(path) ?? []
  held.delete(path)
  for (const go of waiting.splice(0)) go()
}

/** A reply the test hands over later, for an answer function to return. */
export function deferred<T = unknown>(): { promise: Promise<T>, answer: (body: T) => void } {
  let answer: (body: T) => void = () => {}
  const promise = new Promise<T>((resolve) => { answer = resolve })
  return { promise, answer }
}

/** The requests sent to any of `paths`, in the order they went out. */
export function sent(...paths: string[]): Sent[] {
  return transport.mock.calls.map(([options]) => toSent(options)).filter(s => paths.includes(s.path))
}

export function toasts(): string[] {
  return vi.mocked(toast).mock.calls.map(([text]) => String(text))
}

export function pageRecord(route: string, options: PageQuery = {}): PageRecord {
  const hooks: PageHookSet = { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] }
  return {
    route, options, $vm: {}, id: 1, path: `/${route}`, isTab: false, component: {}, hooks,
    title: '', scrollTop: 0, refreshing: false, loaded: true, keepsThroughLogin: false,
    headed: false,
  }
}

/** Enough for the frame after the first to be drawn, where a page draws what lies under its first screen. */
export const FRAME_MS = 20

export async function settle(ms = 0): Promise<void> {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

export interface OpenOptions {
  query?: PageQuery
  /** stubs besides the page frame (`rk-common`), which is always stubbed */
  stubs?: Record<string, boolean | Component>
}

/** Mounts a page under its own record, runs its load and show hooks and lets the first requests settle. */
export async function openPage(component: Component, route: string, { query = {}, stubs = {} }: OpenOptions = {}): Promise<{ wrapper: VueWrapper, record: PageRecord }> {
  const record = pageRecord(route, query)
  const wrapper = mountWithApp(component, {
    global: { provide: { [PAGE_KEY]: record }, stubs: { 'rk-common': true, 'RkCommon': true, ...stubs } },
  }) as VueWrapper
  callHooks(record, 'load', { ...query })
  callHooks(record, 'show')
  await settle()
  return { wrapper, record }
}
