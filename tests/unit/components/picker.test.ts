import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import RkPicker from '@/components/rk-picker/rk-picker.vue'
import { placeShops } from '@/components/rk-picker/rows'
import { setStorageSync } from '@/platform/storage'
import { resetStoreForTests } from '@/store'
import type { PickerRow, ShopRow } from '@/types/picker'
import { getLocation } from '@/utils/media'
import { mountWithApp } from '../support/mountApp'

const api = vi.hoisted(() => ({
  getCardInfoApi: vi.fn(),
  allCardList: vi.fn(),
  getVenueApi: vi.fn(),
  getTicketApi: vi.fn(),
  getStoreListAPi: vi.fn(),
  getPrivateTemplateApi: vi.fn(),
  getHandlerListApi: vi.fn(),
  adminUserlist: vi.fn(),
}))
vi.mock('@/api', () => ({ api }))

vi.mock('@/utils/media', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/media')>(),
  getLocation: vi.fn(),
}))

enableAutoUnmount(afterEach)

interface Handle {
  open: (reload?: unknown) => void
  close: () => void
  listAll: PickerRow[]
  list: PickerRow[]
  selectArr: PickerRow[]
}

const HERE = { latitude: 24.4905, longitude: 118.1823 }

beforeEach(() => {
  resetStoreForTests()
  for (const fn of Object.values(api)) fn.mockReset()
  vi.mocked(getLocation).mockReset().mockResolvedValue(HERE)
  setStorageSync('store', { storeId: 2001, companyId: 1001 })
})

function mountPicker(props: Record<string, unknown>) {
  return mountWithApp(RkPicker, { props }) as unknown as VueWrapper & { vm: Handle }
}

async function opened(props: Record<string, unknown>, reload?: unknown) {
  const wrapper = mountPicker(props)
  wrapper.vm.open(reload)
  await flushPromises()
  return wrapper
}

const texts = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).map(node => node.text())
const shown = (wrapper: VueWrapper) => {
  const popup = wrapper.find('.rk-picker')
  return popup.exists() && (popup.element as HTMLElement).style.display !== 'none'
}
const chosen = (wrapper: VueWrapper) => (wrapper.emitted('onChoose') ?? []) as unknown[][]

