import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  chargeModes, chooseStores, confirmedEntries, copyRules, parseRuleQuery, priceProblem, type PageType, type RuleQuery,
} from '@/main/pages/feeSet/components/consumptionSet'
import OtherContractSet from '@/main/pages/feeSet/components/otherContractSet.vue'
import ConsumptionPage from '@/main/pages/feeSet/components/trainConsumptionSet.vue'
import { setStorageSync } from '@/platform/storage'
import type { ConsumptionRuleEntry, OtherTemplateRow } from '@/types/contract'
import { back } from '@/utils/nav'
import { mountWithApp } from '../../support/mountApp'
import { hold, ok, openPage, refused, release, resetPageState, sent, serveWith, settle, toasts, type Params } from '../../support/pageHarness'

vi.mock('@/platform/http', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/http')>(),
  request: vi.fn(),
}))
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
  back: vi.fn(() => Promise.resolve(undefined)),
}))

enableAutoUnmount(afterEach)

const ROUTE = 'main/pages/feeSet/components/trainConsumptionSet'
const PATHS = {
  stores: 'api/v2/store/pages',
  privates: 'api/v2/private/template/store/pages',
  teams: 'api/v2/team/teamTempStore/pages',
  others: 'api/v2/card/payrule/custom/pageswithcardtemplate',
} as const

function query(fields: Partial<RuleQuery> = {}): RuleQuery {
  return { signInType: 1, authorityUnit: 2, authorityUnitChar: '次', teachCardType: 1, privateAppointMode: '0', checkedList: [], ...fields }
}

const rule = (fields: Params): ConsumptionRuleEntry => ({ isCostWithTime: 0, projectPrice: 1, isCanModifyFee: 0, ...fields })
const template = (customList: ConsumptionRuleEntry[]): OtherTemplateRow => ({ secondCardClassName: '游泳次卡', customList })

describe('the hand-over from the editor', () => {
  it.each([
    ['text that is no JSON', '{"signInType":1,'],
    ['a list', '[1]'],
    ['an unknown kind', '{"signInType":7}'],
    ['nothing', undefined],
  ])('refuses %s', (_what, text) => {
    expect(parseRuleQuery(text)).toBeNull()
  })

  it('reads the entries with their defaults', () => {
    const read = parseRuleQuery(JSON.stringify({ signInType: '3', checkedList: [{ tempStoreId: 6101, minCostTimeModeFee: null }, 'x'] }))
    expect(read?.signInType).toBe(3)
    expect(read?.checkedList).toEqual([{ tempStoreId: 6101, templateStoreId: 6101, minCostTimeModeFee: 1 }])
  })

  it.each([
    [1, 1, 2, ['普通计费', '按时计费']],
    [3, 1, 2, ['普通计费', '按人数计费']],
    [3, 2, 2, ['普通计费']],
    [1, 1, 1, ['普通计费']],
    [2, 1, 2, ['普通计费']],
  ])('offers kind %s with card type %s and unit %s the modes %j', (signInType, teachCardType, authorityUnit, names) => {
    expect(chargeModes(query({ signInType, teachCardType, authorityUnit })).map(m => m.name)).toEqual(names)
  })
})

describe('choosing stores', () => {
  const kept = rule({ storeId: 2001, storeName: '软件园店', projectPrice: '2.5', titleName: '软件园店' })

  it('keeps the entries of stores still chosen, adds new ones with the defaults and drops the rest', () => {
    const entries = [kept, rule({ storeId: 2003, storeName: '旧店' }), rule({ templateStoreId: 6101 })]
    const chosen = chooseStores(entries, [{ storeId: '2001' }, { storeId: 2002, storeName: '万达店' }], query({ signInType: 2 }))
    expect(chosen[0]).toBe(kept)
    expect(chosen[1]).toMatchObject({ storeId: 2002, titleName: '万达店', projectPrice: '1', isCostWithTime: 0, costClassPersonRule: '', templateStoreId: '' })
    expect(chosen).toHaveLength(2)
  })

  it('gives a new store of a day-counted template the price "0"', () => {
    expect(chooseStores([], [{ storeId: 2002 }], query({ authorityUnit: 1 }))[0]).toMatchObject({ projectPrice: '0' })
  })
})

