import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import CopyClassSchedule from '@/course/pages/league/copyClassSchedule.vue'
import TeamAppoint from '@/course/pages/league/teamAppoint.vue'
import { setStorageSync } from '@/platform/storage'
import { navTo } from '@/utils/nav'
import { answerPath, hold, ok, openPage, refused, release, resetPageState, sent, serveWith, settle, toasts } from '../../support/pageHarness'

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

const BOOK = 'api/v2/team/teamAppoint/add'
const ATTENDANCE = 'api/v2/consumption/attendance/update'
const NOTICE = 'api/v2/wxmsg/send/team/appoint'
const COPY = 'api/v2/team/teamSchedule/copyNew'
const at = (clock: string) => new Date(`2024-06-07T${clock}:00+08:00`).getTime()

// Friday's 燃脂搏击, still to come at the device's 2024-06-05 09:00
const CLASS = {
  teamScheduleId: 5012, anotherName: '燃脂搏击', storeId: 2001, storeName: '软件园店', venueId: 8101, venueName: '二楼团操房',
  calendar: at('00:00'), timeStart: at('19:00'), timeEnd: at('20:00'), status: 1, isCanWait: 1, appointCount: 5, maxPeople: 20, teamTempStoreId: 61,
}
const CARD = { id: 9101, cardClassName: '团课次卡20次', cardClassId: 7003, authorityUnit: 2, balanceAuthority: 12, price: 1, isCanModifyFee: 1, isUseTeam: 1, physicsCardNo: 'A0001', projectList: [] }

const serve = serveWith({
  'teamClass/teamSchedule/getOne': ok(CLASS),
  'api/v2/customer/list/detail': ok({ id: 10001, name: '张晓梅', phone: '13900001001' }),
  'venue/name/list-nolimit': ok([{ venueId: 8101, venueName: '二楼团操房' }]),
  'api/v2/team/appoint/card/check': ok([CARD]),
  [BOOK]: ok({ teamAttendId: 80001, teamScheduleId: 5012, customerId: 10001, openId: null }, '预约成功'),
  [ATTENDANCE]: ok(null),
  [NOTICE]: ok(null, '发送成功'),
  'api/v2/team/teamSchedule/copyCount': ok([{ startTo: '2024-06-10', endTo: '2024-06-16', count: 3, appointCont: 0 }]),
  [COPY]: ok(null, '复制成功，共复制12节'),
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date('2024-06-05T09:00:00+08:00'))
  resetPageState()
  vi.mocked(navTo).mockClear()
  setStorageSync('token', 'tok-3001')
  setStorageSync('userInfo', { token: 'tok-3001', userId: 3001, companyId: 1001, isAdmin: 1 })
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, companyId: 1001, storeName: '软件园店' })
  // the fee plugin is on: no charge item is asked
  setStorageSync('plugin', [{ pluginId: 33 }])
  serve()
})

async function openBooking(): Promise<VueWrapper> {
  const { wrapper } = await openPage(TeamAppoint, 'course/pages/league/teamAppoint', { query: { customerId: '10001', teamScheduleId: '5012' } })
  await settle()
  return wrapper
}

const bookButton = (wrapper: VueWrapper) => wrapper.find('.rk-button__main')

describe('booking a member into a class', () => {
  it('should book once however often the button is tapped, before the answer and after it', async () => {
    const wrapper = await openBooking()
    expect(bookButton(wrapper).text()).toBe('确认预约')
    hold(BOOK)
    await bookButton(wrapper).trigger('click')
    await bookButton(wrapper).trigger('click')
    await settle()
    expect(sent(BOOK)).toHaveLength(1)
    release(BOOK)
    await settle()
    await bookButton(wrapper).trigger('click')
    await settle()
    expect(sent(BOOK)).toHaveLength(1)
    expect(sent(BOOK)[0].data).toMatchObject({ teamScheduleId: '5012', cardId: 9101, customerId: '10001', valueCardFee: 1, storeId: 2001 })
    expect(vi.mocked(navTo)).toHaveBeenCalledWith('/course/pages/league/courseDetail?coachAppointId=5012')
  })

  it.each([
    ['the attendance update', ATTENDANCE],
    ['the member notice', NOTICE],
  ])('should open the class detail when %s is refused, the booking standing', async (_what, path) => {
    answerPath(path, refused('服务繁忙'))
    const wrapper = await openBooking()
    await bookButton(wrapper).trigger('click')
    await settle()
    expect(toasts()).toContain('预约成功')
    expect(sent(ATTENDANCE, NOTICE)).toHaveLength(2)
    expect(vi.mocked(navTo)).toHaveBeenCalledWith('/course/pages/league/courseDetail?coachAppointId=5012')
  })

  it('should free the button after a refused booking, say the refusal in the service\'s words and open nothing', async () => {
    answerPath(BOOK, refused('预约人数已满'))
    const wrapper = await openBooking()
    await bookButton(wrapper).trigger('click')
    await settle()
    expect(toasts()).toContain('预约人数已满')
    expect(toasts()).not.toContain('预约失败')
    expect(sent(ATTENDANCE, NOTICE)).toHaveLength(0)
    expect(vi.mocked(navTo)).not.toHaveBeenCalled()
    answerPath(BOOK, ok({ teamAttendId: 80002 }, '预约成功'))
    await bookButton(wrapper).trigger('click')
    await settle()
    expect(sent(BOOK)).toHaveLength(2)
  })
})

describe('the copy confirmation', () => {
  const query = {
    type: '1', dateStrShow: '6月3日至6月9日', dateStr: '2024-06-03,2024-06-09', copyCourseLength: '12',
    checkList: JSON.stringify(['2024-06-10,2024-06-16']),
  }

  it('should copy once on a double tap of "确认复制" and show the server\'s message', async () => {
    const { wrapper } = await openPage(CopyClassSchedule, 'course/pages/league/copyClassSchedule', { query })
    hold(COPY)
    const confirm = wrapper.findAll('button').find(b => b.text() === '确认复制')!
    await confirm.trigger('click')
    await confirm.trigger('click')
    await settle()
    release(COPY)
    await settle()
    expect(sent(COPY)).toHaveLength(1)
    expect(sent(COPY)[0].data).toMatchObject({ calendarStart: '2024-06-03', calendarEnd: '2024-06-09', calendarTo: '2024-06-10,2024-06-16' })
    expect(wrapper.text()).toContain('复制成功，共复制12节')
  })

  it('should keep the confirmation for another try after a refusal', async () => {
    answerPath(COPY, refused('目标周已有课程'))
    const { wrapper } = await openPage(CopyClassSchedule, 'course/pages/league/copyClassSchedule', { query })
    const confirm = () => wrapper.findAll('button').find(b => b.text() === '确认复制')!
    await confirm().trigger('click')
    await settle()
    expect(confirm().attributes('disabled')).toBeUndefined()
    answerPath(COPY, ok(null, '复制成功'))
    await confirm().trigger('click')
    await settle()
    expect(sent(COPY)).toHaveLength(2)
    expect(wrapper.text()).toContain('复制成功')
  })
})
