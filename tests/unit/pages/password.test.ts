import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { getStorageKeys, getStorageSync } from '@/platform/storage'
import { back, navTo, toast } from '@/utils/nav'
import CodeBoxes from '@/pages/passport/components/codeBoxes.vue'
import PasswordPage from '@/pages/passport/password.vue'
import { mountWithApp } from '../support/mountApp'
import { hold, noAnswer, ok, openPage, refused, release, resetPageState, sent, serveWith, settle, toasts, type Answer } from '../support/pageHarness'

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
  back: vi.fn(async () => undefined),
}))

enableAutoUnmount(afterEach)

const PATHS = {
  send: 'user/losePwdPage/sms',
  save: 'user/losePwdPage/save',
  check: 'api/v2/employee/file/checkUser/byPhone',
} as const

const PHONE = '13800000002'

const serve = serveWith({
  [PATHS.send]: ok(880002, '发送成功'),
  [PATHS.save]: ok(null, '修改成功'),
  [PATHS.check]: ok([{ userId: 3002 }]),
})

const input = (wrapper: VueWrapper, placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)
const boxes = (wrapper: VueWrapper) => wrapper.findAll('.code-boxes__box')
const boxValues = (wrapper: VueWrapper) => boxes(wrapper).map(b => (b.element as HTMLInputElement).value)
const heading = (wrapper: VueWrapper) => wrapper.find('h1').text()

async function tap(wrapper: VueWrapper, label: string): Promise<void> {
  const button = wrapper.findAll('button').find(b => b.text() === label)
  expect(button, label).toBeDefined()
  await button!.trigger('click')
  await settle()
}

/** Types `code` box by box from the first, skipping the boxes written as " ". */
async function typeCode(wrapper: VueWrapper, code: string): Promise<void> {
  const all = boxes(wrapper)
  for (const [index, char] of [...code].entries()) {
    if (char !== ' ') await all[index].setValue(char)
  }
}

async function openAtCode(phone = PHONE): Promise<VueWrapper> {
  const { wrapper } = await openPage(PasswordPage, 'pages/passport/password')
  await input(wrapper, '请输入手机号/账号').setValue(phone)
  await tap(wrapper, '下一步')
  expect(heading(wrapper)).toBe('设置新密码')
  vi.mocked(toast).mockClear()
  return wrapper
}

async function fillPasswords(wrapper: VueWrapper, password: string, again: string): Promise<void> {
  await input(wrapper, '请输入新密码').setValue(password)
  await input(wrapper, '请再次输入新密码').setValue(again)
}

