// Complement: a balance payment on a contract sold without full payment.

import { api } from '@/api'
import { complementPayload } from '../cardChangeRules'
import { defineOperation } from '../wizard'

export default defineOperation({
  types: ['complement'],
  form: () => import('../businessEdit/complement.vue'),
  summary: () => import('../businessSure/complement.vue'),
  commit: ({ record, id, userId }) => api.buYuSaveApi(complementPayload(record, id, userId)),
})