describe('copying another template\'s rules', () => {
  it('keeps the last rule of each key, ordered by rising number', () => {
    const row = template([
      rule({ storeId: 10, storeName: '十号店' }), rule({ storeId: 9, storeName: '九号店' }),
      rule({ storeId: 10, storeName: '十号店', projectPrice: 3 }), rule({ storeId: 2, storeName: '' }),
    ])
    const copied = copyRules(row, 1)
    expect(copied.map(e => [e.storeId, e.projectPrice, e.titleName])).toEqual([[2, 1, '--'], [9, 1, '九号店'], [10, 3, '十号店']])
  })

  it.each<[PageType, string, unknown[]]>([
    [20, 'storeId', [2001, 2002]],
    [21, 'templateStoreId', [9501, 9502, 9601]],
  ])('keys private rules of variant %s by %s', (pageType, key, keys) => {
    const row = template([
      rule({ storeId: 2002, tempStoreId: 9601, tempStoreName: '减脂' }), rule({ storeId: 2001, tempStoreId: 9502, tempStoreName: '增肌' }),
      rule({ storeId: 2001, tempStoreId: 9501, tempStoreName: '' }),
    ])
    const copied = copyRules(row, pageType)
    expect(copied.map(e => e[key])).toEqual(keys)
    if (pageType === 21) expect(copied.map(e => e.titleName)).toEqual(['--', '增肌', '减脂'])
  })

  it('makes group entries with their tiers, a caption for a nameless course and keyless ones last', () => {
    const copied = copyRules(template([
      rule({ tempStoreName: '无模板' }),
      rule({ tempStoreId: 6101, tempStoreName: '燃脂搏击', isCostWithTime: 2, costClassPersonRule: '0~2:1,3~5:0.5,', storeId: 2001 }),
      rule({ tempStoreId: '6103', tempStoreName: null }),
    ]), 3)
    expect(copied.map(e => e.titleName)).toEqual(['燃脂搏击', '--', '无模板'])
    expect(copied[0].listRule).toEqual([{ start: 0, end: 2, price: 1 }, { start: 3, end: 5, price: 0.5 }])
    expect(copied[0]).not.toHaveProperty('storeId')
  })
})

describe('confirming', () => {
  it('reduces store entries to their fields, with an empty course template for private lessons', () => {
    const entry = rule({ storeId: 2001, storeName: '软件园店', titleName: 'x', venueId: 8101, costTimeRule: 0, listRule: [] })
    expect(confirmedEntries([entry], 20)).toEqual([{
      storeId: 2001, storeName: '软件园店', isCostWithTime: 0, projectPrice: 1, costTimeRule: 0, isCanModifyFee: 0, titleName: '软件园店', templateStoreId: '',
    }])
    expect(confirmedEntries([entry], 1)[0]).not.toHaveProperty('templateStoreId')
  })

  it.each<[PageType, ConsumptionRuleEntry, unknown]>([
    [3, rule({ isCostWithTime: 2, listRule: [{ start: 0, end: 1, price: 1 }, { start: 2, end: 3, price: 2 }] }), '0~1:1,2~3:2,'],
    [3, rule({ isCostWithTime: '2', projectPrice: 5 }), ''],
    [21, rule({ isCostWithTime: 2 }), ''],
    [3, rule({ projectPrice: '1.5' }), '1.5'],
  ])('hands a variant %s entry back with the price text it needs', (pageType, entry, price) => {
    expect(confirmedEntries([entry], pageType)[0].projectPrice).toBe(price)
  })

  it.each([
    ['', true], ['abc', true], ['1.234', true], [Number.NaN, true], [-1, true], ['.5', true],
    ['0', false], ['12.5', false], [3, false],
  ])('with a typed price %j refuses: %s', (price, refusedPrice) => {
    expect(Boolean(priceProblem([rule({ projectPrice: price as string, titleName: '软件园店' })], query()))).toBe(refusedPrice)
  })

  it('checks no price of a day-counted template or of a head-count entry', () => {
    expect(priceProblem([rule({ projectPrice: '' })], query({ authorityUnit: 1 }))).toBe('')
    expect(priceProblem([rule({ projectPrice: '0~1:1', isCostWithTime: 2 })], query())).toBe('')
  })
})

