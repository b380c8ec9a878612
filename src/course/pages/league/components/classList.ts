// The group class list's rules: what each load asks for, how the reply becomes day blocks and the week grid,
// the tag column, the action bar and the questions of the class actions.

import { listRows } from '@/composables/useLoad'
import type { GroupClassRecord, ShownClass } from '@/types/course'
import type { ApiParams } from '@/types/request'
import {
  dayGroups, firstPicture, normaliseClass, sameCode, weekGrid, weekGroups, type DayGroup, type WeekGrid,
} from '@/utils/course'

export interface ClassListFilters {
  clooseStart: string
  clooseEnd: string
  status: string
  coachId: string
  anotherName: string
  venueId: string
  teamTagId: string
}

/** The query of one load: every filter, empty ones as "". */
export function classListQuery(filters: ClassListFilters): ApiParams {
  return {
    calendarStart: `${filters.clooseStart} 00:00:00`,
    calendarEnd: `${filters.clooseEnd} 23:59:59`,
    status: filters.status,
    coachId: filters.coachId,
    anotherName: filters.anotherName,
    venueId: filters.venueId,
    isWithStudent: '1',
    teamTagId: filters.teamTagId,
  }
}

export interface ClassListView extends WeekGrid<ShownClass> {
  weekMode: boolean
  /** the reply, earliest first, one picture each: its length is the count shown */
  weekData: GroupClassRecord[]
  /** the day list's blocks */
  weekDataoOfDay: DayGroup<ShownClass>[]
}

/**
 * The reply as the page shows it. The server answers latest first; blocks are keyed by date and sorted, which
 * is the reversed order whenever the server keeps to it. Week mode places the classes by weekday and fills
 * the grid up.
 */
export function shapeClassList(answer: unknown, weekMode: boolean): ClassListView {
  const weekData = listRows<GroupClassRecord>(answer)
    .filter(row => row && typeof row === 'object')
    .reverse()
    .map(row => ({ ...row, masterImg: firstPicture(row.masterImg) }))
  const shown = weekData.map(normaliseClass)
  const days = dayGroups(shown)
  const groups = weekMode ? weekGroups(shown) : days.map(day => day.list)
  return { weekMode, weekData, weekDataoOfDay: weekMode ? [] : days, ...weekGrid(groups, weekMode) }
}

export function isEmptyView(view: ClassListView): boolean {
  return view.weekMode ? view.weekData.length === 0 : view.weekDataoOfDay.length === 0
}

export interface ClassTag {
  tagName: string
  teamTagId: string
}

export const ALL_TAGS: ClassTag = Object.freeze({ tagName: '全部', teamTagId: '' })

/** The tag column: "全部" and the store's tags; the reply is the list or holds it in `data`. */
export function tagColumn(answer: unknown): ClassTag[] {
  const data = answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as { data?: unknown }).data : undefined
  const rows: unknown[] = Array.isArray(answer) ? answer : Array.isArray(data) ? data : []
  const tags = rows
    .filter((row): row is Record<string, unknown> => Boolean(row) && typeof row === 'object')
    .map(row => ({ tagName: String(row.tagName ?? ''), teamTagId: row.teamTagId === undefined || row.teamTagId === null ? '' : String(row.teamTagId) }))
  return [ALL_TAGS, ...tags]
}

export interface ActionEntry {
  key: 'book' | 'schedule' | 'copy' | 'template'
  text: string
  authId: number
  /** rk-icon glyph */
  icon: string
  /** the page it opens; "" for the copy-week sheet */
  route: string
}

export const ACTION_BAR: readonly ActionEntry[] = Object.freeze([
  { key: 'book', text: '新增预约', authId: 443, icon: 'newRen', route: '/course/pages/addBook?type=league' },
  { key: 'schedule', text: '排期', authId: 441, icon: 'a-fenzu14', route: '/course/pages/league/typeList?type=1' },
  { key: 'copy', text: '复制课表', authId: 441, icon: 'a-fenzu15', route: '' },
  { key: 'template', text: '课程模板', authId: 439, icon: 'a-lujing11', route: '/course/pages/league/template?type=2' },
])

export const SCHEDULE_AGAIN_ROUTE = '/course/pages/league/typeList?type=1'

export function classDetailRoute(row: GroupClassRecord): string {
  return `/course/pages/league/courseDetail?coachAppointId=${encodeURIComponent(String(row.teamScheduleId ?? ''))}`
}

export type ClassAction = 'start' | 'finish' | 'mode'

export interface ClassActionText {
  question: string
  done: string
}

/** The question and the success text of an action on `row`. */
export function actionText(action: ClassAction, row: GroupClassRecord): ClassActionText {
  if (action === 'start') return { question: '确认开课吗？', done: '开课成功' }
  if (action === 'finish') return { question: '确认下课吗？', done: '下课成功' }
  return {
    question: sameCode(row.isAutoConsumption, 0) ? '是否确认开启本节课自动开课？' : '是否确认开启本节课手动开课？',
    done: '修改成功',
  }
}

/** The start mode the switch asks for: automatic when the class starts by hand, else by hand. */
export function nextStartMode(row: GroupClassRecord): 0 | 1 {
  return sameCode(row.isAutoConsumption, 0) ? 1 : 0
}
