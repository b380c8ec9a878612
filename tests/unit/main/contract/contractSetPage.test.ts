import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import RkPicker from '@/components/rk-picker/rk-picker.vue'
import SetPage from '@/main/pages/contract/set.vue'
import { setStorageSync } from '@/platform/storage'
import { back } from '@/utils/nav'
import { deferred, ok, openPage, refused, resetPageState, sent, serveWith, settle, toasts } from '../../support/pageHarness'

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

enableAutoUnmount(afterEach)
afterEach(() => {
  vi.useRealTimers()
})

const ROUTE = 'main/pages/contract/set'
const PATHS = {
  detail: 'api/v2/card/template/detail/605',
  faceset: 'api/v2/system/set/like/query',
  send: 'api/v2/sms/operation',
  check: 'api/v2/customer/list/recyclebin/checkCode',
  save: 'api/v2/card/template/save/cardRelation',
} as const
const ADMINS = [{ userId: 3001, userName: '林晓峰', phone: '13800000001' }, { userId: 3014, userName: '郑小雨', phone: '13800000014' }]

const serve = serveWith({
  'api/v2/authority/position/list': () => ok({ authorityIds: [] }),
  [PATHS.detail]: ok({ cardClassId: 605, secondCardClassName: '游泳次卡', authorityUnit: 2, authorityUnitChar: '次', normalCardPricesList: [] }),
  [PATHS.faceset]: ok({ faceVerifyMethod: 2 }),
  [PATHS.send]: ok(null),
  [PATHS.check]: ok(null),
  [PATHS.save]: ok(null),
})

/** The front desk: no fee-settings right, so the administrator's code is asked for. */
function signIn(rights: number[] | 'admin' = [75]): void {
  setStorageSync('token', 'tok-3002')
  setStorageSync('userInfo', { token: 'tok-3002', userId: 3002, companyId: 1001, positionId: 4002, isAdmin: rights === 'admin' ? 1 : 0 })
  setStorageSync('store', { storeId: 2001, storeName: '软件园店', companyId: 1001 })
  setStorageSync('plugin', [{ pluginId: 5 }])
  setStorageSync('companyQuery', { privateTimeMode: 0 })
  if (rights !== 'admin') setStorageSync('authList', rights)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  resetPageState()
  vi.mocked(back).mockReset()
  vi.mocked(back).mockResolvedValue(undefined)
  signIn()
  setStorageSync('consumptionCorrelation', { admissionType: 1, venueId: 8101, selectedCourseName: '游泳次卡', templateStoreId: 7005 })
  serve()
})

async function open(): Promise<VueWrapper> {
  const { wrapper } = await openPage(SetPage, ROUTE, { query: { customerCardTemplateId: '605' } })
  await settle()
  return wrapper
}

async function chooseAdmin(wrapper: VueWrapper, index: number): Promise<void> {
  wrapper.findComponent(RkPicker).vm.$emit('onChoose', ADMINS[index])
  await settle()
}

const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find(b => b.text() === text)
const codeInput = (wrapper: VueWrapper) => wrapper.find('#rule-set-code')

