// Why a call came back without data and what the member is told of it: the words of the load helper
// (./useLoad.ts) and of every send, in a module of their own so that a screen that only sends (the login) needs no
// load helper.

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
