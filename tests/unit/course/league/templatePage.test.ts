import { enableAutoUnmount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import TemplatePage from '@/course/pages/league/templateAddEdit.vue'
import { setStorageSync } from '@/platform/storage'
import type { ClassTemplateRecord } from '@/types/course'
import { uploadFile, uploadImg } from '@/utils/media'
import { back } from '@/utils/nav'
import {
  answerPath, deferred, hold, ok, openPage, refused, release, resetPageState, sent, serveWith, settle, toasts,
  type Answer,
} from '../../support/pageHarness'

vi.mock('@/platform/http', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform/http')>(),
  request: vi.fn(),
}))
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  toast: vi.fn(),
  back: vi.fn(() => Promise.resolve(undefined)),
}))
vi.mock('@/utils/media', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/media')>(),
  uploadImg: vi.fn(),
  uploadFile: vi.fn(),
}))

enableAutoUnmount(afterEach)

const PATHS = {
  venues: 'venue/name/list-nolimit',
  deduction: 'api/v2/team/teamTemp/default',
  detail: 'api/v2/team/teamTempStore/getOne',
  add: 'api/v2/team/teamTempStore/add',
  update: 'api/v2/team/teamTempStore/update',
  tags: 'api/v2/team/tag/allget',
  seats: 'api/v2/team/seat/pages_nolimit',
  rules: 'api/v2/card/payrule/custom/pages',
  token: 'qiniu/getToken',
  link: 'qiniu/getPublicLink',
} as const

const PICTURES = ['https://img.test/a.png', 'https://img.test/b.png']

const DETAIL: ClassTemplateRecord = {
  teamTempStoreId: 6101, teamTempId: 7701, venueIdArray: '8102', venueNameStr: '二楼团操房', anotherName: '燃脂搏击',
  masterImg: PICTURES.join(','), timeSpan: 50, difficultyLevel: 4, teamTagIdStr: '301,303', description: '燃脂',
  introduce: '<p>介绍</p>', rule: '', attendClassPersonLimit: 1, isNeedAppoint: 2, advanceAppoint: 10080, stopAppoint: 30,
  minPeople: 2, maxPeople: 20, isAutoConsumption: 0, isAutoCancel: 1, cancelTimeMinutes: 120, cusCancelTimeMinutes: 90,
  isCanAppointPayOnline: 1, appointPayOnlineFee: '29.9', isCanWait: 0, waitTimeMinutes: 60, isPlanSeat: 1, teamSeatId: 9901,
  cardPricesJson: '[]',
  cardPricesList: [
    { cardClassId: 7003, secondCardClassName: '私教20节', authorityUnit: 2, isCostWithTime: 2, isCanModifyFee: 1, value: '0~5:1,6~20:0.5' },
    { cardClassId: 7001, secondCardClassName: '年卡', authorityUnit: 1, isCostWithTime: 0, isCanModifyFee: 0, value: 0 },
  ],
}

const serve = serveWith({
  [PATHS.venues]: ok([{ venueId: 8102, venueName: '二楼团操房' }, { venueId: 8104, venueName: '瑜伽室' }]),
  [PATHS.deduction]: ok({ teamTempId: 7700, tempName: '默认扣费模板' }),
  [PATHS.detail]: ok(DETAIL),
  [PATHS.add]: ok(null, '添加成功'),
  [PATHS.update]: ok(null, '修改成功'),
  [PATHS.tags]: ok([{ teamTagId: 301, tagName: '燃脂' }, { teamTagId: 302, tagName: '瑜伽' }, { teamTagId: 303, tagName: '舞蹈' }]),
  [PATHS.seats]: ok({ result: [{ teamSeatId: 9901, seatName: '团操房20座' }, { teamSeatId: 9902, seatName: '单车房16座' }], recCount: 2 }),
  [PATHS.rules]: ok({
    result: [
      { cardClassId: 7003, secondCardClassName: '私教20节', authorityUnit: 2, isCanModifyFee: 1 },
      { cardClassId: 7001, secondCardClassName: '年卡', authorityUnit: 1, isCanModifyFee: 0 },
    ],
    recCount: 2,
  }),
  [PATHS.token]: ok('upload-token'),
  [PATHS.link]: (data: Record<string, unknown>) => ok(`https://img.test/${String(data.fileName)}.png`),
})