describe('the administrator\'s code on the usage-rule page', () => {
  it('counts 60 seconds down after a send and offers the link again on the tick after 0', async () => {
    const wrapper = await open()
    await button(wrapper, '获取验证码')?.trigger('click')
    expect(toasts()).toContain('请选择管理员')
    await chooseAdmin(wrapper, 0)
    await button(wrapper, '获取验证码')?.trigger('click')
    await settle()
    expect(sent(PATHS.send).map(s => s.data)).toEqual([expect.objectContaining({ operationType: 4, adminPhone: '13800000001', sendType: 0, adminUserId: 3001 })])
    expect(wrapper.find('[role="timer"]').text()).toBe('60s后重试')
    await settle(59000)
    expect(wrapper.find('[role="timer"]').text()).toBe('1s后重试')
    await settle(1000)
    expect(wrapper.find('[role="timer"]').text()).toBe('0s后重试')
    await settle(1000)
    expect(wrapper.find('[role="timer"]').exists()).toBe(false)
    expect(button(wrapper, '获取验证码')).toBeDefined()
  })

  it('forgets the code and the countdown when another administrator is chosen, not when the same one is', async () => {
    const wrapper = await open()
    await chooseAdmin(wrapper, 0)
    await button(wrapper, '获取验证码')?.trigger('click')
    await settle()
    await codeInput(wrapper).setValue('24a6810')
    expect((codeInput(wrapper).element as HTMLInputElement).value).toBe('246810')
    await chooseAdmin(wrapper, 0)
    expect((codeInput(wrapper).element as HTMLInputElement).value).toBe('246810')
    await chooseAdmin(wrapper, 1)
    expect((codeInput(wrapper).element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('[role="timer"]').exists()).toBe(false)
  })

  it('checks the code and saves once however often "确认" is tapped, then calls the page below with 2', async () => {
    const getCardList = vi.fn()
    vi.mocked(back).mockResolvedValue({ getCardList })
    const checked = deferred()
    serve({ [PATHS.check]: () => checked.promise })
    const wrapper = await open()
    await chooseAdmin(wrapper, 0)
    await codeInput(wrapper).setValue('246810')
    await button(wrapper, '确认')?.trigger('click')
    await button(wrapper, '确认')?.trigger('click')
    checked.answer(ok(null))
    await settle()
    await button(wrapper, '确认')?.trigger('click')
    await settle()
    expect(sent(PATHS.check)).toHaveLength(1)
    expect(sent(PATHS.check)[0].data).toMatchObject({ operationType: 4, adminPhone: '13800000001', code: '246810' })
    expect(sent(PATHS.save)).toHaveLength(1)
    expect(toasts()).toContain('设置成功')
    await settle(799)
    expect(back).not.toHaveBeenCalled()
    await settle(1)
    expect(back).toHaveBeenCalledWith(1)
    expect(getCardList).toHaveBeenCalledWith(2)
  })

  it('says "验证不通过" for a refused code and keeps it for another try', async () => {
    serve({ [PATHS.check]: refused('验证码错误') })
    const wrapper = await open()
    await chooseAdmin(wrapper, 0)
    await codeInput(wrapper).setValue('111111')
    await button(wrapper, '确认')?.trigger('click')
    await settle()
    expect(toasts()).toContain('验证不通过')
    expect(sent(PATHS.save)).toHaveLength(0)
    expect((codeInput(wrapper).element as HTMLInputElement).value).toBe('111111')
  })
})

describe('the usage-rule page around its template', () => {
  it('without the template shows no amount field, offers SMS only and does not save', async () => {
    serve({ [PATHS.detail]: refused('模板不存在') })
    const wrapper = await open()
    expect(wrapper.text()).toContain('期限卡不计单次费用')
    expect(wrapper.find('input[aria-label="每次计费"]').exists()).toBe(false)
    expect(sent(PATHS.faceset)).toHaveLength(0)
    expect(wrapper.findAll('[aria-label="验证方式"] button').map(b => b.text())).toEqual(['短信验证'])
    await chooseAdmin(wrapper, 0)
    await codeInput(wrapper).setValue('246810')
    await button(wrapper, '确认')?.trigger('click')
    await settle()
    expect(toasts()).toContain('合同信息加载中，请稍后重试')
    expect(sent(PATHS.save)).toHaveLength(0)
  })

  it('refuses a carrier without a kind instead of sending three empty lists', async () => {
    setStorageSync('consumptionCorrelation', { venueId: 8101 })
    signIn('admin')
    const wrapper = await open()
    const drawn = /【(\d+)】/.exec(wrapper.text())?.[1] ?? ''
    await wrapper.find('input[aria-label="验证码"]').setValue(drawn)
    await button(wrapper, '确认')?.trigger('click')
    await settle()
    expect(toasts()).toContain('缺少使用类型')
    expect(sent(PATHS.save, PATHS.check, PATHS.send)).toHaveLength(0)
  })

  it.each([['a path', '605/../delete'], ['nothing', '']])('refuses a template id that is %s and goes back', async (_what, id) => {
    await openPage(SetPage, ROUTE, { query: { customerCardTemplateId: id } })
    await settle()
    expect(toasts()).toContain('合同模板不存在')
    expect(back).toHaveBeenCalledWith(1)
  })
})
