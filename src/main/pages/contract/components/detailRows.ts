// What the sign-in and operation-record tabs of the contract detail show of a server row: the texts of a sign-in
// row and its badge, the nine record kinds with their operations, and the lines of each kind's card.

import type { Api } from '@/api'
import type { ContractRecord } from '@/types/contract'
import { clacCard } from '@/utils/shared'
import { changeDays, timeChange, type TimeInput } from '@/utils/time'

/**
 * A server row with unchecked fields; `text`, `or` and `at` turn them into display strings, so a
 * missing field does not print as "undefined".
 */
type Row = Record<string, unknown>
/**
 * Limits the operation names in the tables below to keys of `Api`, so a misspelt one fails the
 * type check.
 */
type ApiName = keyof Api

const DAY_MS = 86400000

function text(value: unknown): string {
  // Only null and undefined become empty; 0 and false keep their text, so a count of 0 still shows
  // as "0".
  return value === undefined || value === null ? '' : String(value)
}

/** The value as text, or `fallback` when it is missing or empty. */
function or(value: unknown, fallback: string): string {
  // The `||` works on the text, not the raw value: `or(0, '-')` gives "0", while null and "" give
  // "-".
  return text(value) || fallback
}

/**
 * A time in the given format, or "" when `timeChange` yields nothing, so callers can add their own
 * placeholder with `||`.
 */
function at(value: unknown, format: string): string {
  return timeChange(text(value), format) ?? ''
}

// ---- sign-ins ----

export type SignInKind = 0 | 1 | 2

export interface SignInTab {
  kind: SignInKind
  label: string
  /**
   * The key under which the totals object holds this tab's count.
   */
  total: 'normal' | 'team' | 'private'
  operation: ApiName
}

export const SIGN_IN_TABS: readonly SignInTab[] = Object.freeze([
  { kind: 0, label: '签到记录', total: 'normal', operation: 'consumptionLogApi' },
  { kind: 1, label: '团课记录', total: 'team', operation: 'teamTeamAttendApi' },
  { kind: 2, label: '私教记录', total: 'private', operation: 'privateAppointApi' },
])

/**
 * The tab's label with its count in full-width brackets. Totals that have not arrived, or lack the
 * key, leave the brackets empty; a count of 0 prints "0".
 */
export function signInTabText(tab: SignInTab, totals: unknown): string {
  const count = typeof totals === 'object' && totals !== null ? text((totals as Row)[tab.total]) : ''
  return `${tab.label}（${count}）`
}

export type BadgeColour = 'green' | 'orange' | 'grey' | 'blue' | 'red'

/**
 * Badges of entry rows (kind 0), keyed by the exact status label the server sends.
 */
const ENTRY_BADGES: Readonly<Record<string, BadgeColour>> = {
  已入场: 'green', 已退场: 'orange', 自动退场: 'orange', 已撤销: 'grey',
}

/**
 * Badges shared by group and private classes. The keys must match the server's labels character
 * for character, brackets included.
 */
const CLASS_BADGES: Readonly<Record<string, BadgeColour>> = {
  已预约: 'green', 预约成功: 'green',
  上课中: 'blue',
  已下课: 'grey', 已撤销: 'grey', 已取消: 'grey', 已改约: 'grey', 休息: 'grey',
  等位中: 'orange', 待确认: 'orange', '上课中前台(未确认)': 'orange', '前台已确认(未上课)': 'orange',
  自动预约失败: 'red', 班级添加失败: 'red', 班级学员移除: 'red', 爽约: 'red', 等位失败: 'red',
}

/** The badge of a row's `statusChar`; a label the table does not know gets none. */
export function signInBadge(kind: SignInKind, statusChar: unknown): BadgeColour | undefined {
  const table = kind === 0 ? ENTRY_BADGES : CLASS_BADGES
  const label = text(statusChar)
  // The own-property check keeps a label such as "constructor" from finding something inherited
  // from the object prototype.
  return Object.hasOwn(table, label) ? table[label] : undefined
}

/**
 * One sign-in row as finished display text, so the view has no server fields to interpret.
 */
