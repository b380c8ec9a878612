// Entering and leaving a venue by a member's card number or scanned code. An entry consumes the card's charge
// and answers the entry data; the arrival notice and the attendance update that the app sends afterwards are
// kept as they came, for tests to read.

import { fail, ok, text } from '../reply.mjs'
import { sameId, sessionStoreId } from '../model.mjs'
import { storeVenues } from './picker.mjs'

/** @typedef {import('../app.mjs').FakeContext} FakeContext */
/** @typedef {import('../app.mjs').RouteRow} RouteRow */
/** @typedef {import('../seeds/signEntry.mjs').FakeSignEntry} FakeSignEntry */
/** @typedef {import('../seeds/signEntry.mjs').FakeEntryCard} FakeEntryCard */

/** @param {FakeContext} ctx @returns {FakeSignEntry} */
function entryData(ctx) {
  return /** @type {{ signEntry: FakeSignEntry }} */ (/** @type {unknown} */ (ctx.db)).signEntry
}

/** @param {FakeContext} ctx @param {'card' | 'code'} by */
function cardOf(ctx, by) {
  const storeId = sessionStoreId(ctx)
  const asked = text(ctx.params.physicsCardNo)
  if (!asked) return null
  return entryData(ctx).cards.find((c) => c.storeId === storeId && (by === 'code' ? c.code === asked : c.physicsCardNo === asked)) ?? null
}

/** @param {FakeContext} ctx @param {FakeEntryCard} card */
function enter(ctx, card) {
  const data = entryData(ctx)
  const venueId = text(ctx.params.venueId)
  const venue = storeVenues(ctx).find((v) => sameId(v.venueId, venueId))
  card.balance -= card.price
  const { asText, ...entry } = card.entry
  const figure = (/** @type {number} */ n) => (asText ? String(n) : n)
  const reply = {
    ...entry,
    physicsCardNo: card.physicsCardNo,
    balanceAuthority: figure(card.balance),
    projectPrice: figure(card.price),
    consumeLogId: data.nextLogId++,
    venueId: venue ? venue.venueId : venueId,
    venueName: venue ? venue.venueName : '',
    startTime: ctx.nowText(),
  }
  data.entries.push({ customerId: card.customerId, venueId, startTime: reply.startTime })
  // A message in the success answer: the app finds `requestCode` 200 in the data.
  return ok(reply, card.message)
}

/** @param {FakeContext} ctx @param {FakeEntryCard} card */
function leave(ctx, card) {
  entryData(ctx).leaves.push({ customerId: card.customerId, venueId: text(ctx.params.venueId), time: ctx.nowText() })
  return ok(null, '')
}

/** @param {Record<string, unknown>} params */
function asSent(params) {
  return Object.fromEntries(Object.entries(params).map(([key, value]) => [key, text(value)]))
}

/** @type {RouteRow[]} */
export const signEntryRoutes = [
  {
    method: 'POST',
    path: 'api/v2/consumption/card/cost',
    auth: true,
    handler(ctx) {
      const card = cardOf(ctx, 'card')
      return card ? enter(ctx, card) : fail('卡号不存在')
    },
  },
  {
    method: 'POST',
    path: 'api/v2/consumption/return/card',
    auth: true,
    handler(ctx) {
      const card = cardOf(ctx, 'card')
      return card ? leave(ctx, card) : fail('卡号不存在')
    },
  },
  {
    method: 'POST',
    path: 'api/v2/consumption/unify/qrCode/cost',
    auth: true,
    handler(ctx) {
      const card = cardOf(ctx, 'code')
      if (!card) return fail('无效的会员码')
      return text(ctx.params.isEntrance) === '1' ? enter(ctx, card) : leave(ctx, card)
    },
  },
  {
    method: 'POST',
    path: 'api/v2/wxmsg/send/gotoStore',
    auth: true,
    handler(ctx) {
      entryData(ctx).notices.push(asSent(ctx.params))
      return ok(null, '')
    },
  },
  {
    method: 'POST',
    path: 'api/v2/consumption/attendance/update',
    auth: true,
    handler(ctx) {
      const { customerId, venueId, startTime } = asSent(ctx.params)
      entryData(ctx).attendanceUpdates.push({ customerId, venueId, startTime })
      return ok(null, '')
    },
  },
]
