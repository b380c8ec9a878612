import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/platform/settings'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { LOGIN_ROUTE } from '@/routes'
import { back, navTo } from '@/utils/nav'
import { DEFAULT_AVATARS } from '@/utils/shared'
import AiKf from '@/main/pages/index/aiKf.vue'
import { chatAddress, chatBase, customerText, NO_GROUP, serviceSessionText } from '@/main/pages/index/components/serviceChat'
import WebViewPage from '@/main/pages/index/webView.vue'
import { avatarOf, logout } from '@/main/pages/user/components/staffAccount'
import UserComponent from '@/pages/index/components/user.vue'
import MenuCompany from '@/pages/index/menuCompany.vue'
import UserPage from '@/pages/index/user.vue'
import User2Page from '@/pages/index/user2.vue'
import { mountWithApp } from '../support/mountApp'
import { ok, openPage, refused, resetPageState, sent, serveWith, settle, toasts } from '../support/pageHarness'

vi.mock('@/platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/http')>()
  return { ...actual, request: vi.fn() }
})
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  navTo: vi.fn(),
  toast: vi.fn(),
  back: vi.fn(() => Promise.resolve(undefined)),
}))

enableAutoUnmount(afterEach)

const PATHS = {
  version: 'api/v2/system/set/version/get',
  group: 'group/getQRCodeImg',
} as const

const ADMIN = {
  token: 'tok-3001', userId: 3001, companyId: 1001, userName: '林晓峰', phone: '13800000001', positionId: 4001,
  isAdmin: 1, isSuperAdmin: 0, abbreviation: 'Morva', sex: 1, headImgPath: 'https://img.example.test/staff/lin.png',
}
const DESK = {
  token: 'tok-3002', userId: 3002, companyId: 1001, userName: '陈静', phone: '13800000002', positionId: 4002,
  isAdmin: 0, isSuperAdmin: 0, abbreviation: 'Morva', sex: 2, headImgPath: '',
}
const CHAT_HOST = 'chat.morva.test'
const CHAT_PAGE = 'https://chat.morva.test/default'

const serve = serveWith({
  [PATHS.version]: () => ok('标准版'),
  [PATHS.group]: () => ok({ customerServiceQRCodeUrl: 'https://room.chat.morva.test/g/1001', groupName: '服务群' }),
})

const STUBS = { 'rk-tabbar': true, 'RkTabbar': true }
const saved = { chatHost: settings.chatHost, chatPage: settings.chatPage, helpManualUrl: settings.helpManualUrl }

function signIn(user: Record<string, unknown>): void {
  setStorageSync('token', user.token)
  setStorageSync('userInfo', user)
  setStorageSync('companyId', user.companyId)
}

beforeEach(() => {
  vi.useFakeTimers()
  resetPageState()
  vi.mocked(navTo).mockClear()
  vi.mocked(back).mockClear()
  Object.assign(settings, { chatHost: CHAT_HOST, chatPage: CHAT_PAGE, helpManualUrl: 'https://help.morva.test/manual?from=app&v=2' })
  serve()
})

afterEach(() => {
  Object.assign(settings, saved)
  vi.useRealTimers()
})

describe('avatar', () => {
  const avatars = { 0: DEFAULT_AVATARS[1], 1: DEFAULT_AVATARS[1], 2: DEFAULT_AVATARS[2] }

  it.each([
    [{ sex: 0 }, DEFAULT_AVATARS[1]],
    [{ sex: 1 }, DEFAULT_AVATARS[1]],
    [{ sex: 2 }, DEFAULT_AVATARS[2]],
    [{ sex: '2' }, DEFAULT_AVATARS[2]],
    [{}, DEFAULT_AVATARS[1]],
    [{ sex: 7 }, DEFAULT_AVATARS[1]],
    [{ sex: 2, headImgPath: '   ' }, DEFAULT_AVATARS[2]],
    [{ sex: 2, headImgPath: 'https://img.example.test/a.png' }, 'https://img.example.test/a.png'],
    ['', DEFAULT_AVATARS[1]],
  ])('should show for %o the picture %s', (record, picture) => {
    expect(avatarOf(record, avatars)).toBe(picture)
  })

  it('should show the men\'s picture while the default pictures are not known yet', () => {
    expect(avatarOf({ sex: 2 }, {})).toBe('')
  })
})

