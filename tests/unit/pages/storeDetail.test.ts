import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import RkPicker from '@/components/rk-picker/rk-picker.vue'
import RkPickerHours from '@/components/rk-picker-hours/rk-picker-hours.vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { StoreDetailRecord, StoreLogEntry } from '@/types/store'
import { back, navTo } from '@/utils/nav'
import { mapPointOf } from '@/utils/text'
import { pictureOrigins } from '@/utils/safeHtml'
import StoreDetailPage from '@/main/pages/index/storeDetail.vue'
import EditStoreTagPage from '@/main/pages/index/storeDetailInfo/editStoreTag.vue'
import {
  chooseProvince, flagForRecord, historyCards, hoursText, parseTagItem, saveParams, storeRefusal, takePickedHours,
  toggleAllDay, venueCountOf, wheelPositions,
} from '@/main/pages/index/storeDetailInfo/components/storeDetail'
import { answerPath, deferred, hold, ok, openPage, refused, release, resetPageState, sent, serveWith, settle, toasts } from '../support/pageHarness'

vi.mock('@/platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/http')>()
  return { ...actual, request: vi.fn() }
})
vi.mock('@/utils/nav', async importOriginal => ({
  ...await importOriginal<typeof import('@/utils/nav')>(),
  navTo: vi.fn(),
  toast: vi.fn(),
  back: vi.fn(async () => undefined),
}))

enableAutoUnmount(afterEach)

const PATHS = {
  detail: 'api/v2/store/detail/2001',
  venues: 'api/v2/venue/pages',
  tags: 'api/v2/store/tag/pages',
  logs: 'api/v2/store/log/pages',
  locations: 'cross/all-location',
  token: 'qiniu/getToken',
  save: 'api/v2/store/detail/save',
  venueSave: 'api/v2/venue/save',
  order: 'api/v2/store/tag/order/set',
  del: 'api/v2/store/tag/del',
  tagSave: 'api/v2/store/tag/save',
} as const

const ADMIN = { token: 'tok-3001', userId: 3001, companyId: 1001, positionId: 4001, isAdmin: 1, isSuperAdmin: 0 }
const DESK = { token: 'tok-3002', userId: 3002, companyId: 1001, positionId: 4002, isAdmin: 0, isSuperAdmin: 0 }

const STORE: StoreDetailRecord = {
  storeId: 2001, storeName: '软件园店', storeImg: 'https://img.example/park.jpg', address: '观日路24号', phone: '0592-5550101',
  provinceName: '福建省', provinceId: 350000, cityName: '厦门市', cityId: 350200, mapPoint: '118.18,24.49',
  openingHoursStart: '06:30', openingHoursEnd: '22:00',
}
const VENUES = [
  { venueId: 8101, venueName: '器械区', remark: '有氧区', addTime: '2023-04-18 10:20:00' },
  { venueId: 8103, venueName: '单车房', remark: '', addTime: '' },
]
const TAGS = [
  { storeTagId: 5504, tagName: '营业公告', tagDesc: '<p>春节</p>', storeName: '软件园店', addUserName: '林晓峰', addTime: '2025-01-20 12:00:00' },
  { storeTagId: 5502, tagName: '停车说明', tagDesc: '<p>B2</p>', storeName: '软件园店', addUserName: '', addTime: '' },
]
const LOCATIONS = [
  { locationId: 350000, locationName: '福建省', child: [{ locationId: 350200, locationName: '厦门市' }, { locationId: 350100, locationName: '福州市' }] },
  { locationId: 440000, locationName: '广东省', child: [{ locationId: 440100, locationName: '广州市' }] },
  { locationId: 990000, locationName: '', child: [] },
]

const serve = serveWith({
  [PATHS.detail]: () => ok({ ...STORE }),
  [PATHS.venues]: () => ok(VENUES.map(v => ({ ...v }))),
  [PATHS.tags]: () => ok({ result: TAGS.map(t => ({ ...t })), recCount: TAGS.length }),
  [PATHS.logs]: () => ok({ result: [], recCount: 0 }),
  [PATHS.locations]: () => ok(LOCATIONS),
  [PATHS.token]: () => ok('upload-token'),
  [PATHS.save]: () => ok(null),
  [PATHS.venueSave]: () => ok(null),
  [PATHS.order]: () => ok(null),
  [PATHS.del]: () => ok(null),
  [PATHS.tagSave]: () => ok(null),
})

