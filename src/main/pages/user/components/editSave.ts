// The edit-info page's query and its saves. A save is looked up in a table by what the editor reports and
// whose record the page edits, so another kind of record adds rows without touching the ones here.

import { accountScreenApi } from '@/api/accountScreens'
import { customerApi } from '@/api/customer'
import { unansweredText } from '@/composables/useLoad'
import type { PageQuery } from '@/platform/pageStack'
import { back, toast } from '@/utils/nav'
import { deepCopy } from '@/utils/text'
import type { PasswordForm } from './editChecks'
import { endSessionToLogin, updateStoredUser } from './staffAccount'

/** The page goes back this long after a saved name, so the toast can be read. */
export const BACK_AFTER_SAVE_MS = 800
/** After a customer's saved name or phone; the customer page reloads the record when it shows again. */
export const BACK_AFTER_CUSTOMER_SAVE_MS = 1000

export type Rec = Record<string, unknown>

export interface EditQuery {
  /** which editor is shown ("" none) */
  type: string
  /** the save goes to a customer's record */
  isCustomer: boolean
  value: string
  /** the record the save starts from */
  params: Rec
  obj: Rec
  arr: unknown[]
  num: string
}

function isRecord(value: unknown): value is Rec {
  return Object.prototype.toString.call(value) === '[object Object]'
}

/** A query value; the texts "undefined" and "null" that a caller writes for nothing count as absent. */
function present(value: string | undefined): string {
  return value === undefined || value === 'undefined' || value === 'null' ? '' : value
}

function parsedJson<T>(value: string, accept: (parsed: unknown) => parsed is T, empty: T, malformed: () => void): T {
  if (value === '') return empty
  try {
    const parsed: unknown = JSON.parse(value)
    if (accept(parsed)) return parsed
  } catch {
    // told below
  }
  malformed()
  return empty
}

/** Reads the page's query once; JSON that does not parse to what it should is said once and read as empty. */
export function readEditQuery(query: PageQuery, onMalformed: () => void = () => toast('页面参数有误')): EditQuery {
  let told = false
  const malformed = () => {
    if (!told) onMalformed()
    told = true
  }
  return {
    type: present(query.type),
    isCustomer: present(query.isCustomer) !== '',
    value: present(query.value),
    params: parsedJson(present(query.params), isRecord, {}, malformed),
    obj: parsedJson(present(query.obj), isRecord, {}, malformed),
    arr: parsedJson(present(query.arr), Array.isArray, [], malformed),
    num: present(query.num) || '1',
  }
}

/** What an editor reports with `update-submit`. */
export type SaveKind = 'userName' | 'phone' | 'editPassword' | 'editRealNameInfo' | 'presetsInfo'

export interface SaveRule {
  name: string
  applies: (kind: string, query: EditQuery) => boolean
  /** resolves true when the save went through (the page is leaving), false after a refusal */
  save: (value: unknown, kind: string, query: EditQuery) => Promise<boolean>
}

/** Says why a save did not go through: "修改失败" for a refusal, or that no reply came. */
export function saveFailed(reason: unknown): false {
  toast(unansweredText(reason) || '修改失败')
  return false
}

/** Whether a save was answered with success; a failure has been said. */
async function saved(pending: Promise<unknown> | undefined): Promise<boolean> {
  if (!pending) return false
  try {
    await pending
    return true
  } catch (reason) {
    return saveFailed(reason)
  }
}

function passwordOf(value: unknown): PasswordForm {
  const form = isRecord(value) ? value : {}
  const field = (key: keyof PasswordForm) => (typeof form[key] === 'string' ? form[key] : '')
  return { oldPassword: field('oldPassword'), newPassword: field('newPassword'), verifyPassword: field('verifyPassword') }
}

/** The staff member's login password; the session ends, as the old password no longer signs in. */
export const staffPasswordSave: SaveRule = {
  name: 'staff password',
  applies: (kind, query) => !query.isCustomer && kind === 'editPassword',
  async save(value) {
    const form = passwordOf(value)
    if (!await saved(accountScreenApi.updatePwdApi({ oldPsd: form.oldPassword, newPsd: form.newPassword }))) return false
    endSessionToLogin('修改成功')
    return true
  },
}

/** The staff member's own name or phone, over the record the page was handed. */
export const staffFieldSave: SaveRule = {
  name: 'staff name or phone',
  applies: (kind, query) => !query.isCustomer && (kind === 'userName' || kind === 'phone'),
  async save(value, kind, query) {
    const record: Rec = { ...deepCopy(query.params), [kind]: value, config: { loading: true } }
    if (!await saved(accountScreenApi.updateUserInfoApi(record))) return false
    if (kind === 'phone') {
      // The phone is the login name: the session of the old one ends.
      endSessionToLogin('修改成功')
      return true
    }
    toast('修改成功')
    updateStoredUser({ userName: value })
    void back(1, BACK_AFTER_SAVE_MS).then((page) => {
      if (typeof page?.init === 'function') (page.init as () => unknown)()
    })
    return true
  },
}

type PageMethod = (() => unknown) | undefined

function methodOf(page: Record<string, unknown> | undefined, name: string): PageMethod {
  const method = page?.[name]
  return typeof method === 'function' ? method as () => unknown : undefined
}

/** The real-name editor has saved; the customer page shows the new values in full once they are loaded again. */
export const customerRealNameSave: SaveRule = {
  name: 'customer real name',
  applies: (kind, query) => query.isCustomer && kind === 'editRealNameInfo',
  save() {
    void back(1, BACK_AFTER_SAVE_MS).then((page) => {
      const reload = methodOf(page, 'getCustomerRealInfo')
      if (!page || !reload) return
      page.isRealNameShow = false
      reload()
    })
    return Promise.resolve(true)
  },
}

/** A customer's name or phone, over the record the page was handed. */
export const customerFieldSave: SaveRule = {
  name: 'customer name or phone',
  applies: (kind, query) => query.isCustomer && (kind === 'userName' || kind === 'phone'),
  async save(value, kind, query) {
    const record: Rec = { ...deepCopy(query.params), [kind === 'userName' ? 'name' : kind]: value }
    if (!await saved(customerApi.getCustomerDetailUpdateApi(record))) return false
    toast('修改成功')
    void back(1, BACK_AFTER_CUSTOMER_SAVE_MS)
    return true
  },
}

/** A preset field goes to the customer record, a custom field to its custom information. */
export const customerPresetsSave: SaveRule = {
  name: 'customer information field',
  applies: kind => kind === 'presetsInfo',
  async save(value, _kind, query) {
    const record: Rec = isRecord(value) ? deepCopy(value) : {}
    const pending = query.num === '1' ? customerApi.getCustomerDetailUpdateApi(record) : customerApi.getCustomInfoUpdateApi(record)
    if (!await saved(pending)) return false
    toast('修改成功')
    void back(1, BACK_AFTER_SAVE_MS).then(page => methodOf(page, 'getCustomInfo')?.())
    return true
  },
}

export const SAVE_RULES: SaveRule[] = [customerRealNameSave, customerFieldSave, customerPresetsSave, staffPasswordSave, staffFieldSave]

/** The save of the first rule that applies; a report no rule takes changes nothing. */
export function updateSubmit(value: unknown, kind: string, query: EditQuery, rules: readonly SaveRule[] = SAVE_RULES): Promise<boolean> {
  const rule = rules.find(r => r.applies(kind, query))
  return rule ? rule.save(value, kind, query) : Promise.resolve(false)
}
