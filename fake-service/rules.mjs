// The checks every write shares: money as the service accepts it, and the payment channels of an amount.

import { text } from './reply.mjs'

/** The largest amount one operation carries, in cents (ten million yuan). */
export const MAX_CENTS = 1_000_000_000

/** The amount fields of the payment channels, as the app spreads a charge over them. */
export const CHANNEL_FIELDS = ['aliPay', 'wechatPay', 'cashPay', 'transferAccounts', 'cardPay', 'tiktokPay', 'meiTuanDaManyPay']

/**
 * A money field in whole cents: a number of at most two decimals, not negative, at most `MAX_CENTS`; `blank` for an
 * absent or empty field; null for anything else.
 * @param {unknown} value @param {number | null} [blank]
 * @returns {number | null}
 */
export function centsOf(value, blank = null) {
  const written = text(value)
  if (written === '') return blank
  if (!/^\d+(\.\d{1,2})?$/.test(written)) return null
  const cents = Math.round(Number(written) * 100)
  return cents <= MAX_CENTS ? cents : null
}

/**
 * Why the channel amounts of an operation do not add up to its amount ('' when they do, or when none is sent:
 * a channel outside the seven carries the whole amount).
 * @param {Record<string, unknown>} params @param {number} cents
 */
export function channelsRefusal(params, cents) {
  const parts = CHANNEL_FIELDS.map((field) => centsOf(params[field], 0))
  if (parts.some((part) => part === null)) return '支付方式金额有误'
  const sum = /** @type {number[]} */ (parts).reduce((total, part) => total + part, 0)
  return sum === 0 || sum === cents ? '' : '各支付方式金额之和与实际金额不一致'
}

/**
 * What an operation of `cents` received, as an order's payments: the channel amounts sent when they add up to it,
 * else the whole amount through the channel of its code (`payType`, else `paymentType`: 0 … 6 as `CHANNEL_FIELDS`,
 * 8 a stored-value contract, any other an other channel; cash without one); nothing for nothing received.
 * @param {Record<string, unknown>} params @param {number} cents
 * @returns {{ paymentType: string, paymentAmount: number }[]}
 */
export function paymentsOf(params, cents) {
  if (cents <= 0) return []
  const sent = CHANNEL_FIELDS.map((field) => /** @type {[string, number]} */ ([field, centsOf(params[field], 0) ?? 0])).filter(([, part]) => part > 0)
  if (sent.reduce((total, [, part]) => total + part, 0) === cents) {
    return sent.map(([paymentType, part]) => ({ paymentType, paymentAmount: part / 100 }))
  }
  // a desk operation that names no channel was paid in cash
  const code = [params.payType, params.paymentType].map(text).find((written) => written !== '') ?? '2'
  const paymentType = code === '8' ? 'storedValuePay' : /^\d$/.test(code) ? CHANNEL_FIELDS[Number(code)] ?? 'otherPay' : 'otherPay'
  return [{ paymentType, paymentAmount: cents / 100 }]
}
