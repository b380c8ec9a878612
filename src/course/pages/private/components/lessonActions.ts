// The lesson operations of the board and the detail. Each one is busy until its answer arrives; a refusal is
// never reported as success, and the page's reload runs after every answer the list may have changed for.

import { ref, type Ref } from 'vue'
import { api } from '@/api'
import { failureText } from '@/composables/useLoad'
import type { PrivateAppointRecord } from '@/types/course'
import { hasAuthId, settledAuthId } from '@/utils/checks'
import { showModal, toast } from '@/utils/nav'
import { finishTime } from './lessons'

export const MAKE_UP_AUTH_ID = 457
export const CANCEL_RELOAD_MS = 1500

export interface LessonTexts {
  cancelQuestion: string
  cancelDismissed: string
  /** ms before the list reloads after a cancel */
  cancelDelay: number
}

export const BOARD_TEXTS: LessonTexts = { cancelQuestion: '确认取消预约吗？', cancelDismissed: '用户点取消', cancelDelay: CANCEL_RELOAD_MS }
export const DETAIL_TEXTS: LessonTexts = { cancelQuestion: '是否取消预约？', cancelDismissed: '用户点击了取消', cancelDelay: 0 }

async function asked(content: string, dismissed?: string): Promise<boolean> {
  try {
    await showModal({ title: '提示', content, showCancel: true })
    return true
  } catch {
    if (dismissed) toast(dismissed)
    return false
  }
}

function answerText(answer: unknown, fallback: string): string {
  if (typeof answer === 'string' && answer.trim()) return answer
  if (typeof answer === 'number') return String(answer)
  return fallback
}

export interface LessonActions {
  busy: Ref<string>
  confirm: (row: PrivateAppointRecord) => Promise<void>
  finish: (row: PrivateAppointRecord, picked: string) => Promise<void>
  cancel: (row: PrivateAppointRecord) => Promise<void>
  makeUp: (row: PrivateAppointRecord) => Promise<void>
}

/** `reload` runs after each change; `afterMakeUp` after a make-up sign (the detail runs its `init`). */
export function useLessonActions(texts: LessonTexts, reload: () => void, afterMakeUp: () => void = reload): LessonActions {
  const busy = ref('')
  const idOf = (row: PrivateAppointRecord) => String(row.coachAppointId ?? '')

  /** Runs `work` for one lesson at a time; true when it answered with success. */
  async function run(row: PrivateAppointRecord, work: () => Promise<unknown>): Promise<boolean> {
    if (busy.value) return false
    busy.value = idOf(row)
    try {
      await work()
      return true
    } finally {
      busy.value = ''
    }
  }

  async function confirm(row: PrivateAppointRecord): Promise<void> {
    if (busy.value || !(await asked('确认信息？', '用户点击了取消'))) return
    let answer: unknown
    try {
      await run(row, async () => { answer = await api.affirmappoint({ coachAppointId: row.coachAppointId ?? '' }) })
      toast(answerText(answer, '确认成功'))
    } catch (reason) {
      toast(failureText(reason) || '确认失败')
    }
    reload()
  }

  async function finish(row: PrivateAppointRecord, picked: string): Promise<void> {
    if (busy.value || !(await asked('确认下课吗？', '用户点击取消'))) return
    try {
      await run(row, () => api.finishClass({ coachAppointId: row.coachAppointId ?? '', realTimeEnd: finishTime(row.calendar, picked) }))
      toast('下课操作成功')
    } catch {
      toast('下课操作失败')
    }
    reload()
  }

  async function cancel(row: PrivateAppointRecord): Promise<void> {
    if (busy.value || !(await asked(texts.cancelQuestion, texts.cancelDismissed))) return
    try {
      await run(row, () => api.cancelClass({ coachAppointId: row.coachAppointId ?? '' }))
      toast('取消成功')
      if (texts.cancelDelay) setTimeout(reload, texts.cancelDelay)
      else reload()
    } catch (reason) {
      toast(failureText(reason) || '取消失败')
      reload()
    }
  }

  async function makeUp(row: PrivateAppointRecord): Promise<void> {
    if (busy.value) return
    let held = hasAuthId(MAKE_UP_AUTH_ID, 3)
    if (held === undefined) {
      held = await settledAuthId(MAKE_UP_AUTH_ID)
      if (!held) toast('暂无权限')
    }
    if (!held || busy.value) return
    if (!(await asked('是否补签'))) return
    const coachAppointId = row.coachAppointId ?? ''
    busy.value = idOf(row)
    let signed = false
    try {
      // A refusal of the look-up means no penalty is linked: the request layer toasts it and the sign-in goes on.
      const penalty = await api.searchBreakApi({ courseType: 0, customerId: row.customerId ?? '', coachAppointId }).then(() => true, () => false)
      if (penalty) {
        busy.value = ''
        const lift = await asked('本次补签有相关联的爽约惩罚记录，是否取消本次惩罚')
        if (busy.value) return
        busy.value = idOf(row)
        if (lift) await api.cancelBreakApi({ courseType: 0, coachAppointId })
      }
      await api.makeSignApi({ coachAppointId, privateFrontSign: 4, config: { loading: true } })
      signed = true
      toast('操作成功')
    } catch {
      // the request layer has shown the server's message
    } finally {
      busy.value = ''
    }
    if (signed) afterMakeUp()
    else reload()
  }

  return { busy, confirm, finish, cancel, makeUp }
}
