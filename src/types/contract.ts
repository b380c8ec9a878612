import type { ServerId } from './session'

type Code = number | string | null

/** One signing flow started for a contract's e-contract. */
export interface EContractEntry {
  /** the larger, the newer */
  eleConsumptionId?: number | string
  status?: Code
  statusStr?: string
  flowId?: string
  proxyOrganizationOpenId?: string
  openId?: string
  approveName?: string
  elePhone?: string
  identityCard?: string
  [field: string]: unknown
}

/** One staff member's share of a sale. */
export interface PerformanceSplitEntry {
  userId?: ServerId
  userName?: string
  [field: string]: unknown
}

/**
 * A member's contract (card) as the server sends it, in any of its shapes (detail, contract list row,
 * operation row); only the members the app reads are named.
 */
export interface ContractRecord {
  id?: ServerId
  /** the id under the operation rows' name */
  cardId?: ServerId
  /** the id under the name the sale and conversion answers use */
  membertCardId?: ServerId
  customerId?: ServerId
  customerCardTemplateId?: ServerId | null
  cardClassId?: ServerId
  pactId?: string
  physicsCardNo?: string
  phone?: string
  sex?: Code
  headImgPath?: string
  showImg?: string
  /** 0 money, 1 days, 2 times; may arrive as text */
  authorityUnit?: number | string | null
  /** the unit word ("元", "天", "次") */
  authorityUnitChar?: string
  buyAuthority?: number | string | null
  giveAwayAuthority?: number | string | null
  /** remaining money or times */
  balanceAuthority?: number | string | null
  /** the rights available in total */
  totalAuthority?: number | string | null
  periodOfValidity?: number | string | null
  sellingPrice?: number | string | null
  /** activation date-time text ("Y-m-d H:i:s") or millisecond count */
  activateDate?: string | number | null
  /** expiry date-time text or millisecond count */
  doomsday?: string | number | null
  /** 0 balance owed, 1 and 9 not activated yet, 2 in use, 6 renewal counts from today; the labels are the server's */
  cardStatus?: ServerId | null
  cardStatusChar?: string
  /** 1 for the default-pass contract; 2 does not count as one */
  isOneAuth?: ServerId | null
  secondCardClassName?: string
  masterCardClassName?: string
  masterClassName?: string
  cardClassName?: string
  /** when the contract was sold, as text or a millisecond count */
  cardAddTime?: string | number | null
  buyCardTime?: string | number | null
  /** the member who uses the contract */
  name?: string
  customerName?: string
  /** the users of a face-access row */
  customerNames?: string[]
  transactUserName?: string
  transactionJsonList?: PerformanceSplitEntry[] | null
  remarks?: string
  isElectron?: Code
  isOpenSign?: Code
  /** -1 not created, 0 real name missing, 1 signing not started, 2 signing flows exist */
  eleStatus?: Code
  eleList?: EContractEntry[] | null
  [field: string]: unknown
}

/** A contract row with the display fields the contract card reads. */
export interface PreparedContractRow extends ContractRecord {
  /** the card offers activation */
  activeKey: boolean
  /** the card offers cancelling the activation */
  unActiveKey: boolean
  activateDateChar?: string
  doomsdayChar?: string
  masterCradClass?: string
  secondCardClass?: string
  /** the colour of the state label, by unit */
  color?: string
  /** the card face picture, by unit */
  backImage?: string
  /** the sharing staff's names joined by "," */
  transactionJsonArr?: string
  /** the e-contract state as text */
  statusStr?: string
  /** the signing action the card offers ("" for none) */
  eleAction?: string
}

/** A contract template row as the template list answers it. -1 in a rights, price or validity field: not fixed. */
export interface CardTemplateRecord {
  customerCardTemplateId?: ServerId
  cardClassId?: ServerId
  secondCardClassName?: string
  masterCardClassName?: string
  cardName?: string
  storeId?: ServerId
  cardTopImg?: string
  sellCardNum?: number | string
  /** 0 money, 1 days, 2 times */
  authorityUnit?: number | string
  authorityUnitChar?: string
  salePrice?: number | string
  salePriceChar?: number | string
  buyAuthority?: number | string
  buyAuthorityChar?: number | string
  giveAwayAuthority?: number | string
  /** days; for a day template the bought plus gift days */
  periodOfValidity?: number | string
  /** 0 immediately, 1 manually, 2 on a set date */
  defaultActivteMode?: number | string
  teachCardType?: unknown
  canTeachCard?: unknown
  isActivityByPhoto?: unknown
  /** 1 shows the limit section of the sale */
  isOpenLimit?: number | string
  isCanStopCard?: number | string
  canGiveAway?: unknown
  theHighestGiftInterest?: unknown
  canModifyPrice?: unknown
  modifiableMinValue?: unknown
  canModifyTheValidDate?: unknown
  modifiableValidDateThreshold?: unknown
  teamClassId?: unknown
  venueId?: unknown
  projectId?: unknown
  status?: unknown
  canTransCard?: number | string
  isValid?: number | string
  isChoose?: boolean
  [field: string]: unknown
}

export type { CustomerRealInfoRecord } from './customer'

/** A payment channel the company offers: `payName` as `name`, `payType` as `value`. */
export interface PayMethod {
  name: string
  value: number | string
  [field: string]: unknown
}

/** The order and payment block's own entries. */
export interface PaymentBlockForm {
  /** 1; for the two leave types the end mode: 1 "中止请假", 2 "取消请假" */
  isFullPay: number
  paymentName?: string
  /** the chosen channel's code */
  paymentType?: number | string
  /** "Y-m-d H:i:s", the server time when the block was shown */
  orderTransTime?: string
}

