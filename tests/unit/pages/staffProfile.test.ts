import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showLoading } from '@/platform/feedback'
import { callHooks } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { LOGIN_ROUTE } from '@/routes'
import { back, navTo, showModal } from '@/utils/nav'
import ErrLog from '@/main/pages/index/errLog.vue'
import { parseReportRow, reportDetail, reportTitle, saveVersions } from '@/main/pages/index/components/errorReports'
import { passwordProblem, type PasswordForm } from '@/main/pages/user/components/editChecks'
import EditNickname from '@/main/pages/user/components/editNickname.vue'
import EditPassword from '@/main/pages/user/components/editPassword.vue'
import EditPhone from '@/main/pages/user/components/editPhone.vue'
import { readEditQuery, updateSubmit, type SaveRule } from '@/main/pages/user/components/editSave'
import VersionLine from '@/main/pages/user/components/versionLine.vue'
import EditUserInfo from '@/main/pages/user/editUserInfo.vue'
import UserInfo from '@/main/pages/user/userInfo.vue'
import { mountWithApp } from '../support/mountApp'
import { deferred, faultCases, hold, noAnswer, ok, openPage, refused, release, resetPageState, sent, serveWith, settle, toasts } from '../support/pageHarness'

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
  back: vi.fn(() => Promise.resolve(undefined)),
  showModal: vi.fn(),
}))

enableAutoUnmount(afterEach)

const PATHS = {
  profile: 'api/v2/employee/file/datail/3001',
  save: 'api/v2/employee/file/save',
  password: 'api/v2/employee/file/renewPwd/self',
  reports: 'error/pages',
  setVersion: 'api/v2/onlineVersion/updateOnlineVersion',
  getVersion: 'api/v2/onlineVersion/getOnlineVersion',
} as const

const ADMIN = { token: 'tok-3001', userId: 3001, companyId: 1001, userName: '林晓峰', phone: '13800000001', positionId: 4001, isAdmin: 1, isSuperAdmin: 0, sex: 1 }
const SUPER = { ...ADMIN, companyId: 1002, isSuperAdmin: 1 }
const DESK = { ...ADMIN, token: 'tok-3002', userId: 3002, userName: '陈静', isAdmin: 0 }
const PROFILE = {
  userId: 3001, userName: '林晓峰', phone: '13800000001', sex: 1, sexChar: '男', positionName: '管理员',
  headImgPath: '', type: 1, deptPositionId: 4001, positionType: 0,
}

/** 41 reports, newest first; the third is an old client's plain text. */
const REPORTS = Array.from({ length: 41 }, (_, i) => ({
  errorLogId: 500 + i,
  time: `2025-03-07 09:${String(59 - i).padStart(2, '0')}:00`,
  errorMessage: i === 2 ? 'TypeError: x is undefined' : JSON.stringify({ title: `报错${i}`, data: { n: i }, version: '2608.6', loginInfo: '1001|1' }),
}))

const serve = serveWith({
  [PATHS.profile]: () => ok(PROFILE),
  [PATHS.save]: () => ok(null, '保存成功'),
  [PATHS.password]: () => ok(null, '修改成功'),
  [PATHS.reports]: (params) => {
    const page = Number(params.page)
    const size = Number(params.pageSize)
    return ok({ result: REPORTS.slice((page - 1) * size, page * size), recCount: REPORTS.length })
  },
  [PATHS.setVersion]: () => ok(null),
  [PATHS.getVersion]: () => ok([{ versionType: 0, versionNum: 10030 }, { versionType: 1, versionNum: 10031 }]),
})

function signIn(user: Record<string, unknown>): void {
  setStorageSync('token', user.token)
  setStorageSync('userInfo', user)
  setStorageSync('companyId', user.companyId)
}

function typeInto(wrapper: VueWrapper, selector: string, value: string): Promise<void> {
  return wrapper.find(selector).setValue(value)
}

