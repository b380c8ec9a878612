import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Step from '@/course/pages/private/appointmentAgainT.vue'
import Consumption from '@/course/pages/private/consumption.vue'
import Sign from '@/course/pages/private/sign.vue'
import { readBookingHandoff } from '@/course/pages/private/components/bookingHandoff'
import { sentEnd, showBtn, STEP_BUTTONS } from '@/course/pages/private/components/bookingStep'
import { codeLifetime, codeScene, frontConfirmation, signOffer } from '@/course/pages/private/components/consumptionRules'
import { callHooks } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { navTo, showModal } from '@/utils/nav'
import { ok, openPage, refused, resetPageState, sent, serveWith, settle, toasts } from '../../support/pageHarness'

vi.mock('@/platform/http', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/http')>(),
  request: vi.fn(),
}))
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
  navTo: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  back: vi.fn(() => Promise.resolve(undefined)),
}))

enableAutoUnmount(afterEach)

const PATHS = {
  now: 'api/v2/system/set/getSystemTime',
  cards: 'api/v2/private/appoint/card/check',
  book: 'api/v2/private/appoint/set',
  makeUp: 'api/v2/private/appoint/retroactive',
  verify: 'api/v2/private/appoint/verify',
  finish: 'api/v2/private/appoint/finishclass',
  ways: 'api/v2/private/eliminateclass/way',
  attend: 'api/v2/private/appoint/attendclass',
  status: 'api/v2/wxmsg/send/private/status',
  attendance: 'api/v2/consumption/attendance/update',
  settings: 'api/v2/private/system/setting/query',
  lifetime: 'system/setup/store/query',
  code: 'api/v2/mini/get/qr/code',
  scan: 'api/v2/qrcode/attendclass/getPrivateScanResult',
  front: 'publices/private/front/attendclass/getresult',
  frontAsk: 'mobile/coach/attendclass/verify/coachAndFront',
  card: 'api/v2/card/list/detail/9201',
  update: 'api/v2/private/appoint/retroactive/update',
} as const

const CARD = { id: 9301, cardClassName: '私教次卡20节', balanceAuthority: 12, authorityUnit: 2, isUseTeam: 1, appointResult: null, projectList: [{ projectPrice: 1, isCanModifyFee: 1 }] }

const serve = serveWith({
  [PATHS.now]: ok('2024-06-05 10:00:00'),
  [PATHS.cards]: ok([CARD]),
  [PATHS.book]: ok({ coachAppointId: 7201 }, '预约成功'),
  [PATHS.makeUp]: ok({ coachAppointId: 7202 }, '补签成功'),
  [PATHS.verify]: ok(null),
  [PATHS.finish]: ok(null),
  [PATHS.ways]: ok({ privateSignWay: '1', privateSignWayByCustomer: '3,0' }),
  [PATHS.attend]: ok({ name: '张三', phone: '13900001003' }, '签到成功'),
  [PATHS.status]: ok(null),
  [PATHS.attendance]: ok(null),
  [PATHS.settings]: ok({ qrCodeGenerationMode: 1, companyId: 1001 }),
  [PATHS.lifetime]: ok({ miniQrCodeOutTime: 0 }),
  [PATHS.code]: ok({ unlimitCode: 'https://img.test/code.png' }),
  [PATHS.scan]: refused('未扫码'),
  [PATHS.front]: ok(null, '前台暂未确认'),
  [PATHS.frontAsk]: ok(null),
  [PATHS.card]: ok({ balanceAuthority: 9, authorityUnitChar: '次' }),
  [PATHS.update]: ok(null),
})