export interface SignInLine {
  title: string
  badge?: BadgeColour
  status: string
  /**
   * Empty for an entry row, whose title already holds the place.
   */
  place: string
  /** the coach line of a class row; empty when there is none */
  coach: string
  /**
   * A labelled entry time for kind 0, a bare start~end span for a class.
   */
  time: string
  price: string
  consumed: string
  /** "剩余权益：…" or empty for a unit without a word */
  remaining: string
}

/**
 * Words for `authorityUnit`; numeric codes match too, because the code is turned into text before
 * the lookup.
 */
const UNIT_WORDS: Readonly<Record<string, string>> = { 0: '元', 1: '天', 2: '次' }

/**
 * The span of a class. The end shows only hours and minutes; if just one side is missing it
 * becomes "-", as in "…09:00~-", and with both missing the line is empty.
 */
function classTime(row: Row): string {
  if (!text(row.timeStart) && !text(row.timeEnd)) return ''
  return `${at(row.timeStart, 'Y-m-d H:i') || '-'}~${at(row.timeEnd, 'H:i') || '-'}`
}

export function signInLine(kind: SignInKind, row: Row): SignInLine {
  const place = [text(row.storeName), text(row.venueName)].join('/')
  const unit = text(row.authorityUnit)
  // `clacCard` is called only for a unit in the table; any other code leaves the line empty
  // instead of showing an amount without its word.
  const remaining = Object.hasOwn(UNIT_WORDS, unit) ? `剩余权益：${text(clacCard(row as ContractRecord))}${UNIT_WORDS[unit]}` : ''
  const common = {
    badge: signInBadge(kind, row.statusChar),
    status: text(row.statusChar),
    place,
    price: `消费单价：${or(row.thisDeduction, '0')}`,
    consumed: `扣除权益：${or(row.consumeAuthority, '0')}`,
    remaining,
  }
  // The place moves into the title and is blanked below it. These fields must follow the spread,
  // or `common.place` would win and show the place twice.
  if (kind === 0) return { ...common, title: place, place: '', coach: '', time: `入场时间：${at(row.startTime, 'Y-m-d H:i:s')}` }
  const name = kind === 1 ? text(row.anotherName) : text(row.cardClassName)
  // A group class takes its coach text as sent; a private one fills it only when the row has a
  // `cardClassName`.
  const coach = kind === 1 ? text(row.coachNameArrayStr) : name ? text(row.coachName) : ''
  // Private classes are titled by coach, and so is a group class without a name; "--" stands in
  // when the coach is missing as well.
  return {
    ...common,
    title: kind === 2 || !name ? or(row.coachName, '--') : name,
    coach,
    time: classTime(row),
  }
}

// ---- operation records ----

export interface RecordKind {
  index: number
  label: string
  operation: ApiName
  /** sends the contract number as `pactId` (and as `newPactNo` too) */
  pact: '' | 'pactId' | 'both'
  /** the rows are the answer itself, not its `result` */
  bare: boolean
}

/**
 * Each `index` equals its position and is the number `recordCard` switches on, with 8 landing in
 * its default case. Reordering the kinds means changing both.
 */
export const RECORD_KINDS: readonly RecordKind[] = Object.freeze([
  { index: 0, label: '请假', operation: 'stopcardApi', pact: '', bare: true },
  { index: 1, label: '续费', operation: 'givingApi', pact: 'pactId', bare: true },
  { index: 2, label: '转卡', operation: 'transcardApi', pact: 'both', bare: false },
  { index: 3, label: '补办', operation: 'domakeApi', pact: '', bare: false },
  { index: 4, label: '转让', operation: 'transferApi', pact: '', bare: false },
  { index: 5, label: '激活', operation: 'cardchangeApi', pact: '', bare: true },
  { index: 6, label: '延期', operation: 'delayApi', pact: 'both', bare: false },
  { index: 7, label: '补余', operation: 'complementApi', pact: '', bare: false },
  { index: 8, label: '退款', operation: 'getRefundNormalPagesApi', pact: '', bare: false },
])

/** What a kind's page request carries besides the paging fields. */
export function recordParams(kind: RecordKind, cardId: unknown, pactId: unknown): Row {
  // `cardId` goes out for every kind; the contract number is added only where `pact` asks for it.
  const params: Row = { cardId }
  if (kind.pact) params.pactId = pactId
  if (kind.pact === 'both') params.newPactNo = pactId
  return params
}