/** A promise settled from outside, for answers that arrive when the test says so. */
function deferred<T = unknown>() {
  let resolve: (value: T) => void = () => {}
  let reject: (reason: unknown) => void = () => {}
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('opening and loading', () => {
  it('should load a type\'s rows at the first opening only, and again after open(1)', async () => {
    api.getVenueApi.mockResolvedValue([{ venueId: 1, venueName: '器械区' }, { venueId: 2, venueName: '瑜伽室' }])
    const wrapper = await opened({ type: 'venue', nameKey: 'venueName' })

    expect(texts(wrapper, '.venue-list__row')).toEqual(['器械区', '瑜伽室'])
    wrapper.vm.close()
    wrapper.vm.open()
    await flushPromises()
    expect(api.getVenueApi).toHaveBeenCalledTimes(1)

    api.getVenueApi.mockResolvedValue([{ venueId: 3, venueName: '泳池' }])
    wrapper.vm.open(1)
    await flushPromises()
    expect(api.getVenueApi).toHaveBeenCalledTimes(2)
    expect(texts(wrapper, '.venue-list__row')).toEqual(['泳池'])
  })

  it('should keep the rows it had when a reload answers none', async () => {
    api.getVenueApi.mockResolvedValueOnce([{ venueId: 1, venueName: '器械区' }]).mockResolvedValueOnce([])
    const wrapper = await opened({ type: 'venue', nameKey: 'venueName' })
    wrapper.vm.open(1)
    await flushPromises()
    expect(texts(wrapper, '.venue-list__row')).toEqual(['器械区'])
  })

  it('should open on the caller\'s empty rows without any request', async () => {
    const wrapper = await opened({ type: 'venue', isData: true, data: [] })
    expect(shown(wrapper)).toBe(true)
    expect(wrapper.findAll('.venue-list__row')).toHaveLength(0)
    expect(Object.values(api).every(fn => fn.mock.calls.length === 0)).toBe(true)
  })

  it('should take the caller\'s rows again whenever they change', async () => {
    const wrapper = await opened({ isData: true, data: [{ name: '甲' }] })
    await wrapper.setProps({ data: [{ name: '甲' }, { name: '乙' }] })
    expect(texts(wrapper, '.common-list__row')).toEqual(['甲', '乙'])
  })

  it.each([
    ['transactors', 0],
    ['teacher', 1],
  ])('should ask for the %s list at every opening, without a name and with empty company and user ids', async (type, positionType) => {
    api.getHandlerListApi.mockResolvedValue([{ userId: 1, userName: '王强' }])
    const wrapper = await opened({ type })
    wrapper.vm.close()
    wrapper.vm.open()
    await flushPromises()

    expect(api.getHandlerListApi).toHaveBeenCalledTimes(2)
    expect(api.getHandlerListApi).toHaveBeenLastCalledWith({
      positionType, userName: '', companyId: '', userId: '', config: { showToast: false },
    })
    expect(wrapper.vm.listAll).toEqual([{ userId: 1, userName: '王强', isCheck: false }])
    expect(texts(wrapper, '.transactors__name')).toEqual(['王强'])
  })

  it('should show the no-data picture when the staff request fails', async () => {
    api.getHandlerListApi.mockRejectedValue({ code: 500 })
    const wrapper = await opened({ type: 'transactors' })
    expect(wrapper.find('.transactors .rk-empty img').exists()).toBe(true)
  })

  it('should ask for the store\'s valid templates and mark those already selected', async () => {
    api.allCardList.mockResolvedValue({ result: [
      { cardClassId: 1, secondCardClassName: '年卡', salePrice: -1, buyAuthority: -1 },
      { cardClassId: 2, secondCardClassName: '季卡', salePrice: 899, buyAuthority: 90 },
    ] })
    const wrapper = mountPicker({ type: 'contractTemplateList', showBtn: true })
    wrapper.vm.selectArr = [{ cardClassId: 2 }]
    wrapper.vm.open()
    await flushPromises()

    expect(api.allCardList).toHaveBeenCalledWith({
      cardClassName: '', masterCardClassId: '', pageNo: 1, pageSize: 200, storeId: 2001, isValid: 1,
    })
    expect(wrapper.vm.list.map(row => [row.salePriceChar, row.buyAuthorityChar, row.isChoose])).toEqual([
      ['面议', '面议', false],
      [899, 90, true],
    ])
    expect(wrapper.vm.selectArr.map(row => row.cardClassId)).toEqual([2])
  })
})

describe('searches', () => {
  const templates = [
    { cardClassId: 1, secondCardClassName: 'AB年卡' },
    { cardClassId: 2, secondCardClassName: 'ab季卡' },
    { cardClassId: 3, secondCardClassName: '月卡' },
  ]

  it('should match the template search case-sensitively, on copies of the rows', async () => {
    api.allCardList.mockResolvedValue({ result: templates.map(row => ({ ...row })) })
    const wrapper = await opened({ type: 'contractTemplateList', nameKey: 'secondCardClassName' })
    const field = wrapper.find('.rk-picker__search input')

    await field.setValue('ab')
    expect(texts(wrapper, '.template-row__name')).toEqual(['ab季卡'])
    expect(wrapper.vm.list[0]).not.toBe(wrapper.vm.listAll[1])

    await field.setValue('')
    expect(texts(wrapper, '.template-row__name')).toEqual(['AB年卡', 'ab季卡', '月卡'])
  })

  it.each([
    ['Ab', ['cab', 'ABC']],
    ['   ', ['cab', 'ABC', '', 'xyz']],
    [' ab', []],
    ['z', ['xyz']],
  ])('should match the caller\'s rows by name for "%s" whatever the case', async (text, names) => {
    const data = [{ name: 'cab' }, { name: 'ABC' }, { name: '' }, { name: 'xyz' }]
    const wrapper = await opened({ type: 'allCard', isData: true, data })
    await wrapper.find('.rk-picker__search--pill input').setValue(text)
    expect(wrapper.vm.list.map(row => row.name)).toEqual(names)
  })

  it('should filter the caller\'s staff rows on show as well', async () => {
    const data = [{ userId: 1, userName: 'Lily' }, { userId: 2, userName: '王强' }]
    const wrapper = await opened({ type: 'transactors', isData: true, data, nameKey: 'userName' })
    await wrapper.find('.rk-picker__search--pill input').setValue('li')
    expect(texts(wrapper, '.transactors__name')).toEqual(['Lily'])
  })

  it('should search staff by request and show only the answer to the newest one', async () => {
    const answers = [deferred(), deferred(), deferred()]
    let call = 0
    api.getHandlerListApi.mockImplementation(() => answers[call++].promise)
    const wrapper = await opened({ type: 'teacher' })
    const field = wrapper.find('.rk-picker__search--pill input')
    await field.setValue('王')
    await field.setValue('王强')

    expect(api.getHandlerListApi.mock.calls.map(([params]) => [params.userName, params.positionType])).toEqual([
      ['', 1], ['王', 1], ['王强', 1],
    ])
    answers[2].resolve([{ userId: 3, userName: '王强' }])
    await flushPromises()
    answers[1].resolve([{ userId: 3, userName: '王强' }, { userId: 4, userName: '王五' }])
    answers[0].resolve([{ userId: 1, userName: '赵敏' }])
    await flushPromises()

    expect(texts(wrapper, '.transactors__name')).toEqual(['王强'])
  })

  it('should not let an older staff search that fails empty the newest answer', async () => {
    const older = deferred()
    api.getHandlerListApi.mockResolvedValueOnce([]).mockReturnValueOnce(older.promise).mockResolvedValueOnce([{ userId: 3, userName: '王强' }])
    const wrapper = await opened({ type: 'transactors' })
    const field = wrapper.find('.rk-picker__search--pill input')
    await field.setValue('王')
    await field.setValue('王强')
    await flushPromises()
    older.reject({ code: 500 })
    await flushPromises()
    expect(texts(wrapper, '.transactors__name')).toEqual(['王强'])
  })

  it('should show the placeholder that the type asks for', async () => {
    api.getHandlerListApi.mockResolvedValue([])
    const handlers = await opened({ type: 'transactors' })
    const custom = await opened({ type: 'teacher', placeholder: '搜索教练' })
    expect(handlers.find('.rk-picker__search--pill input').attributes('placeholder')).toBe('输入办理人姓名')
    expect(custom.find('.rk-picker__search--pill input').attributes('placeholder')).toBe('搜索教练')
  })
})

describe('choosing', () => {
  const rows = [{ id: 7, name: '七' }, { id: 9, name: '九' }]

  it('should close first and then report a single choice, with the staff kind', async () => {
    api.getHandlerListApi.mockResolvedValue([{ userId: 1, userName: '赵敏' }])
    const wrapper = await opened({ type: 'teacher' })
    await wrapper.find('.transactors__row').trigger('click')

    expect(chosen(wrapper)).toEqual([[{ userId: 1, userName: '赵敏', isCheck: false }, 1]])
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(shown(wrapper)).toBe(false)
  })

  it('should report a plain single choice without a kind and keep open when chooseHide is off', async () => {
    const wrapper = await opened({ isData: true, data: rows, chooseHide: false })
    await wrapper.findAll('.common-list__row')[0].trigger('click')
    await wrapper.findAll('.common-list__row')[1].trigger('click')

    expect(chosen(wrapper)).toEqual([[rows[0]], [rows[1]]])
    expect(wrapper.emitted('close')).toBeUndefined()
    expect(shown(wrapper)).toBe(true)
  })

  it('should report each toggle with the kind, then the list alone at "确定"', async () => {
    const wrapper = await opened({ isData: true, data: rows, isMultiple: true, iskey: 'id', showBtn: true })
    await wrapper.findAll('.common-list__row')[0].trigger('click')
    await wrapper.findAll('.common-list__row')[1].trigger('click')
    await wrapper.find('.rk-picker__head span:last-child').trigger('click')

    expect(chosen(wrapper)).toEqual([[[rows[0]], 1], [rows, 1], [rows]])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('should close at "取消" without reporting', async () => {
    const wrapper = await opened({ isData: true, data: rows, isMultiple: true, iskey: 'id', showBtn: true })
    await wrapper.find('.rk-picker__btn--cancel').trigger('click')
    expect(chosen(wrapper)).toEqual([])
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(shown(wrapper)).toBe(false)
  })

  it.each([
    ['the already selected row', 0, []],
    ['another row', 1, [{ id: '7', name: '七' }, { id: 9, name: '九' }]],
  ])('should start from selectList: a first tap on %s reports %j', async (_case, index, report) => {
    const wrapper = await opened({ isData: true, data: rows, isMultiple: true, iskey: 'id', selectList: [{ id: '7', name: '七' }] })
    await wrapper.findAll('.common-list__row')[index].trigger('click')
    expect(chosen(wrapper)[0]).toEqual([report, 1])
  })

  it('should mark the selected staff and report kind 0 for handlers', async () => {
    api.getHandlerListApi.mockResolvedValue([{ userId: 1, userName: '赵敏' }, { userId: 2, userName: '周杰' }])
    const wrapper = await opened({ type: 'transactors', isMultiple: true, selectList: [{ userId: 2, userName: '周杰' }] })
    await wrapper.findAll('.transactors__row')[0].trigger('click')

    expect(chosen(wrapper)[0]).toEqual([[{ userId: 2, userName: '周杰' }, { userId: 1, userName: '赵敏', isCheck: false }], 0])
    expect(wrapper.findAll('.transactors__row').map(row => row.find('.rk-icon-success').exists())).toEqual([true, true])
  })

  it.each([
    ['hands back another selection', [{ userId: 2, userName: '周杰' }], [false, true]],
    ['echoes the tapped selection anew', [{ userId: 2, userName: '周杰' }, { userId: 1, userName: '赵敏' }], [true, true]],
  ])('should mark the staff the host holds when it %s', async (_case, held, marks) => {
    api.getHandlerListApi.mockResolvedValue([{ userId: 1, userName: '赵敏' }, { userId: 2, userName: '周杰' }])
    const wrapper = await opened({ type: 'transactors', isMultiple: true, selectList: [{ userId: 2, userName: '周杰' }] })
    await wrapper.findAll('.transactors__row')[0].trigger('click')
    await wrapper.setProps({ selectList: held })
    expect(wrapper.findAll('.transactors__row').map(row => row.find('.rk-icon-success').exists())).toEqual(marks)
    await wrapper.findAll('.transactors__row')[0].trigger('click')
    expect(chosen(wrapper)[1][0]).toEqual(marks[0] ? [{ userId: 2, userName: '周杰' }] : [...held, { userId: 1, userName: '赵敏', isCheck: false }])
  })

  it('should keep marked templates pending until "确定", and unmark on a second tap', async () => {
    const data = [{ cardClassId: 1, secondCardClassName: '年卡' }, { cardClassId: 2, secondCardClassName: '季卡' }]
    const wrapper = await opened({ type: 'contractTemplateList', isData: true, data, showBtn: true })
    const row = () => wrapper.findAll('.template-row')[1]
    await row().trigger('click')
    expect(wrapper.vm.selectArr.map(r => r.cardClassId)).toEqual([2])
    await row().trigger('click')
    expect(wrapper.vm.selectArr).toEqual([])
    await row().trigger('click')
    expect(chosen(wrapper)).toEqual([])

    await wrapper.find('.rk-picker__head span:last-child').trigger('click')
    expect(chosen(wrapper)).toEqual([[[{ cardClassId: 2, secondCardClassName: '季卡', isChoose: true }]]])
  })

  it('should close and raise close on a tap on the mask', async () => {
    const wrapper = await opened({ isData: true, data: rows })
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(shown(wrapper)).toBe(false)
  })

  it('should raise clear at "清除" and stay open', async () => {
    const wrapper = await opened({ isData: true, data: rows, showRightBtn1: true })
    await wrapper.find('.rk-picker__btn--right').trigger('click')
    expect(wrapper.emitted('clear')).toHaveLength(1)
    expect(wrapper.emitted('close')).toBeUndefined()
    expect(shown(wrapper)).toBe(true)
  })
})

describe('shops by distance', () => {
  const stores = (): ShopRow[] => [
    { storeId: 1, storeName: '远店', cityName: '福州市', mapPoint: '119.275,26.042' },
    { storeId: 2, storeName: '无坐标店', cityName: '厦门市' },
    { storeId: 3, storeName: '近店', cityName: '厦门市', mapPoint: '118.1823,24.4905' },
    { storeId: 4, storeName: '同距店', cityName: '厦门市', mapPoint: '118.1823,24.4905' },
  ]

  it('should order the shops by distance with unknown ones last, marking the first nearest', () => {
    const ordered = placeShops(stores(), HERE)
    expect(ordered.map(row => [row.storeName, row.isMinDis])).toEqual([
      ['近店', true], ['同距店', false], ['远店', false], ['无坐标店', false],
    ])
    expect(ordered[3].dis).toBe('9999')
    expect(ordered[2].dis).toBeGreaterThan(100)
  })

  it('should mark the first shop when none has a position, and nothing in an empty list', () => {
    const unplaced = placeShops([{ storeName: '甲' }, { storeName: '乙' }], HERE)
    expect(unplaced.map(row => row.isMinDis)).toEqual([true, false])
    expect(placeShops([], HERE)).toEqual([])
  })

  it('should show the nearest shop on its own card above the others', async () => {
    api.getStoreListAPi.mockResolvedValue({ result: stores() })
    const wrapper = await opened({ type: 'shops' })

    expect(api.getStoreListAPi).toHaveBeenCalledWith({ storeId: '' })
    expect(wrapper.find('.shops__card--near').text()).toContain('近店')
    expect(wrapper.find('.shops__card--near').text()).toContain('距离最近')
    expect(texts(wrapper, '.shops__card:not(.shops__card--near) .shops__name')).toEqual(['同距店', '远店', '无坐标店'])
  })

  it('should draw a shop 0 km away in the near tier, and the far and unknown ones without it', async () => {
    api.getStoreListAPi.mockResolvedValue({ result: stores() })
    const wrapper = await opened({ type: 'shops' })

    expect((wrapper.find('.shops__badge').element as HTMLElement).style.background).toBe('#36c67d')
    expect(wrapper.findAll('.shops__card:not(.shops__card--near) .shops__dis').map(node => (node.element as HTMLElement).style.color))
      .toEqual(['#36c67d', '', ''])
  })

  it('should let a search and a city choice each replace the shops on show, the nearest left out', async () => {
    api.getStoreListAPi.mockResolvedValue({ result: stores() })
    const wrapper = await opened({ type: 'shops' })
    const others = () => texts(wrapper, '.shops__card:not(.shops__card--near) .shops__name')

    await wrapper.find('.shops__city').trigger('click')
    const fuzhou = wrapper.findAll('.shops__city-row').find(row => row.text() === '福州市')
    await fuzhou?.trigger('click')
    expect(others()).toEqual(['远店'])

    await wrapper.find('.shops__input').setValue('店')
    expect(others()).toEqual(['同距店', '远店', '无坐标店'])
  })

  it('should list no shop and no nearest card when the position cannot be had', async () => {
    vi.mocked(getLocation).mockRejectedValue(undefined)
    api.getStoreListAPi.mockResolvedValue({ result: stores() })
    const wrapper = await opened({ type: 'shops' })
    await nextTick()

    expect(wrapper.find('.shops__card').exists()).toBe(false)
    expect(wrapper.vm.listAll.some(row => 'dis' in row)).toBe(false)
  })
})
