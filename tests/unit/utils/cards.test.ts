/*
 * Checks the ticket, QR and contract category helpers of `@/utils/cards` against a mocked `api`
 * and a mocked config, so no request leaves the test. The pure text builders come first, then the
 * functions that combine them with loaded data. Several loaders neither resolve nor reject when
 * there is nothing to deliver, and `settled` exists to observe that. The mocks and environment
 * values are hoisted because the module under test is imported statically and reads them while
 * loading. Mock behaviour is cleared before each test, while the category trees kept by the module
 * outlive a single case.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import type { TicketTemplateRecord } from '@/types/picker'
import {
  CONSOLE_BASES, changeTicketData, getCardCateList, getImgByQr, getTicketList, getUploadImgQr, getWeek, getWeekString,
  rulesForWritingOff, usePeriod,
} from '@/utils/cards'

/**
 * Hoisted like the mocks below. The server-set cases stub these values again before they import
 * the module afresh.
 */
const CONSOLES = vi.hoisted(() => ({
  VITE_CONSOLE_PRO: 'https://console.example.test/',
  VITE_CONSOLE_PROMV: 'https://console-mv.example.test',
  VITE_CONSOLE_DEV: 'https://console-dev.example.test',
}))

// Must run before the static import of `@/utils/cards`: `CONSOLE_BASES` takes its values from the
// environment as the module loads, so stubbing later would leave the imported copy unchanged.
vi.hoisted(() => {
  // A build carries the console of its own server set only.
  vi.stubEnv('VITE_API_KEY', 'pro')
  vi.stubEnv('VITE_CONSOLE_PRO', 'https://console.example.test/')
  vi.stubEnv('VITE_CONSOLE_PROMV', 'https://console-mv.example.test')
  vi.stubEnv('VITE_CONSOLE_DEV', 'https://console-dev.example.test')
})

const api = vi.hoisted(() => ({
  cardClassApi: vi.fn(),
  cardlistAllApi: vi.fn(),
  getQrCodeApi: vi.fn(),
  getQrCodeImgApi: vi.fn(),
  getTicketApi: vi.fn(),
}))
vi.mock('@/api', () => ({ api }))

/**
 * One mutable object shared with the module under test, so a test can switch the active server set
 * by assigning `appConfig.api`.
 */
const config = vi.hoisted(() => ({ appConfig: { api: 'pro' } }))
vi.mock('@/config', () => config)

beforeEach(() => {
  // The server-set cases leave another key here, which would otherwise carry over into later
  // tests.
  config.appConfig.api = 'pro'
  // Drops implementations as well as recorded calls, so call counts start at zero and each test
  // has to arrange its own answers.
  for (const fn of Object.values(api)) fn.mockReset()
})

