/*
 * Checks the pure rules behind real-name signing as tables, with no page mounted and no request
 * sent. The collect level runs through them: level 1 asks for a name, level 2 for a name and an ID
 * number, and the other levels tried here (0 and 3) never pass.
 */
import { describe, expect, it } from 'vitest'
import {
  formComplete, formEdited, readyToSign, registrationText, resultCard, signerComplete,
} from '@/main/pages/contract/components/eContract'
import { maskIdCard } from '@/utils/text'

describe('the real-name form', () => {
  const record = { realName: '陈杰', idCard: '350203199001011234' }

  // At level 1 the ID number is ignored, so an empty one against the record's full number is not
  // an edit. At level 2 a changed last digit is enough to count as one. The level may arrive as a
  // string.
  it.each([
    [1, { realName: '陈杰', idCard: '' }, true, false],
    [1, { realName: '陈洁', idCard: '' }, true, true],
    // empty inputs against a record with a name count as edited
    [1, { realName: '', idCard: '' }, false, true],
    [2, { realName: '陈杰', idCard: '' }, false, true],
    [2, { realName: '陈杰', idCard: '350203199001011234' }, true, false],
    ['2', { realName: '陈杰', idCard: '350203199001011235' }, true, true],
    [0, { realName: '陈杰', idCard: '350203199001011234' }, false, false],
  ])('at level %j, %j is complete %s and edited %s', (level, form, complete, edited) => {
    expect(formComplete(level, form)).toBe(complete)
    expect(formEdited(level, form, record)).toBe(edited)
  })

  // Status 3, as number or string, is required along with the fields of the level, so a null ID
  // number passes at level 1 but not at level 2.
  it.each([
    [1, { authStatus: 3, realName: '陈杰', idCard: null }, true],
    [2, { authStatus: 3, realName: '陈杰', idCard: null }, false],
    [2, { authStatus: '3', realName: '陈杰', idCard: '350203199001011234' }, true],
    [1, { authStatus: 1, realName: '陈杰' }, false],
    [3, { authStatus: 3, realName: '陈杰', idCard: '1' }, false],
    [1, undefined, false],
  ])('at level %j the record %j signs at once: %s', (level, given, ready) => {
    expect(readyToSign(level, given)).toBe(ready)
  })

  it.each([
    [{ authLevel: 1, realName: '陈杰', authStatusValue: '已认证' }, '已认证'],
    [{ authLevel: 2, realName: '', idCard: '3502', authStatusValue: '待认证' }, '待认证'],
    [{ authLevel: 1, realName: '', idCard: '3502', authStatusValue: '待认证' }, '未填写'],
    [undefined, '未填写'],
  ])('the registration of %j reads %s', (given, text) => {
    expect(registrationText(given)).toBe(text)
  })

  // 18 characters keep the first 3 and last 4 around 11 stars; at 7 those two ends would reveal
  // everything, so all are starred.
  it.each([
    ['350203199001011234', '350***********1234'],
    ['1234567', '*******'],
    ['', ''],
  ])('the ID number %s shows as %s', (id, shown) => {
    expect(maskIdCard(id)).toBe(shown)
  })
})

describe('the e-contract card of a sale', () => {
  const full = { realName: '张三', phone: '139', idCard: '3502' }
  const nameOnly = { ...full, idCard: '' }

  // 200 and 500 need a complete signer, while 501 gives a card only for an incomplete one: without
  // an ID number it is 'missing' at level 2 but nothing at level 1.
  it.each([
    [200, 1, nameOnly, 'started'],
    [200, 2, nameOnly, ''],
    ['200', 2, full, 'started'],
    [500, 2, full, 'failed'],
    [500, 2, nameOnly, ''],
    [501, 2, nameOnly, 'missing'],
    [501, 1, nameOnly, ''],
    ['', 1, full, ''],
    [undefined, 1, full, ''],
    [200, 0, full, ''],
  ])('code %j at level %j with %j shows %j', (code, level, signer, card) => {
    expect(resultCard(code, signerComplete(level, signer))).toBe(card)
  })
})