function signIn(user: Record<string, unknown> = ADMIN, storeId = 2001): void {
  setStorageSync('token', String(user.token))
  setStorageSync('userInfo', user)
  setStorageSync('companyId', 1001)
  setStorageSync('store', { storeId, storeName: '软件园店', companyId: 1001, storeStatus: 1 })
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  resetPageState()
  vi.mocked(navTo).mockClear()
  vi.mocked(back).mockClear()
  signIn()
})

afterEach(() => {
  vi.useRealTimers()
})

const DETAIL_ROUTE = 'main/pages/index/storeDetail'
/** the request layer shows a refusal this long after it */
const TOAST_DELAY = 50
const openDetail = async (query: Record<string, string> = { storeId: '2001' }) => (await openPage(StoreDetailPage, DETAIL_ROUTE, { query })).wrapper

async function chooseTab(wrapper: VueWrapper, name: string): Promise<void> {
  const tab = wrapper.findAll('.rk-tabs__tab').find(t => t.text() === name)
  if (!tab) throw new Error(`no tab ${name}`)
  await tab.trigger('click')
  await settle()
}

async function tap(wrapper: VueWrapper, selector: string, text?: string): Promise<void> {
  const found = wrapper.findAll(selector).filter(el => text === undefined || el.text() === text)
  if (!found.length) throw new Error(`nothing to tap at ${selector} ${text ?? ''}`)
  await found[0].trigger('click')
  await settle()
}

const headLines = (wrapper: VueWrapper) => wrapper.findAll('.store-head__line').map(l => l.text())
const sentParams = (path: string) => sent(path).map(s => s.data)

