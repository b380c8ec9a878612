// The fake service's records and tables, and the request context its routes receive. The routes import their
// types from here (`@import { FakeContext } from '../records.js'`); the members, contracts, orders and entries
// are typed in `./types/core`.

import type { Server } from 'node:http'
import type { ContractRecord, OrderRecord } from './types/core.js'

export * from './types/core.js'

// ---- the service ----

export interface FakeRequest {
  method?: string
  path: string
  query?: Record<string, unknown>
  body?: unknown
  headers?: Record<string, string | string[] | undefined>
}

export interface FakeReply {
  status: number
  headers: Record<string, string>
  /** a JSON value, or a Buffer or text for pictures and files */
  body: unknown
}

export interface LoggedRequest {
  seq: number
  time: string
  method: string
  path: string
  params: Record<string, unknown>
  hasToken: boolean
  status: number
  code: unknown
}

export interface FakeSnapshot {
  requests: LoggedRequest[]
  last: Record<string, LoggedRequest>
  sessions: number
  /** the server's now ("Y-m-d H:i:s", UTC+8) and whether a test stopped it there */
  clock: { now: string, stopped: boolean }
  /** the paths whose next calls are refused, with how many refusals wait */
  refusals: { path: string, pending: number }[]
  uploads: { key: string, size: number, contentType: string }[]
  data: Record<string, unknown>
}

/** A refusal waiting for a path; `pass` lets one call through before the refusals that follow it. */
export interface Refusal {
  status: number
  code: number
  message: string
  pass?: true
}

export interface StoredFile {
  data: Buffer
  contentType: string
  name: string
}

export interface UploadedFile {
  filename: string
  contentType: string
  data: Buffer
}

export interface FakeState {
  db: FakeData
  sessions: Map<string, { userId: number }>
  requests: LoggedRequest[]
  uploadTokens: Set<string>
  files: Map<string, StoredFile>
  sms: Map<string, { phone: string, purpose: string }>
  seq: number
  refusals: Map<string, Refusal[]>
  clock: Date | null
  dated: boolean
}

export interface FakeSession {
  token: string
  userId: number
  companyId: number
  positionId: number
  staff: FakeStaff
}

export interface FakeContext {
  method: string
  path: string
  /** what a prefix route ("…/*") matched after its prefix */
  rest: string
  query: Record<string, unknown>
  body: unknown
  params: Record<string, unknown>
  headers: Record<string, string>
  token: string
  session: FakeSession | null
  db: FakeData
  state: FakeState
  publicBase: string
  now: () => Date
  nowText: () => string
  newToken: () => string
  openSession: (staff: FakeStaff) => string
}

export interface RouteRow {
  method: 'GET' | 'POST' | 'ANY'
  path: string
  auth: boolean
  log?: boolean
  handler: (ctx: FakeContext) => unknown
}

export interface FakeService {
  handle(req: FakeRequest): FakeReply
  reset(): void
  snapshot(): FakeSnapshot
  readonly state: FakeState
  lastRequest(path: string): LoggedRequest | undefined
}

export interface FakeServiceOptions {
  publicBase?: string
  now?: () => Date
  routes?: RouteRow[]
}

export interface RunningFakeServer {
  server: Server
  service: FakeService
  port: number
  url: string
  close(): Promise<void>
}

// ---- companies, stores and staff ----

export interface FakeCompanySettings {
  privateTimeMode: number
  isCompleteTime: number
  privateFixedMinutes: number
  isLimitShowPrivacy: number
  loginMethods: string
  registerMethod: number
  isAutoGnr: number
  isOwnRegister: number
  isCheckPhone: number
  realNameCollectLevel: number
  isAutoFaceAuth: number
  isEnabledCameraSetDefCard: number
  [setting: string]: unknown
}

export interface FakeCompany {
  companyId: number
  companyName: string
  companyLogoPath: string
  abbreviation: string
  edition: string
  pluginIds: number[]
  newServiceId: string
  contactPhone: string
  settings: FakeCompanySettings
  codeSettings: { realNameCollectLevel: number, isAllowUnauthChange: number, fastCodeExpireTime: number, loginMethods: string }
}