beforeEach(() => {
  vi.useFakeTimers()
  resetPageState()
  vi.mocked(back).mockClear()
  setStorageSync('token', 'tok-3001')
  setStorageSync('userInfo', { token: 'tok-3001', userId: 3001, companyId: 1001, isAdmin: 1 })
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId: 2001, companyId: 1001 })
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

async function open(query: Record<string, string> = { type: 'edit', teamTempStoreId: '6101' }): Promise<VueWrapper> {
  const { wrapper } = await openPage(TemplatePage, 'course/pages/league/templateAddEdit', { query })
  await settle()
  return wrapper
}

const saveButton = (wrapper: VueWrapper) => wrapper.get('.rk-button__main')
const switchOf = (wrapper: VueWrapper, label: string) => wrapper.get(`.van-switch[aria-label="${label}"]`)
const box = (wrapper: VueWrapper, label: string) => wrapper.get<HTMLInputElement>(`input[aria-label="${label}"]`)
const lastSent = (path: string) => sent(path).at(-1)?.data ?? {}

async function save(wrapper: VueWrapper): Promise<void> {
  await saveButton(wrapper).trigger('click')
  await settle()
}

async function type(input: Pick<DOMWrapper<HTMLInputElement>, 'setValue'>, text: string): Promise<void> {
  await input.setValue(text)
  await settle()
}

describe('opening the template form', () => {
  it('starts a new template blank, with the store\'s default deduction template, and asks for no detail', async () => {
    const wrapper = await open({ type: 'add' })
    expect(wrapper.get('.rk-header__title').text()).toBe('新增模板')
    expect(sent(PATHS.venues)).toHaveLength(1)
    expect(sent(PATHS.deduction)).toHaveLength(1)
    expect(sent(PATHS.detail)).toHaveLength(0)
    expect(switchOf(wrapper, '是否开启预约').attributes('aria-checked')).toBe('false')
    await save(wrapper)
    expect(toasts()).toEqual(['请选择上课场馆'])
    expect(sent(PATHS.add)).toHaveLength(0)
  })

  it('fills an edited template from its detail, its tags and its seat', async () => {
    const wrapper = await open()
    expect(wrapper.get('.rk-header__title').text()).toBe('修改模板')
    expect(lastSent(PATHS.detail)).toMatchObject({ teamTempStoreId: '6101' })
    expect(lastSent(PATHS.seats)).toMatchObject({ isAllData: 1, pageSize: 999, status: 0 })
    const text = wrapper.text()
    expect(text).toContain('二楼团操房')
    expect(wrapper.get('[data-testid="template-tags"]').text()).toContain('燃脂，舞蹈')
    expect(wrapper.get('[data-testid="seat-row"]').text()).toContain('团操房20座')
    expect(wrapper.findAll('[data-testid="template-picture"]')).toHaveLength(2)
    expect(box(wrapper, '开放预约的时间（小时）').element.value).toBe('168')
    expect(box(wrapper, '截止预约的时间（分钟）').element.value).toBe('30')
    expect(switchOf(wrapper, '学生必须预约才能签到').attributes('aria-checked')).toBe('true')
    expect(wrapper.get('[data-testid="template-introduce"]').text()).toContain('已设置')
    expect(wrapper.get('[data-testid="template-rule"]').text()).toContain('去设置')
  })

  it.each<[string, 'detail first' | 'default first', unknown, unknown]>([
    ['keeps its own deduction template', 'default first', 7701, 7701],
    ['keeps its own deduction template', 'detail first', 7701, 7701],
    ['takes the default when it has none', 'default first', '', 7700],
    ['takes the default when it has none', 'detail first', '', 7700],
  ])('an edited template %s, whichever answer comes %s', async (_, order, own, sentId) => {
    serve({ [PATHS.detail]: ok({ ...DETAIL, teamTempId: own }) })
    const first = order === 'detail first' ? PATHS.deduction : PATHS.detail
    hold(first)
    const wrapper = await open()
    release(first)
    await settle()
    await save(wrapper)
    expect(lastSent(PATHS.update).teamTempId).toBe(sentId)
  })

  it('shows a failed detail as a failure with a retry instead of a blank template to overwrite it with', async () => {
    serve({ [PATHS.detail]: refused('模板服务繁忙') })
    const wrapper = await open()
    expect(wrapper.find('.rk-load__failed').text()).toContain('模板服务繁忙')
    expect(wrapper.find('.rk-button__main').exists()).toBe(false)
    answerPath(PATHS.detail, ok(DETAIL))
    await wrapper.get('.rk-load__retry').trigger('click')
    await settle()
    expect(wrapper.get('[data-testid="template-tags"]').text()).toContain('燃脂，舞蹈')
  })
})

