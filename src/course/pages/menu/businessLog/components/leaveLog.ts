// The rows of the leave log: the expiry change of each leave, what happened when it was ended early, and the
// colours of its chips; and the filter as the server takes it.

import { originalDoomsday, restoreDoomsday, ymd } from '@/main/pages/business/leaveApplication/components/leaveRules'

export interface LeaveLogRow {
  customerId?: unknown
  customerName?: string
  sex?: unknown
  phone?: string
  status?: unknown
  statusChar?: string
  secondCardClassName?: string
  cardStatus?: unknown
  cardStatusStr?: string
  balanceAuthority?: unknown
  authorityUnit?: unknown
  sellingPrice?: unknown
  pactId?: string
  leaveDay?: unknown
  leaveTimeStart?: string
  leaveTimeEnd?: string
  newDoomsday?: string
  remark?: string
  aheadHandleType?: unknown
  aheadHandleTime?: string
  handleUserName?: string
  handleTime?: string
  aheadHandles?: string
  aheadHandles1?: string
  aheadHandles2?: string
  colorStyle?: ChipColour
}

export interface ChipColour {
  color: string
  background: string
  [property: `--${string}`]: string
}

export const UNIT_TEXT: Readonly<Record<string, string>> = { 0: '元', 1: '天', 2: '次' }

export function cardStatusColour(cardStatus: unknown): ChipColour {
  switch (Number(cardStatus)) {
    case 1: return { color: '#6B6B6B', background: 'rgba(107, 107, 107, 0.1)' }
    case 2: return { color: '#109C00', background: 'rgba(0, 255, 26, 0.1)' }
    case 6: return { color: '#FF8D1A', background: 'rgba(255, 141, 26, 0.1)' }
    default: return { color: '#4281FF', background: 'rgba(66, 129, 255, 0.1)' }
  }
}

/** The leave status chip; none for a status outside 0 to 3. */
export function leaveStatusColour(status: unknown): ChipColour | undefined {
  const colours: Record<number, ChipColour> = {
    0: { color: '#7c7c7e', background: 'rgba(0, 0, 0, 0.1)' },
    1: { color: '#48b3fa', background: 'rgba(72, 179, 250, 0.1)' },
    2: { color: '#109c00', background: 'rgba(0, 255, 26, 0.1)' },
    3: { color: '#f70', background: 'rgba(255, 119, 0, 0.1)' },
  }
  return status === '' || status === null || status === undefined ? undefined : colours[Number(status)]
}

/** A row with its texts; `today` is the server's date when the list was created. */
export function withTexts(row: LeaveLogRow, today: string): LeaveLogRow {
  const next: LeaveLogRow = { ...row, colorStyle: cardStatusColour(row.cardStatus) }
  const changed = ymd(row.newDoomsday)
  const before = restoreDoomsday(row)
  next.aheadHandles = `${before} → ${changed}`
  const status = Number(row.status)
  if (status === 3 || status === 4) {
    const way = Number(row.aheadHandleType)
    const when = ymd(row.aheadHandleTime)
    if (way === 1) {
      next.aheadHandles1 = `${when}中止请假(不返还权益 顺延时间)`
      next.aheadHandles2 = `${changed} → ${originalDoomsday(row, today)}`
    } else if (way === 2) {
      next.aheadHandles1 = `${when}取消请假(返还权益 恢复原有期时间)`
      next.aheadHandles2 = `${changed} → ${before}`
    }
  } else {
    next.aheadHandles1 = '-'
    next.aheadHandles2 = '-'
  }
  return next
}

export interface LeaveLogFilter {
  pactId?: string
  handleTimeBegin?: string
  handleTimeEnd?: string
  handleUserId?: unknown
  selecteduserName?: string
  leaveTimeEndStart?: string
  leaveTimeEndEnd?: string
}

const bound = (day: string | undefined, time: string): string => (day ? `${day}${time}` : '')

/** The filter as the server takes it: whole days at both ends, without the operator's name. */
export function filterToData(form: LeaveLogFilter): Record<string, unknown> {
  const { selecteduserName: _name, ...rest } = form
  return {
    ...rest,
    handleTimeBegin: bound(form.handleTimeBegin, ' 00:00:00'),
    handleTimeEnd: bound(form.handleTimeEnd, ' 23:59:59'),
    leaveTimeEndStart: bound(form.leaveTimeEndStart, ' 00:00:00'),
    leaveTimeEndEnd: bound(form.leaveTimeEndEnd, ' 23:59:59'),
  }
}

/** Why an end date may not be taken ("" when it may): it needs its start, and not before it. */
export function endDateRefusal(start: string | undefined, end: string, kind: 'handle' | 'leave'): string {
  if (!start) return kind === 'handle' ? '请选择开始时间' : '请选择开始日期'
  if (start > end) return kind === 'handle' ? '开始时间不能超过结束时间' : '开始日期不能超过结束日期'
  return ''
}