/** The payment part of a paid operation, as a host reads it from the block. */
export interface PaymentBlock extends PaymentBlockForm {
  addslist: { thirdPartyOrderId: string }[]
  photoList: string[]
}

/** The contract sale form: typed inputs hold their text as typed; dates "Y-m-d", times "Y-m-d H:i:s". */
export interface ContractSaleForm {
  buyCardTime: string
  isAdditional: boolean | number
  transactUserId: ServerId | ''
  sellingPrice: number | string
  /** validity in days; for a day card the bought days */
  buyTime: number | string
  giveAwayAuthority: number | string
  /** 1 on a set date, 2 immediately, 3 manually */
  isTimingOfActivation: number
  activateDate: string
  doomsday: string
  pactId: string
  physicsCardNo: string
  teamClassId: unknown
  pactImgPath: string
  remarks: string
  /** 0 full, 1 deposit, 2 gift */
  paymentType: number
  cost: number | string
  labelIdsStr: string
  labelIdsStrName?: string
  cardSource: ServerId | ''
  cardSourceName?: string
  isCanStopCard: number | string
  everyleaveDay: number | string
  canleaveCount: number | string
  canLeaveDay: number | string
  isCanOverdueStopCard: number | string
  overdueCost: number | string
  isCanTransCard: number | string
  canTransCard?: number | string
  canTransfer: number | string
  /** 0 percent, 1 yuan */
  feesUnit: number
  feesTag?: number | string
  canLossMake: number | string
  lossMakeFees: number | string
  wechatPay: number
  aliPay: number
  cardPay: number
  cashPay: number
  transferAccounts: number
  tiktokPay: number
  meiTuanDaManyPay: number
  storedValuePay: number
  orderPaymentType: number | ''
  payType: number | string
  cardId: ServerId
  phone: number | string
  compactNum: number
  buyAuthority: number | string
  venueId: unknown
  projectId: unknown
  actualCost: unknown
  cardName: string
  /** electronic receipt: 1 shown, 2 not */
  status: number
  authorityUnit: number | string
  authorityUnitChar: string
  checkCustomerPhone: string
  electronStatus: string
  secondCardClassName: string
  cardClassId: ServerId | ''
  masterCardClassName: string
  thirdPartyOrderId: string
  paymentVoucher: string | string[]
  transactionJson: PerformanceSplitEntry[]
  isOpenLimit?: number | string
  [field: string]: unknown
}

/** A contract template as the fee settings list shows it. */
export interface FeeTemplateRow {
  customerCardTemplateId?: ServerId
  secondCardClassName?: string
  authorityUnitChar?: string
  /** yuan; -1 negotiable */
  salePrice?: number | string
  /** days; -1 negotiable */
  periodOfValidity?: number | string
  masterCardClassName?: string
  /** -1 negotiable */
  buyAuthority?: number | string
  giveAwayAuthority?: number | string
  sellStoreName?: string
  /** 1 on sale, 2 stopped */
  isValid?: number | string
  /** 1 listed in the members' app; 2 or nothing not listed */
  isOnlineSell?: number | string | null
  [field: string]: unknown
}

/** A template listed in the members' app, as the display-order sheet shows it. */
export interface OnlineSortRow {
  customerCardTemplateId?: ServerId
  cardName?: string
  sort?: number | string | null
  parentCardClassName?: string
  /** yuan; -1 negotiable */
  salePrice?: number | string
  [field: string]: unknown
}

/** One tier of head-count charging: persons `start` to `end`, both included, at `price` per use. */
export interface RuleTier {
  start: number
  /** a head count, or the end as typed while it reads as none */
  end: number | string
  /** a number, or the price as typed */
  price: number | string
}

/**
 * One consumption rule of a contract template: where a contract may be used for one kind of use (1 self-training,
 * 2 private lesson, 3 group class) and what one use takes. Null and absent are different: a writer leaves an
 * absent field out and writes a null as null.
 */
export interface ConsumptionRuleEntry {
  storeId?: ServerId | null
  storeName?: string | null
  venueId?: ServerId | null
  /** the course template; number or its decimal text */
  templateStoreId?: ServerId | null
  /** 0 per use, 1 by time, 2 by head count; a number or its text */
  isCostWithTime?: number | string | null
  /** rights one use takes; in head-count mode the tier text */
  projectPrice?: number | string | null
  isCanModifyFee?: number | string | null
  minCardAuthorityLimit?: number | string | null
  costTimeRule?: number | string | null
  costTimeUnit?: number | string | null
  minCostTimeModeFee?: number | string | null
  maxCostTimeModeFee?: number | string | null
  /** head-count tiers as the server returns them */
  costClassPersonRule?: string | null
  /** the server's name for the course template, copied into `templateStoreId` on reading */
  tempStoreId?: ServerId | null
  tempStoreName?: string | null
  teachCardType?: unknown
  authorityUnit?: number | string | null
  /** kept by the pages, never written into `cardPricesJson` */
  titleName?: string | null
  anotherName?: string | null
  listRule?: RuleTier[]
  [field: string]: unknown
}

/** The three lists of `cardPricesJson`, as the template editor holds them. */
export interface CardPricesLists {
  normalList?: ConsumptionRuleEntry[]
  privateList?: ConsumptionRuleEntry[]
  teamList?: ConsumptionRuleEntry[]
}

/** A template row of the other-template picker, with its rules of the asked kind. */
export interface OtherTemplateRow {
  secondCardClassName?: string
  authorityUnitChar?: string
  masterCardClassName?: string
  /** -1 negotiable */
  salePrice?: number | string
  /** -1 negotiable */
  buyAuthority?: number | string
  customList: ConsumptionRuleEntry[]
  /** the store of the first rule, put on by the picker */
  storeName?: string | null
  [field: string]: unknown
}
