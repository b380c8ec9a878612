// Activation starts a contract sold without a start; cancelled activation returns it to not activated.

import { api } from '@/api'
import { defineOperation } from '../wizard'

export default defineOperation({
  types: ['activate', 'cancel'],
  form: () => import('../businessEdit/activate.vue'),
  formProps: ['type', 'cardInfoObj', 'userId', 'faceSetTemp'],
  summary: () => import('../businessSure/activate.vue'),
  commit: ({ type, record, id }) => (type === 'cancel'
    ? api.repealContractApi({ cardId: id, ...record })
    : api.activeContractApi({ id, ...record })),
  faceAfter: (_reply, { type, id, record }) => (type !== 'cancel' && record.change === true
    ? { cardId: id, cardClassId: record.cardClassId }
    : undefined),
})
