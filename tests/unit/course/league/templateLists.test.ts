import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import RkScroll from '@/components/rk-scroll/rk-scroll.vue'
import { bookingTime } from '@/course/pages/league/components/templateDetail'
import TemplateDetail from '@/course/pages/league/templateDetail.vue'
import TemplatePage from '@/course/pages/league/template.vue'
import TypeList from '@/course/pages/league/typeList.vue'
import { setStorageSync } from '@/platform/storage'
import { back, navTo, showModal } from '@/utils/nav'
import {
  deferred, hold, ok, openPage, refused, release, resetPageState, sent, serveWith, settle, toasts, type Params,
} from '../../support/pageHarness'

vi.mock('@/platform/http', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/http')>(),
  request: vi.fn(),
}))
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
  navTo: vi.fn(),
  back: vi.fn(() => Promise.resolve(undefined)),
  showModal: vi.fn(() => Promise.resolve({ confirm: true })),
}))

enableAutoUnmount(afterEach)

const LIST = 'api/v2/team/teamTempStore/pages'
const DETAIL = 'api/v2/team/teamTempStore/getOne'
const DELETE = 'api/v2/team/teamTempStore/delete'

const TEMPLATES = Array.from({ length: 25 }, (_, k) => ({
  teamTempStoreId: 6101 + k, anotherName: k === 1 ? '流瑜伽' : `课程${k + 1}`, masterImg: k ? '' : 'https://img.test/a.png,https://img.test/b.png',
  timeSpan: 60, difficultyLevel: 3, venueNameStr: '瑜伽室',
}))

function page(data: Params) {
  const name = String(data.anotherName ?? '')
  const rows = TEMPLATES.filter(t => t.anotherName.includes(name))
  const at = (Number(data.page) - 1) * Number(data.pageSize)
  return ok({ result: rows.slice(at, at + Number(data.pageSize)), recCount: rows.length })
}

const serve = serveWith({
  [LIST]: page,
  [DETAIL]: ok({
    teamTempStoreId: 6102, anotherName: '流瑜伽', masterImg: '', difficultyLevel: 0, description: '', venueNameStr: '瑜伽室',
    timeSpan: 60, isNeedAppoint: 0, isAutoConsumption: 1, maxPeople: 0, minPeople: '', advanceAppoint: 90, stopAppoint: 0,
    addTime: '2024-05-21 15:30', addUserName: '林晓峰',
  }),
  [DELETE]: ok(null, '删除成功'),
})

beforeEach(() => {
  vi.useFakeTimers()
  resetPageState()
  vi.mocked(back).mockClear()
  vi.mocked(navTo).mockClear()
  setStorageSync('token', 'tok-3001')
  setStorageSync('userInfo', { token: 'tok-3001', userId: 3001, companyId: 1001, isAdmin: 1 })
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, companyId: 1001 })
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

const rows = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="template-row"]')
const pagesAsked = () => sent(LIST).map(s => [s.data.page, s.data.anotherName])

async function bottom(wrapper: VueWrapper): Promise<void> {
  wrapper.findComponent(RkScroll).vm.$emit('scrolltolower')
  await settle()
}

