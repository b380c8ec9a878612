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
  /** the contract the order belongs to */
  cardId?: ServerId
  /** how the sale's performance is split among staff */
  orderUser?: PerformanceSplitEntry[]
  [field: string]: unknown
}

/** One staff member's share of an order's performance. */
export interface PerformanceSplitEntry {
  userName?: string
  headImgPath?: string
  percentage?: number | string
  personPrice?: number | string
  [field: string]: unknown
}

/** The business an order belongs to: its type and the member of its business group. */
export interface OrderBusinessRecord {
  businessType?: number | string
  cardList?: { pactId?: string, secondCardClass?: string, [field: string]: unknown }
  handUserRecordOut?: { handBoardId?: string | number, sceneClassTypeName?: string, [field: string]: unknown }
  rentOrderForOrder?: { timeStart?: string | number, timeEnd?: string | number, rentVenueName?: string, [field: string]: unknown }
  sellStatusTypeOuts?: Array<{ goodsName?: string, sellNumber?: number | string, [field: string]: unknown }>
  ticketSellDetailOut?: { ticketNo?: string, ticketName?: string, [field: string]: unknown }
  gradeIncomeList?: { days?: number | string, [field: string]: unknown }
  coachDto?: { timeStart?: string | number, coachName?: string, coachAppointId?: ServerId, [field: string]: unknown }
  groupClass?: {
    timeStart?: string | number, coachNameArrayStr?: string, anotherName?: string, teamScheduleId?: ServerId, [field: string]: unknown
  }
  [field: string]: unknown
}

/** One contract order of the contract income, as its detail page reads it. */
export interface ContractOrderRecord {
  customerId?: ServerId
  headImgPath?: string
  customerName?: string
  sex?: number | string
  customerPhone?: string
  storeName?: string
  purchasePatternChar?: string
  paymentTypeChar?: string
  transactTime?: number | string
  masterCardClassName?: string
  secondCardClassName?: string
  pactId?: string
  cost?: number | string
  transactUserName?: string
  /** the performance split; some servers send it as JSON text */
  transactionJsonList?: Array<{ userName?: string, [field: string]: unknown }> | string
  paymentUserName?: string
  paymentTime?: number | string
  orderNumber?: string
  [field: string]: unknown
}

/** The entry counts of a period. */
export interface EntryCountsRecord {
  signTimes?: number | string
  allPerson?: number | string
  [field: string]: unknown
}

/** One row of the entry list: a member's entry with a contract. */
export interface EntryRecord {
  consumptionLogId?: ServerId
  headImgPath?: string
  customerName?: string
  secondCardClassName?: string
  status?: number | string
  statusChar?: string
  consumeAuthority?: number | string
  authorityUnitChar?: string
  startTime?: string
  endTime?: string
  authorityUnit?: number | string
  balanceAuthority?: number | string
  totalAuthority?: number | string
  activateDate?: number | string
  doomsday?: number | string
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