/** Whether a promise has settled once everything pending has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  // Both outcomes set the flag, so false means the promise is still pending, not that it was
  // rejected. Passing a rejection handler also keeps an expected failure from surfacing as an
  // unhandled rejection.
  let done = false
  promise.then(() => { done = true }, () => { done = true })
  await flushPromises()
  return done
}

const days = (n: number, timeStart = '09:00:00', timeEnd = '21:00:00') =>
  Array.from({ length: n }, () => ({ timeStart, timeEnd }))

describe('day texts', () => {
  // A run of consecutive ascending days is written as first 至 last, and a single day counts as a
  // run from itself to itself. Anything else is a list in the given order with 周 on the first day
  // only: in `5,6,7,1` the step from 7 to 1 breaks the run, giving 周五,六,日,一.
  it.each([
    ['1,2,3,4,5', '周一 至 周五'],
    ['1,3,5', '周一,三,五'],
    ['5,6,7,1', '周五,六,日,一'],
    ['3', '周三 至 周三'],
    ['6,7', '周六 至 周日'],
  ])('should name the days %s as %s', (workChar, text) => {
    expect(getWeek({ workChar })).toBe(text)
  })

  it.each([
    ['no range', undefined],
    ['an empty range text', ''],
    ['a range without workChar', {}],
    ['a workChar that is not text', { workChar: 3 }],
    ['only days outside 1 to 7', { workChar: '0,8,x' }],
  ])('should give nothing for %s', (_case, range) => {
    expect(getWeek(range as Parameters<typeof getWeek>[0])).toBe('')
  })

  it('should leave out day numbers outside 1 to 7 instead of writing them', () => {
    expect(getWeek({ workChar: '1,9,3' })).toBe('周一,三')
  })

  it.each([[0, ''], [1, '一'], [6, '六'], [7, '日'], [8, ''], [-1, '']])('should name day %s "%s"', (n, text) => {
    expect(getWeekString(n)).toBe(text)
  })
})

describe('reuse rule text', () => {
  // The value reads as `amount:times`, where 0 times means unlimited. Both parts are taken as
  // numbers, so `030:05` yields 30 and 5 without leading zeros. The mode is matched strictly: the
  // text `2` is unknown although the number 2 is not.
  it.each([
    [0, '0:0', '仅限单次入场'],
    [1, '30:0', '30分钟内可重复使用无限次'],
    [2, '030:05', '30分钟内可重复使用5次'],
    [3, '7:0', '7个自然日内可重复使用无限次'],
    [4, '7:3', '7个自然日内可重复使用3次'],
    [5, '7:3', '未知规则'],
    ['2', '30:2', '未知规则'],
  ])('should write mode %j with %s as %s', (liveTimeMode, liveTimeValue, text) => {
    expect(rulesForWritingOff({ liveTimeMode, liveTimeValue })).toBe(text)
  })

  // Each value lacks a usable amount or count. With `30`, for example, there is no part after a
  // colon, and converting it blindly would print NaN in the sentence.
  it.each([
    [2, undefined],
    [1, ''],
    [2, '30'],
    [4, 'abc:1'],
  ])('should call mode %s with the unreadable value %j an unknown rule, not NaN', (liveTimeMode, liveTimeValue) => {
    expect(rulesForWritingOff({ liveTimeMode, liveTimeValue })).toBe('未知规则')
  })

  it('should not need a value for a single entry', () => {
    expect(rulesForWritingOff({ liveTimeMode: 0 })).toBe('仅限单次入场')
  })
})

describe('usable hours text', () => {
  it.each([-1, '-1'])('should read %j as all day', (canUsedDateRangeJson) => {
    expect(usePeriod({ canUsedDateRangeJson })).toBe('全天')
  })

  // The number of day entries is decisive: seven give 每日 even though the list names only days 1
  // and 3. Seconds are cut from the times, so 09:00:00 becomes 09:00.
  it('should call seven day entries every day, whatever the day list says', () => {
    expect(usePeriod({ canUsedDateRangeJson: [{ result: days(7) }], canUsedDateRangeList: [{ workChar: '1,3' }] }))
      .toBe('每日 09:00-21:00')
  })

  it('should name the days of the first day list otherwise', () => {
    const ticket = { canUsedDateRangeJson: [{ result: days(5, '08:30:00', '12:00:00') }], canUsedDateRangeList: [{ workChar: '1,2,3,4,5' }] }
    expect(usePeriod(ticket)).toBe('周一 至 周五 08:30-12:00')
  })

  // The day text is empty here, but the space that separates it from the hours stays.
  it('should begin with a blank when there is no day list', () => {
    expect(usePeriod({ canUsedDateRangeJson: [{ result: days(5, '08:30:00', '12:00:00') }] })).toBe(' 08:30-12:00')
  })

  it.each([
    ['no range at all', []],
    ['a first range without day entries', [{ result: [] }]],
    ['a first range without result', [{}]],
    ['nothing', undefined],
    ['null', null],
  ])('should give nothing for %s', (_case, canUsedDateRangeJson) => {
    expect(usePeriod({ canUsedDateRangeJson })).toBe('')
  })
})

describe('ticket shaping', () => {
  // A ticket as it arrives from the service, with the range still JSON text. `over` is spread
  // last, so an explicit `undefined` also replaces a default.
  const ticket = (over: Partial<TicketTemplateRecord> = {}): TicketTemplateRecord => ({
    ticketName: '单次入场券',
    canUsedDateRangeJson: JSON.stringify([{ result: days(7) }]),
    canUsedDateRangeList: [{ workChar: '1,2,3,4,5,6,7' }],
    liveTimeMode: 2,
    liveTimeValue: '120:2',
    ...over,
  })

  // Identity matters as well as content: callers holding the array or one of its tickets see the
  // shaped fields. The range text is replaced by its parsed value, so `'-1'` becomes the number
  // -1, which reads as all day.
  it('should shape the tickets in place and deliver the same objects in order', async () => {
    const list = [ticket(), ticket({ canUsedDateRangeJson: '-1', liveTimeMode: 0 })]
    const [first, second] = list

    const shaped = await changeTicketData(list)

    expect(shaped).toBe(list)
    expect(shaped[0]).toBe(first)
    expect(first).toMatchObject({
      isAvailableRule: false,
      canUsedDateRangeJson: [{ result: days(7) }],
      usePeriod: '每日 09:00-21:00',
      rulesForWritingOff: '120分钟内可重复使用2次',
    })
    expect(second).toMatchObject({ canUsedDateRangeJson: -1, usePeriod: '全天', rulesForWritingOff: '仅限单次入场' })
  })

  // One incomplete ticket must not cost the caller the rest of the list. In the fourth, days 8 and
  // 9 are both dropped, which leaves only the blank before the hours.
  it('should keep every ticket when one has no range, no day entry, no value or days out of range', async () => {
    const list = [
      ticket({ canUsedDateRangeJson: '[]' }),
      ticket({ canUsedDateRangeJson: '[{"result":[]}]' }),
      ticket({ liveTimeValue: undefined }),
      ticket({ canUsedDateRangeJson: JSON.stringify([{ result: days(2) }]), canUsedDateRangeList: [{ workChar: '8,9' }] }),
      ticket(),
    ]

    const shaped = await changeTicketData(list)

    expect(shaped.map(t => [t.usePeriod, t.rulesForWritingOff])).toEqual([
      ['', '120分钟内可重复使用2次'],
      ['', '120分钟内可重复使用2次'],
      ['每日 09:00-21:00', '未知规则'],
      [' 09:00-21:00', '120分钟内可重复使用2次'],
      ['每日 09:00-21:00', '120分钟内可重复使用2次'],
    ])
  })

  it('should fail with the parse error for a range text that is not JSON', async () => {
    await expect(changeTicketData([ticket({ canUsedDateRangeJson: '{oops' })])).rejects.toBeInstanceOf(SyntaxError)
  })

  // False from `settled` shows that the promise stays pending, so code after an `await` on it does
  // not run for an empty list.
  it('should deliver nothing for an empty list', async () => {
    expect(await settled(changeTicketData([]))).toBe(false)
  })

  it('should load the tickets with the caller\'s parameters and shape them, empty ranges included', async () => {
    api.getTicketApi.mockResolvedValue({ result: [ticket({ canUsedDateRangeJson: '[]' }), ticket()], recCount: 2 })

    const rows = await getTicketList({ page: 1 })

    expect(api.getTicketApi).toHaveBeenCalledWith({ page: 1 })
    expect(rows.map(t => t.usePeriod)).toEqual(['', '每日 09:00-21:00'])
  })

  // The arrangements are functions because the table is built while tests are collected; a mock
  // set up at that point would be wiped by `beforeEach`. The unparsable range rejects in
  // `changeTicketData` but leaves `getTicketList` pending.
  it.each([
    ['an empty result', () => api.getTicketApi.mockResolvedValue({ result: [], recCount: 0 })],
    ['a refused request', () => api.getTicketApi.mockRejectedValue({ code: 500, message: '失败' })],
    ['a range text that is not JSON', () => api.getTicketApi.mockResolvedValue({ result: [ticket({ canUsedDateRangeJson: 'x' })] })],
  ])('should deliver nothing for %s, so the caller keeps its list', async (_case, arrange) => {
    arrange()
    expect(await settled(getTicketList())).toBe(false)
  })
})

describe('photo-upload QR', () => {
  const TITLE_ENCODED = '%E4%BC%9A%E5%91%98%E7%85%A7%E7%89%87'

  it('should ask for the QR of the production console page with the encoded title', async () => {
    const envelope = { code: 200, message: 'qr-77', data: 'iVBORw0KGgo=' }
    api.getQrCodeApi.mockResolvedValue(envelope)

    await expect(getUploadImgQr('会员照片')).resolves.toBe(envelope)

    expect(api.getQrCodeApi).toHaveBeenCalledWith({
      content: `${CONSOLE_BASES.pro}/#/phoneuploadImg?title=${TITLE_ENCODED}&`,
      width: 200,
      height: 200,
      config: { codeType: 2, loading: true },
    })
  })

  // The pro value was stubbed with a trailing slash. Were it kept, the page address built from it
  // would contain a double slash before the `#`.
  it('should keep the console of the active server set alone, without a trailing slash', () => {
    expect(CONSOLE_BASES).toEqual({ pro: 'https://console.example.test', proMV: '', dev: '' })
  })

  it.each([
    ['proMV', 'https://console-mv.example.test'],
    ['dev', 'https://console-dev.example.test'],
    ['local', 'https://console-dev.example.test'],
  ])('should use in a "%s" build the base %s', async (key, base) => {
    // Forces the import below to evaluate the module again under the new environment; otherwise it
    // would return the copy loaded for `pro`. The fresh copy still meets the same `api` and
    // `config` objects, because the mock factories hand out hoisted ones.
    vi.resetModules()
    vi.stubEnv('VITE_API_KEY', key)
    for (const [name, value] of Object.entries(CONSOLES)) vi.stubEnv(name, value)
    const built = await import('@/utils/cards')
    config.appConfig.api = key
    api.getQrCodeApi.mockResolvedValue({ code: 200 })
    await built.getUploadImgQr('a&b')
    // The ampersand in the title has to arrive as %26, or it would end the `title` parameter after
    // `a`.
    expect(api.getQrCodeApi.mock.calls[0][0].content).toBe(`${base}/#/phoneuploadImg?title=a%26b&`)
  })

  it('should fail with an envelope whose code is not 200', async () => {
    const envelope = { code: 201, message: '' }
    api.getQrCodeApi.mockResolvedValue(envelope)
    await expect(getUploadImgQr('x')).rejects.toBe(envelope)
  })
})

describe('pictures uploaded through a QR', () => {
  // The answer is JSON text. Text that parses to something other than an array counts as no
  // pictures, whereas text that does not parse rejects with the raw data, as the next cases show.
  it.each([
    ['[]', []],
    ['null', []],
    ['{"url":"a"}', []],
    ['[{"url":"https://img/a.png"}]', [{ url: 'https://img/a.png' }]],
  ])('should deliver %s as %j', async (data, list) => {
    api.getQrCodeImgApi.mockResolvedValue(data)
    await expect(getImgByQr('qr-1')).resolves.toEqual(list)
    expect(api.getQrCodeImgApi).toHaveBeenCalledWith({ qrCodeId: 'qr-1' })
  })

  it.each(['abc', ''])('should fail with the data %j', async (data) => {
    api.getQrCodeImgApi.mockResolvedValue(data)
    await expect(getImgByQr('qr-1')).rejects.toBe(data)
  })

  it('should deliver nothing when the request is refused', async () => {
    api.getQrCodeImgApi.mockRejectedValue({ code: 500 })
    expect(await settled(getImgByQr('qr-1'))).toBe(false)
  })
})

describe('contract category tree', () => {
  const classesOf = (company: number) => ({
    result: company === 1001
      ? [{ id: 501, cardClassName: '会员卡' }, { id: 502, cardClassName: '私教卡' }, { id: 503, cardClassName: '储值卡' }]
      : [{ id: 601, cardClassName: 'Brovik年卡' }],
    recCount: 3,
  })
  // Two rows probe the matching: `parentId` `'502'` is text while the class id is a number and
  // must still match, and 599 belongs to no class, so that row appears nowhere in the tree.
  const secondsOf = (company: number) => (company === 1001
    ? [
        { cardId: 1, cardName: '年卡', parentId: 501 },
        { cardId: 2, cardName: '私教20节', parentId: '502' },
        { cardId: 3, cardName: '季卡', parentId: 501 },
        { cardId: 4, cardName: '旧卡', parentId: 599 },
      ]
    : [{ cardId: 9, cardName: '畅游年卡', parentId: 601 }])

  /** The service answers for whichever company the session holds at the time of the request. */
  let company = 0
  // Runs after the outer `beforeEach`, so these implementations survive its reset.
  beforeEach(() => {
    api.cardClassApi.mockImplementation(async () => classesOf(company))
    api.cardlistAllApi.mockImplementation(async () => secondsOf(company))
  })

  /** Each case signs in with company ids of its own, so the trees kept by earlier cases stay out of the way. */
  function session(id: number, serves: number): void {
    // The stored id is what the kept tree belongs to, while `serves` picks the data the service
    // returns. Keeping them apart lets a test return to a company with different data behind it.
    setStorageSync('companyId', id)
    company = serves
  }

  it('should give each class its second-level classes by parent id, in the answers\' order', async () => {
    session(3001, 1001)
    const tree = await getCardCateList()

    expect(api.cardClassApi).toHaveBeenCalledWith({ isAllData: 1, storeId: '' })
    expect(tree.map(c => [c.cardClassName, c.child.map(s => s.cardName)])).toEqual([
      ['会员卡', ['年卡', '季卡']],
      ['私教卡', ['私教20节']],
      ['储值卡', []],
    ])
  })

  it('should serve the same tree again without a request within one company', async () => {
    session(3101, 1001)
    const first = await getCardCateList()
    const second = await getCardCateList()

    expect(second).toBe(first)
    expect(api.cardClassApi).toHaveBeenCalledTimes(1)
    expect(api.cardlistAllApi).toHaveBeenCalledTimes(1)
  })

  it('should never show another company the classes of the previous one', async () => {
    session(3201, 1001)
    const morva = await getCardCateList()
    session(3202, 1002)
    const brovik = await getCardCateList()
    // Back to the first company, but the service would now answer with the other classes. Getting
    // the first tree back, with only two class requests made, proves it was kept.
    session(3201, 1002)
    const again = await getCardCateList()

    expect(brovik.map(c => c.cardClassName)).toEqual(['Brovik年卡'])
    expect(again).toBe(morva)
    expect(api.cardClassApi).toHaveBeenCalledTimes(2)
  })

  it('should keep a tree under the company that asked, even when the session changes meanwhile', async () => {
    let answer: (value: unknown) => void = () => {}
    // Holds only the first class request. `answer` is assigned when the mock is called, so the
    // request must go out before `getCardCateList` returns; otherwise the later `answer` call
    // would do nothing and `pending` would hang.
    api.cardClassApi.mockImplementationOnce(() => new Promise((resolve) => { answer = resolve }))
    session(3301, 1001)
    const pending = getCardCateList()
    session(3302, 1002)
    answer(classesOf(1001))
    await pending

    const other = await getCardCateList()
    expect(other.map(c => c.cardClassName)).toEqual(['Brovik年卡'])
  })

  it('should deliver nothing and keep nothing when a request fails, so the next call loads again', async () => {
    session(3401, 1001)
    // Only the second-level request fails, and only once. The class request is still made again on
    // the retry, so a half-loaded tree is not reused.
    api.cardlistAllApi.mockRejectedValueOnce({ code: 500, message: '失败' })

    expect(await settled(getCardCateList())).toBe(false)
    await expect(getCardCateList()).resolves.toHaveLength(3)
    expect(api.cardClassApi).toHaveBeenCalledTimes(2)
  })
})