describe('saving the template', () => {
  it('sends an edited template back with its fields, its rules in minutes and its charges as one block', async () => {
    const wrapper = await open()
    await save(wrapper)
    const request = lastSent(PATHS.update)
    expect(request).toMatchObject({
      teamTempStoreId: 6101, venueIdArray: '8102', anotherName: '燃脂搏击', masterImg: PICTURES.join(','),
      teamTagIdStr: '301,303', isNeedAppoint: 2, advanceAppoint: 10080, stopAppoint: 30, cancelTimeMinutes: 120,
      cusCancelTimeMinutes: 90, waitTimeMinutes: 60, startTimeHour: 168, startHours: 168, teamSeatId: 9901,
      appointPayOnlineFee: '29.9',
    })
    expect(request).not.toHaveProperty('AppointSign')
    expect(JSON.parse(String(request.cardPricesJson))).toEqual([{
      venueId: '8102',
      pricesList: [{ cardClassId: 7003, isCanModifyFee: 1, value: '0~5:1,6~20:0.5' }, { cardClassId: 7001, value: 0 }],
    }])
    expect(toasts()).toContain('保存成功')
    expect(back).toHaveBeenCalledWith(1, 800)
  })

  it('sends one template for a double tap and nothing more once it was saved', async () => {
    const wrapper = await open()
    const answer = deferred<Answer>()
    answerPath(PATHS.update, () => answer.promise)
    await saveButton(wrapper).trigger('click')
    await saveButton(wrapper).trigger('click')
    await settle()
    expect(sent(PATHS.update)).toHaveLength(1)
    answer.answer(ok(null, '修改成功'))
    await settle()
    await save(wrapper)
    expect(sent(PATHS.update)).toHaveLength(1)
  })

  it('keeps everything entered after a refusal, and lets the save be tried again', async () => {
    const wrapper = await open()
    answerPath(PATHS.update, refused('课程名称已存在'))
    await type(box(wrapper, '开放预约的时间（小时）'), '2')
    await save(wrapper)
    expect(back).not.toHaveBeenCalled()
    expect(toasts()).not.toContain('保存成功')
    expect(box(wrapper, '开放预约的时间（小时）').element.value).toBe('2')
    expect(wrapper.get('[data-testid="template-tags"]').text()).toContain('燃脂，舞蹈')
    answerPath(PATHS.update, ok(null, '修改成功'))
    await save(wrapper)
    expect(sent(PATHS.update)).toHaveLength(2)
    expect(lastSent(PATHS.update).advanceAppoint).toBe(120)
  })

  it('fills the empty half of a booking pair with 0 when it saves', async () => {
    const wrapper = await open()
    await type(box(wrapper, '开放预约的时间（小时）'), '1')
    await type(box(wrapper, '开放预约的时间（分钟）'), '')
    await save(wrapper)
    expect(lastSent(PATHS.update)).toMatchObject({ advanceAppoint: 60, startTimeHour: 1, startTimeMin: 0, startMinutes: 0 })
    expect(box(wrapper, '开放预约的时间（分钟）').element.value).toBe('0')
  })
})