describe('the template lists', () => {
  it('pages 25 templates 10 at a time and asks for nothing once all came', async () => {
    const { wrapper } = await openPage(TemplatePage, 'course/pages/league/template')
    expect(rows(wrapper)).toHaveLength(10)
    expect(wrapper.text()).toContain('共25条数据')
    expect(sent(LIST)[0].data).toMatchObject({ rangeType: 3, searchStore: 0, pageSize: 10, customerClass: '', anotherName: '' })
    await bottom(wrapper)
    await bottom(wrapper)
    expect(rows(wrapper)).toHaveLength(25)
    await bottom(wrapper)
    expect(pagesAsked()).toEqual([[1, ''], [2, ''], [3, '']])
  })

  it('empties the list at once on typing and asks once, 500 ms after the last letter, with the whole text', async () => {
    const { wrapper } = await openPage(TemplatePage, 'course/pages/league/template')
    const box = wrapper.get<HTMLInputElement>('input[placeholder="请输入课程名称"]')
    for (const text of ['流', '流瑜', '流瑜伽']) {
      await box.setValue(text)
      await settle(200)
    }
    expect(rows(wrapper)).toHaveLength(0)
    await settle(300)
    expect(pagesAsked()).toEqual([[1, ''], [1, '流瑜伽']])
    expect(rows(wrapper).map(r => r.text())).toEqual([expect.stringContaining('流瑜伽')])
  })

  it('drops a search answer that comes after a newer search started', async () => {
    const { wrapper } = await openPage(TemplatePage, 'course/pages/league/template')
    const late = hold(LIST)
    const box = wrapper.get<HTMLInputElement>('input[placeholder="请输入课程名称"]')
    await box.setValue('课程')
    await settle(500)
    await box.setValue('流瑜伽')
    await settle(500)
    late[1]()
    await settle()
    late[0]()
    await settle()
    release(LIST)
    expect(rows(wrapper).map(r => r.text())).toEqual([expect.stringContaining('流瑜伽')])
  })

  it('asks for a refused page again on the next reach of the bottom', async () => {
    const { wrapper } = await openPage(TemplatePage, 'course/pages/league/template')
    serve({ [LIST]: refused('服务繁忙') })
    await bottom(wrapper)
    expect(rows(wrapper)).toHaveLength(10)
    serve()
    await bottom(wrapper)
    expect(pagesAsked()).toEqual([[1, ''], [2, ''], [2, '']])
    expect(rows(wrapper)).toHaveLength(20)
  })

  it('reloads page 1 a second after a pull-down and says "刷新完成"', async () => {
    const { wrapper } = await openPage(TemplatePage, 'course/pages/league/template')
    await bottom(wrapper)
    const area = wrapper.findComponent(RkScroll)
    area.vm.$emit('update:refresherTriggered', true)
    area.vm.$emit('refresherrefresh')
    await settle(999)
    expect(toasts()).not.toContain('刷新完成')
    await settle(1)
    expect(toasts()).toContain('刷新完成')
    expect(area.props('refresherTriggered')).toBe(false)
    expect(pagesAsked().at(-1)).toEqual([1, ''])
    expect(rows(wrapper)).toHaveLength(10)
  })

  it.each([
    [TypeList, 'course/pages/league/typeList', '/course/pages/league/schedule?teamTempstoreId=6102', false],
    [TemplatePage, 'course/pages/league/template', '/course/pages/league/templateDetail?teamTempStoreId=6102', true],
  ])('opens a template from %#: the right page, with the count bar only when managing', async (page, route, target, managing) => {
    const { wrapper } = await openPage(page, route)
    expect(wrapper.text().includes('+ 新增模板')).toBe(managing)
    expect(wrapper.text()).toContain(managing ? '瑜伽室· 60分钟' : '课程时长：60分钟')
    await rows(wrapper)[1].trigger('click')
    expect(navTo).toHaveBeenCalledWith(target)
  })
})

describe('the template detail', () => {
  it.each([[90, '01小时30分钟'], [1500, '25小时00分钟'], [0, '00小时00分钟'], [undefined, '--']])('writes %s minutes as %s', (minutes, text) => {
    expect(bookingTime(minutes)).toBe(text)
  })

  it('shows the rows with their fallbacks and deletes after asking, going back 1.5 s later', async () => {
    const { wrapper } = await openPage(TemplateDetail, 'course/pages/league/templateDetail', { query: { teamTempStoreId: '6102' } })
    const text = wrapper.text()
    for (const piece of ['课程描述：--', '是否开启预约否', '是否自动签到是', '能开课的最大预约人数--', '能开课的最小预约人数0',
      '课前 01小时30分钟 开放预约', '课前 00小时00分钟 截止预约', '2024-05-21 15:30:00']) expect(text.replace(/\s*\n\s*/g, '')).toContain(piece)
    const answer = deferred<unknown>()
    serve({ [DELETE]: () => answer.promise })
    const remove = wrapper.findAll('button').find(b => b.text() === '删除')!
    await remove.trigger('click')
    await remove.trigger('click')
    await settle()
    expect(sent(DELETE).map(s => s.data.teamTempStoreIdArray)).toEqual(['6102'])
    answer.answer(ok(null, '删除成功'))
    await settle()
    expect(toasts()).toContain('删除成功')
    expect(back).toHaveBeenCalledWith(1, 1500)
  })

  it.each([
    ['cancelled', () => vi.mocked(showModal).mockRejectedValueOnce({ cancel: true }), '用户点击取消', 0],
    ['refused', () => serve({ [DELETE]: refused('模板已被使用') }), '模板已被使用', 1],
  ])('stays when the delete is %s, saying so', async (_, arrange, message, requests) => {
    const { wrapper } = await openPage(TemplateDetail, 'course/pages/league/templateDetail', { query: { teamTempStoreId: '6102' } })
    arrange()
    await wrapper.findAll('button').find(b => b.text() === '删除')!.trigger('click')
    await settle()
    expect(toasts()).toContain(message)
    expect(sent(DELETE)).toHaveLength(requests)
    expect(back).not.toHaveBeenCalled()
  })
})
