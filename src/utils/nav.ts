// Moving between pages, short messages and confirmations, as every screen uses them. The throttle windows
// and the debounce timer are one each for the whole app: a call from any screen closes them for all.

import { appConfig } from '@/config'
import { setClipboardData } from '@/platform/clipboard'
import { showModal as platformModal, showToast, type ModalOptions, type ModalResult, type ToastIcon } from '@/platform/feedback'
import { previewImage } from '@/platform/imagePreview'
import {
  getCurrentPages, isNavigating, navigateBack, navigateTo, reLaunch, redirectTo, switchTab,
  type NavResult, type PageMethods, type PageQuery,
} from '@/platform/pageStack'
import { makePhoneCall } from '@/platform/phone'
import { getStorageSync } from '@/platform/storage'
import { HOME_ROUTE, LOGIN_DEV_ROUTE, LOGIN_ROUTE, TAB_ROUTES } from '@/routes'
import { store } from '@/store'
import { authList } from '@/utils/common/authList'
import { guardWindowLeft } from '@/utils/navigationGuard'
import { readableShade } from '@/utils/contrast'

/** 1 push, 2 replace the top page, 3 empty the stack and open. */
export type NavMode = 1 | 2 | 3

export const NAV_THROTTLE_MS = 300
export const TOAST_THROTTLE_MS = 200
/** From this many pages on, a push relaunches instead. */
export const STACK_LIMIT = 9

function errMsgOf(reason: unknown): string {
  if (reason && typeof reason === 'object' && 'errMsg' in reason) return String((reason as NavResult).errMsg)
  return reason instanceof Error ? reason.message : String(reason)
}

function logFailure(reason: unknown): void {
  console.warn('[navTo]', errMsgOf(reason))
}

function hasToken(): boolean {
  return Boolean(getStorageSync('token'))
}

/**
 * Runs `fn` at once, then drops every call for `wait` ms (dropped, not deferred). The wrapper returns nothing.
 */
export function throttle<This, Args extends unknown[]>(
  fn: (this: This, ...args: Args) => unknown,
  wait: number = 400,
): (this: This, ...args: Args) => void {
  let closed = false
  return function (this: This, ...args: Args): void {
    if (closed) return
    closed = true
    setTimeout(() => {
      closed = false
    }, wait)
    fn.apply(this, args)
  }
}

let debounceTimer: ReturnType<typeof setTimeout> | null = null

/** Runs `fn` `wait` ms from now unless another `debounce` call, from any screen, comes first. */
export function debounce(fn: () => void, wait: number = 400): void {
  if (debounceTimer !== null) clearTimeout(debounceTimer)
  debounceTimer = setTimeout(() => {
    debounceTimer = null
    fn()
  }, wait)
}

function pushOrRelaunch(url: string, pages: number): void {
  if (pages >= STACK_LIMIT) {
    reLaunch({ url }).catch(logFailure)
    return
  }
  navigateTo({ url }).catch((reason: unknown) => {
    // The platform refuses a push while another navigation is under way; a relaunch still gets the user there.
    if (errMsgOf(reason).includes('locked')) reLaunch({ url }).catch(logFailure)
    else logFailure(reason)
  })
}

/** The page `url` names, with the development servers' own login page in place of the login. */
function routedUrl(url: string): string {
  const target = String(url)
  return appConfig.api === 'dev' && target.includes('pages/passport/login') ? LOGIN_DEV_ROUTE : target
}

/**
 * Empties the stack and opens `url` at once: the launch's first page, which waits for no timer, and leaves the
 * throttle open for the member's first tap.
 */
export function launchAt(url: string): Promise<NavResult> {
  return reLaunch({ url: routedUrl(url) })
}

/** The navigation behind `navTo`, without its throttle. */
export function navToFn(url: string, mode: number = 1, delay: number = 0): void {
  const pages = getCurrentPages().length
  const target = routedUrl(url)
  const loginRoute = appConfig.api === 'dev' ? LOGIN_DEV_ROUTE : LOGIN_ROUTE

  if (!hasToken() && authList.some(path => target.includes(path))) {
    navigateTo({ url: `${loginRoute}?url=${encodeURIComponent(target)}` }).catch(logFailure)
    return
  }

  if (mode !== 3 && TAB_ROUTES.includes(target)) {
    switchTab({ url: target }).catch(logFailure)
    return
  }

  setTimeout(() => {
    try {
      if (mode === 1) pushOrRelaunch(target, pages)
      else if (mode === 2) redirectTo({ url: target }).catch(logFailure)
      else if (mode === 3) reLaunch({ url: target }).catch(logFailure)
    } catch (error) {
      console.error('navToThrottle', error)
    }
  }, delay)
}

let windowOpen: ReturnType<typeof setTimeout> | null = null
let windowClosesAt = 0
let windowTarget = ''
let waiting: { timer: ReturnType<typeof setTimeout> } | null = null

function accept(url: string, mode: number, delay: number): void {
  if (windowOpen) clearTimeout(windowOpen)
  windowOpen = setTimeout(() => {
    windowOpen = null
  }, NAV_THROTTLE_MS)
  windowClosesAt = Date.now() + NAV_THROTTLE_MS
  windowTarget = url
  try {
    navToFn(url, mode, delay)
  } catch (error) {
    console.error('navToThrottle', error)
  }
}

