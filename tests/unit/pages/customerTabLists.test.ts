// The detail tab lists against the fake service: what the sign-in list asks for by tab, and the contract bar's
// business actions with the staff member's rights.

import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import RkPicker from '@/components/rk-picker/rk-picker.vue'
import CardList from '@/main/pages/customer/components/cardList.vue'
import SignList from '@/main/pages/customer/components/signList.vue'
import { navTo } from '@/utils/nav'
import { requestsTo as loggedTo, signInAtFake, toastTexts, until, useFakeService } from '../support/fakeServiceHarness'
import { mountWithApp } from '../support/mountApp'

vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  navTo: vi.fn(),
  toast: vi.fn(),
}))

enableAutoUnmount(afterEach)

const ZHAO_LEI = '10009'
const service = useFakeService()

const signIn = signInAtFake
const requestsTo = (path: string) => loggedTo(service, path)
const toasts = toastTexts

describe('the sign-in list', () => {
  it('asks for its totals once, sends page and pageNo, and lists another kind on a tab change', async () => {
    await signIn('13800000001')
    const wrapper = mountWithApp(SignList, { props: { customerId: ZHAO_LEI } }) as VueWrapper
    await until(() => wrapper.findAll('.sign-in-row').length === 10)
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map(t => t.text())).toEqual(['自主（48）', '团课（6）', '私教（4）'])
    expect(requestsTo('api/v2/consumption/log/pagesNoLimit')[0].params).toMatchObject({ customerId: ZHAO_LEI, page: '1', pageNo: '1', pageSize: '10' })

    await tabs[1].trigger('click')
    await until(() => wrapper.findAll('.sign-in-row').length === 6)
    expect(requestsTo('api/v2/team/teamAttend/pagesNoLimit')[0].params).toMatchObject({ page: '1', pageNo: '1' })
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('团课（6）')
    await tabs[0].trigger('click')
    await until(() => requestsTo('api/v2/consumption/log/pagesNoLimit').length === 2)
    expect(requestsTo('api/v2/consumption/log/card/static')).toHaveLength(1)
  })
})

describe('the contract bar', () => {
  async function openCards(phone: string): Promise<VueWrapper> {
    await signIn(phone)
    const wrapper = mountWithApp(CardList, { props: { customerId: ZHAO_LEI } }) as VueWrapper
    await until(() => wrapper.findAll('.contract-info').length === 10)
    return wrapper
  }

  it('opens the business route for "续费" with its query, and refuses a more choice without its authority', async () => {
    const wrapper = await openCards('13800000002')
    expect(wrapper.text()).toContain('按时间排序')
    const first = wrapper.findAll('.contract-info')[0]
    await first.find('[data-button="renew"]').trigger('click')
    await until(() => vi.mocked(navTo).mock.calls.length === 1)
    const url = String(vi.mocked(navTo).mock.calls[0][0])
    expect(url).toMatch(/^\/pageConsumer\/pages\/businessEdit\/index\?name=%E5%90%88%E5%90%8C%E7%BB%AD%E8%B4%B9&businessType=renew&customerId=10009&id=\d+&type=1$/)

    await first.find('[data-button="more"]').trigger('click')
    // the list's own chooser comes after the cards (each card carries one of its own)
    wrapper.findAllComponents(RkPicker).at(-1)?.vm.$emit('onChoose', { name: '退款', value: 'refund' })
    await until(() => toasts().length === 1)
    expect(toasts()).toEqual(['权限不足'])
    expect(navTo).toHaveBeenCalledTimes(1)
  })
})
