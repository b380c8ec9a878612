// Answers browser tests use to see how the app takes a refusal: any code, any message.

import { fail, text } from '../reply.mjs'

/** @type {import('../app.mjs').RouteRow[]} */
export const testingRoutes = [
  {
    method: 'ANY',
    path: '__test/refuse',
    auth: false,
    handler(ctx) {
      return fail(text(ctx.params.message) || '操作失败', Number(ctx.params.code) || 500)
    },
  },
]
