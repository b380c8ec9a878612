import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  BUSINESS_ROUTE, businessStep, contractButtons, pageOutcome, shownBarEntries, signTabText, SIGN_TABS, useTabList,
} from '@/main/pages/customer/components/detailTabs'
import {
  builtInProblem, builtInShown, customFieldsOf, customInfoToSave, customProblem, customValuesForm, mergeCheckOf,
  numbersProblem, offersMiniProgram, profileFormOf, profileLinks, qrVariant, storedCustomValues, typedCustomValue,
} from '@/main/pages/customer/components/profileTab'
import type { PreparedContractRow } from '@/types/contract'
import type { CustomFieldRecord } from '@/types/customer'
import { toast } from '@/utils/nav'

vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
}))

beforeEach(() => {
  vi.mocked(toast).mockClear()
})

function contract(fields: Partial<PreparedContractRow>): PreparedContractRow {
  return { id: 501, activeKey: false, unActiveKey: false, ...fields }
}

function queryOf(url: string): [string, string][] {
  return [...new URLSearchParams(url.split('?')[1]).entries()]
}

describe('the business action of a contract', () => {
  const all = () => true
  it.each([
    ['activate', { activeKey: true }, '', 1, '激活合同', 231],
    ['activate', { unActiveKey: true }, '', 2, '取消激活合同', 231],
    ['leave', { isRealCancelFutureStopCard: 1, isRealEndStopCard: 1, isRealCanstopCard: 1 }, '', 1, '合同取消请假', 13],
    ['leave', { isRealEndStopCard: 1, isRealCanstopCard: 1 }, '', 2, '合同结束请假', 13],
    ['leave', { isRealCanstopCard: '1' }, '', 3, '合同请假', 13],
    ['renew', {}, '续费', 1, '合同续费', 24],
    ['refund', {}, '退款', 1, '合同退款', 144],
    ['transition', {}, '卡项转换', 1, '合同卡项转换', 13],
    ['makeOver', {}, '转让', 1, '合同转让', 13],
    ['replace', {}, '补办', 1, '合同补办', 13],
    ['revocation', {}, '撤销', 1, '合同撤销', 335],
  ] as const)('%s with %o opens the business route as type %i "%s", asking authority %i', (key, flags, label, type, name, authority) => {
    const asked: number[] = []
    const step = businessStep(key, contract(flags), label, 'c&1', (id) => { asked.push(id); return true })
    expect(asked).toEqual([authority])
    expect(step).toMatchObject({ kind: 'open', type, name, authority })
    if (step.kind !== 'open') return
    expect(step.url.startsWith(`${BUSINESS_ROUTE}?`)).toBe(true)
    expect(queryOf(step.url)).toEqual([['name', name], ['businessType', key], ['customerId', 'c&1'], ['id', '501'], ['type', String(type)]])
  })

  it.each([
    ['activate', {}, '激活 without either key'],
    ['leave', { isRealCanstopCard: 0, isRealEndStopCard: '0' }, '请假 without a leave flag'],
  ] as const)('%s with %o does nothing (%s)', (key, flags, _why) => {
    const holds = vi.fn(() => true)
    expect(businessStep(key, contract(flags), '', 'c1', holds)).toEqual({ kind: 'none' })
    expect(holds).not.toHaveBeenCalled()
  })

  it('refuses a key outside the table and a missing authority', () => {
    expect(businessStep('upgrade', contract({}), '升级', 'c1', all)).toEqual({ kind: 'refused', text: '无效的业务类型' })
    expect(businessStep('refund', contract({}), '退款', 'c1', id => id !== 144)).toEqual({ kind: 'refused', text: '权限不足' })
  })

  it('does nothing for a contract that is no longer listed', () => {
    expect(businessStep('renew', undefined, '续费', 'c1', all)).toEqual({ kind: 'none' })
  })
})

