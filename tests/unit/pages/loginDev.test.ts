import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { settings } from '@/platform/settings'
import { navTo } from '@/utils/nav'
import LoginDevPage from '@/pages/passport/loginDev.vue'
import { hold, ok, openPage, refused, release, resetPageState, sent, serveWith, settle, toasts } from '../support/pageHarness'

vi.mock('@/platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/http')>()
  return { ...actual, request: vi.fn() }
})
vi.mock('@/platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...actual, showLoading: vi.fn(), hideLoading: vi.fn() }
})
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  navTo: vi.fn(),
  toast: vi.fn(),
}))

enableAutoUnmount(afterEach)

const PATHS = {
  login: 'api/v2/user/login/removeAuth',
  smsSend: 'api/v2/user/smsLogin/sms',
  smsVerify: 'api/v2/user/smsLogin/sms/verify',
  check: 'api/v2/employee/file/checkUser/byPhone',
  companies: 'user/companylist',
} as const

const PHONE = '13800000002'
const STAFF = { token: 'tok-3002', userId: 3002, companyId: 1001, userName: '陈静', phone: PHONE }

const serve = serveWith({
  [PATHS.login]: ok(STAFF, '登录成功'),
  [PATHS.smsSend]: ok(880001, '发送成功'),
  [PATHS.smsVerify]: ok(STAFF, '登录成功'),
  [PATHS.check]: ok([{ userId: 3002 }]),
  [PATHS.companies]: ok([{ companyId: 1001, companyName: 'Morva健身' }]),
})

const input = (wrapper: VueWrapper, placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)
const valueOf = (wrapper: VueWrapper, placeholder: string) => (input(wrapper, placeholder).element as HTMLInputElement).value

async function openDev(): Promise<VueWrapper> {
  return (await openPage(LoginDevPage, 'pages/passport/loginDev')).wrapper
}

async function chooseTab(wrapper: VueWrapper, name: string): Promise<void> {
  const tab = wrapper.findAll('.rk-tabs__tab').find(t => t.text() === name)
  await tab!.trigger('click')
  await settle()
}

