/*
 * Exercises loading state from the helpers that classify a failure, through single, joined and
 * paged loads, up to the component that displays them. Tests script the fetcher with a queue or a
 * deferred promise, start a load, then read status, data and call counts. The shape of a rejection
 * decides what happens next: an object with `code` is a refusal, one with `errMsg` is a missing
 * answer, and a bare string is an error page. The last group mounts an owning component, because
 * reloading on the online event depends on that component's life and on the shared page stack.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import RkLoad from '@/components/rk-load/rk-load.vue'
import { failureKind, failureText, joinLoads, unansweredText, useLoad, usePagedList } from '@/composables/useLoad'
import { PAGE_KEY } from '@/platform/pageHooks'
import { stack, type PageRecord } from '@/platform/pageStack'

interface Deferred<T> { promise: Promise<T>, resolve: (value: T) => void, reject: (reason: unknown) => void }
/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return and the `!` declarations hold. Tests use this to settle overlapping calls in an order
 * of their choosing.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

describe('failureText', () => {
  // A message of blanks comes out as an empty string, not as spaces, and so does a bare string
  // reason, so callers must be ready for a failure that has no text.
  it.each([
    [{ code: 500, message: '门店不存在' }, '门店不存在'],
    [{ errMsg: 'request:fail timeout' }, '网络超时，请稍后重试'],
    [{ errMsg: 'request:fail Failed to fetch' }, '网络异常，请检查网络后重试'],
    [{ code: 500, message: '  ' }, ''],
    [new Error('boom'), 'boom'],
    ['text', ''],
  ])('reads %j as %j', (reason, text) => {
    expect(failureText(reason)).toBe(text)
  })
})

describe('why a call came back empty-handed', () => {
  // Having a `code`, even as text and without a message, is what makes a reason a refusal; its
  // text is empty here. The time-out wording differs from the one `failureText` gives, because a
  // send without an answer may still have taken effect.
  it.each<[string, unknown, string, string]>([
    ['a refusal', { code: 500, message: '门店不存在' }, 'refused', ''],
    ['a refusal with its code as text', { code: '401' }, 'refused', ''],
    ['no answer', { errMsg: 'request:fail Failed to fetch' }, 'network', '网络异常，请检查网络后重试'],
    ['no answer in time', { errMsg: 'request:fail timeout' }, 'timeout', '未收到服务器应答，操作可能已完成，请核对后再试'],
    ['an HTML error page', '<html>502 Bad Gateway</html>', 'server', '服务异常，请稍后重试'],
    ['an empty body', '', 'server', '服务异常，请稍后重试'],
    ['unreadable JSON', '{"code":200,', 'server', '服务异常，请稍后重试'],
    ['a record without a code', { error: 'x' }, 'server', '服务异常，请稍后重试'],
  ])('reads %s as %s', (_, reason, kind, text) => {
    expect(failureKind(reason)).toBe(kind)
    expect(unansweredText(reason)).toBe(text)
  })
})

describe('useLoad', () => {
  it('should take only the answer of the latest load', async () => {
    const first = deferred<number[]>()
    const second = deferred<number[]>()
    const queue = [first, second]
    const handle = useLoad(() => queue.shift()!.promise)
    const older = handle.load()
    const newer = handle.load()
    // The newer load is answered first, so the older answer [1] arrives last. It must resolve its
    // own call to false and leave [2] in place; otherwise a slow early request would overwrite
    // fresher data.
    second.resolve([2])
    first.resolve([1])
    expect(await newer).toBe(true)
    expect(await older).toBe(false)
    expect(handle.data.value).toEqual([2])
  })

  it('should tell a failure from an empty answer and keep the last data on a failed reload', async () => {
    let answer: () => Promise<number[]> = () => Promise.resolve([])
    const handle = useLoad(() => answer())
    await handle.load()
    expect([handle.status.value, handle.empty.value, handle.hasData.value]).toEqual(['ready', true, false])

    // The fetcher reads `answer` at call time, so reassigning it scripts the next load. After the
    // failure `empty` is false and [7] stays, which lets a view tell a failed reload from a list
    // with no rows.
    answer = () => Promise.resolve([7])
    await handle.load()
    answer = () => Promise.reject({ code: 500, message: '服务繁忙' })
    await handle.retry()
    expect([handle.status.value, handle.error.value, handle.empty.value]).toEqual(['failed', '服务繁忙', false])
    expect(handle.data.value).toEqual([7])
  })

  // The number is the total of fetches, the first included. An array in the queue is an answer and
  // anything else a rejection. The [1] left waiting in the last three rows would turn an unwanted
  // second ask into 2 calls and 'ready'.
  it.each<[string, unknown[], number, string]>([
    ['asks once more after no answer, and takes the second', [{ errMsg: 'request:fail offline' }, [1]], 2, 'ready'],
    ['gives up after two without an answer', [{ errMsg: 'request:fail offline' }, { errMsg: 'request:fail offline' }], 2, 'failed'],
    ['does not ask again after a time-out', [{ errMsg: 'request:fail timeout' }, [1]], 1, 'failed'],
    ['does not ask again after a refusal', [{ code: 500, message: '忙' }, [1]], 1, 'failed'],
    ['does not ask again after an error page', ['<html>500</html>', [1]], 1, 'failed'],
  ])('%s', async (_, answers, asked, status) => {
    const queue = [...answers]
    let calls = 0
    const handle = useLoad(() => {
      calls++
      const next = queue.shift()
      return Array.isArray(next) ? Promise.resolve(next) : Promise.reject(next)
    })
    await handle.load()
    expect([calls, handle.status.value]).toEqual([asked, status])
  })

  it('should count a fetcher that throws as a failed load', async () => {
    // The throw is synchronous, before any promise exists, so `load` has to catch it itself as
    // well as handle rejections.
    const handle = useLoad<number>(() => {
      throw new TypeError('x is undefined')
    })
    expect(await handle.load()).toBe(false)
    expect(handle.status.value).toBe('failed')
  })

  it('should hand over only the answers it takes', async () => {
    const first = deferred<number>()
    const queue = [first.promise, Promise.resolve(2)]
    const taken: number[] = []
    // Load 1 is still pending when load 2 delivers 2. When 1 finally arrives it is outdated, so
    // `onAnswer` must not see it, or side effects would run on data the handle refused.
    const handle = useLoad(() => queue.shift()!, { onAnswer: answer => taken.push(answer) })
    const older = handle.load()
    await handle.load()
    first.resolve(1)
    await older
    expect(taken).toEqual([2])
  })

  it('should leave the state alone when the call was dropped', async () => {
    // A fetcher that returns undefined made no request. The load resolves to false, and the status
    // must not stay at 'loading', since no answer will ever come to end it.
    const handle = useLoad<number>(() => undefined)
    expect(await handle.load()).toBe(false)
    expect(handle.status.value).toBe('idle')
  })
})

describe('joinLoads', () => {
  it('should show only once every load has answered, fail while one has failed, and retry only the failed one', async () => {
    // Separate counters show which load a joined retry reaches: `a` stays at 1, while `b` gets its
    // first load plus the retry, 2 in all. The refusal used for `b` triggers no automatic second
    // ask that would blur the count.
    const calls = { a: 0, b: 0 }
    const answers = { a: deferred<number>(), b: deferred<number>() }
    const a = useLoad(() => { calls.a += 1; return answers.a.promise }, { isEmpty: () => false })
    const b = useLoad(() => { calls.b += 1; return answers.b.promise }, { isEmpty: () => false })
    const joined = joinLoads(a, b)
    void a.load()
    void b.load()
    answers.a.resolve(1)
    await flushPromises()
    expect([joined.status.value, joined.hasData.value]).toEqual(['loading', false])

    answers.b.reject({ code: 500, message: '订单服务繁忙' })
    await flushPromises()
    expect([joined.status.value, joined.error.value, joined.hasData.value]).toEqual(['failed', '订单服务繁忙', false])

    // The replacement must be in place before `retry`, because the fetcher takes `answers.b` when
    // called and the old promise is already rejected.
    answers.b = deferred<number>()
    void joined.retry()
    answers.b.resolve(2)
    await flushPromises()
    expect(calls).toEqual({ a: 1, b: 2 })
    expect([joined.status.value, joined.error.value, joined.hasData.value]).toEqual(['ready', '', true])
  })
})

describe('usePagedList', () => {
  // Builds consecutive numbers, so page(10, 3) holds 10, 11 and 12. Without `recCount` the list
  // has no server total and must judge the end by the rows it receives.
  const page = (from: number, count: number, recCount?: number) => ({
    result: Array.from({ length: count }, (_, i) => from + i),
    recCount,
  })

  it('should move the page number only when its answer arrives', async () => {
    const asked: number[] = []
    let fail = false
    const list = usePagedList<number>(n => {
      asked.push(n)
      return fail ? Promise.reject({ code: 500, message: 'x' }) : Promise.resolve(page(n * 10, 10))
    })
    await list.refresh()
    fail = true
    await list.loadMore()
    expect(list.more.value).toBe('failed')
    fail = false
    await list.retry()
    // Page 2 is asked for twice: the failed call did not advance the number, and `retry` repeats
    // the next page instead of starting over at 1. Advancing early would skip ten rows.
    expect(asked).toEqual([1, 2, 2])
    expect(list.rows.value).toHaveLength(20)
  })

  // The first row ends on 3 rows after a page of 10. The second ends although its last page is
  // full, because 10 + 10 reaches the count of 20.
  it.each([
    ['a short page', [page(0, 10), page(10, 3)], 13],
    ['the server count reached', [page(0, 10, 20), page(10, 10, 20)], 20],
  ])('should finish after %s', async (_, answers, rows) => {
    const list = usePagedList<number>(n => Promise.resolve(answers[n - 1]))
    await list.refresh()
    await list.loadMore()
    expect(list.more.value).toBe('finished')
    expect(await list.loadMore()).toBe(false)
    expect(list.rows.value).toHaveLength(rows)
  })

  it('should end a list that pages by the server\'s own size only with an empty page', async () => {
    // Page 2 is short and also brings the rows to the server count of 12, either of which ends a
    // list by default. With `untilEmpty` the list stays 'idle' until page 3 comes back empty.
    const answers = [page(0, 10, 12), page(10, 2, 12), page(0, 0, 12)]
    const asked: number[] = []
    const list = usePagedList<number>((n) => {
      asked.push(n)
      return Promise.resolve(answers[n - 1])
    }, { untilEmpty: true })
    await list.refresh()
    await list.loadMore()
    expect(list.more.value).toBe('idle')
    await list.loadMore()
    expect(list.more.value).toBe('finished')
    expect(await list.loadMore()).toBe(false)
    expect([asked, list.rows.value.length]).toEqual([[1, 2, 3], 12])
  })

  it('should not leave the footer loading when a refresh replaces a next page and then fails', async () => {
    const next = deferred<unknown>()
    const answers: Array<() => Promise<unknown>> = [
      () => Promise.resolve(page(0, 10)),
      () => next.promise,
      () => Promise.reject({ code: 500, message: '忙' }),
    ]
    const list = usePagedList<number>(() => answers.shift()!())
    await list.refresh()
    const late = list.loadMore()
    // This refresh overtakes the pending page 2 and then fails. The ten old rows stay, the footer
    // returns to 'idle', and the late page is dropped, so the count is 10 and not 20.
    await list.refresh()
    next.resolve(page(10, 10))
    await late
    expect([list.status.value, list.more.value, list.rows.value.length]).toEqual(['failed', 'idle', 10])
  })

  it('should drop a next page that arrives after a refresh started', async () => {
    const slow = deferred<unknown>()
    const answers: Array<() => Promise<unknown>> = [
      () => Promise.resolve(page(0, 10)),
      () => slow.promise,
      () => Promise.resolve(page(100, 2)),
    ]
    const list = usePagedList<number>(() => answers.shift()!())
    await list.refresh()
    const late = list.loadMore()
    await list.refresh()
    // Rows 10 to 19 belong to the list as it was before the refresh; appending them would mix two
    // generations of data behind 100 and 101.
    slow.resolve(page(10, 10))
    expect(await late).toBe(false)
    expect(list.rows.value).toEqual([100, 101])
  })
})

describe('rk-load', () => {
  // Starts the load in setup, as a page would, and makes the content clickable so that a test can
  // trigger a reload while data is showing.
  function host(fetcher: () => Promise<unknown>, props: Record<string, unknown> = {}) {
    return mount(defineComponent({
      setup() {
        const handle = useLoad(fetcher)
        void handle.load()
        const content = () => h('p', { class: 'content', onClick: () => void handle.load() }, String(handle.data.value))
        return () => h(RkLoad, { load: handle, ...props }, { default: content })
      },
    }), { global: { stubs: { RkEmpty: { props: ['text'], template: '<div class="empty">{{ text }}</div>' }, VanLoading: true } } })
  }

  it('should show the loading rows, then the failure with the server message, and recover on retry', async () => {
    let answer: Deferred<unknown> = deferred()
    const wrapper = host(() => answer.promise)
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(true)
    expect(wrapper.find('.content').exists()).toBe(false)

    answer.reject({ code: 500, message: '门店已停用' })
    await flushPromises()
    expect(wrapper.text()).toContain('加载失败')
    expect(wrapper.text()).toContain('门店已停用')

    // A new deferred must be set before the click, since the retry calls the fetcher at once and
    // would otherwise receive the rejected promise again.
    answer = deferred()
    await wrapper.find('.rk-load__retry').trigger('click')
    answer.resolve([3])
    await flushPromises()
    expect(wrapper.find('.content').text()).toBe('3')
    expect(wrapper.text()).not.toContain('加载失败')
  })

  it('should show the empty state only for an answer with nothing in it', async () => {
    const wrapper = host(() => Promise.resolve([]))
    await flushPromises()
    expect(wrapper.find('.empty').text()).toBe('暂无数据')
  })

  it('should leave the empty state to the page when told to', async () => {
    const wrapper = host(() => Promise.resolve([]), { showEmpty: false })
    await flushPromises()
    expect(wrapper.find('.rk-load').text()).toBe('')
    expect(wrapper.find('.empty').exists()).toBe(false)
  })

  it('should show the last data with a notice when a reload fails, and take the retry', async () => {
    let answer: () => Promise<unknown> = () => Promise.resolve([5])
    const wrapper = host(() => answer())
    await flushPromises()
    answer = () => Promise.reject({ code: 500, message: '统计服务繁忙' })
    // Clicking the content calls `load` again, now with a failing fetcher. The 5 must remain
    // visible beside the alert instead of giving way to the full failure view.
    await wrapper.find('.content').trigger('click')
    await flushPromises()
    expect(wrapper.find('.content').text()).toBe('5')
    expect(wrapper.find('[role="alert"]').text()).toContain('刷新失败：统计服务繁忙')
    answer = () => Promise.resolve([6])
    await wrapper.find('.rk-load__stale').trigger('click')
    await flushPromises()
    expect(wrapper.find('.content').text()).toBe('6')
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })
})

describe('a load that failed for want of a network', () => {
  const OFFLINE = { errMsg: 'request:fail Failed to fetch' }

  type Handle = { status: { value: string }, retry: () => unknown }
  type Make = (fetch: () => Promise<unknown>) => Handle & { start: () => unknown }
  // Gives both composables a common `start`, so one test can run against either. Inside each maker
  // `h` is the handle and hides Vue's render function.
  const makers: Array<[string, Make]> = [
    ['useLoad', (fetch) => { const h = useLoad(fetch); return { ...h, start: h.load } }],
    ['usePagedList', (fetch) => { const h = usePagedList(() => fetch()); return { ...h, start: h.refresh } }],
  ]

  /** Mounts a component that owns the load, as a page does; `record` is the page it belongs to. */
  function owned(make: Make, fetch: () => Promise<unknown>, record?: PageRecord) {
    // `mount` runs setup synchronously, so the handle is assigned by the time it is returned.
    let handle!: Handle & { start: () => unknown }
    const wrapper = mount(defineComponent({
      setup() {
        handle = make(fetch)
        return () => h('div')
      },
    }), record ? { global: { provide: { [PAGE_KEY as symbol]: record } } } : {})
    return { wrapper, handle }
  }

  // Serves the queue in order: an array resolves, anything else rejects. An exhausted queue yields
  // undefined and so rejects too, but the call is still counted.
  function answers(...queue: unknown[]) {
    let asked = 0
    const fetch = () => {
      asked++
      const next = queue.shift()
      return next instanceof Array ? Promise.resolve(next) : Promise.reject(next)
    }
    return { fetch, asked: () => asked }
  }

  afterEach(() => {
    // The stack is a module-level array shared between tests, so it is emptied in place; a
    // leftover page would change which one counts as being on top.
    stack.splice(0)
  })

  it.each(makers)('%s reloads once when the browser is back online', async (_, make) => {
    // The first load uses up both offline reasons, because a missing answer is asked for once more
    // by itself. The online event takes the third entry, and a second event must not reload a load
    // that is already 'ready'.
    const served = answers(OFFLINE, OFFLINE, [1])
    const { handle } = owned(make, served.fetch)
    await handle.start()
    expect(handle.status.value).toBe('failed')
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    expect(handle.status.value).toBe('ready')
    expect(served.asked()).toBe(3)
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    expect(served.asked()).toBe(3)
  })

  it.each<[string, unknown]>([
    ['a refusal', { code: 500, message: '门店不存在' }],
    ['an error page', '<html>502</html>'],
    ['a time-out', { errMsg: 'request:fail timeout' }],
  ])('does not reload on the online event after %s', async (_, reason) => {
    // The waiting [1] would make a wrong reload visible as 'ready' with 2 calls.
    const served = answers(reason, [1])
    const { handle } = owned(makers[0][1], served.fetch)
    await handle.start()
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    expect([handle.status.value, served.asked()]).toEqual(['failed', 1])
  })

  it('reloads only while its page is the one on top, and stops with its component', async () => {
    const below = { route: 'a' } as PageRecord
    const above = { route: 'b' } as PageRecord
    // The last record pushed is the top page, so the load belonging to `below` is covered and
    // ignores the first event, staying at the 2 calls of its own start.
    stack.push(below, above)
    const served = answers(OFFLINE, OFFLINE, OFFLINE, OFFLINE, [1])
    const { wrapper, handle } = owned(makers[0][1], served.fetch, below)
    await handle.start()
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    expect(served.asked()).toBe(2)

    // With `below` on top the event reloads it: two more offline answers bring the count to 4, and
    // the load stays failed.
    stack.pop()
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    expect(served.asked()).toBe(4)
    // The load is still failed and [1] is still queued, so only the unmount can explain why the
    // last event leaves the count at 4.
    wrapper.unmount()
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    expect(served.asked()).toBe(4)
  })
})
