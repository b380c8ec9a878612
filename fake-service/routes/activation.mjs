// Card business: activating a contract sold without a start, and taking an activation back.

import { fail, ok, text } from '../reply.mjs'
import { cardOf } from './business.mjs'

/** @typedef {import('../app.mjs').RouteRow} RouteRow */

const NOT_ACTIVATED = [1, 9]
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** @type {RouteRow[]} */
export const activationRoutes = [
  {
    method: 'POST',
    path: 'api/v2/card/service/activate/user',
    auth: true,
    handler(ctx) {
      const card = cardOf(ctx, ctx.params.id)
      if (!card) return fail('合同不存在')
      if (!NOT_ACTIVATED.includes(card.cardStatus)) return fail('该合同不是未激活状态')
      const from = text(ctx.params.activateDate)
      const to = text(ctx.params.doomsday)
      if (!DATE_TIME.test(from) || !DATE_TIME.test(to)) return fail('请选择激活日期和到期日期')
      if (to < from) return fail('到期日期不能早于激活日期')
      Object.assign(card, { cardStatus: 2, cardStatusChar: '使用中', activateDate: from, doomsday: to })
      return ok(null, '激活成功')
    },
  },
  {
    method: 'POST',
    path: 'api/v2/card/service/activate/repeal',
    auth: true,
    handler(ctx) {
      const card = cardOf(ctx, ctx.params.cardId)
      if (!card) return fail('合同不存在')
      if (card.cardStatus !== 2) return fail('该合同不是使用中状态')
      Object.assign(card, { cardStatus: 1, cardStatusChar: '未激活', activateDate: '' })
      return ok(null, '取消激活成功')
    },
  },
]
