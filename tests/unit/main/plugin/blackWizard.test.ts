import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import AddBlackResult from '@/main/pages/plugin/black/components/addBlackResult.vue'
import AddBlackSet from '@/main/pages/plugin/black/components/addBlackSet.vue'
import {
  addParams, countToEnd, dayCount, endOfCount, readActiveItem, releaseTime, ruleRefusal, withTag, type BlackRule,
} from '@/main/pages/plugin/black/components/blackWizard'
import { setStorageSync } from '@/platform/storage'
import { mountWithApp } from '../../support/mountApp'
import { answerPath, ok, refused, resetPageState, sent, serveWith, settle, toasts } from '../../support/pageHarness'

vi.mock('@/platform/http', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/http')>(),
  request: vi.fn(),
}))
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
  navTo: vi.fn(),
}))

enableAutoUnmount(afterEach)

const RULE: BlackRule = { isCheck: true, endDate: '', promptWords: '', reason: '抽烟' }
const MEMBER = { id: 10005, customerId: 10005, name: '王芳', phone: '13900001005' }

describe('the period of a blacklisting', () => {
  it.each([
    ['the start day itself', '2026-12-30', { days: 1 }],
    ['the next day', '2026-12-31', { days: 2 }],
    ['across a year end', '2027-01-02', { days: 4 }],
    ['the day before', '2026-12-29', { refused: '结束时间不能小于开始时间' }],
  ])('counts a picked end on %s', (_what, end, counted) => {
    expect(countToEnd('2026-12-30', end)).toEqual(counted)
  })

  it.each([
    ['1', '2026-12-30'],
    ['3', '2027-01-01'],
    ['２', '2026-12-31'],
    ['2.7', null],
    ['1e3', null],
    ['0', null],
    ['', null],
    ['-2', null],
    ['abc', null],
  ])('gives a typed count of "%s" its last day', (typed, end) => {
    const count = dayCount(typed)
    expect(count === null ? null : endOfCount('2026-12-30', count)).toBe(end)
  })

  it.each([
    [RULE, '2298-01-01 00:00:00'],
    [{ ...RULE, isCheck: false, endDate: '2027-01-01' }, '2027-01-01 23:59:59'],
  ])('releases a rule at the right time', (rule, time) => {
    expect(releaseTime(rule)).toBe(time)
  })
})

describe('the rule before it is handed on', () => {
  it.each([
    ['', '抽烟', '抽烟'],
    ['抽烟', '光膀子', '抽烟光膀子'],
    ['备'.repeat(29), '抽烟', `${'备'.repeat(29)}抽`],
    ['备'.repeat(30), '抽烟', '备'.repeat(30)],
  ])('appends a tag to "%s"', (reason, tag, result) => {
    expect(withTag(reason, tag)).toBe(result)
  })

  it.each([
    [RULE, ''],
    [{ ...RULE, promptWords: '字'.repeat(31) }, '提示语长度超过限制'],
    [{ ...RULE, reason: '字'.repeat(31) }, '备注原因长度超过限制'],
    [{ ...RULE, isCheck: false, endDate: '' }, '请选择结束时间'],
  ])('refuses what may not be sent (%#)', (rule, why) => {
    expect(ruleRefusal(rule)).toBe(why)
  })

  it('sends the settings\' prompt for an empty one, and the member\'s own fields', () => {
    expect(addParams(RULE, MEMBER, '请联系前台')).toEqual({
      isPermanently: 1, memberPromptWords: '请联系前台', reason: '抽烟', releaseTime: '2298-01-01 00:00:00',
      name: '王芳', phone: '13900001005', customerId: 10005,
    })
    expect(addParams({ ...RULE, promptWords: '请到前台' }, MEMBER, '请联系前台').memberPromptWords).toBe('请到前台')
  })

  it.each([
    [undefined, null, false],
    [JSON.stringify(MEMBER), MEMBER, false],
    [encodeURIComponent('x'), null, true],
    ['{"name":"王芳"', null, true],
    [JSON.stringify({ name: '王芳', phone: '1' }), null, true],
    [JSON.stringify([MEMBER]), null, true],
  ])('reads the handed-over member %#', (raw, member, malformed) => {
    expect(readActiveItem(raw)).toEqual({ member, malformed })
  })
})

const serve = serveWith({
  'api/v2/system/set/getSystemTime': ok('2026-12-30 10:00:00'),
  'api/v2/black/list/set/get': ok([{ blacklistType: 1, promptWords: '请联系前台', isOpenBlacklist: 1 }]),
  'api/v2/black/list/cus/add': ok(6390),
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  resetPageState()
  setStorageSync('token', 'tok-3001')
  setStorageSync('userInfo', { token: 'tok-3001', userId: 3001, companyId: 1001, isAdmin: 1 })
  serve()
})

describe('the rule step', () => {
  it('should count a picked end day, clear both on a count of 0, and refuse an end before the start', async () => {
    const wrapper = mountWithApp(AddBlackSet, { props: { activeItem: MEMBER } })
    await settle()
    const vm = wrapper.vm as unknown as { form: BlackRule, days: string, onEnd: (p: { selectRes: string }) => void, onDays: () => Promise<void> }
    vm.onEnd({ selectRes: '2026-12-31' })
    expect([vm.form.endDate, vm.days]).toEqual(['2026-12-31', '2'])
    vm.onEnd({ selectRes: '2026-12-29' })
    expect(toasts()).toContain('结束时间不能小于开始时间')
    expect([vm.form.endDate, vm.days]).toEqual(['2026-12-31', '2'])
    vm.days = '0'
    await vm.onDays()
    expect([vm.form.endDate, vm.days]).toEqual(['', ''])
    vm.days = '1'
    await vm.onDays()
    expect(vm.form.endDate).toBe('2026-12-30')
  })
})

describe('the submission', () => {
  const mountResult = async (setObj: BlackRule) => {
    const wrapper = mountWithApp(AddBlackResult, { props: { activeItem: MEMBER, setObj } })
    await settle()
    return wrapper
  }

  it('should send nothing while the settings cannot be read, and send once on the retry', async () => {
    answerPath('api/v2/black/list/set/get', refused('服务繁忙'))
    const wrapper = await mountResult(RULE)
    expect(sent('api/v2/black/list/cus/add')).toHaveLength(0)
    expect(wrapper.text()).toContain('正在添加至黑名单')
    answerPath('api/v2/black/list/set/get', ok([{ blacklistType: 1, promptWords: '请联系前台' }]))
    await wrapper.find('.black-result__retry button').trigger('click')
    await settle()
    expect(sent('api/v2/black/list/cus/add').map(r => r.data.memberPromptWords)).toEqual(['请联系前台'])
    expect(wrapper.text()).toContain('已成功添加至黑名单')
    expect(wrapper.text()).toContain('强制下线且无法再次登录')
  })

  it.each([
    ['a refusal', refused('该会员已在黑名单中')],
    ['an empty answer', ok(null)],
  ])('should show the failure and raise it on %s', async (_what, answer) => {
    answerPath('api/v2/black/list/cus/add', answer)
    const wrapper = await mountResult(RULE)
    expect(wrapper.text()).toContain('当前客户已在黑名单中')
    expect(wrapper.emitted('getFail')).toHaveLength(1)
  })
})