describe('the store detail rules', () => {
  it.each([
    ['an administrator on the session\'s store', true, '2001', 2001, ''],
    ['an administrator without a store id', true, '', 2001, ''],
    ['an administrator on another store', true, '2002', 2001, '请先切换到该门店'],
    ['an administrator with blanks around the id', true, ' 2001 ', '2001', ''],
    ['the front desk on the session\'s store', false, '2001', 2001, '权限不足'],
  ])('%s: "%s"', (_case, isAdmin, asked, session, refusal) => {
    expect(storeRefusal(isAdmin, asked, session)).toBe(refusal)
  })

  it.each([
    ['the server\'s count', { venueCount: 7 }, 2, 7],
    ['no count: the venues loaded', {}, 2, 2],
    ['a count of 0: the venues loaded', { venueCount: 0 }, 3, 3],
    ['a count as text', { venueCount: '5' }, 1, 5],
    ['nothing at all', {}, 0, 0],
  ])('the header counts %s', (_case, record, loaded, count) => {
    expect(venueCountOf(record, Array.from({ length: loaded }))).toBe(count)
  })

  it.each([
    ['all-day hours', '00:00', '23:59', '24小时营业'],
    ['other hours', '06:30', '22:00', '06:30~22:00'],
    ['a missing end', '06:30', '', '06:30~--'],
    ['no hours', undefined, undefined, '--~--'],
    ['midnight to midnight', '00:00', '00:00', '00:00~00:00'],
  ])('view mode shows %s as "%s"', (_case, start, end, shown) => {
    expect(hoursText({ openingHoursStart: start, openingHoursEnd: end })).toBe(shown)
  })

  it.each([
    ['the shown hours', '09:30', '21:05', [9, 30, 0, 21, 5]],
    ['no hours', undefined, '', [0, 0, 0, 0, 0]],
    ['unreadable hours', '25:70', 'ab', [0, 0, 0, 0, 0]],
  ])('the wheels stand at %s', (_case, start, end, positions) => {
    expect(wheelPositions(start, end)).toEqual(positions)
  })

  describe('the all-day flag', () => {
    it.each([
      ['all-day hours turn it on', '00:00', '23:59', false, true],
      ['other hours leave it off', '06:30', '22:00', false, false],
      ['other hours never turn it off', '06:30', '22:00', true, true],
    ])('a record set: %s', (_case, start, end, before, after) => {
      expect(flagForRecord({ openingHoursStart: start, openingHoursEnd: end }, before)).toBe(after)
    })

    it('the switch turned on sets 00:00 to 23:59; turned off it keeps the hours', () => {
      const record: StoreDetailRecord = { openingHoursStart: '06:30', openingHoursEnd: '22:00' }
      expect(toggleAllDay(record, false)).toBe(true)
      expect(record).toEqual({ openingHoursStart: '00:00', openingHoursEnd: '23:59' })
      expect(toggleAllDay(record, true)).toBe(false)
      expect(record).toEqual({ openingHoursStart: '00:00', openingHoursEnd: '23:59' })
    })

    it.each([
      ['00:00 to 23:59 asks, the flag left off', '00:00', '23:59', false, { flag: false, prompt: true }],
      ['00:00 to 23:59 asks, the flag left on', '00:00', '23:59', true, { flag: true, prompt: true }],
      ['other hours turn it off without asking', '08:00', '23:59', true, { flag: false, prompt: false }],
    ])('picked hours: %s', (_case, start, end, before, outcome) => {
      const record: StoreDetailRecord = { openingHoursStart: '06:30', openingHoursEnd: '22:00' }
      expect(takePickedHours(record, { start, end }, before)).toEqual(outcome)
      expect(record).toMatchObject({ openingHoursStart: start, openingHoursEnd: end })
    })
  })

  it.each([
    ['takes its first city', [{ locationId: 440100, locationName: '广州市' }, { locationId: 440300, locationName: '深圳市' }], '广州市', 440100],
    ['without cities empties the city', [], '', ''],
    ['without a city list empties the city', undefined, '', ''],
  ])('a province choice %s', (_case, child, cityName, cityId) => {
    const record: StoreDetailRecord = { ...STORE }
    chooseProvince(record, { locationId: 440000, locationName: '广东省', child })
    expect(record).toMatchObject({ provinceName: '广东省', provinceId: 440000, cityName, cityId })
  })

  it('a save sends exactly the eleven fields, "" for a missing one, and nothing else of the record', () => {
    const params = saveParams({ ...STORE, storeImg: undefined, mapPoint: null as unknown as string, venueCount: 4, latitude: 24.49 })
    expect(params).toEqual({
      storeName: '软件园店', phone: '0592-5550101', provinceName: '福建省', provinceId: 350000, cityName: '厦门市', cityId: 350200,
      address: '观日路24号', mapPoint: '', openingHoursStart: '06:30', openingHoursEnd: '22:00', storeImg: '',
    })
  })

  describe('the history', () => {
    const same = { storeNameOld: '软件园店', storeNameNew: '软件园店', phoneOld: '1', phoneNew: '1', addressOld: '路', addressNew: '路' }
    const entry = (logId: number, pairs: Partial<StoreLogEntry>): StoreLogEntry => ({ logId, addTime: '2025-03-01 08:00:00', ...same, ...pairs })

    it.each([
      ['a name change is one line', { storeNameOld: '软件园', storeNameNew: '软件园店' }, [['门店名称：', '软件园', '软件园店']]],
      ['an empty old name reads "--"', { storeNameOld: '' }, [['门店名称：', '--', '软件园店']]],
      ['an emptied address reads "--"', { addressNew: '' }, [['详细地址：', '路', '--']]],
      ['the lines go name, phone, province, city, address', { addressNew: '街', cityNameOld: '厦门市', phoneNew: '2' }, [
        ['手机号：', '1', '2'], ['城市：', '厦门市', '--'], ['详细地址：', '路', '街'],
      ]],
    ])('%s', (_case, pairs, lines) => {
      const [card] = historyCards([entry(1, pairs)])
      expect(card.lines.map(l => [l.label, l.from, l.to])).toEqual(lines)
      expect(card.time).toBe('2025-03-01 08:00:00')
    })

    it('hides an entry whose changes lie elsewhere, and shows no more than the first 1000 fetched', () => {
      expect(historyCards([entry(1, { openingHoursStartOld: '06:30', openingHoursStartNew: '07:00' })])).toEqual([])
      const many = Array.from({ length: 1002 }, (_, i) => entry(i, { storeNameNew: `店${i}` }))
      const cards = historyCards(many)
      expect(cards).toHaveLength(1000)
      expect(cards.at(-1)?.lines[0].to).toBe('店999')
    })
  })

  it.each([
    ['a stored tag', { storeTagId: 5503, tagName: '安全须知' }, 5503],
    ['a tag kept as JSON text', '{"storeTagId":5503}', 5503],
    ['nothing stored', '', null],
    ['broken JSON', '{"storeTagId":', null],
    ['a tag without its id', { tagName: '安全须知' }, null],
    ['a list', [{ storeTagId: 1 }], null],
  ])('the carried tag: %s', (_case, stored, id) => {
    expect(parseTagItem(stored)?.storeTagId ?? null).toBe(id)
  })

  it.each([
    ['longitude first', '118.1823,24.4905', { longitude: '118.1823', latitude: '24.4905' }],
    ['blanks around', ' 118.1 , 24.4 ', { longitude: '118.1', latitude: '24.4' }],
    ['no point', '', { longitude: '', latitude: '' }],
    ['not a text', undefined, { longitude: '', latitude: '' }],
  ])('a map point, %s', (_case, point, parsed) => {
    expect(mapPointOf(point)).toEqual(parsed)
  })
})

