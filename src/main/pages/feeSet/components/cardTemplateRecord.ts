// A contract template as the template editor holds it: the template form, the limit block `formLimit`, the
// purchase-restriction block `cardFormLimit` and the three consumption-rule lists. Here are their defaults, the
// save body of `addContractTemplateApi`, and how an answer of `getTemplateDetailApi` is read back. Everything is
// pure: the editor owns the state, these functions only build new objects from it.

import type { CardPricesLists, ConsumptionRuleEntry } from '@/types/contract'
import { withReadBoxes, type BoxRule } from '@/utils/count'
import { withParsedMoney } from '@/utils/money'
import { buildCardPricesJson, readRuleEntry, tiersOf } from './consumptionRules'

/** A field value as the editor holds it: a number as loaded, or the text that was typed. */
export type FieldValue = number | string

export interface TemplateForm {
  customerCardTemplateId?: FieldValue
  masterCardClassId: FieldValue
  secondCardClassName: string
  teachCardType: FieldValue
  authorityUnit: FieldValue
  salePrice: FieldValue
  oldPrice: FieldValue
  buyAuthority: FieldValue
  giveAwayAuthority: FieldValue
  periodOfValidity: FieldValue
  defaultActivteMode: FieldValue
  remark: string
  templateContent: string
  isOpenLimit: FieldValue
  isRestrictedPopulation: FieldValue
  isPurchaseRestriction: FieldValue
  protocolId: FieldValue
  sellStoreId: string
  canTeachCard: FieldValue
  isUseMode: FieldValue
  isActivityByPhoto: FieldValue
  cardTopImg: string
  cardPricesJson: string
  projectVenueIdStr: string
  isOwnRenew: string
  packageStr: string
  [field: string]: unknown
}

export interface FormLimit {
  isCanStopCard: FieldValue
  everyleaveDay: FieldValue
  canleaveCount: FieldValue
  canLeaveDay: FieldValue
  isCanOverdueStopCard: FieldValue
  overdueCost: FieldValue
  canTransCard: FieldValue
  canTransfer: FieldValue
  feesUnit: FieldValue
  feesTag: FieldValue
  canLossMake: FieldValue
  lossMakeFees: FieldValue
  dayMaxTimes: FieldValue
  weekMaxTimes: FieldValue
  monthMaxTimes: FieldValue
  canModifyPrice: FieldValue
  canGiveAway: FieldValue
  canModifyTheValidDate: FieldValue
  modifiableMinValue: FieldValue
  theHighestGiftInterest: FieldValue
  modifiableValidDateThreshold: FieldValue
  canModifyPrice1: FieldValue
  canGiveAway1: FieldValue
  canModifyTheValidDate1: FieldValue
  isdayMaxTimes: FieldValue
  isweekMaxTimes: FieldValue
  ismonthMaxTimes: FieldValue
}

export interface CardFormLimit {
  isRestrictedPopulation: FieldValue
  populationType: string
  isRestrictNum: FieldValue
  maxNum: FieldValue
  isRestrictPort: FieldValue
  vipMax: FieldValue
  storeMax: FieldValue
  restrictStr: string
}

/** 0 "面议", 1 "设置" (the price and the rights choice alike) */
export type SetChoice = 0 | 1
/** "1" "是", "0" "否": whether the list price is shown */
export type ListPriceChoice = '1' | '0'

/** A selling store as the editor holds it; `images` is one picture address. */
export interface SellStore {
  storeId?: unknown
  storeName?: unknown
  address?: unknown
  storeImg?: unknown
  images?: string
  [field: string]: unknown
}

/** What the save needs of the editor. */
export interface TemplateEditorState {
  form: TemplateForm
  formLimit: FormLimit
  cardFormLimit: CardFormLimit
  normalList: ConsumptionRuleEntry[]
  privateList: ConsumptionRuleEntry[]
  teamList: ConsumptionRuleEntry[]
  /** the cover pictures, as addresses */
  masterImg: string[]
  isSalePrice: SetChoice
  isEquitySet: SetChoice
  /** "0" by store, "1" by course template */
  privateAppointMode: unknown
}