export interface FakeStore {
  storeId: number
  storeName: string
  companyId: number
  storeStatus: number
  storeImg: string
  phone: string
  provinceId: number
  provinceName: string
  cityId: number
  cityName: string
  address: string
  latitude: number
  longitude: number
  mapPoint: string
  openingHoursStart: string
  openingHoursEnd: string
  addTime: string
  [field: string]: unknown
}

export interface FakePositionStore {
  storeId: number
  authorityIds: number[]
  overrides: Record<string, unknown>
}

export interface FakePosition {
  positionId: number
  companyId: number
  positionName: string
  /** 1 for a coach */
  positionType: number
  stores: FakePositionStore[]
}

/** A staff account: one per phone and company. */
export interface FakeStaff {
  userId: number
  companyId: number
  userName: string
  phone: string
  password: string
  positionId: number
  isAdmin: number
  isSuperAdmin: number
  customerId: number
  sex: number
  headImgPath: string
  /** 1 active */
  state: number
}

export interface FakeLocation {
  locationId: number
  locationName: string
  child?: FakeLocation[]
}

export interface FakeStoreDetails {
  venueNotes: { venueId: number, remark: string, addTime: string }[]
  tags: FakeStoreTag[]
  logs: FakeStoreLog[]
  nextTagId: number
  nextLogId: number
}

export interface FakeStoreTag {
  storeTagId: number
  storeId: number
  tagName: string
  tagDesc: string
  storeName: string
  addUserName: string
  addTime: string
  orderNum: number
}

// a type alias: a save builds its entry field by field
export type FakeStoreLog = {
  logId: number
  storeId: number
  addTime: string
  storeNameOld: string
  storeNameNew: string
  phoneOld: string
  phoneNew: string
  provinceNameOld: string
  provinceNameNew: string
  cityNameOld: string
  cityNameNew: string
  addressOld: string
  addressNew: string
}

// ---- the app's own records: versions, tab bar, messages, notices, reports ----

export interface FakeAppVersion {
  versionType: number
  versionNum: number
  updateTime: string
}

export interface FakeTabSetting {
  tabId: number
  companyId: number
  dataInfo: string
  addTime: string
  updateTime: string
}

export interface FakeMessage {
  messageId: number
  companyId: number
  userId: number
  userMessageTemplateTitle: string
  userMessageTemplateContent: string
  /** the values for the template's "%s", as one text joined by "," or as a list */
  userMessageParam: string | string[]
  addTime: string
}

export interface FakeNotice {
  noticeId: number
  noticeTitle: string
  noticeContent: string
  addTime: string
}

export interface FakeProtocol {
  protocolId: number
  protocolName: string
  content: string
}

export interface FakeErrorReport {
  errorLogId: number
  companyId: number
  time: string
  errorMessage: string
}

export interface FakeServiceGroup {
  companyId: number
  customerServiceQRCodeUrl: string
  groupName: string
}

// ---- customers (as the face, plugin and home families read them) ----

export interface FakeServingStaff {
  userId: number
  userName: string
}

export interface FakeCustomer {
  id: number
  customerId?: number
  companyId: number
  storeId: number
  name: string
  phone: string
  sex: string
  customerClass: number | null
  customerClassChar: string
  isBlack: number
  addTime: string
  headImgPath: string
  showImg: string
  customerInfoList?: { storeId: number, servUserIds: FakeServingStaff[] }[]
  alsoStores?: number[]
  remarks?: string
  saved?: Record<string, unknown>
  [field: string]: unknown
}

// ---- pickers: contract classes and templates, venues, tickets, private courses, staff without a login ----

export interface FakeCardClass {
  id: number
  companyId: number
  cardClassName: string
}

export interface FakeCardSecond {
  cardId: number
  companyId: number
  cardName: string
  parentId: number
}

export interface FakeCardTemplate {
  cardClassId: number
  companyId: number
  storeIds: number[]
  masterCardClassId: number
  secondCardClassName: string
  cardTopImg: string
  sellCardNum: number
  salePrice: number
  buyAuthority: number
  giveAwayAuthority: number
  periodOfValidity: number
  /** 0 money, 1 days, 2 times */
  authorityUnit: number
  authorityUnitChar: string
  /** 1 on sale, 2 stopped (0 for a picker template no longer sold) */
  isValid: number
}