beforeEach(() => {
  vi.useFakeTimers()
  resetPageState()
  vi.mocked(navTo).mockClear()
  vi.mocked(showModal).mockReset()
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  setStorageSync('token', 'tok-3002')
  setStorageSync('userInfo', { token: 'tok-3002', userId: 3002, companyId: 1001, isAdmin: 0 })
  setStorageSync('authList', [369, 457])
  setStorageSync('companyId', 1001)
  setStorageSync('plugin', [])
  setStorageSync('companyQuery', { isCompleteTime: 0, privateTimeMode: 0 })
  setStorageSync('store', { storeId: 2001, companyId: 1001, storeName: '软件园店' })
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the booking rules', () => {
  it.each([
    ['2024-06-05 10:29:00', ['签课', '确认预约']],
    ['2024-06-05 10:29:01', ['补签', '签课', '确认预约']],
    ['2024-06-04 23:59:59', ['确认预约']],
    ['2024-06-06 00:00:00', ['确认预约(补签)']],
  ])('at server time %s a lesson of 2024-06-05 ending 10:29 offers %j', (now, texts) => {
    const set = showBtn(now, '2024-06-05', '10:29')
    expect(set === undefined ? [] : STEP_BUTTONS[set].map(b => b.text)).toEqual(texts)
  })

  it('keeps a lesson ending at midnight open until its day is over, and sends its end on that day', () => {
    expect(showBtn('2024-06-05 23:59:59', '2024-06-05', '24:00')).toBe(2)
    expect(sentEnd('2024-06-05', '24:00', false)).toBe('2024-06-05 23:59:00')
    expect(sentEnd('2024-06-05', '24:00', true)).toBe('2024-06-05 23:59:00')
  })

  it.each([
    ['a record with its form', { name: '张三', form: { calendar: '2024-06-05', timeStart: '09:00', timeEnd: '09:30', coachId: 3003 } }, true],
    ['the same as stored text', JSON.stringify({ form: { calendar: '2024-06-05 00:00:00', timeStart: '09:00', timeEnd: '24:00' } }), true],
    ['text that is no JSON', '{"form":', false],
    ['a lesson record without a form', { coachAppointId: 7101, timeStart: '2024-06-05 09:00:00' }, false],
    ['a form with times that are no clock', { form: { calendar: '2024-06-05', timeStart: '9点', timeEnd: '10:00' } }, false],
  ])('reads %s as a handoff: %s', (_, stored, read) => {
    expect(Boolean(readBookingHandoff(stored))).toBe(read)
  })

  it('writes the code scene with the time in base 32', () => {
    expect(codeScene(123, 45, 1717200000000)).toBe('123-45-1hv8hh500')
  })

  it.each([
    [{ miniQrCodeOutTime: 0 }, 600],
    [{ miniQrCodeOutTime: '' }, 600],
    [{}, 600],
    [null, 600],
    [{ miniQrCodeOutTime: '300' }, 300],
  ])('takes the code lifetime of %j as %i s', (answer, seconds) => {
    expect(codeLifetime(answer)).toBe(seconds)
  })

  it.each([
    ['4', '3,0', { showStudent: false, showFront: true, showMini: false, showFace: false }],
    ['2', '1,5', { showStudent: true, showFront: false, showMini: false, showFace: false }],
    ['3', '3,2', { showStudent: true, showFront: true, showMini: true, showFace: true }],
    ['2', undefined, { showStudent: true, showFront: false, showMini: false, showFace: false }],
  ])('way %s with member ways %s offers %j', (way, byCustomer, offer) => {
    expect(signOffer(way, byCustomer)).toEqual(offer)
  })

  it.each([
    ['an empty answer with a message', { message: '前台暂未确认', requestCode: 200 }, undefined],
    ['a message that is no JSON', { instantMsg: '已确认' }, undefined],
    ['JSON without the record', { instantMsg: '{"data":{}}' }, undefined],
    ['the signed-in record', { instantMsg: '{"data":{"coachAppointOut":{"name":"张三"}}}' }, { name: '张三' }],
  ])('counts %s from the front desk as %j', (_, answer, record) => {
    expect(frontConfirmation(answer)).toEqual(record)
  })
})

