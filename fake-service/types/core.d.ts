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
