// The private-class consumption detail: what each view sends and which filters a tap or "重置" empties.

import type { PeriodBounds } from './classPeriod'
import { SCOPE } from './teamDetail'

export type PrivateView = '1' | '2'

export interface PrivateFilters {
  templateStoreId: string
  anotherName: string
  teacherId: string
  teacherName: string
  /** the contract class entry's `id` and name */
  secondCardClassId: string
  cardClassName: string
  costStart: string
  costEnd: string
}

export function emptyPrivateFilters(): PrivateFilters {
  return {
    templateStoreId: '', anotherName: '', teacherId: '', teacherName: '', secondCardClassId: '', cardClassName: '',
    costStart: '', costEnd: '',
  }
}

export function isPrivateFiltered(f: PrivateFilters): boolean {
  return [f.secondCardClassId, f.costStart, f.costEnd, f.templateStoreId, f.teacherId].some(value => value !== '')
}

export function privateTotalsQuery(view: PrivateView, bounds: PeriodBounds, f: PrivateFilters, nameOrPhone: string): Record<string, unknown> {
  const common = { ...SCOPE, nameOrPhone, secondCardClassId: f.secondCardClassId, costStart: f.costStart, costEnd: f.costEnd }
  if (view === '1') {
    return {
      viewType: 0, status: 3, calendarStart: bounds.timeStart, calendarEnd: bounds.timeEnd, ...common,
      templateStoreId: f.templateStoreId, coachId: f.teacherId,
    }
  }
  return { page: 1, pageSize: 9999, ...bounds, ...common, belongerId: f.teacherId }
}

export function privateTableQuery(view: PrivateView, bounds: PeriodBounds, f: PrivateFilters, nameOrPhone: string): Record<string, unknown> {
  const { viewType: _left, ...rest } = privateTotalsQuery(view, bounds, f, nameOrPhone)
  return { ...rest, page: 1, pageSize: 9999 }
}

/** The popup's title before "消费明细": the contract class's name, or "单次" for lessons paid singly. */
export function consumptionName(name: unknown): string {
  return typeof name === 'string' && name ? name : '单次'
}

/** The company setting hides call buttons (and masks members' numbers) when it is 1, as number or text. */
export function isPrivacyLimited(setting: unknown): boolean {
  return String(setting) === '1'
}