describe('the store detail page', () => {
  it('asks for the detail and the venues at once and counts the venues loaded when the detail has none', async () => {
    serve()
    hold(PATHS.detail)
    const wrapper = await openDetail()
    expect(sent(PATHS.detail, PATHS.venues).map(s => s.path).sort()).toEqual([PATHS.detail, PATHS.venues].sort())
    expect(Object.keys(sent(PATHS.detail)[0].data).sort()).toEqual(['companyId', 'storeId', 'userId'])
    expect(wrapper.find('.store-head').exists()).toBe(false)
    release(PATHS.detail)
    await settle()
    expect(wrapper.find('.store-head__name').text()).toBe('软件园店')
    expect(headLines(wrapper)).toEqual(['所在地区：观日路24号', '场馆数量：2'])
  })

  it.each([
    ['another store than the session\'s', ADMIN, { storeId: '2002' }, '请先切换到该门店'],
    ['a staff member who is no administrator', DESK, { storeId: '2001' }, '权限不足'],
  ])('refuses %s without a request and goes back', async (_case, user, query, refusal) => {
    signIn(user)
    serve()
    const wrapper = await openDetail(query)
    expect(toasts()).toEqual([refusal])
    expect(back).toHaveBeenCalledTimes(1)
    expect(sent(PATHS.detail, 'api/v2/store/detail/2002', PATHS.venues)).toEqual([])
    expect(wrapper.find('.store-head').exists()).toBe(false)
  })

  it('without a store id shows the session\'s store', async () => {
    signIn(ADMIN, 2002)
    serve({ 'api/v2/store/detail/2002': () => ok({ ...STORE, storeId: 2002, storeName: '万达店', venueCount: 9 }) })
    const wrapper = await openDetail({})
    expect(wrapper.find('.store-head__name').text()).toBe('万达店')
    expect(headLines(wrapper)[1]).toBe('场馆数量：9')
  })

  it('fetches a tab\'s data again at each selection, and drops the late answer of a tab left behind', async () => {
    serve()
    const wrapper = await openDetail()
    const late = deferred()
    let calls = 0
    answerPath(PATHS.tags, () => (calls++ === 0 ? late.promise : ok({ result: [TAGS[1]], recCount: 1 })))
    await chooseTab(wrapper, '门店标签')
    await chooseTab(wrapper, '修改历史')
    await chooseTab(wrapper, '门店标签')
    expect(wrapper.findAll('.tag-card__name').map(n => n.text())).toEqual(['停车说明'])
    late.answer(ok({ result: TAGS, recCount: 2 }))
    await settle()
    expect(wrapper.findAll('.tag-card__name').map(n => n.text())).toEqual(['停车说明'])

    await chooseTab(wrapper, '门店场馆')
    await chooseTab(wrapper, '门店信息')
    expect(sent(PATHS.detail)).toHaveLength(2)
    expect(sent(PATHS.venues)).toHaveLength(2)
    expect(sentParams(PATHS.tags).map(p => [p.page, p.pageSize])).toEqual([[1, 9999], [1, 9999]])
    expect(sentParams(PATHS.logs).map(p => [p.page, p.pageSize])).toEqual([[1, 1000]])
  })

  it('keeps the tab\'s list and says so when a reload is refused', async () => {
    serve()
    const wrapper = await openDetail()
    await chooseTab(wrapper, '门店场馆')
    answerPath(PATHS.venues, refused('场馆服务繁忙'))
    await chooseTab(wrapper, '门店场馆')
    expect(wrapper.findAll('.venue-card__name').map(n => n.text())).toEqual(['器械区', '单车房'])
    expect(wrapper.find('.rk-load__stale').text()).toContain('场馆服务繁忙')
  })
})