describe('mine pages', () => {
  it('should read the user only when the hosting page asks, and show the name and the women\'s picture', async () => {
    signIn(DESK)
    const wrapper = mountWithApp(UserComponent, { global: { stubs: { 'rk-common': true } } })
    await settle()
    expect(wrapper.find('.mine__name').text()).toBe('')
    ;(wrapper.vm as unknown as { init: () => void }).init()
    await settle()
    expect(wrapper.find('.mine__name').text()).toBe('陈静')
    expect(wrapper.find('.mine__avatar').attributes('style')).toContain('defaultFemale.svg?imageView2/2/w/300')
  })

  it.each([
    [1, []],
    ['1', []],
    [2, ['自定义底部导航', '咨询售后']],
  ])('should show with type %o the rows %o', async (type, rows) => {
    signIn(ADMIN)
    const wrapper = mountWithApp(UserComponent, { props: { type }, global: { stubs: { 'rk-common': true } } })
    expect(wrapper.findAll('.mine__row-label').map(r => r.text())).toEqual(rows)
  })

  it('should open the profile, the tab settings, the service centre and the company choice', async () => {
    signIn(ADMIN)
    const { wrapper } = await openPage(UserPage, 'pages/index/user', { stubs: STUBS })
    expect(wrapper.find('.mine__name').text()).toBe('林晓峰')
    await wrapper.find('.mine__profile').trigger('click')
    for (const row of wrapper.findAll('.mine__row')) await row.trigger('click')
    await wrapper.find('.mine__switch').trigger('click')
    expect(vi.mocked(navTo).mock.calls.map(([url]) => url)).toEqual([
      '/main/pages/user/userInfo', '/main/pages/user/menu', '/main/pages/index/aiKf', '/pages/index/chooseCompany',
    ])
  })

  it('should show the brand-mode page with the profile card and the company switch only, read after mounting', async () => {
    signIn(ADMIN)
    const { wrapper } = await openPage(User2Page, 'pages/index/user2', { stubs: STUBS })
    expect(wrapper.find('.mine__name').text()).toBe('林晓峰')
    expect(wrapper.find('.mine__rows').exists()).toBe(false)
    expect(wrapper.find('.mine__switch').text()).toBe('切换其他公司')
    expect(wrapper.findComponent({ name: 'rk-tabbar' }).attributes()).toMatchObject({ type: '2', page: '/pages/index/user2' })
  })

  it('should end the session on logout and open the login page 2000 ms later with an empty stack', () => {
    signIn(ADMIN)
    setStorageSync(`showTabbarTip_${ADMIN.userId}`, 1)
    setStorageSync('delUserArr', ['13900000000'])
    logout()
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    expect(getStorageSync(`showTabbarTip_${ADMIN.userId}`)).toBe('')
    expect(getStorageSync('delUserArr')).toEqual(['13900000000'])
    expect(toasts()).toEqual(['退出成功'])
    expect(navTo).toHaveBeenCalledWith(LOGIN_ROUTE, 3, 2000)
  })

  it('should fetch the group once before the first chat it opens', async () => {
    signIn(ADMIN)
    const wrapper = mountWithApp(UserComponent, { global: { stubs: { 'rk-common': true } } })
    const mine = wrapper.vm as unknown as { getService: () => Promise<void> }
    await mine.getService()
    await mine.getService()
    expect(sent(PATHS.group)).toHaveLength(1)
    expect(navTo).toHaveBeenCalledTimes(2)
    expect(String(getStorageSync('commonInfo'))).toMatch(/^https:\/\/room\.chat\.morva\.test\/g\/1001\?uniqueId=3001&customer=/)
  })
})

describe('services page', () => {
  const open = () => openPage(MenuCompany, 'pages/index/menuCompany', { stubs: STUBS })
  const tiles = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findAll('.menu-tile__name').map(t => t.text())

  it.each([
    ['an administrator on 标准版', ADMIN, '标准版', ['黑名单功能']],
    ['an administrator on 旗舰版', ADMIN, '旗舰版', ['黑名单功能']],
    ['front-desk staff on 旗舰版', DESK, '旗舰版', []],
    ['an administrator on 轻量版', ADMIN, '轻量版', []],
  ])('should offer %s only the tiles its rank and edition allow', async (_, user, edition, names) => {
    signIn(user)
    serve({ [PATHS.version]: () => ok(edition) })
    const { wrapper } = await open()
    expect(tiles(wrapper)).toEqual(names)
    expect(wrapper.find('.rk-empty').exists()).toBe(names.length === 0)
    if (names.length === 0) expect(wrapper.find('.rk-empty').text()).toBe('暂无数据')
  })

  it('should open a tile\'s page', async () => {
    signIn(ADMIN)
    const { wrapper } = await open()
    await wrapper.find('.menu-tile').trigger('click')
    expect(navTo).toHaveBeenCalledWith('/main/pages/plugin/black/index')
  })

  it('should filter the whole table again after a switch to a company that allows the tile', async () => {
    signIn({ ...ADMIN, companyId: 1002 })
    serve({ [PATHS.version]: () => ok('轻量版') })
    const first = await open()
    expect(tiles(first.wrapper)).toEqual([])
    first.wrapper.unmount()

    signIn(ADMIN)
    serve({ [PATHS.version]: () => ok('旗舰版') })
    const second = await open()
    expect(tiles(second.wrapper)).toEqual(['黑名单功能'])
    expect(sent(PATHS.version)).toHaveLength(2)
  })

  it('should show a refused edition as a failed load with a retry, not as an empty menu', async () => {
    signIn(ADMIN)
    serve({ [PATHS.version]: () => refused('系统繁忙') })
    const { wrapper } = await open()
    expect(wrapper.find('.rk-empty').exists()).toBe(false)
    expect(wrapper.find('.rk-load__failed').exists()).toBe(true)
    serve()
    await wrapper.find('.rk-load__retry').trigger('click')
    await settle()
    expect(tiles(wrapper)).toEqual(['黑名单功能'])
  })
})

