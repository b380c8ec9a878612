/*
 * Checks that a tap on a chooser settles a load before deciding whether there is anything to
 * choose from. A real `useLoad` handle runs on a scripted fetcher, while a shared mock collects
 * the toast texts. The promise returned by `readyToChoose` tells whether the chooser may open.
 */
import { describe, expect, it, vi } from 'vitest'
import { readyToChoose, useLoad } from '@/composables/useLoad'

describe('a chooser fed by a load', () => {
  const toast = vi.fn()
  const said = () => toast.mock.calls.map(([text]) => text)
  const choose = (list: ReturnType<typeof useLoad<string[]>>) => readyToChoose(list, () => list.data.value?.length ?? 0, '暂无场馆', toast)

  it('waits for a list still on its way instead of calling it empty, and asks once', async () => {
    let answer!: (rows: string[]) => void
    const fetcher = vi.fn(() => new Promise<string[]>((resolve) => { answer = resolve }))
    const list = useLoad(fetcher)
    void list.load()
    toast.mockClear()
    const tap = choose(list)
    answer(['二楼团操房'])
    expect(await tap).toBe(true)
    expect(fetcher).toHaveBeenCalledTimes(1)
    expect(said()).toEqual([])
  })

  // `calls` counts the first load too. In the failing row the load uses answer 1, the first tap
  // uses answer 2 and toasts its message, and the second tap gets ['一楼'] and opens, making 3 calls
  // and one text.
  it.each([
    { name: 'an empty answer says the empty text', answers: [[]], ready: false, calls: 1, texts: ['暂无场馆'] },
    { name: 'a tap after a failure asks again, says a second failure, and a third tap opens', answers: ['fail', 'fail', ['一楼']], ready: true, calls: 3, texts: ['门店服务繁忙'] },
  ])('$name', async ({ answers, ready, calls, texts }) => {
    const queue = [...answers]
    const fetcher = vi.fn(() => {
      const next = queue.shift()
      return next === 'fail' ? Promise.reject({ code: 500, message: '门店服务繁忙' }) : Promise.resolve(next as string[])
    })
    const list = useLoad(fetcher)
    await list.load()
    toast.mockClear()
    if (answers[0] === 'fail') expect(await choose(list)).toBe(false)
    expect(await choose(list)).toBe(ready)
    expect(fetcher).toHaveBeenCalledTimes(calls)
    expect(said()).toEqual(texts)
  })
})