describe('the information tab', () => {
  async function openEditing(): Promise<VueWrapper> {
    serve()
    const wrapper = await openDetail()
    await tap(wrapper, '.store-info__chip', '编辑')
    return wrapper
  }

  const rowValue = (wrapper: VueWrapper, selector: string) => wrapper.find(selector).text()

  it('edits the page\'s own record: the header follows at once and a save sends exactly the eleven fields', async () => {
    const wrapper = await openEditing()
    expect(sent(PATHS.token, PATHS.locations).map(s => s.path).sort()).toEqual([PATHS.locations, PATHS.token].sort())
    await wrapper.find('input[placeholder="请输入门店名称"]').setValue('')
    expect(wrapper.find('.store-head__name').text()).toBe('')
    await wrapper.find('input[placeholder="请输入联系电话"]').setValue('0592-1234567')
    const hold0 = hold(PATHS.save)
    await tap(wrapper, '.rk-button__main', '确认修改')
    // view mode at once, before the answer
    expect(wrapper.find('.store-info__chip').exists()).toBe(true)
    expect(sent(PATHS.save)).toHaveLength(1)
    const { companyId: _c, storeId, userId: _u, ...fields } = sentParams(PATHS.save)[0]
    expect(storeId).toBe(2001)
    expect(fields).toEqual({ ...saveParams(STORE), storeName: '', phone: '0592-1234567' })
    expect(hold0).toHaveLength(1)
    release(PATHS.save)
    await settle()
    expect(sent(PATHS.detail)).toHaveLength(2)
    expect(sent(PATHS.venues)).toHaveLength(2)
  })

  it('a refused save leaves view mode with the unsaved values and fetches nothing again', async () => {
    const wrapper = await openEditing()
    answerPath(PATHS.save, refused('门店名称不能为空'))
    await wrapper.find('input[placeholder="请输入门店名称"]').setValue('')
    await tap(wrapper, '.rk-button__main', '确认修改')
    await settle(TOAST_DELAY)
    expect(toasts()).toContain('门店名称不能为空')
    expect(rowValue(wrapper, '.store-info__value')).toBe('')
    expect(sent(PATHS.detail)).toHaveLength(1)
  })

  it('a province choice takes its first city; "确定" without a tapped entry changes nothing', async () => {
    const wrapper = await openEditing()
    const [provinces, cities] = wrapper.findAllComponents(RkPicker)
    expect(provinces.props('data').map(p => p.locationName)).toEqual(['福建省', '广东省'])
    expect(cities.props('data').map(c => c.locationName)).toEqual(['厦门市', '福州市'])
    provinces.vm.$emit('onChoose', [])
    await settle()
    expect(rowValue(wrapper, '.store-info__province')).toBe('福建省')
    provinces.vm.$emit('onChoose', LOCATIONS[1])
    await settle()
    expect(rowValue(wrapper, '.store-info__province')).toBe('广东省')
    expect(rowValue(wrapper, '.store-info__city')).toBe('广州市')
    expect(cities.props('data').map(c => c.locationName)).toEqual(['广州市'])
    expect(cities.props('isvalue')).toBe('440100')
  })

  it('picking 00:00 to 23:59 asks first: "取消" keeps the flag off, "确认" turns it on; other hours turn it off', async () => {
    const wrapper = await openEditing()
    const hours = wrapper.findComponent(RkPickerHours)
    expect(hours.props('time')).toEqual([6, 30, 0, 22, 0])
    const flag = () => wrapper.find('.store-info__all-day').attributes('aria-checked')
    const prompt = () => wrapper.findAll('.confirm-popup').find(p => p.text().includes('00:00-23:59'))

    hours.vm.$emit('confrim', { time: '00:00-23:59', start: '00:00', end: '23:59' })
    await settle()
    expect(prompt()?.isVisible()).toBe(true)
    await prompt()!.findAll('button')[0].trigger('click')
    await settle()
    expect(flag()).toBe('false')
    expect(wrapper.findAll('.store-info__time').map(t => t.text())).toEqual(['00:00', '23:59'])

    hours.vm.$emit('confrim', { time: '00:00-23:59', start: '00:00', end: '23:59' })
    await settle()
    await prompt()!.findAll('button')[1].trigger('click')
    await settle()
    expect(flag()).toBe('true')

    hours.vm.$emit('confrim', { time: '08:00-23:59', start: '08:00', end: '23:59' })
    await settle()
    expect(flag()).toBe('false')
    expect(hours.props('time')).toEqual([8, 0, 0, 23, 59])
  })

  it('a store open all day shows "24小时营业" and its switch on', async () => {
    serve({ [PATHS.detail]: () => ok({ ...STORE, openingHoursStart: '00:00', openingHoursEnd: '23:59' }) })
    const wrapper = await openDetail()
    expect(wrapper.find('.store-info__hours').text()).toBe('24小时营业')
    await tap(wrapper, '.store-info__chip', '编辑')
    expect(wrapper.find('.store-info__all-day').attributes('aria-checked')).toBe('true')
  })
})