describe('online chat', () => {
  const group = (url: string) => ({ customerServiceQRCodeUrl: url, groupName: '服务群' })

  it.each([
    ['https://chat.morva.test/g/1', 'https://chat.morva.test/g/1'],
    ['https://eu.chat.morva.test/g/1', 'https://eu.chat.morva.test/g/1'],
    ['https://chat.morva.test.evil.test/g/1', CHAT_PAGE],
    ['https://evil.test/?chat.morva.test', CHAT_PAGE],
    ['http://chat.morva.test/g/1', CHAT_PAGE],
    ['javascript:alert(1)//chat.morva.test', CHAT_PAGE],
    ['', CHAT_PAGE],
  ])('should chat for the group address %s on %s', (url, base) => {
    expect(chatBase(group(url))).toBe(base)
  })

  it('should have no chat base without a usable default chat page', () => {
    expect(chatBase(group('https://qr.example.com/g.png'), CHAT_HOST, '')).toBe('')
    expect(chatBase(group('https://qr.example.com/g.png'), CHAT_HOST, 'http://chat.morva.test/default')).toBe('')
  })

  it('should encode the user id and the customer text into the chat address', () => {
    const user = { ...ADMIN, userId: '30&01', userName: '林 晓峰' }
    const address = chatAddress(user, 'https://chat.morva.test/g/1')
    const url = new URL(address)
    expect(url.searchParams.get('uniqueId')).toBe('30&01')
    expect(JSON.parse(url.searchParams.get('customer') ?? '')).toEqual({
      head: ADMIN.headImgPath, 名称: 'Morva-林 晓峰', 手机: '13800000001', 公司ID: '1001',
    })
    expect(chatAddress(ADMIN, 'https://chat.morva.test/g?room=1')).toMatch(/^https:\/\/chat\.morva\.test\/g\?room=1&uniqueId=3001&customer=/)
  })

  it.each([
    ['with a name and an abbreviation', ADMIN, 'Morva-林晓峰', 'Morva-服务群-林晓峰'],
    ['with a name and no abbreviation', { ...ADMIN, abbreviation: '' }, '林晓峰', '-服务群-林晓峰'],
    ['without a name', { ...ADMIN, userName: '' }, '', ''],
  ])('should name the staff member %s', (_, user, name, nickName) => {
    const customer = JSON.parse(customerText(user)) as Record<string, unknown>
    expect(Object.keys(customer)).toEqual(['head', '名称', '手机', '公司ID'])
    expect(customer.名称).toBe(name)
    const session = JSON.parse(serviceSessionText(user, group(''))) as Record<string, unknown>
    expect(Object.keys(session)).toEqual(['head', 'nickName', '手机', '公司ID'])
    expect(session.nickName).toBe(nickName)
  })

  it('should write empty members for a user who is not there', () => {
    expect(JSON.parse(serviceSessionText('', NO_GROUP))).toEqual({ head: '', nickName: '', 手机: '', 公司ID: '' })
  })
})

