import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { back, navTo } from '@/utils/nav'
import {
  customList, emptyServiceStaff, isRegistered, personalLinks, presetList, realNameHandOver, realNameText, serviceStaffOf,
} from '@/main/pages/customer/components/personalInfo'
import { readEditQuery, updateSubmit } from '@/main/pages/user/components/editSave'
import { formOf, presetRecord, workingList } from '@/main/pages/user/components/presetsEdit'
import { readHandOver } from '@/main/pages/user/components/realNameEdit'
import EditRealNameInfo from '@/main/pages/user/components/editRealNameInfo.vue'
import EditUserInfo from '@/main/pages/user/editUserInfo.vue'
import type { CustomFieldRecord } from '@/types/customer'
import { mountWithApp } from '../support/mountApp'
import { hold, ok, openPage, refused, release, resetPageState, sent, serveWith, settle, toasts } from '../support/pageHarness'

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
  update: 'api/v2/customer/list/detail/update',
  customInfo: 'api/v2/customer/list/customInfo/update',
  realInfo: 'api/v2/realInfo/getCustomerRealInfoByCustomerAndCompany',
  saveRealInfo: 'api/v2/realInfo/saveCustomerRealInfo',
  settings: 'api/v2/system/set/company/list',
} as const

const serve = serveWith({
  [PATHS.update]: () => ok(null, '修改成功'),
  [PATHS.customInfo]: () => ok(null, '修改成功'),
  [PATHS.realInfo]: () => ok({ customerRealInfoId: 7701, realName: '张三', idCard: '350203199506181234', sourceType: 2, authLevel: 1 }),
  [PATHS.saveRealInfo]: () => ok(null, '保存成功'),
})

const DESK = { token: 'tok-3002', userId: 3002, companyId: 1001, userName: '陈静', phone: '13800000002', isAdmin: 0 }

function signIn(rights: number[]): void {
  setStorageSync('token', DESK.token)
  setStorageSync('userInfo', DESK)
  setStorageSync('companyId', DESK.companyId)
  setStorageSync('authList', rights)
}