beforeEach(() => {
  vi.useFakeTimers()
  resetPageState()
  vi.mocked(navTo).mockClear()
  vi.mocked(back).mockClear()
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('phone step', () => {
  it.each([
    ['an empty phone', ''],
    ['an account name', 'linxiaofeng'],
    ['ten digits', '1380000000'],
    ['a number not starting with 1', '23800000002'],
    ['twelve digits', '138000000021'],
  ])('should refuse %s with "请输入正确的手机号码" and send nothing', async (_, typed) => {
    const { wrapper } = await openPage(PasswordPage, 'pages/passport/password')
    await input(wrapper, '请输入手机号/账号').setValue(typed)
    await tap(wrapper, '下一步')

    expect(toasts()).toEqual(['请输入正确的手机号码'])
    expect(sent(PATHS.send)).toHaveLength(0)
    expect(heading(wrapper)).toBe('忘记密码')
  })

  it('should text the code to the phone typed in full-width digits with blanks, and move on to the code step', async () => {
    const { wrapper } = await openPage(PasswordPage, 'pages/passport/password')
    await input(wrapper, '请输入手机号/账号').setValue(' １３８０００００００２ ')
    await tap(wrapper, '下一步')

    expect(sent(PATHS.send).map(s => s.data)).toEqual([{ phone: PHONE, companyId: '', storeId: '', userId: '' }])
    expect(toasts()).toEqual(['发送短信成功'])
    expect(heading(wrapper)).toBe('设置新密码')
    // the step's own button is new: it has sent nothing and stands at 30
    expect(wrapper.find('.phone-code').text()).toBe('获取验证码')
  })

  it.each<[string, Answer, string[]]>([
    ['a refusal shows the server\'s message', refused('该手机号未注册'), ['该手机号未注册']],
    ['no answer says so', noAnswer(), ['网络异常，请检查网络后重试']],
  ])('should stay at the phone step when the code is not sent: %s', async (_, answer, shown) => {
    serve({ [PATHS.send]: answer })
    const { wrapper } = await openPage(PasswordPage, 'pages/passport/password')
    await input(wrapper, '请输入手机号/账号').setValue(PHONE)
    await tap(wrapper, '下一步')
    await settle(100)

    expect(toasts()).toEqual(shown)
    expect(heading(wrapper)).toBe('忘记密码')
    serve()
    await tap(wrapper, '下一步')
    expect(heading(wrapper)).toBe('设置新密码')
  })

  it('should send one code for a double tap on "下一步"', async () => {
    hold(PATHS.send)
    const { wrapper } = await openPage(PasswordPage, 'pages/passport/password')
    await input(wrapper, '请输入手机号/账号').setValue(PHONE)
    await tap(wrapper, '下一步')
    await tap(wrapper, '下一步')
    release(PATHS.send)
    await settle()

    expect(sent(PATHS.send)).toHaveLength(1)
    expect(toasts()).toEqual(['发送短信成功'])
  })
})

describe('code step', () => {
  it.each<[string, string, string, string, string]>([
    ['no code at all, nor a password', '', '', '', '请输入完整验证码'],
    ['five characters', '12345', 'pw', 'pw', '请输入完整验证码'],
    ['a box skipped', '12 456', 'pw', 'pw', '请输入完整验证码'],
    ['no new password', '123456', '', '', '请输入密码'],
    ['two passwords that differ', '123456', 'pw', 'other', '两次密码不一样'],
    ['a repetition with a trailing blank', '123456', 'pw', 'pw ', '两次密码不一样'],
  ])('should refuse %s and send nothing', async (_, code, password, again, message) => {
    const wrapper = await openAtCode()
    await typeCode(wrapper, code)
    await fillPasswords(wrapper, password, again)
    await tap(wrapper, '提交')

    expect(toasts()).toEqual([message])
    expect(sent(PATHS.save)).toHaveLength(0)
  })

  it('should leave an empty entry in an emptied box and refuse the code', async () => {
    const wrapper = await openAtCode()
    await typeCode(wrapper, '123456')
    await boxes(wrapper)[5].setValue('')
    await fillPasswords(wrapper, 'pw', 'pw')
    await tap(wrapper, '提交')

    expect(boxValues(wrapper)).toEqual(['1', '2', '3', '4', '5', ''])
    expect(toasts()).toEqual(['请输入完整验证码'])
  })

  it('should clear the tapped box and every box after it', async () => {
    const wrapper = await openAtCode()
    await typeCode(wrapper, '12345')
    await boxes(wrapper)[2].trigger('focus')

    expect(boxValues(wrapper)).toEqual(['1', '2', '', '', '', ''])
    await typeCode(wrapper, '  9x!z')
    await fillPasswords(wrapper, 'new-pass', 'new-pass')
    await tap(wrapper, '提交')
    // any six characters go to the server, which decides
    expect(sent(PATHS.save)[0].data).toMatchObject({ code: '129x!z', phone: PHONE, pwd: 'new-pass' })
  })

  it('should change the password, say so and go back, which relaunches the login page without a session', async () => {
    const wrapper = await openAtCode()
    await typeCode(wrapper, '１23456')
    await fillPasswords(wrapper, 'new-pass', 'new-pass')
    await tap(wrapper, '提交')

    expect(sent(PATHS.save).map(s => s.data)).toEqual([{ code: '123456', phone: PHONE, pwd: 'new-pass', companyId: '', storeId: '', userId: '' }])
    expect(toasts()).toEqual(['修改成功'])
    expect(back).toHaveBeenCalledWith(1)
    // on its way out: another tap sends nothing
    await tap(wrapper, '提交')
    expect(sent(PATHS.save)).toHaveLength(1)
  })

  it.each<[string, Answer, string[]]>([
    ['a wrong code shows the server\'s message', refused('验证码错误'), ['验证码错误']],
    ['no answer says so', noAnswer('request:fail timeout'), ['未收到服务器应答，操作可能已完成，请核对后再试']],
  ])('should keep everything and take the next tap when the save fails: %s', async (_, answer, shown) => {
    serve({ [PATHS.save]: answer })
    const wrapper = await openAtCode()
    await typeCode(wrapper, '000000')
    await fillPasswords(wrapper, 'new-pass', 'new-pass')
    await tap(wrapper, '提交')
    await settle(100)

    expect(toasts()).toEqual(shown)
    expect(back).not.toHaveBeenCalled()
    expect(heading(wrapper)).toBe('设置新密码')
    expect(boxValues(wrapper)).toEqual(['0', '0', '0', '0', '0', '0'])
    expect((input(wrapper, '请再次输入新密码').element as HTMLInputElement).value).toBe('new-pass')
    await tap(wrapper, '提交')
    expect(sent(PATHS.save)).toHaveLength(2)
  })

  it('should send one save for a double tap on "提交"', async () => {
    const wrapper = await openAtCode()
    await typeCode(wrapper, '123456')
    await fillPasswords(wrapper, 'new-pass', 'new-pass')
    hold(PATHS.save)
    await tap(wrapper, '提交')
    await tap(wrapper, '提交')
    release(PATHS.save)
    await settle()

    expect(sent(PATHS.save)).toHaveLength(1)
    expect(toasts()).toEqual(['修改成功'])
  })

  it('should go back to the phone step keeping the phone and emptying the boxes, and text a new code from there', async () => {
    const wrapper = await openAtCode()
    await typeCode(wrapper, '123')
    await wrapper.find('[data-role="back"]').trigger('click')
    await settle()

    expect(back).not.toHaveBeenCalled()
    expect(heading(wrapper)).toBe('忘记密码')
    expect((input(wrapper, '请输入手机号/账号').element as HTMLInputElement).value).toBe(PHONE)
    await tap(wrapper, '下一步')
    expect(boxValues(wrapper)).toEqual(['', '', '', '', '', ''])
    expect(sent(PATHS.send)).toHaveLength(2)
  })

  it('should send another forgot-password code for the same phone from the step\'s own button and start its count', async () => {
    const wrapper = await openAtCode()
    await wrapper.find('.phone-code').trigger('click')
    await settle(1000)

    expect(sent(PATHS.check, PATHS.send).map(s => [s.path, s.data.phone])).toEqual([[PATHS.send, PHONE], [PATHS.check, PHONE], [PATHS.send, PHONE]])
    expect(wrapper.find('.phone-code').text()).toBe('已发送 29s')
  })

  it('should keep the new password and the code out of the console and the storage', async () => {
    const logged: unknown[][] = []
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => { logged.push(args) })
    }
    const wrapper = await openAtCode()
    await typeCode(wrapper, '864213')
    await fillPasswords(wrapper, 'S3cret-pass', 'S3cret-pass')
    await tap(wrapper, '提交')

    expect(sent(PATHS.save)).toHaveLength(1)
    const stored = getStorageKeys().map(key => JSON.stringify(getStorageSync(key))).join('\n')
    for (const secret of ['S3cret-pass', '864213']) {
      expect(JSON.stringify(logged)).not.toContain(secret)
      expect(stored).not.toContain(secret)
    }
  })
})

