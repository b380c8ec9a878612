import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import CardList from '@/components/rk-picker/components/cardList.vue'
import RkPicker from '@/components/rk-picker/rk-picker.vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetStoreForTests } from '@/store'
import type { PickerRow } from '@/types/picker'
import { navTo, toast } from '@/utils/nav'
import { mountWithApp } from '../support/mountApp'

vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  navTo: vi.fn(),
  toast: vi.fn(),
}))

vi.mock('@/api', () => ({ api: { getCardInfoApi: vi.fn() } }))

enableAutoUnmount(afterEach)

const RULE_LINE = '无法使用,请到后台设置消费规则,点击可'

function contract(fields: PickerRow = {}): PickerRow {
  return {
    id: 60001, customerId: 10001, customerCardTemplateId: 7001, cardClassName: '年卡·全店通用',
    cardStatus: 2, cardStatusChar: '使用中', cardTopImg: '', doomsday: '2026-12-31 23:59:59',
    buyCardTime: '2025-01-02 10:20:00', pactId: 'HT0001', totalAuthority: 10, balanceAuthority: 4,
    authorityUnit: 2, appointResult: null, ...fields,
  }
}

function mountList(list: PickerRow[], isConsumptionRules = true) {
  return mountWithApp(CardList, { props: { list, isConsumptionRules } })
}

const verdictOf = (wrapper: VueWrapper) => wrapper.find('.card-list__verdict')
const linkOf = (wrapper: VueWrapper) => wrapper.find('.card-list__link')

beforeEach(() => {
  resetStoreForTests()
  vi.mocked(navTo).mockClear()
  vi.mocked(toast).mockClear()
})

describe('the verdict line', () => {
  it.each([
    ['此卡不可用', 2, RULE_LINE, '前往设置'],
    ['无法使用,请到后台设置消费规则', 2, RULE_LINE, '前往设置'],
    ['此卡不可用', 1, RULE_LINE, '前往激活'],
    ['无法使用,请到后台设置消费规则', '1', RULE_LINE, '前往激活'],
    ['合同未激活', 1, '合同未激活点击可', '前往激活'],
    ['合同未激活', '1', '合同未激活点击可', '前往激活'],
    ['合同未激活', 2, '合同未激活', ''],
    ['', 1, '点击可', '前往激活'],
  ])('should read verdict %j with cardStatus %j as "%s" and link "%s"', (appointResult, cardStatus, reason, link) => {
    const wrapper = mountList([contract({ appointResult, cardStatus })])

    expect(wrapper.find('.card-list__reason').text()).toBe(reason)
    expect(linkOf(wrapper).exists() ? linkOf(wrapper).text() : '').toBe(link)
  })

  it.each([
    ['a contract that may be used', { appointResult: null }, true],
    ['a row without the field', {}, true],
    ['rules off', { appointResult: '此卡不可用' }, false],
  ])('should show no verdict line for %s', (_, fields, rules) => {
    const row = contract(fields)
    if (!('appointResult' in fields)) delete row.appointResult
    const wrapper = mountList([row], rules)
    // a row without a verdict field is still refused, but there is nothing to read out
    expect(verdictOf(wrapper).exists()).toBe(false)
  })

  it('should show nothing at all for an empty list, not even the empty-state picture', () => {
    const wrapper = mountList([])
    expect(wrapper.find('.card-list__card').exists()).toBe(false)
    expect(wrapper.find('img').exists()).toBe(false)
  })
})

