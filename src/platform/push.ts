// The push channel. The web has no vendor push service, so the channel is local: a client id kept in storage
// and messages raised inside the page (a `rk-push` window event, or directly by tests). A native shell replaces
// this module with its push service behind the same functions.

import { getStorageSync, setStorageSync } from './storage'

export interface PushMessage {
  title: string
  content: string
  payload: unknown
}

export interface PushClientInfo {
  clientid: string
}

export type PushHandler = (message: PushMessage) => void

export const PUSH_EVENT = 'rk-push'
const CLIENT_ID_KEY = 'rkPushClientId'

const handlers = new Set<PushHandler>()
let windowListener: ((event: Event) => void) | null = null

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** Any value raised as a message becomes a message: a record's `title`, `content` and `payload`, or a bare text. */
export function toPushMessage(raw: unknown): PushMessage {
  if (raw && typeof raw === 'object' && !Array.isArray(raw)) {
    const record = raw as Record<string, unknown>
    return { title: text(record.title), content: text(record.content), payload: record.payload ?? null }
  }
  return { title: '', content: text(raw), payload: null }
}

function randomId(): string {
  const bytes = new Uint8Array(16)
  // getRandomValues works on plain-http pages too, where randomUUID is missing.
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, b => b.toString(16).padStart(2, '0')).join('')
}

/** Resolves the channel's client id, made once and kept for later launches. */
export function getClientInfo(): Promise<PushClientInfo> {
  return new Promise((resolve, reject) => {
    try {
      let clientid = text(getStorageSync(CLIENT_ID_KEY))
      if (!clientid) {
        clientid = randomId()
        setStorageSync(CLIENT_ID_KEY, clientid)
      }
      resolve({ clientid })
    } catch (error) {
      reject({ errMsg: `getClientInfo:fail ${error instanceof Error ? error.message : String(error)}` })
    }
  })
}

/** The local channel delivers inside the app only, so there is nothing for the user to allow. */
export function requestPushPermission(): Promise<{ errMsg: string }> {
  return Promise.resolve({ errMsg: 'requestPushPermission:ok' })
}

function deliver(raw: unknown): void {
  const message = toPushMessage(raw)
  for (const fn of [...handlers]) {
    try {
      fn(message)
    } catch (error) {
      console.error('[push] handler failed', error)
    }
  }
}

function listenToWindow(): void {
  if (windowListener || typeof window === 'undefined') return
  windowListener = (event: Event) => deliver(event instanceof CustomEvent ? event.detail : undefined)
  window.addEventListener(PUSH_EVENT, windowListener)
}

/** Calls `fn` with every message that arrives; the returned function removes it. */
export function onPushMessage(fn: PushHandler): () => void {
  handlers.add(fn)
  listenToWindow()
  return () => {
    handlers.delete(fn)
  }
}

export function raisePushMessageForTests(message: unknown): void {
  deliver(message)
}

export function resetPushForTests(): void {
  handlers.clear()
  if (windowListener && typeof window !== 'undefined') window.removeEventListener(PUSH_EVENT, windowListener)
  windowListener = null
}