function handoff(form: Record<string, unknown> = {}) {
  return {
    id: 10003, customerId: 10003, name: '张三', phone: '13900001003', companyId: 1001,
    form: { coachId: 3003, coachName: '王强', venueId: 8101, venueName: '一楼器械区', anotherName: '', templateStoreId: '', calendar: '2024-06-05', timeStart: '09:00', timeEnd: '09:30', ...form },
  }
}

async function openStep(form: Record<string, unknown> = {}) {
  setStorageSync('commonInfo', handoff(form))
  const opened = await openPage(Step, 'course/pages/private/appointmentAgainT', { query: { id: '10003' } })
  await settle()
  return opened
}

const tap = async (wrapper: VueWrapper, text: string) => {
  await wrapper.findAll('.booking-step__button').find(b => b.text() === text)!.trigger('click')
  await settle()
}

describe('the second booking step', () => {
  it.each([
    ['确认预约', PATHS.book, '2024-06-05 09:29:00'],
    ['签课', PATHS.book, '2024-06-05 09:29:00'],
    ['补签', PATHS.makeUp, '2024-06-05 09:30:00'],
  ])('with complete ends shown, "%s" sends the end of 09:00-09:30 as the server keeps it', async (button, path, end) => {
    setStorageSync('companyQuery', { isCompleteTime: 1, privateTimeMode: 0 })
    const { wrapper } = await openStep()
    await tap(wrapper, button)
    expect(sent(path).map(s => s.data.timeEnd)).toEqual([end])
  })

  it('sends an emptied deduction as 0 and books once with the remark', async () => {
    const { wrapper } = await openStep()
    expect(wrapper.get('[data-testid="booking-after"]').text()).toBe('11次')
    await wrapper.get('input[aria-label="本次扣费权益"]').setValue('')
    await wrapper.get('textarea').setValue('带毛巾')
    expect(wrapper.get('[data-testid="booking-after"]').text()).toBe('12次')
    await tap(wrapper, '确认预约')
    expect(sent(PATHS.book).map(s => s.data)).toEqual([expect.objectContaining({ valueCardFee: 0, remark: '带毛巾', cardId: 9301, customerId: 10003 })])
    expect(navTo).toHaveBeenCalledWith('/course/pages/private/detail?id=7201', 2)
  })

  it('makes nothing up without the make-up right', async () => {
    setStorageSync('authList', [369])
    const { wrapper } = await openStep()
    await tap(wrapper, '补签')
    expect(toasts()).toContain('权限不足')
    expect(sent(PATHS.makeUp, PATHS.book)).toHaveLength(0)
  })

  it('goes on with the booked lesson after a failed sign-in instead of booking again', async () => {
    serve({ [PATHS.attend]: refused('课程已取消') })
    const { wrapper } = await openStep()
    await tap(wrapper, '签课')
    expect(navTo).not.toHaveBeenCalled()
    serve()
    await tap(wrapper, '签课')
    expect(sent(PATHS.book)).toHaveLength(1)
    expect(sent(PATHS.attend).map(s => s.data.coachAppointId)).toEqual([7201, 7201])
    expect(sent(PATHS.status).map(s => s.data.appointStatus)).toEqual([2])
    expect(navTo).toHaveBeenCalledWith('/course/pages/private/detail?id=7201', 2)
  })

  it('signs in only after the busy coach\'s lesson has ended', async () => {
    serve({ [PATHS.verify]: { code: 500, message: '任课人正在上课', data: [{ coachAppointId: 7102 }] }, [PATHS.finish]: refused('该课程不在上课中') })
    const { wrapper } = await openStep()
    await tap(wrapper, '签课')
    expect(sent(PATHS.finish).map(s => s.data)).toEqual([expect.objectContaining({ coachAppointId: 7102, realTimeEnd: expect.stringMatching(/ 09:00:00$/) })])
    expect(sent(PATHS.ways, PATHS.attend)).toHaveLength(0)
  })

  it('hands the booked lesson to the consumption page when the member confirms', async () => {
    serve({ [PATHS.ways]: ok({ privateSignWay: '2', privateSignWayByCustomer: '3' }) })
    const { wrapper } = await openStep()
    await tap(wrapper, '签课')
    expect(sent(PATHS.attend)).toHaveLength(0)
    expect(navTo).toHaveBeenCalledWith('/course/pages/private/consumption', 2)
  })
})

