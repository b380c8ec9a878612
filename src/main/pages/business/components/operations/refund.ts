// Refund: money paid back to the member, fully or in part, through one payment channel.

import { api } from '@/api'
import { splitCharge } from '@/utils/payment'
import { defineOperation, type OperationRecord } from '../wizard'

function field(record: OperationRecord, name: string, absent: unknown = ''): unknown {
  const value = record[name]
  return value === undefined || value === null ? absent : value
}

/** The refund request: the typed amount goes out as the real charge and in the chosen channel's field. */
export function refundPayload(record: OperationRecord, id: string, userId: string): Record<string, unknown> {
  const cost = field(record, 'cost')
  return {
    transactTime: field(record, 'transactTime'),
    transactUserId: field(record, 'transactUserId'),
    leaveDay: field(record, 'leaveDay'),
    charge: 0,
    cause: field(record, 'cause'),
    customerId: userId,
    cardId: id,
    isFullPay: field(record, 'isFullPay'),
    membertCardId: id,
    realcharge: cost,
    accessoryPath: '',
    thirdPartyOrderId: field(record, 'thirdPartyOrderId'),
    paymentVoucher: field(record, 'paymentVoucher'),
    ...splitCharge(record.paymentType, cost),
    cost: cost === '' ? 0 : cost,
    extraCharge: 0,
    orderTransTime: field(record, 'orderTransTime'),
    isAdditional: field(record, 'isAdditional', 0),
    remarks: field(record, 'remarks'),
  }
}

export default defineOperation({
  types: ['refund'],
  form: () => import('../businessEdit/refund.vue'),
  summary: () => import('../businessSure/refund.vue'),
  commit: ({ record, id, userId }) => api.refundNormalApi(refundPayload(record, id, userId)),
})
