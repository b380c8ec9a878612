// What the paid operation forms share around their rows: the server time as the handling time, the handler rule,
// and storing the record with the charge in the chosen channel.

import { setStorageSync } from '@/platform/storage'
import { withParsedMoney } from '@/utils/money'
import { toast } from '@/utils/nav'
import { isNewService } from '@/utils/session'
import { getTime } from '@/utils/shared'
import { deepCopy } from '@/utils/text'
import { timeChange } from '@/utils/time'
import { channelAmounts } from '../cardChangeRules'
import { RECORD_KEY } from '../wizard'

/** Puts the server time into `form[key]` unless a time was picked first; a missing time leaves the row empty. */
export function serverTimeInto(form: Record<string, unknown>, key: string): void {
  getTime().then((now) => {
    const written = timeChange(now, 'Y-m-d H:i:s')
    if (written && !form[key]) form[key] = written
  }, () => undefined)
}

/** Whether the handler is the performance owner; false when the rule cannot be read. */
export function handlerRule(): Promise<boolean> {
  return isNewService('get').catch(() => false)
}

/**
 * Stores the record unless refused: the form with its amounts (`moneyKeys`) as read and the charge put into the
 * channel the order block names, the order block's fields over it, then `extra`. Answers whether it stored.
 */
export function storePaidRecord(
  refusal: string, form: Record<string, unknown>, order: object, extra: Record<string, unknown> = {},
  moneyKeys: readonly string[] = ['cost'],
): boolean {
  if (refusal) {
    toast(refusal)
    return false
  }
  Object.assign(form, withParsedMoney(form, moneyKeys))
  Object.assign(form, channelAmounts((order as Record<string, unknown>).paymentType, form.cost))
  return setStorageSync(RECORD_KEY, { ...deepCopy(form), ...deepCopy(order), ...extra })
}

/**
 * The handlers of the time and handler rows: a picked time replaces the server's and marks the record as entered
 * afterwards; a picked handler fills the id fields named and the name.
 */
export function rowHandlers(form: Record<string, unknown>, timeKey = 'transactTime', staffKeys: readonly string[] = ['transactUserId']) {
  return {
    onTime(value: string): void {
      form[timeKey] = value
      form.isAdditional = 1
    },
    onStaff(row: { userId: unknown, userName: string }): void {
      for (const key of staffKeys) form[key] = row.userId
      form.transactUserName = row.userName
    },
  }
}
