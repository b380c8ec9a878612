/*
 * Checks the two helpers that feed the sign-in result: rightsLine turns a server answer into the
 * texts before and after the charge, and noticeBody builds the arrival notice from an entry. No
 * page is mounted and no request is sent; literal objects go in and the returned value is
 * compared.
 */
import { describe, expect, it } from 'vitest'
import { NOTICE_FIELDS, noticeBody, rightsLine, type RightsInput } from '@/course/pages/sign/components/entryData'

describe('the rights line of the result dialog', () => {
  // The balance in the answer is the one after the charge, so 9 plus a price of 1 reads 10次 before
  // and 9次 after. Plain floating point would turn 0.2 + 0.1 into 0.30000000000000004.
  it.each<[string, RightsInput, string, string]>([
    ['rights written as text are added as numbers', { res: { balanceAuthority: '9', projectPrice: '1', authorityUnitChar: '次' }, checkInType: 2 }, '10次', '9次'],
    ['money rights are added in cents', { res: { balanceAuthority: 0.2, projectPrice: '0.1', authorityUnitChar: '元' }, checkInType: 2 }, '0.3元', '0.2元'],
    ['no charge: the same number on both sides', { res: { balanceAuthority: 9, authorityUnitChar: '次' }, checkInType: 2 }, '9次', '9次'],
    ['an answer with a message', { res: { requestCode: 200, balanceAuthority: 9, projectPrice: 1 }, oldLimit: '5次', newLimit: '4次', checkInType: 1 }, '暂无', '暂无'],
    ['a balance of 0', { res: { balanceAuthority: 0, projectPrice: 1, authorityUnitChar: '次' }, checkInType: 2 }, '暂无次', '暂无次'],
    ['no balance and no unit', { res: {}, checkInType: 2 }, '暂无', '暂无'],
    ['the self-training host\'s own texts', { res: { balanceAuthority: 9 }, oldLimit: '5次', newLimit: '4次', checkInType: 1 }, '5次', '4次'],
  ])('%s', (_case, input, before, after) => {
    expect(rightsLine(input)).toEqual({ before, after })
  })
})

describe('the arrival notice', () => {
  it('copies the fields in the server\'s order and sends "" for those the entry lacks', () => {
    const body = noticeBody({ venueId: 8101, name: '张三', extra: 'x', id: 1, labelsName: null, balanceAuthority: 0 })
    // Comparing the key lists makes the order count; toEqual on two objects would ignore it.
    expect(Object.keys(body)).toEqual([...NOTICE_FIELDS])
    expect(NOTICE_FIELDS).toHaveLength(53)
    // A balance of 0 has to stay 0: only null or absent fields become "".
    expect(body).toMatchObject({ id: 1, name: '张三', venueId: 8101, labelsName: '', timeJson: '', balanceAuthority: 0 })
    expect(body).not.toHaveProperty('extra')
  })
})