const LESSON = {
  coachAppointId: 7201, customerId: 10003, venueId: 8101, coachId: 3011, calendar: '2024-06-05 00:00:00', timeStart: '15:00', timeEnd: '15:59',
  name: '张三', statusChar: '预约成功', coachName: '赵敏', venueName: '一楼器械区',
}

async function openConsumption(way: string, byCustomer = '3,0') {
  setStorageSync('commonInfo', { ...LESSON, privateSignWay: way, privateSignWayByCustomer: byCustomer })
  const opened = await openPage(Consumption, 'course/pages/private/consumption')
  await settle()
  return opened
}

const card = (wrapper: VueWrapper, text: string) => wrapper.findAll('.consume__way').find(b => b.text().includes(text))

describe('the lesson consumption', () => {
  it('asks the front desk alone for way 4 and keeps polling through an empty answer with a message', async () => {
    const { wrapper } = await openConsumption('4')
    expect(wrapper.findAll('.consume__way')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('请选择会员确认方式')
    expect(wrapper.find('[data-testid="student-line"]').exists()).toBe(false)
    expect(sent(PATHS.frontAsk)).toHaveLength(1)
    await settle(4000)
    expect(sent(PATHS.front).length).toBeGreaterThanOrEqual(3)
    expect(wrapper.get('[data-testid="front-line"]').text()).toBe('正在等待前台确认...')
    expect(sent(PATHS.lifetime).map(s => s.data.companyId)).toEqual([1001])
  })

  it('signs in after the scan with 0 and 5, then the attendance and the notice', async () => {
    const { wrapper } = await openConsumption('2')
    await card(wrapper, '小程序扫码签到')!.trigger('click')
    await settle(3000)
    expect(sent(PATHS.code).map(s => s.data.scene)).toEqual([expect.stringMatching(/^7201-1001-[0-9a-v]+$/)])
    expect(sent(PATHS.attend)).toHaveLength(0)
    serve({ [PATHS.scan]: ok({ coachAppointId: 7201 }) })
    await settle(1000)
    expect(sent(PATHS.attend).map(s => s.data)).toEqual([expect.objectContaining({ customerSignWay: 0, privateFrontSign: 5, realTimeStart: '2024-06-05 15:00:00' })])
    expect(sent(PATHS.attendance)).toHaveLength(1)
    expect(sent(PATHS.status).map(s => s.data.appointStatus)).toEqual([2])
    expect(wrapper.text()).toContain('学员已确认')
  })

  it('renews the code every 600 s when the lifetime is 0', async () => {
    const { wrapper } = await openConsumption('2')
    await card(wrapper, '小程序扫码签到')!.trigger('click')
    await settle(599000)
    expect(sent(PATHS.code)).toHaveLength(1)
    await settle(1000)
    expect(sent(PATHS.code)).toHaveLength(2)
  })

  it('takes a face result only from a face page it opened, and signs in with "" and 2', async () => {
    const { wrapper } = await openConsumption('2')
    const vm = wrapper.vm as unknown as { phoneSucess: (result: object) => void }
    const result = { studentText: '学员已确认', showStudentOkIcon: true, showSignSuccess: true, showQrCode: false, showSignWay: false, faceSure: true }
    vm.phoneSucess(result)
    await settle()
    expect(sent(PATHS.attend)).toHaveLength(0)
    await card(wrapper, '人脸识别确认')!.trigger('click')
    const url = String(vi.mocked(navTo).mock.calls.at(-1)?.[0])
    expect(JSON.parse(decodeURIComponent(url.split('objStr=')[1]))).toEqual({ faceType: 2, customerId: 10003, coachAppointId: 7201, privateSignWay: '2', startTime: '15:00' })
    vm.phoneSucess(result)
    await settle()
    expect(sent(PATHS.attend).map(s => s.data)).toEqual([expect.objectContaining({ customerSignWay: '', privateFrontSign: 2 })])
  })

  it('sends no poll request once the page is left', async () => {
    const { wrapper, record } = await openConsumption('3')
    await card(wrapper, '小程序扫码签到')!.trigger('click')
    await settle(2500)
    callHooks(record, 'unload')
    const count = sent(PATHS.scan, PATHS.front, PATHS.code).length
    await settle(700000)
    expect(sent(PATHS.scan, PATHS.front, PATHS.code)).toHaveLength(count)
  })
})

const BOOKED = {
  coachAppointId: 7101, customerId: 10102, name: '李雷', phone: '13900002002', coachId: 3003, coachName: '王强', venueId: 401, venueName: '私教区A',
  calendar: '2024-06-05 00:00:00', timeStart: '2024-06-05 09:00:00', timeEnd: '2024-06-05 09:59:00', status: 1, cardId: 9201,
  cardClassName: '私教次卡20节', valueCardFee: 1, remark: '', remarkImgs: 'https://img.test/a.png', projectId: 0,
}

async function openSign() {
  setStorageSync('commonInfo', BOOKED)
  const opened = await openPage(Sign, 'course/pages/private/sign')
  await settle()
  return opened
}

const signButton = (wrapper: VueWrapper, text: string) => wrapper.findAll('[role="button"]').find(b => b.text() === text)!

describe('the lesson confirmation', () => {
  it('keeps the edits when the time page hands a slot back, and sends the new times on the lesson\'s day', async () => {
    const { wrapper } = await openSign()
    await signButton(wrapper, '修改信息').trigger('click')
    await wrapper.get('textarea').setValue('改时间')
    const vm = wrapper.vm as unknown as { init: (slot?: object) => void }
    vm.init({ timeStart: new Date(2024, 5, 5, 10, 0).getTime(), timeEnd: new Date(2024, 5, 5, 10, 59).getTime() })
    await settle()
    expect(wrapper.get('[data-testid="sign-edit-time"]').text()).toContain('10:00-10:59')
    await signButton(wrapper, '确认签到').trigger('click')
    await settle()
    expect(sent(PATHS.update).map(s => s.data)).toEqual([expect.objectContaining({
      remark: '改时间', timeStart: '2024-06-05 10:00:00', timeEnd: '2024-06-05 10:59:00', coachAppointIdOld: 7101, isSign: 1, privateFrontSign: 1,
    })])
    expect(sent(PATHS.attend).map(s => s.data.realTimeStart)).toEqual(['2024-06-05 10:00:00'])
  })

  it('gives the booked lesson back on "取消修改" and signs it in without an update', async () => {
    const { wrapper } = await openSign()
    await signButton(wrapper, '修改信息').trigger('click')
    await wrapper.get('input[aria-label="本次扣费权益"]').setValue('5')
    await signButton(wrapper, '取消修改').trigger('click')
    expect(wrapper.text()).toContain('扣费后剩余权益8次')
    await signButton(wrapper, '确认签到').trigger('click')
    await settle()
    expect(sent(PATHS.update)).toHaveLength(0)
    expect(sent(PATHS.attend)).toHaveLength(1)
  })

  it('says "修改失败" and signs nothing in when the update is refused', async () => {
    serve({ [PATHS.update]: refused('课程已开始') })
    const { wrapper } = await openSign()
    await signButton(wrapper, '修改信息').trigger('click')
    await signButton(wrapper, '确认签到').trigger('click')
    await settle()
    expect(toasts()).toContain('修改失败')
    expect(sent(PATHS.attend)).toHaveLength(0)
  })
})
