// The administrator's approval code of the sensitive operations: the chosen administrator, the send with its
// 60-second countdown, and the form the server checks the typed code with.

import { reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { api } from '@/api'
import { chosenRow } from '@/components/rk-picker/usePicker'
import { unansweredText } from '@/composables/useLoad'
import type { PickerChoice, PickerRow } from '@/types/picker'
import { toast } from '@/utils/nav'
import { createCountdown, sendProblem, takeAdmin, type CodeForm, type Countdown } from './deleteCustomer'

export interface AdminCode {
  codeForm: CodeForm
  admin: ShallowRef<PickerRow | null>
  seconds: Ref<number>
  counting: Ref<boolean>
  sending: Ref<boolean>
  countdown: Countdown
  onAdmin: (choice: PickerChoice) => void
  sendCode: () => Promise<void>
}

/** `withAdminId` also sends the chosen administrator's user id, so the server can match it to the phone. */
export function useAdminCode(operationType: number, withAdminId = false): AdminCode {
  const codeForm = reactive<CodeForm>({ operationType, adminPhone: '', sendType: 0, code: '' })
  // Shallow, so replacing the row updates the screen, while changing a field inside it does not.
  const admin = shallowRef<PickerRow | null>(null)
  const seconds = ref(60)
  const counting = ref(false)
  const sending = ref(false)
  // Mirrors each report of the countdown into the two refs; `sendCode` relies on `counting` from
  // here to refuse a further send.
  const countdown = createCountdown((left, running) => {
    seconds.value = left
    counting.value = running
  })

  function onAdmin(choice: PickerChoice): void {
    const row = chosenRow(choice)
    // A choice without a row leaves the form and the administrator chosen before untouched.
    if (!row) return
    takeAdmin(codeForm, row, countdown)
    admin.value = row
  }

  async function sendCode(): Promise<void> {
    // `sending` covers the wait for the answer, when the countdown has not started yet; `counting`
    // covers the time after it.
    if (counting.value || sending.value) return
    const problem = sendProblem(admin.value)
    if (problem) {
      toast(problem)
      return
    }
    const userId = admin.value?.userId
    // With `withAdminId`, a `userId` of 42 adds `adminUserId: 42`; a missing or null one adds no
    // field at all.
    const named = withAdminId && (typeof userId === 'number' || typeof userId === 'string') ? { adminUserId: userId } : {}
    sending.value = true
    try {
      await Promise.resolve(api.getSendOperationApi({
        operationType: codeForm.operationType, adminPhone: codeForm.adminPhone, sendType: codeForm.sendType, ...named,
      }))
    } catch (reason) {
      const why = unansweredText(reason)
      if (why) toast(why)
      // Leaves before the success toast and the countdown, so a failed send can be repeated at
      // once; `finally` still clears `sending`.
      return
    } finally {
      sending.value = false
    }
    toast('短信已发送')
    countdown.start()
  }

  return { codeForm, admin, seconds, counting, sending, countdown, onAdmin, sendCode }
}