/** A contract template of the fee settings. */
export interface FakeFeeTemplate extends FakeCardTemplate {
  customerCardTemplateId?: number
}

export interface FakeFeeOnline {
  customerCardTemplateId: number
  isOnlineSell: number
  sort: number
}

export interface FakeFeeRules {
  customerCardTemplateId: number
  /** 1 self-training, 2 private lessons, 3 group classes */
  signInType: number
  customList: Record<string, unknown>[]
}

export interface FakeVenue {
  venueId: number
  storeId: number
  venueName: string
}

export interface FakeTicket {
  ticketTemplateId: number
  storeId: number
  ticketName: string
  sellPrice: number
  venueName: string
  doomyTime: string
  canUsedDateRangeJson: string
  canUsedDateRangeList: { workChar: string }[]
  liveTimeMode: number
  liveTimeValue: string
}

export interface FakePrivateTemplate {
  templateStoreId: number
  storeId: number
  privateTemplateId: number
  anotherName: string
  privateTemplateName: string
  price: number
  masterImg: string
  timeSpan: number
  difficultyLevel: number
}

export interface FakePickerStaff {
  userId: number
  companyId: number
  userName: string
  headImgPath: string
  positionType: number
  positionName: string
  storeIds: number[]
  isAdmin: number
  phone?: string
  [field: string]: unknown
}

export interface FakePickerData {
  cardClasses: FakeCardClass[]
  cardSeconds: FakeCardSecond[]
  cardTemplates: FakeCardTemplate[]
  venues: FakeVenue[]
  tickets: FakeTicket[]
  privateTemplates: FakePrivateTemplate[]
  pickerStaff: FakePickerStaff[]
}

// ---- members' contracts as the seeds write them, and the templates' details ----

export interface FakeMemberContract {
  id: number
  companyId: number
  storeId: number
  customerId: number
  customerCardTemplateId: number | null
  cardClassName: string
  cardStatus: number
  cardStatusChar: string
  cardTopImg: string
  doomsday: string
  buyCardTime: string
  activateDate: string
  pactId: string
  totalAuthority: number
  balanceAuthority: number
  authorityUnit: number | string
  appointResult: string | null
  isUseTeam: number
  isOneAuth?: number
  cardClassId?: number
  masterClassName?: string
  authorityUnitChar?: string
  cardAddTime?: string
  name?: string
  phone?: string
  isElectron?: number
  isOpenSign?: number
  eleStatus?: number
  eleList?: Record<string, unknown>[]
  [field: string]: unknown
}

export interface FakeTemplateDetail {
  id: number
  cardClassId: number
  companyId: number
  secondCardClassName: string
  authorityUnit: number
  authorityUnitChar: string
  salePrice: number
  buyAuthority: number
  giveAwayAuthority: number
  periodOfValidity: number
  cardTopImg: string
  isValid: number
}

export interface FakeMemberContracts {
  /** the seeds' rows, moved into `contracts` when the world is dated */
  memberContracts?: FakeMemberContract[]
  templateDetails: FakeTemplateDetail[]
}

// ---- the sign desk's ledger ----

// type aliases, not interfaces: the shared views read a ledger row as a plain record
/** What both ledgers keep of an entry; its day is written from `dayOffset` when the ledger is first read. */
export type FakeSignBase = {
  storeId: number
  venueId: number
  venueName: string
  customerId: number
  customerName: string
  phone: string
  sex: number
  /** 0 in, 1 left, 2 revoked, 3 left automatically */
  status: number
  dayOffset: number
  day?: string
  start: string
  end: string
  ticketSellId?: number
  ticketNo?: string
  sellPrice?: number
}

export type FakeContractSign = FakeSignBase & {
  consumptionLogId: number
  headImgPath: string
  cardId?: number
  secondCardClassName: string
  pactId: string
  consumeAuthority: number
  balanceAuthority: number
  authorityUnitChar: string
  startTime?: string
  endTime?: string
  analyzeInfoList?: Record<string, unknown>[]
  statusChar?: string
  authorityUnit?: number
  totalAuthority?: number
  activateDate?: string
  doomsday?: string
}

export type FakeTicketSign = FakeSignBase & {
  id: number
  ticketName: string
  consumeCount: number
  unitChar: string
  transactTime?: string
  exitTime?: string
}

