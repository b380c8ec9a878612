// The screen helpers: every key becomes `$key` on every component, bound to the same function.

import { bottom, commonEvent, offBottom, offCommonEvent, offRefresh, onBottom, onCommonEvent, onRefresh, refresh } from '@/store/events'

export const helperList = {
  onRefresh,
  offRefresh,
  refresh,
  onBottom,
  offBottom,
  bottom,
  onCommonEvent,
  offCommonEvent,
  commonEvent,
}

export type HelperList = typeof helperList
