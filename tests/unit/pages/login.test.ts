import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setNavigationBarTitle } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navTo, toast } from '@/utils/nav'
import AgreementPage from '@/main/pages/index/agreement.vue'
import LoginPage from '@/pages/passport/login.vue'
import Agreement from '@/pages/passport/components/agreement.vue'
import LoginPhoneCode from '@/pages/passport/components/loginPhoneCode.vue'
import PhoneCode from '@/pages/passport/components/phoneCode.vue'
import { mountWithApp } from '../support/mountApp'
import { FRAME_MS, hold, noAnswer, ok, openPage, refused, release, resetPageState, sent, serveWith, settle, toasts, type Answer } from '../support/pageHarness'

const { TEXTS_BASE, FIXED_TOKEN } = vi.hoisted(() => ({
  TEXTS_BASE: 'https://texts.example.test/',
  FIXED_TOKEN: 'rkprotocol@00000000-0000-4000-8000-000000000000',
}))

vi.mock('@/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/config')>()
  return { ...actual, baseAddress: (key: string) => (key === 'agreement' ? TEXTS_BASE : actual.baseAddress(key)) }
})
vi.mock('@/platform/settings', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/settings')>()
  return { ...actual, settings: { ...actual.settings, agreementToken: FIXED_TOKEN } }
})
vi.mock('@/platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/http')>()
  return { ...actual, request: vi.fn() }
})
vi.mock('@/platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...actual, showLoading: vi.fn(), hideLoading: vi.fn(), setNavigationBarTitle: vi.fn(async () => ({ errMsg: 'ok' })) }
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
  forgotSend: 'user/losePwdPage/sms',
  check: 'api/v2/employee/file/checkUser/byPhone',
  companies: 'user/companylist',
  versions: 'api/v2/onlineVersion/getOnlineVersion',
  texts: 'api/v2/system/set/protocol/tempalte/detail',
} as const

const STAFF = { token: 'tok-3002', userId: 3002, companyId: 1001, userName: '陈静', phone: '13800000002', authList: [1, 2] }

const serve = serveWith({
  [PATHS.login]: ok(STAFF, '登录成功'),
  [PATHS.smsSend]: ok(880001, '发送成功'),
  [PATHS.forgotSend]: ok(880002, '发送成功'),
  [PATHS.smsVerify]: ok(STAFF, '登录成功'),
  [PATHS.check]: ok([{ userId: 3002 }]),
  [PATHS.companies]: ok([{ companyId: 1001, companyName: 'Morva健身' }]),
  [PATHS.versions]: ok([{ versionType: 0, versionNum: 10020 }, { versionType: 1, versionNum: 10020 }]),
  [PATHS.texts]: ok({ content: '<h3>条款</h3><p>正文</p><script>window.ran = true</script><img src="x" onerror="window.ran = true">' }),
})

async function type(wrapper: VueWrapper, placeholder: string, value: string): Promise<void> {
  await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
}

