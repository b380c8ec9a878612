// The server's today for a report tab: the period it opens on. A failed answer is a failed load with its retry,
// never a period of the phone's own date.

import { useLoad, type LoadHandle } from '@/composables/useLoad'
import { getTime } from '@/utils/shared'
import { timeChange } from '@/utils/time'

export const NO_DAY_TEXT = '获取日期失败'

export function useServerDay(): LoadHandle<string> {
  return useLoad(async () => {
    const day = timeChange(await getTime(), 'Y-m-d')
    if (!day) throw { message: NO_DAY_TEXT }
    return day
  })
}
