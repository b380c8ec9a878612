/*
 * Pins the rules behind deleting a customer: which of two check modes applies, what a typed code
 * may contain, which text a blocked button shows and how the deletion log is read. The earlier
 * groups feed tables of input to plain functions and compare the results. The last group runs the
 * countdown and the log watch on fake timers, so minutes pass without real waiting. Mode 0
 * compares the typed code with a drawn one, while mode 1 wants an administrator and a non-empty
 * code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { drawCheckCode } from '@/main/pages/customer/components/customerPwd'
import {
  codeAccepted, confirmProblem, createCountdown, createDeletionWatch, pollOutcome, refusedPoll, sendProblem,
  shownMethods, takeAdmin, typedCode, verifyTypeOf, type CodeForm, type PollOutcome,
} from '@/main/pages/customer/components/deleteCustomer'

describe('which verification a deletion needs', () => {
  const asks = { isDelCustomer: 1, delCustomerType: '3,4' }
  // The mode is 1 when isDelCustomer is 1, as number or text, and the customer's class equals one
  // of the comma-separated entries after trimming. Entries are compared whole: class 3 against the
  // list '34' gives 0, which a substring search would get wrong.
  it.each([
    ['no sensitive-operation plugin', undefined, 3, 0],
    ['an administrator for a listed class', asks, 3, 1],
    ['a listed class sent as text', asks, '4', 1],
    ['a class not listed', asks, 1, 0],
    ['a customer without a class', asks, null, 0],
    ['a customer with an empty class', asks, '', 0],
    ['isDelCustomer 0', { ...asks, isDelCustomer: 0 }, 3, 0],
    ['isDelCustomer as text', { ...asks, isDelCustomer: '1' }, 3, 1],
    ['a setting without isDelCustomer', { delCustomerType: '3,4' }, 3, 0],
    ['a list with blanks', { isDelCustomer: 1, delCustomerType: ' 3 , 4' }, 4, 1],
    ['a class that only starts like a listed one', { isDelCustomer: 1, delCustomerType: '34' }, 3, 0],
  ])('%s', (_case, setting, customerClass, mode) => {
    expect(verifyTypeOf(setting, customerClass)).toBe(mode)
  })

  // The method may come as a number or as text, so 2 and '2' show the same two labels. An
  // undefined method gives an empty list instead of throwing.
  it.each([
    [0, ['短信验证']], [1, ['微信验证']], [2, ['短信验证', '微信验证']], ['2', ['短信验证', '微信验证']], [undefined, []],
  ])('faceVerifyMethod %j shows %j', (method, labels) => {
    expect(shownMethods(method).map(m => m.label)).toEqual(labels)
  })
})

describe('the typed code', () => {
  // Non-digits go before the cut to six characters: '12a3456789' becomes '123456', whereas cutting
  // first would leave '12345'. Full-width digits count as non-digits.
  it.each([
    ['12a3456789', '123456'],
    ['a2345b', '2345'],
    ['１２34', '34'],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(typedCode(typed)).toBe(kept)
  })

  it('accepts in mode 0 only the drawn code, and in mode 1 anything typed', () => {
    expect(codeAccepted(0, typedCode('x2718y'), 2718)).toBe(true)
    expect(codeAccepted(0, typedCode('27181'), 2718)).toBe(false)
    // Mode 0 has nothing to compare with until a code is drawn, so null refuses even four
    // plausible digits. Mode 1 ignores the drawn code and checks just that something was typed.
    expect(codeAccepted(0, '2718', null)).toBe(false)
    expect(codeAccepted(1, '1', null)).toBe(true)
    expect(codeAccepted(1, '', null)).toBe(false)
  })

  it('draws the code from 1000 to 5000, both included', () => {
    // These values fit 1000 + floor(r × 4001): 0.9999999 gives 4000.9996, cut to 4000, hence 5000.
    // With a factor of 4000 the top would be 4999.
    expect([0, 0.5, 0.9999999].map(r => drawCheckCode(() => r))).toEqual([1000, 3000, 5000])
  })
})

describe('the rules of the buttons', () => {
  const lin = { userName: '林晓峰', phone: '13800000001' }
  // An empty string means the button may go ahead. A phone of blanks is treated like a missing
  // one.
  it.each([
    [null, '请选择管理员'],
    [{ userName: '郑小雨' }, '该管理员手机号异常'],
    [{ userName: '郑小雨', phone: ' ' }, '该管理员手机号异常'],
    [lin, ''],
  ])('"获取验证码" for %j: %j', (admin, problem) => {
    expect(sendProblem(admin)).toBe(problem)
  })

  // Mode 0 passes without an administrator and mode 1 without a drawn code, because each mode asks
  // for its own inputs and ignores the other's.
  it.each([
    [0, '', 2718, null, '请输入验证码'],
    [0, '2719', 2718, null, '验证码错误'],
    [0, '2718', 2718, null, ''],
    [1, '123456', null, null, '请选择管理员'],
    [1, '', null, lin, '请输入验证码'],
    [1, '1', null, lin, ''],
  ] as const)('"确认删除" in mode %i with %j typed: %j', (mode, typed, drawn, admin, problem) => {
    expect(confirmProblem(mode, typed, drawn, admin)).toBe(problem)
  })
})

describe('the deletion log', () => {
  // A failed last entry outranks the count: three entries ending in status 2 fail with that
  // entry's remark, while a status 2 further up is ignored. Otherwise three or more entries mean
  // success and one or two mean waiting. An empty list is a failure, but an answer that is no list
  // keeps the wait going.
  it.each<[string, unknown, PollOutcome]>([
    ['an empty log', [], { kind: 'failed', reason: '删除失败' }],
    ['one entry', [{ status: 1 }], { kind: 'wait' }],
    ['two entries', [{ status: 1 }, { status: 1 }], { kind: 'wait' }],
    ['three entries', [{ status: 1 }, { status: 1 }, { status: 3 }], { kind: 'succeeded' }],
    ['four entries', [{}, {}, {}, {}], { kind: 'succeeded' }],
    ['a failed last entry', [{ status: 1 }, { status: 1 }, { status: 2, remark: '存在未完成订单' }], { kind: 'failed', reason: '存在未完成订单' }],
    ['a failed first entry', [{ status: '2', remark: '客户不存在' }], { kind: 'failed', reason: '客户不存在' }],
    ['a failed entry that is not the last', [{ status: 2 }, { status: 1 }, { status: 1 }], { kind: 'succeeded' }],
    ['no list', null, { kind: 'wait' }],
    ['a record', { result: [] }, { kind: 'wait' }],
  ])('%s', (_case, answer, outcome) => {
    expect(pollOutcome(answer)).toEqual(outcome)
  })

  it.each([
    [{ code: 500, message: '服务繁忙' }, '服务繁忙'],
    [{ code: 500, message: '' }, '删除失败，请重试'],
    [{ errMsg: 'request:fail' }, '删除失败，请重试'],
  ])('a refusal %j ends it with %j', (reason, text) => {
    expect(refusedPoll(reason)).toEqual({ kind: 'failed', reason: text })
  })
})

describe('with the clock in hand', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it('counts 60 down to 0 and gives the link back on the next tick', () => {
    const seen: Array<number | 'link'> = []
    const countdown = createCountdown((seconds, counting) => { seen.push(counting ? seconds : 'link') })
    countdown.start()
    vi.advanceTimersByTime(60_000)
    // After 60 ticks the display reads 0 and the countdown still runs; the link returns on tick
    // 61.
    expect(countdown.counting).toBe(true)
    expect(seen.slice(0, 3)).toEqual([60, 59, 58])
    expect(seen.at(-1)).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(countdown.counting).toBe(false)
    expect(seen.at(-1)).toBe('link')
    expect(countdown.seconds).toBe(60)
    vi.advanceTimersByTime(5000)
    // 61 numbers from 60 to 0 plus one 'link' make 62 calls. The extra five seconds add none, so
    // the timer is really gone.
    expect(seen).toHaveLength(62)
  })

  it('stops at once and starts again from 60', () => {
    const countdown = createCountdown()
    countdown.start()
    vi.advanceTimersByTime(10_000)
    expect(countdown.seconds).toBe(50)
    countdown.stop()
    expect([countdown.counting, countdown.seconds]).toEqual([false, 60])
    countdown.start()
    vi.advanceTimersByTime(3000)
    expect(countdown.seconds).toBe(57)
  })

  it('keeps the countdown and the code for the same administrator, and stops both for another', () => {
    const countdown = createCountdown()
    const form: CodeForm = { operationType: 4, adminPhone: '', sendType: 0, code: '' }
    takeAdmin(form, { userName: '林晓峰', phone: '13800000001' }, countdown)
    countdown.start()
    vi.advanceTimersByTime(5000)
    form.code = '2468'
    // This is a new object with equal values, so the same administrator is recognised by content
    // and not by reference.
    takeAdmin(form, { userName: '林晓峰', phone: '13800000001' }, countdown)
    expect([countdown.counting, countdown.seconds, form.code]).toEqual([true, 55, '2468'])
    // Another administrator voids the code and the countdown, and a missing phone is stored as ''
    // so that the former number does not linger.
    takeAdmin(form, { userName: '郑小雨' }, countdown)
    expect([countdown.counting, countdown.seconds, form.code, form.adminPhone]).toEqual([false, 60, '', ''])
    vi.advanceTimersByTime(5000)
    expect(countdown.seconds).toBe(60)
  })

  /** A log whose answers the test gives one by one. */
  function pendingLog() {
    // Entry n belongs to the fetch call n, counted from 0, so a test can settle a certain poll at
    // a moment it chooses.
    const waiting: Array<{ resolve: (v: unknown) => void, reject: (r: unknown) => void }> = []
    const fetch = vi.fn(() => new Promise<unknown>((resolve, reject) => { waiting.push({ resolve, reject }) }))
    return { fetch, waiting }
  }

  it('polls at once, then 2 s after each answer, one poll at a time, until the log ends the wait', async () => {
    const { fetch, waiting } = pendingLog()
    const ended = vi.fn()
    const watch = createDeletionWatch(fetch, ended)
    watch.start()
    expect(fetch).toHaveBeenCalledTimes(1)
    // The first poll is still unanswered, so even ten seconds start no second one; the 2 s gap
    // runs from the answer, not from the request.
    vi.advanceTimersByTime(10_000)
    expect(fetch).toHaveBeenCalledTimes(1)
    waiting[0].resolve([{ status: 1 }])
    // The async variant lets the promise callbacks run, and these set the timer for the next poll.
    await vi.advanceTimersByTimeAsync(1999)
    expect(fetch).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fetch).toHaveBeenCalledTimes(2)
    waiting[1].resolve([{ status: 1 }, { status: 1 }, { status: 3 }])
    await vi.advanceTimersByTimeAsync(0)
    expect(ended).toHaveBeenCalledWith({ kind: 'succeeded' })
    expect(watch.running).toBe(false)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('ends with a refusal and ignores an answer that comes after it was stopped', async () => {
    const { fetch, waiting } = pendingLog()
    const ended = vi.fn()
    const watch = createDeletionWatch(fetch, ended)
    watch.start()
    waiting[0].reject({ code: 500, message: '' })
    await vi.advanceTimersByTimeAsync(0)
    expect(ended).toHaveBeenCalledWith({ kind: 'failed', reason: '删除失败，请重试' })

    // Clearing the earlier call makes the final check speak for the second run alone. It also
    // shows that a watch can be started again after it has ended.
    ended.mockClear()
    watch.start()
    watch.stop()
    // An empty log would normally end the watch as a failure, so silence here proves that stop()
    // discards the pending answer.
    waiting[1].resolve([])
    await vi.advanceTimersByTimeAsync(5000)
    expect(ended).not.toHaveBeenCalled()
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})
