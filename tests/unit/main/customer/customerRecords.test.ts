/*
 * Checks the lists of a customer's records: paging, then how order and sign-in rows are turned
 * into display text. A fake server logs the pages asked for, so the tests see both the rows shown
 * and the requests sent. `usePagedList` starts with `refresh`, and `loadMore` goes on until the
 * page count from the server's total is reached. The row tests feed raw answers to the formatting
 * functions and compare the results.
 */
import { describe, expect, it } from 'vitest'
import { pageCount, usePagedList } from '@/composables/useLoad'
import {
  orderLine, orderRows, recordCount, signInKind, signInLine, statusColour,
} from '@/main/pages/customer/components/customerRecords'

interface Deferred<T> { promise: Promise<T>, resolve: (value: T) => void }
function deferred<T>(): Deferred<T> {
  // The promise's executor runs at once, so `resolve` is set before the function returns; the `!`
  // tells TypeScript so.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((res) => { resolve = res })
  return { promise, resolve }
}

/** A server of `count` rows that answers `recCount` as it is given (missing when null). */
function server(count: number, recCount: number | null = count) {
  const asked: number[] = []
  const fetch = (page: number, size: number) => {
    asked.push(page)
    // The last page is cut to what is left: page 3 of 25 rows by 10 gets 25 - 20 = 5 rows,
    // numbered 21 to 25. Pages past the end give an empty list, not a negative length.
    const result = Array.from({ length: Math.max(0, Math.min(size, count - (page - 1) * size)) }, (_, i) => ({ n: (page - 1) * size + i + 1 }))
    return Promise.resolve(recCount === null ? { result } : { result, recCount })
  }
  return { asked, fetch }
}

describe('paging a customer\'s records by the server\'s count', () => {
  // The last column holds the row count after the refresh and after each `loadMore`. 25 rows by 10
  // make 3 pages, so the final call sends no request. 20 rows by 20 stop after page 1 although
  // that page was full.
  it.each([
    [25, 10, [1, 2, 3], [10, 20, 25, 25]],
    [0, 10, [1], [0, 0]],
    [45, 20, [1, 2, 3], [20, 40, 45, 45]],
    [20, 20, [1], [20, 20]],
  ])('%i rows by %i: asks pages %j and shows %j', async (count, size, pages, shown) => {
    const { asked, fetch } = server(count)
    const list = usePagedList(fetch, { pageSize: size, byPageCount: true, total: recordCount })
    await list.refresh()
    const seen = [list.rows.value.length]
    for (let i = 1; i < shown.length; i++) {
      await list.loadMore()
      seen.push(list.rows.value.length)
    }
    expect(asked).toEqual(pages)
    expect(seen).toEqual(shown)
  })

  it('treats a reply without a count as no further page', async () => {
    const { asked, fetch } = server(25, null)
    const list = usePagedList(fetch, { pageSize: 10, byPageCount: true, total: recordCount })
    await list.refresh()
    await list.loadMore()
    // Page 1 came back full with 10 rows, yet without a total no second page is asked for.
    expect(asked).toEqual([1])
    expect(pageCount(0, 10)).toBe(0)
  })

  it('drops a next page that answers after a pull-down started again', async () => {
    const later = deferred<unknown>()
    // Answers are handed out in call order: the first refresh, the held-back next page, then the
    // second refresh.
    const answers: Array<() => Promise<unknown>> = [
      () => Promise.resolve({ result: Array(10).fill({ page: 1 }), recCount: 25 }),
      () => later.promise,
      () => Promise.resolve({ result: Array(10).fill({ page: 1 }), recCount: 25 }),
    ]
    const list = usePagedList<{ page: number }>(() => answers.shift()?.(), { pageSize: 10, byPageCount: true, total: recordCount })
    await list.refresh()
    // Not awaited here, because this request must still be open when the second refresh starts.
    const more = list.loadMore()
    await list.refresh()
    later.resolve({ result: Array(10).fill({ page: 2 }), recCount: 25 })
    // Waits until the late reply has been handled; checking earlier would pass even if its rows
    // were added afterwards.
    await more
    expect(list.rows.value).toHaveLength(10)
    expect(list.rows.value.every(row => row.page === 1)).toBe(true)
  })
})