beforeEach(() => {
  vi.useFakeTimers()
  resetPageState()
  for (const fn of [navTo, back, showModal, showLoading]) vi.mocked(fn).mockClear()
  vi.mocked(back).mockImplementation(() => Promise.resolve(undefined))
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('field editors', () => {
  it.each([
    ['', '昵称不能为空'],
    ['  ', '昵称不能有空格'],
    ['a b', '昵称不能有空格'],
    ['林\t峰', '昵称不能有空格'],
    ['林', '请设置2~20个字符'],
    ['林峰', ''],
    ['一'.repeat(20), ''],
    ['一'.repeat(21), '请设置2~20个字符'],
  ])('should take the name "%s" with the problem "%s"', async (name, problem) => {
    const wrapper = mountWithApp(EditNickname)
    await typeInto(wrapper, 'input', name)
    await wrapper.find('button').trigger('click')
    expect(toasts()).toEqual(problem ? [problem] : [])
    expect(wrapper.emitted('update-submit')).toEqual(problem ? undefined : [[name, 'userName']])
  })

  it('should start from its value and not send while a save is on its way', async () => {
    const wrapper = mountWithApp(EditNickname, { props: { value: '林晓峰', busy: true } })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('林晓峰')
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('update-submit')).toBeUndefined()
  })

  it.each([
    ['', '电话不能为空'],
    ['138 0000', '电话不能有空格'],
    ['12', ''],
    ['abc', ''],
  ])('should take the phone "%s" with the problem "%s"', async (phone, problem) => {
    const wrapper = mountWithApp(EditPhone)
    await typeInto(wrapper, 'input', phone)
    await wrapper.find('button').trigger('click')
    expect(toasts()).toEqual(problem ? [problem] : [])
    expect(wrapper.emitted('update-submit')).toEqual(problem ? undefined : [[phone, 'phone']])
  })

  const form = (oldPassword: string, newPassword: string, verifyPassword: string): PasswordForm => ({ oldPassword, newPassword, verifyPassword })

  it.each([
    [form('', '', ''), '请输入原密码'],
    [form('123456', '', ''), '请输入新密码'],
    [form('123456', 'abcdef', ''), '请输入再次确认密码'],
    [form('12345', 'abcdef', 'abcdef'), '密码长度不能小于6位'],
    [form('123456', 'abcde', 'abcde'), '密码长度不能小于6位'],
    [form('123456', 'abcdef', 'abcdeg'), '两次密码不一致'],
    [form('123456', 'abc', 'abcdef'), '两次密码不一致'],
    [form('123456', '123456', '123456'), '新旧密码不能相同'],
    [form('123456', 'abcdef', 'abcdef'), ''],
  ])('should check the password form %o with "%s"', (value, problem) => {
    expect(passwordProblem(value)).toBe(problem)
  })

  it('should draw the button faded until all three fields hold text, and emit the three fields', async () => {
    const wrapper = mountWithApp(EditPassword)
    const button = () => wrapper.find('button')
    await typeInto(wrapper, '.password-editor__input--oldPassword', '123456')
    await typeInto(wrapper, '.password-editor__input--newPassword', 'abcdef')
    expect(button().classes()).not.toContain('password-editor__submit--filled')
    await button().trigger('click')
    expect(toasts()).toEqual(['请输入再次确认密码'])
    await typeInto(wrapper, '.password-editor__input--verifyPassword', 'abcdef')
    expect(button().classes()).toContain('password-editor__submit--filled')
    await button().trigger('click')
    expect(wrapper.emitted('update-submit')).toEqual([[form('123456', 'abcdef', 'abcdef'), 'editPassword']])
  })
})

describe('edit-info page', () => {
  const open = (query: Record<string, string>) => openPage(EditUserInfo, 'main/pages/user/editUserInfo', { query })

  it.each([
    [{ type: 'userName', value: '林晓峰' }, 'input', '林晓峰'],
    [{ type: 'userName', value: 'undefined' }, 'input', ''],
    [{ type: 'phone', value: 'null' }, 'input', ''],
    [{ type: 'phone', value: '13800000001' }, 'input', '13800000001'],
  ])('should open %o with the field holding "%s"', async (query, selector, value) => {
    const { wrapper } = await open(query)
    expect((wrapper.find(selector).element as HTMLInputElement).value).toBe(value)
  })

  it.each([[{ type: 'avatar' }], [{}]])('should show no editor for %o', async (query) => {
    const { wrapper } = await open(query)
    expect(wrapper.find('input').exists()).toBe(false)
  })

  it('should read malformed JSON as empty records with one toast', () => {
    const query = readEditQuery({ type: 'userName', params: '{"id":', obj: '[1]', arr: '{}', num: '2' })
    expect(query).toMatchObject({ params: {}, obj: {}, arr: [], num: '2', isCustomer: false })
    expect(toasts()).toEqual(['页面参数有误'])
    expect(readEditQuery({ params: '{"userId":3001}', isCustomer: '1' })).toMatchObject({ params: { userId: 3001 }, isCustomer: true, num: '1' })
  })

  async function submitPassword(wrapper: VueWrapper, old = '123456', next = 'abcdef'): Promise<void> {
    await typeInto(wrapper, '.password-editor__input--oldPassword', old)
    await typeInto(wrapper, '.password-editor__input--newPassword', next)
    await typeInto(wrapper, '.password-editor__input--verifyPassword', next)
    await wrapper.find('button').trigger('click')
    await settle()
  }

  it('should keep the typed values after a refused password and send again once corrected', async () => {
    signIn(ADMIN)
    serve({ [PATHS.password]: () => ({ code: 300, message: '原密码错误' }) })
    const { wrapper } = await open({ type: 'password' })
    await submitPassword(wrapper, '654321')
    expect(sent(PATHS.password).map(s => [s.data.oldPsd, s.data.newPsd])).toEqual([['654321', 'abcdef']])
    expect(toasts()).toContain('修改失败')
    expect(getStorageSync('token')).toBe('tok-3001')
    expect((wrapper.find('.password-editor__input--newPassword').element as HTMLInputElement).value).toBe('abcdef')

    serve()
    await submitPassword(wrapper)
    expect(sent(PATHS.password)).toHaveLength(2)
    expect(toasts()).toContain('修改成功')
    expect(getStorageSync('token')).toBe('')
    expect(navTo).toHaveBeenCalledWith(LOGIN_ROUTE, 3, 2000)
  })

  it('should send a password once however often it is tapped before the answer', async () => {
    signIn(ADMIN)
    const answer = deferred()
    serve({ [PATHS.password]: () => answer.promise })
    const { wrapper } = await open({ type: 'password' })
    await submitPassword(wrapper)
    await wrapper.find('button').trigger('click')
    void (wrapper.vm as unknown as { updateSubmit: (v: unknown, k: string) => Promise<void> }).updateSubmit(
      { oldPassword: '123456', newPassword: 'abcdef', verifyPassword: 'abcdef' }, 'editPassword',
    )
    await settle()
    expect(wrapper.find('button').attributes('aria-busy')).toBe('true')
    answer.answer(ok(null, '修改成功'))
    await settle()
    expect(sent(PATHS.password)).toHaveLength(1)
  })

  it('should save the staff member\'s own name over the given record, then go back and reload that page', async () => {
    signIn(ADMIN)
    const landing = { init: vi.fn() }
    vi.mocked(back).mockImplementation(() => Promise.resolve(landing))
    const params = JSON.stringify({ userId: 3001, userName: '林晓峰', phone: '13800000001', sex: 1 })
    const { wrapper } = await open({ type: 'userName', value: '林晓峰', params })
    await typeInto(wrapper, 'input', '林晓枫')
    await wrapper.find('button').trigger('click')
    await settle()
    expect(sent(PATHS.save).map(s => s.data)).toEqual([expect.objectContaining({ userId: 3001, userName: '林晓枫', phone: '13800000001', sex: 1 })])
    expect(showLoading).toHaveBeenCalled()
    expect(toasts()).toContain('修改成功')
    expect((getStorageSync('userInfo') as Record<string, unknown>).userName).toBe('林晓枫')
    expect(back).toHaveBeenCalledWith(1, 800)
    expect(landing.init).toHaveBeenCalledTimes(1)
  })

  it('should end the session after the staff member\'s own phone was saved', async () => {
    signIn(ADMIN)
    const { wrapper } = await open({ type: 'phone', value: '13800000001', params: JSON.stringify(PROFILE) })
    await typeInto(wrapper, 'input', '13800000009')
    await wrapper.find('button').trigger('click')
    await settle()
    expect(sent(PATHS.save)[0].data.phone).toBe('13800000009')
    expect(getStorageSync('token')).toBe('')
    expect(navTo).toHaveBeenCalledWith(LOGIN_ROUTE, 3, 2000)
  })

  it('should leave the stored user as it was after a refused name', async () => {
    signIn(ADMIN)
    serve({ [PATHS.save]: () => refused('姓名不能为空') })
    const { wrapper } = await open({ type: 'userName', value: '林晓峰' })
    await typeInto(wrapper, 'input', '林晓枫')
    await wrapper.find('button').trigger('click')
    await settle()
    expect(toasts()).toContain('修改失败')
    expect((getStorageSync('userInfo') as Record<string, unknown>).userName).toBe('林晓峰')
    expect(back).not.toHaveBeenCalled()
    expect(wrapper.find('button').attributes('aria-busy')).toBe('false')
  })

  it('should say that no reply came to a save, and take the next tap', async () => {
    signIn(ADMIN)
    serve({ [PATHS.save]: noAnswer() })
    const { wrapper } = await open({ type: 'userName', value: '林晓峰' })
    await wrapper.find('button').trigger('click')
    await settle()
    expect(toasts()).toEqual(['网络异常，请检查网络后重试'])
    serve()
    await wrapper.find('button').trigger('click')
    await settle()
    expect(sent(PATHS.save)).toHaveLength(2)
  })

  it('should send no staff save for a customer\'s record, and let rows for other kinds come first', async () => {
    signIn(ADMIN)
    const customerName = readEditQuery({ type: 'userName', isCustomer: '1', params: '{"id":9}' })
    expect(await updateSubmit('张伟', 'userName', customerName)).toBe(false)
    expect(sent(PATHS.save)).toHaveLength(0)
    const customerRow: SaveRule = { name: 'customer', applies: (_, q) => q.isCustomer, save: vi.fn(async () => true) }
    expect(await updateSubmit('张伟', 'userName', customerName, [customerRow])).toBe(true)
    expect(customerRow.save).toHaveBeenCalledWith('张伟', 'userName', customerName)
  })
})

describe('personal-info page', () => {
  const open = () => openPage(UserInfo, 'main/pages/user/userInfo')
  const rowTexts = (wrapper: VueWrapper) => wrapper.findAll('.user-info__row').map(r => r.text())

  it('should show the profile of the stored user, fetched by its id, with the review-mode rows while no number is published', async () => {
    signIn(ADMIN)
    const { wrapper } = await open()
    expect(sent(PATHS.profile)).toHaveLength(1)
    expect(rowTexts(wrapper)).toEqual(['头像', '姓名林晓峰', '手机号13800000001', '性别男', '岗位管理员', '隐私政策', '账号注销', '修改登录密码'])
    expect(wrapper.find('[data-label="岗位"] .user-info__arrow').exists()).toBe(false)
    expect(wrapper.findAll('.user-info__arrow')).toHaveLength(6)
    expect(wrapper.find('.user-info__avatar').attributes('style')).toContain('defaultMale.svg')
  })

  it.each([
    [{ ios: 10020, android: 10020 }, false],
    [{ ios: 10030, android: 10030 }, false],
    [{ ios: 10030, android: 10010 }, true],
  ])('should show the review-mode rows with the published numbers %o: %s', async (published, shown) => {
    signIn(ADMIN)
    setStorageSync('appOnlineVersion', published)
    const { wrapper } = await open()
    expect(rowTexts(wrapper).includes('账号注销')).toBe(shown)
  })

  it('should show a refused profile as a failed load with the server\'s message, and keep the password row and logout', async () => {
    signIn(ADMIN)
    serve({ [PATHS.profile]: () => refused('员工不存在') })
    const { wrapper } = await open()
    expect(wrapper.find('.rk-load__failed').text()).toContain('员工不存在')
    expect(rowTexts(wrapper)).toContain('修改登录密码')
    expect(wrapper.find('.user-info__logout').exists()).toBe(true)
  })

  it('should open the password editor and the privacy policy, and leave the inert rows inert', async () => {
    signIn(ADMIN)
    const { wrapper } = await open()
    for (const label of ['头像', '姓名', '岗位']) await wrapper.findAll('.user-info__row').find(r => r.text().startsWith(label))?.trigger('click')
    expect(navTo).not.toHaveBeenCalled()
    await wrapper.findAll('.user-info__row--link')[0].trigger('click')
    await wrapper.findAll('.user-info__row--link')[2].trigger('click')
    expect(vi.mocked(navTo).mock.calls.map(([url]) => url)).toEqual(['/main/pages/index/agreement?type=2', '/main/pages/user/editUserInfo?type=password'])
  })

  it('should cancel the account on this phone only, appending its phone each time', async () => {
    signIn(ADMIN)
    setStorageSync('delUserArr', ['13800000001'])
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const { wrapper } = await open()
    await wrapper.findAll('.user-info__row--link')[1].trigger('click')
    await settle()
    expect(showModal).toHaveBeenCalledWith({ title: '账号注销', content: '注销后，账号将无法登录，是否确认?', showCancel: true })
    expect(getStorageSync('delUserArr')).toEqual(['13800000001', '13800000001'])
    expect(toasts()).toContain('操作成功')
    expect(getStorageSync('token')).toBe('')
    expect(navTo).toHaveBeenCalledWith(LOGIN_ROUTE, 3, 2000)
    expect(sent(PATHS.save, PATHS.password)).toHaveLength(0)
  })

  it('should append an empty entry for a cancellation confirmed before the profile arrived, and nothing on cancel', async () => {
    signIn(ADMIN)
    const profile = deferred()
    serve({ [PATHS.profile]: () => profile.promise })
    vi.mocked(showModal).mockRejectedValueOnce({ cancel: true })
    const { wrapper } = await open()
    const cancelRow = () => wrapper.findAll('.user-info__row--link')[1]
    await cancelRow().trigger('click')
    await settle()
    expect(getStorageSync('delUserArr')).toBe('')
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await cancelRow().trigger('click')
    await settle()
    expect(getStorageSync('delUserArr')).toEqual([''])
  })

  it('should save a chosen sex with the shown record, store it and fetch the profile again', async () => {
    signIn(ADMIN)
    const { wrapper } = await open()
    const page = wrapper.vm as unknown as { chooseSex: (entry: Record<string, unknown>) => Promise<void> }
    await page.chooseSex({ name: '女', value: 2 })
    await settle()
    expect(sent(PATHS.save).map(s => s.data)).toEqual([expect.objectContaining({
      userId: 3001, userName: '林晓峰', phone: '13800000001', sex: 2, type: 1, positionId: 4001, positionType: 0,
    })])
    expect(toasts()).toContain('修改成功')
    expect((getStorageSync('userInfo') as Record<string, unknown>).sex).toBe(2)
    expect(sent(PATHS.profile)).toHaveLength(2)
  })

  it('should keep the stored user and the shown profile after a refused sex', async () => {
    signIn(ADMIN)
    serve({ [PATHS.save]: () => refused('性别错误') })
    const { wrapper } = await open()
    await (wrapper.vm as unknown as { chooseSex: (entry: Record<string, unknown>) => Promise<void> }).chooseSex({ name: '保密', value: 0 })
    await settle()
    expect(toasts()).toContain('修改失败')
    expect((getStorageSync('userInfo') as Record<string, unknown>).sex).toBe(1)
    expect(sent(PATHS.profile)).toHaveLength(1)
  })

  it('should log out without asking the server', async () => {
    signIn(ADMIN)
    const { wrapper } = await open()
    const before = sent(PATHS.profile).length
    await wrapper.find('.user-info__logout').trigger('click')
    expect(toasts()).toContain('退出成功')
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('delUserArr')).toBe('')
    expect(sent(PATHS.profile, PATHS.save, PATHS.password)).toHaveLength(before)
  })
})

