import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import RealName from '@/main/pages/contract/components/realName.vue'
import { navigateToMiniProgram } from '@/platform/miniProgram'
import { getCurrentPages } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import type { ContractRecord } from '@/types/contract'
import { mountWithApp } from '../../support/mountApp'
import { hold, ok, refused, resetPageState, sent, serveWith, settle, toasts, type Params } from '../../support/pageHarness'

vi.mock('@/platform/http', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/http')>(),
  request: vi.fn(),
}))
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
}))
vi.mock('@/platform/miniProgram', () => ({
  navigateToMiniProgram: vi.fn(() => Promise.reject({ errMsg: 'navigateToMiniProgram:fail 网页版无法打开小程序，请在手机App中继续' })),
}))
vi.mock('@/platform/pageStack', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/pageStack')>(),
  getCurrentPages: vi.fn(() => []),
}))

enableAutoUnmount(afterEach)

const PATHS = {
  member: 'api/v2/customer/list/detail',
  record: 'api/v2/realInfo/getCustomerRealInfoByCustomerAndCompany',
  send: 'api/v2/electron/send/unity',
  links: 'api/v2/electron/getCreateSignUrls',
} as const

const LINKS = { signUrlInfos: [{ signUrl: 'pages/guide?flowId=flow-41' }] }
const CONTRACT: ContractRecord = { id: 62001, customerId: 10007, cardClassName: '年卡·全店通用' }
const WITH_FLOW: ContractRecord = { ...CONTRACT, flowId: 'flow-5', proxyOrganizationOpenId: 'org', openId: 'm-5', approveName: '陈杰' }

const serve = serveWith({
  [PATHS.member]: () => ok({ id: 10007, name: '陈杰', phone: '13900001007', showImg: '' }),
  [PATHS.record]: () => ok({ realName: '陈杰', idCard: '', authLevel: 1, authStatus: 2, authStatusValue: '待认证' }),
  [PATHS.send]: () => ok(LINKS, '发起成功'),
  [PATHS.links]: () => ok(LINKS),
})

interface Host { init: ReturnType<typeof vi.fn>, page?: number, list?: unknown[] }
let host: Host

function standOn(page: Host): void {
  host = page
  vi.mocked(getCurrentPages).mockReturnValue([{ route: 'main/pages/contract/detail', options: {}, $vm: page } as never])
}

type Sheet = { open: (record?: ContractRecord, again?: string) => Promise<void>, close: (mode?: string) => void }

async function openSheet(record: ContractRecord = CONTRACT, again = ''): Promise<VueWrapper> {
  const wrapper = mountWithApp(RealName, { attachTo: document.body }) as VueWrapper
  await settle()
  void (wrapper.vm as unknown as Sheet).open(record, again)
  await settle()
  return wrapper
}

const popup = () => document.body.querySelector('.real-name')
const button = (text: string) => [...document.body.querySelectorAll<HTMLButtonElement>('.real-name button')].find(b => b.textContent?.trim() === text)!
async function press(text: string): Promise<void> {
  button(text).click()
  await settle()
}
async function type(at: number, value: string): Promise<void> {
  const input = document.body.querySelectorAll<HTMLInputElement>('.real-name input')[at]
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}
const sends = (): Params[] => sent(PATHS.send).map(s => s.data)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  resetPageState()
  vi.mocked(navigateToMiniProgram).mockClear()
  setStorageSync('token', 'tok-3001')
  setStorageSync('userInfo', { token: 'tok-3001', userId: 3001, companyId: 1001, isAdmin: 1 })
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, companyId: 1001 })
  setStorageSync('companyQuery', { realNameCollectLevel: 1 })
  standOn({ init: vi.fn() })
  serve()
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('opening the sheet', () => {
  it.each([
    ['level 1 with a confirmed name', 1, { realName: '陈杰', idCard: '', authStatus: 3 }],
    ['level 2 with a confirmed name and ID number', 2, { realName: '陈杰', idCard: '350203199001011234', authStatus: 3 }],
  ])('at %s sends at once without the sheet, with empty name and ID, and reloads the host before the mini program', async (_case, level, record) => {
    setStorageSync('companyQuery', { realNameCollectLevel: level })
    serve({ [PATHS.record]: () => ok(record) })
    await openSheet()
    expect(sends()).toEqual([expect.objectContaining({ cardId: '62001', customerId: '10007', isManual: 1, isAgainSend: 1, name: '', idCard: '' })])
    expect(popup()).toBeNull()
    expect(navigateToMiniProgram).toHaveBeenCalledWith({ appId: 'wxa023b292fd19d41d', path: 'pages/guide?flowId=flow-41' })
    expect(host.init.mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(navigateToMiniProgram).mock.invocationCallOrder[0])
    expect(toasts()).toContain('网页版无法打开小程序，请在手机App中继续')
  })

  it('at level 2 a confirmed record without its ID number shows the sheet instead', async () => {
    setStorageSync('companyQuery', { realNameCollectLevel: 2 })
    serve({ [PATHS.record]: () => ok({ realName: '陈杰', idCard: null, authStatus: 3, authLevel: 1, authStatusValue: '已认证' }) })
    await openSheet()
    expect(sends()).toEqual([])
    expect(popup()?.textContent).toContain('当前实名信息：陈杰')
    expect(popup()?.textContent).toContain('已认证')
  })

  it('a refused immediate send shows no sheet and opens nothing', async () => {
    serve({ [PATHS.record]: () => ok({ realName: '陈杰', authStatus: 3 }), [PATHS.send]: () => refused('合同已签署') })
    await openSheet()
    expect(popup()).toBeNull()
    expect(navigateToMiniProgram).not.toHaveBeenCalled()
    expect(host.init).not.toHaveBeenCalled()
  })

  it('a 429 record toasts its message and shows the sheet with nothing registered', async () => {
    serve({ [PATHS.record]: () => ({ code: 429, message: '实名信息查询过于频繁，请稍后再试' }) })
    await openSheet()
    expect(toasts()).toContain('实名信息查询过于频繁，请稍后再试')
    expect(popup()?.textContent).toContain('当前实名信息：-')
    expect(popup()?.textContent).toContain('未填写')
  })

  it('waits for the member before sending, so the send is not dropped as a second request', async () => {
    serve({ [PATHS.record]: () => ok({ realName: '陈杰', authStatus: 3 }) })
    const waiting = hold(PATHS.member)
    await openSheet()
    expect(sends()).toEqual([])
    waiting[0]()
    await settle()
    expect(sends()).toHaveLength(1)
  })
})

