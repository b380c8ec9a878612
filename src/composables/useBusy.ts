// One action at a time: while a request is awaited a second tap sends nothing.

import { shallowRef, type Ref } from 'vue'
import { toast } from '@/utils/nav'
import { unansweredText } from './useLoad'

export interface Busy {
  busy: Readonly<Ref<boolean>>
  /**
   * Sends `request` unless one is awaited; resolves true when it was answered with success, false when it was
   * refused (the request layer has shown why), got no reply (said here), dropped, or not sent.
   */
  run: (request: () => Promise<unknown> | undefined) => Promise<boolean>
}

export function useBusy(): Busy {
  const busy = shallowRef(false)

  async function run(request: () => Promise<unknown> | undefined): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      const pending = request()
      if (!pending) return false
      await pending
      return true
    } catch (reason) {
      const why = unansweredText(reason)
      if (why) toast(why)
      return false
    } finally {
      busy.value = false
    }
  }

  return { busy, run }
}
