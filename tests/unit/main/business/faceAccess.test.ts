import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defaultContract, faceSetTempSetter, faceState, handsBack } from '@/main/pages/business/components/faceAccess'
import FaceSetting from '@/main/pages/business/faceIdentificationSetting.vue'
import { callHooks, getCurrentPages } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { back, navTo } from '@/utils/nav'
import { ok, openPage, resetPageState, sent, serveWith, settle, toasts } from '../../support/pageHarness'

vi.mock('@/platform/http', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/http')>(),
  request: vi.fn(),
}))
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
  navTo: vi.fn(),
  back: vi.fn(() => Promise.resolve(undefined)),
}))
vi.mock('@/platform/pageStack', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/pageStack')>(),
  getCurrentPages: vi.fn(() => []),
}))

enableAutoUnmount(afterEach)

const PATHS = { face: 'api/v2/face/check/card', member: 'api/v2/customer/list/detail' } as const
const VENUES = { storeManagerOutList: [{ venueName: '前台闸机' }, { venueName: '泳池' }] }
const OUTS = {
  id: 62001, cardClassId: 7000, cardClassName: '年卡·全店通用', masterClassName: '期限卡', customerNames: ['陈杰', '张三'],
  activateDate: '2025-01-02 10:30:00', doomsday: '2026-12-31 23:59:59', buyCardTime: '2025-01-02 10:30:00', authorityUnit: 1,
}
const AT_HAND = { id: 63001, cardClassId: 7201, secondCardClass: '月卡30天', authorityUnit: '2', activateDate: '2026-03-01', doomsday: '2026-04-04' }

const serve = serveWith({
  [PATHS.face]: () => ok(VENUES),
  [PATHS.member]: () => ok({ id: 10007, name: '陈杰', phone: '13900001007', headImgPath: 'https://img.example/face.png' }),
})

const below = { setFaceSetTemp: vi.fn() }

async function open(contract: object = AT_HAND): Promise<{ wrapper: VueWrapper, show: () => Promise<void> }> {
  const { wrapper, record } = await openPage(FaceSetting, 'main/pages/business/faceIdentificationSetting', {
    query: { userId: '10007', cardDetail: JSON.stringify(contract) },
  })
  await settle()
  return { wrapper, show: async () => { callHooks(record, 'show'); await settle() } }
}

async function choose(wrapper: VueWrapper, text: string): Promise<void> {
  await wrapper.findAll('[role="radio"]').find(r => r.text().includes(text))!.trigger('click')
}

async function confirm(wrapper: VueWrapper): Promise<void> {
  ;(wrapper.vm as unknown as { saveSetting: () => void }).saveSetting()
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  resetPageState()
  vi.mocked(back).mockClear()
  vi.mocked(navTo).mockClear()
  below.setFaceSetTemp.mockClear()
  vi.mocked(getCurrentPages).mockReturnValue([{ $vm: below }, { $vm: {} }] as never)
  setStorageSync('token', 'tok-3001')
  setStorageSync('userInfo', { token: 'tok-3001', userId: 3001, companyId: 1001, isAdmin: 1 })
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, companyId: 1001 })
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the rules of the face-access setting', () => {
  it.each([
    ['', false, 'A'], ['', true, 'A'], [undefined, true, 'A'], ['face.png', false, 'B'], ['face.png', true, 'C'],
  ])('a photo %j with a default %s is state %s', (photo, hasDefault, state) => {
    expect(faceState(photo, hasDefault)).toBe(state)
  })

  it.each([
    ['B', 1, '2', false, true],
    ['B', '1', '2', false, true],
    ['B', 0, '2', false, false],
    ['C', '1', 1, false, true],
    ['C', '1', '1', false, true],
    ['C', '1', '2', false, false],
    ['C', '1', 1, true, false],
    ['A', 1, 1, false, false],
  ])('state %s with 是/否 %j and re-authorise %j (the default itself: %s) hands back %s', (state, agree, main, itself, handed) => {
    expect(handsBack(state as 'A' | 'B' | 'C', agree, main, itself)).toBe(handed)
  })

  it('shows the default contract with its dates as Y-m-d and its holder as the first user', () => {
    expect(defaultContract(OUTS)).toMatchObject({
      activateDateChar: '2025-01-02', doomsdayChar: '2026-12-31', cardAddTime: '2025-01-02', name: '陈杰',
      secondCardClass: '年卡·全店通用', masterCradClass: '期限卡', color: '#A3B7FF',
    })
  })

  it('a hand-back never takes an earlier one away', () => {
    const temp = { value: { change: false } }
    const set = faceSetTempSetter(temp)
    set({ change: true })
    set({ change: false })
    set('x')
    expect(temp.value).toEqual({ change: true })
  })
})

