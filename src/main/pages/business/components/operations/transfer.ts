// Transfer: the contract handed to another customer of the company, with its fee recorded as an order.

import { api } from '@/api'
import { transferPayload } from '../cardChangeRules'
import { defineOperation } from '../wizard'

export default defineOperation({
  types: ['transfer'],
  form: () => import('../businessEdit/transfer.vue'),
  summary: () => import('../businessSure/transfer.vue'),
  commit: ({ record, id, userId }) => api.cardTransferApi(id, transferPayload(record, id, userId)),
})
