// The outside group-buying platforms (Douyin, Meituan) and admission tickets: coupon look-up and write-off,
// write-off records, bound shops and their goods, ties to the store's items, ticket templates and sign-ins.

import { appConfig } from '@/config'
import type { ApiParams } from '@/types/request'
import { defineCatalogue, replaced, type ApiRow } from './factory'

export const outsideRows = [
  // looking a coupon up and writing it off
  // its caller shows the one refusal it stops on and asks Douyin after any other, so this one is never toasted
  { name: 'getMeituanPrepareNewApi', method: 'GET', path: 'api/v2/meituan/tuangou/receipt/prepareNew', options: replaced({ loading: true, showToast: false }) },
  { name: 'getDouyinPrepareNewApi', method: 'GET', path: 'api/v2/douyin/tuangou/receipt/prepareNew', options: replaced({ loading: true }) },
  { name: 'getDouyinPrepareNewScanApi', method: 'GET', path: 'api/v2/douyin/tuangou/receipt/scanprepareNew', options: replaced({ loading: true }) },
  { name: 'getMeituanConsueNewApi', method: 'GET', path: 'api/v2/meituan/tuangou/receipt/consueNew', options: replaced({ loading: true }) },
  { name: 'getDouyinConsueNewApi', method: 'GET', path: 'api/v2/douyin/tuangou/receipt/consueNew', options: replaced({ loading: true }) },

  // write-off records
  { name: 'getMeituanDetailApi', method: 'POST', path: 'api/v2/meituan/tuangou/detail' },
  // the server keeps the Douyin write-offs under its Meituan routes
  { name: 'getDouyinDetailApi', method: 'POST', path: 'api/v2/meituan/tuangou/douyin/detail' },
  { name: 'meituanFindCountApi', method: 'GET', path: 'api/v2/meituan/findCount' },
  { name: 'douyinFindCountApi', method: 'GET', path: 'api/v2/douyin/findCount' },

  // bound shops and platform goods
  { name: 'getDyShopApi', method: 'POST', path: 'api/v2/douyin/tuangou/binding/storeList', options: replaced({ showToast: false }) },
  { name: 'getMtShopApi', method: 'POST', path: 'api/v2/meituan/tuangou/binding/storeList', options: replaced({ showToast: false }) },
  // getDyGoodsListApi, whose base depends on the configuration, is written out below
  { name: 'getMtProductApi', method: 'POST', path: 'api/v2/meituan/tuangou/deal/pagesNew' },

  // ties between platform goods and store items
  { name: 'getDyListApi', method: 'POST', path: 'api/v2/douyin/tuangou/goods/goodsList', options: replaced({ showToast: false, loading: true }) },
  { name: 'getMtListApi', method: 'POST', path: 'api/v2/meituan/tuangou/goods/goodsList', options: replaced({ showToast: false, loading: true }) },
  { name: 'associateDyGoodsApi', method: 'POST', path: 'api/v2/douyin/tuangou/goods/save' },
  { name: 'associateMtGoodsApi', method: 'POST', path: 'api/v2/meituan/tuangou/goods/save' },
  { name: 'editDyGoodsApi', method: 'POST', path: 'api/v2/douyin/tuangou/goods/update' },
  { name: 'editMtGoodsApi', method: 'POST', path: 'api/v2/meituan/tuangou/goods/update' },
  { name: 'deleteDyGoodsApi', method: 'POST', path: 'api/v2/douyin/tuangou/goods/del' },
  { name: 'deleteMtGoodsApi', method: 'POST', path: 'api/v2/meituan/tuangou/goods/del' },
  { name: 'switchDyExchangeApi', method: 'POST', path: 'api/v2/douyin/tuangou/goods/exchangeSwitch' },
  { name: 'switchMtExchangeApi', method: 'POST', path: 'api/v2/meituan/tuangou/goods/exchangeSwitch' },
  { name: 'syncDyDataApi', method: 'POST', path: 'api/v2/douyin/synchronizing', options: replaced({ showToast: false }) },
  { name: 'syncMtDataApi', method: 'POST', path: 'api/v2/meituan/synchronizing', options: replaced({ showToast: false }) },

  // tickets
  { name: 'getTicketApi', method: 'POST', path: 'api/v2/ticket/template/pages' },
  { name: 'getTicketSignRecordApi', method: 'POST', path: 'api/v2/ticket/consume/pages' },
] as const satisfies readonly ApiRow[]

const dyGoodsPath = 'api/v2/douyin/tuangou/douyin/findGoods'

// The production server set keeps the Douyin goods on a base of its own; any other set answers them from its
// main base. Either way the caller's options are dropped.
const dyGoods = defineCatalogue([
  { name: 'onProDY', method: 'POST', path: dyGoodsPath, options: replaced({ api: 'proDY' }) },
  { name: 'onMainBase', method: 'POST', path: dyGoodsPath, options: replaced({}) },
] as const)

function getDyGoodsListApi(params?: ApiParams): Promise<unknown> {
  return appConfig.api === 'pro' ? dyGoods.onProDY(params) : dyGoods.onMainBase(params)
}

export const outsideApi = { ...defineCatalogue(outsideRows), getDyGoodsListApi }
