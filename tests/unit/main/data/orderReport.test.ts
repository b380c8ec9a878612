/*
 * Checks the order report's date, day-list and payment helpers with plain calls, then mounts the
 * calendar and the payment card to check what they draw and emit. A link's query goes through
 * openedPeriod, whose period decides the shape of the day list and feeds dayList; shownDays then
 * trims that list to the chosen day. The helpers that depend on the current day take it as an
 * argument, while the calendar component reads the clock, so its test fakes the date.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import AnalysisPay from '@/main/pages/data/orderDetail/components/analysisPay.vue'
import OrderDay from '@/main/pages/data/orderDetail/components/orderDay.vue'
import {
  addedDay, cellAmount, dayList, dayListShape, isNextDisabled, monthCells, openedPeriod, paymentPicture, payAmountText,
  payRows, serverDays, shownDays,
} from '@/main/pages/data/orderDetail/components/orderReport'
import type { OrderDayEntry } from '@/types/report'

/**
 * NOW and TODAY must name the same day, because the period helpers take the first and the list and
 * calendar helpers the second.
 */
const NOW = new Date('2024-06-18T09:00:00+08:00')
const TODAY = '2024-06-18'
const bounds = (start: string, end: string) => ({ timeStart: `${start} 00:00:00`, timeEnd: `${end} 23:59:59` })
/**
 * Runs a raw row through serverDays so the lists below get entries in the shape the real
 * conversion gives. The timestamp is midnight at +08:00, which equals the local midnight expected
 * for filled days only when the tests run in that zone.
 */
const serverDay = (day: string, totalAmount: number, totalCount = 1) => serverDays([{ orderDate: Date.parse(`${day}T00:00:00+08:00`), totalAmount, totalCount }])[0]

describe('the period a link opens', () => {
  it.each([
    ['a single day', bounds('2024-05-07', '2024-05-07'), { dayIndex: '1', yearMonthDay: '2024-05-07', yearMonth: '2024-05', year: 2024 }, 'single'],
    ['a whole month', bounds('2024-05-01', '2024-05-31'), { dayIndex: '2', yearMonth: '2024-05', year: 2024 }, 'month'],
    ['a whole leap February', bounds('2024-02-01', '2024-02-29'), { dayIndex: '2', yearMonth: '2024-02' }, 'month'],
    ['a month cut short', bounds('2024-05-01', '2024-05-20'), { dayIndex: '4', timeStart: '2024-05-01', timeEnd: '2024-05-20' }, 'range'],
    ['a whole year', bounds('2023-01-01', '2023-12-31'), { dayIndex: '3', year: 2023 }, 'none'],
    ['two years', bounds('2023-01-01', '2024-12-31'), { dayIndex: '4', timeStart: '2023-01-01', timeEnd: '2024-12-31' }, 'none'],
    ['a span of 30 (31 days)', bounds('2024-05-02', '2024-06-01'), { dayIndex: '4' }, 'range'],
    ['a span of 31 (32 days)', bounds('2024-05-02', '2024-06-02'), { dayIndex: '4' }, 'none'],
  ])('should open %s in its mode and send the bounds as received', (_name, query, period, shape) => {
    // The mode is derived from the dates, but the bounds must come back untouched. The limit for a
    // listed range is a difference of 30 days: 2 May to 1 June gives 'range', 2 May to 2 June
    // gives 'none'.
    const opened = openedPeriod(query, NOW)
    expect(opened.period).toMatchObject(period)
    expect(opened.bounds).toEqual(query)
    expect(dayListShape(opened.period)).toBe(shape)
  })

  it.each([
    ['no bounds', {}],
    ['one bound', { timeStart: '2024-05-01 00:00:00' }],
    ['a day that does not exist', bounds('2024-02-30', '2024-03-02')],
  ])('should open today\'s day with %s', (_name, query) => {
    // Incomplete or impossible bounds are replaced as a whole, never half kept. 30 February needs
    // a real check, since JavaScript date arithmetic would roll it over to 1 March and make the
    // range look valid.
    expect(openedPeriod(query, NOW)).toEqual({
      period: expect.objectContaining({ dayIndex: '1', yearMonthDay: TODAY, yearMonth: '2024-06', year: 2024 }),
      bounds: bounds(TODAY, TODAY),
    })
  })

  it.each([
    ['today', { dayIndex: '1', yearMonthDay: TODAY }, true],
    ['yesterday', { dayIndex: '1', yearMonthDay: '2024-06-17' }, false],
    ['this month', { dayIndex: '2', yearMonth: '2024-06' }, true],
    ['last month', { dayIndex: '2', yearMonth: '2024-05' }, false],
    ['a later year', { dayIndex: '3', year: 2030 }, false],
  ] as const)('should grey the right arrow on %s: %s', (_name, fields, greyed) => {
    // Starts from a complete period for today and overrides only the fields of the mode under
    // test, so the remaining fields still describe today.
    const period = { ...openedPeriod({}, NOW).period, ...fields }
    expect(isNextDisabled(period, NOW)).toBe(greyed)
  })
})