const serve = serveWith({
  [PATHS.stores]: () => ok({ result: [{ storeId: 2001, storeName: '软件园店' }, { storeId: 2002, storeName: '万达店' }] }),
  [PATHS.privates]: () => ok({ result: [{ templateStoreId: 9501, anotherName: '减脂' }] }),
  [PATHS.teams]: () => ok({ result: [{ teamTempStoreId: 6101, anotherName: '燃脂搏击' }] }),
  [PATHS.others]: data => ok({
    result: [
      { secondCardClassName: `找到${String(data.secondCardClassName)}`, salePrice: -1, buyAuthority: 20, customList: [{ storeId: 2002, storeName: '万达店', costTimeUnit: null }] },
      { secondCardClassName: '无规则', customList: [] },
    ],
  }),
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  resetPageState()
  vi.mocked(back).mockReset()
  vi.mocked(back).mockResolvedValue(undefined)
  setStorageSync('token', 'tok-3001')
  setStorageSync('userInfo', { token: 'tok-3001', userId: 3001, companyId: 1001, isAdmin: 1 })
  setStorageSync('store', { storeId: 2001, companyId: 1001 })
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

async function open(resStr: string): Promise<VueWrapper> {
  const { wrapper } = await openPage(ConsumptionPage, ROUTE, { query: { resStr } })
  return wrapper
}

const confirmButton = (wrapper: VueWrapper) => wrapper.find('.rk-button__main')
const stored = (fields: Partial<RuleQuery> & Params = {}) => JSON.stringify({ ...query(), ...fields })

describe('the consumption-rule page', () => {
  it('shows an empty page without "确认" for a hand-over it cannot read', async () => {
    const wrapper = await open('{"signInType":1,"checkedList":[')
    expect(toasts()).toContain('消费规则数据有误，请返回重试')
    expect(wrapper.text()).toContain('消费规则数据有误')
    expect(confirmButton(wrapper).attributes('aria-disabled')).toBe('true')
    await confirmButton(wrapper).trigger('click')
    expect(back).not.toHaveBeenCalled()
  })

  it('reads full-width digits in a price and hands the entries back to the editor', async () => {
    const setChecked = vi.fn()
    vi.mocked(back).mockResolvedValue({ setChecked })
    const name = '软件园&店%#'
    const wrapper = await open(stored({ checkedList: [{ storeId: 2001, storeName: name, titleName: name, projectPrice: 1, isCostWithTime: 0, venueId: 8101 }] }))
    expect(wrapper.find('[data-testid="rule-entry"]').text()).toContain(name)
    const price = wrapper.find('.cons-set__price')
    await price.setValue('1２.55')
    expect((price.element as HTMLInputElement).value).toBe('12.55')
    await confirmButton(wrapper).trigger('click')
    await settle()
    expect(back).toHaveBeenCalledWith(1)
    expect(setChecked).toHaveBeenCalledWith([expect.objectContaining({ storeName: name, projectPrice: '12.55', titleName: name })], 1)
    expect(setChecked.mock.calls[0][0][0]).not.toHaveProperty('venueId')
  })

  it.each(['', '-5', '1e3', '12.999'])('refuses a price %j that is not an amount and stays', async (typed) => {
    const wrapper = await open(stored({ checkedList: [{ storeId: 2001, titleName: '软件园店', projectPrice: 1, isCostWithTime: 0 }] }))
    await wrapper.find('.cons-set__price').setValue(typed)
    await confirmButton(wrapper).trigger('click')
    await settle()
    expect(toasts()).toContain('软件园店：请输入正确的每次计费（数字，最多两位小数）')
    expect(back).not.toHaveBeenCalled()
  })

  it.each([
    [{ signInType: 2, privateAppointMode: '1' }, PATHS.privates],
    [{ signInType: 3 }, PATHS.teams],
  ])('loads the course templates for %j', async (fields, path) => {
    await open(stored(fields))
    expect(sent(path).map(s => s.data)).toEqual([expect.objectContaining({ page: 1, pageNo: 1, pageSize: 999, anotherName: '' })])
    expect(sent(PATHS.stores).map(s => s.data)).toEqual([expect.objectContaining({ pageSize: 999, storeId: '' })])
  })

  it('does not open the store picker while the stores failed to load, and asks again', async () => {
    serve({ [PATHS.stores]: refused('门店服务繁忙') })
    const wrapper = await open(stored())
    await wrapper.find('.cons-set__row').trigger('click')
    await settle()
    expect(toasts()).toContain('门店服务繁忙')
    expect(sent(PATHS.stores)).toHaveLength(2)
  })

  it('opens the store picker for a tap made while the stores are on their way, once they are here', async () => {
    hold(PATHS.stores)
    const wrapper = await open(stored())
    await wrapper.find('.cons-set__row').trigger('click')
    await settle()
    expect(wrapper.text()).not.toContain('万达店')
    release(PATHS.stores)
    await settle()
    expect(wrapper.text()).toContain('万达店')
    expect(toasts()).toEqual([])
    expect(sent(PATHS.stores)).toHaveLength(1)
  })
})

describe('the other-template picker', () => {
  function mountPicker(): VueWrapper {
    return mountWithApp(OtherContractSet, { props: { signInType: 1, authorityUnit: 2 } }) as VueWrapper
  }

  it('asks with the kind and the text, drops rows without rules and fills the defaults', async () => {
    const wrapper = mountPicker()
    ;(wrapper.vm as unknown as { open: () => void }).open()
    await settle()
    expect(sent(PATHS.others)[0].data).toMatchObject({ page: 1, pageNo: 1, pageSize: 999, signInType: 1, authorityUnit: 2, secondCardClassName: '', masterCardClassId: '' })
    const cards = wrapper.findAll('[data-testid="other-template"]')
    expect(cards).toHaveLength(1)
    expect(cards[0].text()).toContain('售卖门店：万达店')
    expect(cards[0].text()).toContain('售卖价格：面议')
    await cards[0].trigger('click')
    const [[row]] = wrapper.emitted('selectCard') as [[OtherTemplateRow]]
    expect(row.customList[0].costTimeUnit).toBe(0)
  })

  it('shows only the answer to the latest text', async () => {
    const wrapper = mountPicker()
    ;(wrapper.vm as unknown as { open: () => void }).open()
    await settle()
    const waiting = hold(PATHS.others)
    const input = wrapper.find('input')
    await input.setValue('游')
    await input.setValue('游泳')
    await settle()
    waiting[1]()
    await settle()
    waiting[0]()
    await settle()
    expect(wrapper.find('[data-testid="other-template"]').text()).toContain('找到游泳')
  })
})