describe('customer-service centre', () => {
  const open = () => openPage(AiKf, 'main/pages/index/aiKf')

  it('should open the group chat in the web view\'s chat form', async () => {
    signIn(ADMIN)
    const { wrapper } = await open()
    expect(JSON.parse(wrapper.find('.service-online__consult').attributes('data-session') ?? '')).toEqual({
      head: ADMIN.headImgPath, nickName: 'Morva-服务群-林晓峰', 手机: '13800000001', 公司ID: '1001',
    })
    await wrapper.find('.service-online__consult').trigger('click')
    await settle()
    expect(navTo).toHaveBeenCalledWith('/main/pages/index/webView?type=ai&url=ai')
    expect(String(getStorageSync('commonInfo'))).toMatch(/^https:\/\/room\.chat\.morva\.test\/g\/1001\?uniqueId=3001&customer=%7B/)
  })

  it('should keep working with an empty session text when the group is refused, and chat on the default page', async () => {
    signIn(ADMIN)
    serve({ [PATHS.group]: () => refused('群信息获取失败') })
    const { wrapper } = await open()
    expect(wrapper.find('.service-online__consult').attributes('data-session')).toBe('')
    await wrapper.find('.service-online__consult').trigger('click')
    await settle()
    expect(String(getStorageSync('commonInfo')).startsWith(`${CHAT_PAGE}?uniqueId=3001&customer=`)).toBe(true)
  })

  it('should say the chat is not available when no chat page is configured', async () => {
    signIn(ADMIN)
    settings.chatPage = ''
    serve({ [PATHS.group]: () => ok({ customerServiceQRCodeUrl: 'https://qr.example.com/g.png', groupName: '服务群' }) })
    const { wrapper } = await open()
    await wrapper.find('.service-online__consult').trigger('click')
    await settle()
    expect(toasts()).toContain('在线客服暂不可用')
    expect(navTo).not.toHaveBeenCalled()
    expect(getStorageSync('commonInfo')).toBe('')
  })

  it('should open the help manual with its address encoded, and the complaint popup that its header closes', async () => {
    signIn(ADMIN)
    const { wrapper } = await open()
    await wrapper.findAll('.service-card--link')[1].trigger('click')
    expect(navTo).toHaveBeenCalledWith(`/main/pages/index/webView?url=${encodeURIComponent('https://help.morva.test/manual?from=app&v=2')}`)
    await wrapper.findAll('.service-card--link')[0].trigger('click')
    await settle()
    const popup = () => wrapper.findComponent({ name: 'van-popup' })
    expect(popup().props('show')).toBe(true)
    expect(wrapper.find('.complaint__text').text()).toBe('如有长期未解决的问题需要进行反馈或者投诉可扫描以上二维码提交反馈')
    expect(wrapper.find('.complaint__qr').attributes('src')).toBe(settings.complaintQrUrl)
    await wrapper.find('.complaint__head').trigger('click')
    await settle()
    expect(popup().props('show')).toBe(false)
  })
})

describe('web view', () => {
  const open = (query: Record<string, string>) => openPage(WebViewPage, 'main/pages/index/webView', { query })
  const frame = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.find('iframe')

  it('should show an https address intact, with a link to open it in the browser', async () => {
    const { wrapper } = await open({ url: 'https://a.test/p?x=1&y=2#h' })
    expect(frame(wrapper).attributes('src')).toBe('https://a.test/p?x=1&y=2#h')
    expect(frame(wrapper).attributes('sandbox')).toContain('allow-scripts')
    expect(wrapper.find('.web-view-frame__open').attributes()).toMatchObject({
      href: 'https://a.test/p?x=1&y=2#h', target: '_blank', rel: 'noopener noreferrer',
    })
    expect(wrapper.find('.web-view__back').exists()).toBe(false)
  })

  it.each([
    [{ url: 'javascript:alert(1)' }],
    [{ url: 'data:text/html,<b>x</b>' }],
    [{ url: '/pages/index/index' }],
    [{ url: 'http://a.test/p' }],
    [{ url: '' }],
    [{}],
  ])('should stay blank for %o', async (query) => {
    const { wrapper } = await open(query)
    expect(frame(wrapper).exists()).toBe(false)
    expect(wrapper.find('.web-view-frame__open').exists()).toBe(false)
  })

  it('should read the chat address kept in storage, and go back with the round button', async () => {
    setStorageSync('token', 'tok')
    setStorageSync('commonInfo', 'https://chat.morva.test/g/1?uniqueId=3001&customer=%7B%7D')
    const { wrapper } = await open({ type: 'ai', url: 'ai' })
    expect(frame(wrapper).attributes('src')).toBe('https://chat.morva.test/g/1?uniqueId=3001&customer=%7B%7D')
    await wrapper.find('.web-view__back').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['nothing', ''],
    ['a record', { url: 'https://chat.morva.test' }],
    ['a script address', 'javascript:alert(1)'],
  ])('should stay blank in the chat form when storage holds %s', async (_, kept) => {
    setStorageSync('commonInfo', kept)
    const { wrapper } = await open({ type: 'ai', url: 'ai' })
    expect(frame(wrapper).exists()).toBe(false)
    expect(wrapper.find('.web-view__back').exists()).toBe(true)
  })
})