/** A kind's rows of an answer. */
export function recordRows(kind: RecordKind, answer: unknown): Row[] {
  // Reading `result` only from a real object lets a null or plain-text answer end as an empty list
  // instead of throwing.
  const rows = kind.bare ? answer : typeof answer === 'object' && answer !== null ? (answer as Row).result : undefined
  return Array.isArray(rows) ? rows.filter((r): r is Row => typeof r === 'object' && r !== null) : []
}

export interface LeaveTexts {
  change: string
  early: string
}

const ARROW = ' → '

/** The expiry change and the early end of a leave row; `serverNow` is the server's current time. */
export function leaveTexts(row: Row, serverNow: TimeInput): LeaveTexts {
  // `newDoomsday` is the anchor: the other date of each change line is counted back from it.
  const newest = at(row.newDoomsday, 'Y-m-d')
  // Missing or unreadable leave days count as 0, which makes both dates of the change equal.
  const leaveDay = Number(text(row.leaveDay)) || 0
  const status = text(row.status)
  // The expiry moved back by `days`; without an expiry it stays empty and `changeDays` is not
  // called.
  const before = (days: number) => (newest ? changeDays(newest, -days) : '')
  // A leave not ended early reads old to new: expiry on the 20th with 5 leave days gives the 15th
  // → the 20th.
  if (status !== '3' && status !== '4') return { early: '-', change: `${before(leaveDay)}${ARROW}${newest}` }
  const ahead = text(row.aheadHandleType)
  const handled = at(row.aheadHandleTime, 'Y-m-d')
  // From here on the arrow starts at the row's expiry and points to the one after the early end.
  if (ahead === '1') {
    const end = timeChange(text(row.leaveTimeEnd), 'timestamp')
    const now = timeChange(serverNow, 'timestamp')
    // Takes off the leave days not yet used, a started day counting as whole, plus one: with 2.5
    // days left, ceil gives 3 and the expiry moves back 4 days. An unreadable leave end leaves the
    // new date empty.
    const after = end === undefined ? '' : before(Math.ceil((end - (now ?? 0)) / DAY_MS) + 1)
    return { early: `${handled}中止请假(不返还权益 顺延时间)`, change: `${newest}${ARROW}${after}` }
  }
  // A cancelled leave gives up all its days, so the expiry goes back by the full `leaveDay`.
  if (ahead === '2') return { early: `${handled}取消请假(返还权益 恢复原有期时间)`, change: `${newest}${ARROW}${before(leaveDay)}` }
  // Ended early, but with another handling type: both texts stay empty.
  return { early: '', change: '' }
}

export type TagColour = 'grey' | 'blue' | 'green' | 'orange'

/**
 * A record ready to draw: `top` may be empty, and `tag` is set only by the leave and refund kinds.
 */
export interface RecordCard {
  top: string[]
  tag?: { text: string, colour: TagColour }
  lines: string[]
}

/**
 * Colours by leave status; 3 and 4 are the ones `leaveTexts` treats as ended early.
 */
const LEAVE_TAGS: Readonly<Record<string, TagColour>> = { 0: 'grey', 1: 'blue', 2: 'green', 3: 'orange', 4: 'orange' }

