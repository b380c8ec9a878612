// The range calendar the rest blocks share: it opens on the tapped block's period and writes the chosen days back.

import { ref } from 'vue'
import type { CalendarConfirm } from '@/components/rk-calendar/rk-calendar.vue'

interface Dated { beginDate: string, endDate: string }
interface CalendarHandle { open: (range?: Partial<CalendarConfirm['range']>) => void }

export function useRestRange(settings: () => Dated[]) {
  const calendar = ref<CalendarHandle | null>(null)
  let current = 0

  function openRange(at: number): void {
    const setting = settings()[at]
    if (!setting) return
    current = at
    calendar.value?.open(setting.beginDate ? { before: setting.beginDate, after: setting.endDate } : undefined)
  }

  function onRange(choice: CalendarConfirm): void {
    const setting = settings()[current]
    if (!setting) return
    setting.beginDate = choice.range.before
    setting.endDate = choice.range.after
  }

  return { calendar, openRange, onRange }
}