describe('version line', () => {
  async function tap(wrapper: VueWrapper, times: number): Promise<void> {
    for (let i = 0; i < times; i += 1) await wrapper.trigger('click')
  }

  it('should show the brand and the version, and open the error log at the fifth tap, again after five more', async () => {
    signIn(SUPER)
    const wrapper = mountWithApp(VersionLine)
    expect(wrapper.text()).toBe('Morva系统-V2608.1')
    await tap(wrapper, 4)
    expect(navTo).not.toHaveBeenCalled()
    await tap(wrapper, 1)
    expect(navTo).toHaveBeenCalledWith('/main/pages/index/errLog')
    await tap(wrapper, 4)
    expect(navTo).toHaveBeenCalledTimes(1)
    await tap(wrapper, 1)
    expect(navTo).toHaveBeenCalledTimes(2)
  })

  it('should count again from 0 on a line placed anew', async () => {
    signIn(SUPER)
    await tap(mountWithApp(VersionLine), 3)
    await tap(mountWithApp(VersionLine), 4)
    expect(navTo).not.toHaveBeenCalled()
  })

  it.each([['an administrator', ADMIN], ['front-desk staff', DESK]])('should open nothing for %s', async (_, user) => {
    signIn(user)
    await tap(mountWithApp(VersionLine), 10)
    expect(navTo).not.toHaveBeenCalled()
  })
})

