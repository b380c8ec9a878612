import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import RkLoad from '@/components/rk-load/rk-load.vue'
import { failureText, useLoad, usePagedList } from '@/composables/useLoad'

interface Deferred<T> { promise: Promise<T>, resolve: (value: T) => void, reject: (reason: unknown) => void }
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

describe('failureText', () => {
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

describe('useLoad', () => {
  it('should take only the answer of the latest load', async () => {
    const first = deferred<number[]>()
    const second = deferred<number[]>()
    const queue = [first, second]
    const handle = useLoad(() => queue.shift()!.promise)
    const older = handle.load()
    const newer = handle.load()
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

    answer = () => Promise.resolve([7])
    await handle.load()
    answer = () => Promise.reject({ code: 500, message: '服务繁忙' })
    await handle.retry()
    expect([handle.status.value, handle.error.value, handle.empty.value]).toEqual(['failed', '服务繁忙', false])
    expect(handle.data.value).toEqual([7])
  })

  it('should leave the state alone when the call was dropped', async () => {
    const handle = useLoad<number>(() => undefined)
    expect(await handle.load()).toBe(false)
    expect(handle.status.value).toBe('idle')
  })
})

describe('usePagedList', () => {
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
    expect(asked).toEqual([1, 2, 2])
    expect(list.rows.value).toHaveLength(20)
  })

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
    slow.resolve(page(10, 10))
    expect(await late).toBe(false)
    expect(list.rows.value).toEqual([100, 101])
  })
})

describe('rk-load', () => {
  function host(fetcher: () => Promise<unknown>) {
    return mount(defineComponent({
      setup() {
        const handle = useLoad(fetcher)
        void handle.load()
        return () => h(RkLoad, { load: handle }, { default: () => h('p', { class: 'content' }, String(handle.data.value)) })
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
})
