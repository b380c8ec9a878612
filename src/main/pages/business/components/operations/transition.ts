// Card conversion: the old contract is voided and the member gets a new one from another template, paying the
// price less the old contract's deduction.

import { api } from '@/api'
import { transitionPayload } from '../conversion'
import { defineOperation } from '../wizard'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export default defineOperation({
  types: ['transition'],
  form: () => import('../businessEdit/transition.vue'),
  formProps: ['type', 'cardInfoObj', 'userId', 'faceSetTemp'],
  summary: () => import('../businessSure/transition.vue'),
  commit: ({ record, id, userId, newNumber }) => api.transCardApi(transitionPayload(record, id, userId, newNumber)),
  // the new contract becomes the default access contract, never the voided one
  faceAfter: (reply, { record }) => (record.change === true && isRecord(reply)
    ? { cardId: reply.membertCardId, cardClassId: reply.cardClassId }
    : undefined),
})