describe('the face-access page', () => {
  it('asks with the contract\'s class and an empty store, and in state B hands back the preselected "是"', async () => {
    const { wrapper } = await open()
    expect(sent(PATHS.face).map(s => s.data)).toEqual([expect.objectContaining({ cardClassId: '7201', customerId: '10007', storeId: '' })])
    expect(wrapper.text()).toContain('当前客户暂未授权默认通行合同，授权后将指定这张合同通过该门店的前台闸机、泳池中所有自主入场项目设备。')
    await confirm(wrapper)
    expect(below.setFaceSetTemp).toHaveBeenCalledWith({ change: true })
    expect(back).toHaveBeenCalledWith(1)
  })

  it('in state B "否" only goes back', async () => {
    const { wrapper } = await open()
    await choose(wrapper, '否')
    await confirm(wrapper)
    expect(below.setFaceSetTemp).not.toHaveBeenCalled()
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('without a photo offers only face capture: the choices and "确定" are inert', async () => {
    serve({ [PATHS.member]: () => ok({ id: 10007, name: '', phone: '', headImgPath: '' }) })
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('当前尚无人脸信息，人脸不可通行')
    expect(wrapper.text()).toContain('无')
    expect(wrapper.text()).toContain('手机号：--')
    await choose(wrapper, '是')
    await confirm(wrapper)
    expect([below.setFaceSetTemp.mock.calls.length, vi.mocked(back).mock.calls.length]).toEqual([0, 0])
    await wrapper.find('.face-setting__capture').trigger('click')
    const [url] = vi.mocked(navTo).mock.calls[0]
    expect(url).toMatch(/^\/main\/pages\/customer\/face\/index\?&customerId=10007&customerDetail=/)
    expect(JSON.parse(decodeURIComponent(url.split('customerDetail=')[1]))).toMatchObject({ id: 10007 })
  })

  it('in state C keeps the default unless "重新授权" is chosen, and shows the card of the chosen contract', async () => {
    serve({ [PATHS.face]: () => ok({ ...VENUES, cardDetailOuts: OUTS }) })
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('当前客户已授权年卡·全店通用为默认通行合同')
    expect(wrapper.find('.contract-info').text()).toContain('年卡·全店通用')
    await choose(wrapper, '重新授权月卡30天为默认通行合同')
    expect(wrapper.find('.contract-info').text()).toContain('月卡30天')
    await confirm(wrapper)
    expect(below.setFaceSetTemp).toHaveBeenCalledWith({ change: true })
  })

  it('in state C the preselected keeping of the default hands nothing back', async () => {
    serve({ [PATHS.face]: () => ok({ ...VENUES, cardDetailOuts: OUTS }) })
    const { wrapper } = await open()
    await confirm(wrapper)
    expect(below.setFaceSetTemp).not.toHaveBeenCalled()
    expect(back).toHaveBeenCalledWith(1)
  })

  it('the contract that is the default itself hides re-authorising and hands nothing back', async () => {
    serve({ [PATHS.face]: () => ok({ ...VENUES, cardDetailOuts: OUTS }) })
    const { wrapper } = await open({ ...AT_HAND, id: '62001', cardClassId: 7000 })
    expect(wrapper.findAll('[role="radio"]').map(r => r.text())).toEqual(['保持原年卡·全店通用为默认通行合同'])
    expect(wrapper.find('[role="radio"]').attributes('aria-checked')).toBe('true')
    await confirm(wrapper)
    expect(below.setFaceSetTemp).not.toHaveBeenCalled()
  })

  it('a default of the same class resets the choice to keeping it on every showing', async () => {
    serve({ [PATHS.face]: () => ok({ ...VENUES, cardDetailOuts: { ...OUTS, cardClassId: '7201' } }) })
    const { wrapper, show } = await open()
    await choose(wrapper, '重新授权')
    await show()
    await confirm(wrapper)
    expect(below.setFaceSetTemp).not.toHaveBeenCalled()
  })

  it('an answer without the venue list is not used, and a photo taken meanwhile turns A into B on the next showing', async () => {
    serve({ [PATHS.face]: () => ok({ cardDetailOuts: OUTS }), [PATHS.member]: () => ok({ id: 10007, headImgPath: '' }) })
    const { wrapper, show } = await open()
    expect(wrapper.text()).toContain('当前尚无人脸信息')
    serve({ [PATHS.face]: () => ok(VENUES) })
    await show()
    expect(wrapper.text()).toContain('当前人脸可通行')
    expect(wrapper.text()).toContain('当前客户暂未授权默认通行合同')
  })

  it.each([['{"id":', 'a broken text'], ['[1]', 'a list'], ['', 'nothing']])('a contract text %j (%s) toasts and goes back', async (text) => {
    await openPage(FaceSetting, 'main/pages/business/faceIdentificationSetting', { query: { userId: '10007', cardDetail: text } })
    await settle(1500)
    expect(toasts()).toContain('合同信息有误')
    expect(back).toHaveBeenCalled()
    expect(sent(PATHS.face)).toEqual([])
  })
})
