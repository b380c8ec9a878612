// Renewal: days added to or deducted from a contract, with an amount or times for money and times contracts, and a
// charge recorded as an order. A successful renewal is reported to the staff's and the member's notices.

import { api } from '@/api'
import { getUserInfo } from '@/utils/session'
import { noticeText, renewPayload, type RenewRecord } from '../renewRules'
import { defineOperation } from '../wizard'

function signedInName(): string {
  const user = getUserInfo()
  return typeof user === 'object' && user && typeof user.userName === 'string' ? user.userName : ''
}

/** The two notices of a successful renewal; neither is waited for, and a refusal changes nothing. */
export function sendRenewNotices(record: RenewRecord): void {
  const reason = noticeText(record)
  const quiet = (call: Promise<unknown> | undefined) => { void call?.catch(() => undefined) }
  quiet(api.workwarnApi({
    workType: 29,
    customerName: `${String(record.cardUserName ?? '')}[${String(record.secondCardClass ?? '')}]`,
    handleName: signedInName(),
    result: '办理成功',
    reason,
  }) as Promise<unknown>)
  quiet(api.sendCardStatusApi({ cardId: record.cardId, transactUserId: record.transactUserId, remark: reason }) as Promise<unknown>)
}

export default defineOperation({
  types: ['renew'],
  form: () => import('../businessEdit/renew.vue'),
  formProps: ['type', 'userId', 'cardInfoObj', 'faceSetTemp'],
  summary: () => import('../businessSure/renew.vue'),
  commit: async ({ record, id, userId }) => {
    const copy = { ...record }
    const reply = await api.renewContractApi(renewPayload(copy, id, userId))
    sendRenewNotices(copy)
    return reply
  },
  faceAfter: (_reply, { record, id }) => (record.change === true ? { cardId: id, cardClassId: record.cardClassId } : undefined),
})
