// Deletion: the contract moves into the server's recycle bin, with the remark typed on the form.

import { api } from '@/api'
import { defineOperation, type OperationRecord } from '../wizard'

export function revokePayload(record: OperationRecord, id: string): Record<string, unknown> {
  const remark = typeof record.remark === 'string' ? record.remark : ''
  return { cardId: id, remarks: remark, remark }
}

export default defineOperation({
  types: ['revoke'],
  form: () => import('../businessEdit/revoke.vue'),
  summary: () => import('../businessSure/revoke.vue'),
  summaryProps: ['type', 'cardInfo'],
  commit: ({ record, id }) => api.cancelContractApi(revokePayload(record, id)),
})