export interface FakeSignData {
  contractSigns: FakeContractSign[]
  ticketSigns: FakeTicketSign[]
  dated: boolean
}

// ---- entering by card number or member code ----

export interface FakeEntryCard {
  physicsCardNo: string
  code: string
  storeId: number
  customerId: number
  message: string
  entry: Record<string, unknown>
  /** the contract of the contract table an entry consumes */
  cardId: number
  price: number
}

/** One of the desk's entry contracts, as the seed writes it into the contract table. */
export interface FakeEntryContract {
  id: number
  companyId: number
  storeId: number
  customerId: number
  physicsCardNo: string
  secondCardClassName: string
  authorityUnit: number
  balanceAuthority: number
  projectList: { projectPrice: number }[] | null
  appointResult: string | null
  cardStatus: number
  customerCardTemplateId: number
  [field: string]: unknown
}

export interface FakeSignEntry {
  cards: FakeEntryCard[]
  entries: Record<string, unknown>[]
  leaves: Record<string, unknown>[]
  notices: Record<string, string>[]
  attendanceUpdates: Record<string, string>[]
  nextLogId: number
  scopes: Record<string, number>
  coachStudents: Record<string, number[]>
  teamStudents: number[]
  memberCards: Record<string, number>
  /** the seed's rows, moved into `contracts` when the world is dated */
  contracts?: FakeEntryContract[]
  faceMembers: number[]
}

// ---- a customer's orders ----

/** An order of a member: a row of the one order table. */
export type FakeCustomerOrder = OrderRecord

/** A member whose orders the seed writes as lists of lists; they join the order table with their list's `group`. */
export interface FakeOrderGroup {
  customerId: number
  groups: FakeCustomerOrder[][]
}

// ---- a customer's kept records beside the desk's ledger and the boards ----

// type aliases, not interfaces: the record pages answer them as plain records
/** A self-training entry; one kept without its contract is put on the contract that ran that day when the world is dated. */
export type FakeKeptEntry = {
  consumptionLogId: number
  companyId: number
  customerId: number
  storeId?: number
  cardId?: number
  secondCardClassName?: string
  startTime: string
  statusChar: string
  [field: string]: unknown
}

export type FakeKeptClass = {
  teamAttendId: number
  companyId: number
  customerId: number
  cardId?: number
  anotherName?: string
  timeStart: string
  timeEnd?: string
  statusChar: string
  [field: string]: unknown
}

export type FakeKeptLesson = {
  privateAppointId: number
  companyId: number
  customerId: number
  name?: string
  cardClassName?: string
  timeStart: string
  timeEnd: string
  statusChar: string
  [field: string]: unknown
}

export interface FakeKeptRecords {
  signInLogs: FakeKeptEntry[]
  teamAttends: FakeKeptClass[]
  privateAppoints: FakeKeptLesson[]
}

/** What the customer-records seed adds to the world. */
export type FakeCustomerRecordTables = FakeKeptRecords & { orderGroups: FakeOrderGroup[] } & Record<string, unknown>

// ---- deleting a customer ----

export interface FakeDeleteLogEntry {
  status: number
  remark: string
}

/** A deletion under way: its log grows by one entry per poll; one that fails brings the customer back. */
export interface FakeDeletion {
  customerId: number
  companyId: number
  fails: boolean
  entries: FakeDeleteLogEntry[]
  customer: Record<string, unknown>
}

// ---- the contract-template editor ----

export interface FakeStoredTemplate {
  customerCardTemplateId: number
  companyId: number
  body: Record<string, string>
}

export interface FakeCardRelation {
  customerCardTemplateId: number
  signInType: string
  entries: Record<string, unknown>[]
}

export interface FakeTemplateEditor {
  cardTypes: { key: number, message: string }[]
  protocolTemplates: { protocolId: number, companyId: number, title: string }[]
  stored: FakeStoredTemplate[]
  relations: FakeCardRelation[]
  nextId: number
}

// ---- devices ----

export interface FakeInstruction {
  instructionId: number
  instructionName: string
  kgmbStatus: number
}

