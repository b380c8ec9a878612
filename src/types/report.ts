// Records of the turnover reports, named as the system names them. Amounts come as numbers or as text (the
// category list writes "12,800.00"); members nobody reads here pass through untyped.

import type { ServerId } from './session'

/** The order totals of a period. */
export interface OrderTotalsRecord {
  /** amount received */
  totalCost?: number | string
  /** amount receivable */
  inputCost?: number | string
  /** refunds, negative or positive */
  backCost?: number | string
  orderCount?: number | string
  [field: string]: unknown
}

/** One business category of a period's orders. */
export interface BusinessCategoryRecord {
  typeCharNew?: string
  totalCost?: number | string
  inputCost?: number | string
  orderCount?: number | string
  [field: string]: unknown
}

/** The contract income totals of a period. */
export interface ContractIncomeTotalsRecord {
  totalCost?: number | string
  inputCost?: number | string
  payCost?: number | string
  orderCount?: number | string
  [field: string]: unknown
}

/** One contract order of the contract income list. */
export interface ContractIncomeRecord {
  makeupCardId?: ServerId
  headImgPath?: string
  customerName?: string
  purchasePatternChar?: string
  cost?: number | string
  secondCardClassName?: string
  transactTime?: string
  [field: string]: unknown
}

/** The contract income of a period by payment channel. */
export interface PaySourceRecord {
  totalWechatPay?: number | string
  totalAliPay?: number | string
  totalCardPay?: number | string
  totalCashPay?: number | string
  totalMeiTuanDaManyPay?: number | string
  totalTiktokPay?: number | string
  totalTransferAccounts?: number | string
  totalCost?: number | string
  [field: string]: unknown
}

/** The contract income of a period for one purchase type. */
export interface PurchaseTypeRecord {
  purchasePatternChar?: string
  totalCost?: number | string
  [field: string]: unknown
}

/** One day of the order report's day list; `isFillDate` marks a day the phone added because the server listed none. */
export interface OrderDayEntry {
  /** as the server sent it, or the added day's local midnight in milliseconds */
  orderDate: number | string
  /** "Y-m-d" */
  orderDateStr: string
  totalAmount: number | string
  totalCount: number | string
  isFillDate: boolean
  [field: string]: unknown
}

/** One payment of an order: the channel's field name and its amount. */
export interface OrderPaymentEntry {
  paymentType?: string
  paymentAmount?: number | string
  [field: string]: unknown
}

/** One order of the order list. */
export interface OrderRecord {
  orderFormId?: ServerId
  orderNumber?: string
  customerId?: ServerId
  customerName?: string
  sex?: number | string
  phone?: string
  headImgPath?: string
  businessType?: number | string
  businessTypeChar?: string
  transactTime?: number | string
  /** `transactTime` as "Y-m-d H:i:s", written by the phone */
  transactTimeStr?: string
  cost?: number | string
  payTypeChar?: string
  paymentTypeList?: OrderPaymentEntry[]
  [field: string]: unknown
}

/** The five filters of the order report. */
export interface OrderFilters {
  OrderNumber: string
  costStart: string
  costEnd: string
  payType: string | number
  businessType: string | number
}