describe('the contract bar', () => {
  it.each([
    [{ activeKey: true }, '激活', true, '请假', false],
    [{ unActiveKey: true, isRealCanstopCard: 1 }, '取消激活', true, '请假', true],
    [{ isRealEndStopCard: 1 }, '激活', false, '结束请假', true],
    [{ isRealCancelFutureStopCard: 1, isRealEndStopCard: 1 }, '激活', false, '取消请假', true],
  ] as const)('%o: "%s" (%s), "%s" (%s)', (flags, activation, activeLooks, leave, leaveLooks) => {
    const [a, l, ...rest] = contractButtons(contract(flags))
    expect([a.label, a.enabled, l.label, l.enabled]).toEqual([activation, activeLooks, leave, leaveLooks])
    expect(rest.map(b => [b.label, b.enabled])).toEqual([['续费', true], ['更多', true], ['详情', true]])
  })
})

describe('the paging of the tab lists', () => {
  it.each([
    [1, true, true, '数据为空', true],
    [1, true, false, '', true],
    [1, false, true, '', false],
    [3, true, false, '已加载全部数据', true],
    [3, true, true, '已加载全部数据', true],
    [2, false, false, '', false],
  ] as const)('page %i, empty %s, pulled %s: toast "%s", no more %s', (page, empty, pulling, said, noMore) => {
    expect(pageOutcome(page, empty, pulling)).toEqual({ toast: said, noMore })
  })

  function pages(...answers: unknown[][]) {
    const fetch = vi.fn((page: number, pageSize: number) => {
      void pageSize
      return Promise.resolve({ result: answers[page - 1] ?? [] })
    })
    return { fetch, tab: useTabList(fetch, a => (a as { result: unknown[] }).result) }
  }

  it('ends the list at an empty later page and asks nothing after it', async () => {
    const { fetch, tab } = pages([1, 2], [3])
    await tab.reload(false)
    await tab.reachEnd()
    expect(tab.list.rows.value).toEqual([1, 2, 3])
    expect(toast).not.toHaveBeenCalled()
    await tab.reachEnd()
    expect(vi.mocked(toast).mock.calls).toEqual([['已加载全部数据']])
    await tab.reachEnd()
    await flushPromises()
    expect(fetch.mock.calls).toEqual([[1, 10], [2, 10], [3, 10]])
  })

  it('says "数据为空" only for an empty first page after a pull-down, and turns the indicator off', async () => {
    const { tab } = pages([])
    await tab.reload(false)
    expect(toast).not.toHaveBeenCalled()
    tab.pulling.value = true
    await tab.pullDown()
    expect(vi.mocked(toast).mock.calls).toEqual([['数据为空']])
    expect(tab.pulling.value).toBe(false)
  })

  it('turns the indicator off and keeps the rows after a refused pull-down', async () => {
    const fetch = vi.fn().mockResolvedValueOnce({ result: [1] }).mockRejectedValueOnce({ code: 500, message: '服务繁忙' })
    const tab = useTabList(fetch, a => (a as { result: unknown[] }).result)
    await tab.reload(false)
    tab.pulling.value = true
    await tab.pullDown()
    expect(tab.pulling.value).toBe(false)
    expect(tab.list.rows.value).toEqual([1])
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('the sign-in tabs and the icon bar', () => {
  it('writes each total in full-width brackets, and only the label before the totals came', () => {
    expect(SIGN_TABS.map(tab => signTabText(tab, { normal: 23, team: 0 }))).toEqual(['自主（23）', '团课（0）', '私教（0）'])
    expect(SIGN_TABS.map(tab => signTabText(tab, undefined))).toEqual(['自主', '团课', '私教'])
  })

  it('hides an entry whose havePlugId is false and keeps every index', () => {
    const bar = [{ icon: 'a', text: 'A' }, { icon: 'b', text: 'B', havePlugId: false }, { icon: 'c', text: 'C', havePlugId: true }]
    expect(shownBarEntries(bar).map(({ entry, index }) => [entry.text, index])).toEqual([['A', 0], ['C', 2]])
  })
})

describe('the profile form and its settings', () => {
  const SETTINGS: CustomFieldRecord[] = [
    { cusInfoId: 1, isShow: 1, isRequired: 1, isDefault: 1 },
    { cusInfoId: 2, isShow: 1, isRequired: 1, isDefault: 1 },
    { cusInfoId: 3, isShow: 1, isRequired: 0, isDefault: 1 },
    { cusInfoId: 4, isShow: 0, isRequired: 1, isDefault: 1 },
    { cusInfoId: 5, isShow: 0, isRequired: 1, isDefault: 1 },
    { cusInfoId: 6, isShow: '1', isRequired: '1', isDefault: 1 },
    { cusInfoId: 301, name: '目标', type: 1, isShow: 1, isRequired: 1, isDefault: 0 },
    { cusInfoId: 303, name: '偏好', type: 5, isShow: 1, isRequired: 1, isDefault: 0 },
    { cusInfoId: 306, name: '停用', type: 1, isShow: 0, isRequired: 1, isDefault: 0 },
  ]

  it('takes the detail fields, with empty text for the missing ones from the birth date on', () => {
    expect(profileFormOf({ id: 7, name: '张三', sex: 1, sexChar: '男', phone: '139', height: 0, extra: 'x' })).toEqual({
      id: 7, name: '张三', sex: 1, sexChar: '男', phone: '139',
      birthTime: '', height: 0, weight: '', identityCard: '', starLevel: '', subscribeId: '', miniSubscribeId: '',
    })
  })

  it('shows the built-in rows by setting only while the plugin is on; a missing entry hides its row', () => {
    expect([2, 3, 4, 5, 9].map(at => builtInShown(SETTINGS, at, true))).toEqual([true, false, false, true, false])
    expect([2, 3, 4, 5, 9].map(at => builtInShown([], at, false))).toEqual([true, true, true, true, true])
  })

  it.each([
    ['the name', { name: '' }, '请填写会员名称'],
    ['the sex as 0', { name: '张三', sex: 0 }, '请选择性别'],
    ['the weight', { name: '张三', sex: 1, weight: '' }, '请填写体重'],
    ['nothing that is shown', { name: '张三', sex: 1, weight: 60, identityCard: '', height: '' }, ''],
  ])('asks for %s', (_what, fields, said) => {
    expect(builtInProblem(SETTINGS, { ...profileFormOf({}), ...fields }, true)).toBe(said)
  })

  it('checks no built-in field without the plugin, nor for a settings list without entries', () => {
    expect(builtInProblem(SETTINGS, profileFormOf({}), false)).toBe('')
    expect(builtInProblem([], profileFormOf({}), true)).toBe('')
  })

  it('reads stored values given as a list whose first element is a list, and splits a multiple choice', () => {
    const detail = { customInfo: JSON.stringify([[{ cusInfoId: 303, value: '力量,瑜伽' }], { cusInfoId: 301, value: 0 }]) }
    const stored = storedCustomValues(detail)
    expect(stored.map(e => [e.cusInfoId, e.value])).toEqual([[303, '力量,瑜伽'], [301, 0]])
    const fields = customFieldsOf(SETTINGS)
    expect(fields.map(f => f.cusInfoId)).toEqual([301, 303])
    expect(customValuesForm(fields, stored)).toEqual([0, ['力量', '瑜伽']])
    expect(customValuesForm(fields, storedCustomValues({}))).toEqual(['', []])
  })

  it.each([
    ['the number 0 and an empty multiple choice', [0, []], ''],
    ['an empty text', ['', ['瑜伽']], '自定义存在必填项未填'],
    ['a missing value', [undefined, ['瑜伽']], '自定义存在必填项未填'],
  ])('a required custom field with %s', (_what, values, said) => {
    expect(customProblem(customFieldsOf(SETTINGS), values, true)).toBe(said)
    expect(customProblem(customFieldsOf(SETTINGS), values, false)).toBe('')
  })

  const RATE: CustomFieldRecord = { cusInfoId: 305, name: '体脂率', type: 4, isShow: 1, isDefault: 0 }

  it.each<[string, Record<string, unknown>, { height: boolean, weight: boolean }, unknown[], string]>([
    ['numbers that read or are blank', { height: '175.5', weight: '' }, { height: true, weight: true }, ['', '23.5'], ''],
    ['a height with an exponent', { height: '1e3' }, { height: true, weight: true }, ['', ''], '请输入正确的身高'],
    ['a hidden height', { height: '1e3' }, { height: false, weight: true }, ['', ''], ''],
    ['a weight below 0', { weight: '-60' }, { height: true, weight: true }, ['', ''], '请输入正确的体重'],
    ['a custom number in words', {}, { height: true, weight: true }, ['x', '二十'], '请输入正确的体脂率'],
  ])('refuses or lets through %s', (_what, fields, shows, values, said) => {
    const form = { ...profileFormOf({}), ...fields }
    expect(numbersProblem(form, shows, [...customFieldsOf(SETTINGS).slice(0, 1), RATE], values)).toBe(said)
  })

  it('keeps a typed custom number as its reader reads it, and a text as typed', () => {
    expect(typedCustomValue(RATE, ' ２３.5 ')).toBe('23.5')
    expect(typedCustomValue(customFieldsOf(SETTINGS)[0], ' 增 肌 ')).toBe(' 增 肌 ')
  })

  it('saves the edited custom values and keeps stored entries of fields the editor does not show', () => {
    const stored = storedCustomValues({ customInfo: JSON.stringify([{ cusInfoId: 301, value: '旧' }, { cusInfoId: 306, isRequired: 1, value: '保留' }]) })
    const sent = JSON.parse(customInfoToSave(customFieldsOf(SETTINGS), ['增肌', ['力量', '瑜伽']], stored))
    expect(sent).toEqual([
      { cusInfoId: 301, isRequired: 1, value: '增肌' },
      { cusInfoId: 303, isRequired: 1, value: '力量,瑜伽' },
      { cusInfoId: 306, isRequired: 1, value: '保留' },
    ])
  })

  it.each([
    [[{ isRepeat: true }, { customerInfoOut: { name: '李伟', customerStoreArrays: [{ storeName: '软件园店' }, { storeName: '万达店' }] } }], true, '软件园店,万达店'],
    [[{ isRepeat: false }, { customerInfoOut: { name: '李伟' } }], false, ''],
    [[], false, undefined],
    [null, false, undefined],
  ])('reads the merge answer %j', (answer, repeat, storeNames) => {
    const check = mergeCheckOf(answer)
    expect(check.repeat).toBe(repeat)
    expect(check.other?.storeNames).toBe(storeNames)
  })

  it.each([
    ['1,4', true], [',1,4', true], ['1,2', false], ['14', false], [undefined, false],
  ])('login methods %j offer the mini program: %s', (methods, offered) => {
    expect(offersMiniProgram(methods)).toBe(offered)
  })

  it.each([
    [true, true, 'signIn'], [true, false, 'signIn'], [false, true, 'consult'], [false, false, 'bind'],
  ] as const)('the QR modal with isMiniQrCode %s and isEnterCode %s is the %s variant', (mini, enter, variant) => {
    expect(qrVariant(mini, enter)).toBe(variant)
  })

  it('encodes the JSON and ids it hands to the relatives and merge routes', () => {
    const form = { ...profileFormOf({ id: 'a&b', phone: '139 0' }), name: '张&三' }
    const merge = profileLinks.merge(form, 'c%1')
    expect(merge.startsWith('/pageConsumer/pages/customerMerge/index?form=')).toBe(true)
    const [formPart, idPart] = merge.split('?form=')[1].split('&&customerId=')
    expect(JSON.parse(decodeURIComponent(formPart))).toEqual(form)
    expect(decodeURIComponent(idPart)).toBe('c%1')
    expect(queryOf(profileLinks.relative(form, { id: 9, name: '李&红' }))).toEqual([
      ['phone', '139 0'], ['customerId', 'a&b'], ['form', '{"id":9,"name":"李&红"}'], ['isEdit', 'true'],
    ])
  })
})
