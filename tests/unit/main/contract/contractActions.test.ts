/*
 * Checks how a contract record becomes two action buttons, a "more" menu and finally a wizard
 * address. The buttons and menu entries carry a key, and operationTarget turns such a key into
 * either a url or a refusal after asking for the matching right. Only the right check is mocked;
 * prepareContract runs for real.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { activationButton, leaveButton, moreEntries, operationTarget, signingEntry } from '@/main/pages/contract/components/contractActions'
import type { ContractRecord } from '@/types/contract'
import { settledAuthId } from '@/utils/checks'
import { prepareContract } from '@/utils/contractRecord'

vi.mock('@/utils/checks', () => ({ settledAuthId: vi.fn() }))

/**
 * activationButton takes a prepared record, so the cardStatus cases cover prepareContract and the
 * button together.
 */
const card = (record: ContractRecord) => prepareContract(record)

describe('the action bar', () => {
  // Status 2 counts as a number or as a string. For 3 and 0 the label stays '激活', but the button
  // is inactive and has no key, so there is nothing to run.
  it.each([
    [9, '激活', true, 'activate'],
    [1, '激活', true, 'activate'],
    [2, '取消激活', true, 'cancel'],
    ['2', '取消激活', true, 'cancel'],
    [3, '激活', false, undefined],
    [0, '激活', false, undefined],
  ])('cardStatus %j: the first button reads %s, active %s, running %s', (cardStatus, text, active, key) => {
    expect(activationButton(card({ cardStatus }))).toEqual({ text, active, key })
  })

  // The order of precedence is cancel, end, then start: with all three flags set, cancelling wins.
  // A flag may be 1 or '1'. isRealStopCard alone enables nothing.
  it.each([
    [{ isRealCancelFutureStopCard: 1, isRealEndStopCard: 1, isRealCanstopCard: 1 }, '取消请假', 'leaveCancel'],
    [{ isRealEndStopCard: '1', isRealCanstopCard: 1 }, '结束请假', 'leaveEnd'],
    [{ isRealCanstopCard: 1 }, '请假', 'leave'],
    [{ isRealStopCard: 1 }, '请假', undefined],
    [{}, '请假', undefined],
  ])('leave flags %j: the second button reads %s and runs %s', (flags, text, key) => {
    const button = leaveButton(flags)
    expect([button.text, button.key, button.active]).toEqual([text, key, key !== undefined])
  })
})

describe('the list "更多功能"', () => {
  const signing = { isElectron: 1, isOpenSign: 1 }
  // Each pair is a flow's id followed by its status.
  const flows = (...entries: Array<[number, number]>) => entries.map(([eleConsumptionId, status]) => ({ eleConsumptionId, status }))

  // The lists are compared in order. '补余' appears for cardStatus 0 but not for 2 or 9, and a
  // signing entry is placed just before '删除'.
  it.each([
    [{ cardStatus: 0 }, ['退款', '卡项转换', '转让', '补办', '补余', '删除']],
    [{ cardStatus: 2 }, ['退款', '卡项转换', '转让', '补办', '删除']],
    [{ cardStatus: 9, isElectron: 1, isOpenSign: 0, eleStatus: 0 }, ['退款', '卡项转换', '转让', '补办', '删除']],
    [{ cardStatus: 0, ...signing, eleStatus: 1 }, ['退款', '卡项转换', '转让', '补办', '补余', '发起签署', '删除']],
  ])('%j lists %j', (record, names) => {
    expect(moreEntries(record).map(e => e.name)).toEqual(names)
  })

  // eleList matters in the rows with eleStatus 2. There the flow with the highest eleConsumptionId
  // counts: in flows([3, 2], [8, status]) flow 8 decides, and its status 5, 6, 7 or 11 offers a
  // new start. Both signing flags must be set, or no entry appears.
  const signingCases: Array<[ContractRecord, string | undefined, string | undefined]> = [
    [{ ...signing, eleStatus: -1 }, '发起电子合同', 'eContract'],
    [{ ...signing, eleStatus: '0' }, '发起电子合同', 'eContract'],
    [{ ...signing, eleStatus: 1 }, '发起签署', 'eContract'],
    ...[5, 6, 7, 11].map((status): [ContractRecord, string, string] => [{ ...signing, eleStatus: 2, eleList: flows([3, 2], [8, status]) }, '重新发起', 'rEContract']),
    // the newest flow decides, whatever the order of the list
    [{ ...signing, eleStatus: 2, eleList: flows([12, 2], [7, 6], [9, 5]) }, undefined, undefined],
    [{ ...signing, eleStatus: 2, eleList: [] }, undefined, undefined],
    [{ ...signing, eleStatus: 3 }, undefined, undefined],
    [{ isElectron: 1, isOpenSign: 0, eleStatus: 0 }, undefined, undefined],
    [{ isElectron: 0, isOpenSign: 1, eleStatus: 1 }, undefined, undefined],
  ]
  it.each(signingCases)('%j has the signing entry %s (%s)', (record, name, key) => {
    const entry = signingEntry(record)
    expect([entry?.name, entry?.key]).toEqual([name, key])
    // Ties the menu to signingEntry: exactly one signing entry when it returns one, none
    // otherwise, and never both keys together.
    expect(moreEntries(record).filter(e => e.key === 'eContract' || e.key === 'rEContract')).toHaveLength(name ? 1 : 0)
    expect(moreEntries(record).at(-1)?.name).toBe('删除')
  })
})

describe('the action routine', () => {
  beforeEach(() => {
    vi.mocked(settledAuthId).mockReset()
  })

  const record = { id: 62001, customerId: 10007 }

  // Several operations share a right, so the table pins the pairing for each key. Granting only
  // the listed right must open the wizard, and granting all the others must still refuse.
  it.each([
    ['activate', 231], ['cancel', 231], ['complement', 231], ['leave', 13], ['leaveCancel', 13], ['leaveEnd', 13],
    ['transfer', 13], ['replace', 13], ['transition', 13], ['refund', 144], ['renew', 24], ['revoke', 335],
  ])('%s needs right %i and then opens the wizard for the contract and its member', async (key, right) => {
    vi.mocked(settledAuthId).mockImplementation(async id => Number(id) === right)
    expect(await operationTarget(key, record)).toEqual({ url: `/main/pages/business/businessEdit?type=${key}&userId=10007&id=62001` })
    vi.mocked(settledAuthId).mockImplementation(async id => Number(id) !== right)
    expect(await operationTarget(key, record)).toEqual({ refusal: '权限不足' })
  })

  // 'eContract' is a key that moreEntries hands out, yet this routine refuses it, so a signing
  // entry cannot be opened through operationTarget.
  it.each(['add', 'eContract', 'unknown', undefined])('%j is refused as an invalid operation before any right is asked', async (key) => {
    expect(await operationTarget(key, record)).toEqual({ refusal: '无效的业务类型' })
    expect(settledAuthId).not.toHaveBeenCalled()
  })

  // Unencoded, this id would end at '1' and add a second type parameter to the address. Encoding
  // turns & into %26 and = into %3D, so the whole text stays inside id.
  it('should encode the contract and the member in the wizard address', async () => {
    vi.mocked(settledAuthId).mockResolvedValue(true)
    expect(await operationTarget('renew', { id: '1&type=revoke', customerId: '7' })).toEqual({
      url: '/main/pages/business/businessEdit?type=renew&userId=7&id=1%26type%3Drevoke',
    })
  })
})