describe('"选择"', () => {
  it('should hand a contract with the verdict null to the frame, drawn in the theme colour', async () => {
    const row = contract()
    const wrapper = mountList([row])
    const button = wrapper.find('.card-list__choose')

    expect(button.classes()).not.toContain('card-list__choose--off')
    expect(button.attributes('style')).toContain('background-color: #0c5dff')
    await button.trigger('click')
    expect(wrapper.emitted('onChoose')).toEqual([[row]])
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['the verdict', { appointResult: '此卡不可用' }, true, '此卡不可用'],
    ['the verdict, also with the rules off', { appointResult: '合同剩余次数不足' }, false, '合同剩余次数不足'],
    ['a fallback text for an empty verdict', { appointResult: '' }, true, '该合同暂不可用'],
  ])('should refuse a contract with a verdict, grey, and toast %s', async (_, fields, rules, shown) => {
    const wrapper = mountList([contract(fields)], rules)
    const button = wrapper.find('.card-list__choose')

    expect(button.classes()).toContain('card-list__choose--off')
    await button.trigger('click')
    expect(wrapper.emitted('onChoose')).toBeUndefined()
    expect(toast).toHaveBeenCalledWith(shown)
  })

  it('should refuse a row that carries no verdict at all', async () => {
    const row = contract()
    delete row.appointResult
    const wrapper = mountList([row])
    await wrapper.find('.card-list__choose').trigger('click')
    expect(wrapper.emitted('onChoose')).toBeUndefined()
    expect(toast).toHaveBeenCalledWith('该合同暂不可用')
  })

  it('should close the picker and reach the host with the row alone', async () => {
    const usable = contract({ id: 1 })
    const refused = contract({ id: 2, appointResult: '此卡不可用' })
    const picker = mountWithApp(RkPicker, { props: { type: 'card', isData: true, data: [refused, usable], isConsumptionRules: true } })
    ;(picker.vm as unknown as { open: () => void }).open()
    await flushPromises()

    const buttons = picker.findAll('.card-list__choose')
    await buttons[0].trigger('click')
    expect(picker.emitted('onChoose')).toBeUndefined()
    await buttons[1].trigger('click')
    expect(picker.emitted('onChoose')).toEqual([[usable]])
    expect(picker.emitted('close')).toHaveLength(1)
  })
})

