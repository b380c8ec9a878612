// The group-class consumption detail: what each view sends, the filters and the rows' small rules.

import type { PeriodBounds } from './classPeriod'

export type TeamView = '1' | '2'

export interface TeamFilters {
  /** the course's `teamTempStoreId` and name */
  templateStoreId: string
  anotherName: string
  /** the teacher's `userId` and name */
  teacherId: string
  teacherName: string
  costStart: string
  costEnd: string
  calssCountStart: string
  calssCountEnd: string
  thisDeductionStart: string
  thisDeductionEnd: string
}

const CLASS_RANGES = ['costStart', 'costEnd'] as const
const TEACHER_RANGES = ['calssCountStart', 'calssCountEnd', 'thisDeductionStart', 'thisDeductionEnd'] as const

export function emptyTeamFilters(): TeamFilters {
  return {
    templateStoreId: '', anotherName: '', teacherId: '', teacherName: '',
    costStart: '', costEnd: '', calssCountStart: '', calssCountEnd: '', thisDeductionStart: '', thisDeductionEnd: '',
  }
}

function without(filters: TeamFilters, keys: readonly (keyof TeamFilters)[]): TeamFilters {
  const next = { ...filters }
  for (const key of keys) next[key] = ''
  return next
}

const PICKED = ['templateStoreId', 'anotherName', 'teacherId', 'teacherName'] as const

/** "重置": course, teacher and the shown view's own ranges. */
export function resetTeamFilters(filters: TeamFilters, view: TeamView): TeamFilters {
  return without(filters, [...PICKED, ...(view === '1' ? CLASS_RANGES : TEACHER_RANGES)])
}

/** A view tap, also on the view shown: course, teacher and the other view's ranges go; its own stay. */
export function tapTeamView(filters: TeamFilters, tapped: TeamView): TeamFilters {
  return without(filters, [...PICKED, ...(tapped === '1' ? TEACHER_RANGES : CLASS_RANGES)])
}

export function isTeamFiltered(filters: TeamFilters): boolean {
  return [filters.templateStoreId, ...CLASS_RANGES.map(k => filters[k]), ...TEACHER_RANGES.map(k => filters[k]),
    filters.teacherName].some(value => value !== '')
}

export const SCOPE = { userId: '', companyId: '' }

export function teamTotalsQuery(view: TeamView, bounds: PeriodBounds, f: TeamFilters): Record<string, unknown> {
  if (view === '1') {
    return {
      ...bounds, ...SCOPE, belongerId: f.teacherId, costStart: f.costStart, costEnd: f.costEnd,
      templateStoreId: f.templateStoreId,
    }
  }
  return {
    isPerformance: 1, viewType: 1, addTimeStart: bounds.timeStart, addTimeEnd: bounds.timeEnd, ...SCOPE,
    templateStoreId: f.templateStoreId, coachId: f.teacherId,
    calssCountStart: f.calssCountStart, calssCountEnd: f.calssCountEnd,
    thisDeductionStart: f.thisDeductionStart, thisDeductionEnd: f.thisDeductionEnd,
  }
}

export function teamTableQuery(view: TeamView, bounds: PeriodBounds, f: TeamFilters): Record<string, unknown> {
  const { viewType: _left, ...rest } = teamTotalsQuery(view, bounds, f)
  return { ...rest, page: 1, pageSize: 9999 }
}

/** The class's coaches in their order, "，" after all but the last. */
export function coachNames(coachs: unknown): string {
  if (!Array.isArray(coachs)) return ''
  return coachs.map(c => String((c as { coachName?: unknown } | null)?.coachName ?? '')).join('，')
}

/** The glyph of a sex mark, or '' for none: a `code` of 0 (as text or number) hides it. */
export function sexMark(code: unknown, sex: unknown): string {
  if (String(code) === '0') return ''
  return sex === '男' ? 'nan' : 'nv'
}

/** `result` of a table answer as a list; anything else is an empty list. */
export function resultRows<Row>(answer: unknown): Row[] {
  const rows = (answer as { result?: unknown } | null)?.result
  return Array.isArray(rows) ? rows as Row[] : []
}
