// The company's customer-service group and the online chat built on it: the session text handed to a
// contact button, and the chat address opened in the web view.

import { shallowRef, type ShallowRef } from 'vue'
import { settings } from '@/platform/settings'
import { setStorageSync } from '@/platform/storage'
import type { ServiceGroupRecord } from '@/types/account'
import { navTo, toast } from '@/utils/nav'
import { getServiceInfoIotApi } from '@/utils/request'
import { getUserInfo } from '@/utils/session'
import { isOnHost, openableAddress } from '@/utils/webAddress'

export const WEB_VIEW_ROUTE = '/main/pages/index/webView'
/** the web view reads the chat address from this storage slot */
export const COMMON_INFO_KEY = 'commonInfo'
export const CHAT_VIEW_URL = `${WEB_VIEW_ROUTE}?type=ai&url=ai`

export const NO_GROUP: Readonly<ServiceGroupRecord> = Object.freeze({ customerServiceQRCodeUrl: '', groupName: '' })

function isRecord(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]'
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function userOf(user: unknown): Record<string, unknown> {
  return isRecord(user) ? user : {}
}

export function parseServiceGroup(answer: unknown): ServiceGroupRecord {
  if (!isRecord(answer)) return { ...NO_GROUP }
  return { customerServiceQRCodeUrl: text(answer.customerServiceQRCodeUrl), groupName: text(answer.groupName) }
}

/** The session text of the consultation button: who asks, in the member order the service reads. */
export function serviceSessionText(user: unknown, group: ServiceGroupRecord): string {
  const u = userOf(user)
  const name = text(u.userName)
  return JSON.stringify({
    head: text(u.headImgPath),
    nickName: name ? `${text(u.abbreviation)}-${group.groupName}-${name}` : '',
    手机: text(u.phone),
    公司ID: text(u.companyId),
  })
}

/** Who asks, as the chat page reads it. */
export function customerText(user: unknown): string {
  const u = userOf(user)
  const name = text(u.userName)
  const abbreviation = text(u.abbreviation)
  return JSON.stringify({
    head: text(u.headImgPath),
    名称: name ? `${abbreviation ? `${abbreviation}-` : ''}${name}` : '',
    手机: text(u.phone),
    公司ID: text(u.companyId),
  })
}

/** The group's own chat page when it lies on the chat host, else the default chat page ("" when neither can open). */
export function chatBase(group: ServiceGroupRecord, host: string = settings.chatHost, page: string = settings.chatPage): string {
  if (isOnHost(group.customerServiceQRCodeUrl, host)) return group.customerServiceQRCodeUrl.trim()
  return openableAddress(page) ? page.trim() : ''
}

export function chatAddress(user: unknown, base: string): string {
  const joint = base.includes('?') ? '&' : '?'
  const userId = encodeURIComponent(text(userOf(user).userId))
  return `${base}${joint}uniqueId=${userId}&customer=${encodeURIComponent(customerText(user))}`
}

/** Opens the online chat of `group` in the web view, or says it is not available. */
export function consult(group: ServiceGroupRecord): void {
  const base = chatBase(group)
  if (!base) {
    toast('在线客服暂不可用')
    return
  }
  setStorageSync(COMMON_INFO_KEY, chatAddress(getUserInfo(), base))
  navTo(CHAT_VIEW_URL)
}

export interface ServiceChat {
  /** the group as last fetched; no group until then, and after a refusal */
  group: ShallowRef<ServiceGroupRecord>
  loaded: ShallowRef<boolean>
  load: () => Promise<ServiceGroupRecord>
  /** opens the chat, fetching the group first while none has been fetched */
  open: () => Promise<void>
}

export function useServiceChat(): ServiceChat {
  const group = shallowRef<ServiceGroupRecord>({ ...NO_GROUP })
  const loaded = shallowRef(false)
  let pending: Promise<ServiceGroupRecord> | null = null

  function load(): Promise<ServiceGroupRecord> {
    pending ??= getServiceInfoIotApi().then(
      (answer) => {
        group.value = parseServiceGroup(answer)
        loaded.value = true
        return group.value
      },
      () => group.value,
    ).finally(() => {
      pending = null
    })
    return pending
  }

  async function open(): Promise<void> {
    const current = loaded.value ? group.value : await load()
    consult(current)
  }

  return { group, loaded, load, open }
}
