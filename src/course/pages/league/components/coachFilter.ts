// The coach filter of the course lists: the coach picker's choice kept as the coach's user id and name.

import { ref } from 'vue'
import type { PickerChoice, PickerRow } from '@/types/picker'

export function useCoachFilter(reload: () => void) {
  const clooseCoachId = ref('')
  const transactUserName = ref('')
  const coachPicker = ref<{ open: (reload?: unknown) => void, close: () => void } | null>(null)

  function onCoach(choice: PickerChoice): void {
    const row = (Array.isArray(choice) ? choice[0] : choice) as PickerRow | undefined
    if (!row) return
    clooseCoachId.value = String(row.userId ?? '')
    transactUserName.value = String(row.userName ?? '')
    reload()
  }

  function clearCoach(): void {
    clooseCoachId.value = ''
    transactUserName.value = ''
    coachPicker.value?.close()
    reload()
  }

  return { clooseCoachId, transactUserName, coachPicker, onCoach, clearCoach }
}
