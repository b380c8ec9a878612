// How the class detail's sends go: a question first, one send at a time, and the failure's text.

import { failureText, unansweredText } from '@/composables/useLoad'
import type { Busy } from '@/composables/useBusy'
import { showModal, toast } from '@/utils/nav'

/** Asks `content` under "提示"; a cancel says "用户点击取消" and answers false. */
export async function confirmed(content: string): Promise<boolean> {
  try {
    await showModal({ title: '提示', content, showCancel: true })
    return true
  } catch {
    toast('用户点击取消')
    return false
  }
}

export interface Answered {
  /** the reply of an answered send */
  reply: unknown
}

/**
 * Sends through `busy` unless a send is awaited. A refusal or a missing answer is toasted: `failed` when given,
 * else the server's message (or what no answer means). Resolves with the reply, or nothing.
 */
export async function sendOnce(busy: Busy, send: () => Promise<unknown> | undefined, failed?: string): Promise<Answered | undefined> {
  let reply: unknown
  let why: unknown
  const answered = await busy.run(() => {
    const pending = send()
    return pending && pending.then((answer) => { reply = answer }, (reason: unknown) => {
      why = reason
      throw reason
    })
  })
  if (answered) return { reply }
  if (why !== undefined) toast(failed ?? (failureText(why) || unansweredText(why) || '操作失败'))
  return undefined
}

/** The message of a reply, or `fallback`. */
export function replyMessage(reply: unknown, fallback: string): string {
  const message = reply && typeof reply === 'object' ? (reply as { message?: unknown }).message : undefined
  return typeof message === 'string' && message ? message : fallback
}
