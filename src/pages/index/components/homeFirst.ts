// What the home page asks for first that the launch asks for too, before the page's code has arrived: the
// operation and the two days its overview asks figures for, and its banner picture, named here once for both.

import { hostPicture } from '@/utils/common/imageTable'
import { timeChange } from '@/utils/time'

/** The day figures of the workbench (`getCompanyAccountApi`). */
export const HOME_FIGURES_PATH = 'api/v2/user/work/onedaytoptotal'

/** The update banner, the largest thing the home page draws. */
export const UPDATE_BANNER = hostPicture('home/updateBanner')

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