describe('signing from the sheet', () => {
  it('an unedited name with a flow and no "1" fetches the flow\'s links and goes to signing', async () => {
    await openSheet(WITH_FLOW)
    await type(0, '陈杰')
    await press('下一步')
    expect(sends()).toEqual([])
    expect(sent(PATHS.links).map(s => s.data)).toEqual([expect.objectContaining({
      flowId: 'flow-5', proxyOrganizationOpenId: 'org', openId: 'm-5', name: '陈杰', phone: '13900001007', endpoint: 'APP',
    })])
    expect(navigateToMiniProgram).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a flow sent again with "1"', WITH_FLOW, '1'],
    ['a contract without a flow', CONTRACT, ''],
  ])('%s is sent and the sheet moves to its updated step', async (_case, record, again) => {
    const wrapper = await openSheet(record, again)
    await type(0, '陈杰')
    await press('下一步')
    expect(sent(PATHS.links)).toEqual([])
    expect(sends()).toEqual([expect.objectContaining({ name: '陈杰', idCard: '' })])
    expect(popup()?.textContent).toContain('实名信息更新成功')
    expect(wrapper.emitted('onChangeCard')).toHaveLength(1)
    expect(sent(PATHS.record)).toHaveLength(2)
  })

  it('an edited name is confirmed on step 2 before it is sent; a record of status 1 never sends the typed name', async () => {
    serve({ [PATHS.record]: () => ok({ realName: '陈杰', idCard: '', authLevel: 1, authStatus: 1 }) })
    await openSheet()
    await type(0, '陈洁')
    await press('下一步')
    expect(popup()?.textContent).toContain('修改后将同步更新会员资料中的真实姓名和身份证号，并使用【陈洁】签署电子合同。')
    await press('确认修改，前往签署')
    expect(sends()).toHaveLength(1)
    expect(sends()[0]).not.toHaveProperty('name')
    expect(sends()[0]).not.toHaveProperty('idCard')
  })

  it('the ID number shows masked outside its input', async () => {
    setStorageSync('companyQuery', { realNameCollectLevel: 2 })
    await openSheet()
    await type(0, '陈杰')
    await type(1, '350203199001011234')
    await press('下一步')
    expect(popup()?.textContent).toContain('350***********1234')
    expect(popup()?.textContent).not.toContain('350203199001011234')
  })

  it('"下一步" is inert until the form is complete', async () => {
    await openSheet()
    await press('下一步')
    expect(sends()).toEqual([])
    expect(popup()?.textContent).toContain('确认真实姓名：')
  })

  it('a send is busy until answered: a second press sends nothing', async () => {
    await openSheet(CONTRACT)
    await type(0, '陈洁')
    await press('下一步')
    const waiting = hold(PATHS.send)
    button('确认修改，前往签署').click()
    button('确认修改，前往签署').click()
    await settle()
    waiting.forEach(go => go())
    await settle()
    expect(sends()).toHaveLength(1)
  })

  it('a refused send stays on its step and raises nothing', async () => {
    serve({ [PATHS.send]: () => refused('身份证号格式错误') })
    const wrapper = await openSheet()
    await type(0, '陈洁')
    await press('下一步')
    await press('确认修改，前往签署')
    expect(popup()?.textContent).toContain('确认修改，前往签署')
    expect(wrapper.emitted('onChangeCard')).toBeUndefined()
  })
})

describe('closing the sheet', () => {
  it('"稍后再签" after a send raises refresh and reloads a paged host from its first page', async () => {
    standOn({ init: vi.fn(), page: 3, list: [1, 2] })
    const wrapper = await openSheet()
    await type(0, '陈洁')
    await press('下一步')
    await press('确认修改，前往签署')
    await press('稍后再签')
    expect(wrapper.emitted('refresh')).toHaveLength(1)
    expect([host.page, host.list, host.init.mock.calls.length]).toEqual([1, [], 1])
  })

  it('"取消" before any send neither raises refresh nor reloads the host', async () => {
    const wrapper = await openSheet()
    await press('取消')
    expect(wrapper.emitted('refresh')).toBeUndefined()
    expect(host.init).not.toHaveBeenCalled()
  })

  it('going to signing without a link tells so and opens nothing', async () => {
    serve({ [PATHS.send]: () => ok({ signUrlInfos: [] }) })
    await openSheet()
    await type(0, '陈洁')
    await press('下一步')
    await press('确认修改，前往签署')
    await press('前往签署电子合同')
    expect(toasts()).toContain('未获取到签署链接，请稍后重试')
    expect(navigateToMiniProgram).not.toHaveBeenCalled()
  })
})