describe('the day list', () => {
  const listOf = (query: Record<string, string>, found: OrderDayEntry[]) => dayList(openedPeriod(query, NOW).period, found, TODAY)

  it('should fill a custom range with every day, future ones included, newest first', () => {
    // 30 April lies outside the range and must be dropped; 10 May replaces its filler, leaving 19
    // filled days out of 20.
    const list = listOf(bounds('2024-05-01', '2024-05-20'), [serverDay('2024-05-10', 99), serverDay('2024-04-30', 5)])
    expect(list).toHaveLength(20)
    expect(list[0].orderDateStr).toBe('2024-05-20')
    expect(list.at(-1)?.orderDateStr).toBe('2024-05-01')
    expect(list.filter(d => !d.isFillDate).map(d => d.orderDateStr)).toEqual(['2024-05-10'])
    // A custom range runs past today, 18 June, to its own end, whereas the current month below
    // stops at today with 18 entries.
    expect(listOf(bounds('2024-06-15', '2024-06-25'), [])[0].orderDateStr).toBe('2024-06-25')
  })

  it('should list this month up to today only, and a past month whole across a month end', () => {
    const current = listOf(bounds('2024-06-01', '2024-06-30'), [serverDay('2024-06-16', -150)])
    expect(current.map(d => d.orderDateStr).slice(0, 3)).toEqual(['2024-06-18', '2024-06-17', '2024-06-16'])
    expect(current).toHaveLength(18)
    expect(listOf(bounds('2024-02-01', '2024-02-29'), [])).toHaveLength(29)
  })

  it('should keep the server\'s day, or add one for a day without orders at its local midnight', () => {
    expect(listOf(bounds('2024-06-10', '2024-06-10'), [serverDay('2024-06-10', 12)])).toEqual([expect.objectContaining({ totalAmount: 12, isFillDate: false })])
    // The month argument of Date counts from 0, so 5 is June.
    expect(listOf(bounds('2024-06-10', '2024-06-10'), [])).toEqual([
      { orderDate: new Date(2024, 5, 10).getTime(), orderDateStr: '2024-06-10', totalAmount: 0, totalCount: 0, isFillDate: true },
    ])
  })

  it('should show the chosen day first with the earlier days under it', () => {
    const list = listOf(bounds('2024-06-01', '2024-06-30'), [])
    // The list is newest first, so choosing 3 June cuts off the later days and leaves three. An
    // empty choice keeps all 18.
    expect(shownDays(list, '2024-06-03').map(d => d.orderDateStr)).toEqual(['2024-06-03', '2024-06-02', '2024-06-01'])
    expect(shownDays(list, '')).toHaveLength(18)
  })
})

describe('the payment picture of an order', () => {
  // 'toString' is a name that plain objects inherit, so a bare lookup in a picture table would
  // find a function instead of falling back to the default icon.
  it.each([
    ['no payments', undefined, 'aliPayIcon'],
    ['an empty list', [], 'aliPayIcon'],
    ['two channels', [{ paymentType: 'wechatPay' }, { paymentType: 'cashPay' }], 'juhePayIocn'],
    ['a stored-value contract', [{ paymentType: 'storedValuePay' }], 'storedValuePayIocn'],
    ['Meituan', [{ paymentType: 'meiTuanDaManyPay' }], 'meituanAnddazhongPayIcon'],
    ['an unknown channel', [{ paymentType: 'toString' }], 'aliPayIcon'],
  ])('should show %s', (_name, paymentTypeList, picture) => {
    expect(paymentPicture({ paymentTypeList })).toBe(picture)
  })
})