/**
 * Opens `url` ("/path?query"; query values encoded by the caller). Within 300 ms of the last accepted call, and
 * for a push while the push guard's window is open, a call for the same address is a second tap and is dropped;
 * a call for another one (a tap on the page that just arrived) is carried out once the windows close, if its page
 * is still the one shown and no other navigation is under way by then. Of several such calls the last one counts.
 */
export function navTo(url: string, mode: number = 1, delay: number = 0): void {
  const throttled = windowOpen ? Math.min(NAV_THROTTLE_MS, Math.max(1, windowClosesAt - Date.now())) : 0
  const push = mode === 1 && !TAB_ROUTES.includes(String(url))
  const wait = Math.max(throttled, push ? guardWindowLeft() : 0)
  if (wait === 0) {
    accept(url, mode, delay)
    return
  }
  if (throttled > 0 && url === windowTarget) return
  const asker = getCurrentPages().at(-1)
  if (waiting) clearTimeout(waiting.timer)
  const mine = {
    timer: setTimeout(() => {
      if (waiting !== mine) return
      waiting = null
      if (isNavigating() || getCurrentPages().at(-1) !== asker) return
      navTo(url, mode, delay)
    }, wait),
  }
  waiting = mine
}

/**
 * Goes back `steps` pages after `delay` ms and resolves with the exposed methods of the page that is then
 * shown (nothing when the stack was not that deep). Without a session it relaunches the login page and
 * resolves with nothing; on the last page it relaunches the home page and never settles. A delayed back whose page
 * has been left in the meantime does nothing and resolves with nothing: it would close a page the member is on.
 */
export function back(steps: number = 1, delay: number = 0): Promise<PageMethods | undefined> {
  const asker = delay > 0 ? getCurrentPages().at(-1) : undefined
  return new Promise((resolve) => {
    setTimeout(() => {
      if (asker && getCurrentPages().at(-1) !== asker) {
        resolve(undefined)
        return
      }
      if (!hasToken()) {
        navTo(LOGIN_ROUTE, 3)
        resolve(undefined)
        return
      }
      const pages = getCurrentPages()
      if (pages.length <= 1) {
        navTo(HOME_ROUTE, 3)
        return
      }
      // The platform goes back at least one page; count the same way so the answer is the page shown.
      const delta = Math.max(1, Math.floor(Number(steps) || 1))
      const landing = pages[pages.length - 1 - delta]
      navigateBack({ delta }).then(
        () => resolve(landing?.$vm),
        (reason: unknown) => console.warn('[back]', errMsgOf(reason)),
      )
    }, delay)
  })
}

/** The toast behind `toast`, without its throttle. */
export function toastFn(title: string | number, icon: ToastIcon = 'none', duration: number = 2000, delay: number = 0): void {
  setTimeout(() => {
    showToast({ title: String(title ?? ''), icon: icon || 'none', duration: duration || 2000 })
  }, delay)
}

const throttledToast = throttle(
  (title: string | number, icon?: ToastIcon, duration?: number) => toastFn(title, icon, duration),
  TOAST_THROTTLE_MS,
)

/** Shows `title` (icon "none" and 2000 ms unless given); a toast within 200 ms of the last shown one is lost. */
export function toast(title: string | number, icon?: ToastIcon, duration?: number): void {
  throttledToast(title, icon, duration)
}

export type DialogOptions = ModalOptions

/**
 * Asks for a confirmation: resolves with the platform's answer on confirm, rejects with it on cancel.
 * Without a cancel button unless `showCancel`; the confirm button takes the theme colour of the moment, in its
 * readable shade (the label is small text on white).
 */
export function showModal(options: DialogOptions = {}): Promise<ModalResult> {
  const given = Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined)) as DialogOptions
  const merged: Required<DialogOptions> = {
    title: '',
    content: '',
    cancelText: '取消',
    confirmText: '确定',
    cancelColor: '',
    confirmColor: readableShade(store().color),
    showCancel: false,
    ...given,
  }
  return new Promise((resolve, reject) => {
    platformModal(merged).then(
      (answer) => {
        if (answer.confirm) {
          resolve(answer)
        } else {
          console.log('reject')
          reject(answer)
        }
      },
      (reason: unknown) => console.warn('[showModal]', errMsgOf(reason)),
    )
  })
}

/** Puts `text` (as text) on the clipboard; an empty text is refused with a toast. */
export function copy(text: unknown): void {
  if (text === '' || text === null || text === undefined) {
    toast('复制的内容不能为空 !')
    return
  }
  setClipboardData({ data: String(text) }).then(
    () => toast('复制成功'),
    () => {},
  )
}

export function callPhone(number: string | number = ''): void {
  const phoneNumber = String(number ?? '')
  if (!phoneNumber) return
  makePhoneCall({ phoneNumber }).catch((reason: unknown) => console.warn('[callPhone]', errMsgOf(reason)))
}

/** Opens the full-screen preview on `current`, swiping through `urls` (just `current` without them). */
export function previewImg(current: string, urls?: readonly string[]): void {
  const list = urls?.length ? urls : [current]
  previewImage({ urls: list, current }).catch((reason: unknown) => console.warn('[previewImg]', errMsgOf(reason)))
}

/** The top page: its exposed methods, its route and its query; a bare home record on an empty stack. */
export type CurrentPage = PageMethods & { route: string, options?: PageQuery }

export function getCurrentPage(): CurrentPage {
  const pages = getCurrentPages()
  const page = pages[pages.length - 1]
  if (!page) return { route: HOME_ROUTE.slice(1) }
  return { ...page.$vm, route: page.route, options: { ...page.options } }
}