describe('the basic rows', () => {
  it('adds an upload to the template\'s pictures, and "×" removes exactly the one tapped', async () => {
    vi.mocked(uploadImg).mockResolvedValueOnce([{ path: 'blob:new', size: 10 }] as never)
    vi.mocked(uploadFile).mockResolvedValue({ key: 'new' } as never)
    const wrapper = await open()
    await wrapper.get('.rk-upload').trigger('click')
    await settle()
    const shown = () => wrapper.findAll('[data-testid="template-picture"] img').map(i => i.attributes('src')?.split('?')[0])
    expect(shown()).toEqual([...PICTURES, 'https://img.test/new.png'])
    await wrapper.findAll('[data-testid="template-picture"] button')[1].trigger('click')
    expect(shown()).toEqual([PICTURES[0], 'https://img.test/new.png'])
    await save(wrapper)
    expect(lastSent(PATHS.update).masterImg).toBe(`${PICTURES[0]},https://img.test/new.png`)
  })

  it('reads the duration half-width, without leading zeros', async () => {
    const wrapper = await open({ type: 'add' })
    const duration = wrapper.get<HTMLInputElement>('input[placeholder="请输入课程时长"]')
    await type(duration, '００60')
    expect(duration.element.value).toBe('60')
    await type(duration, '0')
    expect(duration.element.value).toBe('')
  })

  it('says there are no venues instead of opening an empty picker', async () => {
    serve({ [PATHS.venues]: ok([]) })
    const wrapper = await open({ type: 'add' })
    await wrapper.get('[data-testid="template-venue"]').trigger('click')
    expect(toasts()).toEqual(['暂无场馆'])
  })

  it('empties the ten hour and minute boxes when booking is turned off and on again, with the must-book rule off', async () => {
    const wrapper = await open()
    await switchOf(wrapper, '是否开启预约').trigger('click')
    expect(wrapper.find('[data-testid="seat-row"]').exists()).toBe(false)
    await switchOf(wrapper, '是否开启预约').trigger('click')
    await settle()
    const boxes = wrapper.findAll<HTMLInputElement>('.rule-time__box').map(b => b.element.value)
    expect(boxes).toEqual(['', '', '', '', '', '', '', '', '', ''])
    expect(switchOf(wrapper, '学生必须预约才能签到').attributes('aria-checked')).toBe('false')
    await save(wrapper)
    expect(toasts()).toEqual(['开始预约时间必须大于0'])
  })
})

describe('the sub-editors', () => {
  it('closes an open sub-editor with the header\'s back button without taking anything, and otherwise goes back', async () => {
    const wrapper = await open()
    await wrapper.get('[data-testid="template-contracts"]').trigger('click')
    await settle()
    await wrapper.findAll('[data-testid="contract-card"]')[0].get('.course-contract__delete').trigger('click')
    await wrapper.get('.rk-header__button[data-role="back"]').trigger('click')
    expect(back).not.toHaveBeenCalled()
    await save(wrapper)
    expect(JSON.parse(String(lastSent(PATHS.update).cardPricesJson))[0].pricesList).toHaveLength(2)
    vi.mocked(back).mockClear()
    await wrapper.get('.rk-header__button[data-role="back"]').trigger('click')
    expect(back).toHaveBeenCalledWith(1)
  })

  it('opens the contracts of an edited template from the service\'s rules, and again from this visit\'s rows after a confirm', async () => {
    const wrapper = await open()
    await wrapper.get('[data-testid="template-contracts"]').trigger('click')
    await settle()
    expect(lastSent(PATHS.rules)).toMatchObject({ venueId: '8102', signInType: 3, tempStoreId: 6101, pageSize: 9999, pageNo: 1 })
    const ends = () => wrapper.findAll<HTMLInputElement>('input[aria-label="人数上限"]')
    expect(ends().map(e => e.element.value)).toEqual(['5', '20'])
    await type(ends()[0], '8')
    await wrapper.get('.course-contract .rk-button__main').trigger('click')
    await settle()
    await wrapper.get('[data-testid="template-contracts"]').trigger('click')
    await settle()
    expect(sent(PATHS.rules)).toHaveLength(1)
    expect(ends().map(e => e.element.value)).toEqual(['8', '20'])
    await wrapper.get('.course-contract .rk-button__main').trigger('click')
    await save(wrapper)
    expect(JSON.parse(String(lastSent(PATHS.update).cardPricesJson))[0].pricesList[0].value).toBe('0~8:1,9~20:0.5')
  })

  it('shows a failed rules request as a failure, not as a template without contracts', async () => {
    serve({ [PATHS.rules]: refused('规则服务繁忙') })
    const wrapper = await open()
    await wrapper.get('[data-testid="template-contracts"]').trigger('click')
    await settle()
    expect(wrapper.get('.course-contract .rk-load__failed').text()).toContain('规则服务繁忙')
    expect(wrapper.find('.course-contract .rk-empty').exists()).toBe(false)
  })
})
