// Replacement: a new physical card for the contract, with its fee recorded as an order.

import { api } from '@/api'
import { replacePayload } from '../cardChangeRules'
import { defineOperation } from '../wizard'

export default defineOperation({
  types: ['replace'],
  form: () => import('../businessEdit/replace.vue'),
  summary: () => import('../businessSure/replace.vue'),
  commit: ({ record, id, userId }) => api.cardReplaceApi(replacePayload(record, id, userId)),
})