describe('the venues and tags tabs', () => {
  it('a venue edit sends its id, name and remark, stays open when refused and fetches the list again when taken', async () => {
    serve()
    const wrapper = await openDetail()
    await chooseTab(wrapper, '门店场馆')
    expect(wrapper.findAll('.venue-card')[1].findAll('.venue-card__line').map(l => l.text())).toEqual(['备注：', '添加时间：--'])
    await tap(wrapper, '.venue-card__action')
    await wrapper.find('.venue-list__input').setValue('')
    answerPath(PATHS.venueSave, refused('场馆名称不能为空'))
    const confirm = () => wrapper.findAll('.confirm-popup button')[1]
    await confirm().trigger('click')
    await settle()
    expect(wrapper.find('.venue-list__input').isVisible()).toBe(true)
    answerPath(PATHS.venueSave, ok(null))
    await confirm().trigger('click')
    await settle()
    expect(sentParams(PATHS.venueSave).map(({ venueId, venueName, remark }) => ({ venueId, venueName, remark }))).toEqual([
      { venueId: 8101, venueName: '', remark: '有氧区' }, { venueId: 8101, venueName: '', remark: '有氧区' },
    ])
    expect(sent(PATHS.venues)).toHaveLength(3)
  })

  it('after "X" on one tag the sort popup sends the second tag\'s id with the value as typed, then clears it', async () => {
    serve()
    const wrapper = await openDetail()
    await chooseTab(wrapper, '门店标签')
    const sortOf = (index: number) => wrapper.findAll('.tag-card')[index].findAll('.tag-card__action')[0].trigger('click')
    await sortOf(0)
    await wrapper.find('.tag-sort__input').setValue('5')
    await tap(wrapper, '.tag-sort__close')
    expect((wrapper.find('.tag-sort__input').element as HTMLInputElement).value).toBe('')
    await sortOf(1)
    await wrapper.find('.tag-sort__input').setValue('1000a')
    hold(PATHS.order)
    await tap(wrapper, '.tag-sort__sure')
    await tap(wrapper, '.tag-sort__sure')
    release(PATHS.order)
    await settle()
    expect(sentParams(PATHS.order).map(p => [p.storeTagId, p.orderNum])).toEqual([[5502, '1000a']])
    expect(sent(PATHS.tags)).toHaveLength(2)
    await sortOf(0)
    expect((wrapper.find('.tag-sort__input').element as HTMLInputElement).value).toBe('')
  })

  it('a deletion is sent once however often "确认" is tapped, then says "成功" and fetches the tags again', async () => {
    serve()
    const wrapper = await openDetail()
    await chooseTab(wrapper, '门店标签')
    await wrapper.findAll('.tag-card')[0].findAll('.tag-card__action')[2].trigger('click')
    hold(PATHS.del)
    const confirm = wrapper.findAll('.confirm-popup button').find(b => b.text() === '确认')!
    await confirm.trigger('click')
    await confirm.trigger('click')
    release(PATHS.del)
    await settle()
    expect(sentParams(PATHS.del).map(p => p.storeTagId)).toEqual([5504])
    expect(toasts()).toEqual(['成功'])
    expect(sent(PATHS.tags)).toHaveLength(2)
  })

  it('opens the tag page to add with the store\'s name and id encoded, and to edit with the tag stored', async () => {
    serve({ [PATHS.detail]: () => ok({ ...STORE, storeName: '软件园&二期' }) })
    const wrapper = await openDetail()
    await chooseTab(wrapper, '门店标签')
    await tap(wrapper, '.tag-list__add')
    await wrapper.findAll('.tag-card')[1].findAll('.tag-card__action')[1].trigger('click')
    expect(vi.mocked(navTo).mock.calls.map(([url]) => url)).toEqual([
      '/main/pages/index/storeDetailInfo/editStoreTag?storeName=%E8%BD%AF%E4%BB%B6%E5%9B%AD%26%E4%BA%8C%E6%9C%9F&storeId=2001&tagType=1',
      '/main/pages/index/storeDetailInfo/editStoreTag?storeName=%E8%BD%AF%E4%BB%B6%E5%9B%AD%26%E4%BA%8C%E6%9C%9F&storeId=2001&tagType=2',
    ])
    expect(getStorageSync('tagItemInfo')).toMatchObject({ storeTagId: 5502, tagName: '停车说明' })
  })
})