describe('the month calendar', () => {
  it.each([
    ['February 2021 (from a Monday)', '2021-02', 28, 0],
    ['August 2021 (31 days from a Sunday)', '2021-08', 42, 6],
  ])('should lay out %s Monday first', (_name, month, count, offset) => {
    // 1 August 2021 is a Sunday, so six cells come before it; 6 + 31 = 37 is padded to six full
    // weeks, 42 cells.
    const cells = monthCells(month, [], 0, TODAY)
    expect(cells).toHaveLength(count)
    expect(cells.findIndex(c => c.inMonth && c.day === 1)).toBe(offset)
  })

  it.each([
    [-12345.678, '-', '1.23w', true],
    [10000, '+', '1w', false],
    [12360, '+', '1.23w', false],
    [9999.999, '+', '9999.99', false],
    [0, '', '0.00', false],
    [0.29, '+', '0.29', false],
    [1.13, '+', '1.13', false],
    ['-0.5', '-', '0.50', true],
  ])('should cut %s to %s%s', (value, sign, text, negative) => {
    // Calendar amounts are cut, not rounded: 12360 is 1.236w and shows 1.23w. The cut must still
    // survive binary fractions, as 0.29 * 100 comes out just under 29 and a plain floor would give
    // 0.28.
    expect(cellAmount(value)).toEqual({ sign, text, negative })
  })

  it('should show amounts up to today only and let a tap choose, clear and ignore days', async () => {
    // Only Date is faked, so real timers keep running while the component sees 18 June as today.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
    const days = [serverDay('2024-06-16', -150), addedDay('2024-06-17')]
    const wrapper = mount(OrderDay, { props: { yearMonth: '2024-06', orderDateList: days } })
    const cell = (key: string) => wrapper.get(`[data-day="${key}"]`)
    // The text is the day number run together with its amount: 16 and -150.00, then 1 and 0.00 for
    // a day without an entry. 19 June is in the future and has no amount.
    expect(cell('2024-06-16').text()).toBe('16-150.00')
    expect(cell('2024-06-16').find('.order-day__amount--minus').exists()).toBe(true)
    expect(cell('2024-06-01').text()).toBe('10.00')
    expect(cell('2024-06-19').text()).toBe('19')

    await cell('2024-06-19').trigger('click')
    await cell('2024-05-31').trigger('click')
    await cell('2024-06-16').trigger('click')
    await cell('2024-06-16').trigger('click')
    await cell('2024-06-03').trigger('click')
    // Five taps give three events: the future day and the day of the previous month are ignored,
    // the second tap on 16 June clears it with an empty string, and 3 June is a new choice.
    expect(wrapper.emitted('change')).toEqual([['2024-06-16'], [''], ['2024-06-03']])
    await wrapper.setProps({ yearMonth: '2024-05' })
    expect(wrapper.find('[aria-pressed="true"]').exists()).toBe(false)
    // Switching the month drops the selection silently, without a further change event.
    expect(wrapper.emitted('change')).toHaveLength(3)
    vi.useRealTimers()
  })
})

describe('the payment card', () => {
  it.each([
    [12345, '1.23万'], [20000, '2万'], [12360, '1.24万'], [99.5, '99.5'], [100, '100'], [-20000, '-20000'],
    [1.005, '1.01'], ['abc', ''],
  ])('should write %s as %s', (value, text) => {
    // Unlike the calendar, this card rounds: 12360 becomes 1.24万. Negative amounts stay
    // unshortened, and text that is no number gives an empty string.
    expect(payAmountText(value)).toBe(text)
  })

  it('should drop unused methods, sort by amount and put a negative last without a bar', () => {
    const rows = payRows({
      offlineCashPayNum: 1, offlineCashPay: 1, onlineWechatPayNum: 2, onlineWechatPay: 100, offlineAlipayNum: 0, offlineAlipay: 900,
      offlineCardPayNum: 1, offlineCardPay: -30, offlineTransferAccountsNum: 1, offlineTransferAccounts: 0,
    })
    // The Alipay row goes because its count is 0, despite its 900, so 100 is the largest amount
    // and gets the full 360. A strict share for 1 would be 3.6, but small and zero amounts get 20.
    expect(rows.map(r => [r.label, r.bar])).toEqual([
      ['线上-微信', 360], ['线下-现金', 20], ['线下-转账', 20], ['线下-刷卡', null],
    ])
  })

  it('should show nothing while every count is 0, and the rows otherwise', () => {
    // Counts decide visibility, so an amount of 50 without a count leaves the card hidden.
    expect(mount(AnalysisPay, { props: { payTypeTotal: { onlineWechatPay: 50 } } }).find('[data-testid="pay-card"]').exists()).toBe(false)
    const wrapper = mount(AnalysisPay, { props: { payTypeTotal: { exchangeTiktokPayNum: 3, exchangeTiktokPay: 12345 } } })
    expect(wrapper.get('[data-testid="pay-row"]').text()).toBe('兑换-抖音￥1.23万元3笔')
  })
})
