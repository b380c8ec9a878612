// The screen helpers: every key becomes `$key` on every component, bound to the same function.

import { bottom, commonEvent, offBottom, offCommonEvent, offRefresh, onBottom, onCommonEvent, onRefresh, refresh } from '@/store/events'
import { hasFn, hasPermission } from './common/permissions'
import { hasAuthId, isPro } from './checks'
import { getLocation, saveImg, wxPay } from './media'
import { postErr } from './report'
import { get, post } from './request'
import { getPrivateMode, getStoreInfo, getUserInfo, hasCompanyQuery, hasPlugin, isLogin, isNewService, login } from './session'
import { clacCard, getTime, privateTime, setZIndex } from './shared'
import {
  back, callPhone, copy, deepCopy, getBgColor, getCurrentPage, hexToRgba, html, imgUrl, isJSON, isVideo, navTo, previewImg,
  showModal, timeChange, toast, validate,
} from './util'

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
