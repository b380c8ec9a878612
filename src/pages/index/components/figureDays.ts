// The two days the home page's overview asks figures for. The launch asks for them too, before the page's code
// has arrived, so both must name the same days in the same way.

import { timeChange } from '@/utils/time'

export interface FigureDates {
  today: string
  yesterday: string
  /** the time of the fetch, "H:i:s" */
  updated: string
}

/** The two days asked for, zero-padded, and the time of the fetch. */
export function figureDates(now: Date = new Date()): FigureDates {
  const before = new Date(now.getTime())
  before.setDate(before.getDate() - 1)
  return {
    today: timeChange(now.getTime(), 'Y-m-d') ?? '',
    yesterday: timeChange(before.getTime(), 'Y-m-d') ?? '',
    updated: timeChange(now.getTime(), 'H:i:s') ?? '',
  }
}
