import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfoSync } from '@/platform/device'
import { getPhoneNumber } from '@/platform/phone'
import { getStorageSync } from '@/platform/storage'
import { navTo } from '@/utils/nav'
import Brand from '@/pages/passport/components/brand.vue'
import LoginWX, { deviceNameOf, type DeviceFacts } from '@/pages/passport/components/loginWX.vue'
import { mountWithApp } from '../support/mountApp'
import { hold, ok, refused, release, resetPageState, sent, serveWith, settle, toasts, type Answer } from '../support/pageHarness'

vi.mock('@/platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/http')>()
  return { ...actual, request: vi.fn() }
})
vi.mock('@/platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...actual, showLoading: vi.fn(), hideLoading: vi.fn() }
})
vi.mock('@/platform/phone', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/phone')>()
  return { ...actual, getPhoneNumber: vi.fn(actual.getPhoneNumber) }
})
vi.mock('@/platform/device', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/device')>()
  return { ...actual, getSystemInfoSync: vi.fn(actual.getSystemInfoSync) }
})
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  navTo: vi.fn(),
  toast: vi.fn(),
}))

enableAutoUnmount(afterEach)

const PATHS = {
  check: 'api/v2/employee/file/checkUser/byPhone',
  wxPhone: 'mini/getphone',
  companies: 'user/companylist',
  companyLogin: 'user/login/mini',
} as const

const TYPED = '13800000009'
const AUTHORISED = '13800000002'
const ONE_COMPANY = [{ companyId: 1001, companyName: 'Morva健身' }]
const STAFF = { token: 'tok-3002', userId: 3002, companyId: 1001, userName: '陈静', phone: AUTHORISED }

const serve = serveWith({
  [PATHS.check]: ok([{ userId: 3002 }]),
  [PATHS.wxPhone]: ok(AUTHORISED),
  [PATHS.companies]: ok(ONE_COMPANY),
  [PATHS.companyLogin]: ok(STAFF, '登录成功'),
})

const real = (wrapper: VueWrapper) => wrapper.find('[data-testid="login-wx-authorise"]')
const standIn = (wrapper: VueWrapper) => wrapper.find('.login-wx__stand-in')

function mountForm(props: Record<string, unknown> = {}): VueWrapper {
  return mountWithApp(LoginWX, { props: { chooseBtn: true, variant: 'dev', ...props } }) as VueWrapper
}

async function typePhone(wrapper: VueWrapper, phone: string, wait = 1000): Promise<void> {
  await wrapper.find('input[placeholder="请输入手机号"]').setValue(phone)
  await settle(wait)
}

/** A form whose typed phone has been found registered, with consent: the platform's button shows. */
async function readyForm(): Promise<VueWrapper> {
  const wrapper = mountForm()
  await typePhone(wrapper, TYPED)
  expect(real(wrapper).exists()).toBe(true)
  return wrapper
}