describe('the edit-store-tag page', () => {
  // The editor loads its engine on mounting; loaded once here, it is ready at once in every test.
  beforeAll(async () => {
    await import('@/components/rk-editor/editor')
  })

  const EDIT_ROUTE = 'main/pages/index/storeDetailInfo/editStoreTag'
  const MARKUP = '<p onclick="window.__ran = 1">热身 后 训练</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 1">'
    + '<p><a href="javascript:window.__ran = 1">详情</a> <a href="https://example.com/x">官网</a></p>'

  async function openEdit(query: Record<string, string>): Promise<VueWrapper> {
    const { wrapper } = await openPage(EditStoreTagPage, EDIT_ROUTE, { query })
    await vi.waitFor(() => expect(wrapper.find('.tiptap').exists()).toBe(true), { timeout: 5000 })
    await settle()
    return wrapper
  }

  const button = (wrapper: VueWrapper) => wrapper.find('.rk-button__main')

  it('loads the stored tag made safe, and saves it made safe with its plain spaces, then opens a new detail page', async () => {
    serve()
    setStorageSync('tagItemInfo', { storeTagId: 5503, tagName: '安全须知', tagDesc: MARKUP })
    const wrapper = await openEdit({ storeName: '软件园店', storeId: '2001', tagType: '2' })
    const editor = wrapper.find('.tiptap')
    expect(editor.text()).toContain('热身 后 训练')
    expect(editor.html()).not.toMatch(/onclick|onerror|<script|javascript:/)
    expect((wrapper.find('.edit-tag__title').element as HTMLInputElement).value).toBe('安全须知')
    expect(button(wrapper).text()).toBe('确认修改')

    hold(PATHS.tagSave)
    await button(wrapper).trigger('click')
    await button(wrapper).trigger('click')
    expect(navTo).not.toHaveBeenCalled()
    release(PATHS.tagSave)
    await settle()
    const [save] = sentParams(PATHS.tagSave)
    expect(sent(PATHS.tagSave)).toHaveLength(1)
    expect(save.storeTagId).toBe(5503)
    expect(save.tagName).toBe('安全须知')
    expect(save.tagDesc).toContain('<p>热身 后 训练</p>')
    expect(save.tagDesc).toContain('href="https://example.com/x"')
    expect(save.tagDesc).not.toMatch(/onclick|onerror|<script|javascript:|&nbsp;/)
    expect(vi.mocked(navTo).mock.calls).toEqual([['/main/pages/index/storeDetail?storeId=2001']])
  })

  it('sends what the user types in the editor, as HTML, for a new tag with an empty id', async () => {
    serve()
    const wrapper = await openEdit({ storeName: '软件园店', storeId: '2001', tagType: '1' })
    expect(button(wrapper).text()).toBe('确认添加')
    const engine = (wrapper.find('.tiptap').element as HTMLElement & { editor: { commands: { insertContent: (html: string) => void } } }).editor
    engine.commands.insertContent('夜间 请结伴')
    await wrapper.find('.edit-tag__title').setValue('夜间训练')
    await button(wrapper).trigger('click')
    await settle()
    expect(sentParams(PATHS.tagSave).map(({ tagName, tagDesc, storeTagId }) => ({ tagName, tagDesc, storeTagId }))).toEqual([
      { tagName: '夜间训练', tagDesc: '<p>夜间 请结伴</p>', storeTagId: '' },
    ])
  })

  it('keeps the stored tag\'s pictures when its text is edited and saved', async () => {
    serve()
    const [host] = pictureOrigins()
    const pictures = [`${host}/tags/hall.png`, `${host}/tags/map.jpg`]
    setStorageSync('tagItemInfo', { storeTagId: 5503, tagName: '场馆', tagDesc: `<p>大厅<img src="${pictures[0]}"></p><p><img src="${pictures[1]}"></p>` })
    const wrapper = await openEdit({ storeName: '软件园店', storeId: '2001', tagType: '2' })
    const engine = (wrapper.find('.tiptap').element as HTMLElement & { editor: { commands: { insertContent: (html: string) => void, focus: (at: 'end') => void } } }).editor
    engine.commands.focus('end')
    engine.commands.insertContent('二楼')
    await button(wrapper).trigger('click')
    await settle()
    const [save] = sentParams(PATHS.tagSave)
    const sentPictures = new DOMParser().parseFromString(String(save.tagDesc), 'text/html').querySelectorAll('img')
    expect([...sentPictures].map(img => img.getAttribute('src'))).toEqual(pictures)
  })

  it('a refused save keeps the page with its title', async () => {
    serve({ [PATHS.tagSave]: refused('标签服务繁忙') })
    const wrapper = await openEdit({ storeName: '软件园店', storeId: '2001', tagType: '1' })
    await wrapper.find('.edit-tag__title').setValue('夜间训练')
    await button(wrapper).trigger('click')
    await settle(TOAST_DELAY)
    expect(navTo).not.toHaveBeenCalled()
    expect(toasts()).toContain('标签服务繁忙')
    expect((wrapper.find('.edit-tag__title').element as HTMLInputElement).value).toBe('夜间训练')
  })

  it('without a tag type shows no button', async () => {
    serve()
    const wrapper = await openEdit({ storeName: '软件园店', storeId: '2001' })
    expect(button(wrapper).exists()).toBe(false)
  })

  it('an unreadable stored tag gives a toast and an empty form, and is never saved as a new one', async () => {
    serve()
    setStorageSync('tagItemInfo', '{"storeTagId":')
    const wrapper = await openEdit({ storeName: '软件园店', storeId: '2001', tagType: '2' })
    expect(toasts()).toEqual(['标签信息有误，请返回重新选择'])
    expect((wrapper.find('.edit-tag__title').element as HTMLInputElement).value).toBe('')
    await button(wrapper).trigger('click')
    await settle()
    expect(sent(PATHS.tagSave)).toEqual([])
  })

  it('refuses another store than the session\'s', async () => {
    serve()
    const { wrapper } = await openPage(EditStoreTagPage, EDIT_ROUTE, { query: { storeName: '万达店', storeId: '2002', tagType: '1' } })
    expect(toasts()).toEqual(['请先切换到该门店'])
    expect(back).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.rk-editor').exists()).toBe(false)
  })
})