export interface FakeDevice {
  deviceId: number
  deviceSn: string
  deviceName: string
  /** 99 for a card standing for a device group */
  deviceManageType: number
  storeId: number
  venueId: number | null
  venueName: string
  deviceType: number
  newDeviceType: number
  networkStatus: number
  switchState: number | null
  changeOnlineTime: string
  changeOfflineTime: string
  deviceInstructionDTOS: FakeInstruction[]
  latestTemperature: number | null
  latestHumidity: number | null
  deviceGroupId: number | null
}

export interface FakeNoAccept {
  noAcceptDeviceId: number
  deviceSn: string
  storeId: number
}

export interface FakeDeviceGroup {
  deviceGroupId: number
  deviceGroupName: string
  storeId: number
  memberIds: number[]
  /** the device card that stands for the group */
  deviceId?: number
}

export interface FakeInfraredCommand {
  instructionId: number
  deviceId: number
  instructionName: string
  status: number
}

export interface FakeIotDevice {
  deviceSn: string
  deviceKey: string
  deviceName: string
  storeId: number
  deviceStatus: number
  deviceApplication: string
  isAway: number
  deviceType: number
  oldAndNew: number
}

export interface FakeFaceDevice {
  deviceKey: string
  deviceName: string
  storeId: number
}

export interface FakeVoiceText {
  microHornVoiceId: number
  voiceName: string
  playContent: string
  companyId: number
}

export interface FakeDoorOpening {
  deviceSn: string
  deviceKey: string
  remarks: string
  storeId: number
  openedAt: string
}

export interface FakeDeviceTables {
  devices: FakeDevice[]
  noAcceptDevices: FakeNoAccept[]
  deviceGroups: FakeDeviceGroup[]
  infraredCommands: FakeInfraredCommand[]
  iotDevices: FakeIotDevice[]
  faceDevices: FakeFaceDevice[]
  voiceTexts: FakeVoiceText[]
  doorOpenings: FakeDoorOpening[]
}

// ---- faces ----

/** A face record of the recognition service's log. */
export interface FakeFaceLog {
  id: number
  uid: number
  addTime: string
  faceUrl: string
  /** 0 accepted */
  isOk: number
  isRepeat: number
  /** 1 cancelled */
  faceStatus: number
}

export interface FakeFaceQr {
  qrCodeId: string
  pictures: { url: string }[]
}

export interface FakeFace {
  logs: FakeFaceLog[]
  qrCodes: FakeFaceQr[]
  rollbacks: Record<string, string>[]
  nextQr: number
  nextLog: number
  newDeviceStores: number[]
  plainOldStores?: number[]
  known: { hash: string, uid: number }[]
  checks: Record<string, number>
  uploads: Record<string, unknown>[]
  registrations: Record<string, string>[]
  autoCards: string[]
  verifyYf: unknown
}

export interface FakeFaceVenueSetting {
  customerId: number
  storeId: number
  venueId: number
  venueName: string
  cardId: number
  secondCardClassName: string
}

export interface FakeFaceBinding {
  settings: FakeFaceVenueSetting[]
  refusedVenues: { venueId: number, message: string }[]
  grants: Record<string, string>[]
  withdrawals: Record<string, string>[]
}

export interface FakeStoreFaceSetting {
  companyId: number
  storeId: number
  isFaceUploadVerifiy?: unknown
  faceUploadNum?: unknown
  faceVerifyMethod?: unknown
}

export interface FakeFaceEntry {
  wechatBindings: { userId: number, subscribeId: string }[]
  codes: { customerId: string, adminPhone: string, sendType: number, time: string }[]
  approvals: { customerId: string, adminPhone: string }[]
  headImgs: { headImgId: number, customerId: number, headImgPath: string }[]
  registrations: Record<string, string>[]
  deletions: string[]
  nextHeadImg: number
}

// ---- plugins: coupons, their write-offs, the blacklist ----

export type CouponPlatform = 'MT' | 'DY'

export interface FakeCoupon {
  code: string
  platform: CouponPlatform
  scanOnly: boolean
  verified: boolean
  title: string
  tickets: number[]
  contracts: number[]
  dealGroupId: string
  poiId: string
  skuId: string
  encrypted: string
  token: string
  price: number
}

export interface FakeVerification {
  verificationId: number
  platform: CouponPlatform
  storeId: number
  code: string
  goodsType: number
  goodsId: number
  goodsName: string
  price: number
  customerId: number
  customerName: string
  phone: string
  goodsTypeStr: string
  addTime: string
  title: string
  orderId: string
  addUserIdStr: string
}