describe('error-log page', () => {
  const open = () => openPage(ErrLog, 'main/pages/index/errLog')
  const titles = (wrapper: VueWrapper) => wrapper.findAll('.err-log__title').map(t => t.text())

  it.each([['an administrator', ADMIN], ['front-desk staff', DESK]])('should refuse %s and go back without asking for reports', async (_, user) => {
    signIn(user)
    await open()
    expect(toasts()).toEqual(['权限不足'])
    expect(back).toHaveBeenCalledTimes(1)
    expect(sent(PATHS.reports)).toHaveLength(0)
  })

  it('should list 20, 40, then 41 reports and ask for nothing more', async () => {
    signIn(SUPER)
    const { wrapper, record } = await open()
    expect(titles(wrapper)).toHaveLength(20)
    expect(titles(wrapper).slice(0, 3)).toEqual(['报错0', '报错1', '-'])
    expect(wrapper.find('.err-log__time').text()).toBe('2025-03-07 09:59')
    for (const count of [40, 41, 41]) {
      callHooks(record, 'reachBottom')
      await settle()
      expect(titles(wrapper)).toHaveLength(count)
    }
    expect(sent(PATHS.reports).map(s => [s.data.page, s.data.pageSize])).toEqual([[1, 20], [2, 20], [3, 20]])
  })

  it('should show the configuration, and the published numbers in the fields, 1 while none are stored', async () => {
    signIn(SUPER)
    const { wrapper } = await open()
    expect(wrapper.find('.err-log__line').text()).toBe('local2608.6')
    expect(wrapper.find('.err-log__line--grey').text()).toBe('ANDROID10020IOS10020')
    expect(wrapper.find('.err-log__cid').text()).toMatch(/^cid: [0-9a-f]{32}$/)
    await wrapper.find('.err-log__line--grey').trigger('click')
    const inputs = wrapper.findAll('.err-log__input').map(i => (i.element as HTMLInputElement).value)
    expect(inputs).toEqual(['1', '1'])
  })

  it('should show a report\'s detail as text', async () => {
    signIn(SUPER)
    const { wrapper } = await open()
    await wrapper.findAll('.err-log__row')[0].trigger('click')
    await settle()
    expect(wrapper.find('.err-log__detail-title').text()).toBe('报错0')
    expect(wrapper.find('.err-log__detail-version').text()).toBe('版本号2608.6')
    expect(wrapper.find('.err-log__detail-data').text()).toBe('{"n":0}')
  })

  it.each([
    ['plain text', 'TypeError: x', '-', { title: '', version: '', data: '' }],
    ['JSON of a list', '[1,2]', '-', { title: '', version: '', data: '' }],
    ['a report without a title', '{"data":"x"}', '-', { title: '', version: '', data: 'x' }],
    ['a full report', '{"title":"更新失败","data":{"errMsg":"<b>"},"version":"2608.5"}', '更新失败', { title: '更新失败', version: '2608.5', data: '{"errMsg":"<b>"}' }],
  ])('should read %s', (_, errorMessage, title, detail) => {
    const row = parseReportRow({ errorMessage, time: '2025-03-07 09:00:00' })
    expect(reportTitle(row)).toBe(title)
    expect(reportDetail(row)).toEqual(detail)
  })

  it('should send the iOS number, then the Android one, then refresh the stored numbers', async () => {
    signIn(SUPER)
    const { wrapper } = await open()
    await wrapper.find('.err-log__line--grey').trigger('click')
    await wrapper.find('#err-log-android').setValue('10031')
    await wrapper.find('#err-log-ios').setValue('10030')
    await wrapper.find('.err-log__save').trigger('click')
    await settle()
    expect(sent(PATHS.setVersion, PATHS.getVersion).map(s => [s.path, s.data.versionType, s.data.versionNum])).toEqual([
      [PATHS.setVersion, 0, '10030'], [PATHS.setVersion, 1, '10031'], [PATHS.getVersion, undefined, undefined],
    ])
    expect(getStorageSync('appOnlineVersion')).toEqual({ ios: 10030, android: 10031 })
    expect(toasts()).toContain('操作成功')
    expect(wrapper.findAllComponents({ name: 'van-popup' })[1].props('show')).toBe(false)
  })

  it.each([
    ['the first', (params: Record<string, unknown>) => (params.versionType === 0 ? refused('版本号格式错误') : ok(null)), 1],
    ['the second', (params: Record<string, unknown>) => (params.versionType === 1 ? refused('版本号格式错误') : ok(null)), 2],
    ['no reply to the first', noAnswer(), 1],
  ])('should stop at %s refusal, refresh nothing and keep the popup open with the typed numbers', async (_, answer, sends) => {
    signIn(SUPER)
    serve({ [PATHS.setVersion]: answer })
    const { wrapper } = await open()
    await wrapper.find('.err-log__line--grey').trigger('click')
    await wrapper.find('#err-log-ios').setValue('x')
    await wrapper.find('.err-log__save').trigger('click')
    await settle()
    expect(sent(PATHS.setVersion)).toHaveLength(sends)
    expect(sent(PATHS.getVersion)).toHaveLength(0)
    expect(toasts()).not.toContain('操作成功')
    expect(wrapper.findAllComponents({ name: 'van-popup' })[1].props('show')).toBe(true)
    expect((wrapper.find('#err-log-ios').element as HTMLInputElement).value).toBe('x')
    expect(wrapper.find('.err-log__save').attributes('aria-busy')).toBe('false')
    expect(await saveVersions({ ios: '1', android: '1' })).toBe(false)
  })
})

