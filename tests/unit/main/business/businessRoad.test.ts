/*
 * Checks how list rows, menu tiles and customer rows of the business pages turn into operations
 * and page addresses. A card passes through cardRow to cardButtons, and each button's kind and key
 * go back into buttonOperation, so both sides must agree on when a button acts. Tile targets
 * depend on settledAuthId, which is mocked and given its answers by the tests that open tiles. An
 * empty string means that nothing opens, for operations and tile targets alike.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settledAuthId } from '@/utils/checks'
import {
  buttonOperation, cardButtons, cardRights, cardRow, classTag, customerRowAddress, NEW_CONTRACT_TILE, OTHER_TILES,
  servingLine, tileTarget,
} from '@/main/pages/business/components/businessRoad'

vi.mock('@/utils/checks', () => ({ settledAuthId: vi.fn() }))

const tile = (name: string) => [NEW_CONTRACT_TILE, ...OTHER_TILES].find(t => t.name === name)!

describe('where a card button leads', () => {
  // Each list reads the key in its own way: complement opens on 0 or "0" but not on "", although
  // Number("") is 0 too, while leave needs 1 and picks its operation by kind.
  it.each([
    // list, kind, key, operation opened ("" for none)
    ['refund', 1, 'true', 'refund'],
    ['revoke', 1, 'true', 'revoke'],
    ['renew', 1, '', ''],
    ['transfer', 1, '0', ''],
    ['complement', 1, 0, 'complement'],
    ['complement', 1, '0', 'complement'],
    ['complement', 1, 2, ''],
    ['complement', 1, '', ''],
    ['activate', 1, true, 'activate'],
    ['activate', 2, true, 'cancel'],
    ['activate', 1, false, ''],
    ['activate', 2, false, ''],
    ['leave', 1, 1, 'leaveCancel'],
    ['leave', 2, 1, 'leaveEnd'],
    ['leave', 3, 1, 'leave'],
    ['leave', 3, 0, ''],
    ['leave', 1, '0', ''],
  ])('on the %s list kind %s with key %j opens "%s"', (list, kind, key, opened) => {
    expect(buttonOperation(list, kind, key)).toBe(opened)
  })

  // States 1 and 9 both offer 激活, 2 offers the reverse, and 3 leaves no active button.
  it.each([
    // state, buttons that can act on the activation list
    [1, ['激活']],
    [9, ['激活']],
    [2, ['取消激活']],
    [3, []],
  ])('an activation card in state %s offers %j', (cardStatus, acting) => {
    const row = cardRow({ cardId: 1, cardStatus }, 'activate', '陈杰')
    expect(cardButtons(row).filter(b => b.active).map(b => b.label)).toEqual(acting)
    // whatever acts, the key it sends is what the list decides by
    for (const button of cardButtons(row)) expect(buttonOperation('activate', button.kind, button.key) !== '').toBe(button.active)
  })

  it('should show no rights left on an expired card, whatever its balance', () => {
    expect(cardRights(cardRow({ cardStatusChar: '过期', balanceAuthority: 8 }, 'refund', ''), '8')).toBe('0')
    expect(cardRights(cardRow({ cardStatusChar: '使用中', balanceAuthority: 8 }, 'refund', ''), '8')).toBe('8')
  })
})

describe('the menu tiles', () => {
  beforeEach(() => {
    vi.mocked(settledAuthId).mockReset()
  })

  // 合同补余 opens with right 334 and stays shut with 231 alone. 合同请假 and 卡项转换 open with no right
  // held, so a refusal from settledAuthId must not block them.
  it.each([
    // tile, rights held, opens
    ['合同补余', [231], false],
    ['合同补余', [334], true],
    ['新增合同', [231], false],
    ['合同退款', [], false],
    ['合同删除', [335], true],
    ['合同请假', [], true],
    ['卡项转换', [], true],
  ])('%s with rights %j opens: %s', async (name, held, opens) => {
    vi.mocked(settledAuthId).mockImplementation(async id => held.includes(Number(id)))
    const target = await tileTarget(tile(name), '10007', '陈杰')
    expect(target !== '').toBe(opens)
  })

  // A raw & or = in the name would split the query, so they have to arrive as %26 and %3D.
  it('should encode the customer name and pass an absent one on as empty text', async () => {
    vi.mocked(settledAuthId).mockResolvedValue(true)
    expect(await tileTarget(tile('合同请假'), '10007', '陈&杰=1')).toBe(
      '/main/pages/business/cardList?type=leave&name=%E5%90%88%E5%90%8C%E8%AF%B7%E5%81%87&customerId=10007&customerName=%E9%99%88%26%E6%9D%B0%3D1',
    )
    expect(await tileTarget(tile('新增合同'), '10007', undefined)).toBe('/main/pages/contract/add?&customerId=10007&customerName=')
  })
})

describe('the entry page rows', () => {
  // The label must match exactly: 现有会员 begins with 现有 and still gets no tag.
  it.each([['现有', 'now'], ['潜在', 'latent'], ['失效', 'lapsed'], ['订金', ''], ['现有会员', ''], [undefined, '']])(
    'class label %j gets tag "%s"', (label, tag) => {
      expect(classTag(label)).toBe(tag)
    },
  )

  // The rule flag picks the field that is read: serviceUserName under the old rule,
  // servUserIdsDtos under the new one. The second person has no position and does not appear in
  // the expected value.
  it.each([
    [false, { serviceUserName: '陈静' }, '服务办理人：', '陈静'],
    [false, {}, '服务办理人：', '--'],
    [true, { servUserIdsDtos: [{ userName: '陈静', positionName: '前台' }, { userName: '林晓峰' }] }, '服务人：', '陈静(前台)'],
    [true, { servUserIdsDtos: [] }, '服务人：', '--'],
  ])('under the new rule %s shows the service line', (isNewRule, row, label, value) => {
    expect(servingLine(row, isNewRule)).toEqual({ label, value })
  })

  it('should carry the whole row, encoded, to the write-off page', () => {
    const row = { customerId: 10001, customerName: 'A&B "x"' }
    const address = customerRowAddress(row, true)
    const query = new URLSearchParams(address.split('?')[1])
    expect(JSON.parse(query.get('customerInfo')!)).toEqual(row)
    expect(customerRowAddress(row, false)).toBe('/main/pages/business/handleBusiness?customerId=10001&customerName=A%26B%20%22x%22')
  })
})