describe('the rights line', () => {
  it.each([
    [10, 10, '0'],
    [100.5, 50.25, '50'],
    // 1.15 - 0.65 in binary floats is 0.4999…, which would round down
    [1.15, 0.65, '1'],
    ['20', '5', '15'],
    [3, 0, '3'],
  ])('should show total %j less balance %j as "已用" %s', (totalAuthority, balanceAuthority, used) => {
    const wrapper = mountList([contract({ totalAuthority, balanceAuthority, authorityUnit: 7 })])
    expect(wrapper.find('.card-list__used').text()).toBe(used)
  })

  it.each([
    [0, '元'],
    [2, '次'],
    ['2', '次'],
    ['1', '天'],
    [7, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['节', '节'],
  ])('should write the unit of authorityUnit %j as "%s" after every figure', (authorityUnit, unit) => {
    const wrapper = mountList([contract({ totalAuthority: 10, balanceAuthority: 4, authorityUnit })])
    expect(wrapper.find('.card-list__total').text()).toBe(`10${unit}`)
    expect(wrapper.find('.card-list__used').text()).toBe(`6${unit}`)
    expect(wrapper.find('.card-list__balance').text()).toBe(`4${unit}`)
  })

  it('should colour the badge by state and show the dates as days', () => {
    const wrapper = mountList([contract({ cardStatus: 2 }), contract({ cardStatus: 1, cardStatusChar: '未激活' })])
    const badges = wrapper.findAll('.card-list__badge')
    expect(badges.map(b => b.text())).toEqual(['使用中', '未激活'])
    expect(badges[0].attributes('style')).toContain('#4281ff')
    expect(badges[1].attributes('style')).toContain('#ccc')
    expect(wrapper.findAll('.card-list__value').map(v => v.text()).slice(0, 3)).toEqual(['2026-12-31', '2025-01-02', 'HT0001'])
  })
})

describe('the link procedure', () => {
  const carrier = () => getStorageSync('consumptionCorrelation')

  async function follow(row: PickerRow) {
    const wrapper = mountList([row])
    await linkOf(wrapper).trigger('click')
    return wrapper
  }

  it.each([
    ['a number', 1],
    ['text', '1'],
  ])('should complete a self-training carrier (admissionType as %s) with the contract and keep its venue', async (_, admissionType) => {
    setStorageSync('consumptionCorrelation', { admissionType, venueId: 5 })
    await follow(contract({ appointResult: '此卡不可用', id: 60003, cardClassName: '季卡' }))

    expect(carrier()).toEqual({ admissionType, venueId: 5, selectedCourseName: '季卡', templateStoreId: 60003 })
    expect(navTo).toHaveBeenCalledWith('/main/pages/contract/set?customerCardTemplateId=7001', 1)
  })

  it('should write empty texts for a self-training contract without a name or an id', async () => {
    setStorageSync('consumptionCorrelation', { admissionType: 1 })
    const row = contract({ appointResult: '此卡不可用' })
    delete row.cardClassName
    delete row.id
    await follow(row)
    expect(carrier()).toEqual({ admissionType: 1, selectedCourseName: '', templateStoreId: '' })
  })

  it.each([2, 3])('should store the carrier of admissionType %i as the host wrote it', async (admissionType) => {
    const written = { admissionType, venueId: 8101, selectedCourseName: '动感单车', templateStoreId: 9501 }
    setStorageSync('consumptionCorrelation', written)
    await follow(contract({ appointResult: '此卡不可用' }))
    expect(carrier()).toEqual(written)
  })

  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{admissionType:1'],
    ['a list', [1, 2]],
    ['a number', 5],
  ])('should store an empty carrier as {} when it finds %s', async (_, stored) => {
    if (stored !== undefined) setStorageSync('consumptionCorrelation', stored)
    await follow(contract({ appointResult: '此卡不可用' }))
    expect(carrier()).toEqual({})
    expect(navTo).toHaveBeenCalledTimes(1)
  })

  it('should read a carrier kept as JSON text', async () => {
    setStorageSync('consumptionCorrelation', JSON.stringify({ admissionType: 1, venueId: 5 }))
    await follow(contract({ appointResult: '此卡不可用', id: 7, cardClassName: '月卡' }))
    expect(carrier()).toEqual({ admissionType: 1, venueId: 5, selectedCourseName: '月卡', templateStoreId: 7 })
  })

  it('should complete the record wrapped under data, where the rule page reads it', async () => {
    setStorageSync('consumptionCorrelation', { data: { admissionType: 1, venueId: 5 } })
    await follow(contract({ appointResult: '此卡不可用', id: 7, cardClassName: '月卡' }))
    expect(carrier()).toEqual({ data: { admissionType: 1, venueId: 5, selectedCourseName: '月卡', templateStoreId: 7 } })
  })

  it('should open the activation of a contract not yet activated', async () => {
    await follow(contract({ appointResult: '合同未激活', cardStatus: 1, id: 60004, customerId: 10001 }))
    expect(navTo).toHaveBeenCalledWith('/main/pages/business/businessEdit?type=activate&id=60004&userId=10001', 1)
  })

  it('should toast "合同模板不存在" for an activated contract without a template, after storing the carrier', async () => {
    await follow(contract({ appointResult: '此卡不可用', customerCardTemplateId: null }))
    expect(navTo).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('合同模板不存在')
    expect(carrier()).toEqual({})
  })

  it('should not choose the contract when its link is tapped', async () => {
    const wrapper = await follow(contract({ appointResult: '此卡不可用' }))
    expect(wrapper.emitted('onChoose')).toBeUndefined()
  })

  it.each([
    [
      'the activation page',
      { appointResult: '合同未激活', cardStatus: 1, id: 'a&b=1', customerId: '10 01#x' },
      '/main/pages/business/businessEdit?type=activate&id=a%26b%3D1&userId=10%2001%23x',
      { type: 'activate', id: 'a&b=1', userId: '10 01#x' },
    ],
    [
      'the rule page',
      { appointResult: '此卡不可用', customerCardTemplateId: 'x/y?z=1&w' },
      '/main/pages/contract/set?customerCardTemplateId=x%2Fy%3Fz%3D1%26w',
      { customerCardTemplateId: 'x/y?z=1&w' },
    ],
  ])('should encode the ids it puts into the query of %s', async (_, fields, url, query) => {
    await follow(contract(fields))
    expect(navTo).toHaveBeenCalledWith(url, 1)
    const opened = String(vi.mocked(navTo).mock.calls[0][0])
    expect(Object.fromEntries(new URLSearchParams(opened.split('?')[1]))).toEqual(query)
  })
})