describe('a load that fails or is slow', () => {
  beforeEach(() => signIn(SUPER))

  const SCREENS = {
    'the personal-info page': { page: UserInfo, route: 'main/pages/user/userInfo', path: 'api/v2/employee/file/datail/3001', data: '.user-info__value' },
    'the error log': { page: ErrLog, route: 'main/pages/index/errLog', path: PATHS.reports, data: '.err-log__row' },
  } as const
  type Screen = keyof typeof SCREENS
  const screens = Object.keys(SCREENS) as Screen[]

  it.each(faultCases(screens))('should show why %s has nothing after %s, never the empty state, and recover on retry', async (name, _, answer, text) => {
    const screen = SCREENS[name]
    serve({ [screen.path]: answer })
    const { wrapper } = await openPage(screen.page, screen.route)
    await settle(100)
    const failed = wrapper.find('.rk-load__failed')
    expect(failed.text()).toBe(`加载失败${text}点击重试`)
    expect(wrapper.find('.rk-empty').exists()).toBe(false)
    expect(wrapper.findAll(screen.data)).toHaveLength(0)
    serve()
    await failed.find('.rk-load__retry').trigger('click')
    await settle()
    expect(wrapper.find('.rk-load__failed').exists()).toBe(false)
    expect(wrapper.findAll(screen.data).length).toBeGreaterThan(0)
  })

  it.each(screens)('should show the loading rows while %s is on its way, and then the data', async (name) => {
    const screen = SCREENS[name]
    hold(screen.path)
    const { wrapper } = await openPage(screen.page, screen.route)
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(true)
    expect(wrapper.findAll(screen.data)).toHaveLength(0)
    release(screen.path)
    await settle()
    expect(wrapper.findAll(screen.data).length).toBeGreaterThan(0)
  })

  it('should keep the reports shown when a later page is refused, and ask for it again', async () => {
    const { wrapper, record } = await openPage(ErrLog, 'main/pages/index/errLog')
    serve({ [PATHS.reports]: () => refused('服务繁忙') })
    callHooks(record, 'reachBottom')
    await settle()
    expect(wrapper.findAll('.err-log__row')).toHaveLength(20)
    serve()
    await wrapper.find('.rk-load__more button').trigger('click')
    await settle()
    expect(wrapper.findAll('.err-log__row')).toHaveLength(40)
  })
})
