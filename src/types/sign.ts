// Sign-in records of the two ledgers: the contract consumption log ("normal") and ticket consumption ("ticket").

/** The ledger a row came from. */
export type SignSource = 'normal' | 'ticket'

/** One behaviour captured by the store's devices during a stay. */
export interface CapturedBehaviour {
  gatherId?: string | number
  addTime?: string | number
  addTimeText?: string
  deviceName?: string
  masterUrl?: string
  [field: string]: unknown
}

/** A row of either ledger as the server sends it; any field may be missing. */
export interface SignInRecord {
  logId?: string | number
  consumptionLogId?: string | number
  consumeLogId?: string | number
  id?: string | number
  ticketSellId?: string | number
  ticketNo?: string | number
  pactId?: string | number
  customerId?: string | number
  customerName?: string
  name?: string
  customerNames?: unknown[]
  phone?: string | number
  customerPhone?: string | number
  headImgPath?: string
  avatar?: string
  sex?: string | number
  gender?: string | number
  secondCardClassName?: string
  ticketName?: string
  templateName?: string
  consumeAuthority?: string | number
  consumeCount?: string | number
  balanceAuthority?: string | number
  authorityUnitChar?: string
  unitChar?: string
  sellPrice?: string | number
  startTime?: string
  transactTime?: string
  consumeTime?: string
  createTime?: string
  endTime?: string
  exitTime?: string
  status?: string | number
  statusChar?: string
  venueName?: string
  masterUrl?: string
  physicsCardNo?: string | number
  cardNo?: string | number
  handCardNo?: string | number
  [field: string]: unknown
}

/** The fields every sign-in page reads the same way. */
export interface SignRecordCore extends SignInRecord {
  source: SignSource
  logId: string | number
  customerName: string
  phone: string | number
  startTime: string
  endTime: string
  statusChar: string
  startTimeHi: string
  endTimeHi: string
  /** the start in ms, local time; 0 without a readable start */
  startTimeNum: number
}

/** A row of the record list. */
export interface SignRecordRow extends SignRecordCore {
  recordKey: string
  showImg: string
  secondCardClassName: string
  pactId: string | number
  consumeAuthority: string | number
  authorityUnitChar: string
  balanceAuthority: string | number
  startTimeStr: string
  endTimeStr: string
  presentTimeStr: string
  sex: string | number | undefined
  entryRankNo: number
  analyzeInfoList: CapturedBehaviour[]
  /** the behaviours' thumbnail picture */
  analyzeThumb: string
  analyzeThumbStyle: string
}

/** What a load of one period sends. */
export interface SignPeriodForm {
  venueId: string | number
  timeStart: string
  timeEnd: string
}
