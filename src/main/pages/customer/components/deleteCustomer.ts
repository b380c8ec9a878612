// Deleting a customer: which verification the company asks for, the rules of "获取验证码" and "确认删除", the
// administrator code's countdown and how each answer of the deletion log ends (or not) the wait.

import { codeOf } from '@/utils/contractRecord'
import { codeMatches } from './customerPwd'

/** 0: the anti-misoperation code typed back; 1: a code sent to an administrator and checked by the server. */
export type VerifyType = 0 | 1

export interface FaceSetting {
  faceVerifyMethod?: unknown
  isDelCustomer?: unknown
  delCustomerType?: unknown
}

/**
 * The mode once the customer has arrived: 1 only where the company's setting asks for an administrator for the
 * deletion of customers of this class; without the sensitive-operation plugin (`setting` undefined) 0.
 */
export function verifyTypeOf(setting: FaceSetting | undefined, customerClass: unknown): VerifyType {
  if (!setting || setting.isDelCustomer === undefined || setting.isDelCustomer === null) return 0
  if (codeOf(setting.isDelCustomer) !== 1) return 0
  if (customerClass === undefined || customerClass === null || customerClass === '') return 0
  const listed = String(setting.delCustomerType ?? '').split(',').map(entry => entry.trim())
  return listed.includes(String(customerClass)) ? 1 : 0
}

export interface VerifyMethod { label: string, value: 0 | 1 }

export const VERIFY_METHODS: readonly VerifyMethod[] = Object.freeze([
  { label: '短信验证', value: 0 },
  { label: '微信验证', value: 1 },
])

/** The method buttons shown: both for `faceVerifyMethod` 2, else the one whose value it is. */
export function shownMethods(faceVerifyMethod: unknown): VerifyMethod[] {
  const method = codeOf(faceVerifyMethod)
  return VERIFY_METHODS.filter(entry => method === 2 || entry.value === method)
}

export const CODE_LENGTH = 6

/** The code field's text after typing: its digits only, at most the first six. */
export function typedCode(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH)
}

/** Whether the typed code lets "确认删除" go on: mode 0 the drawn code exactly, mode 1 anything typed. */
export function codeAccepted(mode: VerifyType, typed: string, drawn: number | null): boolean {
  return mode === 1 ? typed !== '' : codeMatches(typed, drawn)
}

export interface Admin { userName?: unknown, phone?: unknown }

/** Why "获取验证码" sends nothing, as its toast; "" when it sends. */
export function sendProblem(admin: Admin | null): string {
  if (!admin) return '请选择管理员'
  if (typeof admin.phone !== 'string' && typeof admin.phone !== 'number') return '该管理员手机号异常'
  return String(admin.phone).trim() === '' ? '该管理员手机号异常' : ''
}

/** Why "确认删除" goes no further, as its toast; "" when it may check (mode 1) or delete (mode 0). */
export function confirmProblem(mode: VerifyType, typed: string, drawn: number | null, admin: Admin | null): string {
  if (mode === 1 && !admin) return '请选择管理员'
  if (typed === '') return '请输入验证码'
  if (!codeAccepted(mode, typed, drawn)) return '验证码错误'
  return ''
}

export type PollOutcome =
  | { kind: 'wait' }
  | { kind: 'succeeded' }
  | { kind: 'failed', reason: string }

export const POLL_MS = 2000

/** What one answer of the deletion log means: the log is judged as the server gives it. */
export function pollOutcome(answer: unknown): PollOutcome {
  if (!Array.isArray(answer)) return { kind: 'wait' }
  if (answer.length === 0) return { kind: 'failed', reason: '删除失败' }
  const last: unknown = answer[answer.length - 1]
  if (last && typeof last === 'object' && codeOf((last as { status?: unknown }).status) === 2) {
    const remark = (last as { remark?: unknown }).remark
    return { kind: 'failed', reason: typeof remark === 'string' || typeof remark === 'number' ? String(remark) : '' }
  }
  return answer.length >= 3 ? { kind: 'succeeded' } : { kind: 'wait' }
}

/** A refused poll ends the wait with the server's message. */
export function refusedPoll(reason: unknown): PollOutcome {
  const message = reason && typeof reason === 'object' ? (reason as { message?: unknown }).message : undefined
  return { kind: 'failed', reason: typeof message === 'string' && message ? message : '删除失败，请重试' }
}

export const COUNTDOWN_SECONDS = 60

export interface Countdown {
  readonly seconds: number
  readonly counting: boolean
  start: () => void
  stop: () => void
}

/**
 * The send link's countdown: 60 down to 0, one a second, and on the tick after 0 the link is back. `changed`
 * is called after every change, for a page that draws it.
 */
export function createCountdown(changed: (seconds: number, counting: boolean) => void = () => undefined): Countdown {
  let seconds = COUNTDOWN_SECONDS
  let counting = false
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    counting = false
    seconds = COUNTDOWN_SECONDS
    changed(seconds, counting)
  }

  function start(): void {
    if (timer !== null) clearInterval(timer)
    counting = true
    seconds = COUNTDOWN_SECONDS
    changed(seconds, counting)
    timer = setInterval(() => {
      if (seconds > 0) {
        seconds -= 1
        changed(seconds, counting)
      } else {
        stop()
      }
    }, 1000)
  }

  return {
    get seconds() { return seconds },
    get counting() { return counting },
    start,
    stop,
  }
}

export interface DeletionWatch {
  /** polls at once and then 2 s after each answer until the log ends the wait */
  start: () => void
  /** stops polling; an answer still on its way is dropped */
  stop: () => void
  readonly running: boolean
}

/**
 * Follows the deletion log: one poll in flight at a time, the next 2 s after its answer, and nothing taken
 * once the wait has ended or was stopped.
 */
export function createDeletionWatch(fetchLog: () => Promise<unknown>, ended: (outcome: PollOutcome) => void): DeletionWatch {
  let timer: ReturnType<typeof setTimeout> | null = null
  let round = 0
  let running = false

  function stop(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
    round += 1
    running = false
  }

  function judge(mine: number, outcome: PollOutcome): void {
    if (mine !== round || !running) return
    if (outcome.kind === 'wait') {
      timer = setTimeout(() => poll(mine), POLL_MS)
      return
    }
    stop()
    ended(outcome)
  }

  function poll(mine: number): void {
    timer = null
    let pending: Promise<unknown>
    try {
      pending = Promise.resolve(fetchLog())
    } catch (reason) {
      pending = Promise.reject(reason)
    }
    pending.then(answer => judge(mine, pollOutcome(answer)), reason => judge(mine, refusedPoll(reason)))
  }

  function start(): void {
    stop()
    running = true
    poll(round)
  }

  return { start, stop, get running() { return running } }
}

export interface CodeForm {
  operationType: number
  adminPhone: string
  sendType: 0 | 1
  code: string
}

/**
 * Takes the administrator chosen in the picker: one with another phone stops the countdown and clears the
 * typed code (it was sent to someone else); the same one again keeps both.
 */
export function takeAdmin(form: CodeForm, admin: Admin, countdown: Pick<Countdown, 'stop'>): void {
  const phone = typeof admin.phone === 'string' || typeof admin.phone === 'number' ? String(admin.phone) : ''
  if (phone !== form.adminPhone) {
    countdown.stop()
    form.code = ''
  }
  form.adminPhone = phone
}
