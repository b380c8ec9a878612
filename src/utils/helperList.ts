// The screen helpers: every key becomes `$key` on every component, bound to the same function.

import { bottom, commonEvent, offBottom, offCommonEvent, offRefresh, onBottom, onCommonEvent, onRefresh, refresh } from '@/store/events'
import { hasFn, hasPermission } from './common/permissions'
import { hasAuthId, isPro } from './checks'
import type { LocationRecord, PaymentOrderInfo } from '@/types/media'
import { postErr } from './report'
import { get, post } from './request'
import { getPrivateMode, getStoreInfo, getUserInfo, hasCompanyQuery, hasPlugin, isLogin, isNewService, login } from './session'
import { clacCard, getTime, privateTime, setZIndex } from './shared'
import {
  back, callPhone, copy, deepCopy, getBgColor, getCurrentPage, hexToRgba, html, imgUrl, isJSON, isVideo, navTo, previewImg,
  showModal, timeChange, toast, validate,
} from './util'

// Pictures, position and payment are loaded at their first use: no screen needs them to be drawn.
const media = () => import('./media')

function getLocation(mode?: string, check?: boolean): Promise<LocationRecord> {
  return media().then(m => m.getLocation(mode, check))
}

function saveImg(src: string): void {
  void media().then(m => m.saveImg(src))
}

let paymentStarting = false

/** Pays through `provider`; while a payment runs a further call returns nothing, even before its code arrived. */
function wxPay(orderInfo: PaymentOrderInfo, provider?: string): Promise<unknown> | undefined {
  if (paymentStarting) return undefined
  paymentStarting = true
  return media().then(m => m.wxPay(orderInfo, provider)).finally(() => {
    paymentStarting = false
  })
}

export const helperList = {
  toast,
  navTo,
  back,
  timeChange,
  previewImg,
  copy,
  validate,
  showModal,
  getLocation,
  post,
  get,
  hasPermission,
  deepCopy,
  isJSON,
  imgUrl,
  html,
  hexToRgba,
  getBgColor,
  getUserInfo,
  callPhone,
  refresh,
  onRefresh,
  offRefresh,
  getCurrentPage,
  wxPay,
  onBottom,
  offBottom,
  bottom,
  saveImg,
  onCommonEvent,
  offCommonEvent,
  commonEvent,
  getStoreInfo,
  isLogin,
  isVideo,
  login,
  hasFn,
  hasPlugin,
  hasAuthId,
  isNewService,
  getPrivateMode,
  privateTime,
  clacCard,
  hasCompanyQuery,
  getTime,
  postErr,
  isPro,
  setZIndex,
}

export type HelperList = typeof helperList