function valueOf(wrapper: VueWrapper, placeholder: string): string {
  return (wrapper.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value
}

/** Taps the other way in; the code form arrives as a chunk of its own, fetched once the page is drawn. */
async function switchWay(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.auxiliary-login__method').trigger('click')
  await settle()
}

async function tapLogin(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.login-form__submit').trigger('click')
  await settle(100)
}

function popupShown(wrapper: VueWrapper): boolean {
  const popup = wrapper.find('.agreement__popup')
  return popup.exists() && (popup.element as HTMLElement).style.display !== 'none'
}

async function consent(wrapper: VueWrapper, button: '同意并继续' | '不同意' = '同意并继续'): Promise<void> {
  await wrapper.find('.agreement__line').trigger('click')
  const target = wrapper.findAll('.agreement__popup button').find(b => b.text() === button)
  await target!.trigger('click')
  await settle()
}

async function openLogin(): Promise<VueWrapper> {
  const { wrapper } = await openPage(LoginPage, 'pages/passport/login')
  await settle(FRAME_MS)
  return wrapper
}

/** A password login with consent, the service answering `answer`. */
async function logInAgainst(answer: Answer): Promise<VueWrapper> {
  serve({ [PATHS.login]: answer })
  const wrapper = await openLogin()
  await consent(wrapper)
  await type(wrapper, '请输入账号', '13800000002')
  await type(wrapper, '请输入密码', '123456')
  await tapLogin(wrapper)
  return wrapper
}

beforeEach(() => {
  vi.useFakeTimers()
  resetPageState()
  vi.mocked(navTo).mockClear()
  vi.mocked(setNavigationBarTitle).mockClear()
  serve()
  setStorageSync('appOnlineVersion', { ios: 10020, android: 10020 })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('password login', () => {
  it.each<[string, unknown, string, boolean]>([
    ['the cancelled phone as typed', ['13800000001', '13800000002'], '13800000002', true],
    ['the phone with blanks around it', ['13800000002'], ' 13800000002 ', true],
    ['a prefix of a cancelled phone', ['13800000002'], '1380000000', false],
    ['no list stored', '', '13800000002', false],
    ['a stored value that is not a list', '13800000002', '13800000002', false],
  ])('should refuse %s with "账号不存在" and no request only on a match of the trimmed account', async (_, list, account, refusedLocally) => {
    if (list !== '') setStorageSync('delUserArr', list)
    const wrapper = await openLogin()
    await consent(wrapper)
    await type(wrapper, '请输入账号', account)
    await type(wrapper, '请输入密码', '123456')
    await tapLogin(wrapper)

    expect(toasts().includes('账号不存在')).toBe(refusedLocally)
    expect(sent(PATHS.login)).toHaveLength(refusedLocally ? 0 : 1)
  })

  it('should open the consent popup instead of logging in, and log in on the next tap after consent', async () => {
    const wrapper = await openLogin()
    await type(wrapper, '请输入账号', '13800000002')
    await type(wrapper, '请输入密码', '123456')
    await tapLogin(wrapper)
    expect(popupShown(wrapper)).toBe(true)
    expect(sent(PATHS.login)).toHaveLength(0)

    const agree = wrapper.findAll('.agreement__popup button').find(b => b.text() === '同意并继续')
    await agree!.trigger('click')
    await settle()
    expect(sent(PATHS.login)).toHaveLength(0)

    await tapLogin(wrapper)
    expect(sent(PATHS.login)).toHaveLength(1)
    expect(sent(PATHS.login)[0].data).toMatchObject({ companyId: '', phone: '13800000002', password: '123456' })
  })

  it('should store the answer as the session and go on to the store choice of the only company', async () => {
    const wrapper = await openLogin()
    await consent(wrapper)
    await type(wrapper, '请输入账号', '13800000002')
    await type(wrapper, '请输入密码', '123456')
    await tapLogin(wrapper)

    expect(getStorageSync('token')).toBe('tok-3002')
    expect(getStorageSync('userInfo')).toMatchObject({ userId: 3002, phone: '13800000002' })
    expect(getStorageSync('userInfo')).not.toHaveProperty('authList')
    expect(sent(PATHS.companies)[0].data).toMatchObject({ phone: '13800000002' })
    expect(navTo).toHaveBeenCalledWith('/pages/index/chooseStore', 3)
  })

  it('should keep the typed phone in a session whose answer has none', async () => {
    serve({ [PATHS.login]: ok({ token: 'tok-x', userId: 9, companyId: 1001 }) })
    const wrapper = await openLogin()
    await consent(wrapper)
    await type(wrapper, '请输入账号', '13800000002')
    await type(wrapper, '请输入密码', '123456')
    await tapLogin(wrapper)

    expect(getStorageSync('userInfo')).toMatchObject({ token: 'tok-x', phone: '13800000002' })
    expect(sent(PATHS.companies)[0].data).toMatchObject({ phone: '13800000002' })
  })

  it.each([
    ['the server\'s message', ok({ userId: 9, phone: '13800000002' }, '请联系管理员开通'), '请联系管理员开通'],
    ['"登录失败" without a message', ok(null), '登录失败'],
  ])('should sign nobody in on an answer without a token and show %s', async (_, answer, shown) => {
    await logInAgainst(answer)

    expect(toasts()).toContain(shown)
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    expect(sent(PATHS.companies)).toHaveLength(0)
  })

  it.each<[string, Answer, string]>([
    ['no answer', noAnswer(), '网络异常，请检查网络后重试'],
    ['no answer in time', noAnswer('request:fail timeout'), '未收到服务器应答，操作可能已完成，请核对后再试'],
    ['an HTML error page', '<html><body>500 Internal Server Error</body></html>', '服务异常，请稍后重试'],
    ['an empty body', '', '服务异常，请稍后重试'],
    ['unreadable JSON', '{"code":200,"data":', '服务异常，请稍后重试'],
    ['a success code with no session and its success message', ok(null, '登录成功'), '登录失败'],
  ])('should say so for %s, keeping the input and storing nothing', async (_, answer, shown) => {
    const wrapper = await logInAgainst(answer)

    expect(toasts()).toEqual([shown])
    expect(valueOf(wrapper, '请输入密码')).toBe('123456')
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    expect(sent(PATHS.companies)).toHaveLength(0)
  })

  it('should keep the input and store nothing when the server refuses', async () => {
    serve({ [PATHS.login]: refused('账号或密码错误') })
    const wrapper = await openLogin()
    await consent(wrapper)
    await type(wrapper, '请输入账号', '13800000002')
    await type(wrapper, '请输入密码', 'wrong')
    await tapLogin(wrapper)

    expect(toasts()).toContain('账号或密码错误')
    expect(valueOf(wrapper, '请输入账号')).toBe('13800000002')
    expect(valueOf(wrapper, '请输入密码')).toBe('wrong')
    expect(getStorageSync('token')).toBe('')
  })

  it('should send one login for a double tap', async () => {
    hold(PATHS.login)
    const wrapper = await openLogin()
    await consent(wrapper)
    await type(wrapper, '请输入账号', '13800000002')
    await type(wrapper, '请输入密码', '123456')
    await tapLogin(wrapper)
    await tapLogin(wrapper)
    release(PATHS.login)
    await settle(100)

    expect(sent(PATHS.login)).toHaveLength(1)
  })
})

describe('what the login forms take of typed text', () => {
  const FULL_WIDTH_PHONE = '１３８０００００００２'

  it.each([
    ['blanks only', '   ', null],
    ['blanks around the account', ' 13800000002\u3000', '13800000002'],
    ['full-width digits', FULL_WIDTH_PHONE, '13800000002'],
  ])('should take an account of %s', async (_, typed, account) => {
    const wrapper = await openLogin()
    await consent(wrapper)
    await type(wrapper, '请输入账号', typed)
    await type(wrapper, '请输入密码', '123456')
    vi.mocked(toast).mockClear()
    await tapLogin(wrapper)

    if (account === null) {
      expect(toasts()).toEqual(['账号不能为空'])
      expect(sent(PATHS.login)).toHaveLength(0)
    } else {
      expect(sent(PATHS.login).map(s => s.data.phone)).toEqual([account])
    }
  })

  it('should send the phone and code of the SMS form in ASCII digits without blanks', async () => {
    const wrapper = mountWithApp(LoginPhoneCode, { props: { chooseBtn: true } }) as VueWrapper
    await type(wrapper, '请输入手机号', ` ${FULL_WIDTH_PHONE} `)
    expect(valueOf(wrapper, '请输入手机号')).toBe(' 13800000002 ')
    await wrapper.find('.phone-code').trigger('click')
    await settle()
    await type(wrapper, '请输入验证码', ' １２３４')
    expect(valueOf(wrapper, '请输入验证码')).toBe('1234')
    await wrapper.find('.login-form__submit').trigger('click')

    expect(sent(PATHS.smsSend)[0].data).toMatchObject({ phone: '13800000002' })
    expect(wrapper.emitted('smsLogin')![0]).toEqual([expect.objectContaining({ phone: '13800000002', recSmsNumber: '1234' }), '13800000002'])
  })

  it('should bound the fields and ask the phone for a numeric one-time code', async () => {
    const wrapper = await openLogin()
    expect(wrapper.find('input[name="account"]').attributes('maxlength')).toBe('64')
    await switchWay(wrapper)
    expect(wrapper.find('input[name="phone"]').attributes()).toMatchObject({ maxlength: '11', type: 'tel' })
    expect(wrapper.find('input[name="code"]').attributes()).toMatchObject({ maxlength: '6', inputmode: 'numeric', autocomplete: 'one-time-code' })
  })
})

describe('changing the login type', () => {
  it('should draw the form and its consent line first, and the other ways in and the foot a frame later', async () => {
    const { wrapper } = await openPage(LoginPage, 'pages/passport/login')
    const later = () => ['.auxiliary-login', '.login-page__foot'].map(part => wrapper.find(part).exists())
    expect(wrapper.find('.login-form__submit').exists()).toBe(true)
    expect(wrapper.findComponent(Agreement).exists()).toBe(true)
    expect(later()).toEqual([false, false])
    await settle(FRAME_MS)
    expect(later()).toEqual([true, true])
  })

  it('should show the other method only, and give an empty form on every switch', async () => {
    const wrapper = await openLogin()
    await consent(wrapper)
    const method = () => wrapper.findAll('.auxiliary-login__method').map(m => m.attributes('aria-label'))
    expect(method()).toEqual(['验证码登录'])
    await type(wrapper, '请输入账号', '13800000002')

    await switchWay(wrapper)
    expect(method()).toEqual(['密码登录'])
    await type(wrapper, '请输入手机号', '13800000002')
    await wrapper.find('.phone-code').trigger('click')
    await settle(5000)
    expect(wrapper.find('.phone-code').text()).toBe('已发送 25s')

    await switchWay(wrapper)
    expect(valueOf(wrapper, '请输入账号')).toBe('')
    await switchWay(wrapper)
    expect(valueOf(wrapper, '请输入手机号')).toBe('')
    expect(wrapper.find('.phone-code').text()).toBe('获取验证码')
    await type(wrapper, '请输入手机号', '13800000002')
    await type(wrapper, '请输入验证码', '1234')
    await tapLogin(wrapper)
    // the SMS id of the earlier form is gone with it
    expect(toasts()).toContain('请先获取验证码')
    expect(sent(PATHS.smsVerify)).toHaveLength(0)
  })

  it.each<[string, unknown, boolean]>([
    ['published numbers equal to the build', { ios: 10020, android: 10020 }, true],
    ['a published number below the build (review mode)', { ios: 10020, android: 10019 }, false],
  ])('should show the other methods with %s: %s', async (_, published, shown) => {
    setStorageSync('appOnlineVersion', published)
    const wrapper = await openLogin()
    expect(wrapper.find('.auxiliary-login').exists()).toBe(shown)
    expect(wrapper.find('input[placeholder="请输入账号"]').exists()).toBe(true)
  })

  it('should show the other methods once the published numbers of a first launch arrive', async () => {
    localStorage.clear()
    hold(PATHS.versions)
    const wrapper = await openLogin()
    expect(wrapper.find('.auxiliary-login').exists()).toBe(false)
    release(PATHS.versions)
    await settle()
    expect(wrapper.find('.auxiliary-login').exists()).toBe(true)
  })
})

describe('SMS form', () => {
  async function smsForm(chooseBtn = true): Promise<VueWrapper> {
    const wrapper = mountWithApp(LoginPhoneCode, { props: { chooseBtn, loginViewType: 1 } }) as VueWrapper
    await settle()
    return wrapper
  }

  it.each<[string, string, boolean, string]>([
    ['', '', false, '账号不能为空'],
    ['1380000000', '1234', true, '账号不能为空'],
    ['23800000002', '1234', true, '账号不能为空'],
    ['13800000002', '', true, '验证码不能为空'],
    ['13800000002', '1234', false, '请先获取验证码'],
  ])('should refuse phone "%s" and code "%s" (code sent: %s) with "%s"', async (phone, code, withCode, message) => {
    const wrapper = await smsForm()
    await type(wrapper, '请输入手机号', '13800000002')
    if (withCode) {
      await wrapper.find('.phone-code').trigger('click')
      await settle()
    }
    await type(wrapper, '请输入手机号', phone)
    await type(wrapper, '请输入验证码', code)
    vi.mocked(toast).mockClear()
    await wrapper.find('.login-form__submit').trigger('click')

    expect(toasts()).toEqual([message])
    expect(wrapper.emitted('smsLogin')).toBeUndefined()
  })

  it('should hand the page the parameters with the SMS id of the sent code', async () => {
    const wrapper = await smsForm()
    await type(wrapper, '请输入手机号', '13800000002')
    await wrapper.find('.phone-code').trigger('click')
    await settle()
    await type(wrapper, '请输入验证码', '1234')
    await wrapper.find('.login-form__submit').trigger('click')

    expect(wrapper.emitted('smsLogin')).toEqual([[
      { companyId: '', phone: '13800000002', recSmsNumber: '1234', smsSendLogId: '880001', deviceName: '', config: { loading: true } },
      '13800000002',
    ]])
  })

  it.each<[string, Answer, boolean, string[]]>([
    ['a registered phone asks for consent', ok([{ userId: 3002 }]), true, []],
    ['an unregistered phone', ok([]), false, ['当前账号不存在']],
  ])('should send no code without consent: %s', async (_, checkAnswer, asks, shown) => {
    serve({ [PATHS.check]: checkAnswer })
    const wrapper = await smsForm(false)
    await type(wrapper, '请输入手机号', '13800000002')
    await wrapper.find('.phone-code').trigger('click')
    await settle()

    expect(Boolean(wrapper.emitted('openAgreement'))).toBe(asks)
    expect(toasts()).toEqual(shown)
    expect(sent(PATHS.check)[0].data).toMatchObject({ phone: '13800000002' })
    expect(sent(PATHS.smsSend)).toHaveLength(0)
    expect(wrapper.find('.phone-code').text()).toBe('获取验证码')
  })

  it('should not ask for consent again once it is given', async () => {
    const wrapper = await smsForm(true)
    await type(wrapper, '请输入手机号', '13800000002')
    await wrapper.find('.phone-code').trigger('click')
    await settle()
    expect(wrapper.emitted('openAgreement')).toBeUndefined()
    expect(sent(PATHS.smsSend)).toHaveLength(1)
  })
})

describe('send-code button', () => {
  async function button(props: Record<string, unknown> = {}): Promise<VueWrapper> {
    const wrapper = mountWithApp(PhoneCode, { props: { phone: '13800000002', chooseBtn: true, ...props } }) as VueWrapper
    await settle()
    return wrapper
  }

  const label = (wrapper: VueWrapper) => wrapper.text()

  it('should show 30 for a second, count 29 down to 0 and take a press again about 31 s after the press', async () => {
    const wrapper = await button()
    await wrapper.trigger('click')
    await settle()
    expect(sent(PATHS.check)[0].data).toMatchObject({ phone: '13800000002' })
    expect(sent(PATHS.smsSend)[0].data).toMatchObject({ phone: '13800000002' })
    expect(toasts()).toEqual(['发送成功'])
    expect(wrapper.emitted('smsId')).toEqual([[880001]])

    const seen: string[] = [label(wrapper)]
    for (let second = 1; second <= 31; second++) {
      await settle(1000)
      seen.push(label(wrapper))
    }
    expect(seen).toEqual([
      '获取验证码',
      ...Array.from({ length: 30 }, (_, i) => `已发送 ${29 - i}s`),
      '获取验证码',
    ])
    // presses during the countdown were not taken; now one is
    await wrapper.trigger('click')
    await settle()
    expect(sent(PATHS.smsSend)).toHaveLength(2)
  })

  it('should ignore presses while counting', async () => {
    const wrapper = await button()
    await wrapper.trigger('click')
    await settle(3000)
    await wrapper.trigger('click')
    await settle()
    expect(sent(PATHS.smsSend)).toHaveLength(1)
    expect(label(wrapper)).toBe('已发送 27s')
  })

  it.each([
    ['held until the taps are over', true],
    ['answered at once', false],
  ])('should send one code for four presses within a second, the answer %s', async (_, held) => {
    const waiting = held ? hold(PATHS.smsSend) : []
    const wrapper = await button()
    for (let tap = 0; tap < 4; tap++) {
      await wrapper.trigger('click')
      await settle(100)
    }
    if (held) {
      expect(wrapper.attributes('aria-busy')).toBe('true')
      expect(waiting).toHaveLength(1)
      release(PATHS.smsSend)
      await settle()
    }
    expect(wrapper.attributes('aria-busy')).toBe('false')
    expect(sent(PATHS.check)).toHaveLength(1)
    expect(sent(PATHS.smsSend)).toHaveLength(1)
    expect(wrapper.emitted('smsId')).toEqual([[880001]])
  })

  it.each<[string, string, Answer, number]>([
    ['the check gets no answer', PATHS.check, noAnswer(), 0],
    ['the check is answered with an error page', PATHS.check, '<html>502</html>', 0],
    ['the send gets no answer', PATHS.smsSend, noAnswer('request:fail timeout'), 1],
  ])('should say so and take a press again at once when %s', async (_, path, answer, sends) => {
    serve({ [path]: answer })
    const wrapper = await button()
    await wrapper.trigger('click')
    await settle(100)
    expect(toasts()).toHaveLength(1)
    expect(toasts()[0]).toMatch(/^(网络异常，请检查网络后重试|服务异常，请稍后重试|未收到服务器应答，操作可能已完成，请核对后再试)$/)
    expect(toasts()).not.toContain('当前手机号未注册')
    expect(sent(PATHS.smsSend)).toHaveLength(sends)
    await settle(2000)
    expect(label(wrapper)).toBe('获取验证码')
    serve()
    await wrapper.trigger('click')
    await settle()
    expect(wrapper.emitted('smsId')).toEqual([[880001]])
  })

  it.each<[string, number, string[]]>([
    ['the request layer\'s toast', 10020, ['该手机号未注册']],
    ['only "账号不存在" in review mode', 10019, ['账号不存在']],
  ])('should reset at once on a refused send, with %s', async (_, published, shown) => {
    setStorageSync('appOnlineVersion', { ios: 10020, android: published })
    serve({ [PATHS.smsSend]: refused('该手机号未注册') })
    const wrapper = await button()
    await wrapper.trigger('click')
    await settle(100)

    expect(sent(PATHS.smsSend)).toHaveLength(1)
    expect(toasts()).toEqual(shown)
    expect(label(wrapper)).toBe('获取验证码')
    expect(wrapper.emitted('smsId')).toBeUndefined()
    await settle(3000)
    expect(label(wrapper)).toBe('获取验证码')
  })

  it('should run on to the end after a refused registration check and send nothing', async () => {
    serve({ [PATHS.check]: refused('服务繁忙') })
    const wrapper = await button()
    await wrapper.trigger('click')
    await settle(100)
    expect(toasts()).toEqual(['当前手机号未注册'])
    expect(sent(PATHS.smsSend)).toHaveLength(0)

    await settle(9900)
    expect(label(wrapper)).toBe('已发送 20s')
    await wrapper.trigger('click')
    await settle(21000)
    expect(label(wrapper)).toBe('获取验证码')
    expect(sent(PATHS.check)).toHaveLength(1)
  })

  it('should show nothing of a refused check for a forgotten password', async () => {
    serve({ [PATHS.check]: refused('服务繁忙') })
    const wrapper = await button({ type: 'forgot', chooseBtn: false })
    await wrapper.trigger('click')
    await settle(100)
    expect(toasts()).toEqual([])
    expect(label(wrapper)).toBe('获取验证码')
    await settle(1000)
    expect(label(wrapper)).toBe('已发送 29s')
  })

  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['a login code without consent', { chooseBtn: false }, '', []],
    ['a malformed phone', { phone: '1380000000' }, '', ['请输入正确的手机号码']],
    ['an empty phone', { phone: '' }, '', ['请输入正确的手机号码']],
    ['a forgotten-password code without consent', { type: 'forgot', chooseBtn: false }, PATHS.forgotSend, ['发送成功']],
  ])('should take a press for %s only when allowed', async (_, props, sentTo, shown) => {
    const wrapper = await button(props)
    await wrapper.trigger('click')
    await settle()

    expect(toasts()).toEqual(shown)
    expect(sent(PATHS.smsSend)).toHaveLength(0)
    expect(sentTo ? sent(sentTo) : sent(PATHS.check)).toHaveLength(sentTo ? 1 : 0)
    expect(label(wrapper)).toBe('获取验证码')
  })
})

describe('SMS login on the page', () => {
  it('should sign in with the verified answer and never consult the cancelled accounts', async () => {
    setStorageSync('delUserArr', ['13800000002'])
    const wrapper = await openLogin()
    await consent(wrapper)
    await switchWay(wrapper)
    await type(wrapper, '请输入手机号', '13800000002')
    await wrapper.find('.phone-code').trigger('click')
    await settle()
    await type(wrapper, '请输入验证码', '1234')
    await tapLogin(wrapper)

    expect(sent(PATHS.smsVerify)[0].data).toMatchObject({ phone: '13800000002', recSmsNumber: '1234', smsSendLogId: '880001', companyId: '' })
    expect(getStorageSync('token')).toBe('tok-3002')
    expect(navTo).toHaveBeenCalledWith('/pages/index/chooseStore', 3)
  })

  it('should keep the code and store nothing on a refused verification', async () => {
    serve({ [PATHS.smsVerify]: refused('验证码错误') })
    const wrapper = await openLogin()
    await consent(wrapper)
    await switchWay(wrapper)
    await type(wrapper, '请输入手机号', '13800000002')
    await wrapper.find('.phone-code').trigger('click')
    await settle()
    await type(wrapper, '请输入验证码', '9999')
    await tapLogin(wrapper)

    expect(toasts()).toContain('验证码错误')
    expect(valueOf(wrapper, '请输入验证码')).toBe('9999')
    expect(getStorageSync('token')).toBe('')
  })
})

describe('consent component', () => {
  it('should give and withdraw consent, raising its events, and cover the page only while withheld', async () => {
    const wrapper = mountWithApp(Agreement, { props: { variant: 'full' } }) as VueWrapper
    const layer = () => wrapper.find('[data-testid="consent-layer"]').exists()
    expect(layer()).toBe(true)

    await wrapper.find('[data-testid="consent-layer"]').trigger('click')
    expect(popupShown(wrapper)).toBe(true)
    await consent(wrapper)
    expect(layer()).toBe(false)
    expect(popupShown(wrapper)).toBe(false)

    await consent(wrapper, '不同意')
    expect(layer()).toBe(true)
    expect(wrapper.emitted('chooseVal')).toEqual([[true], [false]])
    expect(wrapper.emitted('agrees')).toEqual([[]])
    expect(wrapper.emitted('clickType')).toEqual([['text'], ['text'], ['text']])
  })

  it.each<['full' | 'plain', string, string[]]>([
    ['full', '《隐私指引》', ['/main/pages/index/agreement?type=1', '/main/pages/index/agreement?type=2']],
    ['plain', '《隐私政策》', ['/main/pages/index/agreement?type=1', '/main/pages/index/agreement?type=2']],
  ])('should open both texts from the popup of the %s variant', async (variant, second, routes) => {
    const wrapper = mountWithApp(Agreement, { props: { variant } }) as VueWrapper
    expect(wrapper.find('[data-testid="consent-layer"]').exists()).toBe(variant === 'full')
    await wrapper.find('.agreement__line').trigger('click')
    const links = wrapper.findAll('.agreement__link')
    expect(links.map(l => l.text())).toEqual(['《用户协议》', second])
    for (const link of links) await link.trigger('click')
    expect(vi.mocked(navTo).mock.calls.map(([url]) => url)).toEqual(routes)
  })
})

describe('agreement page', () => {
  it.each<[string, Record<string, string>, number, string]>([
    ['type 1', { type: '1' }, 810, '用户协议'],
    ['type 2', { type: '2' }, 811, '隐私协议'],
    ['no type', {}, 811, '隐私协议'],
  ])('should ask for the text of %s on its own base without the session and title it', async (_, query, protocolId, title) => {
    setStorageSync('token', 'session-token')
    setStorageSync('companyId', 1001)
    setStorageSync('userInfo', { userId: 3002, companyId: 1001 })
    setStorageSync('store', { storeId: 2001, companyId: 1001 })
    await openPage(AgreementPage, 'main/pages/index/agreement', { query })

    const [request] = sent(PATHS.texts)
    expect(request.url).toBe(`${TEXTS_BASE}${PATHS.texts}`)
    expect(request.header.token).toBe('')
    expect(request.data).toEqual({ companyId: '', storeId: '', userId: '', protocolId, token: FIXED_TOKEN })
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title })
  })

  it('should show the text through the sanitiser', async () => {
    const { wrapper } = await openPage(AgreementPage, 'main/pages/index/agreement', { query: { type: '1' } })
    const content = wrapper.find('.agreement-page__content')
    expect(content.find('h3').text()).toBe('条款')
    expect(content.find('script').exists()).toBe(false)
    expect(content.html()).not.toContain('onerror')
  })

  it('should show a refused text as failed with the message, and load it on "点击重试"', async () => {
    serve({ [PATHS.texts]: refused('协议不存在') })
    const { wrapper } = await openPage(AgreementPage, 'main/pages/index/agreement', { query: { type: '1' } })
    await settle(100)
    expect(wrapper.find('.agreement-page__content').exists()).toBe(false)
    expect(wrapper.find('[role="alert"]').text()).toContain('加载失败')
    expect(wrapper.find('[role="alert"]').text()).toContain('协议不存在')
    expect(toasts()).toContain('协议不存在')

    serve()
    await wrapper.find('.rk-load__retry').trigger('click')
    await settle(100)
    expect(wrapper.find('.agreement-page__content h3').text()).toBe('条款')
    expect(sent(PATHS.texts)).toHaveLength(2)
  })
})
