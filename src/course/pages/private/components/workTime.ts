// The working-time grid's rules: seven days from a first day, the hour scale from the store's opening hours,
// and each block's height from its length.

import type { WorkBlock, WorkDay } from '@/types/privateSchedule'
import { changeDays, timeChange } from '@/utils/time'

export interface GridDay {
  ymd: string
  md: string
  date: string
  /** "周一" …, or "今天" */
  week: string
}

/** The block kinds with their legend and colours; the text colours keep the labels readable on the fills. */
export const BLOCK_KINDS: ReadonlyArray<{ type: number, label: string, fill: string, text: string }> = [
  { type: 0, label: '可约', fill: '#72CC96', text: '#1f2533' },
  { type: 1, label: '已约', fill: '#EFF2F5', text: '#333333' },
  { type: 2, label: '休息', fill: '#82AAFF', text: '#1f2533' },
]
const UNKNOWN_KIND = { fill: '#F5F6F8', text: '#4b5261' }

export const DAY_COUNT = 7

/** Seven days from `first` ("Y-m-d"), counted by calendar date; `today`'s column says "今天". */
export function sevenDays(first: string, today: string): GridDay[] {
  return Array.from({ length: DAY_COUNT }, (_, k) => {
    const ymd = changeDays(first, k)
    return {
      ymd,
      md: timeChange(ymd, 'm-d') ?? '',
      date: timeChange(ymd, 'd') ?? '',
      week: ymd === today ? '今天' : timeChange(ymd, 'week') ?? '',
    }
  })
}

/** The first day of the neighbouring seven days: "-" the seven before, "+" the seven after. */
export function shiftedStart(days: readonly GridDay[], direction: '-' | '+'): string {
  const first = days[0]?.ymd ?? ''
  const last = days[days.length - 1]?.ymd ?? first
  return direction === '-' ? changeDays(first, -DAY_COUNT) : changeDays(last, 1)
}

function clockParts(text: unknown): [number, number] | undefined {
  const fields = /^\s*(\d{1,2}):(\d{1,2})/.exec(String(text ?? ''))
  return fields ? [Number(fields[1]), Number(fields[2])] : undefined
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n))

/** Whole hours from the opening hour up to the closing hour (rounded up); 0 and 23 stand in for missing ones. */
export function hourLabels(openingStart?: unknown, openingEnd?: unknown): string[] {
  const start = clockParts(openingStart)
  const end = clockParts(openingEnd)
  const first = start ? start[0] : 0
  const last = end ? end[0] + (end[1] > 0 ? 1 : 0) : 23
  const labels: string[] = []
  for (let hour = first; hour < last; hour++) labels.push(`${pad2(hour)}:00`)
  return labels
}

/** The "H:i" of a block time, written as a clock time or as a date and time. */
export function clockText(value: unknown): string {
  const text = String(value ?? '')
  const time = /(\d{1,2}):(\d{2})(?::\d{2})?\s*$/.exec(text)
  return time ? `${pad2(Number(time[1]))}:${time[2]}` : ''
}

function minutesOf(value: unknown): number | undefined {
  const clock = clockText(value)
  const parts = clockParts(clock)
  return parts ? parts[0] * 60 + parts[1] : undefined
}

/** A block's length in hours, both times taken on one day. */
export function blockHours(block: WorkBlock): number {
  const start = minutesOf(block.timeStart)
  const end = minutesOf(block.timeEnd)
  return start === undefined || end === undefined ? 0 : (end - start) / 60
}

/** Pixels per hour: the whole pixels of 60 design units. */
export function hourPixels(toPx: number): number {
  return Math.floor(60 * (Number(toPx) || 0.5))
}

export function blockHeight(block: WorkBlock, toPx: number): number {
  return Math.max(0, Math.floor(hourPixels(toPx) * blockHours(block)))
}

/** A block higher than this shows its times. */
export const TIMES_FROM_PX = 30

export interface ShownBlock {
  key: string
  height: number
  fill: string
  text: string
  times: string
  label: string
}

function kindOf(type: unknown): { fill: string, text: string, label: string } {
  const kind = BLOCK_KINDS.find(entry => String(entry.type) === String(type ?? ''))
  return kind ? { fill: kind.fill, text: kind.text, label: kind.label } : { ...UNKNOWN_KIND, label: '' }
}

/** The blocks of each shown day, stacked in the order of the answer. */
export function dayBlocks(answer: unknown, days: readonly GridDay[], toPx: number): ShownBlock[][] {
  const list: WorkDay[] = Array.isArray(answer) ? answer.filter((day): day is WorkDay => Boolean(day) && typeof day === 'object') : []
  return days.map((day) => {
    const found = list.find(entry => String(entry.key ?? '').slice(0, 10) === day.ymd)
    const blocks = Array.isArray(found?.value) ? found.value : []
    return blocks.map((block, at) => {
      const height = blockHeight(block, toPx)
      const kind = kindOf(block.type)
      const start = clockText(block.timeStart)
      const end = clockText(block.timeEnd)
      return {
        key: `${day.ymd}-${at}`,
        height,
        fill: kind.fill,
        text: kind.text,
        label: kind.label,
        times: height > TIMES_FROM_PX ? `${start}-${end}` : '',
      }
    })
  })
}