/** The top line and further lines of a record of the kind. */
export function recordCard(kind: number, row: Row, unitWord: string, serverNow: TimeInput): RecordCard {
  // `day` and `full` reformat a time, with "-" when there is none; time lines built with `or` or
  // `text` show the server's text unchanged.
  const day = (value: unknown) => at(value, 'Y-m-d') || '-'
  const full = (value: unknown) => at(value, 'Y-m-d H:i:s') || '-'
  switch (kind) {
    case 0: {
      const leave = leaveTexts(row, serverNow)
      const status = text(row.status)
      return {
        top: [`请假天数：${or(row.leaveDay, '-')}天`, `收费：${or(row.realcharge, '0')}元`],
        tag: Object.hasOwn(LEAVE_TAGS, status) ? { text: text(row.statusChar), colour: LEAVE_TAGS[status] } : undefined,
        lines: [
          `请假时间：${text(row.leaveTimeStart)}~${text(row.leaveTimeEnd)}`, `失效日期变更：${leave.change}`,
          `提前结束请假时间：${leave.early}`, `备注：${or(row.remark, '-')}`, `操作人：${or(row.handleUserName, '-')}`,
          `操作时间：${or(row.handleTime, '-')}`,
        ],
      }
    }
    // The one kind that uses `unitWord`, the unit printed after the renewed rights.
    case 1:
      return {
        top: [`续费天数：${or(row.giveDays, '--')}天`, `续费权益：${or(row.authority, '--')}${unitWord}`],
        lines: [
          `服务起始时间：${or(row.serviceBeginTime, '-')}`, `续费前失效时间：${day(row.oldDoomsday)}`,
          `续费后失效时间：${day(row.newDoomsday)}`, `备注：${or(row.reason, '-')}`, `操作人：${or(row.handleUserName, '-')}`,
          `操作时间：${full(row.handleTime)}`,
        ],
      }
    case 2:
      return {
        top: [`新卡名称：${or(row.secondCardName, '-')}`],
        lines: [
          `新卡类型：${or(row.newMasterCardClassName, '-')}`, `购卡金额：${or(row.newCardSellingPrice, '-')}元`,
          `差价：${text(row.priceSpread)}元`, `原合同编号：${or(row.oldPactNo, '-')}`, `新合同编号：${or(row.newPactNo, '-')}`,
          `备注：${or(row.remark, '-')}`, `操作人：${or(row.handleUserName, '-')}`, `操作时间：${or(row.transactTime, '-')}`,
        ],
      }
    case 3:
      return {
        top: [`新卡号：${or(row.physicsCardNo, '-')}`],
        lines: [
          `旧卡号：${or(row.physicsCardNoOld, '--')}`, `补办费用：${or(row.lossMakeFees, '-')}元`, `备注：${or(row.remarks, '--')}`,
          `操作人：${or(row.addMakeUser, '--')}`, `操作时间：${full(row.lossMakeTime)}`,
        ],
      }
    case 4:
      return {
        top: [`转让人：${or(row.transOutName, '-')}`],
        lines: [
          `承接人：${or(row.transInName, '-')}`, `承接费用：${or(row.transferFees, '-')}元`, `备注：${or(row.remarks, '-')}`,
          `操作人：${or(row.addUserName, '-')}`, `操作时间：${full(row.addTime)}`,
        ],
      }
    // Without a user name the activation is credited to "系统"; this card has no separate operator
    // line.
    case 5:
      return {
        top: [`有效天数：${or(row.periodOfValidity, '-')}天`],
        lines: [
          `激活人：${or(row.addUserName, '系统')}`, `激活时间：${day(row.activateDate)}`, `结束时间：${day(row.doomsday)}`,
          `备注：${or(row.remark, '-')}`, `操作时间：${full(row.addTime)}`,
        ],
      }
    case 6:
      return {
        top: [],
        lines: [
          `延期天数：${or(row.delayDay, '-')}天`, `延期前结束时间：${day(row.doomsdayOld)}`, `延期后结束时间：${day(row.doomsdayNew)}`,
          `备注：${or(row.remark, '-')}`, `操作人：${or(row.addUserName, '-')}`, `操作时间：${or(row.addTime, '-')}`,
        ],
      }
    case 7:
      return {
        top: [],
        lines: [
          `本次补余金额：${or(row.cost, '0')}元`, `还需补余金额：${or(row.comBalancePrice, '0')}元`, `备注：${or(row.remarks, '-')}`,
          `操作人：${or(row.addUserName, '-')}`, `操作时间：${or(row.addTime, '-')}`,
        ],
      }
    // Draws refunds (index 8) and also any number without a case. `remark` and `remarks` are two
    // different fields here: the first fills the tag, the second the remark line.
    default:
      return {
        top: [`退款金额：${or(row.cost, '-')}元`],
        tag: { text: or(row.remark, '-'), colour: 'orange' },
        lines: [`备注：${or(row.remarks, '-')}`, `操作人：${or(row.modifyUserName, '-')}`, `退款时间：${or(row.modifyTime, '-')}`],
      }
  }
}
