// What the login forms send and what a login answer becomes: the parameter objects of the two forms, the
// accounts cancelled on this phone, and the step from an answer to the session and on to company or store
// choice. The development login page signs in the same way.

import { ref, type Ref } from 'vue'
import { unansweredText } from '@/composables/useLoad'
import { getStorageSync } from '@/platform/storage'
import { DEL_USER_KEY } from '@/utils/deletedAccounts'
import { store } from '@/store'
import type { ApiParams } from '@/types/request'
import type { LoginScreen } from '@/types/session'
import { toast } from '@/utils/nav'
import { getUserInfo, keepLoginPhone, login } from '@/utils/session'

/**
 * Which login page a form serves: "login" hands the login to the page, which asks for consent and refuses
 * cancelled accounts first; "dev" (the development login page) sends it itself, with neither.
 */
export type LoginFormVariant = 'login' | 'dev'

export { DEL_USER_KEY }

export const PHONE_RULE = /^1\d{10}$/

function isRecord(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

export function deletedAccounts(): string[] {
  const stored: unknown = getStorageSync(DEL_USER_KEY)
  return Array.isArray(stored) ? stored.map(text).filter(Boolean) : []
}

/** Compared exactly as typed: blanks around the account are not taken away. */
export function isDeletedAccount(account: string): boolean {
  return deletedAccounts().includes(account)
}

export function passwordLoginParams(phone: string, password: string): ApiParams {
  return { companyId: '', phone, password, deviceName: store().model, config: { loading: true } }
}

export function smsLoginParams(phone: string, code: string, smsId: string): ApiParams {
  return {
    companyId: '', phone, recSmsNumber: code, smsSendLogId: smsId, deviceName: store().model, config: { loading: true },
  }
}

/** Says why a login step got no reply; a refusal has been shown by the request layer. Answers whether it said anything. */
export function sayFailure(reason: unknown): boolean {
  const said = unansweredText(reason)
  if (said) toast(said)
  return said !== ''
}

/**
 * Turns a login answer into the session and goes on to company or store choice. An answer without a token
 * signs nobody in: nothing is stored and the server's message (or "登录失败") is shown. A refusal has been shown
 * by the request layer; a call without a reply says so. Settles once the next page is on its way (or the
 * company list failed), answering whether somebody is now signed in.
 */
export async function signInWith(request: Promise<unknown> | undefined, phone: string, screen?: LoginScreen): Promise<boolean> {
  if (!request) return false
  let answer: unknown
  try {
    answer = await request
  } catch (reason) {
    sayFailure(reason)
    return false
  }
  const record = isRecord(answer) ? answer : {}
  if (!text(record.token).trim()) {
    // A success code's own message ("登录成功") must not be shown for a login that signed nobody in.
    const message = text(record.message).trim()
    toast(message && !message.includes('成功') ? message : '登录失败')
    return false
  }
  // Without a phone of its own the record would leave the company choice nothing to ask for.
  const session = text(record.phone).trim() ? record : { ...record, phone }
  if (!getUserInfo('set', session)) {
    toast('登录失败')
    return false
  }
  keepLoginPhone(phone)
  // Until the companies are listed the screen is still shown; a second tap must not log in once more.
  await login(1, screen)
  return true
}

export interface SignIn {
  /** a login is on its way: from the tap until the company or store choice opens, or the step failed */
  busy: Ref<boolean>
  /** Sends the login `request` makes and goes on as `signInWith` does; a call while one runs sends nothing. */
  run: (request: () => Promise<unknown> | undefined, phone: string) => Promise<boolean>
}

/** One login at a time for a screen. */
export function useSignIn(screen?: LoginScreen): SignIn {
  const busy = ref(false)
  async function run(request: () => Promise<unknown> | undefined, phone: string): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      return await signInWith(request(), phone, screen)
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
