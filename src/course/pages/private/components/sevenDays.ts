// The seven days of the slot picker's strip, counted on the calendar from a base day.

import { changeDays, timeChange } from '@/utils/time'
import type { SevenDayEntry } from './slotChoice'

const pad2 = (n: number): string => String(n).padStart(2, '0')

export function ymdOf(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
}

/** Seven days from `base` ("Y-m-d"), today's called "今天". */
export function sevenDays(base: string, today: string): SevenDayEntry[] {
  return Array.from({ length: 7 }, (_, n) => {
    const ymd = changeDays(base, n)
    return {
      week: ymd === today ? '今天' : timeChange(ymd, 'week') ?? '',
      date: ymd.slice(8, 10),
      md: ymd.slice(5, 10),
      ymd,
    }
  })
}
