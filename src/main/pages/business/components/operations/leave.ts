// A contract's leave: the new leave wizard, and the end or withdrawal of the latest leave. The leave pages
// replace the whole edit page and send their own requests.

import { defineOperation } from '../wizard'

export default defineOperation({
  types: ['leave', 'leaveCancel', 'leaveEnd'],
  form: () => import('../../leaveApplication/components/leave.vue'),
})