beforeEach(() => {
  vi.useFakeTimers()
  resetPageState()
  vi.mocked(navTo).mockClear()
  vi.mocked(back).mockReset()
  vi.mocked(back).mockImplementation(() => Promise.resolve(undefined))
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('whether a customer counts as registered', () => {
  it.each([
    [1, { realName: '张三', idCard: '' }, true],
    [1, { realName: '', idCard: '350203199506181234' }, false],
    [1, { realName: null, idCard: null }, false],
    [1, null, false],
    [2, { realName: '', idCard: '350203199506181234' }, true],
    [2, { realName: '张三', idCard: null }, true],
    [2, { realName: null, idCard: '' }, false],
    [2, { realName: '', idCard: '' }, false],
    [0, { realName: '张三', idCard: '1' }, false],
    ['2', { idCard: 'x' }, true],
  ])('level %s with %o: %s', (level, out, registered) => {
    expect(isRegistered(level, out)).toBe(registered)
  })

  it('shows the record\'s masked copy until the loaded record is shown, and "-" for what is missing', () => {
    const record = { customerRealInfoOut: { realName: '张*', idCard: '' } }
    const loaded = { realName: '张三', idCard: '' }
    expect(realNameText(record, loaded, false, 'realName')).toBe('张*')
    expect(realNameText(record, loaded, true, 'realName')).toBe('张三')
    expect(realNameText(record, loaded, true, 'idCard')).toBe('-')
    expect(realNameText(record, null, true, 'realName')).toBe('-')
    expect(realNameText({}, loaded, true, 'realName')).toBe('-')
  })

  it('hands the real-name editor the shown record, else only whose it is', () => {
    const record = { customerRealInfoOut: { realName: '张*' } }
    const loaded = { customerRealInfoId: 7701, realName: '张三', idCard: '3502', sourceType: 2, authLevel: 1 }
    expect(realNameHandOver(record, loaded, true, 10003)).toEqual({ isData: true, ...loaded, customerId: 10003 })
    expect(realNameHandOver(record, loaded, false, 10003)).toEqual({ isData: false, customerId: 10003 })
    expect(realNameHandOver({}, loaded, true, 10003)).toEqual({ isData: false, customerId: 10003 })
  })
})

const FIELDS: CustomFieldRecord[] = [
  { cusInfoId: 1, name: '客户名称', nameE: 'name', type: 1, fieldType: 1, isCollect: 1 },
  { cusInfoId: 3, name: '出生日期', nameE: 'birthTime', type: 3, fieldType: 2, isCollect: 1 },
  { cusInfoId: 5, name: '身高', nameE: 'height', type: 4, fieldType: 2, isCollect: 1 },
  { cusInfoId: 6, name: '体重', nameE: 'weight', type: 4, fieldType: 2, isCollect: 0 },
  { cusInfoId: 197, name: '客户来源', nameE: 'customerSource', type: 2, fieldType: 2, isCollect: 1 },
  { cusInfoId: 198, name: '客户星级', nameE: 'starLevel', type: 7, fieldType: 2, isCollect: 1 },
  { cusInfoId: 301, name: '健身目标', type: 1, fieldType: 3, isRequired: 1 },
  { cusInfoId: 302, name: '了解渠道', type: 2, fieldType: 3, content: JSON.stringify([{ id: 1, name: '朋友推荐' }, { id: 2, name: '路过门店' }]) },
  { cusInfoId: 303, name: '运动偏好', type: 5, fieldType: 3, content: JSON.stringify([{ id: 11, name: '瑜伽' }, { id: 12, name: '跑步' }, { id: 13, name: '力量' }]) },
  { cusInfoId: 305, name: '坏选项', type: 2, fieldType: 3, content: '[{' },
]
const SOURCES = [{ customerSourceId: 52, content: '大众点评' }]
const INFO = {
  birthTime: '1995-06-18',
  height: null,
  customerSource: 52,
  starLevel: 4,
  customInfo: JSON.stringify([
    { cusInfoId: 301, isRequired: 1, value: '增肌' },
    [{ cusInfoId: 302, isRequired: 0, value: '网络广告' }, { cusInfoId: 303, isRequired: 0, value: '力量,瑜伽' }],
    { cusInfoId: 399, isRequired: 0, value: '删掉的字段' },
    { cusInfoId: 198, isRequired: 1, value: 1 },
    { cusInfoId: 305, isRequired: 0, value: '原样' },
  ]),
}

describe('the field lists of the personal-info page', () => {
  it('lists the collected presets with the customer\'s values and the source by name', () => {
    expect(presetList(FIELDS, INFO, SOURCES).map(e => [e.nameE, e.value, e.text])).toEqual([
      ['birthTime', '1995-06-18', ''],
      ['height', '', ''],
      ['customerSource', 52, '大众点评'],
      ['starLevel', 4, ''],
    ])
  })

  it('lists the custom entries in their order, nested ones flattened, removed fields dropped, choices by option names', () => {
    expect(customList(FIELDS, INFO).map(e => [e.cusInfoId, e.name, e.value])).toEqual([
      [301, '健身目标', '增肌'],
      // a single choice that names no option shows nothing
      [302, '了解渠道', ''],
      // the options found in the value, in the options' order
      [303, '运动偏好', '瑜伽, 力量'],
      // the star level is always the customer's
      [198, '客户星级', 4],
      // unreadable options count as none: the value stays
      [305, '坏选项', '原样'],
    ])
    expect(customList(FIELDS, { customInfo: '{not json' })).toEqual([])
  })

  it('takes the service staff by the rule, and keeps the display when the answer lacks it', () => {
    const before = { ...emptyServiceStaff(), userNames: '林晓峰', userIds: '3001' }
    const info = {
      serverUserArray: [{ userId: 3001, userName: '林晓峰' }, { userId: 3002, userName: '陈静' }],
      customerStoreArrays: [{ serviceUserId: 3014, serviceUserName: '郑小雨', serviceCoachId: 3011, serviceCoachName: '赵敏' }],
    }
    expect(serviceStaffOf(info, true, before)).toMatchObject({ userNames: '林晓峰,陈静', userIds: '3001,3002', coachName: '' })
    expect(serviceStaffOf({ serverUserArray: [] }, true, before)).toMatchObject({ userNames: '林晓峰', persons: [] })
    expect(serviceStaffOf(info, false, before)).toMatchObject({ userNames: '郑小雨', userIds: '3014', coachName: '赵敏', coachId: '3011' })
    expect(serviceStaffOf({}, false, before)).toMatchObject({ userNames: '林晓峰', userIds: '3001' })
  })

  it('carries every text intact through the edit-info query', () => {
    const record = { name: '张&三%20', phone: '139?1=2', remarks: '周末 & 晚上' }
    const url = personalLinks.name(record, 10003)
    const query = Object.fromEntries(new URLSearchParams(url.split('?')[1]))
    expect(readEditQuery(query)).toMatchObject({ type: 'userName', value: '张&三%20', isCustomer: true, params: { id: 10003, name: '张&三%20', phone: '139?1=2' } })
    const remarks = new URLSearchParams(personalLinks.remarks(record, 10003).split('?')[1])
    expect(remarks.get('value')).toBe('周末 & 晚上')
  })
})

describe('the preset-field editor', () => {
  const presets = presetList(FIELDS, INFO, SOURCES)
  const customs = customList(FIELDS, INFO)
  const obj = { id: 10003, name: '张三', phone: '13900001003' }

  it('edits every kind it knows, the rest as text, and starts empty stars at 0', () => {
    const list = workingList([...FIELDS.slice(0, 2), { cusInfoId: 9, type: 6, fieldType: 3 }, { cusInfoId: 198, type: 7, fieldType: 2, value: null }])
    expect(list.map(e => [e.cusInfoId, e.type])).toEqual([[3, 'date'], [9, 'input'], [198, 'starRating']])
    expect(list[2].value).toBe(0)
  })

  it('sends every preset of the list, the edited one last with its new value', () => {
    const list = workingList(presets)
    const [height] = formOf(list, { cusInfoId: 5 })
    height.value = '180'
    const record = presetRecord(list, height, obj)
    expect(record).toEqual({ ...obj, birthTime: '1995-06-18', customerSource: 52, starLevel: 4, height: '180' })
    expect(Object.keys(record).at(-1)).toBe('height')
  })

  it('sends every custom entry with a choice by its names', () => {
    const list = workingList(customs)
    const [channel] = formOf(list, { cusInfoId: 302 })
    channel.value = 2
    channel.text = '路过门店'
    const record = presetRecord(list, channel, obj)
    expect(record.id).toBe(10003)
    expect(JSON.parse(String(record.customInfo))).toEqual([
      { cusInfoId: 301, isRequired: 1, value: '增肌' },
      { cusInfoId: 302, isRequired: 0, value: '路过门店' },
      { cusInfoId: 303, isRequired: 0, value: '瑜伽, 力量' },
      // the star-level entry takes its preset field's kind: it is no custom entry and is not sent
      { cusInfoId: 305, isRequired: 0, value: '原样' },
    ])
  })
})

describe('the real-name editor', () => {
  it.each([
    [{ isData: true, customerId: 10003, realName: '张三' }, 10003, true, 0],
    [JSON.stringify({ isData: false, customerId: 10003 }), 10003, false, 0],
    ['{"isData":', '', false, 1],
    ['', '', false, 0],
  ])('reads %o', (value, customerId, hasRecord, told) => {
    const malformed = vi.fn()
    const read = readHandOver(value, malformed)
    expect(read.customerId).toBe(customerId)
    expect(read.record !== null).toBe(hasRecord)
    expect(malformed).toHaveBeenCalledTimes(told)
  })

  it('loads the record itself, saves unvalidated with the app\'s source and level, and reports only after success', async () => {
    signIn([38])
    const wrapper = mountWithApp(EditRealNameInfo, { props: { value: JSON.stringify({ isData: false, customerId: 10003 }) } })
    await settle()
    expect(sent(PATHS.realInfo).map(s => s.data)).toEqual([expect.objectContaining({ customerId: 10003 })])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('张三')
    await wrapper.find('input').setValue('')
    serve({ [PATHS.saveRealInfo]: refused('实名信息已变更') })
    await wrapper.find('button').trigger('click')
    await settle()
    expect(toasts()).toEqual(['实名信息已变更'])
    expect(wrapper.emitted('update-submit')).toBeUndefined()
    serve()
    await wrapper.find('button').trigger('click')
    await settle()
    expect(sent(PATHS.saveRealInfo).map(s => s.data).at(-1)).toEqual(expect.objectContaining({
      customerRealInfoId: 7701, realName: '', idCard: '350203199506181234', sourceType: 2, authLevel: 1, customerId: 10003,
    }))
    expect(wrapper.emitted('update-submit')).toHaveLength(1)
  })

  // the identity number, not typed, is the record's
  it('keeps what was typed before the stored record came, and saves it under that record', async () => {
    signIn([38])
    hold(PATHS.realInfo)
    const wrapper = mountWithApp(EditRealNameInfo, { props: { value: JSON.stringify({ isData: false, customerId: 10003 }) } })
    await settle()
    await wrapper.find('input[placeholder="请输入真实姓名"]').setValue('张晓梅')
    release(PATHS.realInfo)
    await settle()
    expect((wrapper.find('input[placeholder="请输入真实姓名"]').element as HTMLInputElement).value).toBe('张晓梅')
    await wrapper.find('button').trigger('click')
    await settle()
    expect(sent(PATHS.saveRealInfo).map(s => s.data).at(-1)).toEqual(expect.objectContaining({
      customerRealInfoId: 7701, realName: '张晓梅', idCard: '350203199506181234', customerId: 10003,
    }))
  })
})

describe('the customer saves of the edit-info page', () => {
  const customerQuery = (extra: Record<string, string>) => readEditQuery({ isCustomer: 'true', ...extra })

  it('goes back after a real-name save, hides the record and has it loaded again', async () => {
    const landing = { isRealNameShow: true, getCustomerRealInfo: vi.fn() }
    vi.mocked(back).mockImplementation(() => Promise.resolve(landing))
    expect(await updateSubmit({}, 'editRealNameInfo', customerQuery({ type: 'editRealNameInfo' }))).toBe(true)
    await settle()
    expect(back).toHaveBeenCalledWith(1, 800)
    expect(landing.isRealNameShow).toBe(false)
    expect(landing.getCustomerRealInfo).toHaveBeenCalledTimes(1)
    expect(sent(PATHS.update, PATHS.saveRealInfo)).toEqual([])
  })

  it.each([
    ['userName', 'name'],
    ['phone', 'phone'],
  ])('saves the customer\'s %s over the handed record and goes back after 1000 ms', async (kind, key) => {
    const params = JSON.stringify({ id: 10003, name: '张三', phone: '13900001003' })
    expect(await updateSubmit('A&B', kind, customerQuery({ type: kind, params }))).toBe(true)
    expect(sent(PATHS.update).map(s => s.data)).toEqual([expect.objectContaining({ id: 10003, [key]: 'A&B' })])
    expect(toasts()).toEqual(['修改成功'])
    expect(back).toHaveBeenCalledWith(1, 1000)
  })

  it.each([
    ['1', PATHS.update],
    ['2', PATHS.customInfo],
  ])('sends a field record with num %s to its operation, then reloads the page returned to', async (num, path) => {
    const landing = { getCustomInfo: vi.fn() }
    vi.mocked(back).mockImplementation(() => Promise.resolve(landing))
    expect(await updateSubmit({ id: 10003, height: '180' }, 'presetsInfo', readEditQuery({ type: 'presetsInfo', num }))).toBe(true)
    await settle()
    expect(sent(PATHS.update, PATHS.customInfo).map(s => [s.path, s.data])).toEqual([[path, expect.objectContaining({ id: 10003, height: '180' })]])
    expect(back).toHaveBeenCalledWith(1, 800)
    expect(landing.getCustomInfo).toHaveBeenCalledTimes(1)
  })

  it('says "修改失败" for a refused save and stays', async () => {
    serve({ [PATHS.update]: refused('手机号格式不正确') })
    expect(await updateSubmit('12', 'phone', customerQuery({ type: 'phone', params: '{"id":10003}' }))).toBe(false)
    expect(toasts()).toContain('修改失败')
    expect(back).not.toHaveBeenCalled()
  })

  it('skips the calls when going back answers no page', async () => {
    await updateSubmit({ id: 1 }, 'presetsInfo', readEditQuery({ type: 'presetsInfo', num: '2' }))
    await updateSubmit({}, 'editRealNameInfo', customerQuery({}))
    await settle()
    expect(back).toHaveBeenCalledTimes(2)
  })

  it.each([
    [[38], true],
    [[39], false],
  ])('with rights %o opens a customer editor: %s', async (rights, shown) => {
    signIn(rights)
    const { wrapper } = await openPage(EditUserInfo, 'main/pages/user/editUserInfo', {
      query: { type: 'userName', isCustomer: 'true', value: '张三', params: '{"id":10003}' },
    })
    expect(wrapper.find('input').exists()).toBe(shown)
    expect(toasts().includes('权限不足')).toBe(!shown)
  })
})