export interface FakeBlackEntry {
  blackId: number
  customerId: number
  name: string
  phone: string
  sex: number
  headImgPath: string
  showImg: string
  /** 1 active, 0 ended */
  status: number
  addTime: string
  releaseTime: string
  isPermanently: string
  reason: string
  memberPromptWords: string
  storeId: number
  companyId: number
}

export interface FakeBlackSetting {
  blacklistType: number
  promptWords: string
  isOpenBlacklist: number
}

export interface FakePlugin {
  coupons: FakeCoupon[]
  verifications: FakeVerification[]
  /** plugin id → 1 on, 2 off */
  states: Record<string, number>
  descImg: Record<string, string>
  black: FakeBlackEntry[]
  blackSetting: FakeBlackSetting
}

// ---- platform goods ties ----

export interface FakeDyShop {
  account_id: string
  poiId: string
  poi_name: string
  storeId: number
  companyId: number
}

export interface FakeMtShop {
  bid: string
  openShopUuid: string
  shopname: string
  companyId: number
}

export interface FakeDyProduct {
  poiId: string
  sku: { sku_id: string, sku_name: string, actual_amount: number }
  isMultipleChoices: number
}

export interface FakeMtDeal {
  openShopUuid: string
  dealgroup_id: string
  deal_id: string
  title: string
  price: number
  isMultipleChoices: number
}

// type aliases, not interfaces: a tie is read by its id field's name (`dyBindsId`, `mtBindsId`)
export type FakeTieBase = {
  storeId: number
  title: string
  goodsType: number
  goodsId: number
  goodsName: string
  priceType: number
  price: number
  exchangeStatus: number
  exchangeSum: number
  addUserId: string
}

export type FakeDyTie = FakeTieBase & {
  dyBindsId: number
  accountId: string
  poiId: string
  skuId: string
}

export type FakeMtTie = FakeTieBase & {
  mtBindsId: number
  bid: string
  openShopUuid: string
  dealGroupId: string
  dealId: string
}

export interface FakeUnoffered {
  cards: number[]
  tickets: number[]
}

export interface FakePluginGoods {
  dyShops: FakeDyShop[]
  mtShops: FakeMtShop[]
  dyProducts: FakeDyProduct[]
  mtDeals: FakeMtDeal[]
  dyTies: FakeDyTie[]
  mtTies: FakeMtTie[]
  unoffered: { dy: FakeUnoffered, mt: FakeUnoffered }
}

// ---- the tables ----

/**
 * The seeded world. The tables named here are those the checked routes read; the others (the families of
 * members, contracts, orders and entries) are reached by name.
 */
export interface FakeData extends FakeDeviceTables, FakeKeptRecords {
  companies: FakeCompany[]
  stores: FakeStore[]
  positions: FakePosition[]
  staff: FakeStaff[]
  locations: FakeLocation[]
  plugins: { pluginId: number, pluginName: string }[]
  appVersions: FakeAppVersion[]
  tabSettings: FakeTabSetting[]
  messages: FakeMessage[]
  customers: FakeCustomer[]
  errorReports: FakeErrorReport[]
  notices: FakeNotice[]
  protocols: FakeProtocol[]
  serviceGroups: FakeServiceGroup[]
  /** by token */
  lastActive: Record<string, { userId: number, time: string }>
  counters: { tabId: number, errorLogId: number, smsId: number }
  storeDetails: FakeStoreDetails
  picker: FakePickerData
  memberContracts: FakeMemberContracts
  contracts: ContractRecord[]
  signs: FakeSignData
  signEntry: FakeSignEntry
  customerOrders: FakeCustomerOrder[]
  /** the seed's grouped orders, in the order table once the world is seeded */
  orderGroups?: FakeOrderGroup[]
  feeTemplates: FakeFeeTemplate[]
  feeRules: FakeFeeRules[]
  feeOnline: FakeFeeOnline[]
  templateEditor: FakeTemplateEditor
  face: FakeFace
  faceBinding: FakeFaceBinding
  faceEntry: FakeFaceEntry
  plugin: FakePlugin
  pluginGoods: FakePluginGoods
  [table: string]: unknown
}
