// The record types of the fake service's shared tables.

/** What leave a contract still allows, as its class's limits gave it and its leaves have used it. */
export interface LeaveAllowance {
  isUpgradeLeaveRules: number
  isUseLeaveTimes: number
  everyleaveDay: number
  residueLeaveCount: number
  residueLeaveDay: number
  leaveDay: number
  isCanOverdueStopCard: number
}

/**
 * One contract of the one contract table, every date written out ("Y-m-d H:i:s", "" when it has none); what a
 * view shows of its member (name, phone, picture) and of its handler's name is read from their tables.
 */
export interface ContractRecord extends LeaveAllowance {
  id: number
  companyId: number
  storeId: number
  customerId: number
  cardClassId: number | null
  /** the template it was sold from, when the sale named one */
  customerCardTemplateId?: number | null
  secondCardClassName: string
  masterCardClassName: string
  cardStatus: number
  cardStatusChar: string
  authorityUnit: number
  authorityUnitChar: string
  totalAuthority: number
  balanceAuthority: number
  buyAuthority: number
  giveAwayAuthority: number
  sellingPrice: number
  doomsday: string
  activateDate: string
  buyCardTime: string
  transactUserId: number | string
  transactUserName?: string
  transactionJsonList?: { userId: unknown, userName: string }[]
  pactId: string
  physicsCardNo: string
  periodOfValidity: number
  isOneAuth: number
  isRealStopCard: number
  isRealCanstopCard: number
  isRealEndStopCard: number
  isRealCancelFutureStopCard: number
  needPaid?: number
  remarks?: string
  appointResult?: string | null
  isUseTeam?: number
  cardTopImg?: string
  isElectron?: number
  isOpenSign?: number
  eleStatus?: number
  eleList?: Record<string, unknown>[]
  flowId?: string
  [extra: string]: unknown
}

/**
 * One payment of an order: the channel's amount field as the reports name it (`wechatPay`, `aliPay`, `cashPay`,
 * `cardPay`, `transferAccounts`, `tiktokPay`, `meiTuanDaManyPay`, `storedValuePay`, `otherPay`) and the yuan it
 * carried. A refund is paid out and carries none.
 */
export interface OrderPayment {
  paymentType: string
  paymentAmount: number
}

/**
 * One order of the one order table (`customerOrders`): a sale, a renewal, a refund, a conversion, a balance payment,
 * a leave fee, a top-up or a counter sale of a member, in yuan (a refund negative). Every view of orders (a member's
 * order list and paid total, the store's order report, the turnover, the home figures) reads these rows.
 */
export type OrderRecord = {
  orderId: number
  customerId: number
  orderNumber: string
  businessTypeChar: string
  payStatusChar: string
  cost: number
  addUserName: string
  payTypeChar: string
  /** "Y-m-d H:i:s"; an order the seed writes as days from today (`dayOffset`, `clock`) has it written when the world is dated */
  transactTime?: string
  /** its store; the seed writes its customer's where it has none */
  storeId?: number
  cardId?: number
  /** what was due, when it differs from what was paid */
  receivable?: number
  /** the money received, channel by channel; the seed writes them on every order, a test's row without them was paid whole through `payTypeChar` */
  payments?: OrderPayment[]
  /** what the order report shows of an order that carries its own */
  reportType?: number
  payType?: number
  business?: Record<string, unknown>
  orderUser?: Record<string, unknown>[]
  /** for a member whose order list is answered as lists of lists, the list this order is shown in */
  group?: number
  dayOffset?: number
  clock?: string
  [field: string]: unknown
}