async function tapLogin(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.login-form__submit').trigger('click')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  resetPageState()
  vi.mocked(navTo).mockClear()
  serve()
  setStorageSync('appOnlineVersion', { ios: 10020, android: 10020 })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('development login page', () => {
  it('should open on the SMS tab under a consent line that covers nothing and is never ticked', async () => {
    const wrapper = await openDev()

    expect(wrapper.findAll('.rk-tabs__tab').map(t => t.text())).toEqual(['短信验证', '账号密码'])
    expect(input(wrapper, '请输入验证码').exists()).toBe(true)
    expect(input(wrapper, '请输入密码').exists()).toBe(false)
    expect(wrapper.find('.agreement__line').exists()).toBe(true)
    expect(wrapper.find('[data-testid="consent-layer"]').exists()).toBe(false)
  })

  it('should start each form afresh on a change of tab', async () => {
    const wrapper = await openDev()
    await input(wrapper, '请输入手机号').setValue(PHONE)
    await wrapper.find('.phone-code').trigger('click')
    await settle(3000)
    expect(wrapper.find('.phone-code').text()).toBe('已发送 27s')

    await chooseTab(wrapper, '账号密码')
    await input(wrapper, '请输入手机号').setValue('13800000001')
    await chooseTab(wrapper, '短信验证')
    expect(valueOf(wrapper, '请输入手机号')).toBe('')
    expect(wrapper.find('.phone-code').text()).toBe('获取验证码')
    await chooseTab(wrapper, '账号密码')
    expect(valueOf(wrapper, '请输入手机号')).toBe('')
  })

  it.each<[string, string, string[]]>([
    ['"系统咨询" opens nothing', '系统咨询', []],
    ['"系统介绍" opens the website\'s introduction', '系统介绍', [`/main/pages/index/webView?url=${encodeURIComponent('https://www.morva.test/intro?from=app&v=2')}`]],
    ['"系统价格" opens the website\'s prices', '系统价格', [`/main/pages/index/webView?url=${encodeURIComponent('https://www.morva.test/price')}`]],
  ])('should follow the bottom bar: %s', async (_, caption, opened) => {
    const saved = { intro: settings.websiteIntroUrl, price: settings.websitePriceUrl }
    Object.assign(settings, { websiteIntroUrl: 'https://www.morva.test/intro?from=app&v=2', websitePriceUrl: 'https://www.morva.test/price' })
    try {
      const wrapper = await openDev()
      await wrapper.findAll('.login-dev__entry').find(e => e.text() === caption)!.trigger('click')
      expect(vi.mocked(navTo).mock.calls.map(([url]) => url)).toEqual(opened)
    } finally {
      Object.assign(settings, { websiteIntroUrl: saved.intro, websitePriceUrl: saved.price })
    }
  })
})

describe('development SMS form', () => {
  it('should sign in without consent and without a code asked for, sending an empty SMS id', async () => {
    const wrapper = await openDev()
    await input(wrapper, '请输入手机号').setValue(PHONE)
    await input(wrapper, '请输入验证码').setValue('1234')
    await tapLogin(wrapper)

    expect(sent(PATHS.smsVerify).map(s => s.data)).toEqual([{
      companyId: '', phone: PHONE, recSmsNumber: '1234', smsSendLogId: '', deviceName: '', storeId: '', userId: '',
    }])
    expect(getStorageSync('token')).toBe('tok-3002')
    expect(navTo).toHaveBeenCalledWith('/pages/index/chooseStore', 3)
  })

  it('should text a login code without consent and sign in with its SMS id', async () => {
    const wrapper = await openDev()
    await input(wrapper, '请输入手机号').setValue(PHONE)
    await wrapper.find('.phone-code').trigger('click')
    await settle()
    await input(wrapper, '请输入验证码').setValue('1234')
    await tapLogin(wrapper)

    expect(sent(PATHS.smsSend)).toHaveLength(1)
    expect(toasts()).toContain('发送成功')
    expect(sent(PATHS.smsVerify)[0].data).toMatchObject({ phone: PHONE, smsSendLogId: '880001' })
    expect(getStorageSync('userInfo')).toMatchObject({ userId: 3002 })
  })

  it.each([
    ['an empty phone', '', '1234', '账号不能为空'],
    ['a malformed phone', '1380000000', '1234', '账号不能为空'],
    ['an empty code', PHONE, '', '验证码不能为空'],
  ])('should refuse %s and send nothing', async (_, phone, code, message) => {
    const wrapper = await openDev()
    await input(wrapper, '请输入手机号').setValue(phone)
    await input(wrapper, '请输入验证码').setValue(code)
    await tapLogin(wrapper)

    expect(toasts()).toEqual([message])
    expect(sent(PATHS.smsVerify)).toHaveLength(0)
  })

  it('should keep the input and store nothing on a refused login', async () => {
    serve({ [PATHS.smsVerify]: refused('请先获取验证码') })
    const wrapper = await openDev()
    await input(wrapper, '请输入手机号').setValue(PHONE)
    await input(wrapper, '请输入验证码').setValue('1234')
    await tapLogin(wrapper)
    await settle(100)

    expect(toasts()).toEqual(['请先获取验证码'])
    expect(valueOf(wrapper, '请输入验证码')).toBe('1234')
    expect(getStorageSync('token')).toBe('')
  })
})

describe('development account form', () => {
  it('should ask for a phone, link the forgot-password page and sign in a cancelled account without consent', async () => {
    setStorageSync('delUserArr', [PHONE])
    const wrapper = await openDev()
    await chooseTab(wrapper, '账号密码')
    const link = wrapper.find('.login-form__link')
    expect(link.text()).toBe('忘记密码?')
    await link.trigger('click')
    expect(navTo).toHaveBeenCalledWith('/pages/passport/password')

    await input(wrapper, '请输入手机号').setValue(PHONE)
    await input(wrapper, '请输入密码').setValue('123456')
    await tapLogin(wrapper)

    expect(sent(PATHS.login).map(s => s.data)).toEqual([{ companyId: '', phone: PHONE, password: '123456', deviceName: '', storeId: '', userId: '' }])
    expect(toasts()).not.toContain('账号不存在')
    expect(getStorageSync('token')).toBe('tok-3002')
    expect(navTo).toHaveBeenCalledWith('/pages/index/chooseStore', 3)
  })

  it.each([
    ['an empty account', '', '123456', '账号不能为空'],
    ['an empty password', PHONE, '', '密码不能为空'],
  ])('should refuse %s and send nothing', async (_, account, password, message) => {
    const wrapper = await openDev()
    await chooseTab(wrapper, '账号密码')
    await input(wrapper, '请输入手机号').setValue(account)
    await input(wrapper, '请输入密码').setValue(password)
    await tapLogin(wrapper)

    expect(toasts()).toEqual([message])
    expect(sent(PATHS.login)).toHaveLength(0)
  })
})

describe('both development forms', () => {
  it.each<[string, string, string, string, string]>([
    ['SMS', '短信验证', '请输入验证码', '1234', PATHS.smsVerify],
    ['account', '账号密码', '请输入密码', '123456', PATHS.login],
  ])('should send one %s login for taps until the company list has answered', async (_, tab, secretField, secret, path) => {
    const wrapper = await openDev()
    await chooseTab(wrapper, tab)
    await input(wrapper, '请输入手机号').setValue(PHONE)
    await input(wrapper, secretField).setValue(secret)
    hold(path)
    hold(PATHS.companies)
    await tapLogin(wrapper)
    await tapLogin(wrapper)
    expect(wrapper.find('.login-form__submit').attributes('aria-busy')).toBe('true')
    release(path)
    await settle()
    await tapLogin(wrapper)
    release(PATHS.companies)
    await settle()

    expect(sent(path)).toHaveLength(1)
    expect(sent(PATHS.companies)).toHaveLength(1)
  })
})