/** A stored template read into the editor's objects. */
export interface TemplateDetail {
  form: TemplateForm
  formLimit: FormLimit
  cardFormLimit: CardFormLimit
  /** shown on the class row */
  cardClassName: string
  /** shown on the agreement row */
  protocolName: string
  /** the selling stores; null when the answer lists none (the editor keeps its own) */
  selectStoreList: SellStore[] | null
  masterImg: string[]
  isSalePrice: SetChoice
  isoldPrice: ListPriceChoice
  isEquitySet: SetChoice
  normalList: ConsumptionRuleEntry[]
  privateList: ConsumptionRuleEntry[]
  teamList: ConsumptionRuleEntry[]
}

/** The type "通用卡", set once the type list has loaded. */
export const GENERAL_CARD_TYPE = 4
/** The type "储值卡": a stored-value contract, billed in money. */
export const STORED_VALUE_TYPE = 3
/** "面议": the price or the rights are entered at the sale. */
export const NEGOTIABLE = -1

/** The form of a new template. `teachCardType` stays "" until the editor has the type list. */
export function newTemplateForm(): TemplateForm {
  return {
    masterCardClassId: '',
    secondCardClassName: '',
    teachCardType: '',
    authorityUnit: 2,
    salePrice: NEGOTIABLE,
    oldPrice: 0,
    buyAuthority: NEGOTIABLE,
    giveAwayAuthority: NEGOTIABLE,
    periodOfValidity: NEGOTIABLE,
    defaultActivteMode: 0,
    remark: '',
    templateContent: '',
    isOpenLimit: 0,
    isRestrictedPopulation: 0,
    isPurchaseRestriction: 0,
    protocolId: '',
    sellStoreId: '',
    canTeachCard: '',
    isUseMode: 0,
    isActivityByPhoto: 0,
    cardTopImg: '',
    cardPricesJson: '',
    projectVenueIdStr: '',
    isOwnRenew: '',
    packageStr: '',
  }
}

/** The limit block of a new template: no use maximum (-1), every permission allowed. */
export function newFormLimit(): FormLimit {
  return {
    isCanStopCard: 1,
    everyleaveDay: 0,
    canleaveCount: 0,
    canLeaveDay: 0,
    isCanOverdueStopCard: 1,
    overdueCost: 0,
    canTransCard: 1,
    canTransfer: 1,
    feesUnit: 0,
    feesTag: 0,
    canLossMake: 1,
    lossMakeFees: 0,
    dayMaxTimes: -1,
    weekMaxTimes: -1,
    monthMaxTimes: -1,
    canModifyPrice: 2,
    canGiveAway: 2,
    canModifyTheValidDate: 2,
    modifiableMinValue: 0,
    theHighestGiftInterest: 0,
    modifiableValidDateThreshold: 0,
    canModifyPrice1: 1,
    canGiveAway1: 1,
    canModifyTheValidDate1: 1,
    isdayMaxTimes: 0,
    isweekMaxTimes: 0,
    ismonthMaxTimes: 0,
  }
}

/** The limit page's own block when it is opened without one: the maxima start at 0, not at -1. */
export function limitPageDefaults(): FormLimit {
  return { ...newFormLimit(), dayMaxTimes: 0, weekMaxTimes: 0, monthMaxTimes: 0 }
}

/** The purchase-restriction block of a new template (and of its page opened without one). */
export function newCardFormLimit(): CardFormLimit {
  return {
    isRestrictedPopulation: 0,
    populationType: '',
    isRestrictNum: 0,
    maxNum: 0,
    isRestrictPort: 0,
    vipMax: 0,
    storeMax: 0,
    restrictStr: '',
  }
}