beforeEach(() => {
  vi.useFakeTimers()
  resetPageState()
  vi.mocked(navTo).mockClear()
  vi.mocked(getPhoneNumber).mockClear()
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('device name', () => {
  const facts = (platform: string, model = '', brand = ''): DeviceFacts => ({ platform, model, brand })

  it.each<[string, DeviceFacts, string]>([
    ['an iOS model cut to 17 characters', facts('ios', 'iPhone 15 Pro Max (A3106)'), 'iPhone 15 Pro Max'],
    ['an iOS model of 17 characters whole', facts('ios', 'iPhone 14 Pro Max'), 'iPhone 14 Pro Max'],
    ['iOS without a model', facts('ios'), 'iOS 设备'],
    ['android as brand and model', facts('android', 'SM-S9180', 'samsung'), 'samsung SM-S9180'],
    ['windows', facts('windows', 'PC'), 'windows'],
    ['mac', facts('mac', 'MacBookPro'), 'mac'],
    ['another platform by its name', facts('web', 'Web'), 'web'],
    ['an empty platform', facts(''), '未知设备'],
  ])('should name %s', (_, info, name) => {
    expect(deviceNameOf(() => info)).toBe(name)
  })

  it('should say "未知设备" and log why when the device cannot be read', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(deviceNameOf(() => { throw new Error('no system info') })).toBe('未知设备')
    expect(log).toHaveBeenCalledWith('获取设备信息失败：', expect.any(Error))
  })

  it('should send its own name with the registration check and the phone exchange', async () => {
    vi.mocked(getSystemInfoSync).mockReturnValueOnce({ ...getSystemInfoSync(), platform: 'ios', model: 'iPhone 15 Pro Max (A3106)' })
    vi.mocked(getPhoneNumber).mockResolvedValueOnce({ errMsg: 'getPhoneNumber:ok', encryptedData: 'enc-1', iv: 'iv-1' })
    const wrapper = await readyForm()
    await real(wrapper).trigger('click')
    await settle()

    expect(sent(PATHS.check)[0].data).toMatchObject({ phone: TYPED, deviceName: 'iPhone 15 Pro Max' })
    expect(sent(PATHS.wxPhone)[0].data).toMatchObject({ encryptedData: 'enc-1', iv: 'iv-1', sessionKey: '', deviceName: 'iPhone 15 Pro Max' })
  })
})

describe('registration check', () => {
  it('should check the phone typed last, once, 1000 ms after the last change', async () => {
    const wrapper = mountForm()
    for (const typed of ['138', '1380000', TYPED]) await typePhone(wrapper, typed, 600)
    expect(sent(PATHS.check)).toHaveLength(0)
    await settle(400)

    expect(sent(PATHS.check).map(s => s.data.phone)).toEqual([TYPED])
    expect(real(wrapper).exists()).toBe(true)
  })

  it('should drop an answer that comes back for a phone typed earlier', async () => {
    serve({ [PATHS.check]: (data) => ok(data.phone === TYPED ? [{ userId: 1 }] : []) })
    const waiting = hold(PATHS.check)
    const wrapper = mountForm()
    await typePhone(wrapper, TYPED)
    await typePhone(wrapper, '13800000008', 0)
    waiting[0]()
    await settle()
    expect(real(wrapper).exists()).toBe(false)

    await settle(1000)
    release(PATHS.check)
    await settle()
    expect(sent(PATHS.check).map(s => s.data.phone)).toEqual([TYPED, '13800000008'])
    expect(real(wrapper).exists()).toBe(false)
  })

  it('should keep what it knew when a check is refused', async () => {
    const wrapper = mountForm()
    await typePhone(wrapper, TYPED)
    serve({ [PATHS.check]: refused('服务繁忙') })
    await typePhone(wrapper, ` ${TYPED}`, 1100)

    expect(toasts()).toEqual(['服务繁忙'])
    expect(real(wrapper).exists()).toBe(true)
  })

  it('should send no check once the form is gone', async () => {
    const wrapper = mountForm()
    await typePhone(wrapper, TYPED, 500)
    wrapper.unmount()
    await settle(1000)

    expect(sent(PATHS.check)).toHaveLength(0)
  })
})

describe('one-tap button', () => {
  it.each<[boolean, string, Answer, boolean]>([
    [true, TYPED, ok([{ userId: 1 }]), true],
    [false, TYPED, ok([{ userId: 1 }]), false],
    [true, '1380000000', ok([{ userId: 1 }]), false],
    [true, TYPED, ok([]), false],
    [true, TYPED, ok(null), false],
  ])('with consent %s, phone %s and the check answering %j, should offer the platform\'s button: %s', async (chooseBtn, phone, answer, offered) => {
    serve({ [PATHS.check]: answer })
    const wrapper = mountForm({ chooseBtn })
    await typePhone(wrapper, phone)

    expect(real(wrapper).exists()).toBe(offered)
    expect(standIn(wrapper).exists()).toBe(!offered)
  })

  it.each<[string, boolean, string, Answer, string]>([
    ['without consent', false, '1380000000', ok([]), '请阅读协议'],
    ['with a malformed phone', true, '1380000000', ok([]), '请输入正确手机号'],
    ['with a phone that is not registered', true, TYPED, ok([]), '当前手机号未注册'],
  ])('should explain the stand-in %s', async (_, chooseBtn, phone, answer, shown) => {
    serve({ [PATHS.check]: answer })
    const wrapper = mountForm({ chooseBtn })
    await typePhone(wrapper, phone)
    await standIn(wrapper).trigger('click')

    expect(toasts()).toEqual([shown])
    expect(sent(PATHS.wxPhone)).toHaveLength(0)
  })

  it.each<[string, 'login' | 'dev', boolean, boolean, boolean]>([
    ['the login page\'s form without consent: covered and dimmed', 'login', false, true, true],
    ['the login page\'s form with consent: dimmed only', 'login', true, false, true],
    ['the development page\'s form: neither', 'dev', false, false, false],
  ])('should draw %s', async (_, variant, chooseBtn, covered, dimmed) => {
    const wrapper = mountForm({ variant, chooseBtn })
    const cover = wrapper.find('[data-testid="login-wx-cover"]')
    expect(cover.exists()).toBe(covered)
    expect(standIn(wrapper).classes('login-wx__stand-in--dim')).toBe(dimmed)
    if (covered) {
      await cover.trigger('click')
      expect(wrapper.emitted('openAgreement')).toEqual([[]])
    }
  })
})

describe('one-tap login', () => {
  beforeEach(() => {
    vi.mocked(getPhoneNumber).mockResolvedValue({ errMsg: 'getPhoneNumber:ok', encryptedData: 'enc-1', iv: 'iv-1' })
  })

  async function tapOneTap(): Promise<VueWrapper> {
    const wrapper = await readyForm()
    await real(wrapper).trigger('click')
    await settle()
    return wrapper
  }

  it('should sign in the authorised phone of its one company and go on to the store choice', async () => {
    await tapOneTap()

    expect(sent(PATHS.companies)[0].data).toMatchObject({ phone: AUTHORISED })
    expect(sent(PATHS.companyLogin)[0].data).toMatchObject({ phone: AUTHORISED, companyId: 1001 })
    expect(getStorageSync('token')).toBe('tok-3002')
    expect(getStorageSync('userInfo')).toMatchObject({ userId: 3002, phone: AUTHORISED })
    expect(navTo).toHaveBeenCalledWith('/pages/index/chooseStore', 3)
  })

  it.each<[string, Record<string, Answer>, string, boolean]>([
    ['several companies', { [PATHS.companies]: ok([...ONE_COMPANY, { companyId: 1002, companyName: 'Brovik运动' }]) }, '该手机号关联多个公司，请使用密码或验证码登录', false],
    ['no company', { [PATHS.companies]: ok([]) }, '您还没有可登录的公司', false],
    ['a company login answered without a token', { [PATHS.companyLogin]: ok({ userId: 3002, phone: AUTHORISED }) }, '登录失败', true],
    ['a refused company login', { [PATHS.companyLogin]: refused('该账号已停用') }, '该账号已停用', true],
    ['a refused phone exchange', { [PATHS.wxPhone]: refused('解密失败') }, '获取手机号码失败', false],
    ['an exchange answering no phone', { [PATHS.wxPhone]: ok('') }, '获取手机号码失败', false],
  ])('should store nothing for %s', async (_, answers, shown, loginSent) => {
    serve(answers)
    await tapOneTap()
    await settle(100)

    expect(toasts()).toContain(shown)
    expect(sent(PATHS.companyLogin)).toHaveLength(loginSent ? 1 : 0)
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    expect(getStorageSync('companyId')).toBe('')
    expect(navTo).not.toHaveBeenCalled()
  })

  it('should say "获取手机号码失败" and send nothing when the platform gives no phone, as a browser never does', async () => {
    vi.mocked(getPhoneNumber).mockRestore()
    await tapOneTap()

    expect(toasts()).toEqual(['获取手机号码失败'])
    expect(sent(PATHS.wxPhone)).toHaveLength(0)
  })

  it('should exchange the phone once for a double tap', async () => {
    hold(PATHS.wxPhone)
    const wrapper = await tapOneTap()
    await real(wrapper).trigger('click')
    await settle()
    release(PATHS.wxPhone)
    await settle()

    expect(sent(PATHS.wxPhone)).toHaveLength(1)
    expect(sent(PATHS.companyLogin)).toHaveLength(1)
  })
})

describe('brand footer', () => {
  it('should name the active brand in its three lines', () => {
    const wrapper = mountWithApp(Brand, { props: { info: { name: 'not shown' } } })

    expect(wrapper.findAll('.brand > div').map(line => line.text())).toEqual([
      '该小程序仅支持Morva系统商家使用',
      '如果您还不是商家，请联系客服咨询',
      'Morva系统',
    ])
  })
})
