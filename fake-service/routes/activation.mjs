// Card business: activating a contract sold without a start, taking an activation back, and converting a contract
// into a new one from another template.

import { fail, int, ok, text } from '../reply.mjs'
import { contractRecord, contractTable, nextContractId, sameId, staffName } from '../model.mjs'
import { cardOf, contractOrder } from './business.mjs'
import { centsOf } from '../rules.mjs'
import { pickerData } from './picker.mjs'

/** @import { RouteRow } from '../records.js' */

const NOT_ACTIVATED = [1, 9]
/**
 * Indexed by `authorityUnit`, in step with UNIT_WORDS: unit 1 gives 期限卡 here and 天 there. A new
 * unit needs an entry at the same place in both.
 */
const MASTER_CLASSES = ['储值卡', '期限卡', '次卡']
const UNIT_WORDS = ['元', '天', '次']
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
      // Comparing as text puts these in time order because DATE_TIME has fixed the width and zero
      // padding, from year down to second. Equal times pass.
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
  {
    // The old contract is voided and the new one, from the template of the class sent, joins the member's contracts.
    method: 'POST',
    path: 'api/v2/card/service/transCard',
    auth: true,
    handler(ctx) {
      const p = ctx.params
      const old = cardOf(ctx, p.oldCardId)
      if (!old || !sameId(old.customerId, p.customerId)) return fail('合同不存在')
      if (old.cardStatus !== 2) return fail('该合同不能转换')
      if (!text(p.transactUserId)) return fail('请选择办理人')
      const template = pickerData(ctx).cardTemplates.find((t) => sameId(t.cardClassId, p.cardClassId) && sameId(t.companyId, old.companyId))
      if (!template) return fail('转换后合同不存在')
      // what the member pays: the new price less the old contract's deduction, given back when that is more
      const written = text(p.cost)
      // The sign is taken off before centsOf and put back after the null check: '-30' is parsed as
      // '30', then negated. An amount refused here leaves both contracts and the id counter
      // untouched.
      const owed = centsOf(written.replace(/^-/, ''), 0)
      if (owed === null) return fail('转换金额有误')
      const cents = written.startsWith('-') ? -owed : owed
      const cardId = nextContractId(ctx.db)
      const unit = int(p.authorityUnit)
      // With 3 the new contract waits at status 1 with both dates blank, ready for the activate
      // route. Otherwise it is in use at once, from 00:00:00 on the first day to 23:59:59 on the
      // last.
      const manual = int(p.isTimingOfActivation) === 3
      // Bought plus given rights, 10 and 2 making 12, fill both balance and total. Number keeps a
      // fraction that int would cut off.
      const rights = Number(text(p.buyAuthority) || 0) + Number(text(p.giveAwayAuthority) || 0)
      // `...old` comes first so the fields after it win; what isn't listed, such as `customerId`,
      // is passed on from the old contract. `customerCardTemplateId` is set to undefined so the
      // old value doesn't come along.
      const card = contractRecord(ctx.db, {
        ...old, id: cardId, cardClassId: Number(text(p.cardClassId)), customerCardTemplateId: undefined,
        secondCardClassName: String(template.secondCardClassName ?? ''),
        buyCardTime: text(p.buyCardTime) || ctx.nowText(), activateDate: manual ? '' : `${text(p.activateDate)} 00:00:00`,
        doomsday: manual ? '' : `${text(p.doomsday)} 23:59:59`, cardStatus: manual ? 1 : 2, cardStatusChar: manual ? '未激活' : '使用中',
        authorityUnit: unit, authorityUnitChar: text(p.authorityUnitChar) || (UNIT_WORDS[unit] ?? ''), balanceAuthority: rights, totalAuthority: rights,
        sellingPrice: Number(text(p.sellingPrice) || 0), periodOfValidity: Number(text(p.periodOfValidity) || 0),
        masterCardClassName: MASTER_CLASSES[unit] ?? '', transactUserId: int(p.transactUserId) || text(p.transactUserId),
        transactUserName: staffName(ctx.db, p.transactUserId),
        pactId: text(p.pactId), physicsCardNo: text(p.physicsCardNo), isRealStopCard: 0, isRealEndStopCard: 0,
        isRealCancelFutureStopCard: 0, isRealCanstopCard: 0, isOneAuth: 0, eleList: [], isElectron: 0,
      }, ctx.now())
      contractTable(ctx.db).push(card)
      // Status 10 shuts the old contract out of all three routes here: activating wants 1 or 9,
      // the other two want 2. So it can't be converted twice.
      Object.assign(old, { cardStatus: 10, cardStatusChar: '已转卡', balanceAuthority: 0 })
      // The amount passed on keeps its sign, negative when money goes back to the member.
      contractOrder(ctx, card, '转卡', cents, card.buyCardTime)
      return ok({ membertCardId: cardId, cardClassId: Number(text(p.cardClassId)) }, '转换成功')
    },
  },
]