/** The editor's state for a new template (the type list not loaded yet). */
export function newEditorState(): TemplateEditorState {
  return {
    form: newTemplateForm(),
    formLimit: newFormLimit(),
    cardFormLimit: newCardFormLimit(),
    normalList: [],
    privateList: [],
    teamList: [],
    masterImg: [],
    isSalePrice: 0,
    isEquitySet: 0,
    privateAppointMode: '',
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

function same(value: unknown, code: number): boolean {
  return !isEmpty(value) && Number(value) === code
}

/** `canTeachCard` of a type: 0 for 0 and 3, 1 for 1, 2 and 4; undefined for any other type. */
export function canTeachCardOf(teachCardType: unknown): 0 | 1 | undefined {
  if ([0, 3].some(code => same(teachCardType, code))) return 0
  if ([1, 2, 4].some(code => same(teachCardType, code))) return 1
  return undefined
}

/**
 * The form after a type is chosen: a money unit left from "储值卡" goes back to times, and "储值卡" bills in money.
 */
export function chooseType(form: TemplateForm, teachCardType: FieldValue): TemplateForm {
  const next = { ...form, teachCardType }
  if (same(next.authorityUnit, 0)) next.authorityUnit = 2
  if (same(teachCardType, STORED_VALUE_TYPE)) next.authorityUnit = 0
  return next
}

/** A count as a whole number: empty or non-numeric text counts 0, decimals are cut. */
function wholeOf(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^-?\d+(\.\d+)?$/.test(text)) return 0
  return Math.trunc(Number(text))
}

/** The validity under the days unit: bought + given days, added as numbers (never "30" + "5" = "305"). */
export function daysValidity(buyAuthority: unknown, giveAwayAuthority: unknown): number {
  return wholeOf(buyAuthority) + wholeOf(giveAwayAuthority)
}

/** The form with its validity recomputed: under the days unit only, the other units leave it as typed. */
export function applyValidityRule(form: TemplateForm): TemplateForm {
  if (!same(form.authorityUnit, 1)) return form
  return { ...form, periodOfValidity: daysValidity(form.buyAuthority, form.giveAwayAuthority) }
}

/** "总请假天数" of the limit page: days of each leave times the leaves allowed, never stored. */
export function totalLeaveDays(block: Pick<FormLimit, 'everyleaveDay' | 'canleaveCount'>): number {
  const product = Number(block.everyleaveDay || 0) * Number(block.canleaveCount || 0)
  return Number.isFinite(product) ? product : 0
}

/** Six random decimal digits read as one number and negated: at most six digits, never positive (0 may come). */
export function drawTempCardTemplateId(random: () => number): number {
  let digits = ''
  for (let i = 0; i < 6; i++) digits += String(Math.min(9, Math.floor(random() * 10)))
  const drawn = Number(digits)
  return drawn === 0 ? 0 : -drawn
}

/** The rights boxes as a save reads them: amounts on a money contract (`authorityUnit` 0), else whole counts; the validity is days. */
export function rightsRules(authorityUnit: unknown): BoxRule[] {
  const money = String(authorityUnit ?? '') === '0'
  return [
    { key: 'buyAuthority', name: '可用权益', money },
    { key: 'giveAwayAuthority', name: '赠送权益', money },
    { key: 'periodOfValidity', name: '有效天数' },
  ]
}

/**
 * The body of `addContractTemplateApi`, built after the editor's checks. `random` draws `tempCardTemplateId`
 * afresh for every save. Typed prices and rights go as read, other typed values as typed; the editor's state is left as it is.
 */
export function buildTemplateSaveBody(state: TemplateEditorState, random: () => number = Math.random): Record<string, unknown> {
  const form: TemplateForm = { ...state.form }
  if (typeof form.secondCardClassName === 'string') form.secondCardClassName = form.secondCardClassName.trim()

  const canTeach = canTeachCardOf(form.teachCardType)
  if (canTeach !== undefined) form.canTeachCard = canTeach

  // Once a stored template is open, the cover list decides, so removing every picture clears the cover.
  if (state.masterImg.length || !isEmpty(form.customerCardTemplateId)) form.cardTopImg = state.masterImg.join(',')
  if (form.cardTopImg) form.isActivityByPhoto = 1

  if (state.isSalePrice === 0) form.salePrice = NEGOTIABLE
  Object.assign(form, withParsedMoney(form, state.isSalePrice === 0 ? ['oldPrice'] : ['salePrice', 'oldPrice']))
  if (state.isEquitySet === 1) Object.assign(form, withReadBoxes(form, rightsRules(form.authorityUnit)))
  if (state.isEquitySet === 0) {
    form.buyAuthority = NEGOTIABLE
    form.giveAwayAuthority = NEGOTIABLE
    form.periodOfValidity = NEGOTIABLE
  } else if (same(form.authorityUnit, 1)) {
    form.periodOfValidity = daysValidity(form.buyAuthority, form.giveAwayAuthority)
  }

  const tempCardTemplateId = drawTempCardTemplateId(random)
  const lists: CardPricesLists = { normalList: state.normalList, privateList: state.privateList, teamList: state.teamList }
  form.cardPricesJson = buildCardPricesJson(lists, state.privateAppointMode)

  return { ...form, tempCardTemplateId, ...state.formLimit, ...state.cardFormLimit, verifyProject: 1 }
}

/** Copies the answer's fields that `target` has: numbers always, other values only when not empty. */
function takeFields<T extends object>(target: T, answer: Record<string, unknown>): T {
  const out = { ...target } as Record<string, unknown>
  for (const field of Object.keys(out)) {
    if (!(field in answer)) continue
    const value = answer[field]
    if (typeof value === 'number' || (!isEmpty(value) && value !== false)) out[field] = value
  }
  return out as T
}

/** A limit switch of a stored template: on when the stored maximum is not -1 (a missing maximum leaves it). */
function maxSwitch(block: FormLimit, switchField: keyof FormLimit, stored: unknown): void {
  if (!isEmpty(stored) && Number(stored) !== -1) block[switchField] = 1
}

/** A permission switch: code 1 (not allowed) turns it off, code 2 (allowed) on, other codes leave it. */
function permissionSwitch(block: FormLimit, switchField: keyof FormLimit, code: unknown): void {
  if (same(code, 1)) block[switchField] = 0
  else if (same(code, 2)) block[switchField] = 1
}

function firstPicture(images: unknown): string {
  return typeof images === 'string' ? (images.split(',')[0] ?? '') : ''
}

function ruleList(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

function text(value: unknown): string {
  return isEmpty(value) ? '' : String(value)
}

function readLists(answer: Record<string, unknown>, privateAppointMode: unknown): Pick<TemplateDetail, 'normalList' | 'privateList' | 'teamList'> {
  const byTemplate = text(privateAppointMode) === '1'
  return {
    normalList: ruleList(answer.normalCardPricesList).map(raw => ({ ...readRuleEntry(raw), titleName: text(raw.storeName) })),
    privateList: ruleList(answer.privateCardPricesList).map((raw) => {
      const entry = readRuleEntry(raw)
      if (!byTemplate) return { ...entry, titleName: text(raw.storeName) }
      return { ...entry, titleName: text(raw.tempStoreName), templateStoreId: raw.tempStoreId as ConsumptionRuleEntry['templateStoreId'] }
    }),
    teamList: ruleList(answer.teamCardPricesList).map((raw) => {
      const entry = readRuleEntry(raw)
      return {
        ...entry, titleName: text(raw.tempStoreName), templateStoreId: raw.tempStoreId as ConsumptionRuleEntry['templateStoreId'],
        listRule: tiersOf(entry),
      }
    }),
  }
}

/**
 * A stored template (the answer of `getTemplateDetailApi`) read into the editor's objects, starting from the
 * defaults of a new template. `id` is the id the editor was opened with (the answer's own when it is not given).
 * Private entries are read by `privateAppointMode`, so the editor calls this once the mode has settled.
 */
export function readTemplateDetail(answer: unknown, privateAppointMode: unknown, id?: unknown): TemplateDetail {
  const stored: Record<string, unknown> = isRecord(answer) ? { ...answer, isOwnRenew: '' } : { isOwnRenew: '' }
  const start: TemplateForm = { ...newTemplateForm(), isOwnRenew: '', packageStr: text(stored.packageStr) }

  const form = takeFields(start, stored)
  const formLimit = takeFields(newFormLimit(), stored)
  const cardFormLimit = takeFields(newCardFormLimit(), stored)

  const stores = ruleList(stored.sellStoreInfo)
  const cover = typeof form.cardTopImg === 'string' && form.cardTopImg ? form.cardTopImg.split(',').filter(Boolean) : []

  maxSwitch(formLimit, 'isdayMaxTimes', stored.dayMaxTimes)
  maxSwitch(formLimit, 'isweekMaxTimes', stored.weekMaxTimes)
  maxSwitch(formLimit, 'ismonthMaxTimes', stored.monthMaxTimes)
  permissionSwitch(formLimit, 'canModifyPrice1', stored.canModifyPrice)
  permissionSwitch(formLimit, 'canGiveAway1', stored.canGiveAway)
  permissionSwitch(formLimit, 'canModifyTheValidDate1', stored.canModifyTheValidDate)

  const openedId = isEmpty(id) ? stored.customerCardTemplateId : id
  if (!isEmpty(openedId)) form.customerCardTemplateId = openedId as FieldValue

  const negotiableRights = [form.buyAuthority, form.periodOfValidity, form.giveAwayAuthority].every(v => same(v, NEGOTIABLE))
  const pricedSale = !same(form.salePrice, NEGOTIABLE)

  return {
    form,
    formLimit,
    cardFormLimit,
    cardClassName: text(stored.masterCardClassName),
    protocolName: text(stored.protocolName),
    selectStoreList: stores.length ? stores.map(row => ({ ...row, images: firstPicture(row.images) })) : null,
    masterImg: cover,
    isSalePrice: pricedSale ? 1 : 0,
    isoldPrice: pricedSale ? '1' : '0',
    isEquitySet: negotiableRights ? 0 : 1,
    ...readLists(stored, privateAppointMode),
  }
}

// ---- the two block pages ----

export const LIMIT_ROUTE = '/main/pages/feeSet/components/contractLimiSet'
export const CARD_LIMIT_ROUTE = '/main/pages/feeSet/components/contractCardSet'

/**
 * A block handed over in a query, laid over `defaults`: only the defaults' fields are read, and only text or
 * number values. Null when the text is not a JSON object (a malformed or twice-encoded query).
 */
export function parseBlock<T extends object>(raw: unknown, defaults: T): T | null {
  if (typeof raw !== 'string' || !raw) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return null
  }
  if (!isRecord(parsed)) return null
  const out = { ...defaults } as Record<string, unknown>
  for (const field of Object.keys(out)) {
    const value = parsed[field]
    if (typeof value === 'number' || typeof value === 'string') out[field] = value
  }
  return out as T
}

/** The route of a block page with its block, the JSON encoded once. */
export function blockUrl(route: typeof LIMIT_ROUTE | typeof CARD_LIMIT_ROUTE, block: FormLimit | CardFormLimit): string {
  const name = route === LIMIT_ROUTE ? 'formLimit' : 'cardFormLimit'
  return `${route}?${name}=${encodeURIComponent(JSON.stringify(block))}`
}

/** The customer kinds of "购买人群类型", in box order. */
export const POPULATION_BOXES = [
  { code: '1', label: '潜在' },
  { code: '3', label: '现有' },
  { code: '5', label: '失效' },
] as const

/** The ticked codes of a `populationType` text ("3,5"). */
export function populationCodes(populationType: unknown): string[] {
  const pieces = text(populationType).split(',')
  return POPULATION_BOXES.map(box => box.code).filter(code => pieces.includes(code))
}

/** `populationType` of the ticked codes: joined in box order, whatever order they were ticked in. */
export function populationTypeOf(ticked: readonly string[]): string {
  return POPULATION_BOXES.map(box => box.code).filter(code => ticked.includes(code)).join(',')
}

/** Missing in the purchase checks: empty text or the number 0 (a typed "0" is given). */
function missing(value: unknown): boolean {
  return isEmpty(value) || value === 0
}

/** The first refused purchase-restriction check, or "" when the block may go back. */
export function cardLimitProblem(block: CardFormLimit): string {
  if (same(block.isRestrictedPopulation, 1) && isEmpty(block.populationType)) return '请选择购买人群类型'
  if (same(block.isRestrictNum, 1) && missing(block.maxNum)) return '请输入最大购买数量'
  if (same(block.isRestrictPort, 1) && missing(block.vipMax)) return '请输入会员端可购买次数'
  if (same(block.isRestrictPort, 1) && missing(block.storeMax)) return '请输入商家端可购买次数'
  if (isEmpty(block.restrictStr)) return '请输入超限提示语'
  return ''
}