describe('order rows', () => {
  const row = (n: number) => ({ orderNumber: String(n) })
  // In the third row, removing one level leaves a list where an order should be; it is dropped,
  // and only order 2 remains.
  it.each([
    ['a list of lists', { result: [[row(1), row(2), row(3)], [row(4), row(5)]] }, ['1', '2', '3', '4', '5']],
    ['plain rows and lists mixed', { result: [row(1), [row(2)]] }, ['1', '2']],
    ['a list two levels deep (kept one level only)', { result: [[[row(1)]], [row(2)]] }, ['2']],
    ['no result', {}, []],
  ])('flattens %s', (_case, answer, numbers) => {
    expect(orderRows(answer).map(r => r.orderNumber)).toEqual(numbers)
  })

  it('writes the panel\'s fields and hides the total for privacy', () => {
    const order = { businessTypeChar: '', payStatusChar: '已支付', cost: 1899.5, addUserName: '陈静', payTypeChar: '刷卡', orderNumber: '2025', transactTime: '2025-03-15 18:05' }
    // An empty text shows as a dash, the amount becomes text, and a time without seconds gets
    // ":00".
    expect(orderLine(order, false)).toEqual({
      businessType: '-', payStatus: '已支付', cost: '1899.5', handler: '陈静', payType: '刷卡', orderNumber: '2025', transactTime: '2025-03-15 18:05:00',
    })
    expect(orderLine(order, true).cost).toBe('***')
  })
})

describe('sign-in rows', () => {
  const lesson = { timeStart: '2025-03-05 12:00:00', timeEnd: '2025-03-05 13:00:00', statusChar: '上课中' }
  // Each kind takes its name from other fields. Private lessons join the lesson and card names,
  // with "--" for a missing card. A lesson's time range writes the date once and drops the
  // seconds.
  it.each([
    ['normal', { secondCardClassName: '年卡', startTime: '2025-03-06 07:05:00', statusChar: '已入场' }, { name: '年卡', time: '2025-03-06 07:05', status: '已入场' }],
    ['team', { ...lesson, anotherName: '流瑜伽' }, { name: '流瑜伽', time: '2025-03-05 12:00-13:00', status: '上课中' }],
    ['private', { ...lesson, name: '增肌训练', cardClassName: '私教20节' }, { name: '增肌训练 / 私教20节', time: '2025-03-05 12:00-13:00', status: '上课中' }],
    ['private', { ...lesson, name: '体验私教' }, { name: '体验私教 / --', time: '2025-03-05 12:00-13:00', status: '上课中' }],
  ] as const)('reads a %s row', (kind, row, line) => {
    expect(signInLine(kind, row)).toEqual(line)
  })

  // Anything but the two other known types falls back to private, including an unknown "group".
  it.each([
    ['normal', 'normal'], ['team', 'team'], ['private', 'private'], [undefined, 'private'], ['', 'private'], ['group', 'private'],
  ])('lists type %j as %s', (type, kind) => {
    expect(signInKind(type)).toBe(kind)
  })

  // "toString" exists on every plain object, so a bare lookup in a colour table would return a
  // function instead of the grey fallback.
  it.each([
    ['已入场', 'green'], ['已预约', 'green'], ['预约成功', 'green'], ['已退场', 'orange'], ['已下课', 'orange'],
    ['上课中', 'blue'], ['已取消', 'grey'], ['', 'grey'], ['toString', 'grey'],
  ])('colours the chip of %j %s', (status, colour) => {
    expect(statusColour(status)).toBe(colour)
  })
})
