/*
 * Runs the wizard's plain functions directly, with no page mounted: admission by type and right,
 * ownership and reading of the stored record, payload building, the registry, and the step after a
 * commit. The right check is mocked, and the guard tests decide its answer themselves. The refund
 * tests feed the result of readRecord into refundPayload, so a change in how the record is read
 * shows up in the payload too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settledAuthId } from '@/utils/checks'
import { refundPayload } from '@/main/pages/business/components/operations/refund'
import { revokePayload } from '@/main/pages/business/components/operations/revoke'
import { contractPermission, operationRefusal, titleObj } from '@/main/pages/business/components/operationTable'
import { isOperationOpen, operationOf } from '@/main/pages/business/components/registry'
import { afterReturn, newNumber, operationsByType, ownsRecord, readRecord } from '@/main/pages/business/components/wizard'

// Vitest hoists this call above the imports, so operationTable receives the mock as well. The
// factory replaces the whole module: settledAuthId is its only export here, and it returns
// undefined until a test gives it an implementation.
vi.mock('@/utils/checks', () => ({ settledAuthId: vi.fn() }))

describe('the wizard guard', () => {
  beforeEach(() => {
    // Drops recorded calls as well as the implementation. Without it the unknown-type cases would
    // count calls left over from the cases before them.
    vi.mocked(settledAuthId).mockReset()
  })

  // The cases come from titleObj, so a newly titled operation is tested without editing this list.
  // It also needs an entry in contractPermission, because an undefined right makes the first mock
  // grant everything.
  it.each(Object.keys(titleObj))('%s is refused without its right and admitted with it', async (type) => {
    const right = contractPermission[type as keyof typeof contractPermission]
    // Grants every right except the needed one, then below only the needed one. Checking a
    // different right would therefore fail both halves.
    vi.mocked(settledAuthId).mockImplementation(async id => Number(id) !== right)
    expect(await operationRefusal(type)).toBe('权限不足')
    vi.mocked(settledAuthId).mockImplementation(async id => Number(id) === right)
    expect(await operationRefusal(type)).toBe('')
  })

  // 'toString' and '__proto__' are inherited by ordinary objects, so a bare property lookup would
  // find something for them and let them past as known types.
  it.each(['', 'delete', 'toString', '__proto__', undefined])('an unknown type %j is refused before any right is asked', async (type) => {
    expect(await operationRefusal(type)).toBe('无效的业务类型')
    expect(settledAuthId).not.toHaveBeenCalled()
  })

  // The first row is the accepted pair, and each later row changes one thing in it: page id,
  // contract, operation, route, a missing page or a missing owner. A row that turns true points to
  // the condition that was lost.
  const edit = { id: 7, route: 'main/pages/business/businessEdit', options: { type: 'refund', id: '62001' } }
  it.each([
    ['the edit page below wrote it', { page: 7, type: 'refund', id: '62001' }, edit, true],
    ['another edit page wrote it', { page: 3, type: 'refund', id: '62001' }, edit, false],
    ['it was written for another contract', { page: 7, type: 'refund', id: '62002' }, edit, false],
    ['the page below is another operation', { page: 7, type: 'refund', id: '62001' }, { ...edit, options: { type: 'revoke', id: '62001' } }, false],
    ['the page below is no edit page', { page: 7, type: 'refund', id: '62001' }, { ...edit, route: 'main/pages/business/cardList' }, false],
    ['nothing is below', { page: 7, type: 'refund', id: '62001' }, undefined, false],
    ['no owner was stored', '', edit, false],
  ])('the confirmation page commits the record when %s: %s', (_case, owner, below, owns) => {
    expect(ownsRecord(owner, below, 'refund', '62001')).toBe(owns)
  })
})

describe('the record read by the confirmation page', () => {
  it.each([
    [[{ thirdPartyOrderId: 'A1' }, { thirdPartyOrderId: '' }], 'A1,'],
    [[{ thirdPartyOrderId: '' }], ''],
    [[{ thirdPartyOrderId: 'A1' }, { thirdPartyOrderId: 'B2' }], 'A1,B2'],
  ])('order numbers %j are joined as %j', (addslist, joined) => {
    // Blank numbers are joined, not filtered out, which is why 'A1' followed by '' gives 'A1,'
    // with its trailing comma.
    expect(readRecord({ addslist }).thirdPartyOrderId).toBe(joined)
  })

  // Presence of the key is what counts: an empty list must leave the property out, which differs
  // from setting it to ''.
  it('should add vouchers only for a list that holds some, and no order numbers for an empty list', () => {
    expect(readRecord({ photoList: [], addslist: [] })).not.toHaveProperty('paymentVoucher')
    expect(readRecord({ addslist: [] })).not.toHaveProperty('thirdPartyOrderId')
    expect(readRecord({ photoList: ['a.png', 'b.png'] }).paymentVoucher).toBe('a.png,b.png')
    expect(readRecord('')).toEqual({})
  })
})

describe('the commits', () => {
  const record = readRecord({
    transactTime: '2026-03-01 10:00:00', transactUserId: 3003, transactUserName: '王强', isFullPay: 1, cost: '50',
    paymentType: 2, paymentName: '现金', orderTransTime: '2026-03-01 10:00:00', addslist: [{ thirdPartyOrderId: '' }], photoList: [],
  })

  // toEqual covers the whole payload, so an extra key with a value fails too. The amount keeps its
  // string form '50' in cost and realcharge but becomes the number 50 in cashPay, chosen by
  // paymentType 2. Fields the record lacks, such as cause and remarks, go out as ''.
  it('should send a full cash refund of 50 in the cash field alone, with the page\'s contract and customer', () => {
    expect(refundPayload(record, '62001', '10007')).toEqual({
      transactTime: '2026-03-01 10:00:00', transactUserId: 3003, leaveDay: '', charge: 0, cause: '', customerId: '10007',
      cardId: '62001', isFullPay: 1, membertCardId: '62001', realcharge: '50', accessoryPath: '', thirdPartyOrderId: '',
      paymentVoucher: '', aliPay: 0, wechatPay: 0, cashPay: 50, transferAccounts: 0, cardPay: 0, tiktokPay: 0,
      meiTuanDaManyPay: 0, cost: '50', extraCharge: 0, orderTransTime: '2026-03-01 10:00:00', isAdditional: 0, remarks: '',
    })
  })

  // With cost '0' the two text fields keep the string, while the channel amounts are the number 0,
  // even for paymentType 0.
  it('should send a hand-picked time as additional and a refund of "0" as 0 in the channel', () => {
    const sent = refundPayload({ ...record, isAdditional: 1, cost: '0', paymentType: 0 }, '62001', '10007')
    expect([sent.isAdditional, sent.cost, sent.realcharge, sent.aliPay, sent.cashPay]).toEqual([1, '0', '0', 0, 0])
  })

  it.each([[{ remark: '录入错误' }, '录入错误'], [{}, '']])('a deletion with %j sends the remark in both keys', (stored, remark) => {
    expect(revokePayload(stored, '62003')).toEqual({ cardId: '62003', remarks: remark, remark })
  })
})

describe('the operation registry', () => {
  it('should open the built operations and keep the operations of other forms closed', () => {
    const built = ['refund', 'revoke', 'renew', 'replace', 'transfer', 'complement', 'activate', 'cancel', 'transition', 'leave', 'leaveCancel', 'leaveEnd']
    // filter returns only the open types, so equality with the full list names any type that was
    // closed by mistake.
    expect(built.filter(isOperationOpen)).toEqual(built)
    expect(Object.keys(titleObj).filter(type => !built.includes(type)).some(isOperationOpen)).toBe(false)
    expect(operationOf('revoke')?.summaryProps).toEqual(['type', 'cardInfo'])
  })

  it.each([
    ['the same key twice', { 'a.ts': { default: { types: ['renew'] } }, 'b.ts': { default: { types: ['renew'] } } }, /defined twice/],
    ['an unknown key', { 'c.ts': { default: { types: ['rename'] } } }, /unknown operation/],
  ])('should stop on %s', (_case, modules, fault) => {
    // The call is wrapped in a function so that toThrow can catch the error; called directly, it
    // would end the test first.
    expect(() => operationsByType(modules)).toThrow(fault)
  })
})

describe('the return after a commit', () => {
  it.each([
    ['a page with updateCard', true],
    ['a page without it', false],
  ])('on %s', (_case, has) => {
    const updateCard = vi.fn()
    // In the second case the same spy sits under init, so a count of zero also shows that init was
    // not called in place of updateCard.
    afterReturn(has ? { updateCard } : { init: updateCard })
    expect(updateCard).toHaveBeenCalledTimes(has ? 1 : 0)
    expect(() => afterReturn(undefined)).not.toThrow()
  })

  // The random part is a whole number from 1 to 10000. With the clock at 1000, a random 0 gives
  // 1000 + 1 = 1001, and 0.99999 scales to 9999.9, drops to 9999 and gives 1000 + 9999 + 1 =
  // 11000.
  it('should number from the clock plus 1 to 10000', () => {
    expect(newNumber(() => 1000, () => 0)).toBe('1001')
    expect(newNumber(() => 1000, () => 0.99999)).toBe('11000')
  })
})