describe('code boxes', () => {
  function mountBoxes() {
    const list = ref<string[]>([])
    const Host = defineComponent({ setup: () => () => h(CodeBoxes, { 'modelValue': list.value, 'onUpdate:modelValue': (next: string[]) => { list.value = next } }) })
    const wrapper = mountWithApp(Host, { attachTo: document.body }) as VueWrapper
    return { wrapper, list }
  }

  const focused = (wrapper: VueWrapper) => boxes(wrapper).findIndex(b => b.element === document.activeElement)

  it.each<[string, string[], number[], string[], number]>([
    ['the first box at the start', [], [], [], 0],
    ['the box after each one typed', ['1', '2', '3'], [], ['1', '2', '3'], 3],
    ['the third box, tapped after five were typed, keeping two entries', ['1', '2', '3', '4', '5'], [2], ['1', '2'], 2],
    ['the first box, tapped after all six, keeping none', ['1', '2', '3', '4', '5', '6'], [0], [], 0],
  ])('should hold the focus at %s', async (_, typed, tapped, entries, focus) => {
    const { wrapper, list } = mountBoxes()
    await settle()
    for (const [index, char] of typed.entries()) {
      await boxes(wrapper)[index].setValue(char)
      await settle()
    }
    for (const index of tapped) {
      await boxes(wrapper)[index].trigger('focus')
      await settle()
    }

    expect(list.value).toEqual(entries)
    expect(focused(wrapper)).toBe(focus)
  })

  it('should keep boxes never typed into as empty entries before a later one', async () => {
    const { wrapper, list } = mountBoxes()
    await boxes(wrapper)[0].setValue('7')
    await boxes(wrapper)[3].setValue('９')

    expect(list.value).toEqual(['7', '', '', '9'])
  })
})
